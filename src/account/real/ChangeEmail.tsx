// Changing the address: a code to the new address and one to the current one.
// The address and the codes live in this component only.
import { useState, type FormEvent } from "react";
import { newCommandId } from "../../core/commandId";
import { servesLive } from "../../core/dataSource";
import { useFetchRealAccount } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";

import { usePrefs } from "../../shell/prefs/usePrefs";
import { settings } from "../../shell/texts/settings";
import { AccountNotice, noticeProps, type FlowNotice } from "../AccountNotice";
import { emailValid, resultAdvances, trimmedEmail } from "../accountFlow";
import { MailIcon } from "../accountIcons";
import { CODE_LENGTH, CodeInput } from "../CodeInput";
import { EmailField } from "../EmailField";
import { useHeldCommand } from "../heldCommand";
import type { EmailChangeConfirmCommand, EmailChangeStartCommand } from "../records";
import "./real.css";

const texts = settings.account;

/**
 * Nothing unmounts when the flow closes: `open` merely picks between the entry button and the
 * form, so every state below outlives a cancel unless `reset` empties it. The step moves from
 * "email" to "codes" only through `sendCodes`, and returns only through `reset`.
 */
export function ChangeEmail() {
  const source = useDataSource();
  const { language } = usePrefs();
  const fetchProfile = useFetchRealAccount();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<"email" | "codes">("email");
  const [email, setEmail] = useState("");
  const [codeNew, setCodeNew] = useState("");
  const [codeOld, setCodeOld] = useState("");
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<FlowNotice>(null);
  // Start and confirm each have a holder of their own, so a command held for one request cannot be
  // sent as the other. Both have to be dropped on cancel.
  const heldStart = useHeldCommand<EmailChangeStartCommand>();
  const heldConfirm = useHeldCommand<EmailChangeConfirmCommand>();

  // Puts back the starting values of the flow by hand. A new state field added to this component
  // has to be cleared here too, or its old value shows up at the next opening. `busy` is not among
  // them: the handler that set it clears it.
  const reset = () => {
    // Cancelled: new codes are asked for by sending the address again, as a new request.
    heldStart.drop();
    heldConfirm.drop();
    setOpen(false);
    setStep("email");
    setEmail("");
    setCodeNew("");
    setCodeOld("");
    setNotice(null);
  };

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on every render, whether the flow is open or closed.
  if (!open) {
    return (
      <button type="button" className="lk-button lk-real__wide" data-testid="account-change-email" onClick={() => setOpen(true)}>
        <MailIcon /> {texts.changeEmail}
      </button>
    );
  }

  const addressValid = emailValid(email);
  // Both codes must be full before the button is enabled. With a length of 6, a complete new code
  // and five digits of the old one still give false.
  const codesReady = codeNew.length === CODE_LENGTH && codeOld.length === CODE_LENGTH;

  const sendCodes = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's disabled condition, so a submit event that comes some other way sends
    // nothing.
    if (!addressValid || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      // The callback sends the `command` it is handed, not the literal built beside it, so
      // `heldStart` decides which command goes out. Keep using the parameter here. The address is
      // trimmed only at this point; the field keeps what was typed.
      const result = await heldStart.send(
        { command_id: newCommandId(), new_email: trimmedEmail(email), language, requested_at: Date.now() },
        (command) => source.sendEmailChangeStart(command),
      );
      setNotice({ result });
      // The second argument tells a live answer from a demo one. A result that does not advance
      // still shows its notice, and the address form stays for another try.
      if (resultAdvances(result, servesLive(source, "sendEmailChangeStart"))) setStep("codes");
    } catch (error) {
      setNotice({ error });
    }
    // Reached after success and failure alike, because the catch above rethrows nothing. An early
    // return added inside the try would leave the button disabled.
    setBusy(false);
  };

  const confirm = async (event: FormEvent) => {
    event.preventDefault();
    if (!codesReady || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      const result = await heldConfirm.send(
        { command_id: newCommandId(), new_code: codeNew, old_code: codeOld, requested_at: Date.now() },
        (command) => source.sendEmailChangeConfirm(command),
      );
      // Any returned result empties both fields, a refusal included, so the button is disabled
      // until two full codes are typed again. A thrown error skips these lines and leaves the
      // codes in place for another press.
      setCodeNew("");
      setCodeOld("");
      setNotice({ result });
      // Reads the profile again so the page can show the new masked address. It is not awaited and
      // its failure is swallowed: the change is already done, and a failed read must not replace
      // the success notice with an error.
      if (result.status === "done") void fetchProfile().catch(() => undefined);
    } catch (error) {
      setNotice({ error });
    }
    setBusy(false);
  };

  return (
    <section className="lk-real__flow" data-testid="account-change-email-flow" aria-labelledby="change-email-title">
      <h3 id="change-email-title" className="lk-real__flow-title">
        {texts.changeEmail}
      </h3>
      {step === "email" ? (
        <form className="lk-real__form" noValidate onSubmit={(event) => void sendCodes(event)}>
          <p className="lk-real__help">{texts.changeEmailHelp}</p>
          <EmailField id="change-email" label={texts.newEmail} value={email} onChange={setEmail} />
          <button type="submit" className="lk-button lk-access-submit" data-testid="change-email-send" disabled={!addressValid || busy}>
            {texts.sendCodes}
          </button>
        </form>
      ) : (
        <form className="lk-real__form" noValidate onSubmit={(event) => void confirm(event)}>
          <div className="lk-access-field">
            <label htmlFor="change-code-new">{texts.codeNew}</label>
            <CodeInput id="change-code-new" code={codeNew} onChange={setCodeNew} />
          </div>
          <div className="lk-access-field">
            <label htmlFor="change-code-old">{texts.codeOld}</label>
            <CodeInput id="change-code-old" code={codeOld} onChange={setCodeOld} />
          </div>
          <button type="submit" className="lk-button lk-access-submit" data-testid="change-email-confirm" disabled={!codesReady || busy}>
            {texts.confirmChange}
          </button>
        </form>
      )}
      <div aria-live="polite">
        <AccountNotice
          {...noticeProps(notice)}
          demoNote={settings.savedDemo}
          live={servesLive(source, "sendEmailChangeStart")}
          testid="change-email-notice"
        />
      </div>
      <button type="button" className="lk-link-button lk-real__cancel" onClick={reset}>
        {texts.cancel}
      </button>
    </section>
  );
}

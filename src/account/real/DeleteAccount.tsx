// Deleting the account: a box that says it is final, a code mailed to the
// address, then the key goes and the access screen takes the app's place.
// Live, push is unregistered before the confirmation; when the confirmation
// does not delete the account, push is asked to register again so the phone,
// which keeps its access, keeps its notices too.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type FormEvent } from "react";
import { newCommandId } from "../../core/commandId";
import { servesLive, type DataSource } from "../../core/dataSource";
import { clearDeviceKey, markAccessRequired } from "../../core/deviceKey";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { sendWithPushPaused } from "../../shell/push/sendWithPushPaused";
import { settings } from "../../shell/texts/settings";
import { AccountNotice, noticeProps, type FlowNotice } from "../AccountNotice";
import { resultAdvances } from "../accountFlow";
import { BinIcon } from "../accountIcons";
import { CODE_LENGTH, CodeInput } from "../CodeInput";
import { useHeldCommand } from "../heldCommand";
import type { AccountDeleteConfirmCommand, AccountDeleteStartCommand } from "../records";
import "./real.css";
import "../register/register.css";

/**
 * "confirm" is the tick box, "code" the mailed code, "gone" the end after a deletion. The order
 * runs one way; only a cancel leads back to "confirm", and "gone" offers no cancel.
 */
type Step = "confirm" | "code" | "gone";

const texts = settings.account;

/** Sends the confirmation; live, with push paused around it. */
export function sendDeleteConfirm(source: DataSource, command: AccountDeleteConfirmCommand): Promise<CommandResult> {
  // Without a live confirmation no account is deleted, so the phone's push registration is left
  // alone and the command goes straight to the source.
  if (!servesLive(source, "sendAccountDeleteConfirm")) return source.sendAccountDeleteConfirm(command);
  // The last argument decides whether push stays off: only "done" counts as deleted. A "failed"
  // answer, such as a wrong code, or a rejected send leads to a new registration.
  return sendWithPushPaused(source, () => source.sendAccountDeleteConfirm(command), (result) => result.status === "done");
}

/**
 * Closing the flow doesn't unmount this component, so the tick, the code and the held commands
 * last until `reset` clears them. The tick is needed for both requests: `askCode` and `confirm`
 * each check `sure`.
 */
export function DeleteAccount() {
  const source = useDataSource();
  const client = useQueryClient();
  const [open, setOpen] = useState(false);
  const [step, setStep] = useState<Step>("confirm");
  const [sure, setSure] = useState(false);
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<FlowNotice>(null);
  const heldStart = useHeldCommand<AccountDeleteStartCommand>();
  const heldConfirm = useHeldCommand<AccountDeleteConfirmCommand>();

  // Has to undo every piece of flow state, the tick above all: left set, it would let a reopened
  // flow ask for a code without a new consent.
  const reset = () => {
    // Cancelled: what is asked for after is a new request.
    heldStart.drop();
    heldConfirm.drop();
    setOpen(false);
    setStep("confirm");
    setSure(false);
    setCode("");
    setNotice(null);
  };

  // All hooks are called above this return, as React requires; a hook placed below it would run
  // only while the flow is open.
  if (!open) {
    return (
      <button type="button" className="lk-button lk-real__wide lk-real__danger" data-testid="account-delete" onClick={() => setOpen(true)}>
        <BinIcon /> {texts.deleteAccount}
      </button>
    );
  }

  const askCode = async () => {
    if (!sure || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      // The source gets the command that `heldStart` passes to the callback, which need not be the
      // object built here. Sending the literal directly would bypass the holder.
      const result = await heldStart.send({ command_id: newCommandId(), requested_at: Date.now() }, (command) =>
        source.sendAccountDeleteStart(command),
      );
      setNotice({ result });
      // Live, "accepted" moves on to the code. In the demo an "unavailable" answer does so too,
      // which is why the live flag goes in with the result. The notice is set either way.
      if (resultAdvances(result, servesLive(source, "sendAccountDeleteStart"))) setStep("code");
    } catch (error) {
      setNotice({ error });
    }
    // The catch swallows the error, so this line runs after every outcome and the button works
    // again for a retry.
    setBusy(false);
  };

  const confirm = async (event: FormEvent) => {
    // Comes before the guard, so that even a submit that is turned down doesn't make the browser
    // reload the page and lose the flow.
    event.preventDefault();
    // One form wraps all the steps, so a submit may arrive before the code field exists. The code
    // is then empty, its length 0 differs from `CODE_LENGTH`, and nothing is sent.
    if (code.length !== CODE_LENGTH || !sure || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      // `confirmed` is a literal true; the guard above makes that honest by returning when the box
      // isn't ticked. The push pause lies inside the callback, so it wraps the sending of the held
      // command.
      const result = await heldConfirm.send(
        { command_id: newCommandId(), code, confirmed: true, requested_at: Date.now() },
        (command) => sendDeleteConfirm(source, command),
      );
      // A returned answer uses up the typed code whether it was right or wrong, and the user types
      // a new one in the same step. When the send throws, this is skipped and the code stays for
      // another attempt.
      setCode("");
      setNotice({ result });
      // Only this status ends the flow. Anything else keeps the code step with its notice, and the
      // device key is untouched.
      if (result.status === "done") setStep("gone");
    } catch (error) {
      setNotice({ error });
    }
    setBusy(false);
  };

  // Runs on the user's press after the deletion, not when the answer arrives, so the final notice
  // can be read first. It doesn't wait for the key to be removed: emptying the query cache and
  // requiring access follow in the same click. The cache has to go because it may still hold data
  // read for the deleted account.
  const leave = () => {
    void clearDeviceKey();
    client.clear();
    markAccessRequired();
  };

  return (
    <form className="lk-real__flow lk-real__flow--danger" data-testid="account-delete-flow" noValidate onSubmit={(event) => void confirm(event)}>
      {step !== "gone" && (
        <>
          <h3 className="lk-real__flow-title">{texts.deleteTitle}</h3>
          <ul className="lk-real__list">
            {texts.deleteWhat.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </ul>
          <p className="lk-real__help">{texts.deleteKept}</p>
          <label className="lk-register__check">
            <input
              type="checkbox"
              data-testid="account-delete-sure"
              checked={sure}
              disabled={step === "code"}
              onChange={(event) => setSure(event.currentTarget.checked)}
            />
            <span>{texts.deleteSure}</span>
          </label>
        </>
      )}
      {step === "confirm" && (
        <button
          type="button"
          className="lk-button lk-real__danger"
          data-testid="account-delete-send"
          disabled={!sure || busy}
          onClick={() => void askCode()}
        >
          {texts.deleteSendCode}
        </button>
      )}
      {step === "code" && (
        <>
          <div className="lk-access-field">
            <label htmlFor="delete-code">{texts.deleteCode}</label>
            <CodeInput id="delete-code" code={code} onChange={setCode} />
          </div>
          <button
            type="submit"
            className="lk-button lk-real__danger"
            data-testid="account-delete-confirm"
            disabled={code.length !== CODE_LENGTH || !sure || busy}
          >
            {texts.deleteConfirm}
          </button>
        </>
      )}
      <div aria-live="polite">
        <AccountNotice
          {...noticeProps(notice)}
          demoNote={settings.savedDemo}
          live={servesLive(source, "sendAccountDeleteStart")}
          testid="account-delete-notice"
        />
      </div>
      {step === "gone" ? (
        servesLive(source, "sendAccountDeleteConfirm") && (
          <button type="button" className="lk-button lk-access-submit" data-testid="account-deleted-ok" onClick={leave}>
            {texts.deletedOk}
          </button>
        )
      ) : (
        <button type="button" className="lk-link-button lk-real__cancel" onClick={reset}>
          {texts.cancel}
        </button>
      )}
    </form>
  );
}

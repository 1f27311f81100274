/*
 * Logs in by e-mail in two steps: sendCode asks for a code to be sent to the address, and verify
 * sends that code with the device name. Both share one busy flag, so neither starts while the
 * other runs, and one notice, which each clears before sending. The step moves to the code form
 * only when the start result advances, and a stored key ends the flow through granted. Address and
 * name outlive a change of step because they are held here and not in the forms.
 */
import { useState, type FormEvent } from "react";
import { newCommandId } from "../../core/commandId";
import { servesLive } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { device } from "../../shell/texts/device";
import { savedDemo } from "../../shell/texts/constants";
import { AccountNotice } from "../AccountNotice";
import { emailValid, resultAdvances, trimmedEmail } from "../accountFlow";
import { CODE_LENGTH, CodeInput } from "../CodeInput";
import { EmailField } from "../EmailField";
import { useHeldCommand } from "../heldCommand";
import type { LoginStartCommand, LoginVerifyCommand } from "../records";
import { useCountdown } from "../useCountdown";
import { AccessHeading, UserIcon } from "./accessIcons";
import { DeviceNameField } from "./DeviceNameField";
import { deviceNameValid } from "./deviceName";
import { verifyOutcome } from "./outcomes";
import { useAccessGranted } from "./useAccessGranted";

/** The wait before another code may be asked for. */
export const RESEND_WAIT_S = 30;

/**
 * What the notice area shows: an answer from the source, a thrown error, or "notKept" for a device
 * key that could not be stored, which is neither of the two and has its own text. Null shows no
 * answer and no error.
 */
type LoginNotice = { result: CommandResult } | { error: unknown } | "notKept" | null;

export function LoginFlow({ onInvite }: { onInvite(): void }) {
  const source = useDataSource();
  const { language } = usePrefs();
  const granted = useAccessGranted();
  // Runs from a successful send and disables the resend button: it starts at 30 and the button
  // returns at 0, provided nothing is busy.
  const resend = useCountdown();
  const [step, setStep] = useState<"email" | "code">("email");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [name, setName] = useState<string>(device.nameDefault);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<LoginNotice>(null);
  // Each kind of command has its own holder, so a lost start and a lost verification are retried
  // independently of each other.
  const heldStart = useHeldCommand<LoginStartCommand>();
  const heldVerify = useHeldCommand<LoginVerifyCommand>();

  const addressValid = emailValid(email);
  // The length is enough here because CodeInput owns what may be entered; the name must pass the
  // same check as at enrolment.
  const canVerify = code.length === CODE_LENGTH && deviceNameValid(name) && !busy;

  // Serves both the e-mail form and the resend button, so it checks the address and busy itself
  // and takes no event.
  const sendCode = async () => {
    if (!addressValid || busy) return;
    setBusy(true);
    setNotice(null);
    try {
      const result = await heldStart.send(
        { command_id: newCommandId(), email: trimmedEmail(email), language, requested_at: Date.now() },
        (command) => source.sendLoginStart(command),
      );
      // Set before the step is decided, so an answer that does not advance is shown too, and one
      // that does stays visible above the code form's successor area.
      setNotice({ result });
      // Whether a result counts as progress depends also on whether the source serves this command
      // live, so a demo source can be judged differently from a live one.
      if (resultAdvances(result, servesLive(source, "sendLoginStart"))) {
        setStep("code");
        resend.start(RESEND_WAIT_S);
      }
    } catch (error) {
      // The step stays as it was: a failed first send leaves the e-mail form, a failed resend
      // leaves the code form with its typed code.
      setNotice({ error });
    }
    setBusy(false);
  };

  const verify = async (event: FormEvent) => {
    event.preventDefault();
    if (!canVerify) return;
    setBusy(true);
    setNotice(null);
    // The address is trimmed as in sendCode, so both commands name the same one. The holder may
    // replace this command with an earlier one whose answer was lost.
    const outcome = await verifyOutcome(
      { sendLoginVerify: (command) => heldVerify.send(command, (sent) => source.sendLoginVerify(sent)) },
      { command_id: newCommandId(), email: trimmedEmail(email), code, device_name: name.trim(), requested_at: Date.now() },
    );
    if (outcome.kind === "stored") {
      setCode("");
      granted();
    } else if (outcome.kind === "notKept") {
      setNotice("notKept");
    } else {
      // The outcome says whether the code is worth another try. Kept, the user can send again at
      // once; cleared, canVerify stays false until a full code is entered.
      if (!outcome.keepCode) setCode("");
      // The outcomes left here carry either a result or an error, and the notice takes over
      // whichever is present.
      setNotice("result" in outcome ? { result: outcome.result } : { error: outcome.error });
    }
    setBusy(false);
  };

  return (
    <section className="lk-access-login" data-testid="login-flow" aria-labelledby="login-title">
      <AccessHeading id="login-title" icon={<UserIcon size={22} />}>
          {device.loginTitle}
        </AccessHeading>
      {step === "email" ? (
        <form
          className="lk-access-form"
          noValidate
          aria-labelledby="login-title"
          onSubmit={(event) => {
            event.preventDefault();
            void sendCode();
          }}
        >
          <p className="lk-access-intro">{device.loginIntro}</p>
          <EmailField id="login-email" label={device.email} value={email} onChange={setEmail} invalidText={device.emailInvalid} />
          <button type="submit" className="lk-button lk-access-submit" data-testid="login-send-code" disabled={!addressValid || busy}>
            {device.sendCode}
          </button>
        </form>
      ) : (
        <form className="lk-access-form" noValidate aria-labelledby="login-title" onSubmit={(event) => void verify(event)}>
          <p className="lk-access-intro">{device.loginCodeHelp(email)}</p>
          <div className="lk-access-field">
            <label htmlFor="login-code">{device.loginCode}</label>
            <CodeInput id="login-code" code={code} onChange={setCode} />
          </div>
          <DeviceNameField id="login-name" name={name} onChange={setName} />
          <div className="lk-access-links">
            <button type="button" className="lk-link-button" disabled={resend.seconds > 0 || busy} onClick={() => void sendCode()}>
              {resend.seconds > 0 ? device.resendIn(resend.seconds) : device.resend}
            </button>
            <button
              type="button"
              className="lk-link-button"
              onClick={() => {
                // The code belonged to the address being corrected, so it goes together with its
                // notice. The address stays in the field for editing.
                setCode("");
                setNotice(null);
                setStep("email");
              }}
            >
              {device.wrongEmail}
            </button>
          </div>
          <button type="submit" className="lk-button lk-access-submit" data-testid="login-send" disabled={!canVerify}>
            {busy ? device.sending : device.loginSend}
          </button>
        </form>
      )}
      <div className="lk-access-notice" aria-live="polite">
        {notice === "notKept" ? (
          <p className="lk-access-status lk-text--loss" data-testid="login-notice">
            {device.notKept}
          </p>
        ) : (
          <AccountNotice
            result={notice !== null && "result" in notice ? notice.result : undefined}
            error={notice !== null && "error" in notice ? notice.error : undefined}
            demoNote={savedDemo}
            live={servesLive(source, "sendLoginStart")}
            testid="login-notice"
          />
        )}
      </div>
      <button type="button" className="lk-link-button" data-testid="login-use-invite" onClick={onInvite}>
        {device.useInvite}
      </button>
    </section>
  );
}

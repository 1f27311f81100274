/*
 * Enrols this phone with an invite code and a device name, or hands over to the login through
 * onLogin. Typed text is cut by keptInviteText and kept as typed; only the command carries the
 * normalised code. One condition, canSend, governs both the button and submit. The answer comes
 * back from enrolOutcome as stored, wait or a message, and the status line shows a running
 * countdown ahead of any message.
 */
import { useState, type FormEvent } from "react";
import { newCommandId } from "../../core/commandId";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { device } from "../../shell/texts/device";
import { useHeldCommand } from "../heldCommand";
import type { DeviceEnrollCommand } from "../records";
import { UnmirroredInput } from "../UnmirroredInput";
import { useAccountMessage } from "../useAccountMessage";
import { useCountdown } from "../useCountdown";
import { AccessHeading, PhoneKeyIcon } from "./accessIcons";
import { DeviceNameField } from "./DeviceNameField";
import { deviceNameValid } from "./deviceName";
import { inviteCodeValid, keptInviteText, normalizeInviteCode } from "./inviteCode";
import { enrolOutcome } from "./outcomes";
import { useAccessGranted } from "./useAccessGranted";
import "../account.css";
import "../../shell/ui/ui.css";

export function InviteEnrollment({ onLogin }: { onLogin(): void }) {
  const source = useDataSource();
  const resolve = useAccountMessage();
  const granted = useAccessGranted();
  const countdown = useCountdown();
  const [code, setCode] = useState("");
  const [name, setName] = useState<string>(device.nameDefault);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // An invite serves once: an enrolment whose answer was lost goes again as the same command.
  const held = useHeldCommand<DeviceEnrollCommand>();

  // Validity is judged on the normalised text while the field keeps the typed form:
  // "k7qm-3xpa-9tbw-r2hc" leaves 16 characters and passes, and without its last character 15
  // remain and it fails.
  const codeValid = inviteCodeValid(code);
  const canSend = codeValid && deviceNameValid(name) && !busy && countdown.seconds === 0;

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // and the held command.
    event.preventDefault();
    if (!canSend) return;
    setBusy(true);
    setMessage(null);
    // Each submit builds a command with a new id, but the source gets `sent`, the one the holder
    // chose: after a lost answer that is the earlier command with its earlier id. Passing
    // `command` on instead would defeat the retry.
    const outcome = await enrolOutcome(
      { sendDeviceEnroll: (command) => held.send(command, (sent) => source.sendDeviceEnroll(sent)) },
      {
        command_id: newCommandId(),
        invite_code: normalizeInviteCode(code),
        device_name: name.trim(),
        requested_at: Date.now(),
      },
      resolve,
    );
    // The code has served, so it leaves the field before access is granted.
    if (outcome.kind === "stored") {
      setCode("");
      granted();
    } else if (outcome.kind === "wait") {
      // No message is set here: it was cleared before sending, so the status line falls empty when
      // the countdown reaches 0 and canSend can hold again.
      countdown.start(outcome.seconds);
    } else {
      // Code and name stay in the form, so the user can correct them or send again.
      setMessage(outcome.message);
    }
    setBusy(false);
  };

  return (
    <>
      <form className="lk-access-form" aria-labelledby="access-title" noValidate onSubmit={(event) => void submit(event)}>
        <AccessHeading id="access-title" icon={<PhoneKeyIcon size={22} />}>
          {device.title}
        </AccessHeading>
        <p className="lk-access-intro">{device.intro}</p>
        <div className="lk-access-field">
          <label htmlFor="access-code">{device.code}</label>
          <UnmirroredInput
            id="access-code"
            className="lk-access-input lk-access-input--code"
            type="text"
            placeholder={device.codeHint}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="one-time-code"
            spellCheck={false}
            aria-describedby="access-code-help"
            aria-invalid={code !== "" && !codeValid ? true : undefined}
            value={code}
            clean={keptInviteText}
            onValue={(text) => {
              // A message speaks of the code that was sent, so an edit removes it; a running wait
              // is left alone.
              setCode(text);
              setMessage(null);
            }}
          />
          <p id="access-code-help" className="lk-access-help">
            {code !== "" && !codeValid ? device.codeShort : device.codeHint}
          </p>
        </div>
        <DeviceNameField id="access-name" name={name} onChange={setName} />
        <button type="submit" className="lk-button lk-access-submit" data-testid="access-send" disabled={!canSend}>
          {busy ? device.sending : device.send}
        </button>
        <p className="lk-access-status" role="status" aria-live="polite" data-testid="access-status">
          {countdown.seconds > 0 ? device.wait(countdown.seconds) : message}
        </p>
      </form>
      <div className="lk-access-box">
        <p>{device.haveAccountHelp}</p>
        <button type="button" className="lk-button lk-button--outline" data-testid="access-have-account" onClick={onLogin}>
          {device.haveAccount}
        </button>
      </div>
    </>
  );
}

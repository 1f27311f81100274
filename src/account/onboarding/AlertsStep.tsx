/*
 * Lets the user choose which notices to get and ends the step in one of two ways. The main button
 * asks for the push permission and then reports the switches; the text button reports everything
 * off without asking. Both paths share a request counter, which lets the second one, or leaving
 * the step, outdate a question that is still open. The step stores nothing itself: the choices go
 * to onDone.
 */
import { useEffect, useRef, useState } from "react";
import type { NotifyChoices } from "../../shell/prefs/prefs";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { OnboardingStep, PrimaryButton } from "./OnboardingStep";
import { askPermissionOnce, newRequest, type RequestCounter } from "./permissionRequest";
import "./onboarding.css";

export interface AlertsStepProps {
  texts: EntranceTexts;
  /** The strategies' signals are offered only to users with an agent. */
  signals: boolean;
  /** The flow's settings command is on its way. */
  saving: boolean;
  onDone(choices: NotifyChoices): void;
}

type Kind = keyof NotifyChoices;

export function AlertsStep({ texts, signals, saving, onDone }: AlertsStepProps) {
  const t = texts.alerts;
  const narrow = useIsNarrow();
  // Signals start on even when they are not offered; enable masks them before reporting.
  const [on, setOn] = useState<NotifyChoices>({ price: true, signals: true, account: true });
  const [asking, setAsking] = useState(false);
  const [blocked, setBlocked] = useState(false);
  // The ref holds the counter object itself, so requests.current is the counter and
  // requests.current.current its number. The same object must be shared by enable, later and the
  // cleanup, or one could not outdate another's question.
  const requests = useRef<RequestCounter>({ current: 0 });

  // Leaving the step outdates a question still open.
  useEffect(() => {
    const counter = requests.current;
    return () => void newRequest(counter);
  }, []);

  const kinds: readonly Kind[] = signals ? ["price", "signals", "account"] : ["price", "account"];

  const enable = async () => {
    // This disables only the main button; the text button stays usable while the question is open,
    // so the user is never stuck waiting for an answer.
    setAsking(true);
    // The push bridge loads only when asked: a first start that says "later" never needs it.
    const answer = await askPermissionOnce(requests.current, () =>
      import("../../shell/push/pushBridge").then((push) => push.requestPushPermission()),
    );
    // A null answer must not finish the step. The asking flag is left alone too, as later clears
    // it itself.
    if (answer === null) return;
    setAsking(false);
    // A refusal shows the warning but does not stop the flow: the choices are still reported as
    // switched.
    if (answer.permission === "denied") setBlocked(true);
    // With signals not offered and on.signals still true from the start, false && true reports
    // false, so a switch the user never saw is not reported as on.
    onDone({ price: on.price, signals: signals && on.signals, account: on.account });
  };

  const later = () => {
    // Outdating the open question comes first, so that a late answer cannot call onDone a second
    // time with the switches' values.
    newRequest(requests.current);
    setAsking(false);
    onDone({ price: false, signals: false, account: false });
  };

  return (
    <OnboardingStep
      assistant={narrow ? texts.lirak.alerts : texts.lirak.alertsWide}
      title={t.title}
      sub={t.sub}
      footer={
        <>
          <PrimaryButton label={t.next} onClick={() => void enable()} disabled={saving || asking} />
          <button type="button" className="lk-link-button lk-ob-text-button" onClick={later} disabled={saving}>
            {t.later}
          </button>
        </>
      }
    >
      <ul className="lk-ob-switches">
        {kinds.map((kind) => {
          const [title, detail] = t.kinds[kind];
          return (
            <li key={kind}>
              <button
                type="button"
                role="switch"
                aria-checked={on[kind]}
                className="lk-ob-switch"
                onClick={() => setOn((current) => ({ ...current, [kind]: !current[kind] }))}
              >
                <span className="lk-ob-venue__text">
                  <span className="lk-ob-venue__name">{title}</span>
                  <span className="lk-ob-venue__line">{detail}</span>
                </span>
                <SwitchTrack on={on[kind]} />
              </button>
            </li>
          );
        })}
      </ul>
      <p className="lk-ob-example-label">{t.exampleLabel}</p>
      <p className="lk-ob-box lk-ob-example">{t.example}</p>
      {blocked && (
        <p className="lk-ob-warn" role="status">
          {t.blocked}
        </p>
      )}
    </OnboardingStep>
  );
}

// The demo step: what DEMO means, and the way to a real account.
import type { ReactNode } from "react";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { OnboardingStep, PrimaryButton, Runs } from "./OnboardingStep";
import "./onboarding.css";
import "../../shell/ui/ui.css";

/**
 * The first line becomes the heading and the others the list, so three lines give a heading and
 * two items. The lines also serve as keys, so those after the first must differ from each other.
 */
function Column({ lines, warn }: { lines: readonly string[]; warn?: boolean }) {
  const [title, ...rest] = lines;
  return (
    <div className={warn ? "lk-ob-col lk-ob-col--demo" : "lk-ob-col"}>
      <h2>{title}</h2>
      <ul>
        {rest.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

export function DemoStep({
  texts,
  note,
  live,
  onContinue,
  onReal,
}: {
  texts: EntranceTexts;
  /** The no-exchange shortcut's line, in place of the usual one. */
  note: string | null;
  /**
   * Chooses between the live and the sample wording. Onboarding passes true only when the markets'
   * mode is "live", so the sample wording also shows while that mode is not known yet.
   */
  live: boolean;
  onContinue(): void;
  onReal(): void;
}): ReactNode {
  const t = texts.demo;
  return (
    <OnboardingStep
      assistant={note ?? texts.lirak.demo}
      title={t.title}
      footer={
        <>
          <PrimaryButton label={t.next} onClick={onContinue} />
          <button type="button" className="lk-link-button lk-ob-text-button" onClick={onReal}>
            {t.real}
          </button>
        </>
      }
    >
      <p>
        <span className="lk-ob-badge">{t.badge}</span>
      </p>
      <p>
        <Runs runs={live ? t.subLive : t.subSample} />
      </p>
      <div className="lk-ob-cols">
        <Column lines={t.demoCol} warn />
        <Column lines={t.realCol} />
      </div>
      <p className="lk-ob-muted">{t.badgeNote}</p>
    </OnboardingStep>
  );
}

// The steps that mostly tell: welcome, risks and the demo mode.
import type { ReactNode } from "react";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { FundsNote, OnboardingStep, PrimaryButton, Runs } from "./OnboardingStep";

export function WelcomeStep({ texts, agent, onStart }: { texts: EntranceTexts; agent: boolean; onStart(): void }) {
  const t = texts.welcome;
  const features = agent ? t.features : t.features.slice(0, 2);
  return (
    <OnboardingStep assistant={texts.lirak.welcome} big title={t.title} sub={t.sub} footer={<PrimaryButton label={t.start} onClick={onStart} />}>
      <ul className="lk-ob-features">
        {features.map(([title, detail]) => (
          <li key={title}>
            <strong>{title}</strong>
            <span>{detail}</span>
          </li>
        ))}
      </ul>
      <FundsNote title={t.funds} sub={t.fundsSub} />
    </OnboardingStep>
  );
}

export function RisksStep({
  texts,
  read,
  onRead,
  onContinue,
}: {
  texts: EntranceTexts;
  read: boolean;
  onRead(read: boolean): void;
  onContinue(): void;
}) {
  const t = texts.risks;
  return (
    <OnboardingStep
      assistant={texts.lirak.risks}
      mood="attention"
      title={t.title}
      sub={t.sub}
      footer={<PrimaryButton label={t.next} onClick={onContinue} disabled={!read} />}
    >
      <ol className="lk-ob-risks">
        {t.points.map((point) => (
          <li key={point[1]}>
            <Runs runs={point} />
          </li>
        ))}
      </ol>
      <label className="lk-ob-check">
        <input type="checkbox" checked={read} onChange={(event) => onRead(event.target.checked)} />
        <span>{t.check}</span>
      </label>
      <p className="lk-ob-muted">{t.termsSoon}</p>
    </OnboardingStep>
  );
}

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

// The first two steps, which a first start shows before anything is chosen.
import type { EntranceTexts } from "../../shell/texts/entrance";
import { FundsNote, OnboardingStep, PrimaryButton, Runs } from "./OnboardingStep";
import "./onboarding.css";

export function WelcomeStep({ texts, agent, onStart }: { texts: EntranceTexts; agent: boolean; onStart(): void }) {
  const t = texts.welcome;
  // Without an agent only the first two features are shown, so their order in the texts matters:
  // whatever needs an agent has to come from the third place on.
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

/**
 * The tick is held by the caller, and unticking it disables the button again. Onboarding keeps it
 * in the stored draft, so stepping back or reloading does not lose it. Each point is keyed by its
 * second run, which must therefore exist and differ from point to point.
 */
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

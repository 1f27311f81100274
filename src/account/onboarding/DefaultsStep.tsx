/*
 * Lets the user pick a default venue for each strategy that has several chosen venues. The groups,
 * their rows and the checked radio are all derived from the draft on each render, and a pick goes
 * back through setDraft, so the step keeps no state of its own. Continuing is always possible,
 * even without touching a radio.
 */
import type { Venue } from "../../agents/records";
import type { Strategy } from "../../core/records";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { chosenVenueIds, chosenVenuesOf, defaultVenueOf, type OnboardingDraft } from "./draft";
import { InfoBox, OnboardingStep, PrimaryButton } from "./OnboardingStep";
import "./onboarding.css";

export interface DefaultsStepProps {
  texts: EntranceTexts;
  venues: readonly Venue[];
  draft: OnboardingDraft;
  /**
   * Takes the whole next draft, not a patch. A pick therefore spreads both the draft and its
   * defaults, which keeps the other strategy's default.
   */
  setDraft(draft: OnboardingDraft): void;
  onContinue(): void;
}

export function DefaultsStep({ texts, venues, draft, setDraft, onContinue }: DefaultsStepProps) {
  const t = texts.defaults;
  const venueOf = (id: string) => venues.find((venue) => venue.venue_id === id);
  // A chosen id that is not in the venue list, for instance while the list is empty, is shown as
  // the bare id.
  const nameOf = (id: string) => venueOf(id)?.name ?? id;
  // A strategy with one chosen venue leaves nothing to decide: with two venues for spot and one
  // for perp, only the spot group appears.
  const groups = (["spot", "perp"] as const satisfies readonly Strategy[]).filter((strategy) => chosenVenuesOf(draft, strategy).length > 1);

  return (
    <OnboardingStep
      assistant={texts.lirak.defaults}
      title={t.title}
      sub={t.sub(chosenVenueIds(draft).map(nameOf).join(", "))}
      footer={<PrimaryButton label={t.next} onClick={onContinue} />}
    >
      {groups.map((strategy) => {
        const [label, detail] = t[strategy];
        const current = defaultVenueOf(draft, strategy, venues);
        return (
          <fieldset key={strategy} className="lk-ob-defaults">
            <legend>
              <strong>{label}</strong> · {detail}
            </legend>
            {chosenVenuesOf(draft, strategy).map((id) => {
              // The comparison with true turns a missing venue or a missing tested_strategies into
              // "not tested". That only changes the line under the name; the venue can still be
              // picked.
              const tested = venueOf(id)?.tested_strategies?.includes(strategy) === true;
              return (
                <label key={id} className="lk-ob-default">
                  <input
                    type="radio"
                    name={`default-${strategy}`}
                    checked={current === id}
                    onChange={() => setDraft({ ...draft, defaults: { ...draft.defaults, [strategy]: id } })}
                  />
                  <span className="lk-ob-default__text">
                    <span className="lk-ob-venue__name">{nameOf(id)}</span>
                    {tested ? (
                      <span className="lk-ob-venue__line">{t.tested}</span>
                    ) : (
                      <span className="lk-ob-venue__line lk-ob-warn">⚠ {t.notTested}</span>
                    )}
                  </span>
                </label>
              );
            })}
          </fieldset>
        );
      })}
      <InfoBox text={t.box} />
    </OnboardingStep>
  );
}

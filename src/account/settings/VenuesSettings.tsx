// The venue choice: per venue the strategies traded there, per strategy one
// default venue. The working list is edited here and stored and sent on save.
import { useState } from "react";
import type { Strategy } from "../../core/records";
import { useUserSettings, useVenues } from "../../shell/data/queryHooks";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import type { VenueChoice } from "../records";
import { SettingResult } from "./SettingResult";
import { SettingsSection } from "./settingsBlocks";
import { useSaveSettings } from "./useSaveSettings";
import { strategiesOfVenue } from "../venueStrategies";
import { makeDefault, toggleStrategy, useVenueChoices } from "./venueChoices";

const texts = settings.venues;

/**
 * Edits never touch the stored choice directly: a tap builds a new list with toggleStrategy or
 * makeDefault and puts it in the working state, and save alone passes that list on. Leaving the
 * page before saving therefore drops the edits.
 */
export function VenuesSettings() {
  const { venues: local, keep } = useVenueChoices();
  const server = useUserSettings();
  const venueList = useVenues();
  const saving = useSaveSettings();
  // Null means that no list has been adopted yet, while an empty array is a real choice with
  // nothing switched on. Keep the two apart: an empty list must not send the page back to the
  // server's settings. React reads the initial value on the first render only, so a later change
  // of the phone's copy does not replace the edits.
  const [working, setWorking] = useState<VenueChoice[] | null>(local);

  // Started once: from the phone's copy at once, else from the server's settings once they are in.
  const start = working ?? (server.data !== undefined ? (server.data.venues ?? []) : null);
  // Setting state during render is allowed here because the null check ends it: the next pass
  // finds a list, even an empty one, and skips this line. A later refetch of the settings then
  // cannot overwrite edits in progress.
  if (working === null && start !== null) setWorking(start);

  if (start === null || venueList.data === undefined) {
    // A failed settings read counts only while there is no list to start from; with a phone copy
    // the page works without it. The venue list is needed in both cases. If both reads failed, the
    // settings error shows first and the retry refetches that one alone.
    const failed = (start === null && server.isError ? server : null) ?? (venueList.isError ? venueList : null);
    if (failed !== null) return <ErrorState error={failed.error} onRetry={() => void failed.refetch()} />;
    return <CardSkeleton />;
  }

  const list = working ?? start;
  // Hiding a disabled venue affects the cards only. Its entry, if there is one, stays in the list,
  // is sent on save and counts towards the list not being empty.
  const shown = venueList.data.items.filter((venue) => venue.status !== "disabled");

  const save = () => {
    // Repeats the button's disabled condition, so an empty list is neither kept nor sent whatever
    // calls this.
    if (list.length === 0 || saving.busy || saving.locked) return;
    // Kept before the send, so the phone's copy does not wait for the server's answer.
    keep(list);
    saving.save({ venues: list });
  };

  return (
    <>
      <p className="lk-settings-section__help lk-venues__sub">{texts.sub}</p>
      {shown.map((venue) => {
        // A venue without an entry gives undefined, which the lines below read as every strategy
        // off and none default.
        const choice = list.find((c) => c.venue_id === venue.venue_id);
        return (
          <SettingsSection key={venue.venue_id} title={venue.name} testId="venue-card">
            <p className="lk-venues__kind">
              <span className="lk-venues__badge">{venue.kind.toUpperCase()}</span>
              {venue.status !== "available" && <span className="lk-settings-status">{`· ${texts.soon}`}</span>}
            </p>
            <div className="lk-venues__strategies">
              {strategiesOfVenue(venue).map((strategy: Strategy) => {
                const on = choice?.strategies.includes(strategy) ?? false;
                // An entry may lack default_for, which also reads as not default. The star button
                // is drawn only for a strategy that is on.
                const isDefault = choice?.default_for?.includes(strategy) ?? false;
                const label = strategy.toUpperCase();
                return (
                  <div key={strategy} className="lk-venues__strategy">
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={on}
                      aria-label={`${venue.name} ${label}`}
                      className={on ? "lk-button lk-venues__toggle lk-venues__toggle--on" : "lk-button lk-venues__toggle"}
                      onClick={() => setWorking(toggleStrategy(list, venue.venue_id, strategy))}
                    >
                      {on ? `✓ ${label}` : label}
                    </button>
                    {on && (
                      <button
                        type="button"
                        role="radio"
                        aria-checked={isDefault}
                        aria-label={texts.makeDefault(strategy)}
                        className="lk-link-button lk-venues__default"
                        onClick={() => setWorking(makeDefault(list, venue.venue_id, strategy))}
                      >
                        {`${isDefault ? "★" : "☆"} ${texts.default}`}
                      </button>
                    )}
                  </div>
                );
              })}
            </div>
          </SettingsSection>
        );
      })}
      {list.length === 0 && <p className="lk-settings-line lk-text--loss">{texts.atLeastOne}</p>}
      <button type="button" className="lk-button lk-venues__save" disabled={list.length === 0 || saving.busy || saving.locked} onClick={save}>
        {texts.save}
      </button>
      <SettingResult result={saving.last} error={saving.error} waitSeconds={saving.waitSeconds} />
    </>
  );
}

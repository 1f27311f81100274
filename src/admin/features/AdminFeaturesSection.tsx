// The rollout level of every feature and whether users may ask for it. The
// controls always show the flags as the server holds them: a choice only
// opens the confirmation.
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { useAdminUsers, useFeatureFlags } from "../../shell/data/queryHooks";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { AdminSection } from "../AdminSection";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import { featureLevels, type FeatureFlag, type FeatureLevel } from "../records";
import { featureChange, requestableAt } from "./featureChange";
import "../admin.css";

/**
 * A level without a text of its own is offered under its raw name.
 */
const levelOptions = featureLevels.map((level) => ({ value: level, label: admin.levels[level] ?? level }));

/**
 * The list is widened to strings so that any string can be looked up in it; a match narrows the
 * value without a cast at the caller.
 */
function isLevel(value: string): value is FeatureLevel {
  return (featureLevels as readonly string[]).includes(value);
}

/**
 * Nothing is sent from here. A tap builds the rows and a ready send function and hands both to the
 * parent through ask, which decides whether to call it.
 */
export function AdminFeaturesSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const flags = useFeatureFlags();
  const users = useAdminUsers();
  const texts = useServerTexts();
  const commands = useAdminCommands();

  // Only the flags are waited for. A user list still loading or failed goes on as null, and the
  // reach row then shows a dash for the levels that need a count.
  if (flags.isPending) return <CardSkeleton />;

  // Both controls end here, each changing one value and passing the other as it stands.
  const change = (flag: FeatureFlag, level: FeatureLevel, wish: boolean) => {
    // The id and time are fixed at the tap, and frozenSend keeps a copy, so sending again after a
    // failure repeats the same command id.
    const { rows, command } = featureChange(flag, level, wish, users.data?.items ?? null, Date.now());
    ask({ title: texts.feature(flag.key), rows, send: frozenSend(commands.feature, command) });
  };

  return (
    <AdminSection info={{ label: admin.levelsTitle, text: `${admin.levelsHelp} ${admin.requestableHelp}` }}>
      {flags.isError ? (
        <ErrorState error={flags.error} onRetry={() => void flags.refetch()} />
      ) : (
        <ul className="lk-admin-list" data-testid="admin-features">
          {flags.data.items.map((flag) => {
            const name = texts.feature(flag.key);
            const help = texts.featureHelp(flag.key);
            // A flag that never said it shows as off here, but featureChange gets the flag itself
            // and can still tell unsaid from false.
            const requestable = flag.requestable === true;
            const canRequest = requestableAt(flag.level);
            return (
              <li key={flag.key} className="lk-admin-row lk-admin-row--stack">
                <p className="lk-admin-row__title">{name}</p>
                {help !== null && <p className="lk-admin-muted">{help}</p>}
                <RadioGroup
                  label={`${admin.level}: ${name}`}
                  options={levelOptions}
                  value={flag.level}
                  size="sm"
                  onChange={(value) => {
                    // Tapping the current level asks nothing. Moving a requestable flag from staff
                    // to everyone passes true here, and featureChange turns it into false.
                    if (isLevel(value) && value !== flag.level) change(flag, value, requestable);
                  }}
                />
                <button
                  type="button"
                  role="switch"
                  aria-checked={requestable}
                  className="lk-admin-switch"
                  disabled={!canRequest}
                  onClick={() => change(flag, flag.level, !requestable)}
                >
                  <span className="lk-admin-row__main">{admin.requestable}</span>
                  <SwitchTrack on={requestable} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </AdminSection>
  );
}

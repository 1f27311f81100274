// Activation codes: a form that creates one for a feature, and every code
// with its uses and expiry. The code text shows once, in the confirmation.
import { useState } from "react";
import { newCommandId } from "../../core/commandId";
import { useActivationCodes } from "../../shell/data/queryHooks";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { AdminSection } from "../AdminSection";
import { adminDateTime } from "../adminTime";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import { featureKeys, type ActivationCode, type AdminCodeCommand, type FeatureKey } from "../records";
import { endOfDay, FIRST_DAY, LAST_DAY, usesDigits, usesOf } from "./codeForm";
import "../admin.css";

/**
 * Fills the "before" column of the confirmation rows, because a new code has no earlier values.
 */
const NOTHING = "—";
const FIRST_FEATURE: FeatureKey = "personal_agent";
const FIRST_USES = "5";

/**
 * A select hands back a plain string; this narrows it to a known key. The cast only widens the
 * array's type so that includes accepts any string.
 */
function isFeatureKey(value: string): value is FeatureKey {
  return (featureKeys as readonly string[]).includes(value);
}

/**
 * A missing use count reads as 0, so a code with no uses recorded and a maximum of 5 shows as 0 of
 * 5.
 */
function usesText(code: ActivationCode): string {
  return admin.usesOf(code.uses ?? 0, code.max_uses);
}

function CodeForm({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const texts = useServerTexts();
  const commands = useAdminCommands();
  const zone = useTimeZone();
  const [feature, setFeature] = useState<FeatureKey>(FIRST_FEATURE);
  const [uses, setUses] = useState(FIRST_USES);
  const [day, setDay] = useState("");
  // The field keeps its text and the number is derived at each render: "5" gives 5, while "", "0"
  // and "1001" give null and disable the button.
  const count = usesOf(uses);
  // Three outcomes to keep apart: undefined when no day is chosen, null when the day is not valid,
  // and otherwise the last second of that day in milliseconds.
  const expires = endOfDay(day);

  const create = () => {
    // Only null stops the submit. An undefined expiry must pass, because it stands for a code
    // without an end date.
    if (count === null || expires === null) return;
    // Undefined becomes null on the way into the command: an empty day gives expires_at null,
    // while a chosen day gives its instant. code_id is null because the code does not exist yet.
    const command: AdminCodeCommand = {
      command_id: newCommandId(),
      action: "create",
      key: feature,
      max_uses: count,
      expires_at: expires ?? null,
      code_id: null,
      requested_at: Date.now(),
    };
    // The expiry is computed in the phone's zone but written in the zone from useTimeZone, so the
    // row can show another hour. For a phone in Zurich, 2026-10-31 ends at 22:59:59 UTC.
    ask({
      title: admin.newCode,
      rows: [
        [admin.feature, NOTHING, texts.feature(feature)],
        [admin.uses, NOTHING, String(count)],
        [admin.expires, NOTHING, expires !== undefined ? adminDateTime(expires, zone) : admin.noExpiry],
      ],
      send: frozenSend(commands.code, command),
      yieldsCode: true,
    });
  };

  return (
    <AdminSection title={admin.newCode} help={admin.codesHelp}>
      <form
        data-testid="admin-code-form"
        className="lk-admin-form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page; the request goes
          // through ask instead.
          event.preventDefault();
          create();
        }}
      >
        <label htmlFor="code-feature" className="lk-admin-label">
          {admin.feature}
        </label>
        <select
          id="code-feature"
          className="lk-admin-input"
          value={feature}
          onChange={(event) => {
            // A value outside featureKeys is ignored and the earlier choice stays, so the state
            // always holds a valid key.
            if (isFeatureKey(event.target.value)) setFeature(event.target.value);
          }}
        >
          {featureKeys.map((key) => (
            <option key={key} value={key}>
              {texts.feature(key)}
            </option>
          ))}
        </select>
        <div className="lk-admin-pair">
          <div>
            <label htmlFor="code-uses" className="lk-admin-label">
              {admin.uses}
            </label>
            <input
              id="code-uses"
              className="lk-admin-input"
              type="text"
              inputMode="numeric"
              autoComplete="off"
              value={uses}
              onChange={(event) => setUses(usesDigits(event.target.value))}
            />
          </div>
          <div>
            <label htmlFor="code-expires" className="lk-admin-label">
              {admin.expires}
            </label>
            <input
              id="code-expires"
              className="lk-admin-input"
              type="date"
              min={FIRST_DAY}
              max={LAST_DAY}
              value={day}
              onChange={(event) => setDay(event.target.value)}
            />
          </div>
        </div>
        <button
          type="submit"
          className="lk-button lk-admin-primary lk-admin-wide"
          disabled={count === null || expires === null}
        >
          {admin.create}
        </button>
        <p className="lk-admin-muted">{admin.codeOnce}</p>
      </form>
    </AdminSection>
  );
}

export function AdminCodesSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const codes = useActivationCodes();
  const texts = useServerTexts();
  const commands = useAdminCommands();
  const zone = useTimeZone();
  // This return must stay below all the hooks above, since React needs the same hooks to run in
  // the same order at every render.
  if (codes.isPending) return <CardSkeleton />;

  // Uses the same command shape as a creation: code_id picks the code, and the fields that only a
  // creation fills are null. The title and row name the code by its hint and feature, with its
  // present uses against the revoked state.
  const revoke = (code: ActivationCode) => {
    ask({
      title: `${admin.revoke} …${code.hint}`,
      rows: [[texts.feature(code.key), usesText(code), admin.revoked]],
      send: frozenSend(commands.code, {
        command_id: newCommandId(),
        action: "revoke",
        key: null,
        max_uses: null,
        expires_at: null,
        code_id: code.code_id,
        requested_at: Date.now(),
      } satisfies AdminCodeCommand),
    });
  };

  return (
    <div className="lk-admin-stack">
      <CodeForm ask={ask} />
      <AdminSection>
        {codes.isError ? (
          // The form above stays usable; the list says it could not be read.
          <ErrorState error={codes.error} onRetry={() => void codes.refetch()} />
        ) : (
          <ul className="lk-admin-list" data-testid="admin-codes">
            {codes.data.items.map((code) => {
              // Null and undefined both mean no expiry. Nothing here compares the time with the
              // clock, so past and future dates get the same wording.
              const expiry =
                code.expires_at !== null && code.expires_at !== undefined
                  ? admin.expired(adminDateTime(code.expires_at, zone))
                  : admin.noExpiry;
              // Only an explicit true counts as revoked; with the flag absent the code keeps its
              // revoke button.
              const revoked = code.revoked === true;
              // A revoked code stays in the list, marked at the end of its line and without the
              // button.
              return (
                <li key={code.code_id} className="lk-admin-row">
                  <div className="lk-admin-row__main">
                    <p className="lk-admin-row__title">{`${texts.feature(code.key)} …${code.hint}`}</p>
                    <p className="lk-admin-muted">
                      {`${usesText(code)} · ${expiry}${revoked ? ` · ${admin.revoked}` : ""}`}
                    </p>
                  </div>
                  {!revoked && (
                    <button type="button" className="lk-button lk-button--outline lk-text--loss" onClick={() => revoke(code)}>
                      {admin.revoke}
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        )}
      </AdminSection>
    </div>
  );
}

// Staff tools while testing the app: diagnostics and push devices, the
// market-data provider, a read-only connection test per venue, the reset of
// test data or caches, and the build information.
import { useState, type ReactNode } from "react";
import { newCommandId } from "../../core/commandId";
import type { CommandResult } from "../../core/records";
import type { Device } from "../../account/records";
import type { ConnectionTestResult } from "../../agents/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useConnectionTest } from "../../shell/data/mutationHooks";
import { useAppInfo, useCapabilities, useDevices, useDiagnostics, useRole, useVenues } from "../../shell/data/queryHooks";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { formatDateTime, zoneSuffix, type TimeZone } from "../../shell/format";
import { developer } from "../../shell/texts/developer";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { ErrorState } from "../../shell/ui/ErrorState";
import { errorText } from "../../shell/ui/errorText";
import { joinClasses } from "../../shell/ui/joinClasses";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { ExternalLink } from "../../shell/ui/safeLink";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { dotTone } from "../diagnosticDots";
import { firstCodePoints } from "../../core/codePoints";
import { marketProviders, type DevResetCommand, type MarketProvider } from "../records";
import { buildInfo } from "./buildInfo";
import { DeveloperSection } from "./DeveloperSection";
import { safeTestBuildUrl } from "./safeTestBuildUrl";
import "../admin.css";

/**
 * Shown for a diagnostic item without a value and for a build date that does not parse.
 */
const NOTHING = "—";
/**
 * The cap on the backup name. It is applied as the text is typed, before Reset trims it, so spaces
 * at either end count towards the 60.
 */
export const BACKUP_MAX = 60;
/**
 * Keyed by the provider type, so a provider added to that type without a name here fails to
 * compile.
 */
const providerNames: Readonly<Record<MarketProvider, string>> = { coingecko: "CoinGecko", coinmarketcap: "CoinMarketCap" };
const providerOptions = marketProviders.map((value) => ({ value, label: providerNames[value] }));
/**
 * The literal types kept by "as const" feed ResetTarget, the radio options and the lookup in
 * Reset, so a new target is added in this one place.
 */
const resetTargets = ["demo_data", "caches"] as const;
type ResetTarget = (typeof resetTargets)[number];
/**
 * A target without a text of its own is offered under its raw name.
 */
const targetOptions = resetTargets.map((value) => ({ value, label: developer.resetTargets[value] ?? value }));


/** A command or test that threw: its text where its answer would be. */
function Failure({ error }: { error: unknown }): ReactNode {
  // Null is the resting state of the failure fields, undefined what a map lookup gives for a venue
  // that has not failed; both draw nothing.
  if (error === null || error === undefined) return null;
  return (
    <p className="lk-admin-muted lk-text--loss" role="status">
      {errorText(error)}
    </p>
  );
}

/** A device row: platform, state, last seen with the zone, version and why it is off. */
export function deviceLine(device: Device, zone: TimeZone): string {
  // The parts are joined by " · ", and the optional ones are appended only when present, so a
  // missing version leaves no stray separator.
  let line = developer.deviceRow(device.platform, device.active, `${formatDateTime(device.last_seen_at, zone)}${zoneSuffix(zone)}`);
  // A truthiness test, so an empty version is left out just like a missing one.
  if (device.app_version) line += ` · ${device.app_version}`;
  const reason = device.disabled_reason;
  // The reason is printed only for a device that is off, even if an active one still carries it. A
  // reason without a text appears as its raw code.
  if (!device.active && reason !== null && reason !== undefined) line += ` · ${developer.deviceOff[reason] ?? reason}`;
  return line;
}

/** The build's own line: "—" for what the build could not say. */
export function buildMetaLine(info: { branch: string | null; commit: string | null; date: string }, zone: TimeZone): string {
  // Date.parse gives NaN for text it cannot read. The finite check keeps NaN away from the
  // formatter and prints the dash instead, while a null branch or commit is handed on to the text
  // function as it is.
  const time = Date.parse(info.date);
  return developer.buildMeta(info.branch, info.commit, Number.isFinite(time) ? formatDateTime(time, zone) : NOTHING);
}

/**
 * Two independent reads share this section. Each has its own waiting, failed and filled state, so
 * a failed device read leaves the diagnostics visible and the other way round.
 */
function Diagnostics() {
  const diagnostics = useDiagnostics();
  const devices = useDevices();
  const zone = useTimeZone();
  return (
    <DeveloperSection title={developer.diagnostics}>
      {diagnostics.isPending ? (
        <CardSkeleton />
      ) : diagnostics.isError ? (
        <Failure error={diagnostics.error} />
      ) : (
        <ul className="lk-admin-list" data-testid="dev-diagnostics">
          {diagnostics.data.items.map((item) => {
            // Compared with null and undefined rather than by truthiness, so a timestamp of 0
            // would still be printed.
            const checked =
              item.checked_at !== null && item.checked_at !== undefined ? ` · ${formatDateTime(item.checked_at, zone)}` : "";
            return (
              <li key={item.key} className="lk-admin-row lk-admin-row--stack">
                <p className="lk-admin-diag__head">
                  <span className={joinClasses("lk-dot", dotTone[item.status])} aria-hidden="true" />
                  <span className="lk-admin-row__title">{developer.keys[item.key] ?? item.key}</span>
                </p>
                <p className="lk-admin-muted">
                  {`${item.value ?? NOTHING} · ${developer.itemStatus[item.status] ?? item.status}${checked}`}
                </p>
              </li>
            );
          })}
        </ul>
      )}
      <button
        type="button"
        className="lk-button lk-button--outline lk-admin-wide"
        disabled={diagnostics.isFetching}
        onClick={() => {
          // One press reads both lists again. The promises are dropped on purpose, since the
          // outcome is drawn from the query states above and below; only the diagnostics read
          // holds the button disabled.
          void diagnostics.refetch();
          void devices.refetch();
        }}
      >
        {developer.test}
      </button>
      <h3 className="lk-admin-label">{developer.device}</h3>
      {devices.isPending ? (
        <CardSkeleton />
      ) : devices.isError ? (
        <Failure error={devices.error} />
      ) : devices.data.items.length === 0 ? (
        <p className="lk-admin-muted" data-testid="dev-devices">
          {developer.deviceNone}
        </p>
      ) : (
        <ul className="lk-admin-list" data-testid="dev-devices">
          {devices.data.items.map((device) => (
            <li key={device.device_id} className="lk-admin-row lk-admin-muted">
              {deviceLine(device, zone)}
            </li>
          ))}
        </ul>
      )}
    </DeveloperSection>
  );
}

/**
 * Shows the provider in force, lets staff choose another and sends the choice only on the button.
 * The choice lives in local state until then, so tapping an option changes nothing on the server.
 */
function Provider() {
  const diagnostics = useDiagnostics();
  const commands = useAdminCommands();
  const [chosen, setChosen] = useState<MarketProvider | null>(null);
  const [answer, setAnswer] = useState<CommandResult | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  // A local choice wins over the server's value, which wins over the default. With the server at
  // coinmarketcap and no choice made, coinmarketcap is selected; after a tap on coingecko that
  // stays selected, even if a later read brings another value.
  const shown = chosen ?? diagnostics.data?.market_provider ?? "coingecko";
  // Without the server's provider a press could switch it unasked.
  const known = chosen !== null || diagnostics.data !== undefined;

  // Each press makes a new command id and so a new command, not a repeat of the last. The old
  // failure is cleared first, while an earlier answer stays until the next one replaces it.
  const update = () => {
    setFailure(null);
    commands
      .provider({ command_id: newCommandId(), provider: shown, requested_at: Date.now() })
      .then(setAnswer, setFailure);
  };

  return (
    <DeveloperSection title={developer.provider} help={developer.providerHelp}>
      <RadioGroup
        label={developer.provider}
        options={providerOptions}
        value={shown}
        onChange={(value) => {
          // Looking the value up in the list yields it with the provider type and without a cast;
          // a value outside the list is ignored.
          const provider = marketProviders.find((item) => item === value);
          if (provider !== undefined) setChosen(provider);
        }}
      />
      {diagnostics.data !== undefined && (
        <p className="lk-admin-muted">{developer.providerKey(diagnostics.data.provider_key_set === true)}</p>
      )}
      <button type="button" className="lk-button lk-admin-primary lk-admin-wide" disabled={commands.busy || !known} onClick={update}>
        {developer.update}
      </button>
      <Failure error={failure} />
      {answer !== null && <CommandResultView result={answer} />}
    </DeveloperSection>
  );
}

/**
 * Outcomes are kept per venue id, so each row keeps its own last result. The mutation is shared,
 * though: while one test runs, the buttons of all venues are disabled. Without venue data the list
 * is simply empty.
 */
function Connection() {
  const venues = useVenues();
  const source = useDataSource();
  const test = useConnectionTest();
  const zone = useTimeZone();
  const [results, setResults] = useState<ReadonlyMap<string, ConnectionTestResult>>(new Map());
  const [failures, setFailures] = useState<ReadonlyMap<string, unknown>>(new Map());

  const run = (venueId: ConnectionTestResult["venue_id"]) => {
    // The map is copied because React compares state by reference and would not redraw for one
    // changed in place. Only the failure is cleared: the last result stays visible during the new
    // test, and beside the failure if that test throws.
    setFailures((current) => {
      const next = new Map(current);
      next.delete(venueId);
      return next;
    });
    // The answer is filed under the venue of the press. Updater functions build on the current
    // map, so storing one venue's outcome cannot drop another's.
    test
      .mutateAsync({
        command_id: newCommandId(),
        account_id: source.session.accountId,
        venue_id: venueId,
        requested_at: Date.now(),
      })
      .then(
        (result) => setResults((current) => new Map(current).set(venueId, result)),
        (error: unknown) => setFailures((current) => new Map(current).set(venueId, error)),
      );
  };

  return (
    <DeveloperSection title={developer.connection} help={developer.connectionHelp}>
      <ul className="lk-admin-list" data-testid="dev-connection">
        {(venues.data?.items ?? []).map((venue) => {
          const result = results.get(venue.venue_id);
          return (
            <li key={venue.venue_id} className="lk-admin-row lk-admin-row--stack">
              <p className="lk-admin-row__title">{venue.name}</p>
              {result !== undefined && (
                <p className="lk-admin-muted">
                  {`${developer.connStatus[result.status] ?? result.status} · ${formatDateTime(result.checked_at, zone)}`}
                </p>
              )}
              <Failure error={failures.get(venue.venue_id)} />
              <button
                type="button"
                className="lk-button lk-button--outline"
                disabled={test.isPending}
                onClick={() => run(venue.venue_id)}
              >
                {developer.testVenue(venue.name)}
              </button>
            </li>
          );
        })}
      </ul>
    </DeveloperSection>
  );
}

/**
 * The reset needs a tick before its button works. The tick belongs to one target and one
 * successful run: changing the target or getting an answer takes it away.
 */
function Reset() {
  const commands = useAdminCommands();
  const [target, setTarget] = useState<ResetTarget>("demo_data");
  const [backup, setBackup] = useState("");
  const [confirmed, setConfirmed] = useState(false);
  const [answer, setAnswer] = useState<CommandResult | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const targetName = developer.resetTargets[target] ?? target;

  // A thrown failure leaves the tick and the backup name in place, so the same reset can be
  // pressed again at once, under a new command id.
  const reset = () => {
    setFailure(null);
    // A name of spaces only becomes null, meaning no name given; "  before  " is sent as "before".
    const name = backup.trim();
    // The literal true holds because the button that calls this is disabled until the box is
    // ticked.
    const command: DevResetCommand = {
      command_id: newCommandId(),
      target,
      backup_name: name === "" ? null : name,
      confirmed: true,
      requested_at: Date.now(),
    };
    commands.devReset(command).then(
      (result) => {
        // The tick is dropped for any answer that arrives, whatever its status, so another reset
        // needs a fresh confirmation.
        setAnswer(result);
        setConfirmed(false);
      },
      setFailure,
    );
  };

  return (
    <DeveloperSection title={developer.reset} help={developer.resetHelp}>
      <RadioGroup
        label={developer.reset}
        options={targetOptions}
        value={target}
        onChange={(value) => {
          const next = resetTargets.find((item) => item === value);
          // Tapping the target already selected must not wipe the tick or the answer.
          if (next === undefined || next === target) return;
          // The confirmation text names the target, so a tick given for demo_data must not carry
          // over to caches. The old answer and failure go too, as they spoke of the other target.
          // The backup name is kept.
          setTarget(next);
          setConfirmed(false);
          setAnswer(null);
          setFailure(null);
        }}
      />
      <label htmlFor="dev-backup" className="lk-admin-label">
        {developer.backup}
      </label>
      <input
        id="dev-backup"
        className="lk-admin-input"
        type="text"
        autoComplete="off"
        value={backup}
        onChange={(event) => setBackup(firstCodePoints(event.target.value, BACKUP_MAX))}
      />
      <label className="lk-admin-check">
        <input type="checkbox" checked={confirmed} onChange={(event) => setConfirmed(event.target.checked)} />
        <span>{developer.resetConfirm(targetName)}</span>
      </label>
      <button
        type="button"
        className="lk-button lk-button--outline lk-text--loss lk-admin-wide"
        disabled={!confirmed || commands.busy}
        onClick={reset}
      >
        {developer.reset}
      </button>
      <Failure error={failure} />
      {answer !== null && <CommandResultView result={answer} />}
    </DeveloperSection>
  );
}

/**
 * The press only sets a flag. If the app information has not arrived yet, the lines appear once it
 * does. The status element is mounted from the start, so that screen readers can announce the text
 * put into it later.
 */
function Build() {
  const info = useAppInfo();
  const zone = useTimeZone();
  const [shown, setShown] = useState(false);
  // Does not wait for the press. Missing app information gives undefined here, which the check
  // turns into null, and then no link is drawn.
  const link = safeTestBuildUrl(info.data?.test_build_url);
  return (
    <DeveloperSection title={developer.build}>
      <button type="button" className="lk-button lk-button--outline lk-admin-wide" onClick={() => setShown(true)}>
        {developer.build}
      </button>
      <div role="status" className="lk-dev-build">
        {shown && info.data !== undefined && (
          <>
            <p>{developer.buildNow(info.data.app_version, info.data.build)}</p>
            {buildInfo !== null && <p data-testid="dev-build-meta">{buildMetaLine(buildInfo, zone)}</p>}
          </>
        )}
      </div>
      {link !== null && (
        <p data-testid="dev-test-build">
          <ExternalLink href={link} className="lk-link">
            {developer.testBuild}
          </ExternalLink>
        </p>
      )}
    </DeveloperSection>
  );
}

/**
 * The order of the checks matters: first wait for the role, then report a missing answer with a
 * retry, and only then judge the role. Testing for staff earlier would tell staff that the page is
 * not theirs while the answer is still on its way.
 */
export function DeveloperPage() {
  const role = useRole();
  const capabilities = useCapabilities();
  if (role.loading) return <CardSkeleton />;
  // Without any answer nobody knows the role: a failed read is no "not yours".
  if (capabilities.data === undefined) {
    return <ErrorState error={capabilities.error} onRetry={() => void capabilities.refetch()} />;
  }
  if (!role.staff) {
    return (
      <p className="lk-admin-note" role="alert">
        {developer.staffOnly}
      </p>
    );
  }
  // The sections mount only past the checks above, so their own hooks do not run for anyone else.
  return (
    <div className="lk-admin-stack" data-testid="developer-page">
      <Diagnostics />
      <Provider />
      <Connection />
      <Reset />
      <Build />
    </div>
  );
}

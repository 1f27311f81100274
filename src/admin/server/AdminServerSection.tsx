// The server's runtime switches, each turned off or on through the
// confirmation sheet, and the state of the server's parts. Of an item's
// detail only the "keys" item's "*_set" booleans show: the rest may name
// internals.
import { newCommandId } from "../../core/commandId";
import type { RuntimeSwitch, ServerDiagnosticItem } from "../records";
import { useAdminSwitches, useServerDiagnostics } from "../../shell/data/queryHooks";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { joinClasses } from "../../shell/ui/joinClasses";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { AdminSection } from "../AdminSection";
import { adminDateTime } from "../adminTime";
import { dotTone } from "../diagnosticDots";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import "../admin.css";

const SET_SUFFIX = "_set";
const KEYS_ITEM = "keys";


const server = admin.server;

/**
 * Falls back to the raw key, so a switch without a text still gets a readable row.
 */
function switchName(key: string): string {
  return server.switchNames[key] ?? key;
}

/** The configured keys of the "keys" item: name and whether it is set, nothing else. */
export function configuredKeys(item: Pick<ServerDiagnosticItem, "key" | "detail">): string[] {
  // The detail of any other item is ignored even if it has matching names, and a missing detail
  // gives an empty list.
  if (item.key !== KEYS_ITEM || item.detail === undefined) return [];
  const lines: string[] = [];
  for (const [name, value] of Object.entries(item.detail)) {
    // Both conditions must hold. The type check keeps text out of the page even when its name ends
    // in the suffix: admin_code_set with "yes" is skipped.
    if (!name.endsWith(SET_SUFFIX) || typeof value !== "boolean") continue;
    // Cuts the four characters of the suffix, so anthropic_key_set becomes anthropic_key, the form
    // in which the labels are looked up.
    const key = name.slice(0, -SET_SUFFIX.length);
    const label = server.keyNames[key] ?? key;
    lines.push(value ? server.keySet(label) : server.keyMissing(label));
  }
  return lines;
}

/**
 * Lists the switches and turns a press into a change request. Nothing is sent from here: ask
 * receives the before and after texts together with the function that sends the command. The hooks
 * all run before the early returns, as React needs the same hooks in the same order on each
 * render.
 */
function Switches({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const switches = useAdminSwitches();
  const commands = useAdminCommands();
  const zone = useTimeZone();
  if (switches.isPending) return <CardSkeleton />;
  if (switches.isError) return <ErrorState error={switches.error} onRetry={() => void switches.refetch()} />;

  // Flips enabled, the admin's own setting, and not effective. For a switch with enabled true, the
  // row reads on then off and the command carries enabled false.
  const press = (item: RuntimeSwitch) => {
    const name = switchName(item.key);
    ask({
      title: name,
      rows: [[name, item.enabled ? server.on : server.off, item.enabled ? server.off : server.on]],
      send: frozenSend(commands.adminSwitch, {
        command_id: newCommandId(),
        key: item.key,
        enabled: !item.enabled,
        requested_at: Date.now(),
      }),
    });
  };

  return (
    <ul className="lk-admin-list" data-testid="admin-switches">
      {switches.data.items.map((item) => {
        // The server file's refusal comes first: with env_allows false and enabled true the row
        // says that the file keeps it off, not that it is on.
        const state = !item.env_allows ? server.envOff : item.effective ? server.on : server.off;
        // The time is optional and may come as null or be left out; the compare is explicit, so a
        // time of 0 would still be shown.
        const changed =
          item.updated_at !== null && item.updated_at !== undefined
            ? ` · ${server.changed(adminDateTime(item.updated_at, zone))}`
            : "";
        // What is shown as checked is effective, while a press flips enabled. The button is
        // disabled when the file forbids the switch, and for the others the RuntimeSwitchList rule
        // makes the two flags equal, so a press reverses what is seen.
        return (
          <li key={item.key}>
            <button
              type="button"
              role="switch"
              aria-checked={item.effective}
              className="lk-admin-switch"
              disabled={!item.env_allows}
              onClick={() => press(item)}
            >
              <span className="lk-admin-row__main">
                <span className="lk-admin-row__title">{switchName(item.key)}</span>
                <span className="lk-admin-muted">{state + changed}</span>
              </span>
              <SwitchTrack on={item.effective} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Lists the server's parts with a query of its own, separate from the switches, so a failure here
 * shows its own error and retry.
 */
function Diagnostics() {
  const diagnostics = useServerDiagnostics();
  const zone = useTimeZone();
  if (diagnostics.isPending) return <CardSkeleton />;
  if (diagnostics.isError) return <ErrorState error={diagnostics.error} onRetry={() => void diagnostics.refetch()} />;
  return (
    <ul className="lk-admin-list" data-testid="admin-diagnostics">
      {diagnostics.data.items.map((item) => {
        // Empty for every item but the keys one, and then the inner list is left out.
        const keys = configuredKeys(item);
        // Unknown parts and statuses fall back to their raw names. The dot is hidden from screen
        // readers because the status text beside it says the same, and value shows just when it is
        // a non-empty string.
        return (
          <li key={item.key} className="lk-admin-row lk-admin-row--stack">
            <p className="lk-admin-diag__head">
              <span className={joinClasses("lk-dot", dotTone[item.status])} aria-hidden="true" />
              <span className="lk-admin-row__title">{server.parts[item.key] ?? item.key}</span>
              <span className="lk-admin-diag__status">{server.statuses[item.status] ?? item.status}</span>
            </p>
            {typeof item.value === "string" && item.value !== "" && <p>{item.value}</p>}
            {keys.length > 0 && (
              <ul className="lk-admin-keys">
                {keys.map((line, index) => (
                  <li key={index}>{line}</li>
                ))}
              </ul>
            )}
            <p className="lk-admin-muted">{server.checked(adminDateTime(item.checked_at, zone))}</p>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Just the switches receive ask, since the diagnostics below them offer nothing to change. The
 * parent that passes ask decides what happens with a request.
 */
export function AdminServerSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  return (
    <div className="lk-admin-stack">
      <AdminSection title={server.switchesTitle} help={server.switchesHelp}>
        <Switches ask={ask} />
      </AdminSection>
      <AdminSection title={server.diagTitle}>
        <Diagnostics />
      </AdminSection>
    </div>
  );
}

// Invites that enrol one phone each, the enrolled phones and their revocation.
// The section never sees a created code: the confirmation sheet shows it once.
import { useState } from "react";
import { newCommandId } from "../../core/commandId";
import type { AccessDevice, AccessList } from "../records";
import { useAccessList } from "../../shell/data/queryHooks";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { admin } from "../../shell/texts/admin";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { TimeZone } from "../../shell/format";
import { AdminSection } from "../AdminSection";
import { adminDateTime } from "../adminTime";
import { firstCodePoints } from "../../core/codePoints";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import "../admin.css";

/**
 * Applied to the raw text at each change, before trimming, so leading and trailing spaces count
 * towards the 40.
 */
export const INVITE_LABEL_MAX = 40;
const NOTHING = "—";


/**
 * Null and undefined both read as never used. The test is against those two and not for
 * truthiness, so a time of 0 would still be shown as a time.
 */
function lastUse(device: AccessDevice, zone: TimeZone): string {
  const seen = device.last_seen_at;
  return seen !== null && seen !== undefined ? admin.access.lastSeen(adminDateTime(seen, zone)) : admin.access.never;
}

/**
 * Sends nothing itself: a submit builds a request and hands it to ask, with the rows to show and
 * the function that sends the command.
 */
function InviteForm({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const commands = useAdminCommands();
  const [label, setLabel] = useState("");
  const trimmed = label.trim();

  const create = () => {
    // Backs up the disabled button: a label of spaces only trims to an empty string and makes no
    // request.
    if (trimmed === "") return;
    // The same trimmed label goes into the row, the command and the invite, so " Anna " is
    // confirmed, sent and greeted as "Anna". The command's id and time are fixed here, once per
    // submit, and not when send runs.
    ask({
      title: admin.access.newInvite,
      rows: [[admin.access.label, NOTHING, trimmed]],
      send: frozenSend(commands.invite, { command_id: newCommandId(), label: trimmed, requested_at: Date.now() }),
      invite: { label: trimmed },
      yieldsCode: true,
    });
  };

  return (
    <AdminSection title={admin.access.newInvite} help={admin.access.inviteHelp}>
      <form
        data-testid="admin-invite-form"
        className="lk-admin-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // console's state.
          event.preventDefault();
          create();
        }}
      >
        <label htmlFor="invite-label" className="lk-admin-label">
          {admin.access.label}
        </label>
        <input
          id="invite-label"
          className="lk-admin-input"
          type="text"
          autoComplete="off"
          value={label}
          onChange={(event) => setLabel(firstCodePoints(event.target.value, INVITE_LABEL_MAX))}
        />
        <button type="submit" className="lk-button lk-admin-primary lk-admin-wide" disabled={trimmed === ""}>
          {admin.access.create}
        </button>
      </form>
    </AdminSection>
  );
}

/**
 * Lists the devices in the order received. Revoked ones stay in the list with their state in place
 * of the last use.
 */
function Devices({ list, ask }: { list: AccessList; ask: (request: AdminChangeRequest) => void }) {
  const commands = useAdminCommands();
  const zone = useTimeZone();
  return (
    <AdminSection title={admin.access.devices}>
      <ul className="lk-admin-list" data-testid="admin-devices">
        {list.devices.map((device) => {
          // Worked out once per device because it serves twice: as the line under the name and as
          // the "before" value in the revocation request.
          const used = lastUse(device, zone);
          // Each row closes over its own device, so the request names that device's id. The row
          // reads as name, present state, state after. No yieldsCode is set, since a revocation
          // creates no code.
          const revoke = () =>
            ask({
              title: admin.access.revokeTitle(device.name),
              rows: [[device.name, used, admin.access.revokeAfter]],
              send: frozenSend(commands.revokeDevice, {
                command_id: newCommandId(),
                device_id: device.device_id,
                requested_at: Date.now(),
              }),
            });
          // The revoke button is left out for a device already revoked and for the one marked
          // current, so the current device cannot be revoked from its own row.
          return (
            <li key={device.device_id} className="lk-admin-row">
              <div className="lk-admin-row__main">
                <p className="lk-admin-row__title">
                  {device.name}
                  {device.current && ` · ${admin.access.current}`}
                  {device.admin && <span className="lk-admin-chip">{admin.access.adminDevice}</span>}
                </p>
                <p className="lk-admin-muted">{device.revoked ? admin.access.revoked : used}</p>
              </div>
              {!device.revoked && !device.current && (
                <button type="button" className="lk-button lk-button--outline lk-text--loss" onClick={revoke}>
                  {admin.access.revoke}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </AdminSection>
  );
}

/**
 * Read-only, hence no ask prop. A state without a text of its own is shown as the raw value, and
 * the expiry is added only while the invite is pending, since it says nothing useful about the
 * other states.
 */
function Invites({ list }: { list: AccessList }) {
  const zone = useTimeZone();
  return (
    <AdminSection title={admin.access.invites}>
      {list.invites.length === 0 ? (
        <p className="lk-admin-muted">{admin.access.none}</p>
      ) : (
        <ul className="lk-admin-list" data-testid="admin-invites">
          {list.invites.map((invite) => (
            <li key={invite.invite_id} className="lk-admin-row">
              <div className="lk-admin-row__main">
                <p className="lk-admin-row__title">{`${invite.label} ${admin.access.hint(invite.hint)}`}</p>
                <p className="lk-admin-muted">
                  {(admin.access.state[invite.state] ?? invite.state) +
                    (invite.state === "pending" ? ` · ${admin.access.expires(adminDateTime(invite.expires_at, zone))}` : "")}
                </p>
              </div>
            </li>
          ))}
        </ul>
      )}
    </AdminSection>
  );
}

/**
 * One read feeds both lists, while ask is passed down untouched to the parts that can request a
 * change.
 */
export function AdminAccessSection({ ask }: { ask: (request: AdminChangeRequest) => void }) {
  const access = useAccessList();
  // The skeleton replaces the whole section, form included. Once the read has settled the form
  // shows either way, so an invite can be requested even when the list failed.
  if (access.isPending) return <CardSkeleton />;
  // The branch below looks at whether a list is present, not at an error flag, so a list already
  // held stays on show even if an error is set beside it.
  const list = access.data;
  return (
    <div className="lk-admin-stack">
      <InviteForm ask={ask} />
      {list !== undefined ? (
        <>
          <Devices list={list} ask={ask} />
          <Invites list={list} />
        </>
      ) : (
        // A failed first read is an error with its retry, never an empty list.
        <ErrorState error={access.error} onRetry={() => void access.refetch()} />
      )}
    </div>
  );
}

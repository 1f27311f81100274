// One user's own features and the block: every change is confirmed by the
// console's sheet, so this one closes before asking.
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { admin } from "../../shell/texts/admin";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { firstCodePoints } from "../../core/codePoints";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import { featureKeys, type AdminUser } from "../records";
import { blockChange, grantChange, holds, REASON_MAX, roleLabel } from "./userChanges";
import "../admin.css";

export interface AdminUserSheetProps {
  user: AdminUser | null;
  onClose: () => void;
  ask: (request: AdminChangeRequest) => void;
  /**
   * The block reason as typed so far, held by the parent together with the user it belongs to;
   * this sheet keeps no state of its own.
   */
  reason: string;
  onReason: (text: string) => void;
}

export function AdminUserSheet({ user, onClose, ask, reason, onReason }: AdminUserSheetProps) {
  const texts = useServerTexts();
  const commands = useAdminCommands();
  // Comes after the hooks so that their order is the same with and without a user.
  if (user === null) return null;
  const blocked = user.status === "blocked";

  // `grantChange` derives the title, the rows and the command from one look at `user`, so what is
  // confirmed matches what is sent. The name shown comes from the server texts, while the command
  // carries the bare key.
  const toggle = (key: (typeof featureKeys)[number]) => {
    const { title, rows, command } = grantChange(user, key, texts.feature(key), Date.now());
    // The click changes no switch by itself; it hands over a request whose command is already
    // complete.
    ask({ title, rows, send: frozenSend(commands.grant, command) });
  };
  // Serves both buttons. `blockChange` picks the direction from the user's status, the same field
  // that `blocked` is read from, and ignores the reason when unblocking.
  const blockOrUnblock = () => {
    const { title, rows, command } = blockChange(user, reason, Date.now());
    ask({ title, rows, send: frozenSend(commands.user, command) });
  };

  // The reason field exists just for a user who isn't blocked. Input is cut to REASON_MAX code
  // points while typing, and the block button stays disabled until the reason holds more than
  // white space; unblocking needs no reason. The connected-exchange note requires an exact `true`,
  // so a missing or null value adds nothing.
  return (
    <BottomSheet open onClose={onClose} title={user.display_name} labelledBy="admin-user-title">
      <div data-testid="admin-user" className="lk-admin-user">
        <p className="lk-admin-muted">
          {roleLabel(user) + (user.exchange_connected === true ? ` · ${admin.exchange}` : "")}
        </p>
        <h3 className="lk-admin-section__title">{admin.granted}</h3>
        <p className="lk-admin-section__help">{admin.grantedHelp}</p>
        <ul className="lk-admin-list">
          {featureKeys.map((key) => {
            // Read from the user record on each render, so a switch moves once the record holds
            // the change, not when it is pressed.
            const on = holds(user, key);
            return (
              <li key={key}>
                <button type="button" role="switch" aria-checked={on} className="lk-admin-switch" onClick={() => toggle(key)}>
                  <span className="lk-admin-row__main">{texts.feature(key)}</span>
                  <SwitchTrack on={on} />
                </button>
              </li>
            );
          })}
        </ul>
        <hr className="lk-admin-divider" />
        {blocked ? (
          <button type="button" className="lk-button lk-button--outline lk-admin-wide" onClick={blockOrUnblock}>
            {admin.unblock}
          </button>
        ) : (
          <>
            <label htmlFor="admin-reason" className="lk-admin-label">
              {admin.reason}
            </label>
            <textarea
              id="admin-reason"
              className="lk-admin-input"
              rows={2}
              value={reason}
              onChange={(event) => onReason(firstCodePoints(event.target.value, REASON_MAX))}
            />
            <button
              type="button"
              className="lk-button lk-button--outline lk-text--loss lk-admin-wide"
              disabled={reason.trim() === ""}
              onClick={blockOrUnblock}
            >
              {admin.block}
            </button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}

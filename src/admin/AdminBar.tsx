/*
 * Draws the bar that names the console, tells when the session ends and offers the way out. The
 * end time is written in the zone from useTimeZone, followed by that zone's suffix. Leaving sends
 * a lock command and opens the settings page.
 */
import { useNavigate } from "react-router";
import { newCommandId } from "../core/commandId";
import { useAdminCommands } from "../shell/data/useAdminCommands";
import { formatTime, zoneSuffix } from "../shell/format";
import { admin } from "../shell/texts/admin";
import { ShieldIcon } from "../shell/ui/icons";
import { useTimeZone } from "../shell/ui/useTimeZone";
import "./admin.css";
import "../shell/ui/ui.css";

const SETTINGS_PATH = "/impostazioni";

export function AdminBar({ until }: { until: number }) {
  const commands = useAdminCommands();
  const navigate = useNavigate();
  const zone = useTimeZone();

  // Each press builds a command with a new id. A rejected lock is swallowed, because this bar
  // shows no failure.
  const exit = () => {
    // The runner closes the session on the phone before it sends, so a lost
    // lock still leaves the console locked here.
    commands.lock({ command_id: newCommandId(), requested_at: Date.now() }).catch(() => undefined);
    // Navigation does not wait for the lock's answer.
    void navigate(SETTINGS_PATH);
  };

  return (
    <section className="lk-admin-bar" aria-label={admin.bar} data-testid="admin-bar">
      <ShieldIcon />
      <p className="lk-admin-bar__text">
        <strong>{admin.bar}</strong>{" "}
        <span className="lk-admin-bar__until">{`· ${admin.until(`${formatTime(until, zone)}${zoneSuffix(zone)}`)}`}</span>
      </p>
      <button type="button" className="lk-button lk-button--outline" onClick={exit} disabled={commands.busy}>
        {admin.exit}
      </button>
    </section>
  );
}

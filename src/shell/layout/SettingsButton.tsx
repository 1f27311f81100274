import { Link } from "react-router";
import { profile } from "../texts/profile";
import { NavIcon } from "./navIcons";
import "./layout.css";

export function SettingsButton({ withText }: { withText: boolean }) {
  return (
    <Link
      to="/impostazioni"
      className={withText ? "lk-settings-button lk-settings-button--text" : "lk-settings-button"}
      // Named here too, so that the text may give way to the icon on a crowded row.
      aria-label={profile.open}
    >
      <NavIcon kind="settings" />
      {withText && <span className="lk-settings-button__text">{profile.open}</span>}
    </Link>
  );
}

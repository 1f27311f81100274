import { Link } from "react-router";
import { profile } from "../texts/profile";
import { NavIcon } from "./navIcons";
import "./layout.css";

export function SettingsButton({ withText }: { withText: boolean }) {
  return (
    <Link
      to="/impostazioni"
      className={withText ? "lk-settings-button lk-settings-button--text" : "lk-settings-button"}
      aria-label={withText ? undefined : profile.open}
    >
      <NavIcon kind="settings" />
      {withText && <span>{profile.open}</span>}
    </Link>
  );
}

import { Link } from "react-router";
import { uiTexts } from "../texts/uiTexts";
import { NavIcon } from "./navIcons";

export function SettingsButton({ withText }: { withText: boolean }) {
  return (
    <Link
      to="/impostazioni"
      className={withText ? "lk-settings-button lk-settings-button--text" : "lk-settings-button"}
      aria-label={withText ? undefined : uiTexts.profile.open}
    >
      <NavIcon kind="settings" />
      {withText && <span>{uiTexts.profile.open}</span>}
    </Link>
  );
}

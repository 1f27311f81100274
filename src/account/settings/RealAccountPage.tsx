// The "reale" sub-page: the real account in the app language, leaving to the account group.
import { useNavigate } from "react-router";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { RealAccountSection } from "../real/RealAccountSection";

export function RealAccountPage() {
  const { language } = usePrefs();
  const navigate = useNavigate();
  return <RealAccountSection language={language} onExit={() => void navigate("/impostazioni/account")} />;
}

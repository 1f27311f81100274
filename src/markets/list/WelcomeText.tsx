import { usePrefs } from "../../shell/prefs/usePrefs";
import { entranceTexts } from "../../shell/texts/entrance";

export function WelcomeText() {
  const { language } = usePrefs();
  return <span>{entranceTexts(language === "en" ? "en" : "it").ready}</span>;
}

/*
 * Offers Italian and English in a small radio group; the current language is held by the caller,
 * and any value other than "en" is passed on as "it", so onChange receives only these two.
 */
import type { Language } from "../../shell/prefs/prefs";
import type { EntranceTexts } from "../../shell/texts/entrance";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import "./onboarding.css";

export function LanguageSwitch({ language, onChange, texts }: { language: Language; onChange(language: Language): void; texts: EntranceTexts }) {
  return (
    <div className="lk-ob-lang">
      <span aria-hidden="true">🌐</span>
      <RadioGroup
        label={texts.lang.label}
        size="sm"
        value={language}
        options={[
          { value: "it", label: texts.lang.it },
          { value: "en", label: texts.lang.en },
        ]}
        onChange={(value) => onChange(value === "en" ? "en" : "it")}
      />
    </div>
  );
}

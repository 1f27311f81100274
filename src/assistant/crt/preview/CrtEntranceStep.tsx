/*
 * Plays a greeting in two stages inside a CrtScreen, above a note and a button. The greeting is
 * typed first; its end sets one flag, which changes the face, drops the cursor and mounts the
 * tagline, so the tagline starts typing only then. The button does not wait for any of this.
 */
import { useState } from "react";
import { usePrefs } from "../../../shell/prefs/usePrefs";
import { entranceTexts } from "../../../shell/texts/entrance";
import { AssistantFace } from "../../face/AssistantFace";
import { CrtScreen, type CrtVariant } from "../CrtScreen";
import { TypedText } from "../TypedText";
import { LockIcon } from "./LockIcon";

const HELLO = { it: "Ciao, sono Lirak.", en: "Hi, I'm Lirak." } as const;
/**
 * At TypedText's default 38 ms per character, the 17 characters of the Italian greeting end at
 * 1000 + 16 × 38 = 1608 ms.
 */
const HELLO_DELAY_MS = 1000;
const TAGLINE_SPEED_MS = 28;

/** The first moment of a launch: the persona powers on and says hello. */
export function CrtEntranceStep({ variant, onNext }: { variant: CrtVariant; onNext: () => void }) {
  const { language } = usePrefs();
  const t = entranceTexts(language);
  // Goes from false to true and is not set back while the step is mounted.
  const [typed, setTyped] = useState(false);
  // Built once for both variants; only "a" gets a stand here and an extra wrapper below.
  const screen = (
    <CrtScreen variant={variant} on stand={variant === "a"} className={variant === "b" ? "crt-step-fill" : "crt-step-screen"}>
      <div className="crt-step-hello">
        <AssistantFace state={typed ? "satisfied" : "neutral"} size={variant === "a" ? 128 : 150} />
        <p className="crt-text crt-step-title">
          <TypedText text={HELLO[language]} delay={HELLO_DELAY_MS} cursor={!typed} onDone={() => setTyped(true)} />
        </p>
        <p className={typed ? "crt-dim crt-step-sub crt-step-sub-shown" : "crt-dim crt-step-sub"}>
          {typed && <TypedText text={t.entrance.tagline} speed={TAGLINE_SPEED_MS} cursor={false} />}
        </p>
      </div>
    </CrtScreen>
  );
  return (
    <div className={`crt-step crt-step-${variant}`}>
      <div className="crt-step-stage">
        {variant === "a" ? <div className="crt-step-unit">{screen}</div> : screen}
      </div>
      <p className="crt-step-funds">
        <LockIcon />
        {t.entrance.funds}
      </p>
      <button type="button" className="crt-step-next" onClick={onNext}>
        {t.welcome.start}
      </button>
    </div>
  );
}

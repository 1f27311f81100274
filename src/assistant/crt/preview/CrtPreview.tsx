// The hidden page that shows the persona's two monitor variants on a real
// phone. Its whole state lives in the query, so a link or a reload shows the same.
import { useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { CrtEntranceStep } from "./CrtEntranceStep";
import { CrtQuestionStep } from "./CrtQuestionStep";
import { CrtVariantPicker } from "./CrtVariantPicker";
import type { CrtVariant } from "../CrtScreen";
import "./preview.css";

/**
 * These are the literal values of the `passo` query parameter, so renaming one changes which links
 * still open that step.
 */
type Step = "entrata" | "domanda";

/**
 * Missing or unknown values fall back to variant "a" and step "entrata": `?stile=x&passo=domanda`
 * opens the question on variant "a".
 */
export function previewState(query: URLSearchParams): { variant: CrtVariant; step: Step } {
  return {
    variant: query.get("stile") === "b" ? "b" : "a",
    step: query.get("passo") === "domanda" ? "domanda" : "entrata",
  };
}

export function CrtPreview() {
  const [query, setQuery] = useSearchParams();
  const navigate = useNavigate();
  const [replay, setReplay] = useState(0);
  const { variant, step } = previewState(query);

  const update = (changes: { stile?: CrtVariant; passo?: Step }) => {
    // Working on a copy keeps the other parameters of the query. With `replace` the current
    // history entry is swapped, so Back leaves the page instead of stepping through earlier
    // choices.
    const next = new URLSearchParams(query);
    if (changes.stile !== undefined) next.set("stile", changes.stile);
    if (changes.passo !== undefined) next.set("passo", changes.passo);
    setQuery(next, { replace: true });
    // Bumped even when the query stays the same: the replay button calls `update({})` and relies
    // on this alone to change the key below.
    setReplay((n) => n + 1);
  };

  // A new key makes React remount the step, which resets its local state: a replay turns
  // "a-entrata-0" into "a-entrata-1".
  const key = `${variant}-${step}-${replay}`;
  return (
    <main className="crt-preview" data-testid="crt-preview">
      <div className="crt-preview-bar">
        <CrtVariantPicker variant={variant} onChange={(stile) => update({ stile })} />
        <button type="button" className="crt-preview-btn" onClick={() => update({})}>
          ↻ Rivedi
        </button>
        <button type="button" className="crt-preview-btn" onClick={() => void navigate("/mercati")}>
          Esci
        </button>
      </div>
      {step === "domanda" ? (
        <CrtQuestionStep key={key} variant={variant} onBack={() => update({ passo: "entrata" })} />
      ) : (
        <CrtEntranceStep key={key} variant={variant} onNext={() => update({ passo: "domanda" })} />
      )}
    </main>
  );
}

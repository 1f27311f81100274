/*
 * Renders a controlled text input for a number and, below it, the lines its caller worked out from
 * the typed text. It parses nothing itself: each keystroke goes up through onChange as raw text.
 */
import { joinClasses } from "../../shell/ui/joinClasses";
import type { FieldLine } from "./positionForm";
import "./positions.css";
import "../../shell/ui/ui.css";

export interface NumberFieldProps {
  id: string;
  label: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * One bad line is enough to mark the whole input invalid; an empty list leaves it unmarked.
   */
  lines: readonly FieldLine[];
  placeholder?: string;
}

/** A typed number with its unit and a polite line saying how it was read. */
export function NumberField({ id, label, unit, value, onChange, lines, placeholder }: NumberFieldProps) {
  // Ties the input to its lines through aria-describedby, so the id must be unique on the page.
  const lineId = `${id}-line`;
  const bad = lines.some((line) => line.bad);
  return (
    <div className="lk-number-field">
      <label htmlFor={id} className="lk-number-field__label">
        {label}
      </label>
      <div className="lk-number-field__box">
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          value={value}
          placeholder={placeholder}
          aria-invalid={bad ? "true" : undefined}
          aria-describedby={lineId}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <span className="lk-number-field__unit" aria-hidden="true">
          {unit}
        </span>
      </div>
      <div id={lineId} className="lk-number-field__lines" aria-live="polite">
        {lines.map((line, index) => (
          <p key={index} className={joinClasses(line.bad ? "lk-text--loss" : "lk-text--secondary")}>
            {line.text}
          </p>
        ))}
      </div>
    </div>
  );
}

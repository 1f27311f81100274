/*
 * A controlled text field for a price that tells the user how the typed text was read. The caller
 * keeps the raw text, and the message is worked out again from it on each render.
 */
import { formatPriceFixed, parseNumber } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import "./alerts.css";
import "../../shell/ui/ui.css";

export interface PriceInputProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  currency: string;
}

/** What the field says it understood of the text; null for an empty field. */
export function priceMessage(text: string, currency: string): { text: string; invalid: boolean } | null {
  // Blank text is not an error here; whether a price is required is decided by checkAlertForm.
  if (text.trim() === "") return null;
  const value = parseNumber(text);
  if (value === null) return { text: markets.notUnderstood, invalid: true };
  // Any readable number passes, 0 included. The rule that a price must be above 0 also belongs to
  // checkAlertForm.
  return { text: markets.understood(formatPriceFixed(value), currency), invalid: false };
}

export function PriceInput({ id, label, value, onChange, currency }: PriceInputProps) {
  const message = priceMessage(value, currency);
  // The message paragraph is rendered even when empty, so aria-describedby keeps its target.
  const messageId = `${id}-msg`;
  return (
    <div className="lk-field">
      <label htmlFor={id} className="lk-field__label">
        {label}
      </label>
      <span className="lk-price-input">
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={value}
          aria-invalid={message?.invalid === true ? true : undefined}
          aria-describedby={messageId}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="lk-price-input__unit" aria-hidden="true">
          {currency}
        </span>
      </span>
      <p id={messageId} className={message?.invalid ? "lk-field__msg lk-text--loss" : "lk-field__msg"} aria-live="polite">
        {message?.text ?? ""}
      </p>
    </div>
  );
}

// The order form's three field kinds.
import type { ReactNode } from "react";
import { formatNumber, parseNumber } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { trade } from "../../shell/texts/trade";
import { joinClasses } from "../../shell/ui/joinClasses";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { hasDot } from "./orderForm";
import "./order.css";

export interface SelectOption<T extends string | number> {
  value: T;
  label: string;
}

export interface SelectFieldProps<T extends string | number> {
  /**
   * Links the label to the select, so it must be unique on the page.
   */
  id: string;
  label: string;
  value: T;
  /**
   * Called with a value taken from the options, not with the string the DOM reports.
   */
  onChange: (value: T) => void;
  options: readonly SelectOption<T>[];
  className?: string;
  hideLabel?: boolean;
}

/** A labelled select whose choice hands back the option's own value, so numbers stay numbers. */
export function SelectField<T extends string | number>({ id, label, value, onChange, options, className, hideLabel }: SelectFieldProps<T>) {
  return (
    <div className={joinClasses("lk-order-select", className)}>
      <label htmlFor={id} className={hideLabel ? "lk-visually-hidden" : "lk-order-select__label"}>
        {label}
      </label>
      <select
        id={id}
        value={String(value)}
        onChange={(event) => {
          // The DOM holds option values as strings, so the match is made on the string form:
          // picking "5" finds the option whose value is the number 5 and hands back that number.
          // Two options with the same string form would both resolve to the first.
          const picked = options.find((option) => String(option.value) === event.currentTarget.value);
          if (picked !== undefined) onChange(picked.value);
        }}
      >
        {options.map((option) => (
          <option key={String(option.value)} value={String(option.value)}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export interface AmountFieldProps<U extends string> {
  id: string;
  label: string;
  /**
   * The raw text, owned by the parent. It may be blank or unreadable, and this field doesn't
   * rewrite it.
   */
  value: string;
  onChange: (text: string) => void;
  unit: U;
  /**
   * The unit becomes a select only with at least two units here and an onUnit handler; otherwise
   * it is plain text.
   */
  units?: readonly U[];
  onUnit?: (unit: U) => void;
  unitLabel: (unit: U) => string;
  /**
   * Null and undefined both mean no error. Any string, even an empty one, marks the field as bad.
   */
  error?: string | null;
  placeholder?: string;
  hideLabel?: boolean;
}

/**
 * Upper limit of decimals in the line that repeats a dotted number. The lower limit passed beside
 * it is 0, so 1.5 is shown as 1,5 without padding zeros.
 */
const UNDERSTOOD_DECIMALS = 8;

/** A typed amount, kept as typed, with a line saying what is wrong or how a dotted number was read. */
export function AmountField<U extends string>({
  id,
  label,
  value,
  onChange,
  unit,
  units,
  onUnit,
  unitLabel,
  error,
  placeholder,
  hideLabel,
}: AmountFieldProps<U>) {
  const number = parseNumber(value);
  // Blank text is not a mistake, only a field not filled in yet, so it gets neither the message
  // nor the red box.
  const unreadable = value.trim() !== "" && number === null;
  // The paragraph with this id is rendered even when there is no message. That keeps
  // aria-describedby pointing at a real element, and the live region is already in place when a
  // text arrives.
  const messageId = `${id}-msg`;
  let message: ReactNode = null;
  // The order decides which single line shows: the caller's error first, then unreadable text,
  // then how a dotted number was read. With "1.5" and an error, only the error appears.
  if (error !== null && error !== undefined) message = <span className="lk-text--loss">{error}</span>;
  else if (unreadable) message = <span className="lk-text--loss">{markets.notUnderstood}</span>;
  else if (number !== null && hasDot(value))
    message = <span className="lk-text--secondary">{markets.understood(formatNumber(number, UNDERSTOOD_DECIMALS, 0), unitLabel(unit))}</span>;
  // Covers the first two messages but not the third, because explaining how a dot was read is help
  // and not a fault.
  const bad = (error !== null && error !== undefined) || unreadable;
  return (
    <div className="lk-amount">
      <label htmlFor={id} className={hideLabel ? "lk-visually-hidden" : "lk-amount__label"}>
        {label}
      </label>
      <div className={joinClasses("lk-amount__box", bad && "lk-amount__box--bad")}>
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          value={value}
          placeholder={placeholder}
          aria-invalid={bad ? "true" : undefined}
          aria-describedby={messageId}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        {units !== undefined && units.length > 1 && onUnit !== undefined ? (
          <select
            className="lk-amount__unit-select"
            aria-label={`${label}: ${trade.unit}`}
            value={unit}
            onChange={(event) => {
              // Looking the unit up in the list gives back a value of type U instead of a bare
              // string, and a value outside the list changes nothing.
              const picked = units.find((u) => u === event.currentTarget.value);
              if (picked !== undefined) onUnit(picked);
            }}
          >
            {units.map((u) => (
              <option key={u} value={u}>
                {unitLabel(u)}
              </option>
            ))}
          </select>
        ) : (
          <span className="lk-amount__unit">{unitLabel(unit)}</span>
        )}
      </div>
      <p id={messageId} className="lk-amount__msg" aria-live="polite">
        {message}
      </p>
    </div>
  );
}

export interface SwitchRowProps {
  id: string;
  label: string;
  /**
   * The parent holds the state. A tap only reports the opposite value, and the switch moves once
   * the parent passes it back.
   */
  on: boolean;
  onChange: (on: boolean) => void;
  children?: ReactNode;
}

/**
 * The children sit beside the button and not inside it, so controls placed there keep their own
 * clicks and stay out of the switch's name.
 */
export function SwitchRow({ id, label, on, onChange, children }: SwitchRowProps) {
  return (
    <div className="lk-switch-row">
      <button type="button" id={id} role="switch" aria-checked={on} className="lk-switch-row__button" onClick={() => onChange(!on)}>
        <SwitchTrack on={on} />
        <span>{label}</span>
      </button>
      {children}
    </div>
  );
}

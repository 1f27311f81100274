/*
 * Draws a set of buttons as one radio group with a single tab stop and arrow-key movement. The
 * parent owns the selected value: a click or a key calls onChange, and the new value comes back as
 * a prop. Key presses go through radioKeyTarget, which picks the index to move to.
 */
import { useRef, type KeyboardEvent } from "react";
import { joinClasses } from "./joinClasses";
import "./ui.css";

export interface RadioOption {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface RadioGroupProps {
  label: string;
  options: readonly RadioOption[];
  value: string;
  onChange: (value: string) => void;
  quiet?: boolean;
  size?: "md" | "sm" | "xs";
  tight?: boolean;
  className?: string;
}

/** The index a key leads to, or null when the key moves nowhere. */
export function radioKeyTarget(options: readonly RadioOption[], from: number, key: string): number | null {
  const n = options.length;
  if (n === 0) return null;
  // Also false for an index outside the list.
  const enabled = (i: number) => options[i] !== undefined && options[i].disabled !== true;
  if (key === "Home") {
    for (let i = 0; i < n; i += 1) if (enabled(i)) return i;
    return null;
  }
  if (key === "End") {
    for (let i = n - 1; i >= 0; i -= 1) if (enabled(i)) return i;
    return null;
  }
  const step = key === "ArrowRight" || key === "ArrowDown" ? 1 : key === "ArrowLeft" || key === "ArrowUp" ? -1 : 0;
  if (step === 0) return null;
  // Steps outward from the start and wraps, skipping disabled options. With n = 3, from = 0 and
  // ArrowLeft, k = 1 gives ((-1 % 3) + 3) % 3 = 2; adding n is needed because % keeps the minus
  // sign. At k = n the search is back at the start, so a lone enabled option leads to itself.
  for (let k = 1; k <= n; k += 1) {
    const i = (((from + step * k) % n) + n) % n;
    if (enabled(i)) return i;
  }
  return null;
}

export function RadioGroup({
  label,
  options,
  value,
  onChange,
  quiet = false,
  size = "md",
  tight = false,
  className,
}: RadioGroupProps) {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const selected = options.findIndex((option) => option.value === value);
  // When no option matches value, nothing is checked and the first option takes the tab stop, so
  // Tab has a place to land.
  const tabStop = selected >= 0 ? selected : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = radioKeyTarget(options, tabStop, event.key);
    if (target === null) return;
    const option = options[target];
    if (option === undefined || option.disabled === true) return;
    // Stops the arrows, Home and End from scrolling the page; keys without a target returned
    // earlier and keep their default, Tab included.
    event.preventDefault();
    onChange(option.value);
    buttons.current[target]?.focus();
  };

  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={joinClasses(
        "lk-radio-group",
        `lk-radio-group--${size}`,
        quiet && "lk-radio-group--quiet",
        tight && "lk-radio-group--tight",
        className,
      )}
      onKeyDown={onKeyDown}
    >
      {options.map((option, index) => (
        <button
          key={option.value}
          ref={(element) => {
            buttons.current[index] = element;
          }}
          type="button"
          role="radio"
          aria-checked={index === selected}
          tabIndex={index === tabStop ? 0 : -1}
          disabled={option.disabled === true}
          className="lk-radio-group__option"
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

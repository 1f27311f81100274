/*
 * Wraps a native select in a styled pill with a drawn arrow that screen readers skip. The parent
 * owns the value: onChange passes the chosen option's value, and the select shows it once the prop
 * changes. Option values serve as keys, so they must be unique.
 */
import { joinClasses } from "./joinClasses";
import "./ui.css";

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectPillProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  className?: string;
}

export function SelectPill({ label, value, onChange, options, className }: SelectPillProps) {
  return (
    <span className={joinClasses("lk-select-pill", className)}>
      <select aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <span className="lk-select-pill__marker" aria-hidden="true">
        ▼
      </span>
    </span>
  );
}

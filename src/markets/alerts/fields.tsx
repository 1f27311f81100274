// The labelled choices of the alert form, the alert sheet and the move thresholds.
import type { ReactNode } from "react";
import { RadioGroup, type RadioOption } from "../../shell/ui/RadioGroup";
import type { SelectOption } from "../../shell/ui/SelectPill";
import "./alerts.css";

/**
 * Holds no choice of its own: value comes from the caller and a pick goes out through onChange, so
 * the mark moves once the caller passes the new value back. The label is used twice, as the
 * visible text and as the label of the RadioGroup.
 */
export function ChoiceField({
  label,
  options,
  value,
  onChange,
  extra,
}: {
  label: string;
  options: readonly RadioOption[];
  value: string;
  onChange: (value: string) => void;
  /** Shown beside the label (an info tip). */
  extra?: ReactNode;
}) {
  return (
    <div className="lk-alert-form__group">
      <div className="lk-alert-form__label-row">
        <span className="lk-field__label">{label}</span>
        {extra}
      </div>
      <RadioGroup label={label} options={options} value={value} onChange={onChange} size="sm" />
    </div>
  );
}

/**
 * A select whose choice lives with the caller, like ChoiceField. The id ties the label to the
 * select, so two fields on one page must not share it.
 */
export function SelectField({
  id,
  label,
  options,
  value,
  onChange,
  disabled,
}: {
  id: string;
  label: string;
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <div className="lk-field">
      <label htmlFor={id} className="lk-field__label">
        {label}
      </label>
      <select id={id} className="lk-input" value={value} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

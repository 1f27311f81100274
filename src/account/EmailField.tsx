// The address field of the account flows: the e-mail keyboard and autofill,
// and, when given, the warning while the typed text is not an address.
import type { ReactNode } from "react";
import { emailValid } from "./accountFlow";
import "./account.css";

export interface EmailFieldProps {
  id: string;
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown while the trimmed text is not empty and not an address. */
  invalidText?: string;
  help?: ReactNode;
  /** The warning's class; the access screen warns in the warning colour, the registration in the loss colour. */
  invalidClass?: string;
}

export function EmailField({ id, label, value, onChange, invalidText, help, invalidClass = "lk-access-help--warn" }: EmailFieldProps) {
  const invalid = invalidText !== undefined && value.trim() !== "" && !emailValid(value);
  const describedBy = [invalid ? `${id}-invalid` : null, help !== undefined ? `${id}-help` : null].filter(Boolean).join(" ");
  return (
    <div className="lk-access-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        className="lk-access-input"
        type="email"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        spellCheck={false}
        aria-describedby={describedBy === "" ? undefined : describedBy}
        aria-invalid={invalid ? true : undefined}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {invalid && (
        <p id={`${id}-invalid`} className={`lk-access-help ${invalidClass}`}>
          {invalidText}
        </p>
      )}
      {help !== undefined && (
        <p id={`${id}-help`} className="lk-access-help">
          {help}
        </p>
      )}
    </div>
  );
}

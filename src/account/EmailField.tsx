// The address field of the account flows: the e-mail keyboard and autofill,
// the warning while the typed text is too long to be sent and, when given,
// the one while it is not an address.
import type { ReactNode } from "react";
import { device } from "../shell/texts/device";
import { emailProblem } from "./accountFlow";
import "./account.css";

export interface EmailFieldProps {
  id: string;
  label: string;
  value: string;
  onChange(value: string): void;
  /** Shown while the trimmed text is not empty and not an address. */
  invalidText?: string;
  /** Shown while the address is longer than a command may carry. */
  tooLongText?: string;
  help?: ReactNode;
  /** The warning's class; the access screen warns in the warning colour, the registration in the loss colour. */
  invalidClass?: string;
}

export function EmailField({
  id,
  label,
  value,
  onChange,
  invalidText,
  tooLongText = device.emailTooLong,
  help,
  invalidClass = "lk-access-help--warn",
}: EmailFieldProps) {
  const problem = emailProblem(value);
  const warning = problem === "tooLong" ? tooLongText : problem === "shape" ? invalidText : undefined;
  const invalid = warning !== undefined;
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
          {warning}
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

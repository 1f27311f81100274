// Small pieces of the terminal: its system lines, its keys and their icons.
import type { ReactNode } from "react";
import { noBreakSpace } from "../../shell/format";
import { useMediaQuery } from "../../shell/ui/useMediaQuery";

const SYSTEM_MARK = "*** ";

/**
 * A key's accessible name that also holds the words written on it, so that
 * voice control finds the key by what it shows.
 */
export function nameWithCap(name: string, cap: string): string {
  return name.toLowerCase().includes(cap.toLowerCase()) ? name : `${name} · ${cap}`;
}

export const WIDE_KEYS_QUERY = "(min-width: 900px)";

/** The marker is drawn here; a text that already carries one loses it, so one marker shows. */
export function SystemLine({ children, testid }: { children: ReactNode; testid?: string }) {
  const body = typeof children === "string" && children.startsWith(SYSTEM_MARK) ? children.slice(SYSTEM_MARK.length) : children;
  return (
    <p className="f93-sys" data-testid={testid}>
      <span aria-hidden="true">{SYSTEM_MARK}</span>
      {body}
    </p>
  );
}

export interface TerminalKeyProps {
  label: string;
  icon?: ReactNode;
  aria: string;
  onClick: () => void;
  testid?: string;
  className?: string;
  pressed?: boolean;
  disabled?: boolean;
}

/** Keys keep the focus on the input line, so the phone's keyboard stays up. */
const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();

export function TerminalKey({ label, icon, aria, onClick, testid, className, pressed, disabled }: TerminalKeyProps) {
  return (
    <button
      type="button"
      className={className ? `f93-key ${className}` : "f93-key"}
      aria-label={nameWithCap(aria, label)}
      aria-pressed={pressed}
      data-testid={testid}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      <span className="f93-key__cap" aria-hidden="true">
        {icon}
        {label}
      </span>
      <span className="f93-key__caption" aria-hidden="true">
        {noBreakSpace}
      </span>
    </button>
  );
}

export function useWideKeys(): boolean {
  return useMediaQuery(WIDE_KEYS_QUERY);
}

export function rivodeDiskIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect x={1} y={1} width={14} height={14} rx={2} fill="currentColor" />
      <rect x={4} y={1} width={7} height={5} fill="var(--f93-case)" />
      <rect x={8} y={2} width={2} height={3} fill="currentColor" />
      <rect x={3} y={9} width={10} height={5} rx={1} fill="var(--f93-case)" />
    </svg>
  );
}

export function printerIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d="M4 6V1.5h8V6" fill="none" stroke="currentColor" strokeWidth={1.2} />
      <rect x={1} y={6} width={14} height={6} rx={1} fill="currentColor" />
      <rect x={4} y={10} width={8} height={5.5} fill="var(--f93-case)" stroke="currentColor" strokeWidth={1} />
      <path d="M5.5 12.2h5M5.5 14h3.5" stroke="currentColor" strokeWidth={0.9} />
    </svg>
  );
}

// The terminal's own lines: what the machine says, its cursor, and a failed
// read with its retry.
import type { ReactNode } from "react";
import { errorText } from "../../../shell/ui/errorText";
import { states } from "../../../shell/texts/states";
import "../terminal.css";

const SYSTEM_MARK = "*** ";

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

export function Cursor() {
  return <span className="f93-block" aria-hidden="true" />;
}

export function RetryLine({ error, retry, testid }: { error: unknown; retry: () => void; testid: string }) {
  return (
    <div className="f93-retry" data-testid={testid}>
      <SystemLine>{errorText(error)}</SystemLine>
      <button type="button" className="f93-act" onClick={retry}>
        {states.retry}
      </button>
    </div>
  );
}

/*
 * Draws a native collapsible block: the browser holds the open state, so nothing here tracks it.
 * The lead is drawn unless undefined or null, so an empty string still gets its span.
 */
import type { ReactNode } from "react";
import "./ui.css";

export interface DetailsProps {
  title: ReactNode;
  lead?: ReactNode;
  children?: ReactNode;
}

export function Details({ title, lead, children }: DetailsProps) {
  return (
    <details className="lk-details">
      <summary className="lk-details__summary">
        <span className="lk-details__heading">
          <span className="lk-details__title">{title}</span>
          {lead !== undefined && lead !== null && <span className="lk-details__lead">{lead}</span>}
        </span>
        <span className="lk-details__chevron" aria-hidden="true">
          ▾
        </span>
      </summary>
      <div className="lk-details__body">{children}</div>
    </details>
  );
}

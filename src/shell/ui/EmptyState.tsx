/*
 * Draws the placeholder for a view with nothing to show. The drawn icon stands in when none is
 * given, and the hint paragraph appears unless hint is undefined or null.
 */
import type { ReactNode } from "react";
import { EmptyIcon } from "./icons";
import "./ui.css";

export interface EmptyStateProps {
  text: ReactNode;
  hint?: ReactNode;
  icon?: ReactNode;
}

export function EmptyState({ text, hint, icon }: EmptyStateProps) {
  return (
    <div className="lk-empty">
      <span className="lk-empty__icon" aria-hidden="true">
        {icon ?? <EmptyIcon size={28} />}
      </span>
      <p className="lk-empty__text">{text}</p>
      {hint !== undefined && hint !== null && <p className="lk-empty__hint">{hint}</p>}
    </div>
  );
}

import type { ReactNode } from "react";
import "./account.css";

/** A term and its figure; lives inside a description list. */
export function StatCell({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className="lk-stat-cell">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

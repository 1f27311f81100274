/*
 * Draws n placeholder cards inside one status element named as loading, so screen readers hear one
 * message and not each bar. With n at zero or below no card is drawn, but the status and its
 * StillWaiting line remain.
 */
import { status } from "../texts/status";
import { joinClasses } from "./joinClasses";
import { Skeleton } from "./Skeleton";
import { StillWaiting } from "./StillWaiting";

export function StatsSkeleton({ n = 4, className }: { n?: number; className?: string }) {
  return (
    <div className={joinClasses("lk-stats-skeleton", className)} role="status" aria-label={status.loading}>
      {Array.from({ length: Math.max(0, n) }, (_, i) => (
        <div key={i} className="lk-card lk-stat-skeleton">
          <Skeleton className="lk-skeleton--label" />
          <Skeleton className="lk-skeleton--value" />
          <Skeleton className="lk-skeleton--detail" />
        </div>
      ))}
      <StillWaiting />
    </div>
  );
}

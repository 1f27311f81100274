/*
 * Draws a loading placeholder in the shape of a card: one labelled status region around two
 * skeleton bars and StillWaiting, with the caller's class added.
 */
import { status } from "../texts/status";
import { joinClasses } from "./joinClasses";
import { Skeleton } from "./Skeleton";
import { StillWaiting } from "./StillWaiting";

export function CardSkeleton({ className }: { className?: string }) {
  return (
    <div className={joinClasses("lk-card", "lk-card-skeleton", className)} role="status" aria-label={status.loading}>
      <Skeleton className="lk-skeleton--title" />
      <Skeleton className="lk-skeleton--block" />
      <StillWaiting />
    </div>
  );
}

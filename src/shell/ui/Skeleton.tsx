/*
 * Draws an empty placeholder shape that screen readers skip.
 */
import { joinClasses } from "./joinClasses";
import "./ui.css";

export function Skeleton({ className }: { className?: string }) {
  return <span className={joinClasses("lk-skeleton", className)} aria-hidden="true" />;
}

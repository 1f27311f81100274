import type { Side } from "../../core/records";

export type LevelRole = "stop" | "target";
export type DirectionWarning = "stopBelowNow" | "stopAboveNow" | "targetAboveNow" | "targetBelowNow";

/**
 * Whether a new stop or target of an open position lies on the wrong side
 * of the price now: a long's stop above it (or a short's below) would close
 * the position at once, and so would a target already passed. The entry is
 * no guide for an open position: a winner's trailing stop rightly sits past
 * it. Without a current price nothing is said. The answer names the text of
 * the `trade` group that explains the rule.
 */
export function positionDirectionWarning(
  side: Side,
  role: LevelRole,
  value: number,
  current: number | null | undefined,
): DirectionWarning | null {
  if (current === null || current === undefined || !Number.isFinite(current) || !Number.isFinite(value)) return null;
  const long = side === "long";
  if (role === "stop") {
    if (long) return value < current ? null : "stopBelowNow";
    return value > current ? null : "stopAboveNow";
  }
  if (long) return value > current ? null : "targetAboveNow";
  return value < current ? null : "targetBelowNow";
}

/*
 * True when the caller forces it or the user's system asks for reduced motion.
 */
import { useMediaQuery } from "./useMediaQuery";

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

export function useReducedMotion(forced = false): boolean {
  const prefers = useMediaQuery(REDUCED_MOTION_QUERY);
  return forced || prefers;
}

/*
 * Tells the caller whether the viewport is at most 1023px wide.
 */
import { useMediaQuery } from "./useMediaQuery";

export const NARROW_QUERY = "(max-width: 1023px)";

export function useIsNarrow(): boolean {
  return useMediaQuery(NARROW_QUERY);
}

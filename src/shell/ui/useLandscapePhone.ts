/*
 * Tells whether the viewport is landscape and at most 520px high.
 */
import { useMediaQuery } from "./useMediaQuery";

export const LANDSCAPE_PHONE_QUERY = "(orientation: landscape) and (max-height: 520px)";

export function useLandscapePhone(): boolean {
  return useMediaQuery(LANDSCAPE_PHONE_QUERY);
}

/*
 * Turns a CSS media query into a boolean that follows the window: read once for the first render,
 * then kept current by a change listener.
 */
import { useEffect, useState } from "react";

function matchesNow(query: string): boolean {
  // With no window or matchMedia, the answer is false and nothing is subscribed.
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
  try {
    return window.matchMedia(query).matches;
  } catch {
    return false;
  }
}

export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(() => matchesNow(query));
  useEffect(() => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
    const list = window.matchMedia(query);
    const update = () => setMatches(list.matches);
    list.addEventListener("change", update);
    // the query may have flipped between the first read and the subscription
    update();
    return () => list.removeEventListener("change", update);
  }, [query]);
  return matches;
}

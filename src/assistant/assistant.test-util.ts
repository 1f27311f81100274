// What the persona's tests share: a reduced-motion switch and a sound set that records its calls.
import type { SoundSet } from "./sound/sounds";

/**
 * Swaps the global matchMedia for one whose answer is fixed: with `reduced` true, a query
 * containing prefers-reduced-motion matches and others do not; with false, nothing matches. The
 * returned function puts the saved original back, so the caller must run it after the test.
 */
export function stubReducedMotion(reduced: boolean): () => void {
  const original = window.matchMedia;
  window.matchMedia = ((query: string) => ({
    matches: reduced && query.includes("prefers-reduced-motion"),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
  return () => {
    window.matchMedia = original;
  };
}

export interface RecordingSounds extends SoundSet {
  /**
   * Filled in call order across all the sounds, so a test can check their sequence too.
   */
  calls: string[];
}

export function recordingSounds(): RecordingSounds {
  const calls: string[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      // With no arguments the bare name is recorded, otherwise the arguments too: op("key") called
      // with "a" and 2 adds "key(a,2)".
      calls.push(args.length > 0 ? `${name}(${args.join(",")})` : name);
    };
  return {
    calls,
    click: op("click"),
    humStart: op("humStart"),
    humStop: op("humStop"),
    key: op("key"),
    beep: op("beep"),
    clack: op("clack"),
    seek: op("seek"),
    glitch: op("glitch"),
    chord: op("chord"),
    stopAll: op("stopAll"),
    release: op("release"),
  };
}

import { useCallback, useEffect, useRef } from "react";
import type { Later } from "./terminalTypes";

/** Delays that die with the terminal: closing it mid-boot or mid-blink leaves nothing running. */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const id of all) clearTimeout(id);
      all.clear();
    };
  }, []);

  return later;
}

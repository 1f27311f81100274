import { useEffect, useState } from "react";
import type { KeptValueLoader } from "./keptLoader";

/**
 * The loader's value once it is in, asked for while `wanted`; null until
 * then. Once in (here or by an earlier fetch), it is there in the very render
 * that wants it. A load that fails leaves null, and the next time `wanted`
 * turns true, or `need` changes while wanted, asks again.
 */
export function useKeptValue<T>(loader: KeptValueLoader<T>, wanted: boolean, need?: unknown): T | null {
  const [value, setValue] = useState<T | null>(loader.loaded);
  const known = value ?? loader.loaded();
  useEffect(() => {
    if (known !== null || !wanted) return;
    let live = true;
    loader.load().then(
      (loaded) => live && setValue(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loader, known, wanted, need]);
  return known;
}

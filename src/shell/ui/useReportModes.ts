import { useContext, useEffect } from "react";
import type { Mode } from "../../core/records";
import { ModesContext } from "./ModesContext";

/** The modes of a list: missing entries dropped, each once, in plain text order, joined by ",". */
export function modesKey(list: ReadonlyArray<Mode | null | undefined | "">): string {
  const present = list.filter((mode): mode is Mode => typeof mode === "string" && mode !== "");
  return [...new Set(present)].sort().join(",");
}

/** Reports the modes of the page's data for as long as the caller is mounted. */
export function useReportModes(list: ReadonlyArray<Mode | null | undefined | "">): void {
  const setModes = useContext(ModesContext)?.setModes;
  const key = modesKey(list);
  useEffect(() => {
    if (setModes === undefined) return;
    setModes(key === "" ? [] : (key.split(",") as Mode[]));
    return () => setModes([]);
  }, [key, setModes]);
}

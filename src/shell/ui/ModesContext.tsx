/*
 * Holds the current page's modes in React state above the pages and hands them out through a
 * context. A page reports its modes with setModes, and readers such as usePageModes re-render with
 * the new list.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import type { Mode } from "../../core/records";

export interface ModesValue {
  modes: readonly Mode[];
  setModes: (modes: readonly Mode[]) => void;
}

export const ModesContext = createContext<ModesValue | null>(null);

/**
 * One shared array, so readers without modes get the same reference on each render.
 */
const NO_MODES: readonly Mode[] = [];

/** Owns the modes the current page reports, for the header and every page. */
export function ModesProvider({ children }: { children?: ReactNode }) {
  const [modes, setModes] = useState<readonly Mode[]>(NO_MODES);
  // The setter from useState keeps its identity, so modes is the only dependency.
  const value = useMemo(() => ({ modes, setModes }), [modes]);
  return <ModesContext.Provider value={value}>{children}</ModesContext.Provider>;
}

export function usePageModes(): readonly Mode[] {
  return useContext(ModesContext)?.modes ?? NO_MODES;
}

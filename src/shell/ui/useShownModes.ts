import { useMemo } from "react";
import type { Mode } from "../../core/records";
import { useDataSource } from "../data/DataSourceContext";
import { useCapabilities } from "../data/queryHooks";
import { usePageModes } from "./ModesContext";

/** The modes the header shows: the page's, else the capabilities', else the session's. Never empty. */
export function useShownModes(): readonly Mode[] {
  const reported = usePageModes();
  const capabilities = useCapabilities();
  const session = useDataSource().session.mode;
  const fallback = capabilities.data?.meta.mode ?? session;
  return useMemo(() => (reported.length > 0 ? reported : [fallback]), [reported, fallback]);
}

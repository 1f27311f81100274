// Offers the server's text catalogue to every screen. A failed or slow load
// leaves the labels as placeholders and shows no error: the catalogue only
// names codes, the rest of each screen works without it.
import { useMemo, type ReactNode } from "react";
import { useTextCatalog } from "../data/queryHooks";
import { makeTextLookup } from "./serverTexts";
import { ServerTextsContext } from "./useServerTexts";

export function TextCatalogProvider({ children }: { children?: ReactNode }) {
  // While a refetch runs, or after a failed one, the query keeps the catalogue it had.
  const { data } = useTextCatalog();
  const texts = useMemo(() => makeTextLookup(data ?? null), [data]);
  return <ServerTextsContext.Provider value={texts}>{children}</ServerTextsContext.Provider>;
}

// Starts the read that the first page draws its content from with the app's
// first render, not with the page's: on a slow phone the page mounts a few
// hundred milliseconds later (its chunk, the router, the frame), and its own
// effects run after a long first paint. The page's query takes the read over;
// a fresh answer is not asked again.
import { useQueryClient } from "@tanstack/react-query";
import { useLayoutEffect } from "react";
import { marketsQuery } from "../../core/queries";
import { useAccessRequired } from "../useAccessRequired";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useQueryKey } from "../../shell/data/useQueryKey";

/** The addresses whose page shows the market list: the home, which leads there, and the markets pages. */
export function opensOnMarketList(pathname: string): boolean {
  return pathname === "/" || pathname === "/mercati" || pathname.startsWith("/mercati/");
}

export function FirstPageReads() {
  const source = useDataSource();
  const key = useQueryKey();
  const client = useQueryClient();
  const accessRequired = useAccessRequired();
  useLayoutEffect(() => {
    // Without access the read would only be refused; the access screen shows instead.
    if (accessRequired || !opensOnMarketList(window.location.pathname)) return;
    void client.prefetchQuery(marketsQuery(source, key));
    // Once, for the address the app opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

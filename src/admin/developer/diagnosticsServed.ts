import { servesLive, type DataSource } from "../../core/dataSource";

/** The developer diagnostics, and with them the developer page, exist only where they are served. */
export function diagnosticsServed(source: Pick<DataSource, "kind">): boolean {
  return source.kind === "demo" || servesLive(source, "diagnostics");
}

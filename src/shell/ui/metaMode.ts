import type { Meta, Mode } from "../../core/records";

/** The mode an answer reports; market data belongs to no account and reports none. */
export function metaMode(meta: Pick<Meta, "mode" | "origin"> | null | undefined): Mode | undefined {
  if (meta === null || meta === undefined || meta.origin === "market_data") return undefined;
  return meta.mode;
}

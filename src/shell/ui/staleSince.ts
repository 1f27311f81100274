import type { Meta } from "../../core/records";

/** Account data older than this no longer counts as current. */
export const STALE_AFTER_MS = 300_000;

export type MetaLike = Pick<Meta, "scope"> & { data_as_of?: number | null };

/**
 * The `data_as_of` of an account answer that is more than five minutes old,
 * else null. `serverNow` is the server's time now (`serverNow()` of the core):
 * the data time is on the server's clock, never compared with the phone's.
 */
export function staleSince(meta: MetaLike | null | undefined, serverNow: number): number | null {
  if (meta === null || meta === undefined || meta.scope !== "account") return null;
  const asOf = meta.data_as_of;
  if (typeof asOf !== "number") return null;
  return serverNow - asOf > STALE_AFTER_MS ? asOf : null;
}

/** The `meta` of an answer held by a query, when it has one. */
export function metaOf(data: unknown): MetaLike | null {
  if (data === null || typeof data !== "object") return null;
  const meta = (data as { meta?: unknown }).meta;
  if (meta === null || typeof meta !== "object") return null;
  return meta as MetaLike;
}

// The product's own plugin that keeps the device key across launches. It is
// registered by name when this module loads; the app calls it only on the
// native platform, so the web needs no fallback.
import { lazyPlugin } from "./lazyPlugin";

export interface LirakAccessPlugin {
  /** The stored key; `token` may be missing or empty when none is stored. */
  get(): Promise<{ token?: string | null }>;
  /** Fails when the key cannot be stored. */
  set(options: { token: string }): Promise<void>;
  clear(): Promise<void>;
}

export const LirakAccess = lazyPlugin<LirakAccessPlugin>("LirakAccess");

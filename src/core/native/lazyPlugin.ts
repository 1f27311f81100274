// A native plugin whose bridge code loads on its first call. Capacitor's
// runtime is some 8 KB that a browser, and a phone before its first native
// call, never needs; the app calls its plugins only after asking where it
// runs, and that answer comes from the global the native container injects.
import type { registerPlugin as RegisterPlugin } from "@capacitor/core";

export type PluginImplementations = Parameters<typeof RegisterPlugin>[1];

/**
 * The plugin `name` with every method deferred until the runtime has loaded;
 * each method answers a promise, as the plugins' own methods do.
 */
export function lazyPlugin<T extends object>(name: string, implementations?: PluginImplementations): T {
  // Boxed: Capacitor's plugin object answers every property, "then" too, so
  // a promise resolved with it would wait on it as on a thenable, for ever.
  let loaded: Promise<{ plugin: T }> | undefined;
  const load = () => {
    loaded ??= import("@capacitor/core")
      .then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name, implementations) }))
      .catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
    return loaded;
  };
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a thenable, and nothing but method names.
      if (typeof property !== "string" || property === "then") return undefined;
      return async (...args: unknown[]) => {
        const { plugin } = (await load()) as { plugin: Record<string, (...a: unknown[]) => unknown> };
        return plugin[property]!(...args);
      };
    },
  });
}

// What the app asks of the native bridge about where it runs. The native
// container injects the bridge's global before the page's scripts run, so the
// answer needs none of Capacitor's own code, which loads with the first
// plugin call.
interface BridgeGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): BridgeGlobal | undefined {
  const found: unknown = (globalThis as { Capacitor?: unknown }).Capacitor;
  return found !== null && typeof found === "object" ? (found as BridgeGlobal) : undefined;
}

export function isNativePlatform(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** "android" inside the app's container, "web" in a browser. */
export function platformName(): string {
  try {
    const name = bridge()?.getPlatform?.();
    return typeof name === "string" && name !== "" ? name : "web";
  } catch {
    return "web";
  }
}

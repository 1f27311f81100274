// The native app's own events and information, through the "App" plugin. In
// a browser there is no app around the page: the fallback reports nothing,
// never fires an event, and its calls do nothing.
import type { PluginListenerHandle } from "@capacitor/core";
import { lazyPlugin } from "../../core/native/lazyPlugin";

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface AppStateEvent {
  isActive: boolean;
}

export interface AppInfoAnswer {
  /** The version name, "1.4.2". */
  version?: unknown;
  /** The build number; Android hands it over as a numeric text. */
  build?: unknown;
}

export interface AppPlugin {
  getInfo(): Promise<AppInfoAnswer>;
  minimizeApp(): Promise<void>;
  addListener(event: "backButton", listener: (event: BackButtonEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: "appStateChange", listener: (event: AppStateEvent) => void): Promise<PluginListenerHandle>;
}

const inertHandle: PluginListenerHandle = { remove: () => Promise.resolve() };

const webApp: AppPlugin = {
  getInfo: () => Promise.resolve({}),
  minimizeApp: () => Promise.resolve(),
  addListener: () => Promise.resolve(inertHandle),
};

// The fallback is picked up on first use, not at load.
export const App = lazyPlugin<AppPlugin>("App", { web: () => Promise.resolve(webApp) });

export interface AppInfo {
  version: string | null;
  build: number | null;
}

const BUILD_TEXT = /^[0-9]{1,10}$/;

/** A build given as a numeric text counts as the number it spells; anything else as none. */
export function buildNumber(build: unknown): number | null {
  if (typeof build === "number") return Number.isSafeInteger(build) && build >= 0 ? build : null;
  if (typeof build === "string" && BUILD_TEXT.test(build)) return Number(build);
  return null;
}

export async function readAppInfo(): Promise<AppInfo> {
  const info = await App.getInfo();
  return {
    version: typeof info.version === "string" ? info.version : null,
    build: buildNumber(info.build),
  };
}

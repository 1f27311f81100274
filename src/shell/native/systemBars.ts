// "SystemBars" is registered so the native side finds it by name; the app
// makes no call on it, and in a browser its fallback does nothing.
import { registerPlugin } from "@capacitor/core";

export type SystemBarsPlugin = Record<string, never>;

export const SystemBars = registerPlugin<SystemBarsPlugin>("SystemBars", { web: {} });

// "SystemBars" is registered so the native side finds it by name; the app
// makes no call on it, and in a browser its fallback does nothing.
import { lazyPlugin } from "../../core/native/lazyPlugin";

export type SystemBarsPlugin = Record<string, never>;

export const SystemBars = lazyPlugin<SystemBarsPlugin>("SystemBars", { web: {} });

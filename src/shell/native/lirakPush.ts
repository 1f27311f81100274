// The product's own push plugin, which tells whether this build carries a
// push configuration, and the loader of the published push plugin. Both are
// called only on the native platform; a browser never reaches them.
import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";

export interface LirakPushAnswer {
  configured?: unknown;
  appId?: unknown;
  firebase?: unknown;
  problem?: unknown;
}

export interface LirakPushPlugin {
  configured(): Promise<LirakPushAnswer>;
}

export const LirakPush = registerPlugin<LirakPushPlugin>("LirakPush");

export interface PushPermissionAnswer {
  receive?: unknown;
}

/** What the app uses of the published plugin; its events hand over loosely typed data. */
export interface PushPlugin {
  checkPermissions(): Promise<PushPermissionAnswer>;
  requestPermissions(): Promise<PushPermissionAnswer>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(event: string, handler: (event: unknown) => void): Promise<PluginListenerHandle>;
}

let loading: Promise<PushPlugin> | null = null;

/** Loads the published plugin's module once; a failed load is tried again next time. */
export function loadPushPlugin(): Promise<PushPlugin> {
  loading ??= import("./pushPlugin").then(
    (module) => module.PushNotifications as unknown as PushPlugin,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

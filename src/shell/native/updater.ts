// The product's own plugin that fetches the latest build's manifest and
// downloads, verifies and installs the package it names. The plugin checks the
// package against the manifest's size and SHA-256 before `download` resolves.
// In a browser there is nothing to install: the fallback never offers a build
// and refuses every download.
import type { PluginListenerHandle } from "@capacitor/core";
import { lazyPlugin } from "../../core/native/lazyPlugin";

export interface UpdaterDownloadOptions {
  url: string;
  sha256: string;
  sizeBytes: number;
  versionCode: number;
}

export interface UpdaterProgress {
  percent: number;
}

export interface LirakUpdaterPlugin {
  /** The latest build's manifest as JSON text. */
  latest(): Promise<{ text: string }>;
  /** Resolves only once the package passed its size and SHA-256 checks; fails carrying `code`. */
  download(options: UpdaterDownloadOptions): Promise<unknown>;
  install(): Promise<{ needsPermission?: boolean }>;
  cancel(): Promise<void>;
  cleanup(): Promise<void>;
  addListener(event: "progress", listener: (progress: UpdaterProgress) => void): Promise<PluginListenerHandle>;
}

export const WEB_UNAVAILABLE_CODE = "unavailable";

class UpdaterUnavailable extends Error {
  readonly code = WEB_UNAVAILABLE_CODE;
  constructor() {
    super("updates are installed only in the phone app");
  }
}

const webUpdater: LirakUpdaterPlugin = {
  latest: () => Promise.reject(new UpdaterUnavailable()),
  download: () => Promise.reject(new UpdaterUnavailable()),
  install: () => Promise.reject(new UpdaterUnavailable()),
  cancel: () => Promise.resolve(),
  cleanup: () => Promise.resolve(),
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

export const LirakUpdater = lazyPlugin<LirakUpdaterPlugin>("LirakUpdater", { web: webUpdater });

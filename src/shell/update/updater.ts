// The in-app updater: on the phone the app replaces itself without a store.
// Its state lives in `updaterState.ts`; these are the actions on it. Nothing
// here throws into the app: every failure ends in the diagnostics ring or in
// `phase` "error".
import { loadContractFor } from "../../core/contractLoad";
import { checkResponse } from "../../core/gate";
import { recordError } from "../../core/errors";
import { isNativePlatform } from "../../core/native/platform";
import type { AppLatestBuild } from "../../account/records";
import { readAppInfo } from "../native/app";
import { LirakUpdater } from "../native/updater";
import { setUpdaterState, updateRequired, updaterState } from "./updaterState";

// The state is part of the updater's face for the screens that load it whole.
export {
  getUpdaterState,
  setUpdaterState,
  subscribeUpdater,
  unsubscribeUpdater,
  updateOffered,
  updateRequired,
  updaterState,
  type UpdaterFailure,
  type UpdaterPhase,
  type UpdaterState,
} from "./updaterState";

export const updateCheckInterval = 21_600_000;
export const resumeCheckInterval = 900_000;
export const UPDATE_POSTPONE_MS = 14_400_000;

export const updateStorageKeys = {
  checked: "lk.update.checked",
  manifest: "lk.update.manifest",
  ignored: "lk.update.ignored",
  later: "lk.update.later",
} as const;

// ---- storage ----

export function readStored(key: string): string | null {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStored(key: string, text: string | null): void {
  try {
    if (text === null) globalThis.localStorage.removeItem(key);
    else globalThis.localStorage.setItem(key, text);
  } catch {
    // A full or blocked storage only costs the remembered choice.
  }
}

function storedNumber(key: string): number | null {
  const text = readStored(key);
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

// ---- manifest and build numbers ----

function checkedManifest(text: string): AppLatestBuild {
  return checkResponse<AppLatestBuild>("AppLatestBuild", JSON.parse(text));
}

export function parseManifest(text: string): AppLatestBuild | null {
  try {
    return checkedManifest(text);
  } catch {
    return null;
  }
}

const MAX_VERSION_NAME_LENGTH = 40;

export async function appVersionName(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  try {
    const { version } = await readAppInfo();
    if (typeof version !== "string") return null;
    const length = [...version].length;
    return length >= 1 && length <= MAX_VERSION_NAME_LENGTH ? version : null;
  } catch {
    return null;
  }
}

// ---- actions ----

export interface CheckOptions {
  force?: boolean;
  now?: number;
  every?: number;
}

function invalidManifest(): Error {
  const error = new Error("the update manifest was refused");
  error.name = "ContractError";
  return error;
}

export async function checkForUpdate(options: CheckOptions = {}): Promise<void> {
  if (!isNativePlatform()) return;
  const { force = false, now = Date.now(), every = updateCheckInterval } = options;
  try {
    // the manifest's checker and its subsystem's rules are chunks, loaded on demand
    await loadContractFor("AppLatestBuild");
    const info = await readAppInfo();
    const storedIgnored = storedNumber(updateStorageKeys.ignored);
    const storedManifest = readStored(updateStorageKeys.manifest);
    setUpdaterState({
      // read as a number even when the plugin hands it over as a numeric text
      installed: info.build,
      ignored: storedIgnored === null || storedIgnored === 0 ? null : storedIgnored,
      laterUntil: storedNumber(updateStorageKeys.later) ?? 0,
      latest: storedManifest === null ? updaterState.latest : parseManifest(storedManifest),
    });
    if (!force && now - (storedNumber(updateStorageKeys.checked) ?? 0) < every) return;

    const { text } = await LirakUpdater.latest();
    let manifest: AppLatestBuild;
    try {
      manifest = checkedManifest(text);
    } catch {
      recordError(invalidManifest());
      return;
    }
    writeStored(updateStorageKeys.checked, String(now));
    writeStored(updateStorageKeys.manifest, JSON.stringify(manifest));
    setUpdaterState({ latest: manifest });
  } catch (error) {
    recordError(error);
  }
}

const NETWORK_FAILURE_CODES: ReadonlySet<string> = new Set(["network", "http", "size"]);
const CANCELLED_CODE = "cancelled";
const SHA256_HEX = /^[0-9a-f]{64}$/;

function failureCode(error: unknown): string | null {
  try {
    if (error !== null && typeof error === "object" && "code" in error) {
      const code: unknown = (error as { code?: unknown }).code;
      return typeof code === "string" ? code : null;
    }
  } catch {
    // An odd rejection counts as a package that failed its checks.
  }
  return null;
}

function clampPercent(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}

/** Only an https package with a proper digest is ever fetched, whatever the manifest's origin. */
function safeToDownload(manifest: AppLatestBuild): boolean {
  return manifest.url.startsWith("https://") && SHA256_HEX.test(manifest.sha256);
}

export async function downloadUpdate(): Promise<void> {
  const manifest = updaterState.latest;
  if (manifest === null || updaterState.phase === "downloading") return;
  if (!safeToDownload(manifest)) {
    recordError(invalidManifest());
    setUpdaterState({ phase: "error", failure: "invalid", percent: 0 });
    return;
  }
  setUpdaterState({ phase: "downloading", percent: 0, failure: null });
  let remove: (() => Promise<void>) | null = null;
  try {
    const handle = await LirakUpdater.addListener("progress", (progress) => {
      const percent = clampPercent(progress?.percent);
      if (percent !== null && updaterState.phase === "downloading") setUpdaterState({ percent });
    });
    remove = () => handle.remove();
  } catch (error) {
    // Without progress the download still runs; the bar just waits.
    recordError(error);
  }
  try {
    await LirakUpdater.download({
      url: manifest.url,
      sha256: manifest.sha256,
      sizeBytes: manifest.size_bytes,
      versionCode: manifest.version_code,
    });
    setUpdaterState({ phase: "ready", percent: 100 });
  } catch (error) {
    recordError(error);
    const code = failureCode(error);
    if (code === CANCELLED_CODE) setUpdaterState({ phase: "idle", percent: 0 });
    else if (code !== null && NETWORK_FAILURE_CODES.has(code)) setUpdaterState({ phase: "error", failure: "network" });
    else setUpdaterState({ phase: "error", failure: "invalid" });
  } finally {
    if (remove) {
      try {
        await remove();
      } catch {
        // The listener dies with the download anyway.
      }
    }
  }
}

/**
 * Installs the downloaded package. A download resolves only after the plugin
 * checked size and SHA-256, which is what puts the phase to "ready"; in any
 * other phase there is no checked package, so nothing is installed.
 */
export async function installUpdate(): Promise<void> {
  if (updaterState.phase !== "ready" && updaterState.phase !== "permission") return;
  try {
    const answer = await LirakUpdater.install();
    if (answer?.needsPermission === true) setUpdaterState({ phase: "permission" });
  } catch (error) {
    recordError(error);
    setUpdaterState({ phase: "error", failure: "invalid" });
  }
}

export async function cancelUpdateDownload(): Promise<void> {
  try {
    await LirakUpdater.cancel();
  } catch {
    // The download ends on its own; its failure code says how.
  }
}

export async function cleanupUpdates(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await LirakUpdater.cleanup();
  } catch {
    // Leftover packages are removed on a later start.
  }
}

export function ignoreUpdate(): void {
  const { latest } = updaterState;
  if (latest === null || updateRequired(updaterState)) return;
  writeStored(updateStorageKeys.ignored, String(latest.version_code));
  setUpdaterState({ ignored: latest.version_code });
}

export function postponeUpdate(now: number = Date.now()): void {
  const until = now + UPDATE_POSTPONE_MS;
  writeStored(updateStorageKeys.later, String(until));
  setUpdaterState({ laterUntil: until });
}

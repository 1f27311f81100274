// The push bridge: readiness, the notification permission, registration with
// the phone's push service and with the server, the routing of tapped
// messages, and a status that the settings pages show for diagnosis. Push
// works only inside the phone app; in a browser readiness answers false and
// nothing registers. No function here fails to its caller except
// `listenPush`: plugin failures and time-outs end up as status problems.
//
// The push token is handed to the token handler and goes only into the
// register command: it is never stored, shown, logged or put into a problem.
import type { DeviceCommand } from "../../account/records";
import { newCommandId } from "../../core/commandId";
import { servesLive, type DataSource } from "../../core/dataSource";
import { hasDeviceKey } from "../../core/deviceKey";
import { firstCodePoints } from "../../core/codePoints";
import { recordError } from "../../core/errors";
import { isNativePlatform } from "../../core/native/platform";
import { LirakPush, loadPushPlugin } from "../native/lirakPush";
import { isCheckedId, type NavigationTarget } from "../routes/navigationTarget";
import { UPDATE_SHEET } from "../update/updateSheetName";
import { appVersionName } from "../update/updater";
import { setPushRegistered } from "./pushRegistered";

export type PushPermission = "granted" | "denied" | "ask" | "unsupported";

export interface PushStatus {
  readonly native: boolean;
  readonly configured: boolean | null;
  readonly appId: unknown;
  readonly firebase: unknown;
  readonly permission: PushPermission | null;
  /** Whether a token arrived in this run; the token itself is never kept. */
  readonly token: boolean;
  readonly sent: boolean | null;
  readonly problem: string | null;
}

export interface PushHandlers {
  onToken(token: string): void;
  onTap(data: Readonly<Record<string, string>>): void;
  onForeground(data: Readonly<Record<string, string>>): void;
}

export const pushTimeoutMs = 15_000;
export const pushDeviceIdKey = "lk.push.device";
export const UNKNOWN_PUSH_DEVICE_ID = "dev-unknown";
const PUSH_DEVICE_PREFIX = "dev-";
const MAX_ID_LENGTH = 128;
const MAX_PROBLEM_DETAIL = 80;
const TIMEOUT_CODE = "timeout";

// ---- status ----------------------------------------------------------------------

const initialStatus: PushStatus = Object.freeze({
  native: false,
  configured: null,
  appId: null,
  firebase: null,
  permission: null,
  token: false,
  sent: null,
  problem: null,
});

let status: PushStatus = initialStatus;
const statusListeners = new Set<() => void>();

export function pushStatus(): PushStatus {
  return status;
}

/** A new snapshot with the patch merged in; every listener runs, also when nothing changed. */
export function updatePushStatus(patch: Partial<PushStatus>): void {
  status = Object.freeze({ ...status, ...patch });
  for (const listener of [...statusListeners]) {
    try {
      listener();
    } catch (error) {
      recordError(error);
    }
  }
}

export function subscribePushStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => {
    statusListeners.delete(listener);
  };
}

function setProblem(problem: string | null): void {
  updatePushStatus({ problem });
}

/** What a failure is called in a problem: its code, else its message or text cut to 80 characters, else "error". */
export function problemCode(error: unknown): string {
  try {
    if (error !== null && typeof error === "object") {
      const { code, message } = error as { code?: unknown; message?: unknown };
      if (typeof code === "string" && code !== "") return code;
      if (typeof message === "string" && message !== "") return firstCodePoints(message, MAX_PROBLEM_DETAIL);
      return "error";
    }
    const text = error === undefined || error === null ? "" : String(error);
    return text === "" ? "error" : firstCodePoints(text, MAX_PROBLEM_DETAIL);
  } catch {
    return "error";
  }
}

class PushTimeoutError extends Error {
  readonly code = TIMEOUT_CODE;
}

/**
 * Limits one plugin call to `pushTimeoutMs`. When the time runs out the step's
 * problem is set and the call rejects with code "timeout"; whatever the plugin
 * answers afterwards is dropped.
 */
export function withPushTimeout<T>(step: string, call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      const text = `${step}: ${TIMEOUT_CODE}`;
      setProblem(text);
      reject(new PushTimeoutError(text));
    }, pushTimeoutMs);
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      run();
    };
    let pending: Promise<T>;
    try {
      pending = call();
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    pending.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

// ---- readiness and permission ------------------------------------------------------

let readyPromise: Promise<boolean> | null = null;

async function checkReadiness(): Promise<boolean> {
  const native = isNativePlatform();
  updatePushStatus({ native });
  if (!native) return false;
  try {
    // The plugin's own call has no time-out; without this one, leaving the
    // phone or deleting the account would wait for it for ever.
    const answer = await withPushTimeout("LirakPush", () => LirakPush.configured());
    const configured = answer?.configured === true;
    updatePushStatus({
      configured,
      appId: answer?.appId ?? null,
      firebase: answer?.firebase ?? null,
      problem: typeof answer?.problem === "string" ? answer.problem : null,
    });
    return configured;
  } catch (error) {
    updatePushStatus({ configured: null, problem: `LirakPush: ${problemCode(error)}` });
    // Push is tried anyway: the build may still carry its configuration.
    return true;
  }
}

/** Shared by everyone who asks while it runs; a true answer holds for the run, a false one is asked again next time. */
export function ensurePushReady(): Promise<boolean> {
  if (readyPromise !== null) return readyPromise;
  const check = checkReadiness();
  readyPromise = check;
  void check.then((ready) => {
    if (!ready && readyPromise === check) readyPromise = null;
  });
  return check;
}

export function toPushPermission(receive: unknown): "granted" | "denied" | "ask" {
  return receive === "granted" ? "granted" : receive === "denied" ? "denied" : "ask";
}

function browserNotifications(): { permission: string; requestPermission(): Promise<string> } | null {
  const api = (globalThis as { Notification?: unknown }).Notification;
  return typeof api === "function" ? (api as unknown as { permission: string; requestPermission(): Promise<string> }) : null;
}

export async function checkPushPermission(): Promise<PushPermission> {
  if (!isNativePlatform()) {
    const browser = browserNotifications();
    if (browser === null) return "unsupported";
    const value = browser.permission;
    return value === "default" ? "ask" : value === "granted" ? "granted" : "denied";
  }
  try {
    const plugin = await loadPushPlugin();
    const answer = await withPushTimeout("permission", () => plugin.checkPermissions());
    const permission = toPushPermission(answer?.receive);
    updatePushStatus({ permission });
    return permission;
  } catch (error) {
    updatePushStatus({ permission: "unsupported", problem: `permission: ${problemCode(error)}` });
    return "unsupported";
  }
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!isNativePlatform()) {
    const browser = browserNotifications();
    if (browser === null) return "unsupported";
    if (browser.permission !== "default") return browser.permission === "granted" ? "granted" : "denied";
    try {
      const answer = await browser.requestPermission();
      return answer === "granted" ? "granted" : answer === "denied" ? "denied" : "ask";
    } catch {
      return "unsupported";
    }
  }
  try {
    const plugin = await loadPushPlugin();
    const answer = await withPushTimeout("permission", () => plugin.requestPermissions());
    const permission = toPushPermission(answer?.receive);
    updatePushStatus({ permission });
    if (permission === "granted" && (await ensurePushReady())) await registerPush();
    return permission;
  } catch (error) {
    setProblem(`permission: ${problemCode(error)}`);
    return "unsupported";
  }
}

// ---- plugin registration -----------------------------------------------------------

/** Asks the push service for a token, which arrives as a "registration" event. Never fails. */
export async function registerPush(): Promise<void> {
  if (!(await ensurePushReady())) return;
  try {
    const plugin = await loadPushPlugin();
    await withPushTimeout("register", () => plugin.register());
  } catch (error) {
    setProblem(`register: ${problemCode(error)}`);
  }
}

/** Removes the push service's registration. Never fails; a time-out still leaves its problem. */
export async function unregisterPushPlugin(): Promise<void> {
  if (!(await ensurePushReady())) return;
  try {
    const plugin = await loadPushPlugin();
    await withPushTimeout("unregister", () => plugin.unregister());
  } catch {
    // Nothing to do: the server no longer sends to this phone either way.
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The text-valued fields of a push message's data; anything that is not a record gives an empty one. */
export function pickStringFields(data: unknown): Readonly<Record<string, string>> {
  if (!isRecord(data)) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
}

/** Adds the four listeners, then registers when the permission is already granted. */
export async function listenPush(handlers: PushHandlers): Promise<() => void> {
  if (!(await ensurePushReady())) return () => undefined;
  const plugin = await loadPushPlugin();
  const added = await Promise.allSettled([
    plugin.addListener("registration", (event) => {
      const value = isRecord(event) ? event.value : undefined;
      if (typeof value !== "string" || value === "") return;
      updatePushStatus({ token: true });
      handlers.onToken(value);
    }),
    plugin.addListener("registrationError", (event) => setProblem(`Firebase: ${problemCode(event)}`)),
    plugin.addListener("pushNotificationActionPerformed", (event) => {
      const notification = isRecord(event) ? event.notification : undefined;
      handlers.onTap(pickStringFields(isRecord(notification) ? notification.data : undefined));
    }),
    plugin.addListener("pushNotificationReceived", (event) => {
      handlers.onForeground(pickStringFields(isRecord(event) ? event.data : undefined));
    }),
  ]);
  const handles = added.flatMap((result) => (result.status === "fulfilled" ? [result.value] : []));
  const remove = () => {
    for (const handle of handles) void handle.remove().catch(() => undefined);
  };
  const failed = added.find((result) => result.status === "rejected");
  if (failed !== undefined) {
    remove();
    throw (failed as PromiseRejectedResult).reason;
  }
  if ((await checkPushPermission()) === "granted") await registerPush();
  return remove;
}

// ---- taps --------------------------------------------------------------------------

const NOTIFICATIONS_PATH = "/notifiche";

/** Where a tapped push message leads: always one of the app's own routes, never an address from the message. */
export function pushTapTarget(data: Readonly<Record<string, string>>, admin: boolean): NavigationTarget {
  switch (data.type) {
    case "alert":
      return { to: "/mercati/allarmi" };
    case "move":
      return { to: "/mercati/preferiti" };
    case "ticket": {
      const ticketId = data.ticket_id;
      if (!isCheckedId(ticketId)) return { to: NOTIFICATIONS_PATH };
      return admin
        ? { to: "/admin/ticket", state: { ticketId } }
        : { to: "/impostazioni/support", state: { sheet: "ticket", ticketId } };
    }
    case "update":
      return { to: "/impostazioni/app", state: { sheet: UPDATE_SHEET, pushed: true } };
    default:
      return { to: NOTIFICATIONS_PATH };
  }
}

// ---- the server's registration -------------------------------------------------------

/**
 * This installation's push id, kept across runs and device keys. A stored
 * value that the app's id check refuses (one holding "..", say) would make
 * every register fail, so it is replaced like a missing one.
 */
export function pushDeviceId(): string {
  try {
    const stored = globalThis.localStorage.getItem(pushDeviceIdKey);
    if (stored !== null && isCheckedId(stored)) return stored;
    const made = `${PUSH_DEVICE_PREFIX}${newCommandId()}`.slice(0, MAX_ID_LENGTH);
    globalThis.localStorage.setItem(pushDeviceIdKey, made);
    return made;
  } catch {
    return UNKNOWN_PUSH_DEVICE_ID;
  }
}

// Register answers can overtake one another; only the answer to the latest
// register command of the run may set the flag and the status, and an
// unregister outdates every register still on its way.
let registerRun = 0;

/** Starts a register command; the answer counts only while the returned check holds. */
export function beginPushRegister(): () => boolean {
  registerRun += 1;
  const mine = registerRun;
  return () => mine === registerRun;
}

function deviceCommand(source: DataSource, action: DeviceCommand["action"], token: string | null, version: string | null): DeviceCommand {
  return {
    command_id: newCommandId(),
    account_id: source.session.accountId,
    action,
    device_id: pushDeviceId(),
    platform: "android",
    push_token: token,
    app_version: version,
    requested_at: Date.now(),
  };
}

/** The register command for a new token; its answer sets the registered flag. */
export async function sendPushRegister(source: DataSource, token: string): Promise<void> {
  // Without a device key the server would refuse the phone: the token is dropped.
  if (!hasDeviceKey()) return;
  const latest = beginPushRegister();
  const version = await appVersionName();
  // An unregister while the version was read: this token must not register again.
  if (!latest()) return;
  try {
    const result = await source.sendDevice(deviceCommand(source, "register", token, version));
    if (!latest()) return;
    const done = result.status === "done";
    setPushRegistered(done);
    updatePushStatus({ sent: done, problem: done ? null : `server: ${result.status}` });
  } catch (error) {
    if (!latest()) return;
    setPushRegistered(false);
    const code = isRecord(error) && typeof error.code === "string" && error.code !== "" ? error.code : "unreachable";
    updatePushStatus({ sent: false, problem: `server: ${code}` });
  }
}

/** Unregisters this phone from the server and the push service. Never fails. */
export async function unregisterPush(source: DataSource): Promise<void> {
  registerRun += 1;
  setPushRegistered(false);
  if (servesLive(source, "sendDevice")) {
    try {
      await source.sendDevice(deviceCommand(source, "unregister", null, null));
    } catch {
      // The push service's registration goes next; the server drops a dead token itself.
    }
  }
  await unregisterPushPlugin();
}


// A local stand-in of the product's API, for the live build and its tests.
// It is not the product's server. It serves the built app and answers the
// operations the app reads and commands live under "/api/v1", on 127.0.0.1
// only, by running the app's own demo data source: reads answer what the demo
// source serves, commands pass the same strict checkers.
//
// Its configuration is the server's account (demo launch options, the
// features of its capabilities, an invite that gates access) and a few fault
// switches (latency, a status with an error body, a malformed body, an answer
// over the size limit, a hang, a connection cut after the command ran),
// settable at start and by tests through POST /__standin/config. Like a
// server, it answers a command sent again under the same id with the first
// answer instead of carrying it out twice.
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { ChartTimeframe } from "../src/chart/records";
import { loadAllContract } from "../src/core/contractLoad";
import { DemoDataSource } from "../src/core/demoDataSource";
import { ApiError, ContractError, ContextError, NotFoundError, SemanticError, UnreachableError } from "../src/core/errors";
import { checkCommand } from "../src/core/gate";
import { MAX_ANSWER_LENGTH_CHARS } from "../src/core/http";
import { demoScenarios, lirakScenarios, type DemoScenario, type LirakScenario } from "../src/core/launchOptions";
import type { ApiErrorCode, Capabilities, CommandResult, Market, MarketType } from "../src/core/records";
import { demoFixtures } from "../src/fixtures/demoFixtures";
import { installContract } from "../src/app/contract";
import { staticHandler } from "./static";

const API_BASE = "/api/v1";
const CONFIG_PATH = "/__standin/config";
/** Commands are small; a body past this is refused before it is parsed. */
export const MAX_COMMAND_BODY_BYTES = 1_000_000;
/** Long enough to outlast the app's 15 s time-out, short enough to end a forgotten test. */
export const HANG_MS = 60_000;
/** Commands whose first answer is kept for a repeat of the same id. */
export const MAX_KEPT_ANSWERS = 1_000;
/** A server clock off by more than a day is a test's typo, not a skew. */
export const MAX_CLOCK_OFFSET_MS = 86_400_000;

export type StandInFault =
  | { kind: "status"; status: number; code: ApiErrorCode | string; retryAfterS?: number | null }
  | { kind: "malformed" }
  | { kind: "oversize" }
  | { kind: "hang" }
  /** The request is carried out, then the connection drops before the answer. */
  | { kind: "cut" };

export interface StandInConfig {
  scenario: DemoScenario;
  lirak: LirakScenario;
  role: "user" | "developer" | "admin";
  adminSession: boolean;
  /** The `features` of the capabilities answer; null: every feature the fixtures know. */
  features: string[] | null;
  /** When set, only phones enrolled with this invite code get past "access required". */
  invite: string | null;
  latencyMs: number;
  fault: StandInFault | null;
  /** The fault hits only this API path (without "/api/v1"); null: every API path. */
  faultPath: string | null;
  /** How far the server's clock runs ahead (positive) or behind (negative) the real time, in ms. */
  clockOffsetMs: number;
}

export interface StandInOptions extends Partial<StandInConfig> {
  port: number;
  dist: string;
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

export const defaultStandInConfig: Readonly<StandInConfig> = Object.freeze({
  scenario: "normale",
  lirak: "normale",
  role: "user",
  adminSession: true,
  features: null,
  invite: null,
  latencyMs: 0,
  fault: null,
  faultPath: null,
  clockOffsetMs: 0,
});

type Input = { query: URLSearchParams; params: string[]; body: unknown };
type Operation = (ds: DemoDataSource, input: Input) => Promise<unknown>;

interface Route {
  method: "GET" | "POST";
  pattern: RegExp;
  /** The strict checker a command body passes before the operation runs. */
  command?: string;
  run: Operation;
}

// The body passed its strict checker right before the operation runs.
const send =
  (name: string): Operation =>
  (ds, { body }) =>
    (ds as any)[name](body);
const get =
  (name: string): Operation =>
  (ds) =>
    (ds as any)[name]();

function marketOf(query: URLSearchParams): Market {
  // The demo source finds its chart by exchange, type and symbol; base and quote play no part.
  return {
    exchange: query.get("exchange") ?? "",
    market_type: (query.get("market_type") ?? "") as MarketType,
    symbol: query.get("symbol") ?? "",
    base: "",
    quote: "",
  };
}

const routes: readonly Route[] = [
  { method: "GET", pattern: /^\/markets$/, run: (ds, { query }) => ds.marketList({ q: query.get("q") ?? undefined }) },
  {
    method: "GET",
    pattern: /^\/markets\/chart$/,
    run: async (ds, { query }) => {
      const chart = await ds.marketChart(marketOf(query), (query.get("timeframe") ?? undefined) as ChartTimeframe | undefined);
      if (chart === null || chart === undefined) throw new NotFoundError("chart");
      return chart;
    },
  },
  { method: "GET", pattern: /^\/watchlist$/, run: get("watchlist") },
  { method: "GET", pattern: /^\/alerts$/, run: get("priceAlerts") },
  { method: "GET", pattern: /^\/alerts\/events$/, run: get("alertEvents") },
  { method: "POST", pattern: /^\/commands\/watch$/, command: "WatchCommand", run: send("sendWatchCommand") },
  { method: "POST", pattern: /^\/commands\/alert$/, command: "AlertCommand", run: send("sendAlertCommand") },
  { method: "GET", pattern: /^\/settings$/, run: get("settings") },
  { method: "POST", pattern: /^\/commands\/settings$/, command: "SettingsCommand", run: send("sendSettings") },
  { method: "POST", pattern: /^\/commands\/data-reset$/, command: "DataResetCommand", run: send("sendDataReset") },
  { method: "GET", pattern: /^\/assistant$/, run: get("assistant") },
  { method: "GET", pattern: /^\/assistant\/conversations$/, run: get("assistantConversations") },
  {
    method: "GET",
    pattern: /^\/assistant\/conversations\/([^/]+)$/,
    run: async (ds, { params }) => {
      try {
        return await ds.assistantConversationById(params[0]!);
      } catch (error) {
        if (error instanceof UnreachableError) throw new NotFoundError("conversation");
        throw error;
      }
    },
  },
  { method: "POST", pattern: /^\/assistant\/commands$/, command: "AssistantCommand", run: send("sendAssistant") },
  { method: "GET", pattern: /^\/capabilities$/, run: get("capabilities") },
  { method: "POST", pattern: /^\/commands\/admin-unlock$/, command: "AdminUnlockCommand", run: send("sendAdminUnlock") },
  { method: "POST", pattern: /^\/commands\/admin-lock$/, command: "AdminLockCommand", run: send("sendAdminLock") },
  { method: "POST", pattern: /^\/access\/enroll$/, command: "DeviceEnrollCommand", run: send("sendDeviceEnroll") },
  { method: "POST", pattern: /^\/commands\/device-revoke$/, command: "DeviceRevokeCommand", run: send("sendDeviceRevoke") },
  { method: "GET", pattern: /^\/admin\/audit$/, run: get("auditLog") },
  { method: "GET", pattern: /^\/notifications\/settings$/, run: get("notificationSettings") },
  {
    method: "POST",
    pattern: /^\/commands\/notifications$/,
    command: "NotificationSettingsCommand",
    run: send("sendNotificationSettings"),
  },
  { method: "GET", pattern: /^\/devices$/, run: get("devices") },
  { method: "POST", pattern: /^\/commands\/device$/, command: "DeviceCommand", run: send("sendDevice") },
  { method: "GET", pattern: /^\/notifications$/, run: get("notifications") },
  {
    method: "POST",
    pattern: /^\/commands\/notifications-read$/,
    command: "NotificationReadCommand",
    run: send("sendNotificationsRead"),
  },
  { method: "GET", pattern: /^\/tickets$/, run: get("tickets") },
  { method: "POST", pattern: /^\/commands\/ticket$/, command: "TicketCommand", run: send("sendTicket") },
  { method: "GET", pattern: /^\/admin\/tickets$/, run: get("adminTickets") },
  { method: "POST", pattern: /^\/commands\/admin-ticket$/, command: "TicketCommand", run: send("sendAdminTicket") },
  { method: "GET", pattern: /^\/admin\/diagnostics$/, run: get("serverDiagnostics") },
  { method: "GET", pattern: /^\/admin\/switches$/, run: get("adminSwitches") },
  { method: "POST", pattern: /^\/commands\/admin-switch$/, command: "AdminSwitchCommand", run: send("sendAdminSwitch") },
  { method: "GET", pattern: /^\/admin\/access$/, run: get("accessList") },
  { method: "POST", pattern: /^\/commands\/invite$/, command: "InviteCommand", run: send("sendInvite") },
  { method: "POST", pattern: /^\/commands\/register-start$/, command: "RegisterStartCommand", run: send("sendRegisterStart") },
  { method: "POST", pattern: /^\/commands\/register-verify$/, command: "RegisterVerifyCommand", run: send("sendRegisterVerify") },
  {
    method: "POST",
    pattern: /^\/commands\/register-details$/,
    command: "RegisterDetailsCommand",
    run: send("sendRegisterDetails"),
  },
  { method: "GET", pattern: /^\/account\/profile$/, run: get("realAccount") },
  { method: "POST", pattern: /^\/access\/login-start$/, command: "LoginStartCommand", run: send("sendLoginStart") },
  { method: "POST", pattern: /^\/access\/login-verify$/, command: "LoginVerifyCommand", run: send("sendLoginVerify") },
  { method: "GET", pattern: /^\/account\/devices$/, run: get("myDevices") },
  {
    method: "POST",
    pattern: /^\/commands\/my-device-revoke$/,
    command: "MyDeviceRevokeCommand",
    run: send("sendMyDeviceRevoke"),
  },
  { method: "GET", pattern: /^\/app-info$/, run: get("appInfo") },
  {
    method: "GET",
    pattern: /^\/legal\/([^/]+)\/([^/]+)$/,
    run: (ds, { params }) => ds.legalText(params[0] as "terms" | "privacy", params[1]!),
  },
  {
    method: "POST",
    pattern: /^\/commands\/account-delete-start$/,
    command: "AccountDeleteStartCommand",
    run: send("sendAccountDeleteStart"),
  },
  {
    method: "POST",
    pattern: /^\/commands\/account-delete-confirm$/,
    command: "AccountDeleteConfirmCommand",
    run: send("sendAccountDeleteConfirm"),
  },
  {
    method: "POST",
    pattern: /^\/commands\/email-change-start$/,
    command: "EmailChangeStartCommand",
    run: send("sendEmailChangeStart"),
  },
  {
    method: "POST",
    pattern: /^\/commands\/email-change-confirm$/,
    command: "EmailChangeConfirmCommand",
    run: send("sendEmailChangeConfirm"),
  },
];

/** The paths the app reaches without an admitted phone: enrolment, login, app and legal texts. */
function isOpenPath(path: string): boolean {
  return path.startsWith("/access/") || path === "/app-info" || path.startsWith("/legal/");
}

function normalisedInvite(code: string): string {
  return code.replace(/[\s-]/g, "").toUpperCase();
}

let requestCounter = 0;

function errorBody(code: string, retryAfterS?: number | null): string {
  requestCounter += 1;
  const body: Record<string, unknown> = {
    error: { code, message_key: `api.${code}` },
    request_id: `standin-${requestCounter}`,
  };
  if (retryAfterS !== undefined && retryAfterS !== null) body.retry_after_s = retryAfterS;
  return JSON.stringify(body);
}

const jsonHeaders = { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" };

function answerJson(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, jsonHeaders).end(text);
}

function answerError(res: ServerResponse, status: number, code: string, retryAfterS?: number | null): void {
  answerJson(res, status, errorBody(code, retryAfterS));
}

/** A JSON text a little past the app's limit, sent in chunks, as a misbehaving server would. */
function answerOversize(res: ServerResponse): void {
  res.writeHead(200, jsonHeaders);
  const chunk = "x".repeat(64 * 1024);
  let sent = 0;
  res.write('"');
  const pump = (): void => {
    while (sent <= MAX_ANSWER_LENGTH_CHARS) {
      sent += chunk.length;
      if (!res.write(chunk)) {
        res.once("drain", pump);
        return;
      }
    }
    res.end('"');
  };
  res.on("error", () => undefined);
  pump();
}

function readBody(req: IncomingMessage): Promise<{ text: string } | { tooLarge: true }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_COMMAND_BODY_BYTES) over = true;
      else if (!over) chunks.push(chunk);
    });
    req.on("end", () => resolve(over ? { tooLarge: true } : { text: Buffer.concat(chunks).toString("utf8") }));
    req.on("error", reject);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The error answer for a failure of the demo source behind an operation. */
function failureAnswer(error: unknown): { status: number; code: string; retryAfterS?: number } {
  if (error instanceof NotFoundError) return { status: 404, code: "not_found" };
  if (error instanceof ApiError) return { status: 400, code: error.code };
  if (error instanceof UnreachableError) {
    if (/not for this role/.test(error.message)) return { status: 403, code: "admin_not_served" };
    return { status: 503, code: "upstream_unavailable", retryAfterS: 30 };
  }
  if (error instanceof ContractError || error instanceof SemanticError || error instanceof ContextError) {
    return { status: 500, code: "internal_error" };
  }
  return { status: 500, code: "internal_error" };
}

function demoSourceFor(config: StandInConfig): DemoDataSource {
  return new DemoDataSource({
    scenario: config.scenario,
    lirak: config.lirak,
    role: config.role,
    adminSession: config.adminSession,
    delayMs: 0,
    fixtures: demoFixtures,
    now: () => Date.now() + config.clockOffsetMs,
  });
}

/** Every feature key the fixtures name: the flags of the admin list and the staff capabilities. */
export function knownFeatures(): string[] {
  const keys = new Set<string>();
  const fixtures = demoFixtures as unknown as Record<string, unknown>;
  const flags = (fixtures.demoFeatureFlags as { items?: { key?: unknown }[] } | undefined)?.items ?? [];
  for (const flag of flags) if (typeof flag.key === "string") keys.add(flag.key);
  for (const name of ["demoStaffCapabilities", "demoUserCapabilities"]) {
    const features = (fixtures[name] as { features?: unknown } | undefined)?.features;
    if (Array.isArray(features)) for (const key of features) if (typeof key === "string") keys.add(key);
  }
  return [...keys];
}

function isFault(value: unknown): value is StandInFault {
  if (value === null || typeof value !== "object") return false;
  const fault = value as { kind?: unknown; status?: unknown; code?: unknown };
  if (fault.kind === "malformed" || fault.kind === "oversize" || fault.kind === "hang" || fault.kind === "cut") return true;
  return (
    fault.kind === "status" &&
    Number.isInteger(fault.status) &&
    (fault.status as number) >= 200 &&
    (fault.status as number) <= 599 &&
    typeof fault.code === "string"
  );
}

/** Merges a partial configuration; a field of the wrong form is refused with its name. */
export function mergeConfig(config: StandInConfig, patch: unknown): StandInConfig {
  if (patch === null || typeof patch !== "object" || Array.isArray(patch)) throw new Error("configuration must be an object");
  const p = patch as Record<string, unknown>;
  // A misspelt switch would otherwise be dropped, and the test that sets it
  // would check the default instead.
  const unknown = Object.keys(p).filter((key) => key !== "reset" && !Object.hasOwn(defaultStandInConfig, key));
  if (unknown.length > 0) throw new Error(`unknown configuration key ${unknown.map((key) => `"${key}"`).join(", ")}`);
  const next: StandInConfig = p.reset === true ? { ...defaultStandInConfig } : { ...config };
  if ("scenario" in p) {
    if (!(demoScenarios as readonly unknown[]).includes(p.scenario)) throw new Error(`scenario must be one of ${demoScenarios.join(", ")}`);
    next.scenario = p.scenario as DemoScenario;
  }
  if ("lirak" in p) {
    if (!(lirakScenarios as readonly unknown[]).includes(p.lirak)) throw new Error(`lirak must be one of ${lirakScenarios.join(", ")}`);
    next.lirak = p.lirak as LirakScenario;
  }
  if ("role" in p) {
    if (p.role !== "user" && p.role !== "developer" && p.role !== "admin") throw new Error("role must be user, developer or admin");
    next.role = p.role;
  }
  if ("adminSession" in p) {
    if (typeof p.adminSession !== "boolean") throw new Error("adminSession must be true or false");
    next.adminSession = p.adminSession;
  }
  if ("features" in p) {
    if (p.features !== null && !(Array.isArray(p.features) && p.features.every((f) => typeof f === "string"))) {
      throw new Error("features must be a list of texts or null");
    }
    next.features = p.features === null ? null : [...(p.features as string[])];
  }
  if ("invite" in p) {
    if (p.invite !== null && (typeof p.invite !== "string" || p.invite === "")) throw new Error("invite must be a text or null");
    next.invite = p.invite;
  }
  if ("latencyMs" in p) {
    if (!Number.isInteger(p.latencyMs) || (p.latencyMs as number) < 0 || (p.latencyMs as number) > HANG_MS) {
      throw new Error(`latencyMs must be a whole number from 0 to ${HANG_MS}`);
    }
    next.latencyMs = p.latencyMs as number;
  }
  if ("fault" in p) {
    if (p.fault !== null && !isFault(p.fault)) throw new Error("fault must be null or one of status, malformed, oversize, hang, cut");
    next.fault = p.fault === null ? null : { ...(p.fault as StandInFault) };
  }
  if ("clockOffsetMs" in p) {
    if (!Number.isSafeInteger(p.clockOffsetMs) || Math.abs(p.clockOffsetMs as number) > MAX_CLOCK_OFFSET_MS) {
      throw new Error(`clockOffsetMs must be a whole number from -${MAX_CLOCK_OFFSET_MS} to ${MAX_CLOCK_OFFSET_MS}`);
    }
    next.clockOffsetMs = p.clockOffsetMs as number;
  }
  if ("faultPath" in p) {
    if (p.faultPath !== null && typeof p.faultPath !== "string") throw new Error("faultPath must be a text or null");
    next.faultPath = p.faultPath;
  }
  return next;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  installContract();
  await loadAllContract();
  const { port, dist, ...initial } = options;
  let config = mergeConfig({ ...defaultStandInConfig }, initial);
  let ds = demoSourceFor(config);
  const admitted = new Set<string>();
  // The first answer of each command, by path and command id.
  const answered = new Map<string, string>();
  const files = staticHandler(dist);
  const sockets = new Set<Socket>();
  const hangs = new Set<NodeJS.Timeout>();

  async function capabilities(): Promise<Capabilities> {
    const answer = (await ds.capabilities()) as Capabilities;
    return { ...answer, features: config.features === null ? knownFeatures() : [...config.features] };
  }

  async function enroll(body: unknown): Promise<CommandResult> {
    const result = (await ds.sendDeviceEnroll(body as never)) as CommandResult;
    const code = (body as { invite_code: string }).invite_code;
    if (config.invite !== null && normalisedInvite(code) !== normalisedInvite(config.invite)) {
      return { ...result, status: "failed", message_key: "access.invite_invalid" };
    }
    const token = randomBytes(24).toString("hex");
    admitted.add(token);
    return { ...result, status: "done", message_key: null, device_token: token };
  }

  async function configAnswer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === "GET") {
      answerJson(res, 200, JSON.stringify(config));
      return;
    }
    if (req.method !== "POST") {
      answerError(res, 405, "method_not_allowed");
      return;
    }
    const read = await readBody(req);
    if ("tooLarge" in read) {
      answerError(res, 413, "payload_too_large");
      return;
    }
    try {
      const before = config;
      const patch = JSON.parse(read.text) as unknown;
      config = mergeConfig(config, patch);
      if (config.invite !== before.invite) admitted.clear();
      if (config.invite !== before.invite || (patch as { reset?: unknown }).reset === true) answered.clear();
      ds = demoSourceFor(config);
      answerJson(res, 200, JSON.stringify(config));
    } catch (error) {
      res.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" }).end(error instanceof Error ? error.message : "bad configuration");
    }
  }

  async function apiAnswer(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    if (config.latencyMs > 0) await sleep(config.latencyMs);
    const fault = config.fault !== null && (config.faultPath === null || config.faultPath === path) ? config.fault : null;
    // Cut: the request is carried out as usual and only its answer is lost.
    const cut = fault?.kind === "cut";
    if (fault !== null && fault.kind !== "cut") {
      if (fault.kind === "hang") {
        // Holds the request open; the app's time-out ends it, or the stand-in's close.
        const timer = setTimeout(() => {
          hangs.delete(timer);
          answerError(res, 504, "upstream_unavailable");
        }, HANG_MS);
        hangs.add(timer);
        res.on("close", () => {
          clearTimeout(timer);
          hangs.delete(timer);
        });
        return;
      }
      if (fault.kind === "malformed") return answerJson(res, 200, '{"meta": {"scope": "account", ');
      if (fault.kind === "oversize") return answerOversize(res);
      return answerError(res, fault.status, fault.code, fault.retryAfterS ?? null);
    }
    if (config.invite !== null && !isOpenPath(path)) {
      const key = req.headers["x-lirak-device"];
      if (typeof key !== "string" || !admitted.has(key)) return answerError(res, 401, "access_required");
    }
    const route = routes.find((r) => r.pattern.test(path));
    if (!route) return answerError(res, 404, "not_found");
    if (route.method !== req.method) return answerError(res, 405, "method_not_allowed");
    const params = (route.pattern.exec(path) ?? []).slice(1).map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return "\u0000";
      }
    });
    let body: unknown;
    if (route.method === "POST") {
      const read = await readBody(req);
      if ("tooLarge" in read) return answerError(res, 413, "payload_too_large");
      try {
        body = JSON.parse(read.text) as unknown;
      } catch {
        return answerError(res, 400, "invalid_request");
      }
      try {
        checkCommand(route.command!, body);
      } catch {
        return answerError(res, 400, "contract_violation");
      }
    }
    const commandKey = route.method === "POST" ? `${path} ${(body as { command_id: string }).command_id}` : null;
    const first = commandKey === null ? undefined : answered.get(commandKey);
    if (first !== undefined) return cut ? void res.destroy() : answerJson(res, 200, first);
    let answer: unknown;
    try {
      if (path === "/capabilities") answer = await capabilities();
      else if (path === "/access/enroll") answer = await enroll(body);
      else answer = await route.run(ds, { query, params, body });
    } catch (error) {
      if (cut) return void res.destroy();
      const failure = failureAnswer(error);
      return answerError(res, failure.status, failure.code, failure.retryAfterS);
    }
    const text = JSON.stringify(answer);
    if (commandKey !== null) {
      answered.set(commandKey, text);
      if (answered.size > MAX_KEPT_ANSWERS) answered.delete(answered.keys().next().value!);
    }
    if (cut) return void res.destroy();
    answerJson(res, 200, text);
  }

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      res.writeHead(400).end();
      return;
    }
    const path = url.pathname;
    // The stand-in's clock, offset or not, is the one its answers' times are on;
    // the app reads the server's time from this header.
    res.setHeader("Date", new Date(Date.now() + config.clockOffsetMs).toUTCString());
    const failed = (): void => {
      if (!res.headersSent) answerError(res, 500, "internal_error");
      else res.destroy();
    };
    if (path === CONFIG_PATH) {
      configAnswer(req, res).catch(failed);
    } else if (path === API_BASE || path.startsWith(API_BASE + "/")) {
      apiAnswer(req, res, path.slice(API_BASE.length), url.searchParams).catch(failed);
    } else {
      files(req, res);
    }
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    // Loopback only: the stand-in is for this machine's tests and previews.
    server.listen(port, "127.0.0.1", () => done());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        for (const timer of hangs) clearTimeout(timer);
        hangs.clear();
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

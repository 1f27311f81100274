// The data source the app runs with: the demo source, with the operations the
// server serves live replaced by one HTTP request each. It follows the
// identity of the real account profile, and drops everything of a former
// access (requests, admin session, identity) when the device key changes.
import type { AdminRevocation } from "./adminSession";
import { DemoDataSource, type DemoDataSourceOptions } from "./demoDataSource";
import { demoIdentity, type DataSourceKind, type DataSourceOperations, type OperationAnswer, type OperationName } from "./dataSource";
import {
  accessGeneration,
  clearDeviceKey,
  deviceKey,
  hasDeviceKey,
  markAccessRequired,
  onAccessChange,
} from "./deviceKey";
import { ApiError, NotFoundError, outcomeUnknown, recordError, sentWithoutAnswer, UnreachableError } from "./errors";
import { checkCommand, checkContext, checkResponse, checkServed, type ContextOptions, type SessionIdentity } from "./gate";
import { loadContractFor } from "./contractLoad";
import {
  apiBase,
  defaultTransport,
  deviceHeader,
  exchange,
  originOf,
  pathSegment,
  productOrigin,
  REQUEST_TIMEOUT_MS,
  requestUrl,
  uncheckedParseJson,
  type Query,
  type Transport,
} from "./http";
import type { ApiErrorBody, Capabilities, CommandAction, CommandResult } from "./records";
import { marketKey } from "./rules";
import { firstCodePoints } from "./codePoints";
export const MARKETS_LIMIT = 250;
export const AUDIT_LIMIT = 50;
export const TICKETS_LIMIT = 20;
export const ADMIN_TICKETS_LIMIT = 50;
export const NOTIFICATIONS_LIMIT = 30;
export const ALERT_EVENTS_LIMIT = 50;
/** Code points of the market search text sent to the server. */
export const MARKET_SEARCH_MAX_CHARS = 32;

export const legalTextVersionPattern = /^[0-9]{1,6}(\.[0-9]{1,6}){0,5}$/;
export const conversationIdPattern = /^[A-Za-z0-9._:-]{1,128}$/;
export const LOGO_PREFIX = "/api/v1/logos/";
export const logoPathPattern = /^\/api\/v1\/logos\/[a-z0-9][a-z0-9_-]{0,79}$/;

export const ACCESS_CHANGED = "access changed";
export const SERVER_UNREACHABLE = "server unreachable";
export const ANSWER_TOO_LARGE = "answer too large";
export const ANSWER_NOT_JSON = "answer is not JSON";
export const ANOTHER_COMMAND = "result of another command";

const legalKinds = ["terms", "privacy"] as const;

export interface ApiDataSourceOptions extends DemoDataSourceOptions {
  /** The API base URL; the build's base unless a test or the stand-in gives another. */
  base?: string;
  transport?: Transport;
}

export interface CallOptions {
  query?: Query;
  body?: object;
  revoke?: AdminRevocation;
}

/** What `follow` is given: the user and account a complete profile names; the mode stays the demo identity's. */
export interface FollowedPair {
  userId: string;
  accountId: string;
}

/** Answers to these paths come to anonymous requests: checked against the demo identity. */
function isAnonymousPath(path: string): boolean {
  return path === "/app-info" || path.startsWith("/legal/") || path.startsWith("/access/");
}

/** Requests that may go out before the identity is known (the profile read is how it becomes known). */
function needsNoIdentity(path: string): boolean {
  return path.startsWith("/account/profile") || isAnonymousPath(path);
}

/** The browser knows it has no connection: nothing can go out. */
function knownOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

function changed(): UnreachableError {
  return new UnreachableError(ACCESS_CHANGED);
}

/**
 * Makes the market logos served by the API absolute, in place, before the
 * list is checked. A path under the logo prefix that is not a plain logo name
 * could point anywhere on the server, so it is dropped.
 */
export function absoluteLogoUrls(raw: unknown, origin: string = productOrigin): void {
  if (raw === null || typeof raw !== "object") return;
  const items: unknown = (raw as { items?: unknown }).items;
  if (!Array.isArray(items)) return;
  for (const item of items) {
    if (item === null || typeof item !== "object") continue;
    const entry = item as { logo_url?: unknown };
    if (typeof entry.logo_url !== "string" || !entry.logo_url.startsWith(LOGO_PREFIX)) continue;
    entry.logo_url = logoPathPattern.test(entry.logo_url) ? `${origin}${entry.logo_url}` : null;
  }
}

// The live operations take their argument and answer types from the interface.
type Arg<K extends OperationName, I extends number = 0> = Parameters<DataSourceOperations[K]>[I];
type Answer<K extends OperationName> = ReturnType<DataSourceOperations[K]>;

export class ApiDataSource extends DemoDataSource {
  override readonly kind: DataSourceKind = "api";
  readonly base: string;
  readonly transport: Transport;
  readonly inFlight = new Set<AbortController>();
  identityReady: Promise<void> | null = null;
  identityGen = -1;
  identityVer = 0;
  readonly identityListeners = new Set<() => void>();

  constructor(options: ApiDataSourceOptions) {
    const base = options.base ?? apiBase;
    // Roles come from the server's capabilities: a launch option in the address
    // must not open staff data or screens.
    super({ ...options, role: "user", apiOrigin: options.apiOrigin ?? originOf(base) });
    this.base = base;
    this.transport = options.transport ?? defaultTransport;
    // For the whole life of the source: a former access leaves nothing behind.
    onAccessChange(() => {
      for (const controller of this.inFlight) controller.abort();
      this.inFlight.clear();
      this.adminSession.clear();
      this.identityReady = null;
      this.identityGen = -1;
      this.follow(null);
    });
  }

  /**
   * Fixtures carry the demo user and account. Checked against the followed
   * identity they would all fail once a real account is known; checked
   * against the demo identity they keep serving, labelled as demo by their mode.
   */
  protected override fixtureSession(): SessionIdentity {
    return demoIdentity;
  }

  /**
   * Where `staff` learns the role. The app points it at the query cache
   * (`shareCapabilities`), so that staff reads share the one capabilities
   * answer of the screens instead of asking the server each time.
   */
  roleAnswer: () => Promise<Capabilities> = () => this.capabilities();

  shareCapabilities(read: () => Promise<Capabilities>): void {
    this.roleAnswer = read;
  }

  /**
   * The commands that are not served live answer "unavailable" without the
   * network; offline they fail like every other command, so no screen shows
   * an answer the phone could not have had.
   */
  override async demoCommand(
    type: string,
    command: { command_id: string; requested_at: number },
    action: CommandAction,
  ): Promise<CommandResult> {
    if (knownOffline()) throw new UnreachableError(SERVER_UNREACHABLE);
    return super.demoCommand(type, command, action);
  }

  override async unavailable(commandId: string, action: CommandAction, requestedAt: number): Promise<CommandResult> {
    if (knownOffline()) throw new UnreachableError(SERVER_UNREACHABLE);
    return super.unavailable(commandId, action, requestedAt);
  }

  /** Staff data is opened by the role the server gives, never by a launch option. */
  override async staff(adminOnly: boolean): Promise<void> {
    const { role } = await this.roleAnswer();
    if (role === "admin" || (role === "developer" && !adminOnly)) return;
    throw new UnreachableError("DEMO: administrator data is not for this role");
  }

  override identityVersion(): number {
    return this.identityVer;
  }

  override subscribeIdentity(listener: () => void): () => void {
    // A wrapper per subscription, so the same listener subscribed twice is removed once per call.
    const entry = (): void => listener();
    this.identityListeners.add(entry);
    return () => {
      this.identityListeners.delete(entry);
    };
  }

  sessionFor(path: string): SessionIdentity {
    return isAnonymousPath(path) ? demoIdentity : this.session;
  }

  follow(pair: FollowedPair | null): void {
    const before = this.session;
    const next: SessionIdentity = pair ? { userId: pair.userId, accountId: pair.accountId, mode: demoIdentity.mode } : demoIdentity;
    this.identity = next;
    // The mode is part of every query key too, so a change of mode alone is a change of identity.
    if (before.userId === next.userId && before.accountId === next.accountId && before.mode === next.mode) return;
    this.identityVer += 1;
    // Every listener hears of it, even when one before it throws: a screen left
    // out would keep showing the former user's keys.
    for (const listener of [...this.identityListeners]) {
      try {
        listener();
      } catch (error) {
        recordError(error);
      }
    }
  }

  ensureIdentity(path: string): Promise<void> {
    if (!hasDeviceKey() || needsNoIdentity(path)) return Promise.resolve();
    const g = accessGeneration();
    if (this.identityReady !== null && this.identityGen === g) return this.identityReady;
    this.identityGen = g;
    let current: Promise<void> | null = null;
    current = this.realAccount().then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof NotFoundError && accessGeneration() === g) {
          this.follow(null);
          return;
        }
        // The next request asks for the profile again.
        if (this.identityReady === current && this.identityGen === g) this.identityReady = null;
        throw error;
      },
    );
    this.identityReady = current;
    return current;
  }

  async call(method: "GET" | "POST", path: string, options: CallOptions = {}): Promise<unknown> {
    // Offline, a request fails at once and is never kept for later: a command
    // that went out by itself when the connection came back would act at a
    // time and price the user did not choose.
    if (knownOffline()) throw new UnreachableError(SERVER_UNREACHABLE);
    const g0 = accessGeneration();
    try {
      await this.ensureIdentity(path);
    } catch (error) {
      // The profile read went out, this request did not.
      if (error instanceof UnreachableError && outcomeUnknown(error)) throw new UnreachableError(error.message);
      throw error;
    }
    if (accessGeneration() !== g0) throw changed();

    const url = requestUrl(this.base, path, options.query);
    if (url === null) throw new UnreachableError(SERVER_UNREACHABLE);
    const headers: Record<string, string> = { Accept: "application/json" };
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    if (body !== undefined) headers["Content-Type"] = "application/json";
    const sentKey = deviceKey();
    const g1 = accessGeneration();
    if (sentKey !== null) headers[deviceHeader] = sentKey;
    Object.assign(headers, options.revoke ? options.revoke.headers(url) : this.adminSession.headers(url));

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    this.inFlight.add(controller);
    let outcome: Awaited<ReturnType<typeof exchange>>;
    try {
      outcome = await exchange(this.transport, { url, method, headers, ...(body === undefined ? {} : { body }) }, controller.signal);
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }

    // From here on the request has left the phone: a failure without a readable
    // answer leaves its outcome unknown.
    if (outcome.kind === "failed") {
      throw sentWithoutAnswer(new UnreachableError(accessGeneration() !== g1 ? ACCESS_CHANGED : SERVER_UNREACHABLE));
    }
    if (accessGeneration() !== g1) throw sentWithoutAnswer(changed());
    if (outcome.kind === "tooLarge") throw sentWithoutAnswer(new UnreachableError(ANSWER_TOO_LARGE));

    const value = uncheckedParseJson(outcome.text);
    const { status } = outcome;
    if (status >= 200 && status < 300) {
      if (value === undefined) throw sentWithoutAnswer(new UnreachableError(ANSWER_NOT_JSON));
      return value;
    }
    await loadContractFor("ApiErrorBody");
    if (accessGeneration() !== g1) throw changed();
    const errorBody = this.errorBody(value);
    if (status === 401 || errorBody?.error.code === "access_required") {
      if (sentKey !== null) {
        const clearing = clearDeviceKey();
        const g2 = accessGeneration();
        await clearing;
        if (accessGeneration() !== g2) throw changed();
      }
      markAccessRequired();
      throw new ApiError("access_required");
    }
    if (status === 404) throw new NotFoundError(path);
    if (errorBody) throw new ApiError(errorBody.error.code, errorBody.retry_after_s ?? null);
    throw sentWithoutAnswer(new UnreachableError(`server answered ${status}`));
  }

  errorBody(value: unknown): ApiErrorBody | null {
    if (value === undefined) return null;
    try {
      return checkResponse<ApiErrorBody>("ApiErrorBody", value);
    } catch {
      return null;
    }
  }

  async read<T>(type: string, path: string, query?: Query, options: ContextOptions = {}): Promise<T> {
    const [value] = await Promise.all([this.call("GET", path, query ? { query } : {}), loadContractFor(type)]);
    return checkServed<T>(type, value, this.sessionFor(path), options);
  }

  /**
   * Sends one command and answers its checked result. The result must be this
   * command's (its `command_id`, and `action` when one is expected): an answer
   * that cannot be read as this command's outcome leaves the outcome unknown.
   */
  async command(path: string, record: object, revoke?: AdminRevocation, action?: CommandAction): Promise<CommandResult> {
    const [value] = await Promise.all([
      this.call("POST", path, revoke ? { body: record, revoke } : { body: record }),
      loadContractFor("CommandResult"),
    ]);
    let result: CommandResult;
    try {
      result = checkServed<CommandResult>("CommandResult", value, this.sessionFor(path));
    } catch (error) {
      throw error instanceof Error ? sentWithoutAnswer(error) : error;
    }
    const sentId = (record as { command_id?: unknown }).command_id;
    if (result.command_id !== sentId || (action !== undefined && result.action !== action)) {
      throw sentWithoutAnswer(new UnreachableError(ANOTHER_COMMAND));
    }
    return result;
  }

  /** The strict gate first: a refused command fails here and nothing is sent. */
  private async send(type: string, path: string, record: object, action: CommandAction, revoke?: AdminRevocation): Promise<CommandResult> {
    // Before the checkers' chunk, which could not come either.
    if (knownOffline()) throw new UnreachableError(SERVER_UNREACHABLE);
    await loadContractFor(type);
    checkCommand(type, record);
    return this.command(path, record, revoke, action);
  }

  // ---- live operations ------------------------------------------------------

  override async marketList(params?: Arg<"marketList">): Answer<"marketList"> {
    const search = typeof params?.q === "string" ? firstCodePoints(params.q.trim(), MARKET_SEARCH_MAX_CHARS) : undefined;
    const [raw] = await Promise.all([
      this.call("GET", "/markets", { query: { sort: "market_cap", limit: MARKETS_LIMIT, q: search } }),
      loadContractFor("MarketList"),
    ]);
    absoluteLogoUrls(raw);
    return checkServed<OperationAnswer<"marketList">>("MarketList", raw, this.sessionFor("/markets"));
  }

  override async marketChart(market: Arg<"marketChart">, timeframe?: Arg<"marketChart", 1>): Answer<"marketChart"> {
    const asked = timeframe ?? undefined;
    let chart: NonNullable<OperationAnswer<"marketChart">>;
    try {
      chart = await this.read<NonNullable<OperationAnswer<"marketChart">>>("MarketChart", "/markets/chart", {
        exchange: market.exchange,
        market_type: market.market_type,
        symbol: market.symbol,
        timeframe: asked,
      });
    } catch (error) {
      if (error instanceof NotFoundError) return null;
      throw error;
    }
    if (marketKey(chart.market) !== marketKey(market)) throw new UnreachableError("chart of another market");
    if (asked !== undefined && chart.timeframe !== asked) throw new UnreachableError("chart of another interval");
    return chart;
  }

  override watchlist(): Answer<"watchlist"> {
    return this.read("Watchlist", "/watchlist");
  }

  override priceAlerts(): Answer<"priceAlerts"> {
    return this.read("PriceAlertList", "/alerts");
  }

  override alertEvents(): Answer<"alertEvents"> {
    return this.read("AlertEventList", "/alerts/events", { limit: ALERT_EVENTS_LIMIT });
  }

  override sendWatchCommand(command: Arg<"sendWatchCommand">): Answer<"sendWatchCommand"> {
    return this.send("WatchCommand", "/commands/watch", command, "watch");
  }

  override sendAlertCommand(command: Arg<"sendAlertCommand">): Answer<"sendAlertCommand"> {
    return this.send("AlertCommand", "/commands/alert", command, "alert");
  }

  override async settings(): Answer<"settings"> {
    const settings = await this.read<OperationAnswer<"settings">>("UserSettings", "/settings");
    // Order presets live on the phone; the server's copy is not used.
    return { ...settings, order_presets: [] };
  }

  override sendSettings(command: Arg<"sendSettings">): Answer<"sendSettings"> {
    return this.send("SettingsCommand", "/commands/settings", command, "settings");
  }

  override sendDataReset(command: Arg<"sendDataReset">): Answer<"sendDataReset"> {
    return this.send("DataResetCommand", "/commands/data-reset", command, "data_reset");
  }

  override assistant(): Answer<"assistant"> {
    return this.read("AssistantConversation", "/assistant");
  }

  override assistantConversations(): Answer<"assistantConversations"> {
    return this.read("AssistantConversationList", "/assistant/conversations");
  }

  override async assistantConversationById(id: Arg<"assistantConversationById">): Answer<"assistantConversationById"> {
    if (typeof id !== "string" || !conversationIdPattern.test(id) || /^\.+$/.test(id)) throw new NotFoundError("conversation");
    const conversation = await this.read<OperationAnswer<"assistantConversationById">>(
      "AssistantConversation",
      `/assistant/conversations/${pathSegment(id)}`,
    );
    if (conversation.conversation_id !== id) throw new UnreachableError("another conversation");
    return conversation;
  }

  override sendAssistant(command: Arg<"sendAssistant">): Answer<"sendAssistant"> {
    return this.send("AssistantCommand", "/assistant/commands", command, "assistant");
  }

  override capabilities(): Answer<"capabilities"> {
    return this.read("Capabilities", "/capabilities");
  }

  override sendAdminUnlock(command: Arg<"sendAdminUnlock">): Answer<"sendAdminUnlock"> {
    return this.send("AdminUnlockCommand", "/commands/admin-unlock", command, "admin_unlock");
  }

  override sendAdminLock(command: Arg<"sendAdminLock">, revocation: Arg<"sendAdminLock", 1>): Answer<"sendAdminLock"> {
    return this.send("AdminLockCommand", "/commands/admin-lock", command, "admin_lock", revocation);
  }

  override sendDeviceEnroll(command: Arg<"sendDeviceEnroll">): Answer<"sendDeviceEnroll"> {
    return this.send("DeviceEnrollCommand", "/access/enroll", command, "device_enroll");
  }

  override sendDeviceRevoke(command: Arg<"sendDeviceRevoke">): Answer<"sendDeviceRevoke"> {
    return this.send("DeviceRevokeCommand", "/commands/device-revoke", command, "device_revoke");
  }

  override auditLog(): Answer<"auditLog"> {
    return this.read("AuditLog", "/admin/audit", { limit: AUDIT_LIMIT });
  }

  override notificationSettings(): Answer<"notificationSettings"> {
    return this.read("NotificationSettings", "/notifications/settings");
  }

  override sendNotificationSettings(command: Arg<"sendNotificationSettings">): Answer<"sendNotificationSettings"> {
    return this.send("NotificationSettingsCommand", "/commands/notifications", command, "notifications");
  }

  override devices(): Answer<"devices"> {
    return this.read("DeviceList", "/devices");
  }

  override sendDevice(command: Arg<"sendDevice">): Answer<"sendDevice"> {
    return this.send("DeviceCommand", "/commands/device", command, "device");
  }

  override notifications(): Answer<"notifications"> {
    return this.read("NotificationList", "/notifications", { limit: NOTIFICATIONS_LIMIT });
  }

  override sendNotificationsRead(command: Arg<"sendNotificationsRead">): Answer<"sendNotificationsRead"> {
    return this.send("NotificationReadCommand", "/commands/notifications-read", command, "notifications");
  }

  override tickets(): Answer<"tickets"> {
    return this.read("TicketList", "/tickets", { limit: TICKETS_LIMIT });
  }

  override sendTicket(command: Arg<"sendTicket">): Answer<"sendTicket"> {
    return this.send("TicketCommand", "/commands/ticket", command, "ticket");
  }

  override adminTickets(): Answer<"adminTickets"> {
    return this.read("AdminTicketList", "/admin/tickets", { limit: ADMIN_TICKETS_LIMIT });
  }

  override sendAdminTicket(command: Arg<"sendAdminTicket">): Answer<"sendAdminTicket"> {
    return this.send("TicketCommand", "/commands/admin-ticket", command, "ticket");
  }

  override serverDiagnostics(): Answer<"serverDiagnostics"> {
    return this.read("ServerDiagnostics", "/admin/diagnostics");
  }

  override adminSwitches(): Answer<"adminSwitches"> {
    return this.read("RuntimeSwitchList", "/admin/switches");
  }

  override sendAdminSwitch(command: Arg<"sendAdminSwitch">): Answer<"sendAdminSwitch"> {
    return this.send("AdminSwitchCommand", "/commands/admin-switch", command, "admin_feature");
  }

  override accessList(): Answer<"accessList"> {
    return this.read("AccessList", "/admin/access");
  }

  override sendInvite(command: Arg<"sendInvite">): Answer<"sendInvite"> {
    return this.send("InviteCommand", "/commands/invite", command, "invite_create");
  }

  override sendRegisterStart(command: Arg<"sendRegisterStart">): Answer<"sendRegisterStart"> {
    return this.send("RegisterStartCommand", "/commands/register-start", command, "register");
  }

  override sendRegisterVerify(command: Arg<"sendRegisterVerify">): Answer<"sendRegisterVerify"> {
    return this.send("RegisterVerifyCommand", "/commands/register-verify", command, "register");
  }

  override sendRegisterDetails(command: Arg<"sendRegisterDetails">): Answer<"sendRegisterDetails"> {
    return this.send("RegisterDetailsCommand", "/commands/register-details", command, "register");
  }

  override async realAccount(): Answer<"realAccount"> {
    const g = accessGeneration();
    const path = "/account/profile";
    const [raw] = await Promise.all([this.call("GET", path), loadContractFor("RealAccountProfile")]);
    const profile = checkResponse<OperationAnswer<"realAccount">>("RealAccountProfile", raw);
    // User and account are the profile's own, so they are not compared; its
    // mode is, like every account answer's. A followed identity keeps the
    // demo identity's mode whatever a profile says, so an answer marked
    // "live" is never taken as the user's.
    checkContext("RealAccountProfile", profile.meta, this.sessionFor(path), { ownAccount: true });
    if (accessGeneration() !== g) throw changed();
    const accountId = profile.meta.account_id;
    if (profile.status === "complete" && typeof accountId === "string") {
      this.follow({ userId: profile.meta.user_id, accountId });
    } else {
      this.follow(null);
    }
    if (this.identityGen !== g || this.identityReady === null) {
      this.identityGen = g;
      this.identityReady = Promise.resolve();
    }
    return profile;
  }

  override sendLoginStart(command: Arg<"sendLoginStart">): Answer<"sendLoginStart"> {
    return this.send("LoginStartCommand", "/access/login-start", command, "device_enroll");
  }

  override sendLoginVerify(command: Arg<"sendLoginVerify">): Answer<"sendLoginVerify"> {
    return this.send("LoginVerifyCommand", "/access/login-verify", command, "device_enroll");
  }

  override myDevices(): Answer<"myDevices"> {
    return this.read("MyDeviceList", "/account/devices", undefined, { ownAccount: true });
  }

  override sendMyDeviceRevoke(command: Arg<"sendMyDeviceRevoke">): Answer<"sendMyDeviceRevoke"> {
    return this.send("MyDeviceRevokeCommand", "/commands/my-device-revoke", command, "device_revoke");
  }

  override appInfo(): Answer<"appInfo"> {
    return this.read("AppInfo", "/app-info");
  }

  override async legalText(kind: Arg<"legalText">, version: Arg<"legalText", 1>): Answer<"legalText"> {
    if (!(legalKinds as readonly unknown[]).includes(kind) || typeof version !== "string" || !legalTextVersionPattern.test(version)) {
      throw new NotFoundError("legal text");
    }
    const text = await this.read<OperationAnswer<"legalText">>("LegalText", `/legal/${pathSegment(kind)}/${pathSegment(version)}`);
    if (text.kind !== kind || text.version !== version) throw new UnreachableError("another text");
    return text;
  }

  override sendAccountDeleteStart(command: Arg<"sendAccountDeleteStart">): Answer<"sendAccountDeleteStart"> {
    return this.send("AccountDeleteStartCommand", "/commands/account-delete-start", command, "account_delete");
  }

  override sendAccountDeleteConfirm(command: Arg<"sendAccountDeleteConfirm">): Answer<"sendAccountDeleteConfirm"> {
    return this.send("AccountDeleteConfirmCommand", "/commands/account-delete-confirm", command, "account_delete");
  }

  override sendEmailChangeStart(command: Arg<"sendEmailChangeStart">): Answer<"sendEmailChangeStart"> {
    return this.send("EmailChangeStartCommand", "/commands/email-change-start", command, "email_change");
  }

  override sendEmailChangeConfirm(command: Arg<"sendEmailChangeConfirm">): Answer<"sendEmailChangeConfirm"> {
    return this.send("EmailChangeConfirmCommand", "/commands/email-change-confirm", command, "email_change");
  }
}

// The demo data source: every operation answered from the fixtures after a
// simulated network wait, every answer copied and passed through the same
// gate as a server's, every command checked and answered "unavailable".
// Operations are methods (not arrow fields) so the API source can override
// the ones the server serves live and keep the rest.
import type {
  AccountDeleteConfirmCommand,
  AccountDeleteStartCommand,
  AppInfo,
  DataResetCommand,
  DeviceCommand,
  DeviceEnrollCommand,
  DeviceList,
  DeviceRevokeCommand,
  EmailChangeConfirmCommand,
  EmailChangeStartCommand,
  LegalText,
  LoginStartCommand,
  LoginVerifyCommand,
  MyDeviceList,
  MyDeviceRevokeCommand,
  Owner,
  RealAccountProfile,
  RedeemCodeCommand,
  RegisterDetailsCommand,
  RegisterStartCommand,
  RegisterVerifyCommand,
  SettingsCommand,
  UserSettings,
} from "../account/records";
import type {
  AccessList,
  ActivationCodeList,
  AdminCodeCommand,
  AdminFeatureCommand,
  AdminGrantCommand,
  AdminLockCommand,
  AdminParamsCommand,
  AdminSwitchCommand,
  AdminUnlockCommand,
  AdminUserCommand,
  AdminUserList,
  AuditLog,
  DevResetCommand,
  Diagnostics,
  FeatureFlagList,
  InviteCommand,
  MarketProviderCommand,
  RuntimeSwitchList,
  ServerDiagnostics,
} from "../admin/records";
import type {
  AgentCommand,
  AgentList,
  ApplyParamsCommand,
  ConnectionTestCommand,
  ConnectionTestResult,
  ParamCatalog,
  ParamSet,
  VenueList,
} from "../agents/records";
import type { AssistantCommand, AssistantConversation, AssistantConversationList } from "../assistant/records";
import type { ChartLayers, ChartTimeframe, MarketChart } from "../chart/records";
import type {
  AlertCommand,
  AlertEventList,
  MarketList,
  PriceAlertList,
  WatchCommand,
  Watchlist,
} from "../markets/records";
import type {
  AdminTicketList,
  NotificationList,
  NotificationReadCommand,
  NotificationSettings,
  NotificationSettingsCommand,
  TicketCommand,
  TicketList,
} from "../notify/records";
import type { EquityCurve, RunMetrics, RunSummary, TradeList } from "../results/records";
import type {
  Account,
  AccountBalance,
  CancelOrderCommand,
  EmergencyCommand,
  EventList,
  OrderAmendCommand,
  OrderCommand,
  OrderList,
  OrderPresetCommand,
  OrderPreview,
  PositionCommand,
  PositionList,
  PreviewWarning,
} from "../trading/records";
import { AdminSession, type AdminRevocation } from "./adminSession";
import {
  demoIdentity,
  type AmendPreview,
  type ChartParams,
  type DataSource,
  type DataSourceKind,
  type DemoChartTables,
  type DemoFixtureSource,
  type DemoFixtures,
  type DemoResearchTables,
  type MarketListOptions,
  type SessionIdentity,
} from "./dataSource";
import { UnreachableError } from "./errors";
import { checkId, gateCommand, gateServed, type ContextOptions } from "./gate";
import type { DemoScenario, LaunchRole, LirakScenario } from "./launchOptions";
import type { Capabilities, CommandAction, CommandResult, Market, Meta, Side, Strategy, TextCatalog } from "./records";
import { marketKey } from "./rules";

export const DEMO_DELAY_MS = 150;
/** Account data this old counts as stale (the limit is 5 minutes). */
export const STALE_AGE_MS = 720_000;
export const DEMO_ADMIN_SESSION_MS = 1_800_000;
/** The newest demo position always looks opened this long ago. */
export const NEWEST_POSITION_AGE_MS = 3 * 60 * 60 * 1000;

/** Actions whose demo answer says "not saved" rather than "execution not enabled". */
const notSavedActions: ReadonlySet<CommandAction> = new Set<CommandAction>([
  "alert",
  "watch",
  "settings",
  "data_reset",
  "ticket",
  "notifications",
  "register",
  "redeem_code",
]);

export interface DemoDataSourceOptions {
  /**
   * The demo records, or a loader of them; the entry hands them in so that
   * core imports no fixture module.
   */
  fixtures: DemoFixtureSource;
  scenario?: DemoScenario;
  lirak?: LirakScenario;
  /** Shapes only the demo's simulated staff data, never a real right. */
  role?: LaunchRole;
  /** Whether the simulated admin session is open; like `role`, demo data only. */
  adminSession?: boolean;
  apiOrigin?: string | null;
  delayMs?: number;
  now?: () => number;
  tables?: DemoResearchTables;
}

function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function metaOf(record: unknown): Meta | null {
  if (record === null || typeof record !== "object" || !("meta" in record)) return null;
  const meta: unknown = record.meta;
  return meta !== null && typeof meta === "object" ? (meta as Meta) : null;
}

function withSlippage(warnings: readonly PreviewWarning[], wanted: boolean): PreviewWarning[] {
  const without = warnings.filter((warning) => warning !== "slippage_possible");
  return wanted ? [...without, "slippage_possible"] : without;
}

const never = new Promise<never>(() => {});

export class DemoDataSource implements DataSource {
  readonly kind: DataSourceKind = "demo";
  protected identity: SessionIdentity = demoIdentity;
  readonly scenario: DemoScenario;
  readonly delayMs: number;
  readonly now: () => number;
  #tables: DemoResearchTables | null;
  #fixtures: DemoFixtures | null;
  readonly #fixtureLoader: (() => Promise<DemoFixtures>) | null;
  #fixtureLoad: Promise<DemoFixtures> | null = null;
  readonly lirak: LirakScenario;
  readonly role: LaunchRole;
  readonly adminOpen: boolean;
  readonly adminSession: AdminSession;
  #charts: Promise<DemoChartTables> | null = null;
  #marketCharts: Promise<readonly MarketChart[]> | null = null;

  constructor(options: DemoDataSourceOptions) {
    this.scenario = options.scenario ?? "normale";
    this.delayMs = options.delayMs ?? DEMO_DELAY_MS;
    this.now = options.now ?? (() => Date.now());
    const given = options.fixtures;
    this.#fixtures = typeof given === "function" ? null : given;
    this.#fixtureLoader = typeof given === "function" ? given : null;
    this.#tables = options.tables ?? this.#fixtures?.demoTables ?? null;
    this.lirak = options.lirak ?? "normale";
    this.role = options.role ?? "user";
    this.adminOpen = options.adminSession ?? true;
    this.adminSession = new AdminSession(options.apiOrigin);
  }

  get session(): SessionIdentity {
    return this.identity;
  }

  identityVersion(): number {
    return 0;
  }

  subscribeIdentity(_listener: () => void): () => void {
    return () => {};
  }

  /** The simulated network wait. */
  async fetch(): Promise<void> {
    if (this.scenario === "caricamento") return never;
    if (this.delayMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, this.delayMs));
    if (this.scenario === "errore") throw new UnreachableError("DEMO: simulated unreachable server");
  }

  /** Whom the fixtures are checked against; the API source keeps them on the demo identity. */
  protected fixtureSession(): SessionIdentity {
    return this.session;
  }

  /** Answers a copy of the fixture that passed the gate; the fixture itself never changes. */
  async serve<T>(type: string, fixture: T, options: ContextOptions = {}): Promise<T> {
    await this.fetch();
    const copy = structuredClone(fixture);
    const meta = metaOf(copy);
    if (meta?.scope === "account") {
      if (meta.data_as_of !== undefined && meta.data_as_of !== null) meta.data_as_of = this.now();
      if (this.scenario === "vecchi") meta.data_as_of = this.now() - STALE_AGE_MS;
    }
    return gateServed<T>(type, copy, this.fixtureSession(), options);
  }

  empty(): boolean {
    return this.scenario === "vuoto";
  }

  async owner(): Promise<Owner> {
    return this.serve("Owner", await this.fixture("demoOwner"));
  }

  async account(): Promise<Account> {
    return this.serve("Account", await this.fixture("demoAccount"));
  }

  async balance(): Promise<AccountBalance> {
    return this.serve("AccountBalance", await this.fixture("demoBalance"));
  }

  async textCatalog(): Promise<TextCatalog> {
    return this.serve("TextCatalog", await this.fixture("demoTextCatalog"));
  }

  async capabilities(): Promise<Capabilities> {
    const { demoUserCapabilities, demoStaffCapabilities } = await this.loadFixtures();
    if (this.role === "developer") {
      return this.serve("Capabilities", { ...demoStaffCapabilities, role: "developer", admin_session_until: null });
    }
    if (this.role === "admin") {
      const until = this.adminOpen ? this.now() + DEMO_ADMIN_SESSION_MS : null;
      return this.serve("Capabilities", { ...demoStaffCapabilities, admin_session_until: until });
    }
    return this.serve("Capabilities", demoUserCapabilities);
  }

  async runs(): Promise<RunSummary[]> {
    const runs = this.empty() ? [] : (await this.researchTables()).runs;
    if (runs.length === 0) {
      await this.fetch();
      return [];
    }
    const served = await Promise.all(runs.map((run) => this.serve<RunSummary>("RunSummary", run)));
    return served.sort((a, b) => b.period.end - a.period.end);
  }

  async runMetrics(runId: string): Promise<RunMetrics> {
    return this.serve("RunMetrics", await this.research((tables) => tables.metrics, runId), { runId });
  }

  async equity(runId: string): Promise<EquityCurve> {
    return this.serve("EquityCurve", await this.research((tables) => tables.equity, runId), { runId });
  }

  async trades(runId: string): Promise<TradeList> {
    const entry = await this.research((tables) => tables.trades, runId);
    const served = await this.serve<TradeList>("TradeList", entry, { runId });
    if (this.empty()) served.items = [];
    return served;
  }

  async chart(params: ChartParams): Promise<ChartLayers | null> {
    const runId = checkId(params.runId, "run");
    const symbol = checkId(params.symbol, "symbol");
    const key = `${runId}:${symbol}`;
    const asOf = params.asOf ?? null;
    const tables = await this.chartTables();
    let found: ChartLayers | undefined;
    if (asOf !== null) {
      found = own(tables.snapshots, `${key}:${asOf}`);
    } else {
      found = own(tables.charts, key);
      const { start, end } = params;
      if (start !== undefined && start !== null && end !== undefined && end !== null) {
        const window = (own(tables.windows, key) ?? []).find((w) => w.start <= end && w.end >= start);
        if (window) found = window;
      }
    }
    if (this.empty() || !found) {
      await this.fetch();
      return null;
    }
    const served = await this.serve<ChartLayers>("ChartLayers", found, { runId });
    if (served.strategy !== params.strategy || served.market.symbol !== symbol) {
      throw new UnreachableError("DEMO: chart of another market");
    }
    if ((served.as_of ?? null) !== asOf) throw new UnreachableError("DEMO: chart of another instant");
    return served;
  }

  async paramCatalog(strategy: Strategy): Promise<ParamCatalog | null> {
    const catalog = own((await this.researchTables()).catalogs, strategy);
    if (this.empty() || !catalog) {
      await this.fetch();
      return null;
    }
    return this.serve("ParamCatalog", catalog);
  }

  async paramSets(strategy: Strategy): Promise<ParamSet[]> {
    const sets = this.empty() ? [] : (own((await this.researchTables()).paramSets, strategy) ?? []);
    if (sets.length === 0) {
      await this.fetch();
      return [];
    }
    const { checkParamSetAgainstCatalog } = await this.loadFixtures();
    const [catalog, served] = await Promise.all([
      this.paramCatalog(strategy),
      Promise.all(sets.map((set) => this.serve<ParamSet>("ParamSet", set))),
    ]);
    for (const set of served) {
      if (!catalog) throw new UnreachableError("DEMO: parameter set without its catalogue");
      checkParamSetAgainstCatalog(set, catalog);
    }
    return served.sort((a, b) => b.version - a.version);
  }

  async agents(): Promise<AgentList> {
    return this.serve("AgentList", await this.fixture("demoAgents"));
  }

  async positions(): Promise<PositionList> {
    const served = await this.serve<PositionList>("PositionList", await this.fixture("demoPositions"));
    if (this.empty()) {
      served.items = [];
    } else if (served.items.length > 0) {
      const newest = Math.max(...served.items.map((item) => item.opened_at));
      const shift = this.now() - NEWEST_POSITION_AGE_MS - newest;
      for (const item of served.items) item.opened_at += shift;
    }
    return served;
  }

  async events(): Promise<EventList> {
    const served = await this.serve<EventList>("EventList", await this.fixture("demoEvents"));
    if (this.empty()) served.items = [];
    return served;
  }

  async marketList(_options?: MarketListOptions): Promise<MarketList> {
    const served = await this.serve<MarketList>("MarketList", await this.fixture("demoMarketList"));
    if (this.scenario !== "vecchi") served.meta.data_as_of = this.now();
    if (this.empty()) served.items = [];
    return served;
  }

  async watchlist(): Promise<Watchlist> {
    const served = await this.serve<Watchlist>("Watchlist", await this.fixture("demoWatchlist"));
    if (this.empty()) {
      served.items = [];
      served.notices = [];
    }
    return served;
  }

  async priceAlerts(): Promise<PriceAlertList> {
    const served = await this.serve<PriceAlertList>("PriceAlertList", await this.fixture("demoPriceAlerts"));
    if (this.empty()) served.items = [];
    return served;
  }

  async alertEvents(): Promise<AlertEventList> {
    const served = await this.serve<AlertEventList>("AlertEventList", await this.fixture("demoAlertEvents"));
    if (this.empty()) served.items = [];
    return served;
  }

  async sendAlertCommand(command: AlertCommand): Promise<CommandResult> {
    return this.demoCommand("AlertCommand", command, "alert");
  }

  async sendWatchCommand(command: WatchCommand): Promise<CommandResult> {
    return this.demoCommand("WatchCommand", command, "watch");
  }

  async venues(): Promise<VenueList> {
    return this.serve("VenueList", await this.fixture("demoVenues"));
  }

  async orders(): Promise<OrderList> {
    const served = await this.serve<OrderList>("OrderList", await this.fixture("demoOrders"));
    if (this.empty()) served.items = [];
    return served;
  }

  async previewOrder(command: OrderCommand): Promise<OrderPreview> {
    await gateCommand("OrderCommand", command);
    if (command.confirmed === true) throw new UnreachableError("DEMO: a preview is asked with confirmed = false");
    const base = await this.previewFixture(command.strategy, command.side);
    const served = await this.serve<OrderPreview>("OrderPreview", base);
    const targets = command.targets ?? [];
    const first = targets[0];
    const answer: OrderPreview = {
      ...served,
      side: command.side,
      kind: command.kind,
      leverage: command.leverage ?? null,
      stop_distance_pct: command.stop?.mode === "percent" ? command.stop.value : served.stop_distance_pct,
      target_r: first === undefined ? [] : first.mode === "r_multiple" ? [first.value] : served.target_r,
      target_prices: first === undefined ? [] : served.target_prices,
      warnings: withSlippage(served.warnings ?? [], command.kind === "market"),
    };
    if (command.stop === undefined || command.stop === null) {
      answer.stop_price = null;
      answer.stop_distance_pct = null;
      answer.loss_at_stop = null;
      answer.loss_at_stop_pct = null;
      answer.target_r = [];
      answer.warnings = ["no_stop", ...(answer.warnings ?? []).filter((warning) => warning !== "no_stop")];
    }
    return answer;
  }

  async settings(): Promise<UserSettings> {
    return this.serve("UserSettings", await this.fixture("demoSettings"));
  }

  async appInfo(): Promise<AppInfo> {
    return this.serve("AppInfo", await this.fixture("demoAppInfo"));
  }

  async devices(): Promise<DeviceList> {
    return this.serve("DeviceList", await this.fixture("demoDevices"));
  }

  async realAccount(): Promise<RealAccountProfile> {
    return this.serve("RealAccountProfile", await this.fixture("demoRealAccount"));
  }

  async myDevices(): Promise<MyDeviceList> {
    return this.serve("MyDeviceList", await this.fixture("demoMyDevices"));
  }

  async legalText(kind: string, version: string): Promise<LegalText> {
    const fixture = await this.fixture("demoLegalText");
    let { title, body_markdown } = fixture;
    if (kind !== "terms") {
      title = fixture.title.replace("Termini di servizio", "Informativa sulla privacy");
      // A function, so that "$" in a title is never read as a replacement pattern.
      body_markdown = fixture.body_markdown.replace(fixture.title, () => title);
    }
    // The gate refuses a kind or version the contract does not allow.
    return this.serve("LegalText", { ...fixture, kind, version, title, body_markdown } as LegalText);
  }

  async notificationSettings(): Promise<NotificationSettings> {
    return this.serve("NotificationSettings", await this.fixture("demoNotificationSettings"));
  }

  async sendNotificationSettings(command: NotificationSettingsCommand): Promise<CommandResult> {
    return this.demoCommand("NotificationSettingsCommand", command, "notifications");
  }

  async tickets(): Promise<TicketList> {
    const served = await this.serve<TicketList>("TicketList", await this.fixture("demoTickets"));
    if (this.empty()) served.items = [];
    return served;
  }

  async sendDevice(command: DeviceCommand): Promise<CommandResult> {
    return this.demoCommand("DeviceCommand", command, "device");
  }

  async notifications(): Promise<NotificationList> {
    return this.serve("NotificationList", await this.fixture("demoNotifications"));
  }

  async sendNotificationsRead(command: NotificationReadCommand): Promise<CommandResult> {
    return this.demoCommand("NotificationReadCommand", command, "notifications");
  }

  async sendAdminTicket(command: TicketCommand): Promise<CommandResult> {
    return this.demoCommand("TicketCommand", command, "ticket");
  }

  async sendTicket(command: TicketCommand): Promise<CommandResult> {
    return this.demoCommand("TicketCommand", command, "ticket");
  }

  async assistant(): Promise<AssistantConversation> {
    const { demoConversation, demoBudgetConversation } = await this.loadFixtures();
    switch (this.lirak) {
      case "normale":
        return this.serve("AssistantConversation", demoConversation);
      case "oggi":
        return this.serve("AssistantConversation", { ...demoConversation, daily_used: demoConversation.daily_limit });
      case "avviso":
        return this.serve("AssistantConversation", demoBudgetConversation);
      default:
        return this.serve("AssistantConversation", {
          ...demoBudgetConversation,
          month_spent_eur: demoBudgetConversation.month_limit_eur,
          budget_state: "exhausted",
        });
    }
  }

  /** Staff-only reads: admin reads everything, a developer the reads that are not admin-only. */
  async staff(adminOnly: boolean): Promise<void> {
    if (this.role === "admin" || (this.role === "developer" && !adminOnly)) return;
    await this.fetch();
    throw new UnreachableError("DEMO: administrator data is not for this role");
  }

  async featureFlags(): Promise<FeatureFlagList> {
    await this.staff(true);
    return this.serve("FeatureFlagList", await this.fixture("demoFeatureFlags"));
  }

  async adminUsers(): Promise<AdminUserList> {
    await this.staff(true);
    return this.serve("AdminUserList", await this.fixture("demoAdminUsers"));
  }

  async auditLog(): Promise<AuditLog> {
    await this.staff(true);
    return this.serve("AuditLog", await this.fixture("demoAuditLog"));
  }

  async activationCodes(): Promise<ActivationCodeList> {
    await this.staff(true);
    return this.serve("ActivationCodeList", await this.fixture("demoActivationCodes"));
  }

  async adminTickets(): Promise<AdminTicketList> {
    await this.staff(true);
    return this.serve("AdminTicketList", await this.fixture("demoAdminTickets"));
  }

  async adminTextCatalog(): Promise<TextCatalog> {
    await this.staff(true);
    return this.serve("TextCatalog", await this.fixture("demoAdminTextCatalog"), { scope: "admin" });
  }

  async adminParamCatalog(strategy: string): Promise<ParamCatalog> {
    await this.staff(true);
    const { demoAdminSpotCatalog, demoAdminPerpCatalog } = await this.loadFixtures();
    return this.serve("ParamCatalog", strategy === "spot" ? demoAdminSpotCatalog : demoAdminPerpCatalog, {
      scope: "admin",
    });
  }

  async sendAdminUnlock(command: AdminUnlockCommand): Promise<CommandResult> {
    return this.demoCommand("AdminUnlockCommand", command, "admin_unlock");
  }

  async sendAdminLock(command: AdminLockCommand, _revocation: AdminRevocation): Promise<CommandResult> {
    return this.demoCommand("AdminLockCommand", command, "admin_lock");
  }

  async accessList(): Promise<AccessList> {
    await this.staff(true);
    return this.serve("AccessList", await this.fixture("demoAccessList"));
  }

  async serverDiagnostics(): Promise<ServerDiagnostics> {
    await this.staff(true);
    return this.serve("ServerDiagnostics", await this.fixture("demoServerDiagnostics"));
  }

  async adminSwitches(): Promise<RuntimeSwitchList> {
    await this.staff(true);
    return this.serve("RuntimeSwitchList", await this.fixture("demoAdminSwitches"));
  }

  async sendAdminSwitch(command: AdminSwitchCommand): Promise<CommandResult> {
    return this.demoCommand("AdminSwitchCommand", command, "admin_feature");
  }

  async sendDeviceEnroll(command: DeviceEnrollCommand): Promise<CommandResult> {
    return this.demoCommand("DeviceEnrollCommand", command, "device_enroll");
  }

  async sendDeviceRevoke(command: DeviceRevokeCommand): Promise<CommandResult> {
    return this.demoCommand("DeviceRevokeCommand", command, "device_revoke");
  }

  async sendInvite(command: InviteCommand): Promise<CommandResult> {
    return this.demoCommand("InviteCommand", command, "invite_create");
  }

  async sendAdminFeature(command: AdminFeatureCommand): Promise<CommandResult> {
    return this.demoCommand("AdminFeatureCommand", command, "admin_feature");
  }

  async sendAdminGrant(command: AdminGrantCommand): Promise<CommandResult> {
    return this.demoCommand("AdminGrantCommand", command, "admin_grant");
  }

  async sendAdminUser(command: AdminUserCommand): Promise<CommandResult> {
    return this.demoCommand("AdminUserCommand", command, "admin_user");
  }

  async sendAdminParams(command: AdminParamsCommand): Promise<CommandResult> {
    return this.demoCommand("AdminParamsCommand", command, "admin_params");
  }

  async sendAdminCode(command: AdminCodeCommand): Promise<CommandResult> {
    return this.demoCommand("AdminCodeCommand", command, "admin_code");
  }

  async diagnostics(): Promise<Diagnostics> {
    await this.staff(false);
    return this.serve("Diagnostics", await this.fixture("demoDiagnostics"));
  }

  async sendMarketProvider(command: MarketProviderCommand): Promise<CommandResult> {
    return this.demoCommand("MarketProviderCommand", command, "market_provider");
  }

  async sendConnectionTest(command: ConnectionTestCommand): Promise<ConnectionTestResult> {
    await gateCommand("ConnectionTestCommand", command);
    return this.serve("ConnectionTestResult", {
      ...(await this.fixture("demoConnectionTest")),
      venue_id: command.venue_id,
      checked_at: Math.max(this.now(), command.requested_at),
    });
  }

  async sendDevReset(command: DevResetCommand): Promise<CommandResult> {
    return this.demoCommand("DevResetCommand", command, "dev_reset");
  }

  async assistantConversations(): Promise<AssistantConversationList> {
    return this.serve("AssistantConversationList", await this.fixture("demoConversationList"));
  }

  async assistantConversationById(conversationId: string): Promise<AssistantConversation> {
    checkId(conversationId, "conversation");
    const { demoOlderConversation, demoConversation } = await this.loadFixtures();
    if (conversationId === demoOlderConversation.conversation_id) {
      return this.serve("AssistantConversation", demoOlderConversation);
    }
    if (conversationId === demoConversation.conversation_id) return this.assistant();
    throw new UnreachableError("DEMO: no example of this conversation");
  }

  async sendAssistant(command: AssistantCommand): Promise<CommandResult> {
    return this.demoCommand("AssistantCommand", command, "assistant");
  }

  async sendSettings(command: SettingsCommand): Promise<CommandResult> {
    return this.demoCommand("SettingsCommand", command, "settings");
  }

  async sendDataReset(command: DataResetCommand): Promise<CommandResult> {
    return this.demoCommand("DataResetCommand", command, "data_reset");
  }

  async sendRedeemCode(command: RedeemCodeCommand): Promise<CommandResult> {
    return this.demoCommand("RedeemCodeCommand", command, "redeem_code");
  }

  async sendRegisterStart(command: RegisterStartCommand): Promise<CommandResult> {
    return this.demoCommand("RegisterStartCommand", command, "register");
  }

  async sendRegisterVerify(command: RegisterVerifyCommand): Promise<CommandResult> {
    return this.demoCommand("RegisterVerifyCommand", command, "register");
  }

  async sendRegisterDetails(command: RegisterDetailsCommand): Promise<CommandResult> {
    return this.demoCommand("RegisterDetailsCommand", command, "register");
  }

  async sendLoginStart(command: LoginStartCommand): Promise<CommandResult> {
    return this.demoCommand("LoginStartCommand", command, "device_enroll");
  }

  async sendLoginVerify(command: LoginVerifyCommand): Promise<CommandResult> {
    return this.demoCommand("LoginVerifyCommand", command, "device_enroll");
  }

  async sendMyDeviceRevoke(command: MyDeviceRevokeCommand): Promise<CommandResult> {
    return this.demoCommand("MyDeviceRevokeCommand", command, "device_revoke");
  }

  async sendAccountDeleteStart(command: AccountDeleteStartCommand): Promise<CommandResult> {
    return this.demoCommand("AccountDeleteStartCommand", command, "account_delete");
  }

  async sendAccountDeleteConfirm(command: AccountDeleteConfirmCommand): Promise<CommandResult> {
    return this.demoCommand("AccountDeleteConfirmCommand", command, "account_delete");
  }

  async sendEmailChangeStart(command: EmailChangeStartCommand): Promise<CommandResult> {
    return this.demoCommand("EmailChangeStartCommand", command, "email_change");
  }

  async sendEmailChangeConfirm(command: EmailChangeConfirmCommand): Promise<CommandResult> {
    return this.demoCommand("EmailChangeConfirmCommand", command, "email_change");
  }

  async marketChart(market: Market, timeframe?: ChartTimeframe | null): Promise<MarketChart | null> {
    checkId(market.exchange, "exchange");
    checkId(market.symbol, "symbol");
    const key = marketKey(market);
    const asked = timeframe ?? null;
    const charts = await this.marketCharts();
    const found = charts.find(
      (chart) => marketKey(chart.market) === key && (asked === null || chart.timeframe === asked),
    );
    if (this.empty() || !found) {
      await this.fetch();
      return null;
    }
    const served = await this.serve<MarketChart>("MarketChart", found);
    if (marketKey(served.market) !== key) throw new UnreachableError("DEMO: chart of another market");
    if (asked !== null && served.timeframe !== asked) throw new UnreachableError("DEMO: chart of another interval");
    return served;
  }

  async sendOrderPreset(command: OrderPresetCommand): Promise<CommandResult> {
    return this.demoCommand("OrderPresetCommand", command, "settings");
  }

  async sendOrder(command: OrderCommand): Promise<CommandResult> {
    return this.demoCommand("OrderCommand", command, "order");
  }

  async sendPositionCommand(command: PositionCommand): Promise<CommandResult> {
    return this.demoCommand("PositionCommand", command, "position");
  }

  async previewAmend(command: OrderAmendCommand): Promise<AmendPreview> {
    await gateCommand("OrderAmendCommand", command);
    if (command.confirmed === true) throw new UnreachableError("DEMO: a preview is asked with confirmed = false");
    const orders = await this.orders();
    const order = orders.items.find((item) => item.order_id === command.order_id);
    if (!order) throw new UnreachableError("DEMO: unknown order");
    const base = await this.previewFixture(order.strategy, order.side);
    const served = await this.serve<OrderPreview>("OrderPreview", base);
    return {
      ...served,
      side: order.side,
      kind: order.kind,
      leverage: order.leverage ?? null,
      warnings: withSlippage(served.warnings ?? [], order.kind !== "limit"),
      trigger_price: order.kind === "stop" ? (served.entry_price ?? null) : null,
    };
  }

  async sendAmend(command: OrderAmendCommand): Promise<CommandResult> {
    return this.demoCommand("OrderAmendCommand", command, "order");
  }

  async sendCancelOrder(command: CancelOrderCommand): Promise<CommandResult> {
    return this.demoCommand("CancelOrderCommand", command, "cancel_order");
  }

  async sendEmergency(command: EmergencyCommand): Promise<CommandResult> {
    await gateCommand("EmergencyCommand", command);
    return this.unavailable(command.command_id, command.action, command.requested_at);
  }

  async sendApplyParams(command: ApplyParamsCommand): Promise<CommandResult> {
    return this.demoCommand("ApplyParamsCommand", command, "apply_params");
  }

  async sendAgentCommand(command: AgentCommand): Promise<CommandResult> {
    await gateCommand("AgentCommand", command);
    return this.unavailable(command.command_id, command.enable ? "agent_on" : "agent_off", command.requested_at);
  }

  /** The demo answer of a command: nothing is stored, nothing is carried out. */
  async unavailable(commandId: string, action: CommandAction, requestedAt: number): Promise<CommandResult> {
    const base = await this.fixture(notSavedActions.has(action) ? "demoNotSavedResult" : "demoUnavailableResult");
    const at = Math.max(this.now(), requestedAt);
    const served = await this.serve<CommandResult>("CommandResult", {
      ...base,
      command_id: commandId,
      action,
      requested_at: requestedAt,
      updated_at: at,
      meta: { ...base.meta, generated_at: at },
    });
    if (served.command_id !== commandId || served.action !== action) {
      throw new UnreachableError("DEMO: result of another command");
    }
    return served;
  }

  /** A research table's entry for a run; a bad or unknown run fails before any wait. */
  lookup<T>(table: Readonly<Record<string, T>>, runId: string): T {
    checkId(runId, "run");
    const entry = own(table, runId);
    if (entry === undefined) throw new UnreachableError(`DEMO: unknown run ${runId}`);
    return entry;
  }

  /** Strict check first: a refused command fails before any wait and sends nothing. */
  protected async demoCommand(
    type: string,
    command: { command_id: string; requested_at: number },
    action: CommandAction,
  ): Promise<CommandResult> {
    await gateCommand(type, command);
    return this.unavailable(command.command_id, action, command.requested_at);
  }

  protected async previewFixture(strategy: Strategy, side: Side): Promise<OrderPreview> {
    const { demoSpotLimitPreview, demoPerpShortPreview, demoPerpLongPreview } = await this.loadFixtures();
    if (strategy !== "perp") return demoSpotLimitPreview;
    return side === "short" ? demoPerpShortPreview : demoPerpLongPreview;
  }

  /** The research tables: those handed in, else the fixtures' own, once loaded. */
  get tables(): DemoResearchTables | null {
    return this.#tables;
  }

  /**
   * The fixtures, loaded on the first read that needs one and kept for the
   * life of the source; readers arriving during the load share it, and a
   * failed load is tried again on the next read.
   */
  protected loadFixtures(): Promise<DemoFixtures> {
    if (this.#fixtures) return Promise.resolve(this.#fixtures);
    if (!this.#fixtureLoad) {
      const load = this.#fixtureLoader;
      this.#fixtureLoad = Promise.resolve()
        .then(() => (load ? load() : Promise.reject(new Error("no fixtures"))))
        .then((fixtures) => {
          this.#fixtures = fixtures;
          this.#tables ??= fixtures.demoTables;
          return fixtures;
        })
        .catch(() => {
          this.#fixtureLoad = null;
          throw new UnreachableError("DEMO: fixture data could not be loaded");
        });
    }
    return this.#fixtureLoad;
  }

  protected async fixture<K extends keyof DemoFixtures>(name: K): Promise<DemoFixtures[K]> {
    return (await this.loadFixtures())[name];
  }

  protected async researchTables(): Promise<DemoResearchTables> {
    return this.#tables ?? (await this.loadFixtures()).demoTables;
  }

  /**
   * A run's research entry. The id guard runs before anything is awaited, and
   * with the tables at hand so does the look-up: a bad or unknown run fails at
   * once. Before the fixtures have loaded, an unknown run fails right after
   * the load, still before any simulated wait.
   */
  protected async research<T>(
    table: (tables: DemoResearchTables) => Readonly<Record<string, T>>,
    runId: string,
  ): Promise<T> {
    checkId(runId, "run");
    const tables = this.#tables ?? (await this.researchTables());
    return this.lookup(table(tables), runId);
  }

  /** Loaded once, on the first research chart read; a failed load is tried again on the next one. */
  protected chartTables(): Promise<DemoChartTables> {
    this.#charts ??= this.loadOnce(
      (fixtures) => fixtures.loadCharts(),
      () => (this.#charts = null),
    );
    return this.#charts;
  }

  /** Loaded once, on the first coin chart read, apart from the research charts. */
  protected marketCharts(): Promise<readonly MarketChart[]> {
    this.#marketCharts ??= this.loadOnce(
      (fixtures) => fixtures.loadMarketCharts(),
      () => (this.#marketCharts = null),
    );
    return this.#marketCharts;
  }

  private loadOnce<T>(load: (fixtures: DemoFixtures) => Promise<T>, forget: () => void): Promise<T> {
    return this.loadFixtures()
      .then((fixtures) =>
        load(fixtures).catch(() => {
          throw new UnreachableError("DEMO: chart data could not be loaded");
        }),
      )
      .catch((error: unknown) => {
        forget();
        throw error;
      });
  }
}

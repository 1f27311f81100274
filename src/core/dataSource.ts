// The one interface through which screens read and command. Reads answer a
// checked record; commands answer a checked CommandResult. The demo source
// answers everything from fixtures; the API source serves the live operations
// over HTTP and keeps the demo answer for the rest.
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
} from "../trading/records";
import type { AdminRevocation, AdminSession } from "./adminSession";
import type { SessionIdentity } from "./gate";
import type { Capabilities, CommandResult, Market, Strategy, TextCatalog } from "./records";

export type { SessionIdentity } from "./gate";

export const demoIdentity: Readonly<SessionIdentity> = Object.freeze({
  userId: "demo-user",
  accountId: "demo-account",
  mode: "demo",
});

/** What a chart read asks for; times in milliseconds. */
export interface ChartParams {
  strategy: Strategy;
  runId: string;
  symbol: string;
  timeframe?: ChartTimeframe | null;
  start?: number | null;
  end?: number | null;
  asOf?: number | null;
}

export interface MarketListOptions {
  q?: string;
}

/** An amend preview answers the order's trigger price beside the preview's own fields. */
export type AmendPreview = OrderPreview & { trigger_price?: number | null };

/** The 90 operations, in the order of the demo source's slots. */
export interface DataSourceOperations {
  owner(): Promise<Owner>;
  account(): Promise<Account>;
  balance(): Promise<AccountBalance>;
  textCatalog(): Promise<TextCatalog>;
  capabilities(): Promise<Capabilities>;
  runs(): Promise<RunSummary[]>;
  runMetrics(runId: string): Promise<RunMetrics>;
  equity(runId: string): Promise<EquityCurve>;
  trades(runId: string): Promise<TradeList>;
  chart(params: ChartParams): Promise<ChartLayers | null>;
  paramCatalog(strategy: Strategy): Promise<ParamCatalog | null>;
  paramSets(strategy: Strategy): Promise<ParamSet[]>;
  agents(): Promise<AgentList>;
  positions(): Promise<PositionList>;
  events(): Promise<EventList>;
  marketList(options?: MarketListOptions): Promise<MarketList>;
  watchlist(): Promise<Watchlist>;
  priceAlerts(): Promise<PriceAlertList>;
  alertEvents(): Promise<AlertEventList>;
  sendAlertCommand(command: AlertCommand): Promise<CommandResult>;
  sendWatchCommand(command: WatchCommand): Promise<CommandResult>;
  venues(): Promise<VenueList>;
  orders(): Promise<OrderList>;
  previewOrder(command: OrderCommand): Promise<OrderPreview>;
  settings(): Promise<UserSettings>;
  appInfo(): Promise<AppInfo>;
  devices(): Promise<DeviceList>;
  realAccount(): Promise<RealAccountProfile>;
  myDevices(): Promise<MyDeviceList>;
  /** `kind` comes from a route: anything else than "terms" and "privacy" is refused by the source. */
  legalText(kind: string, version: string): Promise<LegalText>;
  notificationSettings(): Promise<NotificationSettings>;
  sendNotificationSettings(command: NotificationSettingsCommand): Promise<CommandResult>;
  tickets(): Promise<TicketList>;
  sendDevice(command: DeviceCommand): Promise<CommandResult>;
  notifications(): Promise<NotificationList>;
  sendNotificationsRead(command: NotificationReadCommand): Promise<CommandResult>;
  sendAdminTicket(command: TicketCommand): Promise<CommandResult>;
  sendTicket(command: TicketCommand): Promise<CommandResult>;
  assistant(): Promise<AssistantConversation>;
  featureFlags(): Promise<FeatureFlagList>;
  adminUsers(): Promise<AdminUserList>;
  auditLog(): Promise<AuditLog>;
  activationCodes(): Promise<ActivationCodeList>;
  adminTickets(): Promise<AdminTicketList>;
  adminTextCatalog(): Promise<TextCatalog>;
  /** Any strategy other than "spot" answers the perpetual catalogue. */
  adminParamCatalog(strategy: string): Promise<ParamCatalog>;
  sendAdminUnlock(command: AdminUnlockCommand): Promise<CommandResult>;
  sendAdminLock(command: AdminLockCommand, revocation: AdminRevocation): Promise<CommandResult>;
  accessList(): Promise<AccessList>;
  serverDiagnostics(): Promise<ServerDiagnostics>;
  adminSwitches(): Promise<RuntimeSwitchList>;
  sendAdminSwitch(command: AdminSwitchCommand): Promise<CommandResult>;
  sendDeviceEnroll(command: DeviceEnrollCommand): Promise<CommandResult>;
  sendDeviceRevoke(command: DeviceRevokeCommand): Promise<CommandResult>;
  sendInvite(command: InviteCommand): Promise<CommandResult>;
  sendAdminFeature(command: AdminFeatureCommand): Promise<CommandResult>;
  sendAdminGrant(command: AdminGrantCommand): Promise<CommandResult>;
  sendAdminUser(command: AdminUserCommand): Promise<CommandResult>;
  sendAdminParams(command: AdminParamsCommand): Promise<CommandResult>;
  sendAdminCode(command: AdminCodeCommand): Promise<CommandResult>;
  diagnostics(): Promise<Diagnostics>;
  sendMarketProvider(command: MarketProviderCommand): Promise<CommandResult>;
  sendConnectionTest(command: ConnectionTestCommand): Promise<ConnectionTestResult>;
  sendDevReset(command: DevResetCommand): Promise<CommandResult>;
  assistantConversations(): Promise<AssistantConversationList>;
  assistantConversationById(conversationId: string): Promise<AssistantConversation>;
  sendAssistant(command: AssistantCommand): Promise<CommandResult>;
  sendSettings(command: SettingsCommand): Promise<CommandResult>;
  sendDataReset(command: DataResetCommand): Promise<CommandResult>;
  sendRedeemCode(command: RedeemCodeCommand): Promise<CommandResult>;
  sendRegisterStart(command: RegisterStartCommand): Promise<CommandResult>;
  sendRegisterVerify(command: RegisterVerifyCommand): Promise<CommandResult>;
  sendRegisterDetails(command: RegisterDetailsCommand): Promise<CommandResult>;
  sendLoginStart(command: LoginStartCommand): Promise<CommandResult>;
  sendLoginVerify(command: LoginVerifyCommand): Promise<CommandResult>;
  sendMyDeviceRevoke(command: MyDeviceRevokeCommand): Promise<CommandResult>;
  sendAccountDeleteStart(command: AccountDeleteStartCommand): Promise<CommandResult>;
  sendAccountDeleteConfirm(command: AccountDeleteConfirmCommand): Promise<CommandResult>;
  sendEmailChangeStart(command: EmailChangeStartCommand): Promise<CommandResult>;
  sendEmailChangeConfirm(command: EmailChangeConfirmCommand): Promise<CommandResult>;
  marketChart(market: Market, timeframe?: ChartTimeframe | null): Promise<MarketChart | null>;
  sendOrderPreset(command: OrderPresetCommand): Promise<CommandResult>;
  sendOrder(command: OrderCommand): Promise<CommandResult>;
  sendPositionCommand(command: PositionCommand): Promise<CommandResult>;
  previewAmend(command: OrderAmendCommand): Promise<AmendPreview>;
  sendAmend(command: OrderAmendCommand): Promise<CommandResult>;
  sendCancelOrder(command: CancelOrderCommand): Promise<CommandResult>;
  sendEmergency(command: EmergencyCommand): Promise<CommandResult>;
  sendApplyParams(command: ApplyParamsCommand): Promise<CommandResult>;
  sendAgentCommand(command: AgentCommand): Promise<CommandResult>;
}

export type OperationName = keyof DataSourceOperations;

/** The record an operation answers, as the interface names it. */
export type OperationAnswer<K extends OperationName> = Awaited<ReturnType<DataSourceOperations[K]>>;

export type DataSourceKind = "demo" | "api";

export interface DataSource extends DataSourceOperations {
  readonly kind: DataSourceKind;
  readonly session: SessionIdentity;
  identityVersion(): number;
  subscribeIdentity(listener: () => void): () => void;
  readonly adminSession: AdminSession;
  /** A source that reads the capabilities itself (for the role of staff reads) takes them from here instead. */
  shareCapabilities?(read: () => Promise<Capabilities>): void;
}

/** The operations the API source serves over HTTP; every other one answers its demo fixture. */
export const liveOperations: readonly OperationName[] = [
  "marketList",
  "marketChart",
  "watchlist",
  "priceAlerts",
  "alertEvents",
  "sendWatchCommand",
  "sendAlertCommand",
  "settings",
  "sendSettings",
  "sendDataReset",
  "assistant",
  "assistantConversations",
  "assistantConversationById",
  "sendAssistant",
  "capabilities",
  "sendAdminUnlock",
  "sendAdminLock",
  "sendDeviceEnroll",
  "sendDeviceRevoke",
  "auditLog",
  "notificationSettings",
  "sendNotificationSettings",
  "devices",
  "sendDevice",
  "notifications",
  "sendNotificationsRead",
  "tickets",
  "sendTicket",
  "adminTickets",
  "sendAdminTicket",
  "serverDiagnostics",
  "adminSwitches",
  "sendAdminSwitch",
  "accessList",
  "sendInvite",
  "sendRegisterStart",
  "sendRegisterVerify",
  "sendRegisterDetails",
  "realAccount",
  "sendLoginStart",
  "sendLoginVerify",
  "myDevices",
  "sendMyDeviceRevoke",
  "appInfo",
  "legalText",
  "sendAccountDeleteStart",
  "sendAccountDeleteConfirm",
  "sendEmailChangeStart",
  "sendEmailChangeConfirm",
];

const liveOperationSet: ReadonlySet<string> = new Set(liveOperations);

/** Whether the operation reaches the real server; screens label or hide what is only simulated. */
export function servesLive(source: Pick<DataSource, "kind">, operation: string): boolean {
  return source.kind === "api" && liveOperationSet.has(operation);
}

/** Research tables of the demo, by run id or strategy. Look-ups read own entries only. */
export interface DemoResearchTables {
  runs: readonly RunSummary[];
  metrics: Readonly<Record<string, RunMetrics>>;
  equity: Readonly<Record<string, EquityCurve>>;
  trades: Readonly<Record<string, TradeList>>;
  catalogs: Readonly<Partial<Record<Strategy, ParamCatalog>>>;
  paramSets: Readonly<Partial<Record<Strategy, readonly ParamSet[]>>>;
}

/** The research chart data of the demo: large, so it loads with the first chart read, not with the app. */
export interface DemoChartTables {
  /** "<run id>:<symbol>" */
  charts: Readonly<Record<string, ChartLayers>>;
  /** "<run id>:<symbol>", each window covering its own start to end */
  windows: Readonly<Record<string, readonly ChartLayers[]>>;
  /** "<run id>:<symbol>:<as_of in ms>" */
  snapshots: Readonly<Record<string, ChartLayers>>;
}

/** The answers every demo command gives, and the demo owner. */
export interface DemoFrameFixtures {
  demoUnavailableResult: CommandResult;
  demoNotSavedResult: CommandResult;
  demoOwner: Owner;
}

/** The user's capabilities; the staff's travel with the staff data. */
export interface DemoCapabilityFixtures {
  demoUserCapabilities: Capabilities;
}

export interface DemoMarketFixtures {
  demoMarketList: MarketList;
  demoWatchlist: Watchlist;
  demoPriceAlerts: PriceAlertList;
  demoAlertEvents: AlertEventList;
  /** The coin charts, in the order they are searched; the first match wins when no timeframe is asked. */
  loadMarketCharts(): Promise<readonly MarketChart[]>;
}

export interface DemoTradingFixtures {
  demoAccount: Account;
  demoBalance: AccountBalance;
  demoPositions: PositionList;
  demoEvents: EventList;
  demoOrders: OrderList;
  demoAgents: AgentList;
}

/** What the order and connection sheets answer from. */
export interface DemoPreviewFixtures {
  demoSpotLimitPreview: OrderPreview;
  demoPerpLongPreview: OrderPreview;
  demoPerpShortPreview: OrderPreview;
  demoVenues: VenueList;
  demoConnectionTest: ConnectionTestResult;
}

/** The set-against-catalogue rule travels with the tables so that core imports no subsystem's rules. */
export interface DemoResearchFixtures {
  demoTables: DemoResearchTables;
  /** The research charts; the coin charts apart, so that neither loads with the other. */
  /** Without history, the windows and snapshots are empty. */
  loadCharts(withHistory: boolean): Promise<DemoChartTables>;
  checkParamSetAgainstCatalog(paramSet: ParamSet, catalog: ParamCatalog): void;
}

export interface DemoAccountFixtures {
  demoSettings: UserSettings;
  demoAppInfo: AppInfo;
  demoRealAccount: RealAccountProfile;
  demoMyDevices: MyDeviceList;
  demoLegalText: LegalText;
}

export interface DemoTextFixtures {
  demoTextCatalog: TextCatalog;
}

export interface DemoNotifyFixtures {
  demoNotifications: NotificationList;
  demoNotificationSettings: NotificationSettings;
  demoTickets: TicketList;
  demoDevices: DeviceList;
}

export interface DemoStaffFixtures {
  demoStaffCapabilities: Capabilities;
  demoFeatureFlags: FeatureFlagList;
  demoAdminUsers: AdminUserList;
  demoAuditLog: AuditLog;
  demoActivationCodes: ActivationCodeList;
  demoAdminTickets: AdminTicketList;
  demoAdminTextCatalog: TextCatalog;
  demoAdminSpotCatalog: ParamCatalog;
  demoAdminPerpCatalog: ParamCatalog;
  demoAccessList: AccessList;
  demoServerDiagnostics: ServerDiagnostics;
  demoAdminSwitches: RuntimeSwitchList;
  demoDiagnostics: Diagnostics;
}

export interface DemoAssistantFixtures {
  demoConversation: AssistantConversation;
  demoBudgetConversation: AssistantConversation;
  demoOlderConversation: AssistantConversation;
  demoConversationList: AssistantConversationList;
}

/**
 * The demo records by the group that loads them: an operation loads the group
 * it answers from the first time it is called, so a page fetches only the
 * records of its own reads.
 */
export interface DemoFixtureGroups {
  frame: DemoFrameFixtures;
  capabilities: DemoCapabilityFixtures;
  markets: DemoMarketFixtures;
  trading: DemoTradingFixtures;
  previews: DemoPreviewFixtures;
  research: DemoResearchFixtures;
  account: DemoAccountFixtures;
  texts: DemoTextFixtures;
  notify: DemoNotifyFixtures;
  staff: DemoStaffFixtures;
  assistant: DemoAssistantFixtures;
}

export type DemoFixtureGroup = keyof DemoFixtureGroups;

/**
 * Everything the demo source needs of the fixture modules, handed in by the
 * entry so that core imports no other folder at run time.
 */
export interface DemoFixtures
  extends DemoFrameFixtures,
    DemoCapabilityFixtures,
    DemoMarketFixtures,
    DemoTradingFixtures,
    DemoPreviewFixtures,
    DemoResearchFixtures,
    DemoAccountFixtures,
    DemoTextFixtures,
    DemoNotifyFixtures,
    DemoStaffFixtures,
    DemoAssistantFixtures {}

/** A loader per group, each fetching its own chunk. */
export type DemoFixtureLoaders = { readonly [G in DemoFixtureGroup]: () => Promise<DemoFixtureGroups[G]> };

/**
 * How a source is handed its fixtures: the records themselves (tests, the
 * stand-in server), one loader of them all, or a loader per group, so that
 * the app fetches each group on its first use and neither build carries
 * them in its first route.
 */
export type DemoFixtureSource = DemoFixtures | (() => Promise<DemoFixtures>) | DemoFixtureLoaders;

// The demo data source: every operation answered from the fixtures after a
// simulated network wait, every answer copied and passed through the same
// gate as a server's, every command checked and answered "unavailable".
// The answers live by subsystem in ./demo/; they are installed as methods of
// the prototype (not arrow fields) so the API source can override the ones
// the server serves live and keep the rest.
import { AdminSession } from "./adminSession";
import {
  demoIdentity,
  type DataSourceKind,
  type DataSourceOperations,
  type DemoChartTables,
  type DemoFixtureGroup,
  type DemoFixtureGroups,
  type DemoFixtureLoaders,
  type DemoFixtureSource,
  type DemoFixtures,
  type DemoResearchFixtures,
  type DemoResearchTables,
  type OperationName,
  type SessionIdentity,
} from "./dataSource";
import { UnreachableError } from "./errors";
import { serverNow } from "./serverClock";
import { loadContractFor } from "./contractLoad";
import { checkId, gateCommand, gateServed, type ContextOptions } from "./gate";
import type { DemoScenario, LaunchRole, LirakScenario } from "./launchOptions";
import type { CommandAction, CommandResult, Meta } from "./records";
import type { MarketChart } from "../chart/records";
import { own, type DemoPartSource } from "./demo/demoOperations";

export const DEMO_DELAY_MS = 150;
/** Account data this old counts as stale (the limit is 5 minutes). */
export const STALE_AGE_MS = 720_000;
export const FIXTURE_LOAD_FAILED = "DEMO: fixture data could not be loaded";
export const CHART_LOAD_FAILED = "DEMO: chart data could not be loaded";
export const PART_LOAD_FAILED = "DEMO: answers could not be loaded";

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
   * The demo records, or loaders of them; the entry hands them in so that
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

function metaOf(record: unknown): Meta | null {
  if (record === null || typeof record !== "object" || !("meta" in record)) return null;
  const meta: unknown = record.meta;
  return meta !== null && typeof meta === "object" ? (meta as Meta) : null;
}

function isGroupLoaders(given: DemoFixtureSource): given is DemoFixtureLoaders {
  return typeof given === "object" && typeof (given as Partial<DemoFixtureLoaders>).frame === "function";
}

const never = new Promise<never>(() => {});

/** "all" when one loader answers every group. */
type LoadKey = DemoFixtureGroup | "all";

// The operations come from the parts below, installed on the prototype; the
// table at the end of this file is checked against the interface.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DemoDataSource extends DataSourceOperations {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DemoDataSource implements DemoPartSource {
  readonly kind: DataSourceKind = "demo";
  protected identity: SessionIdentity = demoIdentity;
  readonly scenario: DemoScenario;
  readonly delayMs: number;
  readonly now: () => number;
  readonly lirak: LirakScenario;
  readonly role: LaunchRole;
  adminOpen: boolean;
  readonly adminSession: AdminSession;
  #tables: DemoResearchTables | null;
  /** Every group at once: the records handed in, or what the one loader answered. */
  #all: DemoFixtures | null;
  readonly #groups = new Map<DemoFixtureGroup, unknown>();
  readonly #loadAll: (() => Promise<DemoFixtures>) | null;
  readonly #loaders: DemoFixtureLoaders | null;
  readonly #loads = new Map<LoadKey, Promise<unknown>>();
  #charts: Promise<DemoChartTables> | null = null;
  #chartHistory: Promise<DemoChartTables> | null = null;
  #marketCharts: Promise<readonly MarketChart[]> | null = null;

  constructor(options: DemoDataSourceOptions) {
    this.scenario = options.scenario ?? "normale";
    this.delayMs = options.delayMs ?? DEMO_DELAY_MS;
    // The demo answers as a server would: its times are on the clock that
    // ages are counted on, so an answer it gives is as new as one from the server.
    this.now = options.now ?? (() => serverNow());
    const given = options.fixtures;
    this.#loadAll = typeof given === "function" ? given : null;
    this.#loaders = isGroupLoaders(given) ? given : null;
    this.#all = typeof given === "function" || isGroupLoaders(given) ? null : given;
    this.#tables = options.tables ?? this.#all?.demoTables ?? null;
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

  dataTime(): number {
    return this.scenario === "vecchi" ? this.now() - STALE_AGE_MS : this.now();
  }

  /** Answers a copy of the fixture that passed the gate; the fixture itself never changes. */
  async serve<T>(type: string, fixture: T, options: ContextOptions = {}): Promise<T> {
    // The record's checkers load during the simulated wait, not after it; a
    // failed load is reported by the gate below, which asks again.
    loadContractFor(type).catch(() => undefined);
    await this.fetch();
    const copy = structuredClone(fixture);
    const meta = metaOf(copy);
    if (meta?.scope === "account") {
      if ((meta.data_as_of !== undefined && meta.data_as_of !== null) || this.scenario === "vecchi") meta.data_as_of = this.dataTime();
    }
    return gateServed<T>(type, copy, this.fixtureSession(), options);
  }

  empty(): boolean {
    return this.scenario === "vuoto";
  }

  /** Staff-only reads: admin reads everything, a developer the reads that are not admin-only. */
  async staff(adminOnly: boolean): Promise<void> {
    if (this.role === "admin" || (this.role === "developer" && !adminOnly)) return;
    await this.fetch();
    throw new UnreachableError("DEMO: administrator data is not for this role");
  }

  /** The demo answer of a command: nothing is stored, nothing is carried out. */
  async unavailable(commandId: string, action: CommandAction, requestedAt: number): Promise<CommandResult> {
    const frame = await this.fixtures("frame");
    const base = notSavedActions.has(action) ? frame.demoNotSavedResult : frame.demoUnavailableResult;
    // The answer's time is the answering side's clock, never raised to the
    // command's: a stand-in whose clock runs behind must answer behind.
    const at = this.now();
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

  /** Strict check first: a refused command fails before any wait and sends nothing. */
  async demoCommand(
    type: string,
    command: { command_id: string; requested_at: number },
    action: CommandAction,
  ): Promise<CommandResult> {
    await gateCommand(type, command);
    return this.unavailable(command.command_id, action, command.requested_at);
  }

  /** A research table's entry for a run; a bad or unknown run fails before any wait. */
  lookup<T>(table: Readonly<Record<string, T>>, runId: string): T {
    checkId(runId, "run");
    const entry = own(table, runId);
    if (entry === undefined) throw new UnreachableError(`DEMO: unknown run ${runId}`);
    return entry;
  }

  /** The research tables: those handed in, else the fixtures' own, once loaded. */
  get tables(): DemoResearchTables | null {
    return this.#tables;
  }

  /**
   * A group of fixtures, loaded on the first read that needs it and kept for
   * the life of the source; readers arriving during the load share it, and a
   * failed load is tried again on the next read.
   */
  fixtures<G extends DemoFixtureGroup>(group: G): Promise<DemoFixtureGroups[G]> {
    if (this.#all) return Promise.resolve(this.#all);
    if (this.#groups.has(group)) return Promise.resolve(this.#groups.get(group) as DemoFixtureGroups[G]);
    const key: LoadKey = this.#loaders ? group : "all";
    let load = this.#loads.get(key) as Promise<DemoFixtureGroups[G]> | undefined;
    if (!load) {
      const loaders = this.#loaders;
      const loadAll = this.#loadAll;
      load = Promise.resolve()
        .then((): Promise<DemoFixtureGroups[G] | DemoFixtures> => {
          if (loaders) return loaders[group]();
          return loadAll ? loadAll() : Promise.reject(new Error("no fixtures"));
        })
        .then((records) => {
          if (loaders) this.#groups.set(group, records);
          else this.#all = records as DemoFixtures;
          if (!loaders || group === "research") this.#tables ??= (records as DemoResearchFixtures).demoTables;
          return records as DemoFixtureGroups[G];
        })
        .finally(() => this.#loads.delete(key))
        .catch(() => {
          throw new UnreachableError(FIXTURE_LOAD_FAILED);
        });
      this.#loads.set(key, load);
    }
    return load;
  }

  async researchTables(): Promise<DemoResearchTables> {
    return this.#tables ?? (await this.fixtures("research")).demoTables;
  }

  /**
   * A run's research entry. The id guard runs before anything is awaited, and
   * with the tables at hand so does the look-up: a bad or unknown run fails at
   * once. Before the fixtures have loaded, an unknown run fails right after
   * the load, still before any simulated wait.
   */
  async research<T>(table: (tables: DemoResearchTables) => Readonly<Record<string, T>>, runId: string): Promise<T> {
    checkId(runId, "run");
    const tables = this.#tables ?? (await this.researchTables());
    return this.lookup(table(tables), runId);
  }

  /**
   * Loaded once, on the first research chart read, the windows and instants
   * of the past apart from the current charts; a failed load is tried again
   * on the next read.
   */
  chartTables(withHistory: boolean): Promise<DemoChartTables> {
    if (withHistory) {
      this.#chartHistory ??= this.loadOnce(
        () => this.fixtures("research").then((group) => group.loadCharts(true)),
        () => (this.#chartHistory = null),
      );
      return this.#chartHistory;
    }
    this.#charts ??= this.#chartHistory ?? this.loadOnce(
      () => this.fixtures("research").then((group) => group.loadCharts(false)),
      () => (this.#charts = null),
    );
    return this.#charts;
  }

  /** Loaded once, on the first coin chart read, apart from the research charts. */
  marketCharts(): Promise<readonly MarketChart[]> {
    this.#marketCharts ??= this.loadOnce(
      () => this.fixtures("markets").then((group) => group.loadMarketCharts()),
      () => (this.#marketCharts = null),
    );
    return this.#marketCharts;
  }

  private loadOnce<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
    return load().catch((error: unknown) => {
      forget();
      if (error instanceof UnreachableError) throw error;
      throw new UnreachableError(CHART_LOAD_FAILED);
    });
  }
}

/**
 * Where each operation's demo answer lives. The parts load on their first
 * call, so that neither build carries every answer in its first route (the
 * API build keeps only the operations it serves live in its own class).
 */
export const demoOperationParts = {
  owner: "account",
  capabilities: "account",
  textCatalog: "account",
  settings: "account",
  appInfo: "account",
  realAccount: "account",
  myDevices: "account",
  legalText: "account",
  sendSettings: "account",
  sendDataReset: "account",
  sendRedeemCode: "account",
  sendRegisterStart: "account",
  sendRegisterVerify: "account",
  sendRegisterDetails: "account",
  sendLoginStart: "account",
  sendLoginVerify: "account",
  sendDeviceEnroll: "account",
  sendDeviceRevoke: "account",
  sendMyDeviceRevoke: "account",
  sendAccountDeleteStart: "account",
  sendAccountDeleteConfirm: "account",
  sendEmailChangeStart: "account",
  sendEmailChangeConfirm: "account",
  featureFlags: "admin",
  adminUsers: "admin",
  auditLog: "admin",
  activationCodes: "admin",
  adminTickets: "admin",
  adminTextCatalog: "admin",
  adminParamCatalog: "admin",
  accessList: "admin",
  serverDiagnostics: "admin",
  adminSwitches: "admin",
  diagnostics: "admin",
  sendAdminTicket: "admin",
  sendAdminUnlock: "admin",
  sendAdminLock: "admin",
  sendAdminSwitch: "admin",
  sendInvite: "admin",
  sendAdminFeature: "admin",
  sendAdminGrant: "admin",
  sendAdminUser: "admin",
  sendAdminParams: "admin",
  sendAdminCode: "admin",
  sendMarketProvider: "admin",
  sendDevReset: "admin",
  agents: "agents",
  venues: "agents",
  sendConnectionTest: "agents",
  sendApplyParams: "agents",
  sendAgentCommand: "agents",
  assistant: "assistant",
  assistantConversations: "assistant",
  assistantConversationById: "assistant",
  sendAssistant: "assistant",
  marketList: "markets",
  watchlist: "markets",
  priceAlerts: "markets",
  alertEvents: "markets",
  sendAlertCommand: "markets",
  sendWatchCommand: "markets",
  marketChart: "markets",
  notificationSettings: "notify",
  sendNotificationSettings: "notify",
  tickets: "notify",
  sendTicket: "notify",
  devices: "notify",
  sendDevice: "notify",
  notifications: "notify",
  sendNotificationsRead: "notify",
  runs: "research",
  runMetrics: "research",
  equity: "research",
  trades: "research",
  chart: "research",
  paramCatalog: "research",
  paramSets: "research",
  account: "trading",
  balance: "trading",
  positions: "trading",
  events: "trading",
  orders: "trading",
  previewOrder: "trading",
  previewAmend: "trading",
  sendOrderPreset: "trading",
  sendOrder: "trading",
  sendPositionCommand: "trading",
  sendAmend: "trading",
  sendCancelOrder: "trading",
  sendEmergency: "trading",
} as const satisfies Record<OperationName, string>;

type DemoPart = (typeof demoOperationParts)[OperationName];

// Each part checks itself against the interface (`satisfies` in its module).
const partLoaders: Record<DemoPart, () => Promise<object>> = {
  account: () => import("./demo/account").then((m) => m.accountOperations),
  admin: () => import("./demo/admin").then((m) => m.adminOperations),
  agents: () => import("./demo/agents").then((m) => m.agentOperations),
  assistant: () => import("./demo/assistant").then((m) => m.assistantOperations),
  markets: () => import("./demo/markets").then((m) => m.marketOperations),
  notify: () => import("./demo/notify").then((m) => m.notifyOperations),
  research: () => import("./demo/research").then((m) => m.researchOperations),
  trading: () => import("./demo/trading").then((m) => m.tradingOperations),
};

/**
 * The fixture group and record type of the reads the first pages make: their
 * loads start beside the part's, instead of one after the other once the
 * part runs, so that a first answer waits for one round of chunks, not three.
 * Only reads without arguments: a read of a run or strategy checks what it
 * is given before it loads anything. The owner and the text catalogue are
 * left out too: they are asked while the first page is still being drawn,
 * and an earlier answer would only draw it a second time before it shows.
 */
const readNeeds: Partial<Record<OperationName, (source: DemoDataSource) => readonly [DemoFixtureGroup | null, string]>> = {
  capabilities: (source) => [source.role === "user" ? "capabilities" : "staff", "Capabilities"],
  settings: () => ["account", "UserSettings"],
  marketList: () => ["markets", "MarketList"],
  watchlist: () => ["markets", "Watchlist"],
  priceAlerts: () => ["markets", "PriceAlertList"],
  alertEvents: () => ["markets", "AlertEventList"],
  notifications: () => ["notify", "NotificationList"],
  // Research tables handed in answer without the group.
  runs: (source) => [source.tables ? null : "research", "RunSummary"],
  account: () => ["trading", "Account"],
  balance: () => ["trading", "AccountBalance"],
  positions: () => ["trading", "PositionList"],
  events: () => ["trading", "EventList"],
  agents: () => ["trading", "AgentList"],
};

/** Starts a read's own loads; a failure is left to the read itself, which asks again. */
function startReadLoads(source: DemoDataSource, name: OperationName): void {
  const needs = readNeeds[name];
  if (!needs) return;
  const [group, type] = needs(source);
  if (group !== null) source.fixtures(group).catch(() => undefined);
  loadContractFor(type).catch(() => undefined);
}

const loadedParts = new Map<DemoPart, Promise<object>>();

function loadPart(part: DemoPart): Promise<object> {
  let loading = loadedParts.get(part);
  if (!loading) {
    loading = partLoaders[part]().catch(() => {
      loadedParts.delete(part);
      throw new UnreachableError(PART_LOAD_FAILED);
    });
    loadedParts.set(part, loading);
  }
  return loading;
}

// Methods of the prototype, not enumerable, as if written in the class body;
// each loads its part, then answers as the part's own method.
for (const name of Object.keys(demoOperationParts) as OperationName[]) {
  const part = demoOperationParts[name];
  const method = async function (this: DemoDataSource, ...args: unknown[]): Promise<unknown> {
    startReadLoads(this, name);
    const operations = (await loadPart(part)) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    return operations[name]!.apply(this, args);
  };
  Object.defineProperty(DemoDataSource.prototype, name, { value: method, writable: true, configurable: true, enumerable: false });
}

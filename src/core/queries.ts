// Query keys, fetchers and freshness of every read. A key names the identity
// the source answers for and the access generation, so a change of either
// makes every screen ask anew and never show the former user's data.
import type { QueryClient, QueryKey } from "@tanstack/query-core";
import type { ParamCatalog, ParamSet } from "../agents/records";
import type { RunSummary } from "../results/records";
import type { ChartParams, DataSource } from "./dataSource";
import type { Capabilities, Market, Strategy } from "./records";
import { firstCodePoints } from "./codePoints";

export type KeyPart = string | number | boolean | null | undefined;
/** The hook's own parts in, the full key out. */
export type KeyBuilder = (...parts: KeyPart[]) => QueryKey;

export const KEY_ROOT = "lk";
/** Parts before a hook's own: the root and the identity. */
const IDENTITY_PARTS = 4;

export const STALE_MS_DEFAULT = 30_000;
export const STALE_MS_TEXTS = 3_600_000;
export const STALE_MS_VENUES = 600_000;
export const STALE_MS_SETTINGS = 600_000;
export const STALE_MS_APP_INFO = 3_600_000;
export const STALE_MS_NOTIFICATION_SETTINGS = 600_000;
export const STALE_MS_MARKET_CHART = 30_000;
export const REFETCH_MS_MARKET_CHART = 60_000;
export const STALE_MS_MARKETS = 15_000;
export const REFETCH_MS_MARKETS = 30_000;
export const REFETCH_MS_WATCHLIST = 30_000;
export const STALE_MS_ASSISTANT = 30_000;
export const STALE_MS_DEMO_POLLED = 60_000;
export const REFETCH_MS_NOTIFICATIONS = 45_000;
export const REFETCH_MS_TICKETS = 60_000;
export const REFETCH_MS_ALERT_EVENTS = 45_000;
export const STALE_MS_ADMIN = 30_000;
export const MARKET_SEARCH_MAX_CHARS = 32;
export const MARKET_SEARCH_MIN_CHARS = 2;

export function queryKey(source: Pick<DataSource, "session">, generation: number, ...parts: KeyPart[]): QueryKey {
  const { userId, accountId, mode } = source.session;
  return [KEY_ROOT, userId, accountId, mode, ...parts, `g${generation}`];
}

export function keyBuilder(source: Pick<DataSource, "session">, generation: number): KeyBuilder {
  return (...parts) => queryKey(source, generation, ...parts);
}

/**
 * Whether `key` belongs to the given identity and generation and its own parts
 * begin with `prefix`, whatever follows.
 */
export function keyStartsWith(
  key: QueryKey,
  source: Pick<DataSource, "session">,
  generation: number,
  ...prefix: KeyPart[]
): boolean {
  const base = queryKey(source, generation);
  if (key.length < base.length + prefix.length) return false;
  for (let i = 0; i < IDENTITY_PARTS; i++) if (key[i] !== base[i]) return false;
  if (key[key.length - 1] !== base[base.length - 1]) return false;
  return prefix.every((part, i) => key[IDENTITY_PARTS + i] === part);
}

/** Marks stale (and refetches when active) the exact query of the current identity and generation. */
export function invalidateExact(client: QueryClient, key: KeyBuilder, ...parts: KeyPart[]): Promise<void> {
  return client.invalidateQueries({ queryKey: key(...parts), exact: true });
}

export function invalidatePrefix(
  client: QueryClient,
  source: Pick<DataSource, "session">,
  generation: number,
  ...prefix: KeyPart[]
): Promise<void> {
  return client.invalidateQueries({ predicate: (query) => keyStartsWith(query.queryKey, source, generation, ...prefix) });
}

/** The shape every factory answers: usable by the query hooks and by prefetch alike. */
export interface ReadOptions<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
  staleTime?: number;
  refetchInterval?: number | false;
  refetchIntervalInBackground?: boolean;
  retry?: number | false;
  structuralSharing?: boolean;
  enabled?: boolean;
}

type Source = DataSource;

function read<T>(queryKey: QueryKey, queryFn: () => Promise<T>, more: Omit<ReadOptions<T>, "queryKey" | "queryFn"> = {}): ReadOptions<T> {
  return { queryKey, queryFn, ...more };
}

// ---- Capabilities and the admin-session generation its fetch began in ------

const capabilitiesGenerations = new WeakMap<object, number>();

/** The admin-session generation current when this answer's fetch began; -1 when unknown. */
export function capabilitiesSessionGeneration(answer: Capabilities | null | undefined): number {
  if (!answer) return -1;
  return capabilitiesGenerations.get(answer) ?? -1;
}

export function capabilitiesQuery(source: Source, key: KeyBuilder): ReadOptions<Capabilities> {
  return read(
    key("capabilities"),
    async () => {
      const generation = source.adminSession.generation;
      const answer = await source.capabilities();
      capabilitiesGenerations.set(answer, generation);
      return answer;
    },
    // Each answer stays its own object, so the generation noted for it is found again.
    { structuralSharing: false },
  );
}

/** The capabilities as the screens hold them: the cached answer while fresh, else one shared fetch. */
export function cachedCapabilities(client: QueryClient, source: Source, generation: number): Promise<Capabilities> {
  return client.fetchQuery(capabilitiesQuery(source, keyBuilder(source, generation)));
}

// ---- Account and research ---------------------------------------------------

export const accountQuery = (source: Source, key: KeyBuilder) => read(key("account"), () => source.account());
export const balanceQuery = (source: Source, key: KeyBuilder) => read(key("balance"), () => source.balance());
export const textCatalogQuery = (source: Source, key: KeyBuilder) =>
  read(key("texts"), () => source.textCatalog(), { staleTime: STALE_MS_TEXTS, structuralSharing: false });
export const runsQuery = (source: Source, key: KeyBuilder) => read(key("runs"), () => source.runs());

type RunRef = Pick<RunSummary, "run_id" | "strategy">;

export const runMetricsQuery = (source: Source, key: KeyBuilder, run: RunRef) =>
  read(key("metrics", run.strategy, run.run_id), () => source.runMetrics(run.run_id));
export const runEquityQuery = (source: Source, key: KeyBuilder, run: RunRef) =>
  read(key("equity", run.strategy, run.run_id), () => source.equity(run.run_id), { structuralSharing: false });
export const runTradesQuery = (source: Source, key: KeyBuilder, run: RunRef | null | undefined) =>
  read(key("trades", run?.strategy, run?.run_id), () => source.trades(run!.run_id), {
    enabled: !!run,
    structuralSharing: false,
  });

function timePart(value: number | null | undefined): string {
  return value === undefined || value === null ? "-" : String(value);
}

export function chartKeyParts(params: ChartParams | null | undefined): KeyPart[] {
  return [
    "chart",
    params?.strategy,
    params?.runId,
    params?.symbol,
    params?.timeframe ?? "default",
    timePart(params?.start),
    timePart(params?.end),
    timePart(params?.asOf),
  ];
}

export const chartQuery = (source: Source, key: KeyBuilder, params: ChartParams | null | undefined) =>
  read(key(...chartKeyParts(params)), () => source.chart(params!), { enabled: !!params, structuralSharing: false });

export const paramCatalogQuery = (source: Source, key: KeyBuilder, strategy: Strategy) =>
  read<ParamCatalog | null>(key("param-catalog", strategy), () => source.paramCatalog(strategy));
export const paramSetsQuery = (source: Source, key: KeyBuilder, strategy: Strategy) =>
  read<ParamSet[]>(key("param-sets", strategy), () => source.paramSets(strategy));
export const agentsQuery = (source: Source, key: KeyBuilder) => read(key("agents"), () => source.agents());
export const positionsQuery = (source: Source, key: KeyBuilder) => read(key("positions"), () => source.positions());
export const eventsQuery = (source: Source, key: KeyBuilder) => read(key("events"), () => source.events());
export const venuesQuery = (source: Source, key: KeyBuilder) =>
  read(key("venues"), () => source.venues(), { staleTime: STALE_MS_VENUES });
export const ordersQuery = (source: Source, key: KeyBuilder) => read(key("orders"), () => source.orders());

// ---- Markets ----------------------------------------------------------------

export const marketChartQuery = (
  source: Source,
  key: KeyBuilder,
  market: Market | null | undefined,
  timeframe: ChartParams["timeframe"],
) =>
  read(
    key("market-chart", market?.exchange, market?.market_type, market?.symbol, timeframe ?? "default"),
    () => source.marketChart(market!, timeframe ?? null),
    {
      enabled: !!market,
      staleTime: STALE_MS_MARKET_CHART,
      refetchInterval: REFETCH_MS_MARKET_CHART,
      structuralSharing: false,
    },
  );

export const marketsQuery = (source: Source, key: KeyBuilder) =>
  read(key("markets"), () => source.marketList(), {
    staleTime: STALE_MS_MARKETS,
    refetchInterval: REFETCH_MS_MARKETS,
    structuralSharing: false,
  });

/** The search text as sent: trimmed and cut to its first 32 characters (code points). */
export function cutSearchText(text: string): string {
  return firstCodePoints(text.trim(), MARKET_SEARCH_MAX_CHARS);
}

export function marketSearchQuery(source: Source, key: KeyBuilder, text: string) {
  const cut = cutSearchText(text);
  return read(key("markets", "search", cut.toUpperCase()), () => source.marketList({ q: cut }), {
    // The demo source ignores the text, so a search there would only repeat the list.
    enabled: source.kind === "api" && Array.from(cut).length >= MARKET_SEARCH_MIN_CHARS,
    staleTime: STALE_MS_MARKETS,
    structuralSharing: false,
  });
}

export const watchlistQuery = (source: Source, key: KeyBuilder) =>
  read(key("watchlist"), () => source.watchlist(), { refetchInterval: REFETCH_MS_WATCHLIST });
export const priceAlertsQuery = (source: Source, key: KeyBuilder) => read(key("price-alerts"), () => source.priceAlerts());
export const alertEventsQuery = (source: Source, key: KeyBuilder) =>
  read(
    key("alert-events"),
    () => source.alertEvents(),
    source.kind === "api" ? { refetchInterval: REFETCH_MS_ALERT_EVENTS, refetchIntervalInBackground: false } : {},
  );

// ---- Account settings, devices, notifications -------------------------------

export const userSettingsQuery = (source: Source, key: KeyBuilder) =>
  read(key("settings"), () => source.settings(), { staleTime: STALE_MS_SETTINGS });
export const devicesQuery = (source: Source, key: KeyBuilder, enabled = true) =>
  read(key("devices"), () => source.devices(), { enabled });
export const appInfoQuery = (source: Source, key: KeyBuilder) =>
  read(key("app-info"), () => source.appInfo(), { staleTime: STALE_MS_APP_INFO });
export const realAccountQuery = (source: Source, key: KeyBuilder) =>
  read(key("real-account"), () => source.realAccount(), { staleTime: 0, retry: false });
/** One legal text at one version: the same whoever reads it, so no identity in its key, and never stale. */
export const legalTextQuery = (source: Source, kind: string, version: string, enabled: boolean) => ({
  ...read([KEY_ROOT, "legal", kind, version], () => source.legalText(kind, version), { staleTime: Infinity, retry: false, enabled }),
  gcTime: Infinity,
  // A text that came never changes; only one that failed is read again on reconnect.
  refetchOnReconnect: true,
});
export const myDevicesQuery = (source: Source, key: KeyBuilder, enabled = true) =>
  read(key("my-devices"), () => source.myDevices(), { enabled, retry: false });
export const notificationSettingsQuery = (source: Source, key: KeyBuilder) =>
  read(key("notification-settings"), () => source.notificationSettings(), {
    staleTime: STALE_MS_NOTIFICATION_SETTINGS,
  });

export const notificationsQuery = (source: Source, key: KeyBuilder, enabled = true) =>
  read(
    key("notifications"),
    () => source.notifications(),
    source.kind === "api"
      ? { enabled, staleTime: 0, refetchInterval: enabled ? REFETCH_MS_NOTIFICATIONS : false, refetchIntervalInBackground: false }
      : { enabled, staleTime: STALE_MS_DEMO_POLLED, refetchInterval: false },
  );

export const ticketsQuery = (source: Source, key: KeyBuilder) =>
  read(
    key("tickets"),
    () => source.tickets(),
    source.kind === "api"
      ? { staleTime: 0, refetchInterval: REFETCH_MS_TICKETS, refetchIntervalInBackground: false }
      : { staleTime: STALE_MS_DEMO_POLLED, refetchInterval: false },
  );

// ---- Assistant --------------------------------------------------------------

export const assistantQuery = (source: Source, key: KeyBuilder, enabled = true) =>
  read(key("assistant"), () => source.assistant(), { enabled, staleTime: STALE_MS_ASSISTANT });
export const assistantConversationsQuery = (source: Source, key: KeyBuilder, enabled = true) =>
  read(key("assistant", "list"), () => source.assistantConversations(), { enabled });
export const assistantConversationQuery = (source: Source, key: KeyBuilder, id: string | null | undefined) =>
  read(key("assistant", "by-id", id), () => source.assistantConversationById(id!), {
    enabled: id !== undefined && id !== null && id !== "",
  });

// ---- Staff reads ------------------------------------------------------------

export function adminQuery<T>(key: KeyBuilder, name: string, operation: () => Promise<T>, enabled = true): ReadOptions<T> {
  return read(key("admin", name), operation, { enabled, staleTime: STALE_MS_ADMIN, retry: false });
}

export const featureFlagsQuery = (s: Source, k: KeyBuilder, enabled = true) => adminQuery(k, "features", () => s.featureFlags(), enabled);
export const adminUsersQuery = (s: Source, k: KeyBuilder, enabled = true) => adminQuery(k, "users", () => s.adminUsers(), enabled);
export const auditLogQuery = (s: Source, k: KeyBuilder, enabled = true) => adminQuery(k, "audit", () => s.auditLog(), enabled);
export const activationCodesQuery = (s: Source, k: KeyBuilder, enabled = true) =>
  adminQuery(k, "codes", () => s.activationCodes(), enabled);
export const accessListQuery = (s: Source, k: KeyBuilder, enabled = true) => adminQuery(k, "access", () => s.accessList(), enabled);
export const serverDiagnosticsQuery = (s: Source, k: KeyBuilder, enabled = true) =>
  adminQuery(k, "server-diagnostics", () => s.serverDiagnostics(), enabled);
export const adminSwitchesQuery = (s: Source, k: KeyBuilder, enabled = true) =>
  adminQuery(k, "switches", () => s.adminSwitches(), enabled);
export const adminTicketsQuery = (s: Source, k: KeyBuilder, enabled = true) =>
  adminQuery(k, "tickets", () => s.adminTickets(), enabled);
export const adminParamCatalogQuery = (s: Source, k: KeyBuilder, strategy: string, enabled = true) =>
  adminQuery(k, `params-${strategy}`, () => s.adminParamCatalog(strategy), enabled);
export const adminTextCatalogQuery = (s: Source, k: KeyBuilder, enabled = true) => ({
  ...adminQuery(k, "texts", () => s.adminTextCatalog(), enabled),
  structuralSharing: false,
});
export const diagnosticsQuery = (s: Source, k: KeyBuilder, enabled = true) =>
  adminQuery(k, "diagnostics", () => s.diagnostics(), enabled);

// ---- Helpers of the results screen and of trade commands ---------------------

/** Each strategy's first run in list order; the lists come latest first. */
export function latestRunByStrategy(runs: readonly RunSummary[] | null | undefined): Map<Strategy, RunSummary> {
  const latest = new Map<Strategy, RunSummary>();
  for (const run of runs ?? []) if (!latest.has(run.strategy)) latest.set(run.strategy, run);
  return latest;
}

/** The one mutation key of the trade commands: one trade command at a time. */
export const tradeCommandKey = ["lk-trade-command"] as const;

/**
 * Prefetches what the results screen and the account page open with, and the
 * analysis chart each strategy's latest run opens on (its first market's). A
 * prefetch asks the source only when no fresh answer is cached, and its
 * failures stay silent. `schedule` starts each read (the caller may queue
 * them behind what the user waits for).
 */
export async function prefetchResults(
  client: QueryClient,
  source: Source,
  key: KeyBuilder,
  runs: readonly RunSummary[],
  schedule: (read: () => Promise<void>) => Promise<void> = (read) => read(),
): Promise<void> {
  const jobs: Promise<void>[] = [];
  const prefetch = <T>(options: ReadOptions<T>): void => {
    jobs.push(schedule(() => client.prefetchQuery(options)));
  };
  for (const run of latestRunByStrategy(runs).values()) {
    prefetch(runMetricsQuery(source, key, run));
    prefetch(runEquityQuery(source, key, run));
    prefetch(runTradesQuery(source, key, run));
    const first = run.markets[0];
    if (first) prefetch(chartQuery(source, key, { runId: run.run_id, strategy: run.strategy, symbol: first.symbol }));
    prefetch(paramCatalogQuery(source, key, run.strategy));
    prefetch(paramSetsQuery(source, key, run.strategy));
  }
  prefetch(accountQuery(source, key));
  prefetch(balanceQuery(source, key));
  prefetch(positionsQuery(source, key));
  prefetch(eventsQuery(source, key));
  prefetch(agentsQuery(source, key));
  await Promise.all(jobs);
}

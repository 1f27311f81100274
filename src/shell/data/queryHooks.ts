// The read hooks of every screen: one keyed query per resource, built from the
// factories of the data layer with the current identity and generation.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import type { ChartParams } from "../../core/dataSource";
import {
  accessListQuery,
  accountQuery,
  activationCodesQuery,
  adminParamCatalogQuery,
  adminSwitchesQuery,
  adminTextCatalogQuery,
  adminTicketsQuery,
  adminUsersQuery,
  agentsQuery,
  alertEventsQuery,
  appInfoQuery,
  assistantConversationQuery,
  assistantConversationsQuery,
  assistantQuery,
  auditLogQuery,
  balanceQuery,
  capabilitiesQuery,
  chartQuery,
  devicesQuery,
  diagnosticsQuery,
  eventsQuery,
  featureFlagsQuery,
  marketChartQuery,
  marketSearchQuery,
  marketsQuery,
  notificationSettingsQuery,
  notificationsQuery,
  ordersQuery,
  paramCatalogQuery,
  paramSetsQuery,
  positionsQuery,
  prefetchResults,
  priceAlertsQuery,
  runsQuery,
  runTradesQuery,
  serverDiagnosticsQuery,
  textCatalogQuery,
  ticketsQuery,
  userSettingsQuery,
  venuesQuery,
  watchlistQuery,
} from "../../core/queries";
import type { Market, Strategy } from "../../core/records";
import { serverNow } from "../../core/serverClock";
import type { Ticket } from "../../notify/records";
import type { RunSummary } from "../../results/records";
import { fetchAhead } from "../fetchAhead";
import { whenIdleAfter } from "../idle";
import { useDataSource } from "./DataSourceContext";
import { useQueryKey } from "./useQueryKey";

type RunRef = Pick<RunSummary, "run_id" | "strategy">;

export function useAccount() {
  return useQuery(accountQuery(useDataSource(), useQueryKey()));
}

export function useBalance() {
  return useQuery(balanceQuery(useDataSource(), useQueryKey()));
}

export function useTextCatalog() {
  return useQuery(textCatalogQuery(useDataSource(), useQueryKey()));
}

export function useCapabilities() {
  return useQuery(capabilitiesQuery(useDataSource(), useQueryKey()));
}

/**
 * The capabilities for a watch that comes after the page: its mount does not
 * read a failed answer again, which would turn the page's error view back
 * into a skeleton by itself. The page's own views still read again when they
 * mount, on the next visit.
 */
export function useCapabilitiesWatch() {
  return useQuery({ ...capabilitiesQuery(useDataSource(), useQueryKey()), retryOnMount: false });
}

export function useRuns() {
  return useQuery(runsQuery(useDataSource(), useQueryKey()));
}

export function useRunTrades(run: RunRef | null | undefined) {
  return useQuery(runTradesQuery(useDataSource(), useQueryKey(), run));
}

export function useParamCatalog(strategy: Strategy) {
  return useQuery(paramCatalogQuery(useDataSource(), useQueryKey(), strategy));
}

export function useParamSets(strategy: Strategy) {
  return useQuery(paramSetsQuery(useDataSource(), useQueryKey(), strategy));
}

export function useAgents() {
  return useQuery(agentsQuery(useDataSource(), useQueryKey()));
}

export function usePositions() {
  return useQuery(positionsQuery(useDataSource(), useQueryKey()));
}

export function useEvents() {
  return useQuery(eventsQuery(useDataSource(), useQueryKey()));
}

export function useVenues() {
  return useQuery(venuesQuery(useDataSource(), useQueryKey()));
}

export function useOrders() {
  return useQuery(ordersQuery(useDataSource(), useQueryKey()));
}

export function useMarketChart(market: Market | null | undefined, timeframe: ChartParams["timeframe"]) {
  return useQuery(marketChartQuery(useDataSource(), useQueryKey(), market, timeframe));
}

export function useUserSettings() {
  return useQuery(userSettingsQuery(useDataSource(), useQueryKey()));
}

export function useDevices(enabled = true) {
  return useQuery(devicesQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAppInfo() {
  return useQuery(appInfoQuery(useDataSource(), useQueryKey()));
}

export function useNotificationSettings() {
  return useQuery(notificationSettingsQuery(useDataSource(), useQueryKey()));
}

export function useNotifications(enabled = true) {
  return useQuery(notificationsQuery(useDataSource(), useQueryKey(), enabled));
}

export function useTickets() {
  return useQuery(ticketsQuery(useDataSource(), useQueryKey()));
}

export function useAssistant(enabled = true) {
  return useQuery(assistantQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAssistantConversations(enabled = true) {
  return useQuery(assistantConversationsQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAssistantConversation(id: string | null | undefined) {
  return useQuery(assistantConversationQuery(useDataSource(), useQueryKey(), id));
}

export function useMarkets() {
  return useQuery(marketsQuery(useDataSource(), useQueryKey()));
}

export function useMarketSearch(text: string) {
  return useQuery(marketSearchQuery(useDataSource(), useQueryKey(), text));
}

export function useWatchlist() {
  return useQuery(watchlistQuery(useDataSource(), useQueryKey()));
}

export function usePriceAlerts() {
  return useQuery(priceAlertsQuery(useDataSource(), useQueryKey()));
}

export function useAlertEvents() {
  return useQuery(alertEventsQuery(useDataSource(), useQueryKey()));
}

/** Metrics, equity and trades of every run, each group in parallel. */
export function useChart(params: ChartParams | null | undefined) {
  return useQuery(chartQuery(useDataSource(), useQueryKey(), params));
}

// ---- Staff reads ------------------------------------------------------------

export function useFeatureFlags(enabled = true) {
  return useQuery(featureFlagsQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAdminUsers(enabled = true) {
  return useQuery(adminUsersQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAuditLog(enabled = true) {
  return useQuery(auditLogQuery(useDataSource(), useQueryKey(), enabled));
}

export function useActivationCodes(enabled = true) {
  return useQuery(activationCodesQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAccessList(enabled = true) {
  return useQuery(accessListQuery(useDataSource(), useQueryKey(), enabled));
}

export function useServerDiagnostics(enabled = true) {
  return useQuery(serverDiagnosticsQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAdminSwitches(enabled = true) {
  return useQuery(adminSwitchesQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAdminTickets(enabled = true) {
  return useQuery(adminTicketsQuery(useDataSource(), useQueryKey(), enabled));
}

export function useAdminParamCatalog(strategy: string, enabled = true) {
  return useQuery(adminParamCatalogQuery(useDataSource(), useQueryKey(), strategy, enabled));
}

export function useAdminTextCatalog(enabled = true) {
  return useQuery(adminTextCatalogQuery(useDataSource(), useQueryKey(), enabled));
}

export function useDiagnostics(enabled = true) {
  return useQuery(diagnosticsQuery(useDataSource(), useQueryKey(), enabled));
}

// ---- Summaries ---------------------------------------------------------------

export interface RoleSummary {
  role: "user" | "developer" | "admin";
  staff: boolean;
  admin: boolean;
  /** An admin whose server session is still running. */
  session: boolean;
  until: number | null;
  loading: boolean;
}

export function useRole(): RoleSummary {
  const capabilities = useCapabilities();
  const role = capabilities.data?.role ?? "user";
  const until = capabilities.data?.admin_session_until ?? null;
  return {
    role,
    staff: role === "admin" || role === "developer",
    admin: role === "admin",
    session: role === "admin" && until !== null && until > serverNow(),
    until,
    loading: capabilities.isPending,
  };
}

/** A ticket waits for staff while it is open and the user spoke last. */
export function isTicketWaiting(ticket: Pick<Ticket, "status" | "messages">): boolean {
  return ticket.status !== "closed" && ticket.messages[ticket.messages.length - 1]?.author_role === "user";
}

/** How many tickets wait for staff; none for anyone but an admin. */
export function useWaitingTicketCount(): number | null {
  const role = useRole();
  const capabilities = useCapabilities();
  const tickets = useAdminTickets(role.admin && role.session);
  if (!role.admin) return null;
  // While the session's list loads, or when it failed, the capabilities' count stands in.
  if (role.session && tickets.data) return tickets.data.items.filter(isTicketWaiting).length;
  return capabilities.data?.admin_tickets_waiting ?? null;
}

/**
 * Mounted once by the layout: what the results screen opens with is fetched
 * ahead, since nothing on the first page waits for it: once the reads of the
 * page on screen have answered and the main thread is free, each read in the
 * fetch-ahead queue.
 */
export function usePrefetchResults(): void {
  const source = useDataSource();
  const key = useQueryKey();
  const client = useQueryClient();
  const runs = useRuns().data;
  useEffect(() => {
    if (!runs) return undefined;
    const queued: (() => void)[] = [];
    const inQueue = (read: () => Promise<void>) => new Promise<void>((done) => queued.push(fetchAhead(() => read().finally(done))));
    const stop = whenIdleAfter(
      () => client.isFetching() > 0,
      (listener) => client.getQueryCache().subscribe(listener),
      () => void prefetchResults(client, source, key, runs, inQueue),
    );
    // Reads not yet started belong to the identity and runs they were asked for.
    return () => {
      stop();
      for (const cancel of queued) cancel();
    };
  }, [runs, client, source, key]);
}

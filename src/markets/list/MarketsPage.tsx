// "/mercati" and "/mercati/:tab": the market list, the favourites and the
// price alerts under one header and one tab bar. The page always reads all
// four answers, so badges and the alert sheet have their data on every tab.
import { Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { NavLink, useLocation, useNavigate, useParams } from "react-router";
import { latestRunByStrategy } from "../../core/queries";
import { marketKey } from "../../core/rules";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useAlertEvents, useMarkets, usePriceAlerts, useRuns, useWatchlist } from "../../shell/data/queryHooks";
import { coinPagePath } from "../../shell/routes/coinPagePath";
import { close } from "../../shell/texts/close";
import { markets } from "../../shell/texts/markets";
import { nav } from "../../shell/texts/nav";
import { DataFreshnessNotice } from "../../shell/ui/DataFreshnessNotice";
import { CloseIcon } from "../../shell/ui/icons";
import { InfoTip } from "../../shell/ui/InfoTip";
import { metaMode } from "../../shell/ui/metaMode";
import { PageHeader } from "../../shell/ui/PageHeader";
import { historyState, useSheet } from "../../shell/ui/useSheet";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useReportModes } from "../../shell/ui/useReportModes";
import { useUnseenAlertCount } from "../alerts/useUnseenAlertCount";
import { hasStrategyChart } from "../coin/hasStrategyChart";
import type { MarketList, MarketQuote } from "../records";
import { LazyAlertList, LazyAlertSheet, LazyErrorState, LazyWatchlistTab, LazyWelcomeText, preloadMarketSheets } from "./lazySheets";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { MarketCards } from "./MarketCards";
import "./markets.css";

type Tab = "market" | "watch" | "alerts";

/**
 * An absent or unknown parameter falls back to the market list: "preferiti" gives "watch",
 * "allarmi" gives "alerts", and "altro" gives "market".
 */
function tabOf(param: string | undefined): Tab {
  return param === "preferiti" ? "watch" : param === "allarmi" ? "alerts" : "market";
}

/**
 * One shared empty array, so the alert sheet gets the same reference on each render while the list
 * has not loaded.
 */
const noQuotes: readonly MarketQuote[] = [];

/**
 * The highlight is worked out from the pathname: the market tab needs an exact match, the other
 * tabs match by prefix. On /mercati/altro no tab is highlighted, although `tabOf` shows the market
 * list there. A count of 0 draws no badge, which is why the market tab can carry an empty badge
 * label.
 */
export function MarketsTabs({ notices, fired, info }: { notices: number; fired: number; info?: ReactNode }) {
  const { pathname } = useLocation();
  const links = [
    { to: "/mercati", label: markets.tabs.market, current: pathname === "/mercati", badge: 0, badgeLabel: "" },
    {
      to: "/mercati/preferiti",
      label: markets.tabs.watch,
      current: pathname.startsWith("/mercati/preferiti"),
      badge: notices,
      badgeLabel: markets.noticesBadge(notices),
    },
    {
      to: "/mercati/allarmi",
      label: markets.tabs.alerts,
      current: pathname.startsWith("/mercati/allarmi"),
      badge: fired,
      badgeLabel: markets.firedBadge(fired),
    },
  ];
  // `end` matters because NavLink sets aria-current from its own matching. Without it, /mercati
  // would also count as active on /mercati/preferiti and two tabs would be announced as current.
  // `info` stays outside the nav, since it is not a link.
  return (
    <div className="lk-markets-tabs-row">
      <nav className="lk-markets-tabs" aria-label={markets.tabs.label}>
        {links.map((link) => (
          <NavLink
            key={link.to}
            to={link.to}
            end
            className={link.current ? "lk-markets-tab is-current" : "lk-markets-tab"}
            aria-current={link.current ? "page" : undefined}
          >
            {link.label}
            {link.badge !== 0 && (
              <span className="lk-markets-tab__badge" role="img" aria-label={link.badgeLabel}>
                <span aria-hidden="true">{link.badge}</span>
              </span>
            )}
          </NavLink>
        ))}
      </nav>
      {info}
    </div>
  );
}

/**
 * Closing is remembered only in this component's state, so it lasts as long as the component stays
 * mounted. A visit whose history state lacks `welcome: true` renders nothing.
 */
export function WelcomeNote() {
  const location = useLocation();
  // Read once: the note belongs to the visit that the first start ended on.
  const [shown, setShown] = useState(() => historyState(location.state).welcome === true);
  if (!shown) return null;
  return (
    <div className="lk-welcome-note" role="status" data-testid="welcome-note">
      <Suspense fallback={<span />}>
        <LazyWelcomeText />
      </Suspense>
      <button type="button" className="lk-icon-button" aria-label={close} onClick={() => setShown(false)}>
        <CloseIcon />
      </button>
    </div>
  );
}

/**
 * Builds the text behind the info button: the source sentence, followed by the sentence on
 * strategy tags when at least one tag can appear.
 */
export function MarketSourceNote({ provider }: { provider: MarketList["cap_provider"] | undefined }) {
  const runs = useRuns().data;
  // The list tags a strategy's markets only where the analysis chart is served, so the note speaks of the tags only there.
  const tagged = hasStrategyChart(useDataSource());
  // False at once when the source has no strategy chart. Otherwise one latest run with a non-empty
  // market list is enough: a spot run holding just ALTAUSDT adds the sentence, while runs without
  // markets do not.
  const withStrategy = useMemo(
    () => tagged && [...latestRunByStrategy(runs).values()].some((run) => run.markets.length > 0),
    [tagged, runs],
  );
  // The name is null both while the list is still loading and for a provider without an entry in
  // the texts, and `markets.source` is then given null.
  const name = provider === undefined ? null : (markets.providers[provider] ?? null);
  const text = markets.source(name) + (withStrategy ? ` ${markets.strategyNote}` : "");
  return <InfoTip label={markets.sourceTitle} text={text} ask={false} />;
}

/**
 * Reads the queries once and hands their results down to the open tab, so switching tabs changes
 * what is drawn and not what is asked for. The alert sheet hangs on its own history state, apart
 * from the tab, and can open over whichever tab is showing.
 */
export function MarketsPage() {
  const { tab: param } = useParams();
  const tab = tabOf(param);
  const navigate = useNavigate();
  const narrow = useIsNarrow();
  const listQ = useMarkets();
  const watchQ = useWatchlist();
  const alertsQ = usePriceAlerts();
  const eventsQ = useAlertEvents();
  const sheet = useSheet("alert");

  // Runs once after the first render, so the preloading does not hold up the first paint of the
  // page.
  useEffect(() => preloadMarketSheets(), []);

  useReportModes([metaMode(listQ.data?.meta), watchQ.data?.meta.mode, alertsQ.data?.meta.mode, eventsQ.data?.meta.mode]);

  const notices = watchQ.data?.notices?.length ?? 0;
  // The alerts badge counts unseen alerts and not the whole list, unlike the notices badge, which
  // is the plain length of the notices.
  const fired = useUnseenAlertCount(alertsQ.data?.items);
  const quotes = listQ.data?.items;
  // Holds the favourites as market keys, so a card can test membership without searching the list.
  // It is rebuilt only when the watchlist answer changes, and is empty until the first one
  // arrives.
  const watched = useMemo(() => new Set((watchQ.data?.items ?? []).map((item) => marketKey(item.market))), [watchQ.data]);
  const onBell = useCallback((q: MarketQuote) => void navigate(coinPagePath(q.market, "nuovo")), [navigate]);
  const openNew = useCallback(() => sheet.open(), [sheet]);

  // Only the queries the open tab draws from count for the freshness notice and the error state: a
  // failed alerts query leaves the market list standing. The order matters too, because the first
  // failed query in the array is the one shown and retried. If both have failed, a successful
  // retry of the first brings up the error of the second.
  const tabQueries = tab === "market" ? [listQ, watchQ] : tab === "watch" ? [watchQ, listQ] : [alertsQ, eventsQ];
  const failed = tabQueries.find((query) => query.isError);
  const sourceNote = tab === "market" ? <MarketSourceNote provider={listQ.data?.cap_provider} /> : null;
  // History state can hold values of other types, so only a string is accepted as a key. `openNew`
  // passes none, and the sheet then opens without a chosen market.
  const sheetKey = typeof sheet.state.marketKey === "string" ? sheet.state.marketKey : null;

  // The source note is placed exactly once: in the tab row on narrow screens, in the header
  // otherwise. An error takes the place of the tab's content only, so header, tabs and an open
  // alert sheet stay usable.
  return (
    <div className="lk-markets-page">
      <PageHeader title={nav.markets} info={narrow ? undefined : sourceNote} />
      <WelcomeNote />
      <MarketsTabs notices={notices} fired={fired} info={narrow ? sourceNote : undefined} />
      <DataFreshnessNotice queries={tabQueries} />
      {failed !== undefined ? (
        <Suspense fallback={<CardSkeleton />}>
          <LazyErrorState error={failed.error} onRetry={() => void failed.refetch()} />
        </Suspense>
      ) : tab === "market" ? (
        <MarketCards listQ={listQ} watched={watched} onBell={onBell} />
      ) : (
        <Suspense fallback={<CardSkeleton />}>
          {tab === "watch" ? (
            <LazyWatchlistTab watch={watchQ.data} quotes={quotes} />
          ) : (
            <LazyAlertList alerts={alertsQ.data} events={eventsQ.data} quotes={quotes} onNew={openNew} />
          )}
        </Suspense>
      )}
      {sheet.isOpen && (
        <Suspense fallback={null}>
          <LazyAlertSheet open onClose={sheet.close} quotes={quotes ?? noQuotes} marketKey={sheetKey} />
        </Suspense>
      )}
    </div>
  );
}

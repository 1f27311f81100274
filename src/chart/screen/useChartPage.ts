/*
 * Derives what a chart page shows and offers from the route, the query string and the server
 * queries. Strategy, symbol, trade and instant live in the address: the setters navigate to a new
 * href, and the next render reads the values back. The main chart belongs to the strategy's latest
 * run; when the addressed trade is in the run's list but not in that chart, a second chart around
 * the trade takes its place. A past instant turns off the run's trade list, the own price lines
 * and manual orders.
 */
import { useEffect, useMemo } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import type { ChartParams } from "../../core/dataSource";
import { latestRunByStrategy } from "../../core/queries";
import type { Strategy } from "../../core/records";
import { hasStrategyChart } from "../../markets/coin/hasStrategyChart";
import type { RunSummary, Trade } from "../../results/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import {
  useCapabilities,
  useChart,
  useOrders,
  usePositions,
  useRunTrades,
  useRuns,
} from "../../shell/data/queryHooks";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { isMarketSymbol, isStrategy } from "../../shell/routes/routeParams";
import { canManualOrder } from "../../shell/slots/trade";
import { metaMode } from "../../shell/ui/metaMode";
import { useReportModes } from "../../shell/ui/useReportModes";
import type { ChartLayers } from "../records";
import {
  buildHref,
  chartPath,
  externalMarketOf,
  minePriceLines,
  parseAsOf,
  parsePlatform,
  stripTradeOf,
  symbolHrefOf,
  tradeWindow,
  type ExternalMarketRef,
  type MinePriceLine,
  type QueryChanges,
} from "./chartPageModel";
import { useChartLayers, type LayerSelection } from "./useChartLayers";

export interface ChartPageModel {
  canOrder: boolean;
  mine: MinePriceLine[];
  external: ExternalMarketRef | null;
  strategy: Strategy | null;
  symbol: string | null;
  /** False when the path's symbol is malformed: the page then asks nothing. */
  symbolValid: boolean;
  run: RunSummary | null;
  runsQ: ReturnType<typeof useRuns>;
  chartQ: ReturnType<typeof useChart>;
  tradesQ: ReturnType<typeof useRunTrades>;
  caps: ReturnType<typeof useCapabilities>;
  layers: LayerSelection;
  chart: ChartLayers | null;
  tradeId: string | null;
  selected: Trade | null;
  tradeInChart: Trade | null;
  /**
   * Filled only while the shown chart lacks the trade, so this and `tradeInChart` are never both
   * set.
   */
  tradeFromList: Trade | null;
  stripTrade: Trade | null;
  asOf: number | null;
  historical: boolean;
  href: (changes: QueryChanges, path?: string) => string;
  openTrade: (tradeId: string) => void;
  asOfHref: (asOf: number | null) => string;
  setAsOf: (asOf: number | null) => void;
  symbolHref: (symbol: string) => string;
  setSymbol: (symbol: string) => void;
  currency: string;
}

export function useChartPage(): ChartPageModel {
  const params = useParams();
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const { setStrategy } = usePrefs();

  const strategy = isStrategy(params.strategy) ? params.strategy : null;
  // An address without a valid strategy leaves the stored preference as it was.
  useEffect(() => {
    if (strategy !== null) setStrategy(strategy);
  }, [strategy, setStrategy]);

  const runsQ = useRuns();
  const run = strategy === null ? null : (latestRunByStrategy(runsQ.data).get(strategy) ?? null);
  // Only a symbol of the market rule reaches a request; a malformed one asks nothing.
  const symbolValid = params.symbol === undefined || isMarketSymbol(params.symbol);
  // No symbol in the path falls back to the first market of the run; a malformed one gives null
  // instead, so a bad address does not quietly show another market.
  const symbol = params.symbol !== undefined ? (symbolValid ? params.symbol : null) : (run?.markets[0]?.symbol ?? null);
  const asOf = parseAsOf(search.get("asof"));
  const historical = asOf !== null;
  const tradeId = search.get("trade");
  const external = strategy === null ? null : externalMarketOf(strategy, run, symbol, parsePlatform(search.get("piattaforma")));

  // Where the analysis chart is not served, the page shows the plain market chart and asks nothing here.
  const served = hasStrategyChart(useDataSource());
  // Hooks must run on every render, so the conditions sit in the parameters: null stands for "no
  // chart to ask for".
  const mainParams: ChartParams | null =
    served &&
    strategy !== null && symbol !== null && run !== null && external === null
      ? { runId: run.run_id, strategy, symbol, ...(asOf !== null ? { asOf } : {}) }
      : null;
  const mainQ = useChart(mainParams);
  const tradesQ = useRunTrades(historical ? null : run);
  const layers = useChartLayers(strategy ?? "perp");
  const caps = useCapabilities();
  const positions = usePositions().data?.items;
  const orders = useOrders().data?.items;

  const mainChart = mainQ.data ?? null;
  const listTrade =
    !historical && tradeId !== null ? (tradesQ.data?.items.find((trade) => trade.trade_id === tradeId) ?? null) : null;
  // Judged against the main chart, not the shown one: once the window chart brings the trade, a
  // test on the shown chart would drop these parameters and switch back. It also waits for the
  // main chart, whose timeframe the window uses.
  const windowParams =
    listTrade !== null &&
    mainChart !== null &&
    !(mainChart.trades ?? []).some((trade) => trade.trade_id === tradeId) &&
    run !== null &&
    strategy !== null &&
    symbol !== null
      ? tradeWindow(run, strategy, symbol, mainChart.timeframe, listTrade)
      : null;
  const windowQ = useChart(windowParams);
  // The window query takes over as soon as it has parameters, even before it has data; until then
  // `listTrade` keeps the trade selected.
  const chartQ = windowParams !== null ? windowQ : mainQ;
  const chart = chartQ.data ?? null;

  useReportModes([metaMode(run?.meta), metaMode(chart?.meta), historical ? null : metaMode(tradesQ.data?.meta)]);

  const tradeInChart = tradeId === null ? null : ((chart?.trades ?? []).find((trade) => trade.trade_id === tradeId) ?? null);
  const tradeFromList = !historical && tradeInChart === null ? listTrade : null;
  const selected = tradeInChart ?? tradeFromList;
  // The empty defaults are made inside the memo, because a fresh `[]` among the dependencies would
  // rebuild the lines on every render.
  const mine = useMemo(
    () => (historical ? [] : minePriceLines(chart, positions ?? [], orders ?? [])),
    [historical, chart, positions, orders],
  );

  const searchText = search.toString();
  const path = chartPath(strategy, symbol);
  // Changes apply to the query string of this render, and the path stays the current one unless
  // the caller names another.
  const href = (changes: QueryChanges, to: string = path) => buildHref(searchText, changes, to);
  const asOfHref = (instant: number | null) => href({ asof: instant === null ? null : String(instant) });
  const symbolHref = (next: string) => symbolHrefOf(searchText, strategy, next);

  return {
    canOrder: !historical && canManualOrder(caps.data, historical),
    mine,
    external,
    strategy,
    symbol,
    symbolValid,
    run,
    runsQ,
    chartQ,
    tradesQ,
    caps,
    layers,
    chart,
    tradeId,
    selected,
    tradeInChart,
    tradeFromList,
    stripTrade: stripTradeOf(chart, tradeId, selected),
    asOf,
    historical,
    href,
    openTrade: (id) => void navigate(href({ trade: id })),
    asOfHref,
    setAsOf: (instant) => void navigate(asOfHref(instant)),
    symbolHref,
    setSymbol: (next) => void navigate(symbolHref(next)),
    currency: run?.currency ?? "USDT",
  };
}

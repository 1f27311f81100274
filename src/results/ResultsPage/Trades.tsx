// The trades of the shown runs merged into one list, newest first, a page at
// a time, each row leading to the trade on the analysis chart.
import { useMemo, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { formatAmount, formatDateTime, formatR, zoneSuffix, type TimeZone } from "../../shell/format";
import type { ServerTexts } from "../../shell/serverTexts/serverTexts";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { nav } from "../../shell/texts/nav";
import { results } from "../../shell/texts/results";
import { sideShort } from "../../shell/texts/sideShort";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { CloseIcon } from "../../shell/ui/icons";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { useMediaQuery } from "../../shell/ui/useMediaQuery";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { RunSummary, Trade, TradeList } from "../records";
import { TABLE_QUERY } from "./KeyFigures";
import { StrategyBadge } from "./Markets";
import { mergeTrades, searchWithoutMarket, sortTradesNewestFirst, tradeChartPath } from "./tables";
import "../results.css";

/**
 * The order of the tests decides the text. A trade without a closing time reads as still open even
 * if it carries an exit reason, and a closed one with a null, missing or empty reason gets the
 * dash. Comparing with null and undefined, not by truthiness, lets a closing time of 0 count as
 * closed.
 */
export function tradeExitText(trade: Pick<Trade, "closed_at" | "exit_reason">, texts: Pick<ServerTexts, "exit">): string {
  if (trade.closed_at === null || trade.closed_at === undefined) return results.trades.stillOpen;
  if (trade.exit_reason !== null && trade.exit_reason !== undefined && trade.exit_reason !== "") return texts.exit(trade.exit_reason);
  return "—";
}

function ArrowIcon() {
  return (
    <svg className="lk-arrow-icon" width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M5 2 L10 7 L5 12" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function RCell({ trade }: { trade: Trade }) {
  const r = trade.r_effective;
  // The type test keeps a result of 0 R as a real figure; a truthiness test would show it as
  // unavailable. The reason is looked up under the same field name and may itself be undefined.
  if (typeof r !== "number") return <UnavailableValue reason={trade.unavailable?.r_effective} />;
  return <SignedNumber value={r} text={formatR(r, 2)} />;
}

function NetCell({ trade, currency }: { trade: Trade; currency: string }) {
  const net = trade.net_pnl;
  // As in RCell, a net of 0 is still written as an amount, and only null or a missing value falls
  // back to the reason.
  if (typeof net !== "number") return <UnavailableValue reason={trade.unavailable?.net_pnl} />;
  // a trade of no shown run has no currency: the number alone, no dangling space
  const text = currency === "" ? formatAmount(net, "", { signed: true }).trimEnd() : formatAmount(net, currency, { signed: true });
  return <SignedNumber value={net} text={text} />;
}

export interface TradesTableProps {
  trades: readonly Trade[];
  /**
   * Called for each visible row in both layouts. An empty string means that no currency is known,
   * which NetCell turns into a bare number.
   */
  currencyOf: (trade: Trade) => string;
  showStrategy: boolean;
  timeZone: TimeZone;
  /**
   * Both the number of rows at first and the step of the "more" button. useState reads it only on
   * mounting, so a change from 3 to 10 leaves 3 rows on screen and the next press shows 13.
   */
  pageSize: number;
}

export function TradesTable({ trades, currencyOf, showStrategy, timeZone, pageSize }: TradesTableProps) {
  const texts = useServerTexts();
  const table = useMediaQuery(TABLE_QUERY);
  // Counts rows, not pages. It starts again at pageSize when the table is mounted anew, as happens
  // after TradesSection has put the skeleton or the error in its place.
  const [shown, setShown] = useState(pageSize);
  // Sorted once per list: showing more only slices.
  const sorted = useMemo(() => sortTradesNewestFirst(trades), [trades]);
  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render; returning above them would break that once a list turned from empty to filled.
  if (trades.length === 0) return <EmptyState text={results.trades.empty} />;
  const visible = sorted.slice(0, shown);
  // slice stops at the end of the list, so this never falls below 0. With 23 trades and a page of
  // 10, the button offers 10, then 3, and then disappears, although shown has reached 30.
  const remaining = sorted.length - visible.length;
  const more = remaining > 0 && (
    <button type="button" className="lk-button lk-button--outline lk-trades-more" onClick={() => setShown(shown + pageSize)}>
      {results.trades.more(Math.min(pageSize, remaining))}
    </button>
  );
  // Gives false, which React renders as nothing, when the strategy needs no telling. The explicit
  // space is needed because JSX drops the line break between symbol and badge.
  const badge = (trade: Trade) =>
    showStrategy && (
      <>
        {" "}
        <StrategyBadge row={trade} />
      </>
    );
  // In the narrow layout the whole row is the link. With no date heading to carry the zone, a note
  // above the list does so for any zone but UTC. The key joins run and trade ids, so equal trade
  // ids in two runs stay apart.
  if (!table) {
    return (
      <>
        {timeZone !== "UTC" && <p className="lk-zone-note">{results.trades.zoneNote}</p>}
        <ul className="lk-trade-list">
          {visible.map((trade) => (
            <li key={`${trade.run_id}/${trade.trade_id}`}>
              <Link className="lk-trade-list__link" to={tradeChartPath(trade)}>
                {/* The label leads the name and the row's visible text follows, so
                    that what a voice user reads out also names the link. */}
                <span className="lk-visually-hidden">{`${results.trades.openAria(trade.trade_id)}: `}</span>
                <span className="lk-trade-list__main">
                  <span className="lk-trade-list__symbol">
                    {trade.market.symbol}
                    {badge(trade)}
                  </span>
                  <span className="lk-trade-list__line">
                    {`${formatDateTime(trade.opened_at, timeZone)} · ${tradeExitText(trade, texts)}`}
                  </span>
                </span>
                <span className="lk-trade-list__figures">
                  <RCell trade={trade} />
                  <NetCell trade={trade} currency={currencyOf(trade)} />
                </span>
                <ArrowIcon />
              </Link>
            </li>
          ))}
        </ul>
        {more}
      </>
    );
  }
  // In the wide layout only the last cell links to the chart. Its visible text is the same in
  // every row, so the aria-label tells the links apart by trade id.
  return (
    <>
      <div className="lk-table-scroll">
        <table className="lk-table">
          <thead>
            <tr>
              <th scope="col">{`${results.trades.date}${zoneSuffix(timeZone)}`}</th>
              <th scope="col">{results.markets.market}</th>
              <th scope="col">{results.trades.setup}</th>
              <th scope="col">{results.trades.side}</th>
              <th scope="col">{results.trades.exit}</th>
              <th scope="col" className="lk-num">
                {results.trades.r}
              </th>
              <th scope="col" className="lk-num">
                {results.trades.net}
              </th>
              <th scope="col">
                <span className="lk-visually-hidden">{results.trades.open}</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {visible.map((trade) => (
              <tr key={`${trade.run_id}/${trade.trade_id}`}>
                <td>{formatDateTime(trade.opened_at, timeZone)}</td>
                <td>
                  {trade.market.symbol}
                  {badge(trade)}
                </td>
                <td>{texts.setup(trade.setup)}</td>
                <td>{sideShort[trade.side]}</td>
                <td>{tradeExitText(trade, texts)}</td>
                <td className="lk-num">
                  <RCell trade={trade} />
                </td>
                <td className="lk-num">
                  <NetCell trade={trade} currency={currencyOf(trade)} />
                </td>
                <td>
                  <Link className="lk-trade-link" to={tradeChartPath(trade)} aria-label={results.trades.openAria(trade.trade_id)}>
                    {nav.chart}
                    <ArrowIcon />
                  </Link>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {more}
    </>
  );
}

/** What the trades section reads of one trades query. */
export interface TradesQueryView {
  /**
   * Undefined while there is no answer; mergeTrades then treats the query as an empty list.
   */
  data: TradeList | undefined;
  error: unknown;
  isError: boolean;
  isPending: boolean;
  refetch: () => unknown;
}

export interface TradesSectionProps {
  /**
   * Used for the currencies and for deciding on the strategy badge; the trades themselves come
   * from the queries.
   */
  runs: readonly RunSummary[];
  queries: readonly TradesQueryView[];
  /**
   * Null keeps the trades of every market; otherwise a trade stays only if its symbol is exactly
   * equal.
   */
  market: string | null;
  pageSize: number;
}

/**
 * Failure is tested before waiting, so one failed query shows its error even while the other is
 * still loading. The table appears only when no query has failed or is pending, so a half-merged
 * list is never shown.
 */
export function TradesSection({ runs, queries, market, pageSize }: TradesSectionProps) {
  const timeZone = useTimeZone();
  // At most one run per strategy. Merged once per set of answers and filter
  // (an answer keeps its identity between renders); paging reuses the list.
  const count = queries.length;
  // The two answers are taken out singly to serve as memo dependencies: an array built during the
  // render would be a new object each time and force a new merge and sort.
  const first = queries[0]?.data;
  const second = queries[1]?.data;
  const trades = useMemo(() => mergeTrades([first, second].slice(0, count), market), [first, second, count, market]);
  // A run without a currency is stored as an empty string, the same value the lookup below gives
  // for a trade whose run is not in the map.
  const currencies = useMemo(() => new Map(runs.map((run) => [run.run_id, run.currency ?? ""])), [runs]);
  // Only the first failed query is shown and retried. If both failed, the second error comes up
  // once the first query has recovered.
  const failed = queries.find((query) => query.isError);
  if (failed !== undefined) return <ErrorState error={failed.error} onRetry={() => void failed.refetch()} />;
  // With no queries at all this is false, so the table gets an empty list and shows its empty
  // text.
  if (queries.some((query) => query.isPending)) return <CardSkeleton />;
  return (
    <TradesTable
      trades={trades}
      currencyOf={(trade) => currencies.get(trade.run_id) ?? ""}
      showStrategy={runs.length > 1}
      timeZone={timeZone}
      pageSize={pageSize}
    />
  );
}

/**
 * The whole chip is one button, and the cross is just a labelled image inside it. Pressing it
 * drops the market from the address but keeps the path, the other parameters and the hash;
 * replacing the history entry means that going back does not restore the filter.
 */
export function MarketFilterChip({ symbol }: { symbol: string }) {
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  return (
    <button
      type="button"
      className="lk-market-chip"
      onClick={() => void navigate({ pathname, search: searchWithoutMarket(search), hash }, { replace: true })}
    >
      {results.trades.onlyMarket(symbol)}
      <span className="lk-market-chip__close" role="img" aria-label={results.trades.allMarkets}>
        <CloseIcon size={12} />
      </span>
    </button>
  );
}

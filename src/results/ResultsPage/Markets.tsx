// The figures of each market of the shown runs: a sortable table on wide
// screens (cards with a sort select below 768 px) and the phone's list
// sorted by net result.
import { useMemo, useState, type ReactNode } from "react";
import { formatNumber, formatPercent, formatR } from "../../shell/format";
import { results } from "../../shell/texts/results";
import { EmptyState } from "../../shell/ui/EmptyState";
import { SelectPill } from "../../shell/ui/SelectPill";
import { useMediaQuery } from "../../shell/ui/useMediaQuery";
import { drawdownR, metricOrUnavailable, signedAmount, signedR, strategyLabel } from "./figures";
import { TABLE_QUERY } from "./KeyFigures";
import {
  chooseMarketColumn,
  initialMarketSort,
  marketColumnKeys,
  marketsListRows,
  sortMarketRows,
  type MarketColumnKey,
  type MarketRow,
  type MarketSort,
} from "./tables";
import "../results.css";

/**
 * The order comes from marketColumnKeys, and each key needs a text of the same name in
 * results.markets. The market column must stay first: MarketsTable gives index 0 the strategy
 * badge and no numeric alignment, and its cards skip it with slice(1) because the title already
 * shows the symbol.
 */
export const marketsTableColumns: readonly { key: MarketColumnKey; label: string }[] = marketColumnKeys.map((key) => ({
  key,
  label: results.markets[key],
}));

/**
 * Shared by the table and the cards, so both write a figure the same way. The trade count is
 * formatted directly, while the other figures pass through metricOrUnavailable because they may
 * lack a value. A new column key needs a case here, or its cell comes out blank.
 */
export function marketCell(row: MarketRow, key: MarketColumnKey): ReactNode {
  const m = row.metrics;
  switch (key) {
    case "market":
      return row.market.symbol;
    case "trades":
      return formatNumber(m.n_trades, 0);
    case "winRate":
      return metricOrUnavailable(m, "win_rate", (v) => formatPercent(v, 1));
    case "meanR":
      return metricOrUnavailable(m, "mean_r", signedR);
    case "totalR":
      return metricOrUnavailable(m, "total_r", signedR);
    case "net":
      return metricOrUnavailable(m, "net_pnl", (v) => signedAmount(v, row.currency));
    case "drawdown":
      return metricOrUnavailable(m, "max_drawdown_r", drawdownR);
  }
}

/**
 * Asks for the strategy field alone, so rows of another shape can use the badge too.
 */
export function StrategyBadge({ row }: { row: Pick<MarketRow, "strategy"> }) {
  return <span className="lk-strategy-badge">{strategyLabel(row.strategy)}</span>;
}

/**
 * In SVG y grows downwards, so the path for 1 has its tip at y = 2 and points up, and the one for
 * -1 points down. The icon is hidden from screen readers because aria-sort on the header carries
 * the same fact.
 */
function SortIcon({ dir }: { dir: 1 | -1 }) {
  return (
    <svg className="lk-sort-icon" width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d={dir === 1 ? "M5 2 L9 8 L1 8 Z" : "M5 8 L9 2 L1 2 Z"} fill="currentColor" />
    </svg>
  );
}

/**
 * Two options per column, descending first. The value has the form "net:-1"; parseSortOption and
 * the value given to SelectPill rely on exactly this form, so the three have to change together.
 */
const sortOptions = marketsTableColumns.flatMap((column) => [
  { value: `${column.key}:-1`, label: `${column.label} · ${results.markets.sortedDesc}` },
  { value: `${column.key}:1`, label: `${column.label} · ${results.markets.sortedAsc}` },
]);

/**
 * Reverses the option format: "net:1" becomes key net with dir 1. An unknown key or any direction
 * other than "1" or "-1" gives null. Looking the key up in marketColumnKeys also yields the proper
 * type without a cast.
 */
function parseSortOption(value: string): MarketSort | null {
  const [key, dir] = value.split(":");
  const column = marketColumnKeys.find((k) => k === key);
  if (column === undefined || (dir !== "1" && dir !== "-1")) return null;
  return { key: column, dir: dir === "1" ? 1 : -1 };
}

/**
 * Both layouts share one sort state, so the chosen order survives when the window crosses the
 * width limit.
 */
export function MarketsTable({ rows, showStrategy }: { rows: readonly MarketRow[]; showStrategy: boolean }) {
  const [sort, setSort] = useState<MarketSort>(initialMarketSort);
  const table = useMediaQuery(TABLE_QUERY);
  // Has to stay above the early returns, since React needs the same hooks in the same order on
  // each render. The memo helps only if the caller keeps the same rows array between renders.
  const sorted = useMemo(() => sortMarketRows(rows, sort), [rows, sort]);
  if (rows.length === 0) return <EmptyState text={results.markets.empty} />;
  if (!table) {
    return (
      <div className="lk-result-market-cards">
        <SelectPill
          label={results.markets.sortBy}
          value={`${sort.key}:${sort.dir}`}
          options={sortOptions}
          onChange={(value) => {
            // An option that can't be parsed leaves the current order in place.
            const next = parseSortOption(value);
            if (next !== null) setSort(next);
          }}
        />
        {sorted.map((row) => (
          <div key={row.id} className="lk-result-market-card">
            <p className="lk-result-market-card__title">
              {row.market.symbol} {showStrategy && <StrategyBadge row={row} />}
            </p>
            <dl className="lk-pairs">
              {marketsTableColumns.slice(1).map((column) => (
                <div key={column.key} className="lk-pairs__item">
                  <dt>{column.label}</dt>
                  <dd>{marketCell(row, column.key)}</dd>
                </div>
              ))}
            </dl>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="lk-table-scroll">
      <table className="lk-table">
        <thead>
          <tr>
            {marketsTableColumns.map((column, i) => {
              // The active column alone reports a direction and shows the icon; the others say
              // "none". A click passes the current sort and the clicked key to chooseMarketColumn,
              // which decides the next column and direction.
              const active = sort.key === column.key;
              return (
                <th
                  key={column.key}
                  scope="col"
                  className={i === 0 ? undefined : "lk-num"}
                  aria-sort={active ? (sort.dir === 1 ? "ascending" : "descending") : "none"}
                >
                  <button type="button" className="lk-sort-button" onClick={() => setSort(chooseMarketColumn(sort, column.key))}>
                    {column.label}
                    {active && <SortIcon dir={sort.dir} />}
                  </button>
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {sorted.map((row) => (
            <tr key={row.id}>
              {marketsTableColumns.map((column, i) => (
                <td key={column.key} className={i === 0 ? undefined : "lk-num"}>
                  {marketCell(row, column.key)}
                  {i === 0 && showStrategy && (
                    <>
                      {" "}
                      <StrategyBadge row={row} />
                    </>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Has no sort control: marketsListRows fixes the order. Each row shows the trade count and mean R
 * under the symbol, with the net beside them.
 */
export function MarketsList({
  rows,
  showStrategy,
  current,
}: {
  rows: readonly MarketRow[];
  showStrategy: boolean;
  /**
   * The symbol to highlight, or null for none. Rows are compared by symbol alone, so with several
   * strategies each row of that market is marked.
   */
  current: string | null;
}) {
  const sorted = useMemo(() => marketsListRows(rows), [rows]);
  if (rows.length === 0) return <p className="lk-plain-empty">{results.markets.empty}</p>;
  return (
    <ul className="lk-markets-list">
      {sorted.map((row) => {
        const isCurrent = current !== null && row.market.symbol === current;
        // The typeof test catches both null and undefined. The line is built from strings, so a
        // missing mean shows as a dash, not as the node that metricOrUnavailable returns.
        const meanR = row.metrics.mean_r;
        return (
          <li key={row.id} className="lk-markets-list__row" aria-current={isCurrent ? "true" : undefined}>
            <div className="lk-markets-list__main">
              <p className={isCurrent ? "lk-markets-list__symbol lk-markets-list__symbol--current" : "lk-markets-list__symbol"}>
                {row.market.symbol} {showStrategy && <StrategyBadge row={row} />}
              </p>
              <p className="lk-markets-list__line">
                {results.markets.line(row.metrics.n_trades, typeof meanR === "number" ? formatR(meanR, 2) : "—")}
              </p>
            </div>
            <p className="lk-markets-list__net">
              {metricOrUnavailable(row.metrics, "net_pnl", (v) => signedAmount(v, row.currency))}
            </p>
          </li>
        );
      })}
    </ul>
  );
}

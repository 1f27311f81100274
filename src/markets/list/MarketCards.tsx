/*
 * Shows the markets as a searchable, sortable list of cards that grows a page at a time. The
 * quotes come from the search answer when there is one, else from the loaded list; they are
 * filtered and sorted, cut to the number shown and drawn as memoized cards. Past the first page a
 * helper loaded on demand takes over the order: React then draws in list order and a layout effect
 * moves the cards. Lookup tables for strategies and logos, and callbacks kept between renders,
 * spare unchanged cards a redraw.
 */
import type { UseQueryResult } from "@tanstack/react-query";
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { latestRunByStrategy } from "../../core/queries";
import type { Strategy } from "../../core/records";
import { marketKey } from "../../core/rules";
import { serverNow } from "../../core/serverClock";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useMarketSearch, useRuns } from "../../shell/data/queryHooks";
import { keptValueLoader } from "../../shell/routes/keptLoader";
import { useKeptValue } from "../../shell/routes/useKeptValue";
import { coinPagePath } from "../../shell/routes/coinPagePath";
import { markets } from "../../shell/texts/markets";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { joinClasses } from "../../shell/ui/joinClasses";
import { SelectPill } from "../../shell/ui/SelectPill";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { SearchIcon } from "../alerts/alertIcons";
import { hasStrategyChart } from "../coin/hasStrategyChart";
import { useMarketCommands } from "../commands/useMarketCommands";
import type { MarketList, MarketQuote } from "../records";
import { MarketCard } from "./MarketCard";
import {
  filterAndSortMarkets,
  freshnessLine,
  marketPageSize,
  moreCount,
  type MarketKind,
  type MarketPeriod,
  type MarketSortKey,
} from "./marketListModel";
import "./markets.css";

export interface MarketCardsProps {
  listQ: Pick<UseQueryResult<MarketList>, "data">;
  /**
   * Holds keys as `marketKey` builds them; any other form would leave the stars empty.
   */
  watched: ReadonlySet<string>;
  onBell: (q: MarketQuote) => void;
}

const kindOptions = [
  { value: "all", label: markets.kindAll },
  { value: "spot", label: "SPOT" },
  { value: "perp", label: "PERP" },
];
const periodOptions = [
  { value: "1h", label: "1h" },
  { value: "24h", label: "24h" },
  { value: "7d", label: markets.days7 },
];
const sortOptions = (["rank", "change", "volume", "price"] as const).map((key) => ({
  value: key,
  label: markets.sortOption(markets.sort[key] ?? key, "down"),
}));

/**
 * Below this length a search answer is not used, and the text just filters the loaded list.
 */
const SEARCH_MIN_CHARS = 2;

// A short list is cheap for React to reorder; the way of reordering a long
// one comes with the first "Mostra altre", after the first page.
const cardOrder = keptValueLoader(() => import("./keepChildOrder"));

export function MarketCards({ listQ, watched, onBell }: MarketCardsProps) {
  const source = useDataSource();
  const api = source.kind === "api";
  // Governs both the strategy tag and the way to the strategy chart: when false, cards get no
  // strategy and open the coin page.
  const strategyChart = hasStrategyChart(source);
  const navigate = useNavigate();
  const timeZone = useTimeZone();
  const { busy, watch } = useMarketCommands();
  const runs = useRuns().data;

  const [search, setSearch] = useState("");
  const [period, setPeriod] = useState<MarketPeriod>("24h");
  const [sort, setSort] = useState<MarketSortKey>("rank");
  const [minVolume, setMinVolume] = useState(false);
  const [kind, setKind] = useState<MarketKind>("all");
  // Grows by a page with each tap on the button and is not set back by a new search, sort or
  // filter.
  const [shown, setShown] = useState(marketPageSize);

  // Lets typing stay quick: the query follows when React has time, while the filter below uses the
  // text as typed.
  const deferredSearch = useDeferredValue(search);
  const searchQ = useMarketSearch(deferredSearch);
  const list = listQ.data;
  // Measured on the text as typed, so deleting down to one character returns to the loaded list at
  // once, even if the deferred query still has an answer. `Array.from` counts code points: an
  // emoji made of one surrogate pair counts as 1, not 2, and outer spaces do not count.
  const searchAnswer = Array.from(search.trim()).length >= SEARCH_MIN_CHARS ? searchQ.data : undefined;
  // Until the search answers, the loaded list stays in use. An answer with no items is an empty
  // array, which `??` keeps, so it does not fall back to the list.
  const items = searchAnswer?.items ?? list?.items;

  const strategies = useMemo(() => {
    const table = new Map<string, Strategy>();
    // A market in the runs of two strategies keeps the one that comes last here.
    for (const [strategy, run] of latestRunByStrategy(runs)) for (const market of run.markets) table.set(marketKey(market), strategy);
    return table;
  }, [runs]);

  const logos = useMemo(() => {
    const table = new Map<string, MarketQuote>();
    for (const quote of [...(list?.items ?? []), ...(searchQ.data?.items ?? [])]) {
      // The first quote with a logo wins for its base, and the loaded list comes before the search
      // answer. A perpetual without a logo can thus borrow that of a spot market with the same
      // base.
      if (quote.logo_url && !table.has(quote.market.base)) table.set(quote.market.base, quote);
    }
    return table;
  }, [list, searchQ.data]);

  // Undefined means nothing has loaded yet and draws the skeleton; an empty array means nothing
  // matched and draws the empty text.
  const sorted = useMemo(
    () => (items === undefined ? undefined : filterAndSortMarkets({ items, search, minVolume, kind, sort, period, api })),
    [items, search, minVolume, kind, sort, period, api],
  );

  // React draws the shown cards in the list's own order, which a change of
  // sort leaves as it is; the shown order is then set by moving the fewest
  // cards, before the frame is drawn.
  const order = useKeptValue(cardOrder, shown > marketPageSize);
  // With 120 quotes and 100 shown, the plain way cuts the first 100 of the sorted list. With
  // `order` the cards come in the order of `items` instead, so the effect below must run for the
  // page to show the chosen sort.
  const drawn = useMemo(
    () => sorted && (order && items ? order.inListOrder(sorted, items, shown) : sorted.slice(0, shown)),
    [order, sorted, items, shown],
  );
  const listRef = useRef<HTMLUListElement>(null);
  // A layout effect, because the cards must already be in the DOM to be moved, yet must be moved
  // before the paint. While `order` is not in, the slice already has the right order and nothing
  // is done.
  useLayoutEffect(() => {
    if (order && listRef.current && sorted) order.keepCardOrder(listRef.current, sorted, shown);
  }, [order, sorted, shown, drawn]);

  // `watch` stays the same function between renders, so this one does too; a new function on each
  // render would redraw all the cards through `memo`. While a command is under way the provider
  // ignores the call.
  const onWatch = useCallback((q: MarketQuote, isWatched: boolean) => watch(isWatched ? "remove" : "add", q.market), [watch]);
  const onOpen = useCallback(
    (q: MarketQuote, strategy: Strategy | undefined) =>
      void navigate(strategyChart && strategy !== undefined ? `/grafico/${strategy}/${encodeURIComponent(q.market.symbol)}` : coinPagePath(q.market)),
    [navigate, strategyChart],
  );

  // Speaks of the loaded list, even when the cards come from a search. The clock is read during
  // the render, so the line ages only when the component draws again.
  const fresh = freshnessLine(list?.meta, serverNow(), timeZone);
  const more = sorted === undefined ? 0 : moreCount(sorted.length, shown);

  return (
    <section className="lk-market-cards" aria-label={markets.tabs.market}>
      <label className="lk-market-search">
        <SearchIcon />
        <span className="lk-visually-hidden">{markets.search}</span>
        <input type="search" value={search} placeholder={markets.searchHint} onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div className="lk-market-controls">
        {!api && <SelectPill label={markets.kindLabel} value={kind} onChange={(v) => setKind(v as MarketKind)} options={kindOptions} />}
        <SelectPill label={markets.period} value={period} onChange={(v) => setPeriod(v as MarketPeriod)} options={periodOptions} />
        <SelectPill label={markets.sortBy} value={sort} onChange={(v) => setSort(v as MarketSortKey)} options={sortOptions} />
        <button
          type="button"
          className={joinClasses("lk-toggle", minVolume && "is-on")}
          aria-pressed={minVolume}
          aria-label={markets.minVolumeAria}
          onClick={() => setMinVolume((on) => !on)}
        >
          {minVolume ? `✓ ${markets.minVolume}` : markets.minVolume}
        </button>
      </div>
      {sorted === undefined ? (
        <CardSkeleton />
      ) : sorted.length === 0 ? (
        <EmptyState text={search !== "" ? markets.noMatch(search) : markets.empty} />
      ) : (
        <>
          <ul ref={listRef} className="lk-market-list" data-testid="market-cards">
            {drawn!.map((q) => {
              // One key serves React, the watched set and the strategy table. Because it belongs
              // to the market and not to the position, a change of sort keeps the existing cards.
              // A quote with its own logo gets no `logoFrom`, so a rebuilt logo table does not
              // redraw its card.
              const key = marketKey(q.market);
              return (
                <MarketCard
                  key={key}
                  q={q}
                  logoFrom={q.logo_url ? undefined : logos.get(q.market.base)}
                  period={period}
                  watched={watched.has(key)}
                  strategy={strategyChart ? strategies.get(key) : undefined}
                  busy={busy}
                  onWatch={onWatch}
                  onBell={onBell}
                  onOpen={onOpen}
                />
              );
            })}
          </ul>
          {more > 0 && (
            <button type="button" className="lk-button lk-button--outline lk-market-more" onClick={() => setShown((n) => n + marketPageSize)}>
              {markets.more(more)}
            </button>
          )}
        </>
      )}
      <p className={joinClasses("lk-market-fresh", fresh?.stale && "lk-text--warn")}>
        {fresh?.stale ? <strong>{fresh.text}</strong> : (fresh?.text ?? "")}
      </p>
    </section>
  );
}

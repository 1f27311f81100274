// One market: its chart with the timeframes, its price alerts as lines that
// can be picked, moved and deleted, the form of a new alert whose prices are
// dragged on the chart, and the order entry where the market can be traded.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import type { ChartTimeframe } from "../../chart/records";
import type { Strategy } from "../../core/records";
import { marketKey, stableQuotes } from "../../core/rules";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useCapabilities, useMarketChart, usePriceAlerts } from "../../shell/data/queryHooks";
import { formatPriceFixed, parseNumber } from "../../shell/format";
import { openStop } from "../../shell/layout/openStop";
import { StopButton } from "../../shell/slots/stop";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { chart as chartTexts } from "../../shell/texts/chart";
import { close } from "../../shell/texts/close";
import { markets } from "../../shell/texts/markets";
import {
  BuySellBar,
  canManualOrder,
  MyLinesPanel,
  OrderPanel,
  OrderSheet,
  useMyLines,
  useSpotPosition,
} from "../../shell/slots/trade";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { InfoTip } from "../../shell/ui/InfoTip";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { FullScreenLayer } from "../../shell/ui/FullScreenLayer";
import { useFullScreen } from "../../shell/ui/useFullScreen";
import { Skeleton } from "../../shell/ui/Skeleton";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useKeptDrafts } from "../../shell/ui/keptDrafts";
import { useLandscapePhone } from "../../shell/ui/useLandscapePhone";
import { useSheet } from "../../shell/ui/useSheet";
import { AlertForm } from "../alerts/AlertForm";
import { alertSummary } from "../alerts/alertModel";
import { BellIcon } from "../alerts/alertIcons";
import { AlertStateBadge } from "../alerts/AlertStateBadge";
import { CoinAvatar } from "../alerts/CoinAvatar";
import { useAlertDraft } from "../alerts/useAlertDraft";
import { useMarketCommands } from "../commands/useMarketCommands";
import type { MarketQuote, PriceAlert } from "../records";
import { AlertMovePanel } from "./AlertMovePanel";
import { CoinBackLink } from "./CoinBackLink";
import { CoinChart } from "./CoinChart";
import {
  coinTimeframes,
  existingAlertLines,
  isSingleAlert,
  providerTimeframes,
  type AlertChartDraft,
  type AlertMoveTexts,
  type HandleKey,
} from "./coinModel";
import "./coin.css";

/**
 * CoinPage and EngineOffChart both render the screen under the market's key, so a change of market
 * mounts it afresh. The timeframe, the picked alert and the move in progress rely on that, because
 * they are set at mount and not reset when `quote` changes.
 */
export interface CoinScreenProps {
  quote: MarketQuote;
  /**
   * True inside a page that has its own h1: the name drops to an h2 and the back link is left out.
   */
  embedded?: boolean;
}

/**
 * Value of the `allarme` query parameter that opens the form; another value there is read as the
 * id of an alert to pick.
 */
const NEW_ALERT = "nuovo";
/**
 * One shared array, so the fallback keeps its identity between renders and the memo of
 * `marketAlerts` is not recomputed while there is no data.
 */
const noAlerts: readonly PriceAlert[] = [];

/**
 * Fills the move fields: a price the alert lacks becomes a blank field, while zero is still
 * formatted as a price.
 */
function priceText(value: number | null | undefined): string {
  return value === null || value === undefined ? "" : formatPriceFixed(value);
}

/**
 * Turns a field's text into the chart's price; text that gives null leaves that line of the draft
 * without a price.
 */
function textOrNull(text: string): number | null {
  return parseNumber(text);
}

/** How long the picked alert's panel is kept in view while the page around it is drawn. */
const PICKED_SETTLE_MS = 2_000;

export function CoinScreen({ quote, embedded = false }: CoinScreenProps) {
  const market = quote.market;
  const key = marketKey(market);
  const location = useLocation();
  const navigate = useNavigate();
  const offered = providerTimeframes(market.exchange);
  // With exactly one timeframe on offer it is chosen at once. Otherwise this stays null until the
  // user picks, and the chart query is asked with null.
  const [chosen, setChosen] = useState<ChartTimeframe | null>(offered.length === 1 ? offered[0]! : null);
  // Read once, at mount: `?allarme=42` starts with alert 42 picked, `?allarme=nuovo` with none.
  // Later picks live in this state and do not change the address.
  const [pickedId, setPickedId] = useState<string | null>(() => {
    const asked = new URLSearchParams(location.search).get("allarme");
    return asked !== null && asked !== NEW_ALERT ? asked : null;
  });
  // Non-null while an alert is being moved. It keeps the alert's id and the field texts, not
  // numbers, so that a half-typed price is not rewritten under the user.
  const [moveTexts, setMoveTexts] = useState<AlertMoveTexts | null>(null);
  const draft = useAlertDraft();
  // The order being written and the line panel's draft live with the screen too, as the alert draft does:
  // the full screen and the wide layout take their forms down, not what the user wrote in them.
  const drafts = useKeptDrafts();
  const { busy, alertLater } = useMarketCommands();
  const { timeZone, chartColors } = usePrefs();
  const narrow = useIsNarrow();
  const landscape = useLandscapePhone();
  const orderSheet = useSheet("order");
  const positionSheet = useSheet("position");
  const demo = useDataSource().kind === "demo";

  // Derived from the address, not from state, so the browser's Back closes the form and a link can
  // open it.
  const newAlertMode = new URLSearchParams(location.search).get("allarme") === NEW_ALERT;
  const chartQuery = useMarketChart(market, chosen);
  const alertsQuery = usePriceAlerts();
  const capabilities = useCapabilities();
  const items = alertsQuery.data?.items ?? noAlerts;
  const marketAlerts = useMemo(() => items.filter((alert) => marketKey(alert.market) === key), [items, key]);
  // Looked up again from the current list instead of being stored: an alert that leaves the list
  // stops being picked, and one that changes shows its new values.
  const picked = marketAlerts.find((alert) => alert.alert_id === pickedId) ?? null;
  const moved = moveTexts === null ? null : (marketAlerts.find((alert) => alert.alert_id === moveTexts.id) ?? null);
  const fullScreen = useFullScreen(narrow && landscape);
  const { full } = fullScreen;
  // Needs a market not listed under coingecko, a quote currency among the stable ones and a server
  // that allows manual orders. A coingecko market quoted in a stable currency already fails the
  // first test.
  const trading = market.exchange !== "coingecko" && (stableQuotes as readonly string[]).includes(market.quote) && canManualOrder(capabilities.data, false);
  const strategy: Strategy = market.market_type === "perpetual" ? "perp" : "spot";
  // The user's choice wins, then the timeframe of the chart that arrived. "15m" just fills the
  // selector until one of them is known.
  const shownTf: ChartTimeframe = chosen ?? chartQuery.data?.timeframe ?? "15m";
  const record = chartQuery.data ?? null;
  const currency = quote.currency ?? market.quote;

  const myLines = useMyLines(market, trading, chartColors, null, quote.price, drafts);
  const spotPosition = useSpotPosition(market);

  // What the chart draws as draggable, rebuilt from the same texts the forms edit. A move comes
  // before the new alert form; if the moved alert has left the list, the form's draft is used, or
  // none. A moved range with texts "95" and "105" gives low 95 and high 105.
  const chartDraft: AlertChartDraft | null = useMemo(() => {
    if (moveTexts !== null && moved !== null) {
      return isSingleAlert(moved)
        ? { kind: "single", value: textOrNull(moveTexts.value) }
        : { kind: "range", low: textOrNull(moveTexts.low), high: textOrNull(moveTexts.high) };
    }
    if (newAlertMode) {
      return draft.mode === "range"
        ? { kind: "range", low: textOrNull(draft.low), high: textOrNull(draft.high) }
        : { kind: "single", value: textOrNull(draft.value) };
    }
    return null;
  }, [moveTexts, moved, newAlertMode, draft.mode, draft.value, draft.low, draft.high]);

  // Taken out of `draft` so that `onDraft` depends on the setters and not on the whole draft,
  // which changes with the typed texts.
  const { setValue, setLow, setHigh } = draft;
  // The handle names the field to replace, so "low" changes `low` and keeps the rest. When no move
  // is open the update does nothing, so a late edit cannot reopen one.
  const onText = useCallback((handle: HandleKey, text: string) => {
    setMoveTexts((texts) => (texts === null ? texts : { ...texts, [handle]: text }));
  }, []);
  // A drag on the chart ends up in the same texts as typing: dragging "low" writes the move's
  // `low` during a move, and the new alert's `low` otherwise. `chartDraft` then reads the text
  // back, which closes the loop between line and field.
  const onDraft = useCallback(
    (handle: HandleKey, price: number) => {
      // The price becomes text first, so the line follows the price as written in the field, with
      // its rounding, and not the raw position of the drag.
      const text = formatPriceFixed(price);
      if (moveTexts !== null) onText(handle, text);
      else if (handle === "value") setValue(text);
      else if (handle === "low") setLow(text);
      else setHigh(text);
    },
    [moveTexts, onText, setValue, setLow, setHigh],
  );

  // The alert being moved is left out because the draft already draws it; otherwise its old line
  // would stay beside the dragged one. With no move, nothing is filtered out.
  const existing = useMemo(
    () => marketAlerts.filter((alert) => alert.alert_id !== moved?.alert_id).flatMap(existingAlertLines),
    [marketAlerts, moved],
  );

  // Also drops a move in progress: without this, picking alert B while A is being moved would
  // leave A's move panel open under B's pick.
  const pick = useCallback((id: string) => {
    setPickedId(id);
    setMoveTexts(null);
  }, []);
  const unpick = () => {
    setPickedId(null);
    setMoveTexts(null);
  };

  // The picked alert's panel comes into view once it is drawn, and stays in
  // view while what is drawn around it arrives (the chart, the order panel
  // beside it), until the user scrolls or touches the page or the page has settled.
  const pickedRef = useRef<HTMLElement>(null);
  // The effect depends on the id, not on the alert object, so a refreshed alert list does not
  // start the scrolling again.
  const pickedShown = picked?.alert_id ?? null;
  // Starts when the picked alert is first found, which may be after mount when the id came from
  // the address and the list was still loading.
  useEffect(() => {
    const panel = pickedRef.current;
    if (pickedShown === null || panel === null) return;
    // The whole screen is observed, not the panel, since it is the growth of what surrounds the
    // panel that pushes it out of view.
    const screen = panel.closest(".lk-coin") ?? panel.parentElement ?? panel;
    // "nearest" scrolls just as far as needed, so a panel already in view does not move.
    const keepInView = () => panel.scrollIntoView({ block: "nearest" });
    const frame = requestAnimationFrame(keepInView);
    const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(keepInView);
    resized?.observe(screen);
    // Input events, not "scroll": `scrollIntoView` raises scroll events of its own, and those
    // would end the effect at its first correction.
    const userEvents = ["wheel", "touchstart", "pointerdown", "keydown"] as const;
    // May run more than once, from a user event, the timer and the cleanup; disconnecting and
    // removing listeners again has no effect.
    const stop = () => {
      resized?.disconnect();
      for (const name of userEvents) window.removeEventListener(name, stop, true);
    };
    // Capturing on the window hears the input even if an element stops its propagation. The
    // removal in `stop` must pass the same capture flag, or the listeners would stay.
    for (const name of userEvents) window.addEventListener(name, stop, { capture: true, passive: true });
    const settled = setTimeout(stop, PICKED_SETTLE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settled);
      stop();
    };
  }, [pickedShown]);

  // The form takes its own controls with it when it closes (created, closed or
  // left with Back): the focus goes back to the button that opens it, as soon
  // as that is offered again (it waits while the command runs), unless the
  // user has put the focus somewhere else meanwhile.
  const newAlertButton = useRef<HTMLButtonElement>(null);
  // Remembers across renders that focus is still owed to the button, since the form may close
  // while `busy` keeps the button disabled.
  const handBack = useRef(false);
  // Starts at the current mode, so the first render does not count as a closing and does not take
  // the focus.
  const wasNewAlert = useRef(newAlertMode);
  // Example: the form closes while a command runs. The first pass sets `handBack` and stops at the
  // disabled button; when `busy` turns false the effect runs again and gives the focus.
  useEffect(() => {
    // Opening the form again cancels a hand-back that is still waiting.
    if (wasNewAlert.current !== newAlertMode) handBack.current = !newAlertMode;
    wasNewAlert.current = newAlertMode;
    const button = newAlertButton.current;
    if (!handBack.current || button === null || button.disabled) return;
    handBack.current = false;
    const active = document.activeElement;
    // When a focused element is removed, focus falls to the body; another active element means the
    // user has moved on, and it is left alone.
    if (active === null || active === document.body) button.focus();
  }, [newAlertMode, busy]);

  // Adds a history entry, so Back returns to the page without the form.
  const openNewAlert = () => void navigate({ pathname: location.pathname, search: `?allarme=${NEW_ALERT}` });
  // Replaces the form's entry, so Back does not open the form again after it was closed here.
  const closeNewAlert = () => void navigate({ pathname: location.pathname, search: "" }, { replace: true });

  const chartShown = record !== null;
  const openFormOrPick = newAlertMode || moveTexts !== null || picked !== null;
  // Full screen wins over the width. On a narrow page the chart is shorter while a form or a
  // picked alert needs room below it.
  const sizeClass = full ? "lk-coin-chart--full" : narrow ? (openFormOrPick ? "lk-coin-chart--short" : "lk-coin-chart--tall") : "lk-coin-chart--wide";

  // The error is tested first, so a failed query shows the error and its retry even if an earlier
  // chart is still held.
  let chartArea: ReactNode;
  if (chartQuery.isError) {
    chartArea = (
      <div className={`lk-coin__chart-state ${sizeClass}`}>
        <ErrorState error={chartQuery.error} onRetry={() => void chartQuery.refetch()} />
      </div>
    );
  } else if (chartQuery.isPending) {
    chartArea = <Skeleton className={`lk-coin__chart-skeleton ${sizeClass}`} />;
  } else if (record !== null) {
    chartArea = (
      <CoinChart
        chart={record}
        timeZone={timeZone}
        palette={chartColors}
        draft={chartDraft}
        onDraft={onDraft}
        emphasis={moveTexts !== null}
        existing={existing}
        onExisting={pick}
        overlay={myLines.overlay}
        compact={narrow}
        className={sizeClass}
      />
    );
  } else {
    // the hints name the demo's own charts; a real server's missing chart is only missing
    chartArea =
      chosen !== null ? (
        <EmptyState text={markets.chart.noneTf(market.base, chartTexts.tf[chosen] ?? chosen)} hint={demo ? markets.chart.noneTfHint : undefined} />
      ) : (
        <EmptyState text={markets.chart.none(market.base)} hint={demo ? markets.chart.noneHint : undefined} />
      );
  }

  const toolbar = (
    <div className="lk-coin__toolbar">
      <RadioGroup
        label={markets.chart.tfLabel}
        size="sm"
        tight
        options={coinTimeframes.map((tf) => ({ value: tf, label: markets.chart.tfShort[tf] ?? tf, disabled: !offered.includes(tf) }))}
        value={shownTf}
        onChange={(value) => setChosen(value as ChartTimeframe)}
      />
      {offered.length < coinTimeframes.length && !full && <span className="lk-coin__provider-note">{markets.chart.onlyProvider}</span>}
      <button
        ref={fullScreen.button}
        type="button"
        className="lk-icon-button lk-coin__full-button"
        aria-label={full ? markets.chart.exitFull : markets.chart.full}
        aria-pressed={full}
        onClick={fullScreen.flip}
      >
        <span aria-hidden="true">{full ? "⤡" : "⤢"}</span>
      </button>
    </div>
  );

  const HeadingTag = embedded ? "h2" : "h1";
  const header = (
    <header className="lk-coin__header">
      {!embedded && <CoinBackLink />}
      <div className="lk-coin__title-row">
        <CoinAvatar market={market} quote={quote} size={32} />
        <div className="lk-coin__titles">
          <HeadingTag className="lk-coin__name">
            {quote.name} <small className="lk-coin__base">{market.base}</small>
          </HeadingTag>
          <p className="lk-coin__price">
            {`${formatPriceFixed(quote.price)} ${currency}`}
            {chartShown && ` · ${markets.chart.tfShort[shownTf] ?? shownTf}`}
          </p>
        </div>
        {!newAlertMode && (
          <button
            ref={newAlertButton}
            type="button"
            className="lk-button lk-button--outline lk-coin__new-alert"
            disabled={busy}
            onClick={openNewAlert}
          >
            <BellIcon size={16} />
            {markets.chart.newAlert}
          </button>
        )}
      </div>
    </header>
  );

  // Gives way to the move panel while `moveTexts` is set, and comes back if the move is cancelled,
  // because the pick is kept.
  const pickedRegion = picked !== null && moveTexts === null && (
    <section ref={pickedRef} className="lk-card lk-coin__picked" aria-labelledby="coin-picked-title">
      <div className="lk-coin__picked-title">
        <h2 id="coin-picked-title">{markets.chart.pickedTitle}</h2>
        <AlertStateBadge alert={picked} />
      </div>
      <p>{alertSummary(picked)}</p>
      {picked.note && <p className="lk-text--secondary lk-coin__note">{picked.note}</p>}
      <div className="lk-coin__actions">
        {(isSingleAlert(picked) || (picked.low != null && picked.high != null)) && (
          <button
            type="button"
            className="lk-button"
            disabled={busy || !chartShown}
            onClick={() =>
              setMoveTexts({ id: picked.alert_id, value: priceText(picked.threshold), low: priceText(picked.low), high: priceText(picked.high) })
            }
          >
            {markets.chart.move}
          </button>
        )}
        <button
          type="button"
          className="lk-button lk-button--outline"
          disabled={busy}
          onClick={() => {
            // The panel closes straight away, without waiting for the outcome of the command.
            alertLater(picked.alert_id, "delete");
            unpick();
          }}
        >
          {markets.remove}
        </button>
        <Link to="/mercati/allarmi" className="lk-coin__all-alerts">
          {markets.chart.allAlerts}
        </Link>
        <button type="button" className="lk-button lk-button--outline" onClick={unpick}>
          {close}
        </button>
      </div>
    </section>
  );

  // `onCancel` clears just the texts and so returns to the picked alert's panel; `onSaved` clears
  // the pick as well.
  const movePanel = picked !== null && moveTexts !== null && moved !== null && (
    <AlertMovePanel
      alert={moved}
      price={quote.price}
      texts={moveTexts}
      onText={onText}
      onCancel={() => setMoveTexts(null)}
      onSaved={unpick}
    />
  );

  const panels = (
    <div className="lk-coin__panels">
      {movePanel}
      {pickedRegion}
      {newAlertMode ? (
        <section className="lk-card lk-coin__new" aria-labelledby="coin-new-title">
          <div className="lk-coin__new-head">
            <h2 id="coin-new-title">{markets.sheetTitle(market.base)}</h2>
            <button type="button" className="lk-button lk-button--outline" onClick={closeNewAlert}>
              {close}
            </button>
          </div>
          {chartShown && <p className="lk-text--secondary">{markets.chart.dragHelp}</p>}
          <AlertForm quote={quote} draft={draft} showNow={false} onClose={closeNewAlert} focusFirst />
        </section>
      ) : (
        picked === null &&
        marketAlerts.length > 0 && (
          <p className="lk-coin__existing-hint">
            {markets.chart.existingShort}
            <InfoTip label={markets.chart.existingShort} text={markets.chart.existingHelp(marketAlerts.length)} />
          </p>
        )
      )}
    </div>
  );

  // Anything other than "short" counts as long, including a sheet state without a side.
  const sheetSide = orderSheet.state.side === "short" ? "short" : "long";
  // The bar gives way to the new alert form, a move, a picked alert and an open line panel. The
  // same flag sets the `--with-bar` class, so the two must stay together.
  const barShown = trading && narrow && !newAlertMode && moveTexts === null && myLines.line === null && picked === null;

  // Returns after the hooks above have run, as their order must not change between renders. The
  // timeframe, the pick and the move texts therefore survive entering and leaving full screen.
  if (full) {
    return (
      <FullScreenLayer
        className="lk-coin-full"
        label={`${quote.name} · ${chartTexts.tf[shownTf] ?? shownTf}`}
        onEscape={fullScreen.chosen ? fullScreen.leave : undefined}
        focusFirst={fullScreen.button}
      >
        <div className="lk-coin-full__bar">
          <StopButton compact onClick={() => openStop(undefined, fullScreen.keep)} />
          <strong className="lk-coin-full__base">{market.base}</strong>
          {toolbar}
        </div>
        {chartArea}
        {/* A line of one's own tapped in full screen opens its panel over the chart, beside it on a phone held sideways. */}
        <MyLinesPanel state={myLines} floating />
      </FullScreenLayer>
    );
  }

  // Narrow pages keep header, toolbar and chart together and open orders in a sheet; wide ones
  // show the order panel beside the chart. Both get the same `drafts`, so an order begun in one
  // layout carries over to the other.
  return (
    <div className={`lk-coin${embedded ? " lk-coin--embedded" : ""}${barShown ? " lk-coin--with-bar" : ""}`}>
      {narrow ? (
        <>
          <div className="lk-coin__sticky">
            {header}
            {toolbar}
            {chartArea}
          </div>
          {panels}
          {barShown && (
            <div className="lk-coin__buy-sell">
              <BuySellBar
                quote={quote}
                spot={market.market_type === "spot"}
                onPick={(side) => orderSheet.open({ side })}
                held={spotPosition}
                onSellOwned={spotPosition === null ? undefined : () => positionSheet.open({ positionId: spotPosition.position_id })}
              />
            </div>
          )}
          <MyLinesPanel state={myLines} floating />
          {trading && (
            <OrderSheet open={orderSheet.isOpen} onClose={orderSheet.close} strategy={strategy} market={market} side={sheetSide} drafts={drafts} />
          )}
        </>
      ) : (
        <>
          {header}
          <div className="lk-coin__grid">
            <section className="lk-card lk-coin__chart-card">
              {toolbar}
              {chartArea}
            </section>
            <div className="lk-coin__side">
              <MyLinesPanel state={myLines} />
              {trading && !newAlertMode && (
                <div data-testid="order-area">
                  <OrderPanel key={key} strategy={strategy} market={market} inline drafts={drafts} />
                </div>
              )}
              {panels}
            </div>
          </div>
        </>
      )}
    </div>
  );
}


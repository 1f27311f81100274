// The narrow layout: the state of the page, then the chart view with its
// chips, sheets, trade strip, ordering bar and full screen.
import { useState, type ReactNode } from "react";
import { openStop } from "../../shell/layout/openStop";
import { StopButton } from "../../shell/slots/stop";
import { StrategySwitch } from "../../shell/layout/StrategySwitch";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { chart as chartTexts } from "../../shell/texts/chart";
import { status as statusTexts } from "../../shell/texts/status";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { BuySellBar, MyLinesPanel, OrderSheet, canManualOrder, useMyLines, useSpotPosition } from "../../shell/slots/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { CloseIcon, InfoIcon } from "../../shell/ui/icons";
import { ModeStatusButton } from "../../shell/ui/ModeStatusButton";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { FullScreenLayer } from "../../shell/ui/FullScreenLayer";
import { useFullScreen } from "../../shell/ui/useFullScreen";
import { Skeleton } from "../../shell/ui/Skeleton";
import { useLandscapePhone } from "../../shell/ui/useLandscapePhone";
import type { KeptDrafts } from "../../shell/ui/keptDrafts";
import { useSheet } from "../../shell/ui/useSheet";
import { useShownModes } from "../../shell/ui/useShownModes";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { useCapabilities } from "../../shell/data/queryHooks";
import type { Market } from "../../core/records";
import type { ChartLayers } from "../records";
import { AsOfBanner, AsOfPanel, CurvePanel, NoTradeChosen, SignalsList, TradeDetails, TradeStrip } from "./ChartDetails";
import { InfoTabs, LayersIcon } from "./ChartDesktopBody";
import { LazyEngineChart, LazyExternalMarketPanel } from "./lazyParts";
import {
  ChartAttribution,
  FitButton,
  ResultsOfLink,
  chartBodyState,
  lastClose,
  resultsHref,
  useQuoteOf,
} from "./chartPieces";
import { LayerControls } from "./LayerControls";
import type { ChartPageModel } from "./useChartPage";

/**
 * Stands in until the engine chart reports its real axis width through onAxisWidth. The
 * full-screen button sits 4 px left of the axis, so it starts 68 px from the right edge and moves
 * when the measured width arrives.
 */
const DEFAULT_AXIS_WIDTH_PX = 64;

/**
 * What the phone's sheets chose for one view (a market, a snapshot): the spot
 * view and the info sheet's tab. The screen keeps it above both layouts, so
 * that a trip through the wide one, which has neither, loses neither.
 */
export interface PhoneViewChoices {
  /**
   * Names what the choices were made for, as the symbol, an @, then the snapshot instant or "now".
   * ChartPhoneBody compares it with the view on screen and drops the choices when the two differ.
   */
  view: string;
  /**
   * Has an effect only for the spot strategy. ChartPhoneView tests the strategy as well, so a kept
   * "weekly" does nothing on another one.
   */
  spotView: "operative" | "weekly";
  tab: "legend" | "data";
}

interface ChartPhoneBodyProps {
  model: ChartPageModel;
  drafts: KeptDrafts;
  /**
   * Null until a first choice is made. The body then works with defaults and stores nothing, so
   * the kept value changes only when the user picks something.
   */
  choices: PhoneViewChoices | null;
  onChoices: (choices: PhoneViewChoices) => void;
}

/**
 * Turns the page's state into exactly one body: an error, the external market, the loading
 * skeleton, the chart or, when none of these returns, the empty layout. It keeps no state itself;
 * the drafts and choices come from the page and are handed on to the chart view.
 */
export function ChartPhoneBody({ model, drafts, choices, onChoices }: ChartPhoneBodyProps) {
  // The state is worked out once and tested from the top down. The null tests beside "external"
  // and "chart" also narrow the types for the props below, and a state whose data is null falls
  // through to the empty layout instead of failing.
  const state = chartBodyState(model);
  // Each error retries only its own query: this one reads the runs again, the next one the chart.
  if (state === "runs-error") return <ErrorState error={model.runsQ.error} onRetry={() => void model.runsQ.refetch()} />;
  if (state === "chart-error") return <ErrorState error={model.chartQ.error} onRetry={() => void model.chartQ.refetch()} />;
  if (state === "external" && model.external !== null) return <LazyExternalMarketPanel market={model.external} />;
  // The role and label announce the wait to a screen reader, since the skeleton shapes have no
  // text of their own.
  if (state === "loading") {
    return (
      <div role="status" aria-label={statusTexts.loading} className="lk-chart-phone__loading">
        <Skeleton className="lk-chart-phone__skeleton-bar" />
        <div className="lk-chart-phone__fill">
          <Skeleton className="lk-chart-phone__skeleton-chart" />
        </div>
      </div>
    );
  }
  if (state === "chart" && model.chart !== null) {
    // A symbol ABC with no snapshot gives "ABC@now"; with one, the part after the @ is its
    // instant, so today's chart and a past one of the same market count as two views. The strategy
    // is not part of the key.
    const view = `${model.symbol ?? ""}@${model.asOf ?? "now"}`;
    // Another market or snapshot is a view made anew, with the choices of none.
    const shown = choices?.view === view ? choices : { view, spotView: "operative" as const, tab: "legend" as const };
    // The key makes React mount a fresh view when the market or snapshot changes, which puts the
    // fit switch, the out-of-view count and the axis width back to their starting values. The
    // choices pass through as props because local state would be lost in that remount.
    return <ChartPhoneView key={view} model={model} chart={model.chart} drafts={drafts} choices={shown} onChoices={onChoices} />;
  }
  // The empty state's hint sends the user to the market menu and the strategy
  // switch, so the toolbar keeps them.
  return (
    <div className="lk-chart-phone lk-chart-phone--empty">
      {model.asOf !== null && <AsOfBanner model={model} />}
      <ChartMarketMenu model={model} />
      {model.asOf !== null ? (
        <EmptyState text={chartTexts.asOf.none} />
      ) : (
        <EmptyState text={chartTexts.empty} hint={chartTexts.emptyHint} />
      )}
    </div>
  );
}

/**
 * The toolbar's market chip with its sheet (the strategy switch and the run's
 * markets), for the pages that have no chart to show.
 */
export function ChartMarketMenu({ model }: { model: Pick<ChartPageModel, "run" | "symbol" | "strategy" | "symbolHref"> }) {
  // Uses the same sheet name and the same "market" value as ChartPhoneView, so both toolbars
  // describe an open market sheet in the same way.
  const sheet = useSheet("chart-sheet");
  const symbol = model.symbol;
  // Stays undefined when there is no symbol, no run, or the run does not list the symbol. The chip
  // then falls back from the market's base to the symbol itself.
  const market = symbol === null ? undefined : model.run?.markets.find((item) => item.symbol === symbol);
  // A strategy without a text of its own shows its code in capitals, and no strategy gives an
  // empty string, which the filter below removes.
  const strategyCaps = model.strategy === null ? "" : (strategyTexts[model.strategy] ?? model.strategy.toUpperCase());
  // Base ABC with the strategy text SPOT gives "ABC · SPOT". Dropping null and empty parts before
  // joining keeps a stray separator away: with no strategy the chip reads just "ABC". With neither
  // part the result is an empty string, for which the chip still draws its chevron.
  const shown = [market?.base ?? symbol, strategyCaps].filter((part) => part !== null && part !== "").join(" · ");
  return (
    <>
      <div role="toolbar" aria-label={chartTexts.commands.label} className="lk-chart-phone__toolbar">
        <ToolbarChip
          label={symbol === null ? chartTexts.market : chartTexts.commands.market(symbol)}
          value={shown}
          onClick={() => sheet.open({ which: "market" })}
        />
      </div>
      <MarketSheet
        open={sheet.isOpen && sheet.state.which === "market"}
        onClose={sheet.close}
        markets={model.run?.markets ?? []}
        current={symbol}
        onPick={(next) => sheet.closeTo(model.symbolHref(next))}
      />
    </>
  );
}

/**
 * The list neither navigates nor closes by itself. It reports the picked symbol, and both callers
 * close the sheet towards that market's address in one step through closeTo.
 */
interface MarketSheetProps {
  open: boolean;
  onClose: () => void;
  markets: readonly Market[];
  current: string | null;
  onPick: (symbol: string) => void;
}

/**
 * Shared by the chart view and the toolbar of the pages without a chart. With no run the callers
 * pass an empty list, so the strategy switch is still offered above it.
 */
function MarketSheet({ open, onClose, markets, current, onPick }: MarketSheetProps) {
  return (
    <BottomSheet modal={false} open={open} onClose={onClose} title={chartTexts.sheets.market} labelledBy="sh-market">
      <StrategySwitch replace />
      <ul className="lk-chart-phone__markets">
        {markets.map((item) => {
          // Markets are told apart by symbol alone, here and in the list key, so a run's symbols
          // must be unique. The current market stays a working button; picking it calls onPick
          // like any other.
          const isCurrent = item.symbol === current;
          return (
            <li key={item.symbol}>
              <button
                type="button"
                className={isCurrent ? "lk-chart-phone__market lk-chart-phone__market--current" : "lk-chart-phone__market"}
                aria-current={isCurrent ? "true" : undefined}
                onClick={() => onPick(item.symbol)}
              >
                {item.symbol} <span className="lk-muted">{strategyTexts.marketType[item.market_type] ?? ""}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}

/**
 * The sheets that share the single "chart-sheet" state. One value holds the name, so opening
 * another, such as details from within info, takes the place of the one shown.
 */
type ChartSheet = "market" | "interval" | "layers" | "info" | "details";
/**
 * The run-time twin of the type above, needed because types do not exist when the sheet's state is
 * checked. A name added only to the type would compile, yet its sheet would never show.
 */
const chartSheets: readonly ChartSheet[] = ["market", "interval", "layers", "info", "details"];

export interface ToolbarChipProps {
  label: string;
  /**
   * Left out, the chip shows just its icon beside the hidden label. An empty string is not the
   * same as leaving it out: the value and chevron are still drawn.
   */
  value?: string;
  icon?: ReactNode;
  onClick: () => void;
}

export function ToolbarChip({ label, value, icon, onClick }: ToolbarChipProps) {
  // The name is the whole choice and the short value only its picture; named by
  // its content, not aria-label, so the name does not contradict what is seen.
  return (
    <button type="button" className="lk-chip-button lk-toolbar-chip" onClick={onClick}>
      <span className="lk-visually-hidden">{label}</span>
      {icon}
      {value !== undefined && (
        <span aria-hidden="true" className="lk-toolbar-chip__shown">
          <span className="lk-toolbar-chip__value">{value}</span>
          <span className="lk-toolbar-chip__chevron">▾</span>
        </span>
      )}
    </button>
  );
}

interface ChartPhoneViewProps {
  model: ChartPageModel;
  chart: ChartLayers;
  drafts: KeptDrafts;
  choices: PhoneViewChoices;
  onChoices: (choices: PhoneViewChoices) => void;
}

/**
 * Draws the chart either inside the full-screen layer or under the phone's toolbar with its strip,
 * order bar and sheets. All hooks run before the full-screen return, so their order is the same in
 * both layouts; a new hook must go above that return too.
 */
export function ChartPhoneView({ model, chart, drafts, choices, onChoices }: ChartPhoneViewProps) {
  const { chartColors } = usePrefs();
  const timeZone = useTimeZone();
  const landscape = useLandscapePhone();
  const modes = useShownModes();
  const caps = useCapabilities();
  const sheet = useSheet("chart-sheet");
  // The order form and the held position have sheets apart from the chart's own, with different
  // contents in their state: a side for the order, a position id for the position.
  const orderSheet = useSheet("order");
  const positionSheet = useSheet("position");
  // Flipped by the fit button and read by the chart. It lives here, outside the chart block, so
  // that entering or leaving full screen does not reset it.
  const [fitAll, setFitAll] = useState(false);
  // Reported by the chart through onOutOfView and passed straight to the fit button.
  const [outOfView, setOutOfView] = useState(0);
  const [axisWidth, setAxisWidth] = useState(DEFAULT_AXIS_WIDTH_PX);
  const { tab, spotView } = choices;
  // Spreads the current choices so that the view key and the other choice survive. On a fresh view
  // the first call also stores the defaults: choosing "data" on ABC@now saves that view,
  // "operative" and "data". Calling both setters in one handler would lose the first change, as
  // each starts from the same rendered choices.
  const setTab = (next: PhoneViewChoices["tab"]) => onChoices({ ...choices, tab: next });
  const setSpotView = (next: PhoneViewChoices["spotView"]) => onChoices({ ...choices, spotView: next });

  const { layers, strategy } = model;
  const market = chart.market;
  // One call feeds every use of the user's lines: the chart's overlay and covered elements, the
  // counts in the layers sheet and the panel in both layouts. The second argument is false for a
  // snapshot of the past.
  const lines = useMyLines(market, !model.historical, chartColors, layers.on, lastClose(chart), drafts);
  // The quote serves only the order bar, so null is passed in place of the market when no order
  // can be placed.
  const quote = useQuoteOf(model.canOrder ? market : null);
  const held = useSpotPosition(market);

  const fullScreen = useFullScreen(landscape);
  const { full } = fullScreen;
  // The strategy has to be tested too: the view key leaves it out, so a "weekly" chosen on spot
  // can still be held when another strategy shows the same symbol.
  const weekly = strategy === "spot" && spotView === "weekly";
  // The strip shows for a snapshot, a trade named in the address, the trades layer or the weekly
  // curve, which puts its help text there. A live chart with none of these gives the space to the
  // chart.
  const stripShown = model.historical || model.tradeId !== null || layers.on.has("trades") || weekly;
  const tfLabel = chartTexts.tf[chart.timeframe] ?? chart.timeframe;
  // The sheet's state holds a loose value, so it is checked against the list before the cast. An
  // unknown name gives null, and no chart sheet opens.
  const which = sheet.isOpen && chartSheets.includes(sheet.state.which as ChartSheet) ? (sheet.state.which as ChartSheet) : null;
  const open = (name: ChartSheet) => sheet.open({ which: name });
  const results = resultsHref(chart.strategy, market.symbol);
  // Set only when a trade id was asked for and no trade was found for it. A snapshot says the
  // trade is not available there, the live page says it was not found; without an id the strip
  // gets undefined.
  const missing =
    model.tradeId !== null && model.selected === null
      ? model.historical
        ? chartTexts.trade.notAvailableHere
        : chartTexts.trade.notFound
      : undefined;

  // Built once for both layouts so that they offer the same chart and buttons. The two places have
  // different parents, so React mounts the engine chart anew on each switch; what must outlast the
  // switch belongs in this component's state.
  const chartBlock = (
    <div className={full ? "lk-chart-phone__block lk-chart-phone__block--full" : "lk-chart-phone__block lk-chart-phone__fill"}>
      <LazyEngineChart
        chart={chart}
        on={layers.on}
        areaTfs={layers.areaTfs}
        timeZone={timeZone}
        palette={chartColors}
        selectedTrade={model.tradeInChart}
        overlay={lines.overlay}
        covered={lines.covered}
        compact
        fitAll={fitAll}
        onOutOfView={setOutOfView}
        onAxisWidth={setAxisWidth}
        className="lk-chart-phone__engine"
      />
      <FitButton outOfView={outOfView} fitAll={fitAll} onFlip={() => setFitAll((on) => !on)} />
      <button
        ref={fullScreen.button}
        type="button"
        className="lk-icon-button lk-chart-phone__full"
        style={{ right: axisWidth + 4 }}
        aria-label={full ? chartTexts.commands.exitFull : chartTexts.commands.full}
        onClick={fullScreen.flip}
      >
        {full ? <CloseIcon /> : <ExpandIcon />}
      </button>
    </div>
  );

  // Returns before the toolbar, order bar and sheets, so none of them is drawn over the
  // full-screen chart. Escape is wired only when full screen was chosen, and the button inside the
  // chart block takes the first focus.
  if (full) {
    return (
      <FullScreenLayer
        className="lk-chart-full"
        label={`${chartTexts.title} · ${market.symbol}`}
        onEscape={fullScreen.chosen ? fullScreen.leave : undefined}
        focusFirst={fullScreen.button}
      >
        {chartBlock}
        <div className="lk-chart-phone__full-row">
          <StopButton compact onClick={() => openStop(undefined, fullScreen.keep)} />
          <ModeStatusButton modes={modes} />
          {model.historical && <span className="lk-chart-phone__badge">{chartTexts.asOf.banner}</span>}
        </div>
        {/* A line of one's own tapped in full screen opens its panel over the chart, beside it on a phone held sideways. */}
        <MyLinesPanel state={lines} floating />
      </FullScreenLayer>
    );
  }

  // Read from the chart, not from the model, so the chip names the strategy of the data on screen.
  // Without a text for it the code appears in capitals.
  const strategyCaps = strategyTexts[chart.strategy] ?? chart.strategy.toUpperCase();
  return (
    <div className="lk-chart-phone">
      {model.asOf !== null && <AsOfBanner model={model} />}
      <div role="toolbar" aria-label={chartTexts.commands.label} className="lk-chart-phone__toolbar">
        <ToolbarChip label={chartTexts.commands.market(market.symbol)} value={`${market.base} · ${strategyCaps}`} onClick={() => open("market")} />
        <ToolbarChip
          label={chartTexts.commands.interval(weekly ? chartTexts.weekly : tfLabel)}
          value={weekly ? chartTexts.weeklyChip : chart.timeframe}
          onClick={() => open("interval")}
        />
        <button type="button" className="lk-chip-button lk-toolbar-chip" aria-label={chartTexts.commands.layers(layers.on.size)} onClick={() => open("layers")}>
          <LayersIcon />
          <span className="lk-chart-phone__layers-word">{`${chartTexts.layers} ·`}</span>
          {layers.on.size}
        </button>
        <span className="lk-chart-phone__spacer" />
        <button type="button" className="lk-chip-button lk-toolbar-chip" aria-label={chartTexts.commands.info} onClick={() => open("info")}>
          <InfoIcon /> <span className="lk-chart-phone__legend-word">{chartTexts.legend}</span>
        </button>
      </div>
      {weekly ? (
        <div className="lk-chart-phone__curve lk-chart-phone__fill">
          <CurvePanel chart={chart} timeZone={timeZone} />
        </div>
      ) : (
        chartBlock
      )}
      {/* The attribution stays under the chart as well as in the info sheet; the order bar keeps the bottom edge. */}
      <ChartAttribution />
      {stripShown && (
        <div className="lk-chart-phone__strip">
          {weekly ? (
            <p className="lk-chart-phone__curve-help">{chartTexts.curveMarkHelp}</p>
          ) : (
            <TradeStrip trade={model.stripTrade} missingText={missing} onOpen={() => open("details")} resultsHref={results} />
          )}
        </div>
      )}
      <MyLinesPanel state={lines} floating />
      {model.canOrder && (
        <>
          <div className="lk-chart-phone__order">
            <BuySellBar
              quote={quote}
              spot={chart.strategy === "spot"}
              onPick={(side) => orderSheet.open({ side })}
              held={held}
              onSellOwned={held ? () => positionSheet.open({ positionId: held.position_id }) : undefined}
            />
          </div>
          <OrderSheet
            open={orderSheet.isOpen}
            onClose={orderSheet.close}
            strategy={chart.strategy}
            market={market}
            side={orderSheet.state.side === "short" ? "short" : "long"}
            drafts={drafts}
          />
        </>
      )}

      <MarketSheet
        open={which === "market"}
        onClose={sheet.close}
        markets={model.run?.markets ?? []}
        current={market.symbol}
        onPick={(next) => sheet.closeTo(model.symbolHref(next))}
      />
      <BottomSheet modal={false} open={which === "interval"} onClose={sheet.close} title={chartTexts.sheets.interval} labelledBy="sh-interval">
        {chart.strategy === "spot" ? (
          <RadioGroup
            label={chartTexts.viewLabel}
            options={[
              { value: "weekly", label: chartTexts.weekly },
              { value: "operative", label: chartTexts.operative(tfLabel) },
            ]}
            value={spotView}
            onChange={(value) => {
              // The radio group hands back a plain value, so it is narrowed here: anything other
              // than "weekly" counts as "operative". The choice goes up to the page, then the
              // sheet closes to show the result.
              setSpotView(value === "weekly" ? "weekly" : "operative");
              sheet.close();
            }}
          />
        ) : (
          <p>
            {tfLabel} <span className="lk-muted">{`· ${chartTexts.intervalOnly}`}</span>
          </p>
        )}
      </BottomSheet>
      <BottomSheet modal={false} open={which === "layers"} onClose={sheet.close} title={chartTexts.sheets.layers} labelledBy="sh-layers">
        <LayerControls chart={chart} layers={layers} counts={lines.counts} />
      </BottomSheet>
      <BottomSheet modal={false} open={which === "info"} onClose={sheet.close} title={chartTexts.sheets.info} labelledBy="sh-info">
        <InfoTabs model={model} chart={chart} tab={tab} onTab={setTab} timeZone={timeZone} />
        {/* Said only where the build offers no manual order: the demo offers its simulated ones. */}
        {!canManualOrder(caps.data, false) && <p className="lk-muted">{chartTexts.sheets.orderOff}</p>}
        <button type="button" className="lk-button lk-button--outline lk-chart-phone__to-details" onClick={() => open("details")}>
          {`${chartTexts.sheets.toDetails} ›`}
        </button>
        <ChartAttribution />
      </BottomSheet>
      <BottomSheet modal={false} open={which === "details"} onClose={sheet.close} title={chartTexts.sheets.details} labelledBy="sh-details">
        {model.stripTrade !== null ? (
          <TradeDetails
            trade={model.stripTrade}
            currency={model.currency}
            timeZone={timeZone}
            note={model.stripTrade === model.tradeFromList ? chartTexts.trade.notInWindow : undefined}
          />
        ) : (
          <NoTradeChosen
            model={model}
            trades={chart.trades ?? []}
            onOpen={(id) => sheet.closeTo(model.href({ trade: id }))}
            timeZone={timeZone}
          />
        )}
        <SignalsList chart={chart} loading={false} timeZone={timeZone} tradeHref={(id) => model.href({ trade: id })} replace />
        <AsOfPanel chart={chart} asOf={model.asOf} timeZone={timeZone} onPick={(instant) => sheet.closeTo(model.asOfHref(instant))} />
        <ResultsOfLink to={results} symbol={market.symbol} />
      </BottomSheet>
    </div>
  );
}


function ExpandIcon() {
  // Drawn on a 24-unit grid at 18 px, a scale of 0.75, so the stroke of 2 appears 1.5 px wide. It
  // takes the button's text colour and is hidden from screen readers because the button carries
  // the label.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

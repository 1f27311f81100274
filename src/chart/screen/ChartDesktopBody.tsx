// The wide layout: the market choice, the chart card, and a side column with
// the own lines, the order form, the trade, the signals and the snapshots.
import { useState } from "react";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { chart as chartTexts } from "../../shell/texts/chart";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { trade as tradeTexts } from "../../shell/texts/trade";
import { MyLinesPanel, OrderPanel, useMyLines, type MyLinesState } from "../../shell/slots/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { EmptyIcon, InfoIcon } from "../../shell/ui/icons";
import { Notice } from "../../shell/ui/Notice";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { useNoFullScreen } from "../../shell/ui/useFullScreen";
import { useSheetNotDrawn } from "../../shell/ui/useSheet";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { ChartLayers } from "../records";
import { formatDateTime } from "../../shell/format";
import { AsOfPanel, CurvePanel, NoTradeChosen, SignalsList, TradeDetails } from "./ChartDetails";
import { ChartLegend, LayerDataList, LayerHelp } from "./ChartLegend";
import { LazyEngineChart, LazyExternalMarketPanel } from "./lazyParts";
import { ChartAttribution, ChartModeLine, FitButton, chartBodyState, lastClose } from "./chartPieces";
import { LayerControls } from "./LayerControls";
import type { ChartPageModel } from "./useChartPage";
import type { KeptDrafts } from "../../shell/ui/keptDrafts";

/**
 * Runs all its hooks first, then leaves early for the two error states, and otherwise draws the
 * frame. Loading and empty states are drawn inside the main column, so the market choice and the
 * side column stay in place while the chart changes.
 */
export function ChartDesktopBody({ model, drafts }: { model: ChartPageModel; drafts: KeptDrafts }) {
  // The phone's chart sheets and its full screen have no place here: their entries are left.
  useSheetNotDrawn("chart-sheet");
  useNoFullScreen();
  const { chartColors } = usePrefs();
  const timeZone = useTimeZone();
  // Null until there is a chart to draw, and the side column is drawn even then, so each use below
  // has to cope with null.
  const chart = model.chart;
  // Stands above the early returns because React needs the same hooks in the same order on every
  // render; that is why it is called even without a chart. Its one result feeds the panel in the
  // side column, the counts in the layer controls and the overlay in the chart, which keeps the
  // three in step. The second argument is false while a past instant is shown.
  const lines = useMyLines(chart?.market, !model.historical, chartColors, model.layers.on, chart ? lastClose(chart) : null, drafts);
  const state = chartBodyState(model);
  // Retry fetches again just the query that failed: the runs here, the chart in the next case.
  if (state === "runs-error") return <ErrorState error={model.runsQ.error} onRetry={() => void model.runsQ.refetch()} />;
  if (state === "chart-error") return <ErrorState error={model.chartQ.error} onRetry={() => void model.chartQ.refetch()} />;

  // Used as the key of ChartDesktopPanel, so another symbol or instant mounts a new panel whose
  // fit, open sheet and tab start afresh. BTCUSDT gives "BTCUSDT@now" live and "BTCUSDT@1000" for
  // an asOf of 1000.
  const viewKey = `${model.symbol ?? ""}@${model.asOf ?? "now"}`;
  // NoTradeChosen is drawn while the chart is missing too, and then gets an empty list.
  const trades = chart?.trades ?? [];
  // A symbol that is not among the run's markets gets an option of its own, since a select needs
  // an option that matches its value to show it. The order form is keyed by strategy and symbol,
  // so fields typed for one market are not carried over as component state to the next; the drafts
  // come from the parent and outlive that remount. The snapshots card also stays while a past
  // instant is shown, even when the chart offers no instants.
  return (
    <div className="lk-chart-desk">
      {model.run !== null && model.symbol !== null && (
        <label className="lk-chart-desk__market">
          <span>{chartTexts.market}</span>
          <select value={model.symbol} onChange={(event) => model.setSymbol(event.target.value)}>
            {!model.run.markets.some((market) => market.symbol === model.symbol) && <option value={model.symbol}>{model.symbol}</option>}
            {model.run.markets.map((market) => (
              <option key={market.symbol} value={market.symbol}>
                {`${market.symbol} ${strategyTexts.marketType[market.market_type] ?? ""}`}
              </option>
            ))}
          </select>
        </label>
      )}
      {model.asOf !== null && (
        <Notice
          tone="info"
          action={
            <button type="button" className="lk-button lk-button--outline" onClick={() => model.setAsOf(null)}>
              {chartTexts.asOf.exit}
            </button>
          }
        >
          {chartTexts.asOfBanner(formatDateTime(model.asOf, timeZone))}
        </Notice>
      )}
      <div className="lk-chart-desk__columns">
        <div className="lk-chart-desk__main">
          {state === "external" && model.external !== null ? (
            <LazyExternalMarketPanel market={model.external} />
          ) : state === "loading" ? (
            <CardSkeleton />
          ) : state === "chart" && chart !== null ? (
            <ChartDesktopPanel key={viewKey} model={model} chart={chart} lines={lines} />
          ) : model.historical ? (
            <EmptyState icon={<EmptyIcon />} text={chartTexts.asOf.none} />
          ) : (
            <EmptyState icon={<EmptyIcon />} text={chartTexts.empty} hint={chartTexts.emptyHint} />
          )}
        </div>
        <aside className="lk-chart-desk__side" aria-label={chartTexts.trade.title}>
          <MyLinesPanel state={lines} />
          {model.canOrder && chart !== null && (
            <Card className="lk-chart-desk__order" data-testid="order-area" aria-label={tradeTexts.sheetTitle(chart.market.base)}>
              <OrderPanel key={`${chart.strategy}:${chart.market.symbol}`} strategy={chart.strategy} market={chart.market} inline drafts={drafts} />
            </Card>
          )}
          <Card className="lk-chart-desk__trade" aria-labelledby="desk-trade-title">
            <h2 id="desk-trade-title" className="lk-chart-desk__card-title">
              {chartTexts.trade.title}
            </h2>
            {model.selected !== null ? (
              <TradeDetails
                trade={model.selected}
                currency={model.currency}
                timeZone={timeZone}
                note={model.tradeFromList !== null ? chartTexts.trade.notInWindow : undefined}
              />
            ) : (
              <NoTradeChosen model={model} trades={trades} onOpen={model.openTrade} timeZone={timeZone} />
            )}
          </Card>
          <Card>
            <SignalsList chart={chart} loading={state === "loading"} timeZone={timeZone} tradeHref={(id) => model.href({ trade: id })} />
          </Card>
          {chart !== null && ((chart.as_of_options ?? []).length > 0 || model.historical) && (
            <Card>
              <AsOfPanel chart={chart} asOf={model.asOf} timeZone={timeZone} onPick={model.setAsOf} />
            </Card>
          )}
        </aside>
      </div>
    </div>
  );
}

/**
 * One value for both sheets, so opening one closes the other.
 */
type DeskSheet = "layers" | "info" | null;

/**
 * The parent draws the panel only once it has a chart, so chart is not null here although
 * model.chart may be. The lines are handed down rather than read again, so the chart and the side
 * column share one state.
 */
export interface ChartDesktopPanelProps {
  model: ChartPageModel;
  chart: ChartLayers;
  lines: MyLinesState;
}

/**
 * Joins the toolbar, its two sheets, the engine chart and the optional curve. The state below
 * lasts as long as the key given by the parent stays the same.
 */
export function ChartDesktopPanel({ model, chart, lines }: ChartDesktopPanelProps) {
  const { chartColors } = usePrefs();
  const timeZone = useTimeZone();
  // Passed to the engine and to FitButton, which flips it. The flip works from the current value,
  // so two quick presses cancel out.
  const [fitAll, setFitAll] = useState(false);
  // Written by the engine through onOutOfView and read by FitButton; it stays 0 until the engine
  // reports.
  const [outOfView, setOutOfView] = useState(0);
  // Pressing the button of the open sheet sets null and closes it; pressing the other button swaps
  // the sheets in one step.
  const [sheet, setSheet] = useState<DeskSheet>(null);
  // Held here and not in InfoTabs, so the chosen tab does not depend on whether a closed sheet
  // keeps its content mounted.
  const [tab, setTab] = useState<"legend" | "data">("legend");
  const { layers } = model;
  // Decides both the area's class and whether CurvePanel is drawn, so the two change together. A
  // PERP chart gives false even if "curve" is still among the switched-on layers.
  const curve = chart.strategy === "spot" && layers.on.has("curve");
  return (
    <Card className="lk-chart-desk__panel" aria-label={chartTexts.title}>
      <div role="toolbar" aria-label={chartTexts.commands.label} className="lk-chart-desk__toolbar">
        <button
          type="button"
          className="lk-chip-button"
          data-testid="chart-show"
          aria-label={chartTexts.commands.layers(layers.on.size)}
          aria-expanded={sheet === "layers"}
          onClick={() => setSheet(sheet === "layers" ? null : "layers")}
        >
          <LayersIcon /> {`${chartTexts.layers} · ${layers.on.size}`} <span aria-hidden="true">▾</span>
        </button>
        <button
          type="button"
          className="lk-chip-button"
          aria-label={chartTexts.commands.info}
          aria-expanded={sheet === "info"}
          onClick={() => setSheet(sheet === "info" ? null : "info")}
        >
          <InfoIcon /> {chartTexts.legend}
        </button>
      </div>
      <BottomSheet modal={false} open={sheet === "layers"} onClose={() => setSheet(null)} title={chartTexts.sheets.layers} labelledBy="desk-layers">
        <LayerControls chart={chart} layers={layers} counts={lines.counts} />
      </BottomSheet>
      <BottomSheet modal={false} open={sheet === "info"} onClose={() => setSheet(null)} title={chartTexts.sheets.info} labelledBy="desk-info">
        <InfoTabs model={model} chart={chart} tab={tab} onTab={setTab} timeZone={timeZone} />
      </BottomSheet>
      <div className={curve ? "lk-chart-desk__area lk-chart-desk__area--curve" : "lk-chart-desk__area"}>
        <div className="lk-chart-desk__chart">
          <LazyEngineChart
            chart={chart}
            on={layers.on}
            areaTfs={layers.areaTfs}
            timeZone={timeZone}
            palette={chartColors}
            selectedTrade={model.tradeInChart}
            overlay={lines.overlay}
            covered={lines.covered}
            fitAll={fitAll}
            onOutOfView={setOutOfView}
            className="lk-chart-desk__engine"
          />
          <FitButton outOfView={outOfView} fitAll={fitAll} onFlip={() => setFitAll((on) => !on)} />
          <ChartAttribution />
        </div>
        {curve && (
          <div className="lk-chart-desk__curve">
            <CurvePanel chart={chart} timeZone={timeZone} />
          </div>
        )}
      </div>
    </Card>
  );
}

/**
 * The tab belongs to the parent: InfoTabs shows the value it is given and asks for a change
 * through onTab.
 */
export interface InfoTabsProps {
  model: ChartPageModel;
  chart: ChartLayers;
  tab: "legend" | "data";
  onTab: (tab: "legend" | "data") => void;
  timeZone: ReturnType<typeof useTimeZone>;
}

/** The legend and data tabs of the info sheet, with the chart's mode line. */
export function InfoTabs({ model, chart, tab, onTab, timeZone }: InfoTabsProps) {
  // The same switches filter the legend and the data list, so both follow what is switched on in
  // the chart.
  const { layers } = model;
  // The radio group's value is narrowed to the two tab names, and a value other than "data" falls
  // back to the legend. The mode line stands outside the choice and is shown under both tabs.
  return (
    <>
      <RadioGroup
        label={chartTexts.sheets.info}
        quiet
        size="sm"
        options={[
          { value: "legend", label: chartTexts.sheets.legendTab },
          { value: "data", label: chartTexts.sheets.dataTab },
        ]}
        value={tab}
        onChange={(value) => onTab(value === "data" ? "data" : "legend")}
      />
      {tab === "legend" ? (
        <>
          <ChartLegend strategy={chart.strategy} on={layers.on} />
          {model.mine.length > 0 && (
            <p className="lk-muted" data-testid="mine-note">
              {chartTexts.mine.note}
            </p>
          )}
          <LayerHelp strategy={chart.strategy} />
        </>
      ) : (
        <LayerDataList chart={chart} on={layers.on} areaTfs={layers.areaTfs} timeZone={timeZone} />
      )}
      <ChartModeLine chart={chart} />
    </>
  );
}

/**
 * Hidden from screen readers because the button around it has its own label. The stroke takes the
 * text colour of its surroundings, and at 16 pixels for 24 units a stroke of 2 is drawn about 1.3
 * pixels wide.
 */
export function LayersIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 3 2 8l10 5 10-5-10-5Zm-10 9 10 5 10-5M2 16l10 5 10-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

// The analysis chart route: one market of a strategy's research run, with
// the engine's layers, the trade, the signals and the snapshots of the past.
import { useEffect, useState } from "react";
import { Navigate, useParams } from "react-router";
import { hasStrategyChart } from "../../markets/coin/hasStrategyChart";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { chart as chartTexts } from "../../shell/texts/chart";
import { strategyLabel } from "../../shell/texts/strategy";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { DataFreshnessNotice } from "../../shell/ui/DataFreshnessNotice";
import { PageHeader } from "../../shell/ui/PageHeader";
import { Skeleton } from "../../shell/ui/Skeleton";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useKeptDrafts } from "../../shell/ui/keptDrafts";
import { NotFoundState } from "../../shell/pages/NotFoundState";
import { ChartDesktopBody } from "./ChartDesktopBody";
import { ChartMarketMenu, ChartPhoneBody, type PhoneViewChoices } from "./ChartPhoneBody";
import { useChartPage, type ChartPageModel } from "./useChartPage";
import { LazyEngineOffChart, loadEngineChart } from "./lazyParts";
import "./chartScreen.css";

export function ChartPage() {
  const model = useChartPage();
  const params = useParams();
  const source = useDataSource();
  const narrow = useIsNarrow();
  // Above both layouts: the order being written crosses from the phone's sheet to the wide inline panel and
  // back, and the line panel's draft from the floating panel to the side column's.
  const drafts = useKeptDrafts();
  const [phoneChoices, setPhoneChoices] = useState<PhoneViewChoices | null>(null);
  const served = hasStrategyChart(source);
  // The engine starts loading with the page, alongside the chart's own read.
  useEffect(() => {
    if (served) loadEngineChart().catch(() => undefined);
  }, [served]);
  if (model.strategy === null) return <Navigate to="/grafico" replace />;
  if (!served) {
    // The engine-off chart checks the symbol itself and asks nothing for a malformed one.
    const symbol = params.symbol ?? model.symbol;
    if (symbol !== null) {
      return <LazyEngineOffChart strategy={model.strategy} symbol={symbol} marketChoice={<ChartMarketMenu model={model} />} />;
    }
    if (model.runsQ.isPending) return <Skeleton className="lk-route-loading" />;
  }
  if (!model.symbolValid) return <NotFoundState />;
  const title = `${chartTexts.title} · ${strategyLabel(model.strategy) ?? model.strategy}`;
  const freshness = model.historical ? [model.runsQ, model.chartQ] : [model.runsQ, model.chartQ, model.tradesQ];
  if (narrow) {
    return (
      <section className="lk-chart-page lk-chart-page--phone">
        <h1 className="lk-visually-hidden">{title}</h1>
        <DataFreshnessNotice queries={freshness} />
        <ChartPhoneBody model={model} drafts={drafts} choices={phoneChoices} onChoices={setPhoneChoices} />
      </section>
    );
  }
  return (
    <section className="lk-chart-page">
      <PageHeader title={title} subtitle={subtitleOf(model)} />
      <DataFreshnessNotice queries={freshness} />
      <ChartDesktopBody model={model} drafts={drafts} />
    </section>
  );
}

function subtitleOf(model: ChartPageModel): string | undefined {
  const chart = model.chart;
  if (chart === null) return model.symbol ?? undefined;
  const type = strategyTexts.marketType[chart.market.market_type] ?? "";
  return `${chart.market.symbol} ${type} · ${chartTexts.tf[chart.timeframe] ?? chart.timeframe}`;
}

import { useParams } from "react-router";
import { chartRouteParams } from "../routes/routeParams";
import { uiTexts } from "../texts/uiTexts";
import { NotFoundState, PlaceholderPage } from "./Placeholder";

export function ChartPlaceholder() {
  const chart = chartRouteParams(useParams());
  if (!chart) return <NotFoundState />;
  return <PlaceholderPage title={uiTexts.chart.title} subtitle={chart.symbol ?? undefined} />;
}

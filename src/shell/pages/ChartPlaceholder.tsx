import { useParams } from "react-router";
import { chartRouteParams } from "../routes/routeParams";
import { chart as chartTexts } from "../texts/chart";
import { NotFoundState, PlaceholderPage } from "./Placeholder";

export function ChartPlaceholder() {
  const chart = chartRouteParams(useParams());
  if (!chart) return <NotFoundState />;
  return <PlaceholderPage title={chartTexts.title} subtitle={chart.symbol ?? undefined} />;
}

/*
 * Shows the coin's symbol over the markets label, or the not-found page when the route parameters
 * name no market.
 */
import { useParams } from "react-router";
import { coinRouteParams } from "../routes/routeParams";
import { nav } from "../texts/nav";
import { NotFoundState, PlaceholderPage } from "./Placeholder";

export function CoinPlaceholder() {
  const market = coinRouteParams(useParams());
  if (!market) return <NotFoundState />;
  return <PlaceholderPage title={market.symbol} subtitle={nav.markets} />;
}

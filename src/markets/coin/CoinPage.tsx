// "/mercati/moneta/:exchange/:type/:symbol": the coin page of one listed market.
import { useParams } from "react-router";
import { marketKey } from "../../core/rules";
import { useMarkets } from "../../shell/data/queryHooks";
import { NotFoundState } from "../../shell/pages/NotFoundState";
import { coinRouteParams } from "../../shell/routes/routeParams";
import { markets } from "../../shell/texts/markets";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { Skeleton } from "../../shell/ui/Skeleton";
import { CoinScreen } from "./CoinScreen";
import "./coin.css";

export function CoinPage() {
  const asked = coinRouteParams(useParams());
  const list = useMarkets();
  if (asked === null) return <NotFoundState />;
  if (list.isError && list.data === undefined) return <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  if (list.isPending) return <Skeleton className="lk-coin__page-skeleton" />;
  const key = marketKey(asked);
  const quote = list.data.items.find((item) => marketKey(item.market) === key);
  if (quote === undefined) {
    return (
      <div className="lk-coin">
        <h1 className="lk-visually-hidden">{asked.symbol}</h1>
        <EmptyState text={markets.chart.unknown} hint={markets.chart.unknownHint} />
      </div>
    );
  }
  return <CoinScreen key={key} quote={quote} />;
}

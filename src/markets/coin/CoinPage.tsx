// "/mercati/moneta/:exchange/:type/:symbol": the coin page of one listed market.
import type { ReactNode } from "react";
import { useParams } from "react-router";
import { marketKey } from "../../core/rules";
import { useMarkets } from "../../shell/data/queryHooks";
import { NotFoundState } from "../../shell/pages/NotFoundState";
import { coinRouteParams } from "../../shell/routes/routeParams";
import { markets } from "../../shell/texts/markets";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { Skeleton } from "../../shell/ui/Skeleton";
import { CoinBackLink } from "./CoinBackLink";
import { CoinScreen } from "./CoinScreen";
import "./coin.css";

/**
 * The page while the market list has not come, or has failed: the quote's
 * name is not known yet, so the path's symbol heads it, and the way back and
 * the page's margins stay as they will be.
 */
function CoinPageWithout({ symbol, children }: { symbol: string; children: ReactNode }) {
  return (
    <div className="lk-coin">
      <header className="lk-coin__header">
        <CoinBackLink />
        <h1 className="lk-coin__name">{symbol}</h1>
      </header>
      {children}
    </div>
  );
}

export function CoinPage() {
  const asked = coinRouteParams(useParams());
  const list = useMarkets();
  if (asked === null) return <NotFoundState />;
  if (list.isError && list.data === undefined) {
    return (
      <CoinPageWithout symbol={asked.symbol}>
        <ErrorState error={list.error} onRetry={() => void list.refetch()} />
      </CoinPageWithout>
    );
  }
  if (list.isPending) {
    return (
      <CoinPageWithout symbol={asked.symbol}>
        <Skeleton className="lk-coin__page-skeleton" />
      </CoinPageWithout>
    );
  }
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

import { usePriceAlerts, useWatchlist } from "../../shell/data/queryHooks";
import { markets } from "../../shell/texts/markets";
import { useUnseenAlertCount } from "./slots";
import "../../shell/layout/layout.css";

/** Move notices of the watchlist plus triggered alerts not seen yet; queries without data count 0. */
export function useNavBadgeCount(): number {
  const notices = useWatchlist().data?.notices?.length ?? 0;
  const unseen = useUnseenAlertCount(usePriceAlerts().data?.items);
  return notices + unseen;
}

export function NavBadge({ n }: { n: number }) {
  if (!(n > 0)) return null;
  return (
    <span className="lk-nav-badge" role="img" aria-label={markets.menuBadge(n)}>
      <span aria-hidden="true">{n}</span>
    </span>
  );
}

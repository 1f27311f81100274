// The watch group: the favourites' move thresholds and the ways to the
// favourites and alerts tabs.
import { Link } from "react-router";
import { useWatchlist } from "../../shell/data/queryHooks";
import { MoveThresholds } from "../../shell/slots/settings";
import { settings } from "../../shell/texts/settings";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { ErrorState } from "../../shell/ui/ErrorState";
import "./settings.css";

/**
 * Cached watchlist data wins over an error, so a failed refetch keeps the thresholds on screen;
 * the error with its retry appears only when there is nothing to show. The two links sit outside
 * that choice and stay usable while the list loads or after it failed.
 */
export function WatchSettings() {
  const watchlist = useWatchlist();
  return (
    <>
      {watchlist.data !== undefined ? (
        <MoveThresholds watch={watchlist.data} />
      ) : watchlist.isError ? (
        <ErrorState error={watchlist.error} onRetry={() => void watchlist.refetch()} />
      ) : (
        <CardSkeleton />
      )}
      <div className="lk-settings-buttons">
        <Link to="/mercati/preferiti" className="lk-button">
          {settings.watch.goWatch}
        </Link>
        <Link to="/mercati/allarmi" className="lk-button">
          {settings.watch.goAlerts}
        </Link>
      </div>
    </>
  );
}

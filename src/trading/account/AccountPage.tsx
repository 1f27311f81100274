/*
 * Puts the account page together from four separate queries, so one that fails or is slow leaves
 * the other sections standing. The strategy filter narrows the positions and is handed to the
 * pending orders, while the balance and the events stay unfiltered. The positions and events cards
 * choose in the same order: data if there is any, then the error with a retry, then a skeleton.
 * Since data comes first, a failed refetch keeps showing the last answer instead of replacing it
 * with an error.
 */
import { useAccount, useBalance, useEvents, usePositions } from "../../shell/data/queryHooks";
import { SettingsButton } from "../../shell/layout/SettingsButton";
import { StrategyFilter } from "../../shell/layout/StrategySwitch";
import { useStrategyFilter } from "../../shell/layout/useStrategyFilter";
import { account as texts } from "../../shell/texts/account";
import { notice } from "../../shell/texts/notice";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { DataFreshnessNotice } from "../../shell/ui/DataFreshnessNotice";
import { ErrorState } from "../../shell/ui/ErrorState";
import { metaMode } from "../../shell/ui/metaMode";
import { ModeNotice } from "../../shell/ui/ModeNotice";
import { PageHeader } from "../../shell/ui/PageHeader";
import { useIsNarrow } from "../../shell/ui/useIsNarrow";
import { useReportModes } from "../../shell/ui/useReportModes";
import { AccountEvents } from "./AccountEvents";
import { CapitalCard } from "./CapitalCard";
import { ConnectionsCard } from "./ConnectionsCard";
import { EmergencyControls } from "./EmergencyControls";
import { OpenPositions } from "./OpenPositions";
import { PendingOrders } from "./PendingOrders";
import "./account.css";

/** Position amounts are in the account's base currency; this one until the account is in. */
const DEFAULT_CURRENCY = "USDT";

/** The page at "/conto": capital, positions, orders, events, the stop commands and the venue links. */
export function AccountPage() {
  // Only a narrow screen gets the filter and the settings button in this page's header.
  const phone = useIsNarrow();
  const [filter] = useStrategyFilter();
  const account = useAccount();
  const balance = useBalance();
  const positions = usePositions();
  const events = useEvents();
  // Undefined until the account answers, so the demo line can't appear before the mode is known.
  const accountMode = account.data?.meta.mode;
  // Each answer carries its own meta, so all four are reported, not just the account's; a query
  // without data passes undefined.
  useReportModes([
    metaMode(account.data?.meta),
    metaMode(balance.data?.meta),
    metaMode(positions.data?.meta),
    metaMode(events.data?.meta),
  ]);
  // The fallback also covers an account that is in but has a null currency. The capital card gets
  // this value too, for a balance that names no currency.
  const currency = account.data?.base_currency ?? DEFAULT_CURRENCY;
  // Before the first answer this is an empty list; the card checks the query's own data, so that
  // isn't mistaken for an account without positions.
  const shownPositions = (positions.data?.items ?? []).filter((position) => filter === "all" || position.strategy === filter);
  // The count follows the filter: with three positions, two of them of the chosen strategy, the
  // title ends in " (2)". An answer with no match gives " (0)", while a missing answer gives no
  // count at all, as a zero would claim something not yet known.
  const positionsCount = positions.data === undefined ? "" : ` (${shownPositions.length})`;

  return (
    <div className="lk-account-page" data-testid="account-page">
      <PageHeader
        title={texts.title}
        right={
          phone && (
            <>
              <StrategyFilter />
              <SettingsButton withText />
            </>
          )
        }
      />
      <div className="lk-account-page__notices">
        <DataFreshnessNotice queries={[account, balance, positions, events]} />
        <ModeNotice context="account" mode={accountMode} />
      </div>
      <CapitalCard balance={balance} fallbackCurrency={currency} />
      {accountMode === "demo" && (
        <p className="lk-account-demo" data-testid="account-demo">
          <span className="lk-dot lk-account-demo__dot" aria-hidden="true" />
          {notice.account.demo}
        </p>
      )}
      <div className="lk-account-page__columns">
        <div className="lk-account-page__main">
          <Card aria-labelledby="positions-title">
            <h2 id="positions-title" className="lk-account-card__title">{`${texts.positions}${positionsCount}`}</h2>
            {positions.data !== undefined ? (
              <OpenPositions positions={shownPositions} currency={currency} />
            ) : positions.isError ? (
              <ErrorState error={positions.error} onRetry={() => void positions.refetch()} />
            ) : (
              <CardSkeleton />
            )}
          </Card>
          <PendingOrders filter={filter} />
          <Card aria-labelledby="events-title">
            <h2 id="events-title" className="lk-account-card__title">
              {texts.events}
            </h2>
            {events.data !== undefined ? (
              <AccountEvents events={events.data.items} />
            ) : events.isError ? (
              <ErrorState error={events.error} onRetry={() => void events.refetch()} />
            ) : (
              <CardSkeleton />
            )}
          </Card>
        </div>
        <div className="lk-account-page__side">
          <EmergencyControls />
          <ConnectionsCard account={account} />
        </div>
      </div>
    </div>
  );
}

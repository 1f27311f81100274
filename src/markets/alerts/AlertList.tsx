/*
 * Renders a user's price alerts as rows, with a history of past firings below them. Row controls
 * send pause, resume and delete through alertLater from useMarketCommands; the same hook supplies
 * the busy flag that disables the controls and the delayed command that both the undo line and the
 * waiting row read. No alert is changed here: a row looks different only once new props or new
 * command state arrive. Showing a loaded list also marks its alerts as seen for the session's user
 * and account.
 */
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { priceCurrency } from "../../core/rules";
import { coinPagePath } from "../../shell/routes/coinPagePath";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useQueryKey } from "../../shell/data/useQueryKey";
import { formatDateTime, formatPercent, formatPriceFixed } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { closeMenusEvent } from "../../shell/ui/menuEvents";
import { SwitchTrack } from "../../shell/ui/SwitchTrack";
import { usePopover } from "../../shell/ui/usePopover";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { useCountdown } from "../commands/useCountdown";
import { useMarketCommands } from "../commands/useMarketCommands";
import { pendingWhat } from "../commands/UndoToast";
import { quoteFor } from "../list/watchHelpers";
import type { AlertEventList, MarketQuote, PriceAlert, PriceAlertList } from "../records";
import { alertIntervalText, alertSummary } from "./alertModel";
import { AlertStateBadge } from "./AlertStateBadge";
import { markAlertsSeen } from "./alertsSeenStore";
import { BellIcon, BinIcon, EditIcon, MenuIcon } from "./alertIcons";
import { CoinAvatar } from "./CoinAvatar";
import "./alerts.css";

export interface AlertListProps {
  /**
   * Undefined means not loaded yet and shows the skeleton; a loaded list without items shows the
   * empty state instead.
   */
  alerts: PriceAlertList | undefined;
  /**
   * Undefined reads the same as an empty history, so the history card gives no sign of loading.
   */
  events: AlertEventList | undefined;
  quotes: readonly MarketQuote[] | undefined;
  onNew: () => void;
}

/**
 * Keeps no state of its own: the position follows from the alert, and a click only asks for the
 * opposite one. The switch therefore moves when the alert's state changes, not when it is pressed.
 */
export function AlertActiveSwitch({
  alert,
  what,
  disabled,
  onChange,
}: {
  alert: Pick<PriceAlert, "state">;
  what: string;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  // A triggered alert reads as off, like a paused one. Any other state, an absent one included,
  // reads as on.
  const on = alert.state !== "paused" && alert.state !== "triggered";
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={`${markets.activeSwitch} · ${what}`}
      className="lk-alert-switch"
      disabled={disabled}
      onClick={() => onChange(!on)}
    >
      <SwitchTrack on={on} />
    </button>
  );
}

/**
 * Holds just its own open state; what edit and delete do is left to the row. The outer element is
 * the popover's anchor and the list is its box, so both refs are needed for placing it.
 */
export function AlertRowMenu({
  what,
  disabled,
  onEdit,
  onDelete,
}: {
  what: string;
  disabled: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [open, setOpen] = useState(false);
  const popover = usePopover(open, () => setOpen(false));
  useEffect(() => {
    // The listener exists only while the menu is open. The cleanup takes it off again on closing
    // or unmounting, so closed rows don't each keep a listener on the window.
    if (!open) return;
    const closeMenu = () => setOpen(false);
    window.addEventListener(closeMenusEvent, closeMenu);
    return () => window.removeEventListener(closeMenusEvent, closeMenu);
  }, [open]);
  // Builds a click handler that closes the menu before running the action. Without the close, the
  // menu would stay open over the row after a delete was asked for.
  const pick = (run: () => void) => () => {
    setOpen(false);
    run();
  };
  return (
    <div className="lk-alert-menu" ref={popover.anchor} data-menu-open={open ? "true" : undefined}>
      <button
        type="button"
        className="lk-icon-button"
        aria-label={markets.rowMenu(what)}
        aria-expanded={open}
        aria-haspopup="menu"
        data-testid="alert-menu"
        disabled={disabled}
        onClick={() => setOpen((was) => !was)}
      >
        <MenuIcon />
      </button>
      {open && (
        <div className="lk-alert-menu__list" role="menu" ref={popover.box} style={popover.style}>
          <button type="button" role="menuitem" onClick={pick(onEdit)}>
            <EditIcon /> {markets.edit}
          </button>
          <button type="button" role="menuitem" className="lk-text--loss" onClick={pick(onDelete)}>
            <BinIcon /> {markets.remove}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Shows the delayed command with its remaining seconds and a button to call it back. It reads the
 * shared command state itself, so the list passes it nothing.
 */
function UndoLine() {
  const { delayed, undo } = useMarketCommands();
  // The hook has to run on every render, so it gets null when nothing is delayed and the early
  // return comes after it.
  const seconds = useCountdown(delayed?.until ?? null);
  if (delayed === null || seconds === null) return null;
  return (
    <div className="lk-alert-undo" role="status">
      <span>{markets.undoLine(pendingWhat(delayed.action), seconds)}</span>
      <button type="button" className="lk-button lk-button--outline" onClick={undo}>
        {markets.undo}
      </button>
    </div>
  );
}

/**
 * One alert with its badge, texts and controls. Pause, resume and delete go through alertLater
 * with the alert's id, while edit opens the coin page with that id in the path.
 */
function AlertRow({ alert, quote }: { alert: PriceAlert; quote: MarketQuote | undefined }) {
  const { busy, delayed, alertLater } = useMarketCommands();
  const navigate = useNavigate();
  const timeZone = useTimeZone();
  const summary = alertSummary(alert);
  // Names the alert in the labels of the switch and the menu, because the same controls repeat in
  // every row and a screen reader could not tell them apart otherwise.
  const what = `${alert.market.base} · ${summary}`;
  // A triggered alert has its switch disabled and gets the reactivate button instead, which sends
  // the same resume command the switch would.
  const triggered = alert.state === "triggered";
  const continuous = alert.repeat === "continuous";
  // Held as a fraction, as buildPriceAlert makes it: 0.5 percent is 0.005. A missing value counts
  // as 0, and the line with both settings appears when at least one of them is above 0.
  const rearm = alert.rearm ?? 0;
  const interval = alert.min_interval_ms ?? 0;
  // Time and price must both be present. The non-null assertions in the last-trigger line rely on
  // this check, so keep the two together.
  const hasLast =
    alert.last_triggered_at !== undefined && alert.last_triggered_at !== null &&
    alert.last_trigger_price !== undefined && alert.last_trigger_price !== null;
  // Marks the row whose command is still in its undo period; delayed holds a single command, so at
  // most the rows with that one id match.
  const waiting = delayed !== null && delayed.alertId === alert.alert_id;
  return (
    <li className={waiting ? "lk-alert-row is-waiting" : "lk-alert-row"}>
      <CoinAvatar market={alert.market} quote={quote} />
      <div className="lk-alert-row__body">
        <p className="lk-alert-row__head">
          <strong>{alert.market.base}</strong> <AlertStateBadge alert={alert} />
        </p>
        <p>{summary}</p>
        {continuous && (rearm > 0 || interval > 0) && (
          <p className="lk-text--secondary">
            {`${markets.rearmShort} ${formatPercent(rearm, 2)} · ${markets.minInterval.toLowerCase()} ${alertIntervalText(interval)}`}
          </p>
        )}
        {alert.note !== undefined && alert.note !== null && alert.note !== "" && (
          <p className="lk-alert-row__note">{`«${alert.note}»`}</p>
        )}
        {hasLast && (
          <p className="lk-text--secondary">
            {markets.lastTrigger(
              formatDateTime(alert.last_triggered_at!, timeZone),
              formatPriceFixed(alert.last_trigger_price!),
              alert.currency ?? "",
            )}
          </p>
        )}
        {triggered && (
          <button
            type="button"
            className="lk-button lk-button--outline lk-alert-row__reactivate"
            data-testid="alert-reactivate"
            aria-label={markets.reactivateAria(alert.market.base, summary)}
            disabled={busy}
            onClick={() => alertLater(alert.alert_id, "resume")}
          >
            {markets.reactivate}
          </button>
        )}
      </div>
      <div className="lk-alert-row__side">
        <AlertActiveSwitch
          alert={alert}
          what={what}
          disabled={busy || triggered}
          onChange={(on) => alertLater(alert.alert_id, on ? "resume" : "pause")}
        />
        <AlertRowMenu
          what={what}
          disabled={busy}
          onEdit={() => void navigate(coinPagePath(alert.market, alert.alert_id))}
          onDelete={() => alertLater(alert.alert_id, "delete")}
        />
      </div>
    </li>
  );
}

/**
 * Lists the firings in the order they arrive, without sorting them. A kind that has no text of its
 * own is shown by its raw value.
 */
function History({ events }: { events: AlertEventList | undefined }) {
  const source = useDataSource();
  const timeZone = useTimeZone();
  const items = events?.items ?? [];
  // An undelivered notice gets a plain text in demo mode and a warning colour in any other mode.
  const demo = source.session.mode === "demo";
  return (
    <Card className="lk-alert-history" aria-labelledby="alert-history-title">
      <h2 id="alert-history-title" className="lk-alert-history__title">
        {markets.history}
      </h2>
      {items.length === 0 ? (
        <p className="lk-text--secondary">{markets.historyEmpty}</p>
      ) : (
        <ul>
          {items.map((event) => (
            <li key={event.event_id} className="lk-alert-history__row">
              <span>
                <strong>{event.market.base}</strong>
                {` ${markets.kinds[event.kind] ?? event.kind} · ${formatPriceFixed(event.price)} ${priceCurrency(event.market) ?? ""}`.trimEnd()}
              </span>
              <span className="lk-alert-history__when">
                {`${formatDateTime(event.at, timeZone)} · `}
                {event.delivered ? (
                  markets.delivered
                ) : demo ? (
                  markets.notDeliveredDemo
                ) : (
                  <span className="lk-text--warn">{markets.notDelivered}</span>
                )}
              </span>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

export function AlertList({ alerts, events, quotes, onNew }: AlertListProps) {
  const source = useDataSource();
  const { busy } = useMarketCommands();
  // Not read inside the effect below, only listed among its dependencies, so that a changed key
  // marks the alerts again even if the items are the same.
  const key = useQueryKey();
  const items = alerts?.items;
  // Taken apart so the effect depends on the two ids and does not run again merely because the
  // session object is a new one.
  const { userId, accountId } = source.session;

  // Stays above the early return, since hooks must run in the same order on every render.
  // Undefined items are skipped, so a list that is still loading leaves the seen record alone.
  useEffect(() => {
    if (items !== undefined) markAlertsSeen(items, { userId, accountId });
  }, [items, userId, accountId, key]);

  if (items === undefined) return <CardSkeleton />;
  return (
    <section className="lk-alert-list" aria-label={markets.tabs.alerts}>
      <div className="lk-alert-list__top">
        <button type="button" className="lk-button" disabled={busy} onClick={onNew}>
          <BellIcon /> {markets.newAlertButton}
        </button>
      </div>
      <UndoLine />
      {items.length === 0 ? (
        <EmptyState text={markets.alertsEmpty} hint={markets.alertsEmptyHint} icon={<BellIcon size={28} />} />
      ) : (
        <ul className="lk-alert-rows" data-testid="alert-rows">
          {items.map((alert) => (
            <AlertRow key={alert.alert_id} alert={alert} quote={quoteFor(quotes, alert.market)} />
          ))}
        </ul>
      )}
      <History events={events} />
    </section>
  );
}

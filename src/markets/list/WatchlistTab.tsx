/*
 * Draws the favourites tab: open move notices on top, then the thresholds, then one row for each
 * watched market. The watchlist decides what is listed, and the quotes are matched to it by market
 * to add names and current prices. Mute, recalibrate and threshold changes go out as commands, and
 * the view follows the next watchlist it is given. Which notice is open is kept as a market key in
 * the sheet's history state, and the notice itself is looked up again on each render.
 */
import { Suspense } from "react";
import { Link } from "react-router";
import { marketKey, priceCurrency } from "../../core/rules";
import { formatPriceFixed } from "../../shell/format";
import { coinPagePath } from "../../shell/routes/coinPagePath";
import { markets } from "../../shell/texts/markets";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { AlertIcon } from "../../shell/ui/icons";
import { joinClasses } from "../../shell/ui/joinClasses";
import { focusNextAfter } from "../../shell/ui/sheetFocus";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { useSheet } from "../../shell/ui/useSheet";
import { BellIcon, MuteIcon, StarIcon } from "../alerts/alertIcons";
import { CoinAvatar } from "../alerts/CoinAvatar";
import { useMarketCommands } from "../commands/useMarketCommands";
import type { MarketQuote, WatchItem, Watchlist } from "../records";
import { LazyMoveNoticeSheet } from "./lazyMoveNoticeSheet";
import { MoveChange } from "./MoveNoticeDetails";
import { MoveThresholds } from "./MoveThresholds";
import { chartPathFor, marketLabel, quoteFor } from "./watchHelpers";
import "./markets.css";

/**
 * `watch` undefined means not loaded yet and gives a skeleton. `quotes` may be undefined at the
 * same time as a loaded `watch`: the rows then appear without a current price.
 */
export interface WatchlistTabProps {
  watch: Watchlist | undefined;
  quotes: readonly MarketQuote[] | undefined;
}

/**
 * Draws one favourite. The price comes from the quote and the reference from the watch item, so
 * either can be missing without the other. Without a quote the base symbol serves as the name and
 * the price shows as unavailable.
 */
function WatchRow({ item, quote }: { item: WatchItem; quote: MarketQuote | undefined }) {
  const { busy, watch } = useMarketCommands();
  const label = marketLabel(item.market);
  const name = quote?.name ?? item.market.base;
  // An absent flag counts as not muted. The same value picks the label, the style and the command,
  // so the button sends the opposite of what is shown.
  const muted = item.muted === true;
  const reference = item.reference_price ?? null;
  // The change is shown only together with a reference price, because a percentage without its
  // starting point would say nothing.
  const change = item.change_from_ref ?? null;
  // The chart link has no text of its own, so its aria-label is what names it. The bell and the
  // mute button sit beside the main block and not inside it, which keeps them separate targets.
  return (
    <li className="lk-watch-row" data-testid="watch-row">
      <div className="lk-watch-row__line">
        <div className="lk-watch-row__main">
          <Link to={chartPathFor(item.market)} className="lk-card-open" aria-label={markets.openChart(name, item.market.base)} />
          <CoinAvatar market={item.market} quote={quote} size={35} className="lk-watch-row__avatar" />
          <span className="lk-market-card__names">
            <span className="lk-market-card__name">{name}</span>
            <span className="lk-market-card__sub">
              {label}
              {muted && (
                <>
                  {" · "}
                  <strong>{markets.muted}</strong>
                </>
              )}
            </span>
          </span>
          <span className="lk-market-card__price">
            {quote !== undefined ? (
              <span>
                {formatPriceFixed(quote.price)} <small>{quote.currency ?? ""}</small>
              </span>
            ) : (
              <UnavailableValue />
            )}
          </span>
        </div>
        <Link to={coinPagePath(item.market, "nuovo")} className="lk-icon-button" aria-label={markets.newAlert(label)}>
          <BellIcon />
        </Link>
        <button
          type="button"
          className={joinClasses("lk-button lk-button--outline lk-watch-row__mute", muted && "is-on")}
          aria-label={muted ? markets.unmuteAria(label) : markets.muteAria(label)}
          disabled={busy}
          onClick={() => watch(muted ? "unmute" : "mute", item.market)}
        >
          <MuteIcon />
          <span className="lk-watch-row__mute-text">{muted ? markets.unmute : markets.mute}</span>
        </button>
      </div>
      <p className="lk-watch-row__ref" data-testid="watch-reference">
        <span>
          {reference !== null
            ? markets.reference(formatPriceFixed(reference), priceCurrency(item.market) ?? "").trim()
            : markets.referenceNone}
        </span>
        {reference !== null && change !== null && <MoveChange change={change} />}
      </p>
    </li>
  );
}

/**
 * Besides the rows, this owns the notices card and the sheet for a single notice. The sheet is
 * rendered here and not in the notice row, so it does not depend on which row opened it.
 */
export function WatchlistTab({ watch, quotes }: WatchlistTabProps) {
  const { busy, watch: send } = useMarketCommands();
  const sheet = useSheet("move-notice");
  // This early return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (watch === undefined) return <CardSkeleton />;
  // Both lists may be absent from the answer and are then treated as empty: no notices card, and
  // the empty state in place of the rows.
  const notices = watch.notices ?? [];
  const items = watch.items ?? [];
  // The key counts only while the sheet is open and only if it is a string, as history state may
  // hold something else.
  const openKey = sheet.isOpen && typeof sheet.state.marketKey === "string" ? sheet.state.marketKey : null;
  // Looking the notice up by key keeps the sheet on current figures. If the notice has gone from
  // the list, the result is undefined and no sheet is drawn, even though the history state still
  // names it.
  const openNotice = openKey === null ? undefined : notices.find((notice) => marketKey(notice.market) === openKey);
  // The notices card exists only while there are notices. The thresholds stay available even with
  // no favourites, because they sit outside the empty check.
  return (
    <section className="lk-watchlist" aria-label={markets.tabs.watch}>
      {notices.length > 0 && (
        <Card className="lk-notices-card">
          <div className="lk-notices-card__head">
            <span className="lk-text--warn">
              <AlertIcon />
            </span>
            <h2>{markets.noticesTitle(notices.length)}</h2>
            <button
              type="button"
              className="lk-button lk-button--outline"
              disabled={busy}
              onClick={(event) => {
                // The card is looked up before the command goes out, while the button is certainly
                // still inside it.
                const card = event.currentTarget.closest(".lk-notices-card");
                // A null market addresses the command to all notices at once, where the details
                // sheet passes the market of a single one.
                send("recalibrate", null);
                // The card's buttons wait for the answer and the card goes once
                // the notices are cleared: the focus moves on to what follows it.
                if (card !== null) focusNextAfter(card);
              }}
            >
              {markets.recalibrateAll}
            </button>
          </div>
          <ul>
            {notices.map((notice) => (
              <li key={marketKey(notice.market)}>
                <button
                  type="button"
                  className="lk-notice-row"
                  disabled={busy}
                  onClick={() => sheet.open({ marketKey: marketKey(notice.market) })}
                >
                  <CoinAvatar market={notice.market} quote={quoteFor(quotes, notice.market)} size={24} />
                  <span>{markets.noticeRow(notice.market.base)}</span>
                  <MoveChange change={notice.change} />
                </button>
              </li>
            ))}
          </ul>
        </Card>
      )}
      <MoveThresholds watch={watch} />
      {items.length === 0 ? (
        <EmptyState text={markets.watchEmpty} hint={markets.watchEmptyHint} icon={<StarIcon size={28} />} />
      ) : (
        <ul className="lk-watch-rows">
          {items.map((item) => (
            <WatchRow key={marketKey(item.market)} item={item} quote={quoteFor(quotes, item.market)} />
          ))}
        </ul>
      )}
      {openNotice !== undefined && (
        <Suspense fallback={null}>
          <LazyMoveNoticeSheet
            open
            notice={openNotice}
            quote={quoteFor(quotes, openNotice.market)}
            onClose={sheet.close}
            moveUp={watch.move_up ?? null}
            moveDown={watch.move_down ?? null}
          />
        </Suspense>
      )}
    </section>
  );
}

/*
 * Draws one market as a list item with a star, an area that opens the market, its price and
 * change, and a bell. The card keeps no state: what it shows comes in as props, and a tap hands
 * the quote back to the parent, which sends the command or changes the page. It is wrapped in
 * `memo`, so the parent must keep quotes and callbacks the same objects between renders for a card
 * to be skipped.
 */
import { memo } from "react";
import type { Strategy } from "../../core/records";
import { marketKey } from "../../core/rules";
import { formatCompact, formatPriceFixed, formatSignedPercent } from "../../shell/format";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { markets } from "../../shell/texts/markets";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { BellIcon, StarIcon } from "../alerts/alertIcons";
import { CoinAvatar } from "../alerts/CoinAvatar";
import type { MarketQuote } from "../records";
import { changeFieldForPeriod, changeForPeriod, type MarketPeriod } from "./marketListModel";
import { marketLabel } from "./watchHelpers";
import "./markets.css";

export interface MarketCardProps {
  q: MarketQuote;
  /**
   * A quote of another market whose logo stands in when `q` has none; if left out, the avatar gets
   * `q` itself.
   */
  logoFrom?: MarketQuote;
  period: MarketPeriod;
  watched: boolean;
  strategy?: Strategy;
  /**
   * Disables the star alone; the bell and the open button still answer while a command is under
   * way.
   */
  busy: boolean;
  /**
   * `watched` is the state before the tap, not the wanted one: true asks the parent to remove the
   * market.
   */
  onWatch: (q: MarketQuote, watched: boolean) => void;
  onBell: (q: MarketQuote) => void;
  onOpen: (q: MarketQuote, strategy: Strategy | undefined) => void;
}

/** A tone that counts changes below 0.05 % as none. */
const CHANGE_TONE_DECIMALS = 3;

export function ChangeValue({ q, period }: { q: MarketQuote; period: MarketPeriod }) {
  const change = changeForPeriod(q, period);
  // Compared with null rather than tested for truth, so a change of exactly 0 shows as a number
  // and not as unavailable.
  if (change !== null) {
    return <SignedNumber value={change} text={formatSignedPercent(change, 2)} decimals={CHANGE_TONE_DECIMALS} />;
  }
  // The reason is looked up under the field of the same period, so switching period can switch the
  // reason too.
  return <UnavailableValue reason={q.unavailable?.[changeFieldForPeriod(period)]} />;
}

export const MarketCard = memo(function MarketCard({
  q,
  logoFrom,
  period,
  watched,
  strategy,
  busy,
  onWatch,
  onBell,
  onOpen,
}: MarketCardProps) {
  const label = marketLabel(q.market);
  // Decides two things: a perpetual shows its kind where other markets show their market cap, and
  // it gets the PERP tag unless a strategy tag takes that place.
  const perpetual = q.market.market_type === "perpetual";
  const tag = strategy !== undefined ? strategyTexts[strategy] : undefined;
  return (
    <li className="lk-market-card" data-key={marketKey(q.market)}>
      <button
        type="button"
        className="lk-icon-button lk-market-card__star"
        aria-pressed={watched}
        aria-label={watched ? markets.unwatch(label) : markets.watch(label)}
        disabled={busy}
        onClick={() => onWatch(q, watched)}
      >
        <StarIcon filled={watched} />
      </button>
      {/* The button lies over the card's text, so the text reads as itself
          and the button's name is only what it does. */}
      <div className="lk-market-card__main">
        <button
          type="button"
          className="lk-card-open"
          aria-label={markets.openChart(q.name, label)}
          onClick={() => onOpen(q, strategy)}
        />
        <CoinAvatar market={q.market} quote={logoFrom ?? q} size={35} className="lk-market-card__avatar" />
        <span className="lk-market-card__names">
          <span className="lk-market-card__name-row">
            <span className="lk-market-card__name">{q.name}</span>
            <span className="lk-market-card__base">{q.market.base}</span>
            {tag !== undefined ? (
              <span className="lk-market-tag">
                {tag}
                <span className="lk-visually-hidden">{` ${markets.inStrategy(tag)}`}</span>
              </span>
            ) : (
              perpetual && <span className="lk-market-tag lk-market-tag--plain">PERP</span>
            )}
          </span>
          <span className="lk-market-card__sub">
            {perpetual
              ? markets.perpetual
              : q.market_cap !== undefined && q.market_cap !== null
                ? markets.cap(formatCompact(q.market_cap))
                : ""}
          </span>
        </span>
        <span className="lk-market-card__price">
          <span>
            {formatPriceFixed(q.price)} <small>{q.currency ?? q.market.quote}</small>
          </span>
          <ChangeValue q={q} period={period} />
        </span>
      </div>
      <button type="button" className="lk-icon-button" aria-label={markets.newAlert(label)} onClick={() => onBell(q)}>
        <BellIcon />
      </button>
    </li>
  );
});

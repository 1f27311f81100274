/*
 * Shows one price move notice with its current price, reference price and time, and offers two
 * answers to it: recalibrate or acknowledge. The notice carries the figures, while the quote only
 * adds the coin's name and avatar data and may be missing. A click sends the command through the
 * shared market commands and closes the surrounding sheet at once. The thresholds come in as
 * props, to be put into words for the help text.
 */
import { priceCurrency } from "../../core/rules";
import { formatDate, formatPriceFixed, formatSignedPercent, formatTime } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { CoinAvatar } from "../alerts/CoinAvatar";
import { useMarketCommands } from "../commands/useMarketCommands";
import type { MarketQuote, MoveNotice } from "../records";
import { movesLine } from "./MoveThresholds";
import "./markets.css";

/**
 * `quote` is undefined when the market has no entry in the loaded list; the base symbol then
 * stands in for the name. A null `moveUp` or `moveDown` means that side is switched off.
 */
export interface MoveNoticeDetailsProps {
  notice: MoveNotice;
  quote: MarketQuote | undefined;
  onClose: () => void;
  moveUp: number | null;
  moveDown: number | null;
}

/**
 * Also used by the favourites rows and the notice rows, so a move is written the same way wherever
 * it appears.
 */
export function MoveChange({ change }: { change: number }) {
  return <SignedNumber value={change} text={formatSignedPercent(change, 2)} decimals={3} />;
}

export function MoveNoticeDetails({ notice, quote, onClose, moveUp, moveDown }: MoveNoticeDetailsProps) {
  const { busy, watch } = useMarketCommands();
  const timeZone = useTimeZone();
  // With no known currency the empty string leaves a trailing space after the price, which the
  // `trim` calls below remove.
  const currency = priceCurrency(notice.market) ?? "";
  // With both sides off, the help gets an empty string instead of the "off" sentence that
  // `movesLine` would return.
  const moves = moveUp === null && moveDown === null ? "" : movesLine(moveUp, moveDown);
  // Closes without waiting for the answer, so the outcome of the command is not shown in this
  // view.
  const send = (action: "recalibrate" | "acknowledge") => {
    watch(action, notice.market);
    onClose();
  };
  return (
    <div className="lk-move-notice">
      <p className="lk-move-notice__head">
        <CoinAvatar market={notice.market} quote={quote} />
        <strong>{quote?.name ?? notice.market.base}</strong>
        <MoveChange change={notice.change} />
      </p>
      <dl className="lk-move-notice__terms">
        <dt>{markets.noticeNow}</dt>
        <dd>{`${formatPriceFixed(notice.price)} ${currency}`.trim()}</dd>
        <dt>{markets.noticeRef}</dt>
        <dd>{`${formatPriceFixed(notice.reference_price)} ${currency}`.trim()}</dd>
        <dt>{markets.noticeAt}</dt>
        <dd>{markets.noticeWhen(formatDate(notice.at, timeZone), formatTime(notice.at, timeZone))}</dd>
      </dl>
      <p className="lk-text--secondary">{markets.recalibrateHelp(moves)}</p>
      <div className="lk-move-notice__actions">
        <button type="button" className="lk-button" disabled={busy} onClick={() => send("recalibrate")}>
          {markets.recalibrate}
        </button>
        <button type="button" className="lk-button lk-button--outline" disabled={busy} onClick={() => send("acknowledge")}>
          {markets.acknowledge}
        </button>
      </div>
      <p className="lk-text--secondary">{markets.acknowledgeHelp}</p>
    </div>
  );
}

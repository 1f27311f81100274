// The server's preview of an order, and the user's last word on it.
import { useState } from "react";
import { formatAmount, formatNumber, formatPercent, formatPriceFixed, formatQuantity } from "../../shell/format";
import { trade } from "../../shell/texts/trade";
import { commandFailureText } from "../../shell/ui/errorText";
import { joinClasses } from "../../shell/ui/joinClasses";
import type { OrderPreview } from "../records";
import "./order.css";
import "../../shell/ui/ui.css";

/**
 * The parent owns the order, the sending and the failure; this component shows them and reports
 * clicks through the callbacks.
 */
export interface OrderReviewProps {
  preview: OrderPreview;
  base: string;
  venueName: string;
  symbol: string;
  /**
   * Printed as given after the order kind, as in "Limite 10,00". Null leaves it out, and a market
   * order ignores it.
   */
  limitText: string | null;
  /**
   * Demands the tick even when the preview's warnings do not hold risk_high.
   */
  typedRiskHigh: boolean;
  demo: boolean;
  /**
   * Locks confirm while true; Back stays usable.
   */
  sending: boolean;
  /** The last confirm's failure, null when there is none. */
  failure: unknown;
  onBack: () => void;
  onConfirm: () => void;
  /**
   * Replaces the default label, which is built from side, quantity and base.
   */
  confirmLabel?: string;
  /** The extra tick, when the form keeps it (it then outlives this review's drawing); else the review keeps its own. */
  ticked?: boolean;
  /**
   * Pass it together with `ticked`. With only this one, clicks go to the parent while the box
   * keeps showing the untouched own state; with only `ticked`, clicks change an own state that is
   * not read.
   */
  onTick?: (ticked: boolean) => void;
}

/**
 * Codes with their own place on the screen: risk_high becomes the tick box and slippage_possible a
 * line in the loss panel. They are left out of the warning list so they do not appear twice.
 */
const BOX_CODES: ReadonlySet<string> = new Set(["risk_high", "slippage_possible"]);

/**
 * One label and value pair of the details list; without help text no small element is drawn.
 */
function DetailRow({ label, value, help }: { label: string; value: string; help?: string }) {
  return (
    <div className="lk-order-review__row">
      <dt>{label}</dt>
      <dd>
        {value}
        {help !== undefined && <small className="lk-order-review__help">{help}</small>}
      </dd>
    </div>
  );
}

/**
 * Everything shown is derived from the props on each render; the fallback tick is the only state
 * held here. Confirming just calls `onConfirm`, and the outcome comes back through `sending` and
 * `failure`.
 */
export function OrderReview({
  preview,
  base,
  venueName,
  symbol,
  limitText,
  typedRiskHigh,
  demo,
  sending,
  failure,
  onBack,
  onConfirm,
  confirmLabel,
  ticked: keptTick,
  onTick,
}: OrderReviewProps) {
  const [ownTick, setOwnTick] = useState(false);
  // A kept tick of false still counts as kept, because only null or undefined falls back to the
  // own state.
  const ticked = keptTick ?? ownTick;
  const setTicked = onTick ?? setOwnTick;
  const warnings = preview.warnings ?? [];
  // Either source is enough, so a warning from the server cannot be cancelled by the form, nor the
  // other way round.
  const riskHigh = warnings.includes("risk_high") || typedRiskHigh;
  const currency = preview.currency ?? "";
  // Without a currency the trim removes the trailing space, leaving the bare number.
  const price = (value: number) => `${formatPriceFixed(value)} ${currency}`.trim();
  const buy = preview.side === "long";
  // Leverage being present at all is what marks a perp, so a leverage of 1 still shows PERP and
  // its own row.
  const perp = preview.leverage !== null && preview.leverage !== undefined;
  const leverageText = perp ? trade.leverageShort(String(preview.leverage)) : "";
  // A market order shows its kind alone. Kinds other than market and stop read as limit, followed
  // by the typed text if there is one.
  const kindText =
    preview.kind === "market"
      ? trade.market
      : `${preview.kind === "stop" ? trade.stopEntry : trade.limit}${limitText === null ? "" : ` ${limitText}`}`;
  const quantityText = `${formatQuantity(preview.quantity)} ${base}`;
  // The loss line prints amount and share together, so both must be present. Zero counts as known,
  // which a plain truthiness test would miss.
  const lossKnown =
    preview.loss_at_stop !== null && preview.loss_at_stop !== undefined && preview.loss_at_stop_pct !== null && preview.loss_at_stop_pct !== undefined;
  const targetR = preview.target_r ?? [];
  const targetPrices = preview.target_prices ?? [];
  const distance = preview.stop_distance_pct;
  // Collects the stop distance first, then the targets in R; the loss panel joins whatever is
  // there with dots and draws no line when empty.
  const distanceParts: string[] = [];
  if (distance !== null && distance !== undefined) distanceParts.push(trade.stopDistance(formatNumber(distance, 2, 1)));
  if (targetR.length > 0) distanceParts.push(trade.targetInR(targetR.map((r) => formatNumber(r, 2, 0))));
  // Unknown codes stay in the list and are printed as they are, so a new server warning is still
  // seen. no_stop stays too, besides the loss panel's own text.
  const listed = warnings.filter((code) => !BOX_CODES.has(code));
  const entryLabel = preview.kind === "market" ? trade.entryEstimated : preview.kind === "stop" ? trade.entryTrigger : trade.entry;
  const entryHelp =
    preview.kind === "market" ? trade.help.entryEstimated : preview.kind === "stop" ? trade.help.entryTrigger : undefined;

  let lossLine: string | null = null;
  if (lossKnown) {
    // The non-null assertions rest on `lossKnown`, which has checked both fields. The share is a
    // fraction: 0.004 prints as 0,40%.
    lossLine = trade.lossLine(formatAmount(preview.loss_at_stop!, currency, { decimals: 2 }), formatPercent(preview.loss_at_stop_pct!, 2));
    // Fees are added only on an explicit false; if the flag is absent, nothing is said about them.
    // With a loss of 40 and fees of 0.4, the line ends in "commissioni ≈0,40 USDT in più".
    if (preview.fees_included_in_loss === false && preview.fees_estimate !== null && preview.fees_estimate !== undefined)
      lossLine += `, ${trade.feesOnTop(formatAmount(preview.fees_estimate, currency, { decimals: 2 }))}`;
  }

  // The root can take focus from script but stays out of the tab order. Confirm is disabled while
  // sending, or while the risk is high and the box unticked: a high risk order with the tick set
  // and nothing being sent can go. List keys include the index so that a repeated warning code
  // does not clash.
  return (
    <div className="lk-order-review" tabIndex={-1} data-step-focus="" data-testid="order-review">
      <div
        className={joinClasses("lk-order-review__direction", buy ? "lk-order-review__direction--buy" : "lk-order-review__direction--sell")}
        data-testid="order-direction"
      >
        <p className="lk-order-review__side">
          {`${buy ? "▲" : "▼"} ${buy ? trade.buyBig : trade.sellBig} · ${perp ? "PERP" : "SPOT"}${perp ? ` · ${leverageText}` : ""}`}
        </p>
        <p>{[venueName, symbol, kindText].filter((part) => part !== "").join(" · ")}</p>
      </div>

      <div className="lk-order-review__loss" data-testid="order-loss">
        {lossLine !== null ? <p><strong>{lossLine}</strong></p> : <p className="lk-text--loss">{trade.warnings.no_stop}</p>}
        {warnings.includes("slippage_possible") && <p>{trade.slippage}</p>}
        {distanceParts.length > 0 && <p>{distanceParts.join(" · ")}</p>}
        {targetR.length > 0 && <small className="lk-text--secondary">{trade.help.r}</small>}
      </div>

      <dl className="lk-order-review__details" data-testid="order-preview">
        <DetailRow
          label={entryLabel}
          value={preview.entry_price === null || preview.entry_price === undefined ? "—" : price(preview.entry_price)}
          help={entryHelp}
        />
        <DetailRow label={trade.stopPrice} value={preview.stop_price === null || preview.stop_price === undefined ? trade.noStop : price(preview.stop_price)} />
        {targetPrices.length > 0 && (
          <DetailRow label={trade.targetPrices} value={`${targetPrices.map(formatPriceFixed).join(" · ")} ${currency}`.trim()} />
        )}
        <DetailRow label={trade.quantity} value={quantityText} />
        <DetailRow label={trade.notional} value={formatAmount(preview.notional, currency, { decimals: 2 })} />
        {perp && <DetailRow label={trade.leverage} value={leverageText} help={trade.help.leverage} />}
        {preview.liquidation_price !== null && preview.liquidation_price !== undefined && (
          <DetailRow label={trade.liquidation} value={price(preview.liquidation_price)} help={trade.help.liquidation} />
        )}
      </dl>

      {demo && <p className="lk-text--secondary">{trade.demoNumbers}</p>}

      {listed.length > 0 && (
        <ul className="lk-order-review__warnings">
          {listed.map((code, index) => (
            <li key={`${code}-${index}`}>{`⚠ ${trade.warnings[code] ?? code}`}</li>
          ))}
        </ul>
      )}

      {riskHigh && (
        <label className="lk-order-review__tick">
          <input type="checkbox" checked={ticked} onChange={(event) => setTicked(event.currentTarget.checked)} />
          <span>
            <strong>{trade.riskHighTitle}</strong> {trade.riskHighBody}
          </span>
        </label>
      )}

      <div className="lk-order-review__bar">
        <button type="button" className="lk-button lk-button--outline" onClick={onBack}>
          {trade.back}
        </button>
        <button
          type="button"
          className={joinClasses("lk-button", "lk-order-cta", buy ? "lk-order-cta--buy" : "lk-order-cta--sell")}
          disabled={sending || (riskHigh && !ticked)}
          onClick={onConfirm}
        >
          {confirmLabel ?? (buy ? trade.confirmBuy(formatQuantity(preview.quantity), base) : trade.confirmSell(formatQuantity(preview.quantity), base))}
        </button>
      </div>
      {failure !== null && failure !== undefined && (
        <p className="lk-text--loss" role="alert">
          {commandFailureText(failure, { account: true })}
        </p>
      )}
    </div>
  );
}

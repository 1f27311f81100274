// What sits beside the chart: the selected trade, the signals of the window,
// the snapshot times to replay, and the one-week curve of the spot chart.
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { Trade } from "../../results/records";
import { formatDateTime, formatPrice, formatR, type TimeZone } from "../../shell/format";
import { chart as chartTexts } from "../../shell/texts/chart";
import { strategyLabel } from "../../shell/texts/entrance";
import { sideShort } from "../../shell/texts/sideShort";
import { signalStatus } from "../../shell/texts/signalStatus";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { ChartLayers } from "../records";
import type { ChartPageModel } from "./useChartPage";
import "./chartScreen.css";

export function DetailRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="lk-detail-row">
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

export interface TradeDetailsProps {
  trade: Trade;
  currency: string;
  timeZone: TimeZone;
  note?: ReactNode;
}

export function TradeDetails({ trade, currency, timeZone, note }: TradeDetailsProps) {
  const r = trade.r_effective ?? null;
  return (
    <div className="lk-trade-details" data-testid="trade-details">
      {note !== undefined && <p className="lk-trade-details__note">{note}</p>}
      <dl>
        <DetailRow label={chartTexts.trade.code}>{trade.trade_id}</DetailRow>
        <DetailRow label={chartTexts.trade.entry}>{formatPrice(trade.entry_price)}</DetailRow>
        {trade.stop_final != null && <DetailRow label={chartTexts.trade.stop}>{formatPrice(trade.stop_final)}</DetailRow>}
        {(trade.targets ?? []).map((target, index) => (
          <DetailRow key={index} label={chartTexts.trade.target}>
            {formatPrice(target.price)}
          </DetailRow>
        ))}
        <DetailRow label={chartTexts.trade.opened}>{formatDateTime(trade.opened_at, timeZone)}</DetailRow>
        <DetailRow label={chartTexts.trade.closed}>
          {trade.closed_at != null ? formatDateTime(trade.closed_at, timeZone) : chartTexts.trade.open}
        </DetailRow>
        {r !== null && (
          <DetailRow label={chartTexts.trade.result}>
            <SignedNumber value={r} text={`${formatR(r)} R`} />
          </DetailRow>
        )}
        {trade.net_pnl != null && (
          <DetailRow label={chartTexts.trade.net}>
            <SignedNumber value={trade.net_pnl} text={`${trade.net_pnl.toFixed(2)} ${currency}`} />
          </DetailRow>
        )}
      </dl>
    </div>
  );
}

export interface TradeLinksProps {
  trades: readonly Trade[];
  href: (tradeId: string) => string;
  onOpen: (tradeId: string) => void;
  timeZone: TimeZone;
}

/** The trades of the window as links to their details. */
export function TradeLinks({ trades, href, onOpen, timeZone }: TradeLinksProps) {
  return (
    <ul className="lk-trade-links">
      {trades.map((trade) => (
        <li key={trade.trade_id}>
          <a
            href={href(trade.trade_id)}
            onClick={(event) => {
              event.preventDefault();
              onOpen(trade.trade_id);
            }}
          >
            {formatDateTime(trade.opened_at, timeZone)} {sideShort[trade.side] ?? trade.side}
            {trade.r_effective != null && (
              <>
                {" "}
                <SignedNumber value={trade.r_effective} text={`${formatR(trade.r_effective)} R`} />
              </>
            )}
          </a>
        </li>
      ))}
    </ul>
  );
}

export interface SignalsListProps {
  chart: ChartLayers | null;
  loading: boolean;
  timeZone: TimeZone;
  onOpenTrade: (tradeId: string) => void;
}

export function SignalsList({ chart, loading, timeZone, onOpenTrade }: SignalsListProps) {
  const signals = chart?.signals ?? [];
  return (
    <section className="lk-signals" aria-labelledby="signals-title">
      <h3 id="signals-title" className="lk-layers__title">
        {chartTexts.signals.title}
      </h3>
      {loading ? null : signals.length === 0 ? (
        <p className="lk-muted">{chartTexts.signals.noSignals}</p>
      ) : (
        <ul>
          {signals.map((signal) => (
            <li key={signal.signal_id}>
              {formatDateTime(signal.time, timeZone)} · {sideShort[signal.side] ?? signal.side} · {signal.setup} ·{" "}
              {signalStatus[signal.status] ?? signal.status}
              {signal.trade_id != null && (
                <>
                  {" "}
                  <button type="button" className="lk-link-button" onClick={() => onOpenTrade(signal.trade_id!)}>
                    {chartTexts.signals.openTrade}
                  </button>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

export interface AsOfPanelProps {
  chart: ChartLayers | null;
  asOf: number | null;
  timeZone: TimeZone;
  href: (asOf: number | null) => string;
  onPick: (asOf: number | null) => void;
}

/** The snapshot times to replay, and the way back to now. */
export function AsOfPanel({ chart, asOf, timeZone, href, onPick }: AsOfPanelProps) {
  const options = chart?.as_of_options ?? [];
  const link = (instant: number | null, label: string) => (
    <a
      href={href(instant)}
      aria-current={instant === asOf ? "true" : undefined}
      onClick={(event) => {
        event.preventDefault();
        onPick(instant);
      }}
    >
      {label}
    </a>
  );
  return (
    <section className="lk-asof" aria-labelledby="asof-title">
      <h3 id="asof-title" className="lk-layers__title">
        {chartTexts.asOf.title}
      </h3>
      <p className="lk-muted">{chartTexts.asOf.help}</p>
      <ul>
        {asOf !== null && <li>{link(null, chartTexts.asOf.exit)}</li>}
        {options.map((instant) => (
          <li key={instant}>{link(instant, formatDateTime(instant, timeZone))}</li>
        ))}
      </ul>
    </section>
  );
}

export function AsOfBanner({ model }: { model: Pick<ChartPageModel, "asOf" | "setAsOf"> }) {
  const timeZone = useTimeZone();
  if (model.asOf === null) return null;
  return (
    <div className="lk-asof-banner" role="note">
      <span>{chartTexts.asOfBanner(formatDateTime(model.asOf, timeZone))}</span>
      <button type="button" className="lk-button lk-button--sm" onClick={() => model.setAsOf(null)}>
        {chartTexts.asOf.exit}
      </button>
    </div>
  );
}

export function CurvePanel({ chart }: { chart: ChartLayers }) {
  const curve = chart.curve ?? null;
  return (
    <section className="lk-curve" aria-labelledby="curve-title">
      <h3 id="curve-title" className="lk-layers__title">
        {chartTexts.curveTitle}
      </h3>
      {curve === null ? <p className="lk-muted">{chartTexts.curveNotAvailable}</p> : <CurveLines curve={curve} />}
    </section>
  );
}

function CurveLines({ curve }: { curve: NonNullable<ChartLayers["curve"]> }) {
  return (
    <>
      <dl>
        {curve.level != null && <DetailRow label={chartTexts.curveTitle}>{chartTexts.curveLevel[curve.level] ?? curve.level}</DetailRow>}
        {curve.demand_near != null && <DetailRow label={chartTexts.curveDemand}>{formatPrice(curve.demand_near)}</DetailRow>}
        {curve.supply_near != null && <DetailRow label={chartTexts.curveSupply}>{formatPrice(curve.supply_near)}</DetailRow>}
      </dl>
      <p className="lk-muted">{chartTexts.curveMarkHelp}</p>
    </>
  );
}

export interface TradeStripProps {
  trade: Trade | null;
  missingText?: string;
  onOpen: () => void;
  resultsHref: string;
}

/** The one-line trade summary under the phone chart. */
export function TradeStrip({ trade, missingText, onOpen, resultsHref }: TradeStripProps) {
  if (trade === null) {
    return (
      <div className="lk-trade-strip lk-trade-strip--empty">
        <span>{missingText ?? chartTexts.strip.none}</span>
        <Link to={resultsHref} className="lk-trade-strip__results">
          {`${chartTexts.strip.results} ›`}
        </Link>
      </div>
    );
  }
  const target = trade.targets?.[trade.targets.length - 1];
  const side = (sideShort[trade.side] ?? trade.side).toLowerCase();
  return (
    <button type="button" className="lk-trade-strip" aria-label={chartTexts.strip.open} onClick={onOpen}>
      <span className="lk-trade-strip__lines">
        <span className="lk-trade-strip__title">{chartTexts.strip.title(strategyLabel(trade.strategy) ?? trade.strategy, side)}</span>
        <span>
          {chartTexts.strip.entry} {formatPrice(trade.entry_price)}
          {target !== undefined && (
            <span className="lk-profit">
              {" · "}
              {chartTexts.strip.target} {formatPrice(target.price)}
            </span>
          )}
          {trade.stop_at_fill != null && (
            <span className="lk-loss">
              {" · "}
              {chartTexts.strip.stop} {formatPrice(trade.stop_at_fill)}
            </span>
          )}
        </span>
      </span>
      <span className="lk-trade-strip__r">
        {trade.r_effective != null ? (
          <SignedNumber value={trade.r_effective} text={`${formatR(trade.r_effective)} R`} />
        ) : (
          chartTexts.strip.open_
        )}
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}

// What sits beside the chart: the selected trade, the signals of the window,
// the snapshot times to replay, and the one-week curve of the spot chart.
import type { ReactNode } from "react";
import { Link } from "react-router";
import type { Trade } from "../../results/records";
import { formatAmount, formatDateTime, formatPrice, formatQuantity, formatR, formatTime, type TimeZone } from "../../shell/format";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { chart as chartTexts } from "../../shell/texts/chart";
import { strategyLabel } from "../../shell/texts/strategy";
import { side as sideTexts } from "../../shell/texts/side";
import { sideShort } from "../../shell/texts/sideShort";
import { states } from "../../shell/texts/states";
import { signalStatus } from "../../shell/texts/signalStatus";
import { Svg } from "../../shell/ui/icons";
import { InfoTip } from "../../shell/ui/InfoTip";
import { Notice } from "../../shell/ui/Notice";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { Skeleton } from "../../shell/ui/Skeleton";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import { unavailableText } from "../../shell/ui/unavailableText";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import type { ChartLayers } from "../records";
import type { ChartPageModel } from "./useChartPage";
import "./chartScreen.css";

/**
 * Each value ends up in two places of DetailRow, the `lk-dot--` class and the `data-tone`
 * attribute, so renaming one changes the selectors for both.
 */
export type DetailDot = "loss" | "profit";

/**
 * Returns a dt and dd pair inside a div, which is valid only within a dl, so the caller supplies
 * that list, as TradeDetails does twice. The dot is hidden from screen readers; whatever it
 * signals has to be readable in the label as well.
 */
export function DetailRow({ label, dot, children }: { label: ReactNode; dot?: DetailDot; children: ReactNode }) {
  return (
    <div className="lk-detail-row">
      <dt>
        {dot !== undefined && <span className={`lk-dot lk-dot--${dot} lk-detail-row__dot`} data-tone={dot} aria-hidden="true" />}
        {label}
      </dt>
      <dd>{children}</dd>
    </div>
  );
}

/** A later stop shows only beside a known fill stop it differs from. */
function differentStop(stop: number | null | undefined, atFill: number | null): stop is number {
  // The loose test covers both null and undefined, and the comparison is exact, with no tolerance.
  // With a fill stop of 100, a later stop of 100 stays hidden and 101 shows; with no fill stop,
  // 101 stays hidden too. The type guard lets callers pass the stop straight to formatPrice. Rely
  // on it only when the result is true, because an equal stop gives false and is still a number.
  return stop != null && atFill !== null && stop !== atFill;
}

/**
 * The trade must be present here; NoTradeChosen covers the case without one.
 */
export interface TradeDetailsProps {
  trade: Trade;
  /**
   * Used for the net result and the three costs. Prices are formatted without it, and R has no
   * currency.
   */
  currency: string;
  timeZone: TimeZone;
  /**
   * Only undefined leaves the notice out. A null note counts as given and would still draw the
   * Notice around nothing.
   */
  note?: ReactNode;
}

/**
 * Absent values are treated in three ways, and a new field should follow one of them. The fill
 * stop and the R result keep their place and show an UnavailableValue with the reason from
 * `trade.unavailable`. Quantity, exit reason, net result and the costs drop out with their labels.
 * A missing closing time is itself information and reads as an open trade.
 */
export function TradeDetails({ trade, currency, timeZone, note }: TradeDetailsProps) {
  // Setup and exit reason arrive as codes and are turned into words through this hook's result.
  // Strategy and side use fixed text tables instead and fall back to the raw code when the table
  // has no entry.
  const texts = useServerTexts();
  // Folds undefined into null so that one strict test below decides. An R of 0 is a real result
  // and is shown as a number, which a truthiness test would lose.
  const r = trade.r_effective ?? null;
  // differentStop accepts null but not undefined for the fill stop, so the optional field is
  // normalised once for the row itself and for both comparisons.
  const stopAtFill = trade.stop_at_fill ?? null;
  // Without targets no target row appears. A single target gets the plain label; from two on, each
  // label also carries the target's own, so that the rows can be told apart.
  const targets = trade.targets ?? [];
  // Guards the heading and its list together, so the heading does not stand above an empty list.
  // The tests are against null, not for truth: fees of 0 with the other two absent still open the
  // section, with one row showing the zero amount.
  const hasCosts = trade.fees != null || trade.funding != null || trade.slippage_cost != null;
  return (
    <div className="lk-trade-details" data-testid="trade-details">
      <p className="lk-trade-details__tags">
        <span>{`${strategyLabel(trade.strategy) ?? trade.strategy} · ${sideTexts[trade.side] ?? trade.side}`}</span>
        {trade.setup != null && trade.setup !== "" && <span>{`${chartTexts.trade.setup}: ${texts.setup(trade.setup)}`}</span>}
      </p>
      {note !== undefined && <Notice tone="info">{note}</Notice>}
      <dl>
        <DetailRow label={chartTexts.trade.entry}>{formatPrice(trade.entry_price)}</DetailRow>
        <DetailRow label={chartTexts.trade.stop} dot="loss">
          {stopAtFill !== null ? formatPrice(stopAtFill) : <UnavailableValue reason={trade.unavailable?.stop_at_fill} />}
        </DetailRow>
        {differentStop(trade.stop_at_order, stopAtFill) && (
          <DetailRow label={chartTexts.trade.stopAtOrder}>{formatPrice(trade.stop_at_order)}</DetailRow>
        )}
        {differentStop(trade.stop_final, stopAtFill) && (
          <DetailRow label={chartTexts.trade.stopFinal}>{formatPrice(trade.stop_final)}</DetailRow>
        )}
        {targets.map((target, index) => (
          <DetailRow
            key={index}
            label={targets.length > 1 ? `${chartTexts.trade.target} ${target.label}` : chartTexts.trade.target}
            dot="profit"
          >
            {formatPrice(target.price)}
          </DetailRow>
        ))}
        {trade.quantity != null && (
          <DetailRow label={chartTexts.trade.quantity}>{`${formatQuantity(trade.quantity)} ${trade.market.base}`}</DetailRow>
        )}
        <DetailRow label={chartTexts.trade.opened}>{formatDateTime(trade.opened_at, timeZone)}</DetailRow>
        <DetailRow label={chartTexts.trade.closed}>
          {trade.closed_at != null ? formatDateTime(trade.closed_at, timeZone) : chartTexts.trade.open}
        </DetailRow>
        {trade.exit_reason != null && trade.exit_reason !== "" && (
          <DetailRow label={chartTexts.trade.exit}>{texts.exit(trade.exit_reason)}</DetailRow>
        )}
      </dl>
      <div className="lk-trade-details__result">
        <h4 className="lk-layers__title">
          {chartTexts.trade.result} <InfoTip label="R" text={chartTexts.trade.rExplained} ask />
        </h4>
        <p className="lk-trade-details__r">
          {r !== null ? (
            <SignedNumber value={r} text={formatR(r)} />
          ) : (
            <UnavailableValue reason={trade.unavailable?.r_effective} />
          )}
        </p>
        {trade.net_pnl != null && (
          <p>
            {chartTexts.trade.net}{" "}
            <SignedNumber value={trade.net_pnl} text={formatAmount(trade.net_pnl, currency, { signed: true })} />
          </p>
        )}
      </div>
      {hasCosts && (
        <>
          <h4 className="lk-layers__title">{chartTexts.trade.costs}</h4>
          <dl>
            {trade.fees != null && (
              <DetailRow label={chartTexts.trade.fees}>{formatAmount(trade.fees, currency, { decimals: 2 })}</DetailRow>
            )}
            {trade.funding != null && (
              <DetailRow label={chartTexts.trade.funding}>
                <SignedNumber value={trade.funding} text={formatAmount(trade.funding, currency, { signed: true, decimals: 2 })} />
              </DetailRow>
            )}
            {trade.slippage_cost != null && (
              <DetailRow label={chartTexts.trade.slippage}>
                {formatAmount(trade.slippage_cost, currency, { decimals: 2 })}
              </DetailRow>
            )}
          </dl>
        </>
      )}
      <p className="lk-muted lk-trade-details__code">
        {chartTexts.trade.code} {trade.trade_id}
      </p>
    </div>
  );
}

/**
 * Both callbacks take the trade id: `href` builds the address the anchor carries, `onOpen` does
 * the work when it is clicked.
 */
export interface TradeLinksProps {
  trades: readonly Trade[];
  href: (tradeId: string) => string;
  onOpen: (tradeId: string) => void;
  timeZone: TimeZone;
}

/** The trades of the window as links to their details. */
export function TradeLinks({ trades, href, onOpen, timeZone }: TradeLinksProps) {
  // The list keeps the order in which the trades are given. A trade without an R result simply
  // ends after its side, with no placeholder, unlike in TradeDetails.
  return (
    <ul className="lk-trade-links">
      {trades.map((trade) => (
        <li key={trade.trade_id}>
          <a
            href={href(trade.trade_id)}
            onClick={(event) => {
              // Stops the browser from following the address, which would load the page anew; the
              // click then goes through `onOpen` alone. The real address stays on the anchor, so
              // it can still be copied or opened from the context menu.
              event.preventDefault();
              onOpen(trade.trade_id);
            }}
          >
            {formatDateTime(trade.opened_at, timeZone)} {sideShort[trade.side] ?? trade.side}
            {trade.r_effective != null && (
              <>
                {" "}
                <SignedNumber value={trade.r_effective} text={formatR(trade.r_effective)} />
              </>
            )}
          </a>
        </li>
      ))}
    </ul>
  );
}

/**
 * Takes just the part of the page model it reads, so it can be rendered without building a whole
 * model.
 */
export interface NoTradeChosenProps {
  model: Pick<ChartPageModel, "tradeId" | "historical" | "href">;
  trades: readonly Trade[];
  onOpen: (tradeId: string) => void;
  timeZone: TimeZone;
}

/** In place of a trade's details: why there is none, and the trades of the window to open. */
export function NoTradeChosen({ model, trades, onOpen, timeZone }: NoTradeChosenProps) {
  // The order of the tests matters. With no id in the model the text says that no trade is chosen,
  // whether or not the view is historical. With an id, a historical view says the trade is not
  // available here, and otherwise it was not found. Nothing here checks whether the id is among
  // `trades`, so the caller renders this only once it has no trade to show. The links below are
  // offered in all three cases.
  return (
    <>
      <p>
        {model.tradeId === null
          ? chartTexts.trade.none
          : model.historical
            ? chartTexts.trade.notAvailableHere
            : chartTexts.trade.notFound}
      </p>
      {trades.length > 0 ? (
        <>
          <h3 className="lk-layers__title">{chartTexts.trade.inWindow}</h3>
          <TradeLinks trades={trades} href={(id) => model.href({ trade: id })} onOpen={onOpen} timeZone={timeZone} />
        </>
      ) : (
        <p className="lk-muted">{chartTexts.trade.noneHelp}</p>
      )}
    </>
  );
}

/**
 * The chart may be null, for instance before it has arrived; `loading` tells that apart from a
 * chart without signals.
 */
export interface SignalsListProps {
  chart: ChartLayers | null;
  loading: boolean;
  timeZone: TimeZone;
  /**
   * Called with the signal's `trade_id`, and only for signals that have one; the others get no
   * link.
   */
  tradeHref: (tradeId: string) => string;
  /** Whether a trade link takes the place of the current history entry. */
  replace?: boolean;
}

/**
 * Exactly one of four states is drawn, tested in this order: loading, a reason why signals are
 * unavailable, an empty list, the list itself. The heading has a fixed id that labels the section,
 * so two of these lists on one page would share it.
 */
export function SignalsList({ chart, loading, timeZone, tradeHref, replace = false }: SignalsListProps) {
  const texts = useServerTexts();
  // A null chart and a chart without signals both become an empty list here. That is why the
  // unavailable reason is tested before the length: otherwise missing signals would be reported as
  // there being none.
  const signals = chart?.signals ?? [];
  return (
    <section className="lk-signals" aria-labelledby="signals-title">
      <h3 id="signals-title" className="lk-layers__title">
        {chartTexts.signals.title}
      </h3>
      {loading ? (
        <Skeleton className="lk-signals__skeleton" />
      ) : chart?.unavailable?.signals !== undefined ? (
        <p className="lk-muted">{unavailableText(chart.unavailable.signals)}</p>
      ) : signals.length === 0 ? (
        <p className="lk-muted">{chartTexts.signals.noSignals}</p>
      ) : (
        <ul>
          {signals.map((signal) => (
            <li key={signal.signal_id}>
              <span className="lk-signals__line">
                <span aria-hidden="true">{signal.status === "ordered" || signal.status === "filled" ? "▲ " : "○ "}</span>
                {`${formatDateTime(signal.time, timeZone)} · ${texts.setup(signal.setup)} · ${sideShort[signal.side] ?? signal.side}`}
              </span>
              <span className="lk-muted lk-signals__status">{signalStatus[signal.status] ?? states.unknownCode(signal.status)}</span>
              {signal.trade_id != null && (
                // a replacing link also drops the sheet's state, so going back shows the chart without it
                <Link className="lk-signals__trade" to={tradeHref(signal.trade_id)} replace={replace} state={replace ? null : undefined}>
                  {chartTexts.signals.openTrade}
                </Link>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * An `asOf` of null stands for the present, in both directions: as the current value and as the
 * argument of `onPick` that leaves the replay.
 */
export interface AsOfPanelProps {
  chart: ChartLayers | null;
  asOf: number | null;
  timeZone: TimeZone;
  onPick: (asOf: number | null) => void;
}

/** The snapshot times to replay, and the way back to now. */
export function AsOfPanel({ chart, asOf, timeZone, onPick }: AsOfPanelProps) {
  // A chip appears pressed when its instant is exactly equal to `asOf`. If the chosen instant is
  // not among the options, no chip is pressed, but the exit button is still drawn.
  const options = chart?.as_of_options ?? [];
  // The panel disappears only if there is nothing to pick and nothing to leave. With no options
  // but `asOf` set, it has to stay, because it holds a button back to the present.
  if (options.length === 0 && asOf === null) return null;
  return (
    <section className="lk-asof" aria-labelledby="asof-title">
      <h3 id="asof-title" className="lk-layers__title lk-asof__title">
        <HistoryIcon /> {chartTexts.asOf.title} <InfoTip label={chartTexts.asOf.title} text={chartTexts.asOf.help} ask={false} />
      </h3>
      <div className="lk-asof__options">
        {options.map((instant) => (
          <button
            key={instant}
            type="button"
            className="lk-chip-button"
            aria-pressed={instant === asOf}
            onClick={() => onPick(instant)}
          >
            {formatTime(instant, timeZone)}
          </button>
        ))}
        {asOf !== null && (
          <button type="button" className="lk-chip-button" onClick={() => onPick(null)}>
            {chartTexts.asOf.exit}
          </button>
        )}
      </div>
    </section>
  );
}

/** A clock turned back: the chart as it was at an earlier hour. */
function HistoryIcon() {
  return (
    <Svg size={14} name="history">
      <path d="M3 12a9 9 0 1 0 2.6-6.4L3 8" />
      <path d="M3 3v5h5M12 7v5l3 2" />
    </Svg>
  );
}

export function AsOfBanner({ model }: { model: Pick<ChartPageModel, "asOf" | "setAsOf"> }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render. Below the return, it would be skipped while `asOf` is null and the hook count
  // would change as soon as a snapshot is picked.
  const timeZone = useTimeZone();
  if (model.asOf === null) return null;
  return (
    <div className="lk-asof-banner" role="status">
      <span>{`${chartTexts.asOf.banner} · ${formatDateTime(model.asOf, timeZone)}`}</span>
      <button type="button" className="lk-button lk-button--sm" onClick={() => model.setAsOf(null)}>
        {chartTexts.asOf.exit}
      </button>
    </div>
  );
}

// The levels from the top of the panel down, as the price sits between supply above and demand below.
const curveLevelsTopDown = ["very_high", "high", "equilibrium", "low", "very_low"] as const;

/**
 * The chart cannot be null here, unlike in SignalsList and AsOfPanel, so the caller waits until it
 * has one.
 */
export interface CurvePanelProps {
  chart: ChartLayers;
  timeZone: TimeZone;
}

/**
 * Settles whether there is a curve at all, so that CurveLines can rely on having one. The title is
 * drawn in either case.
 */
export function CurvePanel({ chart, timeZone }: CurvePanelProps) {
  const curve = chart.curve ?? null;
  // Read only when the curve is absent. A curve that comes with a reason is still drawn, and an
  // absent curve without a reason gets the general text.
  const reason = chart.unavailable?.curve;
  return (
    <section className="lk-curve" aria-labelledby="curve-title">
      <h3 id="curve-title" className="lk-layers__title">
        {chartTexts.curveTitle}
      </h3>
      {curve === null ? (
        <p className="lk-muted">{reason !== undefined ? unavailableText(reason) : chartTexts.curveNotAvailable}</p>
      ) : (
        <CurveLines curve={curve} timeZone={timeZone} />
      )}
    </section>
  );
}

/**
 * A missing price keeps its line and says so, which leaves supply above and demand below the
 * levels in place. A price of 0 passes the null test and is formatted like any other.
 */
function CurveSide({ kind, label, price }: { kind: "supply" | "demand"; label: string; price: number | null | undefined }) {
  return (
    <p className="lk-curve__side">
      <span className={`lk-curve__square lk-curve__square--${kind}`} aria-hidden="true" />
      {`${label}: ${price != null ? formatPrice(price) : states.notAvailable}`}
    </p>
  );
}

function CurveLines({ curve, timeZone }: { curve: NonNullable<ChartLayers["curve"]>; timeZone: TimeZone }) {
  // Null, undefined and an empty string all come out as no reason, so one test below decides on
  // the extra line. A reason does not suppress the curve: sides, levels and time are still drawn
  // with it.
  const invalid = curve.invalid_reason ?? "";
  return (
    <>
      <CurveSide kind="supply" label={chartTexts.curveSupply} price={curve.supply_near} />
      <ol className="lk-curve__levels">
        {curveLevelsTopDown.map((level) => {
          // The five levels are distinct, so at most one is marked; a level outside the list marks
          // none. The arrow is hidden from screen readers, and `aria-current` carries the same
          // mark for them. It is undefined on the other levels so that React omits the attribute.
          const current = curve.level === level;
          return (
            <li key={level} className={current ? "lk-curve__level lk-curve__level--current" : "lk-curve__level"} aria-current={current ? "true" : undefined}>
              <span>{chartTexts.curveLevel[level]}</span>
              {current && <span aria-hidden="true">◀</span>}
            </li>
          );
        })}
      </ol>
      <CurveSide kind="demand" label={chartTexts.curveDemand} price={curve.demand_near} />
      {invalid !== "" && <p className="lk-curve__invalid">{states.unknownCode(invalid)}</p>}
      <p className="lk-muted lk-curve__known">{formatDateTime(curve.known_at, timeZone)}</p>
    </>
  );
}

/**
 * `onOpen` serves both forms of the strip, while `missingText` and `resultsHref` are read only
 * when the trade is null.
 */
export interface TradeStripProps {
  trade: Trade | null;
  missingText?: string;
  onOpen: () => void;
  resultsHref: string;
}

/** The one-line trade summary under the phone chart. */
export function TradeStrip({ trade, missingText, onOpen, resultsHref }: TradeStripProps) {
  // The two forms differ in structure. Without a trade, a container holds a button and a link side
  // by side. With one, the whole strip is a single button, and HTML allows no link inside a
  // button, so the results link exists only in the empty form.
  if (trade === null) {
    // Without a trade the details still hold the window's signals and snapshots.
    return (
      <div className="lk-trade-strip lk-trade-strip--empty" data-testid="trade-strip">
        <span className="lk-trade-strip__none">{missingText ?? chartTexts.strip.none}</span>
        <span className="lk-trade-strip__links">
          <button type="button" className="lk-trade-strip__results lk-trade-strip__open" onClick={onOpen}>
            {chartTexts.strip.details} <ChevronIcon />
          </button>
          <Link to={resultsHref} className="lk-trade-strip__results">
            {chartTexts.strip.results} <ChevronIcon />
          </Link>
        </span>
      </div>
    );
  }
  // Takes the last target: of three, index 2. An empty list asks for index -1 and gives undefined,
  // and a missing list stops at the optional access before its length is read. In both cases the
  // target is left out below.
  const target = trade.targets?.[trade.targets.length - 1];
  const side = sideShort[trade.side] ?? trade.side;
  // The `aria-label` replaces the inner text as the button's accessible name. Prices for target
  // and stop drop out when absent, while the entry price is always formatted.
  return (
    <button type="button" className="lk-trade-strip" data-testid="trade-strip" aria-label={chartTexts.strip.open} onClick={onOpen}>
      <span className="lk-trade-strip__lines">
        <span className="lk-trade-strip__title">{chartTexts.strip.title(strategyLabel(trade.strategy) ?? trade.strategy, side)}</span>
        <span>{`${chartTexts.strip.entry} ${formatPrice(trade.entry_price)}`}</span>
        {target !== undefined && <span className="lk-profit">{`${chartTexts.strip.target} ${formatPrice(target.price)}`}</span>}
        {trade.stop_at_fill != null && <span className="lk-loss">{`${chartTexts.strip.stop} ${formatPrice(trade.stop_at_fill)}`}</span>}
      </span>
      <span className="lk-trade-strip__end">
        <span className="lk-trade-strip__r">
          {trade.r_effective != null ? (
            <SignedNumber value={trade.r_effective} text={formatR(trade.r_effective)} />
          ) : (
            chartTexts.strip.open_
          )}
        </span>
        <span className="lk-trade-strip__details">
          {chartTexts.strip.details} <ChevronIcon />
        </span>
      </span>
    </button>
  );
}

/**
 * Hidden from screen readers because the text next to it already names the action.
 */
function ChevronIcon() {
  return (
    <span className="lk-trade-strip__chevron" aria-hidden="true">
      ›
    </span>
  );
}

// How every key-figure piece writes a run's figures: one table of label,
// help and value, so the cards, the compact summary and both comparisons
// can never disagree.
import type { ReactNode } from "react";
import { formatAmount, formatNumber, formatPercent, formatR, formatSigned } from "../../shell/format";
import { results } from "../../shell/texts/results";
import { strategy as strategyTexts } from "../../shell/texts/strategy";
import { SignedNumber } from "../../shell/ui/SignedNumber";
import { UnavailableValue } from "../../shell/ui/UnavailableValue";
import type { Strategy } from "../../core/records";
import type { Metrics } from "../records";

type NullableMetric = Exclude<
  { [K in keyof Metrics]-?: Metrics[K] extends number | null | undefined ? K : never }[keyof Metrics],
  "n_trades" | "gap_affected" | "size_reduced" | "operating_days"
>;

/** A figure's formatted value, or the reason the server gives for its absence: never a 0 in its place. */
export function metricOrUnavailable(
  metrics: Metrics,
  field: NullableMetric,
  write: (value: number) => ReactNode,
): ReactNode {
  const value = metrics[field];
  if (typeof value === "number") return write(value);
  return <UnavailableValue reason={metrics.unavailable?.[field]} />;
}

/** A whole amount without decimals, any other with two. */
function amountDecimals(value: number): number {
  return Number.isInteger(value) ? 0 : 2;
}

export function signedAmount(value: number, currency: string): ReactNode {
  return <SignedNumber value={value} text={formatAmount(value, currency, { signed: true })} />;
}

export function signedR(value: number): ReactNode {
  return <SignedNumber value={value} text={formatR(value, 2)} />;
}

/** A drawdown is stored positive and always read as a loss. */
export function drawdownR(value: number): ReactNode {
  return <span className="lk-tone-loss">{formatR(-value, 2)}</span>;
}

export type FigureKey = "net" | "winRate" | "meanR" | "drawdown" | "trades";

export interface Figure {
  key: FigureKey;
  label: string;
  help: string;
  value: (metrics: Metrics, currency: string) => ReactNode;
}

export const figures: Record<FigureKey, Figure> = {
  net: {
    key: "net",
    label: results.kpi.net,
    help: results.kpi.netHelp,
    value: (m, currency) => metricOrUnavailable(m, "net_pnl", (v) => signedAmount(v, currency)),
  },
  winRate: {
    key: "winRate",
    label: results.kpi.winRate,
    help: results.kpi.winRateHelp,
    value: (m) => metricOrUnavailable(m, "win_rate", (v) => formatPercent(v, 1)),
  },
  meanR: {
    key: "meanR",
    label: results.kpi.meanR,
    help: results.kpi.meanRHelp,
    value: (m) => metricOrUnavailable(m, "mean_r", signedR),
  },
  drawdown: {
    key: "drawdown",
    label: results.kpi.drawdown,
    help: results.kpi.drawdownHelp,
    value: (m) => metricOrUnavailable(m, "max_drawdown_r", drawdownR),
  },
  trades: {
    key: "trades",
    label: results.kpi.trades,
    help: results.kpi.tradesHelp,
    value: (m) => formatNumber(m.n_trades, 0),
  },
};

/** The net result as a bare signed number, for a row whose label carries the one currency. */
export function bareNet(metrics: Metrics): ReactNode {
  return metricOrUnavailable(metrics, "net_pnl", (v) => (
    <SignedNumber value={v} text={formatSigned(v, amountDecimals(v))} />
  ));
}

export function strategyLabel(value: Strategy): string {
  return strategyTexts[value];
}

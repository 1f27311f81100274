// Semantic rules of the account, order, position and preset records. These
// protect money: account data add up, a linked venue can trade but never
// withdraw, spot is long only, stops and targets sit on the right side of the
// entry, and a preview warns exactly when it must.
import { checkServedScope, checkStrategyMarkets, fail, listOrNone, requiredList, type RuleTable } from "../core/rules";
import type {
  Account,
  AccountBalance,
  OrderAmendCommand,
  OrderCommand,
  OrderList,
  OrderPreset,
  OrderPresetCommand,
  OrderPreview,
  Position,
  PositionCommand,
  PositionList,
  StopSpec,
  TargetSpec,
} from "./records";

/** Relative tolerance of the balance sums, scaled by the larger of 1 and |equity|. */
export const BALANCE_TOLERANCE_REL = 1e-6;
/** How far target shares may add up above the whole, for shares written with rounding. */
export const SHARE_SUM_SLACK = 1e-9;
/** A loss at the stop above this fraction of the account is high risk. */
export const HIGH_RISK_LOSS_SHARE = 0.02;
/** Percent values (stop distances, targets, risk) stay below or at the whole account. */
export const PERCENT_WHOLE = 100;

/** Present means present and not null. */
function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

function sharesAddUp(targets: readonly { share?: number | null }[]): boolean {
  let sum = 0;
  for (const target of targets) sum += target.share ?? 0;
  return sum <= 1 + SHARE_SUM_SLACK;
}

/** What the sizing rules read of an order command or a preset. */
type SizedOrder = Pick<OrderCommand, "strategy" | "side" | "leverage" | "size" | "stop" | "targets">;

/**
 * The sizing rules shared by order commands and presets. The targets are read
 * only once a rule needs them, so an earlier broken rule is still reported as such.
 */
export function checkOrderSizing(order: SizedOrder, label: string): void {
  if (order.strategy === "spot" && (order.side !== "long" || present(order.leverage))) {
    fail(`${label}: SPOT is long only, without leverage`);
  }
  const stop: StopSpec | null | undefined = order.stop;
  const riskSized = order.size.mode === "risk_percent";
  if (riskSized && !present(stop)) fail(`${label}: sizing by risk needs a stop`);
  if (riskSized && order.size.value > PERCENT_WHOLE) fail(`${label}: risk is a percentage of the account`);
  if (present(stop) && stop.mode === "percent" && stop.value >= PERCENT_WHOLE) {
    fail(`${label}: a stop distance is below 100 %`);
  }
  const targets = requiredList<TargetSpec>(order, "targets", label);
  if (targets.some((t) => t.mode === "percent" && t.value >= PERCENT_WHOLE)) {
    fail(`${label}: a target in % is below 100 %`);
  }
  if (!present(stop) && targets.some((t) => t.mode === "r_multiple")) fail(`${label}: a target in R needs a stop`);
  if (!sharesAddUp(targets)) fail(`${label}: target shares add up to at most 100 %`);
}

/** A preset, wherever one is checked: in a save command or among the saved settings. */
export function checkPreset(preset: OrderPreset): void {
  // A preset may leave its targets out: that is none, not a broken preset.
  const targets = listOrNone<TargetSpec>(preset, "targets", "preset");
  checkOrderSizing({ ...preset, targets }, "preset");
  if (preset.stop?.mode === "price" || targets.some((t) => t.mode === "price")) {
    fail("a preset never saves prices: stop in %, targets in R or %");
  }
}

export function checkPosition(position: Position, label: string): void {
  checkStrategyMarkets(position.strategy, null, [position.market], label);
  if (position.strategy === "spot" && position.side !== "long") fail(`${label}: SPOT is long only`);
}

function withinBalanceTolerance(a: number, b: number, equity: number): boolean {
  // The checker lets unbounded numbers be NaN; NaN fails "<=", so it never agrees.
  return Math.abs(a - b) <= BALANCE_TOLERANCE_REL * Math.max(1, Math.abs(equity));
}

function checkOrderCommand(command: OrderCommand): void {
  checkStrategyMarkets(command.strategy, null, [command.market], "order");
  checkOrderSizing(command, "order");
  if ((command.kind === "limit") !== present(command.limit_price)) {
    fail("a limit order has a limit price, the others none");
  }
  if ((command.kind === "stop") !== present(command.trigger_price)) {
    fail("a stop entry has a trigger price, the others none");
  }
  const entry = command.limit_price ?? command.trigger_price;
  if (!present(entry)) return;
  const long = command.side === "long";
  const stop = command.stop;
  if (present(stop) && stop.mode === "price" && !(long ? stop.value < entry : stop.value > entry)) {
    fail("the stop is on the losing side of the entry");
  }
  const targets = requiredList<TargetSpec>(command, "targets", "order");
  for (const target of targets) {
    if (target.mode === "price" && !(long ? target.value > entry : target.value < entry)) {
      fail("a target is on the profit side of the entry");
    }
  }
}

function checkOrderPreview(preview: OrderPreview): void {
  const hasLoss = present(preview.loss_at_stop);
  if (present(preview.stop_price) !== hasLoss) fail("a stop price comes with the loss at the stop");
  if (hasLoss !== present(preview.loss_at_stop_pct)) fail("loss at stop comes in money and in share together");
  const warnings = requiredList<string>(preview, "warnings", "OrderPreview");
  if (!hasLoss && !warnings.includes("no_stop")) fail("without a stop the preview must warn");
  const lossShare = preview.loss_at_stop_pct;
  const highRisk = present(lossShare) && lossShare > HIGH_RISK_LOSS_SHARE;
  if (warnings.includes("risk_high") !== highRisk) {
    fail("risk_high is shown exactly when the loss at the stop is above 2 % of the account");
  }
  if (preview.kind === "market" && !warnings.includes("slippage_possible")) {
    fail("a market order always warns that the fill can be worse");
  }
  if (present(preview.stop_price) !== present(preview.stop_distance_pct)) {
    fail("the stop comes with its distance in %");
  }
  const targetR = requiredList<number>(preview, "target_r", "OrderPreview");
  if (targetR.length > 0) {
    const prices = requiredList<number>(preview, "target_prices", "OrderPreview");
    if (targetR.length !== prices.length) fail("one R value per target, or none");
  }
  const entry = preview.entry_price;
  if (!present(entry)) return;
  const long = preview.side === "long";
  const stop = preview.stop_price;
  if (present(stop) && (long ? stop >= entry : stop <= entry)) fail("the stop is on the losing side of the entry");
  const prices = requiredList<number>(preview, "target_prices", "OrderPreview");
  if (prices.some((price) => (long ? price <= entry : price >= entry))) {
    fail("a target is on the profit side of the entry");
  }
}

export const tradingRules: RuleTable = {
  Account: (r: Account) => {
    checkServedScope(r.meta, "account", "an account");
    // Only the primary link is judged: the per-venue list may hold links still being set up.
    const connection = r.connection;
    if (connection.status !== "connected") return;
    if (!present(connection.permissions)) throw new Error("Account: the permissions of a connected exchange must be sent");
    const { trade, withdraw, checked_at } = connection.permissions;
    if (trade !== true || withdraw !== false || !present(checked_at)) {
      fail("a connected exchange needs verified permissions: trade yes, withdraw no");
    }
  },
  AccountBalance: (r: AccountBalance) => {
    checkServedScope(r.meta, "account", "a balance");
    if (!present(r.meta.data_as_of)) fail("a balance needs its data time");
    if (
      !withinBalanceTolerance(r.cash + r.unrealized_total, r.equity, r.equity) ||
      !withinBalanceTolerance(r.cash - r.committed, r.free, r.equity)
    ) {
      fail("balance fields do not agree");
    }
  },
  PositionList: (r: PositionList) => {
    checkServedScope(r.meta, "account", "positions");
    r.items.forEach((position, index) => checkPosition(position, `items[${index}]`));
  },
  EventList: (r) => {
    checkServedScope(r.meta, "account", "events");
  },
  OrderList: (r: OrderList) => {
    for (const order of r.items) checkStrategyMarkets(order.strategy, null, [order.market], "order");
  },
  OrderCommand: checkOrderCommand,
  OrderAmendCommand: (r: OrderAmendCommand) => {
    if (present(r.limit_price) && present(r.trigger_price)) fail("an order is either limit or stop entry");
    if (r.remove_stop === true && present(r.stop)) fail("remove the stop or change it, not both");
    const changes =
      present(r.limit_price) || present(r.trigger_price) || present(r.stop) || present(r.targets) || r.remove_stop === true;
    if (!changes) fail("an amendment changes at least one thing");
    if (!sharesAddUp(r.targets ?? [])) fail("target shares add up to at most 100 %");
  },
  PositionCommand: (r: PositionCommand) => {
    const targets = requiredList<{ pnl?: number | null; share?: number | null }>(r, "targets", "PositionCommand");
    if (targets.some((t) => present(t.pnl))) fail("a command never carries a result");
    if (!sharesAddUp(targets)) fail("target shares add up to at most 100 %");
  },
  OrderPresetCommand: (r: OrderPresetCommand) => {
    if (r.action === "save") {
      if (!present(r.preset)) fail("save carries the preset");
      checkPreset(r.preset);
    } else if (r.action === "delete") {
      if (!present(r.preset_id) || !present(r.strategy)) fail("delete names the preset and the strategy");
    }
  },
  OrderPreview: checkOrderPreview,
};

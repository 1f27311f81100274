// The demo answers of the trading pages: account, positions, orders, events,
// order previews and every trading command.
import type { DemoOperations, DemoPartSource } from "./demoOperations";
import { UnreachableError } from "../errors";
import { gateCommand } from "../gate";
import type { Side, Strategy } from "../records";
import type { AccountBalance, OrderPreview, PreviewWarning } from "../../trading/records";

/** The newest demo position always looks opened this long ago. */
export const NEWEST_POSITION_AGE_MS = 3 * 60 * 60 * 1000;

/** The figures of an account with nothing open: the same cash, none of it committed. */
function emptyAccountBalance(balance: Pick<AccountBalance, "cash">): Pick<AccountBalance, "equity" | "committed" | "free" | "unrealized_total"> {
  // Cash of 1000 gives equity 1000, committed 0, free 1000 and nothing unrealized. The caller lays
  // these four figures over the served balance, and its other fields stay.
  return { equity: balance.cash, committed: 0, free: balance.cash, unrealized_total: 0 };
}

/**
 * Removes the warning before adding it back, so it appears at most once and comes last:
 * ["slippage_possible", "risk_high"] becomes ["risk_high", "slippage_possible"] when wanted and
 * ["risk_high"] when not. The input array is not changed.
 */
function withSlippage(warnings: readonly PreviewWarning[], wanted: boolean): PreviewWarning[] {
  const without = warnings.filter((warning) => warning !== "slippage_possible");
  return wanted ? [...without, "slippage_possible"] : without;
}

/**
 * Picks the example closest to the order. Outside perp the side makes no difference, since there
 * is one spot example; the callers then lay the real side and kind over it.
 */
async function previewFixture(source: DemoPartSource, strategy: Strategy, side: Side): Promise<OrderPreview> {
  const { demoSpotLimitPreview, demoPerpShortPreview, demoPerpLongPreview } = await source.fixtures("previews");
  if (strategy !== "perp") return demoSpotLimitPreview;
  return side === "short" ? demoPerpShortPreview : demoPerpLongPreview;
}

export const tradingOperations = {
  async account() {
    return this.serve("Account", (await this.fixtures("trading")).demoAccount);
  },

  async balance() {
    const served = await this.serve("AccountBalance", (await this.fixtures("trading")).demoBalance);
    // With no position and no order open, nothing is committed and nothing is
    // floating: the balance is the cash, all of it free.
    if (this.empty()) Object.assign(served, emptyAccountBalance(served));
    return served;
  },

  async positions() {
    const served = await this.serve("PositionList", (await this.fixtures("trading")).demoPositions);
    if (this.empty()) {
      served.items = [];
    } else if (served.items.length > 0) {
      // The length check above matters: `Math.max` of no values is -Infinity, which would make the
      // shift infinite.
      const newest = Math.max(...served.items.map((item) => item.opened_at));
      // One shift for all positions keeps the gaps between them. With now at 100 h and the newest
      // at 90 h the shift is 7 h, so positions opened at 86 h and 90 h move to 93 h and 97 h.
      const shift = this.now() - NEWEST_POSITION_AGE_MS - newest;
      for (const item of served.items) item.opened_at += shift;
    }
    return served;
  },

  async events() {
    const served = await this.serve("EventList", (await this.fixtures("trading")).demoEvents);
    if (this.empty()) served.items = [];
    return served;
  },

  async orders() {
    const served = await this.serve("OrderList", (await this.fixtures("trading")).demoOrders);
    if (this.empty()) served.items = [];
    return served;
  },

  async previewOrder(command) {
    // The gate comes first, so the fields read below belong to a command of the right shape.
    await gateCommand("OrderCommand", command);
    if (command.confirmed === true) throw new UnreachableError("DEMO: a preview is asked with confirmed = false");
    const served = await this.serve("OrderPreview", await previewFixture(this, command.strategy, command.side));
    const targets = command.targets ?? [];
    const first = targets[0];
    // The command is laid over the example, not calculated: figures not listed here stay those of
    // the fixture. A percent stop of 2 gives a distance of 2, and any other stop mode keeps the
    // fixture's. Only the first target counts: an R multiple of 3 gives [3], a price target keeps
    // the fixture's R, and no target empties both lists.
    const answer: OrderPreview = {
      ...served,
      side: command.side,
      kind: command.kind,
      leverage: command.leverage ?? null,
      stop_distance_pct: command.stop?.mode === "percent" ? command.stop.value : served.stop_distance_pct,
      target_r: first === undefined ? [] : first.mode === "r_multiple" ? [first.value] : served.target_r,
      target_prices: first === undefined ? [] : served.target_prices,
      warnings: withSlippage(served.warnings ?? [], command.kind === "market"),
    };
    // Runs after the overlay because it has to override it: an R multiple is measured against the
    // stop, so without a stop a requested one has no meaning. `no_stop` is filtered out before it
    // is put in front, so it cannot appear twice.
    if (command.stop === undefined || command.stop === null) {
      answer.stop_price = null;
      answer.stop_distance_pct = null;
      answer.loss_at_stop = null;
      answer.loss_at_stop_pct = null;
      answer.target_r = [];
      answer.warnings = ["no_stop", ...(answer.warnings ?? []).filter((warning) => warning !== "no_stop")];
    }
    return answer;
  },

  async previewAmend(command) {
    await gateCommand("OrderAmendCommand", command);
    if (command.confirmed === true) throw new UnreachableError("DEMO: a preview is asked with confirmed = false");
    // Reads the orders through `orders`, so the empty scenario has none to amend and any id is
    // unknown there.
    const orders = await this.orders();
    const order = orders.items.find((item) => item.order_id === command.order_id);
    if (!order) throw new UnreachableError("DEMO: unknown order");
    // Strategy and side come from the order found, since the amendment identifies it by id.
    const served = await this.serve("OrderPreview", await previewFixture(this, order.strategy, order.side));
    // Any kind but a limit order may slip, so stop orders carry the warning too. A stop order
    // shows the example's entry price as its trigger, 100 for an entry of 100, or null if the
    // example has none.
    return {
      ...served,
      side: order.side,
      kind: order.kind,
      leverage: order.leverage ?? null,
      warnings: withSlippage(served.warnings ?? [], order.kind !== "limit"),
      trigger_price: order.kind === "stop" ? (served.entry_price ?? null) : null,
    };
  },

  sendOrderPreset(command) {
    return this.demoCommand("OrderPresetCommand", command, "settings");
  },

  sendOrder(command) {
    return this.demoCommand("OrderCommand", command, "order");
  },

  sendPositionCommand(command) {
    return this.demoCommand("PositionCommand", command, "position");
  },

  sendAmend(command) {
    // An amendment is answered with the action `order`, the same as a new order.
    return this.demoCommand("OrderAmendCommand", command, "order");
  },

  sendCancelOrder(command) {
    return this.demoCommand("CancelOrderCommand", command, "cancel_order");
  },

  async sendEmergency(command) {
    // Checked before `action` is read, because the command's own action, such as `close_all`, is
    // what the answer repeats.
    await gateCommand("EmergencyCommand", command);
    return this.unavailable(command.command_id, command.action, command.requested_at);
  },
} satisfies DemoOperations<
  | "account"
  | "balance"
  | "positions"
  | "events"
  | "orders"
  | "previewOrder"
  | "previewAmend"
  | "sendOrderPreset"
  | "sendOrder"
  | "sendPositionCommand"
  | "sendAmend"
  | "sendCancelOrder"
  | "sendEmergency"
>;

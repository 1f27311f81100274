import type { Order, Position } from "../records";
import { strategyLabel } from "../../shell/texts/strategy";
import { positions as texts } from "../../shell/texts/positions";

type Managed = Pick<Position, "source" | "strategy" | "manual_override">;

/** Who manages a position or a working order (orders carry no take-over flag). */
export function managerLabel(item: Managed | Pick<Order, "source" | "strategy">): string {
  if (item.source === "manual") return texts.byHand;
  if ("manual_override" in item && item.manual_override === true) return texts.takenOver;
  return texts.agent(strategyLabel(item.strategy) ?? item.strategy);
}

/** The agent still runs this position: a change by hand needs the take-over box. */
export function isAgentManaged(position: Pick<Position, "source" | "manual_override">): boolean {
  return position.source === "agent" && position.manual_override !== true;
}

// The order being written, as the screen keeps it per strategy and market:
// everything the user typed or picked in the form, its preset, and the step
// it stands at (the review with its extra tick, the answer). It is only a
// draft: nothing goes out from it by itself.
import type { Market, Side, Strategy } from "../../core/records";
import { marketKey } from "../../core/rules";
import { draftKind } from "../../shell/ui/keptDrafts";
import type { OrderPreset } from "../records";
import type { OrderFlow } from "./orderFlow";
import type { OrderFormValues } from "./orderForm";
import type { PresetSlot } from "./orderPresets";

export interface PresetInUse {
  slot: PresetSlot;
  /** The form before the first preset was applied. */
  snapshot: OrderFormValues;
  /** The fingerprint right after the preset was applied; null until the form has drawn it. */
  applied: string | null;
}

export interface OrderDraft {
  values: OrderFormValues;
  helpOpen: boolean;
  inUse: PresetInUse | null;
  /** The presets saved from this form, shown before the stored ones come back. */
  saved: Partial<Record<PresetSlot, OrderPreset>>;
  flow: OrderFlow;
}

export const ORDER_DRAFT = draftKind<OrderDraft>("order");

/** One draft per strategy and market: the sheet and the inline panel of a market share it. */
export function orderDraftId(strategy: Strategy, market: Market): string {
  return `${strategy}:${marketKey(market)}`;
}

/** A "Compra" or "Vendi" tapped under the chart picks the side of the draft it opens; spot orders stay buys. */
export function withPickedSide(draft: OrderDraft, strategy: Strategy, side: Side): OrderDraft {
  if (strategy === "spot" || draft.values.side === side) return draft;
  return { ...draft, values: { ...draft.values, side } };
}

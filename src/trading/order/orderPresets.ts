// Order presets: two slots per strategy, kept on the phone, in the form's
// memory and on the server. A preset holds the choices of an order, never a
// price. Whatever storage hands back is untrusted until the strict check of
// the preset command has passed.
import type { UserSettings } from "../../account/records";
import { checkCommand } from "../../core/gate";
import type { Strategy } from "../../core/records";
import { formatNumber } from "../../shell/format";
import { readPrefObject, writePref } from "../../shell/prefs/storage";
import { trade } from "../../shell/texts/trade";
import type { OrderPreset, PresetId } from "../records";
import { blankTargetRow, orderFormView, targetSpecs, type OrderFormContext, type OrderFormValues } from "./orderForm";

export type PresetSlot = 1 | 2;
export const presetSlots: readonly PresetSlot[] = [1, 2];

export function orderPresetKey(strategy: Strategy, slot: PresetSlot): string {
  return `lk.orderPreset.v39.${strategy}.${slot}`;
}

/**
 * Needs the contract of "OrderPresetCommand" loaded (`loadContractFor`); until
 * then every preset fails. Takes anything, so a stored copy is judged exactly
 * as it was read.
 */
export function isValidOrderPreset(preset: unknown): preset is OrderPreset {
  const command = {
    command_id: "check",
    account_id: "check",
    action: "save",
    preset,
    preset_id: null,
    strategy: null,
    requested_at: 0,
  };
  try {
    checkCommand("OrderPresetCommand", command);
    return true;
  } catch {
    return false;
  }
}

export function loadLocalOrderPreset(
  strategy: Strategy,
  slot: PresetSlot,
  read?: (key: string) => string | null,
): OrderPreset | null {
  try {
    const stored = readPrefObject(orderPresetKey(strategy, slot), read);
    if (stored === null) return null;
    if (stored.strategy !== strategy || stored.preset_id !== String(slot)) return null;
    return isValidOrderPreset(stored) ? stored : null;
  } catch {
    return null;
  }
}

export function findOrderPreset(strategy: Strategy, slot: PresetSlot, settings: UserSettings | null | undefined): OrderPreset | null {
  return (
    loadLocalOrderPreset(strategy, slot) ??
    settings?.order_presets?.find((preset) => preset.strategy === strategy && preset.preset_id === String(slot)) ??
    null
  );
}

/** True when storage took the preset. */
export function saveLocalOrderPreset(preset: OrderPreset): boolean {
  return writePref(orderPresetKey(preset.strategy, Number(preset.preset_id) as PresetSlot), JSON.stringify(preset));
}

/** A number as the form's reader takes it back: a decimal comma. */
export function decimalCommaText(value: number | null | undefined): string {
  return value === null || value === undefined ? "" : String(value).replace(".", ",");
}

const upTo = (value: number, decimals: number) => formatNumber(value, decimals, 0);

export function presetSummary(preset: OrderPreset, isSpot: boolean): string {
  const parts: string[] = [isSpot || preset.side === "long" ? trade.buy : trade.sell, preset.kind === "market" ? trade.market : trade.limit];
  parts.push(
    preset.size.mode === "risk_percent"
      ? trade.presetRisk(upTo(preset.size.value, 2))
      : `${trade.sizeModes[preset.size.mode] ?? preset.size.mode} ${upTo(preset.size.value, 4)}`,
  );
  if (preset.stop !== null && preset.stop !== undefined) parts.push(trade.presetStop(upTo(preset.stop.value, 2)));
  for (const target of preset.targets ?? []) parts.push(`TP ${upTo(target.value, 2)}${target.mode === "percent" ? " %" : " R"}`);
  if (!isSpot && preset.leverage !== null && preset.leverage !== undefined) parts.push(trade.leverageShort(String(preset.leverage)));
  return parts.join(" · ");
}

/** The preset a save of the form would store; prices are never kept, a stop entry becomes a market order. */
export function presetFromForm(values: OrderFormValues, context: OrderFormContext, slot: PresetSlot): OrderPreset {
  const view = orderFormView(values, context);
  const spot = context.strategy === "spot";
  return {
    preset_id: String(slot) as PresetId,
    strategy: context.strategy,
    venue_id: view.venue?.venue_id ?? "",
    side: spot ? "long" : values.side,
    kind: values.kind === "stop" ? "market" : values.kind,
    size: { mode: values.sizeMode, value: view.size ?? 0 },
    leverage: spot ? null : values.leverage,
    stop: values.stopMode === "percent" && view.stop !== null ? { mode: "percent", value: view.stop } : null,
    targets: targetSpecs(view.rows, (row) => row.mode !== "price"),
  };
}

/** Whether a save leaves out a stop or a target the form has by price. */
export function presetLeavesPricesOut(values: OrderFormValues, context: OrderFormContext): boolean {
  const view = orderFormView(values, context);
  return (
    (values.stopMode === "price" && view.stop !== null) ||
    (view.rows ?? []).some((row) => row.mode === "price" && row.value !== null)
  );
}

const SHARE_PERCENT_DECIMALS = 4;

/** The form filled from a preset; the venue stays unless the preset's is one the form may use. */
export function formWithPreset(values: OrderFormValues, preset: OrderPreset, context: OrderFormContext): OrderFormValues {
  const suitable = orderFormView(values, context).suitable;
  const targets = preset.targets ?? [];
  const stop = preset.stop ?? null;
  return {
    venueId: suitable.some((venue) => venue.venue_id === preset.venue_id) ? preset.venue_id : values.venueId,
    side: context.strategy === "spot" ? "long" : preset.side,
    kind: preset.kind,
    priceText: "",
    sizeMode: preset.size.mode,
    sizeText: decimalCommaText(preset.size.value),
    leverage: preset.leverage ?? values.leverage,
    stopOn: stop !== null,
    stopMode: "percent",
    stopText: decimalCommaText(stop?.value),
    targetsOn: targets.length > 0,
    rows:
      targets.length === 0
        ? [blankTargetRow()]
        : targets.map((target) => ({
            mode: target.mode,
            text: decimalCommaText(target.value),
            share:
              target.share === null || target.share === undefined
                ? ""
                : decimalCommaText(Number((target.share * 100).toFixed(SHARE_PERCENT_DECIMALS))),
          })),
  };
}

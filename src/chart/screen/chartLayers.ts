// The layers the analysis chart can show, grouped per strategy, the two
// presets, and the choice kept per strategy on this device.
import type { ChartLayerKey } from "../../account/records";
import type { Strategy } from "../../core/records";

export type LayerGroupKey = "mine" | "agent" | "strategy" | "chart";

export interface LayerGroup {
  group: LayerGroupKey;
  keys: readonly ChartLayerKey[];
}

const mine: readonly ChartLayerKey[] = ["pos_entry", "pos_sl", "pos_tp", "orders", "alerts"];
const agent: readonly ChartLayerKey[] = ["trades", "signals"];

export const layerGroups: Readonly<Record<Strategy, readonly LayerGroup[]>> = {
  perp: [
    { group: "mine", keys: mine },
    { group: "agent", keys: agent },
    { group: "strategy", keys: ["levels", "sessions", "vc", "memories", "ema"] },
    { group: "chart", keys: ["candles", "volume", "pvsra"] },
  ],
  spot: [
    { group: "mine", keys: mine },
    { group: "agent", keys: agent },
    { group: "strategy", keys: ["areas", "momentum", "curve"] },
    { group: "chart", keys: ["candles"] },
  ],
};

export function layerKeys(strategy: Strategy): readonly ChartLayerKey[] {
  return layerGroups[strategy].flatMap((group) => group.keys);
}

export const essentialLayers: readonly ChartLayerKey[] = ["candles", "pos_entry", "pos_sl", "pos_tp"];

export const areaTimeframes = ["1w", "1d", "4h", "1h"] as const;

/** How long the server copy waits after the last change, so a run of taps sends one command. */
export const layerSaveDelayMs = 1_500;

export type LayerPreset = "complete" | "essential";

export function layerPresetOf(strategy: Strategy, on: ReadonlySet<string>): LayerPreset | null {
  if (layerKeys(strategy).every((key) => on.has(key))) return "complete";
  if (on.size === essentialLayers.length && essentialLayers.every((key) => on.has(key))) return "essential";
  return null;
}

export function layerStorageKey(strategy: Strategy): string {
  return `lk.chartLayers.v2.${strategy}`;
}

/** The keys of a list that the strategy knows, in order, without repeats. */
export function strategyLayers(strategy: Strategy, list: readonly unknown[]): Set<ChartLayerKey> {
  const known = new Set<string>(layerKeys(strategy));
  const out = new Set<ChartLayerKey>();
  for (const item of list) if (typeof item === "string" && known.has(item)) out.add(item as ChartLayerKey);
  return out;
}

/** The stored set, or null when nothing usable is stored; an empty array is a stored, empty set. */
export function readStoredLayers(strategy: Strategy, storage: Storage | null = safeStorage()): Set<ChartLayerKey> | null {
  try {
    const text = storage?.getItem(layerStorageKey(strategy));
    if (text === null || text === undefined) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? strategyLayers(strategy, value) : null;
  } catch {
    return null;
  }
}

export function loadLayers(strategy: Strategy, storage: Storage | null = safeStorage()): Set<ChartLayerKey> {
  return readStoredLayers(strategy, storage) ?? new Set(essentialLayers);
}

export function saveLayers(strategy: Strategy, on: ReadonlySet<string>, storage: Storage | null = safeStorage()): void {
  try {
    storage?.setItem(layerStorageKey(strategy), JSON.stringify([...on]));
  } catch {
    // A full or blocked storage keeps the choice for this page only.
  }
}

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/*
 * Holds the chart's visible layers for the current strategy and keeps three copies in step: React
 * state for display, local storage at once, and the server after a pause. Layer edits pass through
 * one function, change, which filters the new set, stores it, marks it pending and restarts a
 * shared timer. When the timer fires or the component unmounts, flush sends the pending sets in
 * one command. Area timeframes live in state only and skip this path.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ChartLayerKey, SettingsCommand } from "../../account/records";
import { newCommandId } from "../../core/commandId";
import type { Strategy } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendSettings } from "../../shell/data/mutationHooks";
import { useUserSettings } from "../../shell/data/queryHooks";
import {
  areaTimeframes,
  essentialLayers,
  layerKeys,
  layerPresetOf,
  layerSaveDelayMs,
  loadLayers,
  readStoredLayers,
  saveLayers,
  strategyLayers,
  type LayerPreset,
} from "./chartLayers";

/**
 * The sets are read-only to callers, who edit through the functions; preset is null when the
 * visible set matches neither preset.
 */
export interface LayerSelection {
  on: ReadonlySet<string>;
  areaTfs: ReadonlySet<string>;
  toggle: (key: string) => void;
  setGroup: (keys: readonly string[], on: boolean) => void;
  toggleTf: (timeframe: string) => void;
  applyPreset: (preset: LayerPreset) => void;
  preset: LayerPreset | null;
}

/**
 * A strategy is present only while it has an unsent change, and its value is the full set, not a
 * difference.
 */
export type PendingLayers = Partial<Record<Strategy, ChartLayerKey[]>>;

/** The command that carries every pending strategy's set; the other settings stay as they are. */
export function layerSettingsCommand(accountId: string, pending: PendingLayers, now: number, commandId: string): SettingsCommand {
  return {
    command_id: commandId,
    account_id: accountId,
    time_display: null,
    palette: null,
    price_refresh_s: null,
    candle_colors: null,
    venues: null,
    onboarding_done: null,
    language: null,
    risk_notice_read: null,
    chart_shown: pending,
    requested_at: now,
  };
}

export function useChartLayers(strategy: Strategy): LayerSelection {
  const source = useDataSource();
  const shown = useUserSettings().data?.chart_shown?.[strategy];
  const send = useSendSettings();

  const [state, setState] = useState(() => ({ strategy, on: loadLayers(strategy) as ReadonlySet<string> }));
  const [areaTfs, setAreaTfs] = useState<ReadonlySet<string>>(() => new Set(areaTimeframes));
  let current = state;
  // Switching strategy reloads the set during render, and React renders again at once. Using
  // current in this pass keeps the previous strategy's layers from being returned under the new
  // one.
  if (state.strategy !== strategy) {
    current = { strategy, on: loadLayers(strategy) };
    setState(current);
  }

  // The server's choice counts only while this device stores none: a local set, even empty, wins.
  useEffect(() => {
    if (shown === undefined || readStoredLayers(strategy) !== null) return;
    // Not saved locally, so the device still counts as having no choice of its own. Keys the
    // strategy does not know are dropped.
    setState({ strategy, on: strategyLayers(strategy, shown) });
  }, [strategy, shown]);

  // One entry per strategy, so a change of the other strategy within the delay does not drop this one.
  const pending = useRef<PendingLayers>({});
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets flush keep one identity for the component's life while still using the send function and
  // account of the latest commit.
  const latest = useRef({ send: send.mutate, accountId: source.session.accountId });
  useEffect(() => {
    latest.current = { send: send.mutate, accountId: source.session.accountId };
  });

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // The pending sets are taken and cleared before sending, so a second flush, such as the one at
    // unmount, cannot send them again.
    const taken = pending.current;
    pending.current = {};
    if (Object.keys(taken).length === 0) return;
    // Fire and forget: a failure leaves the local copy, and nothing retries.
    latest.current.send(layerSettingsCommand(latest.current.accountId, taken, Date.now(), newCommandId()), {
      onError: () => undefined,
    });
  }, []);

  // Returns flush as the cleanup. Since flush never changes identity, this runs on unmount and not
  // on a strategy switch.
  useEffect(() => flush, [flush]);

  // Mirrors the newest selection outside React's render cycle. As change writes it immediately,
  // two toggles before the next render build on each other instead of both starting from the old
  // set.
  const live = useRef(current);
  live.current = current;
  const change = useCallback(
    (next: (on: ReadonlySet<string>) => Set<string>) => {
      const prev = live.current;
      // Filters by strategy, so switching on "areas" while perp is shown has no effect on the set.
      const on = strategyLayers(prev.strategy, [...next(prev.on)]);
      live.current = { strategy: prev.strategy, on };
      setState(live.current);
      saveLayers(prev.strategy, on);
      // Replaces this strategy's earlier pending set and keeps the other's, so one command can
      // carry both.
      pending.current = { ...pending.current, [prev.strategy]: [...on] };
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(flush, layerSaveDelayMs);
    },
    [flush],
  );

  const toggle = useCallback(
    (key: string) =>
      change((on) => {
        // Edits a copy, because the set passed in is the one React state holds.
        const next = new Set(on);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [change],
  );
  const setGroup = useCallback(
    (keys: readonly string[], flag: boolean) =>
      change((on) => {
        const next = new Set(on);
        for (const key of keys) {
          if (flag) next.add(key);
          else next.delete(key);
        }
        return next;
      }),
    [change],
  );
  // Replaces the whole set instead of merging, so layers outside the preset go off; "complete"
  // gives 15 keys for perp and 11 for spot.
  const applyPreset = useCallback(
    (preset: LayerPreset) => change(() => new Set<string>(preset === "complete" ? layerKeys(strategy) : essentialLayers)),
    [change, strategy],
  );
  // Uses the updater form, so quick repeated taps each start from the previous result; the choice
  // survives a strategy switch but not an unmount.
  const toggleTf = useCallback((timeframe: string) => {
    setAreaTfs((prev) => {
      const next = new Set(prev);
      if (next.has(timeframe)) next.delete(timeframe);
      else next.add(timeframe);
      return next;
    });
  }, []);

  return { on: current.on, areaTfs, toggle, setGroup, toggleTf, applyPreset, preset: layerPresetOf(strategy, current.on) };
}

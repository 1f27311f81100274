/*
 * Turns the positions, orders and price alerts of one market into chart lines, and keeps which
 * line is chosen and how it is being edited. The two list hooks build the lines; the main hook
 * filters them by layer, joins them with the choice and returns the state for a panel together
 * with a function that draws the overlay. The choice and its edit live in the drafts passed in,
 * not in component state: taps and drags write there, and the subscription brings the change back
 * into the next render.
 */
import { useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import { servesLive } from "../../core/dataSource";
import type { Market } from "../../core/records";
import { marketKey } from "../../core/rules";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useOrders, usePositions, usePriceAlerts } from "../../shell/data/queryHooks";
import type { KeptDrafts } from "../../shell/ui/keptDrafts";
import {
  ALERT_LINE_PREFIX,
  NEW_LINE_ID,
  alertLines,
  countLines,
  lineShownByLayers,
  orderLines,
  positionLines,
} from "./myLines";
import { lines as texts } from "../../shell/texts/lines";
import { CHOSEN_LINE, CHOSEN_LINE_ID, LINE_PANEL_DRAFT } from "./lineDraft";
import { MyLinesOverlay } from "./MyLinesOverlay";
import type { MyLinesState } from "../../shell/slots/trade";
import type { LineEdit, MyLine } from "../../shell/slots/trade";

/**
 * One shared empty array, so an empty result keeps its identity and the memos that depend on it do
 * not run again.
 */
const noLines: readonly MyLine[] = Object.freeze([]);

/**
 * Position lines come first, then order lines, in the order served. A list still loading counts as
 * empty, so the lines of the other one already show.
 */
export function usePositionOrderLines(market: Market | null | undefined, enabled: boolean): readonly MyLine[] {
  const source = useDataSource();
  const positions = usePositions().data?.items;
  const orders = useOrders().data?.items;
  // The API source may serve these lists from a stand-in; lines would then show trades that do not exist.
  const served = source.kind !== "api" || (servesLive(source, "positions") && servesLive(source, "orders"));
  const key = market === null || market === undefined ? null : marketKey(market);
  return useMemo(() => {
    if (!enabled || key === null || !served) return noLines;
    const out: MyLine[] = [];
    for (const position of positions ?? []) if (marketKey(position.market) === key) out.push(...positionLines(position));
    for (const order of orders ?? []) if (marketKey(order.market) === key) out.push(...orderLines(order));
    return out;
  }, [enabled, key, served, positions, orders]);
}

export function useAlertLines(market: Market | null | undefined, enabled: boolean): readonly MyLine[] {
  const alerts = usePriceAlerts().data?.items;
  const key = market === null || market === undefined ? null : marketKey(market);
  return useMemo(() => {
    if (!enabled || key === null) return noLines;
    return (alerts ?? []).filter((alert) => marketKey(alert.market) === key).flatMap(alertLines);
  }, [enabled, key, alerts]);
}

/** A layer set compared by its keys, so a new set with the same keys changes nothing. */
function useLayerKey(layers: ReadonlySet<string> | null): string | null {
  // Sorting makes the order of insertion irrelevant: orders and pos_sl give "orders,pos_sl" either
  // way. No set gives null and an empty set gives "", which must stay distinct.
  return layers === null ? null : [...layers].sort().join(",");
}

export function useMyLines(
  market: Market | null | undefined,
  enabled: boolean,
  palette: string,
  layers: ReadonlySet<string> | null,
  currentPrice: number | null,
  drafts: KeptDrafts,
): MyLinesState {
  const all = usePositionOrderLines(market, enabled);
  const alerts = useAlertLines(market, enabled);
  const layerKey = useLayerKey(layers);
  const key = market === null || market === undefined ? null : marketKey(market);
  // The choice and the move live in the screen's drafts, so that they outlive
  // the layout that draws this chart and its panel.
  const subscribe = useCallback((listener: () => void) => drafts.subscribe(listener), [drafts]);
  // React compares snapshots by identity, so the drafts must hand back the same object until the
  // choice changes.
  const chosenKept = useSyncExternalStore(subscribe, () => drafts.get(CHOSEN_LINE, CHOSEN_LINE_ID));
  // A choice made on another market is ignored in this very render, before the effect below drops
  // it. While the market is unknown the choice is ignored but kept.
  const chosen = chosenKept !== undefined && chosenKept.market === key ? chosenKept : null;
  const selected = chosen?.id ?? null;
  const editing = chosen?.editing ?? null;

  const close = useCallback(() => {
    // The panel's draft is filed under the line's id, so the id is read before the choice that
    // holds it is dropped.
    const was = drafts.get(CHOSEN_LINE, CHOSEN_LINE_ID);
    if (was !== undefined) drafts.drop(LINE_PANEL_DRAFT, was.id);
    drafts.drop(CHOSEN_LINE, CHOSEN_LINE_ID);
  }, [drafts]);
  // The screen moved to another market: the line chosen on the last one goes.
  useLayoutEffect(() => {
    if (key !== null && chosenKept !== undefined && chosenKept.market !== key) close();
  }, [key, chosenKept, close]);

  const setEditing = useCallback(
    (next: LineEdit | null) => drafts.update(CHOSEN_LINE, CHOSEN_LINE_ID, (was) => ({ ...was, editing: next })),
    [drafts],
  );
  const { kept, shownAlerts } = useMemo(() => {
    // Splitting "" would give one empty key, so the empty set is handled apart. It hides all
    // lines, whereas null shows every position and order line but no alerts.
    const set = layerKey === null ? null : new Set(layerKey === "" ? [] : layerKey.split(","));
    return {
      kept: all.filter((line) => lineShownByLayers(line, set)),
      shownAlerts: set !== null && set.has("alerts") ? alerts : noLines,
    };
  }, [all, alerts, layerKey]);
  const counts = useMemo(() => countLines(all, alerts), [all, alerts]);
  // Taken from the unfiltered lines, so a position's prices count even while its layer is hidden.
  // Order prices are left out.
  const covered = useMemo(() => all.filter((line) => line.ref?.owner === "position").map((line) => line.price), [all]);
  // Null when the chosen line is hidden by a layer or no longer served. The choice stays in the
  // drafts, so the line is found again once it returns.
  const line = selected === null ? null : (kept.find((item) => item.id === selected) ?? null);
  const adding = editing?.adding === true;

  const overlayLines = useMemo(() => {
    const out = [...kept, ...shownAlerts];
    // The target being added has no line of its own yet, so a preview is drawn at the edited
    // price. It carries no ref and takes pending from the chosen line.
    if (adding && editing !== null) {
      out.push({ id: NEW_LINE_ID, price: editing.price, tone: "target", pending: line?.pending ?? false, label: texts.newTp, short: texts.newTp });
    }
    return out;
  }, [kept, shownAlerts, adding, editing, line]);

  const onTap = useCallback(
    (id: string) => {
      // Neither the preview nor an alert can be chosen.
      if (id === NEW_LINE_ID || id.startsWith(ALERT_LINE_PREFIX) || key === null) return;
      const was = drafts.get(CHOSEN_LINE, CHOSEN_LINE_ID);
      // A second tap on the chosen line ends its edit but leaves the panel and its draft in place.
      if (was !== undefined && was.market === key && was.id === id) {
        drafts.update(CHOSEN_LINE, CHOSEN_LINE_ID, (line) => (line.editing === null ? line : { ...line, editing: null }));
        return;
      }
      // Each line chosen gets a fresh panel.
      if (was !== undefined) drafts.drop(LINE_PANEL_DRAFT, was.id);
      drafts.drop(LINE_PANEL_DRAFT, id);
      drafts.put(CHOSEN_LINE, CHOSEN_LINE_ID, { market: key, id, editing: null });
    },
    [drafts, key],
  );
  // A drag changes the price alone and keeps the rest of the edit, such as adding. With no edit
  // open the draft is returned as it was.
  const onDrag = useCallback(
    (price: number) =>
      drafts.update(CHOSEN_LINE, CHOSEN_LINE_ID, (was) => (was.editing === null ? was : { ...was, editing: { ...was.editing, price } })),
    [drafts],
  );

  const shownSelected = line?.id ?? null;
  // While a target is being added the edit belongs to the preview, so dragging does not shift the
  // chosen line.
  const overlayEdit = useMemo(
    () => (editing === null ? null : { id: editing.adding === true ? NEW_LINE_ID : editing.id, price: editing.price }),
    [editing],
  );
  // Called as a plain function with the handle. The element type stays the same when this callback
  // is rebuilt, so the overlay updates instead of being mounted anew.
  const overlay = useCallback(
    (handle: ChartHandle) => (
      <MyLinesOverlay
        api={handle}
        lines={overlayLines}
        selected={shownSelected}
        editing={overlayEdit}
        onTap={onTap}
        onDrag={onDrag}
        palette={palette}
        currentPrice={currentPrice}
      />
    ),
    [overlayLines, shownSelected, overlayEdit, onTap, onDrag, palette, currentPrice],
  );

  return { lines: kept, line, editing, setEditing, overlay, close, covered, counts, currentPrice, drafts };
}

import { useCallback, useMemo, useState } from "react";
import { servesLive } from "../../core/dataSource";
import type { Market } from "../../core/records";
import { marketKey } from "../../core/rules";
import type { ChartHandle } from "../../shell/chart/chartHandle";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useOrders, usePositions, usePriceAlerts } from "../../shell/data/queryHooks";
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
import { MyLinesOverlay } from "./MyLinesOverlay";
import type { MyLinesState } from "../../shell/slots/trade";
import type { LineEdit, MyLine } from "../../shell/slots/trade";

const noLines: readonly MyLine[] = Object.freeze([]);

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
  return layers === null ? null : [...layers].sort().join(",");
}

export function useMyLines(
  market: Market | null | undefined,
  enabled: boolean,
  palette: string,
  layers: ReadonlySet<string> | null,
  currentPrice: number | null = null,
): MyLinesState {
  const all = usePositionOrderLines(market, enabled);
  const alerts = useAlertLines(market, enabled);
  const layerKey = useLayerKey(layers);
  const [selected, setSelected] = useState<string | null>(null);
  const [editing, setEditing] = useState<LineEdit | null>(null);

  const { kept, shownAlerts } = useMemo(() => {
    const set = layerKey === null ? null : new Set(layerKey === "" ? [] : layerKey.split(","));
    return {
      kept: all.filter((line) => lineShownByLayers(line, set)),
      shownAlerts: set !== null && set.has("alerts") ? alerts : noLines,
    };
  }, [all, alerts, layerKey]);
  const counts = useMemo(() => countLines(all, alerts), [all, alerts]);
  const covered = useMemo(() => all.filter((line) => line.ref?.owner === "position").map((line) => line.price), [all]);
  const line = selected === null ? null : (kept.find((item) => item.id === selected) ?? null);
  const adding = editing?.adding === true;

  const overlayLines = useMemo(() => {
    const out = [...kept, ...shownAlerts];
    if (adding && editing !== null) {
      out.push({ id: NEW_LINE_ID, price: editing.price, tone: "target", pending: line?.pending ?? false, label: texts.newTp, short: texts.newTp });
    }
    return out;
  }, [kept, shownAlerts, adding, editing, line]);

  const close = useCallback(() => {
    setSelected(null);
    setEditing(null);
  }, []);
  const onTap = useCallback((id: string) => {
    if (id === NEW_LINE_ID || id.startsWith(ALERT_LINE_PREFIX)) return;
    setSelected(id);
    setEditing(null);
  }, []);
  const onDrag = useCallback((price: number) => {
    setEditing((before) => (before === null ? before : { ...before, price }));
  }, []);

  const shownSelected = line?.id ?? null;
  const overlayEdit = useMemo(
    () => (editing === null ? null : { id: editing.adding === true ? NEW_LINE_ID : editing.id, price: editing.price }),
    [editing],
  );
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

  return { lines: kept, line, editing, setEditing, overlay, close, covered, counts, currentPrice };
}

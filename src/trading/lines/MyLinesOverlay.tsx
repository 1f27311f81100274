/*
 * Draws a user's trading lines over a chart and lets one of them be moved. The lines, with the
 * edited price put in, take two paths: an effect turns them into price lines on the series, and a
 * loop run once a frame turns their prices into y places held in state. Rendering sorts the lines
 * by those places into labels, lists for what is out of view or crowded, and a handle for the
 * edited line. The handle reports prices through `onDrag`; they show once the parent passes them
 * back in `editing`. Chart methods are called only after `alive()` has been checked.
 */
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from "react";
import { LineStyle, type IPriceLine } from "lightweight-charts";
import type { ChartHandle, HeldBox } from "../../shell/chart/chartHandle";
import { readChartPalette, roundPrice, withAlpha, type ChartPalette } from "../../shell/chart-theme";
import { formatPriceFixed } from "../../shell/format";
import { lines as texts } from "../../shell/texts/lines";
import { joinEscapeLayers } from "../../shell/ui/escapeLayers";
import { behindModal } from "../../shell/ui/menuEvents";
import { LIST_TOP_PX, downListTop, isStepKey, keyStep, placeLabelsAroundLists } from "./myLines";
import "./lines.css";
import "../../shell/ui/ui.css";
import type { LineTone, MyLine } from "../../shell/slots/trade";

export interface MyLinesOverlayProps {
  api: ChartHandle;
  lines: readonly MyLine[];
  selected: string | null;
  /**
   * While set, its price replaces that of the line with the same id, in the price lines, the
   * labels and the handle.
   */
  editing: { id: string; price: number } | null;
  onTap: (id: string) => void;
  onDrag: (price: number) => void;
  /**
   * Used only as a dependency of the price-line effect: a new value makes the colours be read
   * again.
   */
  palette?: string;
  currentPrice?: number | null;
}

interface Layout {
  /**
   * One place per shown line, matched by index; null where the series gives no coordinate. The
   * array comes from the last frame, so its length can lag behind the lines being rendered.
   */
  ys: readonly (number | null)[];
  pane: number;
  scale: number;
  currentY: number | null;
}

const HANDLE_HEIGHT_PX = 44;
const HANDLE_LEFT_PX = 8;
const LABEL_GAP_PX = 4;
const STOP_ALPHA = 0.6;
/**
 * Ranks handed to the label placement along with each y; a selected line takes `SELECTED_RANK` in
 * place of that of its tone.
 */
const rankOfTone: Readonly<Record<LineTone, number>> = { stop: 2, target: 2, entry: 1, alert: 0 };
const SELECTED_RANK = 3;

type ListKind = "up" | "down" | "crowded";

function toneColour(tone: LineTone, palette: ChartPalette): string {
  if (tone === "stop") return palette.loss;
  if (tone === "target") return palette.profit;
  if (tone === "alert") return palette.text2;
  return palette.text;
}

/**
 * A custom property can come back with spaces around it, hence the trim. Without a document or a
 * set property the text colour of the palette is used.
 */
function accentColour(palette: ChartPalette): string {
  const accent = typeof document === "undefined" ? "" : getComputedStyle(document.documentElement).getPropertyValue("--accent").trim();
  return accent === "" ? palette.text : accent;
}

/**
 * Exact comparison, with the lengths checked before the places: `every` on an empty `ys` is true,
 * so [] against [100] would otherwise pass as the same.
 */
function sameLayout(a: Layout, b: Layout): boolean {
  return (
    a.pane === b.pane &&
    a.scale === b.scale &&
    a.currentY === b.currentY &&
    a.ys.length === b.ys.length &&
    a.ys.every((y, index) => y === b.ys[index])
  );
}

/**
 * Wraps one chart call or a small group. A throw skips the rest of `work`, while what was assigned
 * before it stays, which the drag code relies on.
 */
function ignoring(work: () => void): void {
  try {
    work();
  } catch {
    // The chart may be mid-teardown; its own state is what matters then.
  }
}

/** The short text is what the eye reads; the long label is what a screen reader says. */
function LabelText({ line, prefix = "" }: { line: MyLine; prefix?: string }) {
  return (
    <>
      <span aria-hidden="true">
        {prefix}
        {line.short}
      </span>
      <span className="lk-visually-hidden">{line.label}</span>
    </>
  );
}

/**
 * Keeps a press or a wheel turn on the overlay's controls from reaching handlers further up the
 * tree.
 */
const stopPress = (event: { stopPropagation: () => void }) => event.stopPropagation();

/** What of the overlay the chart's own labels must keep off: labels, toggles, open lists, the handle. */
const HELD_SELECTOR = ".lk-my-lines__label, .lk-my-lines__list, .lk-my-lines__chip";

/** Tells the chart, after each render that moved them, where the overlay's labels and buttons lie. */
function useHeldBoxes(api: ChartHandle, root: RefObject<HTMLDivElement | null>): void {
  const last = useRef("");
  // No dependency list: it runs after each render, once the DOM holds the new places and before
  // the browser paints them.
  useLayoutEffect(() => {
    const element = root.current;
    if (api.holdLabelBoxes === undefined || element === null || !api.alive()) return;
    const origin = element.getBoundingClientRect();
    const boxes: HeldBox[] = [];
    for (const taken of element.querySelectorAll(HELD_SELECTOR)) {
      const box = taken.getBoundingClientRect();
      // An element without a size takes no room from the chart's labels.
      if (box.width === 0 || box.height === 0) continue;
      boxes.push({
        left: Math.round(box.left - origin.left),
        right: Math.round(box.right - origin.left),
        top: Math.round(box.top - origin.top),
        bottom: Math.round(box.bottom - origin.top),
      });
    }
    // The rounded edges joined into one string tell whether anything moved; equal strings mean the
    // chart already has these boxes, so renders without movement cost it no call.
    const key = boxes.map((box) => `${box.left},${box.right},${box.top},${box.bottom}`).join("|");
    if (key === last.current) return;
    last.current = key;
    api.holdLabelBoxes(boxes);
  });
  // On unmount or a change of chart, the old chart gets an empty list, so its labels may use the
  // room again.
  useEffect(
    () => () => {
      // A new chart is told afresh.
      last.current = "";
      if (api.alive()) api.holdLabelBoxes?.([]);
    },
    [api],
  );
}

/** The user's own lines over a chart: price lines on the series, labels by the axis, a handle for the moved one. */
export function MyLinesOverlay({ api, lines, selected, editing, onTap, onDrag, palette = "", currentPrice = null }: MyLinesOverlayProps) {
  // The edited price goes into a copy and `lines` stays untouched. With a stop at 90 and `editing`
  // at 85, everything below works with 85.
  const shown = editing === null ? lines : lines.map((line) => (line.id === editing.id ? { ...line, price: editing.price } : line));
  // Written during render so that the effects below read the newest lines. The frame loop depends
  // on `api` alone and would otherwise keep the lines of the render that started it.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const currentRef = useRef(currentPrice);
  currentRef.current = currentPrice;
  const editedId = editing?.id ?? null;

  // The price lines: rebuilt only when what they show changes.
  const summary = `${selected ?? ""}|${editedId ?? ""}|${shown.map((line) => `${line.id}:${line.price}:${line.tone}:${line.pending ? 1 : 0}`).join(",")}`;
  // The string carries id, price, tone and pending for each line, so new arrays with equal content
  // do not rerun this. A changed value rebuilds the whole set: React runs the cleanup, which
  // removes the old lines, before the new ones are made. Label texts are left out because the
  // price lines have no title.
  useEffect(() => {
    if (!api.alive()) return;
    const colours = readChartPalette();
    const accent = accentColour(colours);
    const made: IPriceLine[] = [];
    for (const line of shownRef.current) {
      const tone = toneColour(line.tone, colours);
      const edited = line.id === editedId;
      const strong = edited || line.id === selected;
      // Being edited wins over the tone, and a stop that is neither edited nor selected is drawn
      // at 0.6 opacity. The axis label keeps the full tone colour in each case.
      const color = edited ? accent : line.tone === "stop" && !strong ? withAlpha(colours.loss, STOP_ALPHA) : tone;
      // Guarded line by line, so one failed creation does not cost the others, and `made` holds
      // only lines that exist.
      ignoring(() => {
        made.push(
          api.series.createPriceLine({
            price: line.price,
            color,
            lineWidth: strong ? 2 : 1,
            lineStyle: line.tone === "alert" ? LineStyle.Dotted : line.pending ? LineStyle.Dashed : LineStyle.Solid,
            axisLabelVisible: true,
            axisLabelColor: tone,
            title: "",
          }),
        );
      });
    }
    return () => {
      // A chart that is gone must not be called; its price lines need no removal then.
      if (!api.alive()) return;
      for (const line of made) ignoring(() => api.series.removePriceLine(line));
    };
    // `summary` stands for the shown lines, the selection and the edited line.
  }, [api, summary, palette]); // eslint-disable-line react-hooks/exhaustive-deps

  // The places of the lines, read once a frame; a still chart sets no state.
  const [layout, setLayout] = useState<Layout>({ ys: [], pane: 0, scale: 0, currentY: null });
  useEffect(() => {
    let frame = 0;
    // Kept in the effect rather than read from state: the loop closes over the first render's
    // `layout`, which would be stale from the second frame on.
    let last: Layout | null = null;
    const read = () => {
      // Returning before the next frame is requested ends the loop for a chart that is gone.
      if (!api.alive()) return;
      try {
        const ys = shownRef.current.map((line) => api.series.priceToCoordinate(line.price));
        const paneHeight = api.chart.paneSize().height;
        // Falls back to the height of the box while the pane reports none; a pane of 0 would put
        // nearly all lines out of view below.
        const pane = paneHeight > 0 ? paneHeight : api.box.getBoundingClientRect().height;
        const scale = api.chart.priceScale("right").width();
        const price = currentRef.current;
        const currentY = price === null ? null : api.series.priceToCoordinate(price);
        const next: Layout = { ys, pane, scale, currentY };
        if (last === null || !sameLayout(last, next)) {
          last = next;
          setLayout(next);
        }
      } catch {
        // A chart that cannot say where its prices are keeps the labels where they were.
        return;
      }
      frame = requestAnimationFrame(read);
    };
    frame = requestAnimationFrame(read);
    // `frame` is reassigned on each read, so this cancels the request still waiting, not the first
    // one.
    return () => cancelAnimationFrame(frame);
  }, [api]);

  // One value for all three lists, so opening one closes another.
  const [openList, setOpenList] = useState<ListKind | null>(null);

  // Both edges count as in view. An index without a place, as before the first read, does not.
  const inView = (index: number) => {
    const y = layout.ys[index];
    return y !== null && y !== undefined && y >= 0 && y <= layout.pane;
  };
  const up: MyLine[] = [];
  const down: MyLine[] = [];
  const items: { id: string; y: number; rank: number }[] = [];
  shown.forEach((line, index) => {
    const y = layout.ys[index];
    // When lines were added or removed since the last frame, index and place no longer belong
    // together. Nothing is sorted until the next read brings a matching array.
    if (y === null || y === undefined || layout.ys.length !== shown.length) return;
    // In a 300 px pane, y −100 goes up, 320 goes down and 120 becomes a label. The edited line
    // gets no label while in view because the handle shows it; out of view it is listed like the
    // rest.
    if (y < 0) up.push(line);
    else if (y > layout.pane) down.push(line);
    else if (line.id !== editedId) items.push({ id: line.id, y, rank: line.id === selected ? SELECTED_RANK : rankOfTone[line.tone] });
  });
  // The placement answers with a top for each label that found room and the ids of those that did
  // not, which end up in the crowded list.
  const placement = placeLabelsAroundLists(items, layout.pane, layout.currentY, api.clearTop ?? 0, {
    up: up.length > 0,
    down: down.length > 0,
  });
  const crowdedIds = new Set(placement.crowded);
  // Filtering `shown` keeps the crowded list in the order of the lines.
  const crowded = shown.filter((line) => crowdedIds.has(line.id));
  const lists: Record<ListKind, MyLine[]> = { up, down, crowded };
  const editedIndex = editedId === null ? -1 : shown.findIndex((line) => line.id === editedId);
  // Covers what the non-null assertions at the handle below rely on: the index exists and its
  // place is a number.
  const handleShown = editedIndex >= 0 && layout.ys.length === shown.length && inView(editedIndex);
  // Measured from the right edge: a price scale 60 px wide puts the labels at 64, just left of it.
  const right = layout.scale + LABEL_GAP_PX;
  const rootRef = useRef<HTMLDivElement>(null);
  useHeldBoxes(api, rootRef);

  return (
    <div ref={rootRef} className="lk-my-lines" data-testid="my-lines">
      {shown.map((line) => {
        // No top means the line is listed, has the handle or has no place yet.
        const top = placement.place.get(line.id);
        if (top === undefined) return null;
        const style = { top, right };
        if (line.tone === "alert") {
          return (
            <span key={line.id} className="lk-my-lines__label lk-my-lines__label--alert" style={style}>
              {line.short}
            </span>
          );
        }
        return (
          <button
            key={line.id}
            type="button"
            className={`lk-my-lines__label lk-my-lines__label--${line.tone}`}
            style={style}
            aria-pressed={line.id === selected}
            data-testid={`line-${line.id}`}
            onPointerDown={stopPress}
            onClick={() => onTap(line.id)}
          >
            <LabelText line={line} />
          </button>
        );
      })}
      {handleShown && editing !== null && (
        <DragHandle
          api={api}
          line={shown[editedIndex]!}
          price={editing.price}
          y={layout.ys[editedIndex]!}
          onDrag={onDrag}
        />
      )}
      {(["up", "down", "crowded"] as const).map((kind) => {
        const list = lists[kind];
        // An empty list has no toggle either.
        if (list.length === 0) return null;
        return (
          <LineList
            key={kind}
            kind={kind}
            list={list}
            pane={layout.pane}
            open={openList === kind}
            onToggle={() => setOpenList((before) => (before === kind ? null : kind))}
            onClose={() => setOpenList(null)}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
}

interface LineListProps {
  kind: ListKind;
  list: readonly MyLine[];
  pane: number;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  onTap: (id: string) => void;
}

/**
 * While a list is open and no layer opened after it (the line panel, a sheet
 * of the chart) is still open, Escape is the list's: it closes the list, and
 * neither the chart, nor the layers opened before it, nor anything else of the
 * page hears the key. The focus goes back to its toggle rather than falling to
 * the page. Under a later layer the list leaves the key to that layer.
 */
function useEscapeCloses(open: boolean, onClose: () => void, group: RefObject<HTMLDivElement | null>, toggle: RefObject<HTMLButtonElement | null>): void {
  // The parent passes a new `onClose` with each render. Through the ref the effect below need not
  // depend on it; rerunning would leave and rejoin the layers, and the list would lose its place
  // in the order of opening.
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const layer = joinEscapeLayers();
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      // The key is left alone when something handled it already, when a later layer is on top, or
      // when the overlay lies behind a modal.
      if (event.key !== "Escape" || event.defaultPrevented || !layer.onTop() || behindModal(group.current)) return;
      event.preventDefault();
      event.stopPropagation();
      // Read before closing, because closing removes the entry that may hold the focus. A focus
      // outside this group, say in a text field elsewhere, is not pulled to the toggle.
      const active = document.activeElement;
      const focusWithin = active === null || active === document.body || (group.current?.contains(active) ?? false);
      onCloseRef.current();
      if (focusWithin) toggle.current?.focus();
    };
    // Heard in the capture phase, so that once the list is on top the key stops here.
    document.addEventListener("keydown", onKeyDown, true);
    // Runs on closing and on unmount alike, so a closed list neither hears Escape nor counts as a
    // layer.
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      layer.leave();
    };
  }, [open, group, toggle]);
}

function LineList({ kind, list, pane, open, onToggle, onClose, onTap }: LineListProps) {
  const count = list.length;
  const top = kind === "down" ? downListTop(pane) : LIST_TOP_PX;
  // The visible text is terse, such as "3 ↑" or "+2"; `name` gives a screen reader the wording.
  const text = kind === "crowded" ? `+${count}` : `${count} ${kind === "up" ? "↑" : "↓"}`;
  const name = kind === "crowded" ? texts.crowded(count) : texts.outOfView(count, kind === "up");
  // For a pane of 300 this gives 266 for the lower list and 268 for the others. In a pane of 50
  // the sums fall to 16 and 18, and the floor of 22 applies.
  const maxHeight = kind === "down" ? Math.max(22, Math.max(0, pane - 24) - 10) : Math.max(22, pane - 32);
  const prefix = kind === "up" ? "↑ " : kind === "down" ? "↓ " : "";
  const groupRef = useRef<HTMLDivElement>(null);
  const toggleRef = useRef<HTMLButtonElement>(null);
  useEscapeCloses(open, onClose, groupRef, toggleRef);
  return (
    <div ref={groupRef} className={`lk-my-lines__group lk-my-lines__group--${kind}`} style={{ top }}>
      <button
        ref={toggleRef}
        type="button"
        className="lk-my-lines__label lk-my-lines__toggle"
        aria-label={name}
        aria-expanded={open}
        data-testid={`lines-${kind}`}
        onPointerDown={stopPress}
        onClick={onToggle}
      >
        {text}
      </button>
      {open && (
        <div
          className={`lk-my-lines__list lk-my-lines__list--${kind}`}
          data-testid={`lines-${kind}-list`}
          style={{ maxHeight }}
          onPointerDown={stopPress}
          onWheel={stopPress}
        >
          {list.map((line) =>
            line.tone === "alert" ? (
              <span key={line.id} className="lk-my-lines__entry">
                {prefix}
                {line.short}
              </span>
            ) : (
              <button
                key={line.id}
                type="button"
                className="lk-my-lines__entry"
                data-testid={`line-${line.id}`}
                onClick={() => {
                  // The chosen entry goes with its list: the toggle keeps the focus in the chart.
                  toggleRef.current?.focus();
                  onClose();
                  onTap(line.id);
                }}
              >
                <LabelText line={line} prefix={prefix} />
              </button>
            ),
          )}
        </div>
      )}
    </div>
  );
}

interface DragHandleProps {
  api: ChartHandle;
  line: MyLine;
  price: number;
  y: number;
  onDrag: (price: number) => void;
}

/**
 * Which pointer is dragging, and the chart's own scroll and scale options to put back afterwards.
 * They are passed back as read, so their shape does not matter here; undefined means they could
 * not be read.
 */
interface Drag {
  pointer: number;
  scroll: unknown;
  scale: unknown;
}

function DragHandle({ api, line, price, y, onDrag }: DragHandleProps) {
  // A ref and not state: a move may follow the press before any render, and must already see the
  // drag.
  const drag = useRef<Drag | null>(null);
  const onDragRef = useRef(onDrag);
  onDragRef.current = onDrag;

  // Clears the drag before restoring, so a second call does nothing. That happens in ordinary use:
  // a release is followed by the loss of the pointer capture, and both end here.
  const end = () => {
    const running = drag.current;
    drag.current = null;
    if (running === null || !api.alive()) return;
    ignoring(() => {
      if (running.scroll !== undefined && running.scale !== undefined) {
        api.chart.applyOptions({ handleScroll: running.scroll as never, handleScale: running.scale as never });
      }
    });
  };
  // The drag ends when the handle goes: the line left the view, the edit stopped or the chart went.
  const endRef = useRef(end);
  // The unmount cleanup is created once, so it goes through a ref to reach the latest `end`.
  endRef.current = end;
  useEffect(() => () => endRef.current(), []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    // A second pointer is refused during a drag. It would read the options already switched off
    // and save them as the ones to restore.
    if (drag.current !== null || !api.alive()) return;
    let scroll: unknown;
    let scale: unknown;
    // The options are saved before they are switched off, so even if `applyOptions` throws, `end`
    // has the values to put back.
    ignoring(() => {
      const options = api.chart.options();
      scroll = options.handleScroll;
      scale = options.handleScale;
      api.chart.applyOptions({ handleScroll: false, handleScale: false });
    });
    drag.current = { pointer: event.pointerId, scroll, scale };
    const target = event.currentTarget;
    // Capture keeps the moves coming when the pointer leaves the small handle. If it fails, the
    // drag goes on without it.
    ignoring(() => target.setPointerCapture(event.pointerId));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current === null || drag.current.pointer !== event.pointerId || !api.alive()) return;
    let next: number | null = null;
    ignoring(() => {
      // The pointer is measured from the viewport, the series from the top of the chart box:
      // `clientY` 250 with the box at 50 asks for the price at y 200.
      const top = api.box.getBoundingClientRect().top;
      next = api.series.coordinateToPrice(event.clientY - top);
    });
    // No price, or one at zero or below, is dropped and the line stays at its last price.
    if (next !== null && next > 0) onDragRef.current(roundPrice(next));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null && drag.current.pointer === event.pointerId) end();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched, so Tab and Escape keep working from the handle.
    if (!isStepKey(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
    // Steps from the `price` prop, so a held key advances only as the parent passes each new price
    // back. A step to zero or below is swallowed without a call.
    const next = keyStep(price, event.key);
    if (next > 0) onDrag(next);
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      className="lk-my-lines__handle"
      style={{ top: Math.max(0, y - HANDLE_HEIGHT_PX / 2), left: HANDLE_LEFT_PX }}
      aria-label={texts.drag(line.label)}
      aria-valuenow={price}
      aria-valuetext={formatPriceFixed(price)}
      aria-orientation="vertical"
      data-testid="line-handle"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <span className="lk-my-lines__chip">
        <span aria-hidden="true">⇕</span> {formatPriceFixed(price)}
      </span>
    </div>
  );
}


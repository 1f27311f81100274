import { Suspense, useEffect, useLayoutEffect, useRef } from "react";
import { useBottomRoom } from "../../shell/ui/bottomRoom";
import { lazyPiece } from "../../shell/ui/lazyPiece";
import { fetchAhead } from "../../shell/fetchAhead";
import { joinEscapeLayers } from "../../shell/ui/escapeLayers";
import { behindModal, closeMenusEvent } from "../../shell/ui/menuEvents";
import { useSheet } from "../../shell/ui/useSheet";
import { MarketTradeSheets } from "../positions/MarketTradeSheets";
import { useLinePanelPlace } from "./linePanelPlace";
import type { MyLinesPanelProps } from "../../shell/slots/trade";
import "./lines.css";

const loadLinePanel = () => import("./LinePanel");
const LinePanel = lazyPiece(() => loadLinePanel().then((module) => module.LinePanel));

/** The panel of the selected own line, and the sheets it and the page open by name. */
export function MyLinesPanel({ state, floating = false }: MyLinesPanelProps) {
  const positionSheet = useSheet("position");
  const cancelSheet = useSheet("cancel-order");
  const { line, close } = state;
  const hasLines = state.lines.length > 0;

  // The panel's code is fetched ahead, so the first tap on a label finds it.
  useEffect(() => (hasLines ? fetchAhead(loadLinePanel) : undefined), [hasLines]);

  // On phones the back key closes the floating panel first, like a menu; Escape too.
  const open = line !== null;
  const panelRef = useRef<HTMLElement>(null);
  const place = useLinePanelPlace(panelRef, open && floating);
  // Docked at the bottom, the panel and its actions stay clear of the toasts,
  // and the page's end (the chart, on a short screen) can scroll out from under it.
  const docked = open && floating && place.top === null && !place.side;
  useBottomRoom(panelRef, "bar", docked);
  useBottomRoom(panelRef, "cover", docked);
  // A sheet opened from the panel (the position sheet) stands above it: one
  // Escape or back closes that sheet only. A list of the chart opened after
  // the panel closes before it on Escape, one opened before it after it.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !floating) return;
    const layer = joinEscapeLayers();
    const onTop = () => !behindModal(panelRef.current);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && onTop() && layer.onTop()) closeRef.current();
    };
    const onCloseMenus = () => {
      if (onTop()) closeRef.current();
    };
    window.addEventListener(closeMenusEvent, onCloseMenus);
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener(closeMenusEvent, onCloseMenus);
      window.removeEventListener("keydown", onKey);
      layer.leave();
    };
  }, [open, floating]);

  return (
    <>
      {line !== null && (
        <section
          ref={panelRef}
          className={floating ? "lk-line-panel lk-line-panel--floating" : "lk-line-panel lk-line-panel--inline"}
          style={place.top === null ? undefined : { top: place.top, bottom: "auto" }}
          data-place={floating ? (place.side ? "side" : place.top === null ? "bottom" : "top") : undefined}
          aria-label={line.label}
          data-testid="line-panel"
          data-menu-open={floating ? "true" : undefined}
        >
          <Suspense fallback={null}>
            <LinePanel
              key={line.id}
              line={line}
              editing={state.editing}
              onEdit={state.setEditing}
              onClose={close}
              onManage={(position) => positionSheet.open({ positionId: position.position_id })}
              onCancelOrder={(order) => cancelSheet.open({ orderId: order.order_id })}
              currentPrice={state.currentPrice}
              drafts={state.drafts}
            />
          </Suspense>
        </section>
      )}
      <MarketTradeSheets />
    </>
  );
}

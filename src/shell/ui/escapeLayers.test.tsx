// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BottomSheet } from "./BottomSheet";
import { joinEscapeLayers } from "./escapeLayers";
import { FullScreenLayer } from "./FullScreenLayer";
import { usePopover } from "./usePopover";

// The list of open layers is module state that outlives a case: a layer still joined after the
// unmount would count as open in the next one.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe("joinEscapeLayers", () => {
  it("puts the layer that joined last on top, and the one below it back on top once it leaves, in whatever order they leave", () => {
    const first = joinEscapeLayers();
    const second = joinEscapeLayers();
    const third = joinEscapeLayers();
    expect([first.onTop(), second.onTop(), third.onTop()]).toEqual([false, false, true]);
    // Leaving from the middle takes out index 1 of three, so the third layer stays last in the
    // list and keeps the top.
    second.leave();
    expect([first.onTop(), third.onTop()]).toEqual([false, true]);
    third.leave();
    expect(first.onTop()).toBe(true);
    first.leave();
    // The repeated call finds index -1 and skips the splice, so leaving twice is harmless.
    first.leave();
    const next = joinEscapeLayers();
    expect(next.onTop()).toBe(true);
    // Leaves as well, so that the shared list is empty again for the cases below.
    next.leave();
  });
});

type Kind = "sheet" | "free sheet" | "menu" | "full screen";

/** A menu as the app's menus are made: its anchor marked while open, closed by `usePopover`. */
function Menu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const popover = usePopover(open, onClose);
  return (
    <div ref={popover.anchor} data-menu-open={open ? "true" : undefined}>
      <button type="button">Preset</button>
      {open && (
        <div ref={popover.box} role="menu" style={popover.style}>
          <button type="button" role="menuitem">
            Usa Preset 1
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The layers open in `open`; the menu stands inside the last sheet or full
 * screen opened before it that keeps the page behind out of reach, else in
 * the page (over a free sheet, as the chart's sheets are).
 */
function Layers({ order, open, onClose }: { order: readonly Kind[]; open: ReadonlySet<Kind>; onClose: (kind: Kind) => void }) {
  // Takes the layers that open before the menu. For full screen, sheet, menu that is the first
  // two, and the last of them that is not a free sheet is the sheet, so the menu is drawn there.
  // For menu, sheet nothing comes before and the menu goes in the page.
  const before = order.slice(0, order.indexOf("menu"));
  const menuIn = before.filter((kind) => kind === "sheet" || kind === "full screen").at(-1) ?? "page";
  // One element, placed in one of three spots below. The spot follows from the order and not from
  // what is open now, so the menu keeps its parent through a whole case.
  const menu = <Menu open={open.has("menu")} onClose={() => onClose("menu")} />;
  return (
    <>
      <main>{menuIn === "page" && menu}</main>
      <BottomSheet open={open.has("sheet")} onClose={() => onClose("sheet")} title="Ordine" labelledBy="order-title">
        {menuIn === "sheet" && menu}
      </BottomSheet>
      <BottomSheet modal={false} open={open.has("free sheet")} onClose={() => onClose("free sheet")} title="Livelli" labelledBy="free-title" />
      {open.has("full screen") && (
        <FullScreenLayer label="Grafico" className="full" onEscape={() => onClose("full screen")}>
          {menuIn === "full screen" && menu}
        </FullScreenLayer>
      )}
    </>
  );
}

describe("Escape closes the layer opened last, one at a time", () => {
  // Each row gives the layers in the order they open, and the expected closing order is its
  // reverse.
  it.each<[string, Kind[]]>([
    ["a menu opened in a sheet (the order's presets on a phone)", ["sheet", "menu"]],
    ["a sheet opened over a menu of the page", ["menu", "sheet"]],
    ["a menu of the page opened over a free sheet", ["free sheet", "menu"]],
    ["a free sheet opened over an open menu", ["menu", "free sheet"]],
    ["a menu opened in the full-screen chart", ["full screen", "menu"]],
    ["a sheet over the full screen, a menu in the sheet", ["full screen", "sheet", "menu"]],
  ])("%s", (_case, order) => {
    const open = new Set<Kind>();
    const closed: Kind[] = [];
    // Records the close and edits the set, but redraws nothing: the layers learn of it at the next
    // rerender, which gets a copy of the set so that props already drawn do not change under them.
    const onClose = (kind: Kind) => {
      closed.push(kind);
      open.delete(kind);
    };
    const view = render(<Layers order={order} open={open} onClose={onClose} />);
    // One rerender for each layer makes them open one after the other. Opened in a single render,
    // their order would come from their place in the tree and not from the row.
    for (const kind of order) {
      open.add(kind);
      view.rerender(<Layers order={order} open={new Set(open)} onClose={onClose} />);
    }
    for (let step = 1; step <= order.length; step += 1) {
      // The key goes to the focused element, or the body when there is none, and bubbles from
      // there as a real key press would, passing listeners on the layers, the document and the
      // window. The void drops the boolean dispatchEvent returns, so act gets a callback with no
      // result.
      act(() => void (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
      // Each Escape closes one layer, the one opened last of those still open.
      expect(closed).toEqual([...order].reverse().slice(0, step));
      // Takes the closed layer down before the next Escape. For full screen, sheet, menu the
      // closed list grows from menu, to menu and sheet, to all three.
      view.rerender(<Layers order={order} open={new Set(open)} onClose={onClose} />);
    }
  });
});

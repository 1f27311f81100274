// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { FullScreenLayer } from "./FullScreenLayer";

// Unmounting comes first, so the layer's own cleanup runs while its host is still in the body.
// Emptying the body then drops the nodes tests added by hand, such as a sheet host that would stay
// over the next test's layer.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * The exit button comes after a link and another button, so finding the focus on it shows that
 * focusFirst was followed and not document order.
 */
function Layer({ onEscape, menuOpen = false }: { onEscape?: () => void; menuOpen?: boolean }) {
  const exit = useRef<HTMLButtonElement>(null);
  return (
    <FullScreenLayer label="Grafico" className="full" onEscape={onEscape} focusFirst={exit}>
      <a href="/logo">logo</a>
      <div data-menu-open={menuOpen ? "true" : undefined}>
        <button type="button">modi</button>
      </div>
      <button ref={exit} type="button">
        Esci
      </button>
    </FullScreenLayer>
  );
}

/**
 * Fired from the focused element, the event has to bubble to reach the layer's listener on
 * document. It must be cancelable too, or defaultPrevented would stay false even when the layer
 * takes the key.
 */
function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
  act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  return event;
}

it("starts on the named control, makes the page behind inert, and leaves on Escape", () => {
  const page = document.body.appendChild(document.createElement("main"));
  const onEscape = vi.fn();
  render(<Layer onEscape={onEscape} />);
  expect(document.activeElement?.textContent).toBe("Esci");
  expect(page.hasAttribute("inert")).toBe(true);
  expect(pressEscape().defaultPrevented).toBe(true);
  expect(onEscape).toHaveBeenCalledTimes(1);
});

it.each([
  ["a menu open in it", (onEscape: () => void) => render(<Layer onEscape={onEscape} menuOpen />)],
  [
    "a sheet over it",
    (onEscape: () => void) => {
      const view = render(<Layer onEscape={onEscape} />);
      document.body.appendChild(document.createElement("div")).setAttribute("data-sheet-host", "");
      return view;
    },
  ],
  ["no way out given (a phone held landscape)", () => render(<Layer />)],
])("leaves Escape alone with %s", (_case, mount) => {
  const onEscape = vi.fn();
  mount(onEscape);
  const event = pressEscape();
  expect(event.defaultPrevented).toBe(false);
  expect(onEscape).not.toHaveBeenCalled();
});

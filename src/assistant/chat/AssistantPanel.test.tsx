// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stopOpener } from "../../shell/layout/openStop";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { stubReducedMotion } from "../assistant.test-util";
import { AssistantLauncher } from "./AssistantLauncher";
import { AssistantPanel } from "./AssistantPanel";
import { chatSource } from "./chat.test-util";
import { keepPanelUnder, useAssistantPanel } from "./useAssistantPanel";

/**
 * Undoes the matchMedia stub of the current test; set before each test and called after it.
 */
let restoreMotion: () => void;
beforeEach(() => {
  sessionStorage.clear();
  restoreMotion = stubReducedMotion(true);
});
afterEach(() => {
  // Unmounts first, so the components go while the stub they were drawn with is still in place.
  cleanup();
  restoreMotion();
  vi.restoreAllMocks();
});

/**
 * Mounts only the compact launcher, so the launcher's test id finds a single button. The result
 * joins the router and container with the fake chat source.
 */
function app() {
  const src = chatSource();
  const view = renderInApp(
    <>
      <button type="button">Pagina</button>
      <AssistantLauncher compact />
      <AssistantPanel />
    </>,
    { source: src.source, path: "/mercati" },
  );
  return { ...view, src };
}

const launcher = () => screen.getByTestId("lirak-button");
/**
 * Searched in the whole document because the layer is attached to the body, outside the rendered
 * container; null means that no layer is in the page.
 */
const layer = () => document.querySelector<HTMLElement>(".f93-layer");

/**
 * fireEvent.click does not move the focus as a real press would, so the launcher is focused first.
 * The layer remembers the element focused at that point and gives the focus back to it.
 */
function openByKeyboard() {
  launcher().focus();
  fireEvent.click(launcher());
}

// First in the file: the terminal's chunk has not come yet.
it("keys typed while the terminal's chunk comes go into its command line, not to the launcher", async () => {
  const { router } = app();
  openByKeyboard();
  const waiting = screen.getByTestId("lirak-waiting");
  expect(document.activeElement).toBe(waiting);
  // Enter and Space on the launcher would close the panel again
  for (const key of ["c", "i", "a", "x", "Backspace", "o", "Enter", " "]) fireEvent.keyDown(document.activeElement!, { key });
  const input = await screen.findByLabelText<HTMLInputElement>("Scrivi a Rivode…");
  // Followed key by key: c, i, a, x gives "ciax", Backspace leaves "cia", o makes "ciao", Enter
  // adds nothing and Space adds the last blank.
  expect(input.value).toBe("ciao ");
  // The entry is still the panel's, so neither Enter nor Space reached the launcher and closed it.
  expect(router.state.location.state).toEqual({ sheet: "lirak", pushed: true });
});

describe("the terminal's layer", () => {
  it("puts the page out of reach, keeps Tab inside, and gives the focus back to the launcher", async () => {
    const { container } = app();
    openByKeyboard();
    const dialog = await screen.findByTestId("lirak-chat");
    await screen.findByTestId("lirak-daily");
    // The container is the page behind. The layer is its sibling under the body, so making the
    // container inert leaves the terminal usable.
    expect(container.getAttribute("inert")).toBe("");
    expect(container.getAttribute("aria-hidden")).toBe("true");
    expect(layer()?.contains(dialog)).toBe(true);
    // Collects what the focus lands on during 20 Tabs forward and 20 back, to check afterwards
    // that STOP is among the stops and not merely drawn.
    const seen = new Set<Element>();
    for (const shiftKey of [false, true])
      for (let i = 0; i < 20; i += 1) {
        fireEvent.keyDown(document, { key: "Tab", shiftKey });
        expect(layer()?.contains(document.activeElement)).toBe(true);
        seen.add(document.activeElement!);
      }
    // the cycle reaches the terminal's STOP
    expect([...seen].some((element) => element.getAttribute("aria-label") === "Ferma tutto")).toBe(true);
    fireEvent.click(screen.getByTestId("lirak-power"));
    await waitFor(() => expect(layer()).toBeNull());
    expect(container.hasAttribute("inert")).toBe(false);
    expect(container.hasAttribute("aria-hidden")).toBe(false);
    // Awaited apart from the layer's removal, since the focus may come back a moment after it.
    await waitFor(() => expect(document.activeElement).toBe(launcher()));
  });

  it("keys typed on the launcher in the instant of the tap, before the layer draws, go into the command line", async () => {
    const { router } = app();
    launcher().focus();
    // the tap has asked for the panel, whose navigation has not drawn the layer yet
    const typeAtOnce = () => {
      expect(layer()).toBeNull();
      // Sent to the launcher, which still has the focus. They are held from the tap, then taken by
      // the layer as it attaches and put before whatever was typed later.
      for (const key of ["c", "i", "Enter", "a", "x", "Backspace", "o", " "]) fireEvent.keyDown(launcher(), { key });
    };
    // A click bubbles to the window after React's own handler has run, so the launcher has already
    // begun to hold keys when this types. It runs once, so later clicks type nothing.
    window.addEventListener("click", typeAtOnce, { once: true });
    fireEvent.click(launcher());
    const input = await screen.findByLabelText<HTMLInputElement>("Scrivi a Rivode…");
    expect(input.value).toBe("ciao ");
    expect(router.state.location.state).toEqual({ sheet: "lirak", pushed: true });
    // the page's keys are its own again
    expect(fireEvent.keyDown(document.body, { key: "z" })).toBe(true);
  });

  it("its STOP opens the stop sheet with the panel kept beneath; the panel stays through the sheet's entry and back", async () => {
    const { router } = app();
    const opened = vi.fn();
    // The spy stands in for the real opener, so the click opens no sheet; the navigation below
    // makes the entry that a sheet would have made.
    stopOpener.current = opened;
    openByKeyboard();
    await screen.findByTestId("lirak-daily");
    const input = screen.getByLabelText<HTMLInputElement>("Scrivi a Rivode…");
    fireEvent.change(input, { target: { value: "una domanda a metà" } });
    fireEvent.click(screen.getByRole("button", { name: "Ferma tutto" }));
    expect(opened).toHaveBeenCalledWith(undefined, { over: "lirak" });
    const dialog = screen.getByTestId("lirak-chat");
    // `over` names the panel beneath, which is what keeps it open although the current sheet is
    // "stop".
    await act(async () => void (await router.navigate("/mercati", { state: { sheet: "stop", pushed: true, over: "lirak" } })));
    // The same DOM node, not just an equal one: a terminal mounted anew would have lost the
    // half-written question.
    expect(screen.getByTestId("lirak-chat")).toBe(dialog);
    await act(async () => void (await router.navigate(-1)));
    expect(screen.getByTestId("lirak-chat")).toBe(dialog);
    expect(input.value).toBe("una domanda a metà");
    // The opener is a shared object that restoring mocks does not reset, so the spy is replaced by
    // hand.
    stopOpener.current = () => undefined;
  });

  it("leaves Escape to a sheet lying over it", async () => {
    app();
    openByKeyboard();
    await screen.findByTestId("lirak-daily");
    const sheet = document.body.appendChild(document.createElement("div"));
    // A bare element with this attribute is enough to count as a sheet lying over the terminal.
    sheet.setAttribute("data-sheet-host", "");
    // Several presses, so that an Escape which only took one step back in the terminal would show
    // as well.
    for (let i = 0; i < 4; i += 1) fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByTestId("lirak-suggestions")).toBeTruthy();
    sheet.remove();
    // With the sheet gone, a single Escape reaches the terminal and puts the suggestions away,
    // which proves that the earlier presses were held off by the sheet.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByTestId("lirak-suggestions")).toBeNull();
  });
});

describe("useAssistantPanel", () => {
  it.each([
    ["its own entry", { sheet: "lirak", pushed: true }, true],
    ["the entry of a sheet opened over it", { sheet: "stop", pushed: true, over: "lirak" }, true],
    ["a sheet opened elsewhere", { sheet: "stop", pushed: true }, false],
    ["no sheet", null, false],
  ])("is open on %s", async (_, state, open) => {
    // Written by the probe on each render, so after the navigation it holds the latest answer;
    // null would mean that the probe was never drawn.
    let seen: boolean | null = null;
    function Probe() {
      seen = useAssistantPanel().isOpen;
      return null;
    }
    const view = renderInApp(<Probe />, { path: "/mercati" });
    await act(async () => void (await view.router.navigate("/mercati", { state })));
    expect(seen).toBe(open);
  });

  // The sheet's name moves into `over` and other fields such as `page` are kept, while `pushed`
  // and `ask` are left out. Without `ask`, the entry of the sheet above does not carry the
  // question a second time.
  it.each([
    [{ sheet: "lirak", pushed: true }, { over: "lirak" }],
    [{ sheet: "lirak", pushed: true, page: "mercati", ask: "Spiegami" }, { over: "lirak", page: "mercati" }],
  ])("the sheet over it carries %j as %j", (state, kept) => {
    expect(keepPanelUnder(state)).toEqual(kept);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { InfoTip } from "./InfoTip";
import { sendCloseMenus } from "./menuEvents";
import { popoverShift } from "./usePopover";
import { tipPlacement } from "./useTipPlacement";
import { capabilitiesOf, fakeSource, renderInApp } from "./testing.test-util";

// Unmounts each test's tree, so that a tip left open does not add its panel to the next test's
// queries.
afterEach(cleanup);

/**
 * Kept before any test runs, since phone() overwrites the window's function and the wide-screen
 * tests need the real one back.
 */
const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

/**
 * Must run before rendering, as the width is asked for during render. Only this exact query
 * matches; any other media query answers false. The listeners do nothing, so the width cannot
 * change within a test.
 */
function phone() {
  window.matchMedia = ((query: string) => ({
    matches: query === "(max-width: 1023px)",
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

/**
 * Two tips on one page let a test see one react to the other's opening. The second turns the
 * question off, so it shows the panel without the assistant button.
 */
function TwoTips() {
  return (
    <>
      <InfoTip label="Drawdown" text="La perdita massima dal picco." />
      <InfoTip label="Profit factor" text="Guadagni diviso perdite." ask={false} />
    </>
  );
}

describe("tipPlacement", () => {
  const base = { viewportWidth: 1280, barHeight: 52, popoverHeight: 160 };
  // The middle is given directly because the vertical choice depends on it: with a height of 20, a
  // middle of 400 puts the top at 390.
  const rect = (left: number, right: number, middle = 400) => ({ left, right, top: middle - 10, height: 20 });

  // A side needs 346 px. Past a scope ending at 960 that reaches 1306, over 1280, but from the
  // button's edge at 900 it reaches 1246, so past is 0. With the scope at 900 it fits beyond it,
  // and past is 900 - 800 = 100. A button ending at 1000 would need 1346, so the left side with
  // its 980 px is taken.
  it.each([
    ["too little room beyond the scope, enough beside the button", rect(880, 900), 960, "right", 0],
    ["enough room beyond the scope", rect(780, 800), 900, "right", 100],
    ["no room on the right, enough on the left", rect(980, 1000), null, "left", 0],
  ] as const)("%s", (_, anchor, scopeRight, side, past) => {
    const placement = tipPlacement({ ...base, anchor, scopeRight });
    expect(placement.side).toBe(side);
    expect(placement.past).toBe(past);
  });

  // On the right 320 + 346 = 666 exceeds the 600 px viewport, and on the left there are only 300
  // px.
  it("falls below when neither side has 346 px", () => {
    expect(tipPlacement({ ...base, viewportWidth: 600, anchor: rect(300, 320), scopeRight: null }).side).toBe("below");
  });

  // Growing upwards, the popover's bottom edge sits 24 px below the button's middle. At 250 its
  // top would be 250 + 24 - 200 = 74, well clear of the 52 px bar; at 230 it would be 54, which is
  // too close to it.
  it.each([
    [250, true],
    [230, false],
  ])("a 200 px popover beside a button whose middle is at %i grows upwards: %s", (middle, up) => {
    const placement = tipPlacement({ ...base, popoverHeight: 200, anchor: rect(100, 120, middle), scopeRight: null });
    expect(placement.up).toBe(up);
  });
});

describe("popoverShift", () => {
  // The expected values keep 16 px free at each edge. A right edge at 1320 must come back to 1264,
  // hence -56; a left edge at 4 must move to 16, hence 12. When both edges cannot fit, -10 still
  // moves to 16, hence 26, and the right side overflows.
  it.each([
    ["inside", 100, 420, 1280, 0],
    ["past the right edge", 1000, 1320, 1280, -56],
    ["past the left edge", 4, 324, 1280, 12],
    ["wider than the viewport: the left edge wins", -10, 400, 300, 26],
  ])("%s", (_, left, right, width, shift) => {
    expect(popoverShift(left, right, width)).toBe(shift);
  });
});

describe("InfoTip on a wide screen", () => {
  // The open popover is a chunk of its own: each test waits for it to appear.
  it("opens a popover titled by the term, focuses its title and marks the anchor", async () => {
    renderInApp(<TwoTips />);
    const button = screen.getByRole("button", { name: "Spiegazione: Drawdown" });
    expect(button).toHaveAttribute("aria-haspopup", "dialog");
    fireEvent.click(button);
    const panel = await screen.findByRole("dialog", { name: "Drawdown" });
    expect(panel).toHaveTextContent("La perdita massima dal picco.");
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(button).toHaveAttribute("aria-controls", panel.id);
    expect(screen.getByRole("heading", { name: "Drawdown" })).toHaveFocus();
    expect(button.parentElement).toHaveAttribute("data-menu-open", "true");
  });

  // Opening the second tip announces its id on the window, and the first closes on hearing an id
  // that is not its own. Counting the panels proves that the old one went, not just that the new
  // one came.
  it("closes the first tip when a second one opens", async () => {
    renderInApp(<TwoTips />);
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    await screen.findByRole("dialog", { name: "Drawdown" });
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Profit factor" }));
    expect(await screen.findByRole("dialog", { name: "Profit factor" })).toBeInTheDocument();
    expect(screen.getAllByTestId("info-panel")).toHaveLength(1);
  });

  it("closes on Escape and gives the focus back to its button", async () => {
    renderInApp(<TwoTips />);
    const button = screen.getByRole("button", { name: "Spiegazione: Drawdown" });
    fireEvent.click(button);
    await screen.findByTestId("info-panel");
    // The key goes to document rather than to the panel, so closing does not depend on where the
    // focus is.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByTestId("info-panel")).toBeNull();
    expect(button).toHaveFocus();
    expect(button.parentElement).not.toHaveAttribute("data-menu-open");
  });

  it("closes on the window's close-menus event and on a press outside", async () => {
    renderInApp(<TwoTips />);
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    await screen.findByTestId("info-panel");
    // This sends a plain window event outside Testing Library's fireEvent, so act is needed to
    // flush the state change before the next line looks for the panel.
    act(() => sendCloseMenus());
    expect(screen.queryByTestId("info-panel")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    await screen.findByTestId("info-panel");
    fireEvent.pointerDown(document.body);
    expect(screen.queryByTestId("info-panel")).toBeNull();
  });

  it("offers the question to the assistant only when the assistant is offered and asked for", async () => {
    const { router } = renderInApp(<TwoTips />, { path: "/risultati" });
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    fireEvent.click(await screen.findByRole("button", { name: "Chiedi a Rivode" }));
    // The whole state is compared: on a wide screen the tip never writes itself into history, so
    // no info key may be left beside the assistant's entry.
    expect(router.state.location.state).toEqual({ sheet: "lirak", pushed: true, ask: "Spiegami Drawdown" });
    // The second tip has ask off, so the button must be missing here even though the assistant is
    // offered on this page. Waiting for its dialog first keeps the absence check from passing
    // merely because nothing has opened yet.
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Profit factor" }));
    await screen.findByRole("dialog", { name: "Profit factor" });
    expect(screen.queryByRole("button", { name: "Chiedi a Rivode" })).toBeNull();
  });

  it("offers no question while the live capabilities lack the assistant", async () => {
    // The capabilities come through a promise, and this set is the one without the assistant, so
    // the tip opens with its text alone.
    const source = fakeSource({ kind: "api", mode: "live", capabilities: () => Promise.resolve(capabilitiesOf("live")) });
    renderInApp(<TwoTips />, { source });
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    await screen.findByRole("dialog", { name: "Drawdown" });
    expect(screen.queryByRole("button", { name: "Chiedi a Rivode" })).toBeNull();
  });
});

describe("InfoTip on a phone", () => {
  it("opens as a sheet in the history state and back closes it, leaving the sheet below open", async () => {
    phone();
    const { router } = renderInApp(<TwoTips />, { path: "/conto" });
    // Puts an order sheet's state in history first, so the tip's entry has something to be laid
    // over.
    await act(() => router.navigate("/conto", { state: { sheet: "order", pushed: true } }));
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    // The tip's entry copies the state below it and adds info, so both keys must be present. Going
    // back drops just that entry, and the state returns to exactly what the order sheet had.
    const state = router.state.location.state as Record<string, unknown>;
    expect(state.sheet).toBe("order");
    expect(typeof state.info).toBe("string");
    // the sheet's frame is a chunk of its own, in once the tap asked for it
    expect(await screen.findByRole("dialog", { name: "Drawdown" })).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(router.state.location.state).toEqual({ sheet: "order", pushed: true });
  });

  it("leaves the tip's entry before adding the assistant's", async () => {
    phone();
    const { router } = renderInApp(<TwoTips />, { path: "/conto" });
    // Adds an entry with no state under the tip's. It is the one that going back from the
    // assistant must reach, which the null at the end checks.
    await act(() => router.navigate("/conto"));
    fireEvent.click(screen.getByRole("button", { name: "Spiegazione: Drawdown" }));
    const ask = await screen.findByRole("button", { name: "Chiedi a Rivode" });
    // The async act lets the step back out of the tip's entry settle, and then the effect that
    // opens the assistant run, before the state is read.
    await act(async () => fireEvent.click(ask));
    expect(router.state.location.state).toEqual({ sheet: "lirak", pushed: true, ask: "Spiegami Drawdown" });
    await act(() => router.navigate(-1));
    // back from the assistant lands on the page without the tip
    expect(router.state.location.state).toBeNull();
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PrefsProvider } from "../../shell/prefs/PrefsProvider";
import { stubReducedMotion } from "../assistant.test-util";
import { EntranceOverlay } from "./EntranceOverlay";

let restoreMotion: () => void = () => undefined;
let root: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  window.localStorage.clear();
  window.sessionStorage.clear();
  window.localStorage.setItem("lk.lang", "it");
  // The overlay looks `#root` up by id when it mounts, so the element must exist before `mount`
  // runs.
  root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
});
// Unmounting comes first, while the fake timers are still installed, so the overlay's cleanup
// clears its timer on the clock that made it.
afterEach(() => {
  cleanup();
  root.remove();
  restoreMotion();
  restoreMotion = () => undefined;
  vi.useRealTimers();
});

/**
 * Rendered inside `#root`, so only the portal can put the dialog outside it.
 */
function mount(onDone = vi.fn()) {
  const view = render(
    <PrefsProvider>
      <EntranceOverlay onDone={onDone} />
    </PrefsProvider>,
    { container: root },
  );
  return { ...view, onDone };
}

const enterButton = () => screen.getByRole("button", { name: "Entra" });

describe("EntranceOverlay", () => {
  it("is a dialog outside #root, which it holds out of reach and gives back as it was", () => {
    // Stands for a page something else already holds. `aria-hidden` starts as "false" so that the
    // overlay's "true" and the restored value can be told apart.
    root.setAttribute("inert", "");
    root.setAttribute("aria-hidden", "false");
    const { unmount } = mount();
    const dialog = screen.getByRole("dialog", { name: "Avvio di Lirak" });
    expect(root.contains(dialog)).toBe(false);
    expect(root.getAttribute("aria-hidden")).toBe("true");
    expect(document.activeElement).toBe(enterButton());
    unmount();
    // a sheet had made the page inert before: it stays so
    expect(root.getAttribute("inert")).toBe("");
    expect(root.getAttribute("aria-hidden")).toBe("false");
  });

  it("drops both attributes when #root had none", () => {
    const { unmount } = mount();
    expect(root.hasAttribute("inert")).toBe(true);
    unmount();
    expect(root.hasAttribute("inert")).toBe(false);
    expect(root.hasAttribute("aria-hidden")).toBe(false);
  });

  it("finishes once on Escape: both flags, a 600 ms fade, then onDone", async () => {
    const { onDone } = mount();
    // `fireEvent` answers false when a handler called `preventDefault`.
    expect(fireEvent.keyDown(document, { key: "Escape" })).toBe(false);
    // The second Escape must change nothing: the `finished` flag stops it from starting another
    // fade and calling `onDone` twice.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByTestId("lirak-entrance").className).toBe("ent ent-out");
    expect(window.localStorage.getItem("lk.entrance.seen")).toBe("1");
    expect(window.sessionStorage.getItem("lk.entrance.session")).toBe("1");
    await act(async () => {
      // One millisecond short of the fade and then exactly on it, which pins the 600 ms from both
      // sides.
      vi.advanceTimersByTime(599);
    });
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("enters the PC, makes the gone sky inert, and keeps Tab inside the dialog", async () => {
    mount();
    fireEvent.click(enterButton());
    expect(window.localStorage.getItem("lk.entrance.seen")).toBe("1");
    // Entering stores the seen flag at once; the session flag is written only when the entrance
    // finishes.
    expect(window.sessionStorage.getItem("lk.entrance.session")).toBeNull();
    const sky = screen.getByTestId("entrance-sequence");
    expect(sky.className).toContain("gone");
    expect(sky.getAttribute("aria-hidden")).toBe("true");
    // `hidden: true` is needed because the button now sits under `aria-hidden`, where role queries
    // skip it by default.
    expect(screen.getByRole("button", { name: "Entra", hidden: true }).tabIndex).toBe(-1);
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(sky.hasAttribute("inert")).toBe(true);
    expect(sky.className).toContain("settled");
    const skip = screen.getByTestId("entrance-skip");
    expect(document.activeElement).toBe(skip);
    // happy-dom lays nothing out: only the focused button counts, so Tab stays on it
    expect(fireEvent.keyDown(document, { key: "Tab" })).toBe(false);
    expect(document.activeElement).toBe(skip);
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(skip);
    // a second tap on the sky does nothing more
    fireEvent.click(sky);
    // Still one PC: `enter` returns early once the phase has left "sequence".
    expect(screen.getAllByTestId("entrance-pc")).toHaveLength(1);
  });

  it("with reduced motion shows the sky still and closes at once on Enter, without the PC", () => {
    // Stubbed before mounting, since the overlay reads the preference once, on its first render.
    restoreMotion = stubReducedMotion(true);
    const { onDone } = mount();
    expect(screen.getByTestId("entrance-sequence").className).toContain("still");
    fireEvent.click(enterButton());
    // No timer is advanced here: without motion `onDone` runs within the click itself.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("entrance-pc")).toBeNull();
    expect(window.sessionStorage.getItem("lk.entrance.session")).toBe("1");
  });

  it("speaks English with the English language preference", () => {
    // Overrides the "it" from `beforeEach` before anything is rendered.
    window.localStorage.setItem("lk.lang", "en");
    mount();
    expect(screen.getByRole("dialog", { name: "Lirak is starting" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Enter" })).toBeInTheDocument();
  });

  it("takes a tap anywhere on the sky as Enter", () => {
    mount();
    fireEvent.click(screen.getByTestId("entrance-sequence"));
    expect(screen.getByTestId("entrance-pc")).toBeInTheDocument();
  });
});

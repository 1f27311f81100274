// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { capabilitiesOf, fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { assistantHintEvent, assistantHintKey, clearAssistantHint, showAssistantHint } from "./assistantHint";
import { AssistantLauncher } from "./AssistantLauncher";
import { AssistantPanel } from "./AssistantPanel";
import { chatSource } from "./chat.test-util";

// The hint is kept in localStorage, so one left by a test would show the bubble in the next.
beforeEach(() => localStorage.clear());
afterEach(cleanup);

/**
 * Both launchers are mounted together, the wide one first, so a query by the button's test id
 * finds two and the first is the wide one.
 */
function app(source = fakeSource()) {
  return renderInApp(
    <>
      <AssistantLauncher />
      <AssistantLauncher compact />
      <AssistantPanel />
    </>,
    { source, path: "/mercati" },
  );
}

describe("the assistant's hint", () => {
  it("is stored, announced and cleared", () => {
    const heard: string[] = [];
    // Storage is read at the moment of the event, so the expected "1" then "none" also proves that
    // each write comes before its announcement.
    const listen = () => heard.push(localStorage.getItem(assistantHintKey) ?? "none");
    window.addEventListener(assistantHintEvent, listen);
    showAssistantHint();
    clearAssistantHint();
    window.removeEventListener(assistantHintEvent, listen);
    expect(heard).toEqual(["1", "none"]);
  });

  it("shows beside both launchers, describes them, and the bubble's button clears it", async () => {
    showAssistantHint();
    app();
    const bubbles = await screen.findAllByTestId("rivode-here");
    // The two bubbles need different ids, since both are in the document at once and each button
    // refers to its own.
    expect(bubbles.map((b) => b.id)).toEqual(["rivode-here", "rivode-here-phone"]);
    const [wide, phone] = screen.getAllByTestId("lirak-button");
    expect(wide!.getAttribute("aria-describedby")).toBe("rivode-here");
    expect(phone!.className).toContain("rivode-here");
    fireEvent.click(screen.getAllByRole("button", { name: "Ho capito" })[0]!);
    // One bubble's button empties both, because they follow the same stored hint.
    expect(screen.queryAllByTestId("rivode-here")).toHaveLength(0);
    expect(localStorage.getItem(assistantHintKey)).toBeNull();
  });

  it("follows a change made by another window", async () => {
    app();
    await screen.findAllByTestId("lirak-button");
    localStorage.setItem(assistantHintKey, "1");
    // A browser sends the storage event only to the other windows, not to the one that wrote, so
    // the test writes the key and then dispatches the event by hand.
    act(() => void window.dispatchEvent(new StorageEvent("storage", { key: assistantHintKey })));
    expect(await screen.findAllByTestId("rivode-here")).toHaveLength(2);
  });
});

describe("the launcher", () => {
  it("opens the panel and clears the hint; tapping again closes it", async () => {
    showAssistantHint();
    const view = app();
    const [button] = await screen.findAllByTestId("lirak-button");
    expect(button!.getAttribute("aria-label")).toBe("Chiedi a Rivode");
    fireEvent.click(button!);
    // Read straight after the click: the hint goes with the tap itself, not when the panel has
    // drawn.
    expect(localStorage.getItem(assistantHintKey)).toBeNull();
    expect(view.router.state.location.state).toEqual({ sheet: "lirak", pushed: true });
    expect(button!.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(button!);
    // The close is awaited, while the open above could be read at once; the state ends as null,
    // with no sheet left in the entry.
    await waitFor(() => expect(view.router.state.location.state).toBeNull());
  });

  it("is absent when the live capabilities lack the assistant", async () => {
    app(fakeSource({ kind: "api", mode: "live", capabilities: async () => capabilitiesOf("live", []) }));
    // Lets the capabilities promise settle first, so that the absence is checked against the
    // answer and not against the time before it.
    await act(async () => undefined);
    expect(screen.queryAllByTestId("lirak-button")).toHaveLength(0);
  });
});

describe("the panel's question", () => {
  it("goes out once, and the entry then forgets it but stays the panel's", async () => {
    const src = chatSource();
    const view = renderInApp(<AssistantPanel />, { source: src.source, path: "/risultati" });
    await act(async () => {
      // The question travels in the history entry's state, as `ask` beside the sheet's own fields.
      await view.router.navigate("/risultati", { state: { sheet: "lirak", pushed: true, ask: "Spiegami il drawdown" } });
    });
    await waitFor(() => expect(src.sent).toHaveLength(1));
    // Only `ask` leaves the entry. Were it kept, coming back to the entry could send the question
    // again; were `sheet` lost too, the panel would close.
    await waitFor(() => expect(view.router.state.location.state).toEqual({ sheet: "lirak", pushed: true }));
    expect(await screen.findByText("Spiegami il drawdown")).toBeTruthy();
    // Counted again after the entry has changed and the question is drawn, so a second send caused
    // by that change would show here.
    expect(src.sent).toHaveLength(1);
  });
});

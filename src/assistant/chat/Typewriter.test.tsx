// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import { recordingSounds } from "../assistant.test-util";
import { lipSync, resetLipSync } from "../face/lipSync";
import type { AssistantMessage } from "../records";
import { AssistantMessageView, type AssistantMessageViewProps } from "./AssistantMessageView";
import { Typewriter } from "./Typewriter";

// The clock is faked before anything renders, so the typing timers belong to it. The mouth state
// is shared by the module and would otherwise carry over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  resetLipSync();
});
// Unmounting comes first, so that timers set on the fake clock are also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the copy that grows on screen. The full text sits in a visually hidden element from the
 * start, so a search by text alone would not show how far the typing has come.
 */
const visible = (container: HTMLElement) => container.querySelector("[aria-hidden='true']")?.textContent;

describe("Typewriter", () => {
  // The text has four code points, though the emoji takes two UTF-16 units. They appear at 120,
  // 170, 220 and 270 ms.
  it("types code points at 120 + 50 × (n − 1) ms, silent on spaces, and reports once", () => {
    const sounds = recordingSounds();
    const onDone = vi.fn();
    const { container } = render(<Typewriter text="a 😀b" skip={0} sounds={sounds} onDone={onDone} />);
    expect(screen.getByText("a 😀b").className).toBe("lk-visually-hidden");
    act(() => vi.advanceTimersByTime(119));
    expect(visible(container)).toBe("");
    // Before the first character the mouth is already getting ready.
    expect(lipSync.get().anticipate).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(visible(container)).toBe("a");
    // From 120 to 220 ms two steps run, the space and the emoji, and the emoji must arrive whole.
    act(() => vi.advanceTimersByTime(100));
    expect(visible(container)).toBe("a 😀");
    expect(container.querySelector(".f93-cursor")).not.toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(visible(container)).toBe("a 😀b");
    expect(container.querySelector(".f93-cursor")).toBeNull();
    // Four code points less the silent space leave three key sounds.
    expect(sounds.calls.filter((c) => c === "key")).toHaveLength(3);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lipSync.get()).toEqual({ mouth: null, anticipate: false });
    act(() => vi.advanceTimersByTime(1000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("a new skip value completes it at once and closes the mouth", () => {
    const onDone = vi.fn();
    const sounds = recordingSounds();
    // Starting at 3 shows that the value itself completes nothing; only a change of it does.
    const { container, rerender } = render(<Typewriter text="Ciao a tutti" skip={3} sounds={sounds} onDone={onDone} />);
    // By 200 ms two of the twelve characters are out, at 120 and 170 ms. Left alone, the text
    // would end at 670 ms.
    act(() => vi.advanceTimersByTime(200));
    rerender(<Typewriter text="Ciao a tutti" skip={4} sounds={sounds} onDone={onDone} />);
    expect(visible(container)).toBe("Ciao a tutti");
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lipSync.get().mouth).toBeNull();
    // Runs well past the natural end, so a typing timer left alive would report a second time.
    act(() => vi.advanceTimersByTime(2000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

/**
 * The exchange, market type and symbol are the parts of the chart path expected further down.
 */
const btc = { exchange: "binance", market_type: "spot", symbol: "BTCUSDT", base: "BTC", quote: "USDT" } as const;

/**
 * Renders one message with neutral props, which a test overrides through the second argument. The
 * final props are returned so that the test can check the callbacks it did not pass in itself.
 */
function row(m: AssistantMessage, over: Partial<AssistantMessageViewProps> = {}) {
  const props: AssistantMessageViewProps = {
    m,
    typed: false,
    skip: 0,
    sounds: recordingSounds(),
    draftActive: false,
    busy: false,
    onDraft: vi.fn(),
    onAction: vi.fn(),
    source: null,
    ...over,
  };
  render(
    <MemoryRouter>
      <div onClick={() => undefined}>
        <AssistantMessageView {...props} />
      </div>
    </MemoryRouter>,
  );
  return props;
}

describe("AssistantMessageView", () => {
  // The tags in the text are deliberate: they have to reach the screen as characters.
  const answer: AssistantMessage = {
    role: "assistant",
    text: "<b>BTC</b>\nè salito.",
    at: 5,
    actions: [
      { type: "open_chart", market: btc },
      { type: "open_alerts" },
    ],
  };

  it("shows the source, the buttons and the draft only once typed out", () => {
    const onAction = vi.fn();
    row({ ...answer, draft: { kind: "ticket", subject: "Oggetto" } }, { typed: true, source: "Prezzi di mercato · ora", onAction, draftActive: true });
    expect(screen.queryByTestId("lirak-market-source")).toBeNull();
    expect(screen.queryAllByTestId("lirak-action")).toHaveLength(0);
    expect(screen.queryByTestId("lirak-draft")).toBeNull();
    // The answer has 20 code points, the line break included, so the last one lands at 120 + 50 ×
    // 19 = 1070 ms. This goes one step further, to 1120.
    act(() => vi.advanceTimersByTime(120 + 50 * 20));
    expect(screen.getByTestId("lirak-market-source").textContent).toBe("Prezzi di mercato · ora");
    const buttons = screen.getAllByTestId("lirak-action");
    expect(buttons.map((b) => b.textContent)).toEqual(["[G] APRI IL GRAFICO", "[A] APRI GLI ALLARMI"]);
    fireEvent.click(buttons[1]!);
    expect(onAction).toHaveBeenCalledWith("/mercati/allarmi");
    fireEvent.click(buttons[0]!);
    expect(onAction).toHaveBeenCalledWith("/mercati/moneta/binance/spot/BTCUSDT");
    expect(screen.getByTestId("lirak-draft")).toBeTruthy();
  });

  it("keeps markup as text", () => {
    row({ ...answer, actions: [] });
    // An element here would mean that the answer had been read as HTML.
    expect(document.querySelector("b")).toBeNull();
    expect(document.querySelector(".f93-a__text")?.textContent).toBe("Rivode dice: RIVODE> <b>BTC</b>\nè salito.");
  });

  // An action that lacks its market, names an unknown type or carries ".." as exchange gets no
  // button. In a path, ".." would mean one level up and lead to a different page.
  it.each([
    [[{ type: "open_chart" }], []],
    [[{ type: "open_chart", market: { ...btc, exchange: ".." } }], []],
    [[{ type: "open_url" }], []],
    [[{ type: "open_ticket" }, { type: "open_results" }], ["[T] APRI IL TICKET", "[R] APRI I RISULTATI"]],
  ])("offers buttons only for known, safe actions %#", (actions, labels) => {
    // The cast is needed because some of the rows break the action type on purpose.
    row({ ...answer, actions: actions as AssistantMessage["actions"] });
    expect(screen.queryAllByTestId("lirak-action").map((b) => b.textContent)).toEqual(labels);
  });

  // The kind of ticket picks the heading and the confirm label. A null label marks a draft that is
  // no longer active.
  it.each([
    [{ kind: "ticket", ticket_kind: "app_idea" } as const, true, "Idea per il team", "Invia l'idea"],
    [{ kind: "ticket", ticket_kind: "problem" } as const, true, "Bozza di ticket", "Invia il ticket"],
    [{ kind: "agent_config" } as const, true, "Configurazione dell'agente", "Conferma"],
    [{ kind: "agent_config" } as const, false, "Bozza precedente", null],
  ])("draft %j (active %s) reads %s", (draft, active, head, confirm) => {
    // Values are written the Italian way: 0.015 becomes 0,015 and true becomes sì, while whole
    // numbers and text stay as they are.
    const props = row({ ...answer, actions: [], draft: { ...draft, values: { leva: 3, quota: 0.015, attivo: true, nota: "x" } } }, { draftActive: active });
    const box = screen.getByTestId("lirak-draft");
    expect(box.textContent).toContain(head);
    expect(box.textContent).toContain("leva: 3\nquota: 0,015\nattivo: sì\nnota: x");
    // A superseded draft can still be read but offers no button, neither to confirm nor to drop
    // it.
    if (confirm === null) {
      expect(box.querySelectorAll("button")).toHaveLength(0);
      return;
    }
    // The patterns are tied only to the start of the name, so a button may carry more text after
    // its label.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${confirm}`) }));
    fireEvent.click(screen.getByRole("button", { name: /^Lascia stare/ }));
    // Confirming reports true and dropping reports false, in the order of the clicks.
    expect(props.onDraft).toHaveBeenNthCalledWith(1, true);
    expect(props.onDraft).toHaveBeenNthCalledWith(2, false);
  });

  it("shows a question at once with its hidden speaker", () => {
    // No time is advanced here: even with typed set, the user's own question is not typed out.
    row({ role: "user", text: "Ciao", at: 1 }, { typed: true });
    expect(document.querySelector(".f93-u")?.textContent).toBe("Tu: TU> Ciao");
  });
});

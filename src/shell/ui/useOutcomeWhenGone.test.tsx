// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { accountLink, clearLeftOutcome } from "./leftOutcome";
import { leftOutcomeToast } from "./loadLeftOutcomeToast";
import { LeftOutcomeHost } from "./LeftOutcomeHost";
import { LEFT_OUTCOME_MS } from "./LeftOutcomeToast";
import { renderInApp } from "./testing.test-util";
import { useOutcomeWhenGone } from "./useOutcomeWhenGone";

const result = (status: CommandResult["status"]) =>
  ({
    command_id: "cmd-1",
    action: "order",
    status,
    requested_at: 5,
    updated_at: 1,
    items: [],
    meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 },
  }) as CommandResult;

/**
 * Ends the promise of the latest mounted Sender. It is set inside that component's effect, so it
 * is null until a render has run.
 */
let settle: { ok: (r: CommandResult) => void; fail: (e: unknown) => void } | null = null;
/**
 * The callbacks that ran, in order: "here" for those of the sending screen, "left" for onLeft.
 */
const shown: string[] = [];

/** A form whose state outlives it: whether it is drawn again elsewhere, and what it keeps once nothing shows it. */
interface Kept {
  shown: () => boolean;
  onLeft: (outcome: { result: CommandResult } | { failure: unknown }) => void;
}

function Sender({ kept }: { kept?: Kept }) {
  const follow = useOutcomeWhenGone(accountLink);
  // The effect makes a new promise whenever follow or kept changes, so a test must pass one stable
  // kept object for a single command per mount.
  useEffect(() => {
    follow(
      new Promise<CommandResult>((ok, fail) => {
        settle = { ok, fail };
      }),
      { onResult: (r) => shown.push(`here ${r.status}`), onFailure: () => shown.push("here failure"), ...kept },
    );
  }, [follow, kept]);
  return <p>foglio</p>;
}

/**
 * The toast's host sits outside the condition, so it stays mounted when the button removes the
 * Sender.
 */
function Screen({ kept }: { kept?: Kept }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open && <Sender kept={kept} />}
      <button type="button" onClick={() => setOpen(false)}>
        indietro
      </button>
      <LeftOutcomeHost />
    </>
  );
}

beforeAll(async () => {
  // Loaded once up front, so no test depends on how long the toast's code takes to arrive.
  await leftOutcomeToast.load();
});
afterEach(() => {
  cleanup();
  // The reported outcome does not belong to a rendered component, so unmounting is not relied on
  // to drop it before the next test.
  clearLeftOutcome();
  shown.length = 0;
  vi.useRealTimers();
});

describe("a command's outcome once its screen is gone", () => {
  it("goes to the screen while it is drawn, and no toast shows", async () => {
    renderInApp(<Screen />);
    // The async act lets the promise's then callback run before the assertions.
    await act(async () => settle!.ok(result("done")));
    expect(shown).toEqual(["here done"]);
    expect(screen.queryByTestId("left-outcome")).toBeNull();
  });

  it.each([
    ["an answer", () => settle!.ok(result("unavailable")), "Ordine: Non disponibile — DEMO", true],
    ["a failed send", () => settle!.fail(new UnreachableError()), "Il comando non è arrivato al server", false],
  ])("shows %s in the frame's toast with the account link; only an answer closes by itself", async (_name, end, text, closes) => {
    // The fake clock also moves with real time, so that findByTestId can go on polling while the
    // test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { router } = renderInApp(<Screen />);
    // The Sender unmounts before the command ends; its cleanup marks it as not drawn, which sends
    // the outcome to the toast.
    fireEvent.click(screen.getByRole("button", { name: "indietro" }));
    await act(async () => end());
    const toast = await screen.findByTestId("left-outcome");
    // No kept object is passed here, so there is no onLeft and nothing is logged.
    expect(shown).toEqual([]);
    expect(toast.textContent).toContain(text);
    expect(screen.getByRole("link", { name: "Conto" }).getAttribute("href")).toBe("/conto");
    // Jumps over the toast's whole display time: the answer's toast is gone, the failure's is
    // still there.
    act(() => vi.advanceTimersByTime(LEFT_OUTCOME_MS));
    expect(screen.queryByTestId("left-outcome") === null).toBe(closes);
    if (!closes) {
      fireEvent.click(screen.getByRole("link", { name: "Conto" }));
      expect(router.state.location.pathname).toBe("/conto");
      expect(screen.queryByTestId("left-outcome")).toBeNull();
    }
  });

  it.each([
    ["drawn again elsewhere, goes to it, with no toast", true, ["here done"], false],
    ["shown nowhere, goes to the toast, then to what the form keeps", false, ["left done"], true],
  ])("from a form whose state outlives it: %s", async (_name, drawnAgain, seen, toast) => {
    // This shown replaces the hook's own drawn check. With true, the unmounted Sender's onResult
    // still runs and logs "here done"; with false, the toast is reported first and onLeft then
    // logs "left done".
    const kept: Kept = {
      shown: () => drawnAgain,
      onLeft: (outcome) => shown.push("result" in outcome ? `left ${outcome.result.status}` : "left failure"),
    };
    renderInApp(<Screen kept={kept} />);
    fireEvent.click(screen.getByRole("button", { name: "indietro" }));
    await act(async () => settle!.ok(result("done")));
    expect(shown).toEqual(seen);
    if (toast) await screen.findByTestId("left-outcome");
    else expect(screen.queryByTestId("left-outcome")).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { setDeviceKey } from "../../core/deviceKey";
import { ApiError, ContractError, UnreachableError } from "../../core/errors";
import type { CommandResult, Market } from "../../core/records";
import type { KeptValueLoader } from "../../shell/routes/keptLoader";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { nothingHappensWithin, until } from "../../shell/until.test-util";
import { marketToasts } from "./loadMarketToasts";
import type { AlertCommand, WatchCommand } from "../records";
import { alertUndoDelayMs, type MarketCommands } from "./marketCommands";
import { MarketCommandsProvider } from "./MarketCommandsProvider";
import { useMarketCommands } from "./useMarketCommands";

// The toasts' chunk, blocked for the tests of the toast drawn before it comes.
const chunk = vi.hoisted(() => ({ blocked: false }));
// Vitest hoists this call above the imports, which is why the flag it reads is created with
// vi.hoisted. Both functions read the flag when called, so a test can block the chunk after the
// modules are loaded.
vi.mock("./loadMarketToasts", async (importOriginal) => {
  const { marketToasts: real } = await importOriginal<{ marketToasts: KeptValueLoader<unknown> }>();
  return {
    marketToasts: {
      load: () => (chunk.blocked ? Promise.reject(new TypeError("Failed to fetch dynamically imported module")) : real.load()),
      // Must be null while blocked: beforeAll has already loaded the real chunk, which would
      // otherwise be handed out at once.
      loaded: () => (chunk.blocked ? null : real.loaded()),
    },
  };
});

const btc: Market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };

/**
 * The result has no message_key, so the toast shows its head line alone. The command_id is fixed
 * and is not matched to the record that was sent.
 */
function answer(action: "watch" | "alert", status: CommandResult["status"] = "done"): CommandResult {
  return {
    command_id: "cmd-x",
    action,
    status,
    requested_at: 1,
    updated_at: 2,
    meta: { scope: "account", user_id: "u1", mode: "demo", origin: "demo_fixture", generated_at: 1 },
  } as CommandResult;
}

/**
 * The sent arrays hold the very objects passed to the source, not copies, so tests can check by
 * identity that a retry re-sends the same record.
 */
interface Harness {
  source: DataSource & { session: { userId: string; accountId: string; mode: "demo" } };
  sentAlerts: AlertCommand[];
  sentWatch: WatchCommand[];
  /**
   * A function, because the commands value is replaced on render; a copy taken once would keep an
   * outdated busy flag.
   */
  commands: () => MarketCommands;
  identityListeners: Set<() => void>;
}

/**
 * Resolver of an answer that a test holds back, to look at the state while a command is still
 * under way.
 */
let pendingAlert: ((value: CommandResult) => void) | null = null;

/**
 * Mounts the provider over a fake source that records what is sent. The alertAnswer callback runs
 * once per send and decides how that send ends, so a test can fail the first and let the next one
 * through.
 */
function setup(alertAnswer: (command: AlertCommand) => Promise<CommandResult> = async () => answer("alert"), path = "/mercati"): Harness {
  const sentAlerts: AlertCommand[] = [];
  const sentWatch: WatchCommand[] = [];
  const identityListeners = new Set<() => void>();
  const base = fakeSource() as unknown as Harness["source"];
  const source = Object.assign(base, {
    session: { userId: "u1", accountId: "a1", mode: "demo" as const },
    // Keeps the listeners in a set the test can reach, so an identity change is simulated by
    // calling them.
    subscribeIdentity: (listener: () => void) => {
      identityListeners.add(listener);
      return () => identityListeners.delete(listener);
    },
    // The record is stored before the answer is made, so a send that fails is counted as well.
    sendAlertCommand: (command: AlertCommand) => {
      sentAlerts.push(command);
      return alertAnswer(command);
    },
    sendWatchCommand: async (command: WatchCommand) => {
      sentWatch.push(command);
      return answer("watch");
    },
  });
  // Probe overwrites this on each of its renders, which gives tests the current commands without
  // going through buttons.
  let latest: MarketCommands | null = null;
  function Probe() {
    latest = useMarketCommands();
    return <span data-testid="busy">{String(latest.busy)}</span>;
  }
  renderInApp(
    <MarketCommandsProvider>
      <Probe />
    </MarketCommandsProvider>,
    { source, path },
  );
  return { source, sentAlerts, sentWatch, commands: () => latest!, identityListeners };
}

// The toasts are a chunk of their own, which the app fetches when idle, before any command.
beforeAll(async () => {
  // With the chunk loaded beforehand, the undo toast can be looked up right after the action,
  // without waiting for an import.
  await marketToasts.load();
});
beforeEach(() => {
  // Time stands still unless a test advances it, so countdowns and closing times can be checked to
  // the millisecond.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  pendingAlert = null;
  chunk.blocked = false;
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so that timers cleared on unmount are looked
  // up in the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe("delayed alert actions", () => {
  it("waits 5 s, counting down, then sends once with a fresh id", async () => {
    const h = setup();
    act(() => h.commands().alertLater("al-1", "pause"));
    expect(h.commands().busy).toBe(true);
    expect(screen.getByTestId("undo-toast").textContent).toContain("Pausa dell'allarme tra 5 s");
    // After 2,100 ms there are 2,900 ms left, which the countdown rounds up to 3 s.
    act(() => vi.advanceTimersByTime(2_100));
    expect(screen.getByTestId("undo-toast").textContent).toContain("tra 3 s");
    expect(h.sentAlerts).toHaveLength(0);
    act(() => vi.advanceTimersByTime(alertUndoDelayMs - 2_100));
    await until(() => expect(h.sentAlerts).toHaveLength(1));
    // A pause names the alert by id and carries no alert body; the account comes from the source's
    // session.
    expect(h.sentAlerts[0]).toMatchObject({ action: "pause", alert_id: "al-1", alert: null, account_id: "a1" });
    expect(screen.queryByTestId("undo-toast")).toBeNull();
  });

  it("undo sends nothing and frees the buttons at once", async () => {
    const h = setup();
    act(() => h.commands().alertLater("al-1", "delete"));
    act(() => vi.advanceTimersByTime(3_000));
    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    expect(h.commands().busy).toBe(false);
    // Runs well past the original delay, so a timer that undo had failed to cancel would have sent
    // the command by now.
    act(() => vi.advanceTimersByTime(10_000));
    await nothingHappensWithin();
    expect(h.sentAlerts).toHaveLength(0);
  });

  it("ignores a second action while one waits", async () => {
    const h = setup();
    act(() => h.commands().alertLater("al-1", "pause"));
    act(() => h.commands().alertLater("al-2", "pause"));
    act(() => h.commands().watch("add", btc));
    act(() => vi.advanceTimersByTime(alertUndoDelayMs));
    await until(() => expect(h.sentAlerts.map((c) => c.alert_id)).toEqual(["al-1"]));
    // Wait until the provider is free again before counting, so that a call that was queued
    // instead of dropped would have its chance to show up.
    await until(() => expect(h.commands().busy).toBe(false));
    expect(h.sentAlerts).toHaveLength(1);
    expect(h.sentWatch).toHaveLength(0);
  });

  it("leaves the undo to the alert list on its own path", () => {
    const h = setup(undefined, "/mercati/allarmi");
    act(() => h.commands().alertLater("al-1", "pause"));
    expect(screen.queryByTestId("undo-toast")).toBeNull();
  });

  it.each([["access change"], ["identity change"]])("drops a waiting action on an %s and clears the toasts", async (kind) => {
    const h = setup();
    // Leaves a result on screen first, so the change has two things to clear: the shown answer and
    // the waiting delete.
    act(() => h.commands().watch("add", btc));
    await until(() => expect(screen.getByTestId("market-command-result").hidden).toBe(false));
    act(() => h.commands().alertLater("al-1", "delete"));
    await act(async () => {
      // The access row changes the device key, which is awaited inside act; the identity row calls
      // the listeners the app registered on the fake source.
      if (kind === "access change") await setDeviceKey("k".repeat(40));
      else for (const listener of h.identityListeners) listener();
    });
    expect(screen.queryByTestId("undo-toast")).toBeNull();
    expect(screen.getByTestId("market-command-result").hidden).toBe(true);
    act(() => vi.advanceTimersByTime(alertUndoDelayMs * 2));
    await nothingHappensWithin();
    expect(h.sentAlerts).toHaveLength(0);
    expect(h.commands().busy).toBe(false);
  });
});

describe("sending and the result toast", () => {
  it("drops calls while busy and frees only after the answer", async () => {
    const h = setup(
      () =>
        new Promise<CommandResult>((resolve) => {
          // The promise stays open until the test calls this, which keeps the provider busy for as
          // long as needed.
          pendingAlert = resolve;
        }),
    );
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    act(() => h.commands().alert("update", { alert_id: "al-2" }));
    await until(() => expect(screen.getByTestId("market-command-result").textContent).toBe("Invio…"));
    await until(() => expect(h.sentAlerts).toHaveLength(1));
    await nothingHappensWithin();
    expect(h.sentAlerts).toHaveLength(1);
    expect(h.commands().busy).toBe(true);
    // Answering "unavailable" shows that it is the arrival of an answer that frees the buttons,
    // not its success.
    await act(async () => pendingAlert!(answer("alert", "unavailable")));
    await until(() => expect(h.commands().busy).toBe(false));
    expect(screen.getByTestId("market-command-result").textContent).toContain("Allarme: Non disponibile — DEMO");
    act(() => vi.advanceTimersByTime(6_000));
    expect(screen.getByTestId("market-command-result").hidden).toBe(true);
  });

  it("offers a retry of the same record after an unreachable server only", async () => {
    let fail = true;
    const h = setup(async () => {
      if (fail) throw new UnreachableError();
      return answer("alert");
    });
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    await until(() => expect(screen.getByTestId("market-command-result").textContent).toContain("Il comando non è arrivato al server"));
    // Far beyond the 6 s after which other toasts close: a failure that offers a retry has to stay
    // until the user acts.
    act(() => vi.advanceTimersByTime(20_000));
    fail = false;
    fireEvent.click(screen.getByTestId("market-command-retry"));
    await until(() => expect(h.sentAlerts).toHaveLength(2));
    // Identity, not equality: the retry passes on the same frozen record, command id included,
    // instead of building a new command.
    expect(h.sentAlerts[1]).toBe(h.sentAlerts[0]);
    expect(Object.isFrozen(h.sentAlerts[0])).toBe(true);
  });

  it.each([
    ["a failure with «Riprova», which stays otherwise", async () => Promise.reject(new UnreachableError())],
    ["an answer", async () => answer("alert", "failed")],
  ])("«Chiudi» puts away %s, and nothing is sent again", async (_name, reply) => {
    const h = setup(reply);
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    await until(() => expect(screen.getByTestId("market-command-result").textContent).not.toBe("Invio…"));
    const toast = screen.getByTestId("market-command-result");
    expect(toast.hidden).toBe(false);
    // Closing must drop the stored retry along with the text; the long wait that follows shows
    // that no send was left behind on a timer.
    fireEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    expect(toast.hidden).toBe(true);
    expect(screen.queryByTestId("market-command-retry")).toBeNull();
    act(() => vi.advanceTimersByTime(20_000));
    await nothingHappensWithin();
    expect(h.sentAlerts).toHaveLength(1);
    expect(h.commands().busy).toBe(false);
  });

  it("keeps a failure back while the screen that sent the command says it, and shows it once that screen is gone", async () => {
    let release: (() => void) | null = null;
    const h = setup(async () => {
      throw new UnreachableError();
    });
    act(() =>
      h.commands().alert("update", { alert_id: "al-1" }, {
        onOutcome: (_outcome, _text, mark) => {
          // The hold is taken inside the outcome callback, with the mark of this failure, so the
          // toast has no moment to show it first. The function returned ends the hold.
          release = h.commands().holdFailure(mark!);
        },
      }),
    );
    await until(() => expect(release).not.toBeNull());
    const toast = screen.getByTestId("market-command-result");
    expect(toast.hidden).toBe(true);
    // Releasing does not discard the failure: it appears now, still with its retry button.
    act(() => release!());
    expect(toast.hidden).toBe(false);
    expect(toast.textContent).toContain("Il comando non è arrivato al server");
    expect(screen.getByTestId("market-command-retry")).toBeTruthy();
  });

  // The first two rows show the same text as an unreachable server, yet offer no retry, so the
  // button depends on the kind of error and not on the words.
  it.each([
    ["rate_limited", new ApiError("rate_limited", 5), "Il comando non è arrivato al server"],
    ["a refused record", new ContractError("AlertCommand", []), "Il comando non è arrivato al server"],
    ["feature_not_enabled", new ApiError("feature_not_enabled"), "Non disponibile per questo dispositivo."],
  ])("shows %s without a retry, and closes after 6 s", async (_name, error, text) => {
    const h = setup(async () => {
      throw error;
    });
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    await until(() => expect(screen.getByTestId("market-command-result").textContent).toContain(text));
    const toast = screen.getByTestId("market-command-result");
    expect(screen.queryByTestId("market-command-retry")).toBeNull();
    act(() => vi.advanceTimersByTime(6_000));
    expect(toast.hidden).toBe(true);
  });

  // For the unreachable server 60_000 is just how long the test watches, since that toast must
  // still be there afterwards; for the refusal 6_000 is the moment of closing.
  it.each([
    ["a refusal", new ApiError("rate_limited", 5), false, 6_000],
    ["an unreachable server", new UnreachableError(), true, 60_000],
  ])("before the toasts' chunk comes, shows %s the same way: «Riprova» only when unreachable, closing after 6 s otherwise", async (_name, error, retry, shownMs) => {
    chunk.blocked = true;
    const h = setup(async () => {
      throw error;
    });
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    // Looked up afresh on each call, because before the chunk comes a closed toast leaves the page
    // instead of being hidden.
    const toast = () => screen.queryByTestId("market-command-result");
    await until(() => expect(toast()?.textContent).toContain("Il comando non è arrivato al server"));
    expect(screen.queryByTestId("market-command-retry") !== null).toBe(retry);
    // Stops one millisecond short, so closing too early fails here and closing too late fails
    // after the next step.
    act(() => vi.advanceTimersByTime(shownMs - 1));
    expect(toast()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toast() === null).toBe(!retry);
  });

  it("shows nothing for access_required", async () => {
    const h = setup(async () => {
      throw new ApiError("access_required");
    });
    act(() => h.commands().alert("update", { alert_id: "al-1" }));
    // The error does end the command and free the buttons; it is just the toast that stays silent.
    await until(() => expect(h.commands().busy).toBe(false));
    await nothingHappensWithin();
    expect(screen.getByTestId("market-command-result").hidden).toBe(true);
  });

  it("re-sends the unsent create instead of making a second alert", async () => {
    let fail = true;
    const h = setup(async () => {
      if (fail) throw new UnreachableError();
      return answer("alert");
    });
    const alert = {
      alert_id: "al-a",
      created_at: 1,
      market: btc,
      currency: "USDT",
      mode: "crossing",
      threshold: 64_000,
    } as const;
    act(() => h.commands().alert("create", { alert }));
    // The second create has to wait for this, since a call made while busy is dropped and would
    // never reach the re-send.
    await until(() => expect(h.commands().busy).toBe(false));
    fail = false;
    act(() => h.commands().alert("create", { alert: { ...alert, alert_id: "al-b", created_at: 2 } }));
    await until(() => expect(h.sentAlerts).toHaveLength(2));
    // The new id "al-b" and its created_at are ignored in favour of the unsent record with "al-a",
    // so the user ends up with one alert even if the first send did arrive.
    expect(h.sentAlerts[1]).toBe(h.sentAlerts[0]);
  });

  it("sends a watch command with the thresholds and settles after the refetch", async () => {
    const h = setup();
    const settled = vi.fn();
    act(() =>
      h.commands().watch("set_thresholds", null, { thresholds: { move_up: 0.04, move_down: 0.08 }, onSettled: settled }),
    );
    await until(() => expect(settled).toHaveBeenCalled());
    // The nested thresholds are flattened into move_up and move_down on the record, and market is
    // null because they belong to no single market.
    expect(h.sentWatch[0]).toMatchObject({ action: "set_thresholds", market: null, move_up: 0.04, move_down: 0.08, account_id: "a1" });
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ action: "watch" }));
  });

  it("embeds only the market's own fields", async () => {
    const h = setup();
    // The cast lets an undeclared field through the type check, to prove that the record is built
    // from known fields and does not embed the caller's object as it is.
    act(() => h.commands().watch("add", { ...btc, extra: 1 } as Market));
    await until(() => expect(h.sentWatch).toHaveLength(1));
    expect(h.sentWatch[0]!.market).toEqual(btc);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { entranceTextsIt } from "../../shell/texts/entrance";
import { recordingSounds, type RecordingSounds } from "../assistant.test-util";
import { EntrancePc, progressFrame } from "./EntrancePc";

const texts = entranceTextsIt.entrance;
let sounds: RecordingSounds;
let onFinished: () => void;
let onSkip: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  // With `Math.random` fixed at 0, timing that draws on it is the same on each run.
  vi.spyOn(Math, "random").mockReturnValue(0);
  sounds = recordingSounds();
  onFinished = vi.fn();
  onSkip = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  return render(<EntrancePc sounds={sounds} texts={texts} onFinished={onFinished} onSkip={onSkip} />);
}

const dos = () => screen.getByTestId("entrance-dos").textContent ?? "";
const disk = () => screen.getByTestId("entrance-disk").className;

/**
 * Advances the fake clock in 10 ms steps until `ready` holds and returns the time spent. The check
 * comes before each step, so a condition that already holds costs 0 ms; past the limit it throws
 * instead of looping forever.
 */
async function until(ready: () => boolean, limitMs = 60_000): Promise<number> {
  for (let spent = 0; spent <= limitMs; spent += 10) {
    if (ready()) return spent;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  throw new Error("never got there");
}

/**
 * The push button is there only while the PC waits for the rivode, so its presence marks that
 * moment.
 */
const pushWait = () => until(() => screen.queryByTestId("entrance-push") !== null);

/** The calls with each run of key clicks folded into one "key*". */
function cues(calls: readonly string[]): string[] {
  // Folding checks the order of the sounds without counting letters: key, key, beep, key becomes
  // key*, beep, key*.
  return calls.reduce<string[]>((out, call) => {
    const name = call === "key" ? "key*" : call;
    if (name === "key*" && out.at(-1) === "key*") return out;
    out.push(name);
    return out;
  }, []);
}

describe("EntrancePc", () => {
  it("boots, waits for the rivode, runs it and greets, with its sounds in order", async () => {
    mount();
    expect(document.activeElement).toBe(screen.getByTestId("entrance-skip"));
    await pushWait();
    expect(dos()).toBe(["LIRAK PC", "Memoria: 640K OK", "", "C:\\>A:", texts.insert].join("\n"));
    expect(cues(sounds.calls)).toEqual(["click", "humStart", "key*", "beep", "key*"]);
    expect(document.activeElement).toBe(screen.getByTestId("entrance-push"));

    // A tap anywhere on the PC counts as the push, not only one on the button.
    fireEvent.click(screen.getByTestId("entrance-pc"));
    await until(() => disk().includes("insert"));
    expect(screen.queryByTestId("entrance-push")).toBeNull();

    // Polling sees the same frame many times; the set drops the repeats and keeps first-seen
    // order, so the frames can be compared as a sequence.
    const frames = new Set<string>();
    await until(() => {
      const last = dos().split("\n").at(-1) ?? "";
      if (last.startsWith("RIVODE.EXE [")) frames.add(last);
      return screen.getByTestId("entrance-drive-led").className.includes("ready");
    });
    // Steps 0 to 12 make 13 frames. The percentages are rounded: 1 of 12 shows as 8 and 2 of 12 as
    // 17.
    expect([...frames]).toEqual(Array.from({ length: 13 }, (_, s) => progressFrame("RIVODE.EXE", s, 12)));
    expect([...frames].map((f) => f.split("] ")[1])).toEqual(
      ["0", "8", "17", "25", "33", "42", "50", "58", "67", "75", "83", "92", "100"].map((p) => `${p}%`),
    );
    expect(dos()).toBe("");

    await until(() => screen.queryByTestId("entrance-start") !== null);
    expect(screen.getByTestId("entrance-says").textContent).toBe(texts.says.join("\n"));
    // The screen keeps the greeting's line breaks, while the status region carries it as one line
    // for screen readers.
    expect(screen.getByRole("status").textContent).toBe(texts.says.join(" "));
    expect(screen.queryByTestId("entrance-skip")).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId("entrance-start"));
    // The whole log since mount, so it repeats the boot sounds already checked above.
    expect(cues(sounds.calls)).toEqual([
      "click",
      "humStart",
      "key*",
      "beep",
      "key*",
      "clack",
      "seek(1)",
      "key*",
      "seek(2)",
      "glitch",
      "chord",
      "key*",
    ]);
    fireEvent.click(screen.getByTestId("entrance-start"));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it("types the DOS lines key by key, silent on spaces", async () => {
    mount();
    await until(() => dos().startsWith("LIRAK PC\nMemoria"));
    // "LIRAK PC" has seven letters and one space
    expect(sounds.calls.filter((c) => c === "key").length).toBeGreaterThanOrEqual(7);
    // Leaves out what sounded earlier, such as the opening click: from here to the colon only key
    // clicks may follow.
    const before = sounds.calls.length;
    await until(() => dos().endsWith("Memoria:"));
    expect(sounds.calls.slice(before).every((c) => c === "key")).toBe(true);
  });

  it("takes no push before the rivode waits, and a tap on Skip never inserts it", async () => {
    mount();
    // Both pushes come during the boot, when they must be ignored and not kept for later.
    fireEvent.click(screen.getByTestId("entrance-pc"));
    fireEvent.keyDown(document.body, { key: "Enter" });
    await pushWait();
    expect(disk()).toContain("waiting");
    fireEvent.click(screen.getByTestId("entrance-skip"));
    expect(onSkip).toHaveBeenCalledTimes(1);
    // A second of fake time gives a wrongly started insertion the chance to show.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(disk()).toContain("waiting");
  });

  it("leaves Enter on Skip to Skip during the push wait", async () => {
    mount();
    await pushWait();
    const skip = screen.getByTestId("entrance-skip");
    skip.focus();
    // True means the default was not prevented, so a browser can turn Enter into a click on Skip.
    // `fireEvent` sends only the key event, not that click.
    expect(fireEvent.keyDown(skip, { key: "Enter" })).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(disk()).toContain("waiting");
  });

  it.each([
    ["Enter on the push button", () => screen.getByTestId("entrance-push"), "Enter"],
    ["the space bar anywhere", () => document.body, " "],
  ])("inserts the rivode on %s, with the key's default prevented", async (_, target, key) => {
    mount();
    await pushWait();
    // With the default prevented, a browser does not also click the focused button on Enter or
    // scroll the page on the space bar.
    expect(fireEvent.keyDown(target(), { key })).toBe(false);
    await until(() => disk().includes("insert"));
    expect(screen.queryByTestId("entrance-push")).toBeNull();
  });

  // Each row brings the PC to a different moment before the unmount, to cover the timers and
  // sounds pending at that stage.
  it.each([
    ["at mount", async () => undefined],
    ["while booting", () => until(() => dos().includes("Memoria"))],
    ["during the push wait", pushWait],
    [
      "during the progress bar",
      async () => {
        await pushWait();
        fireEvent.click(screen.getByTestId("entrance-pc"));
        await until(() => dos().includes("RIVODE.EXE ["));
      },
    ],
    [
      "while greeting",
      async () => {
        await pushWait();
        fireEvent.click(screen.getByTestId("entrance-pc"));
        await until(() => (screen.getByTestId("entrance-says").textContent ?? "").length > 3);
      },
    ],
  ])("tears down %s: stopAll, no timer left, nothing played after", async (_, reach) => {
    const view = mount();
    await reach();
    view.unmount();
    // `stopAll` has to be the last call, and the count taken next must not grow in the 30 s that
    // follow.
    expect(sounds.calls.at(-1)).toBe("stopAll");
    const after = sounds.calls.length;
    // Short timers may still run out after the unmount, but once 200 ms have passed none may be
    // left.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(sounds.calls.length).toBe(after);
  });
});

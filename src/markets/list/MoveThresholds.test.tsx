// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../core/errors";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { until } from "../../shell/until.test-util";
import { sourceWith } from "../commands/commands.test-util";
import { MarketCommandsProvider } from "../commands/MarketCommandsProvider";
import type { WatchCommand } from "../records";
import { MoveThresholds } from "./MoveThresholds";

// Unmounts the rendered tree, so a select from one test cannot answer the label query of another.
afterEach(cleanup);

describe("MoveThresholds", () => {
  // Follows one choice through its whole life: shown before any answer, sent together with the
  // untouched side, then dropped after the refusal. The stored values never change here, so "off"
  // can only come back by clearing the pending choice.
  it("shows the choice at once, sends it with the other side's stored value, and falls back when it fails", async () => {
    const sent: WatchCommand[] = [];
    renderInApp(
      <MarketCommandsProvider>
        <MoveThresholds watch={{ move_up: 0.04, move_down: null }} />
      </MarketCommandsProvider>,
      {
        source: sourceWith({
          // Records the command first and then refuses it, so the test can check both what was
          // sent and how the form recovers.
          sendWatchCommand: (command: WatchCommand) => {
            sent.push(command);
            return Promise.reject(new ApiError("invalid_request"));
          },
        }),
      },
    );
    // The summary is one line of text made of two groups, each figure with its arrow.
    expect(screen.getByText((_, element) => element?.classList.contains("lk-move-thresholds__summary") === true).textContent).toBe(
      "↑ 4% · ↓ spento",
    );
    expect(screen.getByText("↑ 4%")).toBeTruthy();
    expect(screen.getByText("↓ spento")).toBeTruthy();
    expect(screen.getByText("Avviso a +4% o spento dal riferimento.")).toBeTruthy();
    const down = screen.getByLabelText("Se scende di") as HTMLSelectElement;
    fireEvent.change(down, { target: { value: "0.08" } });
    // Checked without waiting: the choice must be visible before the rejected promise has been
    // handled.
    expect(down.value).toBe("0.08");
    // The refusal puts the stored value back.
    await until(() => expect(down.value).toBe("off"));
    expect(sent).toHaveLength(1);
    // The up side was not touched, yet its stored 0.04 must travel along with the new 0.08. A null
    // market marks the thresholds as applying to no single market.
    expect(sent[0]).toMatchObject({ action: "set_thresholds", market: null, move_up: 0.04, move_down: 0.08 });
  });
});

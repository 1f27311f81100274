// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError } from "../../core/errors";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import { MarketCommandsProvider } from "../commands/MarketCommandsProvider";
import type { WatchCommand } from "../records";
import { MoveThresholds } from "./MoveThresholds";

function source(extra: Record<string, unknown>): DataSource {
  return Object.assign(fakeSource(), extra) as unknown as DataSource;
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

afterEach(cleanup);

describe("MoveThresholds", () => {
  it("shows the choice at once, sends it with the other side's stored value, and falls back when it fails", async () => {
    const sent: WatchCommand[] = [];
    renderInApp(
      <MarketCommandsProvider>
        <MoveThresholds watch={{ move_up: 0.04, move_down: null }} />
      </MarketCommandsProvider>,
      {
        source: source({
          sendWatchCommand: (command: WatchCommand) => {
            sent.push(command);
            return Promise.reject(new ApiError("invalid_request"));
          },
        }),
      },
    );
    expect(screen.getByText("↑ 4% · ↓ spento")).toBeTruthy();
    expect(screen.getByText("Avviso a +4% o spento dal riferimento.")).toBeTruthy();
    const down = screen.getByLabelText("Se scende di") as HTMLSelectElement;
    fireEvent.change(down, { target: { value: "0.08" } });
    expect(down.value).toBe("0.08");
    await flush();
    expect(sent[0]).toMatchObject({ action: "set_thresholds", market: null, move_up: 0.04, move_down: 0.08 });
    expect(down.value).toBe("off");
  });
});

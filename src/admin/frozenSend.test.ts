/*
 * Pins two promises of frozenSend: the command is copied and frozen when the sender is made, and
 * each call passes that same object to the action. A repeat after a failure therefore carries the
 * same command id.
 */
import { describe, expect, it, vi } from "vitest";
import type { CommandResult } from "../core/records";
import { frozenSend } from "./frozenSend";

describe("frozenSend", () => {
  it("sends one frozen shallow copy on every call, untouched by later changes of the original", async () => {
    const action = vi.fn((_command: { command_id: string; key: string }) => Promise.resolve({} as CommandResult));
    const command = { command_id: "c-1", key: "assistant" };
    const send = frozenSend(action, command);
    // Changed after the sender was made but before the first call, so a copy taken only on sending
    // would fail the test.
    command.key = "telegram_alerts";
    await send();
    await send();
    const [first] = action.mock.calls[0]!;
    const [second] = action.mock.calls[1]!;
    expect(first).toBe(second);
    expect(first).not.toBe(command);
    expect(first).toEqual({ command_id: "c-1", key: "assistant" });
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("passes the action's failure on, and the next call sends the same copy again", async () => {
    const action = vi
      .fn<(command: { command_id: string }) => Promise<CommandResult>>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce({ status: "done" } as CommandResult);
    const send = frozenSend(action, { command_id: "c-2" });
    await expect(send()).rejects.toThrow("down");
    await expect(send()).resolves.toEqual({ status: "done" });
    // Compares by identity, not by content.
    expect(action.mock.calls[0]![0]).toBe(action.mock.calls[1]![0]);
  });
});

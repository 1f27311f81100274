/*
 * Checks when a command is sent again unchanged and when a new one takes its place. Each test
 * passes freshly stamped commands to `send` with a runner that records what it was given, then
 * compares the recorded ids or object identity. The sends within a test must run in order, because
 * each one depends on what the previous outcome left held.
 */
import { describe, expect, it } from "vitest";
import { ApiError, ContractError, sentWithoutAnswer, UnreachableError } from "../../core/errors";
import { heldCommand, type StampedCommand } from "./heldCommand";

interface Sent extends StampedCommand {
  set?: string;
}

/**
 * The time is taken from the id's number, so "cmd-2" is stamped 2 and a resend reveals itself by
 * both values.
 */
const command = (set: string, id: string): Sent => ({ command_id: id, set, requested_at: Number(id.slice(4)) });
const lost = () => Promise.reject(sentWithoutAnswer(new UnreachableError()));

describe("heldCommand", () => {
  it.each<[string, boolean, unknown]>([
    ["the connection broke after sending", true, sentWithoutAnswer(new UnreachableError())],
    ["an answer that could not be read", true, sentWithoutAnswer(new ContractError("CommandResult"))],
    ["nothing left the phone", false, new UnreachableError()],
    ["refused with an error body", false, new ApiError("internal_error")],
  ])("by default, after %s, the next send is the same command: %s", async (_name, same, error) => {
    const commands = heldCommand<Sent>();
    const sent: Sent[] = [];
    // The comma expression records the command first and then rejects, so failed sends are counted
    // too.
    const fail = (c: Sent) => (sent.push(c), Promise.reject(error));
    await commands.send(command("ps-1", "cmd-1"), fail).catch(() => undefined);
    await commands.send(command("ps-1", "cmd-2"), fail).catch(() => undefined);
    // Compares identity, not content: a held command must be the very same object.
    expect(sent[1] === sent[0]).toBe(same);
    expect(sent.map((c) => [c.command_id, c.requested_at])).toEqual([["cmd-1", 1], same ? ["cmd-1", 1] : ["cmd-2", 2]]);
  });

  it("holds after the failures its caller names", async () => {
    // Under the default rule this plain UnreachableError would release the command, as the table
    // above shows; the caller's own predicate replaces that rule.
    const commands = heldCommand<Sent>((error) => error instanceof UnreachableError);
    const sent: Sent[] = [];
    const offline = (c: Sent) => (sent.push(c), Promise.reject(new UnreachableError()));
    await commands.send(command("ps-1", "cmd-1"), offline).catch(() => undefined);
    await commands.send(command("ps-1", "cmd-2"), offline).catch(() => undefined);
    expect(sent.map((c) => c.command_id)).toEqual(["cmd-1", "cmd-1"]);
  });

  it("sends a new command once the input changed or an answer came, and after drop", async () => {
    const commands = heldCommand<Sent>();
    const sent: Sent[] = [];
    const record = (reply: () => Promise<unknown>) => (c: Sent) => (sent.push(c), reply());
    await commands.send(command("ps-1", "cmd-1"), record(lost)).catch(() => undefined);
    await commands.send(command("ps-2", "cmd-2"), record(lost)).catch(() => undefined);
    await commands.send(command("ps-2", "cmd-3"), record(() => Promise.resolve("ok")));
    await commands.send(command("ps-2", "cmd-4"), record(lost)).catch(() => undefined);
    commands.drop();
    await commands.send(command("ps-2", "cmd-5"), record(lost)).catch(() => undefined);
    // ps-2 differs from ps-1, so cmd-2 replaces the held cmd-1. Its outcome is lost, so the third
    // send repeats cmd-2 instead of cmd-3, and the answer releases it. cmd-4 is held again until
    // the drop lets cmd-5 out.
    expect(sent.map((c) => c.command_id)).toEqual(["cmd-1", "cmd-2", "cmd-2", "cmd-4", "cmd-5"]);
    expect(Object.isFrozen(sent[0])).toBe(true);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError, UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { Providers, fakeSource, testClient } from "../../shell/ui/testing.test-util";
import { blankTicketCommand, type TicketCommand } from "../records";
import { sameNewTicket } from "./NewTicketSheet";
import { sameTicketAction } from "./TicketSheet";
import { useHeldTicketCommand } from "./useHeldTicketCommand";
import { until } from "../../shell/until.test-util";

afterEach(cleanup);

type Outcome = "answer" | "unreachable" | "api";

/**
 * Mounts the hook on a fake source whose sendTicket plays the outcomes in order, one per command
 * that reaches it, and answers once the list has run out. `sent` keeps the command objects
 * themselves, so a test can compare them by identity.
 */
function setup(same: (held: TicketCommand, next: TicketCommand) => boolean, outcomes: Outcome[]) {
  const sent: TicketCommand[] = [];
  const sendTicket = vi.fn((command: TicketCommand) => {
    sent.push(command);
    const outcome = outcomes.shift() ?? "answer";
    if (outcome === "unreachable") return Promise.reject(new UnreachableError());
    if (outcome === "api") return Promise.reject(new ApiError("rate_limited", 60));
    return Promise.resolve({ command_id: command.command_id, status: "unavailable" } as CommandResult);
  });
  const source = Object.assign(fakeSource(), { sendTicket }) as DataSource;
  const client = testClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers source={source} client={client}>
      {children}
    </Providers>
  );
  const { result } = renderHook(() => useHeldTicketCommand(same), { wrapper });
  return { result, sent };
}

/**
 * Curried because the hook supplies the id: it calls the builder with the held command's id to
 * compare contents, or with the id in hand to send. `attach` sets the flag and the data together,
 * so the two variants differ in both fields.
 */
const create = (body: string, attach = false) => (commandId: string) => ({
  ...blankTicketCommand("create", commandId),
  kind: "problem" as const,
  priority: "medium" as const,
  subject: "Grafico",
  body,
  include_diagnostics: attach,
  diagnostics: attach ? { app_version: "0.2.0" } : null,
});

describe("the held ticket command", () => {
  // The last column says whether the second send repeats the first. Only "unreachable" leaves a
  // command held; where the contents then differ, the held one is replaced.
  it.each([
    ["the same ticket after no answer goes out again unchanged", ["unreachable"], [create("a"), create("a")], true],
    ["a changed letter after no answer is a new command", ["unreachable"], [create("a"), create("b")], false],
    ["the same ticket after a refusal with an error body is a new command", ["api"], [create("a"), create("a")], false],
    ["unticking the data after no answer is a new command", ["unreachable"], [create("a", true), create("a", false)], false],
    ["the same ticket after an answer is a new command", ["answer"], [create("a"), create("a")], false],
  ] as const)("%s", async (_case, outcomes, builds, repeated) => {
    // The outcomes are copied because the fake shifts entries off the array it gets, while the
    // table row is a readonly tuple.
    const { result, sent } = setup(sameNewTicket, [...outcomes]);
    for (const build of builds) {
      await act(async () => {
        await result.current.send("new", build);
      });
      // A new command is stamped with a later time than the one before.
      const sentAt = Date.now();
      // Without this wait both builds could fall in the same millisecond, and two different
      // commands would carry equal times.
      await until(() => expect(Date.now()).toBeGreaterThan(sentAt));
    }
    expect(sent).toHaveLength(2);
    expect(sent[1]!.command_id === sent[0]!.command_id).toBe(repeated);
    expect(sent[1]!.requested_at === sent[0]!.requested_at).toBe(repeated);
    // Checks identity, not equal fields: the hook sends the held object itself, not the one it
    // rebuilt for the comparison.
    if (repeated) expect(sent[1]).toBe(sent[0]);
    else expect(sent[1]).toMatchObject({ include_diagnostics: builds[1]!("x").include_diagnostics, diagnostics: builds[1]!("x").diagnostics });
  });

  it("keeps the state of each key apart: a reply held for one ticket never goes out for another", async () => {
    // The outcomes are shared by both keys: tk-1 uses up "unreachable", then tk-2 gets "answer".
    const { result, sent } = setup(sameTicketAction, ["unreachable", "answer"]);
    const reply = (ticketId: string) => (commandId: string) => ({ ...blankTicketCommand("reply", commandId), ticket_id: ticketId, body: "ok" });
    await act(async () => {
      await result.current.send("tk-1", reply("tk-1"));
    });
    expect(result.current.slot("tk-1").error).toBeInstanceOf(UnreachableError);
    await act(async () => {
      await result.current.send("tk-2", reply("tk-2"));
    });
    expect(sent[1]).toMatchObject({ ticket_id: "tk-2" });
    expect(sent[1]!.command_id).not.toBe(sent[0]!.command_id);
    expect(result.current.slot("tk-2").result).not.toBeNull();
    // The answer for tk-2 clears only its own slot, since an update patches the entry of one key
    // and copies the others.
    expect(result.current.slot("tk-1")).toMatchObject({ result: null, held: sent[0] });
  });

  it("does nothing while a send is in flight", async () => {
    const { result, sent } = setup(sameNewTicket, []);
    await act(async () => {
      // Not awaited on purpose: the hook sets its in-flight ref before its first await, so the
      // second call is turned away at once, without a render in between.
      const first = result.current.send("new", create("a"));
      const second = await result.current.send("new", create("b"));
      expect(second).toBeNull();
      await first;
    });
    expect(sent).toHaveLength(1);
  });
});

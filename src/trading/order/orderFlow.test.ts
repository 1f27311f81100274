/*
 * Checks the order flow as a chain of pure functions, each taking a flow and returning either a
 * new one or the very same object. The tests start a flow, answer or lose its preview, change the
 * form and build the command to send. They rely on object identity to show that a late answer
 * leaves the flow untouched.
 */
import { describe, expect, it } from "vitest";
import type { OrderCommand, OrderPreview } from "../records";
import { askOf, backToForm, flowForForm, previewAnswered, previewLost, sendCommandOf, startFlow, type OrderFlow } from "./orderFlow";

/**
 * Only some fields are filled in, hence the casts; the flow functions store the preview without
 * reading it.
 */
const preview = { side: "long", kind: "market", quantity: 1, notional: 1 } as OrderPreview;
const command = { command_id: "cmd-a", requested_at: 1, confirmed: false } as OrderCommand;
/**
 * Shared by all tests in the file and not reset, so a test can compare ids but not count on a
 * given number.
 */
let counter = 0;
const newId = () => `cmd-${++counter}`;

describe("the order flow", () => {
  it("a change of the form gives a new id and clears the review", () => {
    const shown = previewAnswered(startFlow("f1", "cmd-a"), { counter: 0, commandId: "cmd-a" }, { preview, command });
    expect(shown.review).not.toBeNull();
    // The same fingerprint returns the same object, so calling this with an unchanged form causes
    // no state change.
    expect(flowForForm(shown, "f1", newId)).toBe(shown);
    const changed = flowForForm(shown, "f2", newId);
    expect(changed.commandId).not.toBe("cmd-a");
    expect(changed.review).toBeNull();
    expect(changed.counter).toBe(1);
  });

  it("drops the answer and the failure of a preview asked before a change", () => {
    const asked = startFlow("f1", "cmd-a");
    const ask = askOf(asked);
    const changed = flowForForm(asked, "f2", newId);
    // The ask still holds counter 0 and the old id, while the changed flow is at counter 1, so the
    // answer is dropped.
    expect(previewAnswered(changed, ask, { preview, command })).toBe(changed);
    expect(previewLost(changed, ask)).toBe(changed);
    expect(previewLost(asked, ask).previewFailed).toBe(true);
  });

  it("back keeps the id; a send, and a re-send, carry the previewed id confirmed and stamped anew", () => {
    const shown = previewAnswered(startFlow("f1", "cmd-a"), { counter: 0, commandId: "cmd-a" }, { preview, command });
    expect(backToForm(shown).commandId).toBe("cmd-a");
    // One review step feeds both sends, which is why the id stays equal and only the time differs.
    const step = shown.review!;
    const first = sendCommandOf(step, 10);
    const again = sendCommandOf(step, 20);
    expect(first).toMatchObject({ command_id: "cmd-a", confirmed: true, requested_at: 10 });
    expect(again).toMatchObject({ command_id: "cmd-a", confirmed: true, requested_at: 20 });
  });

  it.each<[string, (flow: OrderFlow) => OrderFlow]>([
    ["a new review", (flow) => previewAnswered(flow, askOf(flow), { preview, command })],
    ["back to the form", backToForm],
    ["a changed form", (flow) => flowForForm(flow, "f2", newId)],
  ])("the extra tick belongs to one review: %s clears it", (_name, step) => {
    const shown = previewAnswered(startFlow("f1", "cmd-a"), { counter: 0, commandId: "cmd-a" }, { preview, command });
    const ticked = { ...shown, ticked: true };
    expect(step(ticked).ticked).toBe(false);
  });
});

/*
 * Checks that the permission question hands back an answer only while its request number is still
 * the counter's latest, and that a rejected question yields an object with a null permission
 * instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { PushPermission } from "../../shell/push/pushBridge";
import { askPermissionOnce, newRequest, type RequestCounter } from "./permissionRequest";

function pending() {
  let answer: (permission: PushPermission) => void = () => undefined;
  const promise = new Promise<PushPermission>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe("the permission question", () => {
  it("hands over the answer of the latest request", async () => {
    const counter: RequestCounter = { current: 0 };
    expect(await askPermissionOnce(counter, () => Promise.resolve("denied"))).toEqual({ permission: "denied" });
  });

  it("counts a failure while asking as no answer", async () => {
    const counter: RequestCounter = { current: 0 };
    expect(await askPermissionOnce(counter, () => Promise.reject(new Error("plugin")))).toEqual({ permission: null });
  });

  it("drops an answer that arrives after a newer request number was taken", async () => {
    const counter: RequestCounter = { current: 0 };
    const prompt = pending();
    const asked = askPermissionOnce(counter, () => prompt.promise);
    // The counter goes from 1 to 2 here, while the open question still holds 1: its answer comes
    // out as null although the prompt then grants the permission.
    newRequest(counter); // "later" pressed, or the step left
    prompt.answer("granted");
    expect(await asked).toBeNull();
  });
});

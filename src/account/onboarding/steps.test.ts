/*
 * Pins down the step logic as tables: the step after the venues, the step read back from a history
 * state, and the progress dot each step lights.
 */
import { describe, expect, it } from "vitest";
import type { OnboardingDraft } from "./draft";
import { progressPosition, stepAfterVenues, stepOfHistoryState, type OnboardingStepName } from "./steps";

const withVenues = (venues: OnboardingDraft["venues"]): OnboardingDraft => ({ risksRead: true, venues, defaults: {} });

describe("the steps", () => {
  it.each<[string, OnboardingDraft, "defaults" | "demo"]>([
    ["one venue for each strategy", withVenues({ binance: ["spot"], aster: ["perp"] }), "demo"],
    ["one venue with both strategies", withVenues({ binance: ["spot", "perp"] }), "demo"],
    ["two venues for perp and one for spot", withVenues({ binance: ["spot", "perp"], hyperliquid: ["perp"] }), "defaults"],
    ["two venues for spot", withVenues({ binance: ["spot"], okx: ["spot"] }), "defaults"],
    ["two venues, one of them unticked", withVenues({ binance: ["spot", "perp"], okx: [] }), "demo"],
  ])("goes on from the venues with %s", (_, draft, next) => {
    // A single strategy with two venues is enough: perp on binance and hyperliquid leads to the
    // defaults, though spot has only one. An unticked venue stays in the draft with an empty list
    // and counts for neither strategy.
    expect(stepAfterVenues(draft)).toBe(next);
  });

  it.each<[unknown, OnboardingStepName]>([
    [null, "welcome"],
    [{}, "welcome"],
    [{ onboarding: "demo" }, "demo"],
    [{ onboarding: "register" }, "register"],
    [{ onboarding: "finish" }, "welcome"],
    [{ onboarding: ["risks"] }, "welcome"],
    ["risks", "welcome"],
  ])("reads the step of the history state %j as %s", (state, step) => {
    // The value must be one of the step names itself: an array holding "risks" matches none, and a
    // bare string is no state object.
    expect(stepOfHistoryState(state)).toBe(step);
  });

  it.each<[OnboardingStepName, number | null]>([
    ["welcome", 1],
    ["risks", 2],
    ["venues", 3],
    ["defaults", 3],
    ["demo", 4],
    ["alerts", 5],
    ["register", null],
  ])("lights the dot of %s", (step, position) => {
    // The demo stands fourth among the dots, not fifth, because the defaults step borrows the
    // venues' 3.
    expect(progressPosition(step)).toBe(position);
  });
});

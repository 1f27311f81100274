/*
 * Checks the gate's decision as a pure function, with no rendering. Named rows change single facts
 * of a plain first start, and a property test covers the one rule that must hold for any
 * combination: required access beats everything else. The server's part, `onboardingDoneOnServer`,
 * is tested separately, since its result is just one input of the decision.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { UserSettings } from "../../account/records";
import { gateDecision, onboardingDoneOnServer, type GateInput } from "./gateDecision";

/**
 * With every flag false this is a new phone on its first start, which by itself leads to the
 * onboarding.
 */
const base: GateInput = { accessRequired: false, replay: false, onboarded: false, doneOnServer: false, finishing: false, finishedInRun: false };

describe("gateDecision", () => {
  // The two rows with a finish under way fix the order of the checks: `finishing` must be looked
  // at before `onboarded` or `doneOnServer` can open the app, or the setup would vanish before its
  // own last step.
  it.each<[string, Partial<GateInput>, ReturnType<typeof gateDecision>]>([
    ["a first start shows the onboarding", {}, { view: "onboarding", exitOffered: false }],
    ["a done phone shows the app", { onboarded: true }, { view: "app", exitOffered: false }],
    ["done on the server shows the app", { doneOnServer: true }, { view: "app", exitOffered: false }],
    ["finished in this run shows the app", { finishedInRun: true }, { view: "app", exitOffered: false }],
    ["a finish under way stays on the onboarding once the phone is done", { finishing: true, onboarded: true }, { view: "onboarding", exitOffered: false }],
    ["a finish under way stays on the onboarding once the server says done", { finishing: true, doneOnServer: true }, { view: "onboarding", exitOffered: false }],
    ["a replay on a done phone offers an exit", { replay: true, onboarded: true }, { view: "onboarding", exitOffered: true }],
    ["a replay on a new phone offers none", { replay: true }, { view: "onboarding", exitOffered: false }],
    ["access required wins over a replay", { accessRequired: true, replay: true, onboarded: true }, { view: "access", exitOffered: false }],
  ])("%s", (_name, input, expected) => {
    expect(gateDecision({ ...base, ...input })).toEqual(expected);
  });

  it("shows the access screen whenever access is required", () => {
    // The five remaining flags are drawn at random, so their 32 combinations are sampled rather
    // than listed.
    fc.assert(
      fc.property(fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean(), (replay, onboarded, doneOnServer, finishing, finishedInRun) => {
        expect(gateDecision({ accessRequired: true, replay, onboarded, doneOnServer, finishing, finishedInRun }).view).toBe("access");
      }),
    );
  });
});

describe("onboardingDoneOnServer", () => {
  // Builds just the two fields the function reads; the cast lets the origin be a plain string.
  const settings = (origin: string, done?: boolean) =>
    ({ meta: { origin }, onboarding_done: done }) as unknown as Pick<UserSettings, "meta" | "onboarding_done">;
  // Each refused row breaks one condition: the source kind, the origin, the done flag, or the
  // presence of an answer.
  it.each<[string, "api" | "demo", ReturnType<typeof settings> | undefined, boolean]>([
    ["a server answer", "api", settings("server", true), true],
    ["the demo source", "demo", settings("server", true), false],
    ["a fixture answer", "api", settings("demo_fixture", true), false],
    ["not done", "api", settings("server", false), false],
    ["no answer yet", "api", undefined, false],
  ])("%s", (_name, kind, answer, expected) => {
    expect(onboardingDoneOnServer(kind, answer)).toBe(expected);
  });
});

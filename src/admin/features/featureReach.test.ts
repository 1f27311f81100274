/*
 * Checks how many people a rollout level reaches, how that reads in Italian, and how featureChange
 * builds the confirmation rows and the command from it. The same small user lists serve both
 * halves, so the expected numbers can be counted by hand.
 */
import { describe, expect, it } from "vitest";
import type { AdminUser, FeatureFlag } from "../records";
import { featureChange } from "./featureChange";
import { reachCounts, reachText } from "./featureReach";

const person = (user_id: string, role: AdminUser["role"], granted_features: AdminUser["granted_features"] = []) => ({
  user_id,
  role,
  granted_features,
});

/**
 * Covers a staff member with a grant, a duplicate grant, a missing role and a user without grants.
 */
const users = [
  person("a", "admin", ["agents"]),
  person("d", "developer"),
  person("u1", "user", ["agents", "agents"]),
  person("u2", undefined, ["agents"]),
  person("u3", "user"),
];

describe("reach counts", () => {
  // Staff are a and d, giving 2. The grants of u1, held twice, and of u2 add one each, giving 4;
  // a's own grant adds nothing. Everyone is the list length, 5.
  it("counts staff once, adds role-user grantees once, and every listed user for everyone", () => {
    // u2 has no role: the console shows it as a user, and its grant counts.
    expect(reachCounts(users, "agents")).toEqual({ staff: 2, selected: 4, everyone: 5 });
    // Nobody holds this key, so selected falls back to the staff count.
    expect(reachCounts(users, "tickets")).toEqual({ staff: 2, selected: 2, everyone: 5 });
  });

  it.each([
    ["off", "nessuno"],
    ["staff", "solo staff (1 persona)"],
    ["selected", "staff e utenti scelti (2 persone)"],
    ["everyone", "tutti gli utenti (2)"],
  ] as const)("one admin and a grantee read at %s: %s", (level, text) => {
    expect(reachText([person("a", "admin"), person("u", "user", ["agents"])], "agents", level)).toBe(text);
  });

  // Off needs no count and is answered before the list is looked at.
  it.each([
    ["off", "nessuno"],
    ["staff", "—"],
    ["selected", "—"],
    ["everyone", "—"],
  ] as const)("while the list is unknown %s reads %s", (level, text) => {
    expect(reachText(null, "agents", level)).toBe(text);
  });
});

/**
 * Without the second argument the field is absent altogether, which is the unsaid state
 * featureChange looks for.
 */
const flag = (level: FeatureFlag["level"], requestable?: boolean): FeatureFlag => ({
  key: "agents",
  level,
  ...(requestable !== undefined ? { requestable } : {}),
  updated_at: 1,
  updated_by: "admin",
});

describe("featureChange", () => {
  // The cast is enough because counting reads only the id, role and grants.
  const list = [person("a", "admin")] as AdminUser[];

  it("staff and requestable to selected keeps it requestable", () => {
    const { rows, command } = featureChange(flag("staff", true), "selected", true, list, 5);
    expect(rows).toEqual([
      ["Livello", "Solo staff", "Utenti scelti"],
      ["Riguarda", "solo staff (1 persona)", "staff e utenti scelti (1 persona)"],
      ["Si può richiedere", "sì", "sì"],
    ]);
    expect(command).toMatchObject({ key: "agents", level: "selected", requestable: true, requested_at: 5 });
  });

  it("to everyone drops requestable", () => {
    // The wish is true, but everyone is not a level users can ask at, so an explicit false is
    // sent.
    const { rows, command } = featureChange(flag("staff", true), "everyone", true, list, 5);
    expect(rows[2]).toEqual(["Si può richiedere", "sì", "no"]);
    expect(rows[1]?.[2]).toBe("tutti gli utenti (1)");
    expect(command.requestable).toBe(false);
  });

  it("a flag without requestable moved by level leaves the field out; its switch sends true", () => {
    // Tests for the key itself, since a field set to undefined would still be present.
    expect("requestable" in featureChange(flag("selected"), "staff", false, list, 5).command).toBe(false);
    const tapped = featureChange(flag("selected"), "selected", true, list, 5);
    expect(tapped.command.requestable).toBe(true);
    expect(tapped.rows[2]).toEqual(["Si può richiedere", "no", "sì"]);
  });

  it("a requestable flag at off moved to staff keeps requestable", () => {
    expect(featureChange(flag("off", true), "staff", true, list, 5).command.requestable).toBe(true);
  });

  it("the confirmation says — while the user list is unknown", () => {
    expect(featureChange(flag("off"), "staff", false, null, 5).rows[1]).toEqual(["Riguarda", "nessuno", "—"]);
  });
});

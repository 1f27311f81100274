/*
 * Pins the exact Italian text the audit log shows for changed values, actions and targets. The
 * value tables feed maps and entries to auditMapText and hasAuditChange, while the label tables
 * pass a wording object that stands for the demo or the API build. Nothing is rendered and no
 * state is shared, so each row stands alone.
 */
import { describe, expect, it } from "vitest";
import { auditActionLabel, auditMapText, auditTargetLabel, hasAuditChange, type AuditWording } from "./auditText";

/**
 * The feature stub prefixes the key with "F:", so an expected "F:agents" would prove that the
 * target went through wording.feature.
 */
const demo: AuditWording = { invites: false, feature: (key) => `F:${key}` };
const api: AuditWording = { invites: true, feature: (key) => `F:${key}` };

describe("audit values", () => {
  // One field reads as its value alone, and two or more get labels joined by commas. An empty map
  // has nothing to join and gives "", while a missing or null map gives the dash.
  it.each([
    ["a missing map", undefined, "—"],
    ["a null map", null, "—"],
    ["an empty map", {}, ""],
    ["a level", { level: "everyone" }, "Tutti"],
    ["an unknown level", { level: "later" }, "later"],
    ["a level that is no text", { level: 3 }, "3"],
    ["enabled true", { enabled: true }, "Accesa"],
    ["enabled false", { enabled: false }, "Spenta"],
    ["enabled null", { enabled: null }, "null"],
    ["enabled text", { enabled: "forse" }, "forse"],
    ["a boolean", { grant: true }, "sì"],
    ["a false boolean", { requestable: false }, "no"],
    ["a null value", { reason: null }, "—"],
    ["a fraction", { share: 0.125 }, "0.125"],
    ["a large number, no grouping", { uses: 12500 }, "12500"],
    ["a text", { reason: "<b>x</b>" }, "<b>x</b>"],
    ["one unknown field shows its value alone", { colour: "blu" }, "blu"],
    ["two fields with labels", { level: "staff", requestable: false }, "Livello: Solo staff, Si può richiedere: no"],
    ["an unknown field beside others keeps its name", { level: "off", colour: "blu" }, "Livello: Spenta, colour: blu"],
  ] as const)("%s reads %j", (_name, values, text) => {
    // The cast lets rows through that the parameter type might not accept.
    expect(auditMapText(values as never)).toBe(text);
  });

  // Only null and undefined count as absent, so an empty map in before is already a change.
  it.each([
    [{ before: null, after: null }, false],
    [{}, false],
    [{ before: null, after: { level: "staff" } }, true],
    [{ before: {}, after: undefined }, true],
  ])("%j has a change line: %s", (entry, shown) => {
    expect(hasAuditChange(entry)).toBe(shown);
  });
});

describe("audit labels", () => {
  // "code_created" reads differently under the two wordings. "account" and "constructor" must come
  // back as they went in, the latter although ordinary objects inherit a property of that name.
  it.each([
    ["code_created", demo, "Codice creato"],
    ["code_created", api, "Invito creato"],
    ["code_redeemed", api, "Telefono collegato"],
    ["admin_unlock", api, "Entrato come amministratore"],
    ["account", demo, "account"],
    ["constructor", demo, "constructor"],
  ] as const)("action %s reads %s", (action, wording, label) => {
    expect(auditActionLabel(action, wording)).toBe(label);
  });

  // "assistant" is a runtime switch key, so the feature action takes its switch name;
  // "market_provider" is not one and goes to wording.feature. A user id stays as it is.
  it.each([
    ["feature", "assistant", "Rivode"],
    ["feature", "market_provider", "F:market_provider"],
    ["grant", "ai_assistant", "F:ai_assistant"],
    ["user", "demo-user-2", "demo-user-2"],
  ])("target of %s on %s reads %s", (action, target, label) => {
    expect(auditTargetLabel(action, target, demo)).toBe(label);
  });
});

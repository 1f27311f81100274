/*
 * Checks configuredKeys on plain objects, without rendering the section.
 */
import { describe, expect, it } from "vitest";
import { configuredKeys } from "./AdminServerSection";

describe("configured keys of the server state", () => {
  it("shows only the booleans of the *_set entries, named, in the map's order", () => {
    // Three of the six entries survive: the token and the count lack the suffix, and "yes" is not
    // a boolean. backup_key has no label, so its bare name shows.
    expect(
      configuredKeys({
        key: "keys",
        detail: {
          anthropic_key_set: true,
          fcm_credentials_set: false,
          telegram_token: "123:ABC-secret",
          admin_code_set: "yes",
          backup_key_set: true,
          count: 3,
        },
      }),
    ).toEqual(["Chiave Anthropic: impostata", "Credenziali Firebase: non impostata", "backup_key: impostata"]);
  });

  it.each([
    ["another item's detail", { key: "markets", detail: { anthropic_key_set: true } }],
    ["no detail", { key: "keys" }],
  ])("shows nothing for %s", (_name, item) => {
    expect(configuredKeys(item)).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AWAY_RETURN_MS, dialogHoldsInput, shouldReturnHome, type AwayInput } from "./awayDecision";

/**
 * The base case sits exactly on the limit and returns home, so in a row that expects false, the
 * fields it overrides are what stop the return.
 */
const away: AwayInput = {
  awayMs: AWAY_RETURN_MS,
  path: "/conto",
  accessRequired: false,
  gateShown: false,
  dialogHoldsInput: false,
  adminSessionOpen: false,
};
const MINUTE_MS = 60_000;

afterEach(() => {
  // `dialogHoldsInput` searches the whole document by default, so a dialog left over from one row
  // would answer for the next.
  document.body.innerHTML = "";
});

describe("shouldReturnHome", () => {
  // The limit is inclusive: 900,000 ms is not below `AWAY_RETURN_MS`, while 14 × 60,000 = 840,000
  // ms is. The `/impostazioni/realex` row guards against matching protected pages by bare text
  // prefix.
  it.each<[string, Partial<AwayInput>, boolean]>([
    ["exactly 15 minutes away", {}, true],
    ["14 minutes away", { awayMs: 14 * MINUTE_MS }, false],
    ["already on the market list", { path: "/mercati" }, false],
    ["on a market tab", { path: "/mercati/allarmi" }, true],
    ["below the phones page", { awayMs: 20 * MINUTE_MS, path: "/impostazioni/telefoni/abc" }, false],
    ["on the real-account page", { path: "/impostazioni/reale" }, false],
    ["a page that only starts like a protected one", { path: "/impostazioni/realex" }, true],
    ["with typed input in a dialog", { awayMs: 20 * MINUTE_MS, dialogHoldsInput: true }, false],
    ["behind the gate", { gateShown: true }, false],
    ["with access required", { accessRequired: true }, false],
    ["in an admin section with an open session", { awayMs: 20 * MINUTE_MS, path: "/admin/utenti", adminSessionOpen: true }, false],
    ["in an admin section with the session closed", { awayMs: 20 * MINUTE_MS, path: "/admin/utenti" }, true],
  ])("%s", (_name, input, expected) => {
    expect(shouldReturnHome({ ...away, ...input })).toBe(expected);
  });
});

describe("dialogHoldsInput", () => {
  // The value is trimmed before the test, so blanks alone do not count as typed. A checkbox
  // reports "on" without any typing, which is why its type is skipped, and a filled field counts
  // only inside a dialog.
  it.each([
    ['<div role="dialog"><textarea>  half a ticket </textarea></div>', true],
    ['<div role="dialog"><textarea>   </textarea></div>', false],
    ['<div role="dialog"><input type="checkbox" value="on"></div>', false],
    ['<div role="dialog"><input type="hidden" value="x"></div>', false],
    ['<div><input value="outside a dialog"></div>', false],
    ['<div role="dialog"><input value="42"></div>', true],
  ])("%s", (html, expected) => {
    document.body.innerHTML = html;
    expect(dialogHoldsInput()).toBe(expected);
  });
});

// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadContractFor } from "../../core/contractLoad";
import {
  checkedOverlay,
  keepLocalNotificationSettings,
  loadLocalNotificationSettings,
  localNotificationSettingsKey,
  notificationKindsFromChoices,
  overlayAfter,
  shownNotificationSettings,
} from "./notificationOverlay";

/**
 * Holds all six kinds, "update" included, so a case that changes one switch also proves that the
 * other five survive.
 */
const allOn = { alert: true, move: true, assistant_budget: true, account: true, ticket: true, update: true };
const quiet = { enabled: true, start: "23:00", end: "07:30", time_zone: "Europe/Zurich" };

// The overlay accepts quiet hours only once their checker is loaded. Without this step the case
// with a stray field would lose its quiet hours and fail.
beforeAll(() => loadContractFor("QuietHours"));
// The storage cases share one key, and the "nothing stored" case writes nothing, so a value left
// by an earlier case would be read as its own.
beforeEach(() => localStorage.clear());

describe("notificationKindsFromChoices", () => {
  it.each([
    [{ price: false, account: true }, { alert: false, move: false, assistant_budget: true, account: true, ticket: true }],
    [{ price: true, account: false }, { alert: true, move: true, assistant_budget: true, account: false, ticket: true }],
  ])("maps %o onto the kinds and leaves update unset", (choices, kinds) => {
    // Strict equality also fails on a key that is present but undefined, so "update" has to be
    // absent from the result.
    expect(notificationKindsFromChoices(choices)).toStrictEqual(kinds);
  });
});

describe("the stored overlay", () => {
  // Each bad part is dropped alone and the good ones stay: of alert false, system true and move
  // "no", only alert is both a known kind and a boolean. Quiet hours are taken whole or not at
  // all, so a start of "25:00" removes the entire record.
  it.each([
    ["nothing stored", null, {}],
    ["text that does not parse", "{nope", {}],
    ["a list", "[1,2]", {}],
    ["a number", "7", {}],
    [
      "unknown kinds, non-boolean switches and stray fields",
      JSON.stringify({ enabled: "yes", by_kind: { alert: false, system: true, move: "no" }, extra: 1 }),
      { by_kind: { alert: false } },
    ],
    [
      "quiet hours with a stray field, rebuilt from its four",
      JSON.stringify({ enabled: false, quiet_hours: { ...quiet, colour: "red" } }),
      { enabled: false, quiet_hours: quiet },
    ],
    ["quiet hours with a bad time", JSON.stringify({ quiet_hours: { ...quiet, start: "25:00" } }), {}],
    ["quiet hours that are no object", JSON.stringify({ quiet_hours: "23-07" }), {}],
  ])("%s reads as only what the overlay may hold", (_name, stored, overlay) => {
    // Null skips the write, because setItem would turn it into the text "null" instead of leaving
    // the key missing.
    if (stored !== null) localStorage.setItem(localNotificationSettingsKey, stored);
    expect(loadLocalNotificationSettings()).toStrictEqual(overlay);
  });

  it("keeps given fields over the stored ones, a given map replacing the stored one", () => {
    localStorage.setItem(localNotificationSettingsKey, JSON.stringify({ enabled: true, by_kind: { alert: false, move: false } }));
    // The merge is shallow: enabled stays true from storage, but the stored alert and move
    // switches go, since the given map takes the place of the whole by_kind.
    keepLocalNotificationSettings({ by_kind: { ticket: false } });
    expect(JSON.parse(localStorage.getItem(localNotificationSettingsKey)!)).toStrictEqual({ enabled: true, by_kind: { ticket: false } });
  });

  it("drops junk handed to it before storing", () => {
    keepLocalNotificationSettings(checkedOverlay({ enabled: 1, by_kind: { alert: true, nope: false } }));
    expect(JSON.parse(localStorage.getItem(localNotificationSettingsKey)!)).toStrictEqual({ by_kind: { alert: true } });
  });
});

describe("the shown preferences", () => {
  const record = { enabled: true, by_kind: allOn, quiet_hours: quiet };

  // Kinds merge one by one, so ticket turns off and the other five stay on, whereas quiet hours
  // from the overlay replace the record's as a unit.
  it.each([
    ["no overlay", null, record],
    ["an empty overlay", {}, record],
    [
      "an overlay laid over key by key",
      { enabled: false, by_kind: { ticket: false }, quiet_hours: { ...quiet, enabled: false } },
      { enabled: false, by_kind: { ...allOn, ticket: false }, quiet_hours: { ...quiet, enabled: false } },
    ],
  ])("with %s", (_name, overlay, shown) => {
    expect(shownNotificationSettings(record, overlay)).toStrictEqual(shown);
  });

  it("leaves out the master switch and quiet hours the record does not hold", () => {
    expect(shownNotificationSettings({ by_kind: allOn }, {})).toStrictEqual({ by_kind: allOn });
  });

  it("builds the next overlay from the shown map, the overlay's and the given one", () => {
    const shown = shownNotificationSettings(record, { by_kind: { alert: false } });
    // The shown map brings alert false and the rest true, then the change sets ticket false. The
    // result has no enabled, although the shown settings do, because neither the overlay nor the
    // change names it.
    const next = overlayAfter({ by_kind: { alert: false } }, shown, { by_kind: { ...shown.by_kind, ticket: false } });
    expect(next).toStrictEqual({ by_kind: { ...allOn, alert: false, ticket: false } });
    // Without by_kind in the change, the shown map is not copied into the overlay.
    expect(overlayAfter({ enabled: true }, shown, { quiet_hours: quiet })).toStrictEqual({ enabled: true, quiet_hours: quiet });
  });
});

/*
 * Runs valid and deliberately altered records through the account checkers and compares the
 * outcome, down to the exact first error. Valid sample values come first; they feed the table of
 * passing records, and later rows spread them and override the field under test, so a sample that
 * stops being valid upsets many rows at once. A key such as r_Device or q_DeviceCommand picks the
 * checker: q_ refuses fields the record does not name, r_ lets them through. Further groups
 * compare aliased names, confirm that checking leaves its input alone, and search error texts for
 * planted secrets.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { CheckerError } from "../core/checkers";
import { bound, checker, checkerError, extra, firstError, missing, noMatch, notConstant, notOneOf, tooLong, tooShort, wrongType } from "../core/checker-errors.test-util";
import { emailPattern, legalVersionPattern, mailCodePattern, packageUrlPattern, testBuildUrlPattern } from "./records";

/**
 * The account samples share this one object by reference, so a test has to spread it rather than
 * write to it; a write would reach profile, owner, settings and the device lists together. The
 * fixed generated_at keeps the samples independent of the clock.
 */
const accountMeta = {
  scope: "account",
  user_id: "demo-user",
  account_id: "demo-account",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_812_800_000,
};
/**
 * The spread comes first so that scope and account_id replace the copied values; with the order
 * reversed the account values would win. The app information and legal text samples use this form,
 * which also shows that a null account_id is accepted there.
 */
const researchMeta = { ...accountMeta, scope: "research", account_id: null };

/**
 * Holds the optional fields too, so a row can break one of them by overriding it. Country, for
 * instance, may be left out or null, but once it is text it must be two capitals: "CH" passes,
 * "it" and "ITA" do not.
 */
const profile = {
  meta: accountMeta,
  email_masked: "m***@example.org",
  email_verified: true,
  status: "complete",
  country: "CH",
  adult_confirmed: true,
  terms_version: "1.0",
  privacy_version: "1.0",
  accepted_at: 1_790_000_000_000,
};
const owner = { meta: accountMeta, display_name: "Demo" };
/**
 * The invite code has exactly 16 characters, the lower limit. Hyphens and blanks count towards the
 * length, which is why the upper limit of 24 leaves room for a grouped code: four groups of four
 * with three hyphens make 19. Small letters pass, an underscore does not.
 */
const enroll = { command_id: "cmd-1", invite_code: "ABCD1234EFGH5678", device_name: "Il mio telefono", requested_at: 1 };
/**
 * Language may be absent, but null is refused as a wrong type: leaving a field out and sending
 * null are different things to this checker.
 */
const loginStart = { command_id: "cmd-2", email: "ada@example.org", language: "it", requested_at: 1 };
/**
 * Carries no language, and the strict checker rejects one as an extra field, so this sample cannot
 * be made by spreading loginStart.
 */
const loginVerify = { command_id: "cmd-3", email: "ada@example.org", code: "123456", device_name: "Pixel", requested_at: 1 };
/**
 * Nested in myDevices below. An error inside it has an instance path from the outer record, such
 * as /devices/0/name, while its schema path starts again at this record's own root,
 * #/properties/name/minLength.
 */
const myDevice = { device_id: "dv-1", name: "Pixel", created_at: 1, current: true, admin: false, last_seen_at: null };
/**
 * max_devices may be missing, but if present it must be at least 1, so 0 cannot stand for "no
 * limit".
 */
const myDevices = { meta: accountMeta, devices: [myDevice], max_devices: 5 };
/**
 * Used under two command names that share one definition. Its device_id also shows that the word
 * "self" is accepted where an identifier is expected.
 */
const revoke = { command_id: "cmd-4", device_id: "self", requested_at: 1 };
/**
 * The lenient record takes an app_version of 60 characters, while the register command below stops
 * at 40. Keep the two limits apart when changing either, because rows in the edge-case table pin
 * both.
 */
const device = {
  device_id: "dev-phone-1",
  platform: "android",
  registered_at: 1,
  last_seen_at: 2,
  active: true,
  app_version: "1.4.0",
  disabled_reason: null,
};
const devices = { meta: accountMeta, items: [device] };
/**
 * The base for the push token test at the end as well as for the edge cases. push_token and
 * app_version errors have anyOf/0 in their schema path, as the length rule sits in the first of
 * several alternatives and not directly on the field.
 */
const deviceCommand = {
  command_id: "cmd-5",
  account_id: "demo-account",
  action: "register",
  device_id: "dev-phone-1",
  platform: "android",
  push_token: "fcm-token",
  app_version: "1.4.0",
  requested_at: 1,
};
const registerStart = { command_id: "cmd-6", email: "ada@example.org", language: "en", requested_at: 1 };
const registerVerify = { command_id: "cmd-7", email: "ada@example.org", code: "654321", requested_at: 1 };
/**
 * The date-like versions pass because this command limits them by length, 1 to 20 characters. The
 * legal records apply a number pattern instead and refuse the same text "2026-10-11", so these
 * values cannot be copied into appInfo or legalText. adult_confirmed is a constant: false is an
 * error, not another valid answer.
 */
const registerDetails = {
  command_id: "cmd-8",
  account_id: "acc-1",
  country: "IT",
  adult_confirmed: true,
  terms_version: "2026-10-11",
  privacy_version: "2026-10-11",
  requested_at: 1,
};
const emailStart = { command_id: "cmd-9", new_email: "new@example.org", language: "it", requested_at: 1 };
/**
 * Both codes hold the same digits, and the record still passes, so the checker does not demand
 * that they differ. Tests replace one code at a time, which leaves the other valid and ties the
 * error to a single field.
 */
const emailConfirm = { command_id: "cmd-10", new_code: "111111", old_code: "111111", requested_at: 1 };
/**
 * Also serves as the valid shape for AdminLockCommand, which shares its definition with
 * AccountDeleteStartCommand. Adding account_id makes either strict checker fail.
 */
const deleteStart = { command_id: "cmd-11", requested_at: 1 };
const deleteConfirm = { command_id: "cmd-12", code: "222222", confirmed: true, requested_at: 1 };
/**
 * Shared by settings and settingsCommand. An added name field passes in settings, yet the strict
 * command refuses it at /venues/0, so strictness reaches into nested records. The venue_id needs 2
 * to 24 characters from small letters, digits and underscore, and strategies may not be empty.
 */
const venue = { venue_id: "binance", strategies: ["spot", "perp"], default_for: ["perp"] };
/**
 * Sits inside settings to prove that nested presets are really checked: with preset_id "3" in
 * place of "1" the error appears at /order_presets/0/preset_id, since "1" and "2" are the accepted
 * values.
 */
const preset = {
  preset_id: "1",
  strategy: "perp",
  venue_id: "binance",
  side: "long",
  kind: "market",
  size: { mode: "risk_percent", value: 1 },
  stop: { mode: "percent", value: 2 },
  targets: [{ mode: "r_multiple", value: 2, share: 1 }],
};
/**
 * The empty perp list is deliberate test data: a strategy with no chart layers is valid. Apart
 * from meta the fields may be missing, as a row with meta alone passes, so a reader of such a
 * record has to cope with gaps.
 */
const settings = {
  meta: accountMeta,
  candle_colors: "green_red",
  chart_shown: { spot: ["candles", "areas"], perp: [] },
  language: "it",
  onboarding_done: true,
  order_presets: [preset],
  palette: "classic",
  price_refresh_s: 60,
  risk_notice_read: "2026-10-11",
  theme: "dark",
  time_display: "local",
  venues: [venue],
};
/**
 * Leaves out theme and order_presets because the strict command rejects both as extra fields,
 * although settings contains them. chart_shown names one strategy here, so a partial map is valid.
 * Price refresh accepts 30, 60 or 300 as numbers; "30" as text fails on its type, which shows that
 * values are not converted before the check.
 */
const settingsCommand = {
  command_id: "cmd-13",
  account_id: "demo-account",
  time_display: "utc",
  palette: "colorblind",
  price_refresh_s: 300,
  candle_colors: "blue_orange",
  chart_shown: { perp: ["volume", "pvsra"] },
  venues: [venue],
  onboarding_done: true,
  language: "en",
  risk_notice_read: "2026-10-11",
  requested_at: 1,
};
/**
 * An expected_count of 0 is valid, while -1 breaks the minimum and 1.5 breaks the integer type. A
 * confirmed key holding undefined passes just as a missing key would.
 */
const dataReset = {
  command_id: "cmd-14",
  account_id: "demo-account",
  target: "favourites",
  expected_count: 3,
  confirmed: true,
  requested_at: 1,
};
/**
 * The code has 10 characters, inside the limits of 6 and 32, and uses capitals, digits and a
 * hyphen. A blank in place of the hyphen breaks the pattern, unlike in the invite code, where
 * blanks are allowed.
 */
const redeem = { command_id: "cmd-15", account_id: "demo-account", code: "LIRAK-2026", requested_at: 1 };
const dataSource = { name: "CoinGecko", role: "market_data", url: "https://www.coingecko.com", attribution: "Dati di CoinGecko" };
const licence = { component: "React", licence: "MIT", url: "https://react.dev", notice: null };
/**
 * A valid option may carry an address and network with a null url. It is nested in appInfo, so a
 * bad label there is reported at /donations/0/label.
 */
const donation = { kind: "crypto_address", label: "Bitcoin", address: "bc1qexample", network: "Bitcoin", url: null };
/**
 * Fills the optional fields so that rows can break them one by one; meta, app_version, build,
 * licence and sources alone are already enough to pass. The test build address must be https
 * without port, query or user part, and a bare localhost is refused. The nested legal versions
 * follow a number pattern: "1.0" passes, a date does not.
 */
const appInfo = {
  meta: researchMeta,
  app_name: "Lirak",
  app_version: "1.4.0",
  build: 140,
  contact: "info@lirak.app",
  developer: "Lirak",
  donations: [donation],
  legal: { terms_version: "1.0", privacy_version: "1.0" },
  licence: "Proprietaria",
  licence_url: null,
  personal_data: ["email", "device_token"],
  sources: [dataSource],
  test_build_url: "https://test.lirak.app/builds/beta",
  third_party: [licence],
};
const latest = {
  version_code: 120,
  version_name: "1.4.0",
  url: "https://lirak.app/download/lirak-1.4.0.apk",
  sha256: "a".repeat(64),
  size_bytes: 31_400_000,
  published_at: 1_790_000_000_000,
  min_supported: 100,
};
/**
 * The version takes plain or dotted numbers: "0.1" and "1234567" pass, whereas "1a", "1..2" and
 * "1." fail. The body must have 1 to 200,000 characters and the title may not exceed 120.
 */
const legalText = {
  meta: researchMeta,
  kind: "terms",
  version: "0.1",
  title: "Termini di servizio di Lirak",
  body_markdown: "# Termini di servizio di Lirak\n\nTesto.",
  in_force: true,
};

/**
 * Pairs a checker key with a value that must pass it. Commands are listed under q_, the stricter
 * mode, and the lenient variant is derived from the same rows further down, so a new command needs
 * one entry here to be tested in both modes.
 */
const validRecords: [string, unknown][] = [
  ["r_RealAccountProfile", profile],
  ["r_Owner", owner],
  ["q_DeviceEnrollCommand", enroll],
  ["q_LoginStartCommand", loginStart],
  ["q_LoginVerifyCommand", loginVerify],
  ["r_MyDevice", myDevice],
  ["r_MyDeviceList", myDevices],
  ["q_DeviceRevokeCommand", revoke],
  ["q_MyDeviceRevokeCommand", revoke],
  ["r_Device", device],
  ["r_DeviceList", devices],
  ["q_DeviceCommand", deviceCommand],
  ["q_RegisterStartCommand", registerStart],
  ["q_RegisterVerifyCommand", registerVerify],
  ["q_RegisterDetailsCommand", registerDetails],
  ["q_EmailChangeStartCommand", emailStart],
  ["q_EmailChangeConfirmCommand", emailConfirm],
  ["q_AccountDeleteStartCommand", deleteStart],
  ["q_AccountDeleteConfirmCommand", deleteConfirm],
  ["r_VenueChoice", venue],
  ["r_UserSettings", settings],
  ["q_SettingsCommand", settingsCommand],
  ["q_DataResetCommand", dataReset],
  ["q_RedeemCodeCommand", redeem],
  ["r_DataSource", dataSource],
  ["r_ThirdPartyLicence", licence],
  ["r_DonationOption", donation],
  ["r_LegalVersions", appInfo.legal],
  ["r_AppInfo", appInfo],
  ["r_AppLatestBuild", latest],
  ["r_LegalText", legalText],
];

describe("account records: valid records pass", () => {
  it.each(validRecords)("%s", (key, value) => {
    // undefined means that the checker accepted the value; a failure here prints the error itself,
    // which says more than a bare false would.
    expect(firstError(key, value)).toBeUndefined();
  });

  it("gives every command a lenient checker as well", () => {
    // Derives the lenient key by cutting off the two-character prefix: "q_LoginStartCommand"
    // becomes "LoginStartCommand" and then "r_LoginStartCommand". A command without an r_ checker
    // would make this loop fail.
    for (const [key, value] of validRecords.filter(([k]) => k.startsWith("q_"))) {
      expect(firstError(`r_${key.slice(2)}`, value)).toBeUndefined();
    }
  });

  it("never changes the record it checks", () => {
    // The copy must be deep. With a shallow spread, chart_shown and venues would still be shared
    // with the original, and a change inside them would show on both sides and go unnoticed.
    const copy = structuredClone(settingsCommand);
    // The result is dropped because the table of valid records already proves that this command
    // passes. What matters is the state of the copy afterwards, for instance that no default was
    // filled in.
    checker("q_SettingsCommand")(copy);
    expect(copy).toEqual(settingsCommand);
  });
});

describe("shared definitions", () => {
  // Each row names two commands with the same shape. Splitting one of them into a definition of
  // its own is fine for the rest of the tests but breaks this one as soon as their results drift
  // apart.
  it.each([
    ["AccountDeleteStartCommand", "AdminLockCommand"],
    ["MyDeviceRevokeCommand", "DeviceRevokeCommand"],
  ])("%s and %s lead to one checker in both modes", (alias, name) => {
    for (const mode of ["r_", "q_"]) {
      const a = checker(`${mode}${alias}`);
      const b = checker(`${mode}${name}`);
      // The values are chosen to bring out both results: deleteStart and revoke each fit one of
      // the pairs, revoke with a name breaks the strict device check, and 5 is not an object at
      // all.
      for (const value of [deleteStart, revoke, { ...revoke, name: "x" }, { command_id: "c" }, 5]) {
        // Runs both checkers on the same value before their errors are read, because errors
        // describes the latest call and the next turn of the loop overwrites it.
        expect(a(value)).toBe(b(value));
        // The fallback puts undefined and null on a par, so two passing checks compare as equal
        // whichever of them stands for "no errors".
        expect(a.errors ?? null).toEqual(b.errors ?? null);
      }
    }
  });
});

/**
 * Builds text of an exact length for tests at and just past a limit. The manifest rows subtract
 * 31, the length of the fixed part of the address: 27 characters before the file name and 4 for
 * ".apk". With 200 - 31 = 169 letters the url has exactly 200 characters and passes; one more
 * letter fails.
 */
const long = (n: number, ch = "a") => ch.repeat(n);
/**
 * Here n is the length of the whole address, not of the part before the at sign. The domain with
 * its at sign takes 12 characters, so mail(254) has 242 letters in front and passes, and mail(255)
 * has 243 and is too long. An n below 12 would make repeat throw on a negative count.
 */
const mail = (n: number) => `${long(n - "@example.org".length)}@example.org`;
/**
 * Gives the schema path for a pattern placed directly on a field, so eP("code") is
 * "#/properties/code/pattern". It does not suit fields with alternatives, such as country in the
 * profile, whose path contains anyOf/0; those rows spell the path out.
 */
const eP = (field: string) => `#/properties/${field}/pattern`;

// Several rows break two rules at once to fix the order of reporting: a missing field comes before
// an extra one, an extra field before a wrong value, and a length error before a pattern error, as
// with the e-mail "a@". Reordering keywords in a definition can therefore fail these rows even
// though the same records are still accepted and refused.
describe("account records: edge cases give the exact first error", () => {
  // A row holds a title, the checker key, the value and the expected first error, with undefined
  // for a value that must pass. Limits are tested in pairs where the boundary matters, such as 254
  // and 255 characters for an e-mail. The two spread blocks turn a list of bad addresses or
  // versions into one row each, so every text gets its own named test.
  it.each<[string, string, unknown, CheckerError | undefined]>([
    // profile
    ["profile without meta and status", "r_RealAccountProfile", { email_masked: "x", email_verified: true }, missing("meta")],
    ["profile country in lower case", "r_RealAccountProfile", { ...profile, country: "it" },
      noMatch("/country", "#/properties/country/anyOf/0/pattern", "^[A-Z]{2}$")],
    ["profile country of three letters", "r_RealAccountProfile", { ...profile, country: "ITA" },
      noMatch("/country", "#/properties/country/anyOf/0/pattern", "^[A-Z]{2}$")],
    ["profile country null", "r_RealAccountProfile", { ...profile, country: null }, undefined],
    ["profile without country", "r_RealAccountProfile", { meta: accountMeta, email_masked: "x", email_verified: false, status: "pending_email" }, undefined],
    ["profile accepted_at 0", "r_RealAccountProfile", { ...profile, accepted_at: 0 }, undefined],
    ["profile accepted_at -1", "r_RealAccountProfile", { ...profile, accepted_at: -1 },
      bound("/accepted_at", "#/properties/accepted_at/anyOf/0/minimum", "minimum", ">=", 0)],
    ["profile status outside its values", "r_RealAccountProfile", { ...profile, status: "done" },
      notOneOf("/status", "#/properties/status/enum", ["pending_email", "pending_details", "complete"])],
    ["profile with a field it does not name", "r_RealAccountProfile", { ...profile, display_name: "Ada" }, undefined],
    ["owner without display_name", "r_Owner", { meta: accountMeta }, missing("display_name")],
    // enrolment and login
    ["invite code in four hyphenated groups", "q_DeviceEnrollCommand", { ...enroll, invite_code: "abcd-1234-EFGH-5678" }, undefined],
    ["invite code with blanks", "q_DeviceEnrollCommand", { ...enroll, invite_code: "ABCD 1234 EFGH 5678" }, undefined],
    ["invite code of 25 characters", "q_DeviceEnrollCommand", { ...enroll, invite_code: long(25, "A") },
      tooLong("/invite_code", "#/properties/invite_code/maxLength", 24)],
    ["invite code of 15 characters", "q_DeviceEnrollCommand", { ...enroll, invite_code: long(15, "A") },
      tooShort("/invite_code", "#/properties/invite_code/minLength", 16)],
    ["invite code with other punctuation", "q_DeviceEnrollCommand", { ...enroll, invite_code: "ABCD_1234_EFGH_5678" },
      noMatch("/invite_code", eP("invite_code"), "^[0-9A-Za-z -]+$")],
    ["device name of 41 characters", "q_DeviceEnrollCommand", { ...enroll, device_name: long(41) },
      tooLong("/device_name", "#/properties/device_name/maxLength", 40)],
    ["login start without language", "q_LoginStartCommand", { command_id: "c", email: "a@b.co", requested_at: 1 }, undefined],
    ["login start in German", "q_LoginStartCommand", { ...loginStart, language: "de" },
      notOneOf("/language", "#/properties/language/enum", ["it", "en"])],
    ["login start with language null", "q_LoginStartCommand", { ...loginStart, language: null },
      wrongType("/language", "#/properties/language/type", "string")],
    ["login start without email and with an extra field", "q_LoginStartCommand", { command_id: "c", requested_at: 1, extra: 1 }, missing("email")],
    ["login verify with language", "q_LoginVerifyCommand", { ...loginVerify, language: "it" }, extra("language")],
    ["login code of 5 digits", "q_LoginVerifyCommand", { ...loginVerify, code: "12345" }, noMatch("/code", eP("code"), mailCodePattern)],
    ["login code with a letter", "q_LoginVerifyCommand", { ...loginVerify, code: "12a456" }, noMatch("/code", eP("code"), mailCodePattern)],
    ["e-mail of 2 characters", "q_LoginStartCommand", { ...loginStart, email: "a@" }, tooShort("/email", "#/properties/email/minLength", 3)],
    ["e-mail of 255 characters", "q_LoginStartCommand", { ...loginStart, email: mail(255) }, tooLong("/email", "#/properties/email/maxLength", 254)],
    ["e-mail of 254 characters", "q_LoginStartCommand", { ...loginStart, email: mail(254) }, undefined],
    ["e-mail without a dot after the at sign", "q_RegisterStartCommand", { ...registerStart, email: "ada@example" },
      noMatch("/email", eP("email"), emailPattern)],
    ["e-mail with a blank inside", "q_RegisterStartCommand", { ...registerStart, email: "ada lovelace@example.org" },
      noMatch("/email", eP("email"), emailPattern)],
    ["e-mail ending in a line break", "q_RegisterStartCommand", { ...registerStart, email: "ada@example.org\n" },
      noMatch("/email", eP("email"), emailPattern)],
    // phones and push registrations
    ["phone with an empty name", "r_MyDeviceList", { ...myDevices, devices: [{ ...myDevice, name: "" }] },
      tooShort("/devices/0/name", "#/properties/name/minLength", 1)],
    ["phone name of 41 characters", "r_MyDeviceList", { ...myDevices, devices: [{ ...myDevice, name: long(41) }] },
      tooLong("/devices/0/name", "#/properties/name/maxLength", 40)],
    ["phone list with max_devices 0", "r_MyDeviceList", { ...myDevices, max_devices: 0 },
      bound("/max_devices", "#/properties/max_devices/minimum", "minimum", ">=", 1)],
    ["phone list without max_devices", "r_MyDeviceList", { meta: accountMeta, devices: [] }, undefined],
    ["revoke with a name", "q_DeviceRevokeCommand", { ...revoke, name: "Pixel" }, extra("name")],
    ["own revoke with a name", "q_MyDeviceRevokeCommand", { ...revoke, name: "Pixel" }, extra("name")],
    ["registration on another platform", "r_Device", { ...device, platform: "windows" },
      notOneOf("/platform", "#/properties/platform/enum", ["android", "ios", "web"])],
    ["registration off for another reason", "r_Device", { ...device, disabled_reason: "other" },
      notOneOf("/disabled_reason", "#/properties/disabled_reason/anyOf/0/enum", ["token_invalid", "user", "replaced"])],
    ["inactive registration without a reason", "r_Device", { ...device, active: false, disabled_reason: null }, undefined],
    ["registration with a long app version", "r_Device", { ...device, app_version: long(60) }, undefined],
    ["register with an app version of 41 characters", "q_DeviceCommand", { ...deviceCommand, app_version: long(41) },
      tooLong("/app_version", "#/properties/app_version/anyOf/0/maxLength", 40)],
    ["register with a token of 4097 characters", "q_DeviceCommand", { ...deviceCommand, push_token: long(4097) },
      tooLong("/push_token", "#/properties/push_token/anyOf/0/maxLength", 4096)],
    ["device command with another action", "q_DeviceCommand", { ...deviceCommand, action: "pause" },
      notOneOf("/action", "#/properties/action/enum", ["register", "unregister"])],
    // registration
    ["details with a country in small letters", "q_RegisterDetailsCommand", { ...registerDetails, country: "it" },
      noMatch("/country", eP("country"), "^[A-Z]{2}$")],
    ["details of a minor", "q_RegisterDetailsCommand", { ...registerDetails, adult_confirmed: false },
      notConstant("/adult_confirmed", "#/properties/adult_confirmed/const", true)],
    ["details with an extra field and a minor", "q_RegisterDetailsCommand", { ...registerDetails, adult_confirmed: false, note: "x" }, extra("note")],
    ["details with an empty terms version", "q_RegisterDetailsCommand", { ...registerDetails, terms_version: "" },
      tooShort("/terms_version", "#/properties/terms_version/minLength", 1)],
    ["details with a privacy version of 21 characters", "q_RegisterDetailsCommand", { ...registerDetails, privacy_version: long(21, "1") },
      tooLong("/privacy_version", "#/properties/privacy_version/maxLength", 20)],
    ["verify code of seven digits", "q_RegisterVerifyCommand", { ...registerVerify, code: "1234567" }, noMatch("/code", eP("code"), mailCodePattern)],
    ["register start with an extra field", "q_RegisterStartCommand", { ...registerStart, name: "Ada" }, extra("name")],
    // e-mail change and deletion
    ["new address of 255 characters", "q_EmailChangeStartCommand", { ...emailStart, new_email: mail(255) },
      tooLong("/new_email", "#/properties/new_email/maxLength", 254)],
    ["new address of 254 characters", "q_EmailChangeStartCommand", { ...emailStart, new_email: mail(254) }, undefined],
    ["old code with a letter", "q_EmailChangeConfirmCommand", { ...emailConfirm, old_code: "12345a" }, noMatch("/old_code", eP("old_code"), mailCodePattern)],
    ["deletion confirmed false", "q_AccountDeleteConfirmCommand", { ...deleteConfirm, confirmed: false },
      notConstant("/confirmed", "#/properties/confirmed/const", true)],
    ["deletion without confirmed", "q_AccountDeleteConfirmCommand", { command_id: "c", code: "123456", requested_at: 1 }, missing("confirmed")],
    ["deletion code of 5 digits", "q_AccountDeleteConfirmCommand", { ...deleteConfirm, code: "12345" }, noMatch("/code", eP("code"), mailCodePattern)],
    ["deletion start with another field", "q_AccountDeleteStartCommand", { ...deleteStart, account_id: "a" }, extra("account_id")],
    ["admin lock with another field", "q_AdminLockCommand", { ...deleteStart, account_id: "a" }, extra("account_id")],
    // settings
    ["settings command with theme", "q_SettingsCommand", { ...settingsCommand, theme: "dark" }, extra("theme")],
    ["settings command with order presets", "q_SettingsCommand", { ...settingsCommand, order_presets: [] }, extra("order_presets")],
    ["settings command with a named venue", "q_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, name: "Binance" }] }, extra("name", "/venues/0")],
    ["named venue in the lenient check", "r_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, name: "Binance" }] }, undefined],
    ["named venue in the settings", "r_UserSettings", { ...settings, venues: [{ ...venue, name: "Binance" }] }, undefined],
    ["palette cb", "q_SettingsCommand", { ...settingsCommand, palette: "cb" },
      notOneOf("/palette", "#/properties/palette/anyOf/0/enum", ["classic", "colorblind"])],
    ["price refresh 45", "q_SettingsCommand", { ...settingsCommand, price_refresh_s: 45 },
      notOneOf("/price_refresh_s", "#/properties/price_refresh_s/anyOf/0/enum", [30, 60, 300])],
    ["price refresh as text", "q_SettingsCommand", { ...settingsCommand, price_refresh_s: "30" },
      wrongType("/price_refresh_s", "#/properties/price_refresh_s/anyOf/0/type", "integer")],
    ["chart layers for another strategy", "q_SettingsCommand", { ...settingsCommand, chart_shown: { futures: [] } },
      notOneOf("/chart_shown", "#/enum", ["spot", "perp"])],
    ["chart layer outside the 18", "q_SettingsCommand", { ...settingsCommand, chart_shown: { perp: ["candles", "heatmap"] } },
      notOneOf("/chart_shown/perp/1", "#/properties/chart_shown/anyOf/0/additionalProperties/items/enum", [
        "candles", "volume", "sessions", "levels", "vc", "memories", "ema", "signals", "trades", "areas",
        "momentum", "curve", "pos_entry", "pos_sl", "pos_tp", "orders", "alerts", "pvsra",
      ])],
    ["chart layers empty", "q_SettingsCommand", { ...settingsCommand, chart_shown: { spot: [] } }, undefined],
    ["venue with a capital letter", "q_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, venue_id: "Binance" }] },
      noMatch("/venues/0/venue_id", "#/properties/venue_id/pattern", "^[a-z0-9_]{2,24}$")],
    ["venue of one character", "q_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, venue_id: "b" }] },
      noMatch("/venues/0/venue_id", "#/properties/venue_id/pattern", "^[a-z0-9_]{2,24}$")],
    ["venue of 25 characters", "q_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, venue_id: long(25, "b") }] },
      noMatch("/venues/0/venue_id", "#/properties/venue_id/pattern", "^[a-z0-9_]{2,24}$")],
    ["venue without strategies", "q_SettingsCommand", { ...settingsCommand, venues: [{ ...venue, strategies: [] }] },
      checkerError("/venues/0/strategies", "#/properties/strategies/minItems", "minItems", { limit: 1 }, "must NOT have fewer than 1 items")],
    ["settings theme light", "r_UserSettings", { ...settings, theme: "light" }, notConstant("/theme", "#/properties/theme/const", "dark")],
    ["settings price refresh 45", "r_UserSettings", { ...settings, price_refresh_s: 45 },
      notOneOf("/price_refresh_s", "#/properties/price_refresh_s/enum", [30, 60, 300])],
    ["settings risk notice null", "r_UserSettings", { ...settings, risk_notice_read: null }, undefined],
    ["settings risk notice as a number", "r_UserSettings", { ...settings, risk_notice_read: 5 },
      wrongType("/risk_notice_read", "#/properties/risk_notice_read/anyOf/0/type", "string")],
    ["settings chart layers for another strategy", "r_UserSettings", { ...settings, chart_shown: { all: ["candles"] } },
      notOneOf("/chart_shown", "#/enum", ["spot", "perp"])],
    ["settings with only meta", "r_UserSettings", { meta: accountMeta }, undefined],
    ["settings with a preset that breaks its record", "r_UserSettings", { ...settings, order_presets: [{ ...preset, preset_id: "3" }] },
      notOneOf("/order_presets/0/preset_id", "#/properties/preset_id/enum", ["1", "2"])],
    // data reset and code redemption
    ["reset of the watchlist", "q_DataResetCommand", { ...dataReset, target: "watchlist" },
      notOneOf("/target", "#/properties/target/enum", ["favourites", "alerts"])],
    ["reset count -1", "q_DataResetCommand", { ...dataReset, expected_count: -1 }, bound("/expected_count", "#/properties/expected_count/minimum", "minimum", ">=", 0)],
    ["reset count 1.5", "q_DataResetCommand", { ...dataReset, expected_count: 1.5 }, wrongType("/expected_count", "#/properties/expected_count/type", "integer")],
    ["reset count 0", "q_DataResetCommand", { ...dataReset, expected_count: 0 }, undefined],
    ["reset without confirmed", "q_DataResetCommand", { ...dataReset, confirmed: undefined }, undefined],
    ["reset confirmed false", "q_DataResetCommand", { ...dataReset, confirmed: false }, undefined],
    ["activation code of 5 characters", "q_RedeemCodeCommand", { ...redeem, code: "ABCDE" }, tooShort("/code", "#/properties/code/minLength", 6)],
    ["activation code of 33 characters", "q_RedeemCodeCommand", { ...redeem, code: long(33, "A") }, tooLong("/code", "#/properties/code/maxLength", 32)],
    ["activation code with an inner blank", "q_RedeemCodeCommand", { ...redeem, code: "LIRAK 2026" }, noMatch("/code", eP("code"), "^[A-Z0-9-]+$")],
    ["activation code with an underscore", "q_RedeemCodeCommand", { ...redeem, code: "LIRAK_2026" }, noMatch("/code", eP("code"), "^[A-Z0-9-]+$")],
    ["redeem with an extra field", "q_RedeemCodeCommand", { ...redeem, feature: "agents" }, extra("feature")],
    // app information
    ["app info with only its required fields", "r_AppInfo", { meta: researchMeta, app_version: "1", build: 1, licence: "MIT", sources: [] }, undefined],
    ["app info build 0", "r_AppInfo", { ...appInfo, build: 0 }, bound("/build", "#/properties/build/minimum", "minimum", ">=", 1)],
    ["app info build 10,000,000", "r_AppInfo", { ...appInfo, build: 10_000_000 }, undefined],
    ["personal data outside the eight", "r_AppInfo", { ...appInfo, personal_data: ["email", "photos"] },
      notOneOf("/personal_data/1", "#/properties/personal_data/items/enum", [
        "email", "display_name", "favourites", "alerts", "settings", "tickets", "exchange_connection", "device_token",
      ])],
    ...(["http://test.lirak.app/x", "https://test.lirak.app:8443/x", "https://test.lirak.app/x?y=1", "https://localhost/x", "https://user@lirak.app/x"].map(
      (url): [string, string, unknown, CheckerError] => [`test build url ${url}`, "r_AppInfo", { ...appInfo, test_build_url: url },
        noMatch("/test_build_url", "#/properties/test_build_url/anyOf/0/pattern", testBuildUrlPattern)],
    )),
    ["donation label of 41 characters", "r_AppInfo", { ...appInfo, donations: [{ ...donation, label: long(41) }] },
      tooLong("/donations/0/label", "#/properties/label/maxLength", 40)],
    ["donation of another kind", "r_DonationOption", { ...donation, kind: "iban" },
      notOneOf("/kind", "#/properties/kind/enum", ["crypto_address", "link"])],
    ["empty legal versions", "r_LegalVersions", {}, undefined],
    ["legal version written as a date", "r_AppInfo", { ...appInfo, legal: { terms_version: "2026-10-11" } },
      noMatch("/legal/terms_version", "#/properties/terms_version/anyOf/0/pattern", legalVersionPattern)],
    ["data source of another role", "r_DataSource", { ...dataSource, role: "ads" },
      notOneOf("/role", "#/properties/role/enum", ["prices", "market_data", "charts", "news"])],
    // update manifest
    ["manifest without anything", "r_AppLatestBuild", {}, missing("version_code")],
    ["manifest with an upper-case digest", "r_AppLatestBuild", { ...latest, sha256: "A".repeat(64) }, noMatch("/sha256", eP("sha256"), "^[0-9a-f]{64}$")],
    ["manifest size 0", "r_AppLatestBuild", { ...latest, size_bytes: 0 }, bound("/size_bytes", "#/properties/size_bytes/minimum", "minimum", ">=", 1)],
    ["manifest size 200,000,001", "r_AppLatestBuild", { ...latest, size_bytes: 200_000_001 },
      bound("/size_bytes", "#/properties/size_bytes/maximum", "maximum", "<=", 200_000_000)],
    ["manifest version of one number", "r_AppLatestBuild", { ...latest, version_name: "1" },
      noMatch("/version_name", eP("version_name"), "^[0-9]+(\\.[0-9]+){1,3}$")],
    ["manifest version of five parts", "r_AppLatestBuild", { ...latest, version_name: "1.2.3.4.5" },
      noMatch("/version_name", eP("version_name"), "^[0-9]+(\\.[0-9]+){1,3}$")],
    ["manifest version of four parts", "r_AppLatestBuild", { ...latest, version_name: "1.2.3.4" }, undefined],
    ["manifest on another host", "r_AppLatestBuild", { ...latest, url: "https://evil.example/download/lirak.apk" }, noMatch("/url", eP("url"), packageUrlPattern)],
    ["manifest on a look-alike host", "r_AppLatestBuild", { ...latest, url: "https://lirakXapp/download/lirak.apk" }, noMatch("/url", eP("url"), packageUrlPattern)],
    ["manifest not ending in .apk", "r_AppLatestBuild", { ...latest, url: "https://lirak.app/download/lirak.zip" }, noMatch("/url", eP("url"), packageUrlPattern)],
    ["manifest outside the download path", "r_AppLatestBuild", { ...latest, url: "https://lirak.app/other/lirak.apk" }, noMatch("/url", eP("url"), packageUrlPattern)],
    ["manifest url of 201 characters", "r_AppLatestBuild", { ...latest, url: `https://lirak.app/download/${long(201 - 31)}.apk` },
      tooLong("/url", "#/properties/url/maxLength", 200)],
    ["manifest url of 200 characters", "r_AppLatestBuild", { ...latest, url: `https://lirak.app/download/${long(200 - 31)}.apk` }, undefined],
    ["manifest with an unnamed field", "r_AppLatestBuild", { ...latest, notes: "x" }, undefined],
    ["manifest build number above the limit", "r_AppLatestBuild", { ...latest, version_code: 2_100_000_001 },
      bound("/version_code", "#/properties/version_code/maximum", "maximum", "<=", 2_100_000_000)],
    // legal texts
    ["legal text without anything", "r_LegalText", {}, missing("meta")],
    ["legal text with an empty body", "r_LegalText", { ...legalText, body_markdown: "" }, tooShort("/body_markdown", "#/properties/body_markdown/minLength", 1)],
    ["legal text body of 200,001 characters", "r_LegalText", { ...legalText, body_markdown: long(200_001) },
      tooLong("/body_markdown", "#/properties/body_markdown/maxLength", 200_000)],
    ["legal text title of 121 characters", "r_LegalText", { ...legalText, title: long(121) }, tooLong("/title", "#/properties/title/maxLength", 120)],
    ...(["1a", "1..2", "2026-10-11", "1."].map((version): [string, string, unknown, CheckerError] => [
      `legal version ${version}`, "r_LegalText", { ...legalText, version }, noMatch("/version", eP("version"), legalVersionPattern),
    ])),
    ["legal version 1234567", "r_LegalText", { ...legalText, version: "1234567" }, undefined],
    ["legal text of another kind", "r_LegalText", { ...legalText, kind: "cookies" }, notOneOf("/kind", "#/properties/kind/enum", ["terms", "privacy"])],
  ])("%s", (_name, key, value, expected) => {
    // Compares the full error object by content, so a change to a path, a parameter or a message
    // fails the row even if the record is still refused.
    expect(firstError(key, value)).toEqual(expected);
  });

  it("counts a character outside the basic plane once", () => {
    // Each of these characters takes two UTF-16 units, so the name has a JavaScript length of 80
    // but counts as 40 characters, exactly the limit. Code that measured with .length would refuse
    // it.
    const name = "😀".repeat(40);
    expect(firstError("q_DeviceEnrollCommand", { ...enroll, device_name: name })).toBeUndefined();
    // One more makes 41 characters and must fail, which proves that the first case passed by the
    // count and not because the limit was skipped.
    expect(firstError("q_DeviceEnrollCommand", { ...enroll, device_name: `${name}😀` })).toEqual(
      tooLong("/device_name", "#/properties/device_name/maxLength", 40),
    );
  });

  it("reports a map key that is no strategy as the strategy's error, then the key's", () => {
    // The function is kept in a variable because its errors property is read after the call.
    // firstError would give the first entry alone, and this test needs the second one too.
    const check = checker("q_SettingsCommand");
    expect(check({ ...settingsCommand, chart_shown: { futures: [] } })).toBe(false);
    // The first error points at the map and does not say which key was wrong; the second carries
    // it as propertyName "futures". Code that wants to name the bad key has to look past the first
    // error. The slice leaves out whatever entries follow these two.
    expect(check.errors?.slice(0, 2)).toEqual([
      notOneOf("/chart_shown", "#/enum", ["spot", "perp"]),
      { ...checkerError("/chart_shown", "#/properties/chart_shown/anyOf/0/propertyNames", "propertyNames", { propertyName: "futures" }, "property name must be valid") },
    ]);
  });
});

// Error texts may end up in places where a code must not appear, so they have to describe the
// broken rule without repeating the value. These tests fail if a checker starts to include the
// refused input in its errors.
describe("one-time secrets never reach an error text", () => {
  // Each secret field, with a planted value that fails its own rule.
  const carriers: [string, Record<string, unknown>, string][] = [
    ["q_DeviceEnrollCommand", enroll, "invite_code"],
    ["q_LoginVerifyCommand", loginVerify, "code"],
    ["q_RegisterVerifyCommand", registerVerify, "code"],
    ["q_EmailChangeConfirmCommand", emailConfirm, "new_code"],
    ["q_EmailChangeConfirmCommand", emailConfirm, "old_code"],
    ["q_AccountDeleteConfirmCommand", deleteConfirm, "code"],
    ["q_RedeemCodeCommand", redeem, "code"],
  ];

  it.each(carriers)("%s.%s", (key, base, field) => {
    // Tries 50 random tails for each row; when one fails, fast-check reduces it to a smaller
    // example before reporting it.
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 20 }), (tail) => {
        // The prefix contains a tilde, which none of these code rules accept, so the value fails
        // whatever the tail is. The total length runs from 4 to 23 characters and reaches
        // different rules: for the redeem code "zq~ab" has 5 characters and is too short, while a
        // tail of ten gives 13 and breaks the pattern.
        const planted = `zq~${tail}`;
        const check = checker(key);
        // Asserting the refusal first matters: an accepted value would leave no errors, and the
        // search below would then pass without testing anything.
        expect(check({ ...base, [field]: planted })).toBe(false);
        // Searches the whole error list as text, with paths, parameters and messages, and not just
        // the first error.
        expect(JSON.stringify(check.errors)).not.toContain(planted);
      }),
      { numRuns: 50 },
    );
  });

  it("keeps an overlong push token out of the error", () => {
    // Three characters plus 4100 make 4103, above the limit of 4096, so the token fails on length.
    // It needs a test of its own because random tails of at most 20 characters never get that far.
    const planted = `zq~${"t".repeat(4100)}`;
    const check = checker("q_DeviceCommand");
    expect(check({ ...deviceCommand, push_token: planted })).toBe(false);
    // Looks for the prefix alone rather than the full token, so an error that quoted a shortened
    // token from its beginning would be caught as well.
    expect(JSON.stringify(check.errors)).not.toContain("zq~");
  });
});

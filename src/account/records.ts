// Records of the account, access, onboarding and settings: the real-account
// profile, phone enrolment and e-mail login, the user's phones and push
// registrations, registration, e-mail change and deletion, the settings and
// their command, data reset and code redemption, the app information, the
// update manifest and the legal texts.
import { Meta, Strategy } from "../core/records";
import {
  bool,
  constant,
  id,
  int,
  list,
  mapOf,
  oneOfInts,
  oneOfTexts,
  optional,
  orNull,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";
import type { AdminLockCommand } from "../admin/records";
import { OrderPreset, venueIdPattern } from "../trading/records";
import { emailPattern, MAX_EMAIL_CHARS, MIN_EMAIL_CHARS } from "./emailPattern";

/**
 * Passed on from here so that code using these records can take the pattern from the same module;
 * email() below applies it together with the length limits.
 */
export { emailPattern };

/** A code that the server mails: exactly six digits. */
export const mailCodePattern = "^[0-9]{6}$";
/** A legal text's version: numbers separated by dots. */
export const legalVersionPattern = "^[0-9]+(\\.[0-9]+)*$";
/**
 * Checks the shape alone: "IT" passes, "it" and "ITA" do not, and "ZZ" passes although it may
 * stand for no country. A list of real countries has to be kept elsewhere.
 */
export const countryPattern = "^[A-Z]{2}$";

/**
 * Shared through deviceName() by the enrolment and login commands and by MyDevice, so a change
 * moves the limit for names sent and for names read back in the device list.
 */
const MAX_DEVICE_NAME_CHARS = 40;
/**
 * Used by legalVersion() and directly by RegisterDetailsCommand. The two must stay equal, or a
 * version that LegalVersions admits could be refused when the user accepts it.
 */
const MAX_LEGAL_VERSION_CHARS = 20;

/**
 * The one definition of a full address for login, registration and e-mail change. Both lengths and
 * the pattern must hold, so an address taken at registration is also admitted at login.
 */
function email() {
  return text({ maxLength: MAX_EMAIL_CHARS, minLength: MIN_EMAIL_CHARS, pattern: emailPattern });
}

/**
 * A text and not a number, because leading zeros count: "004217" is a valid code, while the number
 * 4217 would have lost two digits and fail the six-digit pattern.
 */
function mailCode() {
  return text({ pattern: mailCodePattern });
}

/**
 * The minimum of 1 refuses an empty name, so a sender must fill in a name before building an
 * enrolment or login command.
 */
function deviceName() {
  return text({ maxLength: MAX_DEVICE_NAME_CHARS, minLength: 1 });
}

/**
 * The pattern sets the form and the limit sets the length, since the pattern alone would admit
 * endless groups. "3" and "1.2.10" pass; "v1", "1." and an empty text do not.
 */
function legalVersion() {
  return text({ maxLength: MAX_LEGAL_VERSION_CHARS, minLength: 1, pattern: legalVersionPattern });
}

/**
 * With "as const" the array keeps its literal values, so it serves twice: as the runtime list for
 * oneOfTexts and as the source of the Language union. Adding a language here widens both at once.
 * The other value lists in these records work the same way.
 */
export const languageValues = ["it", "en"] as const;
export type Language = (typeof languageValues)[number];

// ---- Account profile ----------------------------------------------------------

export const accountStatusValues = ["pending_email", "pending_details", "complete"] as const;
/**
 * Derived from the list above, so a status added there reaches the type and the profile's check
 * together, and code that branches on the status has to cover it.
 */
export type AccountStatus = (typeof accountStatusValues)[number];

/**
 * The third argument names the required fields, and they are the ones not wrapped in optional();
 * keep both in step when adding a field. The country, the acceptance and the two versions may be
 * absent or null, so a reader must treat both as "not given yet". The address comes only masked,
 * so it cannot be used to fill an e-mail command. The versions are plain text here, without the
 * pattern of legalVersion().
 */
export const RealAccountProfile = record(
  "RealAccountProfile",
  {
    accepted_at: optional(orNull(time())),
    adult_confirmed: optional(bool()),
    country: optional(orNull(text({ pattern: countryPattern }))),
    email_masked: text(),
    email_verified: bool(),
    meta: ref(Meta),
    privacy_version: optional(orNull(text())),
    status: oneOfTexts(accountStatusValues),
    terms_version: optional(orNull(text())),
  },
  ["meta", "email_masked", "email_verified", "status"],
);
/**
 * The type bears the same name as the schema value. TypeScript keeps types and values apart, so
 * one import gives both, and the type follows the schema without being written twice.
 */
export type RealAccountProfile = Static<typeof RealAccountProfile>;

export const Owner = record("Owner", { display_name: text(), meta: ref(Meta) }, ["meta", "display_name"]);
export type Owner = Static<typeof Owner>;

// ---- Enrolment and login --------------------------------------------------------

export const DeviceEnrollCommand = record(
  "DeviceEnrollCommand",
  {
    command_id: id(),
    device_name: deviceName(),
    // The record admits the code as people write it (groups joined by blanks or
    // hyphens); the access screen sends it normalised to 16 characters.
    invite_code: text({ maxLength: 24, minLength: 16, pattern: "^[0-9A-Za-z -]+$" }),
    requested_at: time(),
  },
  ["command_id", "invite_code", "device_name", "requested_at"],
);
export type DeviceEnrollCommand = Static<typeof DeviceEnrollCommand>;

/**
 * Only the address is needed to ask for a code; the language may be left out but not sent as null.
 * RegisterStartCommand has the same fields yet stays a record of its own, so that either can
 * change without the other.
 */
export const LoginStartCommand = record(
  "LoginStartCommand",
  {
    command_id: id(),
    email: email(),
    language: optional(oneOfTexts(languageValues)),
    requested_at: time(),
  },
  ["command_id", "email", "requested_at"],
);
export type LoginStartCommand = Static<typeof LoginStartCommand>;

/**
 * Repeats the address beside the code, so the command says by itself which login it completes. It
 * also names the phone, which RegisterVerifyCommand does not.
 */
export const LoginVerifyCommand = record(
  "LoginVerifyCommand",
  {
    code: mailCode(),
    command_id: id(),
    device_name: deviceName(),
    email: email(),
    requested_at: time(),
  },
  ["command_id", "email", "code", "device_name", "requested_at"],
);
export type LoginVerifyCommand = Static<typeof LoginVerifyCommand>;

// ---- Phones and push registrations ------------------------------------------------

export const MyDevice = record(
  "MyDevice",
  {
    admin: bool(),
    created_at: time(),
    current: bool(),
    device_id: id(),
    last_seen_at: optional(orNull(time())),
    name: deviceName(),
  },
  ["device_id", "name", "created_at", "current", "admin"],
);
export type MyDevice = Static<typeof MyDevice>;

/** How many phones an account may link when the server does not say. */
export const DEFAULT_MAX_DEVICES = 5;

/**
 * The list may be empty. When max_devices is absent, DEFAULT_MAX_DEVICES applies; when present it
 * is at least 1, so a reader need not handle a limit of zero.
 */
export const MyDeviceList = record(
  "MyDeviceList",
  {
    devices: list(ref(MyDevice)),
    max_devices: optional(int({ minimum: 1 })),
    meta: ref(Meta),
  },
  ["meta", "devices"],
);
export type MyDeviceList = Static<typeof MyDeviceList>;

/** The device id that names the phone sending the command. */
export const SELF_DEVICE_ID = "self";

// The user's own exclusion of a phone and the administrator's revocation are
// one command on the wire; both keys lead to this definition.
export const DeviceRevokeCommand = record(
  "DeviceRevokeCommand",
  {
    command_id: id(),
    device_id: id(),
    requested_at: time(),
  },
  ["command_id", "device_id", "requested_at"],
);
export type DeviceRevokeCommand = Static<typeof DeviceRevokeCommand>;
/**
 * An alias of the type only: there is no second schema. The name is tied to its definition by the
 * entry in sharedDefinitions, and the two must be changed together.
 */
export type MyDeviceRevokeCommand = DeviceRevokeCommand;

/**
 * Used by Device and DeviceCommand alike, so a platform that can be registered can also be read
 * back in the list.
 */
export const devicePlatformValues = ["android", "ios", "web"] as const;
export type DevicePlatform = (typeof devicePlatformValues)[number];

/**
 * A closed list: a reason outside it fails the check of the whole Device, so a new one must be
 * added here before it may arrive.
 */
export const disabledReasonValues = ["token_invalid", "user", "replaced"] as const;
export type DisabledReason = (typeof disabledReasonValues)[number];

/**
 * A registration as the server lists it, with the times and state that DeviceCommand does not
 * carry. The record does not tie disabled_reason to active: an inactive device without a reason
 * passes, so a reader must cope with null or nothing there.
 */
export const Device = record(
  "Device",
  {
    active: bool(),
    // Only the command limits the version's length; the server may keep longer ones.
    app_version: optional(orNull(text())),
    device_id: id(),
    disabled_reason: optional(orNull(oneOfTexts(disabledReasonValues))),
    last_seen_at: time(),
    platform: oneOfTexts(devicePlatformValues),
    registered_at: time(),
  },
  ["device_id", "platform", "registered_at", "last_seen_at", "active"],
);
export type Device = Static<typeof Device>;

export const DeviceList = record("DeviceList", { items: list(ref(Device)), meta: ref(Meta) }, ["meta", "items"]);
export type DeviceList = Static<typeof DeviceList>;

export const deviceActionValues = ["register", "unregister"] as const;
export type DeviceAction = (typeof deviceActionValues)[number];

/**
 * Limits only what DeviceCommand sends: a version of 40 characters passes, one of 41 is refused,
 * and Device reads back longer ones.
 */
export const MAX_APP_VERSION_CHARS = 40;
/**
 * Goes with a minimum of 1 in DeviceCommand, so "no token" is written as null or left out, not as
 * an empty text.
 */
export const MAX_PUSH_TOKEN_CHARS = 4096;

/**
 * One command serves both actions, told apart by action. The record does not make push_token
 * depend on it: a "register" without a token and an "unregister" with one both pass, so the sender
 * has to supply what the action needs.
 */
export const DeviceCommand = record(
  "DeviceCommand",
  {
    account_id: id(),
    action: oneOfTexts(deviceActionValues),
    app_version: optional(orNull(text({ maxLength: MAX_APP_VERSION_CHARS }))),
    command_id: id(),
    device_id: id(),
    platform: oneOfTexts(devicePlatformValues),
    push_token: optional(orNull(text({ maxLength: MAX_PUSH_TOKEN_CHARS, minLength: 1 }))),
    requested_at: time(),
  },
  ["command_id", "account_id", "action", "device_id", "platform", "requested_at"],
);
export type DeviceCommand = Static<typeof DeviceCommand>;

// ---- Registration -------------------------------------------------------------------

export const RegisterStartCommand = record(
  "RegisterStartCommand",
  {
    command_id: id(),
    email: email(),
    language: optional(oneOfTexts(languageValues)),
    requested_at: time(),
  },
  ["command_id", "email", "requested_at"],
);
export type RegisterStartCommand = Static<typeof RegisterStartCommand>;

/**
 * Holds no account id, because at this point only the address and the code tie the command to a
 * registration. The id is needed from the next command on, and RegisterFlow gets it in between.
 */
export const RegisterVerifyCommand = record(
  "RegisterVerifyCommand",
  {
    code: mailCode(),
    command_id: id(),
    email: email(),
    requested_at: time(),
  },
  ["command_id", "email", "code", "requested_at"],
);
export type RegisterVerifyCommand = Static<typeof RegisterVerifyCommand>;

/**
 * The confirmation of age must be literally true; false or a missing field is refused. The country
 * must be two capitals, so the empty value of an unmade choice cannot pass. Both versions are
 * required with 1 to 20 characters, which means that the details cannot be sent before the current
 * legal versions are known.
 */
export const RegisterDetailsCommand = record(
  "RegisterDetailsCommand",
  {
    account_id: id(),
    adult_confirmed: constant(true),
    command_id: id(),
    country: text({ pattern: countryPattern }),
    privacy_version: text({ maxLength: MAX_LEGAL_VERSION_CHARS, minLength: 1 }),
    requested_at: time(),
    terms_version: text({ maxLength: MAX_LEGAL_VERSION_CHARS, minLength: 1 }),
  },
  ["command_id", "account_id", "country", "adult_confirmed", "terms_version", "privacy_version", "requested_at"],
);
export type RegisterDetailsCommand = Static<typeof RegisterDetailsCommand>;

// ---- E-mail change and account deletion ---------------------------------------------

export const EmailChangeStartCommand = record(
  "EmailChangeStartCommand",
  {
    command_id: id(),
    language: optional(oneOfTexts(languageValues)),
    new_email: email(),
    requested_at: time(),
  },
  ["command_id", "new_email", "requested_at"],
);
export type EmailChangeStartCommand = Static<typeof EmailChangeStartCommand>;

/**
 * Two separate six-digit codes, both required, so the change cannot be confirmed with one of them
 * alone. The new address is not repeated; it was given in EmailChangeStartCommand.
 */
export const EmailChangeConfirmCommand = record(
  "EmailChangeConfirmCommand",
  {
    command_id: id(),
    new_code: mailCode(),
    old_code: mailCode(),
    requested_at: time(),
  },
  ["command_id", "new_code", "old_code", "requested_at"],
);
export type EmailChangeConfirmCommand = Static<typeof EmailChangeConfirmCommand>;

/** Asking for the deletion code carries nothing but its id and time, exactly as closing the admin session. */
export type AccountDeleteStartCommand = AdminLockCommand;

/**
 * The record itself demands confirmed to be true, unlike DataResetCommand, where the field stays
 * open. A deletion without it therefore fails already at the schema check.
 */
export const AccountDeleteConfirmCommand = record(
  "AccountDeleteConfirmCommand",
  {
    code: mailCode(),
    command_id: id(),
    confirmed: constant(true),
    requested_at: time(),
  },
  ["command_id", "code", "confirmed", "requested_at"],
);
export type AccountDeleteConfirmCommand = Static<typeof AccountDeleteConfirmCommand>;

// ---- Settings -------------------------------------------------------------------------

export const timeDisplayValues = ["local", "utc"] as const;
export type TimeDisplay = (typeof timeDisplayValues)[number];
export const paletteValues = ["classic", "colorblind"] as const;
export type Palette = (typeof paletteValues)[number];
export const candleColorValues = ["green_red", "blue_orange"] as const;
export type CandleColors = (typeof candleColorValues)[number];
/**
 * Numbers, hence oneOfInts and a union of 30, 60 and 300. A value in between, such as 45, is
 * refused and not rounded, and the text "60" is no member of the type.
 */
export const priceRefreshSecondsValues = [30, 60, 300] as const;
export type PriceRefreshSeconds = (typeof priceRefreshSecondsValues)[number];

/** The analysis-chart layers, in the contract's order. */
export const chartLayerKeys = [
  "candles",
  "volume",
  "sessions",
  "levels",
  "vc",
  "memories",
  "ema",
  "signals",
  "trades",
  "areas",
  "momentum",
  "curve",
  "pos_entry",
  "pos_sl",
  "pos_tp",
  "orders",
  "alerts",
  "pvsra",
] as const;
/**
 * The union of the layer keys above. Renaming a key there changes what chart_shown admits, so
 * choices stored under the old key would no longer pass.
 */
export type ChartLayerKey = (typeof chartLayerKeys)[number];

/**
 * Built in one place so that UserSettings and SettingsCommand admit the same layers. No minimum is
 * set for the lists, so a strategy with all layers hidden is written as an empty list.
 */
function chartShown() {
  return mapOf(list(oneOfTexts(chartLayerKeys)), Strategy);
}

/**
 * A venue must serve at least one strategy: a venue with none is left out of the list, not sent
 * with an empty one. The record does not compare default_for with strategies, so whoever builds a
 * choice must keep the first within the second.
 */
export const VenueChoice = record(
  "VenueChoice",
  {
    default_for: optional(list(ref(Strategy))),
    strategies: list(ref(Strategy), { minItems: 1 }),
    venue_id: text({ pattern: venueIdPattern }),
  },
  ["venue_id", "strategies"],
);
export type VenueChoice = Static<typeof VenueChoice>;

/**
 * Only meta is required, so a reader needs its own default for each setting that is absent. Of the
 * settings here only risk_notice_read may also be null. The theme and order_presets can be read
 * here but are not in settingFields, so SettingsCommand does not change them.
 */
export const UserSettings = record(
  "UserSettings",
  {
    candle_colors: optional(oneOfTexts(candleColorValues)),
    chart_shown: optional(chartShown()),
    language: optional(oneOfTexts(languageValues)),
    meta: ref(Meta),
    onboarding_done: optional(bool()),
    order_presets: optional(list(ref(OrderPreset))),
    palette: optional(oneOfTexts(paletteValues)),
    price_refresh_s: optional(oneOfInts(priceRefreshSecondsValues)),
    risk_notice_read: optional(orNull(text())),
    theme: optional(constant("dark")),
    time_display: optional(oneOfTexts(timeDisplayValues)),
    venues: optional(list(ref(VenueChoice))),
  },
  ["meta"],
);
export type UserSettings = Static<typeof UserSettings>;

/** The settings a `SettingsCommand` may change; null or absent leaves one unchanged. */
export const settingFields = [
  "time_display",
  "palette",
  "price_refresh_s",
  "candle_colors",
  "chart_shown",
  "venues",
  "onboarding_done",
  "language",
  "risk_notice_read",
] as const;
/**
 * The names listed above are the same as the nullable fields of SettingsCommand. A new setting has
 * to be added in three places: UserSettings, settingFields and the command.
 */
export type SettingField = (typeof settingFields)[number];

/**
 * Carries changes and not the whole state: {palette: "colorblind"} beside the three required
 * fields changes the palette alone. As null means "unchanged", it cannot clear a value. An empty
 * venues list is not null, so it counts as a value that is sent.
 */
export const SettingsCommand = record(
  "SettingsCommand",
  {
    account_id: id(),
    candle_colors: optional(orNull(oneOfTexts(candleColorValues))),
    chart_shown: optional(orNull(chartShown())),
    command_id: id(),
    language: optional(orNull(oneOfTexts(languageValues))),
    onboarding_done: optional(orNull(bool())),
    palette: optional(orNull(oneOfTexts(paletteValues))),
    price_refresh_s: optional(orNull(oneOfInts(priceRefreshSecondsValues))),
    requested_at: time(),
    risk_notice_read: optional(orNull(text())),
    time_display: optional(orNull(oneOfTexts(timeDisplayValues))),
    venues: optional(orNull(list(ref(VenueChoice)))),
  },
  ["command_id", "account_id", "requested_at"],
);
export type SettingsCommand = Static<typeof SettingsCommand>;

// ---- Data reset and code redemption -----------------------------------------------------

export const resetTargetValues = ["favourites", "alerts"] as const;
export type ResetTarget = (typeof resetTargetValues)[number];

/**
 * The sender states how many entries it expects to reset. Zero is admitted and a negative count is
 * not. One command covers one target, so resetting both favourites and alerts takes two.
 */
export const DataResetCommand = record(
  "DataResetCommand",
  {
    account_id: id(),
    command_id: id(),
    // Left open here so that a missing confirmation is refused by the rule with its own words.
    confirmed: optional(bool()),
    expected_count: int({ minimum: 0 }),
    requested_at: time(),
    target: oneOfTexts(resetTargetValues),
  },
  ["command_id", "account_id", "target", "expected_count", "requested_at"],
);
export type DataResetCommand = Static<typeof DataResetCommand>;

/**
 * Capitals, digits and hyphens only. Lower case and blanks are refused, so typed input has to be
 * brought into this form before the command is built.
 */
export const activationCodePattern = "^[A-Z0-9-]+$";

/**
 * The length of 6 to 32 counts the hyphens too: "AB-123" has exactly 6 characters and passes,
 * "AB-12" has 5 and does not.
 */
export const RedeemCodeCommand = record(
  "RedeemCodeCommand",
  {
    account_id: id(),
    code: text({ maxLength: 32, minLength: 6, pattern: activationCodePattern }),
    command_id: id(),
    requested_at: time(),
  },
  ["command_id", "account_id", "code", "requested_at"],
);
export type RedeemCodeCommand = Static<typeof RedeemCodeCommand>;

// ---- App information --------------------------------------------------------------------

export const dataSourceRoleValues = ["prices", "market_data", "charts", "news"] as const;
export type DataSourceRole = (typeof dataSourceRoleValues)[number];

/**
 * The role is a closed list, so a source with an unknown role fails the check. The attribution may
 * be missing or null; the name and the url are there even then.
 */
export const DataSource = record(
  "DataSource",
  {
    attribution: optional(orNull(text())),
    name: text(),
    role: oneOfTexts(dataSourceRoleValues),
    url: text(),
  },
  ["name", "role", "url"],
);
export type DataSource = Static<typeof DataSource>;

export const ThirdPartyLicence = record(
  "ThirdPartyLicence",
  {
    component: text(),
    licence: text(),
    notice: optional(orNull(text())),
    url: text(),
  },
  ["component", "licence", "url"],
);
export type ThirdPartyLicence = Static<typeof ThirdPartyLicence>;

export const donationKindValues = ["crypto_address", "link"] as const;
export type DonationKind = (typeof donationKindValues)[number];

/**
 * Only kind and label are required. The record does not demand an address for "crypto_address" or
 * a url for "link", so a reader must check that the matching field is filled before offering the
 * option.
 */
export const DonationOption = record(
  "DonationOption",
  {
    address: optional(orNull(text({ maxLength: 128 }))),
    kind: oneOfTexts(donationKindValues),
    label: text({ maxLength: 40, minLength: 1 }),
    network: optional(orNull(text({ maxLength: 30 }))),
    url: optional(orNull(text())),
  },
  ["kind", "label"],
);
export type DonationOption = Static<typeof DonationOption>;

/**
 * Neither field is required: an empty object passes, and either version may be null. Code that
 * needs a version must test each one by itself.
 */
export const LegalVersions = record(
  "LegalVersions",
  {
    privacy_version: optional(orNull(legalVersion())),
    terms_version: optional(orNull(legalVersion())),
  },
  [],
);
export type LegalVersions = Static<typeof LegalVersions>;

/**
 * AppInfo carries these as keys and not as sentences, so each reader needs its own words for them.
 * A key outside the list fails the check.
 */
export const personalDataKinds = [
  "email",
  "display_name",
  "favourites",
  "alerts",
  "settings",
  "tickets",
  "exchange_connection",
  "device_token",
] as const;
export type PersonalDataKind = (typeof personalDataKinds)[number];

/** https, a host of two or more labels, an optional plain path: no port, user, query or fragment. */
export const testBuildUrlPattern = "^https://[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)+(/[A-Za-z0-9._~%/-]*)?$";

/**
 * The version, the build, the licence and the sources are sure to be present; everything optional
 * may be missing, including legal as a whole. Reading a legal version thus means testing legal
 * first and then the version in it.
 */
export const AppInfo = record(
  "AppInfo",
  {
    app_name: optional(text()),
    app_version: text(),
    build: int({ minimum: 1 }),
    contact: optional(orNull(text())),
    developer: optional(text()),
    donations: optional(list(ref(DonationOption))),
    legal: optional(ref(LegalVersions)),
    licence: text(),
    licence_url: optional(orNull(text())),
    meta: ref(Meta),
    personal_data: optional(list(oneOfTexts(personalDataKinds))),
    sources: list(ref(DataSource)),
    test_build_url: optional(orNull(text({ maxLength: 300, pattern: testBuildUrlPattern }))),
    third_party: optional(list(ref(ThirdPartyLicence))),
  },
  ["meta", "app_version", "build", "licence", "sources"],
);
export type AppInfo = Static<typeof AppInfo>;

/**
 * The host that serves the app's packages. The checkers are compiled from these
 * schemas, so the host is fixed when they are generated.
 */
export const APP_DOWNLOAD_HOST = "lirak.app";

/**
 * Puts a backslash before each character with a meaning in patterns; "$&" stands for the matched
 * character. "a.b" becomes "a\.b". Without this the dot in a host would match any character, and
 * an address on another host, such as "axb" for "a.b", would pass.
 */
function escapeForPattern(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// A package is only ever fetched from the product's own download path; any
// other address in a manifest is refused before the updater sees it.
export const packageUrlPattern = `^https://${escapeForPattern(APP_DOWNLOAD_HOST)}/download/[A-Za-z0-9._-]+\\.apk$`;

/**
 * Bounds both version_code and min_supported. It lies below 2,147,483,647, so either number fits a
 * signed 32-bit integer.
 */
export const MAX_BUILD_NUMBER = 2_100_000_000;
/**
 * The most that size_bytes may state: 200 million bytes pass, one more is refused. A size of zero
 * is refused as well.
 */
export const MAX_PACKAGE_BYTES = 200_000_000;

export const AppLatestBuild = record(
  "AppLatestBuild",
  {
    min_supported: int({ maximum: MAX_BUILD_NUMBER, minimum: 1 }),
    published_at: time(),
    sha256: text({ pattern: "^[0-9a-f]{64}$" }),
    size_bytes: int({ maximum: MAX_PACKAGE_BYTES, minimum: 1 }),
    url: text({ maxLength: 200, pattern: packageUrlPattern }),
    version_code: int({ maximum: MAX_BUILD_NUMBER, minimum: 1 }),
    version_name: text({ maxLength: 32, minLength: 1, pattern: "^[0-9]+(\\.[0-9]+){1,3}$" }),
  },
  ["version_code", "version_name", "url", "sha256", "size_bytes", "published_at", "min_supported"],
);
export type AppLatestBuild = Static<typeof AppLatestBuild>;

// ---- Legal texts ------------------------------------------------------------------------

export const legalKindValues = ["terms", "privacy"] as const;
export type LegalKind = (typeof legalKindValues)[number];

/**
 * One record serves both texts, told apart by kind. The title and the body cannot be empty, and
 * in_force must be stated, so a text that does not apply yet can still be delivered and shown as
 * such.
 */
export const LegalText = record(
  "LegalText",
  {
    body_markdown: text({ maxLength: 200_000, minLength: 1 }),
    in_force: bool(),
    kind: oneOfTexts(legalKindValues),
    meta: ref(Meta),
    title: text({ maxLength: 120, minLength: 1 }),
    version: legalVersion(),
  },
  ["meta", "kind", "version", "title", "body_markdown", "in_force"],
);
export type LegalText = Static<typeof LegalText>;

// ---- Checker map --------------------------------------------------------------------------

export const strictRecords = [
  "AccountDeleteConfirmCommand",
  "AccountDeleteStartCommand",
  "DataResetCommand",
  "DeviceCommand",
  "DeviceEnrollCommand",
  "DeviceRevokeCommand",
  "EmailChangeConfirmCommand",
  "EmailChangeStartCommand",
  "LoginStartCommand",
  "LoginVerifyCommand",
  "MyDeviceRevokeCommand",
  "RedeemCodeCommand",
  "RegisterDetailsCommand",
  "RegisterStartCommand",
  "RegisterVerifyCommand",
  "SettingsCommand",
] as const;

/**
 * Names in strictRecords that have no schema of their own, each with the definition that stands
 * for it. Both exist here only as type aliases, so without these entries nothing at runtime would
 * link the name to a record. A further alias of this kind needs a line in both places.
 */
export const sharedDefinitions = {
  AccountDeleteStartCommand: "AdminLockCommand",
  MyDeviceRevokeCommand: "DeviceRevokeCommand",
} as const;

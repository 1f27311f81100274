/*
 * Runs single compiled checkers on hand-written values and compares the errors they leave with the
 * expected ones. A checker returns a boolean and keeps its error list on its own errors property,
 * so the list has to be read before the same checker runs again; check and first do both in one
 * step. Most cases spread a valid base record and change one field, which leaves one cause for the
 * outcome. The last group tests the text length count, on which the length limits for astral
 * characters depend.
 */
import { describe, expect, it } from "vitest";
import { codePointLength, compiledValidators, type CheckerError } from "./checkers";

/**
 * A valid base for r_Meta. Cases spread it into a new object and override a field, so it must stay
 * unchanged and valid: a fault here would surface as the first error of unrelated cases.
 */
const meta = {
  scope: "research",
  user_id: "demo-user",
  mode: "demo",
  origin: "demo_fixture",
  generated_at: 1_790_000_000_000,
};

/**
 * Runs the checker once and returns its error list, or null on a pass. An unknown key throws, so a
 * mistyped name can't be taken for a passing value.
 */
function check(key: string, value: unknown): CheckerError[] | null {
  const checker = compiledValidators[key];
  if (!checker) throw new Error(`no checker ${key}`);
  const ok = checker(value);
  // Verdict and list must agree. A list left over from an earlier failed run of the same checker
  // would break this on the next pass; undefined and null both count as no errors.
  expect(ok).toBe(checker.errors == null);
  return checker.errors ?? null;
}

/**
 * Gives undefined when the value passes, since check then returns null.
 */
function first(key: string, value: unknown): CheckerError | undefined {
  return check(key, value)?.[0];
}

const astral = "𝔸"; // one code point, two 16-bit units
/**
 * A valid base for r_CommandResult. Optional fields such as created_code and conversation_id are
 * left out, so a case adds just the one it tests.
 */
const result = {
  meta: { ...meta, scope: "account", account_id: "demo-account" },
  command_id: "cmd-1",
  action: "pause",
  status: "done",
  requested_at: 1,
  updated_at: 2,
  items: [],
};

describe("record checkers", () => {
  // Many rows sit one step past a limit: 129 characters against 128, or 9007199254740992, which is
  // one above the largest safe integer. The id ending in a line break fails because $ without the
  // multiline flag matches only at the very end of the text in JavaScript. With user_id and mode
  // both wrong, /mode is expected although user_id comes first in the value: the order follows the
  // field names, not the input.
  it.each([
    ["a record given null", "r_Meta", null, { instancePath: "", schemaPath: "#/type", keyword: "type", params: { type: "object" }, message: "must be object" }],
    ["a record given a list", "r_Page", [], { instancePath: "", schemaPath: "#/type", keyword: "type", params: { type: "object" }, message: "must be object" }],
    [
      "the first missing field in required order",
      "r_Meta",
      { generated_at: 1 },
      { instancePath: "", schemaPath: "#/required", keyword: "required", params: { missingProperty: "scope" }, message: "must have required property 'scope'" },
    ],
    [
      "a required field present as null",
      "r_Meta",
      { ...meta, user_id: null },
      { instancePath: "/user_id", schemaPath: "#/properties/user_id/type", keyword: "type", params: { type: "string" }, message: "must be string" },
    ],
    [
      "an empty id",
      "r_Meta",
      { ...meta, user_id: "" },
      { instancePath: "/user_id", schemaPath: "#/properties/user_id/minLength", keyword: "minLength", params: { limit: 1 }, message: "must NOT have fewer than 1 characters" },
    ],
    [
      "an id of 129 characters",
      "r_Meta",
      { ...meta, user_id: "a".repeat(129) },
      { instancePath: "/user_id", schemaPath: "#/properties/user_id/maxLength", keyword: "maxLength", params: { limit: 128 }, message: "must NOT have more than 128 characters" },
    ],
    [
      "an id with a blank",
      "r_Meta",
      { ...meta, user_id: "demo user" },
      {
        instancePath: "/user_id",
        schemaPath: "#/properties/user_id/pattern",
        keyword: "pattern",
        params: { pattern: "^[A-Za-z0-9._:\\-]+$" },
        message: 'must match pattern "^[A-Za-z0-9._:\\-]+$"',
      },
    ],
    ["an id ending in a line break", "r_Meta", { ...meta, user_id: "demo\n" }, expect.objectContaining({ keyword: "pattern", instancePath: "/user_id" })],
    [
      "a time below 0",
      "r_Meta",
      { ...meta, generated_at: -1 },
      { instancePath: "/generated_at", schemaPath: "#/properties/generated_at/minimum", keyword: "minimum", params: { comparison: ">=", limit: 0 }, message: "must be >= 0" },
    ],
    [
      "a time past the largest safe integer",
      "r_Meta",
      { ...meta, generated_at: 9007199254740992 },
      {
        instancePath: "/generated_at",
        schemaPath: "#/properties/generated_at/maximum",
        keyword: "maximum",
        params: { comparison: "<=", limit: 9007199254740991 },
        message: "must be <= 9007199254740991",
      },
    ],
    [
      "a value type outside its values, with its own schema path",
      "r_Meta",
      { ...meta, mode: "paper" },
      {
        instancePath: "/mode",
        schemaPath: "#/enum",
        keyword: "enum",
        params: { allowedValues: ["demo", "backtest", "simulation", "live"] },
        message: "must be equal to one of the allowed values",
      },
    ],
    [
      "a constant",
      "r_Meta",
      { ...meta, schema_version: "1.1" },
      { instancePath: "/schema_version", schemaPath: "#/properties/schema_version/const", keyword: "const", params: { allowedValue: "1.0" }, message: "must be equal to constant" },
    ],
    ["1.5 in an integer", "r_Page", { total: 1.5 }, expect.objectContaining({ keyword: "type", params: { type: "integer" }, message: "must be integer" })],
    ["the text 1 in an integer", "r_Page", { total: "1" }, expect.objectContaining({ keyword: "type", message: "must be integer" })],
    ["a negative total", "r_Page", { total: -1 }, expect.objectContaining({ keyword: "minimum", message: "must be >= 0" })],
    [
      "two bad fields: the first in name order",
      "r_Meta",
      { ...meta, user_id: 7, mode: "paper" },
      expect.objectContaining({ instancePath: "/mode" }),
    ],
    [
      "two bad items: the lower index",
      "r_TextCatalog",
      { meta, entries: [{ kind: "setup", code: "ok", label: "" }, { kind: "x", code: "a", label: "" }, { kind: "y", code: "b", label: "" }] },
      expect.objectContaining({ instancePath: "/entries/1/kind", schemaPath: "#/properties/kind/enum" }),
    ],
    [
      "a lower-case market symbol",
      "r_Market",
      { symbol: "btcusdt", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" },
      expect.objectContaining({ instancePath: "/symbol", keyword: "pattern" }),
    ],
    [
      "upper-case hexadecimal in a config hash",
      "r_EngineRef",
      { engine_id: "do", spec_version: "1", config_sha256: "A".repeat(64) },
      expect.objectContaining({ instancePath: "/config_sha256", schemaPath: "#/properties/config_sha256/anyOf/0/pattern" }),
    ],
    [
      "a catalogue code of 97 characters",
      "r_TextEntry",
      { kind: "setup", code: "a".repeat(97), label: "" },
      expect.objectContaining({ message: "must NOT have more than 96 characters" }),
    ],
    ["a catalogue in English", "r_TextCatalog", { meta, entries: [], language: "en" }, expect.objectContaining({ keyword: "const" })],
    ["a retry-after of 0", "r_ApiErrorBody", { error: { code: "rate_limited", message_key: "x" }, request_id: "r1", retry_after_s: 0 }, expect.objectContaining({ message: "must be >= 1" })],
    ["a created code of 5 characters", "r_CommandResult", { ...result, created_code: "12345" }, expect.objectContaining({ message: "must NOT have fewer than 6 characters" })],
    ["a conversation id of 65 characters", "r_CommandResult", { ...result, conversation_id: "c".repeat(65) }, expect.objectContaining({ message: "must NOT have more than 64 characters" })],
    ["129 astral characters", "r_CommandResult", { ...result, admin_session_token: astral.repeat(129) }, expect.objectContaining({ message: "must NOT have more than 128 characters" })],
  ])("reports %s", (_label, key, value, expected) => {
    // Only the head of the list is compared. A row with a plain object fixes the whole error,
    // while objectContaining fixes just the parts it names. For a field with alternatives the head
    // is the error of the first failed alternative, as in the anyOf/0/pattern path of
    // config_sha256.
    expect(first(key, value)).toEqual(expected);
  });

  // The counterparts that must pass. 128 astral characters take 256 units yet fit a limit of 128,
  // because length is counted in code points; 64 unpaired surrogates count one each and just fit
  // 64. 1.0 is the same number as 1 in JavaScript, so it is an integer. The extra logo field shows
  // that r_Market accepts fields it doesn't name.
  it.each([
    ["a research meta with a null account", "r_Meta", { ...meta, account_id: null }],
    ["1.0 in an integer", "r_Page", { total: 1.0 }],
    ["an empty page", "r_Page", {}],
    ["128 astral characters (256 units)", "r_CommandResult", { ...result, admin_session_token: astral.repeat(128) }],
    ["64 unpaired surrogates", "r_CommandResult", { ...result, conversation_id: "\ud800".repeat(64) }],
    ["64 characters with blanks", "r_CommandResult", { ...result, conversation_id: " ".repeat(64) }],
    ["a created code of 6 characters", "r_CommandResult", { ...result, created_code: "123456" }],
    ["a field the record does not name", "r_Market", { symbol: "BTCUSDT", exchange: "x", market_type: "spot", base: "BTC", quote: "USDT", logo: 1 }],
    ["a null count of waiting tickets", "r_Capabilities", { meta, admin_tickets_waiting: null }],
  ])("passes %s", (_label, key, value) => {
    expect(check(key, value)).toBeNull();
  });

  it("lists the errors of every failed alternative, then anyOf", () => {
    // The number 5 is neither a string nor null, so both alternatives fail and leave an error
    // before the closing anyOf error, which has empty params.
    const errors = check("r_Meta", { ...meta, account_id: 5 });
    expect(errors?.map((e) => [e.schemaPath, e.message])).toEqual([
      ["#/properties/account_id/anyOf/0/type", "must be string"],
      ["#/properties/account_id/anyOf/1/type", "must be null"],
      ["#/properties/account_id/anyOf", "must match a schema in anyOf"],
    ]);
    expect(errors?.[2]?.params).toEqual({});
  });

  it("keeps the length error of a failed text alternative first", () => {
    // A text of 31 characters has the right type but misses the minimum of 32, so the first
    // alternative fails on length rather than type. Code that shows just the first error then
    // gives the useful reason instead of the general anyOf message.
    const errors = check("r_CommandResult", { ...result, admin_session_token: "t".repeat(31) });
    expect(errors?.map((e) => e.message)).toEqual([
      "must NOT have fewer than 32 characters",
      "must be null",
      "must match a schema in anyOf",
    ]);
  });

  it("reports every alternative of a three-way field", () => {
    // Three alternatives give four errors, in schema order with the summary last.
    const errors = check("r_ApiErrorInfo", { code: "not_found", message_key: "x", detail: 5 });
    expect(errors?.map((e) => e.message)).toEqual(["must be array", "must be string", "must be null", "must match a schema in anyOf"]);
  });

  it("carries the nested record's own schema path with the full instance path", () => {
    // The two paths have different roots: instancePath runs from the outermost value, while
    // schemaPath starts again at the schema that holds the enum.
    const errors = check("r_CommandResult", { ...result, meta: { ...meta, scope: "galaxy" } });
    expect(errors?.[0]).toMatchObject({ instancePath: "/meta/scope", schemaPath: "#/enum" });
  });

  it("writes object keys in the wire order", () => {
    const error = first("r_Meta", {});
    // toEqual ignores the order of object keys, so the other tests can't notice a change in it.
    // Comparing the key names as an array does.
    expect(Object.keys(error!)).toEqual(["instancePath", "schemaPath", "keyword", "params", "message"]);
  });

  it("starts a nested run at the instance path it is given", () => {
    const checker = compiledValidators.r_Meta!;
    // Called directly because check passes no context. The empty object fails on a missing field,
    // an error reported at the record itself, so its path is exactly the prefix given.
    checker({}, { instancePath: "/meta" });
    expect(checker.errors?.[0]?.instancePath).toBe("/meta");
  });

  it("never changes the value it checks", () => {
    // The unnamed nested field is there to show that unknown content is neither removed nor
    // altered. Comparing the JSON text also catches a changed key order.
    const value = { ...result, extra: { deep: [1, 2] } };
    const before = JSON.stringify(value);
    check("r_CommandResult", value);
    expect(JSON.stringify(value)).toBe(before);
  });

  it("never throws, whatever it is given", () => {
    // The cycle sits on an otherwise valid record, so the checker can't stop early at a missing
    // field.
    const cyclic: Record<string, unknown> = { ...meta };
    cyclic.self = cyclic;
    // These values break common shortcuts: turning a symbol into text implicitly throws, and an
    // object without a prototype has no hasOwnProperty to call. Only the absence of an exception
    // is tested, not the verdict.
    for (const value of [undefined, Symbol("s"), () => 1, cyclic, new Date(), Object.create(null)]) {
      expect(() => compiledValidators.r_Meta!(value)).not.toThrow();
    }
  });
});

describe("codePointLength", () => {
  it.each([
    ["", 0],
    ["abc", 3],
    [astral, 1],
    [astral.repeat(128), 128],
    ["\ud800", 1],
    ["\udc00\ud800", 2],
    ["a\ud800b", 3],
  ])("counts %j as %i", (text, n) => {
    expect(codePointLength(text)).toBe(n);
  });
});

/*
 * Pins the order in which the gate judges a record: the generated checker first (`ContractError`),
 * then the rules between fields (`SemanticError`), then the session it was served for
 * (`ContextError`). The valid records near the top are templates; most cases spread one and break
 * a single field, so the error that comes out shows which stage refused it. The last group feeds
 * random, cyclic, very deep and trapping values, where the gate must still answer with one of its
 * own errors.
 */
import { describe, expect, it, vi } from "vitest";
import type * as CheckersModule from "./checkers";
import fc from "fast-check";
import { ContextError, ContractError, SemanticError } from "./errors";
import { checkCommand, checkContext, checkId, checkResponse, checkServed, MAX_RECORD_DEPTH, type SessionIdentity } from "./gate";

// The core records have no command types; a strict checker borrowed from one
// of them lets the command path be tested here.
vi.mock("./checkers", async (importOriginal) => {
  // The mock is hoisted above the imports, so the gate already sees the extended table. The real
  // checkers stay in it; only the `q_` entry is added, which is where the command path finds
  // `ProbeCommand`.
  const original = await importOriginal<typeof CheckersModule>();
  return {
    ...original,
    compiledValidators: { ...original.compiledValidators, q_ProbeCommand: original.compiledValidators.r_CommandResult },
  };
});

/**
 * `accountMeta` agrees with this session in user, account and mode, so a context case has to
 * change just the one field it is about.
 */
const session: SessionIdentity = { userId: "u1", accountId: "a1", mode: "live" };
const accountMeta = { scope: "account", user_id: "u1", account_id: "a1", mode: "live", origin: "server", generated_at: 1_000 } as const;
/**
 * The mode differs from the session's on purpose: for research data that is no mismatch, as the
 * `RunMetrics` cases further down show.
 */
const researchMeta = {
  scope: "research",
  user_id: "u1",
  mode: "backtest",
  origin: "engine",
  generated_at: 1_000,
  run_id: "demo-perp-001",
} as const;

/**
 * One done and one failed item are what the status "partial" demands; dropping either breaks a
 * rule, not the checker.
 */
const validResult = {
  meta: accountMeta,
  command_id: "cmd-1",
  action: "alert",
  status: "partial",
  requested_at: 100,
  updated_at: 200,
  message_key: "demo_not_saved",
  items: [
    { target_kind: "order", target_id: "o1", operation: "cancel_order", status: "done" },
    { target_kind: "order", target_id: "o2", operation: "cancel_order", status: "failed", message_key: null },
  ],
};
const validCapabilities = {
  meta: accountMeta,
  role: "admin",
  admin_session_until: 5_000,
  admin_tickets_waiting: 3,
  can_pause: true,
  features: ["chart"],
  requestable: ["assistant"],
  reason_key: null,
};
/**
 * Both entries share the code "breakout" and differ in kind, which is enough for them not to count
 * as duplicates.
 */
const validCatalog = {
  meta: { ...researchMeta, run_id: null },
  language: "it",
  entries: [
    { kind: "setup", code: "breakout", label: "Rottura" },
    { kind: "variant", code: "breakout", label: "Rottura", help: null },
  ],
};
const validErrorBody = {
  error: { code: "rate_limited", message_key: "api.rate_limited", detail: [{ loc: ["body", "x"], type: "missing" }] },
  request_id: "req-1",
  retry_after_s: 30,
  schema_version: "1.0",
};

/**
 * Turns a throw into a value, so class and fields can be checked apart. `undefined` means that the
 * call accepted its input.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("checkResponse", () => {
  it.each([
    ["CommandResult", validResult],
    ["Capabilities", validCapabilities],
    ["TextCatalog", validCatalog],
    ["ApiErrorBody", validErrorBody],
  ])("returns a valid %s unchanged", (type, record) => {
    // The gate hands back the very object it was given, so only a copy taken beforehand can show a
    // change made in place.
    const before = structuredClone(record);
    expect(checkResponse(type, record)).toBe(record);
    expect(record).toEqual(before);
  });

  // The expected text is the type, the path and the checker's message. For `null` the path is
  // empty, hence "ApiErrorBody must be object".
  it.each([
    ["CommandResult", { ...validResult, meta: { user_id: "u1" } }, "CommandResult/meta must have required property 'scope'"],
    ["Capabilities", { ...validCapabilities, role: "boss" }, "Capabilities/role must be equal to one of the allowed values"],
    ["TextCatalog", { ...validCatalog, entries: [{ kind: "setup", code: "a b", label: "x" }] }, 'TextCatalog/entries/0/code must match pattern "^[A-Za-z0-9._:\\-]+$"'],
    ["ApiErrorBody", null, "ApiErrorBody must be object"],
    ["ApiErrorBody", { ...validErrorBody, error: { code: "teapot", message_key: "k" } }, "ApiErrorBody/error/code must be equal to one of the allowed values"],
  ])("refuses a broken %s with its first checker error", (type, record, where) => {
    const error = thrown(() => checkResponse(type, record));
    expect(error).toBeInstanceOf(ContractError);
    expect((error as ContractError).message).toBe(`Contract violation: ${where}`);
    expect((error as ContractError).schema).toBe(type);
  });

  // These records all satisfy their checker and fail on how values relate. In the last row the
  // code becomes `not_found` while the wait of 30 seconds stays from the template, and that pair
  // is refused.
  it.each([
    ["CommandResult", { ...validResult, items: [validResult.items[0]] }, "partial command needs done and failed items"],
    ["CommandResult", { ...validResult, command_id: "cmd..1" }, "$.command_id contains '..'"],
    ["Capabilities", { ...validCapabilities, requestable: ["chart"] }, "capabilities: a feature the user already has is not requestable"],
    ["TextCatalog", { ...validCatalog, entries: [validCatalog.entries[0], validCatalog.entries[0]] }, "duplicate text catalogue entries"],
    ["ApiErrorBody", { ...validErrorBody, error: { code: "not_found", message_key: "k" } }, "retry_after_s only for rate_limited or upstream_unavailable"],
  ])("then runs the rules of %s", (type, record, where) => {
    const error = thrown(() => checkResponse(type, record));
    expect(error).toBeInstanceOf(SemanticError);
    expect((error as SemanticError).where).toBe(where);
  });

  it("refuses with a plain error a result that leaves out the list the rules read", () => {
    const { items: _, ...withoutItems } = validResult;
    const error = thrown(() => checkResponse("CommandResult", withoutItems));
    // Comparing the constructor rules out subclasses: neither a `ContractError` nor the TypeError
    // of reading a missing list would pass.
    expect((error as Error).constructor).toBe(Error);
  });

  it("names the record type when its checker is missing", () => {
    expect(() => checkResponse("Nonexistent", {})).toThrow(/Nonexistent.*generated again/);
    // `CommandResult` has a checker as a response but none as a command, so the two lookups must
    // not fall back on each other.
    expect(() => checkCommand("CommandResult", validResult)).toThrow(/CommandResult.*generated again/);
    // Plain objects inherit a member of this name; it must count as a missing checker like any
    // unknown type.
    expect(() => checkResponse("toString", {})).toThrow(/toString.*generated again/);
  });
});

describe("checkCommand", () => {
  it("uses the strict checker, then the rules", () => {
    expect(checkCommand("ProbeCommand", validResult)).toBe(validResult);
    expect(thrown(() => checkCommand("ProbeCommand", { ...validResult, status: "x" }))).toBeInstanceOf(ContractError);
    expect(thrown(() => checkCommand("ProbeCommand", { ...validResult, command_id: "a..b" }))).toBeInstanceOf(SemanticError);
  });
});

describe("checkServed and checkContext", () => {
  // Each meta is well formed in itself, so checker and rules let it through and only the
  // comparison with the session, or with the scope the caller asked for, can refuse it.
  it.each([
    ["another user", { ...accountMeta, user_id: "u2" }, {}, "user_id"],
    ["another account", { ...accountMeta, account_id: "a2" }, {}, "account_id"],
    ["another mode", { ...accountMeta, mode: "demo", origin: "server" }, {}, "account data in mode demo, session in live"],
    ["a scope given by the caller", accountMeta, { scope: "admin" }, "scope account instead of admin"],
  ] as const)("refuses a CommandResult of %s", (_, meta, options, detail) => {
    const error = thrown(() => checkServed("CommandResult", { ...validResult, meta }, session, options));
    expect(error).toBeInstanceOf(ContextError);
    expect((error as ContextError).message).toBe(`Response of another context: ${detail}`);
  });

  // This record is wrong twice, by its own rule and by its scope; the `SemanticError` shows which
  // stage comes first.
  it("runs the rules before the context: Capabilities in research scope fail on their own rule", () => {
    const error = thrown(() => checkServed("Capabilities", { ...validCapabilities, meta: { ...researchMeta, run_id: null } }, session));
    expect((error as SemanticError).where).toBe("capabilities must be served in account scope");
  });

  // The session here belongs to somebody else altogether, which must not matter when the record
  // names no owner.
  it("checks checker and rules only for a record without meta", () => {
    expect(checkServed("ApiErrorBody", validErrorBody, { userId: "x", accountId: "y", mode: "demo" })).toBe(validErrorBody);
  });

  // `ownAccount` lifts the comparison of user and account, but not of mode or scope. For runs, a
  // missing `runId` compares nothing, `null` demands a record without a run, and a text must match
  // exactly. `MarketList` may come in admin scope without being asked for, yet the user is still
  // compared.
  it.each([
    ["RealAccountProfile", { ...accountMeta, user_id: "u9", account_id: "a9" }, { ownAccount: true }, null],
    ["RealAccountProfile", { ...accountMeta, user_id: "u9", mode: "demo" }, { ownAccount: true }, "account data in mode demo, session in live"],
    ["RealAccountProfile", researchMeta, { ownAccount: true }, "scope research instead of account"],
    ["RunMetrics", { ...researchMeta, run_id: undefined }, { runId: "demo-perp-001" }, "run none instead of demo-perp-001"],
    ["RunMetrics", researchMeta, { runId: "demo-spot-001" }, "run demo-perp-001 instead of demo-spot-001"],
    ["RunMetrics", researchMeta, { runId: "demo-perp-001" }, null],
    ["RunMetrics", researchMeta, {}, null],
    ["RunMetrics", researchMeta, { runId: null }, "run demo-perp-001 instead of none"],
    ["RunMetrics", { ...researchMeta, run_id: null }, { runId: null }, null],
    ["RunMetrics", accountMeta, {}, "scope account instead of research"],
    ["MarketList", { ...accountMeta, scope: "admin" }, {}, null],
    ["MarketList", { ...accountMeta, scope: "admin", user_id: "u2" }, {}, "user_id"],
    ["MarketList", researchMeta, { scope: "account" }, "scope research instead of account"],
  ] as const)("%s %j with %j", (type, meta, options, detail) => {
    const error = thrown(() => checkContext(type, meta, session, options));
    // A `null` in the table stands for acceptance.
    if (detail === null) expect(error).toBeUndefined();
    else expect((error as ContextError).detail).toBe(detail);
  });
});

describe("checkId", () => {
  // 128 characters is the longest id allowed; the refusals below start at 129.
  it.each(["demo-perp-001", "BTCUSDT", "a:b.c_d", "x".repeat(128)])("accepts %s", (value) => {
    expect(checkId(value, "run")).toBe(value);
  });

  // A pattern test turns its argument into text, so `null`, 5 and `["a"]` would read as "null",
  // "5" and "a". They are refused only if the type is checked as well.
  it.each(["", "x".repeat(129), "a..b", "..", "a/b", "a b", "ü", null, 5, ["a"]])("refuses %j", (value) => {
    const error = thrown(() => checkId(value, "run"));
    expect(error).toBeInstanceOf(ContextError);
    expect((error as ContextError).message).toBe("Response of another context: invalid run");
  });
});

/**
 * A plain error is recognised by its exact constructor, so a TypeError from a careless read or a
 * RangeError from an exhausted stack counts as a failure of the gate.
 */
function isGateError(error: unknown): boolean {
  return (
    error instanceof ContractError ||
    error instanceof SemanticError ||
    error instanceof ContextError ||
    (error instanceof Error && error.constructor === Error)
  );
}

/**
 * Each level points to the one below twice, through `next` and through `list`. Nothing is cyclic,
 * but 10 levels already give 1,024 paths to the innermost record.
 */
function deep(levels: number): unknown {
  let value: unknown = { meta: accountMeta };
  for (let i = 0; i < levels; i++) value = { meta: accountMeta, next: value, list: [value] };
  return value;
}

describe("the gate against any value", () => {
  const types = ["CommandResult", "Capabilities", "TextCatalog", "ApiErrorBody", "Meta", "Market", "TextEntry"];
  // The three gates get one signature so that the property can draw them at random; the command
  // gate ignores the drawn type.
  const gates = [
    (type: string, value: unknown) => checkResponse(type, value),
    (type: string, value: unknown) => checkServed(type, value, session, { runId: "r1" }),
    (_: string, value: unknown) => checkCommand("ProbeCommand", value),
  ];
  const valid = [validResult, validCapabilities, validCatalog, validErrorBody];

  it("throws only its named errors for arbitrary JSON", () => {
    // Arbitrary JSON, and valid records with one field replaced, so the rules are reached too.
    const mutated = fc
      .tuple(fc.constantFrom(...valid), fc.string(), fc.jsonValue())
      .map(([record, key, value]) => {
        const keys = Object.keys(record);
        // The length of the random text picks the field: for the error body with its four keys, a
        // text of length 6 gives 6 % 4 = 2, so `retry_after_s` is replaced. The spread leaves the
        // template intact for the next run.
        return { ...record, [keys[key.length % keys.length]!]: value };
      });
    fc.assert(
      fc.property(fc.constantFrom(...types), fc.constantFrom(...gates), fc.oneof(fc.jsonValue(), mutated), (type, gate, value) => {
        const error = thrown(() => gate(type, value));
        // Acceptance is fine too, since some replacements leave the record valid; only a foreign
        // error fails the property.
        if (error !== undefined) expect(isGateError(error), String(error)).toBe(true);
      }),
      { numRuns: 2_000 },
    );
  });

  const cyclic: Record<string, unknown> = { ...validResult };
  // The cycle can be closed only once the object exists. It runs through `extra`, so the reported
  // path ends where the record meets itself again: `/extra/back`.
  cyclic.extra = { back: cyclic };
  const cyclicList: unknown[] = [];
  cyclicList.push(cyclicList);
  // Any read of a field or listing of keys throws a TypeError, which must come out as a
  // `ContractError` and not as itself.
  const hostile = new Proxy(
    {},
    {
      get: () => {
        throw new TypeError("trap");
      },
      ownKeys: () => {
        throw new TypeError("trap");
      },
    },
  );
  let deepList: unknown = [];
  // Built from the inside out in a loop. A walk that recursed through all 100,000 levels could
  // exhaust the stack, so the expected path stops at the depth limit.
  for (let i = 0; i < 100_000; i++) deepList = [deepList];
  const huge = { ...validErrorBody, request_id: "r".repeat(5_000_000) };

  it.each([
    ["a cyclic record", "CommandResult", cyclic, "CommandResult/extra/back must not contain itself"],
    ["a cyclic list", "Capabilities", cyclicList, "Capabilities/0 must not contain itself"],
    ["a list nested 100,000 deep", "TextCatalog", deepList, `TextCatalog${"/0".repeat(MAX_RECORD_DEPTH)} must not nest deeper than ${MAX_RECORD_DEPTH} levels`],
    ["a proxy with traps that throw", "Capabilities", hostile, "Capabilities could not be checked"],
    // eslint-disable-next-line no-sparse-arrays
    ["a list with a hole", "TextCatalog", { ...validCatalog, entries: [validCatalog.entries[0], , validCatalog.entries[0]] }, "TextCatalog could not be checked"],
  ])("refuses %s with a ContractError", (_, type, value, where) => {
    // The command gate is left out because it ignores `type`, with which each expected text
    // begins.
    for (const gate of gates.slice(0, 2)) {
      const error = thrown(() => gate(type, value));
      expect(error).toBeInstanceOf(ContractError);
      expect((error as ContractError).where).toBe(where);
    }
  });

  // The search for cycles must refuse only an object met again inside itself, not one reached by
  // two separate paths. The second entry changes its kind to stay clear of the duplicate rule.
  it("accepts shared sub-records and reasonable nesting", () => {
    const shared = { kind: "setup", code: "a", label: "x" };
    const catalog = { ...validCatalog, entries: [shared, { ...shared, kind: "variant" }], extra: deep(10) };
    expect(checkResponse("TextCatalog", catalog)).toBe(catalog);
  });

  // Apart from its request id of 5,000,000 characters the record is valid, so the refusal can come
  // only from that field.
  it("refuses a huge text by its rule, not by a crash", () => {
    const error = thrown(() => checkResponse("ApiErrorBody", huge));
    expect(error).toBeInstanceOf(ContractError);
  });
});

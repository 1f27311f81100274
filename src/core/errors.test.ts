/*
 * Pins the texts and fields of the error classes, how thrown values are reduced before a screen
 * sees them, and what the diagnostics report may hold. The ring of recent names, the last page and
 * the listener flag are module state. Tests that need their defaults therefore reset the modules
 * and import `./errors` anew; the others share one instance and must allow for names recorded
 * earlier.
 */
import { describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import {
  AdminBusyError,
  ApiError,
  ContextError,
  ContractError,
  errorName,
  errorNameAllowList,
  installErrorListeners,
  NotFoundError,
  recentErrors,
  recordError,
  safeError,
  sanitizeDiagnostics,
  SemanticError,
  UnreachableError,
  withSafeErrors,
} from "./errors";

describe("error classes", () => {
  // A wait survives only as a whole number from 1 up, for the two codes that may carry one, and is
  // cut to a day: 90,000 becomes 86,400. The unknown code turns into `internal_error` first, which
  // is not one of those two, so its 30 is lost as well.
  it.each([
    ["rate_limited", 0, "rate_limited", null],
    ["rate_limited", 1.5, "rate_limited", null],
    ["rate_limited", 90_000, "rate_limited", 86_400],
    ["rate_limited", 1, "rate_limited", 1],
    ["upstream_unavailable", 30, "upstream_unavailable", 30],
    ["not_found", 30, "not_found", null],
    ["teapot", 30, "internal_error", null],
    ["rate_limited", undefined, "rate_limited", null],
    ["rate_limited", Number.NaN, "rate_limited", null],
  ])("ApiError(%s, %s)", (code, retry, wantCode, wantRetry) => {
    const error = new ApiError(code, retry);
    expect([error.name, error.message, error.code, error.retryAfterS]).toEqual(["ApiError", "", wantCode, wantRetry]);
  });

  // The place is schema, path, a blank and the message, trimmed at the end. The empty error object
  // therefore leaves just "Watchlist", without a trailing blank.
  it.each([
    ["MarketList", [{ instancePath: "/items/0/market", message: "must have required property 'symbol'" }], "MarketList/items/0/market must have required property 'symbol'"],
    ["Meta", [{ instancePath: "", message: "must have required property 'scope'" }], "Meta must have required property 'scope'"],
    ["Watchlist", undefined, "Watchlist"],
    ["Watchlist", [], "Watchlist"],
    ["Watchlist", [{}], "Watchlist"],
  ])("ContractError for %s", (schema, errors, where) => {
    const error = new ContractError(schema, errors);
    expect(error.message).toBe(`Contract violation: ${where}`);
    expect([error.name, error.schema, error.where]).toEqual(["ContractError", schema, where]);
  });

  it("gives the other classes their fixed texts", () => {
    expect(new UnreachableError().message).toBe("server unreachable");
    expect(new UnreachableError("access changed").message).toBe("access changed");
    expect(new SemanticError("x").message).toBe("Contract rule violated: x");
    expect(new ContextError("user_id").message).toBe("Response of another context: user_id");
    expect(new NotFoundError("/markets/x").message).toBe("/markets/x");
    expect(new AdminBusyError().message).toBe("an administrator command is already on its way");
  });
});

describe("errorName", () => {
  const unnamed = new Error("x");
  unnamed.name = "WeirdError";
  // Answers yes to `"name" in value` and throws when the name is then read, so the case reaches
  // the catch inside `errorName`.
  const hostile = new Proxy({}, { has: () => true, get: () => { throw new Error("boom"); } });
  // A plain object is judged by its `name` like a real error. `NotFoundError` is not on the allow
  // list, so its name comes out as "Error", although `safeError` lets the error itself pass.
  it.each([
    ["a thrown text", "oops", "Message"],
    ["a number", 42, "Unknown"],
    ["null", null, "Unknown"],
    ["undefined", undefined, "Unknown"],
    ["an object without a name", { message: "x" }, "Unknown"],
    ["a plain object named ApiError", { name: "ApiError" }, "ApiError"],
    ["an object with a name off the list", { name: "Secret" }, "Error"],
    ["an error named off the list", unnamed, "Error"],
    ["a TypeError", new TypeError("x"), "TypeError"],
    ["a NotFoundError", new NotFoundError("x"), "Error"],
    ["a hostile proxy", hostile, "Unknown"],
  ])("%s", (_, value, name) => {
    expect(errorName(value)).toBe(name);
  });
});

describe("safeError", () => {
  // The message is overwritten after construction to show that the copy is rebuilt from code and
  // wait alone.
  it("copies an ApiError, keeping only code and retry", () => {
    const original = new ApiError("rate_limited", 30);
    Object.assign(original, { message: "internal detail" });
    const safe = safeError(original);
    expect(safe).not.toBe(original);
    expect(safe).toBeInstanceOf(ApiError);
    expect([safe.message, (safe as ApiError).code, (safe as ApiError).retryAfterS]).toEqual(["", "rate_limited", 30]);
  });

  // Identity matters here, not just equal content: `outcomeUnknown` looks an error up by the
  // object itself, so a needless copy would lose that mark.
  it.each([
    new ContractError("Meta", [{ instancePath: "", message: "m" }]),
    new SemanticError("w"),
    new ContextError("d"),
    new UnreachableError(),
    new NotFoundError("/x"),
  ])("passes %s unchanged", (error) => {
    expect(safeError(error)).toBe(error);
  });

  // An added `cause` or `url` is enough to lose the pass of a named class: one own key outside its
  // list, and only the name is left. `AdminBusyError` is not among the passed classes, so it is
  // reduced even without additions.
  it.each([
    ["a thrown text", "secret text", "Message"],
    ["a TypeError", new TypeError("at /private/path"), "TypeError"],
    ["an AdminBusyError", new AdminBusyError(), "AdminBusyError"],
    ["a named error with a cause", Object.assign(new SemanticError("w"), { cause: new Error("inner") }), "SemanticError"],
    ["a named error with a field added", Object.assign(new UnreachableError(), { url: "https://x/?k=1" }), "UnreachableError"],
    ["a number", 7, "Unknown"],
  ])("reduces %s to a plain error with its name", (_, value, name) => {
    const safe = safeError(value);
    expect(safe.constructor).toBe(Error);
    expect([safe.name, safe.message]).toEqual([name, ""]);
    // `name` is assigned on the new error and so is enumerable; any other enumerable key would be
    // something carried over from the thrown value.
    expect(Object.keys(safe).filter((k) => k !== "name")).toEqual([]);
  });
});

describe("withSafeErrors", () => {
  class Source {
    readonly kind = "demo";
    /**
     * A private field can be read only on the real instance. Were `read` called with a wrapper as
     * `this`, it would throw a TypeError instead of giving 1 + 3 = 4.
     */
    #hidden = 3;
    get session() {
      return { userId: "u" };
    }
    read(n: number) {
      return Promise.resolve(n + this.#hidden);
    }
    failLater() {
      return Promise.reject(new Error("/internal/path"));
    }
    failNow(): never {
      throw "thrown text";
    }
    notFound() {
      return Promise.reject(new NotFoundError("/markets/x"));
    }
  }
  const source = withSafeErrors(new Source());

  it("passes properties and successes through, calling on the source itself", async () => {
    expect(source.kind).toBe("demo");
    expect(source.session).toEqual({ userId: "u" });
    await expect(source.read(1)).resolves.toBe(4);
    // Reading the method twice must give the same function, so callers may compare it by
    // reference.
    expect(source.read).toBe(source.read);
  });

  // A method may throw before it returns a promise; that failure must stay synchronous, yet be
  // reduced like a rejection.
  it("sanitizes failures raised at once and later", async () => {
    await expect(source.failLater()).rejects.toMatchObject({ name: "Error", message: "" });
    expect(() => source.failNow()).toThrow(expect.objectContaining({ name: "Message", message: "" }));
    await expect(source.notFound()).rejects.toBeInstanceOf(NotFoundError);
  });
});

describe("diagnostics", () => {
  // Six values go into a ring of five, so the "Message" of the first text falls out. Six also push
  // out whatever earlier tests left there.
  it("keeps the last five error names in order", () => {
    for (const value of ["a", new TypeError(), 1, new RangeError(), new ApiError("x"), new SemanticError("w")]) {
      recordError(value);
    }
    expect(recentErrors()).toEqual(["TypeError", "Unknown", "RangeError", "ApiError", "SemanticError"]);
  });

  // The ring of the shared instance is already filled by now; after the reset, the import
  // evaluates the module again with an empty ring and no page.
  it("reports the defaults before anything was recorded", async () => {
    vi.resetModules();
    const fresh = await import("./errors");
    expect(fresh.diagnosticsReport()).toEqual({
      app_version: "?",
      build: 0,
      platform: "web",
      page: "\u2014",
      recent_errors: [],
    });
    expect(Object.keys(fresh.diagnosticsReport(null))).toEqual(["app_version", "build", "platform", "page", "recent_errors"]);
  });

  // The first non-empty segment counts. A path that is refused, such as the settings page or one
  // with a capital letter, leaves the former page in place.
  it.each([
    [["/"], "\u2014"],
    [["/mercati/moneta/binance/spot/BTCUSDT"], "mercati"],
    [["/conto", "/impostazioni/telefoni"], "conto"],
    [["/conto", "/Mercati"], "conto"],
    [["/conto", "//grafico//spot"], "grafico"],
  ])("recordPage %j gives %s", async (paths, page) => {
    vi.resetModules();
    const fresh = await import("./errors");
    for (const path of paths) fresh.recordPage(path);
    expect(fresh.diagnosticsReport().page).toBe(page);
  });

  // The second row lies just past both limits: 21 characters where 20 are allowed, and a build one
  // above 9,999,999.
  it.each([
    [{ app_version: "1.2.3", build: 42 }, "1.2.3", 42],
    [{ app_version: "1".repeat(21), build: 10_000_000 }, "?", 0],
    [{ app_version: "1.0 beta", build: -1 }, "?", 0],
    [{ app_version: 5, build: 1.5 }, "?", 0],
  ])("takes version and build from AppInfo %j", async (info, version, build) => {
    vi.resetModules();
    const fresh = await import("./errors");
    expect(fresh.diagnosticsReport(info)).toMatchObject({ app_version: version, build });
  });

  it("names the native platform", async () => {
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted and acts only on later imports, so it has to stand
    // between the reset and the import.
    vi.doMock("./native/platform", () => ({ isNativePlatform: () => true, platformName: () => "android" }));
    const fresh = await import("./errors");
    expect(fresh.diagnosticsReport().platform).toBe("android");
    vi.doUnmock("./native/platform");
  });

  // All keys are optional, and known good constants are mixed in, because random text alone would
  // seldom reach the branches that keep a value.
  it("sanitizeDiagnostics keeps every field in its rule and is idempotent", () => {
    const report = fc.record(
      {
        app_version: fc.oneof(fc.string(), fc.constantFrom("1.0.0", "2+b")),
        build: fc.oneof(fc.integer(), fc.double(), fc.constant(9_999_999)),
        platform: fc.oneof(fc.string(), fc.constant("android")),
        page: fc.oneof(fc.string(), fc.constantFrom("\u2014", "mercati")),
        recent_errors: fc.array(fc.oneof(fc.string(), fc.constantFrom(...errorNameAllowList))),
        extra: fc.string(),
      },
      { requiredKeys: [] },
    );
    // The second pass must change nothing, so a report may be sanitized again on its way without
    // losing fields.
    fc.assert(
      fc.property(fc.oneof(report, fc.anything()), (input) => {
        const once = sanitizeDiagnostics(input);
        expect(sanitizeDiagnostics(once)).toEqual(once);
        expect(Object.keys(once)).toEqual(["app_version", "build", "platform", "page", "recent_errors"]);
        expect(once.recent_errors.length).toBeLessThanOrEqual(5);
        expect(once.recent_errors.every((n) => (errorNameAllowList as readonly string[]).includes(n))).toBe(true);
      }),
    );
  });

  it("records uncaught errors and unhandled rejections", () => {
    const target = new EventTarget();
    installErrorListeners(target);
    // Each call would build new listener functions, which the target could not recognise as
    // duplicates. If this one registered too, the last three names would be Message, TypeError,
    // TypeError.
    installErrorListeners(target);
    target.dispatchEvent(Object.assign(new Event("error"), { error: new RangeError("x") }));
    // This event carries no `error` at all, which is recorded as "Message" rather than "Unknown".
    target.dispatchEvent(new Event("error"));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: { name: "TypeError" } }));
    expect(recentErrors().slice(-3)).toEqual(["RangeError", "Message", "TypeError"]);
  });
});

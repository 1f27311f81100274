/*
 * Checks how command-line arguments and environment variables become a port and a partial
 * configuration, and how a fault text is parsed on its own. The environment is handed over as a
 * plain object, so no case depends on the variables of the process that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { parseFault, parseStandInArgs } from "./standinArgs";

describe("stand-in switches", () => {
  it("reads flags and the environment, a flag winning", () => {
    const { port, config } = parseStandInArgs(
      ["--role=admin", "--features=assistant, alerts", "--fault=status:503:upstream_unavailable:30", "--clock-offset-ms=-2000", "--port=0"],
      { LIRAK_STANDIN_ROLE: "developer", LIRAK_STANDIN_INVITE: "ABCD-EFGH-JKLM-NPQR", LIRAK_STANDIN_LATENCY_MS: "25" },
    );
    // Port 0 is a given value here; with no port switch the result would be null.
    expect(port).toBe(0);
    expect(config).toEqual({
      role: "admin",
      invite: "ABCD-EFGH-JKLM-NPQR",
      latencyMs: 25,
      features: ["assistant", "alerts"],
      fault: { kind: "status", status: 503, code: "upstream_unavailable", retryAfterS: 30 },
      clockOffsetMs: -2000,
    });
  });

  it.each([
    ["hang", { kind: "hang" }],
    ["cut", { kind: "cut" }],
    ["oversize", { kind: "oversize" }],
    ["malformed", { kind: "malformed" }],
    ["none", null],
    ["status:401:access_required", { kind: "status", status: 401, code: "access_required" }],
  ])("fault %s", (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  it.each([["--bogus=1"], ["role=admin"], ["--fault=explode"]])("refuses %s with its reason", (arg) => {
    // One pattern serves three branches: each argument fails with a message of its own that holds
    // one of these words.
    expect(() => parseStandInArgs([arg], {})).toThrow(/bogus|argument|fault/);
  });

  it("refuses an environment switch it does not know, naming it", () => {
    expect(() => parseStandInArgs([], { LIRAK_STANDIN_ROLES: "admin" })).toThrow("LIRAK_STANDIN_ROLES");
    // Names without the prefix are ignored, and switches nobody gave leave no keys behind.
    expect(parseStandInArgs([], { LIRAK_OTHER: "x", PATH: "/bin" }).config).toEqual({});
  });
});

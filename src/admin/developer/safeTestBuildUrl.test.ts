/*
 * Runs safeTestBuildUrl over a table of inputs, most of which must give null: text that does not
 * parse, other schemes, credentials, ports, queries, fragments, private hosts and secret marks.
 * The accepted rows also pin the normalised form that is returned.
 */
import { describe, expect, it } from "vitest";
import { safeTestBuildUrl } from "./safeTestBuildUrl";

describe("safeTestBuildUrl", () => {
  // The marks are sought in the whole lower-cased text, so "ToKeN" in a path and "secret" in a
  // host both refuse. Port 443 passes because URL drops the default port for https, while 8443
  // stays and refuses.
  it.each([
    ["", null],
    [null, null],
    [undefined, null],
    ["not a url", null],
    ["http://builds.example.com/app.apk", null],
    ["https://user@builds.example.com/app.apk", null],
    ["https://user:pw@builds.example.com/app.apk", null],
    ["https://builds.example.com:8443/app.apk", null],
    ["https://builds.example.com/app.apk?x=1", null],
    ["https://builds.example.com/app.apk#top", null],
    ["https://builds/app.apk", null],
    ["https://192.168.1.10/app.apk", null],
    ["https://[::1]/app.apk", null],
    ["https://localhost/app.apk", null],
    ["https://app.localhost/app.apk", null],
    ["https://builds.local/app.apk", null],
    ["https://builds.internal/app.apk", null],
    ["https://builds.test/app.apk", null],
    ["https://builds.example.com/ToKeN/app.apk", null],
    ["https://secret.example.com/app.apk", null],
    ["https://builds.example.com/password/app.apk", null],
    ["https://builds.example.com/a/sig=1", null],
    ["https://builds.example.com/a/key=1", null],
    ["javascript:alert(1)", null],
    ["https://Builds.Example.COM/app-1.2.apk", "https://builds.example.com/app-1.2.apk"],
    ["https://builds.example.com:443/app.apk", "https://builds.example.com/app.apk"],
    ["https://builds.example.com", "https://builds.example.com/"],
  ])("%j gives %j", (text, expected) => {
    expect(safeTestBuildUrl(text)).toBe(expected);
  });
});

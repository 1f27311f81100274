/*
 * Checks which logo addresses are accepted and that the img-src rule in index.html names the same
 * hosts as the code.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { drawableLogoUrl, LOGO_HOSTS } from "./logoHosts";

describe("drawableLogoUrl", () => {
  // An address passes by both scheme and host: plain http, a login in the address, a relative path
  // and null all give null.
  it.each([
    ["https://assets.coingecko.com/coins/images/1/small/bitcoin.png", true],
    [`https://${LOGO_HOSTS[0]}/api/v1/logos/btc`, true],
    ["http://assets.coingecko.com/x.png", false],
    ["https://evil.example/x.png", false],
    ["https://user:pw@assets.coingecko.com/x.png", false],
    ["javascript:alert(1)", false],
    ["/api/v1/logos/btc", false],
    [null, false],
  ])("%s", (url, drawn) => {
    expect(drawableLogoUrl(url) !== null).toBe(drawn);
  });
});

describe("the page's image policy", () => {
  it("allows exactly the logo hosts of the product build besides the app's own images", () => {
    const html = readFileSync(resolve(import.meta.dirname, "../../../index.html"), "utf8");
    // Takes the text up to the semicolon; without the directive the list is empty and the
    // comparison fails.
    const imgSrc = /img-src ([^;]+);/.exec(html)?.[1]?.split(" ") ?? [];
    // The unit-test build names a test origin; the page carries the product's.
    const hosts = ["api.lirak.app", ...LOGO_HOSTS.slice(1)];
    // The order of the hosts counts too.
    expect(imgSrc).toEqual(["'self'", "data:", ...hosts.map((host) => `https://${host}`)]);
  });
});

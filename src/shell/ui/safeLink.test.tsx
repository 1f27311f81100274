// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { ExternalLink, safeHttpsUrl } from "./safeLink";

afterEach(cleanup);

describe("safeHttpsUrl", () => {
  it.each([
    ["https://lirak.example/guida", "https://lirak.example/guida"],
    ["  https://lirak.example  ", "https://lirak.example/"],
    ["http://lirak.example", null],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["//lirak.example/x", null],
    ["/impostazioni", null],
    ["https://user:pass@lirak.example", null],
    ["non è un indirizzo", null],
    ["", null],
    [42, null],
    [null, null],
  ])("%j gives %j", (text, url) => {
    expect(safeHttpsUrl(text)).toBe(url);
  });

  it("never lets anything but an https address through", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl({ validSchemes: ["http", "https", "ftp", "javascript", "data"] })), (text) => {
        const url = safeHttpsUrl(text);
        if (url !== null) expect(new URL(url).protocol).toBe("https:");
      }),
    );
  });
});

describe("ExternalLink", () => {
  it("links a safe address so that it opens outside the app", () => {
    render(<ExternalLink href="https://lirak.example/guida">Guida</ExternalLink>);
    const link = screen.getByRole("link", { name: "Guida" });
    expect(link).toHaveAttribute("href", "https://lirak.example/guida");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
  });

  it("shows anything else as plain text", () => {
    render(<ExternalLink href="javascript:alert(1)" />);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("javascript:alert(1)")).toBeInTheDocument();
  });
});

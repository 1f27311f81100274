// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DataSource, ThirdPartyLicence } from "../records";
import { ComponentLine, personalLine, SourceLine } from "./InformationPage";

afterEach(cleanup);

/**
 * The name is always "Feed", so the cases differ only in how often the attribution holds it: once,
 * never, twice, or no attribution at all.
 */
const source = (attribution: string | null): DataSource => ({ name: "Feed", role: "prices", url: "https://feed.example", attribution });

describe("the information page's lines", () => {
  it.each([
    ["an attribution holding the name once", "Prezzi da Feed ogni ora", "Prezzi da Feed ogni ora"],
    ["an attribution without the name", "Prezzi in tempo reale", "Feed — Prezzi in tempo reale"],
    ["an attribution holding the name twice", "Feed e Feed", "Feed — Feed e Feed"],
    ["no attribution", null, "Feed"],
  ])("a source with %s", (_name, attribution, text) => {
    render(
      <ul>
        <SourceLine source={source(attribution)} />
      </ul>,
    );
    expect(screen.getByRole("listitem")).toHaveTextContent(text);
    // The source gives the address without a final slash and the link is expected with one, as a
    // parsed URL writes it.
    expect(screen.getByRole("link", { name: "Feed" })).toHaveAttribute("href", "https://feed.example/");
  });

  // A notice that already names the component is left out of the expected line; one that does not
  // is added at the end.
  it.each<[string, Partial<ThirdPartyLicence>, string]>([
    ["a notice of its own", { notice: "Parti di Acme" }, "Widget · MIT · Parti di Acme"],
    ["a notice repeating the name", { notice: "Grafici: Widget" }, "Widget · MIT"],
    ["no notice", {}, "Widget · MIT"],
  ])("a component with %s", (_name, extra, text) => {
    render(
      <ul>
        <ComponentLine entry={{ component: "Widget", licence: "MIT", url: "http://widget.example", ...extra }} />
      </ul>,
    );
    expect(screen.getByRole("listitem")).toHaveTextContent(text);
    // Not https: the name stays text.
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("writes the kinds of personal data, a kind without a text as its code", () => {
    // Of these three only the email has a text, so the other two must appear as their codes. The
    // order is kept, and one full stop ends the line.
    expect(personalLine(["email", "exchange_connection", "device_token"])).toBe(
      "l'email (solo per il conto reale), exchange_connection, device_token.",
    );
  });
});

/*
 * Checks the line that entrySectionsLine builds from the sections served for each kind of source:
 * their order, the commas and the capital first letter.
 */
import { describe, expect, it } from "vitest";
import { servedAdminSections } from "./adminSections";
import { entrySectionsLine } from "./AdminEntry";

describe("the admin entry's second line", () => {
  it.each([
    ["demo", "Funzioni, utenti, ticket, codici, valori delle strategie, server, registro, accessi"],
    ["api", "Ticket, server, registro, accessi"],
  ] as const)("names only the sections the %s build offers", (kind, line) => {
    expect(entrySectionsLine(servedAdminSections({ kind }))).toBe(line);
  });
});

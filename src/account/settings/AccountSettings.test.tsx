// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DataSource, DemoFixtures } from "../../core/dataSource";
import { DemoDataSource } from "../../core/demoDataSource";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { RealAccountProfile } from "../records";
import { AccountSettings } from "./AccountSettings";

afterEach(cleanup);

/**
 * A loader function, so the fixture module is imported only when it is called.
 */
const fixtures = (): Promise<DemoFixtures> => import("../../fixtures/demoFixtures").then((m) => m.demoFixtures);
/**
 * A promise that does not settle keeps its query without data for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Matches the title by its class, so the same words elsewhere on the page do not count, then
 * climbs to the row and reads its second line. A row without that line gives undefined.
 */
function rowSub(title: string): string | null | undefined {
  const row = screen.getByText(title, { selector: ".lk-settings-link__title" }).closest(".lk-settings-link");
  return row?.querySelector(".lk-settings-link__sub")?.textContent;
}

/**
 * Only the profile is answered; the queries for settings, venues, capabilities and texts stay
 * open, so what changes between cases comes from the status passed in.
 */
function liveSource(profile: RealAccountProfile["status"]): DataSource {
  return Object.assign(fakeSource({ kind: "api", mode: "demo" }), {
    realAccount: vi.fn(() =>
      Promise.resolve({
        meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "server", generated_at: 1 },
        email_masked: "m***@example.com",
        email_verified: true,
        status: profile,
      }),
    ),
    settings: never,
    venues: never,
    capabilities: never,
    textCatalog: never,
  }) as unknown as DataSource;
}

describe("AccountSettings", () => {
  it("on the demo build shows the demo's own profile in the real-account row, and the phones", async () => {
    renderInApp(<AccountSettings />, { source: new DemoDataSource({ fixtures, delayMs: 0 }) });
    await screen.findByText("d***@example.com · mancano gli ultimi dati");
    expect(rowSub("Conto reale")).toBe("d***@example.com · mancano gli ultimi dati");
    // The profile is not complete here, yet the row shows: outside a live source the status is not
    // asked for.
    expect(screen.getByText("I miei telefoni")).toBeInTheDocument();
  });

  it.each<[RealAccountProfile["status"], string, boolean]>([
    ["pending_email", "m***@example.com · email da confermare", false],
    ["pending_details", "m***@example.com · mancano gli ultimi dati", false],
    ["complete", "m***@example.com · account creato", true],
  ])("served live, a %s profile reads %j; the phones row only once complete", async (status, sub, phones) => {
    renderInApp(<AccountSettings />, { source: liveSource(status) });
    await screen.findByText(sub);
    // Looked up only after the profile's text has appeared. Before that the row is hidden for
    // every status, and its absence would prove nothing about the pending ones.
    expect(screen.queryByText("I miei telefoni") !== null).toBe(phones);
  });

  it("keeps the help line while the profile is not in", () => {
    // The later assignment replaces the answering realAccount, so the complete status never
    // arrives and the first render can be checked without waiting.
    renderInApp(<AccountSettings />, { source: Object.assign(liveSource("complete"), { realAccount: never }) });
    expect(rowSub("Conto reale")).toBe("Account per il conto reale: email e codice, senza password.");
  });
});

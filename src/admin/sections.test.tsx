// @vitest-environment happy-dom
// The demo-only sections and the developer page on a demo source whose reads
// are made to fail: an error with its retry, never an empty list or a
// silently wrong default.
import { QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DemoFixtures } from "../core/dataSource";
import { DemoDataSource, type DemoDataSourceOptions } from "../core/demoDataSource";
import { UnreachableError } from "../core/errors";
import { createQueryClient } from "../core/queryClient";
import { DataSourceContext } from "../shell/data/DataSourceContext";
import { PrefsProvider } from "../shell/prefs/PrefsProvider";
import { AdminCodesSection } from "./codes/AdminCodesSection";
import { DeveloperPage } from "./developer/DeveloperPage";
import { AdminFeaturesSection } from "./features/AdminFeaturesSection";
import type { AdminChangeRequest } from "./frozenSend";
import { AdminUsersSection } from "./users/AdminUsersSection";
import { AdminValuesSection } from "./values/AdminValuesSection";

// Unmounts what the test rendered and undoes its spies, so neither leftover elements nor a failing
// read reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// 2026-10-01 08:00 UTC, inside the demo's admin session.
const NOW = Date.UTC(2026, 9, 1, 8, 0, 0);

// The app's own fixtures, loaded as the app loads them.
const fixtures = (): Promise<DemoFixtures> => import("../fixtures/demoFixtures").then((m) => m.demoFixtures);

/**
 * The options are spread last, so a test can override the fixtures, the delay or the clock as well
 * as choose the role. The fixed clock keeps time-dependent results the same on every run.
 */
function testSource(options: Partial<DemoDataSourceOptions>): DemoDataSource {
  return new DemoDataSource({ fixtures, delayMs: 0, now: () => NOW, ...options });
}

/**
 * A function rather than one shared promise: each call makes its own rejection, so a read that is
 * repeated fails again and no rejection exists before somebody asks for it.
 */
const failure = () => Promise.reject(new UnreachableError("down"));

/**
 * Renders the element inside the providers it is tested with, on a query client of its own, so no
 * cached answer carries over from another render. Without a second argument the source has the
 * admin role.
 */
function show(element: ReactNode, source: DemoDataSource = testSource({ role: "admin" })) {
  const client = createQueryClient();
  // With retries off, the first rejection leads straight to the error state instead of waiting
  // through repeated attempts. The existing query defaults are spread back in because
  // setDefaultOptions replaces the options rather than merging them.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  render(
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <PrefsProvider>
          <MemoryRouter>{element}</MemoryRouter>
        </PrefsProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
  return source;
}

const ask = () => undefined;

describe("a failed read in a section", () => {
  // The values section is listed twice because a failure of either of its two reads must show the
  // error. The const assertion keeps the read names as literals, which spyOn needs to accept them
  // as method names of the source.
  it.each([
    ["features", "featureFlags", <AdminFeaturesSection ask={ask} />, "admin-features"],
    ["users", "adminUsers", <AdminUsersSection ask={ask} />, "admin-users"],
    ["codes", "activationCodes", <AdminCodesSection ask={ask} />, "admin-codes"],
    ["values' catalogue", "adminParamCatalog", <AdminValuesSection strategy="perp" ask={ask} />, "admin-values"],
    ["values' parameter sets", "paramSets", <AdminValuesSection strategy="perp" ask={ask} />, "admin-values"],
  ] as const)("%s shows the error with its retry, not the list", async (_name, read, element, list) => {
    const source = testSource({ role: "admin" });
    const spy = vi.spyOn(source, read).mockImplementation(failure);
    show(element, source);
    await screen.findByTestId("error-state");
    // Neither the list nor the empty-state text may show: a failed read must not look like a
    // successful read with no entries.
    expect(screen.queryByTestId(list)).toBeNull();
    expect(screen.queryByText("Niente da mostrare.")).toBeNull();
    // The real read has to be back before the retry is pressed; otherwise the second attempt would
    // fail too and the list would not appear.
    spy.mockRestore();
    fireEvent.click(screen.getByRole("button", { name: "Riprova" }));
    await screen.findByTestId(list);
  });

  // A failure to list the existing codes must not block making a new one, since the form does not
  // depend on that list.
  it("codes keep their form usable", async () => {
    const source = testSource({ role: "admin" });
    vi.spyOn(source, "activationCodes").mockImplementation(failure);
    const asked: AdminChangeRequest[] = [];
    show(<AdminCodesSection ask={(request) => asked.push(request)} />, source);
    await screen.findByTestId("error-state");
    // Typed with leading zeros to show that the request carries the number and not the raw text:
    // "007" becomes "7" in the row below.
    fireEvent.change(screen.getByLabelText("Usi"), { target: { value: "007" } });
    fireEvent.click(screen.getByRole("button", { name: "Crea il codice" }));
    // A row reads label, value before, value after. A new code has no earlier number of uses,
    // hence the dash in the middle.
    expect(asked[0]?.rows[1]).toEqual(["Usi", "—", "7"]);
    expect(asked[0]?.yieldsCode).toBe(true);
  });

  it("features count reach as — while the user list failed", async () => {
    const source = testSource({ role: "admin" });
    // Just the user list fails here. The features still load, but the number of people a level
    // would reach cannot be counted.
    vi.spyOn(source, "adminUsers").mockImplementation(failure);
    const asked: AdminChangeRequest[] = [];
    show(<AdminFeaturesSection ask={(request) => asked.push(request)} />, source);
    const list = await screen.findByTestId("admin-features");
    // The list element can be there before its radio groups, so the test waits for the groups
    // before it picks one by position.
    await waitFor(() => expect(within(list).getAllByRole("radiogroup").length).toBeGreaterThan(0));
    // Chosen by index, so this relies on the order of the features in the fixtures; moving them
    // would make the test press another feature.
    const group = within(list).getAllByRole("radiogroup")[1]!; // push_notifications, at "off"
    fireEvent.click(within(group).getByRole("radio", { name: "Solo staff" }));
    // The level before is off, which reaches nobody whether or not the users are known. The level
    // after needs the user list, so it shows the dash instead of a made-up 0.
    expect(asked[0]?.rows[1]).toEqual(["Riguarda", "nessuno", "—"]);
  });
});

describe("the users section's reason", () => {
  it("is cleared for another user and kept for the same one", async () => {
    const asked: AdminChangeRequest[] = [];
    show(<AdminUsersSection ask={(request) => asked.push(request)} />);
    const list = await screen.findByTestId("admin-users");
    // Matches the start of the button's name, as the rest of the row's text may follow the user's
    // name. getByRole throws if two buttons match, so a name used here must not be the beginning
    // of another.
    const open = (name: string) => fireEvent.click(within(list).getByRole("button", { name: new RegExp(`^${name}`) }));

    open("Amico 1");
    // These are functions because the user's panel closes and opens again during the test; a
    // stored element could be one that is no longer in the document.
    const reason = () => screen.getByLabelText("Motivo (obbligatorio per bloccare)") as HTMLTextAreaElement;
    const block = () => screen.getByRole("button", { name: "Blocca l'utente" });
    // Three spaces count as no reason, in line with the AdminUserCommand rule, which trims before
    // it compares.
    fireEvent.change(reason(), { target: { value: "   " } });
    expect(block()).toBeDisabled();
    fireEvent.change(reason(), { target: { value: "  spam  " } });
    fireEvent.click(block());
    expect(asked[0]?.rows).toEqual([["Amico 1", "Attivo", "Bloccato"]]);
    // Asking for the change closes the panel at once, before any confirmation is given.
    expect(screen.queryByTestId("admin-user")).toBeNull();

    // The confirmation was cancelled: the same user still has the reason.
    open("Amico 1");
    // The text comes back exactly as typed, outer spaces included.
    expect(reason().value).toBe("  spam  ");
    fireEvent.click(screen.getByRole("button", { name: "Chiudi" }));
    open("Demo");
    // Moving to another user must empty the field, or a reason written about one person could be
    // sent with the block of another.
    expect(reason().value).toBe("");
    expect(block()).toBeDisabled();
  });
});

describe("the developer page", () => {
  it("keeps Aggiorna disabled after a failed diagnostics read until an option is picked", async () => {
    const source = testSource({ role: "developer" });
    vi.spyOn(source, "diagnostics").mockImplementation(failure);
    show(<DeveloperPage />, source);
    const update = await screen.findByRole("button", { name: "Aggiorna" });
    // Waits for a status element with some text in it, so the assertions below run after the
    // failed read was reported and not while it is still loading.
    await waitFor(() => expect(screen.queryAllByRole("status").some((node) => node.textContent !== "")).toBe(true));
    // With no diagnostics the page does not know the current option, so it must not offer to save
    // a guess. Picking one below supplies the missing value.
    expect(update).toBeDisabled();
    expect(screen.queryByText(/chiave del fornitore/i)).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "CoinMarketCap" }));
    expect(update).toBeEnabled();
  });

  it("heads the account's push devices as such, not as this phone alone", async () => {
    show(<DeveloperPage />, testSource({ role: "developer" }));
    const list = await screen.findByTestId("dev-devices");
    // The list must hold more than one device, otherwise a heading about a single phone would not
    // be visibly wrong.
    expect(list.children.length).toBeGreaterThan(1);
    expect(screen.getByRole("heading", { level: 3, name: "Dispositivi registrati per le notifiche" })).toBeTruthy();
    expect(screen.queryByText("Questo dispositivo")).toBeNull();
  });

  it("says why the devices could not be read instead of 'no device'", async () => {
    const source = testSource({ role: "developer" });
    // The other reads still work, so the rest of the page loads and the diagnostics block can
    // serve as the sign that it is ready.
    vi.spyOn(source, "devices").mockImplementation(failure);
    show(<DeveloperPage />, source);
    await screen.findByTestId("dev-diagnostics");
    await waitFor(() => expect(screen.queryByText("Nessun dispositivo registrato per le notifiche.")).toBeNull());
    expect(screen.queryByTestId("dev-devices")).toBeNull();
  });

  it("shows a failed connection test under its venue and keeps the earlier result", async () => {
    const source = testSource({ role: "developer" });
    show(<DeveloperPage />, source);
    const list = await screen.findByTestId("dev-connection");
    const button = (await within(list).findAllByRole("button"))[0]!;
    await act(async () => fireEvent.click(button));
    // This first test is answered by the source, and the answer is that the venue is unavailable.
    // That differs from the second press below, where the call itself is rejected.
    await waitFor(() => expect(list.textContent).toMatch(/non disponibile · /));
    // Replaced after the first result is on screen, so there is an earlier result for the failure
    // to leave in place.
    vi.spyOn(source, "sendConnectionTest").mockImplementation(failure);
    await act(async () => fireEvent.click(button));
    // Exactly one status: the failure shows under the venue that was pressed, not under the
    // others.
    await waitFor(() => expect(within(list).getAllByRole("status").length).toBe(1));
    // Anchored at the start, so the earlier result must still follow directly after the venue's
    // name, with the failure coming later.
    expect(list.textContent).toMatch(/^Binancenon disponibile · /);
  });

  it("offers the test build only for an accepted link, outside the app", async () => {
    const source = testSource({ role: "developer" });
    const info = await source.appInfo();
    // The demo source has no link of its own, so the link found below comes from the replaced
    // answer. The ?? null lets a missing field and a null one both pass.
    expect(info.test_build_url ?? null).toBeNull();
    // The rest of the answer is kept and just the link is added. Its host has capitals, so the
    // test can tell a parsed address from the raw text: the href below has the host in lower case
    // and the path unchanged.
    vi.spyOn(source, "appInfo").mockResolvedValue({ ...info, test_build_url: "https://Builds.Example.com/lirak-test.apk" });
    show(<DeveloperPage />, source);
    const link = await screen.findByRole("link", { name: "Controlla nuova versione di prova" });
    expect(link.getAttribute("href")).toBe("https://builds.example.com/lirak-test.apk");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("keeps a user out with the note, and shows the error when the role never came", async () => {
    show(<DeveloperPage />, testSource({ role: "user" }));
    await screen.findByRole("alert");
    expect(screen.getByRole("alert").textContent).toBe("Questa parte è riservata a sviluppatori e amministratori.");
    // Two renders share this test, so the first must be removed by hand. Its alert would otherwise
    // still be in the document and fail the last assertion.
    cleanup();
    const source = testSource({ role: "developer" });
    // The role is unknown here rather than too low, so the page must show the read error and not
    // the note about restricted access.
    vi.spyOn(source, "capabilities").mockImplementation(failure);
    show(<DeveloperPage />, source);
    await screen.findByTestId("error-state");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

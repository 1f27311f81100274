// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Updater from "./updater";
import type * as Button from "./UpdateButton";
import type * as Sheet from "./UpdateSheet";
import { deferred } from "../deferred.test-util";

/**
 * Hoisted because `vi.mock` factories run before the ordinary module body. This one object also
 * outlives `vi.resetModules`, so a test can set up and inspect the same plugin that a freshly
 * imported updater calls.
 */
const fake = vi.hoisted(() => ({
  plugin: {
    latest: vi.fn(),
    download: vi.fn<(options: unknown) => Promise<unknown>>(),
    install: vi.fn<() => Promise<{ needsPermission?: boolean }>>(),
    cancel: vi.fn<() => Promise<void>>(),
    cleanup: vi.fn(),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
}));

// The updater does nothing off the phone, so these tests run as Android throughout.
vi.mock("../../core/native/platform", () => ({ isNativePlatform: () => true, platformName: () => "android" }));
vi.mock("@capacitor/core", () => ({
  // Any plugin other than the updater answers as the app plugin, with its build given as text.
  registerPlugin: (name: string) => (name === "LirakUpdater" ? fake.plugin : { getInfo: async () => ({ build: "118" }) }),
}));

/**
 * Filled by `beforeEach` from dynamic imports; the static imports above are types only and load no
 * module that a reset would have to replace.
 */
let u: typeof Updater;
let UpdateButton: typeof Button.UpdateButton;
let UpdateSheet: typeof Sheet.UpdateSheet;

/**
 * Against the installed build 118 this is an optional update: 120 is newer, and 118 is not below
 * the minimum of 100. Tests that need a mandatory one raise `min_supported` to 119.
 */
const manifest = {
  version_code: 120,
  version_name: "1.4.0",
  url: "https://lirak.app/download/lirak-1.4.0.apk",
  sha256: "a".repeat(64),
  size_bytes: 12_345_678,
  published_at: 1_790_000_000_000,
  min_supported: 100,
};


/**
 * Renders sheet and button together under a memory router, since the open sheet lives in the
 * history state. Passing `state` starts with the sheet already open; without it only the button
 * can show. The router is returned so that a test can read the location afterwards.
 */
function renderUpdater(state?: unknown) {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <p>pagina</p>
            <UpdateSheet />
            <UpdateButton />
          </>
        ),
      },
    ],
    { initialEntries: [{ pathname: "/mercati", state }] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * The history state under which `useSheet` finds the update sheet open; its name must match
 * `UPDATE_SHEET`.
 */
const sheetOpen = { sheet: "update", pushed: true };

beforeEach(async () => {
  // The updater's store and the button's closed flag are module variables, so one test would leak
  // into the next without fresh modules. The imports below must follow the reset: button and sheet
  // then share the very updater instance held in `u`, and `setUpdaterState` reaches them.
  vi.resetModules();
  localStorage.clear();
  for (const fn of Object.values(fake.plugin)) fn.mockReset();
  // Set again after the reset above, because a download needs a listener handle with `remove`, and
  // a cancel needs a promise.
  fake.plugin.addListener.mockResolvedValue({ remove: async () => undefined });
  fake.plugin.cancel.mockResolvedValue(undefined);
  u = await import("./updater");
  UpdateButton = (await import("./UpdateButton")).UpdateButton;
  UpdateSheet = (await import("./UpdateSheet")).UpdateSheet;
  // Starts each test with an offer, 118 installed and 120 available; tests patch only what they
  // change.
  u.setUpdaterState({ latest: manifest, installed: 118 });
});
// Unmounts the tree, so that no old button or sheet answers the next test's queries.
afterEach(cleanup);

describe("UpdateSheet", () => {
  it("says the app is up to date without a manifest", () => {
    // The patch is merged into the state, so only the manifest goes and the installed build stays
    // 118.
    u.setUpdaterState({ latest: null });
    renderUpdater(sheetOpen);
    expect(screen.getByRole("dialog", { name: "Aggiornamento disponibile" })).toHaveTextContent("Lirak è aggiornata.");
    expect(screen.queryByTestId("update-sheet")).toBeNull();
  });

  it("offers an optional update: size in MB, download, later and ignore", () => {
    renderUpdater(sheetOpen);
    const sheet = screen.getByTestId("update-sheet");
    expect(sheet).toHaveTextContent("Lirak 1.4.0 è pronta (12,3 MB).");
    expect(sheet).not.toHaveTextContent("non è più supportata");
    expect(screen.getByTestId("update-download")).toHaveTextContent("Scarica");
    expect(screen.getByRole("button", { name: "Dopo" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ignora questa versione" })).toBeInTheDocument();
    expect(sheet).toHaveTextContent("«Dopo»: te lo ricordiamo tra 4 ore.");
  });

  it("a mandatory update warns and cannot be ignored, but can be postponed", () => {
    // Installed 118 is below the minimum 119, which makes the update required.
    u.setUpdaterState({ latest: { ...manifest, min_supported: 119 } });
    renderUpdater(sheetOpen);
    expect(screen.getByTestId("update-sheet")).toHaveTextContent("La tua versione non è più supportata: aggiorna per continuare.");
    expect(screen.queryByRole("button", { name: "Ignora questa versione" })).toBeNull();
    expect(screen.getByRole("button", { name: "Dopo" })).toBeInTheDocument();
  });

  it("«Dopo» postpones and closes the sheet", async () => {
    const router = renderUpdater(sheetOpen);
    fireEvent.click(screen.getByRole("button", { name: "Dopo" }));
    expect(u.getUpdaterState().laterUntil).toBeGreaterThan(Date.now());
    // Closing goes through the router, which settles later than the click; the postponement itself
    // is already in the state.
    await waitFor(() => expect(router.state.location.state).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("«Ignora» stores the version and closes the sheet", async () => {
    renderUpdater(sheetOpen);
    fireEvent.click(screen.getByRole("button", { name: "Ignora questa versione" }));
    expect(localStorage.getItem("lk.update.ignored")).toBe("120");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows progress with a cancel button while downloading", async () => {
    // 42.4 also checks the rounding: both the aria value and the text must read 42.
    u.setUpdaterState({ phase: "downloading", percent: 42.4 });
    renderUpdater(sheetOpen);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "42");
    expect(screen.getByTestId("update-sheet")).toHaveTextContent("Download… 42 %");
    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    // the plugin's bridge code loads with its first call
    await waitFor(() => expect(fake.plugin.cancel).toHaveBeenCalled());
    expect(screen.queryByTestId("update-download")).toBeNull();
  });

  it.each([
    ["ready", "File controllato. Android ti chiederà di confermare l'installazione."],
    ["permission", "Consenti a Lirak di installare gli aggiornamenti, poi torna qui e tocca di nuovo «Installa»."],
  ] as const)("in phase %s explains and offers «Installa»", async (phase, text) => {
    // Sets the phase directly, so the install block can be tested without running a download.
    u.setUpdaterState({ phase });
    fake.plugin.install.mockResolvedValue({ needsPermission: false });
    renderUpdater(sheetOpen);
    expect(screen.getByTestId("update-sheet")).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId("update-install"));
    await waitFor(() => expect(fake.plugin.install).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["network", "Download non riuscito. Riprova più tardi."],
    ["invalid", "Il file scaricato non è valido: non è stato installato."],
  ] as const)("after a %s failure shows its text and offers the download again", (failure, text) => {
    u.setUpdaterState({ phase: "error", failure });
    renderUpdater(sheetOpen);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByTestId("update-download")).toBeInTheDocument();
  });

  it("a download started from the sheet waits for the user to install", async () => {
    // Held open until the test resolves it, so the moment of reaching phase ready is under its
    // control.
    const download = deferred();
    fake.plugin.download.mockReturnValue(download.promise);
    renderUpdater(sheetOpen);
    fireEvent.click(screen.getByTestId("update-download"));
    await act(async () => download.resolve(undefined));
    expect(await screen.findByTestId("update-install")).toBeInTheDocument();
    // The button's own flag was never set, because the download began in the sheet. Its effect
    // therefore sees ready and installs nothing.
    expect(fake.plugin.install).not.toHaveBeenCalled();
  });
});

describe("UpdateButton", () => {
  // Each patch lies over the offer of 118 against 120. With 120 installed nothing is offered, so
  // the last two rows show that the phase alone keeps the button visible.
  it.each([
    ["not offered and idle", { installed: 120 }, false],
    ["offered", {}, true],
    ["ignored", { ignored: 120 }, false],
    ["not offered but downloading", { installed: 120, phase: "downloading" as const }, true],
    ["not offered but failed", { installed: 120, phase: "error" as const, failure: "network" as const }, true],
  ])("%s: shown %s", (_name, patch, shown) => {
    u.setUpdaterState(patch);
    renderUpdater();
    expect(screen.queryByTestId("update-button-box") !== null).toBe(shown);
  });

  it("hides while the sheet is open", () => {
    renderUpdater(sheetOpen);
    expect(screen.queryByTestId("update-button")).toBeNull();
  });

  it("in phase error opens the sheet, downloads again and installs once ready", async () => {
    u.setUpdaterState({ phase: "error", failure: "network" });
    const download = deferred();
    fake.plugin.download.mockReturnValue(download.promise);
    fake.plugin.install.mockResolvedValue({ needsPermission: false });
    const router = renderUpdater();
    fireEvent.click(screen.getByTestId("update-button"));
    await waitFor(() => expect(router.state.location.state).toMatchObject({ sheet: "update" }));
    // One tap did both: it opened the sheet and started the download. The button hides behind the
    // open sheet but stays mounted, so its flag survives until ready.
    expect(fake.plugin.download).toHaveBeenCalledTimes(1);
    expect(u.getUpdaterState().phase).toBe("downloading");
    await act(async () => download.resolve(undefined));
    await waitFor(() => expect(fake.plugin.install).toHaveBeenCalledTimes(1));
  });

  it("a failed download clears the automatic install", async () => {
    const first = deferred();
    fake.plugin.download.mockReturnValueOnce(first.promise);
    renderUpdater();
    fireEvent.click(screen.getByTestId("update-button"));
    await act(async () => first.reject(Object.assign(new Error("x"), { code: "network" })));
    expect(u.getUpdaterState().phase).toBe("error");
    // A later download from the sheet must not install by itself.
    fake.plugin.download.mockResolvedValueOnce(undefined);
    // This second download also ends ready, with the same button still mounted. Had the error
    // phase left the flag set, the effect would install here.
    await act(() => u.downloadUpdate());
    expect(u.getUpdaterState().phase).toBe("ready");
    expect(fake.plugin.install).not.toHaveBeenCalled();
  });

  it("its close button hides it for the rest of the run, even for a newer build", () => {
    renderUpdater();
    fireEvent.click(screen.getByRole("button", { name: "Nascondi fino alla prossima apertura" }));
    expect(screen.queryByTestId("update-button-box")).toBeNull();
    // A newer build must not bring the button back. The unmount and second render then go further:
    // component state is lost, so only the module variable can keep the button hidden.
    act(() => u.setUpdaterState({ latest: { ...manifest, version_code: 121 } }));
    cleanup();
    renderUpdater();
    expect(screen.queryByTestId("update-button-box")).toBeNull();
  });
});

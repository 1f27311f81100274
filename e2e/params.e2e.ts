// The parameters page and the agent sheet as a user meets them: the stored
// texts, an edit with its summary and the line that nothing typed is sent,
// the apply with the summary's sending, failure and answer line and the
// phone bar's answer line, bounds and invalid texts with the fix button,
// the resets, the phone's action bar, and the sheet with its venue choice
// and risk tick, on both builds and at both sizes.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, screenSizes, seriousViolations, type AppPage } from "./browser";

/**
 * Every opening in this file passes these two keys, so each case starts from the same stored
 * state.
 */
const storage = { "lk.onboarded": "1", "lk.tz": "UTC" };
const NOT_SENT = "«Applica» applica la versione 1 salvata: i valori scritti qui non vengono inviati.";
/**
 * Compared with toBe against the whole text of the phone bar's line, so the dash, the middle dot
 * and the spacing must match exactly.
 */
const BAR_RESULT = "Non disponibile — DEMO · Esecuzione non attiva: nessun ordine vero è possibile";
const NOTHING_DONE = "Il comando non è arrivato al server. Niente è stato fatto: riprova.";

/**
 * The page of the running test. Every opening must be assigned here, because afterEach closes only
 * what this variable holds.
 */
let app: AppPage | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before openApp returned, when there is nothing to
  // close.
  await app?.close();
  app = null;
});

/**
 * Resolves once the page's frame is there, which does not promise that the fields are. Tests that
 * use count(), which never waits, first wait for something that comes with the data.
 */
async function open(path: string, viewport: { width: number; height: number }, build: "demo" | "live" = "demo") {
  app = await openApp(path, { storage, viewport, build });
  await app.page.getByTestId("params-page").waitFor();
  return app;
}

const field = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Picks the section by the heading inside it. The locator is resolved again at each use, so it
 * stays valid when an edit redraws the summary.
 */
const summary = (page: Page) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: "Riepilogo delle modifiche" }) });

/**
 * The phone applies from the fixed bar and the wide layout from the summary, whose button carries
 * more text after «Applica · ». Without exact, the bar's name would match any button that contains
 * «Applica».
 */
function applyButton(page: Page, narrow: boolean): Locator {
  return narrow
    ? page.getByTestId("params-action-bar").getByRole("button", { name: "Applica", exact: true })
    : summary(page).getByRole("button", { name: /^Applica · / });
}

describe.each(screenSizes)("parameters page, demo build, $name", ({ name, width, height }) => {
  const narrow = name === "narrow";
  const viewport = { width, height };

  it("starts from the stored texts with no change, on both strategies", async () => {
    const { page, problems } = await open("/parametri/spot", viewport);
    // The fields are awaited together, and Promise.all keeps the order of the ids, so the array
    // below can be compared by position.
    const texts = await Promise.all(
      ["param-risk-per_trade", "param-cap-per_trade", "param-cap-total", "param-risk-open_max"].map(async (id) => {
        await field(page, id).waitFor();
        return field(page, id).inputValue();
      }),
    );
    expect(texts).toEqual(["1,0", "20", "100", "5,0"]);
    // count() reads at once. Checked before the fields had rendered, these absences would hold on
    // an empty page too.
    expect(await page.getByText("Altri valori").count()).toBe(0);
    expect(await page.getByTestId("params-action-bar").count()).toBe(0);
    if (!narrow) await summary(page).getByText("Nessuna modifica in corso.").waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // A full load of /parametri/perp in the same browser page, so the problems checked at the end
    // cover both strategies.
    await page.goto(page.url().replace("/spot", "/perp"));
    await field(page, "param-risk-risk_pct").waitFor();
    // The ~ combinator takes any later sibling list of the title, not just the next one. PERP has
    // a single risk parameter here.
    expect(await page.locator("#params-risk-title ~ ul > li").count()).toBe(1);
    expect(await field(page, "param-risk-risk_pct").inputValue()).toBe("1,0");
    expect(await page.getByText("Altri valori").count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it("summarises an edit, says the typed values are not sent, applies and hides the answer on the next edit", async () => {
    const { page, problems } = await open("/parametri/spot", viewport);
    const risk = field(page, "param-risk-per_trade");
    await risk.fill("2,5");
    // The line pairs the stored text with the typed one: 1,0 becomes 2,5, each with its unit.
    await summary(page).getByText(/1,0% → 2,5%/).waitFor();
    await page.getByText("Diverso dal valore di riferimento", { exact: true }).first().waitFor();
    // Exactly one on the whole page: the notice must not be repeated by the phone's bar.
    expect(await page.getByText(NOT_SENT).count()).toBe(1);
    if (narrow) {
      const bar = page.getByTestId("params-action-bar");
      expect(await bar.textContent()).toContain("⚠ 1 modifica");
      // the bar sits above the tab bar
      const barBox = await bar.boundingBox();
      const tabs = await page.getByRole("navigation").last().boundingBox();
      // Both boxes are measured from the top of the viewport. One pixel is allowed for fractional
      // layout: with the tabs at 780, a bar ending at 780.5 passes and one ending at 782 fails.
      expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(tabs!.y + 1);
    }
    await applyButton(page, narrow).click();
    const result = summary(page).getByTestId("command-result");
    await result.waitFor();
    expect(await result.textContent()).toContain("Non disponibile");
    if (narrow) {
      expect(await page.getByTestId("params-bar-result").textContent()).toBe(BAR_RESULT);
      // scrolled to the end, the whole summary shows above the fixed bar
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Read after the scroll, since a bounding box is relative to the viewport and moves with it.
      const end = await summary(page).boundingBox();
      const bar = await page.getByTestId("params-action-bar").boundingBox();
      expect(end!.y + end!.height).toBeLessThanOrEqual(bar!.y);
    }
    // Any new text makes the old answer stale. The counts below do not wait, so the answer has to
    // go with the edit itself.
    await risk.fill("2,4");
    expect(await summary(page).getByTestId("command-result").count()).toBe(0);
    expect(await page.getByTestId("params-bar-result").count()).toBe(0);
    expect(await risk.inputValue()).toBe("2,4");
    expect(problems).toEqual([]);
  });

  it("reports bounds and invalid texts, blocks apply and focuses the first invalid field", async () => {
    const { page } = await open("/parametri/spot", viewport);
    // 6 is a readable number above the upper bound of 5,0, so it gets the range message; «abc»
    // below cannot be read as a number and gets the other one.
    await field(page, "param-risk-per_trade").fill("6");
    await page.locator("#param-risk-per_trade-msg").getByText("Valore non valido: deve stare tra 0,1% e 5,0%.").waitFor();
    await field(page, "param-cap-total").fill("abc");
    await page.locator("#param-cap-total-msg").getByText("Scrivi un numero (usa la virgola per i decimali).").waitFor();
    expect(await field(page, "param-cap-total").getAttribute("aria-invalid")).toBe("true");
    // The summary keeps the raw text with the unit attached instead of dropping the invalid edit.
    await summary(page).getByText("abc% (non valido)").waitFor();
    expect(await applyButton(page, narrow).isDisabled()).toBe(true);
    // Two fields are invalid by now, 6 and «abc», hence the 2 in the name. The same button may
    // stand in more than one place, so the first is taken.
    await page.getByRole("button", { name: "Correggi 2 valori non validi per applicare" }).first().click();
    // Focus goes to the risk field although the total cap was edited last: the order of the fields
    // decides, not the order of the edits.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("param-risk-per_trade");
  });

  it("resets one field and then all", async () => {
    const { page } = await open("/parametri/spot", viewport);
    await field(page, "param-risk-per_trade").fill("2,5");
    // A second edit, so that the single reset can be shown to leave other fields alone: this one
    // must still read 50 afterwards.
    await field(page, "param-cap-total").fill("50");
    await page.getByRole("button", { name: "Torna al valore di riferimento per Rischio per operazione" }).click();
    expect(await field(page, "param-risk-per_trade").inputValue()).toBe("1,0");
    expect(await field(page, "param-cap-total").inputValue()).toBe("50");
    await summary(page).getByRole("button", { name: "Torna ai valori di riferimento" }).click();
    expect(await field(page, "param-cap-total").inputValue()).toBe("100");
    // With no change left the phone's bar leaves the page, while the wide layout says so in the
    // summary.
    if (narrow) await page.getByTestId("params-action-bar").waitFor({ state: "detached" });
    else await summary(page).getByText("Nessuna modifica in corso.").waitFor();
  });

  it("switches the agent on through its sheet: summary, venue, tick, result, back key", async () => {
    const { page, problems } = await open("/parametri/spot", viewport);
    await page.getByRole("switch", { name: "Accendi o spegni l'agente SPOT" }).click();
    const sheet = page.getByRole("dialog", { name: "Accendere l'agente SPOT?" });
    await sheet.getByText("Prima di accendere controlla il riepilogo.").waitFor();
    const rows = sheet.locator(".lk-summary-row");
    // Label and value are separate elements, and textContent joins them without a space:
    // «Strategia» and «SPOT» read as one word. The order of the rows is part of the check.
    expect(await rows.allTextContents()).toEqual([
      "StrategiaSPOT",
      "MercatiALTAUSDT · ALTBUSDT",
      "Rischio per operazione1,0%",
      "ValoriValori di riferimento",
      "Valori testatino — valori di riferimento della strategia, non testati insieme",
    ]);
    // Matched by a pattern because the button's text also holds the chosen venue, checked next.
    const picker = sheet.getByRole("button", { name: /Dove operare/ });
    expect(await picker.textContent()).toContain("Binance");
    await picker.click();
    expect(await sheet.getByRole("radio", { name: /Binance/ }).isChecked()).toBe(true);
    // These venues are listed but cannot be chosen, unlike the one below, which must not be listed
    // at all.
    for (const venue of ["OKX", "Bitget"]) expect(await sheet.getByRole("radio", { name: new RegExp(venue) }).isDisabled()).toBe(true);
    expect(await sheet.getByRole("radio", { name: /Hyperliquid/ }).count()).toBe(0);
    // Checked with the venue choice open, so its radios are covered as well.
    expect(await seriousViolations(page)).toEqual([]);

    const confirm = sheet.getByRole("button", { name: "Accendi l'agente" });
    // Confirming depends on the risk tick alone here: the venue is already chosen, and the button
    // turns enabled right after the check.
    expect(await confirm.isDisabled()).toBe(true);
    await sheet.getByText("Per accendere l'agente spunta «Ho capito i rischi».").waitFor();
    await sheet.getByRole("checkbox").check();
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    const result = sheet.getByTestId("command-result");
    await result.waitFor();
    expect(await result.textContent()).toContain("Non disponibile — DEMO");
    // Once answered, the sheet no longer offers the tick.
    expect(await sheet.getByRole("checkbox").count()).toBe(0);

    // Going back in the history has to close the sheet.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    expect(problems).toEqual([]);
  });
});

describe.each(screenSizes)("parameters page, live build, $name", ({ width, height }) => {
  it("answers page and sheet from the demo fixtures without errors", async () => {
    const { page, problems } = await open("/parametri/spot", { width, height }, "live");
    await field(page, "param-risk-per_trade").waitFor();
    expect(await field(page, "param-risk-per_trade").inputValue()).toBe("1,0");
    await page.getByRole("switch", { name: "Accendi o spegni l'agente SPOT" }).click();
    const sheet = page.getByRole("dialog", { name: "Accendere l'agente SPOT?" });
    // The tick must come first, since the confirm button stays disabled without it.
    await sheet.getByRole("checkbox").check();
    await sheet.getByRole("button", { name: "Accendi l'agente" }).click();
    await sheet.getByTestId("command-result").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(problems).toEqual([]);
  });
});

/**
 * The apply command's checker, fetched at the first «Applica»: held, the
 * command stays in its sending state; refused, it fails before anything has
 * left the phone (neither build sends this command over the network).
 */
function applyCheckerGate() {
  // Read at each request, not at installation, so one route can refuse the first fetch and hold
  // the next.
  let mode: "hold" | "refuse" | "pass" = "pass";
  // A placeholder until the promise below is built. The promise runs its function at once, so the
  // returned object already carries the real release.
  let release = (): void => undefined;
  // A promise settles once: after release, a later "hold" no longer holds anything. Each test
  // therefore needs its own gate.
  const held = new Promise<void>((done) => (release = done));
  // Matches the built file whatever its hash, such as /assets/ApplyParamsCommand-x1.js, and
  // ignores a query, as only the path is tested.
  const isChecker = (url: URL) => /\/assets\/ApplyParamsCommand-[^/]+\.js$/.test(url.pathname);
  return {
    install: (page: Page) =>
      page.route(isChecker, async (route) => {
        if (mode === "refuse") return route.abort();
        if (mode === "hold") await held;
        // Hands the request to any other matching route, or else to the network, so the gate does
        // not displace other handlers.
        return route.fallback();
      }),
    set: (next: typeof mode) => (mode = next),
    release,
  };
}

/** Nothing lies over STOP or a tab, and nothing is wider than the screen. */
async function expectFrameClear(page: Page, width: number) {
  const covered = await page.evaluate(() => {
    // This function runs in the browser and can use nothing from the test's scope. Elements
    // without an offsetParent, such as those under display: none, are left out.
    const targets = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="stop-button"]'),
      ...document.querySelectorAll<HTMLElement>('nav[aria-label="Navigazione principale"] a'),
    ].filter((element) => element.offsetParent !== null);
    return targets
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Asks what is drawn at the centre of the target: a box at left 100 and 40 wide is probed
        // at 120. Outside the viewport the answer is null, which counts as covered.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // contains() is also true for the element itself, so hitting the button or an icon inside
        // it counts as clear.
        return top === null || !element.contains(top);
      })
      .map((element) => element.textContent);
  });
  expect(covered).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

/**
 * Adds a 320 pixel phone, where the bar and the texts have the least room.
 */
const applySizes = [
  { name: "phone 390", width: 390, height: 844, narrow: true },
  { name: "phone 320", width: 320, height: 568, narrow: true },
  { name: "wide", width: 1280, height: 800, narrow: false },
] as const;

describe.each(["demo", "live"] as const)("applying parameters on the %s build", (build) => {
  it.each(applySizes)("$name: the summary says sending, failure and answer; the bar adds the answer's one line", async ({ width, height, narrow }) => {
    const gate = applyCheckerGate();
    // open() takes no prepare hook, so the app is opened directly. It is still assigned to app, or
    // afterEach would not close it.
    const { page, problems } = (app = await openApp("/parametri/spot", {
      storage,
      viewport: { width, height },
      build,
      prepare: gate.install,
    }));
    await page.getByTestId("params-page").waitFor();
    await field(page, "param-risk-per_trade").fill("2,5");
    const line = summary(page).locator("[aria-live]");
    const barLine = page.getByTestId("params-bar-result");

    // Set before the click, because the click is what fetches the checker.
    gate.set("refuse");
    await applyButton(page, narrow).click();
    await line.getByRole("status").getByText(NOTHING_DONE).waitFor();
    // Counted over the whole page: the failure is said once, in the summary, and not again in the
    // bar.
    expect(await page.getByText(NOTHING_DONE).count()).toBe(1);
    expect(await barLine.count()).toBe(0);
    // A failed attempt must leave the typed text in place, so that it can be sent again without
    // typing.
    expect(await field(page, "param-risk-per_trade").inputValue()).toBe("2,5");

    gate.set("hold");
    await applyButton(page, narrow).click();
    await line.getByText("Invio del comando…", { exact: true }).waitFor();
    // The old failure has to be gone while the new attempt is running.
    expect(await page.getByText(NOTHING_DONE).count()).toBe(0);
    expect(await barLine.count()).toBe(0);
    // Measured while the request is still held, so the sending state is the layout under test.
    await expectFrameClear(page, width);

    gate.release();
    await line.getByTestId("command-result").waitFor();
    expect(await line.getByTestId("command-result").textContent()).toContain("Applica i parametri: Non disponibile — DEMO");
    if (narrow) {
      expect(await barLine.textContent()).toBe(BAR_RESULT);
      const bar = await page.getByTestId("params-action-bar").boundingBox();
      const tabs = await page.getByRole("navigation", { name: "Navigazione principale" }).boundingBox();
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y + 1);
      // scrolled to the end, the summary's answer shows whole above the bar
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Only the live region is measured, since it is the part that grows with the answer.
      const end = await line.boundingBox();
      expect(end!.y + end!.height).toBeLessThanOrEqual(bar!.y);
    } else {
      expect(await page.getByTestId("params-action-bar").count()).toBe(0);
    }
    // Measured again because the answer adds lines, and on phones the page is now scrolled to its
    // end.
    await expectFrameClear(page, width);
    // The refused checker is the one request the browser reports.
    expect(problems).toEqual(["Failed to load resource: net::ERR_FAILED"]);
  });
});

describe("parameters page states", () => {
  // Each demo option comes with its own check. Offline is the one that still expects a parameter
  // field.
  it.each([
    ["vuoto", (page: Page) => page.getByText("Il catalogo dei parametri SPOT non è ancora pubblicato.").waitFor()],
    ["errore", (page: Page) => page.getByTestId("error-state").first().waitFor()],
    ["caricamento", (page: Page) => page.locator(".lk-skeleton").first().waitFor()],
    ["offline", (page: Page) => page.locator("#param-risk-per_trade").waitFor()],
  ])("?demo=%s", async (option, check) => {
    // open() waits for the page's frame, so all four states must render inside it rather than
    // replace it.
    const { page } = await open(`/parametri/spot?demo=${option}`, { width: 390, height: 844 });
    await check(page);
  });

  it("sends an unknown strategy on to the preferred one", async () => {
    const { page } = await open("/parametri/futures", { width: 390, height: 844 });
    // Either strategy is accepted, as the preferred one is not fixed here. The $ makes sure
    // nothing follows it in the address.
    await page.waitForURL(/\/parametri\/(spot|perp)$/);
  });
});

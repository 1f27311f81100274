// Rivode's terminal on the demo build (and once on the live build), as a user drives it.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type StandIn } from "../server/standin";
import { ownStandIn } from "./ownStandIn";
import { isFocused, openApp, screenSizes, seriousViolations, type AppPage, type OpenOptions } from "./browser";

/**
 * The tests match Italian text, so the language is fixed here with the onboarding mark. A test
 * that hands open() a `storage` of its own has to spread this object into it, because the option
 * replaces the default as a whole.
 */
const italian = { "lk.onboarded": "1", "lk.lang": "it" };
/**
 * Pairs for it.each: the label, such as "390×844", fills the %s of a test's title, and the object
 * goes to openApp unchanged as the viewport.
 */
const sizes = screenSizes.map((s) => [`${s.width}×${s.height}`, { width: s.width, height: s.height }] as const);
const narrow = { width: 390, height: 844 };

/**
 * Held outside the tests so that afterEach can close the app even when an assertion has thrown
 * halfway. It goes back to null afterwards, so a later test that fails before opening anything
 * does not close the same app again.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Records the app in `app` before handing out its page; tests read `app!.problems` from there and
 * afterEach closes it. A second call within one test would overwrite the handle and leave the
 * first app open, so a test that needs two apps opens the other with openApp and closes it itself.
 */
async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  app = await openApp(path, { storage: italian, ...options });
  return app.page;
}

/**
 * Called after open() and before the launcher is tapped: with reduced motion the terminal opens
 * without its boot lines, which spares a test that is not about them the wait.
 */
const still = (page: Page) => page.emulateMedia({ reducedMotion: "reduce" });

/**
 * Waits for the chat first and for the boot lines to be gone second. Waiting for "detached"
 * succeeds at once when nothing matches, so on its own it could pass before the panel had drawn at
 * all. The same order also serves openings that show no boot.
 */
async function launch(page: Page): Promise<void> {
  await page.getByTestId("lirak-button").locator("visible=true").click();
  await page.getByTestId("lirak-chat").waitFor();
  await page.getByTestId("lirak-boot").waitFor({ state: "detached" });
}

/**
 * fill() replaces whatever the field held and waits for it to be enabled, so a line is not lost
 * while the budget read still keeps the field shut. It sends no key presses for the text; tests
 * about single keys use page.keyboard instead.
 */
async function typeLine(page: Page, text: string): Promise<void> {
  const input = page.getByLabel("Scrivi a Rivode…");
  await input.fill(text);
  await input.press("Enter");
}

describe("the assistant panel", () => {
  it.each(sizes)("opens from the header and closes with the back key (%s)", async (_, viewport) => {
    const page = await open("/mercati", { viewport });
    await page.getByRole("heading").first().waitFor();
    // Kept to show that the back key undoes exactly what opening the panel added to the history,
    // query included.
    const before = page.url();
    await launch(page);
    expect(await page.getByRole("dialog", { name: "Rivode" }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    expect(page.url()).toBe(before);
    expect(app!.problems).toEqual([]);
  });

  it("keeps the hint across pages until the launcher is tapped", async () => {
    const page = await open("/mercati", { storage: { ...italian, "lk.rivode.here": "1" } });
    await page.getByTestId("rivode-here").locator("visible=true").waitFor();
    // goto() loads a whole new document, so nothing in the first page's memory can carry the hint
    // over: it has to come out of storage again.
    await page.goto(page.url().replace("/mercati", "/risultati"));
    const bubble = page.getByTestId("rivode-here").locator("visible=true");
    expect(await bubble.textContent()).toContain("Sono qui. Toccami quando vuoi.");
    await launch(page);
    expect(await page.getByTestId("rivode-here").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    expect(await page.getByTestId("rivode-here").count()).toBe(0);
    // The stored mark must be gone as well as the bubble; a mark left behind would bring the hint
    // back on the next load.
    expect(await page.evaluate(() => localStorage.getItem("lk.rivode.here"))).toBeNull();
  });

  it("asks an info tip's question once, not again after a reload", async () => {
    const page = await open("/risultati");
    await page.getByTestId("info-tip").first().click();
    await page.locator("button.lk-link-button", { hasText: "Chiedi a Rivode" }).locator("visible=true").first().click();
    await page.getByTestId("lirak-chat").waitFor();
    const local = page.locator(".f93-u--local");
    await local.first().waitFor();
    // count() reads once without waiting, hence the waitFor() on the first line before it.
    expect(await local.count()).toBe(1);
    expect(await local.first().textContent()).toMatch(/^Tu: TU> Spiegami /);
    // The question travels in the history entry's state, under `usr`. A reload keeps that state,
    // so an `ask` still there would be put a second time; it has to be cleared from the entry once
    // used.
    expect(await page.evaluate(() => (history.state as { usr?: { ask?: string } } | null)?.usr?.ask)).toBeUndefined();
    await page.reload();
    await page.getByTestId("lirak-chat").waitFor();
    await page.getByTestId("lirak-daily").waitFor();
    // A span in which the question may not come back.
    await page.waitForTimeout(300);
    expect(await page.locator(".f93-u--local").count()).toBe(0);
  });
});

describe("the terminal's budget", () => {
  // Columns: the ?lirak= scenario, the bar's data-state, the bar's text and the field's
  // placeholder, where null means that questions may still be asked. The last two rows share state
  // and text, 0 questions left today, and differ in the placeholder alone, which tells a spent day
  // from a spent month.
  it.each([
    ["normale", "today", "OGGI: 27 DOMANDE", null],
    ["avviso", "month-low", "OGGI: 25 DOMANDE · POCHE QUESTO MESE", null],
    ["oggi", "today", "OGGI: 0 DOMANDE", "Domande finite per oggi"],
    ["finito", "today", "OGGI: 0 DOMANDE", "Domande finite per questo mese"],
  ] as const)("?lirak=%s shows its budget", async (scenario, state, daily, placeholder) => {
    const page = await open(`/mercati?lirak=${scenario}`);
    await still(page);
    await launch(page);
    const bar = page.getByTestId("lirak-daily");
    await bar.waitFor();
    expect(await bar.textContent()).toBe(daily);
    expect(await bar.getAttribute("data-state")).toBe(state);
    const input = page.getByLabel("Scrivi a Rivode…");
    // The bar has been waited for above, so the budget is known by now and finding no box at once
    // is a real answer, not a page that has yet to draw one.
    if (placeholder === null) {
      expect(await page.getByTestId("lirak-budget").count()).toBe(0);
      expect(await input.isDisabled()).toBe(false);
      return;
    }
    await page.getByTestId("lirak-budget").waitFor();
    expect(await input.getAttribute("placeholder")).toBe(placeholder);
    expect(await input.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Apri un ticket" }).click();
    await page.waitForURL((url) => url.pathname === "/impostazioni/support");
    // The address changes before the page draws: the old one, terminal included, stays until the new one is ready.
    await page.getByTestId("ticket-list").waitFor();
    expect(await page.getByTestId("lirak-chat").count()).toBe(0);
  });

  it("?demo=errore leaves a retry line, not a dead terminal", async () => {
    const page = await open("/mercati?demo=errore");
    await still(page);
    await launch(page);
    const line = page.getByTestId("lirak-budget-error");
    await line.waitFor();
    expect(await line.getByRole("button", { name: "Riprova" }).isVisible()).toBe(true);
  });
});

describe("the DOS commands", () => {
  // The inputs mix capitals, outer blanks and repeated inner blanks: "  Hello " must work like
  // "hello", and "FORMAT   C:" with three blanks like one with a single blank. In the help row,
  // {3} pins the column gap to three spaces. %j quotes the command in the title, so its blanks can
  // be seen.
  it.each([
    ["VER", "dos-ver", /^\*\*\* RIVODE\.EXE versione \S+/],
    ["mem", "dos-mem", /640 KB liberi/],
    ["  Hello ", "dos-hello", /Ciao! Sono Rivode/],
    ["FORMAT   C:", "dos-format", /Accesso negato/],
    ["date", "dos-date", /La data corrente è: \d{2}-\d{2}-\d{4}/],
    ["time", "dos-time", /L'ora corrente è: \d{2}:\d{2}/],
    ["help", "dos-help", /DIR {3}apre l'ARCHIVIO/],
  ])("%j writes its line", async (command, testid, line) => {
    const page = await open("/mercati");
    await still(page);
    await launch(page);
    await typeLine(page, command);
    expect(await page.getByTestId(testid).textContent()).toMatch(line);
    // A command is used up like a question: the field is empty again after it.
    expect(await page.getByLabel("Scrivi a Rivode…").inputValue()).toBe("");
  });

  it("DIR opens the archive; a file reopens its conversation with its draft; CLS clears; EXIT closes", async () => {
    const page = await open("/mercati");
    await still(page);
    await launch(page);
    await typeLine(page, "dir");
    const list = page.getByTestId("lirak-history-list");
    await list.getByRole("button", { name: /Cosa vuol dire/ }).click();
    await page.getByTestId("lirak-draft").first().waitFor();
    expect(await page.getByTestId("lirak-back-new").isVisible()).toBe(true);
    // Puts a command's output beside the reopened draft, so that CLS has both kinds of content to
    // remove. Without this line the dos-hello count below would be 0 whether CLS worked or not.
    await typeLine(page, "hello");
    await typeLine(page, "cls");
    expect(await page.getByTestId("dos-hello").count()).toBe(0);
    expect(await page.getByTestId("lirak-draft").count()).toBe(0);
    await typeLine(page, "exit");
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
  });

  it("a near-command is a question", async () => {
    const page = await open("/mercati");
    await still(page);
    await launch(page);
    // Differs from the known FORMAT C: by its drive letter, so matching on the first word alone
    // would fail here. The text must show up as the user's own line, with its spelling kept.
    await typeLine(page, "format d:");
    expect(await page.locator(".f93-u--local").textContent()).toBe("Tu: TU> format d:");
    expect(await page.getByText("DEMO: la domanda non è partita.").isVisible()).toBe(true);
  });
});

describe("the terminal", () => {
  it("exports the conversation to the clipboard", async () => {
    const page = await open("/mercati", {
      // no share sheet here: the export takes the clipboard road
      prepare: (p) =>
        p.addInitScript(() => {
          // Set on the prototype before the app's scripts run, so a check for navigator.share
          // finds nothing. The clipboard getter below returns a stub that records each text in
          // window.copied, which the test reads back without needing the browser's clipboard
          // permission.
          Object.defineProperty(Navigator.prototype, "share", { configurable: true, value: undefined });
          const copied: string[] = [];
          (window as unknown as { copied: string[] }).copied = copied;
          Object.defineProperty(Navigator.prototype, "clipboard", {
            configurable: true,
            // `void` drops the number push() returns, so the promise resolves to undefined as the
            // real writeText does.
            get: () => ({ writeText: async (text: string) => void copied.push(text) }),
          });
        }),
    });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-history").click();
    await page.getByTestId("lirak-history-list").getByRole("button", { name: /Come imposto/ }).click();
    await page.getByText("Posso spostarlo dopo?").waitFor();
    await page.getByTestId("lirak-export").click();
    await page.getByText("Copiata negli appunti.").waitFor();
    const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
    expect(copied).toHaveLength(1);
    // Pins the start of the exported text: each turn has its speaker's prefix, and a blank line
    // parts the question from the answer. The length check before it shows that one tap made one
    // copy.
    expect(copied[0]!.startsWith("TU> Come imposto un allarme su BTC?\n\nRIVODE> Apri BTC")).toBe(true);
    expect(await page.locator(".f93-sys", { hasText: "Copiata" }).textContent()).toBe("*** Copiata negli appunti.");
  });

  it("boots and greets once per session; never with reduced motion", async () => {
    const page = await open("/mercati");
    // Taps the launcher directly instead of through launch(), which would also pass if no boot had
    // appeared. Here the boot must first be seen and then go. The second opening waits for the
    // chat and finds no boot.
    await page.getByTestId("lirak-button").locator("visible=true").click();
    await page.getByTestId("lirak-boot").waitFor();
    await page.getByTestId("lirak-boot").waitFor({ state: "detached" });
    await page.getByTestId("lirak-power").click();
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    await page.getByTestId("lirak-button").locator("visible=true").click();
    await page.getByTestId("lirak-chat").waitFor();
    expect(await page.getByTestId("lirak-boot").count()).toBe(0);
    // Both marks are in sessionStorage, so "once" means once for this tab's session, reloads
    // included.
    expect(await page.evaluate(() => [sessionStorage.getItem("lk.f93.booted"), sessionStorage.getItem("lk.f93.greeted")])).toEqual(["1", "1"]);

    // A second app beside the one in `app`, which afterEach still has to close; this one is closed
    // in the finally below, even when an expectation fails.
    const calm = await openApp("/mercati", { storage: italian });
    try {
      await still(calm.page);
      await calm.page.getByTestId("lirak-button").locator("visible=true").click();
      await calm.page.getByTestId("lirak-chat").waitFor();
      expect(await calm.page.getByTestId("lirak-boot").count()).toBe(0);
      expect(await calm.page.getByTestId("lirak-chat").getAttribute("class")).not.toContain("f93-on");
    } finally {
      await calm.close();
    }
  });

  it("Escape leaves the archive, the suggestions, the old conversation, then the panel", async () => {
    const page = await open("/mercati");
    await still(page);
    await launch(page);
    // Builds the layers from the bottom up: the old conversation, the suggestions, then the
    // archive on top. The four Escapes must take them off in reverse, one layer a press, and the
    // check after each press shows which one went. A press that closed two layers would leave the
    // last ones with nothing to do.
    await page.getByTestId("lirak-history").click();
    await page.getByTestId("lirak-history-list").getByRole("button", { name: /Cosa vuol dire/ }).click();
    await page.getByTestId("lirak-back-new").waitFor();
    await page.getByTestId("lirak-suggest-key").click();
    await page.getByTestId("lirak-history").click();
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("lirak-history-list").count()).toBe(0);
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("lirak-suggestions").count()).toBe(0);
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("lirak-back-new").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
  });

  it("sleeps after four idle minutes and wakes on a tap", async () => {
    // The clock has to be in place before the app loads, so that its idle timer is made on the
    // fake clock. Until it is moved, that clock runs at normal speed and the launch goes on as
    // usual.
    const page = await open("/mercati", { prepare: (p) => p.clock.install() });
    await launch(page);
    // Four minutes are 4 × 60 × 1000 = 240,000 ms; the extra 500 ms carry the page past the limit
    // rather than exactly onto it.
    await page.clock.fastForward(240_500);
    await page.getByTestId("lirak-saver").waitFor();
    expect(await page.locator(".f93-who svg").getAttribute("data-look")).toBe("sleep");
    // A bare tap at a point of the window, not on a named control: waking must not depend on
    // hitting a particular button.
    await page.mouse.click(5, 5);
    await page.getByTestId("lirak-saver").waitFor({ state: "detached" });
  });

  it("switches the data consent and answers the draft keys", async () => {
    const page = await open("/mercati");
    await still(page);
    await launch(page);
    const consent = page.getByTestId("lirak-menu");
    expect(await consent.getAttribute("aria-checked")).toBe("false");
    expect(await consent.textContent()).toBe("[D] I MIEI DATI: NO");
    await consent.click();
    await page.getByTestId("command-result").waitFor();
    await page.getByTestId("lirak-history").click();
    await page.getByTestId("lirak-history-list").getByRole("button", { name: /Cosa vuol dire/ }).click();
    await page.getByTestId("lirak-draft").first().waitFor();
    const send = page.getByRole("button", { name: "Invia il ticket" });
    expect(await send.count()).toBe(1);
    await send.click();
    await page.getByTestId("command-result").waitFor();
  });

  it.each(sizes)("has no serious accessibility faults on the chat, the archive and the budget box (%s)", async (_, viewport) => {
    // This scenario has no questions left today, so the budget box is on screen for the first
    // scan. The second scan waits for an archive entry, or it could run over a list not yet
    // filled.
    const page = await open("/mercati?lirak=oggi", { viewport });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-budget").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId("lirak-history").click();
    await page.getByTestId("lirak-history-list").getByRole("button", { name: /Cosa vuol dire/ }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe("the live build", () => {
  it("offers the terminal with the stand-in's features", async () => {
    const page = await open("/mercati", { build: "live", viewport: narrow });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-daily").waitFor();
    expect(await page.getByTestId("lirak-chat").isVisible()).toBe(true);
  });

  it("with a slow budget read, the first keys typed after a mouse opening reach the command line (1280×800)", async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is set up. The empty function only gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await open("/mercati", {
      build: "live",
      viewport: { width: 1280, height: 800 },
      // The pattern ends at "?" or at the end of the address, so /api/v1/assistant is held while a
      // longer path such as /api/v1/assistant/commands passes. Being set in `prepare`, it is there
      // before the app's first request.
      prepare: (p) =>
        p.route(/\/api\/v1\/assistant(\?|$)/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    await page.getByRole("heading").first().waitFor();
    await page.getByTestId("lirak-button").locator("visible=true").click();
    await page.getByTestId("lirak-chat").waitFor();
    const input = page.getByLabel("Scrivi a Rivode…");
    // A disabled field takes no keys from the browser, so text typed now can reach it only if the
    // panel collects the keys and writes them in. Backspace must work on that collected text too:
    // "ciao" + " Rivodx", less the x, plus "e" gives "ciao Rivode".
    expect(await input.isDisabled()).toBe(true);
    await page.keyboard.type("ciao");
    // Enter has nothing to send yet, and must not reach the launcher and close the panel
    await page.keyboard.press("Enter");
    await page.keyboard.type(" Rivodx");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("e");
    expect(await page.getByTestId("lirak-chat").isVisible()).toBe(true);
    expect(await input.inputValue()).toBe("ciao Rivode");
    release();
    await page.getByTestId("lirak-daily").waitFor();
    // Once the budget is in, the field has to take the real focus; the "!" typed next goes through
    // the browser's normal input and must land after the collected text.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type("!");
    expect(await input.inputValue()).toBe("ciao Rivode!");
    expect(app!.problems).toEqual([]);
  });
});

/** A tap at the element's centre lands on it: nothing lies over it. */
function onTop(locator: ReturnType<Page["locator"]>): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // getBoundingClientRect and elementFromPoint both use window coordinates, so no scroll offset
    // is added: a box at left 10 with width 40 is probed at x = 30. A centre outside the window
    // gives null and so false, while a hit on a child, such as an icon in the button, counts as
    // the element.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

describe.each(["demo", "live"] as const)("the open terminal on the %s build", (build) => {
  it.each([
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("opens STOP over itself at %d×%d and is there as it was once the sheet closes", async (width, height) => {
    const page = await open("/mercati", { build, viewport: { width, height } });
    await still(page);
    await page.getByRole("heading").first().waitFor();
    await launch(page);
    await page.getByTestId("lirak-daily").waitFor();
    // Leaves two things behind that a rebuilt terminal would lose, a command's output and a
    // half-typed question. Both are looked for again after the sheet has closed.
    await typeLine(page, "ver");
    const input = page.getByLabel("Scrivi a Rivode…");
    await input.fill("una domanda a metà");
    const terminal = page.getByRole("dialog", { name: "Rivode" });
    // Searched inside the terminal's dialog, so a STOP of the page beneath cannot match. The sheet
    // it opens has the same name but the dialog role.
    const stop = terminal.getByRole("button", { name: "Ferma tutto" });
    expect(await onTop(stop)).toBe(true);
    await stop.click();
    const sheet = page.getByRole("dialog", { name: "Ferma tutto" });
    await sheet.waitFor();
    const closeSheet = sheet.getByRole("button", { name: "Chiudi" });
    expect(await onTop(closeSheet)).toBe(true);
    await closeSheet.click();
    await sheet.waitFor({ state: "detached" });
    expect(await terminal.isVisible()).toBe(true);
    expect(await page.getByTestId("dos-ver").count()).toBe(1);
    expect(await input.inputValue()).toBe("una domanda a metà");
    // Polled, since the focus may come back a moment after the sheet has left the page.
    await expect.poll(() => isFocused(stop)).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it("says it is the demo before the first question, and that each question did not go out", async () => {
    const page = await open("/mercati", { build, viewport: narrow });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-daily").waitFor();
    const log = page.getByRole("log");
    const demoLine = "DEMO: Rivode non risponde alle domande nuove; le conversazioni precedenti sono d'esempio.";
    await log.getByText(demoLine).waitFor();
    const text = (await log.textContent()) ?? "";
    // The notice was waited for, so its index is 0 or more. If the greeting were missing, its
    // index would be -1 and the comparison would fail too, so this line checks presence as well as
    // order.
    expect(text.indexOf(demoLine)).toBeLessThan(text.indexOf("Nuova conversazione. Chiedimi dell'app o dei tuoi numeri."));
    await typeLine(page, "Com'è andato BTC?");
    await log.getByText("DEMO: la domanda non è partita.").waitFor();
    // The notice about the demo stays a single line; asking a question adds the "non è partita"
    // line and does not repeat it.
    expect(await log.getByText(demoLine).count()).toBe(1);
  });

  it("keeps Tab and Shift+Tab inside, over an inert page, and gives the focus back to the launcher", async () => {
    const page = await open("/mercati", { build, viewport: { width: 1280, height: 800 } });
    await still(page);
    await page.getByRole("heading").first().waitFor();
    const launcher = page.getByTestId("lirak-button").locator("visible=true");
    // Opened from the keyboard with the focus on the launcher, which makes the launcher the
    // element the focus must return to at the end.
    await launcher.focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("lirak-daily").waitFor();
    expect(await page.locator("#root").getAttribute("inert")).toBe("");
    expect(await page.locator("#root").getAttribute("aria-hidden")).toBe("true");
    for (const key of ["Tab", "Shift+Tab"])
      for (let i = 0; i < 24; i += 1) {
        await page.keyboard.press(key);
        // Checked after each of the 24 presses in either direction, so a focus that slips out for
        // one step is caught as well. If it lands on the body, closest() gives null; with no
        // active element the chain gives undefined; `!= null` refuses both.
        expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-label="Rivode"]') != null)).toBe(true);
      }
    await page.getByTestId("lirak-power").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    expect(await page.locator("#root").getAttribute("inert")).toBeNull();
    await expect.poll(() => isFocused(launcher)).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it("keys typed while it opens land in its command line", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await open("/mercati", {
      build,
      viewport: { width: 1280, height: 800 },
      // Holds back the terminal's own chunk, so the dialog is open with no command line in it. The
      // keys typed meanwhile have to be kept somewhere and handed over when the chunk arrives,
      // with the Enter between the two words dropped.
      prepare: (p) =>
        p.route(/\/AssistantTerminal-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    await page.getByRole("heading").first().waitFor();
    await page.getByTestId("lirak-button").locator("visible=true").focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Rivode" }).waitFor();
    await page.keyboard.type("ciao");
    // Enter and Space would reach the launcher and close the panel again
    await page.keyboard.press("Enter");
    await page.keyboard.type(" Rivode");
    release();
    const input = page.getByLabel("Scrivi a Rivode…");
    await input.waitFor();
    expect(await input.inputValue()).toBe("ciao Rivode");
    expect(await page.getByTestId("lirak-chat").isVisible()).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it.each([
    ["Enter", 390, 844],
    ["Enter", 1280, 800],
    ["Space", 1024, 768],
  ])("keys typed in the same instant as %s on the launcher all reach the command line (%d×%d)", async (key, width, height) => {
    const page = await open("/mercati", { build, viewport: { width, height } });
    await page.getByRole("heading").first().waitFor();
    // a slow phone: the panel's navigation and first draw take longer than the keys
    const cdp = await page.context().newCDPSession(page);
    // Slowed only after the first page has drawn, and set back to full speed before the waits, so
    // that the slowness falls on the opening and the keys rather than on the whole test.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.getByTestId("lirak-button").locator("visible=true").focus();
    // Nothing is waited for between this key and the typing: the first letters may arrive before
    // the panel exists, while the launcher still has the focus.
    await page.keyboard.press(key);
    await page.keyboard.type("ciao");
    await page.keyboard.press("Enter");
    await page.keyboard.type(" Rivode");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const input = page.getByLabel("Scrivi a Rivode…");
    await input.waitFor();
    await page.getByTestId("lirak-boot").waitFor({ state: "detached" });
    expect(await input.inputValue()).toBe("ciao Rivode");
    // An Enter that got through would have sent "ciao" as a question and left a line of the user's
    // here.
    expect(await page.locator(".f93-u--local").count()).toBe(0);
    expect(await page.getByTestId("lirak-chat").isVisible()).toBe(true);
    // one history entry for the panel: the keys did not tap the launcher again
    await page.goBack();
    await page.getByTestId("lirak-chat").waitFor({ state: "detached" });
    await expect.poll(() => new URL(page.url()).pathname).toBe("/mercati");
    expect(app!.problems).toEqual([]);
  });

  it.each([
    [390, 844],
    [1024, 768],
    [1280, 800],
  ])("keys typed while it boots wait in the command line, Enter sending nothing unseen (%d×%d)", async (width, height) => {
    const page = await open("/mercati", { build, viewport: { width, height }, prepare: (p) => p.clock.install() });
    await page.getByRole("heading").first().waitFor();
    // The boot lasts under a second of the page's time, less than a busy
    // machine may take to type the keys: the page's clock stands still from
    // the tap on and moves in small steps only until the line takes the keys.
    const launcher = page.getByTestId("lirak-button").locator("visible=true");
    await launcher.waitFor();
    // The target is a second ahead because the page's clock keeps running between reading it and
    // pausing it, and it can't be paused at a time already past. `started` is read after the
    // pause, so it is the standing time the steps below are counted from.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const started = await page.evaluate(() => Date.now());
    await launcher.click();
    const boot = page.getByTestId("lirak-boot");
    const input = page.getByLabel("Scrivi a Rivode…");
    // Counts first: while there is no field yet, the answer is false without asking for the focus
    // of something absent.
    const takesKeys = async () => (await input.count()) > 0 && (await isFocused(input));
    // Moves the page 20 ms at a time and stops at the first step at which the field has the focus.
    // Forty steps make 800 ms at most, and the check below wants less than that: twelve steps,
    // say, would leave the clock at started + 240.
    for (let step = 0; step < 40 && !(await takesKeys()); step++) await page.clock.runFor(20);
    // the budget is in and the line takes the keys, under the boot lines still on screen
    expect(await isFocused(input)).toBe(true);
    expect(await boot.count()).toBe(1);
    expect(await page.evaluate(() => Date.now())).toBeLessThan(started + 800);
    // The page's time stands still during all of this typing, so the boot cannot end under the
    // keys however slowly they come. It goes on when the clock resumes.
    await page.keyboard.type("ciao");
    await page.keyboard.press("Enter");
    await page.keyboard.type(" Rivodx");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("e");
    expect(await boot.count()).toBe(1);
    await page.clock.resume();
    await boot.waitFor({ state: "detached" });
    expect(await input.inputValue()).toBe("ciao Rivode");
    expect(await page.locator(".f93-u--local").count()).toBe(0);
    await expect.poll(() => isFocused(input)).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it("the launcher's bubble stays inside a 320 px window and leaves the welcome note readable", async () => {
    const page = await open("/mercati", { build, viewport: { width: 320, height: 640 }, storage: { ...italian, "lk.rivode.here": "1" } });
    await page.getByRole("heading").first().waitFor();
    // the entry the end of the first start leaves: the markets page with its welcome note
    await page.evaluate(() => history.replaceState({ usr: { welcome: true }, key: "welcome", idx: 0 }, ""));
    // replaceState changed the entry's state but not the address, and a reload keeps that state,
    // so the app starts up as if it had been sent here with the welcome mark.
    await page.reload();
    const note = page.getByTestId("welcome-note");
    await note.waitFor();
    const bubble = page.getByTestId("rivode-here").locator("visible=true");
    expect(await bubble.textContent()).toContain("Sono qui. Toccami quando vuoi.");
    const box = (await bubble.boundingBox())!;
    const noteBox = (await note.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // The bubble's lower edge may touch the note's upper edge but not pass it: a bubble at y = 60
    // and 50 high needs a note starting at 110 or lower.
    expect(box.y + box.height).toBeLessThanOrEqual(noteBox.y);
    expect(await onTop(note.getByRole("button", { name: "Chiudi" }))).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it.each([
    [1024, 768],
    [1280, 800],
  ])("the PC fits a %d×%d window without scrolling", async (width, height) => {
    const page = await open("/mercati", { build, viewport: { width, height } });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-daily").waitFor();
    const fit = await page.evaluate(() => {
      const screen = document.querySelector(".f93")!;
      const pc = document.querySelector(".f93-pc")!.getBoundingClientRect();
      // Two measures, because neither is enough alone. Content taller than the screen element
      // shows up as overflow, but content pushed above its top edge adds nothing to scrollHeight,
      // so the PC's own top and bottom are compared with the window as well.
      return { overflow: screen.scrollHeight - screen.clientHeight, top: pc.top, bottom: pc.bottom, height: window.innerHeight };
    });
    expect(fit.overflow).toBe(0);
    expect(fit.top).toBeGreaterThanOrEqual(0);
    expect(fit.bottom).toBeLessThanOrEqual(fit.height);
  });
});

describe("the month's budget used up, on the live build", () => {
  const standIn = ownStandIn({ lirak: "finito" });

  it("counts no question left today, as the shut input says", async () => {
    const page = await open("/mercati", { build: "live", base: standIn.url, viewport: narrow });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-budget").waitFor();
    expect(await page.getByTestId("lirak-daily").textContent()).toBe("OGGI: 0 DOMANDE");
    const input = page.getByLabel("Scrivi a Rivode…");
    expect(await input.getAttribute("placeholder")).toBe("Domande finite per questo mese");
    expect(await input.isDisabled()).toBe(true);
    // The suggestions are another way to send a question, so they have to be shut together with
    // the field.
    expect(await page.getByTestId("lirak-suggestion").first().isDisabled()).toBe(true);
  });
});

describe("a question to Rivode refused with a wait, on the live build", () => {
  // A server for this block alone, because configure() changes how it answers everyone who uses
  // it; on a shared one, the refusals would reach other tests.
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, dist: resolve(import.meta.dirname, "..", "dist-live") });
  });
  afterAll(async () => {
    // The `?.` covers a start that failed in beforeAll: there is then nothing to close, and the
    // first error stays the one reported.
    await standIn?.close();
  });

  async function configure(config: Record<string, unknown>): Promise<void> {
    const answer = await fetch(`${standIn.url}/__standin/config`, { method: "POST", body: JSON.stringify(config) });
    // fetch() resolves on an error status too. Throwing here makes a refused setting fail at its
    // cause, not later as a text that never appears.
    if (!answer.ok) throw new Error(`stand-in config refused: ${await answer.text()}`);
  }

  it("shows the wait and keeps sending shut until it has run", async () => {
    const page = await open("/mercati", { build: "live", base: standIn.url, viewport: narrow });
    await still(page);
    await launch(page);
    await page.getByTestId("lirak-daily").waitFor();
    // Set after the budget has been read, and limited to the path that sends questions, so the
    // panel opens normally and the question alone meets the 429. The 2 given here is the "2
    // secondi" expected below.
    await configure({ fault: { kind: "status", status: 429, code: "rate_limited", retryAfterS: 2 }, faultPath: "/assistant/commands" });
    await typeLine(page, "Com'è andato BTC ieri?");
    const line = page.getByTestId("lirak-send-error");
    await expect.poll(() => line.textContent()).toBe("*** Il server ha ricevuto troppe richieste. Riprova tra 2 secondi.");
    const send = page.getByRole("button", { name: "Invia · INVIO" });
    const input = page.getByLabel("Scrivi a Rivode…");
    // Filled again so that the field has something to send: the button is then disabled because of
    // the wait, not because the line is empty.
    await input.fill("Com'è andato BTC ieri?");
    expect(await send.isDisabled()).toBe(true);
    // Lifted while the wait still runs, so the retry at the end gets a normal answer. The wait
    // itself must go on, as the page keeps it from the refusal already received.
    await configure({ fault: null, faultPath: null });
    // The wait lasts 2 seconds, longer than a poll's default limit of one, so this poll gets 4
    // seconds.
    await expect.poll(() => line.textContent(), { timeout: 4000 }).toBe("*** Il server ha ricevuto troppe richieste. Ora puoi riprovare.");
    expect(await send.isDisabled()).toBe(false);
    await send.click();
    await line.waitFor({ state: "detached" });
  });
});

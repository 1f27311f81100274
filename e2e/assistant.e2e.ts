// Rivode's CRT preview page and the entrance, driven as a user drives them.
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openApp, seriousViolations, type AppPage, type OpenOptions } from "./browser";

const narrow = { width: 390, height: 844 };
const wide = { width: 1280, height: 800 };
const sizes = [
  ["390×844", narrow],
  ["1280×800", wide],
] as const;
/**
 * Entries written to local storage before the app starts: the onboarding counts as done and the
 * language is Italian, which the Italian names in the locators below rely on.
 */
const italian = { "lk.onboarded": "1", "lk.lang": "it" };
/**
 * Upper limit for one wait on a stage of the PC sequence, which plays in real time. It is a
 * ceiling and not a pause: the wait ends as soon as the button shows.
 */
const PC_STEP_MS = 30_000;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Opens the path with the Italian storage unless the options bring their own. The spread replaces
 * `storage` as a whole and does not merge it, so a test that changes the language has to repeat
 * `lk.onboarded`. The page is also kept in `app`, for the hook to close and for the tests to read
 * `problems`.
 */
async function open(path: string, options: OpenOptions = {}): Promise<Page> {
  app = await openApp(path, { storage: italian, ...options });
  return app.page;
}

/**
 * Makes `navigator.webdriver` read false, as in a browser nobody drives. It has to be given as
 * `prepare`, which runs before the navigation; an init script runs again on every load, so the
 * change also holds after a reload.
 */
const notAutomated = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(Navigator.prototype, "webdriver", { configurable: true, get: () => false }));
/**
 * Emulated before the page loads when given as `prepare`, so the app's first render already sees
 * the preference.
 */
const lessMotion = (page: Page) => page.emulateMedia({ reducedMotion: "reduce" });

/**
 * Reads the chosen variant from the accessible state of the radio group and not from the address,
 * so the tests can compare the two.
 */
async function checked(page: Page): Promise<string | null> {
  return page.getByRole("radiogroup", { name: "Versione" }).getByRole("radio", { checked: true }).textContent();
}

interface Look {
  fill: string;
  filter: string;
  opacity: string;
  transform: string;
  /** The element's left edge on the page. */
  x: number;
}

/**
 * How the element looks `ms` into its CSS animation `name`, held there; with
 * no such animation (as with reduced motion), how it looks now.
 */
function lookAt(target: Locator, name: string, ms: number): Promise<Look> {
  return target.evaluate(
    (element, [animation, at]) => {
      // Matched by the keyframes' name, since an element may run several animations at once.
      // Transitions and scripted animations are passed over.
      const run = element.getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === animation);
      if (run) {
        // Pausing comes with the seek so that real time can't move the look on before it is read.
        // The animation stays paused, and a later call for the same element only moves it to
        // another time; the order of the times asked for doesn't matter.
        run.pause();
        run.currentTime = at;
      }
      const style = getComputedStyle(element);
      // Copied into a plain object because the live style declaration can't cross from the page to
      // the test. The edge is rounded to a tenth of a pixel, so that tiny fractions don't make two
      // equal places differ.
      return {
        fill: style.fill,
        filter: style.filter,
        opacity: style.opacity,
        transform: style.transform,
        x: Math.round(element.getBoundingClientRect().x * 10) / 10,
      };
    },
    [name, ms] as const,
  );
}

/** The mean of the red, green and blue of an "rgb(…)" colour. */
function lightness(colour: string): number {
  // Takes the numbers in order and leaves out a fourth one, the alpha: "rgba(255, 128, 1, 0.5)"
  // gives (255 + 128 + 1) / 3 = 128. A text without numbers counts as 0, that is, as black.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return ((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3;
}

/**
 * Counts over the whole document. Paused and finished animations don't count, so 0 means that
 * nothing moves at the moment of the call.
 */
async function runningAnimations(page: Page): Promise<number> {
  return page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);
}

describe("the CRT preview page", () => {
  // Each row is an address, the variant it must open on and the step. The values are matched by
  // exact case: `stile=B` and `passo=Domanda` are not known and fall back to variant A and to the
  // first step.
  it.each([
    ["/prova-lirak", "A · monitor", "entrata"],
    ["/prova-lirak?stile=b", "B · schermo", "entrata"],
    ["/prova-lirak?stile=B", "A · monitor", "entrata"],
    ["/prova-lirak?stile=b&passo=domanda", "B · schermo", "domanda"],
    ["/prova-lirak?passo=Domanda", "A · monitor", "entrata"],
  ])("%s opens on variant %s, step %s", async (path, variant, step) => {
    const page = await open(path);
    await page.getByTestId("crt-preview").waitFor();
    expect(await checked(page)).toBe(variant);
    // The step is told by its main button. The question's button carries a count after its name,
    // hence the pattern in place of the full text.
    if (step === "domanda") await page.getByRole("button", { name: /^Continua/ }).waitFor();
    else await page.getByRole("button", { name: "Inizia" }).waitFor();
    expect(app!.problems).toEqual([]);
  });

  it.each(sizes)("replays, switches variant and step in place, and leaves (%s)", async (_, viewport) => {
    const page = await open("/prova-lirak", { viewport });
    // Waiting for "attached" asks only that the text is in the document, whether or not it can be
    // seen yet.
    await page.getByText("Ciao, sono Lirak.", { exact: true }).waitFor({ state: "attached" });
    // Taken before the first switch and compared after the variant and the step have changed: an
    // equal length shows that both rewrote the current history entry and pushed none.
    const length = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "↻ Rivedi" }).click();
    // A replay leaves the address as it was, without a query.
    expect(new URL(page.url()).search).toBe("");
    await page.getByRole("radio", { name: "B · schermo" }).click();
    expect(new URL(page.url()).searchParams.get("stile")).toBe("b");
    await page.getByRole("button", { name: "Inizia" }).click();
    await page.getByRole("button", { name: /^Continua/ }).waitFor();
    expect(new URL(page.url()).searchParams.get("passo")).toBe("domanda");
    // The step change must not lose the variant: the address now carries both `stile` and `passo`,
    // and the radio still shows B.
    expect(await checked(page)).toBe("B · schermo");
    expect(await page.evaluate(() => history.length)).toBe(length);
    // This is the page's own button and not the browser's back key, which would leave the preview,
    // as no step has a history entry of its own.
    await page.getByRole("button", { name: "Indietro" }).click();
    await page.getByRole("button", { name: "Inizia" }).waitFor();
    await page.getByRole("button", { name: "Esci" }).click();
    await page.waitForURL((url) => url.pathname === "/mercati");
    expect(app!.problems).toEqual([]);
  });

  it("ticks venues on the question step and counts them on the button", async () => {
    const page = await open("/prova-lirak?passo=domanda");
    const next = page.getByRole("button", { name: /^Continua/ });
    await next.waitFor();
    // With nothing ticked there is nothing to go on with, so the button starts disabled and
    // becomes usable at the first tick.
    expect(await next.isDisabled()).toBe(true);
    const venues = page.getByRole("checkbox");
    await venues.first().waitFor();
    await venues.nth(0).click();
    expect(await venues.nth(0).getAttribute("aria-checked")).toBe("true");
    // The label follows the count in number as well: "1 scelta" but "2 scelte".
    expect(await next.textContent()).toBe("Continua · 1 scelta");
    expect(await next.isDisabled()).toBe(false);
    await venues.nth(1).click();
    expect(await next.textContent()).toBe("Continua · 2 scelte");
    // Unticks the first venue while the second stays ticked, so the count goes from 2 back to 1
    // and the label returns to the singular.
    await venues.nth(0).click();
    expect(await venues.nth(0).getAttribute("aria-checked")).toBe("false");
    expect(await next.textContent()).toBe("Continua · 1 scelta");
  });

  it("shows the failed venue read with a retry, not an empty list", async () => {
    const page = await open("/prova-lirak?passo=domanda&demo=errore");
    await page.getByTestId("error-state").waitFor();
    await page.getByRole("button", { name: "Riprova" }).waitFor();
    // A failed read must not look like a list without venues: the error and its retry stand alone,
    // with no checkbox beside them.
    expect(await page.getByRole("checkbox").count()).toBe(0);
  });

  it("speaks English with the English language preference", async () => {
    // These entries take the place of the Italian ones as a whole, so the onboarding flag is given
    // again.
    const page = await open("/prova-lirak", { storage: { "lk.onboarded": "1", "lk.lang": "en" } });
    await page.getByRole("button", { name: "Get started" }).click();
    await page.getByText("Where do you trade?", { exact: true }).waitFor({ state: "attached" });
    await page.getByRole("button", { name: /^Continue · 0 selected/ }).waitFor();
  });

  it("shows neither the entrance nor the onboarding, even when asked for the entrance", async () => {
    // Everything here speaks for showing them: the empty storage has no onboarding flag, the
    // browser doesn't pass for automated and the address asks for the entrance. What keeps both
    // away can then only be the preview page itself.
    const page = await open("/prova-lirak?entrata=1", { storage: {}, prepare: notAutomated });
    await page.getByTestId("crt-preview").waitFor();
    // A span in which the entrance may not show up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("lirak-entrance").count()).toBe(0);
    expect(await page.getByTestId("onboarding").count()).toBe(0);
  });

  it("with reduced motion shows every typed line whole at once and runs no animation", async () => {
    const page = await open("/prova-lirak", { prepare: lessMotion });
    // The typed text is looked up in its `aria-hidden` copy, the part drawn for the eye. `hasText`
    // matches a piece of the text, so the second line needs only its beginning.
    await page.locator(".crt-step-title [aria-hidden='true']").filter({ hasText: "Ciao, sono Lirak." }).waitFor();
    await page.locator(".crt-step-sub [aria-hidden='true']").filter({ hasText: "Il tuo agente di trading" }).waitFor();
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
  });

  // Two sizes times four queries give eight cases. The size's name and the query go into the
  // title; the viewport comes third and is only used by the body.
  it.each(sizes.flatMap(([size, viewport]) => ["", "?stile=b", "?passo=domanda", "?stile=b&passo=domanda"].map((q) => [size, q, viewport] as const)))(
    "passes axe at %s on %j",
    async (_, query, viewport) => {
      // Reduced motion keeps the page still, so axe doesn't measure contrast on colours halfway
      // through an animation.
      const page = await open(`/prova-lirak${query}`, { viewport, prepare: lessMotion });
      await page.getByTestId("crt-preview").waitFor();
      // The venues come from a read; without this wait axe could judge the question step before
      // its checkboxes are there.
      if (query.includes("domanda")) await page.getByRole("checkbox").first().waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it("powers the screen on from a bright dot to its normal light", async () => {
    const page = await open("/prova-lirak");
    const content = page.locator(".crt-on").first();
    await content.waitFor();
    // At time 0 the matrix is a scale of 0.02 across and 0.004 down: 2% of the width and 0.4% of
    // the height, which is the dot. It is brighter than normal by 1.4.
    expect(await lookAt(content, "crt-on", 0)).toMatchObject({
      filter: "brightness(1.4)",
      opacity: "0.9",
      transform: "matrix(0.02, 0, 0, 0.004, 0, 0)",
    });
    // The call above left this animation paused at 0, so this one moves the same animation on to
    // 520 ms without any waiting.
    const on = await lookAt(content, "crt-on", 520);
    // Both spellings mean normal light: an animation that still applies computes to
    // `brightness(1)`, one that no longer does leaves `none`. The transform below has the same two
    // forms, with the identity matrix.
    expect(on.filter).toMatch(/^(none|brightness\(1\))$/);
    expect(on.opacity).toBe("1");
    expect(on.transform).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });

  it("with reduced motion shows the screen on at its normal light at once", async () => {
    const page = await open("/prova-lirak", { prepare: lessMotion });
    const content = page.locator(".crt-on").first();
    await content.waitFor();
    // With no animation on the element, `lookAt` below finds nothing to hold and reports the plain
    // style, so the 0 it is given has no effect there.
    expect(await content.evaluate((element) => element.getAnimations().length)).toBe(0);
    expect(await lookAt(content, "crt-on", 0)).toMatchObject({ filter: "none", opacity: "1", transform: "none" });
  });

  it("works on the API build", async () => {
    // The live build is opened straight on the question step, so the checkboxes waited for below
    // are filled from that build's server.
    const page = await open("/prova-lirak?passo=domanda", { build: "live" });
    await page.getByRole("checkbox").first().waitFor();
    await page.getByRole("checkbox").first().click();
    expect(await page.getByRole("button", { name: /^Continua/ }).textContent()).toBe("Continua · 1 scelta");
  });
});

/**
 * Found by its Italian accessible name, so this only matches under the Italian storage; the
 * English test looks for its own name.
 */
const entrance = (page: Page) => page.getByRole("dialog", { name: "Avvio di Lirak" });

/**
 * True when the app behind the entrance can be used and read again: both `inert` and `aria-hidden`
 * have to be gone. A page without `#root` counts as not live.
 */
async function rootLive(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById("root");
    return root !== null && !root.hasAttribute("inert") && !root.hasAttribute("aria-hidden");
  });
}

describe("the entrance", () => {
  it("shows when asked by ?entrata=1 in an automated browser, holds #root, and Escape ends it", async () => {
    const page = await open("/mercati?entrata=1");
    await entrance(page).waitFor();
    // If `#root` were missing, the optional call would give undefined, which also fails against
    // true.
    expect(await page.evaluate(() => document.getElementById("root")?.hasAttribute("inert"))).toBe(true);
    // The focus has moved into the dialog, onto its entry button. The keyboard test relies on this
    // when it presses Enter without tabbing first.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Entra");
    await page.keyboard.press("Escape");
    await entrance(page).waitFor({ state: "detached" });
    expect(await rootLive(page)).toBe(true);
    // The mark lives in session storage, so it lasts for the tab's session. This is what the
    // once-per-session test below depends on after its reload.
    expect(await page.evaluate(() => sessionStorage.getItem("lk.entrance.session"))).toBe("1");
    expect(app!.problems).toEqual([]);
  });

  it("never shows to an automated browser that did not ask", async () => {
    const page = await open("/mercati");
    await page.getByTestId("app-root").waitFor();
    // A span in which the entrance may not show up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("lirak-entrance").count()).toBe(0);
  });

  it("shows once per browsing session", async () => {
    // The address doesn't ask for the entrance, so it can only show because the browser doesn't
    // pass for automated.
    const page = await open("/mercati", { prepare: notAutomated });
    await entrance(page).waitFor();
    await page.keyboard.press("Escape");
    await entrance(page).waitFor({ state: "detached" });
    // The init script runs again on this load and `webdriver` still reads false, so the entrance
    // stays away because of the session and not because the browser looks automated.
    await page.reload();
    await page.getByTestId("app-root").waitFor();
    // A span in which the entrance may not show up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("lirak-entrance").count()).toBe(0);
  });

  it("speaks English with the English language preference", async () => {
    const page = await open("/mercati?entrata=1", { storage: { "lk.onboarded": "1", "lk.lang": "en" } });
    await page.getByRole("dialog", { name: "Lirak is starting" }).waitFor();
    await page.getByRole("button", { name: "Enter" }).waitFor();
  });

  it.each(sizes)("runs the PC and skips at the push wait by keyboard (%s)", async (_, viewport) => {
    const page = await open("/mercati?entrata=1", { viewport });
    await entrance(page).waitFor();
    // Presses the entry button, which holds the focus from the start.
    await page.keyboard.press("Enter");
    await page.getByTestId("entrance-skip").waitFor();
    // The button appears only when the PC has reached the point where it waits for the disk, hence
    // the long limit.
    await page.getByRole("button", { name: "Inserisci il rivode" }).waitFor({ timeout: PC_STEP_MS });
    expect(await page.getByTestId("entrance-dos").textContent()).toContain("Inserire il disco nell'unità A:");
    // Tab stays in the dialog: from the push button to Skip and round again
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Salta");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Inserisci il rivode");
    // Backwards from the first control has to wrap round to the last, just as forwards wrapped
    // from the last to the first.
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Salta");
    await page.keyboard.press("Enter");
    // Skip ended it; the rivode never went in
    expect(await page.getByTestId("entrance-disk").getAttribute("class")).not.toContain("insert");
    await entrance(page).waitFor({ state: "detached" });
    // Skipping has to hand the app back as Escape does, with `#root` freed.
    expect(await rootLive(page)).toBe(true);
    expect(app!.problems).toEqual([]);
  });

  it("with reduced motion shows the sky still and Enter closes it at once", async () => {
    const page = await open("/mercati?entrata=1", { prepare: lessMotion });
    await entrance(page).waitFor();
    // The class marks the version of the sky that stands still; the count below proves that it
    // really does.
    expect(await page.getByTestId("entrance-sequence").getAttribute("class")).toContain("still");
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length)).toBe(0);
    await page.getByRole("button", { name: "Entra" }).click();
    // Read right after the click, without waiting: with reduced motion the PC stage is left out
    // and the entrance goes straight to its end.
    expect(await page.getByTestId("entrance-pc").count()).toBe(0);
    await entrance(page).waitFor({ state: "detached" });
    expect(await rootLive(page)).toBe(true);
  });

  it("lights each letter from dark through a bright flash with glow to its light colour, in its place", async () => {
    const page = await open("/mercati?entrata=1");
    await entrance(page).waitFor();
    const letters = page.locator(".ent-wordmark .L");
    // When each letter begins to light, in milliseconds on the animation's own timeline, 250
    // apart.
    const starts = [6200, 6450, 6700, 6950, 7200];
    for (const [i, start] of starts.entries()) {
      const letter = letters.nth(i);
      const dark = await lookAt(letter, "ent-letter", start - 100);
      // The flash is looked at 55% of the way through the 800 ms a letter takes: 0.55 × 800 = 440,
      // so the first letter is read at 6100, 6640 and 7000 ms. Nothing waits for these times, as
      // `lookAt` sets them directly.
      const flash = await lookAt(letter, "ent-letter", start + 0.55 * 800);
      const lit = await lookAt(letter, "ent-letter", start + 800);
      // The margin of 100, on a scale from 0 to 255, asks for a clear step from dark to light and
      // not just any difference.
      expect(lightness(dark.fill)).toBeLessThan(lightness(lit.fill) - 100);
      expect(lightness(flash.fill)).toBeGreaterThan(lightness(lit.fill));
      expect(flash.filter).toMatch(/^drop-shadow\(rgba?\([^)]*\) 0px 0px 6px\)$/);
      // A glow that has faded out can compute to a transparent shadow of no size instead of
      // `none`; both show nothing.
      expect(lit.filter).toMatch(/^(none|drop-shadow\(rgba\(0, 0, 0, 0\) 0px 0px 0px\))$/);
      // The left edge is the same at all three times, so a letter lights up without sliding.
      expect([flash.x, lit.x]).toEqual([dark.x, dark.x]);
    }
  });

  it("with reduced motion shows every letter lit, without glow, at once", async () => {
    const page = await open("/mercati?entrata=1", { prepare: lessMotion });
    await entrance(page).waitFor();
    // Checked before the looks are taken, because `lookAt` would pause a running animation and so
    // hide it.
    expect(await runningAnimations(page)).toBe(0);
    const letters = page.locator(".ent-wordmark .L");
    // There is no animation to hold, so each look is the letter's plain style. They don't affect
    // one another and can be read together.
    const looks = await Promise.all([0, 1, 2, 3, 4].map((i) => lookAt(letters.nth(i), "ent-letter", 0)));
    for (const look of looks) {
      expect(look.fill).toBe(looks[0]!.fill);
      // All equal isn't enough, since five dark letters would be equal too; a mean above 200 out
      // of 255 makes them light.
      expect(lightness(look.fill)).toBeGreaterThan(200);
      expect(look.filter).toBe("none");
    }
  });

  it("lets a tap during the sky's fade through to the PC below", async () => {
    const page = await open("/mercati?entrata=1", { prepare: (p) => p.clock.install() });
    // The page's clock has to be replaced before the app loads, so that the timers the app sets
    // are under the test's control.
    await entrance(page).waitFor();
    // With the page's clock held, the gone sky stays in the page as it is while it fades.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole("button", { name: "Entra" }).click();
    await page.getByTestId("entrance-pc").waitFor();
    const sky = page.getByTestId("entrance-sequence");
    // The class shows that the fade has begun. Tapping earlier would test the sky while it is
    // still in use.
    await expect.poll(() => sky.getAttribute("class")).toContain("gone");
    await page.evaluate(() => {
      const seen = window as { tapReached?: string };
      // Listens on the document in the capture phase, so it sees the tap before the handlers of
      // the elements below and can't be cut off by them. `once` keeps the first tap only.
      document.addEventListener(
        "pointerdown",
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          // The PC is looked for among all the ancestors first, since a part of it may have a test
          // id of its own. Any other hit is reported by its nearest test id, so that a failure
          // names what took the tap.
          seen.tapReached = target?.closest("[data-testid='entrance-pc']")
            ? "the PC"
            : (target?.closest("[data-testid]")?.getAttribute("data-testid") ?? "nothing");
        },
        { capture: true, once: true },
      );
    });
    // The middle of the default viewport, 390 / 2 = 195 by 844 / 2 = 422, where both the sky and
    // the PC lie.
    await page.mouse.click(narrow.width / 2, narrow.height / 2);
    expect(await page.evaluate(() => (window as { tapReached?: string }).tapReached)).toBe("the PC");
    // Proves that the tap fell within the fade: had the sky already settled, the tap would say
    // nothing about letting it through.
    expect(await sky.getAttribute("class")).not.toContain("settled");
    await page.keyboard.press("Escape");
    // Timers set while the clock is held don't fire, so it has to run again for the entrance to
    // finish leaving.
    await page.clock.resume();
    await entrance(page).waitFor({ state: "detached" });
  });

  // Two of the waits may each take up to 30 seconds, so the test as a whole gets a limit of 90.
  it.each(sizes)("passes axe on the sky, the push wait and the end (%s)", async (_, viewport) => {
    const page = await open("/mercati?entrata=1", { viewport });
    await entrance(page).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Entra" }).click();
    const push = page.getByRole("button", { name: "Inserisci il rivode" });
    await push.waitFor({ timeout: PC_STEP_MS });
    // The push button is waited for first, so axe sees the PC at rest in its wait and not on the
    // way there.
    expect(await seriousViolations(page)).toEqual([]);
    await push.click();
    const start = page.getByRole("button", { name: "Avvia l'app" });
    await start.waitFor({ timeout: PC_STEP_MS });
    // The greeting is also held in a status region, so that a screen reader announces it. Exactly
    // one such region may carry it, or it would be read twice.
    expect(await page.getByRole("status").filter({ hasText: "Ciao, sono Rivode," }).count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await start.click();
    await entrance(page).waitFor({ state: "detached" });
  }, 90_000);

  it.each(sizes)("keeps the PC and the greeting in view with Avvia l'app, above it and inside the window (%s)", async (_, viewport) => {
    const page = await open("/mercati?entrata=1", { viewport });
    await page.getByRole("button", { name: "Entra" }).click();
    const push = page.getByRole("button", { name: "Inserisci il rivode" });
    await push.waitFor({ timeout: PC_STEP_MS });
    await push.click();
    const start = page.getByRole("button", { name: "Avvia l'app" });
    await start.waitFor({ timeout: PC_STEP_MS });
    // The close-up zooms back out over a second; what stays is the PC at rest.
    const camera = page.locator(".ent-camera");
    // "1 none" is full opacity and no transform left, joined into one text so that both are read
    // at the same moment. Boxes measured earlier would be those of the enlarged picture.
    await expect
      .poll(() => camera.evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).transform].join(" ")), { timeout: 3_000 })
      .toBe("1 none");
    expect(await page.getByTestId("entrance-says").textContent()).toBe("Ciao, sono Rivode,\nl'assistente AI di Lirak.\nTi presento l'app.");
    // A box is null for an element that isn't visible, so the non-null marks here also require all
    // three to be on show.
    const pc = (await page.locator(".ent-pc").boundingBox())!;
    const says = (await page.getByTestId("entrance-says").boundingBox())!;
    const button = (await start.boundingBox())!;
    expect(pc.y).toBeGreaterThanOrEqual(0);
    expect(pc.x).toBeGreaterThanOrEqual(0);
    expect(pc.x + pc.width).toBeLessThanOrEqual(viewport.width);
    // Heights are counted from the top, so the PC's lower edge at or above the button's upper edge
    // means that they don't overlap.
    expect(pc.y + pc.height).toBeLessThanOrEqual(button.y);
    expect(button.y + button.height).toBeLessThanOrEqual(viewport.height);
    // An empty greeting would have a box of no height and pass the two checks below, which only
    // ask that it lies within the PC.
    expect(says.height).toBeGreaterThan(0);
    expect(says.y).toBeGreaterThanOrEqual(pc.y);
    expect(says.y + says.height).toBeLessThanOrEqual(pc.y + pc.height);
    // The focus waits on the last button, so Enter alone starts the app.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Avvia l'app");
    expect(app!.problems).toEqual([]);
  }, 90_000);

  it("shows over the API build too", async () => {
    const page = await open("/mercati?entrata=1", { build: "live" });
    await entrance(page).waitFor();
    // The focus needs no move first; Escape is taken from wherever the entrance has put it.
    await page.keyboard.press("Escape");
    await entrance(page).waitFor({ state: "detached" });
  });
});

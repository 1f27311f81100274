// Manual order entry on the coin page as a user meets it: the buy/sell bar
// and the order sheet on a phone, the inline panel on a laptop; the main
// button naming what is missing, the review with its extra tick, the send and
// its result, the presets of both builds, and selling a spot coin one holds.
import { afterEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { baseUrl, openApp, pathWithSearch, screenSizes, seriousViolations, type AppPage } from "./browser";

/**
 * Every test here opens the app with this in storage. The preset test spreads it into a larger
 * object, so a key added here reaches that test too.
 */
const onboarded = { "lk.onboarded": "1" };
const BTC_PERP = "/mercati/moneta/binance/perpetual/BTCUSDT";

/**
 * Each test assigns this in the same statement that opens the app, before its first check, so the
 * hook below closes the page even when a check fails halfway. Setting it back to null keeps a
 * later test whose opening fails from closing the previous app a second time.
 */
let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The form: in the order sheet on a phone (opened with that side), inline on a laptop. */
async function openForm(page: Page, narrow: boolean, side: "Compra" | "Vendi" = "Compra"): Promise<Locator> {
  // The two layouts pick the side at different moments: on a phone the tapped button carries it
  // into the sheet, on a laptop the panel is already there and the side is a radio inside it. The
  // laptop branch clicks only for Vendi, so it counts on the panel starting on Compra.
  if (narrow) {
    await page.getByTestId("buy-sell-bar").getByRole("button", { name: new RegExp(side) }).click();
    await page.getByRole("dialog", { name: /Ordine · BTCUSDT/ }).waitFor();
  } else {
    await page.getByTestId("order-area").waitFor();
    if (side === "Vendi") await page.getByTestId("order-panel").getByRole("radio", { name: /Vendi/ }).click();
  }
  const panel = page.getByTestId("order-panel");
  // The panel locator alone proves nothing, since Playwright looks it up only when used. Waiting
  // for the quantity field means callers get a form that is drawn and can read or fill it at once.
  await panel.getByLabel("Quanto", { exact: true }).waitFor();
  return panel;
}

const cta = (page: Page) => page.getByTestId("order-cta");
/**
 * Without `exact`, getByLabel accepts any label that merely contains the word, and a second match
 * would make fill and inputValue fail.
 */
const sizeField = (panel: Locator) => panel.getByLabel("Quanto", { exact: true });
/**
 * The role matters as much as the name: the unit picker beside this field is a combobox called
 * "Stop Loss (SL): unità", which a search by label text would match as well.
 */
const stopField = (panel: Locator) => panel.getByRole("textbox", { name: "Stop Loss (SL)" });
const presetButton = (page: Page) => page.getByTestId("preset-menu");

/** Buys 1 % risk with a 1,5 % stop: through the review, its tick where the build asks for it, and the confirmation. */
async function sendBuy(page: Page, panel: Locator): Promise<void> {
  await sizeField(panel).fill("1");
  await stopField(panel).fill("1,5");
  await cta(page).click();
  await page.getByTestId("order-review").waitFor();
  const tick = page.getByRole("checkbox", { name: /Rischio alto/ });
  // `count()` does not wait, so this question has a meaning only because the review has been
  // waited for just above. Asked earlier, it could answer 0 for a tick about to appear, and the
  // confirmation would then be clicked without it.
  if ((await tick.count()) > 0) await tick.check();
  // Only the start of the name is matched because the button goes on with the quantity, as in
  // "Conferma vendita 0,32 BTC" further down. The function returns right after the click without
  // waiting for an answer; the test that leaves during the sending depends on that.
  await page.getByRole("button", { name: /^Conferma acquisto/ }).click();
}

describe.each(screenSizes)("order entry on the demo build ($name)", ({ name, width, height }) => {
  const viewport = { width, height };
  const narrow = name === "narrow";

  it("names what is missing, asks for the tick above 2 %, and resets it on a new review", async () => {
    const a = (app = await openApp(BTC_PERP, { storage: onboarded, viewport }));
    const { page } = a;
    const panel = await openForm(page, narrow);
    // The button's text follows the fields after a redraw, so it is polled rather than read once.
    // The order of the messages is part of the test: with both fields empty the quantity is asked
    // for first, and the Stop Loss only once there is a quantity.
    await expect.poll(() => cta(page).textContent()).toBe("Indica quanto");
    await sizeField(panel).fill("2,5");
    await expect.poll(() => cta(page).textContent()).toBe("Serve lo Stop Loss");
    // Read once, without polling: the button has already changed its text in answer to 2,5, so the
    // form has been redrawn with that value. 2,5 lies above the 2 % line, hence exactly one
    // notice.
    expect(await panel.getByText("⚠ Oltre il 2 % serve una conferma in più.").count()).toBe(1);
    await stopField(panel).fill("1,5");
    await expect.poll(() => cta(page).textContent()).toBe("▲ Compra BTC a mercato");
    expect(await seriousViolations(page)).toEqual([]);

    await cta(page).click();
    const confirm = page.getByRole("button", { name: /Conferma acquisto/ });
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByRole("checkbox", { name: /Rischio alto/ }).check();
    expect(await confirm.isEnabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    // Going back to the form keeps what was typed but not the consent: the fields still hold 2,5
    // and 1,5, while the review opened next starts unticked. The wait for the checkbox comes
    // before isChecked so that the new review is the one being read.
    await page.getByRole("button", { name: "Modifica" }).click();
    expect(await sizeField(panel).inputValue()).toBe("2,5");
    expect(await stopField(panel).inputValue()).toBe("1,5");
    await cta(page).click();
    await page.getByRole("checkbox", { name: /Rischio alto/ }).waitFor();
    expect(await page.getByRole("checkbox", { name: /Rischio alto/ }).isChecked()).toBe(false);
    expect(a.problems).toEqual([]);
  });

  it("sells: slippage, demo numbers and warnings, then confirm, result and Fatto", async () => {
    const a = (app = await openApp(BTC_PERP, { storage: onboarded, viewport }));
    const { page } = a;
    const panel = await openForm(page, narrow, "Vendi");
    await sizeField(panel).fill("1");
    await stopField(panel).fill("1,5");
    await expect.poll(() => cta(page).textContent()).toBe("▼ Vendi BTC a mercato");
    await cta(page).click();
    const review = page.getByTestId("order-review");
    await review.waitFor();
    expect(await page.getByTestId("order-direction").textContent()).toContain("▼ VENDI · PERP · leva 3x");
    const loss = await page.getByTestId("order-loss").textContent();
    expect(loss).toContain("A mercato, o se il prezzo salta, la perdita può essere di più.");
    // By the review's own notice, checked below, these numbers are not worked out from the order.
    // So 307,20 here and 0,32 BTC on the confirm button belong to the demo's data, and do not
    // follow from the 1 and 1,5 typed above.
    expect(loss).toContain("Perdita allo stop: 307,20");
    expect(await review.textContent()).toContain("DEMO: numeri di prova, non calcolati dal tuo ordine.");
    expect(await review.textContent()).toContain("⚠ Esecuzione non attiva: l'ordine non partirà davvero.");
    // The raw warning code must not reach the user. A count of zero says something here because
    // the review's text has already been read, so the review is on the page.
    expect(await review.getByText("⚠ risk_high").count()).toBe(0);
    await page.getByRole("checkbox", { name: /Rischio alto/ }).check();
    await page.getByRole("button", { name: "Conferma vendita 0,32 BTC" }).click();
    await page.getByTestId("command-result").waitFor();
    await page.getByRole("button", { name: "Fatto" }).click();
    // Fatto ends differently in the two layouts: the phone's sheet goes away, while the inline
    // panel has nowhere to go and shows the form again with the quantity still at 1.
    if (narrow) await page.getByRole("dialog", { name: /Ordine · BTCUSDT/ }).waitFor({ state: "detached" });
    else expect(await sizeField(panel).inputValue()).toBe("1");
    expect(a.problems).toEqual([]);
  });

  it("applies Preset 1, marks a hand change, undoes it; refuses a bad save; ignores a copy of slot 2 under slot 1", async () => {
    const slot2 = {
      preset_id: "2",
      strategy: "perp",
      venue_id: "binance",
      side: "short",
      kind: "market",
      size: { mode: "risk_percent", value: 3 },
      leverage: 2,
      stop: { mode: "percent", value: 2 },
      targets: [],
    };
    // The key names slot 1 but the record inside says preset_id 2. Such a record must count for
    // neither slot: below, Preset 1 still offers the built-in buy with 1 % risk and 5x instead of
    // this short with 3 % and 2x, and Preset 2 stays disabled.
    const storage = { ...onboarded, "lk.orderPreset.v39.perp.1": JSON.stringify(slot2) };
    const a = (app = await openApp(BTC_PERP, { storage, viewport }));
    const { page } = a;
    const panel = await openForm(page, narrow);
    // Typed before the preset is applied so that undoing it has something to bring back. The
    // preset turns 7 into 1, and taking it off must give 7 again, not an empty field.
    await sizeField(panel).fill("7");
    await presetButton(page).click();
    const item = page.getByRole("menuitemcheckbox", { name: "Usa Preset 1" });
    // the built-in preset comes with the settings and the record checkers, which may still be on their way
    await expect.poll(() => item.textContent()).toContain("Compra · A mercato · rischio 1 % · stop 1 % · TP 2 R · leva 5x");
    expect(await page.getByRole("menuitemcheckbox", { name: "Usa Preset 2" }).isDisabled()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await item.click();
    await expect.poll(() => presetButton(page).textContent()).toBe("Preset 1 ✓");
    expect(await sizeField(panel).inputValue()).toBe("1");
    expect(await panel.getByLabel("Leva").inputValue()).toBe("5");

    // The mark comes from comparing the fields with the preset, not from remembering that someone
    // typed: 1 to 1,5 turns ✓ into •, and typing 1 again brings ✓ back.
    await sizeField(panel).fill("1,5");
    await expect.poll(() => presetButton(page).textContent()).toBe("Preset 1 •");
    expect(await panel.getByText("Preset 1 modificato a mano (•): toccalo di nuovo per toglierlo.").count()).toBe(1);
    await sizeField(panel).fill("1");
    await expect.poll(() => presetButton(page).textContent()).toBe("Preset 1 ✓");

    await presetButton(page).click();
    await page.getByRole("menuitemcheckbox", { name: "Usa Preset 1" }).click();
    await expect.poll(() => presetButton(page).textContent()).toBe("Preset");
    expect(await sizeField(panel).inputValue()).toBe("7");
    expect(await panel.getByRole("status").first().textContent()).toBe("Preset 1 tolto: il modulo è tornato com'era.");

    // risk with a stop by price cannot be a preset: nothing typed is lost
    await panel.getByRole("combobox", { name: "Stop Loss (SL): unità" }).selectOption({ label: "USDT" });
    await stopField(panel).fill("60000");
    await page.getByRole("button", { name: "Aiuti e preset" }).click();
    await panel.getByRole("button", { name: "Salva come Preset 2" }).click();
    // The same status line held the message about the removed preset a moment ago, so it is polled
    // until the refusal replaces it. A single read could still find the old text.
    await expect.poll(() => panel.getByRole("status").first().textContent()).toBe(
      "Non salvato: controlla i campi (con «Rischio %» serve uno stop in %).",
    );
    expect(await stopField(panel).inputValue()).toBe("60000");
    expect(await sizeField(panel).inputValue()).toBe("7");
    expect(a.problems).toEqual([]);
  });
});

describe.each(screenSizes)("spot order entry on the demo build ($name)", ({ name, width, height }) => {
  it("buys only, and Vendi la tua ALTA opens the position sheet", async () => {
    const a = (app = await openApp("/mercati/moneta/binance/spot/ALTAUSDT", { storage: onboarded, viewport: { width, height } }));
    const { page } = a;
    if (name === "narrow") {
      const bar = page.getByTestId("buy-sell-bar");
      await bar.waitFor();
      // The pattern is anchored at both ends because the bar also holds the button for selling the
      // coin one owns, whose name contains Vendi too. Only the plain sell button must be absent.
      expect(await bar.getByRole("button", { name: /^▼ Vendi$/ }).count()).toBe(0);
      await bar.getByTestId("sell-owned").click();
    } else {
      const panel = page.getByTestId("order-panel");
      await panel.getByLabel("Quanto", { exact: true }).waitFor();
      // One radio means that Compra is the only side on offer; a perpetual's panel has Vendi
      // beside it. Leverage is absent for spot as well.
      expect(await panel.getByRole("radio").count()).toBe(1);
      expect(await panel.getByLabel("Leva").count()).toBe(0);
      await panel.getByTestId("sell-owned").click();
    }
    await page.getByRole("dialog", { name: /ALTA/ }).waitFor();
    expect(a.problems).toEqual([]);
  });
});

describe.each(["demo", "live"] as const)("an order whose sheet is closed while it is sent, on the %s build", (build) => {
  it("still shows its outcome, in a toast with the account page's link", async () => {
    // Fixed to a phone's size, because only there does the form live in a sheet that Back can
    // close while the order is on its way.
    const a = (app = await openApp(BTC_PERP, { build, storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    await sendBuy(page, await openForm(page, true));
    // Back at once, while the order is on its way.
    await page.goBack();
    await page.getByRole("dialog", { name: /Ordine · BTCUSDT/ }).waitFor({ state: "detached" });
    const toast = page.getByTestId("left-outcome");
    await toast.waitFor();
    expect(await toast.textContent()).toContain("Ordine: Non disponibile");
    await toast.getByRole("link", { name: "Conto" }).click();
    await page.getByRole("heading", { level: 1, name: "Conto" }).waitFor();
    // Following the link must also take the toast away. The account page's heading is waited for
    // first, so the count is taken after the move and not during it.
    expect(await toast.count()).toBe(0);
    expect(a.problems).toEqual([]);
  });
});

describe("presets on the live build", () => {
  it("finds no preset in the settings, then the local copy after a save and a reload", async () => {
    const a = (app = await openApp("/mercati/moneta/binance/spot/BTCUSDT", {
      build: "live",
      storage: onboarded,
      viewport: { width: 1280, height: 800 },
    }));
    const { page } = a;
    const panel = page.getByTestId("order-panel");
    await sizeField(panel).waitFor();
    await presetButton(page).click();
    for (const slot of [1, 2]) {
      const item = page.getByRole("menuitemcheckbox", { name: `Usa Preset ${slot}` });
      // The live build has no built-in preset, unlike the demo, so both slots must read as empty
      // and refuse a tap before anything is saved.
      expect(await item.textContent()).toContain("vuoto");
      expect(await item.isDisabled()).toBe(true);
    }
    await page.keyboard.press("Escape");
    await sizeField(panel).fill("0,5");
    await stopField(panel).fill("2");
    await page.getByRole("button", { name: "Aiuti e preset" }).click();
    await panel.getByRole("button", { name: "Salva come Preset 1" }).click();
    await expect.poll(() => panel.getByRole("status").first().textContent()).toMatch(/^Salvato come Preset 1\./);
    // The reload throws away whatever the page held in memory, so the summary read afterwards,
    // with 0,5 % and stop 2 %, can only come from what was stored.
    await page.reload();
    await sizeField(page.getByTestId("order-panel")).waitFor();
    await presetButton(page).click();
    expect(await page.getByRole("menuitemcheckbox", { name: "Usa Preset 1" }).textContent()).toContain("Compra · A mercato · rischio 0,5 % · stop 2 %");
  });
});

// The coin page, and the chart screen: the demo's analysis chart, the API build's plain market chart.
const draftScreens = [
  { build: "demo", path: BTC_PERP },
  { build: "live", path: BTC_PERP },
  { build: "demo", path: "/grafico/perp/BTCUSDT" },
  { build: "live", path: "/grafico/perp/BTCUSDT" },
] as const;

/**
 * The current history entry names no sheet: the step back that leaves one has
 * landed. Nothing on the screen tells it, since the sheet was not drawn.
 */
async function noSheetEntry(page: Page): Promise<void> {
  // The optional chaining and the final `?? null` turn a missing state, a missing `usr` and a
  // missing `sheet` into the same null. Without it a missing part would give undefined, which
  // toBeNull refuses. It is polled because a step back in the history lands some time after it is
  // asked for.
  await expect.poll(() => page.evaluate(() => (history.state as { usr?: { sheet?: unknown } } | null)?.usr?.sheet ?? null)).toBeNull();
}

describe.each(draftScreens)("the order being written on the $build build, $path", ({ build, path }) => {
  const orderSheet = (page: Page) => page.getByRole("dialog", { name: /Ordine · BTCUSDT/ });
  const exitFull = (page: Page) => page.getByRole("button", { name: /^Esci dal/ });

  /** The phone turned to landscape (the chart full screen, the sheet under it) and back upright. */
  async function turnAndBack(page: Page): Promise<void> {
    await page.setViewportSize({ width: 844, height: 390 });
    // Both waits are needed before turning back. If the second resize came before the landscape
    // layout was drawn, the sheet might never leave the page, and the test would pass without
    // having tried its return.
    await exitFull(page).waitFor();
    await orderSheet(page).waitFor({ state: "detached" });
    await page.setViewportSize({ width: 390, height: 844 });
    await exitFull(page).waitFor({ state: "detached" });
  }

  it("comes back as it was when the phone turns and back: the sheet, the picks, the fields and the review's tick; Back lets it go", async () => {
    const a = (app = await openApp(path, { build, storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    let panel = await openForm(page, true);
    // The sheet is opened with Compra and the side changed inside it on purpose: a sheet that
    // merely reopened with the side of the tapped button would show Compra and fail the check
    // after the turn.
    await panel.getByRole("radio", { name: /Vendi/ }).click();
    await panel.getByLabel("Leva").selectOption("5");
    await sizeField(panel).fill("2,5");
    await stopField(panel).fill("1,5");
    await turnAndBack(page);

    // No tap happens here: after the phone is upright again the sheet has to return on its own,
    // unlike after a change of window width in the next test, where it waits for a tap.
    await orderSheet(page).waitFor();
    panel = page.getByTestId("order-panel");
    expect(await sizeField(panel).inputValue()).toBe("2,5");
    expect(await stopField(panel).inputValue()).toBe("1,5");
    expect(await panel.getByLabel("Leva").inputValue()).toBe("5");
    expect(await panel.getByRole("radio", { name: /Vendi/ }).getAttribute("aria-checked")).toBe("true");

    await cta(page).click();
    const tick = page.getByRole("checkbox", { name: /Rischio alto/ });
    await tick.check();
    // The same turn, now with the review open. The tick must survive it, although it is cleared
    // when the user goes through Modifica and opens a new review, as the first test checks.
    await turnAndBack(page);
    await tick.waitFor();
    expect(await tick.isChecked()).toBe(true);
    expect(await page.getByRole("button", { name: /^Conferma vendita/ }).isEnabled()).toBe(true);
    await page.getByRole("button", { name: "Modifica" }).click();
    expect(await sizeField(panel).inputValue()).toBe("2,5");

    // the user leaving the sheet lets the order go, as before
    await page.goBack();
    await orderSheet(page).waitFor({ state: "detached" });
    panel = await openForm(page, true);
    // Empty, not 2,5: Back is a choice to leave, so the draft is dropped, whereas a change of
    // layout is not and keeps it.
    expect(await sizeField(panel).inputValue()).toBe("");
    expect(a.problems).toEqual([]);
  });

  it("goes with the window across 1024 px: from the inline panel to the sheet of the next tap, and back", async () => {
    const a = (app = await openApp(path, { build, storage: onboarded, viewport: { width: 1100, height: 800 } }));
    const { page } = a;
    let panel = await openForm(page, false);
    await sizeField(panel).fill("0,5");
    await stopField(panel).fill("2");

    await page.setViewportSize({ width: 1000, height: 800 });
    panel = await openForm(page, true);
    expect(await sizeField(panel).inputValue()).toBe("0,5");
    expect(await stopField(panel).inputValue()).toBe("2");
    // Changed while in the sheet so that the way back is tested too: the inline panel must then
    // show 0,7, and 0,5 would mean it kept its own older value.
    await sizeField(panel).fill("0,7");

    await page.setViewportSize({ width: 1100, height: 800 });
    await page.getByTestId("order-area").waitFor();
    await expect.poll(() => sizeField(panel).inputValue()).toBe("0,7");
    expect(await stopField(panel).inputValue()).toBe("2");
    // The step back has to land before the window narrows again. Until then the current entry
    // still names the sheet, and the check below that no sheet is open would depend on timing.
    await noSheetEntry(page);

    // the wide layout left the sheet's entry: narrow again, the order waits for the next tap
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.getByTestId("buy-sell-bar").waitFor();
    expect(await orderSheet(page).count()).toBe(0);
    panel = await openForm(page, true);
    expect(await sizeField(panel).inputValue()).toBe("0,7");
    expect(await stopField(panel).inputValue()).toBe("2");
    expect(a.problems).toEqual([]);
  });

  // What the sheet holds when the window widens, and how the inline panel shows it after.
  const leftWith: { what: string; fill: (page: Page, panel: Locator) => Promise<void>; goesOn: (page: Page) => Promise<void> }[] = [
    {
      what: "a quantity typed",
      fill: (_page, panel) => sizeField(panel).fill("0,5"),
      goesOn: async (page) => expect.poll(() => sizeField(page.getByTestId("order-panel")).inputValue()).toBe("0,5"),
    },
    {
      what: "the answer of the order sent",
      fill: async (page, panel) => {
        await sendBuy(page, panel);
        // sendBuy returns while the order is still being sent, so this wait makes the window widen
        // with the answer already in the sheet.
        await page.getByTestId("command-result").waitFor();
      },
      goesOn: (page) => page.getByTestId("order-panel").getByTestId("command-result").waitFor(),
    },
  ];

  it.each(leftWith)("with $what, the sheet goes as the window widens, and Back then leaves the page", async ({ fill, goesOn }) => {
    const a = (app = await openApp("/mercati", { build, storage: onboarded, viewport: { width: 390, height: 844 } }));
    const { page } = a;
    // Starting from the market list puts an entry below the coin or chart page. The history then
    // grows to list, page, sheet; widening must step back from the sheet to the page, so that a
    // single Back reaches the list. With the sheet's entry left behind, that Back would stay on
    // the page.
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    await page.goto(baseUrl(build) + path);
    await fill(page, await openForm(page, true));

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("order-area").getByTestId("order-panel").waitFor();
    expect(await orderSheet(page).count()).toBe(0);
    await goesOn(page);
    await noSheetEntry(page);

    // one Back, and the user is where they were before this page
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Mercati" }).waitFor();
    expect(pathWithSearch(page)).toBe("/mercati");
    expect(a.problems).toEqual([]);
  });

  it.each(screenSizes)("Escape with the Preset menu open closes the menu only, and the quantity typed stays ($name)", async ({ name, width, height }) => {
    const narrow = name === "narrow";
    const a = (app = await openApp(path, { build, storage: onboarded, viewport: { width, height } }));
    const { page } = a;
    const panel = await openForm(page, narrow);
    await sizeField(panel).fill("0,5");
    await presetButton(page).click();
    const menu = page.getByRole("menu", { name: "Preset dell'ordine" });
    await menu.waitFor();

    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    expect(await presetButton(page).getAttribute("aria-expanded")).toBe("false");
    expect(await sizeField(panel).inputValue()).toBe("0,5");
    if (narrow) {
      // The first Escape belongs to the menu alone, so the sheet under it must still be there with
      // its 0,5. Only the second one closes the sheet, which shows that the key is handed back
      // once the menu has gone.
      expect(await orderSheet(page).count()).toBe(1);
      // the sheet is on top again: the next Escape is its own
      await page.keyboard.press("Escape");
      await orderSheet(page).waitFor({ state: "detached" });
    }
    expect(a.problems).toEqual([]);
  });
});

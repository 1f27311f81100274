// A look choice whose save got no answer stays on the phone. On the API build,
// against a stand-in of the test's own: offline, with the server out of reach,
// behind a gateway's bare 502 and with a server that does not answer, the
// choice keeps its new value and the section says why; only the server's own
// refusal (its error answer, a result that failed) brings back the value it
// keeps. When the connection returns, the settings are read again and no save
// goes out by itself. The demo build, which keeps no copy, keeps every choice.
import type { Page, Request } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { lookSections, type LookSection } from "../src/account/settings/lookSections.test-util";
import { atRest, openApp, settled, type AppPage } from "./browser";
import { ownStandIn, type OwnStandIn } from "./ownStandIn";

const onboarded = { "lk.onboarded": "1", "lk.lang": "it" };
const UNREACHABLE = "Server non raggiungibile.";
const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
/** "At once": well inside the 15 s request time-out, with room for a loaded machine. */
const AT_ONCE = { timeout: 5_000 };
/** The request time-out is 15 s; the answer to show follows it. */
const PAST_TIME_OUT = { timeout: 25_000 };
/** A span in which nothing may go out by itself once the connection is back. */
const AFTER_RECONNECT_MS = 2_000;

const sections = lookSections;

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The look group at rest: on the live build against `standIn`, on the demo build without one. */
async function openLook(standIn: OwnStandIn | null, search = "", prepare?: (page: Page) => Promise<unknown>): Promise<AppPage> {
  app = await openApp(`/impostazioni/look${search}`, {
    build: standIn ? "live" : "demo",
    storage: onboarded,
    ...(standIn ? { base: standIn.url } : {}),
    ...(prepare ? { prepare } : {}),
  });
  await atRest(app.page);
  await settled(app.page);
  return app;
}

const isSave = (request: Request) => request.method() === "POST" && new URL(request.url()).pathname === "/api/v1/commands/settings";
const isSettingsRead = (request: Request) => request.method() === "GET" && new URL(request.url()).pathname === "/api/v1/settings";

function savesSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (isSave(request)) sent.push(request);
  });
  return sent;
}

const chosen = (page: Page, id: string) => page.getByTestId(id).getByRole("radio", { checked: true }).textContent();
const resultLine = (page: Page, id: string) =>
  page.getByTestId(id).locator("[data-testid=setting-error], [data-testid=setting-demo], [data-testid=command-result]").textContent();

async function choose(page: Page, section: LookSection): Promise<void> {
  await page.getByTestId(section.id).getByRole("radio", { name: section.tap }).click();
}

describe("the look choices on the API build", () => {
  const standIn = ownStandIn();
  afterEach(() => standIn.configure({ fault: null, faultPath: null }));

  describe("a look choice whose save got no answer", () => {
    it("offline, every choice stays with the reason under it; back online the settings are read again and nothing is sent", async () => {
      const { page, context } = await openLook(standIn);
      const sent = savesSent(page);
      await context.setOffline(true);
      for (const section of sections) {
        await choose(page, section);
        await expect.poll(() => resultLine(page, section.id), AT_ONCE).toBe(UNREACHABLE);
        expect(await chosen(page, section.id)).toBe(section.tap);
      }
      expect(await page.getByTestId("setting-error").count()).toBe(1);
      const readAgain = page.waitForRequest(isSettingsRead);
      await context.setOffline(false);
      await readAgain;
      // A span in which nothing may go out: the return of the connection re-sends no save.
      await page.waitForTimeout(AFTER_RECONNECT_MS);
      expect(sent).toHaveLength(0);
      for (const section of sections) expect(await chosen(page, section.id)).toBe(section.tap);
    });

    it("with the server out of reach the choice stays, the outcome is said unknown, and nothing is sent again", async () => {
      const { page } = await openLook(standIn);
      const sent = savesSent(page);
      await page.route("**/api/v1/**", (route) => route.abort("connectionrefused"));
      const time = sections[0];
      await choose(page, time);
      await expect.poll(() => resultLine(page, time.id), AT_ONCE).toBe(UNKNOWN);
      expect(await chosen(page, time.id)).toBe("UTC");
      await page.unroute("**/api/v1/**");
      // A span in which nothing may go out: the server in reach again gets no save by itself.
      await page.waitForTimeout(AFTER_RECONNECT_MS);
      expect(sent).toHaveLength(1);
      expect(await chosen(page, time.id)).toBe("UTC");
    });

    it("behind a gateway's bare 502 the palette and its candles stay", async () => {
      const { page } = await openLook(standIn, "", (p) =>
        p.route("**/api/v1/commands/settings", (route) => route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad Gateway</h1>" })),
      );
      const palette = sections[1];
      await choose(page, palette);
      await expect.poll(() => resultLine(page, palette.id), AT_ONCE).toBe(UNKNOWN);
      expect(await chosen(page, palette.id)).toBe("Daltonici");
      expect(await chosen(page, "look-candles")).toBe("Blu e arancio");
    });

    it("a server that does not answer: once the time-out is past, the price refresh keeps its new value", async () => {
      const { page } = await openLook(standIn);
      const sent = savesSent(page);
      await standIn.configure({ fault: { kind: "hang" }, faultPath: null });
      const refresh = sections[4];
      await choose(page, refresh);
      await expect.poll(() => resultLine(page, refresh.id), PAST_TIME_OUT).toBe(UNKNOWN);
      expect(await chosen(page, refresh.id)).toBe("5 min");
      expect(sent).toHaveLength(1);
    }, 60_000);
  });

  describe("a look choice the server refused", () => {
    it("its own error answer brings back the language it keeps", async () => {
      const { page } = await openLook(standIn);
      await standIn.configure({ fault: { kind: "status", status: 500, code: "internal_error" }, faultPath: "/commands/settings" });
      const language = sections[3];
      await choose(page, language);
      await expect.poll(() => resultLine(page, language.id), AT_ONCE).toBe("Il server non ha accettato la richiesta.");
      await expect.poll(() => chosen(page, language.id)).toBe("Italiano");
    });

    it("a result that failed brings back the candles it keeps", async () => {
      const { page } = await openLook(standIn, "", (p) =>
        p.route("**/api/v1/commands/settings", async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          await route.fulfill({ response, json: { ...body, status: "failed", message_key: null } });
        }),
      );
      const candles = sections[2];
      await choose(page, candles);
      await expect.poll(() => resultLine(page, candles.id), AT_ONCE).toBe("Impostazioni: Non riuscito");
      await expect.poll(() => chosen(page, candles.id)).toBe("Verde e rosso");
    });
  });
});

describe("a look choice on the demo build, which keeps no copy", () => {
  it("with ?demo=errore every choice stays with the reason under it", async () => {
    const { page } = await openLook(null, "?demo=errore");
    for (const section of sections) {
      await choose(page, section);
      await expect.poll(() => resultLine(page, section.id), AT_ONCE).toBe(UNREACHABLE);
      expect(await chosen(page, section.id)).toBe(section.tap);
    }
  });

  it("offline every choice works on the phone, its line under it alone", async () => {
    const { page, context } = await openLook(null);
    await context.setOffline(true);
    const lines = page.locator("[data-testid=setting-error], [data-testid=setting-demo]");
    for (const section of sections) {
      await choose(page, section);
      await page.getByTestId(section.id).locator("[data-testid=setting-error], [data-testid=setting-demo]").waitFor(AT_ONCE);
      expect(await lines.count()).toBe(1);
      expect(await chosen(page, section.id)).toBe(section.tap);
    }
    await context.setOffline(false);
  });
});

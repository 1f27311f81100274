/*
 * Checks the conversation's pure rules through tables of inputs and expected results, with no
 * rendering and no clock. The rows concentrate on the edges: empty paths, cuts through emoji, the
 * exact instant of midnight, missing faces, unusual exchange names and messages with or without a
 * closing stop. Actions that the types forbid are cast in, since a record may carry them at run
 * time.
 */
import { describe, expect, it } from "vitest";
import type { AssistantAction, AssistantMessage } from "../records";
import { assistantActionPath, conversationFace, messageAndHelp, nextUtcMidnight, pageOfPath } from "./chatRules";

/**
 * A complete market that rows spread and then alter, so a changed result can come only from the
 * exchange.
 */
const btc = { exchange: "binance", market_type: "perpetual", symbol: "BTCUSDT", base: "BTC", quote: "USDT" } as const;

describe("pageOfPath", () => {
  // Empty segments are skipped, so a doubled leading slash still finds its page. The limit counts
  // code points: 45 emoji are 90 UTF-16 units, yet exactly 40 whole ones remain.
  it.each([
    ["/mercati/moneta/binance/spot/BTCUSDT", "mercati"],
    ["/grafico/perp/BTCUSDT", "grafico"],
    ["/", null],
    ["", null],
    ["//risultati", "risultati"],
    [`/${"x".repeat(45)}/y`, "x".repeat(40)],
    [`/${"😀".repeat(45)}`, "😀".repeat(40)],
  ])("%s gives %s", (path, page) => {
    expect(pageOfPath(path)).toBe(page);
  });
});

describe("nextUtcMidnight", () => {
  // 1790812800000 is 20727 whole days, itself a midnight: it gives the following midnight, while
  // one millisecond earlier gives this one. The result is therefore always later than the input.
  it.each([
    [1790805600000, 1790812800000],
    [1790812800000, 1790899200000],
    [1790812799999, 1790812800000],
  ])("%i gives %i", (t, next) => {
    expect(nextUtcMidnight(t)).toBe(next);
  });
});

describe("conversationFace", () => {
  const said = (face: AssistantMessage["face"]): AssistantMessage => ({ role: "assistant", text: "x", at: 1, face });
  const user: AssistantMessage = { role: "user", text: "q", at: 2 };
  // The newest assistant message decides, even with a user message after it. A stored "thinking"
  // turns neutral, as do `null` and a missing face, and viewing the archive is neutral whatever
  // the messages hold.
  it.each([
    [[said("satisfied"), user], false, "satisfied"],
    [[said("thinking")], false, "neutral"],
    [[said(null)], false, "neutral"],
    [[said(undefined)], false, "neutral"],
    [[user], false, "neutral"],
    [[said("angry")], true, "neutral"],
  ] as const)("%# gives %s", (messages, viewing, face) => {
    expect(conversationFace(messages, viewing)).toBe(face);
  });
});

describe("assistantActionPath", () => {
  // A slash or question mark in the exchange is percent-encoded and stays inside its segment.
  // Encoding leaves dots as they are, and "." or ".." would be resolved as path steps, so those
  // give no path; an empty exchange gives none either. Alerts without a market have a general page
  // to fall back on, a chart has not.
  it.each<[AssistantAction, string | null]>([
    [{ type: "open_markets" }, "/mercati"],
    [{ type: "open_results" }, "/risultati"],
    [{ type: "open_ticket" }, "/impostazioni/support"],
    [{ type: "open_alerts" }, "/mercati/allarmi"],
    [{ type: "open_alerts", market: null }, "/mercati/allarmi"],
    [{ type: "open_alerts", market: btc }, "/mercati/moneta/binance/perpetual/BTCUSDT"],
    [{ type: "open_chart", market: btc }, "/mercati/moneta/binance/perpetual/BTCUSDT"],
    [{ type: "open_chart", market: { ...btc, exchange: "a/b?c" } }, "/mercati/moneta/a%2Fb%3Fc/perpetual/BTCUSDT"],
    [{ type: "open_chart", market: { ...btc, exchange: "." } }, null],
    [{ type: "open_chart", market: { ...btc, exchange: ".." } }, null],
    [{ type: "open_chart", market: { ...btc, exchange: "" } }, null],
    [{ type: "open_alerts", market: { ...btc, exchange: ".." } }, null],
    [{ type: "open_chart" } as unknown as AssistantAction, null],
    [{ type: "open_url", url: "https://evil.example" } as unknown as AssistantAction, null],
  ])("%j opens %s", (action, path) => {
    expect(assistantActionPath(action)).toBe(path);
  });
});

describe("messageAndHelp", () => {
  // A colon counts as an ending too, so no full stop is put after it. Blank help is treated like
  // `null`, and both parts are trimmed before they are joined.
  it.each([
    ["Per questo mese ho finito le risposte", "Le risposte ripartono presto.", "Per questo mese ho finito le risposte. Le risposte ripartono presto."],
    ["Finito.", "Riprova domani.", "Finito. Riprova domani."],
    ["Finito!", "Riprova domani.", "Finito! Riprova domani."],
    ["Attenzione:", "il mese è finito.", "Attenzione: il mese è finito."],
    ["Finito", null, "Finito"],
    ["Finito", "  ", "Finito"],
    [" Finito ", " Riprova. ", "Finito. Riprova."],
  ])("%j and %j read %j", (message, help, text) => {
    expect(messageAndHelp(message, help)).toBe(text);
  });
});

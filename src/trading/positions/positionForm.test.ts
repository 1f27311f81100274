/*
 * Checks the pure half of the position form: typed text goes into `positionFormView`, and the view
 * with its input goes on into `positionCommandOf`. The tables compare the parsed value, the lines
 * under the field, the summary and the readiness for the same input, so that what is shown and
 * what is sent cannot drift apart. No screen or data source is involved, and the price now is
 * passed in as a plain argument.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../records";
import { positionCommandOf, positionFormView, type PartChoice, type PositionFormInput } from "./positionForm";

/**
 * The base for the other two positions. Its stop of 9.6 is what the move-stop summary shows as the
 * current one.
 */
const manual: Position = {
  position_id: "p-1",
  strategy: "spot",
  source: "manual",
  market: { symbol: "ALTAUSDT", exchange: "binance", market_type: "spot", base: "ALTA", quote: "USDT" },
  side: "long",
  opened_at: 0,
  entry_price: 10.05,
  quantity: 40,
  stop: 9.6,
  targets: [],
};
const agents: Position = { ...manual, position_id: "p-2", source: "agent", manual_override: false };
/**
 * Still has source "agent", but the override flag is set, so it must behave like a manual position
 * and ask for no box.
 */
const takenOver: Position = { ...agents, position_id: "p-3", manual_override: true };

/**
 * Starts from the sheet's own opening values, so a test names just the fields it is about.
 */
function form(patch: Partial<PositionFormInput>): PositionFormInput {
  return { action: "close", part: "0.5", partText: "", stopText: "", targetText: "", takeOver: false, ...patch };
}

/**
 * Id, account and time come from outside, which keeps the command builder free of the clock and of
 * random ids.
 */
const ids = { commandId: "cmd-1", accountId: "acc-1", now: 5 };

describe("the part to close", () => {
  // The range is open at both ends and checked again after rounding to four decimals. "33,333"
  // gives 0.33333, kept as 0.3333 and shown as 33,33. "0,001" lies between 0 and 100, but 0.00001
  // rounds to 0 and is refused. An empty field is not ready either, yet shows no line, as nothing
  // wrong has been typed.
  it.each<[PartChoice, string, number | null, string, string | null]>([
    ["0.25", "", 0.25, "25", null],
    ["0.5", "", 0.5, "50", null],
    ["0.75", "", 0.75, "75", null],
    ["other", "12,5", 0.125, "12,5", "Valore capito: 12,5 %"],
    ["other", "33,333", 0.3333, "33,33", "Valore capito: 33,33 %"],
    ["other", "0", null, "…", "Scrivi una parte tra 0 e 100 % (esclusi)."],
    ["other", "100", null, "…", "Scrivi una parte tra 0 e 100 % (esclusi)."],
    ["other", "150", null, "…", "Scrivi una parte tra 0 e 100 % (esclusi)."],
    ["other", "0,001", null, "…", "Scrivi una parte tra 0 e 100 % (esclusi)."],
    ["other", "", null, "…", null],
    ["other", "metà", null, "…", "Non è un numero: scrivi per esempio 64.000,50"],
  ])("%s %j gives the fraction %s and the summary's %s", (part, partText, fraction, percent, line) => {
    const view = positionFormView(manual, form({ action: "close_part", part, partText }), null);
    expect(view.fraction).toBe(fraction);
    // An unusable part puts the placeholder into the sentence rather than hiding it.
    expect(view.summary).toBe(`Chiudo il ${percent}% della posizione ALTA al prezzo di mercato.`);
    expect(view.partLine?.text ?? null).toBe(line);
    expect(view.actionReady).toBe(fraction !== null);
  });

  it("sends the typed part, not the rounded one the summary may show", () => {
    const input = form({ action: "close_part", part: "other", partText: "12,5" });
    // The view is made from the same input as the command. A view of other input could pair one
    // action with the values of another.
    const command = positionCommandOf(manual, input, positionFormView(manual, input, null), ids);
    expect(command).toMatchObject({ action: "close_part", fraction: 0.125, stop: null, targets: [] });
  });
});

describe("a new stop or target", () => {
  // Not being positive is reported before the direction is looked at, so "-1" gets one complaint,
  // not two. With a null price "10,5" is accepted, though at 10.31 it is refused as lying above
  // the price.
  it.each([
    ["move_stop", "stopText", "9,9", 10.31, true, ["Valore capito: 9,90 USDT"]],
    ["move_stop", "stopText", "10,5", 10.31, false, ["Valore capito: 10,50 USDT", "Comprando, lo stop sta sotto il prezzo attuale."]],
    ["move_stop", "stopText", "10,5", null, true, ["Valore capito: 10,50 USDT"]],
    ["move_stop", "stopText", "0", 10.31, false, ["Valore capito: 0,00 USDT", "Serve un numero maggiore di zero."]],
    ["move_stop", "stopText", "-1", 10.31, false, ["Valore capito: −1,00 USDT", "Serve un numero maggiore di zero."]],
    ["move_stop", "stopText", "dieci", 10.31, false, ["Non è un numero: scrivi per esempio 64.000,50"]],
    ["set_targets", "targetText", "11", 10.31, true, ["Valore capito: 11,00 USDT"]],
    ["set_targets", "targetText", "10", 10.31, false, ["Valore capito: 10,00 USDT", "Comprando, l'obiettivo sta sopra il prezzo attuale."]],
  ] as const)("%s %s %j with the price at %s: ready %s", (action, field, text, current, ready, lines) => {
    // The computed key fills the text field that belongs to the action, and the price now is the
    // third argument.
    const view = positionFormView(manual, form({ action, [field]: text }), current);
    expect(view.actionReady).toBe(ready);
    expect((action === "move_stop" ? view.stopLines : view.targetLines).map((line) => line.text)).toEqual(lines);
  });

  it("writes the move-stop summary with the current stop, or a dash without one", () => {
    expect(positionFormView(manual, form({ action: "move_stop", stopText: "9,9" }), null).summary).toBe(
      "Sposto lo stop a 9,90 USDT (ora 9,60 USDT).",
    );
    expect(positionFormView({ ...manual, stop: null }, form({ action: "move_stop" }), null).summary).toBe(
      "Sposto lo stop a … (ora —).",
    );
  });

  it("sends exactly one final target, without share or result", () => {
    const input = form({ action: "set_targets", targetText: "11" });
    // The null price switches the direction check off, so 11 is accepted for being positive.
    const command = positionCommandOf(manual, input, positionFormView(manual, input, null), ids);
    expect(command.targets).toEqual([{ label: "final", price: 11, share: null, pnl: null }]);
    expect(command.stop).toBeNull();
  });
});

describe("taking over from the agent", () => {
  // The second row ticks the box on a position already taken over: the command must still say
  // false, since there is no agent left to take over from.
  it.each([
    ["a manual position", manual, false, false, false],
    ["a position taken over before", takenOver, true, false, false],
    ["the agent's position, box not ticked", agents, false, true, false],
    ["the agent's position, box ticked", agents, true, false, true],
  ])("%s: box needed %s, take-over sent %s", (_name, position, takeOver, needed, sent) => {
    const input = form({ takeOver });
    const view = positionFormView(position, input, null);
    expect(view.needsTakeOver).toBe(needed);
    expect(positionCommandOf(position, input, view, ids).take_over_from_agent).toBe(sent);
  });
});

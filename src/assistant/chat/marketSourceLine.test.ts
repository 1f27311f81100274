/*
 * Checks the line under an answer that names its market sources and the time, and the cases where
 * there is none. Each row pairs a message with server texts that do or do not hold the delay note,
 * because the note comes from that catalogue and may be missing.
 */
import { describe, expect, it } from "vitest";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import type { AssistantMessage } from "../records";
import { marketSourceLine } from "./marketSourceLine";

const note = "I prezzi arrivano con qualche minuto di ritardo.";
const withNote = makeTextLookup({ entries: [{ kind: "message", code: "assistant.market_note", label: note }] } as never);
const without = makeTextLookup({ entries: [] } as never);
/**
 * Months count from zero, so 9 is October. 10:05 UTC is 12:05 in Zurich, still on summer time.
 */
const at = Date.UTC(2026, 9, 1, 10, 5);

const answer = (sources: AssistantMessage["sources"], text = "BTC sale."): AssistantMessage => ({ role: "assistant", text, at, sources });

describe("marketSourceLine", () => {
  // Only "market_data" brings the note; prices alone go without it even when the catalogue has it.
  // An answer that already quotes the note does not get it twice.
  it.each([
    ["no market source", answer(["app_help"]), withNote, null],
    ["no sources", answer(undefined), withNote, null],
    ["a user message", { ...answer(["market_data"]), role: "user" as const }, withNote, null],
    ["prices", answer(["market_prices", "app_help"]), withNote, "Prezzi di mercato · 01.10.2026, 12:05 (ora svizzera)"],
    ["data with its note", answer(["market_data", "market_prices"]), withNote, `Dati di mercato, Prezzi di mercato · 01.10.2026, 12:05 (ora svizzera) · ${note}`],
    ["data, note missing", answer(["market_data"]), without, "Dati di mercato · 01.10.2026, 12:05 (ora svizzera)"],
    ["data, note already quoted", answer(["market_data"], `BTC sale. ${note}`), withNote, "Dati di mercato · 01.10.2026, 12:05 (ora svizzera)"],
  ])("%s", (_, message, texts, line) => {
    expect(marketSourceLine(message, texts, "Europe/Zurich")).toBe(line);
  });

  it("writes UTC times in the UTC zone", () => {
    expect(marketSourceLine(answer(["market_prices"]), without, "UTC")).toBe("Prezzi di mercato · 01.10.2026, 10:05 UTC");
  });
});

/*
 * Checks how a retry wait reads around the steps from seconds to minutes to hours, in the general
 * text and in that of the access screen.
 */
import { describe, expect, it } from "vitest";
import { device } from "./device";
import { states } from "./states";

describe("a retry wait", () => {
  // Minutes round up before hours are split off: 86,398 s is 1,439.97 minutes, hence 1,440, which
  // reads as 24 full hours.
  it.each([
    [1, "Riprova tra 1 secondo."],
    [59, "Riprova tra 59 secondi."],
    [60, "Riprova tra 1 minuto."],
    [61, "Riprova tra 2 minuti."],
    [3_599, "Riprova tra 1 ora."],
    [3_660, "Riprova tra 1 ora e 1 minuto."],
    [7_260, "Riprova tra 2 ore e 1 minuto."],
    [86_398, "Riprova tra 24 ore."],
    [86_400, "Riprova tra 24 ore."],
  ])("of %i s reads %s", (seconds, text) => {
    expect(states.waitSeconds(seconds)).toBe(text);
  });

  it.each([
    [30, "Troppi tentativi: riprova tra 30 s."],
    [600, "Troppi tentativi: riprova tra 10 minuti."],
    [86_398, "Troppi tentativi: riprova tra 24 ore."],
  ])("of the access screen, %i s, reads %s", (seconds, text) => {
    expect(device.wait(seconds)).toBe(text);
  });
});

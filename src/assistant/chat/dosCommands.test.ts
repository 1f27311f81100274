/*
 * Checks the terminal's own commands in two halves: recognising typed text, then carrying the
 * command out. Recognition is tested with generated case and spacing as well as a table of near
 * misses. Execution runs against recorded operations and a fixed clock, so both the exact lines
 * written and the calls made can be compared.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { lirak } from "../../shell/texts/lirak";
import { dosCommands, matchDosCommand, runDosCommand, type DosCommand, type DosOperations } from "./dosCommands";

/**
 * Repeats `flips` along the text: [true, false] turns "dir" into "DiR". The `Math.max` keeps an
 * empty array from giving a remainder by zero.
 */
function randomCase(text: string, flips: boolean[]): string {
  return Array.from(text, (ch, i) => (flips[i % Math.max(1, flips.length)] ? ch.toUpperCase() : ch)).join("");
}

describe("matchDosCommand", () => {
  it("finds every command whatever its case and padding", () => {
    // Read from the table itself, so a newly added command is covered without touching this test.
    const inputs = Object.keys(dosCommands);
    const space = fc.constantFrom(" ", "  ", "\t", " \t ");
    fc.assert(
      fc.property(
        fc.constantFrom(...inputs),
        fc.array(fc.boolean(), { minLength: 1, maxLength: 12 }),
        fc.string({ unit: space, maxLength: 3 }),
        fc.string({ unit: space, maxLength: 3 }),
        space,
        (input, flips, before, after, gap) => {
          // `replace` with a string changes only the first space, which is enough while no key
          // holds more than one.
          const typed = before + randomCase(input, flips).replace(" ", gap) + after;
          expect(matchDosCommand(typed)).toBe(dosCommands[input]);
        },
      ),
    );
  });

  // Only a whole match counts, so arguments such as "/w" give nothing. "constructor" and
  // "__proto__" are names every plain object inherits, and a bare lookup would find them.
  it.each([
    ["  Format   A:  ", "format"],
    ["FORMAT   C:", "format"],
    ["format d:", null],
    ["formatc:", null],
    ["dir /w", null],
    ["constructor", null],
    ["__proto__", null],
    ["?", null],
    ["", null],
  ])("%j gives %s", (text, command) => {
    expect(matchDosCommand(text)).toBe(command);
  });
});

/**
 * `addLine` really stores its lines, in order, while the other actions are mocks that only record
 * their calls.
 */
function operations(now: number): DosOperations & { lines: [string, string][] } {
  const lines: [string, string][] = [];
  return {
    lines,
    openArchive: vi.fn(),
    clearScreen: vi.fn(),
    addLine: (text, testid) => lines.push([text, testid]),
    showSuggestions: vi.fn(),
    flash: vi.fn(),
    powerOff: vi.fn(),
    appVersion: "1.4.2",
    now: () => now,
  };
}

describe("runDosCommand", () => {
  // 2026-10-01 23:30 UTC is already 2 October in Zurich
  const nearMidnight = Date.UTC(2026, 9, 1, 23, 30);

  // Zurich is on summer time, two hours ahead, so 23:30 UTC reads 01:30 on the next day. A `null`
  // line means the command must write nothing at all.
  it.each<[DosCommand, string | null, string | null]>([
    ["ver", "RIVODE.EXE versione 1.4.2", "dos-ver"],
    ["mem", lirak.f93.mem, "dos-mem"],
    ["date", "La data corrente è: 02-10-2026", "dos-date"],
    ["time", "L'ora corrente è: 01:30", "dos-time"],
    ["hello", lirak.f93.hello, "dos-hello"],
    ["format", lirak.f93.format, "dos-format"],
    ["help", lirak.f93.help.join("\n"), "dos-help"],
    ["dir", null, null],
    ["cls", null, null],
    ["exit", null, null],
  ])("%s writes its line", (command, line, testid) => {
    const ops = operations(nearMidnight);
    runDosCommand(command, ops);
    expect(ops.lines).toEqual(line === null ? [] : [[line, testid]]);
  });

  // "help", "mem" and "format" stand in both tables because they act and also write a line. The
  // durations are written out, so changing the constants makes these rows fail.
  it.each<[DosCommand, keyof DosOperations, unknown[]]>([
    ["dir", "openArchive", []],
    ["cls", "clearScreen", []],
    ["help", "showSuggestions", []],
    ["mem", "flash", ["mem", 1500]],
    ["format", "flash", ["format", 1200]],
    ["exit", "powerOff", []],
  ])("%s acts through %s", (command, operation, args) => {
    const ops = operations(nearMidnight);
    runDosCommand(command, ops);
    expect(ops[operation]).toHaveBeenCalledWith(...args);
  });

  it("shows a dash for a version not known yet", () => {
    // The spread copies the reference to `lines`, so what `addLine` pushes is still visible
    // through `ops`.
    const ops = { ...operations(0), appVersion: null };
    runDosCommand("ver", ops);
    expect(ops.lines).toEqual([["RIVODE.EXE versione —", "dos-ver"]]);
  });
});

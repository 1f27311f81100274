/*
 * Checks the two plain-text forms a conversation takes outside the chat: the transcript it is
 * shared as and the file name it has in the archive. Transcripts are compared as whole strings, so
 * prompts, blank lines and untouched markup all count. File names are checked for their numbering
 * within a day and for the zone that decides which day it is.
 */
import { describe, expect, it } from "vitest";
import { archiveFileNames } from "./archiveNames";
import { conversationTranscript } from "./conversationTranscript";

describe("conversationTranscript", () => {
  it.each([
    [[], ""],
    [[{ role: "user", text: "Ciao" }], "TU> Ciao"],
    [
      [
        { role: "user", text: "Com'è andato BTC?" },
        { role: "assistant", text: "Bene.\nSu del 2 %." },
      ],
      "TU> Com'è andato BTC?\n\nRIVODE> Bene.\nSu del 2 %.",
    ],
    [[{ role: "assistant", text: "<b>no</b> [x](javascript:1)" }], "RIVODE> <b>no</b> [x](javascript:1)"],
  ] as const)("%# is plain text with fixed prompts", (messages, text) => {
    expect(conversationTranscript(messages)).toBe(text);
  });
});

describe("archiveFileNames", () => {
  const at = (iso: string) => ({ last_at: Date.parse(iso) });

  it("numbers the later conversations of one day, newest first", () => {
    // The first row has two rows of its day after it, so it is number 3; the 4 March row between
    // them is not counted. The last has none after it and carries no number.
    const items = [at("2026-03-05T18:00:00Z"), at("2026-03-05T12:00:00Z"), at("2026-03-04T12:00:00Z"), at("2026-03-05T08:00:00Z")];
    expect(archiveFileNames(items, "Europe/Zurich")).toEqual([
      "CONV_05-03_3.TXT",
      "CONV_05-03_2.TXT",
      "CONV_04-03.TXT",
      "CONV_05-03.TXT",
    ]);
  });

  it.each([
    // 23:30 UTC is past midnight in Zurich: both fall on 6 March there, on two days in UTC
    ["Europe/Zurich", ["CONV_06-03_2.TXT", "CONV_06-03.TXT"]],
    ["UTC", ["CONV_06-03.TXT", "CONV_05-03.TXT"]],
  ] as const)("counts days in the preferred zone (%s)", (zone, names) => {
    expect(archiveFileNames([at("2026-03-06T08:00:00Z"), at("2026-03-05T23:30:00Z")], zone)).toEqual(names);
  });
});

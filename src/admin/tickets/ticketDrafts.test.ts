/*
 * Covers the two functions that change the draft map: storing or removing one ticket's text, and
 * deciding by the answer's status whether a sent reply's text stays.
 */
import { describe, expect, it } from "vitest";
import { draftsAfterReply, withDraft } from "./ticketDrafts";

describe("reply drafts", () => {
  it("keeps one draft per ticket", () => {
    let drafts = withDraft(new Map(), "tk-1", "per il grafico");
    drafts = withDraft(drafts, "tk-2", "su R");
    expect(drafts.get("tk-1")).toBe("per il grafico");
    expect(drafts.get("tk-2")).toBe("su R");
    // An empty text removes the entry instead of storing "".
    expect(withDraft(drafts, "tk-1", "").has("tk-1")).toBe(false);
  });

  it("a ticket id such as __proto__ is just an id", () => {
    // On a plain object this key would reach the prototype; a Map treats it like any other.
    expect(withDraft(new Map(), "__proto__", "testo").get("__proto__")).toBe("testo");
  });

  it.each([
    ["done", false],
    ["accepted", false],
    ["partial", false],
    ["unavailable", false],
    ["failed", true],
  ] as const)("an answer %s keeps the draft: %s", (status, kept) => {
    // The second draft shows that an answer for "tk-1" leaves "tk-2" alone.
    const drafts = withDraft(withDraft(new Map(), "tk-1", "risposta"), "tk-2", "altra");
    const after = draftsAfterReply(drafts, "tk-1", { status });
    expect(after.has("tk-1")).toBe(kept);
    expect(after.get("tk-2")).toBe("altra");
  });
});

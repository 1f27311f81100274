// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createKeptDrafts, draftKind, useKeptDraft, type KeptDraft, type KeptDrafts } from "./keptDrafts";

/**
 * Two kinds with the same draft type: the name alone keeps their drafts apart under one id.
 */
const NOTE = draftKind<{ text: string }>("note");
const OTHER = draftKind<{ text: string }>("other");

/**
 * The result of the latest render, kept outside the component so that a case can call its
 * functions, also after the form has gone.
 */
let form: KeptDraft<{ text: string }> | null = null;
let made = 0;

function Form({ drafts, id }: { drafts: KeptDrafts; id: string }) {
  // The number tells which call of the fresh function made a draft, so a needless extra call would
  // show in the text.
  form = useKeptDraft(drafts, NOTE, id, () => ({ text: `fresh ${++made}` }));
  return <p>{form.draft.text}</p>;
}

afterEach(() => {
  cleanup();
  form = null;
  made = 0;
});

describe("the drafts a screen keeps", () => {
  it("keeps one draft per kind and id; a change after a drop does not bring it back", () => {
    const drafts = createKeptDrafts();
    drafts.put(NOTE, "a", { text: "uno" });
    expect(drafts.get(OTHER, "a")).toBeUndefined();
    expect(drafts.get(NOTE, "b")).toBeUndefined();
    drafts.drop(NOTE, "a");
    // The update finds no entry under the key and returns before it calls the change.
    drafts.update(NOTE, "a", () => ({ text: "tardi" }));
    expect(drafts.get(NOTE, "a")).toBeUndefined();
  });

  it("counts the forms drawn for a draft until each is released, once", () => {
    const drafts = createKeptDrafts();
    const first = drafts.hold(NOTE, "a");
    const second = drafts.hold(NOTE, "a");
    first();
    // The second release of the same hold must not count: if it did, the two holds would be down
    // to none and the draft would no longer be held.
    first();
    expect(drafts.held(NOTE, "a")).toBe(true);
    second();
    expect(drafts.held(NOTE, "a")).toBe(false);
  });

  it("a form drawn again finds its draft, changed meanwhile; another id starts fresh", () => {
    const drafts = createKeptDrafts();
    const view = render(<Form drafts={drafts} id="btc" />);
    act(() => form!.update(() => ({ text: "scritto" })));
    // These functions are tied to the store, kind and id, not to the mounted form, so they still
    // reach the draft after the unmount.
    const gone = form!;
    view.unmount();
    expect(gone.shown()).toBe(false);
    // an answer that arrives while no form is drawn
    gone.update((was) => ({ text: `${was.text} e risposto` }));
    render(<Form drafts={drafts} id="btc" />);
    expect(screen.getByText("scritto e risposto")).toBeInTheDocument();
    // The old handle answers true because it asks whether some form holds the draft, and the new
    // one does.
    expect(gone.shown()).toBe(true);
    cleanup();
    render(<Form drafts={drafts} id="eth" />);
    expect(screen.getByText(/^fresh/)).toBeInTheDocument();
  });

  it("a draft dropped while its form is drawn gives way to a fresh one", () => {
    const drafts = createKeptDrafts();
    render(<Form drafts={drafts} id="btc" />);
    act(() => form!.update(() => ({ text: "scritto" })));
    // The first mount made fresh 1. The drop notifies the form, whose layout effect finds the slot
    // empty and, having placed a draft before, calls the fresh function again instead of putting
    // the first one back.
    act(() => form!.drop());
    expect(screen.getByText("fresh 2")).toBeInTheDocument();
    expect(drafts.get(NOTE, "btc")).toEqual({ text: "fresh 2" });
  });
});

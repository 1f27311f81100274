// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import type { CommandResult } from "../../core/records";
import { makeTextLookup } from "../serverTexts/serverTexts";
import { ServerTextsContext } from "../serverTexts/useServerTexts";
import { CommandResultView } from "./CommandResultView";

// Without this unmount, boxes from earlier tests would stay in the document and getByTestId would
// throw on finding several.
afterEach(cleanup);

/**
 * Starts from a successful pause in demo mode and spreads `fields` last, so a test names only what
 * differs. The spread is shallow: passing `meta` replaces the whole object.
 */
function result(fields: Partial<CommandResult>): CommandResult {
  return {
    meta: { scope: "account", user_id: "u1", mode: "demo", origin: "demo_fixture", generated_at: 1 },
    command_id: "cmd-1",
    action: "pause",
    status: "done",
    requested_at: 1,
    updated_at: 1,
    ...fields,
  } as CommandResult;
}

/**
 * Holds a single message, so `demo_not_saved` resolves and a key such as `missing.key` counts as
 * absent from a loaded catalogue.
 */
const loaded = makeTextLookup({
  meta: { scope: "research", user_id: "u1", mode: "demo", origin: "demo_fixture", generated_at: 1 },
  entries: [{ kind: "message", code: "demo_not_saved", label: "DEMO: la modifica non viene salvata" }],
} as never);

function show(r: CommandResult, texts = loaded) {
  render(
    <ServerTextsContext.Provider value={texts}>
      <CommandResultView result={r} />
    </ServerTextsContext.Provider>,
  );
  return screen.getByTestId("command-result");
}

describe("CommandResultView", () => {
  it("shows a plain success with the check mark and nothing else", () => {
    const box = show(result({}));
    // The anchors match the whole text, so a stray message or mode suffix would fail here.
    expect(box).toHaveTextContent(/^Pausa: Fatto$/);
    expect(box.querySelector("[data-icon='check']")).not.toBeNull();
  });

  it("names the mode of an unavailable command and shows the server's message", () => {
    const box = show(result({ action: "alert", status: "unavailable", message_key: "demo_not_saved" }));
    expect(box).toHaveTextContent("Allarme: Non disponibile — DEMO");
    expect(box).toHaveTextContent("DEMO: la modifica non viene salvata");
    expect(box.querySelector("[data-icon='alert']")).not.toBeNull();
  });

  // Only the warning status gets the fallback sentence. A null line means that no message
  // paragraph is rendered at all.
  it.each([
    ["failed", "Il server non ha dato altri dettagli."],
    ["done", null],
  ] as const)("a %s result whose message key the catalogue lacks shows %s", (status, line) => {
    const box = show(result({ status, message_key: "missing.key" }));
    const message = box.querySelector(".lk-command-result__message");
    expect(message?.textContent ?? null).toBe(line);
  });

  it("shows the placeholder while the catalogue has not arrived", () => {
    // A null catalogue is not ready yet, so the key must give the placeholder rather than be
    // judged missing.
    const box = show(result({ message_key: "demo_not_saved" }), makeTextLookup(null));
    expect(box.querySelector(".lk-command-result__message")?.textContent).toBe("…");
  });

  it("lists every item of a partial result in the warning look", () => {
    const box = show(
      result({
        action: "close_all",
        status: "partial",
        items: [
          { target_kind: "position", target_id: "p1", operation: "close_position", status: "done" },
          { target_kind: "position", target_id: "p2", operation: "close_position", status: "failed", message_key: "demo_not_saved" },
        ],
      }),
    );
    expect(box).toHaveAttribute("data-warning", "true");
    const items = screen.getAllByRole("listitem").map((li) => li.textContent);
    // Item statuses use their own lower-case wording, and p1 has no message key, so no separator
    // follows it.
    expect(items).toEqual(["p1: fatto", "p2: non riuscito · DEMO: la modifica non viene salvata"]);
  });

  it("writes an action without a name as an unknown code", () => {
    // The cast lets through an action outside the type; it has no entry in the name table, so the
    // head line quotes the raw code.
    const box = show(result({ action: "mystery" as never }));
    expect(box).toHaveTextContent("altro («mystery»): Fatto");
  });
});

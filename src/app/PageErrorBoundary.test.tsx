// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentErrors } from "../core/errors";
import { PageErrorBoundary } from "./PageErrorBoundary";

/**
 * Throws whatever it is given while rendering, since a boundary catches render errors and a thrown
 * value need not be an Error.
 */
function Thrower({ value }: { value: unknown }): never {
  throw value;
}

let consoleError: ReturnType<typeof vi.spyOn>;
// Keeps the expected reports out of the test output and records the calls for the assertions.
beforeEach(() => {
  consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("PageErrorBoundary", () => {
  // A known name is logged as it is, a thrown text becomes "Message", and the unfamiliar
  // "MyOwnError" is reduced to "Error".
  it.each<[string, unknown, string]>([
    ["a type error", new TypeError("secret detail 0xdeadbeef"), "TypeError"],
    ["a thrown text", "boom", "Message"],
    ["an error with an unknown name", Object.assign(new Error("x"), { name: "MyOwnError" }), "Error"],
  ])("shows the failure view for %s and logs only its allowed name", (_name, value, logged) => {
    render(
      <PageErrorBoundary resetKey="/conto">
        <Thrower value={value} />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Qualcosa non ha funzionato");
    expect(screen.getByRole("alert")).toHaveTextContent("Ricarica: dati e impostazioni restano come sono.");
    expect(screen.getByRole("button", { name: "Ricarica" })).toBeInTheDocument();
    // React's own report is switched off at the app's root; the boundary's line is all that is left.
    const ours = consoleError.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith("Lirak:"));
    // The exact match proves there is one line per failure and that it holds none of the error's
    // message, such as the detail in the first case.
    expect(ours).toEqual([[`Lirak: page error (${logged})`]]);
    // Only the last entry is read, as the list may still hold errors from earlier cases.
    expect(recentErrors().at(-1)).toBe(logged);
  });

  it("clears the failure when the key changes", () => {
    const { rerender } = render(
      <PageErrorBoundary resetKey="/conto">
        <Thrower value={new Error("x")} />
      </PageErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // Moving to another page changes the key, which must bring the children back without a reload.
    rerender(
      <PageErrorBoundary resetKey="/mercati">
        <p>Mercati</p>
      </PageErrorBoundary>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Mercati")).toBeInTheDocument();
  });

  it("stays failed while the key is the same", () => {
    const { rerender } = render(
      <PageErrorBoundary resetKey="/conto">
        <Thrower value={new Error("x")} />
      </PageErrorBoundary>,
    );
    // The new child would render without error, yet the failure view stays: new children alone do
    // not reset the boundary, only a changed key does.
    rerender(
      <PageErrorBoundary resetKey="/conto">
        <p>Conto</p>
      </PageErrorBoundary>,
    );
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });
});

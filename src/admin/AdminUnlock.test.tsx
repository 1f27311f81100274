// @vitest-environment happy-dom
import { QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testSource } from "../core/demoFixtures.test-util";
import { ApiError, UnreachableError } from "../core/errors";
import { createQueryClient } from "../core/queryClient";
import type { CommandResult } from "../core/records";
import { DataSourceContext } from "../shell/data/DataSourceContext";
import { PrefsProvider } from "../shell/prefs/PrefsProvider";
import { AdminUnlock, codeDigits } from "./AdminUnlock";

// Removes the rendered form and restores the spied source methods before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the personal code field", () => {
  // The order of the steps shows in the long paste: cutting to twelve characters first would leave
  // only the eight digits of "12 34 56 78 ", while dropping the spaces first keeps twelve.
  it.each([
    ["letters vanish", "12ab34", "1234"],
    ["spaces of a paste go first", "12 34 56", "123456"],
    ["twelve digits stay", "123456789012", "123456789012"],
    ["a thirteenth digit is cut", "1234567890123", "123456789012"],
    ["a long paste keeps its first twelve digits", "12 34 56 78 90 12 34", "123456789012"],
    ["other digits are no digits", "١٢٣٤٥٦", ""],
  ])("%s: %j gives %j", (_name, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });
});

/**
 * Long enough to count as a session token in the form, unlike "short" below, and distinctive
 * enough to search the page for.
 */
const TOKEN = "PLANTED-admin-session-token-0123456789abcdef";

/**
 * A finished unlock without a token by default; each test adds the status or token it needs.
 */
const answer = (more: Partial<CommandResult>): CommandResult =>
  ({
    command_id: "c-1",
    action: "admin_unlock",
    status: "done",
    requested_at: 1,
    updated_at: 1,
    meta: { scope: "global", user_id: null, mode: "demo", origin: "server", generated_at: 1 },
    ...more,
  }) as CommandResult;

/**
 * Renders the form over a fresh demo source with the admin role and returns the source, so a test
 * can replace the unlock answer before it submits.
 */
function setup() {
  const source = testSource({ role: "admin" });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <DataSourceContext.Provider value={source}>
        <PrefsProvider>
          <AdminUnlock />
        </PrefsProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
  const field = screen.getByLabelText("Codice personale") as HTMLInputElement;
  const enter = screen.getByRole("button", { name: "Entra" });
  // Fills the field and presses Entra. The async act lets an answer that is already settled reach
  // the form before the test goes on.
  const submit = async (code = "123456") => {
    fireEvent.change(field, { target: { value: code } });
    await act(async () => {
      fireEvent.click(enter);
    });
  };
  return { source, field, enter, submit };
}

describe("AdminUnlock", () => {
  it("keeps Entra off below six digits and empties the field on submit", async () => {
    const { source, field, enter, submit } = setup();
    // Spied without a replacement, so the demo source still answers and the spy only records the
    // call.
    const send = vi.spyOn(source, "sendAdminUnlock");
    fireEvent.change(field, { target: { value: "12345" } });
    expect(enter).toBeDisabled();
    // The spaces must be gone from the command that is sent, not just from the field.
    await submit("12 34 56");
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ personal_code: "123456" }));
    expect(field.value).toBe("");
  });

  // Each row gives a status, extra fields and whether the refused note shows. "accepted" is not
  // refused even without a token, whereas "done" needs a token the form takes as valid.
  it.each([
    ["unavailable", {}, true],
    ["failed", {}, true],
    ["accepted", {}, false],
    ["done", { admin_session_token: TOKEN }, false],
    // A done answer that opened no session is no success either.
    ["done", {}, true],
    ["done", { admin_session_token: "short" }, true],
  ] as const)("an answer %s %j shows the refused note: %s", async (status, extra, refused) => {
    const { source, submit } = setup();
    vi.spyOn(source, "sendAdminUnlock").mockResolvedValueOnce(answer({ status, ...extra }));
    await submit();
    await screen.findByTestId("command-result");
    // Turns the presence of the note into a boolean, so one line covers both the refused and the
    // other rows.
    expect(screen.queryByText("Codice non accettato.") !== null).toBe(refused);
    // Searches the markup and not just the text, so a token in an attribute would be found as
    // well.
    expect(document.body.innerHTML).not.toContain(TOKEN);
  });

  it("shows the send-failed line when the command does not arrive", async () => {
    const { source, submit } = setup();
    vi.spyOn(source, "sendAdminUnlock").mockRejectedValueOnce(new UnreachableError());
    await submit();
    await screen.findByText("Il comando non è arrivato al server. Niente è stato fatto: riprova.");
  });

  it("holds Entra while a rate limit counts down, then lets it go", async () => {
    const { source, field, enter, submit } = setup();
    vi.spyOn(source, "sendAdminUnlock").mockRejectedValueOnce(new ApiError("rate_limited", 1));
    await submit();
    await screen.findByTestId("admin-unlock-wait");
    expect(screen.getByText("Troppi tentativi con il codice.")).toBeInTheDocument();
    // Submitting emptied the field, so it is filled again; otherwise Entra would be off for want
    // of digits and the check would prove nothing about the wait.
    fireEvent.change(field, { target: { value: "654321" } });
    expect(enter).toBeDisabled();
    // The one-second wait runs in real time, so the time-out leaves room beyond it.
    await waitFor(() => expect(enter).toBeEnabled(), { timeout: 3_000 });
    expect(screen.getByText("Ora puoi riprovare.")).toBeInTheDocument();
  });

  it("a rate limit without a wait leaves Entra on", async () => {
    const { source, field, enter, submit } = setup();
    // No seconds are given with this error, so there is nothing to count down.
    vi.spyOn(source, "sendAdminUnlock").mockRejectedValueOnce(new ApiError("rate_limited"));
    await submit();
    await screen.findByTestId("admin-unlock-wait");
    // The note on too many attempts still appears, but without a countdown inside it.
    expect(screen.queryByTestId("retry-wait")).toBeNull();
    fireEvent.change(field, { target: { value: "654321" } });
    // With six digits typed again and no wait to hold it, Entra must be usable at once.
    expect(enter).toBeEnabled();
  });
});

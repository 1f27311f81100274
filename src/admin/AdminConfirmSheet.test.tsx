// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { QueryClientProvider } from "@tanstack/react-query";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testSource } from "../core/demoFixtures.test-util";
import type { DemoDataSource } from "../core/demoDataSource";
import { ApiError, UnreachableError } from "../core/errors";
import { createQueryClient } from "../core/queryClient";
import type { CommandResult } from "../core/records";
import { DataSourceContext } from "../shell/data/DataSourceContext";
import { useAdminCommands } from "../shell/data/useAdminCommands";
import { PrefsProvider } from "../shell/prefs/PrefsProvider";
import { AdminConfirmSheet, CODE_WAIT_MAX_MS } from "./AdminConfirmSheet";
import { frozenSend, type AdminChangeRequest } from "./frozenSend";
import type { AdminSwitchCommand } from "./records";
import { deferred } from "../shell/deferred.test-util";

// Unmounts the rendered tree and puts the spied source methods back, so no sheet or mocked answer
// reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A value that occurs nowhere else on the page, so finding it in the text or the cache means the
 * code itself is there.
 */
const PLANTED_CODE = "PLANTED-INVITE-CODE-42";


/**
 * A finished switch result by default; a test overrides just the fields it is about.
 */
const result = (more: Partial<CommandResult> = {}): CommandResult =>
  ({
    command_id: "c-1",
    action: "admin_switch",
    status: "done",
    requested_at: 1,
    updated_at: 1,
    meta: { scope: "global", user_id: null, mode: "demo", origin: "server", generated_at: 1 },
    ...more,
  }) as CommandResult;

/**
 * Lives outside the component and is not reset between tests, so two presses never share a command
 * id, even across tests.
 */
let serial = 0;

/** A console in small: each "Chiedi" makes a new switch command, frozen at the press. */
function Console({ yieldsCode = false }: { yieldsCode?: boolean }) {
  // This instance of the hook sends, while the sheet reads busy from its own instance. The tests
  // on waiting therefore rely on busy being shared between the two.
  const commands = useAdminCommands();
  const [pending, setPending] = useState<AdminChangeRequest | null>(null);
  const ask = () => {
    serial += 1;
    const command: AdminSwitchCommand = { command_id: `c-${serial}`, key: "assistant", enabled: true, requested_at: serial };
    // The command is bound into send here, at the press. A retry calls the same send again and
    // cannot pick up a newer command.
    setPending({
      rows: [["Rivode", "Spento", "Acceso"]],
      send: frozenSend(yieldsCode ? (c) => commands.invite(c as never) : commands.adminSwitch, command),
      invite: yieldsCode ? { label: "Anna" } : undefined,
      yieldsCode,
    });
  };
  return (
    <>
      <button type="button" onClick={ask}>
        Chiedi
      </button>
      <AdminConfirmSheet pending={pending} onClose={() => setPending(null)} />
    </>
  );
}

/**
 * Hands back the source for spying and the query client, so that a test can look into its cache.
 */
function setup(yieldsCode = false, source: DemoDataSource = testSource({ role: "admin" })) {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <DataSourceContext.Provider value={source}>
        <PrefsProvider>
          <Console yieldsCode={yieldsCode} />
        </PrefsProvider>
      </DataSourceContext.Provider>
    </QueryClientProvider>,
  );
  return { source, client };
}

/**
 * A function, not a stored element: the sheet comes and goes during a test, so the button is
 * looked up anew at each use.
 */
const confirmButton = () => screen.getByRole("button", { name: "Conferma" });
const ask = () => fireEvent.click(screen.getByRole("button", { name: "Chiedi" }));

describe("AdminConfirmSheet", () => {
  it("shows the rows under the default title and the audit note", () => {
    setup();
    ask();
    expect(screen.getByRole("dialog", { name: "Conferma la modifica" })).toBeInTheDocument();
    expect(screen.getByRole("rowheader", { name: "Rivode" })).toBeInTheDocument();
    expect(screen.getByText("Viene registrato: chi, cosa, quando, prima e dopo.")).toBeInTheDocument();
  });

  it("after an unreachable server, the retry sends the same command object again", async () => {
    const { source } = setup();
    const send = vi
      .spyOn(source, "sendAdminSwitch")
      .mockRejectedValueOnce(new UnreachableError())
      .mockResolvedValueOnce(result());
    ask();
    fireEvent.click(confirmButton());
    await screen.findByText("Il comando non è arrivato al server. Niente è stato fatto: riprova.");
    // Conferma needs both the sheet's own sending flag and commands.busy to drop, so the test
    // waits for it instead of reading it at once.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    fireEvent.click(confirmButton());
    await screen.findByTestId("command-result");
    expect(send).toHaveBeenCalledTimes(2);
    // toBe compares identity, so a rebuilt command with equal fields would fail here too.
    expect(send.mock.calls[0]![0]).toBe(send.mock.calls[1]![0]);
    expect(send.mock.calls[0]![0]).toMatchObject({ command_id: expect.any(String), requested_at: expect.any(Number) });
    // A result takes the place of the cancel and confirm buttons, so a finished command cannot be
    // confirmed a second time.
    expect(screen.queryByRole("button", { name: "Conferma" })).toBeNull();
    expect(screen.getByRole("button", { name: "Fatto" })).toBeInTheDocument();
  });

  it("drops the answer of a sheet closed while sending, and holds the next change until the first settles", async () => {
    const { source } = setup();
    // Held open by hand, so the test decides that the answer lands after the sheet was closed and
    // opened again.
    const first = deferred<CommandResult>();
    vi.spyOn(source, "sendAdminSwitch").mockReturnValueOnce(first.promise).mockResolvedValueOnce(result());
    ask();
    fireEvent.click(confirmButton());
    fireEvent.click(screen.getByRole("button", { name: "Annulla" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    ask();
    // The reopened sheet sends nothing itself, yet the first request still keeps commands.busy on,
    // so the notice shows and Conferma stays off.
    expect(screen.getByText("Un'altra modifica è in corso: questa parte dopo.")).toBeInTheDocument();
    expect(confirmButton()).toBeDisabled();
    // The late answer belongs to an older attempt. It must free the next change without its
    // partial result appearing in the new sheet.
    await act(async () => first.resolve(result({ status: "partial" })));
    expect(screen.queryByTestId("command-result")).toBeNull();
    expect(screen.queryByText("Un'altra modifica è in corso: questa parte dopo.")).toBeNull();
    expect(confirmButton()).toBeEnabled();
  });

  it("counts a retry-after down before Conferma comes back", async () => {
    const { source } = setup();
    vi.spyOn(source, "sendAdminSwitch").mockRejectedValueOnce(new ApiError("rate_limited", 1));
    ask();
    fireEvent.click(confirmButton());
    await screen.findByTestId("retry-wait");
    expect(confirmButton()).toBeDisabled();
    // The one-second wait runs on real timers, which is longer than the default patience of
    // waitFor allows for, hence the wider time-out.
    await waitFor(() => expect(confirmButton()).toBeEnabled(), { timeout: 3_000 });
  });

  it("shows the session-ended text for admin_not_served", async () => {
    const { source } = setup();
    vi.spyOn(source, "sendAdminSwitch").mockRejectedValueOnce(new ApiError("admin_not_served"));
    ask();
    fireEvent.click(confirmButton());
    await screen.findByText("La sessione amministratore è chiusa: inserisci di nuovo il codice.");
  });

  it("cannot be closed while a code-yielding request sends, then shows the code once and forgets it on close", async () => {
    const { source, client } = setup(true);
    const pending = deferred<CommandResult>();
    vi.spyOn(source, "sendInvite").mockReturnValueOnce(pending.promise);
    ask();
    fireEvent.click(confirmButton());
    // All the ways out are tried while the request is open: Annulla, Chiudi, Escape and a click on
    // the backdrop.
    expect(screen.getByRole("button", { name: "Annulla" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Chiudi" })).toBeDisabled();
    fireEvent.keyDown(document, { key: "Escape" });
    fireEvent.click(document.querySelector(".lk-sheet-backdrop") as Element);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The action matters as well as the code: the sheet passes the invite on to the code card only
    // for invite_create.
    await act(async () => pending.resolve(result({ action: "invite_create", created_code: PLANTED_CODE })));
    expect(screen.getByTestId("created-code").textContent).toContain(PLANTED_CODE);
    expect(screen.getByTestId("share-invite")).toBeInTheDocument();
    // The code never reaches the query cache.
    const cached = JSON.stringify(client.getQueryCache().getAll().map((query) => query.state.data ?? null));
    // The whole cache was flattened into one string, so the code would be found under whichever
    // query held it.
    expect(cached).not.toContain(PLANTED_CODE);
    fireEvent.click(screen.getByRole("button", { name: "Fatto" }));
    expect(document.body.textContent).not.toContain(PLANTED_CODE);
    // A new request opens the same mounted sheet, so this shows that closing cleared the old
    // result from its state.
    ask();
    expect(document.body.textContent).not.toContain(PLANTED_CODE);
  });

  it("lets a code-yielding request go after the request's own time-out has surely passed", () => {
    // Must come before the press, or the sheet would set its waiting timer on the real clock.
    vi.useFakeTimers();
    try {
      const { source } = setup(true);
      // A promise that never settles leaves the sheet's own timer as the only thing that can end
      // the hold.
      vi.spyOn(source, "sendInvite").mockReturnValueOnce(new Promise(() => undefined));
      ask();
      fireEvent.click(confirmButton());
      expect(screen.getByRole("button", { name: "Chiudi" })).toBeDisabled();
      act(() => vi.advanceTimersByTime(CODE_WAIT_MAX_MS));
      expect(screen.getByRole("button", { name: "Chiudi" })).toBeEnabled();
      fireEvent.keyDown(document, { key: "Escape" });
      expect(screen.queryByRole("dialog")).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("lets other requests close while they send", () => {
    const { source } = setup();
    vi.spyOn(source, "sendAdminSwitch").mockReturnValueOnce(new Promise(() => undefined));
    ask();
    fireEvent.click(confirmButton());
    // Without yieldsCode the sheet is never held, so Annulla works from the first moment of the
    // send.
    expect(screen.getByRole("button", { name: "Annulla" })).toBeEnabled();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiDataSource } from "../../core/apiDataSource";
import type { DataSource, DemoFixtures } from "../../core/dataSource";
import { ApiError, UnreachableError, withSafeErrors } from "../../core/errors";
import { REQUEST_TIMEOUT_MS, type Transport } from "../../core/http";
import { createQueryClient } from "../../core/queryClient";
import type { CommandResult } from "../../core/records";
import { nothingHappensWithin, until } from "../../shell/until.test-util";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { SettingsCommand, UserSettings } from "../records";
import { LookSettings } from "./LookSettings";
import { lookSections } from "./lookSections.test-util";

afterEach(cleanup);
// The screen's choices are kept in localStorage, so one left by an earlier test would be the
// starting value of the next.
beforeEach(() => localStorage.clear());

/**
 * The copy a refused save goes back to. On screen "local" reads "Ora svizzera", "classic" reads
 * "Classici" and 30 reads "30 s".
 */
const stored = { meta: {}, time_display: "local", palette: "classic", candle_colors: "green_red", language: "it", price_refresh_s: 30 };

/**
 * Mounts the screen on a fake source of the given kind, whose settings read and send are the
 * test's own. The send is a spy, so that the tests can count the commands.
 */
function mount(kind: "demo" | "api", send: (command: SettingsCommand) => Promise<CommandResult>, settings: () => Promise<unknown>) {
  const source = Object.assign(fakeSource({ kind }), {
    settings,
    sendSettings: vi.fn(send),
  }) as unknown as DataSource & { sendSettings: ReturnType<typeof vi.fn> };
  renderInApp(<LookSettings />, { source });
  return source;
}

const section = (id: string) => screen.getByTestId(id);
/**
 * getByRole throws unless exactly one radio is checked, so each use also proves that the section
 * has a single choice.
 */
const chosen = (id: string) => within(section(id)).getByRole("radio", { checked: true }).textContent;
const readStored = () => Promise.resolve(stored as unknown as UserSettings);
/**
 * Never settles: the server's copy stays unknown for the whole test.
 */
const neverRead = () => new Promise<UserSettings>(() => undefined);

describe("LookSettings, a save that fails", () => {
  // The last column is the choice shown after the failure. A rate limit on the API undoes the tap,
  // even when the server's copy was never read; a lost connection keeps it, and so does the demo.
  it.each([
    ["a rate limit", "api", new ApiError("rate_limited", 30), readStored, "Ora svizzera"],
    ["a connection lost before sending, which keeps the choice", "api", new UnreachableError(), readStored, "UTC"],
    ["a rate limit before the server's copy was read", "api", new ApiError("rate_limited", 30), neverRead, "Ora svizzera"],
    ["a rate limit on the demo, which keeps no copy", "demo", new ApiError("rate_limited", 30), readStored, "UTC"],
  ] as const)("after %s (%s source)", async (_name, kind, error, settings, shown) => {
    const source = mount(kind, () => Promise.reject(error), settings);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    // The error must be there before the choice is read. "Ora svizzera" is also the value before
    // the tap, so an earlier look could pass without any failure.
    await within(section("look-time")).findByTestId("setting-error");
    await waitFor(() => expect(chosen("look-time")).toBe(shown));
    // One send, so a failed save is not repeated by itself.
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
  });

  it("a failed answer from the server also goes back to the server's copy", async () => {
    // The promise resolves and only the status says "failed", so the section shows a command
    // result and no error line.
    mount("api", (command) => Promise.resolve({ command_id: command.command_id, action: "settings", status: "failed", meta: {} } as unknown as CommandResult), readStored);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    await within(section("look-time")).findByTestId("command-result");
    await waitFor(() => expect(chosen("look-time")).toBe("Ora svizzera"));
  });

  it("puts both the palette and the candles back to the server's copy", async () => {
    mount("api", () => Promise.reject(new ApiError("rate_limited", 30)), readStored);
    // Waits for the starting palette, so that the return to it is measured from a known value.
    await waitFor(() => expect(chosen("look-palette")).toBe("Classici"));
    fireEvent.click(within(section("look-palette")).getByRole("radio", { name: "Daltonici" }));
    await within(section("look-palette")).findByTestId("setting-error");
    await waitFor(() => expect(chosen("look-palette")).toBe("Classici"));
    // Choosing "Daltonici" also changes the candles, so undoing only the palette would leave them
    // on a value the server does not hold.
    expect(chosen("look-candles")).toBe("Verde e rosso");
  });

  it("shows the wait and locks every choice until it ends", async () => {
    // A wait of one second keeps the test short while real time passes.
    const source = mount("api", () => Promise.reject(new ApiError("rate_limited", 1)), readStored);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    expect(await within(section("look-time")).findByTestId("setting-error")).toHaveTextContent("Il server ha ricevuto troppe richieste.");
    expect(within(section("look-time")).getByTestId("retry-wait")).toHaveTextContent("Riprova tra 1 secondo.");
    // A choice in another section than the failed one: the lock covers the whole screen.
    const refresh = within(section("look-refresh")).getByRole("radio", { name: "5 min" });
    expect(refresh).toBeDisabled();
    // A click on the disabled radio must have no effect, neither a second command nor a new value.
    fireEvent.click(refresh);
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
    expect(chosen("look-refresh")).toBe("30 s");
    // The lock lasts about as long as waitFor's default of one second, so the limit is raised to
    // three.
    await waitFor(() => expect(refresh).toBeEnabled(), { timeout: 3_000 });
    fireEvent.click(refresh);
    await waitFor(() => expect(source.sendSettings).toHaveBeenCalledTimes(2));
  });
});

// Against the API source itself, so that each failure is the very error the
// screen gets from a lost, timed-out or refused save.
describe("LookSettings, a save that fails on the API source", () => {
  const BASE = "https://api.lirak.test/api/v1";
  const UNKNOWN = "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla prima di riprovare.";
  // The same values as the server's copy below, in the form the device keeps them: the start is
  // the same whichever of the two is read first.
  const kept = { "lk.tz": "Europe/Zurich", "lk.palette": "classic", "lk.candles": "green_red", "lk.lang": "it", "lk.refresh": "30" };
  const serverCopy = {
    meta: { schema_version: "1.0", scope: "account", user_id: "demo-user", account_id: "demo-account", mode: "demo", origin: "server", generated_at: 1_790_812_800_000 },
    time_display: "local",
    palette: "classic",
    candle_colors: "green_red",
    language: "it",
    price_refresh_s: 30,
  };

  // The parsed command lets an answer repeat its id and time; the request's init gives access to
  // the abort signal.
  type Answer = (command: { command_id: string; requested_at: number }, init: RequestInit) => Promise<Response>;
  // A new Response for each call, because a body can be read only once.
  const json = (status: number, value: unknown) => Promise.resolve(new Response(JSON.stringify(value), { status }));
  const errorBody = (code: string) => ({ error: { code, message_key: `api.${code}` }, request_id: "req-1" });
  const result = (command: { command_id: string; requested_at: number }, status: string) => ({
    meta: serverCopy.meta,
    command_id: command.command_id,
    action: "settings",
    status,
    items: [],
    requested_at: command.requested_at,
    updated_at: command.requested_at,
  });
  // Gives no answer of its own and rejects only when the request is aborted, as fetch does. The
  // timeout is thus what ends the request.
  const untilAborted: Answer = (_command, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));

  // The mocked navigator.onLine reads this at every call, so a test can change the connection
  // halfway.
  let online = true;
  // The file's own beforeEach runs before this one and clears localStorage, so the values written
  // here remain.
  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  });
  // The screen is unmounted first, so the closing online event finds no mounted query that would
  // read again. Real timers return here because the timed-out cases install fake ones.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The cache's word on the connection is the whole file's: the next test starts online.
    window.dispatchEvent(new Event("online"));
  });

  // The flag changes before the event, so a listener that asks navigator.onLine already gets the
  // new state.
  function setOnline(value: boolean) {
    online = value;
    window.dispatchEvent(new Event(value ? "online" : "offline"));
  }

  // Stands in for the network below the API source. Each request is noted as "METHOD /path" before
  // it is answered, so refused and lost sends count as well. The settings read always gives the
  // server's copy, the command gets the test's answer, and other paths get a 404.
  function mountLive(answer: Answer) {
    const calls: string[] = [];
    const transport: Transport = (url, init) => {
      const path = `${init.method ?? "GET"} ${new URL(url).pathname.replace("/api/v1", "")}`;
      calls.push(path);
      if (path === "GET /settings") return json(200, serverCopy);
      if (path === "POST /commands/settings") return answer(JSON.parse(String(init.body)), init);
      return json(404, errorBody("not_found"));
    };
    const api = new ApiDataSource({ base: BASE, transport, delayMs: 0, fixtures: {} as DemoFixtures });
    renderInApp(<LookSettings />, { source: withSafeErrors(api), client: createQueryClient() });
    const count = (path: string) => calls.filter((call) => call === path).length;
    return { sends: () => count("POST /commands/settings"), reads: () => count("GET /settings") };
  }

  // The one line a section shows after a save, be it an error or a command result; undefined when
  // it shows neither.
  const resultLine = (id: string) =>
    (within(section(id)).queryByTestId("setting-error") ?? within(section(id)).queryByTestId("command-result"))?.textContent;

  const sections = lookSections;
  // The tapped value stays when the command never left or its fate is unknown: offline, a network
  // error, a timeout, a 502 with a plain text body. It goes back when the server itself said no,
  // with its own error body or a failed result. The offline answer is a filler, since no command
  // reaches the transport.
  const outcomes: { name: string; answer: Answer; offline?: boolean; timesOut?: boolean; line: string; shows: "tapped" | "server's" }[] = [
    { name: "offline", offline: true, answer: () => json(200, {}), line: "Server non raggiungibile.", shows: "tapped" },
    { name: "unreachable", answer: () => Promise.reject(new TypeError("network")), line: UNKNOWN, shows: "tapped" },
    { name: "timed out", timesOut: true, answer: untilAborted, line: UNKNOWN, shows: "tapped" },
    { name: "a 502 without the server's own error", answer: () => Promise.resolve(new Response("Bad Gateway", { status: 502 })), line: UNKNOWN, shows: "tapped" },
    { name: "a 500 with the server's own error", answer: () => json(500, errorBody("internal_error")), line: "Il server non ha accettato la richiesta.", shows: "server's" },
    { name: "a 400 the server refused", answer: () => json(400, errorBody("invalid_request")), line: "Il server non ha accettato la richiesta.", shows: "server's" },
    { name: "a result that failed", answer: (command) => json(200, result(command, "failed")), line: "Impostazioni: Non riuscito", shows: "server's" },
  ];
  // Every outcome runs against every section, so with two sections the seven outcomes would make
  // 14 cases.
  const cases = outcomes.flatMap((outcome) => sections.map((each) => ({ ...outcome, ...each })));

  it.each(cases)("$name, $id: shows «$line» under it and the $shows value", async ({ id, tap, before, answer, offline, timesOut, line, shows }) => {
    // Installed before the command is sent, so that the request's timeout runs on the fake clock.
    // Only these two functions are replaced.
    if (timesOut === true) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const live = mountLive(answer);
    // The server's copy must be in before the tap and before the connection goes, or there would
    // be nothing known to go back to.
    await until(() => expect(live.reads()).toBe(1));
    if (offline === true) setOnline(false);
    fireEvent.click(within(section(id)).getByRole("radio", { name: tap }));
    if (timesOut === true) {
      // The clock may move only once the request is out; before that its timeout might not exist,
      // and the advance would miss it.
      await until(() => expect(live.sends()).toBe(1));
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    }
    await until(() => expect(resultLine(id)).toBe(line));
    await until(() => expect(chosen(id)).toBe(shows === "tapped" ? tap : before));
    // The palette's section sets the candles as well: they follow the palette's value.
    if (id === "look-palette") expect(chosen("look-candles")).toBe(shows === "tapped" ? "Blu e arancio" : "Verde e rosso");
    // The line belongs to the tapped section alone.
    for (const other of sections) if (other.id !== id) expect(resultLine(other.id)).toBeUndefined();
    // Offline nothing reaches the transport; in the other cases exactly one command does, so none
    // is repeated after a failure.
    expect(live.sends()).toBe(offline === true ? 0 : 1);
  });

  it("offline, a choice stays; when the connection returns the settings are read again and nothing is sent by itself", async () => {
    // This answer would succeed, so a command sent later by itself would show up in the count and
    // not be hidden by an error.
    const live = mountLive((command) => json(200, result(command, "done")));
    await until(() => expect(live.reads()).toBe(1));
    setOnline(false);
    fireEvent.click(within(section("look-time")).getByRole("radio", { name: "UTC" }));
    await until(() => expect(resultLine("look-time")).toBe("Server non raggiungibile."));
    // A second choice in another section shows that several unsent choices are kept side by side.
    fireEvent.click(within(section("look-refresh")).getByRole("radio", { name: "5 min" }));
    await until(() => expect(resultLine("look-refresh")).toBe("Server non raggiungibile."));
    // Taken while offline, so that only a read after the return can raise the number.
    const readsOffline = live.reads();
    setOnline(true);
    await until(() => expect(live.reads()).toBeGreaterThan(readsOffline));
    // Something that must not happen cannot be waited for, so a quiet spell gives a late send the
    // time to appear.
    await nothingHappensWithin(200);
    expect(live.sends()).toBe(0);
    // The server still answers "local" and 30, so the new read must not overwrite the two choices
    // made offline.
    expect(chosen("look-time")).toBe("UTC");
    expect(chosen("look-refresh")).toBe("5 min");
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import { ApiError, UnreachableError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { fakeSource, renderInApp } from "../../shell/ui/testing.test-util";
import type { SettingsCommand, UserSettings } from "../records";
import { LookSettings } from "./LookSettings";

afterEach(cleanup);
beforeEach(() => localStorage.clear());

const stored = { meta: {}, time_display: "local", palette: "classic", candle_colors: "green_red", language: "it", price_refresh_s: 30 };

function mount(kind: "demo" | "api", send: (command: SettingsCommand) => Promise<CommandResult>, settings: () => Promise<unknown>) {
  const source = Object.assign(fakeSource({ kind }), {
    settings,
    sendSettings: vi.fn(send),
  }) as unknown as DataSource & { sendSettings: ReturnType<typeof vi.fn> };
  renderInApp(<LookSettings />, { source });
  return source;
}

const section = (id: string) => screen.getByTestId(id);
const chosen = (id: string) => within(section(id)).getByRole("radio", { checked: true }).textContent;
const readStored = () => Promise.resolve(stored as unknown as UserSettings);
const neverRead = () => new Promise<UserSettings>(() => undefined);

describe("LookSettings, a save that fails", () => {
  it.each([
    ["a rate limit", "api", new ApiError("rate_limited", 30), readStored, "Ora svizzera"],
    ["a lost connection", "api", new UnreachableError(), readStored, "Ora svizzera"],
    ["a rate limit before the server's copy was read", "api", new ApiError("rate_limited", 30), neverRead, "Ora svizzera"],
    ["a rate limit on the demo, which keeps no copy", "demo", new ApiError("rate_limited", 30), readStored, "UTC"],
  ] as const)("after %s (%s source)", async (_name, kind, error, settings, shown) => {
    const source = mount(kind, () => Promise.reject(error), settings);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    await within(section("look-time")).findByTestId("setting-error");
    await waitFor(() => expect(chosen("look-time")).toBe(shown));
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
  });

  it("a failed answer from the server also goes back to the server's copy", async () => {
    mount("api", (command) => Promise.resolve({ command_id: command.command_id, action: "settings", status: "failed", meta: {} } as unknown as CommandResult), readStored);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    await within(section("look-time")).findByTestId("command-result");
    await waitFor(() => expect(chosen("look-time")).toBe("Ora svizzera"));
  });

  it("puts both the palette and the candles back to the server's copy", async () => {
    mount("api", () => Promise.reject(new ApiError("rate_limited", 30)), readStored);
    await waitFor(() => expect(chosen("look-palette")).toBe("Classici"));
    fireEvent.click(within(section("look-palette")).getByRole("radio", { name: "Daltonici" }));
    await within(section("look-palette")).findByTestId("setting-error");
    await waitFor(() => expect(chosen("look-palette")).toBe("Classici"));
    expect(chosen("look-candles")).toBe("Verde e rosso");
  });

  it("shows the wait and locks every choice until it ends", async () => {
    const source = mount("api", () => Promise.reject(new ApiError("rate_limited", 1)), readStored);
    fireEvent.click(await within(section("look-time")).findByRole("radio", { name: "UTC" }));
    expect(await within(section("look-time")).findByTestId("setting-error")).toHaveTextContent("Il server ha ricevuto troppe richieste.");
    expect(within(section("look-time")).getByTestId("retry-wait")).toHaveTextContent("Riprova tra 1 secondo.");
    const refresh = within(section("look-refresh")).getByRole("radio", { name: "5 min" });
    expect(refresh).toBeDisabled();
    fireEvent.click(refresh);
    expect(source.sendSettings).toHaveBeenCalledTimes(1);
    expect(chosen("look-refresh")).toBe("30 s");
    await waitFor(() => expect(refresh).toBeEnabled(), { timeout: 3_000 });
    fireEvent.click(refresh);
    await waitFor(() => expect(source.sendSettings).toHaveBeenCalledTimes(2));
  });
});

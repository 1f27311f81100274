// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApplyParamsCommand } from "./records";
import { renderInApp } from "../shell/ui/testing.test-util";
import { ParamsPage } from "./ParamsPage";
import { answer, pageSource, paramSet, spec, type PageData } from "./params.test-util";
import { nothingHappensWithin } from "../shell/until.test-util";

afterEach(cleanup);

const original = window.matchMedia;
afterEach(() => {
  window.matchMedia = original;
});

function screenWidth(narrow: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: narrow && query === "(max-width: 1023px)",
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
}

function open(data: PageData = {}) {
  return renderInApp(<ParamsPage strategy="spot" />, { source: pageSource(data), path: "/parametri/spot" });
}

const mixed: PageData = {
  specs: [
    spec("risk.per_trade"),
    spec("exits.tp1_fraction", { unit: "fraction", step: 0.05, minimum: 0, maximum: 1 }),
    spec("cap.secret", { audience: "admin" }),
    spec("variant", { kind: "enum", options: ["base"], unit: "none" }),
  ],
  sets: [
    paramSet({
      values: { "risk.per_trade": 1, "exits.tp1_fraction": 0.5, "cap.secret": 2, variant: "base" },
      reference_values: { "risk.per_trade": 1, "exits.tp1_fraction": 0.5, "cap.secret": 2, variant: "base" },
    }),
  ],
};

describe("which parameters the page shows", () => {
  it("lists other shown parameters read-only under «Altri valori» on the phone; admin and variant never", async () => {
    screenWidth(true);
    open(mixed);
    const details = (await screen.findByText("Altri valori")).closest("details")!;
    expect(details).toHaveTextContent("50%");
    expect(document.getElementById("param-risk-per_trade")).not.toBeNull();
    expect(document.getElementById("param-exits-tp1_fraction")).toBeNull();
    expect(document.getElementById("param-cap-secret")).toBeNull();
    expect(document.getElementById("param-variant")).toBeNull();
  });

  it("makes every shown parameter a row on the wide layout", async () => {
    screenWidth(false);
    open(mixed);
    expect(await screen.findByDisplayValue("50")).toHaveAttribute("id", "param-exits-tp1_fraction");
    expect(screen.queryByText("Altri valori")).toBeNull();
    expect(document.getElementById("param-cap-secret")).toBeNull();
    expect(document.getElementById("param-variant")).toBeNull();
  });

  it("shows an enum without options as its value, read-only", async () => {
    screenWidth(false);
    open({
      specs: [spec("risk.per_trade"), spec("risk.mode", { kind: "enum", unit: "none", options: [] })],
      sets: [paramSet({ values: { "risk.per_trade": 1, "risk.mode": "base" }, reference_values: { "risk.per_trade": 1, "risk.mode": "base" } })],
    });
    await screen.findByDisplayValue("1,0");
    const fixed = document.getElementById("param-risk-mode")!;
    expect(fixed.tagName).toBe("OUTPUT");
    expect(fixed).toHaveTextContent("base");
    expect(screen.queryByText(/Correggi/)).toBeNull();
  });

  it("shows a history row's author as served", async () => {
    screenWidth(false);
    open();
    expect(await screen.findByText(/da admin-7/)).toBeInTheDocument();
    expect(screen.getByText("Versione 4 · applicata")).toBeInTheDocument();
  });

  it("shows the catalogue-missing state without any set", async () => {
    screenWidth(false);
    open({ sets: [] });
    expect(await screen.findByText("Il catalogo dei parametri SPOT non è ancora pubblicato.")).toBeInTheDocument();
  });
});

describe("editing and applying", () => {
  it("keeps the typed texts through a failed apply and sends a new id on the next press", async () => {
    screenWidth(false);
    const sendApplyParams = vi.fn<(c: ApplyParamsCommand) => Promise<unknown>>(() => Promise.reject(new Error("offline")));
    open({ extra: { sendApplyParams } });
    const field = await screen.findByDisplayValue("1,0");
    fireEvent.change(field, { target: { value: "2,5" } });
    expect(screen.getByText("«Applica» applica la versione 4 salvata: i valori scritti qui non vengono inviati.")).toBeInTheDocument();
    const apply = screen.getByRole("button", { name: "Applica · 1 modifica" });
    fireEvent.click(apply);
    expect(await screen.findByText(/Il comando non è arrivato al server/)).toBeInTheDocument();
    expect(field).toHaveValue("2,5");
    fireEvent.click(apply);
    await waitFor(() => expect(sendApplyParams).toHaveBeenCalledTimes(2));
    const [first, second] = sendApplyParams.mock.calls.map((call) => call[0]);
    expect(first!.command_id).not.toBe(second!.command_id);
    expect(first).toMatchObject({ param_set_id: "ps-1", version: 4, account_id: "a1" });
  });

  it.each([
    ["phone, answered", true, (c: ApplyParamsCommand) => Promise.resolve(answer(c, "apply_params")), /Non disponibile/],
    ["phone, not sent", true, () => Promise.reject(new Error("offline")), /Il comando non è arrivato al server/],
    ["wide, answered", false, (c: ApplyParamsCommand) => Promise.resolve(answer(c, "apply_params")), /Non disponibile/],
    ["wide, not sent", false, () => Promise.reject(new Error("offline")), /Il comando non è arrivato al server/],
  ])("says how «Applica» went once (%s)", async (_name, narrow, send, said) => {
    screenWidth(narrow);
    open({ extra: { sendApplyParams: vi.fn(send) } });
    fireEvent.change(await screen.findByDisplayValue("1,0"), { target: { value: "2,5" } });
    fireEvent.click(screen.getByRole("button", { name: narrow ? "Applica" : "Applica · 1 modifica" }));
    await screen.findAllByText(said);
    // No second place says it too.
    await nothingHappensWithin();
    expect(screen.getAllByText(said)).toHaveLength(1);
  });

  it("blocks apply while a text is invalid and focuses the first invalid field", async () => {
    screenWidth(false);
    const sendApplyParams = vi.fn((c: ApplyParamsCommand) => Promise.resolve(answer(c, "apply_params")));
    open({
      specs: [spec("risk.per_trade"), spec("cap.total", { step: 1, minimum: 1, maximum: 100 })],
      sets: [paramSet({ values: { "risk.per_trade": 1, "cap.total": 100 }, reference_values: { "risk.per_trade": 1, "cap.total": 100 } })],
      extra: { sendApplyParams },
    });
    fireEvent.change(await screen.findByDisplayValue("100"), { target: { value: "0" } });
    fireEvent.change(screen.getByDisplayValue("1,0"), { target: { value: "x" } });
    expect(screen.getByRole("button", { name: /^Applica/ })).toBeDisabled();
    const summary = screen.getByRole("heading", { name: "Riepilogo delle modifiche" }).closest("section")!;
    expect(within(summary).getByText("x% (non valido)")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Correggi 2 valori non validi per applicare" }));
    expect(document.activeElement).toBe(document.getElementById("param-risk-per_trade"));
    expect(document.getElementById("param-cap-total-msg")).toHaveTextContent("Valore non valido: deve stare tra 1% e 100%.");
    expect(sendApplyParams).not.toHaveBeenCalled();
  });
});

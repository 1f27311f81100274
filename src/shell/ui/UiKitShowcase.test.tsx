// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { UiKitShowcase } from "./UiKitShowcase";
import { renderInApp } from "./testing.test-util";

afterEach(cleanup);

describe("UiKitShowcase", () => {
  it("shows the pieces and opens its sheet", () => {
    const { router } = renderInApp(<UiKitShowcase />, { path: "/prova-ui" });
    expect(screen.getByRole("heading", { level: 1, name: "Prova dei componenti" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Guida esterna" })).toBeInTheDocument();
    // The showcase also passes a javascript: address to ExternalLink without children; no link may
    // carry that address as its name.
    expect(screen.queryByRole("link", { name: /javascript/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Apri il foglio" }));
    expect(screen.getByRole("dialog", { name: "Foglio di prova" })).toBeInTheDocument();
    // The open sheet is recorded in the router's location state, under the same key the showcase
    // gives to useSheet, so renaming it there breaks this check.
    expect(router.state.location.state).toEqual({ sheet: "prova-ui", pushed: true });
  });
});

// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { openPanelToItsFailure } from "./panelChunk.test-util";

// The chunk that holds the terminal in its layer does not come.
vi.mock("./terminalModal", () => {
  throw new Error("chunk not fetched");
});

afterEach(cleanup);

it("a layer whose chunk did not come shows its failure in a sheet, the page's STOP at hand and the layer taking no taps", async () => {
  const stop = await openPanelToItsFailure();
  expect(stop.closest("[inert]")).toBeNull();
  const layer = document.querySelector(".f93-layer");
  expect(layer?.hasAttribute("data-sheet-host")).toBe(false);
  expect(layer?.childElementCount).toBe(0);
});

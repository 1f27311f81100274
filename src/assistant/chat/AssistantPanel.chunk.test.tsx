// @vitest-environment happy-dom
import { cleanup, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { openPanelToItsFailure } from "./panelChunk.test-util";

// The terminal's chunk does not come.
vi.mock("./AssistantTerminal", () => {
  // Throwing in the mock's factory makes the dynamic import reject, as a failed fetch would.
  throw new Error("chunk not fetched");
});

afterEach(cleanup);

it("a terminal whose chunk did not come shows its failure in a sheet, with the page's STOP at hand", async () => {
  const stop = await openPanelToItsFailure();
  // Awaited because the page may still be out of reach when the failure first shows; STOP must end
  // up under no inert ancestor.
  await waitFor(() => expect(stop.closest("[inert]")).toBeNull());
  expect(stop.closest("[aria-hidden='true']")).toBeNull();
  expect(document.querySelector(".f93-layer")?.hasAttribute("data-sheet-host")).toBe(false);
});

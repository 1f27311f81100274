// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { renderInApp } from "../../shell/ui/testing.test-util";
import type { SheetControl } from "../../shell/ui/useSheet";
import { chatSource } from "./chat.test-util";
import { TerminalInLayer } from "./terminalModal";

// Checks how the layer holds the page behind it and lets it go, with and without another sheet on
// top. The host and the sheet are put into the body by hand, so cleanup, which unmounts what was
// rendered, leaves them and the body has to be emptied after it.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * The empty state makes both page and ask undefined for the terminal.
 */
const panel = { isOpen: true, state: {}, close: () => undefined, closeTo: () => undefined, open: () => undefined } as unknown as SheetControl;

function layerWith(sheetOver: boolean) {
  const host = document.body.appendChild(document.createElement("div"));
  const sheet = document.createElement("div");
  sheet.setAttribute("data-sheet-host", "");
  sheet.append(Object.assign(document.createElement("button"), { textContent: "Conferma STOP" }));
  // The sheet goes in before the render, so it is already there when the layer's effect takes
  // hold. Without the flag it is returned but stays out of the document.
  if (sheetOver) document.body.append(sheet);
  const view = renderInApp(<TerminalInLayer host={host} opener={null} panel={panel} onClose={() => undefined} typed="" setTyped={() => undefined} />, {
    source: chatSource().source,
    path: "/mercati",
  });
  // the page the layer lies over
  const page = view.container;
  return { host, sheet, page };
}

it("makes the page behind inert and hands it back when it goes", async () => {
  const { host, page } = layerWith(false);
  await screen.findByTestId("lirak-waiting");
  expect(page.getAttribute("inert")).toBe("");
  expect(host.hasAttribute("data-sheet-host")).toBe(true);
  cleanup();
  expect(page.hasAttribute("inert")).toBe(false);
  expect(host.hasAttribute("data-sheet-host")).toBe(false);
});

it("arriving under a sheet already open over the layer (STOP), leaves that sheet in reach and holds the page once it has gone", async () => {
  const { host, sheet, page } = layerWith(true);
  await screen.findByTestId("lirak-waiting");
  expect(host.hasAttribute("data-sheet-host")).toBe(true);
  expect(sheet.hasAttribute("inert")).toBe(false);
  expect(sheet.hasAttribute("aria-hidden")).toBe(false);
  // While the sheet is there the page is not yet inert.
  expect(page.hasAttribute("inert")).toBe(false);
  await act(async () => void sheet.remove());
  // Removing the sheet is the only trigger here: nothing renders the layer again, so the hold must
  // follow the page itself.
  await waitFor(() => expect(page.getAttribute("inert")).toBe(""));
  cleanup();
  expect(page.hasAttribute("inert")).toBe(false);
});

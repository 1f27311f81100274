// The panel opened over a page whose STOP is kept in reach of the sheets, as
// the header's is, for the tests of a chunk that does not come.
import { screen } from "@testing-library/react";
import { expect } from "vitest";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { AssistantPanel } from "./AssistantPanel";
import { chatSource } from "./chat.test-util";

/** Opens the panel, waits for the failure view's "Riprova" and finds the page's STOP out of the inert page. */
export async function openPanelToItsFailure(): Promise<HTMLElement> {
  const view = renderInApp(
    <>
      <button type="button" data-sheet-keep="">
        STOP
      </button>
      <AssistantPanel />
    </>,
    { source: chatSource().source, path: "/mercati" },
  );
  await view.router.navigate("/mercati", { state: { sheet: "lirak", pushed: true } });
  await screen.findByRole("button", { name: "Riprova" });
  const stop = screen.getByRole("button", { name: "STOP" });
  expect(stop.closest("[aria-hidden='true']")).toBeNull();
  return stop;
}

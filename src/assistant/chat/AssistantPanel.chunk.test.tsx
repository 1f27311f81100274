// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { AssistantPanel } from "./AssistantPanel";
import { chatSource } from "./chat.test-util";

// The terminal's chunk does not come.
vi.mock("./AssistantTerminal", () => {
  throw new Error("chunk not fetched");
});

afterEach(cleanup);

it("a terminal whose chunk did not come shows its failure in a sheet, with the page's STOP at hand", async () => {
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
  await waitFor(() => expect(stop.closest("[inert]")).toBeNull());
  expect(stop.closest("[aria-hidden='true']")).toBeNull();
  expect(document.querySelector(".f93-layer")?.hasAttribute("data-sheet-host")).toBe(false);
});

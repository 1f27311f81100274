// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { anyMenuOpen, sendCloseMenus } from "../../shell/ui/menuEvents";
import { PresetMenu } from "./PresetMenu";

afterEach(cleanup);

it("is an open menu to the back button while it shows, which then closes it and not the order sheet around it", () => {
  // Both slots are empty, so their rows are disabled, but the button still opens the menu, which
  // is all this test needs.
  render(<PresetMenu presets={{ 1: null, 2: null }} isSpot={false} inUse={null} changed={false} onPick={() => undefined} />);
  expect(anyMenuOpen()).toBe(false);
  fireEvent.click(screen.getByTestId("preset-menu"));
  expect(screen.getByRole("menu", { name: "Preset dell'ordine" })).toBeInTheDocument();
  expect(anyMenuOpen()).toBe(true);
  // what the back button sends while a menu is open
  act(() => sendCloseMenus());
  // The close request changes React state from outside a React event; wrapping it in act has the
  // new render done before this query.
  expect(screen.queryByRole("menu")).toBeNull();
  expect(anyMenuOpen()).toBe(false);
});

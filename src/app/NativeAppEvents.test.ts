/*
 * Runs the back button's decision with recording actions in place of the real ones, so neither a
 * phone nor a browser history is needed.
 */
import { describe, expect, it } from "vitest";
import { onBackButton } from "./NativeAppEvents";

describe("the back button", () => {
  it.each<[string, boolean, number, boolean, string]>([
    ["closes an open menu and does not navigate", true, 3, true, "closeMenus"],
    ["goes back with history behind", true, 3, false, "goBack"],
    ["minimizes on the first entry", true, 1, false, "minimize"],
    ["minimizes when the web view cannot go back", false, 3, false, "minimize"],
  ])("%s", (_name, canGoBack, length, menuOpen, expected) => {
    const done: string[] = [];
    onBackButton(canGoBack, length, menuOpen, {
      closeMenus: () => done.push("closeMenus"),
      goBack: () => done.push("goBack"),
      minimize: () => done.push("minimize"),
    });
    // Comparing the whole list also proves that no second action ran.
    expect(done).toEqual([expected]);
  });
});

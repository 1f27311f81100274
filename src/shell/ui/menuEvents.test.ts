// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { anyMenuOpen, behindModal } from "./menuEvents";

afterEach(() => {
  // `anyMenuOpen` searches the whole document by default, so markup left from one case would count
  // in the next.
  document.body.innerHTML = "";
});

describe("the open menu that the back button closes", () => {
  it.each([
    ["no menu", "<div></div>", false],
    ["a menu in the page", '<div data-menu-open="true"></div>', true],
    ["a menu behind a modal sheet", '<div inert><section data-menu-open="true"></section></div><div data-sheet-host></div>', false],
    ["a menu inside the sheet over a hidden one", '<div inert><i data-menu-open="true"></i></div><div data-sheet-host><b data-menu-open="true"></b></div>', true],
    ["a menu marked closed", '<div data-menu-open="false"></div>', false],
  ])("%s: %s", (_name, html, open) => {
    document.body.innerHTML = html;
    // In the case with two open anchors one is inert and the other is not; a single anchor in
    // reach is enough for true.
    expect(anyMenuOpen()).toBe(open);
  });

  it("tells an element behind a sheet from one in reach", () => {
    document.body.innerHTML = '<div inert><p id="behind"></p></div><p id="front"></p>';
    // The paragraph has no `inert` of its own: the match comes from its parent, since `closest`
    // climbs the ancestors.
    expect(behindModal(document.getElementById("behind"))).toBe(true);
    expect(behindModal(document.getElementById("front"))).toBe(false);
    expect(behindModal(null)).toBe(false);
  });
});

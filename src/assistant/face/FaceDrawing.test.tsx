// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { FaceDrawing } from "./FaceDrawing";

// Unmounts what each test rendered, so that faces do not pile up in the document.
afterEach(cleanup);

/**
 * Fails with a clear message when no drawing was rendered, and spares the callers a null check.
 */
function svgOf(container: HTMLElement): SVGSVGElement {
  const svg = container.querySelector("svg");
  if (!svg) throw new Error("no face");
  return svg;
}

describe("FaceDrawing", () => {
  // The given name survives in the attribute and the class, while the drawn paths fall back to the
  // neutral ones.
  it("draws an unknown look as the neutral face, keeping the given name", () => {
    const unknown = svgOf(render(<FaceDrawing look="grumpy" />).container);
    const neutral = svgOf(render(<FaceDrawing look="neutral" />).container);
    expect(unknown.getAttribute("data-look")).toBe("grumpy");
    expect(unknown.getAttribute("class")).toContain("fc-grumpy");
    const paths = (svg: SVGSVGElement) => Array.from(svg.querySelectorAll(".fc-in path"), (p) => p.getAttribute("d"));
    expect(paths(unknown)).toEqual(paths(neutral));
  });

  it("is a named picture with a label and hidden without", () => {
    const named = svgOf(render(<FaceDrawing label="Rivode" size={30} />).container);
    expect(named.getAttribute("role")).toBe("img");
    expect(named.getAttribute("aria-label")).toBe("Rivode");
    expect(named.getAttribute("width")).toBe("30");
    const plain = svgOf(render(<FaceDrawing />).container);
    expect(plain.getAttribute("role")).toBeNull();
    expect(plain.getAttribute("aria-hidden")).toBe("true");
  });

  it("fills the crest with its own gradient, whose id is safe inside url()", () => {
    const { container } = render(
      <>
        <FaceDrawing />
        <FaceDrawing />
      </>,
    );
    // A url(#id) reference is looked up across the whole document, so two faces sharing an id
    // would both take the first one's gradient.
    const ids = Array.from(container.querySelectorAll("linearGradient"), (g) => g.id);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) {
      // Letters, digits, hyphens and underscores only: a bracket or quote in the id could end the
      // url() early.
      expect(id).toMatch(/^fcg[A-Za-z0-9_-]+$/);
      expect(container.querySelector(`path[fill="url(#${id})"]`)).not.toBeNull();
    }
  });

  it("takes the talking mouth instead of the look's, and slits for anticipation", () => {
    const svg = svgOf(render(<FaceDrawing look="satisfied" talk="o" anticipate />).container);
    // The direct-child selector skips paths nested in deeper groups, so the first match here is
    // the mouth.
    const mouth = svg.querySelector(".fc-in > path");
    expect(mouth?.getAttribute("d")).toBe("M52 96L58 98L64 99L70 98L76 96");
    // slits: two short rectangles of height 6
    expect(Array.from(svg.querySelectorAll(".fc-eyes rect"), (r) => r.getAttribute("height"))).toEqual(["6", "6"]);
  });
});

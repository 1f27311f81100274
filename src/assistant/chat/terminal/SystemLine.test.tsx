// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SystemLine } from "./SystemLine";

afterEach(cleanup);

describe("SystemLine", () => {
  // The first text already carries the marker and must not get a second; the other has none and
  // gains it.
  it.each([
    ["*** Copiata negli appunti.", "*** Copiata negli appunti."],
    ["Pronto.", "*** Pronto."],
  ])("%s shows one marker", (text, shown) => {
    // The marker's span is hidden from screen readers but still counts in textContent.
    render(<SystemLine>{text}</SystemLine>);
    expect(document.querySelector(".f93-sys")?.textContent).toBe(shown);
  });
});

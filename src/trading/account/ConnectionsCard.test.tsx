// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PermissionRow } from "./ConnectionsCard";

afterEach(cleanup);

describe("PermissionRow", () => {
  // Each row gives the value, `invert`, the text expected after the label and the expected
  // `data-good`. The last two cases show that `invert` swaps the verdict but not the text: true
  // still reads "sì".
  it.each([
    [null, false, "—", "unknown"],
    [null, true, "—", "unknown"],
    [true, false, "sì", "true"],
    [false, false, "disattivati", "false"],
    // withdrawals: having them is the bad case
    [false, true, "disattivati", "true"],
    [true, true, "sì", "false"],
  ])("value %s, inverted %s: %j, good %s", (value, invert, text, good) => {
    render(
      <ul>
        <PermissionRow label="Prelievi" value={value} invert={invert} />
      </ul>,
    );
    const row = screen.getByRole("listitem");
    expect(row).toHaveTextContent(`Prelievi${text}`);
    // `dataset` holds strings, so the verdict is compared with "true" and not with true.
    expect(row.dataset.good).toBe(good);
  });
});

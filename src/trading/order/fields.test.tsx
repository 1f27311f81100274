// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AmountField } from "./fields";

afterEach(cleanup);

describe("AmountField", () => {
  // A dot followed by three digits is read as a thousands separator, so "1.234" comes back as
  // 1234, while "1.5" is one and a half. "1,5" has no dot to explain, so its line stays empty.
  it.each([
    ["1.234", null, "Valore capito: 1.234 BTC"],
    ["1.5", null, "Valore capito: 1,5 BTC"],
    ["1,5", null, ""],
    ["abc", null, "Non è un numero: scrivi per esempio 64.000,50"],
    ["1.5", "Serve un numero maggiore di zero.", "Serve un numero maggiore di zero."],
  ])("%j with error %j says %j", (value, error, line) => {
    render(<AmountField id="q" label="Quanto" value={value} onChange={() => undefined} unit="BTC" unitLabel={(u) => u} error={error} />);
    // The formatter may put in no-break spaces; they become plain ones so the expected texts can
    // be typed normally.
    expect(document.getElementById("q-msg")?.textContent?.replace(/\u00a0/g, " ")).toBe(line);
    // A valid field has no aria-invalid attribute at all, hence null and not "false".
    expect(screen.getByLabelText("Quanto").getAttribute("aria-invalid")).toBe(line.startsWith("Valore") || line === "" ? null : "true");
  });
});

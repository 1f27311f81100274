// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderInApp } from "../../shell/ui/testing.test-util";
import { makeTextLookup } from "../../shell/serverTexts/serverTexts";
import { paramSet, spec } from "../params.test-util";
import type { ParamSpec } from "../records";
import { ParamRow } from "./ParamRow";

const texts = makeTextLookup(null);

/**
 * Builds a row around one spec; a case passes only the spec fields it cares about.
 */
function rowOf(over: Partial<ParamSpec>) {
  const shown: ParamSpec = { ...spec("risk.per_trade", over) };
  // Drops any editable flag the spec helper may have set unless the case names one, so "absent"
  // really tests a missing key. The spread above makes a copy, which keeps the delete off the
  // helper's own object.
  if (!("editable" in over)) delete shown.editable;
  return (
    <ul>
      <ParamRow
        spec={shown}
        set={paramSet()}
        text="1"
        parsed={undefined}
        differs={false}
        serverTexts={texts}
        onEdit={() => undefined}
        onReset={() => undefined}
      />
    </ul>
  );
}

describe("ParamRow", () => {
  // Unmounts after each case; getByRole throws when it finds more than one match, so a leftover
  // row would break the next case.
  afterEach(cleanup);

  it.each([
    ["absent", {}, true],
    ["true", { editable: true }, false],
    ["false", { editable: false }, true],
  ] as const)("with editable %s the field is disabled: %s", (_name, over, disabled) => {
    renderInApp(rowOf(over));
    const field = screen.getByRole("textbox");
    if (disabled) expect(field).toBeDisabled();
    else expect(field).toBeEnabled();
  });

  it.each<[string, Partial<ParamSpec>]>([
    ["an enum", { kind: "enum", options: ["a", "b"] }],
    ["a boolean", { kind: "boolean" }],
  ])("leaves %s read-only without editable", (_name, over) => {
    // Both kinds render a select, whose role is combobox rather than textbox.
    renderInApp(rowOf(over));
    expect(screen.getByRole("combobox")).toBeDisabled();
  });
});

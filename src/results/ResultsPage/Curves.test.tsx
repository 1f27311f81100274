// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { noBreakSpace } from "../../shell/format";
import { renderInApp } from "../../shell/ui/testing.test-util";
import type { EquityCurve, RunSummary } from "../records";
import { curveGeometry } from "./curvePlot";
import { CurvePlot, CurveSwitcherCard, ResultsCurve } from "./Curves";

afterEach(cleanup);

const day = 86_400_000;
/**
 * Value i falls on day i, and with nothing unrealized the cash and the marked equity are equal.
 * The cast allows for the fields left out, which these tests do not need.
 */
const curve = (equity: number[], closedR: number[]): EquityCurve =>
  ({
    meta: {},
    currency: "USDT",
    equity: equity.map((v, i) => ({ time: i * day, cash: v, unrealized: 0, equity_mtm: v })),
    closed_r: closedR.map((v, i) => ({ time: i * day, cum_r: v })),
  }) as unknown as EquityCurve;

describe("CurvePlot", () => {
  // Two points are enough for a geometry, hence the `!`.
  const geometry = curveGeometry([
    { time: 0, value: 10_000 },
    { time: day, value: 10_562 },
  ])!;

  it("labels the picture with the first and last values and the count, and gives each plot its own gradient", () => {
    const { container } = renderInApp(
      <>
        <CurvePlot geometry={geometry} kind="equity" currency="USDT" />
        <CurvePlot geometry={geometry} kind="equity" currency="USDT" compact />
      </>,
    );
    // Both plots answer to the same name, because `compact` changes the layout and caption but not
    // the label.
    const images = screen.getAllByRole("img", { name: `Curva da 10.000${noBreakSpace}USDT a 10.562${noBreakSpace}USDT, 2 punti` });
    expect(images).toHaveLength(2);
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    // With a shared id, both fills would resolve to the first gradient in the document.
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll("[data-testid=curve-area]")].map((a) => a.getAttribute("fill"));
    // Both lists are in document order, so each area is checked against the gradient of its own
    // plot.
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe("ResultsCurve", () => {
  it("shows the empty text for an equity of one point and draws the closed R", () => {
    // One equity value against three of closed R: the first kind has no curve, yet the switch has
    // to stay usable to reach the second.
    renderInApp(<ResultsCurve curve={curve([10_000], [0, 1, 2])} titleId="t" title="Curva" />);
    expect(screen.getByText("La curva non ha punti.")).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: "R chiusi" }));
    expect(screen.getByRole("img", { name: /^Curva da \+?0,00/ })).toBeTruthy();
  });
});

describe("CurveSwitcherCard", () => {
  const run = (strategy: "spot" | "perp") => ({ run_id: `r-${strategy}`, strategy }) as RunSummary;
  // Just the fields a curve card reads, in the state of an answered query.
  const query = (data: EquityCurve) => ({ data, error: null, isError: false, refetch: () => undefined });

  it("starts the kind again at equity when the strategy changes", () => {
    renderInApp(
      <CurveSwitcherCard runs={[run("spot"), run("perp")]} queries={[query(curve([1, 2], [0, 1])), query(curve([3, 4], [0, 2]))]} />,
    );
    fireEvent.click(screen.getByRole("radio", { name: "R chiusi" }));
    expect(screen.getByRole("radio", { name: "R chiusi" }).getAttribute("aria-checked")).toBe("true");
    fireEvent.click(screen.getByRole("radio", { name: "PERP" }));
    expect(screen.getByRole("radio", { name: "Capitale" }).getAttribute("aria-checked")).toBe("true");
    // The perp curve starts at 3 and the spot curve at 1, so this proves that the plot itself
    // changed run, and the currency shows it is back on equity.
    expect(screen.getByRole("img", { name: new RegExp(`^Curva da 3${noBreakSpace}USDT`) })).toBeTruthy();
  });
});

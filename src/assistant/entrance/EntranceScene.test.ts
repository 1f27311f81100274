/*
 * Checks the beam geometry against a small scene worked out by hand, and the beam origins against
 * points on a 128-unit grid.
 */
import { describe, expect, it } from "vitest";
import { aimBeams, sunBeams } from "./EntranceScene";

describe("aimBeams", () => {
  it("aims each beam from its tick tip at its point of the wordmark", () => {
    // scene 400 × 1000, horizon at 640; sun 100 → risen corner (150, 528)
    const [left, right] = aimBeams({ width: 400, height: 1000 }, 100, { left: 100, top: 100, width: 200, height: 40 });
    // left origin (171.9, 571.75), target (184, 120)
    const ldx = 184 - 171.9;
    // Negative because the target lies above the origin. Negating it again makes straight up 0
    // degrees, so this beam leans about 1.5 degrees right and starts its swing at -28.5.
    const ldy = 120 - 571.75;
    expect(left?.a1).toBe(`${((Math.atan2(ldx, -ldy) * 180) / Math.PI).toFixed(1)}deg`);
    expect(left?.a0).toBe(`${((Math.atan2(ldx, -ldy) * 180) / Math.PI - 30).toFixed(1)}deg`);
    expect(Number.parseFloat(left?.len ?? "")).toBeCloseTo(Math.hypot(ldx, ldy) * 1.15, 6);
    expect(left?.bw).toBe("160px");
    // right origin (233.6, 542.1), target (216, 120): it leans left of straight up
    expect(Number.parseFloat(right?.a1 ?? "")).toBeLessThan(0);
    // Both angles are rounded separately, hence the tolerance.
    expect(Number.parseFloat(right?.a0 ?? "")).toBeCloseTo(Number.parseFloat(right?.a1 ?? "") + 30, 1);
  });

  it("names the two tips of the mark's tick", () => {
    expect(sunBeams.map((b) => [b.originX * 128, b.originY * 128])).toEqual([
      [expect.closeTo(28, 0), expect.closeTo(56, 0)],
      [expect.closeTo(107, 0), expect.closeTo(18, 0)],
    ]);
  });
});

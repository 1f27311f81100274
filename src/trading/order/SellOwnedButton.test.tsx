// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
// eslint-disable-next-line no-restricted-imports -- the test reads the demo fixtures as the demo serves them
import { demoPositions } from "../../fixtures/account";
import type { Position } from "../records";
import { SellOwnedButton } from "./SellOwnedButton";

afterEach(cleanup);

const alta = demoPositions.items.find((item) => item.market.base === "ALTA" && item.market.market_type === "spot")!;
const held = (quantity: number): Position => ({ ...alta, quantity });

/** The text a sighted user reads on the button (what a speech-input user says to press it). */
function visibleText(button: HTMLElement): string {
  const copy = button.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll("[aria-hidden='true']")) hidden.remove();
  return (copy.textContent ?? "").replace(/\s+/g, " ").trim();
}

describe("SellOwnedButton", () => {
  it.each([
    [40, "Vendi la tua ALTA (hai 40 ALTA)"],
    [0.5, "Vendi la tua ALTA (hai 0,5 ALTA)"],
  ])("holding %s reads %j, and its name begins with it", (quantity, visible) => {
    const onClick = vi.fn();
    render(<SellOwnedButton owned={held(quantity)} onClick={onClick} />);
    const button = screen.getByRole("button", { name: `${visible}: apre Gestisci, tutto o una parte` });
    expect(visibleText(button)).toBe(visible);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

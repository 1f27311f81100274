// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sentWithoutAnswer, UnreachableError } from "../../core/errors";
import type { OrderPreview } from "../records";
import { OrderReview, type OrderReviewProps } from "./OrderReview";

// Unmounts the rendered tree after each test, so a test id or alert left by one case cannot match
// in the next.
afterEach(cleanup);

/**
 * Base case for the suite: null leverage makes the order spot, and null stop and loss figures
 * bring up the no-stop text. The cast lets a code outside the warning type through, to reach the
 * fallback that prints it raw.
 */
const preview: OrderPreview = {
  meta: { scope: "account", user_id: "u1", account_id: "a1", mode: "demo", origin: "demo_fixture", generated_at: 1 },
  side: "long",
  kind: "limit",
  leverage: null,
  entry_price: 10,
  stop_price: null,
  quantity: 40,
  notional: 400,
  loss_at_stop: null,
  loss_at_stop_pct: null,
  currency: "USDT",
  warnings: ["no_stop", "wild_new_code" as never],
};

/**
 * Overrides are spread last and shallowly, so a test that changes one preview field has to spread
 * the base preview itself.
 */
function show(over: Partial<OrderReviewProps> = {}) {
  const props: OrderReviewProps = {
    preview,
    base: "ALTA",
    venueName: "Binance",
    symbol: "ALTAUSDT",
    limitText: "10,00",
    typedRiskHigh: false,
    demo: false,
    sending: false,
    failure: null,
    onBack: () => undefined,
    onConfirm: () => undefined,
    ...over,
  };
  return render(<OrderReview {...props} />);
}

describe("OrderReview", () => {
  it("a spot preview without a stop: SPOT, no leverage row, the no-stop text twice, an unknown code as itself", () => {
    show();
    expect(screen.getByTestId("order-direction")).toHaveTextContent("▲ COMPRA · SPOT");
    expect(screen.getByTestId("order-direction")).toHaveTextContent("Binance · ALTAUSDT · Limite 10,00");
    expect(screen.getByTestId("order-loss")).toHaveTextContent("Nessuno stop: la perdita non ha un limite.");
    // Label and value sit in neighbouring elements with no space between them, so their joined
    // text reads as one word.
    expect(screen.getByTestId("order-preview")).toHaveTextContent("Stopnessuno");
    expect(screen.queryByText("Leva")).toBeNull();
    // A string given to getByText must match the element's whole text, so the warning sign picks
    // out the list item and not the same sentence in the loss panel.
    expect(screen.getByText("⚠ Nessuno stop: la perdita non ha un limite.")).toBeInTheDocument();
    expect(screen.getByText("⚠ wild_new_code")).toBeInTheDocument();
    expect(screen.queryByText(/Stop a/)).toBeNull();
  });

  // Each row pairs the overrides with whether confirm ends up enabled. Ticking unlocks it in the
  // first, an order being sent keeps it locked in the second, and the third draws no checkbox at
  // all.
  it.each([
    [{ typedRiskHigh: true }, true],
    [{ typedRiskHigh: true, sending: true }, false],
    [{ sending: true }, false],
  ])("%j: tick shown, confirm follows", (over, enabledAfterTick) => {
    const onConfirm = vi.fn();
    show({ ...over, onConfirm });
    const confirm = screen.getByRole("button", { name: "Conferma acquisto 40 ALTA" });
    const box = screen.queryByRole("checkbox");
    if (box !== null) {
      expect(confirm).toBeDisabled();
      fireEvent.click(box);
    }
    expect(confirm.hasAttribute("disabled")).toBe(!enabledAfterTick);
  });

  it("the loss line adds the fees that are not in it", () => {
    // The figures fit together: entry 10 and stop 9 on 40 units lose 40. The loss share is a
    // fraction, 0.004 shown as 0,40%, while the stop distance is already in percent, 10 shown as
    // 10,0 %.
    show({
      preview: { ...preview, stop_price: 9, loss_at_stop: 40, loss_at_stop_pct: 0.004, fees_estimate: 0.4, fees_included_in_loss: false, stop_distance_pct: 10, warnings: [] },
      failure: new UnreachableError(),
    });
    expect(screen.getByTestId("order-loss")).toHaveTextContent(
      "Perdita allo stop: 40,00 USDT (0,40% del capitale complessivo), commissioni ≈0,40 USDT in più",
    );
    expect(screen.getByTestId("order-loss")).toHaveTextContent("Stop a 10,0 % dall'entrata");
    expect(screen.getByRole("alert")).toHaveTextContent("Il comando non è arrivato al server.");
  });

  it("a confirm whose answer was lost says the outcome is not known and to check the account first", () => {
    // Wraps the same error class as the test above, so the different alert text can only come from
    // the wrapping.
    show({ failure: sentWithoutAnswer(new UnreachableError()) });
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Il comando è partito, ma la risposta non è arrivata: non sappiamo se è stato eseguito. Controlla nella pagina «Conto» prima di riprovare.",
    );
  });
});

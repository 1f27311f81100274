import { useEffect, useRef, type FormEvent } from "react";
import { markets } from "../../shell/texts/markets";
import { useMarketCommands } from "../commands/useMarketCommands";
import { PriceInput } from "../alerts/PriceInput";
import { projectPriceAlert, type PriceAlert } from "../records";
import { checkMove, firesNow, type AlertMoveTexts, type HandleKey, type MoveCheck } from "./coinModel";
import "../alerts/alerts.css";
import "./coin.css";
import "../../shell/ui/ui.css";

export interface AlertMovePanelProps {
  alert: PriceAlert;
  /** The current price, or null when not known. */
  price: number | null;
  texts: AlertMoveTexts;
  onText: (key: HandleKey, text: string) => void;
  onCancel: () => void;
  onSaved: () => void;
}

/** The alert as the update sends it: the received fields, the new prices, armed again. */
export function movedAlert(alert: PriceAlert, check: MoveCheck): PriceAlert {
  const moved = projectPriceAlert(alert);
  if (check.single) moved.threshold = check.value!;
  else {
    moved.low = check.low!;
    moved.high = check.high!;
  }
  moved.state = "armed";
  moved.paused_reason = null;
  return moved;
}

export function AlertMovePanel({ alert, price, texts, onText, onCancel, onSaved }: AlertMovePanelProps) {
  const { busy, alert: send } = useMarketCommands();
  const currency = alert.currency ?? alert.market.quote;
  const check = checkMove(alert, texts);
  const warn = firesNow(alert, check, price);

  // The answer may come after the panel went away some other way.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On a phone the panel opens under the chart, its buttons below the fold or
  // under the tab bar: it comes into view as it opens, clear of the bars.
  const formRef = useRef<HTMLFormElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => formRef.current?.scrollIntoView({ block: "nearest" }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const save = (event: FormEvent) => {
    event.preventDefault();
    if (!check.valid || busy) return;
    // An answer, or a command that may not have arrived (its toast offers
    // to send it again), ends the move; a refusal keeps the typed prices.
    send("update", { alert: movedAlert(alert, check) }, {
      onOutcome: (outcome) => {
        if (outcome !== "refused" && mounted.current) onSaved();
      },
    });
  };

  return (
    <form ref={formRef} className="lk-card lk-move-panel" data-testid="move-panel" aria-labelledby="move-title" onSubmit={save} noValidate>
      <h2 id="move-title" className="lk-move-panel__title">
        {markets.chart.moveTitle}
      </h2>
      <p className="lk-text--secondary">{markets.chart.moveHelp}</p>
      {check.single ? (
        <PriceInput id="move-value" label={markets.price(currency)} value={texts.value} onChange={(text) => onText("value", text)} currency={currency} />
      ) : (
        <>
          <div className="lk-alert-form__pair">
            <PriceInput id="move-low" label={markets.low(currency)} value={texts.low} onChange={(text) => onText("low", text)} currency={currency} />
            <PriceInput id="move-high" label={markets.high(currency)} value={texts.high} onChange={(text) => onText("high", text)} currency={currency} />
          </div>
          {check.rangeOrder && <p className="lk-text--loss lk-alert-form__error">{markets.rangeOrder}</p>}
        </>
      )}
      {warn && (
        <p role="status" className="lk-move-panel__warn">
          {`⚠ ${markets.chart.firesNow}`}
        </p>
      )}
      <p className="lk-text--secondary">{markets.chart.moveRearm}</p>
      <div className="lk-move-panel__actions">
        <button type="button" className="lk-button lk-button--secondary" onClick={onCancel}>
          {markets.chart.moveCancel}
        </button>
        <button type="submit" className="lk-button" disabled={!check.valid || busy}>
          {markets.chart.moveSave}
        </button>
      </div>
    </form>
  );
}

/*
 * Wraps the alert form in a bottom sheet for one market. The market comes from the caller or, when
 * none is given, from a select field that starts on the first quote. The form is keyed by market,
 * so switching markets mounts a new one and drops what was typed.
 */
import { useState } from "react";
import { marketKey } from "../../core/rules";
import { markets } from "../../shell/texts/markets";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import type { MarketQuote } from "../records";
import { AlertForm } from "./AlertForm";
import { SelectField } from "./fields";

export interface AlertSheetProps {
  open: boolean;
  onClose: () => void;
  quotes: readonly MarketQuote[];
  /**
   * Null lets the user pick the market; a key fixes it and hides the field.
   */
  marketKey: string | null;
}

/**
 * Gives for example "Bitcoin (BTC PERP, USDT)" for a perpetual, so it differs from the spot market
 * of the same coin.
 */
function optionLabel(quote: MarketQuote): string {
  const perp = quote.market.market_type === "perpetual" ? " PERP" : "";
  return `${quote.name} (${quote.market.base}${perp}, ${quote.currency ?? quote.market.quote})`;
}

export function AlertSheet({ open, onClose, quotes, marketKey: given }: AlertSheetProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  // The previous value of open. Updating it during render is allowed because the comparison fails
  // on the next pass, which ends the loop.
  const [wasOpen, setWasOpen] = useState(open);
  // Closing forgets the market picked in the sheet.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) setChosen(null);
  }
  const inUse = given ?? chosen;
  // Without a match, or with no quotes, this is undefined and the sheet stays closed even if open
  // is true.
  const quote = inUse === null ? quotes[0] : quotes.find((q) => marketKey(q.market) === inUse);
  const close = () => {
    setChosen(null);
    onClose();
  };
  return (
    <BottomSheet
      open={open && quote !== undefined}
      onClose={close}
      title={quote === undefined ? "" : markets.sheetTitle(quote.market.base)}
      labelledBy="alert-sheet-title"
    >
      {quote !== undefined && (
        <>
          {given === null && (
            <SelectField
              id="alert-market"
              label={markets.sheetMarket}
              options={quotes.map((q) => ({ value: marketKey(q.market), label: optionLabel(q) }))}
              value={marketKey(quote.market)}
              onChange={setChosen}
            />
          )}
          <AlertForm key={marketKey(quote.market)} quote={quote} onClose={close} showNow />
        </>
      )}
    </BottomSheet>
  );
}

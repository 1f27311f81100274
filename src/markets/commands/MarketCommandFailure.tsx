import { states } from "../../shell/texts/states";

/** A failed command's text, with «Riprova» while the same command may be sent again. */
export function MarketCommandFailure({ failure, retry }: { failure: string; retry: (() => void) | null }) {
  return (
    <>
      <span className="lk-toast__text">{failure}</span>
      {retry !== null && (
        <button type="button" className="lk-button lk-button--outline" data-testid="market-command-retry" onClick={retry}>
          {states.retry}
        </button>
      )}
    </>
  );
}

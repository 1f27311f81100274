import { uiTexts } from "../texts/uiTexts";
import "./ui.css";

export function RetryWait({ seconds }: { seconds: number }) {
  return (
    <p className="lk-retry-wait" role="status" aria-live="polite" data-testid="retry-wait">
      {seconds > 0 ? uiTexts.states.waitSeconds(seconds) : uiTexts.states.waitDone}
    </p>
  );
}

import { entranceTextsIt } from "../../shell/texts/entrance";

// The note stands on the markets page, which speaks Italian whatever language
// the first start was done in: only the first start itself follows that choice.
export function WelcomeText() {
  return <span>{entranceTextsIt.ready}</span>;
}

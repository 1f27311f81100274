import { uiTexts } from "../texts/uiTexts";

export function unavailableText(reason: string): string {
  return uiTexts.unavailable[reason] ?? uiTexts.states.unknownCode(reason);
}

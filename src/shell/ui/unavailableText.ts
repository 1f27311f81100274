import { states } from "../texts/states";
import { unavailable } from "../texts/unavailable";

export function unavailableText(reason: string): string {
  return unavailable[reason] ?? states.unknownCode(reason);
}

// Small rules of the assistant's conversation that need no React.
import type { AssistantAction, AssistantFaceName, AssistantMessage } from "../records";
import { firstCodePoints } from "../../core/codePoints";
import { coinPagePath } from "../../shell/routes/coinPagePath";

export const PAGE_MAX_CHARS = 40;
const DAY_MS = 86_400_000;

/** The first segment of a path, as the page named in assistant commands. */
export function pageOfPath(path: string): string | null {
  const first = path.split("/").find((segment) => segment !== "");
  return first === undefined ? null : firstCodePoints(first, PAGE_MAX_CHARS);
}

/** The start of the UTC day after the one that holds `t`. */
export function nextUtcMidnight(t: number): number {
  return (Math.floor(t / DAY_MS) + 1) * DAY_MS;
}

export function conversationFace(messages: readonly AssistantMessage[], viewing: boolean): AssistantFaceName {
  if (viewing) return "neutral";
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i];
    if (m?.role !== "assistant") continue;
    const face = m.face ?? "neutral";
    return face === "thinking" ? "neutral" : face;
  }
  return "neutral";
}

function hasSafeExchange(market: { exchange: string } | null | undefined): boolean {
  if (!market) return false;
  return market.exchange !== "" && market.exchange !== "." && market.exchange !== "..";
}

/** The in-app page an action's button opens; only these five, never a path from the record. */
export function assistantActionPath(action: AssistantAction): string | null {
  switch (action.type) {
    case "open_chart":
      return hasSafeExchange(action.market) ? coinPagePath(action.market) : null;
    case "open_alerts": {
      const market = "market" in action ? action.market : null;
      if (market === null || market === undefined) return "/mercati/allarmi";
      return hasSafeExchange(market) ? coinPagePath(market) : null;
    }
    case "open_results":
      return "/risultati";
    case "open_ticket":
      return "/impostazioni/support";
    case "open_markets":
      return "/mercati";
    default:
      return null;
  }
}

const SENTENCE_END = /[.!?…:;]$/u;

/** A catalogue message and its help as two sentences: a message without its own stop gets one, so the two never run together. */
export function messageAndHelp(message: string, help: string | null): string {
  const first = message.trim();
  const second = help?.trim() ?? "";
  if (second === "") return first;
  return SENTENCE_END.test(first) ? `${first} ${second}` : `${first}. ${second}`;
}

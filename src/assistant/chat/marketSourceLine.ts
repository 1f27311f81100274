import { formatDateTime, zoneSuffix, type TimeZone } from "../../shell/format";
import type { ServerTexts } from "../../shell/serverTexts/serverTexts";
import { lirak } from "../../shell/texts/lirak";
import type { AssistantMessage } from "../records";

const MARKET_SOURCES = new Set(["market_data", "market_prices"]);
const MARKET_NOTE = "assistant.market_note";

/** A source key as its label; an unknown key shows as itself. */
export function sourceLabel(key: string): string {
  return lirak.sources[key] ?? key;
}

export function stampOf(at: number, zone: TimeZone): string {
  return formatDateTime(at, zone) + zoneSuffix(zone);
}

/** Where an answer's market figures came from, and when; null for answers without market data. */
export function marketSourceLine(
  message: Pick<AssistantMessage, "role" | "sources" | "at" | "text">,
  texts: Pick<ServerTexts, "hasMessage" | "message">,
  zone: TimeZone,
): string | null {
  const market = (message.sources ?? []).filter((s) => MARKET_SOURCES.has(s));
  if (message.role !== "assistant" || market.length === 0) return null;
  const note = market.includes("market_data") && texts.hasMessage(MARKET_NOTE) ? texts.message(MARKET_NOTE) : null;
  const repeated = note !== null && message.text.includes(note);
  return lirak.f93.marketLine(market.map(sourceLabel).join(", "), stampOf(message.at, zone), repeated ? null : note);
}

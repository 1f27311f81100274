/*
 * Turns the account's events into a list, with a dot for the severity, the message looked up by
 * its key, and the time in the chosen zone.
 */
import type { Event } from "../records";
import { formatDateTime, zoneSuffix } from "../../shell/format";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { account as texts } from "../../shell/texts/account";
import { EmptyState } from "../../shell/ui/EmptyState";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import "./account.css";

/**
 * A severity without an entry here falls back to the muted dot.
 */
const dotOf: Readonly<Record<string, string>> = { critical: "lk-dot--loss", warning: "lk-dot--warn" };

/** The latest events, newest first whatever order the answer has. */
export function AccountEvents({ events }: { events: readonly Event[] }) {
  // Both hooks run before the early return for an empty list, because React needs the same hook
  // order on every render.
  const serverTexts = useServerTexts();
  const timeZone = useTimeZone();
  if (events.length === 0) return <EmptyState text={texts.eventsEmpty} />;
  // Sorting works in place, so it runs on a copy and leaves the caller's array alone. Times 100
  // and 200 compare as 200 - 100 = 100, which puts 200 first; equal times keep the answer's order.
  const sorted = [...events].sort((a, b) => b.time - a.time);
  return (
    <ul className="lk-account-list lk-events">
      {sorted.map((event) => {
        const symbol = event.data?.symbol;
        return (
          <li key={event.event_id} className="lk-event" data-testid="account-event">
            <span className={`lk-dot ${dotOf[event.severity] ?? "lk-dot--muted"}`} aria-hidden="true" />
            <span className="lk-event__text">
              {serverTexts.message(event.message_key)}
              {typeof symbol === "string" && ` · ${symbol}`}
            </span>
            <span className="lk-event__time">{formatDateTime(event.time, timeZone) + zoneSuffix(timeZone)}</span>
          </li>
        );
      })}
    </ul>
  );
}

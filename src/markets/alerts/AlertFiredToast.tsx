// Firings newer than the last one announced, at the top of every page. Only
// the API source mounts it; push state comes in from the frame, so this file
// knows nothing of the push plugin.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { priceCurrency } from "../../core/rules";
import { serverNow } from "../../core/serverClock";
import { useAlertEvents } from "../../shell/data/queryHooks";
import { formatPriceFixed } from "../../shell/format";
import { markets } from "../../shell/texts/markets";
import { AlertIcon, CloseIcon } from "../../shell/ui/icons";
import { ALERTS_PATH } from "../commands/marketCommands";
import type { AlertEvent } from "../records";
import { readAlertsSeenAt, writeAlertsSeenAt } from "./alertsSeenStore";
import "./alerts.css";
import "../../shell/ui/ui.css";

export interface AlertFiredToastProps {
  isPushRegistered: () => boolean;
  subscribePushRegistered: (listener: () => void) => () => void;
}


function newestAt(events: readonly AlertEvent[]): number {
  return events.reduce((max, event) => Math.max(max, event.at), 0);
}

export function firedText(unseen: readonly AlertEvent[]): string {
  if (unseen.length !== 1) return markets.firedMany(unseen.length);
  const event = unseen[0]!;
  return markets.firedOne(
    event.market.base,
    markets.kinds[event.kind] ?? event.kind,
    formatPriceFixed(event.price),
    priceCurrency(event.market) ?? "",
  ).trim();
}

export function AlertFiredToast({ isPushRegistered, subscribePushRegistered }: AlertFiredToastProps) {
  const events = useAlertEvents();
  const client = useQueryClient();
  const navigate = useNavigate();
  const [seenAt, setSeenAtState] = useState<number | null>(() => readAlertsSeenAt());
  const items = events.data?.items;

  const setSeenAt = (time: number) => {
    setSeenAtState(time);
    writeAlertsSeenAt(time);
  };

  // Every seen time is on the server's clock, as the events' times are: the
  // phone's clock may run minutes away from it, and a seen time taken from it
  // would hide the firings of those minutes or bring back ones already seen.
  // The server's now is known from an answer's `Date` header; once the events
  // have answered it is as known as it will be.
  const answered = items !== undefined;
  const [pushMarkDue, setPushMarkDue] = useState(false);

  // Firings from before the first use are never announced.
  useEffect(() => {
    if (seenAt !== null || items === undefined) return;
    const first = items.length > 0 ? newestAt(items) : serverNow();
    setSeenAtState(first);
    writeAlertsSeenAt(first);
  }, [seenAt, items]);

  // What push already brought to the phone is not announced again.
  useEffect(() => {
    const markNow = () => {
      if (isPushRegistered() && document.visibilityState === "visible") setPushMarkDue(true);
    };
    markNow();
    const off = subscribePushRegistered(markNow);
    document.addEventListener("visibilitychange", markNow);
    return () => {
      off();
      document.removeEventListener("visibilitychange", markNow);
    };
  }, [isPushRegistered, subscribePushRegistered]);

  // A mark asked before the first events answer waits for it, for the server's now.
  useEffect(() => {
    if (!pushMarkDue || !answered) return;
    setPushMarkDue(false);
    const now = serverNow();
    setSeenAtState(now);
    writeAlertsSeenAt(now);
  }, [pushMarkDue, answered]);

  const unseen = useMemo(
    () => (seenAt === null || items === undefined ? [] : items.filter((event) => event.at > seenAt).sort((a, b) => b.at - a.at)),
    [items, seenAt],
  );
  const unseenIds = unseen.map((event) => event.event_id).join("\n");

  // A firing changes alert states and may move the watchlist.
  useEffect(() => {
    if (unseenIds === "") return;
    void client.invalidateQueries({
      predicate: (query) => query.queryKey.includes("price-alerts") || query.queryKey.includes("watchlist"),
    });
  }, [unseenIds, client]);

  if (unseen.length === 0 || items === undefined) return null;
  const markSeen = () => setSeenAt(newestAt(items));
  return (
    <div className="lk-fired-toast" role="status" aria-live="polite" data-testid="alert-fired">
      <span className="lk-fired-toast__icon">
        <AlertIcon />
      </span>
      <span className="lk-fired-toast__text">{firedText(unseen)}</span>
      <button
        type="button"
        className="lk-button lk-button--outline"
        onClick={() => {
          markSeen();
          void navigate(ALERTS_PATH);
        }}
      >
        {markets.firedSee}
      </button>
      <button type="button" className="lk-icon-button" aria-label={markets.firedClose} onClick={markSeen}>
        <CloseIcon />
      </button>
    </div>
  );
}

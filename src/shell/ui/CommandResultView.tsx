/*
 * Turns a command result into a boxed report: a head line, at most one message and a list of item
 * outcomes. The status picks the warning or the success look, and also decides whether a key the
 * loaded catalogue lacks gets a general line or nothing. Action and status names come from local
 * tables, messages from the server texts in context.
 */
import type { CommandResult } from "../../core/records";
import { mode } from "../texts/mode";
import { states } from "../texts/states";
import { stop } from "../texts/stop";
import { useServerTexts } from "../serverTexts/useServerTexts";
import { AlertIcon, CheckIcon } from "./icons";
import { joinClasses } from "./joinClasses";
import "./ui.css";

/**
 * A status not listed here takes the check mark and the ok look.
 */
const WARNING_STATUSES: ReadonlySet<string> = new Set(["failed", "partial", "unavailable"]);

export function commandHeadLine(result: Pick<CommandResult, "action" | "status" | "meta">): string {
  const action = stop.actionDone[result.action] ?? states.unknownCode(result.action);
  const status = stop.status[result.status] ?? result.status;
  // Only this status names the mode: an unavailable alert in demo reads "Allarme: Non disponibile
  // — DEMO".
  const unavailable = result.status === "unavailable" ? ` — ${mode.badge[result.meta.mode] ?? result.meta.mode}` : "";
  return `${action}: ${status}${unavailable}`;
}

/** How every screen reports the answer to a command. */
export function CommandResultView({ result }: { result: CommandResult }) {
  const texts = useServerTexts();
  const warning = WARNING_STATUSES.has(result.status);
  const key = result.message_key;
  let message: string | null = null;
  if (key !== undefined && key !== null && key !== "") {
    // A key can be called missing only once the catalogue is ready; until then message() supplies
    // the placeholder "…".
    if (!texts.ready || texts.hasMessage(key)) message = texts.message(key);
    else if (warning) message = states.noDetails;
  }
  const items = result.items ?? [];
  return (
    <div
      className={joinClasses("lk-command-result", warning ? "lk-command-result--warn" : "lk-command-result--ok")}
      data-testid="command-result"
      data-warning={warning ? "true" : "false"}
    >
      <p className="lk-command-result__head">
        {warning ? <AlertIcon /> : <CheckIcon />}
        <span>{commandHeadLine(result)}</span>
      </p>
      {message !== null && <p className="lk-command-result__message">{message}</p>}
      {items.length > 0 && (
        <ul className="lk-command-result__items">
          {items.map((item, index) => {
            const itemStatus = stop.itemStatus[item.status] ?? item.status;
            const itemKey = item.message_key;
            const detail = itemKey !== undefined && itemKey !== null && itemKey !== "" ? ` · ${texts.message(itemKey)}` : "";
            // The index keeps the keys distinct when one target appears in several items.
            return <li key={`${item.target_id}-${index}`}>{`${item.target_id}: ${itemStatus}${detail}`}</li>;
          })}
        </ul>
      )}
    </div>
  );
}

// One ticket's conversation, with reply, close and reopen. The reply text,
// the last result and the held command are kept per ticket for as long as
// the page is shown: what was typed for one ticket stays with it.
import { fieldText } from "../../core/codePoints";
import { useState } from "react";
import { formatDateTime } from "../../shell/format";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { Details } from "../../shell/ui/Details";
import { useRetryLock } from "../../shell/ui/useRetryAfter";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { blankTicketCommand, type Ticket, type TicketCommand } from "../records";
import { supportTexts } from "./supportTexts";
import { BODY_MAX_CHARS, diagnosticLabel, diagnosticValue, trimmedText } from "./ticketFields";
import { TicketSendError } from "./TicketSendError";
import { TicketStatusBadge } from "./TicketStatusBadge";
import { useHeldTicketCommand } from "./useHeldTicketCommand";
import "./tickets.css";

const REPLY_ROWS = 3;

/**
 * Serves both as the action of the command sent and as the mark of which button was pressed.
 */
type TicketAction = "reply" | "close" | "reopen";

/**
 * Close and reopen carry a null body, so two attempts at the same one on the same ticket match.
 * Replies match only when their text is equal too: "ok" and "ok, thanks" are different commands.
 */
export function sameTicketAction(held: TicketCommand, next: TicketCommand): boolean {
  return held.action === next.action && held.ticket_id === next.ticket_id && held.body === next.body;
}

/**
 * A null ticket means the sheet is closed. The component itself stays mounted, so drafts and slots
 * remain for the next ticket shown.
 */
export function TicketSheet({ ticket, onClose }: { ticket: Ticket | null; onClose: () => void }) {
  const t = supportTexts();
  const zone = useTimeZone();
  // Drafts by ticket id. The initial map is made in a function, so it is built once and not on
  // every render.
  const [replies, setReplies] = useState<ReadonlyMap<string, string>>(() => new Map());
  const held = useHeldTicketCommand(sameTicketAction);

  // Falls back to an empty key when no ticket is shown, because the hooks below must run on every
  // render. No draft is written under it: both callers of setReply pass a real ticket's id.
  const ticketId = ticket?.ticket_id ?? "";
  const reply = replies.get(ticketId) ?? "";
  // Makes a new map, since React skips an update that returns the same object. Starting from the
  // previous map matters after the await in act: a draft typed for another ticket in the meantime
  // is kept.
  const setReply = (id: string, text: string) => setReplies((previous) => new Map(previous).set(id, text));
  const { result, error } = held.slot(ticketId);
  const wait = useRetryLock(error);
  // The button pressed says it is sending until the send settles.
  const [sending, setSending] = useState<TicketAction | null>(null);
  // The pending flag covers the whole sheet, so a send for one ticket also locks the buttons of
  // the next one opened. The wait comes from the shown ticket's own error.
  const locked = held.pending || wait.locked;
  // With a reply on its way, only the reply button says so; the close button is disabled but keeps
  // its text.
  const label = (action: TicketAction, text: string) => (held.pending && sending === action ? t.sending : text);

  // Sends one action and waits for its outcome. Ticket and reply text are those of the render in
  // which the button was pressed, so opening another ticket during the wait does not redirect the
  // command or clear the other draft.
  const act = async (action: TicketAction) => {
    if (ticket === null || locked) return;
    const id = ticket.ticket_id;
    setSending(action);
    // Only a reply takes the typed text along. Close and reopen send null and leave the draft in
    // its field. An answer of null is treated below like a failed one: the text stays.
    const answer = await held.send(id, (commandId) => ({
      ...blankTicketCommand(action, commandId),
      ticket_id: id,
      body: action === "reply" ? trimmedText(reply, BODY_MAX_CHARS) : null,
    }));
    setSending(null);
    // A failed reply keeps its text for another try.
    if (action === "reply" && answer !== null && answer.status !== "failed") setReply(id, "");
  };

  // Drops the shown ticket's result, so that reopening it starts without the old answer. The draft
  // is not touched and is there again next time.
  const close = () => {
    held.dropResult(ticketId);
    onClose();
  };

  // A ticket without diagnostics gives an empty list, and the attachment section is then left out.
  // The rows follow the keys stored with the ticket, not the fixed list of the new-ticket form.
  const entries = ticket?.diagnostics ? Object.entries(ticket.diagnostics) : [];

  // The sheet is rendered even with no ticket, merely not open, so title and content each have to
  // cope with null.
  return (
    <BottomSheet
      open={ticket !== null}
      onClose={close}
      // The list cuts a long subject to one line; here it reads whole.
      title={<span className="lk-ticket-title">{ticket?.subject ?? ""}</span>}
      labelledBy="ticket-title"
    >
      {ticket !== null && (
        <div className="lk-ticket-view" data-testid="ticket-view">
          <p className="lk-ticket-view__meta">
            <TicketStatusBadge status={ticket.status} />
            <span>
              {t.kinds[ticket.kind] ?? ticket.kind} · {t.priorities[ticket.priority] ?? ticket.priority}
            </span>
          </p>
          <ol className="lk-ticket-messages">
            {ticket.messages.map((message, index) => (
              <li
                key={index}
                className={message.author_role === "user" ? "lk-ticket-message lk-ticket-message--own" : "lk-ticket-message"}
              >
                <p className="lk-ticket-message__head">
                  {message.author_role === "user" ? t.you : message.author_name} · {formatDateTime(message.at, zone)}
                </p>
                <p className="lk-ticket-message__body">{message.body}</p>
              </li>
            ))}
          </ol>
          {entries.length > 0 && (
            <Details title={t.attached}>
              <dl className="lk-ticket-diag">
                {entries.map(([key, value]) => (
                  <div key={key} className="lk-ticket-diag__row">
                    <dt>{diagnosticLabel(key)}</dt>
                    <dd>{diagnosticValue(value)}</dd>
                  </div>
                ))}
              </dl>
            </Details>
          )}
          {result !== null && <CommandResultView result={result} />}
          {ticket.status !== "closed" ? (
            <div className="lk-ticket-reply">
              <label className="lk-visually-hidden" htmlFor="ticket-reply">
                {t.reply}
              </label>
              <textarea
                id="ticket-reply"
                className="lk-ticket-input"
                rows={REPLY_ROWS}
                placeholder={t.replyHint}
                value={reply}
                onChange={(event) => setReply(ticket.ticket_id, fieldText(event.target.value, BODY_MAX_CHARS))}
              />
              <div className="lk-ticket-actions">
                <button type="button" className="lk-button lk-button--outline" disabled={locked} onClick={() => void act("close")}>
                  {label("close", t.close)}
                </button>
                <button
                  type="button"
                  className="lk-button lk-ticket-primary"
                  disabled={locked || reply.trim() === ""}
                  onClick={() => void act("reply")}
                >
                  {label("reply", t.sendReply)}
                </button>
              </div>
            </div>
          ) : (
            <button type="button" className="lk-button lk-ticket-wide" disabled={locked} onClick={() => void act("reopen")}>
              {label("reopen", t.reopen)}
            </button>
          )}
          {error !== null && <TicketSendError error={error} seconds={wait.seconds} />}
        </div>
      )}
    </BottomSheet>
  );
}

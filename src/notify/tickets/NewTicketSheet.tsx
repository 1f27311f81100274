// The new-ticket form. What the user typed, the choices and the held command
// stay while the page is shown, also while the sheet is closed.
import { fieldText } from "../../core/codePoints";
import { useState } from "react";
import { diagnosticsReport } from "../../core/errors";
import { useAppInfo, useCapabilities } from "../../shell/data/queryHooks";
import { trade } from "../../shell/texts/trade";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { CommandResultView } from "../../shell/ui/CommandResultView";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { useRetryLock } from "../../shell/ui/useRetryAfter";
import { blankTicketCommand, ticketPriorities, type TicketCommand, type TicketPriority } from "../records";
import { supportTexts } from "./supportTexts";
import { BODY_MAX_CHARS, SUBJECT_MAX_CHARS, diagnosticLabel, diagnosticValue, trimmedText } from "./ticketFields";
import { TicketSendError } from "./TicketSendError";
import { useHeldTicketCommand } from "./useHeldTicketCommand";
import "./tickets.css";

const BODY_ROWS = 5;
/**
 * The form holds one ticket at a time, so one fixed slot key is enough. Sending, reading the slot
 * and dropping the result must all use this same key.
 */
const NEW_TICKET_KEY = "new";
/**
 * Ties the subject field to its help line: the field's aria-describedby and the paragraph's id
 * must stay equal.
 */
const SUBJECT_HELP_ID = "ticket-subject-help";

/**
 * The kinds a user can pick by hand. "access_request" is not among them; RequestableFeatures files
 * those.
 */
type NewTicketKind = "problem" | "request" | "question" | "strategy_proposal";
/**
 * Offered to everyone; the fourth kind is added in the component when the capabilities allow it.
 */
const baseKinds: readonly NewTicketKind[] = ["problem", "request", "question"];

/** The same ticket typed again: resending the held command is safe. */
export function sameNewTicket(held: TicketCommand, next: TicketCommand): boolean {
  // Compares the five fields the user controls, as submit built them. The command id and the
  // diagnostics themselves are left out, so a report that has changed between two attempts does
  // not by itself make a different ticket. A new field in the form needs a line here, or a change
  // to it would go unnoticed.
  return (
    held.kind === next.kind &&
    held.priority === next.priority &&
    held.subject === next.subject &&
    held.body === next.body &&
    held.include_diagnostics === next.include_diagnostics
  );
}

/**
 * Typed values live in this component's state, while the outcome of a send lives in the held slot.
 * The slot decides what the sheet shows: a result replaces the whole form, an error appears under
 * the button with the form still filled in.
 */
export function NewTicketSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = supportTexts();
  // Empty until the capabilities arrive, so the form starts with the base kinds and may gain one
  // later.
  const features = useCapabilities().data?.features ?? [];
  const appInfo = useAppInfo().data;
  const [kind, setKind] = useState<NewTicketKind>("problem");
  const [priority, setPriority] = useState<TicketPriority>("medium");
  const [subject, setSubject] = useState("");
  const [body, setBody] = useState("");
  const [attach, setAttach] = useState(false);
  const held = useHeldTicketCommand(sameNewTicket);
  const { result, error } = held.slot(NEW_TICKET_KEY);
  // The wait follows from the slot's last error; it locks the button and gives TicketSendError its
  // seconds.
  const wait = useRetryLock(error);

  // The feature's name is plural and the ticket kind's is singular. With the feature there are
  // four choices, without it three.
  const kinds = features.includes("strategy_proposals") ? [...baseKinds, "strategy_proposal" as const] : baseKinds;
  // Built on every render, also with the box unticked, because the list below the checkbox shows
  // the user what would be attached. The same object is the source of what submit sends.
  const report = diagnosticsReport(appInfo);
  // Spaces alone do not count as text: a subject of three spaces trims to "" and keeps the button
  // disabled.
  const filled = subject.trim() !== "" && body.trim() !== "";

  const submit = () => {
    // Checked here as well as on the button, so that submit itself builds no command for an
    // unfilled form or during a wait.
    if (!filled || wait.locked) return;
    // The flag and the report go together: ticked sends true with a copy of the report, unticked
    // sends false with null.
    const diagnostics = attach ? { ...report } : null;
    // The function receives the command id from the hook and builds the command around it. The
    // blank command must be spread first, so that the form's values replace its defaults. The
    // returned promise is not used: the outcome reaches the form through the slot, as result or
    // error.
    void held.send(NEW_TICKET_KEY, (commandId) => ({
      ...blankTicketCommand("create", commandId),
      kind,
      priority,
      subject: trimmedText(subject, SUBJECT_MAX_CHARS),
      body: trimmedText(body, BODY_MAX_CHARS),
      include_diagnostics: attach,
      diagnostics,
    }));
  };

  // Serves both the sheet's own closing and the "done" button. Closing without a result keeps the
  // draft, so reopening shows the same text. After a result the subject and body are emptied,
  // while kind, priority and the checkbox keep their last choice.
  const close = () => {
    if (result !== null) {
      setSubject("");
      setBody("");
      // Without this the next opening would show the old answer instead of the form.
      held.dropResult(NEW_TICKET_KEY);
      // The next ticket is a new one even if it is typed with the same words; under sameNewTicket
      // it would otherwise still match the command already answered.
      held.renewId();
    }
    onClose();
  };

  return (
    <BottomSheet open={open} onClose={close} title={t.newTicket} labelledBy="ticket-new-title">
      {result !== null ? (
        <div className="lk-ticket-form">
          <CommandResultView result={result} />
          <button type="button" className="lk-button lk-ticket-wide" onClick={close}>
            {trade.done}
          </button>
        </div>
      ) : (
        <form
          className="lk-ticket-form"
          data-testid="ticket-form"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load a page and lose the state
            // kept here.
            event.preventDefault();
            submit();
          }}
        >
          <div className="lk-ticket-field">
            <span className="lk-ticket-field__label" aria-hidden="true">
              {t.kind}
            </span>
            <RadioGroup
              label={t.kind}
              size="sm"
              options={kinds.map((value) => ({ value, label: t.kinds[value] ?? value }))}
              value={kind}
              onChange={(value) => setKind(value as NewTicketKind)}
            />
          </div>
          <div className="lk-ticket-field">
            <span className="lk-ticket-field__label" aria-hidden="true">
              {t.priority}
            </span>
            <RadioGroup
              label={t.priority}
              size="sm"
              options={ticketPriorities.map((value) => ({ value, label: t.priorities[value] ?? value }))}
              value={priority}
              onChange={(value) => setPriority(value as TicketPriority)}
            />
          </div>
          <div className="lk-ticket-field">
            <label className="lk-ticket-field__label" htmlFor="ticket-subject">
              {t.subject}
            </label>
            <input
              id="ticket-subject"
              className="lk-ticket-input"
              type="text"
              placeholder={t.subjectHint}
              aria-describedby={SUBJECT_HELP_ID}
              value={subject}
              onChange={(event) => setSubject(fieldText(event.target.value, SUBJECT_MAX_CHARS))}
            />
            {/* The placeholder is cut in a narrow field and gone once typing starts; the line keeps the example whole. */}
            <p id={SUBJECT_HELP_ID} className="lk-ticket-field__help">
              {t.subjectHint}
            </p>
          </div>
          <div className="lk-ticket-field">
            <label className="lk-ticket-field__label" htmlFor="ticket-body">
              {t.body}
            </label>
            <textarea
              id="ticket-body"
              className="lk-ticket-input"
              rows={BODY_ROWS}
              placeholder={t.bodyHint}
              value={body}
              onChange={(event) => setBody(fieldText(event.target.value, BODY_MAX_CHARS))}
            />
          </div>
          <div className="lk-ticket-attach">
            <label className="lk-ticket-attach__check">
              <input type="checkbox" checked={attach} onChange={(event) => setAttach(event.target.checked)} />
              <span>{t.attach}</span>
            </label>
            <p className="lk-ticket-attach__help">{t.attachHelp}</p>
            <dl className={attach ? "lk-ticket-diag" : "lk-ticket-diag lk-ticket-diag--off"} data-testid="ticket-diagnostics">
              {(["app_version", "build", "platform", "page", "recent_errors"] as const).map((key) => (
                <div key={key} className="lk-ticket-diag__row">
                  <dt>{diagnosticLabel(key)}</dt>
                  <dd>{diagnosticValue(report[key])}</dd>
                </div>
              ))}
            </dl>
          </div>
          <button
            type="submit"
            className="lk-button lk-ticket-wide lk-ticket-primary"
            disabled={!filled || held.pending || wait.locked}
            aria-busy={held.pending || undefined}
          >
            {held.pending ? t.sending : filled ? t.send : t.fill}
          </button>
          {error !== null && <TicketSendError error={error} seconds={wait.seconds} />}
        </form>
      )}
    </BottomSheet>
  );
}

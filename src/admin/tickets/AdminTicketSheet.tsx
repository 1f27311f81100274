// One ticket as the staff sees it: the conversation, the grant of a
// requested feature, the status and the reply. Every change goes through
// `ask`; the sheet never sends anything itself.
import { newCommandId } from "../../core/commandId";
import { servesLive } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { blankTicketCommand, ticketStatuses, type Ticket } from "../../notify/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useAdminCommands } from "../../shell/data/useAdminCommands";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { admin } from "../../shell/texts/admin";
import { settings } from "../../shell/texts/settings";
import { BottomSheet } from "../../shell/ui/BottomSheet";
import { joinClasses } from "../../shell/ui/joinClasses";
import { RadioGroup } from "../../shell/ui/RadioGroup";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { adminDateTime } from "../adminTime";
import { fieldText, firstCodePoints } from "../../core/codePoints";
import { frozenSend, type AdminChangeRequest } from "../frozenSend";
import { REPLY_MAX, REPLY_PREVIEW } from "./ticketDrafts";
import "../admin.css";

const support = settings.support;
/**
 * Stands on the "before" side of a reply's confirmation row, since a new message replaces no
 * earlier value.
 */
const NOTHING = "—";
const GRANTED = "concessa";

export interface AdminTicketSheetProps {
  ticket: Ticket | null;
  userName: string;
  onClose: () => void;
  /**
   * Takes a title, the rows to confirm and a `send` function; building a request sends nothing,
   * the command goes out when `send` is called.
   */
  ask: (request: AdminChangeRequest) => void;
  /** This ticket's reply draft, kept by the section. */
  draft: string;
  onDraft: (text: string) => void;
  /** Called with the reply's answer, so the section can empty the draft. */
  onReplied: (ticketId: string, result: CommandResult) => void;
}

export function AdminTicketSheet({ ticket, userName, onClose, ask, draft, onDraft, onReplied }: AdminTicketSheetProps) {
  const source = useDataSource();
  const commands = useAdminCommands();
  const texts = useServerTexts();
  const zone = useTimeZone();
  // The null check stays below the hooks: React needs the same hooks in the same order on each
  // render, and `ticket` switches between null and a value while this component stays mounted.
  if (ticket === null) return <BottomSheet open={false} onClose={onClose} title="" />;

  // A kind without a text is shown as its raw code, so a kind the texts don't know still gets a
  // readable heading.
  const kind = support.kinds[ticket.kind] ?? ticket.kind;
  const statusLabel = (status: string) => support.statuses[status] ?? status;
  const feature = ticket.feature_key ?? null;
  // The grant button needs an access request that names a feature, and a source that can carry the
  // grant: the demo, or one that serves "sendAdminGrant" live. An access request with no
  // `feature_key` shows no button.
  const grantable =
    ticket.kind === "access_request" &&
    feature !== null &&
    (source.kind === "demo" || servesLive(source, "sendAdminGrant"));
  // One trimmed text decides both whether the reply button is enabled and what is sent, so a draft
  // of spaces and line breaks counts as empty.
  const trimmed = draft.trim();

  const grant = () => {
    // Repeats part of `grantable` because the compiler doesn't carry that check into this
    // function; below it `feature` is a plain string for the label and the command.
    if (feature === null) return;
    const label = texts.feature(feature);
    // A row reads name, value before, value after. The command carries `ticket_id`, which ties the
    // grant to this ticket; the id and the time are taken at the click, not when the confirmation
    // is given.
    ask({
      title: admin.grantAccess(label, userName),
      rows: [[label, admin.no, GRANTED]],
      send: frozenSend(commands.grant, {
        command_id: newCommandId(),
        user_id: ticket.user_id,
        key: feature,
        grant: true,
        ticket_id: ticket.ticket_id,
        requested_at: Date.now(),
      }),
    });
  };

  // Receives the radio group's value as a plain string. Choosing the present status asks nothing,
  // and looking the value up in `ticketStatuses` both drops an unknown one and gives the command
  // its narrower type.
  const setStatus = (status: string) => {
    if (status === ticket.status) return;
    const next = ticketStatuses.find((known) => known === status);
    if (next === undefined) return;
    ask({
      title: `${admin.status}: ${ticket.subject}`,
      rows: [[admin.status, statusLabel(ticket.status), statusLabel(next)]],
      send: frozenSend(commands.adminTicket, {
        ...blankTicketCommand("set_status", newCommandId()),
        ticket_id: ticket.ticket_id,
        status: next,
      }),
    });
  };

  // Builds the whole request from the draft as it stands at the click. Typing afterwards changes
  // the section's draft, not the body already placed in this command.
  const reply = () => {
    if (trimmed === "") return;
    const ticketId = ticket.ticket_id;
    // Built outside the async wrapper below, so the command id and the body are made once for this
    // request; creating them inside would give a new id on each call of `send`.
    const send = frozenSend(commands.adminTicket, {
      ...blankTicketCommand("reply", newCommandId()),
      ticket_id: ticketId,
      body: firstCodePoints(trimmed, REPLY_MAX),
    });
    // The confirmation shows at most the first REPLY_PREVIEW code points, the command up to
    // REPLY_MAX: a reply of 200 characters is confirmed by its first 60 and sent whole.
    ask({
      title: admin.reply,
      rows: [[ticket.subject, NOTHING, firstCodePoints(trimmed, REPLY_PREVIEW)]],
      // `onReplied` runs after the answer has arrived and gets the id captured above, as the sheet
      // may be closed by then. If `send` rejects, the call is skipped and the draft stays; the
      // result is returned so the caller of `send` still sees it.
      send: async () => {
        const result = await send();
        onReplied(ticketId, result);
        return result;
      },
    });
  };

  // The radio group is controlled by `ticket.status`, so a click leaves the mark where it is until
  // the ticket itself arrives with the new status. The textarea is controlled by `draft` in the
  // same way: its text passes through `fieldText` with the REPLY_MAX limit and comes back from the
  // section.
  return (
    <BottomSheet open onClose={onClose} title={ticket.subject} labelledBy="admin-ticket-title">
      <div className="lk-admin-ticket" data-testid="admin-ticket">
        <p className="lk-admin-muted">{`${kind} · ${admin.from(userName)}`}</p>
        <ol className="lk-admin-messages">
          {ticket.messages.map((message, index) => (
            <li
              key={index}
              className={joinClasses("lk-admin-message", message.author_role === "admin" && "lk-admin-message--staff")}
            >
              <p className="lk-admin-muted">{`${message.author_name} · ${adminDateTime(message.at, zone)}`}</p>
              <p className="lk-admin-message__body">{message.body}</p>
            </li>
          ))}
        </ol>
        {grantable && feature !== null && (
          <button type="button" className="lk-button lk-admin-primary lk-admin-wide" onClick={grant}>
            {admin.grantAccess(texts.feature(feature), userName)}
          </button>
        )}
        <p className="lk-admin-label">{admin.status}</p>
        <RadioGroup
          label={admin.status}
          size="sm"
          options={ticketStatuses.map((status) => ({ value: status, label: statusLabel(status) }))}
          value={ticket.status}
          onChange={setStatus}
        />
        <label htmlFor="admin-reply" className="lk-admin-label">
          {admin.reply}
        </label>
        <textarea
          id="admin-reply"
          className="lk-admin-input"
          rows={3}
          value={draft}
          onChange={(event) => onDraft(fieldText(event.target.value, REPLY_MAX))}
        />
        <button type="button" className="lk-button lk-admin-primary lk-admin-wide" onClick={reply} disabled={trimmed === ""}>
          {support.sendReply}
        </button>
      </div>
    </BottomSheet>
  );
}

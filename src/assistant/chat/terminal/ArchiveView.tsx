// Drive A: the saved conversations as files, each one tap from reopening.
import { useMemo } from "react";
import { formatTime, type TimeZone } from "../../../shell/format";
import { lirak } from "../../../shell/texts/lirak";
import { archiveFileNames } from "../archiveNames";
import { nameWithCap } from "./nameWithCap";
import { Cursor, RetryLine } from "./SystemLine";
import type { AssistantChat } from "./terminalTypes";
import "../terminal.css";

/**
 * The query comes in whole, not just its items, because the view tells waiting, failure and an
 * empty archive apart by its status and retries through its refetch.
 */
interface ArchiveViewProps {
  listQ: AssistantChat["listQ"];
  timeZone: TimeZone;
  /**
   * Receives the item's conversation_id; the file name on the button is only for display.
   */
  onOpen: (conversationId: string) => void;
  onBack: () => void;
}

/**
 * Draws one of four bodies: the thinking line, the failure with its retry, the empty notice or the
 * files. The hint and the back button stay in all of them, and the file count appears as soon as
 * items are there. A query that is pending but idle is not fetching, so it gets no thinking line
 * and falls through to a list without rows.
 */
export function ArchiveView({ listQ, timeZone, onOpen, onBack }: ArchiveViewProps) {
  const items = listQ.data?.items;
  // The names are made for the whole list at once and matched to the rows by index, so names and
  // items must keep the same order. Without items the array is empty.
  const names = useMemo(() => (items ? archiveFileNames(items, timeZone) : []), [items, timeZone]);
  return (
    <div className="f93-archive" data-testid="lirak-history-list">
      <p className="f93-pre">{lirak.f93.archiveHead}</p>
      {listQ.isPending && listQ.fetchStatus !== "idle" ? (
        <p>
          {lirak.f93.thinkingLine}
          <Cursor />
        </p>
      ) : listQ.isError ? (
        <RetryLine error={listQ.error} retry={() => void listQ.refetch()} testid="lirak-archive-error" />
      ) : items && items.length === 0 ? (
        <p>{lirak.f93.archiveEmpty}</p>
      ) : (
        <ul className="f93-files">
          {(items ?? []).map((item, i) => (
            <li key={item.conversation_id}>
              <button
                type="button"
                className={i === 0 ? "f93-file f93-file--first" : "f93-file"}
                aria-label={nameWithCap(
                  `${item.title || lirak.untitled} · ${lirak.messages(item.message_count)}`,
                  `${names[i] ?? ""} ${lirak.f93.fileInfo(item.message_count, formatTime(item.last_at, timeZone))}`,
                )}
                onClick={() => onOpen(item.conversation_id)}
              >
                <span>{names[i]}</span>
                <small>{lirak.f93.fileInfo(item.message_count, formatTime(item.last_at, timeZone))}</small>
              </button>
            </li>
          ))}
        </ul>
      )}
      {items && <p>{lirak.f93.files(items.length)}</p>}
      <p>{lirak.f93.archiveHint}</p>
      <button type="button" className="f93-link" data-testid="lirak-archive-back" onClick={onBack}>
        {lirak.f93.back}
      </button>
    </div>
  );
}

// The terminal's log: the conversation's messages, the questions that did not
// go out, the machine's own lines, and the reads' and the send's failures.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ApiError } from "../../../core/errors";
import { serverNow } from "../../../core/serverClock";
import type { AssistantMessage } from "../../records";
import type { SoundSet } from "../../sound/sounds";
import type { useServerTexts } from "../../../shell/serverTexts/useServerTexts";
import type { TimeZone } from "../../../shell/format";
import { errorText } from "../../../shell/ui/errorText";
import { lirak } from "../../../shell/texts/lirak";
import { states } from "../../../shell/texts/states";
import { AssistantMessageView } from "../AssistantMessageView";
import { marketSourceLine } from "../marketSourceLine";
import { nameWithCap } from "./nameWithCap";
import { Cursor, RetryLine, SystemLine } from "./SystemLine";
import type { AssistantChat } from "./terminalTypes";
import "../terminal.css";
import "../../../shell/ui/ui.css";

type ServerTexts = ReturnType<typeof useServerTexts>;

const ASSISTANT_ERROR_KEY = "assistant.error";

/**
 * What a failed question says. A server that cannot reach what Rivode needs
 * ("upstream_unavailable") is Rivode's own failure here, not missing market
 * data; the other refusals keep the app's text for their code.
 */
export function sendErrorText(error: unknown, texts: ServerTexts): string {
  if (error instanceof ApiError && error.code !== "upstream_unavailable") return errorText(error);
  const help = texts.messageHelp(ASSISTANT_ERROR_KEY);
  const message = texts.message(ASSISTANT_ERROR_KEY);
  return help === null || help === "" ? message : `${message} — ${help}`;
}

/** The failure's line, with the wait the server asked for while it runs (and once it has run out). */
function sendFailureLine(error: unknown, texts: ServerTexts, wait: number | null): string {
  const text = sendErrorText(error, texts);
  if (wait === null) return text;
  return `${text} ${wait > 0 ? states.waitSeconds(wait) : states.waitDone}`;
}

interface SysLine {
  id: number;
  at: number;
  text: string;
  testid?: string;
}

type Row = { at: number; order: number; key: string; node: ReactNode };

interface MessageLogInput {
  chat: AssistantChat;
  /** Nothing may be sent: a send is out, or the server asked for a wait. */
  locked: boolean;
  reduced: boolean;
  sounds: SoundSet;
  texts: ServerTexts;
  timeZone: TimeZone;
  /** An answer's action key: the panel closes towards that page. */
  onAction: (path: string) => void;
}

export interface MessageLogState {
  rows: readonly Row[];
  /** How many machine lines the log holds; a new one scrolls it. */
  sysCount: number;
  /** Counts taps on the log: each one finishes the answer being typed. */
  skip: number;
  skipTyping: () => void;
  addLine: (line: string, testid?: string) => void;
  /** CLS: hides what is on screen now; what comes later shows. */
  clearScreen: () => void;
  /** A fresh conversation: every row hidden before shows again, and the machine's lines go. */
  reset: () => void;
}

export function useMessageLog({ chat, locked, reduced, sounds, texts, timeZone, onAction }: MessageLogInput): MessageLogState {
  const { shown, local, viewing } = chat;
  const [sys, setSys] = useState<readonly SysLine[]>([]);
  // CLS hides the rows on screen at that moment by identity: comparing the
  // phone's clock with server times could hide an answer that came later.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [skip, setSkip] = useState(0);
  const nextSysId = useRef(1);

  const addLine = useCallback((line: string, testid?: string) => {
    const id = nextSysId.current;
    nextSysId.current += 1;
    // sorted among the server's messages, so stamped on its clock
    setSys((all) => [...all, { id, at: serverNow(), text: line, testid }]);
  }, []);

  const scope = viewing ?? chat.convId ?? "";
  const messageKey = (index: number, m: AssistantMessage) => `m:${scope}:${index}:${m.at}`;
  const clearScreen = () => {
    const keys = new Set(hidden);
    shown.forEach((m, i) => keys.add(messageKey(i, m)));
    for (const q of local) keys.add(`l:${q.id}`);
    setHidden(keys);
    setSys([]);
  };

  const reset = () => {
    setSys([]);
    setHidden(new Set());
  };

  const rows = useMemo(() => {
    const all: Row[] = [];
    shown.forEach((m, i) => {
      const key = messageKey(i, m);
      if (hidden.has(key)) return;
      all.push({
        at: m.at,
        order: 0,
        key,
        node: (
          <AssistantMessageView
            key={key}
            m={m}
            typed={!reduced && viewing === null && m.at > chat.openedAt}
            skip={skip}
            sounds={sounds}
            draftActive={m.at === chat.lastDraftAt}
            source={marketSourceLine(m, texts, timeZone)}
            busy={locked}
            onDraft={(confirm) => chat.command({ action: confirm ? "confirm_draft" : "discard_draft" })}
            onAction={onAction}
          />
        ),
      });
    });
    if (viewing === null)
      for (const q of local) {
        const key = `l:${q.id}`;
        if (hidden.has(key)) continue;
        all.push({
          at: q.at,
          order: 1,
          key,
          node: (
            <div key={key}>
              <p className="f93-u f93-u--local">
                <span className="lk-visually-hidden">{lirak.f93.youSaid} </span>
                <span aria-hidden="true">{lirak.f93.you} </span>
                {q.text}
              </p>
              <SystemLine>{lirak.notSent}</SystemLine>
            </div>
          ),
        });
      }
    for (const line of sys)
      all.push({
        at: line.at,
        order: 2,
        key: `s:${line.id}`,
        node: (
          <SystemLine key={`s:${line.id}`} testid={line.testid}>
            {line.text}
          </SystemLine>
        ),
      });
    return all.sort((a, b) => a.at - b.at || a.order - b.order);
    // messageKey depends on scope only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, local, sys, hidden, scope, reduced, viewing, chat.openedAt, chat.lastDraftAt, chat.command, skip, sounds, texts, timeZone, locked, onAction]);

  const skipTyping = useCallback(() => setSkip((n) => n + 1), []);

  return { rows, sysCount: sys.length, skip, skipTyping, addLine, clearScreen, reset };
}

interface MessageLogProps {
  chat: AssistantChat;
  log: MessageLogState;
  texts: ServerTexts;
  /** Seconds left of the wait the failed send's server asked for, or null when it asked none. */
  wait: number | null;
  /** Shown at the log's end, under the send's failure (the budget box). */
  children?: ReactNode;
}

export function MessageLog({ chat, log, texts, wait, children }: MessageLogProps) {
  const { viewing, shown, local, send } = chat;
  const pending = send.isPending;
  const { rows, sysCount } = log;
  const endRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ block: "end" });
  }, [shown.length, local.length, sysCount, pending]);

  return (
    <div className="f93-log" role="log" aria-live="polite" onClick={log.skipTyping}>
      {chat.demo && <SystemLine>{lirak.demo}</SystemLine>}
      {chat.q.isError && <RetryLine error={chat.q.error} retry={() => void chat.q.refetch()} testid="lirak-budget-error" />}
      {viewing !== null && (
        <p className="f93-sys">
          <button type="button" className="f93-link" data-testid="lirak-back-new" aria-label={nameWithCap(lirak.backToNew, lirak.f93.back)} onClick={() => chat.setViewing(null)}>
            <span aria-hidden="true">{lirak.f93.back}</span>
          </button>
        </p>
      )}
      {viewing === null && rows.length === 0 && !pending && <SystemLine testid="lirak-new">{lirak.fresh}</SystemLine>}
      {viewing !== null && chat.oldQ.isError && <RetryLine error={chat.oldQ.error} retry={() => void chat.oldQ.refetch()} testid="lirak-read-error" />}
      {viewing === null && chat.curQ.isError && <RetryLine error={chat.curQ.error} retry={() => void chat.curQ.refetch()} testid="lirak-read-error" />}
      {rows.map((r) => r.node)}
      {pending && (
        <p className="f93-a__text">
          <span aria-hidden="true">{lirak.f93.rivode} </span>
          {lirak.f93.thinkingLine}
          <Cursor />
        </p>
      )}
      {chat.result && chat.result.status !== "done" && chat.result.status !== "accepted" && (
        <SystemLine testid="command-result">{chat.result.message_key ? texts.message(chat.result.message_key) : chat.result.status}</SystemLine>
      )}
      {send.isError && (
        <SystemLine testid="lirak-send-error">{sendFailureLine(send.error, texts, wait)}</SystemLine>
      )}
      {children}
      <span ref={endRef} className="f93-end" />
    </div>
  );
}

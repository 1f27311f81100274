// The conversation state of one opening of the assistant panel: the budget
// read, the questions and commands (one at a time), and what the terminal shows.
import { useCallback, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router";
import { newCommandId } from "../../core/commandId";
import { servesLive } from "../../core/dataSource";
import { ApiError } from "../../core/errors";
import type { CommandResult } from "../../core/records";
import { serverNow } from "../../core/serverClock";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useSendAssistant } from "../../shell/data/mutationHooks";
import { useAssistant, useAssistantConversation, useAssistantConversations } from "../../shell/data/queryHooks";
import { formatTime, zoneSuffix } from "../../shell/format";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { useOnline } from "../../shell/ui/useOnline";
import type { AssistantCommand, AssistantCommandAction, AssistantMessage } from "../records";
import { questionsLeftToday } from "../rules";
import { firstCodePoints } from "../../core/codePoints";
import { conversationFace, nextUtcMidnight, pageOfPath } from "./chatRules";
import { QUESTION_MAX_CHARS } from "./questionLength";

export interface LocalQuestion {
  id: string;
  text: string;
  at: number;
}

export interface AssistantChatInput {
  page?: string | null;
  ask?: string | null;
  /** What was typed before the terminal could take it: the input line starts with it. */
  typed?: string;
  /** Called once the panel's question has gone out, so its opener can forget it. */
  onAsked?: () => void;
}

type PanelCommand = Extract<AssistantCommandAction, "consent" | "revoke_consent" | "confirm_draft" | "discard_draft">;

const NO_MESSAGES: readonly AssistantMessage[] = [];

export function useAssistantLive(): boolean {
  return servesLive(useDataSource(), "sendAssistant");
}

/**
 * Reads that failed while the phone was offline are read again once it is
 * back online: a question sent offline fails at once, and the re-read of the
 * budget after it fails too; left alone, the line would stay shut until the
 * user found «Riprova». The reads keep "always" as their network mode, so
 * nothing else waits for the connection.
 */
function useReadAgainWhenOnline(reads: readonly { isError: boolean; refetch: () => unknown }[]): void {
  const online = useOnline();
  const wasOnline = useRef(online);
  const latest = useRef(reads);
  latest.current = reads;
  useEffect(() => {
    const back = online && !wasOnline.current;
    wasOnline.current = online;
    if (!back) return;
    for (const read of latest.current) if (read.isError) void read.refetch();
  }, [online]);
}

export function useAssistantChat({ page, ask, onAsked, typed = "" }: AssistantChatInput = {}) {
  const source = useDataSource();
  const { pathname } = useLocation();
  const { timeZone } = usePrefs();
  const live = useAssistantLive();

  const [text, setText] = useState(() => firstCodePoints(typed, QUESTION_MAX_CHARS));
  const [local, setLocal] = useState<readonly LocalQuestion[]>([]);
  const [result, setResult] = useState<CommandResult | null>(null);
  // On the server's clock, as the messages it is compared with: an answer
  // that came after the opening is typed out, one from before stands at once.
  const [openedAt] = useState(() => serverNow());
  const [listOpen, setListOpen] = useState(false);
  const [viewing, setViewing] = useState<string | null>(null);
  const [convId, setConvId] = useState<string | null>(null);
  const inFlight = useRef(false);
  const pendingNew = useRef<AssistantCommand | null>(null);
  const pendingSend = useRef<AssistantCommand | null>(null);
  const asked = useRef(false);
  const convIdRef = useRef<string | null>(null);
  convIdRef.current = convId;

  const q = useAssistant();
  const listQ = useAssistantConversations(listOpen);
  const oldQ = useAssistantConversation(viewing);
  const curQ = useAssistantConversation(viewing === null ? convId : null);
  const send = useSendAssistant();
  useReadAgainWhenOnline([q, listQ, oldQ, curQ]);
  const { mutateAsync, mutate } = send;

  const conv = q.isError ? undefined : q.data;
  // Answered from the demo: by this source itself, or by a server that serves
  // the assistant from the demo fixtures (the local stand-in), whose state says
  // so by its origin. From the demo source no question leaves the phone; to such
  // a server a question is sent as any other, and it answers it as not carried
  // out. Either way Rivode answers no new question, and the log says so first.
  const demo = (!live && source.session.mode === "demo") || conv?.meta.origin === "demo_fixture";
  const exhausted = conv?.budget_state === "exhausted";
  const dailyDone = conv !== undefined && conv.daily_used >= conv.daily_limit;
  // Blocked exactly when the count shows no question left.
  const blocked = conv === undefined || questionsLeftToday(conv) === 0;
  const restart =
    formatTime(conv?.daily_resets_at ?? nextUtcMidnight(serverNow()), timeZone) + zoneSuffix(timeZone);

  const shownQ = viewing !== null ? oldQ : convId !== null ? curQ : null;
  const shown = shownQ && !shownQ.isError ? (shownQ.data?.messages ?? NO_MESSAGES) : NO_MESSAGES;
  const face = send.isPending ? "thinking" : conversationFace(shown, viewing !== null);
  let lastDraftAt: number | null = null;
  for (const m of shown) if (m.draft) lastDraftAt = m.at;

  const common = useCallback(
    () => ({
      command_id: newCommandId(),
      account_id: source.session.accountId,
      page: page ?? pageOfPath(pathname),
      requested_at: Date.now(),
    }),
    [source, page, pathname],
  );

  // A question typed while this one was out stays; the failed one comes back only into an empty line.
  const giveBack = useCallback((question: string) => setText((now) => (now === "" ? question : now)), []);
  const keepLocal = useCallback(
    (answer: CommandResult, question: string) =>
      // sorted among the server's messages, so stamped on its clock
      setLocal((list) => [...list, { id: answer.command_id, text: question, at: serverNow() }]),
    [],
  );

  const askRivode = useCallback(
    async (question: string) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setViewing(null);
      setListOpen(false);
      try {
        let id = convIdRef.current;
        if (id === null) {
          const command: AssistantCommand = pendingNew.current ?? {
            ...common(),
            conversation_id: null,
            action: "new_conversation",
            text: null,
          };
          pendingNew.current = command;
          let answer: CommandResult;
          try {
            answer = await mutateAsync(command);
          } catch {
            giveBack(question);
            return;
          }
          pendingNew.current = null;
          if (answer.status === "done" && answer.conversation_id) {
            id = answer.conversation_id;
            convIdRef.current = id;
            setConvId(id);
          } else if (answer.status === "unavailable") {
            keepLocal(answer, question);
            return;
          } else {
            setResult(answer);
            giveBack(question);
            return;
          }
        }
        const held = pendingSend.current;
        const command: AssistantCommand =
          held && held.text === question && held.conversation_id === id
            ? held
            : { ...common(), conversation_id: id, action: "send", text: question };
        pendingSend.current = command;
        let answer: CommandResult;
        try {
          answer = await mutateAsync(command);
        } catch (error) {
          if (error instanceof ApiError) pendingSend.current = null;
          else giveBack(question);
          return;
        }
        pendingSend.current = null;
        if (answer.status === "unavailable") keepLocal(answer, question);
        else setResult(answer);
      } catch {
        // an unexpected failure must not leave the panel stuck
      } finally {
        inFlight.current = false;
      }
    },
    [common, mutateAsync, giveBack, keepLocal],
  );

  const submit = useCallback(
    (typed: string) => {
      const trimmed = typed.trim();
      if (trimmed === "" || blocked) return;
      setText("");
      void askRivode(firstCodePoints(trimmed, QUESTION_MAX_CHARS));
    },
    [blocked, askRivode],
  );

  const command = useCallback(
    ({ action }: { action: PanelCommand }) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const consent = action === "consent" || action === "revoke_consent";
      const cmd: AssistantCommand = {
        ...common(),
        action,
        text: null,
        conversation_id: consent ? null : (viewing ?? convIdRef.current),
      };
      mutate(cmd, {
        onSuccess: (answer) => setResult(answer),
        onSettled: () => {
          inFlight.current = false;
        },
      });
    },
    [common, mutate, viewing],
  );

  const fresh = useCallback(() => {
    if (inFlight.current) return;
    convIdRef.current = null;
    setConvId(null);
    setViewing(null);
    pendingNew.current = null;
    pendingSend.current = null;
    setListOpen(false);
    setLocal([]);
    setResult(null);
  }, []);

  useEffect(() => {
    if (ask === undefined || ask === null || ask === "" || asked.current || blocked) return;
    asked.current = true;
    void askRivode(firstCodePoints(ask, QUESTION_MAX_CHARS));
    onAsked?.();
  }, [ask, blocked, askRivode, onAsked]);

  return {
    q,
    conv,
    send,
    text,
    setText,
    local,
    result,
    openedAt,
    demo,
    live,
    exhausted,
    dailyDone,
    blocked,
    restart,
    listOpen,
    setListOpen,
    viewing,
    setViewing,
    convId,
    listQ,
    oldQ,
    curQ,
    shown,
    face,
    lastDraftAt,
    command,
    askRivode,
    submit,
    fresh,
  };
}

export type AssistantChat = ReturnType<typeof useAssistantChat>;

// Rivode's panel: a retro PC over the whole window. The conversation comes
// from useAssistantChat; this file owns the machine around it: boot, greeting,
// saver, keys, log, archive, export and the command line.
import { firstCodePoints } from "../../core/codePoints";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { hasStoredFlag, setStoredFlag } from "../entrance/useEntrance";
import { FaceDrawing } from "../face/FaceDrawing";
import { useLipSync } from "../face/lipSync";
import { useBlink } from "../face/useBlink";
import { createSounds, silentSounds, type SoundSet } from "../sound/sounds";
import { ApiError } from "../../core/errors";
import { useAppInfo } from "../../shell/data/queryHooks";
import { formatTime } from "../../shell/format";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { shareText } from "../../shell/ui/shareText";
import { errorText } from "../../shell/ui/errorText";
import { useReducedMotion } from "../../shell/ui/useReducedMotion";
import { historyState } from "../../shell/ui/useSheet";
import { lirak } from "../../shell/texts/lirak";
import { states } from "../../shell/texts/states";
import type { AssistantMessage } from "../records";
import { archiveFileNames } from "./archiveNames";
import { QUESTION_MAX_CHARS } from "./chatRules";
import { AssistantMessageView } from "./AssistantMessageView";
import { conversationTranscript } from "./conversationTranscript";
import { matchDosCommand, runDosCommand } from "./dosCommands";
import { marketSourceLine, sourceLabel, stampOf } from "./marketSourceLine";
import { nameWithCap, printerIcon, rivodeDiskIcon, SystemLine, TerminalKey, useWideKeys } from "./terminalParts";
import { useAssistantChat } from "./useAssistantChat";
import "./terminal.css";
import "../../shell/ui/ui.css";

export const terminalBootedKey = "lk.f93.booted";
export const terminalGreetedKey = "lk.f93.greeted";
export const idleSleepMs = 240_000;

const BOOT_STEPS_MS = { ver: 120, booting: 380, ready: 640, done: 950 } as const;
const GREET_AFTER_MS = 1000;
const GREET_FLASH_MS = 1500;
const WAKE_FLASH_MS = 1200;
const WOKEN_FLASH_MS = 500;
const DRIVE_BLINK_MS = 1400;
const POWER_OFF_MS = 350;
const EYES_TO_LINE_MS = 800;
const KEYBOARD_GAP_PX = 120;
const FACE_PX = 58;
const ACTIVITY_EVENTS = ["pointerdown", "keydown", "touchstart", "wheel"] as const;
const SUGGESTION_NUMBER = /^\s*([1-9])\s*$/u;

export const hasSessionFlag = (key: string) => hasStoredFlag("session", key);
export const setSessionFlag = (key: string) => setStoredFlag("session", key);

export interface AssistantTerminalProps {
  onClose: () => void;
  onCloseTo: (path: string) => void;
  page?: string;
  ask?: string;
  onAsked?: () => void;
}

interface SysLine {
  id: number;
  at: number;
  text: string;
  testid?: string;
}

interface Flash {
  look: string;
  id: number;
}

type Row = { at: number; order: number; key: string; node: ReactNode };

/** True where the primary pointer is a mouse, or where the platform cannot tell. */
function finePointer(): boolean {
  return typeof window.matchMedia !== "function" || window.matchMedia("(pointer: fine)").matches;
}

function Cursor() {
  return <span className="f93-block" aria-hidden="true" />;
}

/** Only this block reads the lip-sync store, so typing redraws the face and nothing else. */
function FaceBlock({ look, busyOutside, still, toLine }: { look: string; busyOutside: boolean; still: boolean; toLine: boolean }) {
  const sync = useLipSync();
  const busy = busyOutside || sync.mouth !== null || sync.anticipate;
  const blink = useBlink(!still && !busy);
  return (
    <FaceDrawing
      look={look}
      size={FACE_PX}
      label={lirak.title}
      blink={blink}
      toLine={toLine && !busy}
      talk={still ? null : sync.mouth}
      anticipate={still ? false : sync.anticipate}
      idle={!busy && !toLine}
      still={still}
    />
  );
}

/**
 * Once asked, the panel's history entry forgets its question (keeping the
 * sheet and its pushed mark), so a reload or a return to that entry does not
 * spend another daily question.
 */
function useForgetAsk(): () => void {
  const { pathname, search, state } = useLocation();
  const navigate = useNavigate();
  return useCallback(() => {
    const { ask: _asked, ...rest } = historyState(state);
    void navigate({ pathname, search }, { replace: true, state: rest });
  }, [state, navigate, pathname, search]);
}

export function AssistantTerminal({ onClose, onCloseTo, page, ask, onAsked }: AssistantTerminalProps) {
  const forgetAsk = useForgetAsk();
  const chat = useAssistantChat({ page, ask, onAsked: onAsked ?? forgetAsk });
  const { conv, send, text, setText, shown, local, viewing, setViewing, setListOpen, listQ, blocked } = chat;
  const { timeZone, entranceSound } = usePrefs();
  const texts = useServerTexts();
  const appInfo = useAppInfo();
  const appVersion = appInfo.data?.app_version;
  const reduced = useReducedMotion();
  const wide = useWideKeys();

  const [view, setView] = useState<"chat" | "archive">("chat");
  const [sys, setSys] = useState<readonly SysLine[]>([]);
  // CLS hides the rows on screen at that moment by identity: comparing the
  // phone's clock with server times could hide an answer that came later.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [asleep, setAsleep] = useState(false);
  const [poweringOff, setPoweringOff] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [driveBlink, setDriveBlink] = useState(false);
  const [bootLines, setBootLines] = useState<readonly string[] | null>(() =>
    reduced || hasSessionFlag(terminalBootedKey) ? null : [],
  );
  const [suggestions, setSuggestions] = useState(true);
  const [flash, setFlash] = useState<Flash | null>(null);
  const [eyesToLine, setEyesToLine] = useState(false);
  const [skip, setSkip] = useState(0);
  const [sounds, setSounds] = useState<SoundSet>(silentSounds);

  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const endRef = useRef<HTMLSpanElement>(null);
  const nextSysId = useRef(1);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flashId = useRef(0);
  const exportingRef = useRef(false);
  const closing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const versionRef = useRef(appVersion);
  versionRef.current = appVersion;
  const soundsRef = useRef(sounds);
  soundsRef.current = sounds;

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const id of all) clearTimeout(id);
      all.clear();
      if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    };
  }, []);

  useEffect(() => {
    const set = createSounds(entranceSound && !reduced);
    setSounds(set);
    return () => set.release();
  }, [entranceSound, reduced]);

  const showFlash = useCallback((look: string, ms: number, then?: () => void) => {
    if (flashTimer.current !== null) clearTimeout(flashTimer.current);
    flashId.current += 1;
    setFlash({ look, id: flashId.current });
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      setFlash(null);
      then?.();
    }, ms);
  }, []);

  const close = useCallback(
    (path?: string) => {
      if (closing.current) return;
      closing.current = true;
      if (path !== undefined) onCloseTo(path);
      else onClose();
    },
    [onClose, onCloseTo],
  );

  const powerOff = useCallback(
    (path?: string) => {
      if (reduced) {
        close(path);
        return;
      }
      setPoweringOff(true);
      later(POWER_OFF_MS, () => close(path));
    },
    [reduced, close, later],
  );

  // Boot, once per browsing session.
  const booting = useRef(bootLines !== null);
  useEffect(() => {
    if (!booting.current) return;
    setSessionFlag(terminalBootedKey);
    soundsRef.current.click();
    later(BOOT_STEPS_MS.ver, () => setBootLines((l) => [...(l ?? []), lirak.f93.ver(versionRef.current)]));
    later(BOOT_STEPS_MS.booting, () => setBootLines((l) => [...(l ?? []), lirak.f93.booting]));
    later(BOOT_STEPS_MS.ready, () => setBootLines((l) => [...(l ?? []), lirak.f93.ready]));
    later(BOOT_STEPS_MS.done, () => setBootLines(null));
  }, [later]);

  // Greeting, once per browsing session.
  useEffect(() => {
    if (hasSessionFlag(terminalGreetedKey)) return;
    later(reduced ? 0 : GREET_AFTER_MS, () => {
      setSessionFlag(terminalGreetedKey);
      showFlash("satisfied", GREET_FLASH_MS, reduced ? undefined : () => showFlash("wake", WAKE_FLASH_MS));
    });
    // only at open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Idle and screen saver.
  const asleepRef = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        asleepRef.current = true;
        setAsleep(true);
      }, idleSleepMs);
    };
    const activity = () => {
      if (asleepRef.current) {
        asleepRef.current = false;
        setAsleep(false);
        if (!reduced) showFlash("wake", WOKEN_FLASH_MS);
      }
      arm();
    };
    arm();
    for (const name of ACTIVITY_EVENTS) document.addEventListener(name, activity, true);
    return () => {
      clearTimeout(timer);
      for (const name of ACTIVITY_EVENTS) document.removeEventListener(name, activity, true);
    };
  }, [reduced, showFlash]);

  // The phone's keyboard counts as open while it hides much of the window.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setKeyboardOpen(window.innerHeight - viewport.height > KEYBOARD_GAP_PX);
    viewport.addEventListener("resize", update);
    update();
    return () => viewport.removeEventListener("resize", update);
  }, []);

  useEffect(() => {
    if (text === "") {
      setEyesToLine(false);
      return;
    }
    setEyesToLine(true);
    const id = setTimeout(() => setEyesToLine(false), EYES_TO_LINE_MS);
    return () => clearTimeout(id);
  }, [text]);

  const pending = send.isPending;
  const hasContent = viewing !== null || shown.length > 0 || local.length > 0 || pending;
  useEffect(() => {
    if (hasContent) setSuggestions(false);
  }, [hasContent, viewing, shown.length, local.length, pending]);

  const addLine = useCallback((line: string, testid?: string) => {
    const id = nextSysId.current;
    nextSysId.current += 1;
    setSys((all) => [...all, { id, at: Date.now(), text: line, testid }]);
  }, []);

  const openArchive = useCallback(() => {
    setView("archive");
    setListOpen(true);
    setDriveBlink(true);
    later(DRIVE_BLINK_MS, () => setDriveBlink(false));
    soundsRef.current.seek(0.4);
  }, [setListOpen, later]);

  const scope = viewing ?? chat.convId ?? "";
  const messageKey = (index: number, m: AssistantMessage) => `m:${scope}:${index}:${m.at}`;
  const clearScreen = () => {
    const keys = new Set(hidden);
    shown.forEach((m, i) => keys.add(messageKey(i, m)));
    for (const q of local) keys.add(`l:${q.id}`);
    setHidden(keys);
    setSys([]);
  };

  const doExport = () => {
    if (exportingRef.current) return;
    if (shown.length === 0) {
      addLine(lirak.f93.exportEmpty);
      return;
    }
    exportingRef.current = true;
    setExporting(true);
    sounds.seek(1);
    // called within the tap, so the share sheet keeps the user's gesture
    void shareText(lirak.f93.exportTitle, conversationTranscript(shown)).then((outcome) => {
      exportingRef.current = false;
      setExporting(false);
      if (outcome === "copied") addLine(lirak.f93.exportCopied);
      else if (outcome === "shared") addLine(lirak.f93.exported);
    });
  };

  const freshStart = () => {
    chat.fresh();
    setSys([]);
    setHidden(new Set());
    setView("chat");
    setSuggestions(true);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    const command = matchDosCommand(text);
    if (command !== null) {
      setText("");
      runDosCommand(command, {
        openArchive,
        clearScreen,
        addLine,
        showSuggestions: () => setSuggestions(true),
        flash: (look, ms) => showFlash(look, ms),
        powerOff: () => powerOff(),
        appVersion,
        now: Date.now,
      });
      return;
    }
    if (text.trim() === "?") {
      setText("");
      setSuggestions(true);
      return;
    }
    const digit = suggestions ? SUGGESTION_NUMBER.exec(text) : null;
    if (digit) {
      chat.submit(lirak.f93.suggestions[Number(digit[1]) - 1] ?? text);
      return;
    }
    chat.submit(text);
  };

  // Escape leaves the innermost thing first, and only then the panel.
  const escapeRef = useRef<() => void>(() => undefined);
  escapeRef.current = () => {
    if (view !== "chat") setView("chat");
    else if (suggestions) setSuggestions(false);
    else if (viewing !== null) setViewing(null);
    else powerOff();
  };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") escapeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ block: "end" });
  }, [shown.length, local.length, sys.length, pending, view]);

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
            busy={pending}
            onDraft={(confirm) => chat.command({ action: confirm ? "confirm_draft" : "discard_draft" })}
            onAction={(path) => powerOff(path)}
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
  }, [shown, local, sys, hidden, scope, reduced, viewing, chat.openedAt, chat.lastDraftAt, chat.command, skip, sounds, texts, timeZone, pending, powerOff]);

  const dos = matchDosCommand(text) !== null;
  const inputDisabled = blocked && !dos;
  const budgetLoading = conv === undefined && !chat.q.isError;

  // Focus the line only where a keyboard does not pop up for it. The line is
  // disabled until the budget read answers: the dialog holds the focus until
  // then, so that no key reaches the launcher behind it.
  const focusLine = useRef(finePointer());
  useEffect(() => {
    if (!focusLine.current) return;
    const root = rootRef.current;
    const active = document.activeElement;
    if (root && active !== root && root.contains(active)) {
      // the user has moved within the dialog already
      focusLine.current = false;
      return;
    }
    const input = inputRef.current;
    if (!inputDisabled && input) {
      focusLine.current = false;
      input.focus({ preventScroll: true });
      input.setSelectionRange(input.value.length, input.value.length);
    } else root?.focus({ preventScroll: true });
  }, [inputDisabled]);

  // What is typed on the dialog while the line waits for the budget goes into the line.
  const onDialogKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || !inputDisabled || !budgetLoading) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === "Enter") {
      // nothing can be sent yet; a question never goes out later by itself
      event.preventDefault();
    } else if (event.key === "Backspace") {
      event.preventDefault();
      setText((now) => [...now].slice(0, -1).join(""));
    } else if ([...event.key].length === 1) {
      event.preventDefault();
      setText((now) => firstCodePoints(now + event.key, QUESTION_MAX_CHARS));
    }
  };
  const sendDisabled = text.trim() === "" || (blocked && !dos) || pending;
  const lastAssistant = [...shown].reverse().find((m) => m.role === "assistant");
  const statusSources =
    lastAssistant?.sources && lastAssistant.sources.length > 0
      ? lirak.f93.source(lastAssistant.sources.map(sourceLabel).join(", "), stampOf(lastAssistant.at, timeZone))
      : null;
  const look = asleep ? "sleep" : pending ? "thinking" : (flash?.look ?? chat.face);
  const statusWord = pending ? lirak.f93.status.thinking : (lirak.f93.status[chat.face] ?? lirak.f93.status.neutral);
  const led = driveBlink ? "busy-blink" : exporting || view === "archive" ? "busy" : "on";
  const left = conv ? Math.max(0, conv.daily_limit - conv.daily_used) : 0;

  const sendError = send.isError ? (
    <SystemLine testid="lirak-send-error">
      {send.error instanceof ApiError
        ? errorText(send.error)
        : `${texts.message("assistant.error")} — ${texts.messageHelp("assistant.error") ?? ""}`}
    </SystemLine>
  ) : null;

  const budgetBox =
    conv && (chat.exhausted || chat.dailyDone) ? (
      <div className="f93-budget" data-testid="lirak-budget">
        <p>
          {chat.exhausted
            ? `${texts.message("assistant.budget_exhausted")} ${texts.messageHelp("assistant.budget_exhausted") ?? ""}`.trim()
            : lirak.dailyDone(conv.daily_limit, chat.restart)}
        </p>
        <button type="button" className="f93-act" aria-label={nameWithCap(lirak.openTicket, lirak.f93.actions.open_ticket)} onClick={() => powerOff("/impostazioni/support")}>
          <span aria-hidden="true">{lirak.f93.actions.open_ticket}</span>
        </button>
      </div>
    ) : null;

  const faceBlock = (
    <div className="f93-who">
      <FaceBlock look={look} busyOutside={asleep || pending || flash !== null} still={reduced} toLine={eyesToLine} />
      <p className="f93-status" aria-live="polite">
        <b>RIVODE</b> · {statusWord}
        {statusSources !== null && (
          <>
            <br />
            <span data-testid="lirak-source">{statusSources}</span>
          </>
        )}
        <br />
        <span data-testid="lirak-ai-notice">{lirak.aiNotice}</span>
      </p>
    </div>
  );

  const retryLine = (error: unknown, retry: () => void, testid: string) => (
    <div className="f93-retry" data-testid={testid}>
      <SystemLine>{errorText(error)}</SystemLine>
      <button type="button" className="f93-act" onClick={retry}>
        {states.retry}
      </button>
    </div>
  );

  const chatView = (
    <div className="f93-chat">
      <div className="f93-log" role="log" aria-live="polite" onClick={() => setSkip((n) => n + 1)}>
        {chat.demo && <SystemLine>{lirak.demo}</SystemLine>}
        {chat.q.isError && retryLine(chat.q.error, () => void chat.q.refetch(), "lirak-budget-error")}
        {viewing !== null && (
          <p className="f93-sys">
            <button type="button" className="f93-link" data-testid="lirak-back-new" aria-label={nameWithCap(lirak.backToNew, lirak.f93.back)} onClick={() => setViewing(null)}>
              <span aria-hidden="true">{lirak.f93.back}</span>
            </button>
          </p>
        )}
        {viewing === null && rows.length === 0 && !pending && <SystemLine testid="lirak-new">{lirak.fresh}</SystemLine>}
        {viewing !== null && chat.oldQ.isError && retryLine(chat.oldQ.error, () => void chat.oldQ.refetch(), "lirak-read-error")}
        {viewing === null && chat.curQ.isError && retryLine(chat.curQ.error, () => void chat.curQ.refetch(), "lirak-read-error")}
        {rows.map((r) => r.node)}
        {pending && (
          <p className="f93-a__text">
            <span aria-hidden="true">{lirak.f93.rivode} </span>
            {lirak.f93.thinkingLine}
            <Cursor />
          </p>
        )}
        {chat.result && chat.result.status !== "done" && chat.result.status !== "accepted" && (
          <SystemLine testid="command-result">
            {chat.result.message_key ? texts.message(chat.result.message_key) : chat.result.status}
          </SystemLine>
        )}
        {sendError}
        {budgetBox}
        <span ref={endRef} className="f93-end" />
      </div>
      <div className="f93-side">
        {faceBlock}
        {suggestions && (
          <div className="f93-suggest" data-testid="lirak-suggestions">
            <p className="f93-suggest__title">{lirak.f93.tryAsking}</p>
            {lirak.f93.suggestions.map((question, i) => (
              <button
                key={question}
                type="button"
                className="f93-suggest__item"
                data-testid="lirak-suggestion"
                disabled={blocked || pending}
                onClick={() => chat.submit(question)}
              >
                <span className="f93-suggest__n" aria-hidden="true">
                  {i + 1}
                </span>
                {question}
              </button>
            ))}
          </div>
        )}
        {conv && (
          <button
            type="button"
            role="switch"
            className="f93-act f93-consent"
            aria-checked={conv.data_read_consent === true}
            aria-label={lirak.f93.consentAria}
            data-testid="lirak-menu"
            disabled={pending}
            onClick={() => chat.command({ action: conv.data_read_consent === true ? "revoke_consent" : "consent" })}
          >
            {lirak.f93.consent(conv.data_read_consent === true)}
          </button>
        )}
        <p className="f93-advice" data-testid="lirak-advice">
          {lirak.f93.advice}
        </p>
      </div>
    </div>
  );

  const items = listQ.data?.items;
  const names = useMemo(() => (items ? archiveFileNames(items, timeZone) : []), [items, timeZone]);
  const archiveView = (
    <div className="f93-archive" data-testid="lirak-history-list">
      <p className="f93-pre">{lirak.f93.archiveHead}</p>
      {listQ.isPending && listQ.fetchStatus !== "idle" ? (
        <p>
          {lirak.f93.thinkingLine}
          <Cursor />
        </p>
      ) : listQ.isError ? (
        retryLine(listQ.error, () => void listQ.refetch(), "lirak-archive-error")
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
                onClick={() => {
                  setViewing(item.conversation_id);
                  setListOpen(false);
                  setView("chat");
                }}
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
      <button type="button" className="f93-link" data-testid="lirak-archive-back" onClick={() => setView("chat")}>
        {lirak.f93.back}
      </button>
    </div>
  );

  const keys = (
    <div className="f93-keys">
      <TerminalKey label={lirak.f93.keys.archive} icon={rivodeDiskIcon()} aria={lirak.f93.archiveAria} onClick={openArchive} testid="lirak-history" />
      <TerminalKey label={lirak.f93.keys.export} icon={printerIcon()} aria={lirak.f93.exportAria} onClick={doExport} testid="lirak-export" />
      <TerminalKey label={lirak.f93.keys.fresh} aria={lirak.f93.freshAria} onClick={freshStart} testid="lirak-fresh" />
      <TerminalKey
        label={lirak.f93.keys.power}
        icon={<span className="f93-dot" aria-hidden="true" />}
        aria={lirak.f93.power}
        onClick={() => powerOff()}
        testid="lirak-power"
        className="f93-key--power"
      />
    </div>
  );

  const classes = ["f93", poweringOff ? "f93-off" : reduced ? null : "f93-on", keyboardOpen ? "typing" : null, wide ? "f93-wide" : "f93-narrow"]
    .filter(Boolean)
    .join(" ");

  return (
    <div
      ref={rootRef}
      className={classes}
      role="dialog"
      aria-modal="true"
      aria-label={lirak.title}
      data-testid="lirak-chat"
      tabIndex={-1}
      onKeyDown={onDialogKey}
    >
      <div className="f93-pc">
        <div className="f93-monitor">
          <div className="f93-screen">
            <div className="f93-tube">
              <div className="f93-bar">
                <span>{view === "chat" ? lirak.f93.bar : lirak.f93.barArchive}</span>
                {conv && (
                  <span data-testid="lirak-daily" data-state={conv.budget_state === "warning" ? "month-low" : "today"}>
                    {lirak.f93.today(left, conv.budget_state === "warning")}
                  </span>
                )}
              </div>
              <div className="f93-view">{view === "chat" ? chatView : archiveView}</div>
              <form className="f93-line" onSubmit={onSubmit}>
                <span className="f93-prompt" aria-hidden="true">
                  {view === "chat" ? lirak.f93.prompt : lirak.f93.archivePrompt}
                </span>
                <label htmlFor="lirak-input" className="lk-visually-hidden">
                  {lirak.placeholder}
                </label>
                <input
                  id="lirak-input"
                  ref={inputRef}
                  className="f93-input"
                  value={text}
                  autoComplete="off"
                  spellCheck={false}
                  disabled={inputDisabled}
                  placeholder={chat.exhausted ? lirak.placeholderMonthDone : chat.dailyDone ? lirak.placeholderDayDone : undefined}
                  onChange={(e) => setText(firstCodePoints(e.target.value, QUESTION_MAX_CHARS))}
                />
                <button
                  type="button"
                  className="f93-act f93-qkey"
                  data-testid="lirak-suggest-key"
                  aria-label={lirak.f93.suggestAria}
                  aria-pressed={suggestions}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => setSuggestions((s) => !s)}
                >
                  ?
                </button>
                <button
                  type="submit"
                  className="f93-act f93-send"
                  aria-label={nameWithCap(lirak.send, lirak.f93.send)}
                  disabled={sendDisabled}
                  onMouseDown={(e) => e.preventDefault()}
                  onTouchStart={() => inputRef.current?.focus({ preventScroll: true })}
                >
                  <span aria-hidden="true">{lirak.f93.send}</span>
                </button>
              </form>
            </div>
            {asleep && !reduced && (
              <div className="f93-saver" data-testid="lirak-saver" aria-hidden="true">
                <span className="f93-saver__x">
                  <span className="f93-saver__y" />
                </span>
              </div>
            )}
            {bootLines !== null && (
              <div className="f93-boot" data-testid="lirak-boot" aria-hidden="true">
                {bootLines.map((line) => (
                  <p key={line}>{line}</p>
                ))}
                <p>
                  <Cursor />
                </p>
              </div>
            )}
          </div>
          <div className="f93-chin">
            <span className={`f93-led f93-led--${led}`} aria-hidden="true" />
            <span className="f93-badge" aria-hidden="true">
              LIRAK
            </span>
            {!wide && keys}
          </div>
        </div>
        {wide && (
          <>
            <div className="f93-neck" aria-hidden="true" />
            <div className="f93-case">
              <span className="f93-vents" aria-hidden="true" />
              <span className="f93-bay" aria-hidden="true">
                <span className="f93-bay__label">{lirak.f93.bayLabel}</span>
                <span className="f93-bay__slot" />
                <span className={`f93-led f93-led--${led}`} />
              </span>
              {keys}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

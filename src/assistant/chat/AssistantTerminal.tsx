// Rivode's panel: a retro PC over the whole window. The conversation comes
// from useAssistantChat and the machine's parts from ./terminal (boot and
// greeting, status and LEDs, log, line and keys, archive, budget); this file
// puts them in one dialog and wires the keys and commands that reach across.
import { useCallback, useEffect, useRef, useState, type FormEvent, type KeyboardEvent as ReactKeyboardEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { useAppInfo } from "../../shell/data/queryHooks";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { useReducedMotion } from "../../shell/ui/useReducedMotion";
import { useRetryAfter } from "../../shell/ui/useRetryAfter";
import { isTopSheet } from "../../shell/ui/sheetFocus";
import { historyState } from "../../shell/ui/useSheet";
import { lirak } from "../../shell/texts/lirak";
import { matchDosCommand, runDosCommand } from "./dosCommands";
import { useAssistantChat } from "./useAssistantChat";
import { ArchiveView } from "./terminal/ArchiveView";
import { BudgetBox, DailyCount } from "./terminal/BudgetBox";
import { CommandLine, Suggestions, suggestionByNumber, useKeyboardOpen, useLineFocus, useSuggestions } from "./terminal/CommandLine";
import { MessageLog, useMessageLog } from "./terminal/MessageLog";
import { BootScreen, useBoot, useGreeting } from "./terminal/TerminalBoot";
import { TerminalKeys, useExport, useWideKeys } from "./terminal/TerminalKeys";
import { ConsentAndAdvice, Led, ledState, ScreenSaver, StatusBlock, useEyesToLine, useFlash, useIdle } from "./terminal/TerminalStatus";
import type { TerminalView } from "./terminal/terminalTypes";
import { useLater } from "./terminal/useLater";
import { typeWhileWaiting } from "./terminal/typeAhead";
import { useTerminalSounds } from "./terminal/useTerminalSounds";
import { TerminalStop } from "./terminalLayer";
import "./terminal.css";
import "../../shell/ui/ui.css";

/**
 * How long, in milliseconds, the drive light shows a seek after the archive is opened.
 */
const DRIVE_BLINK_MS = 1400;
/**
 * Milliseconds between the switch to the f93-off class and the call that really closes the panel.
 */
const POWER_OFF_MS = 350;

/**
 * True while no sheet lies over the terminal's layer (the STOP sheet opened
 * from it): only then is Escape the terminal's. A terminal drawn
 * outside a layer counts as on top.
 */
function onTopLayer(element: Element | null): boolean {
  // The search starts at the element itself and climbs. Before the terminal is mounted the element
  // is null, which ends in the same answer as having no host: on top.
  const host = element?.closest("[data-sheet-host]") ?? null;
  return host === null || isTopSheet(host);
}

export interface AssistantTerminalProps {
  /**
   * Between them, onClose and onCloseTo are called at most once for a mounted panel; the second is
   * used when closing also leads to another page.
   */
  onClose: () => void;
  onCloseTo: (path: string) => void;
  page?: string;
  ask?: string;
  /**
   * When this is left out, the terminal uses the callback of useForgetAsk in its place.
   */
  onAsked?: () => void;
  /** Keys typed while the terminal was on its way: the command line starts with them. */
  typed?: string;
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
    // Takes the question out and keeps the rest of the entry's state as it was.
    const { ask: _asked, ...rest } = historyState(state);
    // Replacing rewrites the current entry, so Back still takes one step to leave the panel. Path
    // and search are passed again to stay on the same address.
    void navigate({ pathname, search }, { replace: true, state: rest });
  }, [state, navigate, pathname, search]);
}

/**
 * One chat object holds the conversation and the text of the line, and the log, suggestions,
 * budget and export all work from it or its parts. Local state covers only the machine: which view
 * is up, the drive light and the switching off. Every way out, whether key, command, Escape or a
 * link in an answer, goes through powerOff and then close, so a new exit should take the same
 * road.
 */
export function AssistantTerminal({ onClose, onCloseTo, page, ask, onAsked, typed }: AssistantTerminalProps) {
  const forgetAsk = useForgetAsk();
  const chat = useAssistantChat({ page, ask, onAsked: onAsked ?? forgetAsk, typed });
  const { conv, send, text, setText, shown, viewing, setViewing, setListOpen, blocked } = chat;
  const pending = send.isPending;
  // A refusal that names a wait (too many requests, the service away) keeps every send shut until it has run.
  const wait = useRetryAfter(send.error);
  // Null means the error names no wait, and zero means the wait has run out; neither holds sends
  // back.
  const waiting = wait !== null && wait > 0;
  // Shuts the suggestions, the consent box and the log's actions together. DOS commands are not
  // held by it, since onSubmit looks for them before it checks the wait.
  const locked = pending || waiting;
  const { timeZone, entranceSound } = usePrefs();
  const texts = useServerTexts();
  const appVersion = useAppInfo().data?.app_version;
  const reduced = useReducedMotion();
  const wide = useWideKeys();

  const [view, setView] = useState<TerminalView>("chat");
  const [poweringOff, setPoweringOff] = useState(false);
  const [driveBlink, setDriveBlink] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref and not state, because it must read true at once for a second call in the same tick,
  // before any render.
  const closing = useRef(false);

  const later = useLater();
  const { flash, showFlash } = useFlash();
  // Reduced motion silences the machine too, even when the sound preference is on.
  const { sounds, soundsRef } = useTerminalSounds(entranceSound && !reduced);

  const close = useCallback(
    (path?: string) => {
      // Two presses of the power key within the closing delay each set a timer. The first to fire
      // closes the panel and the later one stops here.
      if (closing.current) return;
      closing.current = true;
      if (path !== undefined) onCloseTo(path);
      else onClose();
    },
    [onClose, onCloseTo],
  );

  // With reduced motion the panel closes in the same call. Otherwise the closing class is set
  // first and the callback follows after POWER_OFF_MS. The path, when given, travels through to
  // onCloseTo.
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

  // Holds the boot lines while they play and null once they are over; onSubmit and the boot screen
  // both go by that null.
  const bootLines = useBoot({ reduced, later, sounds: soundsRef, version: appVersion });
  useGreeting({ reduced, later, showFlash });
  const asleep = useIdle(reduced, showFlash);
  const keyboardOpen = useKeyboardOpen();
  const eyesToLine = useEyesToLine(text);
  const [suggestions, setSuggestions] = useSuggestions(chat);
  // Passing powerOff as onAction means that an action button in an answer closes the panel and
  // then leads to the button's path.
  const log = useMessageLog({ chat, locked, reduced, sounds, texts, timeZone, onAction: powerOff });
  const { addLine } = log;
  const { exporting, doExport } = useExport({ shown, sounds, addLine });

  // Shared by the archive key and the DOS command. The view changes at once, while the list read
  // is let in by setListOpen and the blink ends by itself on a timer.
  const openArchive = useCallback(() => {
    setView("archive");
    setListOpen(true);
    setDriveBlink(true);
    later(DRIVE_BLINK_MS, () => setDriveBlink(false));
    soundsRef.current.seek(0.4);
  }, [setListOpen, later, soundsRef]);

  // The keys stay within reach in the archive too, so the view is set back to chat along with the
  // conversation, the log and the suggestions.
  const freshStart = () => {
    chat.fresh();
    log.reset();
    setView("chat");
    setSuggestions(true);
  };

  // The order of the checks matters: boot lines, DOS command, the question mark, the wait, and
  // last the send. Commands and "?" come before the wait, so they still work while sends are shut.
  // The wait returns without touching the text, so the user can press Enter again later.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The boot lines cover the line: what is typed meanwhile waits on it, and Enter sends nothing unseen.
    if (bootLines !== null) return;
    const command = matchDosCommand(text);
    if (command !== null) {
      setText("");
      runDosCommand(command, {
        openArchive,
        clearScreen: log.clearScreen,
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
    if (waiting) return;
    // With the suggestions on screen, "2" is sent as the second suggestion's question; text that
    // matches no number goes on unchanged.
    chat.submit(suggestionByNumber(text, suggestions) ?? text);
  };

  // Escape leaves the innermost thing first, and only then the panel.
  const escapeRef = useRef<() => void>(() => undefined);
  // Assigned again on every render, so the key listener, which is added only once, always acts on
  // the current view, suggestions and open conversation.
  escapeRef.current = () => {
    if (view !== "chat") setView("chat");
    else if (suggestions) setSuggestions(false);
    else if (viewing !== null) setViewing(null);
    else powerOff();
  };
  // On the document, so Escape works wherever the focus is. The empty dependency list is right
  // because everything that changes is read through refs.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape over the STOP sheet is the sheet's alone.
      if (event.key === "Escape" && onTopLayer(rootRef.current)) escapeRef.current();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const dos = matchDosCommand(text) !== null;
  // A blocked line opens again as soon as its text is a DOS command: with "cl" it is shut, with
  // "cls" it is usable.
  const inputDisabled = blocked && !dos;
  // No conversation yet and no error either. A failed read is not loading, so keys are not
  // collected behind the error box.
  const budgetLoading = conv === undefined && !chat.q.isError;
  useLineFocus(rootRef, inputRef, inputDisabled);

  const onDialogKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    // Keys are collected only while the focus rests on the dialog itself. A key pressed on a
    // button inside bubbles up with another target and must keep its own meaning, such as Enter on
    // the power key.
    if (event.target !== event.currentTarget || !inputDisabled || !budgetLoading) return;
    typeWhileWaiting(event, setText);
  };

  // A DOS command gets past a blocked budget and a wait, but not past a send still under way.
  // During a wait "ver" leaves the button usable and "Ancora" does not.
  const sendDisabled = text.trim() === "" || (blocked && !dos) || pending || (waiting && !dos);
  const led = ledState({ seeking: driveBlink, busy: exporting || view === "archive" });
  // Built once and placed in one of two spots, under the screen when narrow or in the case when
  // wide. The wrapper around powerOff keeps any argument of the key's handler from being taken for
  // a path.
  const keys = <TerminalKeys onArchive={openArchive} onExport={doExport} onFresh={freshStart} onPower={() => powerOff()} />;

  const chatView = (
    <div className="f93-chat">
      <MessageLog chat={chat} log={log} texts={texts} wait={wait}>
        <BudgetBox chat={chat} texts={texts} onTicket={() => powerOff("/impostazioni/support")} />
      </MessageLog>
      <div className="f93-side">
        <StatusBlock face={chat.face} pending={pending} asleep={asleep} flash={flash} still={reduced} toLine={eyesToLine} shown={shown} timeZone={timeZone} />
        {suggestions && <Suggestions disabled={blocked || locked} onAsk={chat.submit} />}
        <ConsentAndAdvice chat={chat} pending={locked} />
      </div>
    </div>
  );

  const archiveView = (
    <ArchiveView
      listQ={chat.listQ}
      timeZone={timeZone}
      onOpen={(conversationId) => {
        // Opening a conversation also closes the list and returns to the chat. Escape from there
        // first drops the opened conversation and only the next one switches off.
        setViewing(conversationId);
        setListOpen(false);
        setView("chat");
      }}
      onBack={() => setView("chat")}
    />
  );

  // The closing class takes the place of the opening one, and reduced motion without closing gets
  // neither. Reduced, wide and with no keyboard open gives "f93 f93-wide".
  const classes = ["f93", poweringOff ? "f93-off" : reduced ? null : "f93-on", keyboardOpen ? "typing" : null, wide ? "f93-wide" : "f93-narrow"]
    .filter(Boolean)
    .join(" ");

  // The tabIndex of -1 lets code put the focus on the dialog while the line is disabled, and
  // onDialogKey depends on that. The command line stays mounted in both views, so its text
  // survives a visit to the archive.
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
      {!wide && <TerminalStop />}
      <div className="f93-pc">
        <div className="f93-monitor">
          <div className="f93-screen">
            <div className="f93-tube">
              <div className="f93-bar">
                <span>{view === "chat" ? lirak.f93.bar : lirak.f93.barArchive}</span>
                {conv && <DailyCount conv={conv} />}
              </div>
              <div className="f93-view">{view === "chat" ? chatView : archiveView}</div>
              <CommandLine
                view={view}
                text={text}
                setText={setText}
                inputRef={inputRef}
                disabled={inputDisabled}
                placeholder={chat.exhausted ? lirak.placeholderMonthDone : chat.dailyDone ? lirak.placeholderDayDone : undefined}
                suggestions={suggestions}
                onToggleSuggestions={() => setSuggestions((s) => !s)}
                sendDisabled={sendDisabled}
                onSubmit={onSubmit}
              />
            </div>
            {asleep && !reduced && <ScreenSaver />}
            {bootLines !== null && <BootScreen lines={bootLines} />}
          </div>
          <div className="f93-chin">
            <Led state={led} ariaHidden />
            <span className="f93-badge" aria-hidden="true">
              LIRAK
            </span>
            {!wide && keys}
            {wide && <TerminalStop inChin />}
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
                <Led state={led} />
              </span>
              {keys}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

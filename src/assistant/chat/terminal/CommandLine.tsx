// The input line at the bottom of the screen, the suggested questions it can
// send by number, and how the line takes the focus and the phone's keyboard.
import { useEffect, useLayoutEffect, useRef, useState, type Dispatch, type FormEvent, type RefObject, type SetStateAction } from "react";
import { firstCodePoints } from "../../../core/codePoints";
import { lirak } from "../../../shell/texts/lirak";
import { QUESTION_MAX_CHARS } from "../questionLength";
import { nameWithCap } from "./nameWithCap";
import type { AssistantChat, TerminalView } from "./terminalTypes";
import "../terminal.css";
import "../../../shell/ui/ui.css";

const KEYBOARD_GAP_PX = 120;
const SUGGESTION_NUMBER = /^\s*([1-9])\s*$/u;

/** True where the primary pointer is a mouse, or where the platform cannot tell. */
function finePointer(): boolean {
  return typeof window.matchMedia !== "function" || window.matchMedia("(pointer: fine)").matches;
}

/** The phone's keyboard counts as open while it hides much of the window. */
export function useKeyboardOpen(): boolean {
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setKeyboardOpen(window.innerHeight - viewport.height > KEYBOARD_GAP_PX);
    viewport.addEventListener("resize", update);
    update();
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return keyboardOpen;
}

/**
 * Focuses the line only where a keyboard does not pop up for it, at open and
 * again whenever the line opens after being shut (the budget read answered,
 * a failed read came back) while the dialog itself held the focus. While the
 * line is shut the dialog holds the focus, so that no key reaches the page
 * behind it. A control of the terminal that has the focus keeps it.
 * Done in the commit that draws the terminal, so that no key falls between
 * its drawing and the focus.
 */
export function useLineFocus(rootRef: RefObject<HTMLElement | null>, inputRef: RefObject<HTMLInputElement | null>, inputDisabled: boolean): void {
  const fine = useRef(finePointer());
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const active = document.activeElement;
    const outside = active === null || !root.contains(active);
    if (!outside && active !== root) return;
    const input = inputRef.current;
    if (!inputDisabled && input && fine.current) {
      input.focus({ preventScroll: true });
      input.setSelectionRange(input.value.length, input.value.length);
    } else if (outside) root.focus({ preventScroll: true });
  }, [inputDisabled, rootRef, inputRef]);
}

/**
 * The suggestions show on a fresh screen; once anything is on it they go, and
 * again with each change there after "?" has brought them back.
 */
export function useSuggestions(chat: AssistantChat): [boolean, Dispatch<SetStateAction<boolean>>] {
  const { viewing, shown, local } = chat;
  const pending = chat.send.isPending;
  const [suggestions, setSuggestions] = useState(true);
  const hasContent = viewing !== null || shown.length > 0 || local.length > 0 || pending;
  useEffect(() => {
    if (hasContent) setSuggestions(false);
  }, [hasContent, viewing, shown.length, local.length, pending]);
  return [suggestions, setSuggestions];
}

/** The suggested question a typed number picks while the suggestions show, or null. */
export function suggestionByNumber(text: string, shown: boolean): string | null {
  const digit = shown ? SUGGESTION_NUMBER.exec(text) : null;
  return digit ? (lirak.f93.suggestions[Number(digit[1]) - 1] ?? text) : null;
}

export function Suggestions({ disabled, onAsk }: { disabled: boolean; onAsk: (question: string) => void }) {
  return (
    <div className="f93-suggest" data-testid="lirak-suggestions">
      <p className="f93-suggest__title">{lirak.f93.tryAsking}</p>
      {lirak.f93.suggestions.map((question, i) => (
        <button key={question} type="button" className="f93-suggest__item" data-testid="lirak-suggestion" disabled={disabled} onClick={() => onAsk(question)}>
          <span className="f93-suggest__n" aria-hidden="true">
            {i + 1}
          </span>
          {question}
        </button>
      ))}
    </div>
  );
}

interface CommandLineProps {
  view: TerminalView;
  text: string;
  setText: Dispatch<SetStateAction<string>>;
  inputRef: RefObject<HTMLInputElement | null>;
  disabled: boolean;
  placeholder: string | undefined;
  suggestions: boolean;
  onToggleSuggestions: () => void;
  sendDisabled: boolean;
  onSubmit: (event: FormEvent) => void;
}

export function CommandLine({ view, text, setText, inputRef, disabled, placeholder, suggestions, onToggleSuggestions, sendDisabled, onSubmit }: CommandLineProps) {
  return (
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
        disabled={disabled}
        placeholder={placeholder}
        onChange={(e) => setText(firstCodePoints(e.target.value, QUESTION_MAX_CHARS))}
      />
      <button
        type="button"
        className="f93-act f93-qkey"
        data-testid="lirak-suggest-key"
        aria-label={lirak.f93.suggestAria}
        aria-pressed={suggestions}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggleSuggestions}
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
  );
}

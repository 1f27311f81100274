// What the terminal's parts have in common. The parts import these types from
// here, never from the file that composes them nor from one another.
import type { useAssistantChat } from "../useAssistantChat";

/** The conversation of one opening of the panel, as the terminal reads it. */
export type AssistantChat = ReturnType<typeof useAssistantChat>;

export type TerminalView = "chat" | "archive";

/** Runs `run` after `ms`, unless the terminal has closed by then. */
export type Later = (ms: number, run: () => void) => void;

/** Shows Rivode's face with `look` for `ms`, then runs `then`. */
export type ShowFlash = (look: string, ms: number, then?: () => void) => void;

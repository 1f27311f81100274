/*
 * Picks a notice by context and mode, drawing nothing for demo or an unset mode.
 */
import type { Mode } from "../../core/records";
import { notice } from "../texts/notice";
import { Notice } from "./Notice";

export interface ModeNoticeProps {
  context: "results" | "params" | "account";
  mode: Mode | null | undefined;
  className?: string;
}

export function ModeNotice({ context, mode, className }: ModeNoticeProps) {
  if (mode === null || mode === undefined || mode === "demo") return null;
  const text = notice[context][mode];
  // A context may have no text for a mode; then no empty box is drawn. Live takes the warning
  // tone.
  if (text === undefined) return null;
  return (
    <Notice tone={mode === "live" ? "warn" : "info"} className={className} data-mode-notice={mode}>
      {text}
    </Notice>
  );
}

// The day's and the month's questions: the count in the title bar, and the
// box that says when none is left.
import type { useServerTexts } from "../../../shell/serverTexts/useServerTexts";
import { lirak } from "../../../shell/texts/lirak";
import { questionsLeftToday } from "../../rules";
import { messageAndHelp } from "../chatRules";
import { nameWithCap } from "./nameWithCap";
import type { AssistantChat } from "./terminalTypes";
import "../terminal.css";

/**
 * One key serves both the message and its help text, which the box joins into one paragraph.
 */
const BUDGET_EXHAUSTED_KEY = "assistant.budget_exhausted";

/**
 * Needs a conversation record that has been read, so the caller checks for null first. The
 * "warning" state changes both data-state and the wording, while the number left is worked out the
 * same way.
 */
export function DailyCount({ conv }: { conv: NonNullable<AssistantChat["conv"]> }) {
  const left = questionsLeftToday(conv);
  return (
    <span data-testid="lirak-daily" data-state={conv.budget_state === "warning" ? "month-low" : "today"}>
      {lirak.f93.today(left, conv.budget_state === "warning")}
    </span>
  );
}

interface BudgetBoxProps {
  chat: AssistantChat;
  texts: ReturnType<typeof useServerTexts>;
  onTicket: () => void;
}

/**
 * Shows nothing until the conversation record is there, because the daily text needs its limit.
 * When the month's and the day's questions are both used up, the month's message wins.
 */
export function BudgetBox({ chat, texts, onTicket }: BudgetBoxProps) {
  const { conv } = chat;
  if (!conv || !(chat.exhausted || chat.dailyDone)) return null;
  return (
    <div className="f93-budget" data-testid="lirak-budget">
      <p>
        {chat.exhausted
          ? messageAndHelp(texts.message(BUDGET_EXHAUSTED_KEY), texts.messageHelp(BUDGET_EXHAUSTED_KEY))
          : lirak.dailyDone(conv.daily_limit, chat.restart)}
      </p>
      <button type="button" className="f93-act" aria-label={nameWithCap(lirak.openTicket, lirak.f93.actions.open_ticket)} onClick={onTicket}>
        <span aria-hidden="true">{lirak.f93.actions.open_ticket}</span>
      </button>
    </div>
  );
}

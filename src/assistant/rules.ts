// Semantic rules of the assistant records: the user's own data only with
// consent, only the assistant cites sources, drafts or shows a face, and the
// budget figures agree with the state the server reports.
import { checkServedScope, fail, listOrNone, requiredList, type RuleTable } from "../core/rules";
import { ownDataSources, type AssistantConversation, type BudgetState } from "./records";

/** Present means present and not null. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const WARNING_SHARE_OF_LIMIT = 0.9;

/** The budget state that the monthly spend calls for, computed in double precision. */
export function expectedBudgetState(
  conversation: Pick<AssistantConversation, "month_limit_eur" | "month_spent_eur" | "round_cost_eur">,
): BudgetState {
  const limit = conversation.month_limit_eur;
  const spent = conversation.month_spent_eur;
  if (!present(limit) || !present(spent)) return "ok";
  const remaining = limit! - spent!;
  const cost = conversation.round_cost_eur;
  if (remaining <= 0 || (present(cost) && cost! > 0 && remaining < cost!)) return "exhausted";
  if (spent! >= WARNING_SHARE_OF_LIMIT * limit!) return "warning";
  return "ok";
}

/**
 * The questions the user may still ask today. A spent month leaves none,
 * whatever the day's own count says, so the count never offers questions
 * that the input refuses.
 */
export function questionsLeftToday(
  conversation: Pick<AssistantConversation, "daily_limit" | "daily_used" | "budget_state">,
): number {
  if (conversation.budget_state === "exhausted") return 0;
  return Math.max(0, conversation.daily_limit - conversation.daily_used);
}

interface MessageView {
  role: string;
  at: number;
  sources?: string[];
  draft?: unknown;
  face?: unknown;
}

export const assistantRules: RuleTable = {
  AssistantConversation: (r) => {
    checkServedScope(r.meta, "account", "assistant");
    const messages = requiredList<MessageView>(r, "messages", "AssistantConversation");
    if (r.data_read_consent !== true) {
      for (const message of messages) {
        const sources = listOrNone<string>(message, "sources", "AssistantMessage");
        if (sources.some((source) => (ownDataSources as readonly string[]).includes(source))) {
          fail("assistant: the user's data only with consent");
        }
      }
    }
    for (const message of messages) {
      if (message.role !== "user") continue;
      const sources = listOrNone<string>(message, "sources", "AssistantMessage");
      if (sources.length > 0 || present(message.draft) || present(message.face)) {
        fail("assistant: only Lirak cites sources, prepares drafts or shows a face");
      }
    }
    if (r.daily_used > r.daily_limit) fail("assistant: over the daily message limit");
    if (r.budget_state !== expectedBudgetState(r)) fail("assistant: the budget state follows the spend");
    for (let i = 1; i < messages.length; i++) {
      if (messages[i]!.at < messages[i - 1]!.at) fail("assistant: messages in time order");
    }
  },
  AssistantCommand: (r) => {
    if (present(r.text) !== (r.action === "send")) fail("text goes with send only");
    if ((r.action === "confirm_draft" || r.action === "discard_draft") && !present(r.conversation_id)) {
      fail("a draft belongs to a conversation");
    }
  },
};

// The demo answers of the assistant: the conversation in each budget state,
// the list of conversations and the older one.
import type { DemoOperations } from "./demoOperations";
import { UnreachableError } from "../errors";
import { checkId } from "../gate";

export const assistantOperations = {
  async assistant() {
    const { demoConversation, demoBudgetConversation } = await this.fixtures("assistant");
    // Two stored conversations cover all the budget states; the states without a record of their
    // own are made by raising a used amount to its limit.
    switch (this.lirak) {
      case "normale":
        return this.serve("AssistantConversation", demoConversation);
      case "oggi":
        // The count is taken from the record's own limit, so the two stay equal if the fixture
        // changes: a limit of 20 gives 20 used.
        return this.serve("AssistantConversation", { ...demoConversation, daily_used: demoConversation.daily_limit });
      case "avviso":
        return this.serve("AssistantConversation", demoBudgetConversation);
      // Takes `finito` and any state not named above: the month's spending equals its limit, and
      // the state is set to match.
      default:
        return this.serve("AssistantConversation", {
          ...demoBudgetConversation,
          month_spent_eur: demoBudgetConversation.month_limit_eur,
          budget_state: "exhausted" as const,
        });
    }
  },

  async assistantConversations() {
    return this.serve("AssistantConversationList", (await this.fixtures("assistant")).demoConversationList);
  },

  async assistantConversationById(conversationId) {
    // A malformed id fails here, before any fixture is asked for.
    checkId(conversationId, "conversation");
    const { demoOlderConversation, demoConversation } = await this.fixtures("assistant");
    if (conversationId === demoOlderConversation.conversation_id) {
      return this.serve("AssistantConversation", demoOlderConversation);
    }
    // Goes through `assistant` so that the budget state of the run shows here too: under `oggi`
    // the conversation comes back with its daily limit used up.
    if (conversationId === demoConversation.conversation_id) return this.assistant();
    throw new UnreachableError("DEMO: no example of this conversation");
  },

  sendAssistant(command) {
    return this.demoCommand("AssistantCommand", command, "assistant");
  },
} satisfies DemoOperations<"assistant" | "assistantConversations" | "assistantConversationById" | "sendAssistant">;

import { lirak } from "../../shell/texts/lirak";
import type { AssistantMessage } from "../records";

/** The plain text a conversation is shared as: fixed prompts and the message texts, nothing else. */
export function conversationTranscript(messages: readonly Pick<AssistantMessage, "role" | "text">[]): string {
  return messages
    .map((m) => `${m.role === "user" ? lirak.f93.you : lirak.f93.rivode} ${m.text}`)
    .join("\n\n");
}

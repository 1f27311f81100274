// A data source for the assistant's tests: the current conversation, the
// archive and a scripted command road that records every command it got.
import type { QueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { vi } from "vitest";
import type { DataSource } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { makeTextLookup, type ServerTexts } from "../../shell/serverTexts/serverTexts";
import { ServerTextsContext } from "../../shell/serverTexts/useServerTexts";
import { Providers, testClient } from "../../shell/ui/testing.test-util";
import type { AssistantCommand, AssistantConversation, AssistantMessage } from "../records";

export const meta = { scope: "account", user_id: "u1", mode: "demo", origin: "server", generated_at: 1 } as const;

/**
 * Fields in `over` win because they are spread last. The cast lets a test pass partial or odd
 * values without the compiler checking the whole record.
 */
export function conversation(over: Partial<AssistantConversation> = {}): AssistantConversation {
  return {
    meta,
    conversation_id: "cv-1",
    messages: [],
    tools: [],
    daily_used: 1,
    daily_limit: 20,
    budget_state: "ok",
    data_read_consent: false,
    ...over,
  } as AssistantConversation;
}

/**
 * Echoes the command's own id and time, so the result can be matched to the command that asked for
 * it. The status is "done" unless `over` says otherwise.
 */
export function answerOf(command: AssistantCommand, over: Partial<CommandResult> = {}): CommandResult {
  return {
    meta,
    command_id: command.command_id,
    action: "assistant",
    status: "done",
    requested_at: command.requested_at,
    updated_at: command.requested_at,
    ...over,
  } as CommandResult;
}

export type Reply = (command: AssistantCommand) => Promise<CommandResult>;

export interface ChatSource {
  source: DataSource;
  /**
   * Every command in call order, recorded even when its reply rejects.
   */
  sent: AssistantCommand[];
  /** Replies used in turn; the last one repeats. */
  replies: Reply[];
  /**
   * Put an `Error` in `value` to make the next read of the current conversation reject.
   */
  current: { value: AssistantConversation | Error };
  byId: Map<string, AssistantConversation>;
}

/**
 * `sent`, `replies`, `current` and `byId` are handed back as the same objects the source's
 * functions read, so a test can change them at any time and the next call sees it. `messages`
 * fills only the archived conversation "cv-9"; the current one starts empty.
 */
export function chatSource({ kind = "demo", messages = [] as AssistantMessage[] } = {}): ChatSource {
  const sent: AssistantCommand[] = [];
  // The starting reply is "unavailable". Pushing another keeps this one first in the queue, so a
  // test that wants its own answer from the first command must replace the element.
  const replies: Reply[] = [async (c) => answerOf(c, { status: "unavailable" })];
  const current = { value: conversation() as AssistantConversation | Error };
  const byId = new Map<string, AssistantConversation>([["cv-9", conversation({ conversation_id: "cv-9", messages })]]);
  const source = {
    kind,
    session: { userId: "u1", accountId: "a1", mode: "demo" },
    identityVersion: () => 0,
    subscribeIdentity: () => () => undefined,
    adminSession: { generation: 0 },
    // These two promises never settle, so whatever waits for capabilities or app info stays in its
    // loading state for the whole test.
    capabilities: () => new Promise(() => undefined),
    appInfo: () => new Promise(() => undefined),
    assistant: vi.fn(async () => {
      // The holder is read at call time, so a refetch after a test swaps `value` returns the new
      // conversation or throws the new error.
      if (current.value instanceof Error) throw current.value;
      return current.value;
    }),
    assistantConversations: vi.fn(async () => ({ meta, items: [] })),
    assistantConversationById: vi.fn(async (id: string) => {
      const found = byId.get(id);
      if (!found) throw new Error("no such conversation");
      return found;
    }),
    sendAssistant: vi.fn(async (command: AssistantCommand) => {
      sent.push(command);
      // With replies [A, B] the first command gets A, which is removed, and the second and all
      // later ones get B. The list must keep at least one reply: with none left, the call rejects
      // when it tries to run `undefined`.
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      return reply(command);
    }),
  };
  // The cast is needed because only part of `DataSource` is built here; a method missing above is
  // `undefined` when called.
  return { source: source as unknown as DataSource, sent, replies, current, byId };
}

/** The server's texts for the assistant's own lines, as its catalogue sends them. */
export const chatTexts: ServerTexts = makeTextLookup({
  entries: [
    { kind: "message", code: "assistant.error", label: "Non sono riuscito a rispondere", help: "Riprova tra poco; la domanda non è stata contata." },
    {
      kind: "message",
      code: "assistant.budget_exhausted",
      label: "Per questo mese ho finito le risposte",
      help: "Le risposte ripartono il primo giorno del mese prossimo; intanto puoi leggere l'archivio.",
    },
  ] as never,
});

export interface ChatWrapperOptions {
  path?: string;
  texts?: ServerTexts;
  /** The app's own cache settings where a test needs them (reads that do not wait for a connection). */
  client?: QueryClient;
}

/**
 * The default client is created once per `chatWrapper` call, outside `Wrapper`, so re-renders keep
 * one cache while separate calls do not share theirs.
 */
export function chatWrapper(source: DataSource, { path = "/mercati/moneta/binance/spot/BTCUSDT", texts = chatTexts, client = testClient() }: ChatWrapperOptions = {}) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Providers source={source} client={client}>
        <ServerTextsContext.Provider value={texts}>
          <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
        </ServerTextsContext.Provider>
      </Providers>
    );
  };
}

// The command hooks of the screens. Mutations are never retried: a screen
// that offers a retry sends the same command again, under the same command id.
import { useIsMutating, useMutation, useQueryClient, type MutationKey, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { DataSource } from "../../core/dataSource";
import { accessGeneration } from "../../core/deviceKey";
import { withoutOneTimeSecrets } from "../../core/oneTimeSecrets";
import { invalidatePrefix, keyBuilder, tradeCommandKey, type KeyPart } from "../../core/queries";
import { useDataSource } from "./DataSourceContext";

/**
 * The source comes in as an argument, so an operation can be written outside any component and
 * still use the source of the current context.
 */
type Operation<C, R> = (source: DataSource, command: C) => Promise<R>;

interface Settle {
  client: QueryClient;
  source: DataSource;
  /** Exact invalidation of the current identity and generation. */
  invalidate(...parts: KeyPart[]): Promise<void>;
}

/**
 * Binds an operation to the context's data source and wraps it in a mutation. Since `settled` is
 * hung on onSettled, it runs after failures as well as successes: a command that failed may still
 * have changed something on the server, so the reads are refreshed either way.
 */
export function useSourceMutation<C, R>(
  operation: Operation<C, R>,
  options: { mutationKey?: MutationKey; settled?: (settle: Settle) => void } = {},
) {
  const source = useDataSource();
  const client = useQueryClient();
  const { settled } = options;
  return useMutation({
    mutationKey: options.mutationKey,
    // One-time tokens never reach the mutation cache or the screen.
    mutationFn: async (command: C) => withoutOneTimeSecrets(await operation(source, command)),
    onSettled: settled
      ? () => {
          // The generation of the moment the command settled: never the former access's keys.
          const key = keyBuilder(source, accessGeneration());
          // Matching is exact, so a key that merely begins with these parts isn't refreshed; use
          // invalidatePrefix for a whole family of keys.
          settled({ client, source, invalidate: (...parts) => client.invalidateQueries({ queryKey: key(...parts), exact: true }) });
        }
      : undefined,
  });
}

/**
 * Builds a `settled` callback that refreshes the listed keys, and does so only when the source's
 * kind is "api"; for other kinds the cached reads stay as they are. Each inner array is one
 * complete key, so [["watchlist"], ["price-alerts"]] means two separate reads.
 */
const apiOnly = (parts: KeyPart[][]) => (s: Settle) => {
  if (s.source.kind === "api") for (const part of parts) void s.invalidate(...part);
};

/**
 * No `settled` here: the hook refreshes nothing by itself, so a screen that needs newer data after
 * this command has to see to it. The same holds for the other hooks below without that option.
 */
export const useSendEmergency = () => useSourceMutation((s, c: Parameters<DataSource["sendEmergency"]>[0]) => s.sendEmergency(c));
export const useSendApplyParams = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendApplyParams"]>[0]) => s.sendApplyParams(c));
export const usePreviewOrder = () => useSourceMutation((s, c: Parameters<DataSource["previewOrder"]>[0]) => s.previewOrder(c));
/**
 * The shared trade key makes this command visible to useTradeCommandBusy while it runs. A new hook
 * that should block other trade commands must carry the same key.
 */
export const useSendOrder = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendOrder"]>[0]) => s.sendOrder(c), { mutationKey: [...tradeCommandKey] });
export const useSendSettings = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendSettings"]>[0]) => s.sendSettings(c), {
    settled: apiOnly([["settings"]]),
  });
export const useSendDataReset = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendDataReset"]>[0]) => s.sendDataReset(c), {
    settled: apiOnly([["watchlist"], ["price-alerts"]]),
  });
export const useSendNotificationSettings = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendNotificationSettings"]>[0]) => s.sendNotificationSettings(c), {
    settled: apiOnly([["notification-settings"]]),
  });
export const useMarkNotificationsRead = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendNotificationsRead"]>[0]) => s.sendNotificationsRead(c), {
    // Refreshes whatever the source's kind, unlike the apiOnly hooks. `void` discards the promise,
    // so the mutation doesn't wait for the refetch.
    settled: (x) => void x.invalidate("notifications"),
  });
export const useSendTicket = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendTicket"]>[0]) => s.sendTicket(c), {
    settled: (x) => void x.invalidate("tickets"),
  });
export const useSendAssistant = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendAssistant"]>[0]) => s.sendAssistant(c), {
    // The current conversation, the list and every conversation by id.
    settled: (x) => void invalidatePrefix(x.client, x.source, accessGeneration(), "assistant"),
  });
export const useConnectionTest = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendConnectionTest"]>[0]) => s.sendConnectionTest(c));
export const useSendOrderPreset = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendOrderPreset"]>[0]) => s.sendOrderPreset(c));
export const useSendPositionCommand = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendPositionCommand"]>[0]) => s.sendPositionCommand(c), {
    mutationKey: [...tradeCommandKey],
  });
/**
 * This preview carries the trade key, so trade commands count as busy while it is pending;
 * usePreviewOrder has no key and doesn't count.
 */
export const usePreviewAmend = () =>
  useSourceMutation((s, c: Parameters<DataSource["previewAmend"]>[0]) => s.previewAmend(c), {
    mutationKey: [...tradeCommandKey],
  });
export const useSendAmend = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendAmend"]>[0]) => s.sendAmend(c), { mutationKey: [...tradeCommandKey] });
export const useCancelOrder = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendCancelOrder"]>[0]) => s.sendCancelOrder(c), {
    mutationKey: [...tradeCommandKey],
  });
export const useSendAlertCommand = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendAlertCommand"]>[0]) => s.sendAlertCommand(c));
export const useSendWatchCommand = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendWatchCommand"]>[0]) => s.sendWatchCommand(c));
export const useSendAgentCommand = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendAgentCommand"]>[0]) => s.sendAgentCommand(c));

/** Whether a trade command is on its way; `free` asks at the moment it is called. */
export function useTradeCommandBusy(): { busy: boolean; free: () => boolean } {
  const client = useQueryClient();
  // Subscribes the component, which renders again when the number of running trade commands
  // changes. The key is a filter, so mutations from every hook that carries it are counted
  // together, whichever component started them.
  const running = useIsMutating({ mutationKey: [...tradeCommandKey] });
  // Asks the mutation cache directly rather than using `running`, which dates from the last
  // render. A second press arriving before the next render would still see `busy` as false, while
  // `free()` already reports the command under way. useCallback keeps the function's identity
  // stable for as long as the client is the same.
  const free = useCallback(() => client.isMutating({ mutationKey: [...tradeCommandKey] }) === 0, [client]);
  return { busy: running > 0, free };
}

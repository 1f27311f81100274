import { servesLive, type DataSource } from "../../core/dataSource";
import type { Capabilities } from "../../core/records";
import { useDataSource } from "../data/DataSourceContext";
import { useCapabilities } from "../data/queryHooks";

export const ASSISTANT_FEATURE = "ai_assistant";

export function assistantEnabled(
  source: Pick<DataSource, "kind" | "session">,
  capabilities: Pick<Capabilities, "features"> | undefined,
): boolean {
  if (!servesLive(source, "assistant") && source.session.mode === "demo") return true;
  return capabilities?.features?.includes(ASSISTANT_FEATURE) === true;
}

/** Whether the assistant Rivode is offered; false while the capabilities are loading or failed. */
export function useAssistantEnabled(): boolean {
  const source = useDataSource();
  const capabilities = useCapabilities();
  return assistantEnabled(source, capabilities.isSuccess ? capabilities.data : undefined);
}

// Builds the keys of the current identity and access generation; a component
// that uses it renders again, with new keys, when either changes.
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { accessGeneration, onAccessChange } from "../../core/deviceKey";
import { queryKey, type KeyBuilder } from "../../core/queries";
import { useDataSource } from "./DataSourceContext";

export function useAccessGeneration(): number {
  return useSyncExternalStore(onAccessChange, accessGeneration, accessGeneration);
}

export function useQueryKey(): KeyBuilder {
  const source = useDataSource();
  const subscribe = useCallback((listener: () => void) => source.subscribeIdentity(listener), [source]);
  const version = useCallback(() => source.identityVersion(), [source]);
  useSyncExternalStore(subscribe, version, version);
  const generation = useAccessGeneration();
  const { userId, accountId, mode } = source.session;
  return useMemo(
    () => (...parts) => queryKey({ session: { userId, accountId, mode } }, generation, ...parts),
    [userId, accountId, mode, generation],
  );
}

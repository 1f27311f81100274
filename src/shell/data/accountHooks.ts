// The reads and commands of the real-account pages. Apart from the other
// hooks, since only those pages, loaded on demand, use them: kept here, they
// stay out of the app's first load.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { DataSource } from "../../core/dataSource";
import { legalTextQuery, myDevicesQuery, realAccountQuery } from "../../core/queries";
import { useDataSource } from "./DataSourceContext";
import { useSourceMutation } from "./mutationHooks";
import { useQueryKey } from "./useQueryKey";

/** The real-account profile; not read at all while `enabled` is false (a demo source has none to give). */
export function useRealAccount(enabled = true) {
  return useQuery({ ...realAccountQuery(useDataSource(), useQueryKey()), enabled });
}

/** Asks the source for the profile every time, through the cache. */
export function useFetchRealAccount() {
  const source = useDataSource();
  const key = useQueryKey();
  const client = useQueryClient();
  return useCallback(() => client.fetchQuery({ ...realAccountQuery(source, key), staleTime: 0 }), [client, source, key]);
}

export function useMyDevices(enabled = true) {
  return useQuery(myDevicesQuery(useDataSource(), useQueryKey(), enabled));
}

/** The legal text of a kind at a version, read only while `enabled`. */
export function useLegalText(kind: string, version: string, enabled: boolean) {
  return useQuery(legalTextQuery(useDataSource(), kind, version, enabled));
}

export const useRevokeMyDevice = () =>
  useSourceMutation((s, c: Parameters<DataSource["sendMyDeviceRevoke"]>[0]) => s.sendMyDeviceRevoke(c), {
    settled: (x) => void x.invalidate("my-devices"),
  });

export const useRedeemCode = () => useSourceMutation((s, c: Parameters<DataSource["sendRedeemCode"]>[0]) => s.sendRedeemCode(c));

export function useRegister() {
  return {
    start: useSourceMutation((s, c: Parameters<DataSource["sendRegisterStart"]>[0]) => s.sendRegisterStart(c)),
    verify: useSourceMutation((s, c: Parameters<DataSource["sendRegisterVerify"]>[0]) => s.sendRegisterVerify(c)),
    details: useSourceMutation((s, c: Parameters<DataSource["sendRegisterDetails"]>[0]) => s.sendRegisterDetails(c)),
  };
}

import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { clearAccessRequired } from "../../core/deviceKey";

/** Once a new key is stored: the gate leaves the access screen and every read starts anew. */
export function useAccessGranted(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    clearAccessRequired();
    void client.invalidateQueries();
  }, [client]);
}

// Empties the server-state cache on every access change, so no answer of the
// former access stays on screen and no running query fills the cache late.
import { useEffect } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { onAccessChange } from "../core/deviceKey";

export function AccessChangeReset(): null {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      onAccessChange(() => {
        void queryClient.cancelQueries();
        queryClient.getMutationCache().clear();
        queryClient.getQueryCache().clear();
      }),
    [queryClient],
  );
  return null;
}

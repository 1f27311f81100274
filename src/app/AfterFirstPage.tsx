import { Suspense, type ReactNode } from "react";
import { useIdleReached } from "../shell/useIdleReached";

/** Mounts lazy pieces that no first page waits for once it has drawn; until then nothing. */
export function AfterFirstPage({ children }: { children: ReactNode }): ReactNode {
  const idle = useIdleReached();
  return idle && <Suspense fallback={null}>{children}</Suspense>;
}

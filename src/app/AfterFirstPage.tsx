import { Suspense, type ReactNode } from "react";
import { useFetchedAhead, type FetchedAheadChunk } from "../shell/useFetchedAhead";

/** Mounts a lazy piece that no first page waits for once its chunk has come through the fetch-ahead queue; until then nothing. */
export function AfterFirstPage({ chunk, children }: { chunk: FetchedAheadChunk; children: ReactNode }): ReactNode {
  const fetched = useFetchedAhead(chunk);
  return fetched && <Suspense fallback={null}>{children}</Suspense>;
}

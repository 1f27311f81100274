import { Suspense, type ComponentType, type ReactNode } from "react";
import { keptValueLoader } from "../shell/routes/keptLoader";
import { drawsNothing, lazyPiece } from "../shell/ui/lazyPiece";
import { useFetchedAhead, type FetchedAheadChunk } from "../shell/useFetchedAhead";

/** Mounts a lazy piece that no first page waits for once its chunk has come through the fetch-ahead queue; until then nothing. */
export function AfterFirstPage({ chunk, children }: { chunk: FetchedAheadChunk; children: ReactNode }): ReactNode {
  const fetched = useFetchedAhead(chunk);
  return fetched && <Suspense fallback={null}>{children}</Suspense>;
}

/** A piece that draws nothing, in its own chunk fetched through the fetch-ahead queue and mounted once it has come. */
export function afterFirstPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const chunk = keptValueLoader(load);
  const Piece = lazyPiece(chunk, { failure: drawsNothing });
  return function AfterFirstPagePiece(props: P) {
    return (
      <AfterFirstPage chunk={chunk}>
        <Piece {...props} />
      </AfterFirstPage>
    );
  };
}

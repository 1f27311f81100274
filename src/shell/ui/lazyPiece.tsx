// Pieces kept off the first route, each in its own chunk. A chunk that does
// not come (offline, one failed fetch) shows the failure view where the piece
// would have stood, with "Riprova" to fetch it again; the rest of the page and
// the frame stay, and the next visit or the connection's return fetches it
// again too. A plain lazy component would throw to the nearest error boundary
// and keep its failure for the rest of the run.
import { useEffect, useReducer, useRef, type ComponentType, type ReactNode } from "react";
import { onConnectionReturn } from "../../core/queryClient";
import { fetchNow } from "../fetchAhead";
import { keptValueLoader, type KeptValueLoader } from "../routes/keptLoader";
import { close } from "../texts/close";
import { states } from "../texts/states";
import type { BottomSheetProps } from "./BottomSheet";
import { AlertIcon } from "./icons";
import { bottomSheet } from "./lazyBottomSheet";
import { RefreshButton } from "./RefreshButton";
import "./ui.css";

export interface LazyPieceOptions<P> {
  /**
   * Drawn in place of the failure view: for a piece that draws its own frame
   * (a sheet), or nothing for a piece that shows nothing (a watch).
   */
  failure?: (props: P, failure: ReactNode, retry: () => void) => ReactNode;
}

/** For a piece that draws nothing: a chunk that did not come leaves nothing either. */
export const drawsNothing = () => null;

/** How long a piece that draws nothing waits before it fetches its chunk again by itself. */
export const HIDDEN_PIECE_RETRY_MS = 30_000;

// Every failure view now drawn, told to fetch again: when the connection
// returns, and when the frame moves to another page (the next visit).
const retryWanted = new Set<() => void>();

/** Fetches again every piece whose chunk did not come and that is drawn now. */
export function retryFailedPieces(): void {
  for (const retry of [...retryWanted]) retry();
}

// At the return and once more when it has settled: a fetch made the moment
// the browser reports the return may still fail.
onConnectionReturn(retryFailedPieces);

/**
 * Holds a piece's failure while it is drawn. Once no failure view of the
 * piece is drawn any more (the user left the page, closed the sheet), the
 * failure is forgotten, so the next visit fetches the chunk again.
 */
function FailureHold({
  onRetry,
  onShown,
  onGone,
  retryEveryMs,
  children,
}: {
  onRetry: () => void;
  onShown: () => void;
  onGone: () => void;
  retryEveryMs: number | null;
  children: ReactNode;
}) {
  const latest = useRef({ onRetry, onShown, onGone });
  latest.current = { onRetry, onShown, onGone };
  useEffect(() => {
    latest.current.onShown();
    const retry = () => latest.current.onRetry();
    retryWanted.add(retry);
    const timer = retryEveryMs === null ? null : setInterval(retry, retryEveryMs);
    return () => {
      retryWanted.delete(retry);
      if (timer !== null) clearInterval(timer);
      latest.current.onGone();
    };
  }, [retryEveryMs]);
  return children;
}

/**
 * A component whose body comes in its own chunk. Like a lazy component it
 * suspends while the chunk is on its way (the nearest `Suspense` draws its
 * fallback); unlike one, a failed fetch shows the failure view in its place,
 * and "Riprova", the next visit and the connection's return fetch again. A
 * piece that draws nothing also tries again every `HIDDEN_PIECE_RETRY_MS`.
 */
export function lazyPiece<P extends object>(
  load: (() => Promise<ComponentType<P>>) | KeptValueLoader<ComponentType<P>>,
  options: LazyPieceOptions<P> = {},
): ComponentType<P> {
  const loader = typeof load === "function" ? keptValueLoader(load) : load;
  // Kept beside the loader, not in a component's state: a piece that suspends
  // before it ever drew keeps no state of its own.
  let failed: { error: unknown } | null = null;
  let waiting: Promise<void> | null = null;
  // The failure views of this piece now drawn (a header piece is drawn twice).
  const redraws = new Set<() => void>();
  // A piece drawn and waiting for its chunk is what the user waits for: the fetch-ahead queue holds meanwhile.
  const wait = () =>
    (waiting ??= fetchNow(loader.load).then(
      () => {
        waiting = null;
      },
      (error: unknown) => {
        failed = { error };
        waiting = null;
      },
    ));
  const retry = () => {
    if (failed === null) return;
    failed = null;
    for (const redraw of [...redraws]) redraw();
  };
  const gone = (redraw: () => void) => {
    redraws.delete(redraw);
    const was = failed;
    // After the commit: a view drawn again at once (a remount) keeps the failure.
    queueMicrotask(() => {
      if (redraws.size === 0 && failed === was) failed = null;
    });
  };
  const retryEveryMs = options.failure === drawsNothing ? HIDDEN_PIECE_RETRY_MS : null;

  function LazyPiece(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const Piece = loader.loaded();
    if (Piece !== null) return <Piece {...props} />;
    if (failed !== null) {
      const failure = <ChunkFailure onRetry={retry} />;
      return (
        <FailureHold onRetry={retry} onShown={() => redraws.add(redraw)} onGone={() => gone(redraw)} retryEveryMs={retryEveryMs}>
          {options.failure === undefined ? failure : options.failure(props, failure, retry)}
        </FailureHold>
      );
    }
    // Thrown as a lazy component throws its load: `use` would hold the whole
    // update back while the chunk comes, instead of drawing the fallback.
    throw wait();
  }
  return LazyPiece;
}

/**
 * A piece whose code did not come. It says so, not that data is missing: no
 * read failed, and nothing on screen could be wrong. Drawn from the first
 * route's own code, so it shows even when nothing more can be fetched;
 * "Riprova" fetches the missing chunk again.
 */
export function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lk-error-state" role="status" data-testid="error-state">
      <span className="lk-error-state__icon">
        <AlertIcon size={22} />
      </span>
      <p className="lk-error-state__title">{states.pieceFailedTitle}</p>
      <p className="lk-error-state__text">{states.pieceFailedBody}</p>
      <RefreshButton label={states.retry} onClick={onRetry} />
    </div>
  );
}

/** The sheet frame, or a plain dialog box when not even its chunk comes. */
const SheetFrame: ComponentType<BottomSheetProps> = lazyPiece(bottomSheet, {
  failure: ({ title, onClose, children }) => (
    <div role="dialog" aria-modal="true" aria-labelledby="chunk-sheet-title" className="lk-chunk-sheet">
      <h2 id="chunk-sheet-title" className="lk-chunk-sheet__title">
        {title}
      </h2>
      {children}
      <button type="button" className="lk-button lk-button--outline" onClick={onClose}>
        {close}
      </button>
    </div>
  ),
});

/** The failure view of a sheet whose chunk did not come, in a sheet of its own so that it closes like one. */
export function SheetFailure({ title, onClose, children }: { title: ReactNode; onClose: () => void; children: ReactNode }) {
  return (
    <SheetFrame open onClose={onClose} title={title}>
      {children}
    </SheetFrame>
  );
}

/** For a sheet (a piece with `onClose`): the failure view comes in a sheet of its own, which closes like the sheet would. */
export function inSheet<P extends { onClose: () => void }>(title: ReactNode = states.pieceFailedTitle) {
  return (props: P, failure: ReactNode) => (
    <SheetFailure title={title} onClose={props.onClose}>
      {failure}
    </SheetFailure>
  );
}


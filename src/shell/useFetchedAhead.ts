// Pieces that no first page waits for (watches, the assistant's face) mount
// once their chunk has come through the fetch-ahead queue, so that neither
// their code nor their work stands between a phone and its first page, nor
// between a tap and its own chunk; a piece mounted later in the run, whose
// chunk is in, draws at once.
import { useEffect, useState } from "react";
import { fetchAhead } from "./fetchAhead";

export interface FetchedAheadChunk {
  load: () => Promise<unknown>;
  /** The chunk's value once it is in, else null. */
  loaded: () => unknown;
}

/** Whether the piece of `chunk` may mount: its fetch ahead has come or failed (a failure is then the piece's own to show). */
export function useFetchedAhead(chunk: FetchedAheadChunk): boolean {
  const [settled, setSettled] = useState(() => chunk.loaded() !== null);
  useEffect(() => {
    if (settled) return undefined;
    return fetchAhead(() => chunk.load().finally(() => setSettled(true)));
  }, [chunk, settled]);
  return settled;
}

// Whether the app has been idle once since it started. Pieces that the first
// page does not wait for mount from then on, so that their chunks and their
// work never stand between a phone and its first page; a piece mounted later
// in the run draws at once.
import { useEffect, useState } from "react";
import { whenIdle } from "./idle";

let idleReached = false;

export function useIdleReached(): boolean {
  const [reached, setReached] = useState(idleReached);
  useEffect(() => {
    if (reached) return;
    return whenIdle(() => {
      idleReached = true;
      setReached(true);
    });
  }, [reached]);
  return reached;
}

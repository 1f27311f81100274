// Whether the run's first page has drawn what it opened with (its heading and
// its first content). Work that nothing on screen waits for, the chunks and
// reads fetched ahead for later pages, starts only after that: on a slow phone
// an idle moment comes while the first page still waits for its network, and
// anything fetched then is paid for before the page shows.
//
// Outside the app (tests, the bench pages) no first page is on its way, and
// the work runs at once.

let awaited = false;
let drawn = false;
const waiting = new Set<() => void>();

/** Called by the entry before anything renders: a first page is on its way. */
export function awaitFirstPage(): void {
  if (!drawn) awaited = true;
}

export function firstPageDrawn(): boolean {
  return drawn || !awaited;
}

/** What the first page opened with is on screen: the waiting work runs, and all work asked for later runs at once. */
export function markFirstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const work of [...waiting]) work();
  waiting.clear();
}

/** Runs `work` once the first page has drawn (at once when it has); the returned function calls it off. */
export function whenFirstPageDrawn(work: () => void): () => void {
  if (firstPageDrawn()) {
    work();
    return () => undefined;
  }
  const once = () => work();
  waiting.add(once);
  return () => waiting.delete(once);
}

/** Runs `work` after the frame that the browser draws next has been painted. */
export function afterNextPaint(work: () => void): () => void {
  if (typeof window === "undefined" || typeof window.requestAnimationFrame !== "function") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The frame callback runs just before the paint; a task queued from it runs after.
  const frame = window.requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

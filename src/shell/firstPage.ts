// Whether the run's first page has drawn what it opened with (its heading and
// its first content). Work that nothing on screen waits for, the chunks and
// reads fetched ahead for later pages, starts only after that: on a slow phone
// an idle moment comes while the first page still waits for its network, and
// anything fetched then is paid for before the page shows.
//
// Before that, the commit that puts the page's heading in the document: what
// goes first once the page stands (STOP's sheet) is asked for just after it,
// never before, so that what a phone asks for before its first heading is the
// same on every start, however its fetches and its frames fall; and still
// before the page's reads, which start after that commit, take the link.
//
// Outside the app (tests, the bench pages) no first page is on its way, and
// the work runs at once.

let awaited = false;
let drawn = false;
let headingShown = false;
const waiting = new Set<() => void>();
const waitingForHeading = new Set<() => void>();

function runAll(works: Set<() => void>): void {
  for (const work of [...works]) work();
  works.clear();
}

function whenMarked(marked: () => boolean, works: Set<() => void>, work: () => void): () => void {
  if (marked()) {
    work();
    return () => undefined;
  }
  const once = () => work();
  works.add(once);
  return () => works.delete(once);
}

/** Called by the entry before anything renders: a first page is on its way. */
export function awaitFirstPage(): void {
  if (!drawn) awaited = true;
}

export function firstPageDrawn(): boolean {
  return drawn || !awaited;
}

export function firstHeadingShown(): boolean {
  return headingShown || firstPageDrawn();
}

/** The first page's heading is in the document: the work waiting for it runs. */
export function markFirstHeadingShown(): void {
  if (headingShown) return;
  headingShown = true;
  runAll(waitingForHeading);
}

/** What the first page opened with is on screen (its heading too): the waiting work runs, and all work asked for later runs at once. */
export function markFirstPageDrawn(): void {
  if (drawn) return;
  markFirstHeadingShown();
  drawn = true;
  runAll(waiting);
}

/** Runs `work` once the first page's heading is in the document (at once when it is); the returned function calls it off. */
export function whenFirstHeadingShown(work: () => void): () => void {
  return whenMarked(firstHeadingShown, waitingForHeading, work);
}

/** Runs `work` once the first page has drawn (at once when it has); the returned function calls it off. */
export function whenFirstPageDrawn(work: () => void): () => void {
  return whenMarked(firstPageDrawn, waiting, work);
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

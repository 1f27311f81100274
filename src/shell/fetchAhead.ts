// What is fetched ahead for later (sheets, tabs, watches, the results page's
// data) shares the phone's link with what the user waits for. On a slow
// mobile link each request holds one of the browser's few connections to the
// server for a round trip at least, so thirty chunks fetched at once make a
// tap's own chunk wait behind them for seconds. So all of it goes through one
// short queue: nothing starts before the first page has drawn, the first idle
// time after it has come and the fetch that goes before everything else (the
// STOP sheet's) is in; then a few at a time, and nothing new while a fetch
// that the user waits for is on its way.
import { whenFirstPageDrawn } from "./firstPage";
import { whenIdle } from "./idle";

/** How many fetches ahead may be on their way at once. */
export const FETCH_AHEAD_AT_ONCE = 2;

type Load = () => Promise<unknown>;

interface Job {
  load: Load;
}

const queue: Job[] = [];
let running = 0;
/** Fetches that go before the queue, registered and not yet settled. */
let firstPending = 0;
/** Fetches the user waits for, on their way. */
let nowPending = 0;
let idleReached = false;
let watching = false;
let pumpAsked = false;

function isOpen(): boolean {
  return idleReached && firstPending === 0 && nowPending === 0;
}

// Started at the first use, not at load: the entry marks the first page as
// awaited only after every module has loaded, and an idle time asked before
// that would come at once.
function watchIdle(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  whenIdle(() => {
    idleReached = true;
    pumpSoon();
  });
}

// A job starts in a task of its own, never inside the event that asked for it:
// the tap that adds jobs (a finger landing anywhere is an intent) also starts
// its own fetch in a later listener of the same event, and that one goes first.
function pumpSoon(): void {
  if (pumpAsked) return;
  pumpAsked = true;
  setTimeout(pump, 0);
}

function pump(): void {
  pumpAsked = false;
  if (!isOpen()) return;
  while (isOpen() && running < FETCH_AHEAD_AT_ONCE && queue.length > 0) {
    const job = queue.shift() as Job;
    running += 1;
    const done = () => {
      running -= 1;
      pumpSoon();
    };
    Promise.resolve()
      .then(job.load)
      .then(done, done);
  }
}

/**
 * Fetches `load` ahead for later, through the queue; a failure is left to the
 * piece's first use. The returned function takes it off the queue if it has
 * not started.
 */
export function fetchAhead(load: Load): () => void {
  watchIdle();
  const job: Job = { load };
  queue.push(job);
  pumpSoon();
  return () => {
    const at = queue.indexOf(job);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * The fetch that goes before everything fetched ahead: started as soon as the
 * first page has drawn, without waiting for an idle time, and the queue starts
 * nothing until it has come or failed. The returned function calls it off
 * while it has not started.
 */
export function fetchFirst(load: Load): () => void {
  watchIdle();
  firstPending += 1;
  let started = false;
  let calledOff = false;
  const settle = () => {
    firstPending -= 1;
    pumpSoon();
  };
  const stopWaiting = whenFirstPageDrawn(() => {
    if (calledOff) return;
    started = true;
    Promise.resolve().then(load).then(settle, settle);
  });
  return () => {
    if (started || calledOff) return;
    calledOff = true;
    stopWaiting();
    settle();
  };
}

/** A fetch the user waits for now (the chunk of a tap): it starts at once, and no fetch ahead starts until it has come or failed. */
export function fetchNow<T>(load: () => Promise<T>): Promise<T> {
  nowPending += 1;
  const settle = () => {
    nowPending -= 1;
    pumpSoon();
  };
  let fetched: Promise<T>;
  try {
    fetched = Promise.resolve(load());
  } catch (error) {
    fetched = Promise.reject(error as Error);
  }
  fetched.then(settle, settle);
  return fetched;
}

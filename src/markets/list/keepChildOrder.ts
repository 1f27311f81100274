import { marketKey } from "../../core/rules";
import type { MarketQuote } from "../records";

/**
 * Puts the children of `parent` in the order of `keys` (each child names its
 * key in `data-key`), moving as few as it can: the longest run of children
 * already in order stays where it is and only the others move.
 *
 * A new order of 1,500 cards moved by React re-inserts nearly every card and
 * searches the following siblings for each one; here the list keeps one
 * stable order for React and takes the shown order from this in one pass.
 * Children with no listed key are left where they fall.
 * A moved element loses focus in the browser, so the focused card gets it back.
 */
export function keepChildOrder(parent: HTMLElement, keys: readonly string[]): void {
  const current = Array.from(parent.children) as HTMLElement[];
  const at = new Map<string, number>();
  current.forEach((child, index) => {
    const key = child.dataset["key"];
    if (key !== undefined) at.set(key, index);
  });
  const wanted: HTMLElement[] = [];
  const from: number[] = [];
  for (const key of keys) {
    const index = at.get(key);
    if (index === undefined) continue;
    wanted.push(current[index]!);
    from.push(index);
  }
  const stays = increasingRun(from);
  if (stays.size === wanted.length) return;
  const focused = document.activeElement;
  const hadFocus = focused instanceof HTMLElement && focused !== parent && parent.contains(focused) ? focused : null;
  // From the end: each child goes before the one that follows it in the new order.
  let next: Element | null = null;
  for (let index = wanted.length - 1; index >= 0; index -= 1) {
    const child = wanted[index]!;
    if (!stays.has(index)) parent.insertBefore(child, next);
    next = child;
  }
  if (hadFocus !== null && document.activeElement !== hadFocus && hadFocus.isConnected) hadFocus.focus({ preventScroll: true });
}

/** The positions (into `values`) of one longest strictly increasing run. */
export function increasingRun(values: readonly number[]): Set<number> {
  // tails[k]: the position of the smallest last value of a run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  values.forEach((value, index) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (values[tails[middle]!]! < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) before[index] = tails[low - 1]!;
    tails[low] = index;
  });
  const run = new Set<number>();
  for (let index = tails.length > 0 ? tails[tails.length - 1]! : -1; index >= 0; index = before[index]!) run.add(index);
  return run;
}

/** The first `count` of `sorted`, in the order they have in `list`. */
export function inListOrder<T>(sorted: readonly T[], list: readonly T[], count: number): T[] {
  const place = new Map(list.map((item, index) => [item, index]));
  return sorted.slice(0, count).sort((a, b) => (place.get(a) ?? 0) - (place.get(b) ?? 0));
}

/** The market cards in `parent` put in the order of the first `count` of `sorted`. */
export function keepCardOrder(parent: HTMLElement, sorted: readonly MarketQuote[], count: number): void {
  keepChildOrder(parent, sorted.slice(0, count).map((q) => marketKey(q.market)));
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { increasingRun, keepChildOrder } from "./keepChildOrder";

function list(keys: readonly string[]): HTMLUListElement {
  const parent = document.createElement("ul");
  for (const key of keys) {
    const child = document.createElement("li");
    child.dataset["key"] = key;
    child.innerHTML = `<button type="button">${key}</button>`;
    parent.append(child);
  }
  document.body.append(parent);
  return parent;
}

const order = (parent: HTMLElement) => Array.from(parent.children, (child) => (child as HTMLElement).dataset["key"]);

// The body is emptied after each test, so that no list or focused button from one test is still in
// the document during the next.
afterEach(() => document.body.replaceChildren());

describe("keepChildOrder", () => {
  // The expected moves are the number of children minus the longest run already in order. For
  // "cafbed" the old positions read 2, 0, 5, 1, 4, 3; a longest increasing run such as 0, 1, 4 has
  // three entries, so the other three children move. A full reversal keeps one child and moves
  // five.
  it.each([
    { from: "abcdef", to: "abcdef", moves: 0 },
    { from: "abcdef", to: "fabcde", moves: 1 },
    { from: "abcdef", to: "bcdefa", moves: 1 },
    { from: "abcdef", to: "fedcba", moves: 5 },
    { from: "abcdef", to: "badcfe", moves: 3 },
    { from: "abcdef", to: "cafbed", moves: 3 },
  ])("puts $from in the order $to with $moves moves", ({ from, to, moves }) => {
    const parent = list([...from]);
    // The spy still calls the real insertBefore, so the order can be checked along with the number
    // of moves.
    const moved = vi.spyOn(parent, "insertBefore");
    keepChildOrder(parent, [...to]);
    expect(order(parent)).toEqual([...to]);
    expect(moved).toHaveBeenCalledTimes(moves);
  });

  it("keeps the same elements, and the focus on the card that had it", () => {
    const parent = list(["a", "b", "c", "d"]);
    const before = new Map(Array.from(parent.children, (child) => [(child as HTMLElement).dataset["key"], child]));
    const button = parent.querySelector<HTMLButtonElement>('[data-key="a"] button')!;
    button.focus();
    keepChildOrder(parent, ["d", "c", "b", "a"]);
    expect(order(parent)).toEqual(["d", "c", "b", "a"]);
    // toBe compares identity: a card rebuilt with the same key would fail here.
    for (const child of parent.children) expect(before.get((child as HTMLElement).dataset["key"])).toBe(child);
    expect(document.activeElement).toBe(button);
  });

  it("ignores keys it has no child for", () => {
    const parent = list(["a", "b", "c"]);
    keepChildOrder(parent, ["x", "c", "a", "y", "b"]);
    expect(order(parent)).toEqual(["c", "a", "b"]);
  });
});

describe("increasingRun", () => {
  it.each([
    { values: [], length: 0 },
    { values: [3, 2, 1], length: 1 },
    { values: [0, 1, 2], length: 3 },
    { values: [2, 0, 3, 1, 4, 5], length: 4 },
  ])("finds a longest increasing run of $values", ({ values, length }) => {
    // The set holds positions, not values, and is filled from the end of the run backwards.
    // Sorting puts them in list order before neighbours are compared. For 2, 0, 3, 1, 4, 5 one run
    // of length 4 has the values 0, 1, 4, 5; which of the equally long runs comes back is left
    // open.
    const run = [...increasingRun(values)].sort((a, b) => a - b);
    expect(run).toHaveLength(length);
    for (let index = 1; index < run.length; index += 1) expect(values[run[index]!]!).toBeGreaterThan(values[run[index - 1]!]!);
  });
});

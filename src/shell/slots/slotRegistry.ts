// A slot contract's registry: the kit names the pieces a subsystem may show of
// another, and the app's wiring fills them at start (or with the chunk of the
// pages that show them). The subsystems then never import the wiring, and the
// wiring is the one place that imports every subsystem.

export interface SlotRegistry<T extends object> {
  /** Gives the contract its pieces; filling again with the same pieces changes nothing. */
  fill(pieces: T): void;
  /** The pieces; throws while the contract is unfilled, which only a wiring fault can cause. */
  get(): T;
  filled(): boolean;
}

export function slotRegistry<T extends object>(name: string): SlotRegistry<T> {
  let pieces: T | null = null;
  return {
    fill(next) {
      pieces = next;
    },
    get() {
      if (pieces === null) throw new Error(`The ${name} slots are not filled.`);
      return pieces;
    },
    filled: () => pieces !== null,
  };
}

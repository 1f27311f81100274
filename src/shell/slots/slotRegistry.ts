// A slot contract's registry: the kit names the pieces a subsystem may show of
// another, and the app's wiring fills them at start (or with the chunk of the
// pages that show them). The subsystems then never import the wiring, and the
// wiring is the one place that imports every subsystem.
import { createElement, type ComponentType, type ReactNode } from "react";

export interface SlotRegistry<T extends object> {
  /** Gives the contract its pieces; filling again with the same pieces changes nothing. */
  fill(pieces: T): void;
  /** The pieces; throws while the contract is unfilled, which only a wiring fault can cause. */
  get(): T;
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
  };
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A component that draws the contract's piece `key` as filled at the time it draws. */
export function slotComponent<T extends object, K extends keyof T>(registry: SlotRegistry<T>, key: K): (props: PropsOf<T[K]>) => ReactNode {
  function Piece(props: PropsOf<T[K]>): ReactNode {
    // The contract's type ties the piece to its props; the generic form cannot.
    const filled = registry.get()[key] as ComponentType<object>;
    return createElement(filled, props as object);
  }
  Piece.displayName = String(key);
  return Piece;
}

/**
 * Where Tab leads inside the entrance: forwards from the last (or from
 * outside the list) to the first, backwards from the first (or from outside)
 * to the last. Undefined when nothing can take the focus.
 */
export function nextInCycle<T>(items: readonly T[], current: T | null, backwards: boolean): T | undefined {
  if (items.length === 0) return undefined;
  const at = current === null ? -1 : items.indexOf(current);
  if (backwards) return at <= 0 ? items[items.length - 1] : items[at - 1];
  return at === -1 || at === items.length - 1 ? items[0] : items[at + 1];
}

/** The dialog's enabled buttons that are laid out, or hold the focus, and are not inside an inert or hidden part. */
export function cycleButtons(dialog: Element): HTMLButtonElement[] {
  return Array.from(dialog.querySelectorAll("button")).filter(
    (button) =>
      !button.disabled &&
      button.closest("[inert], [aria-hidden='true']") === null &&
      (button === document.activeElement || button.getClientRects().length > 0),
  );
}

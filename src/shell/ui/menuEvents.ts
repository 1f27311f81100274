// Window events that keep at most one menu, popover or info tip open.

/** Every open menu, popover and wide-screen info tip closes. */
export const closeMenusEvent = "lk:close-menus";
/** Sent by an info tip that opens, with its id as detail; every other tip closes. */
export const infoOpenEvent = "lk:info-open";

export function sendCloseMenus(): void {
  window.dispatchEvent(new Event(closeMenusEvent));
}

export function sendInfoOpen(id: string): void {
  window.dispatchEvent(new CustomEvent<string>(infoOpenEvent, { detail: id }));
}

/** Whether the element stands behind a modal sheet (the sheet makes the page behind it inert). */
export function behindModal(element: Element | null): boolean {
  return element !== null && element.closest("[inert]") !== null;
}

/**
 * Whether some menu in reach marks its anchor open; the back button then
 * closes menus instead of leaving. A menu behind a modal sheet is not the
 * topmost thing: back closes the sheet first.
 */
export function anyMenuOpen(root: ParentNode = document): boolean {
  return [...root.querySelectorAll('[data-menu-open="true"]')].some((anchor) => !behindModal(anchor));
}

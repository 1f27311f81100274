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

/** Whether some menu marks its anchor open; the back button then closes menus instead of leaving. */
export function anyMenuOpen(root: ParentNode = document): boolean {
  return root.querySelector('[data-menu-open="true"]') !== null;
}

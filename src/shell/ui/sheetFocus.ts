// Focus helpers shared by the modal sheet: what may take the focus inside a
// dialog, which kept elements outside it stay reachable, and which sheet is on top.

export const focusableSelector =
  "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

export function focusablesIn(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => !element.hasAttribute("hidden"),
  );
}

function isVisible(element: HTMLElement): boolean {
  const check = (element as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  if (typeof check !== "function") return true;
  try {
    return check.call(element);
  } catch {
    return true;
  }
}

export function keptFocusables(elements: readonly Element[]): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const kept of elements) {
    if (kept.matches(focusableSelector)) found.push(kept as HTMLElement);
    else found.push(...focusablesIn(kept));
  }
  return found.filter(
    (element) => element.isConnected && element.closest("[inert]") === null && isVisible(element),
  );
}

/**
 * Moves the focus to the first control after `element` in the page's order
 * (outside it) that can take it now. For a control about to be disabled or
 * removed, so the focus does not fall to the page's body. False when none follows.
 */
export function focusNextAfter(element: Element): boolean {
  const candidates = Array.from(document.body.querySelectorAll<HTMLElement>(`${focusableSelector}, summary`));
  for (const candidate of candidates) {
    if (element.contains(candidate)) continue;
    if ((element.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING) === 0) continue;
    if (candidate.hasAttribute("hidden") || candidate.closest("[inert]") !== null || !isVisible(candidate)) continue;
    candidate.focus();
    if (document.activeElement === candidate) return true;
  }
  return false;
}

export function isTopSheet(host: Element): boolean {
  const hosts = document.querySelectorAll("[data-sheet-host]");
  return hosts.length > 0 && hosts[hosts.length - 1] === host;
}

export function focusInitial(dialog: HTMLElement): void {
  const marked = dialog.querySelector<HTMLElement>("[data-step-focus]");
  const target = marked ?? focusablesIn(dialog)[0] ?? dialog;
  target.focus();
}

interface Remembered {
  element: Element;
  inert: string | null;
  ariaHidden: string | null;
}

/**
 * Puts every part of the page outside the host and the kept elements out of
 * reach, and returns how to put each attribute back exactly as it was.
 */
export function hidePageBehind(host: Element, kept: readonly Element[]): () => void {
  const ancestors = new Set<Element>();
  for (const element of kept) {
    let parent = element.parentElement;
    while (parent !== null && parent !== document.body) {
      ancestors.add(parent);
      parent = parent.parentElement;
    }
  }
  const keptSet = new Set<Element>(kept);
  const hidden: Element[] = [];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (child === host || keptSet.has(child)) continue;
      if (ancestors.has(child)) walk(child);
      else hidden.push(child);
    }
  };
  walk(document.body);
  const remembered: Remembered[] = hidden.map((element) => ({
    element,
    inert: element.getAttribute("inert"),
    ariaHidden: element.getAttribute("aria-hidden"),
  }));
  for (const element of hidden) {
    element.setAttribute("inert", "");
    element.setAttribute("aria-hidden", "true");
  }
  return () => {
    for (const { element, inert, ariaHidden } of remembered) {
      if (inert === null) element.removeAttribute("inert");
      else element.setAttribute("inert", inert);
      if (ariaHidden === null) element.removeAttribute("aria-hidden");
      else element.setAttribute("aria-hidden", ariaHidden);
    }
  };
}

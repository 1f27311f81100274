// Class names the order form and its lazy loader both draw: the loader's
// skeleton and the form's own while its data loads hold the same place.

/** Keeps the inline form's place while it loads, so what lies below does not jump when it comes. */
export const INLINE_SKELETON_CLASS = "lk-order-panel-skeleton--inline";

// The order in which Escape closes what lies over the page: one layer at a
// time, the one opened last first. The order of the sheets' hosts in the page
// cannot give it alone: a layer drawn inside the page (the floating line panel,
// a list of the chart's own lines) opens after a sheet or before one without
// moving in the page, and a listener's place (capture, document, window)
// says nothing of when its layer opened.

export interface EscapeLayer {
  /** True while no layer that joined after this one is still open. */
  onTop(): boolean;
  /** The layer has closed: the one below it is on top again. */
  leave(): void;
}

const open: EscapeLayer[] = [];

/** A layer that has just opened joins on top; it leaves when it closes or goes. */
export function joinEscapeLayers(): EscapeLayer {
  const layer: EscapeLayer = {
    onTop: () => open[open.length - 1] === layer,
    leave: () => {
      const at = open.indexOf(layer);
      if (at >= 0) open.splice(at, 1);
    },
  };
  open.push(layer);
  return layer;
}

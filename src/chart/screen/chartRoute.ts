// The chart route's loader, a chunk of its own: the entry then names only
// this file, and the screen's many chunks are listed here instead.
export const loadChartPage = () => import("./ChartPage").then((m) => m.ChartPage);

// The move notice's sheet loads in its own chunk. The favourites tab opens
// it; the market list, which loads that tab lazily, fetches both ahead at the
// first intent on the page. Kept apart from the list's loaders so that the
// tab does not import the file that loads it.
import { inSheet, lazyPiece } from "../../shell/ui/lazyPiece";

export const loadMoveNoticeSheet = () => import("./MoveNoticeSheet");

export const LazyMoveNoticeSheet = lazyPiece(() => loadMoveNoticeSheet().then((m) => m.MoveNoticeSheet), { failure: inSheet() });

// The update button and sheet load only once there is something to show:
// an update on offer or under way, or the sheet opened (a push tap opens it).
// In a browser, and on a phone that is up to date, they never load.
import { Suspense, useState } from "react";
import { drawsNothing, lazyPiece } from "../ui/lazyPiece";
import { useSheet } from "../ui/useSheet";
import { updateOffered } from "./updaterState";
import { UPDATE_SHEET } from "./updateSheetName";
import { useUpdater } from "./useUpdater";

const UpdateButton = lazyPiece(() => import("./UpdateButton").then((m) => m.UpdateButton), { failure: drawsNothing });
const UpdateSheet = lazyPiece(() => import("./UpdateSheet").then((m) => m.UpdateSheet), { failure: drawsNothing });

export function UpdatePieces() {
  const state = useUpdater();
  const { isOpen } = useSheet(UPDATE_SHEET);
  const wanted = isOpen || state.phase !== "idle" || updateOffered(state);
  // Kept once loaded, so that a closing sheet can finish its way out.
  const [kept, setKept] = useState(wanted);
  if (wanted && !kept) setKept(true);
  if (!kept) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSheet />
      <UpdateButton />
    </Suspense>
  );
}

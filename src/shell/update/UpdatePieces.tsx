// The update button and sheet load only once there is something to show:
// an update on offer or under way, or the sheet opened (a push tap opens it).
// In a browser, and on a phone that is up to date, they never load.
import { lazy, Suspense, useState } from "react";
import { useSheet } from "../ui/useSheet";
import { updateOffered } from "./updaterState";
import { UPDATE_SHEET } from "./updateSheetName";
import { useUpdater } from "./useUpdater";

const UpdateButton = lazy(() => import("./UpdateButton").then((m) => ({ default: m.UpdateButton })));
const UpdateSheet = lazy(() => import("./UpdateSheet").then((m) => ({ default: m.UpdateSheet })));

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

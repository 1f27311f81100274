// The sheet frame for pieces that open one only on a tap: its chunk stays off
// the first page, and comes as the finger lands or at the tap.
import { keptValueLoader } from "../routes/keptLoader";

export const bottomSheet = keptValueLoader(() => import("./BottomSheet").then((module) => module.BottomSheet));

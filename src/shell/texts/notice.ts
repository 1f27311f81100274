/*
 * Re-exports the shared mode notices, passed through deepFreeze, without adding wording.
 */
import { modeNotices } from "./constants";
import { deepFreeze } from "./freeze";

export const notice = deepFreeze(modeNotices);

import { modeNotices } from "./constants";

export const notice = modeNotices;

import { serverNow } from "../../core/serverClock";
import { formatTime, minutesBetween, type TimeZone } from "../format";
import { status as statusTexts } from "../texts/status";
import type { DataStatus } from "./dataStatusRules";

/** `now` is the server's time now: a stale status counts its minutes on the clock of its data time. */
export function dataStatusText(status: DataStatus, timeZone: TimeZone, demo: boolean, now = serverNow()): string {
  const texts = statusTexts;
  switch (status.kind) {
    case "loading":
      return texts.loading;
    case "error":
      return texts.error;
    case "refreshFailed":
      return texts.refreshFailed;
    case "stale":
      return texts.stale(minutesBetween(status.since, now));
    case "offline":
      return texts.offline;
    case "ok":
      return demo ? texts.demo : texts.updatedAt(formatTime(status.at, timeZone));
  }
}

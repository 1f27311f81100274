// What the centre's rows show and where they lead.
import { formatDate, formatDateTime, formatTime, zoneSuffix, type TimeZone } from "../../shell/format";
import { isCheckedId, type NavigationTarget } from "../../shell/routes/navigationTarget";
import { coinPagePath } from "../../shell/routes/coinPagePath";
import type { ServerTexts } from "../../shell/serverTexts/serverTexts";
import { notifications } from "../../shell/texts/notifications";
import type { NotificationItem, NotificationTarget } from "../records";

type Params = NotificationItem["title_params"];

const PLACEHOLDER = /\{([a-z_]+)\}/g;

function paramText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The catalogue's message for the key with its placeholders filled in; nothing without a key, a catalogue or a message. */
export function fillTextParams(
  texts: Pick<ServerTexts, "ready" | "hasMessage" | "message">,
  key: string | null | undefined,
  params: Params,
): string | null {
  if (key === null || key === undefined || key === "" || !texts.ready || !texts.hasMessage(key)) return null;
  return texts.message(key).replace(PLACEHOLDER, (_whole, name: string) =>
    // own fields only: a placeholder such as {constructor} is just a missing parameter
    params !== undefined && Object.hasOwn(params, name) ? paramText(params[name]) : "",
  );
}

export function notificationTitle(texts: Pick<ServerTexts, "ready" | "hasMessage" | "message">, item: NotificationItem): string {
  return fillTextParams(texts, item.title_key, item.title_params) ?? notifications.kinds[item.kind] ?? item.kind;
}

export function notificationSubtitle(texts: Pick<ServerTexts, "ready" | "hasMessage" | "message">, item: NotificationItem): string | null {
  const filled = fillTextParams(texts, item.subtitle_key, item.subtitle_params);
  return filled === null || filled === "" ? null : filled;
}

export type DayGroup = "today" | "yesterday" | "earlier";
export const dayGroups: readonly DayGroup[] = ["today", "yesterday", "earlier"];

const DATE_TEXT = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const pad2 = (value: number) => String(value).padStart(2, "0");

/**
 * The calendar day before a "dd.mm.yyyy" date. Counted on the calendar, not
 * as 24 hours back, so the days around a clock change are still one apart.
 */
function dayBefore(date: string): string {
  const parts = DATE_TEXT.exec(date);
  if (parts === null) return "";
  const previous = new Date(Date.UTC(Number(parts[3]), Number(parts[2]) - 1, Number(parts[1]) - 1));
  return `${pad2(previous.getUTCDate())}.${pad2(previous.getUTCMonth() + 1)}.${previous.getUTCFullYear()}`;
}

/** The day group of a notification and the time label its row shows, in the user's time zone. */
export function notificationDayGroup(time: number, now: number, zone: TimeZone): { group: DayGroup; label: string } {
  const day = formatDate(time, zone);
  const today = formatDate(now, zone);
  if (day === today) return { group: "today", label: formatTime(time, zone) };
  if (day === dayBefore(today)) return { group: "yesterday", label: notifications.yesterdayAt(formatTime(time, zone)) };
  return { group: "earlier", label: formatDateTime(time, zone) + zoneSuffix(zone) };
}

/** Where a tapped row leads; nothing keeps the page where it is. Only the app's own routes, built from checked fields. */
export function notificationRoute(target: NotificationTarget | null | undefined, admin: boolean): NavigationTarget | null {
  if (target === null || target === undefined) return null;
  switch (target.type) {
    case "alert":
      return { to: "/mercati/allarmi" };
    case "market":
      return target.market ? { to: coinPagePath(target.market) } : null;
    case "ticket": {
      const ticketId = target.ticket_id;
      if (!isCheckedId(ticketId)) return null;
      return admin
        ? { to: "/admin/ticket", state: { ticketId } }
        : { to: "/impostazioni/support", state: { sheet: "ticket", ticketId } };
    }
    case "update":
      return { to: "/impostazioni/app" };
    default:
      return null;
  }
}

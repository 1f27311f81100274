// The archive lists conversations as DOS file names, one per day and number.
import { getDateFormat, type TimeZone } from "../../shell/format";
import { lirak } from "../../shell/texts/lirak";
import type { AssistantConversationSummary } from "../records";

function dayAndMonth(time: number, zone: TimeZone): [string, string] {
  const parts = getDateFormat(zone, "date").formatToParts(time);
  const pick = (type: string) => (parts.find((p) => p.type === type)?.value ?? "").padStart(2, "0");
  return [pick("day"), pick("month")];
}

/**
 * The file name of each row, newest first: the earliest conversation of a day
 * has no number, later ones count up. Day and number follow the same zone as
 * the times shown beside them.
 */
export function archiveFileNames(items: readonly Pick<AssistantConversationSummary, "last_at">[], zone: TimeZone): string[] {
  const days = items.map((item) => dayAndMonth(item.last_at, zone));
  return days.map(([day, month], index) => {
    let later = 0;
    for (let j = index + 1; j < days.length; j += 1) {
      const other = days[j];
      if (other?.[0] === day && other[1] === month) later += 1;
    }
    return lirak.f93.file(day, month, later + 1);
  });
}

// Who a rollout level reaches, counted from the console's user list. While
// that list is unknown (loading, or its read failed) a count would be a
// guess, so the counted texts read "—" instead of "0 persone".
import type { AdminUser, FeatureLevel } from "../records";
import { admin } from "../../shell/texts/admin";

const UNKNOWN = "—";

type Person = Pick<AdminUser, "user_id" | "role" | "granted_features">;

function isStaff(user: Person): boolean {
  return user.role === "admin" || user.role === "developer";
}

export interface ReachCounts {
  staff: number;
  selected: number;
  everyone: number;
}

/** The counts of each level for one key; each person once, whatever grants they hold. */
export function reachCounts(users: readonly Person[], key: string): ReachCounts {
  let staff = 0;
  let granted = 0;
  for (const user of users) {
    if (isStaff(user)) staff += 1;
    else if ((user.role ?? "user") === "user" && (user.granted_features ?? []).some((held) => held === key)) granted += 1;
  }
  return { staff, selected: staff + granted, everyone: users.length };
}

/** The reach text of a key at a level; `users` null while the list is unknown. */
export function reachText(users: readonly Person[] | null, key: string, level: FeatureLevel): string {
  if (level === "off") return admin.reachesNobody;
  if (users === null) return UNKNOWN;
  const counts = reachCounts(users, key);
  if (level === "staff") return admin.reachesStaff(counts.staff);
  if (level === "selected") return admin.reachesSelected(counts.selected);
  return admin.reachesEveryone(counts.everyone);
}

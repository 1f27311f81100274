/*
 * Turns a user record and the staff's choice into what the confirmation shows and the command that
 * goes out. `grantChange` and `blockChange` each derive the direction, the rows and the command
 * from the same user, so the three agree. They send nothing and take the time as an argument, but
 * draw a new command id on each call.
 */
import { newCommandId } from "../../core/commandId";
import { admin } from "../../shell/texts/admin";
import type { AdminChangeRow } from "../frozenSend";
import type { AdminGrantCommand, AdminUser, AdminUserCommand } from "../records";

/**
 * Counted in code points by the sheet's field while typing; `blockChange` trims the reason without
 * cutting it.
 */
export const REASON_MAX = 500;

/**
 * A missing role counts as "user", and a role without a label is shown as its code.
 */
export function roleLabel(user: Pick<AdminUser, "role">): string {
  const role = user.role ?? "user";
  return admin.roles[role] ?? role;
}

/**
 * A missing or null feature list means that nothing is held.
 */
export function holds(user: Pick<AdminUser, "granted_features">, key: string): boolean {
  return (user.granted_features ?? []).some((held) => held === key);
}

/** Giving or taking back one feature: the opposite of what the user holds now. */
export function grantChange(
  user: AdminUser,
  key: AdminGrantCommand["key"],
  featureName: string,
  now: number,
): { title: string; rows: AdminChangeRow[]; command: AdminGrantCommand } {
  // For a held feature the row goes from granted to `admin.no` and the command has `grant: false`;
  // for one not held, both are reversed.
  const held = holds(user, key);
  const granted = admin.grantHeld;
  return {
    title: `${user.display_name} · ${featureName}`,
    rows: [[featureName, held ? granted : admin.no, held ? admin.no : granted]],
    command: {
      command_id: newCommandId(),
      user_id: user.user_id,
      key,
      grant: !held,
      ticket_id: null,
      requested_at: now,
    },
  };
}

/** Blocking an active user with the typed reason, or unblocking a blocked one. */
export function blockChange(
  user: AdminUser,
  reason: string,
  now: number,
): { title: string; rows: AdminChangeRow[]; command: AdminUserCommand } {
  // Any status other than "blocked" leads to a block. The reason is trimmed for a block and null
  // for an unblock, even if a text is passed in.
  const block = user.status !== "blocked";
  return {
    title: block ? admin.block : admin.unblock,
    rows: [
      [
        user.display_name,
        admin.statuses[user.status] ?? user.status,
        block ? admin.statuses.blocked : admin.statuses.active,
      ],
    ],
    command: {
      command_id: newCommandId(),
      user_id: user.user_id,
      action: block ? "block" : "unblock",
      reason: block ? reason.trim() : null,
      requested_at: now,
    },
  };
}

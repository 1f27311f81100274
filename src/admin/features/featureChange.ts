import { newCommandId } from "../../core/commandId";
import { admin } from "../../shell/texts/admin";
import type { AdminChangeRow } from "../frozenSend";
import type { AdminFeatureCommand, AdminUser, FeatureFlag, FeatureLevel } from "../records";
import { reachText } from "./featureReach";

/** Only at these levels may users ask for a feature they lack. */
export function requestableAt(level: FeatureLevel): boolean {
  return level === "staff" || level === "selected";
}

export interface FeatureChange {
  rows: AdminChangeRow[];
  command: AdminFeatureCommand;
}

/** The rows to confirm and the command for moving `flag` to `level` with the wished requestable state. */
export function featureChange(
  flag: FeatureFlag,
  level: FeatureLevel,
  wish: boolean,
  users: readonly AdminUser[] | null,
  now: number,
): FeatureChange {
  const sent = requestableAt(level) && wish;
  const yesNo = (value: boolean) => (value ? admin.yes : admin.no);
  const command: AdminFeatureCommand = {
    command_id: newCommandId(),
    key: flag.key,
    level,
    requested_at: now,
  };
  // A wish taken from a flag that never said it is left unsaid.
  const wishUnsaid = requestableAt(level) && flag.requestable === undefined && wish === false;
  if (!wishUnsaid) command.requestable = sent;
  return {
    rows: [
      [admin.level, admin.levels[flag.level] ?? flag.level, admin.levels[level] ?? level],
      [admin.reaches, reachText(users, flag.key, flag.level), reachText(users, flag.key, level)],
      [admin.requestable, yesNo(flag.requestable === true), yesNo(sent)],
    ],
    command,
  };
}

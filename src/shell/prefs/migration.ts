// The one-time migration: a phone that finished the first-launch setup before
// the server knew of it sends its local choices to the server once.
import type { SettingsCommand, VenueChoice } from "../../account/records";
import type { CommandResult } from "../../core/records";
import { riskNoticeVersion, type Preferences } from "./prefs";

type SettingFields = Omit<SettingsCommand, "command_id" | "account_id" | "requested_at">;

/** The nine setting fields, all null: null leaves a setting unchanged on the server. */
export const blankSettingsCommand: Readonly<Required<SettingFields>> = Object.freeze({
  time_display: null,
  palette: null,
  price_refresh_s: null,
  candle_colors: null,
  chart_shown: null,
  venues: null,
  onboarding_done: null,
  language: null,
  risk_notice_read: null,
});

export function migrationBaseFields(prefs: Preferences): SettingFields {
  return {
    time_display: prefs.timeZone === "UTC" ? "utc" : "local",
    palette: prefs.palette === "cb" ? "colorblind" : "classic",
    candle_colors: prefs.candleColors,
    language: prefs.language,
    price_refresh_s: prefs.priceRefresh,
  };
}

export interface MigrationInput {
  prefs: Preferences;
  venues: VenueChoice[] | null;
  accountId: string;
  send(command: SettingsCommand): Promise<CommandResult>;
  newCommandId(): string;
  now(): number;
}

/** Sends the migration's commands; resolves once the flag may be set, rejects when a send fails. */
export async function sendMigration({ prefs, venues, accountId, send, newCommandId, now }: MigrationInput): Promise<void> {
  const base = migrationBaseFields(prefs);
  const command = (fields: SettingFields): SettingsCommand => ({
    ...blankSettingsCommand,
    ...fields,
    command_id: newCommandId(),
    account_id: accountId,
    requested_at: now(),
  });
  if (!venues) {
    await send(command(base));
    return;
  }
  const first = await send(command({ ...base, venues, onboarding_done: true, risk_notice_read: riskNoticeVersion }));
  // The server may refuse the venues (unknown venue, setup not allowed yet): the display choices still go over.
  if (first.status !== "done") await send(command(base));
}

/** First retry after a failed migration; each further wait doubles. */
export const MIGRATION_RETRY_MS = 30_000;
/** Attempts in one run; the next launch tries again, since the flag stays unset. */
export const MIGRATION_MAX_ATTEMPTS = 3;

/**
 * When the migration may run again. A server that keeps failing the command
 * would otherwise get a new attempt after every settings answer, and every
 * attempt brings a refetch: an endless loop of commands.
 */
export class MigrationBackoff {
  #failures = 0;
  #notBefore = 0;

  canAttempt(now: number): boolean {
    return this.#failures < MIGRATION_MAX_ATTEMPTS && now >= this.#notBefore;
  }

  /** Notes a failed attempt; answers the wait before the next, or null when none is left this run. */
  failed(now: number): number | null {
    this.#failures += 1;
    if (this.#failures >= MIGRATION_MAX_ATTEMPTS) return null;
    const wait = MIGRATION_RETRY_MS * 2 ** (this.#failures - 1);
    this.#notBefore = now + wait;
    return wait;
  }
}

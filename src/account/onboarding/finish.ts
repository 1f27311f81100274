// The end of the first start: the choices stored on the phone, sent to the
// server, and the app opened on the markets. Nothing here can stop the user
// from getting in: a refused or unanswered command only leaves the server
// behind, and a replay or the settings migration sends the choices again.
import { REQUEST_TIMEOUT_MS } from "../../core/http";
import type { Venue } from "../../agents/records";
import type { NotificationSettingsCommand } from "../../notify/records";
import { blankSettingsCommand } from "../../shell/prefs/migration";
import { riskNoticeVersion, type Language, type NotifyChoices } from "../../shell/prefs/prefs";
import type { SettingsCommand, VenueChoice } from "../records";
import { notificationKindsFromChoices, type NotificationOverlay } from "../settings/notificationOverlay";
import { onboardingVenueChoices, type OnboardingDraft } from "./draft";

export interface FinishInput {
  choices: NotifyChoices;
  draft: OnboardingDraft;
  venues: readonly Venue[];
  language: Language;
  accountId: string;
}

export interface FinishEffects {
  setNotify(choices: NotifyChoices): void;
  keepLocalNotificationSettings(overlay: NotificationOverlay): void;
  storeVenues(choices: VenueChoice[]): void;
  sendNotificationSettings(command: NotificationSettingsCommand): Promise<unknown>;
  sendSettings(command: SettingsCommand): Promise<unknown>;
  /** Keeps the setup on screen until on-finished, whatever the stored flag or the server says meanwhile. */
  holdSetup(): void;
  setOnboarded(done: boolean): void;
  showAssistantHint(): void;
  removeDraft(): void;
  /** Takes the steps' history entries off before the app opens; never fails. */
  leaveSteps(): Promise<void>;
  /** Moves to the markets with their welcome; resolves once the router has arrived there. */
  openMarkets(): Promise<void>;
  onFinished(): void;
  newCommandId(): string;
  now(): number;
  /** How long the settings command, and then the way to the markets, may each keep the user waiting. */
  waitMs?: number;
}

/** One per mounted flow: a second press, or a second step calling it, finds it started. */
export interface FinishRun {
  started: boolean;
}

/** Resolves once the promise settles either way, or after `ms`, whichever comes first. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/** What `run` returns; one that throws before it returns a promise has failed like any other. */
function attempt(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

export async function finishOnboarding(run: FinishRun, input: FinishInput, effects: FinishEffects): Promise<void> {
  if (run.started) return;
  run.started = true;
  // The settings command settling makes the server say the first start is done, and the
  // flag below says it too: either would open the app on the page the setup covered,
  // whose own redirect (the empty path, an unknown one, a strategy to pick) would then
  // take the app elsewhere than the markets, and without their welcome.
  effects.holdSetup();
  const { choices, accountId } = input;
  effects.setNotify(choices);
  const byKind = notificationKindsFromChoices(choices);
  const enabled = choices.price || choices.account;
  effects.keepLocalNotificationSettings({ enabled, by_kind: byKind });
  const venues = onboardingVenueChoices(input.draft, input.venues);
  effects.storeVenues(venues);

  const notificationsSent = attempt(() =>
    effects.sendNotificationSettings({
      command_id: effects.newCommandId(),
      account_id: accountId,
      enabled,
      by_kind: byKind,
      quiet_hours: null,
      requested_at: effects.now(),
    }),
  );
  notificationsSent.catch(() => undefined);
  const settingsSent = attempt(() =>
    effects.sendSettings({
      ...blankSettingsCommand,
      command_id: effects.newCommandId(),
      account_id: accountId,
      venues,
      language: input.language,
      onboarding_done: true,
      risk_notice_read: riskNoticeVersion,
      requested_at: effects.now(),
    }),
  );
  const waitMs = effects.waitMs ?? REQUEST_TIMEOUT_MS;
  await settledWithin(settingsSent, waitMs);
  await effects.leaveSteps().catch(() => undefined);

  effects.setOnboarded(true);
  effects.showAssistantHint();
  effects.removeDraft();
  // The app opens only once the address is the markets' (their page's code may still be on
  // its way), so that the first page it draws is the markets with their welcome. A way there
  // that never ends still lets the user in.
  await settledWithin(attempt(() => effects.openMarkets()), waitMs);
  effects.onFinished();
}

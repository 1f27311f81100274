// What the first-start gate shows, from what it reads.
import type { UserSettings } from "../../account/records";
import type { DataSourceKind } from "../../core/dataSource";

export type GateView = "access" | "onboarding" | "app";

/** Only a real server's answer counts: the demo fixtures would otherwise skip every first start. */
export function onboardingDoneOnServer(kind: DataSourceKind, settings: Pick<UserSettings, "meta" | "onboarding_done"> | undefined): boolean {
  return kind === "api" && settings?.meta.origin === "server" && settings.onboarding_done === true;
}

export interface GateInput {
  accessRequired: boolean;
  /** `primo-avvio` is "1": the user asked to see the first start again. */
  replay: boolean;
  onboarded: boolean;
  doneOnServer: boolean;
  /** The setup's finish has begun in this run and has not yet opened the app. */
  finishing: boolean;
  finishedInRun: boolean;
}

export interface GateDecision {
  view: GateView;
  /** The onboarding offers to leave it: only on a replay of a first start already done. */
  exitOffered: boolean;
}

export function gateDecision(input: GateInput): GateDecision {
  const done = input.onboarded || input.doneOnServer;
  const exitOffered = input.replay && done;
  if (input.accessRequired) return { view: "access", exitOffered: false };
  // A finish under way stays on the setup though the phone or the server already says done:
  // it opens the app itself, once it has arrived where the app should open.
  if (input.replay || input.finishing || (!done && !input.finishedInRun)) return { view: "onboarding", exitOffered };
  return { view: "app", exitOffered: false };
}

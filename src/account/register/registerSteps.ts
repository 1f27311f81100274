// The steps of the registration and the legal versions its last step accepts.
import { servesLive } from "../../core/dataSource";
import type { CommandResult } from "../../core/records";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useAppInfo } from "../../shell/data/queryHooks";
import { privacyVersion, termsVersion } from "../../shell/prefs/prefs";
import { resultAdvances } from "../accountFlow";

export type RegisterStep = "email" | "code" | "details" | "done";

/**
 * The last step has no entry, so the lookup gives undefined and nextRegisterStep falls back to the
 * step it was given: done stays done.
 */
const NEXT: Partial<Record<RegisterStep, RegisterStep>> = { email: "code", code: "details", details: "done" };

export function nextRegisterStep(step: RegisterStep, result: Pick<CommandResult, "status" | "message_key">, live: boolean): RegisterStep {
  if (!resultAdvances(result, live)) return step;
  return NEXT[step] ?? step;
}

export interface LegalVersions {
  terms: string | null;
  privacy: string | null;
  ready: boolean;
  pending: boolean;
}

export function useLegalVersions(): LegalVersions {
  const source = useDataSource();
  const live = servesLive(source, "appInfo");
  const info = useAppInfo();
  // Comes after every hook call, so the order of hooks is the same whether or not the source is
  // live.
  if (!live) return { terms: termsVersion, privacy: privacyVersion, ready: true, pending: false };
  const terms = info.data?.legal?.terms_version ?? null;
  const privacy = info.data?.legal?.privacy_version ?? null;
  // Both versions are needed: terms served with privacy missing gives ready false. The pending
  // flag follows the query, so a caller can tell versions still loading from versions absent in
  // the answer.
  return { terms, privacy, ready: terms !== null && privacy !== null, pending: info.isPending };
}

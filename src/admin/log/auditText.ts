// How the audit log writes what changed: one value alone, or each field
// with its label. Values come from the server and are shown as plain text.
import type { AuditEntry } from "../records";
import { runtimeSwitchKeys } from "../records";
import { admin } from "../../shell/texts/admin";

type AuditValues = NonNullable<AuditEntry["before"]>;
type AuditValue = AuditValues[string];

const NOTHING = "—";

function plain(value: AuditValue): string {
  // Numbers as the wire wrote them: a decimal point, no grouping.
  return String(value);
}

export function auditValueText(field: string, value: AuditValue): string {
  if (field === "level" && typeof value === "string") return admin.levels[value] ?? value;
  if (field === "enabled") {
    if (value === true) return admin.on;
    if (value === false) return admin.levels.off;
    return plain(value);
  }
  if (value === true) return admin.yes;
  if (value === false) return admin.no;
  if (value === null) return NOTHING;
  return plain(value);
}

export function auditMapText(values: AuditValues | null | undefined): string {
  if (values === null || values === undefined) return NOTHING;
  const fields = Object.entries(values);
  if (fields.length === 1) {
    const [field, value] = fields[0]!;
    return auditValueText(field, value);
  }
  return fields.map(([field, value]) => `${admin.fields[field] ?? field}: ${auditValueText(field, value)}`).join(", ");
}

export function hasAuditChange(entry: Pick<AuditEntry, "before" | "after">): boolean {
  return (entry.before !== null && entry.before !== undefined) || (entry.after !== null && entry.after !== undefined);
}

export interface AuditWording {
  /** The API build has no activation codes: its codes are invites. */
  invites: boolean;
  feature: (key: string) => string;
}

export function auditActionLabel(action: string, wording: AuditWording): string {
  if (wording.invites) {
    const invite = admin.auditInvites[action];
    if (invite !== undefined) return invite;
  }
  return admin.auditActions[action] ?? action;
}

const switchKeys: ReadonlySet<string> = new Set(runtimeSwitchKeys);

export function auditTargetLabel(action: string, target: string, wording: AuditWording): string {
  if (action === "feature" && switchKeys.has(target)) return admin.server.switchNames[target] ?? target;
  if (action === "feature" || action === "grant") return wording.feature(target);
  return target;
}

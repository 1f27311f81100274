// The console's sections in tab order, and the data-source read each needs:
// a section shows only where its read is served (always with the demo source).
import { servesLive, type DataSource, type OperationName } from "../core/dataSource";

export const adminSections = ["funzioni", "utenti", "ticket", "codici", "valori", "server", "registro", "accessi"] as const;
export type AdminSectionKey = (typeof adminSections)[number];

export const adminSectionReads: Readonly<Record<AdminSectionKey, OperationName>> = Object.freeze({
  funzioni: "featureFlags",
  utenti: "adminUsers",
  ticket: "adminTickets",
  codici: "activationCodes",
  valori: "adminParamCatalog",
  server: "serverDiagnostics",
  registro: "auditLog",
  accessi: "accessList",
});

export function isAdminSection(value: unknown): value is AdminSectionKey {
  return typeof value === "string" && (adminSections as readonly string[]).includes(value);
}

export function adminSectionServed(source: Pick<DataSource, "kind">, section: AdminSectionKey): boolean {
  return source.kind === "demo" || servesLive(source, adminSectionReads[section]);
}

export function servedAdminSections(source: Pick<DataSource, "kind">): AdminSectionKey[] {
  return adminSections.filter((section) => adminSectionServed(source, section));
}

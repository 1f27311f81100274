// After a long absence the app opens on the market list again, unless that
// would throw away something: a gate, typed input, a protected page or an
// open admin session.
import { inSection } from "../../shell/layout/navItems";

/** The same as the resume interval of the update check. */
export const AWAY_RETURN_MS = 900_000;
export const AWAY_RETURN_TARGET = "/mercati";
export const protectedPages: readonly string[] = ["/impostazioni/reale", "/impostazioni/telefoni"];

const UNTYPED_INPUTS: ReadonlySet<string> = new Set(["checkbox", "radio", "hidden"]);

/** Whether an open dialog holds input the user has typed. */
export function dialogHoldsInput(root: ParentNode = document): boolean {
  for (const dialog of Array.from(root.querySelectorAll('[role="dialog"]'))) {
    for (const field of Array.from(dialog.querySelectorAll("input, textarea"))) {
      if (field instanceof HTMLInputElement && UNTYPED_INPUTS.has(field.type)) continue;
      const value = (field as HTMLInputElement | HTMLTextAreaElement).value;
      if (typeof value === "string" && value.trim() !== "") return true;
    }
  }
  return false;
}

export function gateShown(root: ParentNode = document): boolean {
  return root.querySelector('[data-testid="onboarding"], [data-testid="access-screen"]') !== null;
}

export interface AwayInput {
  awayMs: number;
  path: string;
  accessRequired: boolean;
  gateShown: boolean;
  dialogHoldsInput: boolean;
  adminSessionOpen: boolean;
}

export function shouldReturnHome(input: AwayInput): boolean {
  if (input.awayMs < AWAY_RETURN_MS) return false;
  if (input.path === AWAY_RETURN_TARGET) return false;
  if (input.accessRequired || input.gateShown || input.dialogHoldsInput) return false;
  if (protectedPages.some((page) => inSection(input.path, page))) return false;
  if (input.adminSessionOpen && inSection(input.path, "/admin")) return false;
  return true;
}

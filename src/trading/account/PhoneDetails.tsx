import type { ReactNode } from "react";
import { account as texts } from "../../shell/texts/account";
import { Details } from "../../shell/ui/Details";

/** A position's details: a collapsed disclosure on phones, shown as they are elsewhere. */
export function PhoneDetails({ phone, children }: { phone: boolean; children: ReactNode }) {
  if (phone) return <Details title={texts.positionDetails}>{children}</Details>;
  return <div className="lk-position__details">{children}</div>;
}

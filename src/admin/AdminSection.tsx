/*
 * Draws a card with an optional title, an info line with its tip, a help text and then the
 * children. A part is left out only when it is undefined, so an empty title would still produce a
 * heading.
 */
import type { ReactNode } from "react";
import { Card } from "../shell/ui/Card";
import { InfoTip } from "../shell/ui/InfoTip";
import "./admin.css";

export interface AdminSectionProps {
  title?: string;
  help?: string;
  info?: { label: string; text: string };
  children?: ReactNode;
}

/** The frame every console section shows its lists in. */
export function AdminSection({ title, help, info, children }: AdminSectionProps) {
  return (
    <Card className="lk-admin-section">
      {title !== undefined && <h2 className="lk-admin-section__title">{title}</h2>}
      {info !== undefined && (
        <p className="lk-admin-section__info">
          <span>{info.label}</span>
          <InfoTip label={info.label} text={info.text} ask={false} />
        </p>
      )}
      {help !== undefined && <p className="lk-admin-section__help">{help}</p>}
      {children}
    </Card>
  );
}

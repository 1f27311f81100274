/*
 * Draws the card that the developer sections share: a title, a help line only when one is given,
 * then the section's own content.
 */
import type { ReactNode } from "react";
import { Card } from "../../shell/ui/Card";
import "../admin.css";

export function DeveloperSection({ title, help, children }: { title: string; help?: string; children?: ReactNode }) {
  return (
    <Card className="lk-admin-section lk-dev-section">
      <h2 className="lk-admin-section__title">{title}</h2>
      {help !== undefined && <p className="lk-admin-section__help">{help}</p>}
      {children}
    </Card>
  );
}

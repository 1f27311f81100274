import type { ReactNode } from "react";
import "./ui.css";

export interface PageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  right?: ReactNode;
  info?: ReactNode;
}

// On phones the app bar already names the page, so the title block is only
// moved out of sight: screen readers still land on the page's heading.
export function PageHeader({ title, subtitle, right, info }: PageHeaderProps) {
  return (
    <header className="lk-page-header">
      <div className="lk-page-header__titles">
        <div className="lk-page-header__title-row">
          <h1 className="lk-page-header__title">{title}</h1>
          {info}
        </div>
        {subtitle !== undefined && subtitle !== null && <p className="lk-page-header__subtitle">{subtitle}</p>}
      </div>
      {right !== undefined && right !== null && <div className="lk-page-header__right">{right}</div>}
    </header>
  );
}

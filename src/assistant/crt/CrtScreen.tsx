/*
 * Draws the frame around whatever children it is given, and keeps no state. The same inner screen
 * is built for both variants and then wrapped either in a thin rim or in a case with a plate and
 * an optional stand.
 */
import type { ReactNode } from "react";
import { appName } from "../../shell/texts/constants";
import { joinClasses } from "../../shell/ui/joinClasses";
import "./crt.css";

export type CrtVariant = "a" | "b";

export interface CrtScreenProps {
  /**
   * Any string other than "b" gets the full case.
   */
  variant: CrtVariant | string;
  children?: ReactNode;
  className?: string;
  on?: boolean;
  stand?: boolean;
  compact?: boolean;
}

/** The persona's monitor: a plastic case with its plate ("a"), or only a thin rim ("b"). */
export function CrtScreen({ variant, children, className, on = false, stand = false, compact = false }: CrtScreenProps) {
  // In the rim variant the caller's class goes on the outer rim, and the screen inside takes the
  // fill class instead, so the class is not applied twice.
  const rimTakesClass = variant === "b" && className !== undefined;
  const screen = (
    <div className={joinClasses("crt-screen", rimTakesClass ? "crt-screen-fill" : className)}>
      <div className={joinClasses("crt-content", on && "crt-on")}>{children}</div>
    </div>
  );
  // Returns before the case is built, so compact and stand have no effect here.
  if (variant === "b") return <div className={joinClasses("crt-rim", className)}>{screen}</div>;
  return (
    <div className="crt-unit">
      <div className={joinClasses("crt-case", compact && "crt-case-compact")}>
        <div className="crt-recess">{screen}</div>
        <div className="crt-plate" aria-hidden="true">
          <span className="crt-name">{appName.toUpperCase()}</span>
          <span className="crt-vents" />
          <span className="crt-led" />
        </div>
      </div>
      {stand && <div className="crt-stand" aria-hidden="true" />}
    </div>
  );
}

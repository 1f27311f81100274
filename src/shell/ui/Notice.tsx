/*
 * Draws a message box whose tone picks the style class, the fallback icon and whether screen
 * readers hear it as a status. Title, body and action are left out when undefined or null, but an
 * empty string still draws its element.
 */
import type { HTMLAttributes, ReactNode } from "react";
import { AlertIcon, InfoIcon } from "./icons";
import { joinClasses } from "./joinClasses";
import "./ui.css";

export type NoticeTone = "info" | "warn" | "danger";

/**
 * The native title attribute takes a string, so it is dropped to make room for a title that can be
 * any node.
 */
export interface NoticeProps extends Omit<HTMLAttributes<HTMLDivElement>, "title"> {
  tone?: NoticeTone;
  icon?: ReactNode;
  title?: ReactNode;
  children?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/**
 * The rest props are spread first, so a caller's own role or data-tone is replaced by the one
 * derived from tone.
 */
export function Notice({ tone = "info", icon, title, children, action, className, ...rest }: NoticeProps) {
  return (
    <div
      {...rest}
      className={joinClasses("lk-notice", `lk-notice--${tone}`, className)}
      role={tone === "info" ? undefined : "status"}
      data-tone={tone}
    >
      <span className="lk-notice__icon">{icon ?? (tone === "info" ? <InfoIcon /> : <AlertIcon />)}</span>
      <div className="lk-notice__content">
        {title !== undefined && title !== null && <p className="lk-notice__title">{title}</p>}
        {children !== undefined && children !== null && <div className="lk-notice__body">{children}</div>}
      </div>
      {action !== undefined && action !== null && <div className="lk-notice__action">{action}</div>}
    </div>
  );
}

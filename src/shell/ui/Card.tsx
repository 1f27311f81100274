/*
 * Wraps its children in a section, or the element given as `as`, and spreads the remaining props
 * after the joined card class.
 */
import type { ElementType, HTMLAttributes, ReactNode } from "react";
import { joinClasses } from "./joinClasses";
import "./ui.css";

export interface CardProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  className?: string;
  children?: ReactNode;
}

export function Card({ as: Element = "section", className, children, ...rest }: CardProps) {
  return (
    <Element className={joinClasses("lk-card", className)} {...rest}>
      {children}
    </Element>
  );
}

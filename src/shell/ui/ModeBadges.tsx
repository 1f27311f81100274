/*
 * Draws a labelled group with one badge per mode, in the order given. The mode is the React key,
 * so the list must not hold the same mode twice.
 */
import type { Mode } from "../../core/records";
import { mode as modeTexts } from "../texts/mode";
import { joinClasses } from "./joinClasses";
import { ModeBadge } from "./ModeBadge";

export interface ModeBadgesProps {
  modes: readonly Mode[];
  withStrip?: boolean;
  className?: string;
}

export function ModeBadges({ modes, withStrip = false, className }: ModeBadgesProps) {
  return (
    <div className={joinClasses("lk-mode-badges", className)} role="group" aria-label={modeTexts.label}>
      {modes.map((mode) => (
        <ModeBadge key={mode} mode={mode} withStrip={withStrip} />
      ))}
    </div>
  );
}

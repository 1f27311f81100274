/*
 * Joins the trading mode and the data status in one compact button, with a popover that spells
 * both out. One status reading feeds the dot's tone, the spoken label and the popover's text, so
 * the three agree. The popover stays in the page and is hidden while closed, which keeps
 * aria-controls pointing at a real element.
 */
import { useEffect, useId, useState } from "react";
import type { Mode } from "../../core/records";
import { useDataSource } from "../data/DataSourceContext";
import { mode } from "../texts/mode";
import { status } from "../texts/status";
import { statusTone } from "./dataStatusRules";
import { dataStatusText } from "./dataStatusText";
import { closeMenusEvent } from "./menuEvents";
import { ModeBadge } from "./ModeBadge";
import { usePopover } from "./usePopover";
import { useDataStatus } from "./useDataStatus";
import { useTimeZone } from "./useTimeZone";
import "./ui.css";

/**
 * Gives the button its full spoken name, since its face is hidden from screen readers. Modes are
 * joined by semicolons: badges A and B with strips a and b read "A, a; B, b" between the mode
 * label and the status.
 */
export function modeStatusLabel(modes: readonly Mode[], statusText: string): string {
  const parts = modes.map((m) => `${mode.badge[m]}, ${mode.strip[m]}`).join("; ");
  return `${mode.label}: ${parts}. ${status.label}: ${statusText}`;
}

/** The narrow header's mode badge with the data-status dot, and its explaining popover. */
export function ModeStatusButton({ modes }: { modes: readonly Mode[] }) {
  const [open, setOpen] = useState(false);
  const popoverId = `lk-mode-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  // Inside the component this name hides the imported status texts; modeStatusLabel, outside it,
  // still reads those.
  const status = useDataStatus();
  const timeZone = useTimeZone();
  const demo = useDataSource().session.mode === "demo";
  const text = dataStatusText(status, timeZone, demo);
  const tone = statusTone(status.kind);
  const popover = usePopover(open, () => setOpen(false));

  // Lets a window-wide close request shut the popover without a press on this button.
  useEffect(() => {
    const onCloseMenus = () => setOpen(false);
    window.addEventListener(closeMenusEvent, onCloseMenus);
    return () => window.removeEventListener(closeMenusEvent, onCloseMenus);
  }, []);

  // The face has room for one badge, so it shows the first mode, or demo for an empty list; the
  // label and popover go through them all.
  const first = modes[0] ?? "demo";
  return (
    <div className="lk-mode-status" ref={popover.anchor} data-menu-open={open ? "true" : undefined}>
      <button
        type="button"
        className="lk-mode-status__button"
        aria-expanded={open}
        aria-controls={popoverId}
        aria-label={modeStatusLabel(modes, text)}
        onClick={() => setOpen((o) => !o)}
      >
        <span aria-hidden="true" className="lk-mode-status__face">
          <ModeBadge mode={first} small />
          <span className={`lk-dot lk-dot--${tone} lk-mode-status__dot`} data-tone={tone} />
        </span>
      </button>
      <div
        ref={popover.box}
        id={popoverId}
        className="lk-popover lk-mode-status__popover"
        hidden={!open}
        style={popover.style}
        data-popover=""
      >
        {modes.map((m) => (
          <p key={m} className="lk-mode-status__line">
            <b>{mode.badge[m]}</b>
            {` · ${mode.strip[m]}`}
          </p>
        ))}
        <p className={`lk-mode-status__status lk-text--${tone === "profit" || tone === "muted" ? "secondary" : tone}`}>
          {text}
        </p>
        <p className="lk-mode-status__help">{mode.dotHelp}</p>
      </div>
    </div>
  );
}

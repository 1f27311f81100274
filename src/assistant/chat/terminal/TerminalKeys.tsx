// The machine's keys (archive, print, new, power), where they stand, and the
// print run behind ESPORTA.
import { useRef, useState, type ReactNode } from "react";
import type { AssistantMessage } from "../../records";
import type { SoundSet } from "../../sound/sounds";
import { noBreakSpace } from "../../../shell/format";
import { lirak } from "../../../shell/texts/lirak";
import { shareText } from "../../../shell/ui/shareText";
import { useMediaQuery } from "../../../shell/ui/useMediaQuery";
import { conversationTranscript } from "../conversationTranscript";
import { nameWithCap } from "./nameWithCap";
import "../terminal.css";

/** From this width the keys sit on the computer's case, below the monitor; narrower, on the monitor's chin. */
export const WIDE_KEYS_QUERY = "(min-width: 900px)";

/**
 * Follows the media query, so a window exactly 900px wide already counts as wide.
 */
export function useWideKeys(): boolean {
  return useMediaQuery(WIDE_KEYS_QUERY);
}

export interface TerminalKeyProps {
  label: string;
  icon?: ReactNode;
  /**
   * Spoken name of the key, combined with the label by nameWithCap, since the drawn cap is hidden
   * from screen readers.
   */
  aria: string;
  onClick: () => void;
  testid?: string;
  className?: string;
  /**
   * Left undefined, aria-pressed is not written at all and the key is announced as a plain button;
   * false would make it a toggle that is off.
   */
  pressed?: boolean;
  disabled?: boolean;
}

/** Keys keep the focus on the input line, so the phone's keyboard stays up. */
const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();

/**
 * The aria-label is the key's only accessible name, as both spans inside are aria-hidden. Pressing
 * the mouse button is cancelled to keep the focus where it was, which does not stop the click.
 */
export function TerminalKey({ label, icon, aria, onClick, testid, className, pressed, disabled }: TerminalKeyProps) {
  return (
    <button
      type="button"
      className={className ? `f93-key ${className}` : "f93-key"}
      aria-label={nameWithCap(aria, label)}
      aria-pressed={pressed}
      data-testid={testid}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      <span className="f93-key__cap" aria-hidden="true">
        {icon}
        {label}
      </span>
      <span className="f93-key__caption" aria-hidden="true">
        {noBreakSpace}
      </span>
    </button>
  );
}

/**
 * Draws with two colours: the key's own text colour, and the case colour for the parts that look
 * cut out. It is hidden from assistive technology, so the button around it has to carry the name.
 */
export function rivodeDiskIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect x={1} y={1} width={14} height={14} rx={2} fill="currentColor" />
      <rect x={4} y={1} width={7} height={5} fill="var(--f93-case)" />
      <rect x={8} y={2} width={2} height={3} fill="currentColor" />
      <rect x={3} y={9} width={10} height={5} rx={1} fill="var(--f93-case)" />
    </svg>
  );
}

/**
 * The shapes are painted in order, so the sheet at the bottom covers part of the printer's body
 * and its two text lines land on top of the sheet. Moving the last path up would hide them.
 */
export function printerIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d="M4 6V1.5h8V6" fill="none" stroke="currentColor" strokeWidth={1.2} />
      <rect x={1} y={6} width={14} height={6} rx={1} fill="currentColor" />
      <rect x={4} y={10} width={8} height={5.5} fill="var(--f93-case)" stroke="currentColor" strokeWidth={1} />
      <path d="M5.5 12.2h5M5.5 14h3.5" stroke="currentColor" strokeWidth={0.9} />
    </svg>
  );
}

interface ExportInput {
  /**
   * The messages to print, in the order given; with none, a tap only writes a line to the log.
   */
  shown: readonly AssistantMessage[];
  sounds: SoundSet;
  addLine: (line: string) => void;
}

/** ESPORTA: one print run at a time, through the share sheet or the clipboard. */
export function useExport({ shown, sounds, addLine }: ExportInput): { exporting: boolean; doExport: () => void } {
  const [exporting, setExporting] = useState(false);
  // The ref is the real lock, as it changes at once. The state keeps its old value inside this
  // closure until the next render, so two quick taps could both pass a check on it; it is there
  // for the caller to draw from.
  const exportingRef = useRef(false);
  const doExport = () => {
    if (exportingRef.current) return;
    // Checked before the lock is taken, so this early return has nothing to release.
    if (shown.length === 0) {
      addLine(lirak.f93.exportEmpty);
      return;
    }
    // Taken before the share starts and released once its outcome is known, so a tap in between
    // does nothing.
    exportingRef.current = true;
    setExporting(true);
    sounds.seek(1);
    // called within the tap, so the share sheet keeps the user's gesture
    void shareText(lirak.f93.exportTitle, conversationTranscript(shown)).then((outcome) => {
      exportingRef.current = false;
      setExporting(false);
      // Only a copy or a completed share writes a line; for another outcome the keys are simply
      // released in silence.
      if (outcome === "copied") addLine(lirak.f93.exportCopied);
      else if (outcome === "shared") addLine(lirak.f93.exported);
    });
  };
  return { exporting, doExport };
}

/**
 * Each key only reports its tap; what happens then is up to the owner of these callbacks.
 */
interface TerminalKeysProps {
  onArchive: () => void;
  onExport: () => void;
  onFresh: () => void;
  onPower: () => void;
}

/**
 * No key here is given a pressed or disabled state, so all four stay tappable, and a repeated
 * export tap is stopped by the lock in useExport when onExport is its doExport.
 */
export function TerminalKeys({ onArchive, onExport, onFresh, onPower }: TerminalKeysProps) {
  return (
    <div className="f93-keys">
      <TerminalKey label={lirak.f93.keys.archive} icon={rivodeDiskIcon()} aria={lirak.f93.archiveAria} onClick={onArchive} testid="lirak-history" />
      <TerminalKey label={lirak.f93.keys.export} icon={printerIcon()} aria={lirak.f93.exportAria} onClick={onExport} testid="lirak-export" />
      <TerminalKey label={lirak.f93.keys.fresh} aria={lirak.f93.freshAria} onClick={onFresh} testid="lirak-fresh" />
      <TerminalKey
        label={lirak.f93.keys.power}
        icon={<span className="f93-dot" aria-hidden="true" />}
        aria={lirak.f93.power}
        onClick={onPower}
        testid="lirak-power"
        className="f93-key--power"
      />
    </div>
  );
}

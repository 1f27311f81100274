/*
 * Draws a button that opens a popover list of preset slots and reports the one picked. Whether the
 * list is open is the only state held here; which slot is in use, and whether its values were
 * changed since, comes from the parent. The list closes on a pick, on a second press of the
 * button, through the popover hook's callback, or on the window event that asks open menus to
 * close.
 */
import { useEffect, useState } from "react";
import { trade } from "../../shell/texts/trade";
import { CheckIcon } from "../../shell/ui/icons";
import { joinClasses } from "../../shell/ui/joinClasses";
import { closeMenusEvent } from "../../shell/ui/menuEvents";
import { usePopover } from "../../shell/ui/usePopover";
import { ChevronDownIcon } from "../icons";
import type { OrderPreset } from "../records";
import { presetSlots, presetSummary, type PresetSlot } from "./orderPresets";
import "./order.css";
import "../../shell/ui/ui.css";

export interface PresetMenuProps {
  /**
   * Null marks an empty slot: its row is still listed, but disabled and with the empty text.
   */
  presets: Readonly<Record<PresetSlot, OrderPreset | null>>;
  isSpot: boolean;
  inUse: PresetSlot | null;
  /**
   * Matters only while a slot is in use: the button then shows a dot after the preset name instead
   * of the check mark.
   */
  changed: boolean;
  describedBy?: string;
  /**
   * Also called when the slot already in use is picked again; there is no unpicking here.
   */
  onPick: (slot: PresetSlot) => void;
}

export function PresetMenu({ presets, isSpot, inUse, changed, describedBy, onPick }: PresetMenuProps) {
  const [open, setOpen] = useState(false);
  const popover = usePopover(open, () => setOpen(false));
  // Listens only while the menu is open. The cleanup runs on closing and on unmount, so no
  // listener stays on the window, and it must remove the same function that was added.
  useEffect(() => {
    if (!open) return;
    const closeMenu = () => setOpen(false);
    window.addEventListener(closeMenusEvent, closeMenu);
    return () => window.removeEventListener(closeMenusEvent, closeMenu);
  }, [open]);
  return (
    // Marked open, the menu is what the phone's back button closes, not the order sheet around it.
    <div className="lk-preset-menu" ref={popover.anchor} data-menu-open={open ? "true" : undefined}>
      <button
        type="button"
        className={joinClasses("lk-button lk-button--outline lk-preset-menu__button", inUse !== null && "lk-preset-menu__button--on")}
        data-testid="preset-menu"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-describedby={describedBy}
        onClick={() => setOpen((was) => !was)}
      >
        {inUse === null ? trade.presetsShort : `${trade.presetName(inUse)} ${changed ? "•" : "✓"}`}
        <ChevronDownIcon size={14} />
      </button>
      {open && (
        <div className="lk-preset-menu__list" role="menu" aria-label={trade.presets} ref={popover.box} style={popover.style}>
          {presetSlots.map((slot) => {
            // The slot list sets the rows and their order; the record is only looked up, so empty
            // slots keep their place.
            const preset = presets[slot];
            const checked = inUse === slot;
            return (
              <button
                key={slot}
                type="button"
                role="menuitemcheckbox"
                aria-checked={checked}
                aria-label={trade.presetUse(slot)}
                disabled={preset === null}
                className="lk-preset-menu__item"
                onClick={() => {
                  // The menu closes itself here, so the parent only has to handle the chosen slot.
                  setOpen(false);
                  onPick(slot);
                }}
              >
                <span className="lk-preset-menu__text">
                  <strong>{trade.presetName(slot)}</strong>
                  <small className="lk-text--secondary">{preset === null ? trade.presetEmpty : presetSummary(preset, isSpot)}</small>
                </span>
                {checked && <CheckIcon size={16} />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

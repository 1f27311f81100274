// The STOP pieces other pages show besides the frame's: the compact STOP of the
// coin page's and the chart's full screen. The trading subsystem's STOP takes
// its props from here; the app's wiring fills the button at start.
import type { ComponentType } from "react";
import type { Mode } from "../../core/records";
import { slotComponent, slotRegistry } from "./slotRegistry";

export interface StopButtonProps {
  onClick: () => void;
  compact?: boolean;
}

export interface StopSheetProps {
  open: boolean;
  onClose: () => void;
  initial?: "pause" | "close";
  mode: Mode;
}

export interface StopSlots {
  StopButton: ComponentType<StopButtonProps>;
}

export const stopSlots = slotRegistry<StopSlots>("STOP");

export const StopButton = slotComponent(stopSlots, "StopButton");

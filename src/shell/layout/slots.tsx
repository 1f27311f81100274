// The always-present pieces that other parts of the app mount into the frame.
// Each stands empty until the part that owns it lands; the frame already
// gives every one its place, its props and (for the header pieces) its two
// instances, so filling a slot means replacing one body here.
import type { ReactNode } from "react";
import type { Mode } from "../../core/records";
import { StopButton as TradingStopButton } from "../../trading/stop/StopButton";
import { StopSheet as TradingStopSheet } from "../../trading/stop/StopSheet";

/** Watch and alert commands with undo, for every page, sheet and toast. */
export function MarketCommandsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface StopButtonProps {
  onClick: () => void;
  compact?: boolean;
}

export function StopButton(props: StopButtonProps): ReactNode {
  return <TradingStopButton {...props} />;
}

export interface StopSheetProps {
  open: boolean;
  onClose: () => void;
  initial?: "pause" | "close";
  mode: Mode;
}

export function StopSheet(props: StopSheetProps): ReactNode {
  return <TradingStopSheet {...props} />;
}

export { NotificationsBell } from "../../notify/centre/NotificationsBell";

export function AssistantLauncher(_props: { compact?: boolean }): ReactNode {
  return null;
}

export function AssistantPanel(): ReactNode {
  return null;
}

export function AlertFiredToast(): ReactNode {
  return null;
}

export { PushRegistration } from "../../notify/push/PushRegistration";

/** Triggered price alerts the user has not seen yet; none are tracked until the alerts' seen store exists. */
export function useUnseenAlertCount(_items: readonly unknown[] | undefined): number {
  return 0;
}

// The always-present pieces that other parts of the app mount into the frame.
// Each stands empty until the part that owns it lands; the frame already
// gives every one its place, its props and (for the header pieces) its two
// instances, so filling a slot means replacing one body here.
import type { ReactNode } from "react";
import type { Mode } from "../../core/records";

/** Watch and alert commands with undo, for every page, sheet and toast. */
export function MarketCommandsProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface StopButtonProps {
  onClick: () => void;
  compact?: boolean;
}

export function StopButton(_props: StopButtonProps): ReactNode {
  return null;
}

export interface StopSheetProps {
  open: boolean;
  onClose: () => void;
  initial?: "pause" | "close";
  mode: Mode;
}

export function StopSheet(_props: StopSheetProps): ReactNode {
  return null;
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

// The subsystems' pieces that the frame mounts (header, STOP, toasts, the
// assistant): the frame gives every one its place, its props and (for the
// header pieces) its two instances. Also fills the kit's STOP contract for the
// pages that show a STOP of their own.
import type { ReactNode } from "react";
import { AssistantLauncher as RivodeLauncher } from "../../assistant/chat/AssistantLauncher";
import { AssistantPanel as RivodePanel } from "../../assistant/chat/AssistantPanel";
import { servesLive } from "../../core/dataSource";
import { isNativePlatform } from "../../core/native/platform";
import { useUnseenAlertCount as useMarketsUnseenAlertCount } from "../../markets/alerts/useUnseenAlertCount";
import { MarketCommandsProvider as MarketsCommandsProvider } from "../../markets/commands/MarketCommandsProvider";
import type { PriceAlert } from "../../markets/records";
import { StopButton as TradingStopButton } from "../../trading/stop/StopButton";
import { LazyStopSheet as TradingStopSheet, stopSheetChunk } from "../../trading/stop/LazyStopSheet";
import { preloadStopSheet as preloadTradingStopSheet } from "../../trading/stop/loadStopFlow";
import { stopSlots, type StopButtonProps, type StopSheetProps } from "../../shell/slots/stop";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { isPushRegistered, subscribePushRegistered } from "../../shell/push/pushRegistered";
import { afterFirstPage } from "../AfterFirstPage";

/** Watch and alert commands with undo, for every page, sheet and toast. */
export function MarketCommandsProvider({ children }: { children: ReactNode }) {
  return <MarketsCommandsProvider>{children}</MarketsCommandsProvider>;
}

export function StopButton(props: StopButtonProps): ReactNode {
  return <TradingStopButton {...props} />;
}

/** The STOP the pages show besides the frame's (the full screens' compact STOP). */
export function fillStopSlots(): void {
  stopSlots.fill({ StopButton: TradingStopButton });
}

export function StopSheet(props: StopSheetProps): ReactNode {
  return <TradingStopSheet {...props} />;
}

/** Whether the stop sheet can draw now, and its fetch; a sheet that cannot draw gets no history entry. */
export const stopSheetLoad: { loaded: () => boolean; load: () => Promise<unknown> } = stopSheetChunk;

/** Fetches the stop sheet, its steps and its failure views, so that STOP opens without a network (the sheet itself is on its way since STOP showed). */
export function preloadStopSheet(): Promise<void> {
  return preloadTradingStopSheet();
}

export { NotificationsBell } from "../../notify/centre/NotificationsBell";

export function AssistantLauncher(props: { compact?: boolean }): ReactNode {
  return <RivodeLauncher {...props} />;
}

export function AssistantPanel(): ReactNode {
  return <RivodePanel />;
}

// Only the API source shows it, so the demo build never fetches its chunk. It
// announces only firings newer than the last one announced, so it can come
// once the first page has drawn, behind STOP's sheet.
const LazyAlertFiredToast = afterFirstPage(() => import("../../markets/alerts/AlertFiredToast").then((m) => m.AlertFiredToast));

export function AlertFiredToast(): ReactNode {
  return <LazyAlertFiredToast isPushRegistered={isPushRegistered} subscribePushRegistered={subscribePushRegistered} />;
}

// Only a source that registers phones live has work for it, and push reaches
// only the phone app: the demo build and a browser never fetch its chunk; the
// phone app of the API build fetches it once the first page has drawn.
const LazyPushRegistration = afterFirstPage(() => import("../../notify/push/PushRegistration").then((m) => m.PushRegistration));

export function PushRegistration(): ReactNode {
  const source = useDataSource();
  if (!servesLive(source, "sendDevice") || !isNativePlatform()) return null;
  return (
    <LazyPushRegistration />
  );
}

/** Triggered price alerts the user has not seen yet on this phone. */
export function useUnseenAlertCount(items: readonly PriceAlert[] | undefined): number {
  return useMarketsUnseenAlertCount(items);
}

// The phone's own events: the back button, the return to the foreground and
// the update check at start. In a browser it does nothing: the browser's back
// key already goes back, and there is nothing to update.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "../core/native/platform";
import { App } from "../shell/native/app";
import { withUpdater } from "../shell/update/loadUpdater";
import { anyMenuOpen, sendCloseMenus } from "../shell/ui/menuEvents";

export interface BackButtonActions {
  closeMenus(): void;
  goBack(): void;
  minimize(): void;
}

/** An open menu closes first; then the history goes back; on its first entry the app steps aside. */
export function onBackButton(canGoBack: boolean, historyLength: number, menuOpen: boolean, actions: BackButtonActions): void {
  if (menuOpen) actions.closeMenus();
  else if (canGoBack && historyLength > 1) actions.goBack();
  else actions.minimize();
}

export function NativeAppEvents(): null {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!isNativePlatform()) return;
    let gone = false;
    const handles: Promise<PluginListenerHandle>[] = [];

    void withUpdater((updater) => updater.cleanupUpdates().then(() => updater.checkForUpdate({ force: true })));

    handles.push(
      App.addListener("backButton", ({ canGoBack }) => {
        onBackButton(canGoBack, window.history.length, anyMenuOpen(), {
          closeMenus: sendCloseMenus,
          goBack: () => window.history.back(),
          minimize: () => void App.minimizeApp().catch(() => undefined),
        });
      }),
    );
    handles.push(
      App.addListener("appStateChange", ({ isActive }) => {
        if (!isActive || gone) return;
        void queryClient.invalidateQueries();
        void withUpdater((updater) => updater.checkForUpdate({ every: updater.resumeCheckInterval }));
      }),
    );
    return () => {
      gone = true;
      // A listener still being registered is removed once its registration completes.
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [queryClient]);
  return null;
}

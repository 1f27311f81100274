import { useQueryClient } from "@tanstack/react-query";
import { drawsNothing, lazyPiece } from "../../shell/ui/lazyPiece";
import { Suspense, useEffect, useMemo, useRef } from "react";
import { useNavigate } from "react-router";
import { isNativePlatform } from "../../core/native/platform";
import { useNotifications } from "../../shell/data/queryHooks";
import { notifications } from "../../shell/texts/notifications";
import { useUpdater } from "../../shell/update/useUpdater";
import type { NotificationItem } from "../records";
import { askedNotifications } from "./askedNotifications";
import { useNotificationsServed } from "./notificationsServed";
import "./bell.css";

const AutoReadUpdates = lazyPiece(() => import("./AutoReadUpdates").then((m) => m.AutoReadUpdates), { failure: drawsNothing });

const NO_ITEMS: readonly NotificationItem[] = [];
const ICON_PX = 20;
const COMPACT_ICON_PX = 22;

function BellIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9M10.3 21a1.94 1.94 0 0 0 3.4 0" />
    </svg>
  );
}

/** The header's bell, with a dot while anything is unread; the layout shows it twice. */
export function NotificationsBell({ compact = false }: { compact?: boolean }) {
  const served = useNotificationsServed();
  const list = useNotifications(served);
  const client = useQueryClient();
  const navigate = useNavigate();
  const answer = list.data?.items;
  const items = useMemo(() => (served && answer !== undefined ? askedNotifications(answer) : NO_ITEMS), [served, answer]);
  const unread = served ? (list.data?.unread ?? 0) : 0;
  // Update notices have work only where the installed build is known or an
  // update check can run, that is in the phone app: a browser never fetches
  // their chunk.
  const installed = useUpdater().installed;
  const handlesUpdates = installed !== null || isNativePlatform();

  // A rise of the unread count may come with a new ticket for staff, whose
  // count the capabilities carry. The first list is no rise: the capabilities
  // are being read for the start already. The layout shows the bell twice, and
  // the second asks for the read the first one started.
  const lastSeen = useRef<number | null>(null);
  const loaded = list.data !== undefined;
  useEffect(() => {
    if (!loaded) return;
    if (lastSeen.current !== null && unread > lastSeen.current) {
      void client.invalidateQueries({ predicate: (query) => query.queryKey.includes("capabilities") }, { cancelRefetch: false });
    }
    lastSeen.current = unread;
  }, [unread, loaded, client]);

  if (!served) return null;
  return (
    <>
      <button
        type="button"
        className={compact ? "lk-bell lk-bell--compact" : "lk-bell"}
        data-testid="notifications-bell"
        aria-label={notifications.bell(unread)}
        onClick={() => void navigate("/notifiche")}
      >
        <BellIcon size={compact ? COMPACT_ICON_PX : ICON_PX} />
        {unread > 0 && <span className="lk-bell__dot" data-testid="notifications-dot" aria-hidden="true" />}
      </button>
      {handlesUpdates && items.some((item) => item.kind === "update") && (
        <Suspense fallback={null}>
          <AutoReadUpdates items={items} />
        </Suspense>
      )}
    </>
  );
}

// The notification centre on "/notifiche": the notifications in day groups,
// a tap marks one read and leads to its target, and all can be marked read.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { newCommandId } from "../../core/commandId";
import { cachedCapabilities } from "../../core/queries";
import type { CommandResult } from "../../core/records";
import { serverNow } from "../../core/serverClock";
import { useMarkNotificationsRead } from "../../shell/data/mutationHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { useNotifications, useRole } from "../../shell/data/queryHooks";
import { useAccessGeneration } from "../../shell/data/useQueryKey";
import { useServerTexts } from "../../shell/serverTexts/useServerTexts";
import { notifications } from "../../shell/texts/notifications";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { EmptyState } from "../../shell/ui/EmptyState";
import { ErrorState } from "../../shell/ui/ErrorState";
import { PageHeader } from "../../shell/ui/PageHeader";
import { useTimeZone } from "../../shell/ui/useTimeZone";
import { useUpdater } from "../../shell/update/useUpdater";
import type { NotificationItem, NotificationReadCommand } from "../records";
import { askedNotifications } from "./askedNotifications";
import { NotificationKindIcon } from "./kindIcons";
import {
  dayGroups,
  notificationDayGroup,
  notificationRoute,
  notificationSubtitle,
  notificationTitle,
  type DayGroup,
} from "./notificationRows";
import { useNotificationsServed } from "./notificationsServed";
import { isInstalledUpdate, isUnread } from "./updateNotices";
import "./centre.css";

/**
 * Typed by DayGroup, so a group added there does not compile until it has a title here.
 */
const groupTitles: Readonly<Record<DayGroup, string>> = {
  today: notifications.today,
  yesterday: notifications.yesterday,
  earlier: notifications.earlier,
};

/**
 * The label comes out of the same call that picks the day group, so the two cannot disagree; it is
 * carried along instead of being worked out again while drawing.
 */
interface Row {
  item: NotificationItem;
  label: string;
}

function NotificationRow({ row, onPress }: { row: Row; onPress: (item: NotificationItem) => void }) {
  const texts = useServerTexts();
  const { item } = row;
  const unread = isUnread(item);
  const subtitle = notificationSubtitle(texts, item);
  // A target type without an entry gives undefined, and the row then shows its time alone. Whether
  // the tap leads anywhere is decided separately, in press.
  const goes = item.target ? notifications.goes[item.target.type] : undefined;
  return (
    <li>
      <button
        type="button"
        className={unread ? "lk-notif lk-notif--unread" : "lk-notif"}
        data-testid="notification"
        data-unread={unread ? "1" : "0"}
        onClick={() => onPress(item)}
      >
        <span className="lk-notif__icon">
          <NotificationKindIcon kind={item.kind} />
        </span>
        <span className="lk-notif__text">
          <span className="lk-notif__title">{notificationTitle(texts, item)}</span>
          {subtitle !== null && <span className="lk-notif__subtitle">{subtitle}</span>}
          <span className="lk-notif__when">
            {row.label}
            {goes !== undefined && ` · ${goes}`}
          </span>
        </span>
        {unread && (
          <span className="lk-notif__dot">
            <span className="lk-visually-hidden">{notifications.unread}</span>
          </span>
        )}
      </button>
    </li>
  );
}

/**
 * The hooks run before the branches on served and on the list's state, as React needs them in the
 * same order on each render. The rows are rebuilt from the list's answer and hold no read state of
 * their own.
 */
export function NotificationsPage() {
  const served = useNotificationsServed();
  const list = useNotifications(served);
  const { installed } = useUpdater();
  const markRead = useMarkNotificationsRead();
  const role = useRole();
  const client = useQueryClient();
  const source = useDataSource();
  const generation = useAccessGeneration();
  const zone = useTimeZone();
  const navigate = useNavigate();
  const [pending, setPending] = useState(0);
  const [lastResult, setLastResult] = useState<CommandResult | null>(null);
  // A role that answers after the user has left the page leads nowhere.
  const mounted = useRef(false);
  // The flag is set here and not just as the ref's first value: in development StrictMode runs the
  // cleanup and the effect once more, and the flag must be true again afterwards.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = (command: NotificationReadCommand) => {
    setPending((count) => count + 1);
    markRead.mutate(command, {
      onSuccess: (result) => setLastResult(result),
      onSettled: () => setPending((count) => count - 1),
    });
  };

  // The count comes with the answer and is not taken from the drawn rows, so the button can be
  // enabled for unread items beyond the capped list. It is 0 until the list has come.
  const unread = list.data?.unread ?? 0;
  const markAll = (
    <button
      type="button"
      className="lk-button lk-button--outline"
      data-testid="notifications-read-all"
      disabled={!served || unread === 0 || pending > 0}
      onClick={() => send({ command_id: newCommandId(), notification_id: null, all: true, requested_at: Date.now() })}
    >
      {notifications.markAll}
    </button>
  );

  // The read command is sent first and not awaited, so a slow or failed mark does not hold up the
  // way to the target.
  const press = (item: NotificationItem) => {
    if (isUnread(item)) {
      send({ command_id: newCommandId(), notification_id: item.notification_id, all: false, requested_at: Date.now() });
    }
    const go = (admin: boolean) => {
      const route = notificationRoute(item.target, admin);
      if (route !== null) void navigate(route.to, { state: route.state });
    };
    // A ticket leads to the console or to the user's own tickets: tapped while
    // the role is still on its way, it waits for it (a failed read: the user's).
    if (role.loading && item.target?.type === "ticket") {
      // The second argument turns a failed read into false before the next step, so go still runs.
      // The mounted flag is looked at when the answer arrives; read at the tap, it would still be
      // true for a user who has since left.
      void cachedCapabilities(client, source, generation)
        .then((answer) => answer.role === "admin", () => false)
        .then((admin) => mounted.current && go(admin));
    } else go(role.admin);
  };

  // The order of the branches matters: after a failed first read data is undefined as well, so
  // without the error check ahead of it the skeleton would stay in place of the retry.
  let body;
  if (!served) body = null;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else if (list.data === undefined) body = <CardSkeleton />;
  else {
    // The days of the server's times are counted from the server's now: near
    // midnight a phone a few minutes off would put a new row under another day.
    const now = serverNow();
    // Holds just the groups that got a row, so a size of 0 means there is nothing to show, also
    // when items came but were skipped below.
    const groups = new Map<DayGroup, Row[]>();
    // The cap is applied before items are skipped: of 30 items with 2 skipped, 28 rows are drawn
    // and no later item moves up.
    for (const item of askedNotifications(list.data.items)) {
      if (isInstalledUpdate(item, installed)) continue;
      // now and zone are the same for the whole loop, so the rows of one render cannot be judged
      // against different days at midnight.
      const { group, label } = notificationDayGroup(item.created_at, now, zone);
      const rows = groups.get(group) ?? [];
      rows.push({ item, label });
      groups.set(group, rows);
    }
    body =
      groups.size === 0 ? (
        <EmptyState text={notifications.empty} />
      ) : (
        dayGroups.map((group) => {
          // The sections follow dayGroups, not the order in which the map was filled; a group
          // without rows gets no heading.
          const rows = groups.get(group);
          if (rows === undefined) return null;
          return (
            <section key={group} className="lk-notif-group" aria-labelledby={`notif-${group}`}>
              <h2 id={`notif-${group}`} className="lk-notif-group__title">
                {groupTitles[group]}
              </h2>
              <ul className="lk-notif-group__list" data-testid={`notifications-${group}`}>
                {rows.map((row) => (
                  <NotificationRow key={row.item.notification_id} row={row} onPress={press} />
                ))}
              </ul>
            </section>
          );
        })
      );
  }

  // The demo line depends on the last stored result: a later one with another status takes it away
  // again.
  return (
    <div className="lk-notifications">
      <PageHeader title={notifications.title} right={served ? markAll : undefined} />
      {lastResult?.status === "unavailable" && (
        <p className="lk-notifications__demo" role="status">
          {notifications.demo}
        </p>
      )}
      {body}
    </div>
  );
}

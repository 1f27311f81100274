// The phones of the user's account, each excludable but the administrator's.
// Excluding the phone in use on the real server ends access here: push is
// unregistered first and comes back when the exclusion does not happen, since
// the phone then keeps its access.
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { newCommandId } from "../../core/commandId";
import { servesLive, type DataSource } from "../../core/dataSource";
import { clearDeviceKey, markAccessRequired } from "../../core/deviceKey";
import { NotFoundError } from "../../core/errors";
import { useMyDevices, useRevokeMyDevice } from "../../shell/data/accountHooks";
import { useDataSource } from "../../shell/data/DataSourceContext";
import { formatDate, formatDateTime } from "../../shell/format";
import { usePrefs } from "../../shell/prefs/usePrefs";
import { sendWithPushPaused } from "../../shell/push/sendWithPushPaused";
import { accountProblem } from "../../shell/texts/accountProblem";
import { settings } from "../../shell/texts/settings";
import { states } from "../../shell/texts/states";
import { Card } from "../../shell/ui/Card";
import { CardSkeleton } from "../../shell/ui/CardSkeleton";
import { RefreshButton } from "../../shell/ui/RefreshButton";
import { RetryWait } from "../../shell/ui/RetryWait";
import { useRetryAfter } from "../../shell/ui/useRetryAfter";
import { ShieldIcon } from "../../shell/ui/icons";
import { AccountNotice, noticeProps, type FlowNotice } from "../AccountNotice";
import { PhoneIcon } from "../accountIcons";
import { useHeldCommand } from "../heldCommand";
import type { MyDevice, MyDeviceRevokeCommand } from "../records";
import "./phones.css";

const texts = settings.phones;

/**
 * Where the focus goes once the control that held it is gone: a phone's
 * button, the open confirmation's, or the list itself.
 */
type FocusTarget =
  | { on: "exclude" | "cancel" | "yes"; deviceId: string }
  | { on: "list" };

/** The next phone after this one that can be excluded, skipping this one. */
function nextExcludable(devices: readonly MyDevice[], deviceId: string): MyDevice | null {
  const at = devices.findIndex((phone) => phone.device_id === deviceId);
  return devices.slice(at + 1).find((phone) => !phone.admin && phone.device_id !== deviceId) ?? null;
}

function focusable(list: HTMLElement, target: FocusTarget): HTMLElement | null {
  if (target.on === "list") return list;
  const row = Array.from(list.children).find((item) => item instanceof HTMLElement && item.dataset.deviceId === target.deviceId);
  const selector = target.on === "exclude" ? ".lk-phones__exclude" : target.on === "cancel" ? ".lk-phones__cancel" : ".lk-phones__yes";
  return row?.querySelector<HTMLElement>(selector) ?? null;
}

/** Whether excluding this phone ends access here: the phone in use, on the real server. */
export function endsAccessHere(source: Pick<DataSource, "kind">, phone: Pick<MyDevice, "current">): boolean {
  return phone.current && source.kind === "api";
}

export function MyPhones() {
  const source = useDataSource();
  const client = useQueryClient();
  const { timeZone } = usePrefs();
  const list = useMyDevices();
  const revoke = useRevokeMyDevice();
  const [awaiting, setAwaiting] = useState<string | null>(null);
  const [notice, setNotice] = useState<FlowNotice>(null);
  const held = useHeldCommand<MyDeviceRevokeCommand>();
  const rows = useRef<HTMLUListElement>(null);
  const focusTarget = useRef<FocusTarget | null>(null);
  const [, setFocusAsked] = useState(0);
  const retryWait = useRetryAfter(list.data === undefined ? list.error : null);

  // A button that starts or ends a confirmation goes away with the tap, and a
  // disabled one drops the focus: it moves on, once the target is there to
  // take it, unless the user has put it somewhere else meanwhile.
  useEffect(() => {
    const target = focusTarget.current;
    const list = rows.current;
    if (target === null || list === null) return;
    const element = focusable(list, target);
    if (element === null || (element instanceof HTMLButtonElement && element.disabled)) return;
    focusTarget.current = null;
    const current = document.activeElement;
    if (current === null || current === document.body || list.contains(current)) element.focus();
  });
  const moveFocus = (target: FocusTarget) => {
    focusTarget.current = target;
    setFocusAsked((n) => n + 1);
  };

  if (list.isPending) return <CardSkeleton />;
  // A list read again after a command keeps showing, with the command's notice,
  // when that read fails (offline, say): only a list never read is replaced.
  if (list.isError && list.data === undefined) {
    // A phone without an account has no list; any other failure can be tried
    // again, once the wait a busy server asked for is over.
    const noAccount = list.error instanceof NotFoundError;
    return (
      <Card className="lk-phones">
        <p className="lk-phones__none" role="status" data-testid="my-phones-none">
          {noAccount ? texts.none : accountProblem}
        </p>
        {!noAccount && retryWait !== null && <RetryWait seconds={retryWait} />}
        {!noAccount && (
          <div className="lk-phones__retry">
            <RefreshButton label={states.retry} onClick={() => void list.refetch()} disabled={retryWait !== null && retryWait > 0} />
          </div>
        )}
      </Card>
    );
  }

  const exclude = async (phone: MyDevice) => {
    setNotice(null);
    const command = { command_id: newCommandId(), device_id: phone.device_id, requested_at: Date.now() };
    const endsHere = endsAccessHere(source, phone);
    try {
      const result = await held.send(command, (sent) =>
        endsHere ? sendWithPushPaused(source, () => revoke.mutateAsync(sent), (r) => r.status === "done") : revoke.mutateAsync(sent),
      );
      setAwaiting(null);
      setNotice({ result });
      if (result.status === "done" && endsHere) {
        void clearDeviceKey();
        client.clear();
        markAccessRequired();
        return;
      }
      // Excluded, the phone leaves the list: on to the next one. Kept, back to its own button.
      const next = result.status === "done" ? nextExcludable(list.data?.devices ?? [], phone.device_id) : phone;
      moveFocus(next === null ? { on: "list" } : { on: "exclude", deviceId: next.device_id });
    } catch (error) {
      setNotice({ error });
      moveFocus({ on: "yes", deviceId: phone.device_id });
    }
  };

  return (
    <Card className="lk-phones" data-testid="my-phones">
      <p className="lk-phones__help">{texts.help(list.data.max_devices)}</p>
      <ul ref={rows} className="lk-phones__list" aria-label={texts.title} tabIndex={-1}>
        {list.data.devices.map((phone) => (
          <li key={phone.device_id} className="lk-phones__row" data-testid="my-phone" data-device-id={phone.device_id}>
            <div className="lk-phones__main">
              <span className={phone.admin ? "lk-phones__icon lk-phones__icon--admin" : "lk-phones__icon"}>
                {phone.admin ? <ShieldIcon /> : <PhoneIcon />}
              </span>
              <div className="lk-phones__text">
                <p className="lk-phones__name">
                  <span>{phone.name}</span>
                  {phone.current && <span className="lk-phones__badge">{texts.current}</span>}
                  {phone.admin && <span className="lk-phones__badge lk-phones__badge--admin">{texts.admin}</span>}
                </p>
                <p className="lk-phones__dates">
                  {`${texts.added(formatDate(phone.created_at, timeZone))} · ${
                    phone.last_seen_at != null ? texts.lastSeen(formatDateTime(phone.last_seen_at, timeZone)) : texts.never
                  }`}
                </p>
              </div>
              {!phone.admin && awaiting !== phone.device_id && (
                <button
                  type="button"
                  className="lk-button lk-phones__exclude"
                  data-testid="my-phone-exclude"
                  aria-label={texts.excludeAria(phone.name)}
                  onClick={() => {
                    setNotice(null);
                    setAwaiting(phone.device_id);
                    moveFocus({ on: "cancel", deviceId: phone.device_id });
                  }}
                >
                  {texts.exclude}
                </button>
              )}
            </div>
            {phone.admin && <p className="lk-phones__note">{texts.adminNote}</p>}
            {awaiting === phone.device_id && (
              <div
                className="lk-phones__confirm"
                data-testid="my-phone-confirm"
                role="group"
                aria-labelledby={`my-phone-confirm-${phone.device_id}`}
                aria-describedby={`my-phone-confirm-text-${phone.device_id}`}
              >
                <p id={`my-phone-confirm-${phone.device_id}`} className="lk-phones__confirm-title">
                  {texts.confirmTitle(phone.name)}
                </p>
                <p id={`my-phone-confirm-text-${phone.device_id}`}>{phone.current ? texts.confirmCurrent : texts.confirmOther}</p>
                <div className="lk-phones__confirm-actions">
                  <button
                    type="button"
                    className="lk-button lk-phones__cancel"
                    disabled={revoke.isPending}
                    onClick={() => {
                      setAwaiting(null);
                      moveFocus({ on: "exclude", deviceId: phone.device_id });
                    }}
                  >
                    {texts.cancel}
                  </button>
                  <button
                    type="button"
                    className="lk-button lk-phones__yes"
                    data-testid="my-phone-confirm-yes"
                    disabled={revoke.isPending}
                    onClick={() => void exclude(phone)}
                  >
                    {texts.confirm}
                  </button>
                </div>
              </div>
            )}
          </li>
        ))}
      </ul>
      <div aria-live="polite">
        <AccountNotice
          {...noticeProps(notice)}
          demoNote={texts.excludeDemo}
          live={servesLive(source, "sendMyDeviceRevoke")}
          testid="my-phones-notice"
        />
      </div>
    </Card>
  );
}

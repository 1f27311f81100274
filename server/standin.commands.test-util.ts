// One valid command per live command operation, as the app would build it.
import type { ApiDataSource } from "../src/core/apiDataSource";

/**
 * One fixed request time for all the commands, so the records come out the same on every run
 * instead of following the clock.
 */
const T0 = 1_790_812_800_000;
/**
 * Stands only in the commands that name an account. It is not part of `base`, because others, such
 * as the admin lock, go without it.
 */
const ACCOUNT = "demo-account";
/**
 * Carried by the watch command alone, which asks for its removal.
 */
const market = { symbol: "BTCUSDT", exchange: "binance", market_type: "spot", base: "BTC", quote: "USDT" };

function base(n: number) {
  // `base(13)` gives "cmd-standin-13" and `base(14)` gives "cmd-standin-14". Those two entries
  // close the same ticket with otherwise equal bodies, so the number is all that tells the user's
  // command from the admin's.
  return { command_id: `cmd-standin-${n}`, requested_at: T0 };
}

/** [operation, command type, command] for every live command. */
export const liveCommands: readonly [keyof ApiDataSource & string, string, Record<string, unknown>][] = [
  ["sendWatchCommand", "WatchCommand", { ...base(1), account_id: ACCOUNT, action: "remove", market }],
  ["sendAlertCommand", "AlertCommand", { ...base(2), account_id: ACCOUNT, action: "delete", alert_id: "alert-1", alert: null }],
  ["sendSettings", "SettingsCommand", { ...base(3), account_id: ACCOUNT, language: "it" }],
  ["sendDataReset", "DataResetCommand", { ...base(4), account_id: ACCOUNT, target: "alerts", expected_count: 0, confirmed: true }],
  ["sendAssistant", "AssistantCommand", { ...base(5), account_id: ACCOUNT, action: "new_conversation" }],
  ["sendAdminUnlock", "AdminUnlockCommand", { ...base(6), personal_code: "123456" }],
  ["sendAdminLock", "AdminLockCommand", { ...base(7) }],
  ["sendDeviceEnroll", "DeviceEnrollCommand", { ...base(8), invite_code: "ABCD-EFGH-JKLM-NPQR", device_name: "Telefono" }],
  ["sendDeviceRevoke", "DeviceRevokeCommand", { ...base(9), device_id: "device-2" }],
  ["sendNotificationSettings", "NotificationSettingsCommand", { ...base(10), account_id: ACCOUNT, enabled: true }],
  [
    "sendDevice",
    "DeviceCommand",
    { ...base(11), account_id: ACCOUNT, action: "unregister", device_id: "device-3", platform: "android" },
  ],
  ["sendNotificationsRead", "NotificationReadCommand", { ...base(12), all: true }],
  ["sendTicket", "TicketCommand", { ...base(13), action: "close", ticket_id: "ticket-1" }],
  ["sendAdminTicket", "TicketCommand", { ...base(14), action: "close", ticket_id: "ticket-1" }],
  ["sendAdminSwitch", "AdminSwitchCommand", { ...base(15), key: "assistant", enabled: true }],
  ["sendInvite", "InviteCommand", { ...base(16), label: "Amico" }],
  ["sendRegisterStart", "RegisterStartCommand", { ...base(17), email: "nuovo@example.com" }],
  ["sendRegisterVerify", "RegisterVerifyCommand", { ...base(18), email: "nuovo@example.com", code: "123456" }],
  [
    "sendRegisterDetails",
    "RegisterDetailsCommand",
    {
      ...base(19),
      account_id: ACCOUNT,
      country: "CH",
      adult_confirmed: true,
      terms_version: "1.0",
      privacy_version: "1.0",
    },
  ],
  ["sendLoginStart", "LoginStartCommand", { ...base(20), email: "utente@example.com" }],
  [
    "sendLoginVerify",
    "LoginVerifyCommand",
    { ...base(21), email: "utente@example.com", code: "654321", device_name: "Telefono" },
  ],
  ["sendMyDeviceRevoke", "MyDeviceRevokeCommand", { ...base(22), device_id: "device-4" }],
  ["sendAccountDeleteStart", "AccountDeleteStartCommand", { ...base(23) }],
  ["sendAccountDeleteConfirm", "AccountDeleteConfirmCommand", { ...base(24), code: "123456", confirmed: true }],
  ["sendEmailChangeStart", "EmailChangeStartCommand", { ...base(25), new_email: "altro@example.com" }],
  ["sendEmailChangeConfirm", "EmailChangeConfirmCommand", { ...base(26), new_code: "111111", old_code: "222222" }],
];

// The demo answers of notifications, push devices and support tickets.
import type { DemoOperations } from "./demoOperations";

export const notifyOperations = {
  async notificationSettings() {
    return this.serve("NotificationSettings", (await this.fixtures("notify")).demoNotificationSettings);
  },

  sendNotificationSettings(command) {
    return this.demoCommand("NotificationSettingsCommand", command, "notifications");
  },

  async tickets() {
    const served = await this.serve("TicketList", (await this.fixtures("notify")).demoTickets);
    if (this.empty()) served.items = [];
    return served;
  },

  sendTicket(command) {
    return this.demoCommand("TicketCommand", command, "ticket");
  },

  async devices() {
    return this.serve("DeviceList", (await this.fixtures("notify")).demoDevices);
  },

  sendDevice(command) {
    return this.demoCommand("DeviceCommand", command, "device");
  },

  async notifications() {
    const served = await this.serve("NotificationList", (await this.fixtures("notify")).demoNotifications);
    // The notices lead to alerts, favourites and tickets the empty scenario
    // does not have; like its every other list, the centre is empty.
    if (this.empty()) {
      served.items = [];
      served.unread = 0;
    }
    return served;
  },

  sendNotificationsRead(command) {
    return this.demoCommand("NotificationReadCommand", command, "notifications");
  },
} satisfies DemoOperations<
  | "notificationSettings"
  | "sendNotificationSettings"
  | "tickets"
  | "sendTicket"
  | "devices"
  | "sendDevice"
  | "notifications"
  | "sendNotificationsRead"
>;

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
    return this.serve("NotificationList", (await this.fixtures("notify")).demoNotifications);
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

// The published push plugin. Only this module imports it, so its code comes
// in its own chunk the first time push is used on the phone.
export { PushNotifications } from "@capacitor/push-notifications";

// The demo answers of the staff pages. Their records load apart from the
// user's, on the first staff read; a role that may not read them fails
// before they load.
import type { DemoOperations } from "./demoOperations";

/**
 * Each method runs with `this` bound to the demo source, so it works only when called on that
 * object. Reads wait for `staff` before they ask for the records; commands go through
 * `demoCommand`, which is given the record type to check and the action to name in the answer. The
 * `satisfies` list at the end makes a missing or misspelt operation a type error.
 */
export const adminOperations = {
  async featureFlags() {
    // The await has to stand before the load: a refusal then throws here, and the next line never
    // asks for the records. `true` marks the read as admin-only, so a developer is refused as well
    // as a user.
    await this.staff(true);
    return this.serve("FeatureFlagList", (await this.fixtures("staff")).demoFeatureFlags);
  },

  async adminUsers() {
    await this.staff(true);
    return this.serve("AdminUserList", (await this.fixtures("staff")).demoAdminUsers);
  },

  async auditLog() {
    await this.staff(true);
    return this.serve("AuditLog", (await this.fixtures("staff")).demoAuditLog);
  },

  async activationCodes() {
    await this.staff(true);
    return this.serve("ActivationCodeList", (await this.fixtures("staff")).demoActivationCodes);
  },

  async adminTickets() {
    await this.staff(true);
    return this.serve("AdminTicketList", (await this.fixtures("staff")).demoAdminTickets);
  },

  async adminTextCatalog() {
    await this.staff(true);
    // The scope goes along because `TextCatalog` is not a staff-only record type; the option tells
    // `serve` that this answer belongs to the admin pages.
    return this.serve("TextCatalog", (await this.fixtures("staff")).demoAdminTextCatalog, { scope: "admin" });
  },

  async adminParamCatalog(strategy) {
    await this.staff(true);
    const { demoAdminSpotCatalog, demoAdminPerpCatalog } = await this.fixtures("staff");
    // Only "spot" gets the spot catalogue. Any other value falls to the perp one, so "options" is
    // answered with perp and not with null, unlike the user's `paramCatalog`.
    return this.serve("ParamCatalog", strategy === "spot" ? demoAdminSpotCatalog : demoAdminPerpCatalog, {
      scope: "admin",
    });
  },

  async accessList() {
    await this.staff(true);
    return this.serve("AccessList", (await this.fixtures("staff")).demoAccessList);
  },

  async serverDiagnostics() {
    await this.staff(true);
    return this.serve("ServerDiagnostics", (await this.fixtures("staff")).demoServerDiagnostics);
  },

  async adminSwitches() {
    await this.staff(true);
    return this.serve("RuntimeSwitchList", (await this.fixtures("staff")).demoAdminSwitches);
  },

  async diagnostics() {
    // `false` lets a developer through along with an admin; a plain user is still refused.
    await this.staff(false);
    return this.serve("Diagnostics", (await this.fixtures("staff")).demoDiagnostics);
  },

  sendAdminTicket(command) {
    // Same record type and action as the user's `sendTicket`, so the two answers look alike.
    return this.demoCommand("TicketCommand", command, "ticket");
  },

  sendAdminUnlock(command) {
    return this.demoCommand("AdminUnlockCommand", command, "admin_unlock");
  },

  async sendAdminLock(command) {
    // Awaited before the session is touched: a refused or failed lock throws here and leaves
    // `adminOpen` as it was.
    const result = await this.demoCommand("AdminLockCommand", command, "admin_lock");
    // The capabilities stop reporting the session, as a server's do after a lock; the
    // demo's unlock is never carried out, so it stays closed until the app starts again.
    this.adminOpen = false;
    return result;
  },

  sendAdminSwitch(command) {
    // Shares the action `admin_feature` with `sendAdminFeature`; the two differ in the record type
    // their command is checked against.
    return this.demoCommand("AdminSwitchCommand", command, "admin_feature");
  },

  sendInvite(command) {
    return this.demoCommand("InviteCommand", command, "invite_create");
  },

  sendAdminFeature(command) {
    return this.demoCommand("AdminFeatureCommand", command, "admin_feature");
  },

  sendAdminGrant(command) {
    return this.demoCommand("AdminGrantCommand", command, "admin_grant");
  },

  sendAdminUser(command) {
    return this.demoCommand("AdminUserCommand", command, "admin_user");
  },

  sendAdminParams(command) {
    return this.demoCommand("AdminParamsCommand", command, "admin_params");
  },

  sendAdminCode(command) {
    return this.demoCommand("AdminCodeCommand", command, "admin_code");
  },

  sendMarketProvider(command) {
    return this.demoCommand("MarketProviderCommand", command, "market_provider");
  },

  sendDevReset(command) {
    return this.demoCommand("DevResetCommand", command, "dev_reset");
  },
} satisfies DemoOperations<
  | "featureFlags"
  | "adminUsers"
  | "auditLog"
  | "activationCodes"
  | "adminTickets"
  | "adminTextCatalog"
  | "adminParamCatalog"
  | "accessList"
  | "serverDiagnostics"
  | "adminSwitches"
  | "diagnostics"
  | "sendAdminTicket"
  | "sendAdminUnlock"
  | "sendAdminLock"
  | "sendAdminSwitch"
  | "sendInvite"
  | "sendAdminFeature"
  | "sendAdminGrant"
  | "sendAdminUser"
  | "sendAdminParams"
  | "sendAdminCode"
  | "sendMarketProvider"
  | "sendDevReset"
>;

// The demo answers of the account: owner, capabilities, texts, settings, the
// real-account profile, the phone's own devices, legal texts and the
// registration, login and account commands.
import type { LegalText } from "../../account/records";
import type { DemoOperations } from "./demoOperations";

/**
 * 1,800,000 ms is 30 minutes.
 */
export const DEMO_ADMIN_SESSION_MS = 1_800_000;

/**
 * The methods reach serve, fixtures, demoCommand and the demo's state through this, so they must
 * be called on an object that has them; a detached method would fail. Reads load a named fixture
 * group and pass one value to serve under a contract name, while the send methods hand their
 * command straight to demoCommand.
 */
export const accountOperations = {
  async owner() {
    return this.serve("Owner", (await this.fixtures("frame")).demoOwner);
  },

  async capabilities() {
    // Both staff roles start from the same fixture. The overrides must come after the spread, or
    // the fixture's own values would win; here they set the role and leave no admin session.
    if (this.role === "developer") {
      const { demoStaffCapabilities } = await this.fixtures("staff");
      return this.serve("Capabilities", { ...demoStaffCapabilities, role: "developer" as const, admin_session_until: null });
    }
    if (this.role === "admin") {
      const { demoStaffCapabilities } = await this.fixtures("staff");
      // The end is counted from the moment of this call, so while adminOpen holds, a later read
      // gives a later end: a clock at 1,000,000 gives 2,800,000. Without an open session it is
      // null.
      const until = this.adminOpen ? this.now() + DEMO_ADMIN_SESSION_MS : null;
      return this.serve("Capabilities", { ...demoStaffCapabilities, admin_session_until: until });
    }
    // Any role other than developer and admin ends up here.
    return this.serve("Capabilities", (await this.fixtures("capabilities")).demoUserCapabilities);
  },

  async textCatalog() {
    return this.serve("TextCatalog", (await this.fixtures("texts")).demoTextCatalog);
  },

  async settings() {
    return this.serve("UserSettings", (await this.fixtures("account")).demoSettings);
  },

  async appInfo() {
    return this.serve("AppInfo", (await this.fixtures("account")).demoAppInfo);
  },

  async realAccount() {
    return this.serve("RealAccountProfile", (await this.fixtures("account")).demoRealAccount);
  },

  async myDevices() {
    return this.serve("MyDeviceList", (await this.fixtures("account")).demoMyDevices);
  },

  // One fixture serves every kind and version: the requested values are written over it, and only
  // the title and the body's heading are adapted.
  async legalText(kind, version) {
    const fixture = (await this.fixtures("account")).demoLegalText;
    let { title, body_markdown } = fixture;
    // Every kind but terms gets the privacy title. The title has to be settled first, because the
    // body's replacement puts it where the fixture's title first occurs. If a searched text is
    // absent, replace returns its input unchanged.
    if (kind !== "terms") {
      title = fixture.title.replace("Termini di servizio", "Informativa sulla privacy");
      // A function, so that "$" in a title is never read as a replacement pattern.
      body_markdown = fixture.body_markdown.replace(fixture.title, () => title);
    }
    // The gate refuses a kind or version the contract does not allow.
    return this.serve("LegalText", { ...fixture, kind, version, title, body_markdown } as LegalText);
  },

  // As in the other send methods, the first argument names the command's own type and the last is
  // a name that several commands may share. The result of demoCommand is returned as it comes,
  // with no await here.
  sendSettings(command) {
    return this.demoCommand("SettingsCommand", command, "settings");
  },

  sendDataReset(command) {
    return this.demoCommand("DataResetCommand", command, "data_reset");
  },

  sendRedeemCode(command) {
    return this.demoCommand("RedeemCodeCommand", command, "redeem_code");
  },

  // The three registration steps differ in command type but share the name "register".
  sendRegisterStart(command) {
    return this.demoCommand("RegisterStartCommand", command, "register");
  },

  sendRegisterVerify(command) {
    return this.demoCommand("RegisterVerifyCommand", command, "register");
  },

  sendRegisterDetails(command) {
    return this.demoCommand("RegisterDetailsCommand", command, "register");
  },

  // Both login steps go under "device_enroll", the same name as sendDeviceEnroll, so a change to
  // how that name is handled touches all three.
  sendLoginStart(command) {
    return this.demoCommand("LoginStartCommand", command, "device_enroll");
  },

  sendLoginVerify(command) {
    return this.demoCommand("LoginVerifyCommand", command, "device_enroll");
  },

  sendDeviceEnroll(command) {
    return this.demoCommand("DeviceEnrollCommand", command, "device_enroll");
  },

  // Shares "device_revoke" with sendMyDeviceRevoke; the two are told apart by their command type.
  sendDeviceRevoke(command) {
    return this.demoCommand("DeviceRevokeCommand", command, "device_revoke");
  },

  sendMyDeviceRevoke(command) {
    return this.demoCommand("MyDeviceRevokeCommand", command, "device_revoke");
  },

  // Start and confirm are separate calls under one name, and nothing here checks that a start came
  // before its confirm. The email change below is built the same way.
  sendAccountDeleteStart(command) {
    return this.demoCommand("AccountDeleteStartCommand", command, "account_delete");
  },

  sendAccountDeleteConfirm(command) {
    return this.demoCommand("AccountDeleteConfirmCommand", command, "account_delete");
  },

  sendEmailChangeStart(command) {
    return this.demoCommand("EmailChangeStartCommand", command, "email_change");
  },

  sendEmailChangeConfirm(command) {
    return this.demoCommand("EmailChangeConfirmCommand", command, "email_change");
  },
} satisfies DemoOperations<
  | "owner"
  | "capabilities"
  | "textCatalog"
  | "settings"
  | "appInfo"
  | "realAccount"
  | "myDevices"
  | "legalText"
  | "sendSettings"
  | "sendDataReset"
  | "sendRedeemCode"
  | "sendRegisterStart"
  | "sendRegisterVerify"
  | "sendRegisterDetails"
  | "sendLoginStart"
  | "sendLoginVerify"
  | "sendDeviceEnroll"
  | "sendDeviceRevoke"
  | "sendMyDeviceRevoke"
  | "sendAccountDeleteStart"
  | "sendAccountDeleteConfirm"
  | "sendEmailChangeStart"
  | "sendEmailChangeConfirm"
>;

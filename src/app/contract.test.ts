/*
 * Checks two sets of names against fixed lists: the keys of the compiled checker map, and the
 * record types that have semantic rules. The first groups use the modules imported here, so what
 * they install stays installed for the rest of the file. The groups about loading order need a
 * state with nothing installed, so they take new module copies from `freshContract` and must ask
 * those copies, not the imports above.
 */
import { describe, expect, it, vi } from "vitest";
import { compiledValidators } from "../core/checkers";
import { loadAllContract } from "../core/contractLoad";
import { ruledTypes } from "../core/rules";
import { installContract } from "./contract";

// The record types of the wire contract by subsystem, and those with a strict
// checker for commands.
const LENIENT = {
  core: "ApiErrorBody ApiErrorDetailItem ApiErrorInfo Capabilities CommandItemResult CommandResult EngineId EngineRef Market MarketType Meta Mode Origin Page Period Scope Side Strategy TextCatalog TextEntry Unavailable",
  trading:
    "Account AccountBalance CancelOrderCommand EmergencyCommand Event EventList ExchangeConnection KeyPermissions Order OrderAmendCommand OrderCommand OrderList OrderPreset OrderPresetCommand OrderPreview OrderSize Position PositionCommand PositionList StopSpec TargetLevel TargetSpec",
  results:
    "BenchProvenance ConfidenceInterval CumulativeRPoint DailyRPoint EquityCurve EquityPoint MarketMetrics Metrics RunList RunMetrics RunSummary Trade TradeList",
  agents:
    "AgentCommand AgentList AgentOption AgentOptionCatalog AgentState AgentTestResult ApplyParamsCommand ConnectChallenge ConnectFinishCommand ConnectStartCommand ConnectionTestCommand ConnectionTestResult DisconnectCommand ParamCatalog ParamReference ParamSet ParamSetList ParamSpec PersonalAgent PersonalAgentCommand PersonalAgentList Venue VenueInstrument VenueList VenueMarketList",
  markets:
    "AlertCommand AlertEvent AlertEventList MarketList MarketQuote MoveNotice PriceAlert PriceAlertList WatchCommand WatchItem Watchlist",
  chart:
    "AreaKind AreaState Candle ChartLayers CurveContext CurveLevel DoArea IndicatorLine LevelKind LevelLine LinePoint MarketChart MemoryZone MomentumLine PvsraCategory SessionBox SessionKind SignalMarker VcZone ZoneEdges",
  assistant:
    "ActionOpenAlerts ActionOpenChart ActionOpenMarkets ActionOpenResults ActionOpenTicket AssistantCommand AssistantConversation AssistantConversationList AssistantConversationSummary AssistantDraft AssistantMessage",
  notify:
    "AdminTicketList NotificationItem NotificationList NotificationReadCommand NotificationSettings NotificationSettingsCommand NotificationTarget PushAlert PushAssistantBudget PushData PushMove PushSummary PushTicket PushUpdate QuietHours Ticket TicketCommand TicketList TicketMessage",
  admin:
    "AccessDevice AccessInvite AccessList ActivationCode ActivationCodeList AdminCodeCommand AdminFeatureCommand AdminGrantCommand AdminLockCommand AdminParamsCommand AdminSwitchCommand AdminUnlockCommand AdminUser AdminUserCommand AdminUserList AuditEntry AuditLog DevResetCommand DiagnosticItem Diagnostics FeatureFlag FeatureFlagList InviteCommand MarketProviderCommand RuntimeSwitch RuntimeSwitchList ServerDiagnosticItem ServerDiagnostics",
  account:
    "AccountDeleteConfirmCommand AccountDeleteStartCommand AppInfo AppLatestBuild DataResetCommand DataSource Device DeviceCommand DeviceEnrollCommand DeviceList DeviceRevokeCommand DonationOption EmailChangeConfirmCommand EmailChangeStartCommand LegalText LegalVersions LoginStartCommand LoginVerifyCommand MyDevice MyDeviceList MyDeviceRevokeCommand Owner RealAccountProfile RedeemCodeCommand RegisterDetailsCommand RegisterStartCommand RegisterVerifyCommand SettingsCommand ThirdPartyLicence UserSettings VenueChoice",
};
/**
 * Each name here also stands in the lists above, so a command has two keys in the map:
 * `WatchCommand` gives both `r_WatchCommand` and `q_WatchCommand`.
 */
const STRICT =
  "CancelOrderCommand EmergencyCommand OrderAmendCommand OrderCommand OrderPresetCommand PositionCommand AgentCommand ApplyParamsCommand ConnectFinishCommand ConnectStartCommand ConnectionTestCommand DisconnectCommand PersonalAgentCommand AlertCommand WatchCommand AssistantCommand NotificationReadCommand NotificationSettingsCommand TicketCommand AdminCodeCommand AdminFeatureCommand AdminGrantCommand AdminLockCommand AdminParamsCommand AdminSwitchCommand AdminUnlockCommand AdminUserCommand DevResetCommand InviteCommand MarketProviderCommand AccountDeleteConfirmCommand AccountDeleteStartCommand DataResetCommand DeviceCommand DeviceEnrollCommand DeviceRevokeCommand EmailChangeConfirmCommand EmailChangeStartCommand LoginStartCommand LoginVerifyCommand MyDeviceRevokeCommand RedeemCodeCommand RegisterDetailsCommand RegisterStartCommand RegisterVerifyCommand SettingsCommand";

/**
 * Splits on one single space, so a doubled space in a list would add an empty name and throw the
 * counts off.
 */
const words = (text: string) => text.split(" ");

describe("the checker map", () => {
  // The two lengths are checked first, so a name lost from a list or written twice shows as a
  // wrong count before the long comparison of 247 keys.
  it("holds exactly the 201 lenient and 46 strict keys of the contract", () => {
    const lenient = Object.values(LENIENT).flatMap(words).map((n) => `r_${n}`);
    const strict = words(STRICT).map((n) => `q_${n}`);
    expect(lenient).toHaveLength(201);
    expect(strict).toHaveLength(46);
    // Sorting both sides leaves the order of the map free, while a missing, extra or repeated key
    // still fails.
    expect(Object.keys(compiledValidators).sort()).toEqual([...lenient, ...strict].sort());
  });

  // `toBe` asks for the very same object, not an equal one: both keys of a pair have to share one
  // checker. Lenient and strict keys are paired separately, never with each other.
  it.each([
    ["r_AdminLockCommand", "r_AccountDeleteStartCommand"],
    ["q_AdminLockCommand", "q_AccountDeleteStartCommand"],
    ["r_MyDeviceRevokeCommand", "r_DeviceRevokeCommand"],
    ["q_MyDeviceRevokeCommand", "q_DeviceRevokeCommand"],
    ["r_AdminTicketList", "r_TicketList"],
  ])("leads %s and %s to one checker", (a, b) => {
    expect(compiledValidators[a]).toBe(compiledValidators[b]);
  });
});

describe("installContract", () => {
  // The second `installContract()` returns early on the module's `installed` flag. It only names
  // the loaders, so the subsystem tables count after `loadAllContract()` has been awaited.
  it("gives 51 record types their rules once every subsystem is loaded, and may run again", async () => {
    installContract();
    expect(() => installContract()).not.toThrow();
    await loadAllContract();
    const types = ruledTypes();
    expect(types).toHaveLength(51);
    // A rule registered under a name that has no lenient checker is caught here; the second
    // argument puts that type's name in the failure message.
    for (const type of types) expect(compiledValidators[`r_${type}`], type).toBeDefined();
  });
});

// Fresh copies of the contract modules, as the app has them at start.
async function freshContract() {
  // The reset has to come before the imports: the four modules are then evaluated again and share
  // one new registry, so `contract` registers its rules in the same `rules` copy that the test
  // reads.
  vi.resetModules();
  const [contract, rules, load, gate] = await Promise.all([
    import("./contract"),
    import("../core/rules"),
    import("../core/contractLoad"),
    import("../core/gate"),
  ]);
  return { contract, rules, load, gate };
}

/**
 * Compared with `toEqual`, so the order of these names counts as well.
 */
const CORE_RULED = ["ApiErrorBody", "Capabilities", "CommandResult", "TextCatalog"];
/**
 * An "add" with no market named, which a semantic rule refuses; the tests use the message of that
 * refusal to see that the rules of the markets subsystem are in force.
 */
const watchWithoutMarket = { command_id: "c-1", account_id: "acc-1", action: "add", requested_at: 1 };

describe("rules by subsystem", () => {
  // Follows one command through the gate. Before it only the four core types have rules; the gate
  // fetches the markets table before it judges the command, so even this first record is refused
  // by a rule that was not there at the start.
  it("start with the core rules only and come with the first record of their subsystem", async () => {
    const { contract, rules, gate } = await freshContract();
    contract.installContract();
    expect(rules.ruledTypes()).toEqual(CORE_RULED);
    await expect(gate.gateCommand("WatchCommand", watchWithoutMarket)).rejects.toMatchObject({
      name: "SemanticError",
      where: "this action names a market",
    });
    const types = rules.ruledTypes();
    // The whole table arrives, not just the rule that was needed: `MarketList` and `AlertCommand`
    // are ruled too, though only a `WatchCommand` passed. `OrderCommand` belongs to trading and
    // stays without rules.
    expect(types).toEqual(expect.arrayContaining([...CORE_RULED, "MarketList", "WatchCommand", "AlertCommand"]));
    expect(types).not.toContain("OrderCommand");
    // the rule runner itself stays synchronous once loaded
    expect(() => rules.semanticCheck("WatchCommand", watchWithoutMarket)).toThrow("this action names a market");
  });

  // Before installation, preloading only keeps the tables aside, so the core types are still the
  // only ruled ones. `installContract()` then registers the kept tables in a plain loop, and the
  // count reaches 51 with no await in between.
  it("installs rules fetched ahead at once, for checks that cannot wait", async () => {
    const { contract, rules } = await freshContract();
    await contract.preloadContractRules();
    expect(rules.ruledTypes()).toEqual(CORE_RULED);
    contract.installContract();
    expect(rules.ruledTypes()).toHaveLength(51);
  });

  // Two full loads and a single one overlap here, and the count still ends at 51, the same as
  // after one load.
  it("loads every subsystem's rules once", async () => {
    const { contract, rules, load } = await freshContract();
    contract.installContract();
    await Promise.all([load.loadAllContract(), load.loadAllContract(), load.loadContractFor("OrderCommand")]);
    expect(rules.ruledTypes()).toHaveLength(51);
  });
});

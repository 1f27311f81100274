// Wire records of the trading agents, their parameters, the venues, the
// venue-connection flow and the personal agents of the guided set-up. The
// commands among them are checked in strict mode before they leave the app.
import { MarketType, Market, Meta, Page, Strategy } from "../core/records";
import {
  anyOf,
  bool,
  constant,
  id,
  int,
  list,
  mapOf,
  num,
  oneOfTexts,
  optional,
  orNull,
  orNullByDefault,
  record,
  ref,
  text,
  time,
  type Static,
} from "../core/schema";
import { KeyPermissions, connectionKindValues, venueIdPattern } from "../trading/records";

/**
 * Exactly 64 characters of lower-case hex: 63 characters or an upper-case A fail. The anchors stop
 * a longer text that merely contains a hash from passing.
 */
const sha256Pattern = "^[0-9a-f]{64}$";

/**
 * The venue_id fields of the records below are built here, so commands, lists and results accept
 * the same ids and a change of venueIdPattern reaches them together.
 */
function venueId() {
  return text({ pattern: venueIdPattern });
}

/** A value of a parameter or of a set-up answer: never null, a list or a record. */
function paramValue() {
  // The schema cannot tell which type a given key needs, so the text "1" fits even where the
  // catalogue wants a number. checkParamSetAgainstCatalog makes that comparison, using the kind of
  // each ParamSpec.
  return anyOf(num(), bool(), text());
}

// ---- Agents ------------------------------------------------------------------

export const AgentState = record(
  "AgentState",
  {
    enabled: optional(bool()),
    param_set_id: optional(orNull(id())),
    paused: optional(bool()),
    strategy: ref(Strategy),
    venue_id: optional(orNull(venueId())),
  },
  ["strategy"],
);
/**
 * Derived from the schema, so a field added above reaches the compile-time type without a second
 * edit. Value and type share one name: ref() takes the value, annotations take the type.
 */
export type AgentState = Static<typeof AgentState>;

/**
 * The schema sets neither a count nor uniqueness: two perp agents fit here. The semantic rule for
 * this record refuses them, as it wants one spot and one perp agent, in either order, served in
 * account scope.
 */
export const AgentList = record(
  "AgentList",
  {
    items: list(ref(AgentState)),
    meta: ref(Meta),
  },
  ["meta", "items"],
);
export type AgentList = Static<typeof AgentList>;

/**
 * enable is required, while param_set_id and risk_acknowledged may be absent because switching off
 * needs neither. When enable is true, the semantic rule demands an acknowledgement of true and a
 * param_set_id that is neither absent nor null.
 */
export const AgentCommand = record(
  "AgentCommand",
  {
    account_id: id(),
    command_id: id(),
    enable: bool(),
    param_set_id: optional(orNull(id())),
    requested_at: time(),
    risk_acknowledged: optional(bool()),
    strategy: ref(Strategy),
    venue_id: optional(orNull(venueId())),
  },
  ["command_id", "account_id", "strategy", "enable", "requested_at"],
);
export type AgentCommand = Static<typeof AgentCommand>;

// ---- Parameters --------------------------------------------------------------

export const paramKindValues = ["number", "integer", "boolean", "enum"] as const;
/**
 * The union is read off the tuple, so a word added there widens both this type and the kind field
 * of ParamSpec. Without "as const" the type would collapse to plain string.
 */
export type ParamKind = (typeof paramKindValues)[number];

/**
 * percent and fraction are different scales. A parameter in fraction with limits 0.25 to 1 takes
 * 0.75 for three quarters, and 75 falls outside its limits.
 */
export const paramUnitValues = ["percent", "fraction", "bps", "r", "usdt", "count", "none"] as const;
export type ParamUnit = (typeof paramUnitValues)[number];

export const paramAudienceValues = ["user", "admin"] as const;
export type ParamAudience = (typeof paramAudienceValues)[number];

/**
 * A null minimum or maximum means no bound on that side, and bounds that are given are inclusive.
 * options may be absent here whatever the kind, yet an enum needs them: checking a set against an
 * enum without options throws a plain error instead of reporting the set as wrong. The key pattern
 * takes risk.risk_pct but refuses upper case, spaces and hyphens.
 */
export const ParamSpec = record(
  "ParamSpec",
  {
    audience: optional(oneOfTexts(paramAudienceValues)),
    depends_on: optional(list(text())),
    editable: optional(bool()),
    help_key: optional(orNull(text())),
    key: text({ pattern: "^[a-z0-9_.]+$" }),
    kind: oneOfTexts(paramKindValues),
    label_key: text(),
    maximum: optional(orNull(num())),
    minimum: optional(orNull(num())),
    options: optional(list(text())),
    step: optional(orNull(num())),
    unit: optional(oneOfTexts(paramUnitValues)),
  },
  ["key", "label_key", "kind"],
);
export type ParamSpec = Static<typeof ParamSpec>;

/**
 * Keys must be unique across specs, which a list schema cannot express; the semantic rule for this
 * record refuses a repeated key even when the two specs differ in kind. An empty specs list is
 * accepted.
 */
export const ParamCatalog = record(
  "ParamCatalog",
  {
    meta: ref(Meta),
    spec_version: text(),
    specs: list(ref(ParamSpec)),
    strategy: ref(Strategy),
  },
  ["meta", "strategy", "spec_version", "specs"],
);
export type ParamCatalog = Static<typeof ParamCatalog>;

export const paramReferenceKindValues = ["reference", "tested"] as const;
export type ParamReferenceKind = (typeof paramReferenceKindValues)[number];

/**
 * run_id and config_sha256 may be null or absent because a reference of kind "reference" has no
 * need of them. For kind "tested" the semantic rule on ParamSet requires both.
 */
export const ParamReference = record(
  "ParamReference",
  {
    config_sha256: optional(orNull(text({ pattern: sha256Pattern }))),
    kind: oneOfTexts(paramReferenceKindValues),
    run_id: optional(orNull(id())),
    spec_version: text(),
  },
  ["kind", "spec_version"],
);
export type ParamReference = Static<typeof ParamReference>;

export const paramSetStateValues = ["draft", "applied"] as const;
export type ParamSetState = (typeof paramSetStateValues)[number];

/**
 * values and reference_values must have the same keys, so that each value can be set beside its
 * reference; the semantic rule compares the key names and leaves the values alone. Whether the
 * values suit their parameters takes the catalogue as well, so that is a separate check on two
 * records.
 */
export const ParamSet = record(
  "ParamSet",
  {
    created_at: time(),
    created_by: id(),
    meta: ref(Meta),
    param_set_id: id(),
    reference: ref(ParamReference),
    reference_values: mapOf(paramValue()),
    state: oneOfTexts(paramSetStateValues),
    strategy: ref(Strategy),
    values: mapOf(paramValue()),
    version: int({ minimum: 1 }),
  },
  [
    "meta",
    "param_set_id",
    "strategy",
    "version",
    "state",
    "values",
    "reference",
    "reference_values",
    "created_at",
    "created_by",
  ],
);
export type ParamSet = Static<typeof ParamSet>;

export const ParamSetList = record(
  "ParamSetList",
  {
    items: list(ref(ParamSet)),
    meta: ref(Meta),
    page: optional(ref(Page)),
  },
  ["meta", "items"],
);
export type ParamSetList = Static<typeof ParamSetList>;

/**
 * Names both the set and its version, so the command points at one exact state of the values.
 * Versions count from 1, and 0 is refused.
 */
export const ApplyParamsCommand = record(
  "ApplyParamsCommand",
  {
    account_id: id(),
    command_id: id(),
    param_set_id: id(),
    requested_at: time(),
    version: int({ minimum: 1 }),
  },
  ["command_id", "account_id", "param_set_id", "version", "requested_at"],
);
export type ApplyParamsCommand = Static<typeof ApplyParamsCommand>;

// ---- Venues ------------------------------------------------------------------

export const venueKindValues = ["cex", "dex"] as const;
export type VenueKind = (typeof venueKindValues)[number];

export const settlementValues = ["USDT", "USDC"] as const;
export type Settlement = (typeof settlementValues)[number];

export const venueStatusValues = ["available", "coming_soon", "disabled"] as const;
export type VenueStatus = (typeof venueStatusValues)[number];

/**
 * The three lists with minItems 1 refuse an empty list, so a reader may take a first connection
 * kind, market type or settlement without a check for none. tested_strategies has no such promise:
 * it may be absent or empty.
 */
export const Venue = record(
  "Venue",
  {
    connection_kinds: list(oneOfTexts(connectionKindValues), { minItems: 1 }),
    kind: oneOfTexts(venueKindValues),
    market_types: list(ref(MarketType), { minItems: 1 }),
    name: text(),
    note_key: optional(orNull(text())),
    settlement: list(oneOfTexts(settlementValues), { minItems: 1 }),
    status: oneOfTexts(venueStatusValues),
    tested_strategies: optional(list(ref(Strategy))),
    venue_id: venueId(),
  },
  ["venue_id", "name", "kind", "connection_kinds", "market_types", "settlement", "status"],
);
export type Venue = Static<typeof Venue>;

/**
 * An empty list of venues does not fit, whereas VenueMarketList below accepts a venue with no
 * instruments.
 */
export const VenueList = record(
  "VenueList",
  {
    items: list(ref(Venue), { minItems: 1 }),
    meta: ref(Meta),
  },
  ["meta", "items"],
);
export type VenueList = Static<typeof VenueList>;

export const instrumentStatusValues = ["trading", "halted", "delisted"] as const;
export type InstrumentStatus = (typeof instrumentStatusValues)[number];

/**
 * The bounds exclude 0, so an unknown size must be sent as null or left out, not as 0. Code that
 * divides by tick_size has to rule out null and absence, but not zero.
 */
export const VenueInstrument = record(
  "VenueInstrument",
  {
    market: ref(Market),
    min_quantity: optional(orNull(num({ exclusiveMinimum: 0 }))),
    status: optional(oneOfTexts(instrumentStatusValues)),
    tick_size: optional(orNull(num({ exclusiveMinimum: 0 }))),
  },
  ["market"],
);
export type VenueInstrument = Static<typeof VenueInstrument>;

export const VenueMarketList = record(
  "VenueMarketList",
  {
    items: list(ref(VenueInstrument)),
    meta: ref(Meta),
    page: optional(ref(Page)),
    venue_id: venueId(),
  },
  ["meta", "venue_id", "items"],
);
export type VenueMarketList = Static<typeof VenueMarketList>;

// ---- Venue connections -------------------------------------------------------

export const keySchemeValues = ["ed25519_server", "user_secret"] as const;
export type KeyScheme = (typeof keySchemeValues)[number];

export const permissionToEnableValues = ["read", "spot_trade", "futures_trade"] as const;
/**
 * Shares no word with permissionToEnableValues. ConnectChallenge carries the two as separate
 * lists, so a new permission belongs in one tuple or the other, not in both.
 */
export const permissionNeverValues = ["withdraw", "transfer", "universal_transfer"] as const;

/**
 * First step of the connection flow: this command names the venue and kind, ConnectChallenge
 * answers with a connect_id, and ConnectFinishCommand sends that id back.
 */
export const ConnectStartCommand = record(
  "ConnectStartCommand",
  {
    account_id: id(),
    command_id: id(),
    key_scheme: optional(orNull(oneOfTexts(keySchemeValues))),
    kind: oneOfTexts(connectionKindValues),
    read_only: optional(bool()),
    requested_at: time(),
    venue_id: venueId(),
  },
  ["command_id", "account_id", "venue_id", "kind", "requested_at"],
);
export type ConnectStartCommand = Static<typeof ConnectStartCommand>;

/**
 * Besides the ids, kind and expiry, the details are optional, because one record serves each
 * connection kind: a reader must handle an absent or null message_to_sign, public_key or
 * ip_to_whitelist. expires_at is required, so a challenge always states how long it lasts.
 */
export const ConnectChallenge = record(
  "ConnectChallenge",
  {
    connect_id: id(),
    expires_at: time(),
    ip_to_whitelist: optional(orNull(text())),
    kind: oneOfTexts(connectionKindValues),
    message_to_sign: optional(orNull(text())),
    meta: ref(Meta),
    permissions_never: optional(list(oneOfTexts(permissionNeverValues))),
    permissions_to_enable: optional(list(oneOfTexts(permissionToEnableValues))),
    public_key: optional(orNull(text())),
    venue_id: venueId(),
  },
  ["meta", "connect_id", "venue_id", "kind", "expires_at"],
);
export type ConnectChallenge = Static<typeof ConnectChallenge>;

// The venue key's secret and pass phrase go to the server only; marked
// write-only passwords so that nothing built on the schema echoes, keeps or
// shows them.
function secret(maxLength: number) {
  // The limit is set per field: 500 characters for api_secret, 200 for passphrase. Null fits too,
  // for a connection that has no such secret.
  return orNullByDefault(text({ maxLength, writeOnly: true, format: "password" }));
}

/** Fields of a finish command that hold a credential: never logged, shown or stored. */
export const connectSecretFields = ["api_secret", "passphrase"] as const;

/**
 * Holds neither venue_id nor kind, so connect_id is its sole link to the challenge being answered.
 * A new credential field needs two edits: build it with secret() and add its name to
 * connectSecretFields, since nothing ties that list to this record.
 */
export const ConnectFinishCommand = record(
  "ConnectFinishCommand",
  {
    account_id: id(),
    api_key_id: optional(orNullByDefault(text({ maxLength: 200 }))),
    api_secret: optional(secret(500)),
    command_id: id(),
    connect_id: id(),
    passphrase: optional(secret(200)),
    requested_at: time(),
    signature: optional(orNullByDefault(text({ maxLength: 1000 }))),
    wallet_address: optional(orNullByDefault(text({ maxLength: 128 }))),
  },
  ["command_id", "account_id", "connect_id", "requested_at"],
);
export type ConnectFinishCommand = Static<typeof ConnectFinishCommand>;

export const ConnectionTestCommand = record(
  "ConnectionTestCommand",
  {
    account_id: id(),
    command_id: id(),
    requested_at: time(),
    venue_id: venueId(),
  },
  ["command_id", "account_id", "venue_id", "requested_at"],
);
export type ConnectionTestCommand = Static<typeof ConnectionTestCommand>;

export const connectionTestStatusValues = ["ok", "failed", "unavailable"] as const;
export type ConnectionTestStatus = (typeof connectionTestStatusValues)[number];

/**
 * status is the required outcome, and the other findings may be missing. An absent balance_read or
 * positions_read is not the same as false, so test for false explicitly before reporting a failed
 * read.
 */
export const ConnectionTestResult = record(
  "ConnectionTestResult",
  {
    balance_read: optional(bool()),
    checked_at: time(),
    message_key: optional(orNull(text())),
    meta: ref(Meta),
    permissions: optional(ref(KeyPermissions)),
    positions_read: optional(bool()),
    status: oneOfTexts(connectionTestStatusValues),
    venue_id: venueId(),
  },
  ["meta", "venue_id", "status", "checked_at"],
);
export type ConnectionTestResult = Static<typeof ConnectionTestResult>;

/**
 * confirmed may be true, false or absent without failing the schema, so a reader has to tell the
 * three apart.
 */
export const DisconnectCommand = record(
  "DisconnectCommand",
  {
    account_id: id(),
    command_id: id(),
    confirmed: optional(bool()),
    requested_at: time(),
    venue_id: venueId(),
  },
  ["command_id", "account_id", "venue_id", "requested_at"],
);
export type DisconnectCommand = Static<typeof DisconnectCommand>;

// ---- Personal agents ---------------------------------------------------------

export const agentBaseValues = ["spot", "perp", "model"] as const;
export type AgentBase = (typeof agentBaseValues)[number];

export const personalAgentStateValues = ["draft", "tested", "simulating", "off"] as const;
export type PersonalAgentState = (typeof personalAgentStateValues)[number];

export const agentTestStageValues = ["history", "final_closed_period", "simulation"] as const;
export type AgentTestStage = (typeof agentTestStageValues)[number];

export const agentVerdictValues = ["solid", "to_verify", "likely_luck", "too_few_trades"] as const;
export type AgentVerdict = (typeof agentVerdictValues)[number];

export const personalAgentActionValues = ["create", "update", "test", "final_test", "simulate", "stop", "delete"] as const;
export type PersonalAgentAction = (typeof personalAgentActionValues)[number];

/**
 * Passed to mapOf as the keys of base_engine in AgentTestResult. The words repeat field names of
 * that record, so the two sets of figures can be compared name by name.
 */
export const baseEngineFigures = ["trades", "win_rate", "mean_r", "max_drawdown_r"] as const;

/**
 * Upper bound for tests_per_day in AgentOptionCatalog: 100 fits, 101 does not.
 */
export const MAX_TESTS_PER_DAY = 100;

/**
 * Shared by the stored agent and the command, so a name the command accepts also fits the record.
 * The empty text is refused; a command without a name sends null or omits the field.
 */
function agentName() {
  return text({ maxLength: 60, minLength: 1 });
}

/**
 * tested_by_oskera can be absent or false; true does not fit, so a personal agent cannot carry
 * that mark. values takes any keys here, as the schema does not know the options on offer.
 */
export const PersonalAgent = record(
  "PersonalAgent",
  {
    agent_id: id(),
    base: oneOfTexts(agentBaseValues),
    card: optional(list(text())),
    created_at: time(),
    name: agentName(),
    state: oneOfTexts(personalAgentStateValues),
    tested_by_oskera: optional(constant(false)),
    updated_at: time(),
    values: mapOf(paramValue()),
    version: int({ minimum: 1 }),
  },
  ["agent_id", "name", "base", "version", "values", "state", "created_at", "updated_at"],
);
export type PersonalAgent = Static<typeof PersonalAgent>;

/**
 * agent_id and version together say which state of the agent was tested, so a result for version 2
 * says nothing about version 3. win_rate is a fraction: 0.55 fits, 55 does not. A drawdown of 3.5
 * is written -3.5. The figures may be null, so a test with 0 trades need not invent a rate or a
 * mean.
 */
export const AgentTestResult = record(
  "AgentTestResult",
  {
    agent_id: id(),
    attempts: int({ minimum: 1 }),
    base_engine: optional(mapOf(orNull(num()), baseEngineFigures)),
    costs_included: optional(constant(true)),
    // A negative number or 0 here, unlike the magnitude of the research metrics.
    max_drawdown_r: optional(orNull(num({ maximum: 0 }))),
    mean_r: optional(orNull(num())),
    stage: oneOfTexts(agentTestStageValues),
    tested_at: time(),
    trades: int({ minimum: 0 }),
    verdict: oneOfTexts(agentVerdictValues),
    version: int({ minimum: 1 }),
    win_rate: optional(orNull(num({ maximum: 1, minimum: 0 }))),
  },
  ["agent_id", "version", "stage", "trades", "verdict", "attempts", "tested_at"],
);
export type AgentTestResult = Static<typeof AgentTestResult>;

/**
 * Results travel beside the agents, not inside them, and have to be matched by agent_id and
 * version. The schema does not compare tests_today with tests_per_day, so do not assume that their
 * difference is positive.
 */
export const PersonalAgentList = record(
  "PersonalAgentList",
  {
    items: list(ref(PersonalAgent)),
    meta: ref(Meta),
    results: optional(list(ref(AgentTestResult))),
    tests_per_day: int({ minimum: 1 }),
    tests_today: int({ minimum: 0 }),
  },
  ["meta", "items", "tests_today", "tests_per_day"],
);
export type PersonalAgentList = Static<typeof PersonalAgentList>;

/**
 * One record serves all seven actions, so what an action may need, such as agent_id, base, name or
 * values, is optional. The schema does not link these fields to the action: a reader must check
 * for those it uses.
 */
export const PersonalAgentCommand = record(
  "PersonalAgentCommand",
  {
    account_id: id(),
    action: oneOfTexts(personalAgentActionValues),
    agent_id: optional(orNull(id())),
    base: optional(orNull(oneOfTexts(agentBaseValues))),
    command_id: id(),
    name: optional(orNull(agentName())),
    requested_at: time(),
    values: optional(orNull(mapOf(paramValue()))),
  },
  ["command_id", "account_id", "action", "requested_at"],
);
export type PersonalAgentCommand = Static<typeof PersonalAgentCommand>;

/**
 * Reuses ParamSpec, so a set-up question has the same limits, kinds and options as a parameter.
 * applies_to needs at least one base, since an option for none could not be offered.
 */
export const AgentOption = record(
  "AgentOption",
  {
    applies_to: list(oneOfTexts(agentBaseValues), { minItems: 1 }),
    question_key: optional(orNull(text())),
    spec: ref(ParamSpec),
  },
  ["spec", "applies_to"],
);
export type AgentOption = Static<typeof AgentOption>;

export const AgentOptionCatalog = record(
  "AgentOptionCatalog",
  {
    meta: ref(Meta),
    options: list(ref(AgentOption)),
    tests_per_day: int({ maximum: MAX_TESTS_PER_DAY, minimum: 1 }),
  },
  ["meta", "options", "tests_per_day"],
);
export type AgentOptionCatalog = Static<typeof AgentOptionCatalog>;

/**
 * These texts must equal the names given as first argument to record(). They are plain strings
 * that the compiler does not compare with the records, so a new or renamed command has to be
 * changed here by hand.
 */
export const strictRecords = [
  "AgentCommand",
  "ApplyParamsCommand",
  "ConnectFinishCommand",
  "ConnectStartCommand",
  "ConnectionTestCommand",
  "DisconnectCommand",
  "PersonalAgentCommand",
] as const;

// Semantic rules of the wire contract: what a record checker cannot judge
// field by field (fields that must agree, ordered lists, served scopes).
import { SemanticError } from "./errors";
import type { EngineId, Market, MarketType, Meta, Scope, Strategy } from "./records";

/** A record type's rules: returns when all hold, throws SemanticError at the first broken one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rules run on records that passed their checker
export type RecordRule = (record: any) => void;
export type RuleTable = Readonly<Record<string, RecordRule>>;

export function fail(where: string): never {
  throw new SemanticError(where);
}

/** The quotes in which trading happens. */
export const stableQuotes = ["USDT", "USDC"] as const;
export type StableQuote = (typeof stableQuotes)[number];

export const strategyEngine: Readonly<Record<Strategy, EngineId>> = { spot: "do", perp: "pvsra" };
export const strategyMarketType: Readonly<Record<Strategy, MarketType>> = { spot: "spot", perp: "perpetual" };

function isStableQuote(quote: unknown): quote is StableQuote {
  return (stableQuotes as readonly unknown[]).includes(quote);
}

/**
 * A list or map that a rule reads but the lenient checker lets an answer leave
 * out. Leaving it out is refused with a plain error: the rule cannot judge
 * what is not there, and passing would let a half record through.
 */
export function requiredList<T = unknown>(record: object, field: string, type: string): T[] {
  const value: unknown = (record as Record<string, unknown>)[field];
  if (!Array.isArray(value)) throw new Error(`${type}: the list ${field} must be sent`);
  return value as T[];
}

/**
 * A list that the record may leave out, where leaving it out means "none"
 * (the sources of an assistant message). Anything sent in its place that is
 * not a list is still refused.
 */
export function listOrNone<T = unknown>(record: object, field: string, type: string): T[] {
  const value: unknown = (record as Record<string, unknown>)[field];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${type}: ${field} must be a list`);
  return value as T[];
}

export function requiredMap<T = unknown>(record: object, field: string, type: string): Record<string, T> {
  const value: unknown = (record as Record<string, unknown>)[field];
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`${type}: the map ${field} must be sent`);
  }
  return value as Record<string, T>;
}

/** Present means present and not null. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function checkSortedByTime(values: readonly number[], label: string): void {
  for (let i = 1; i < values.length; i++) {
    if (!(values[i]! > values[i - 1]!)) fail(`${label} not sorted by time or duplicated`);
  }
}

export function checkStrategyMarkets(
  strategy: Strategy,
  engineId: EngineId | null | undefined,
  markets: readonly Pick<Market, "exchange" | "market_type" | "quote">[],
  label: string,
): void {
  if (present(engineId) && engineId !== strategyEngine[strategy]) {
    fail(`${label}: strategy ${strategy} on engine ${engineId}`);
  }
  for (const market of markets) {
    if (market.market_type !== strategyMarketType[strategy]) fail(`${label}: ${strategy} on a ${market.market_type} market`);
    if (market.exchange === "coingecko" || !isStableQuote(market.quote)) {
      fail(`${label}: trading happens on a venue, in its stablecoin pair (USDT or USDC)`);
    }
  }
}

export function checkServedScope(meta: Pick<Meta, "scope">, scope: Scope, what: string): void {
  if (meta.scope !== scope) fail(`${what} must be served in ${scope} scope`);
}

/** The currency of a market's prices, or null when it has none the app can name. */
export function priceCurrency(market: Pick<Market, "exchange" | "market_type" | "quote">): string | null {
  if (market.exchange === "coingecko") return market.market_type === "spot" && market.quote === "USD" ? "USD" : null;
  return isStableQuote(market.quote) ? market.quote : null;
}

export function marketKey(market: Pick<Market, "exchange" | "market_type" | "symbol">): string {
  return `${market.exchange}:${market.market_type}:${market.symbol}`;
}

function endsWithIdKey(key: string): boolean {
  return key.endsWith("_id") || key === "created_by";
}

/**
 * Ids travel into paths and look-ups; ".." in one could climb out of them.
 * The walk names each place as "$", "$.field", "$.list[2]".
 */
export function checkIdsWithoutDots(value: unknown): void {
  walkIds(value, []);
}

// The name is built only when a rule breaks: answers with thousands of rows
// would otherwise pay for a text per field.
function placeName(path: readonly (string | number)[]): string {
  return path.reduce<string>((name, part) => (typeof part === "number" ? `${name}[${part}]` : `${name}.${part}`), "$");
}

function walkIds(value: unknown, path: (string | number)[]): void {
  if (value === null || typeof value !== "object") return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      path.push(i);
      walkIds(value[i], path);
      path.pop();
    }
    return;
  }
  // Keys, not entries: no pair per field on answers of thousands of rows.
  for (const key of Object.keys(value)) {
    const field: unknown = (value as Record<string, unknown>)[key];
    if (endsWithIdKey(key) && typeof field === "string" && field.includes("..")) {
      fail(`${placeName(path)}.${key} contains '..'`);
    }
    path.push(key);
    walkIds(field, path);
    path.pop();
  }
}

export function checkMetaRules(meta: Pick<Meta, "scope" | "account_id" | "origin" | "mode">): void {
  if (meta.scope === "account" && !present(meta.account_id)) fail("account scope without account_id");
  if (meta.scope === "research" && present(meta.account_id)) fail("research scope with an account_id");
  if (meta.origin === "demo_fixture" && meta.mode !== "demo") fail("a demo fixture claims a mode other than demo");
}

const retryAfterCodes: readonly string[] = ["rate_limited", "upstream_unavailable"];

export const coreRules: RuleTable = {
  TextCatalog: (r) => {
    const seen = new Set<string>();
    for (const entry of requiredList<{ kind: string; code: string }>(r, "entries", "TextCatalog")) {
      const key = `${entry.kind}:${entry.code}`;
      if (seen.has(key)) fail("duplicate text catalogue entries");
      seen.add(key);
    }
  },
  ApiErrorBody: (r) => {
    if (present(r.retry_after_s) && !retryAfterCodes.includes(r.error?.code)) {
      fail("retry_after_s only for rate_limited or upstream_unavailable");
    }
  },
  CommandResult: (r) => {
    if (r.meta?.scope !== "account") fail("a command result must be served in account scope");
    // Skipped items count for none of the status tests.
    const statuses = new Set(requiredList<{ status: string }>(r, "items", "CommandResult").map((item) => item.status));
    const items: unknown[] = r.items;
    if (r.status === "done" && statuses.has("failed")) fail("done command with failed items");
    if (r.status === "partial" && !(statuses.has("failed") && statuses.has("done"))) {
      fail("partial command needs done and failed items");
    }
    if (r.status === "failed" && statuses.has("done")) fail("failed command with done items");
    if (r.status === "unavailable" && items.length > 0) fail("unavailable command with items");
    // `requested_at` is the phone's clock and `updated_at` the server's: a server
    // that runs behind would have every result refused, so they are not compared.
    const done = r.status === "done";
    if (present(r.created_code) && !(done && (r.action === "admin_code" || r.action === "invite_create"))) {
      fail("a created code comes only with a done admin_code or invite_create result");
    }
    if (present(r.device_token) && !(done && r.action === "device_enroll")) {
      fail("a device key comes only with a done device_enroll result");
    }
    if (present(r.admin_session_token) && !(done && r.action === "admin_unlock")) {
      fail("an admin session token comes only with a done admin_unlock result");
    }
  },
  Capabilities: (r) => {
    checkServedScope(r.meta, "account", "capabilities");
    const admin = r.role === "admin";
    if (present(r.admin_session_until) && !admin) fail("capabilities: only an administrator has an admin session");
    if (present(r.admin_tickets_waiting) && !admin) {
      fail("capabilities: only an administrator is told the waiting tickets");
    }
    const requestable: unknown[] = Array.isArray(r.requestable) ? r.requestable : [];
    if (requestable.length === 0) return;
    const features = new Set(requiredList(r, "features", "Capabilities"));
    if (requestable.some((key) => features.has(key))) {
      fail("capabilities: a feature the user already has is not requestable");
    }
  },
};

const registry = new Map<string, RecordRule>(Object.entries(coreRules));

/** Adds a table of rules; a subsystem's table comes through its loader (`registerRuleLoaders`). */
export function registerRules(table: RuleTable): void {
  for (const [type, rule] of Object.entries(table)) {
    if (registry.has(type) && registry.get(type) !== rule) throw new Error(`rules for ${type} registered twice`);
    registry.set(type, rule);
  }
}

/** Brings one subsystem's rule table; the app's contract wiring names one per subsystem. */
export type RuleLoader = () => Promise<RuleTable>;

// Like the checkers, a subsystem's rules are code the phone parses only once
// the app meets one of its records. The core rules are always here.
const ruleLoaders = new Map<string, RuleLoader>();
const rulesLoaded = new Map<string, Promise<void>>([["core", Promise.resolve()]]);

/** Names the loader of each subsystem's rules, by subsystem (the owner that the checker index names). */
export function registerRuleLoaders(loaders: Readonly<Record<string, RuleLoader>>): void {
  for (const [subsystem, loader] of Object.entries(loaders)) {
    const known = ruleLoaders.get(subsystem);
    if (known && known !== loader) throw new Error(`rule loader for ${subsystem} registered twice`);
    ruleLoaders.set(subsystem, loader);
  }
}

/**
 * Makes a subsystem's rules part of `semanticCheck`. A subsystem without a
 * loader has no rules of its own (the contract wiring was not installed).
 */
export function loadRulesOf(subsystem: string): Promise<void> {
  let done = rulesLoaded.get(subsystem);
  if (!done) {
    const loader = ruleLoaders.get(subsystem);
    if (!loader) return Promise.resolve();
    done = loader().then(registerRules);
    // A failed load (a dropped connection) may be tried again.
    done.catch(() => rulesLoaded.delete(subsystem));
    rulesLoaded.set(subsystem, done);
  }
  return done;
}

/** The rules of every subsystem with a loader: for the stand-in server, tools and tests. */
export async function loadAllRules(): Promise<void> {
  await Promise.all([...ruleLoaders.keys()].map(loadRulesOf));
}

/** The record types that have rules of their own. */
export function ruledTypes(): string[] {
  return [...registry.keys()].sort();
}

/** The common rules, then the type's own, stopping at the first broken one. */
export function semanticCheck(type: string, record: unknown): void {
  checkIdsWithoutDots(record);
  if (record !== null && typeof record === "object" && !Array.isArray(record) && "meta" in record) {
    const meta: unknown = record.meta;
    if (meta !== null && typeof meta === "object") checkMetaRules(meta as Meta);
  }
  registry.get(type)?.(record);
}

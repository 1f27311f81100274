// The contract gate: every record the app receives or sends passes the
// generated checker of its type, then the semantic rules, then (for answers)
// the check that it belongs to the current user, account, scope and run. A
// record leaves the gate unchanged or not at all.
//
// Any value may reach the gate. It raises ContractError, SemanticError or
// ContextError, or a plain Error for a list the rules read but the answer left
// out (and for a missing checker, a fault of the build) — never a RangeError
// or TypeError of its own machinery.
import { compiledValidators, type Checker, type CheckerError } from "./checkers";
import { loadContractFor } from "./contractLoad";
import { ContextError, ContractError, SemanticError } from "./errors";
import type { Meta, Mode, Scope } from "./records";
import { semanticCheck } from "./rules";
import { rememberCommandSecrets, rememberSecret } from "./secrets";

/** The identity a data source answers for. */
export interface SessionIdentity {
  userId: string;
  accountId: string;
  mode: Mode;
}

export interface ContextOptions {
  /** The answer describes the holder of the device key before the identity is known. */
  ownAccount?: boolean;
  /** Replaces the table's scope for this one answer. */
  scope?: Scope;
  /** When present, also as null, the answer must belong to this run. */
  runId?: string | null;
}

export const schemaScopes: Readonly<Record<string, Scope>> = {
  Account: "account",
  AccountBalance: "account",
  Capabilities: "account",
  AgentList: "account",
  PositionList: "account",
  EventList: "account",
  ParamSet: "account",
  CommandResult: "account",
  RunSummary: "research",
  RunMetrics: "research",
  EquityCurve: "research",
  TradeList: "research",
  ChartLayers: "research",
  ParamCatalog: "research",
  TextCatalog: "research",
  NotificationSettings: "account",
  RealAccountProfile: "account",
  MyDeviceList: "account",
  TicketList: "account",
  AssistantConversation: "account",
  FeatureFlagList: "admin",
  AdminUserList: "admin",
  AuditLog: "admin",
  ActivationCodeList: "admin",
  Diagnostics: "admin",
  AdminTicketList: "admin",
  AccessList: "admin",
};

/**
 * No record of the contract nests anywhere near this deep. Deeper values are
 * refused before any recursive walk could overflow the stack.
 */
export const MAX_RECORD_DEPTH = 64;

function checkerFor(letter: "r" | "q", type: string): Checker {
  const checker = Object.hasOwn(compiledValidators, `${letter}_${type}`)
    ? compiledValidators[`${letter}_${type}`]
    : undefined;
  if (!checker) {
    throw new Error(`no ${letter === "r" ? "lenient" : "strict"} checker for record type ${type}: the checkers must be generated again (npm run gen)`);
  }
  return checker;
}

function pointer(path: readonly (string | number)[]): string {
  return path.map((part) => `/${String(part).replaceAll("~", "~0").replaceAll("/", "~1")}`).join("");
}

/**
 * Finds a cycle or a nesting beyond MAX_RECORD_DEPTH without recursion.
 * Shared sub-objects are fine; only a value that contains itself is a cycle.
 */
function shapeFault(value: unknown): CheckerError | null {
  if (value === null || typeof value !== "object") return null;
  const ancestors = new Set<object>();
  const path: (string | number)[] = [];
  // Each level: the object, its keys (null for a list) and the next child to
  // visit. Keys and indices rather than an entry list per object: answers
  // with thousands of rows are walked on every read.
  const stack: { node: object; keys: string[] | null; next: number }[] = [];
  const enter = (node: object): void => {
    ancestors.add(node);
    stack.push({ node, keys: Array.isArray(node) ? null : Object.keys(node), next: 0 });
  };
  enter(value);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const { node, keys } = frame;
    const index = frame.next++;
    if (index >= (keys ?? (node as unknown[])).length) {
      ancestors.delete(node);
      stack.pop();
      path.pop();
      continue;
    }
    // A hole in a list is nothing the contract describes.
    if (keys === null && !(index in node)) throw new TypeError("a list with a hole");
    const key = keys === null ? index : keys[index]!;
    const child: unknown = (node as Record<string | number, unknown>)[key];
    if (child === null || typeof child !== "object") continue;
    path.push(key);
    if (ancestors.has(child)) {
      return { instancePath: pointer(path), schemaPath: "#", keyword: "cycle", params: {}, message: "must not contain itself" };
    }
    if (stack.length >= MAX_RECORD_DEPTH) {
      return {
        instancePath: pointer(path),
        schemaPath: "#",
        keyword: "depth",
        params: { limit: MAX_RECORD_DEPTH },
        message: `must not nest deeper than ${MAX_RECORD_DEPTH} levels`,
      };
    }
    enter(child);
  }
  return null;
}

const notCheckable: CheckerError = {
  instancePath: "",
  schemaPath: "#",
  keyword: "checkable",
  params: {},
  message: "could not be checked",
};

function runChecker(type: string, checker: Checker, record: unknown): void {
  let passed: boolean;
  try {
    const fault = shapeFault(record);
    if (fault) throw new ContractError(type, [fault]);
    passed = checker(record);
  } catch (error) {
    if (error instanceof ContractError) throw error;
    // Throwing getters, proxies and the like: nothing the contract describes.
    throw new ContractError(type, [notCheckable]);
  }
  if (!passed) throw new ContractError(type, checker.errors ? [...checker.errors] : null);
}

function runRules(type: string, record: unknown): void {
  try {
    semanticCheck(type, record);
  } catch (error) {
    if (error instanceof SemanticError) throw error;
    if (error instanceof Error && error.constructor === Error) throw error;
    // A rule that stumbled over a part the lenient checker let be absent.
    throw new Error(`${type}: the rules could not read the record`);
  }
}

export function checkResponse<T = unknown>(type: string, record: unknown): T {
  if (type === "CommandResult") rememberResultSecrets(record);
  const checker = checkerFor("r", type);
  runChecker(type, checker, record);
  runRules(type, record);
  return record as T;
}

export function checkCommand<T = unknown>(type: string, command: T): T {
  // Codes and tokens a command carries must never come back in an error text.
  try {
    rememberCommandSecrets(command);
  } catch {
    // A value this odd is refused by the checker below.
  }
  const checker = checkerFor("q", type);
  runChecker(type, checker, command);
  runRules(type, command);
  return command;
}

function rememberResultSecrets(record: unknown): void {
  try {
    if (record === null || typeof record !== "object") return;
    const r = record as Record<string, unknown>;
    rememberSecret(r.device_token);
    rememberSecret(r.admin_session_token);
    rememberSecret(r.created_code);
  } catch {
    // Judged by the checker.
  }
}

export function checkServed<T = unknown>(
  type: string,
  record: unknown,
  session: SessionIdentity,
  options: ContextOptions = {},
): T {
  checkResponse(type, record);
  if (record !== null && typeof record === "object" && !Array.isArray(record) && "meta" in record) {
    const meta: unknown = record.meta;
    if (meta !== null && typeof meta === "object") checkContext(type, meta as Meta, session, options);
  }
  return record as T;
}

type ContextMeta = Pick<Meta, "user_id" | "scope" | "mode"> & Partial<Pick<Meta, "account_id" | "run_id">>;

export function checkContext(type: string, meta: ContextMeta, session: SessionIdentity, options: ContextOptions = {}): void {
  const own = options.ownAccount === true;
  if (!own && meta.user_id !== session.userId) throw new ContextError("user_id");
  const expected = options.scope ?? (Object.hasOwn(schemaScopes, type) ? schemaScopes[type] : undefined);
  if (expected !== undefined && meta.scope !== expected) {
    throw new ContextError(`scope ${meta.scope} instead of ${expected}`);
  }
  if (meta.scope === "account") {
    if (!own && meta.account_id !== session.accountId) throw new ContextError("account_id");
    if (meta.mode !== session.mode) throw new ContextError(`account data in mode ${meta.mode}, session in ${session.mode}`);
  }
  if ("runId" in options && options.runId !== undefined) {
    const served = meta.run_id ?? null;
    const wanted = options.runId;
    if (served !== wanted) throw new ContextError(`run ${served ?? "none"} instead of ${wanted ?? "none"}`);
  }
}

const checkedIdPattern = /^[A-Za-z0-9._:-]{1,128}$/;

/** Guards ids the app itself puts into requests and look-ups. */
export function checkId(value: unknown, what: string): string {
  if (typeof value !== "string" || !checkedIdPattern.test(value) || value.includes("..")) {
    throw new ContextError(`invalid ${what}`);
  }
  return value;
}

/** `checkCommand`, once the checkers and rules of the command's subsystem are loaded. */
export async function gateCommand<T = unknown>(type: string, command: T): Promise<T> {
  await loadContractFor(type);
  return checkCommand(type, command);
}

/** `checkServed`, once the checkers and rules of the record's subsystem are loaded. */
export async function gateServed<T = unknown>(
  type: string,
  record: unknown,
  session: SessionIdentity,
  options: ContextOptions = {},
): Promise<T> {
  await loadContractFor(type);
  return checkServed<T>(type, record, session, options);
}

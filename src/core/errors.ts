// The named errors of the data layer, the sanitizer that stands between the
// data source and the screens, and the diagnostics ring a ticket may attach.
import { apiErrorCodes, type ApiErrorCode } from "./records";
import { isNativePlatform, platformName } from "./native/platform";
import { containsSecret, redactSecrets } from "./secrets";
import { wrapOperations } from "./wrapOperations";

export const UNREACHABLE_MESSAGE = "server unreachable";
export const MAX_RETRY_AFTER_S = 86_400;
export const MAX_RECENT_ERRORS = 5;

export class UnreachableError extends Error {
  override name = "UnreachableError" as const;
  constructor(message?: string) {
    super(message === undefined || message === "" ? UNREACHABLE_MESSAGE : message);
  }
}

// Failures raised after a request went out and no readable answer came back:
// the server may have carried the command out. Kept beside the error, not on
// it, so the sanitizer passes the very same error and no field is added.
const afterSending = new WeakSet<object>();

/** Marks a failure raised after the request left the phone: its outcome is not known. */
export function sentWithoutAnswer<E extends Error>(error: E): E {
  afterSending.add(error);
  return error;
}

/**
 * True when the request went out and no readable answer came back (time-out,
 * an unreadable answer, a result of another command); false when nothing
 * left the phone, or the server's answer said what happened.
 */
export function outcomeUnknown(error: unknown): boolean {
  return typeof error === "object" && error !== null && afterSending.has(error);
}

const retryAfterCodes: readonly ApiErrorCode[] = ["rate_limited", "upstream_unavailable"];

export class ApiError extends Error {
  override name = "ApiError" as const;
  readonly code: ApiErrorCode;
  readonly retryAfterS: number | null;
  constructor(code: string, retryAfterS?: number | null) {
    super("");
    const known = (apiErrorCodes as readonly string[]).includes(code) ? (code as ApiErrorCode) : "internal_error";
    this.code = known;
    this.retryAfterS =
      retryAfterCodes.includes(known) && Number.isInteger(retryAfterS) && (retryAfterS as number) >= 1
        ? Math.min(retryAfterS as number, MAX_RETRY_AFTER_S)
        : null;
  }
}

/** What the gate reads of one checker error object. */
export interface CheckerErrorLike {
  instancePath?: string;
  message?: string;
  /** Set on the errors raised inside a map's key rule, which come before the key rule's own error. */
  propertyName?: string;
}

/**
 * The error a contract failure names: the first one, except that a bad map
 * key is named by its key rule ("property name must be valid") rather than by
 * the rule inside it that the key broke.
 */
function firstReported(errors: readonly CheckerErrorLike[] | null | undefined): CheckerErrorLike | undefined {
  if (!errors) return undefined;
  return errors.find((error) => error.propertyName === undefined) ?? errors[0];
}

function contractWhere(schema: string, errors: readonly CheckerErrorLike[] | null | undefined): string {
  const first = firstReported(errors);
  if (!first) return schema;
  return `${schema}${first.instancePath ?? ""} ${first.message ?? ""}`.trim();
}

export class ContractError extends Error {
  override name = "ContractError" as const;
  readonly schema: string;
  readonly where: string;
  constructor(schema: string, errors?: readonly CheckerErrorLike[] | null) {
    const where = contractWhere(schema, errors);
    super(`Contract violation: ${where}`);
    this.schema = schema;
    this.where = where;
  }
}

export class SemanticError extends Error {
  override name = "SemanticError" as const;
  readonly where: string;
  constructor(where: string) {
    super(`Contract rule violated: ${where}`);
    this.where = where;
  }
}

export class ContextError extends Error {
  override name = "ContextError" as const;
  readonly detail: string;
  constructor(detail: string) {
    super(`Response of another context: ${detail}`);
    this.detail = detail;
  }
}

export class NotFoundError extends Error {
  override name = "NotFoundError" as const;
  constructor(what: string) {
    super(what);
  }
}

export class AdminBusyError extends Error {
  override name = "AdminBusyError" as const;
  constructor() {
    super("an administrator command is already on its way");
  }
}

export const errorNameAllowList = [
  "Error",
  "TypeError",
  "RangeError",
  "ReferenceError",
  "SyntaxError",
  "URIError",
  "EvalError",
  "AggregateError",
  "AbortError",
  "TimeoutError",
  "NetworkError",
  "NotAllowedError",
  "QuotaExceededError",
  "ContractError",
  "SemanticError",
  "ContextError",
  "UnreachableError",
  "AdminBusyError",
  "ApiError",
  "Message",
  "Unknown",
] as const;
export type AllowedErrorName = (typeof errorNameAllowList)[number];

function isAllowedName(name: unknown): name is AllowedErrorName {
  return (errorNameAllowList as readonly unknown[]).includes(name);
}

/** The name of a thrown value, from the allow list only; never throws, whatever was thrown. */
export function errorName(value: unknown): AllowedErrorName {
  try {
    if (typeof value === "string") return "Message";
    if (value instanceof Error || (value !== null && typeof value === "object" && "name" in value)) {
      const name: unknown = (value as { name?: unknown }).name;
      return isAllowedName(name) ? name : "Error";
    }
    return "Unknown";
  } catch {
    // A proxy or a getter that throws tells us nothing we may pass on.
    return "Unknown";
  }
}

function plainError(name: AllowedErrorName): Error {
  const error = new Error("");
  error.name = name;
  return error;
}

type PassedError = ContractError | SemanticError | ContextError | UnreachableError | NotFoundError;

const passedFields: Readonly<Record<string, readonly string[]>> = {
  ContractError: ["schema", "where"],
  SemanticError: ["where"],
  ContextError: ["detail"],
  UnreachableError: [],
  NotFoundError: [],
};
const baseFields = ["name", "message", "stack"];

function isPassedError(value: unknown): value is PassedError {
  return (
    value instanceof ContractError ||
    value instanceof SemanticError ||
    value instanceof ContextError ||
    value instanceof UnreachableError ||
    value instanceof NotFoundError
  );
}

/** Only the fields the type names, no cause, nothing added by whoever raised it. */
function carriesOnlyItsOwnFields(error: PassedError): boolean {
  const allowed = [...baseFields, ...(passedFields[error.name] ?? [])];
  return Reflect.ownKeys(error).every((key) => typeof key === "string" && allowed.includes(key));
}

/** The same error with every remembered secret scrubbed from its texts, still marked when it was. */
function scrubbed(error: PassedError): PassedError {
  const copy = scrubbedCopy(error);
  if (outcomeUnknown(error)) sentWithoutAnswer(copy);
  return copy;
}

function scrubbedCopy(error: PassedError): PassedError {
  if (error instanceof ContractError) {
    const copy = new ContractError(redactSecrets(error.schema));
    const where = redactSecrets(error.where);
    Object.assign(copy, { where, message: `Contract violation: ${where}` });
    return copy;
  }
  if (error instanceof SemanticError) return new SemanticError(redactSecrets(error.where));
  if (error instanceof ContextError) return new ContextError(redactSecrets(error.detail));
  if (error instanceof UnreachableError) return new UnreachableError(redactSecrets(error.message));
  return new NotFoundError(redactSecrets(error.message));
}

function textsOf(error: PassedError): string[] {
  const texts = [error.message];
  if (error instanceof ContractError) texts.push(error.schema, error.where);
  if (error instanceof SemanticError) texts.push(error.where);
  if (error instanceof ContextError) texts.push(error.detail);
  return texts;
}

/** Reduces one thrown value to what a screen may see. */
export function safeError(value: unknown): Error {
  try {
    if (value instanceof ApiError) return new ApiError(value.code, value.retryAfterS);
    if (isPassedError(value) && carriesOnlyItsOwnFields(value)) {
      return textsOf(value).some(containsSecret) ? scrubbed(value) : value;
    }
  } catch {
    // A hostile object (throwing getters, proxies) falls through to its name.
  }
  return plainError(errorName(value));
}

/** The data source as screens see it: every failure passed through `safeError`. */
export function withSafeErrors<T extends object>(source: T): T {
  return wrapOperations(source, (error) => safeError(error));
}

// Diagnostics: plain process-wide values, one thread, nothing locked.
const recentErrorNames: AllowedErrorName[] = [];
let diagnosticsPage = "";

export function recentErrors(): readonly AllowedErrorName[] {
  return [...recentErrorNames];
}

export function recordError(value: unknown): void {
  recentErrorNames.push(errorName(value));
  while (recentErrorNames.length > MAX_RECENT_ERRORS) recentErrorNames.shift();
}

const pagePattern = /^[a-z][a-z-]{0,39}$/;

/** Settings pages keep the page the user came from, which is what a ticket is about. */
export function recordPage(path: string): void {
  const segment = path.split("/").find((part) => part !== "");
  if (segment !== undefined && segment !== "impostazioni" && pagePattern.test(segment)) diagnosticsPage = segment;
}

export interface DiagnosticsReport {
  app_version: string;
  build: number;
  platform: string;
  page: string;
  recent_errors: string[];
}

export const NO_PAGE = "\u2014";
const appVersionPattern = /^[0-9A-Za-z.+-]{1,20}$/;
const platformPattern = /^[a-z][a-z-]{0,39}$/;
const MAX_BUILD = 9_999_999;

/** The fields of `AppInfo` the report reads; any other value counts as no record. */
export interface AppInfoLike {
  app_version?: unknown;
  build?: unknown;
}

export function diagnosticsReport(appInfo?: AppInfoLike | null): DiagnosticsReport {
  const info = appInfo !== null && typeof appInfo === "object" ? appInfo : null;
  return sanitizeDiagnostics({
    app_version: info ? info.app_version : "?",
    build: info ? info.build : 0,
    platform: isNativePlatform() ? platformName() : "web",
    page: diagnosticsPage === "" ? NO_PAGE : diagnosticsPage,
    recent_errors: [...recentErrorNames],
  });
}

function clean(value: unknown, pattern: RegExp, fallback: string): string {
  return typeof value === "string" && pattern.test(value) && !containsSecret(value) ? value : fallback;
}

/** Every field within its rule, in the report's order; applying it twice changes nothing. */
export function sanitizeDiagnostics(report: unknown): DiagnosticsReport {
  const r = (report !== null && typeof report === "object" ? report : {}) as Record<string, unknown>;
  const build = r.build;
  const errors = Array.isArray(r.recent_errors) ? r.recent_errors.filter(isAllowedName) : [];
  return {
    app_version: clean(r.app_version, appVersionPattern, "?"),
    build: Number.isInteger(build) && (build as number) >= 0 && (build as number) <= MAX_BUILD ? (build as number) : 0,
    platform: clean(r.platform, platformPattern, "web"),
    page: r.page === NO_PAGE ? NO_PAGE : clean(r.page, pagePattern, NO_PAGE),
    recent_errors: errors.slice(-MAX_RECENT_ERRORS),
  };
}

/** The one console line of the page error boundary: the error's name and nothing it carries. */
export function pageErrorLine(error: unknown): string {
  return `Lirak: page error (${errorName(error)})`;
}

interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

let listenersInstalled = false;

/** Installed first at start and never removed; a second call adds nothing. */
export function installErrorListeners(target: ErrorEventTarget | undefined = globalThis.window): void {
  if (listenersInstalled || !target) return;
  listenersInstalled = true;
  target.addEventListener("error", (event) => {
    const error: unknown = (event as ErrorEvent).error;
    recordError(error === undefined || error === null ? "Message" : error);
  });
  target.addEventListener("unhandledrejection", (event) => {
    recordError((event as PromiseRejectionEvent).reason);
  });
}

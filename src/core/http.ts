// The HTTP exchange under the API data source: where requests go, how the
// query is written, and one exchange with its time-out and answer-size limit.
// The status table, the device key and the identity live in the source
// (apiDataSource.ts); this file knows nothing of records.
import { noteServerDate } from "./serverClock";

/** Outside a Vite build (the stand-in server, scripts) the build settings are not defined. */
const DEFAULT_PRODUCT_ORIGIN = "https://api.lirak.app";

export const productOrigin: string =
  typeof __LIRAK_PRODUCT_ORIGIN__ === "string" && __LIRAK_PRODUCT_ORIGIN__ !== ""
    ? __LIRAK_PRODUCT_ORIGIN__
    : DEFAULT_PRODUCT_ORIGIN;

export const API_PATH = "/api/v1";
const apiRelative: boolean = typeof __LIRAK_API_RELATIVE__ === "boolean" ? __LIRAK_API_RELATIVE__ : false;
export const apiBase: string = apiRelative ? API_PATH : productOrigin + API_PATH;

export const deviceHeader = "X-Lirak-Device";
export const REQUEST_TIMEOUT_MS = 15_000;
/** Counted in characters of the decoded text (UTF-16 units), as the answer's length is. */
export const MAX_ANSWER_LENGTH_CHARS = 4_000_000;

/** One HTTP exchange; the platform's `fetch` unless a test or the stand-in gives another. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

export const defaultTransport: Transport = (url, init) => globalThis.fetch(url, init);

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** Form-encoded, in the order of the entries; absent and empty values are left out. */
export function queryString(query: Query | undefined): string {
  if (!query) return "";
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === "") continue;
    params.append(name, String(value));
  }
  return params.toString();
}

/** The page address in a browser, else the product origin: what relative addresses resolve against. */
export function pageAddress(): string {
  const href: unknown = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" && /^https?:/.test(href) ? href : productOrigin;
}

/** The absolute request URL, or null when base and path do not make one. */
export function requestUrl(base: string, path: string, query?: Query): string | null {
  const qs = queryString(query);
  try {
    return new URL(`${base}${path}${qs === "" ? "" : `?${qs}`}`, pageAddress()).href;
  } catch {
    return null;
  }
}

/** The origin of a base URL, resolved like a request; none when it does not parse. */
export function originOf(base: string): string | null {
  try {
    const origin = new URL(base, pageAddress()).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** One path segment made of an id, a symbol or a version: nothing in it can reach another path. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

export interface ExchangeRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
}

export type ExchangeOutcome =
  /** Sent, answered and read (a failed body read counts as an empty text). */
  | { kind: "answer"; status: number; text: string }
  /** Answered, and the text went past the limit; reading stopped there. */
  | { kind: "tooLarge"; status: number }
  /** Not sent, no answer, aborted, timed out or redirected. */
  | { kind: "failed" };

/**
 * Reads the body as a stream and stops as soon as the text passes `limit`,
 * so an endless or huge answer never becomes one big string in memory.
 */
export async function readLimitedText(
  response: Response,
  limit: number,
  signal: AbortSignal,
): Promise<{ text: string } | { tooLarge: true } | { aborted: true }> {
  const body = response.body;
  if (body === null) return { text: "" };
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  // A stream that does not watch the signal itself still stops on abort.
  const stop = (): void => {
    reader.cancel().catch(() => undefined);
  };
  if (signal.aborted) stop();
  else signal.addEventListener("abort", stop, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      const part = done ? decoder.decode() : decoder.decode(value, { stream: true });
      length += part.length;
      if (length > limit) {
        reader.cancel().catch(() => undefined);
        return { tooLarge: true };
      }
      if (part !== "") parts.push(part);
      if (done) break;
    }
  } catch {
    // The time-out or an access change interrupted the read: no answer came.
    if (signal.aborted) return { aborted: true };
    return { text: "" };
  } finally {
    signal.removeEventListener("abort", stop);
  }
  if (signal.aborted) return { aborted: true };
  return { text: parts.join("") };
}

/**
 * One exchange: no credentials, no redirects, no cache, no referrer. The
 * signal carries the time-out and the abort on access change, and covers the
 * reading of the body too.
 */
export async function exchange(
  transport: Transport,
  request: ExchangeRequest,
  signal: AbortSignal,
  limit: number = MAX_ANSWER_LENGTH_CHARS,
): Promise<ExchangeOutcome> {
  let response: Response;
  try {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      credentials: "omit",
      redirect: "error",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      signal,
    };
    if (request.body !== undefined) init.body = request.body;
    response = await transport(request.url, init);
  } catch {
    return { kind: "failed" };
  }
  // A transport that follows redirects anyway must not hand us the other place's answer.
  if (response === null || typeof response !== "object" || response.redirected === true) {
    return { kind: "failed" };
  }
  // Read as the headers arrive, before the body: the server wrote its time just before sending them.
  noteServerDate(typeof response.headers?.get === "function" ? response.headers.get("Date") : null, Date.now());
  let read: Awaited<ReturnType<typeof readLimitedText>>;
  try {
    read = await readLimitedText(response, limit, signal);
  } catch {
    read = signal.aborted ? { aborted: true } : { text: "" };
  }
  if ("aborted" in read) return { kind: "failed" };
  if ("tooLarge" in read) return { kind: "tooLarge", status: response.status };
  return { kind: "answer", status: response.status, text: read.text };
}

/** The parsed JSON of a text, or undefined for an empty text or one that does not parse. */
export function uncheckedParseJson(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

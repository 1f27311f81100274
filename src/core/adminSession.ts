// The admin session of one data source. The token lives only in a private
// field: there is no getter, and every text or JSON form shows only whether a
// session is open. It goes out as a header only to admin paths on the API's
// own origin, compared as parsed origins (a text prefix would let
// "https://api.example.com.evil.net" through).
import { ApiError, recordError } from "./errors";
import { rememberSecret } from "./secrets";
import { wrapOperations } from "./wrapOperations";

export const adminTokenPattern = /^[\x21-\x7e]{32,128}$/;
export const ADMIN_SESSION_HEADER = "X-Lirak-Admin-Session";

export const adminPathPatterns: readonly RegExp[] = [
  /^\/api\/v1\/capabilities$/,
  /^\/api\/v1\/commands\/admin-lock$/,
  /^\/api\/v1\/admin\/[^?#]+$/,
  /^\/api\/v1\/commands\/invite$/,
  /^\/api\/v1\/commands\/device-revoke$/,
  /^\/api\/v1\/commands\/admin-switch$/,
  /^\/api\/v1\/commands\/admin-ticket$/,
];
const adminLockPatterns: readonly RegExp[] = [adminPathPatterns[1]!];

export type AdminHeaders = Partial<Record<typeof ADMIN_SESSION_HEADER, string>>;

const inspectSymbol = Symbol.for("nodejs.util.inspect.custom");

/** The origin admin headers may go to: HTTPS, or plain HTTP on the local machine only. */
export function allowedAdminOrigin(apiOrigin: string | null | undefined): string | null {
  if (typeof apiOrigin !== "string" || apiOrigin === "") return null;
  let url: URL;
  try {
    url = new URL(apiOrigin);
  } catch {
    return null;
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
  if (!(url.protocol === "https:" || (url.protocol === "http:" && local))) return null;
  if (url.username !== "" || url.password !== "" || url.pathname !== "/" || url.search !== "" || url.hash !== "") {
    return null;
  }
  return url.origin;
}

export function adminHeaders(
  token: string | null,
  allowedOrigin: string | null,
  url: unknown,
  patterns: readonly RegExp[],
): AdminHeaders {
  if (token === null || allowedOrigin === null || typeof url !== "string" || url === "") return {};
  let parsed: URL;
  try {
    parsed = new URL(url, allowedOrigin);
  } catch {
    return {};
  }
  if (parsed.origin !== allowedOrigin || parsed.username !== "" || parsed.password !== "") return {};
  return patterns.some((pattern) => pattern.test(parsed.pathname)) ? { [ADMIN_SESSION_HEADER]: token } : {};
}

export interface AdminRevocation {
  headers(url: string): AdminHeaders;
  toJSON(): { revocation: true };
  toString(): string;
}

function makeRevocation(token: string | null, allowedOrigin: string | null): AdminRevocation {
  let held = token;
  return Object.freeze({
    headers(url: string): AdminHeaders {
      const out = adminHeaders(held, allowedOrigin, url, adminLockPatterns);
      // One shot: the lock request proves the session once, then the copy is gone.
      if (ADMIN_SESSION_HEADER in out) held = null;
      return out;
    },
    toJSON: () => ({ revocation: true as const }),
    toString: () => "[admin revocation]",
    [inspectSymbol]: () => "[admin revocation]",
  });
}

type Listener = () => void;

export class AdminSession {
  #token: string | null = null;
  #since: number | null = null;
  #keptIn: number | null = null;
  #generation = 0;
  readonly #allowedOrigin: string | null;
  readonly #listeners = new Set<Listener>();

  constructor(apiOrigin: string | null | undefined) {
    this.#allowedOrigin = allowedAdminOrigin(apiOrigin);
  }

  set(token: unknown): void {
    const kept = typeof token === "string" && adminTokenPattern.test(token) ? token : null;
    if (kept !== null) rememberSecret(kept);
    this.#token = kept;
    this.#since = kept === null ? null : Date.now();
    this.#raise();
    this.#keptIn = kept === null ? null : this.#generation;
  }

  /** Sets only when nothing changed the session since `generation` was read. */
  setIf(generation: number, token: unknown): boolean {
    if (generation !== this.#generation) return false;
    this.set(token);
    return this.active;
  }

  clear(): void {
    this.#token = null;
    this.#since = null;
    this.#keptIn = null;
    this.#raise();
  }

  get active(): boolean {
    return this.#token !== null;
  }

  get since(): number | null {
    return this.#since;
  }

  get generation(): number {
    return this.#generation;
  }

  get keptIn(): number | null {
    return this.#keptIn;
  }

  headers(url: string): AdminHeaders {
    return adminHeaders(this.#token, this.#allowedOrigin, url, adminPathPatterns);
  }

  revocation(): AdminRevocation {
    return makeRevocation(this.#token, this.#allowedOrigin);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  toJSON(): { active: boolean } {
    return { active: this.active };
  }

  toString(): string {
    return `[admin session ${this.active ? "open" : "closed"}]`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }

  #raise(): void {
    this.#generation += 1;
    // As with access changes: one listener that throws must not keep the others from hearing of it.
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        recordError(error);
      }
    }
  }
}

interface HasAdminSession {
  readonly adminSession: { clear(): void };
}

/** Ends the source's admin session when the server says admin is not served; the error goes on unchanged. */
export function withAdminNotServed<T extends HasAdminSession>(source: T): T {
  return wrapOperations(source, (error) => {
    if (error instanceof ApiError && error.code === "admin_not_served") source.adminSession.clear();
    return error;
  });
}

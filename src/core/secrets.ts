// Secrets the app has held this run: the device key, admin session tokens,
// device tokens, e-mail and invite codes. Every text that may leave the data
// layer for a screen, a ticket or the console is scrubbed against them, so a
// raiser that put a request path or a server message into an error cannot
// leak one. Only the values themselves are kept, in memory, never written out.

/** Shorter values would match ordinary words; an e-mail code has 6 digits. */
export const MIN_SECRET_LENGTH = 6;
/** Enough for every key, token and code of a long session; the oldest go first. */
export const MAX_REMEMBERED_SECRETS = 64;
export const REDACTED = "[hidden]";

const secrets: string[] = [];

export function rememberSecret(value: unknown): void {
  if (typeof value !== "string" || value.length < MIN_SECRET_LENGTH) return;
  const at = secrets.indexOf(value);
  if (at >= 0) secrets.splice(at, 1);
  secrets.push(value);
  if (secrets.length > MAX_REMEMBERED_SECRETS) secrets.shift();
}

export function containsSecret(text: string): boolean {
  return secrets.some((secret) => text.includes(secret));
}

/** The text with every remembered secret replaced; longer secrets first so a prefix cannot leave a tail behind. */
export function redactSecrets(text: string): string {
  if (!containsSecret(text)) return text;
  let out = text;
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) out = out.split(secret).join(REDACTED);
  if (!containsSecret(out)) return out;
  // The marker and its neighbours spelled a secret again: give up the whole text.
  return containsSecret(REDACTED) ? "" : REDACTED;
}

const secretKey = /(^|_)(code|token)$/;

/**
 * Remembers the codes and tokens a command carries (`code`, `invite_code`,
 * `push_token`, ...), at any depth. Commands are small; answers are not walked.
 */
export function rememberCommandSecrets(command: unknown, depth = 0): void {
  if (command === null || typeof command !== "object" || depth > 8) return;
  for (const [key, value] of Object.entries(command)) {
    if (typeof value === "string") {
      if (secretKey.test(key)) rememberSecret(value);
    } else {
      rememberCommandSecrets(value, depth + 1);
    }
  }
}

/** Test support: forget everything remembered. */
export function forgetSecretsForTests(): void {
  secrets.length = 0;
}

// Command ids: one per command the user means, kept when the same command is sent again.

export const COMMAND_ID_PREFIX = "cmd-";
const FALLBACK_RANDOM_CHARS = 8;

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => unknown;
}

function platformRandom(): RandomSource | undefined {
  try {
    return globalThis.crypto;
  } catch {
    return undefined;
  }
}

function randomBase36(count: number, random: RandomSource | undefined): string {
  const digits = new Uint8Array(count);
  if (random?.getRandomValues) random.getRandomValues(digits);
  else for (let i = 0; i < count; i++) digits[i] = Math.floor(Math.random() * 256);
  return Array.from(digits, (byte) => (byte % 36).toString(36)).join("");
}

/** "cmd-" and a random UUID; where the platform has none, "cmd-<time in base 36>-<8 random base-36 characters>". */
export function newCommandId(random: RandomSource | undefined = platformRandom(), now: () => number = Date.now): string {
  if (typeof random?.randomUUID === "function") return COMMAND_ID_PREFIX + random.randomUUID();
  return `${COMMAND_ID_PREFIX}${now().toString(36)}-${randomBase36(FALLBACK_RANDOM_CHARS, random)}`;
}

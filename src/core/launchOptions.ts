// Launch options: a link can open the app in a given demo state. A valid value
// in the address wins and is remembered for the browsing session; an invalid
// one never overwrites what was remembered.

export const demoScenarios = ["normale", "caricamento", "vuoto", "errore", "vecchi", "offline"] as const;
export type DemoScenario = (typeof demoScenarios)[number];

export const lirakScenarios = ["normale", "avviso", "finito", "oggi"] as const;
export type LirakScenario = (typeof lirakScenarios)[number];

export const launchRoles = ["user", "developer", "admin"] as const;
export type LaunchRole = (typeof launchRoles)[number];

export const adminSessionChoices = ["aperta", "chiusa"] as const;
export type AdminSessionChoice = (typeof adminSessionChoices)[number];

export interface LaunchOptions {
  scenario: DemoScenario;
  lirak: LirakScenario;
  role: LaunchRole;
  adminSession: boolean;
}

/** The part of the Web Storage interface the options use. */
export interface OptionStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface OptionRule<T extends string> {
  param: string;
  storageKey: string;
  accepted: readonly T[];
  fallback: T;
}

const scenarioOption: OptionRule<DemoScenario> = {
  param: "demo",
  storageKey: "lk.demo",
  accepted: demoScenarios,
  fallback: "normale",
};
const lirakOption: OptionRule<LirakScenario> = {
  param: "lirak",
  storageKey: "lk.lirak",
  accepted: lirakScenarios,
  fallback: "normale",
};
const roleOption: OptionRule<LaunchRole> = { param: "ruolo", storageKey: "lk.ruolo", accepted: launchRoles, fallback: "user" };
const adminSessionOption: OptionRule<AdminSessionChoice> = {
  param: "sessione",
  storageKey: "lk.sessione",
  accepted: adminSessionChoices,
  fallback: "aperta",
};

/** The page's per-session storage, or null outside a browser or where touching it throws. */
export function sessionStore(): OptionStorage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function resolveOption<T extends string>(
  query: URLSearchParams,
  storage: OptionStorage | null,
  option: OptionRule<T>,
): T {
  const isAccepted = (value: unknown): value is T => (option.accepted as readonly unknown[]).includes(value);
  const fromUrl = query.get(option.param);
  const urlValue = isAccepted(fromUrl) ? fromUrl : null;
  if (storage) {
    try {
      if (urlValue !== null) storage.setItem(option.storageKey, urlValue);
      const stored = storage.getItem(option.storageKey);
      if (isAccepted(stored)) return stored;
    } catch {
      // Quota or refused storage: the address alone decides.
    }
  }
  return urlValue ?? option.fallback;
}

export function readLaunchOptions(search: string, storage: OptionStorage | null = sessionStore()): LaunchOptions {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(search.startsWith("?") ? search.slice(1) : search);
  } catch {
    query = new URLSearchParams();
  }
  return {
    scenario: resolveOption(query, storage, scenarioOption),
    lirak: resolveOption(query, storage, lirakOption),
    role: resolveOption(query, storage, roleOption),
    adminSession: resolveOption(query, storage, adminSessionOption) === "aperta",
  };
}

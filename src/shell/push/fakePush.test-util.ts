// One stand-in for everything native that push touches: the platform test,
// the product's plugin, the published plugin and the device key. Tests mock
// the modules with it and drive the plugin's events by hand.
import { vi, type Mock } from "vitest";

type Handler = (event: unknown) => void;

export interface FakePush {
  native: boolean;
  key: boolean;
  configured: () => Promise<unknown>;
  checkPermissions: () => Promise<unknown>;
  requestPermissions: () => Promise<unknown>;
  register: Mock<() => Promise<void>>;
  unregister: Mock<() => Promise<void>>;
  listeners: Map<string, Set<Handler>>;
  removed: number;
  accessListeners: Set<() => void>;
  emit(event: string, payload: unknown): void;
  reset(): void;
}

function defaults() {
  return {
    native: true,
    key: true,
    configured: (): Promise<unknown> => Promise.resolve({ configured: true, appId: "app", firebase: "started", problem: null }),
    checkPermissions: (): Promise<unknown> => Promise.resolve({ receive: "granted" }),
    requestPermissions: (): Promise<unknown> => Promise.resolve({ receive: "granted" }),
    register: vi.fn(() => Promise.resolve()),
    unregister: vi.fn(() => Promise.resolve()),
    listeners: new Map<string, Set<Handler>>(),
    removed: 0,
    accessListeners: new Set<() => void>(),
  };
}

export function makeFakePush(): FakePush {
  const fake: FakePush = {
    ...defaults(),
    emit(event, payload) {
      for (const handler of [...(fake.listeners.get(event) ?? [])]) handler(payload);
    },
    reset() {
      Object.assign(fake, defaults());
    },
  };
  return fake;
}

/** The published plugin as `loadPushPlugin` hands it over, backed by the fake. */
export function fakePlugin(fake: FakePush) {
  return {
    checkPermissions: () => fake.checkPermissions(),
    requestPermissions: () => fake.requestPermissions(),
    register: () => fake.register(),
    unregister: () => fake.unregister(),
    addListener: (event: string, handler: Handler) => {
      const set = fake.listeners.get(event) ?? new Set<Handler>();
      set.add(handler);
      fake.listeners.set(event, set);
      return Promise.resolve({
        remove: () => {
          set.delete(handler);
          fake.removed += 1;
          return Promise.resolve();
        },
      });
    },
  };
}

const SHARED = Symbol.for("lirak.test.fakePush");

/** One fake per test worker, the same for the mocked modules and the test, also across `vi.resetModules`. */
export function sharedFakePush(): FakePush {
  const holder = globalThis as unknown as Record<symbol, FakePush | undefined>;
  holder[SHARED] ??= makeFakePush();
  return holder[SHARED];
}

// The module mocks of every push test, backed by the shared fake. A test file
// calls `vi.mock` with these factories (vi.mock itself must stay in the file).
import { fakePlugin, sharedFakePush } from "./fakePush.test-util";

export function platformMock() {
  const fake = sharedFakePush();
  return { isNativePlatform: () => fake.native, platformName: () => (fake.native ? "android" : "web") };
}

export function lirakPushMock() {
  const fake = sharedFakePush();
  return { LirakPush: { configured: () => fake.configured() }, loadPushPlugin: () => Promise.resolve(fakePlugin(fake)) };
}

export function deviceKeyMock<T extends object>(real: T) {
  const fake = sharedFakePush();
  return {
    ...real,
    hasDeviceKey: () => fake.key,
    onAccessChange: (listener: () => void) => {
      fake.accessListeners.add(listener);
      return () => {
        fake.accessListeners.delete(listener);
      };
    },
  };
}

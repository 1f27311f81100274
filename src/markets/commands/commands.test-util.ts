// What the tests of the command screens share: a fake source with the given
// operations (a test waits for what a tap sets off with `until`).
import type { DataSource } from "../../core/dataSource";
import { fakeSource } from "../../shell/ui/testing.test-util";

export function sourceWith(operations: Record<string, unknown>): DataSource {
  return Object.assign(fakeSource(), operations) as unknown as DataSource;
}

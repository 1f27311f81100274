// What the tests of the command screens share: a fake source with the given
// operations, and a wait for the answer and the refetch behind a tap.
import { act } from "@testing-library/react";
import type { DataSource } from "../../core/dataSource";
import { fakeSource } from "../../shell/ui/testing.test-util";

export function sourceWith(operations: Record<string, unknown>): DataSource {
  return Object.assign(fakeSource(), operations) as unknown as DataSource;
}

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// @vitest-environment happy-dom
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CardSkeleton } from "./CardSkeleton";
import { StatsSkeleton } from "./StatsSkeleton";
import { until } from "../until.test-util";

afterEach(cleanup);

/**
 * Spelled out here and not read from the catalogue, so a change to that text must be made here
 * too.
 */
const WAITING = "Il server non ha ancora risposto: ci riprovo…";

/**
 * Each attempt of the query leaves a fail handle in the array and stays pending until the test
 * calls it, so the test sets the moment of every time-out.
 */
function HangingRead({ attempts }: { attempts: { fail: () => void }[] }) {
  useQuery({
    queryKey: ["hang"],
    queryFn: () =>
      new Promise<number>((_resolve, reject) => {
        attempts.push({ fail: () => reject(new Error("time-out")) });
      }),
  });
  return null;
}

describe("a loading placeholder while a read hangs", () => {
  it.each([
    ["a card", <CardSkeleton key="card" />],
    ["the stats", <StatsSkeleton key="stats" n={2} />],
  ])("%s says it is still waiting once the first attempt timed out, and not before", async (_name, placeholder) => {
    // One retry without delay gives exactly two attempts, the second starting right after the
    // first fails.
    const client = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 0 } } });
    const attempts: { fail: () => void }[] = [];
    render(
      <QueryClientProvider client={client}>
        <HangingRead attempts={attempts} />
        {placeholder}
      </QueryClientProvider>,
    );
    await act(async () => undefined);
    expect(attempts).toHaveLength(1);
    expect(screen.queryByText(WAITING)).toBeNull();
    // The query stays pending after this failure because a retry is left; that is the state the
    // waiting line stands for.
    await act(async () => attempts[0]!.fail());
    await until(() => expect(attempts).toHaveLength(2));
    expect(screen.getByText(WAITING)).toBeTruthy();
    // The second failure uses up the retries, so the query ends in error and the line must go.
    await act(async () => attempts[1]!.fail());
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  // Without a QueryClientProvider the placeholder must still render and not throw.
  it("says nothing outside a query cache", () => {
    render(<CardSkeleton />);
    expect(screen.queryByText(WAITING)).toBeNull();
  });
});

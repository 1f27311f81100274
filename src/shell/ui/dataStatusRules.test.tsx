// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import { useQuery } from "@tanstack/react-query";
import { forgetServerClock, noteServerDate } from "../../core/serverClock";
import { digestQueries, statusFromDigest, type ObservedQuery } from "./dataStatusRules";
import { dataStatusText } from "./dataStatusText";
import { DataFreshnessNotice, type FreshnessQuery } from "./DataFreshnessNotice";
import { DataStatus } from "./DataStatus";
import { staleSince } from "./staleSince";
import { fakeSource, renderInApp, testClient } from "./testing.test-util";

afterEach(cleanup);

/**
 * 10 March 2026, 12:00:30 UTC; months count from zero. The extra 30 seconds make the cut to the
 * minute visible, and Zurich is one hour ahead on that day.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 30);
/**
 * The smallest answer that carries a data time: account scope, whose age is judged, unlike
 * research and admin.
 */
const account = (asOf: number | null) => ({ meta: { scope: "account", data_as_of: asOf } });

/**
 * A query that is watched, settled and one second old, so it reads as ok. The overrides are spread
 * last, and each test names just the fields it is about.
 */
function q(fields: Partial<ObservedQuery>): ObservedQuery {
  return {
    observed: true,
    status: "success",
    fetching: false,
    data: account(NOW - 1_000),
    dataUpdatedAt: NOW - 1_000,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    ...fields,
  };
}

/**
 * Runs both stages as one: the queries are digested at NOW, then the digest and the connection
 * give the status.
 */
const statusOf = (queries: ObservedQuery[], online = true) => statusFromDigest(digestQueries(queries, NOW), online);

describe("staleSince", () => {
  // The limit is 300,000 ms and must be passed, not just reached. The result is the data time
  // itself, not the age, and null means not stale. Research and admin data are exempt however old.
  it.each([
    ["exactly five minutes old", { scope: "account", data_as_of: NOW - 300_000 }, null],
    ["one millisecond more", { scope: "account", data_as_of: NOW - 300_001 }, NOW - 300_001],
    ["research data of a week ago", { scope: "research", data_as_of: NOW - 7 * 86_400_000 }, null],
    ["admin data", { scope: "admin", data_as_of: 0 }, null],
    ["no data time", { scope: "account", data_as_of: null }, null],
    ["no meta", undefined, null],
  ] as const)("%s", (_, meta, expected) => {
    expect(staleSince(meta, NOW)).toBe(expected);
  });
});

describe("the data status", () => {
  it("is offline whatever the queries say", () => {
    // Both queries are in a bad state, an error and data from 1970, yet the missing connection
    // wins.
    expect(statusOf([q({ status: "error" }), q({ data: account(0) })], false)).toEqual({ kind: "offline" });
  });

  it("puts an error before a stale answer", () => {
    expect(statusOf([q({ status: "error" }), q({ data: account(NOW - 400_000) })]).kind).toBe("error");
  });

  it("counts a failed refresh only when its failure is newer than its data", () => {
    // The data arrived at NOW - 1,000. A failure at NOW is newer and counts; one at NOW - 5,000
    // was followed by that data, so it no longer matters even with the failure count still at 1.
    expect(statusOf([q({ fetchFailureCount: 1, errorUpdatedAt: NOW })]).kind).toBe("refreshFailed");
    expect(statusOf([q({ fetchFailureCount: 1, errorUpdatedAt: NOW - 5_000 })]).kind).toBe("ok");
  });

  it("keeps the oldest stale time", () => {
    // Seven and twelve minutes old are both past the limit; the smaller time wins, whatever the
    // order of the queries.
    const status = statusOf([q({ data: account(NOW - 7 * 60_000) }), q({ data: account(NOW - 12 * 60_000) })]);
    expect(status).toEqual({ kind: "stale", since: NOW - 12 * 60_000 });
  });

  it("is loading while no observed query holds data, even when nothing fetches", () => {
    // The base query has fetching false, so this pending one is idle and still reads as loading.
    // An empty list does too.
    expect(statusOf([q({ status: "pending", data: undefined, dataUpdatedAt: 0 })]).kind).toBe("loading");
    expect(statusOf([]).kind).toBe("loading");
  });

  it("ignores queries no mounted piece observes", () => {
    expect(statusOf([q({}), q({ observed: false, status: "error" })]).kind).toBe("ok");
  });

  it("gives the newest data time cut to the minute", () => {
    // The newer update is 12:00:30 and comes out as 12:00:00; the older one would give 11:58:00.
    expect(statusOf([q({ dataUpdatedAt: NOW - 120_000 }), q({ dataUpdatedAt: NOW })])).toEqual({
      kind: "ok",
      at: Date.UTC(2026, 2, 10, 12, 0, 0),
    });
  });

  it("follows the precedence for every mix of query states", () => {
    // The flags are drawn independently, so odd mixes such as a pending query marked failed come
    // up as well, and so does the empty list.
    const arb = fc.array(
      fc.record({
        observed: fc.boolean(),
        status: fc.constantFrom("pending", "error", "success") as fc.Arbitrary<ObservedQuery["status"]>,
        fetching: fc.boolean(),
        stale: fc.boolean(),
        failed: fc.boolean(),
      }),
      { maxLength: 6 },
    );
    fc.assert(
      fc.property(arb, fc.boolean(), (specs, online) => {
        // Stale becomes ten minutes old, well past the limit. Failed puts the error at NOW, one
        // second after the data, so it counts as newer. Pending queries get no data and an update
        // time of 0.
        const queries = specs.map((s) =>
          q({
            observed: s.observed,
            status: s.status,
            fetching: s.fetching,
            data: s.status === "pending" ? undefined : account(s.stale ? NOW - 600_000 : NOW),
            dataUpdatedAt: s.status === "pending" ? 0 : NOW - 1_000,
            fetchFailureCount: s.failed ? 1 : 0,
            errorUpdatedAt: s.failed ? NOW : 0,
          }),
        );
        const kind = statusOf(queries, online).kind;
        const seen = specs.filter((s) => s.observed);
        // A second statement of the precedence, written over the specs and not the digest. Failed
        // and stale count for successful queries alone. Loading has two causes: no success at all,
        // or a pending query that is fetching. So a fresh success beside a fetching pending query
        // is loading, while beside an idle one it is ok. A change to the order in the rules must
        // be repeated here.
        const expected = !online
          ? "offline"
          : seen.some((s) => s.status === "error")
            ? "error"
            : seen.some((s) => s.status === "success" && s.failed)
              ? "refreshFailed"
              : seen.some((s) => s.status === "success" && s.stale)
                ? "stale"
                : !seen.some((s) => s.status === "success") || seen.some((s) => s.status === "pending" && s.fetching)
                  ? "loading"
                  : "ok";
        expect(kind).toBe(expected);
      }),
    );
  });
});

describe("dataStatusText", () => {
  // The zone is named after the time when it is UTC, and left out for Zurich, where 12:00 UTC
  // reads 13:00. The demo flag replaces the ok line whatever its time, but does not hide a lost
  // connection.
  it.each([
    [{ kind: "stale", since: NOW - 300_001 } as const, "Europe/Zurich", false, "Non aggiornati da 5 min"],
    [{ kind: "ok", at: Date.UTC(2026, 2, 10, 12, 0) } as const, "UTC", false, "Dati aggiornati 12:00 UTC"],
    [{ kind: "ok", at: Date.UTC(2026, 2, 10, 12, 0) } as const, "Europe/Zurich", false, "Dati aggiornati 13:00"],
    [{ kind: "ok", at: 1 } as const, "UTC", true, "Dati DEMO caricati"],
    [{ kind: "offline" } as const, "UTC", true, "Nessun collegamento"],
  ] as const)("%o reads %s", (status, zone, demo, text) => {
    expect(dataStatusText(status, zone, demo, NOW)).toBe(text);
  });
});

/**
 * Mounts an observer for the key, without which the data status would ignore the cached query.
 */
function Observed({ k, fn }: { k: string; fn: () => Promise<unknown> }) {
  useQuery({ queryKey: [k], queryFn: fn });
  return null;
}

describe("DataStatus", () => {
  beforeEach(() => {
    // Just the clock, timeouts and intervals are faked; promises and microtasks still run by
    // themselves.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hides the ok line of a demo session from sight but not from screen readers", async () => {
    const client = testClient();
    client.setQueryData(["a"], account(NOW), { updatedAt: NOW });
    renderInApp(
      <>
        <Observed k="a" fn={() => new Promise(() => undefined)} />
        <DataStatus />
      </>,
      { client },
    );
    const status = screen.getByRole("status", { name: "Stato dei dati" });
    expect(status).toHaveTextContent("Dati DEMO caricati");
    expect(status).toHaveClass("lk-visually-hidden");
  });

  // The data starts 290 seconds old, ten under the limit. After 30 more it is 320, which reads as
  // 5 minutes, so the component has to look at the clock again without any query event.
  it("turns stale within 30 s of passing the five-minute mark, with nothing else happening", async () => {
    const client = testClient();
    client.setQueryData(["a"], account(NOW - 290_000), { updatedAt: NOW });
    // Set before rendering, because a refetch on mount would bring data from NOW that could not
    // turn stale within this test.
    client.setQueryDefaults(["a"], { staleTime: Infinity });
    renderInApp(
      <>
        <Observed k="a" fn={() => Promise.resolve(account(NOW))} />
        <DataStatus />
      </>,
      { client, source: fakeSource({ kind: "api", mode: "live" }) },
    );
    expect(screen.getByRole("status", { name: "Stato dei dati" })).toHaveTextContent("Dati aggiornati");
    await act(async () => void vi.advanceTimersByTime(30_000));
    expect(screen.getByRole("status", { name: "Stato dei dati" })).toHaveTextContent("Non aggiornati da 5 min");
  });
});

describe("DataStatus outside the demo's plain state", () => {
  // This block runs on the real clock while the cached time is the fixed NOW; research scope keeps
  // that gap from counting as stale.
  const research = { meta: { scope: "research" } };
  it.each([
    ["a first load", "demo", undefined, () => new Promise(() => undefined), "Caricamento…", "muted"],
    ["a failed read", "demo", undefined, () => Promise.reject(new Error("down")), "Errore nei dati", "loss"],
    ["current data of a live session", "live", research, () => Promise.resolve(research), "Dati aggiornati 13:00", "profit"],
  ] as const)("says %s in sight, beside its dot", async (_case, mode, data, fn, words, tone) => {
    const client = testClient();
    // The loading and error cases start with an empty cache, so their read runs on mount. The live
    // case is seeded and kept from refetching.
    if (data !== undefined) {
      client.setQueryData(["a"], data, { updatedAt: NOW });
      client.setQueryDefaults(["a"], { staleTime: Infinity });
    }
    renderInApp(
      <>
        <Observed k="a" fn={fn} />
        <DataStatus />
      </>,
      { client, source: fakeSource({ kind: "api", mode }) },
    );
    const status = screen.getByRole("status", { name: "Stato dei dati" });
    // The failed read reaches the screen some turns after rendering, so the words are waited for.
    await waitFor(() => expect(status).toHaveTextContent(words));
    expect(status).not.toHaveClass("lk-visually-hidden");
    expect(status.querySelector(`.lk-dot--${tone}`)).not.toBeNull();
  });
});

/**
 * Reads the clock at call time and not NOW, so the default is current under both real and faked
 * time.
 */
function fq(fields: Partial<FreshnessQuery>): FreshnessQuery {
  return { data: account(Date.now()), dataUpdatedAt: Date.now(), isRefetchError: false, refetch: vi.fn(), ...fields };
}

describe("DataFreshnessNotice", () => {
  // Later tests read the same navigator, so the connection is put back after each one.
  afterEach(() => {
    Object.defineProperty(navigator, "onLine", { configurable: true, value: true });
  });

  it("renders nothing when everything is current", () => {
    const { container } = renderInApp(<DataFreshnessNotice queries={[fq({})]} />);
    expect(container.textContent).toBe("");
  });

  it("shows the stale notice first and the failed refresh second; each button refetches every query", () => {
    // One reading serves both ages, which keeps them exactly 7 and 12 minutes old; the notice
    // reports the older.
    const now = Date.now();
    const queries = [
      fq({ data: account(now - 7 * 60_000) }),
      fq({ data: account(now - 12 * 60_000) }),
      fq({ isRefetchError: true }),
    ];
    renderInApp(<DataFreshnessNotice queries={queries} />);
    const notices = screen.getAllByRole("status");
    expect(notices.map((n) => n.getAttribute("data-testid"))).toEqual(["stale-notice", "refresh-failed-notice"]);
    expect(notices[0]).toHaveTextContent("Dati non aggiornati da 12 minuti");
    // Index 1 is the button of the failed-refresh notice. It has to refetch the stale queries too,
    // not just the one that failed.
    fireEvent.click(screen.getAllByRole("button", { name: "Aggiorna ora" })[1]!);
    for (const query of queries) expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  it("shows only the offline notice while offline, without the last-data line when nothing arrived", () => {
    Object.defineProperty(navigator, "onLine", { configurable: true, value: false });
    // An update time of 0 stands for nothing received. The failed refetch would have a notice of
    // its own, so getByRole, which throws on two matches, also proves that offline hides it.
    renderInApp(<DataFreshnessNotice queries={[fq({ data: undefined, dataUpdatedAt: 0, isRefetchError: true })]} />);
    const notice = screen.getByRole("status");
    expect(notice).toHaveTextContent("Nessun collegamento");
    expect(notice).not.toHaveTextContent("Ultimi dati");
  });

  it("follows the connection as it comes and goes", () => {
    renderInApp(<DataFreshnessNotice queries={[fq({})]} />);
    expect(screen.queryByRole("status")).toBeNull();
    // The property changes before the event fires, so a listener that reads navigator.onLine finds
    // the new value.
    act(() => {
      Object.defineProperty(navigator, "onLine", { configurable: true, value: false });
      window.dispatchEvent(new Event("offline"));
    });
    expect(screen.getByRole("status")).toHaveTextContent("Ultimi dati ricevuti alle");
  });

  it("keeps the page when a refetch fails", () => {
    const refetch = vi.fn(() => Promise.reject(new Error("down")));
    renderInApp(<DataFreshnessNotice queries={[fq({ isRefetchError: true, refetch })]} />);
    // This catches a synchronous throw; a rejection left unhandled would surface as an error of
    // the vitest run instead.
    expect(() => fireEvent.click(screen.getByRole("button", { name: "Aggiorna ora" }))).not.toThrow();
  });
});

describe("a data age on a server clock that runs apart from the phone's", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(NOW);
  });
  // The noted server time outlives a single test, so it is cleared here or the offset would leak
  // into the next case.
  afterEach(() => {
    vi.useRealTimers();
    forgetServerClock();
  });

  // The offset is the server clock minus the phone's, and age is how old the data is by the
  // server. Counted on the phone's clock the first case would be 8 minutes old and stale, the
  // third 11 minutes, and the last just 1 minute and so not stale; on the server's clock they are
  // 0, 6 and 6.
  it.each([
    ["8 minutes behind", -480_000, 0, "Dati aggiornati", null],
    ["5 minutes ahead", 300_000, 0, "Dati aggiornati", null],
    ["5 minutes behind, data 6 minutes old", -300_000, 360_000, "Non aggiornati da 6 min", "Dati non aggiornati da 6 minuti"],
    ["5 minutes ahead, data 6 minutes old", 300_000, 360_000, "Non aggiornati da 6 min", "Dati non aggiornati da 6 minuti"],
  ])("counts on the server's clock when it runs %s", (_case, offset, age, statusText, noticeTitle) => {
    // The answer came just now, with the server's time in its Date header.
    noteServerDate(new Date(NOW + offset).toUTCString(), NOW);
    // The data time is written in server time, as a real answer would carry it, while updatedAt
    // below stays in phone time.
    const data = account(NOW + offset - age);
    const client = testClient();
    client.setQueryData(["a"], data, { updatedAt: NOW });
    client.setQueryDefaults(["a"], { staleTime: Infinity });
    renderInApp(
      <>
        <Observed k="a" fn={() => Promise.resolve(data)} />
        <DataStatus />
        <DataFreshnessNotice queries={[fq({ data, dataUpdatedAt: NOW })]} />
      </>,
      { client, source: fakeSource({ kind: "api", mode: "live" }) },
    );
    expect(screen.getByRole("status", { name: "Stato dei dati" })).toHaveTextContent(statusText);
    // A null title means the stale notice must be absent, matching the status line that still
    // reads as up to date.
    if (noticeTitle === null) expect(screen.queryByTestId("stale-notice")).toBeNull();
    else expect(screen.getByTestId("stale-notice")).toHaveTextContent(noticeTitle);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { forgetServerClock, noteServerDate, serverClockOffsetMs, serverNow } from "./serverClock";

afterEach(forgetServerClock);

const phoneAt = Date.UTC(2027, 0, 2, 8, 56, 0);

describe("the server's clock", () => {
  it("is the phone's until an answer tells otherwise", () => {
    expect(serverNow(phoneAt)).toBe(phoneAt);
  });

  it.each([
    ["5 minutes behind", "Sat, 02 Jan 2027 08:51:00 GMT", -300_000],
    ["5 minutes ahead", "Sat, 02 Jan 2027 09:01:00 GMT", 300_000],
  ])("runs %s when the answer's Date header says so", (_case, header, offset) => {
    noteServerDate(header, phoneAt);
    // The header's second is taken at its end, so an age is never counted short.
    expect(serverClockOffsetMs()).toBe(offset + 1_000);
    // A minute later on the phone is a minute later on the server.
    expect(serverNow(phoneAt + 60_000)).toBe(phoneAt + 60_000 + offset + 1_000);
  });

  it.each([[null], [undefined], [""], ["not a date"]])("keeps what it knew for a header %j", (header) => {
    noteServerDate("Sat, 02 Jan 2027 08:51:00 GMT", phoneAt);
    noteServerDate(header, phoneAt + 10_000);
    expect(serverClockOffsetMs()).toBe(-299_000);
  });
});

/*
 * Exercises the HTTP layer from the outside in: query and address building, then the limited body
 * read, then a full exchange. No network is involved, because bodies are built in memory as
 * streams and the exchange gets a transport that returns a ready response. The last group touches
 * state outside the call, since an exchange also updates the server clock.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { exchange, queryString, readLimitedText, requestUrl } from "./http";
import { forgetServerClock, serverClockOffsetMs } from "./serverClock";

function streamOf(chunks: Uint8Array[]): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      // Every chunk is queued and the stream closed up front, so chunk boundaries reach the reader
      // exactly as given.
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    }),
  );
}

describe("requests", () => {
  it("leaves out absent and empty values and form-encodes the rest in order", () => {
    expect(queryString({ sort: "market_cap", limit: 250, q: "", x: undefined, y: null, z: "a b&c" })).toBe(
      "sort=market_cap&limit=250&z=a+b%26c",
    );
    expect(requestUrl("https://api.lirak.test/api/v1", "/markets", { q: "" })).toBe("https://api.lirak.test/api/v1/markets");
    // A relative base takes its origin from pageAddress(), not from the base itself.
    expect(requestUrl("/api/v1", "/app-info")).toBe("https://api.lirak.test/api/v1/app-info");
  });
});

describe("reading an answer within the limit", () => {
  it("decodes characters split across chunks and counts characters, not bytes", async () => {
    const bytes = new TextEncoder().encode("€€€");
    // Each € is three UTF-8 bytes, so this makes nine one-byte chunks and a character appears only
    // on every third. With limit 2, the ninth chunk brings the length to 3 and the read is
    // refused.
    const chunks = Array.from(bytes, (b) => Uint8Array.of(b));
    const signal = new AbortController().signal;
    await expect(readLimitedText(streamOf(chunks), 3, signal)).resolves.toEqual({ text: "€€€" });
    await expect(readLimitedText(streamOf(chunks), 2, signal)).resolves.toEqual({ tooLarge: true });
  });

  it("answers the whole text exactly when it fits, for any text and chunking", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: "binary" }), fc.integer({ min: 1, max: 7 }), fc.nat(40), async (text, size, limit) => {
        const bytes = new TextEncoder().encode(text);
        const chunks: Uint8Array[] = [];
        for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
        // The expectation is decoded again rather than taken from text, because TextDecoder drops
        // a leading byte order mark.
        const decoded = new TextDecoder().decode(bytes);
        const read = await readLimitedText(streamOf(chunks), limit, new AbortController().signal);
        expect(read).toEqual(decoded.length <= limit ? { text: decoded } : { tooLarge: true });
      }),
    );
  });
});

describe("the server's time on an answer", () => {
  // The clock offset outlives a test, so it is cleared to keep one answer's time out of the next.
  afterEach(forgetServerClock);

  it("is read from the Date header when the answer arrives, whatever its status", async () => {
    // Five minutes behind the local clock, so the offset should come out near -300000 and the sum
    // below near zero.
    const serverAt = Date.now() - 300_000;
    const transport = () =>
      Promise.resolve(new Response('{"error":{}}', { status: 503, headers: { Date: new Date(serverAt).toUTCString() } }));
    const request = { url: "https://api.example.com/api/v1/markets", method: "GET" as const, headers: {} };
    const outcome = await exchange(transport, request, new AbortController().signal);
    expect(outcome.kind).toBe("answer");
    // The header counts whole seconds.
    expect(Math.abs(serverClockOffsetMs() + 300_000)).toBeLessThan(2_000);
  });
});

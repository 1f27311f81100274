/*
 * Checks what a server script tells its user when its port is bad or taken. The first two groups
 * call the pure functions with made-up errors and texts. The last group occupies a real port,
 * starts each script as its own process and compares its whole output and exit code, which shows
 * that the scripts really use those functions.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isListenFailure, listenFailureLine, portFrom } from "./listenFailure";

const root = resolve(import.meta.dirname, "..");

function failure(code: string): Error {
  // The functions under test read the `code` property, as Node's system errors carry it; without a
  // known code they fall back on the message.
  return Object.assign(new Error(`listen ${code}: 127.0.0.1:4173`), { code });
}

describe("the line a server ends with when it cannot listen", () => {
  it.each([
    [failure("EADDRINUSE"), 4173, "npm start", "Port 4173 is already in use on 127.0.0.1: stop what is using it, or choose another port, e.g. PORT=4174 npm start"],
    [failure("EADDRINUSE"), 4174, "npm run start:live", "Port 4174 is already in use on 127.0.0.1: stop what is using it, or choose another port, e.g. PORT=4175 npm run start:live"],
    [failure("EACCES"), 80, "npm start", "Port 80 on 127.0.0.1 is not open to this user: choose a port above 1023, e.g. PORT=1024 npm start"],
    [failure("EADDRNOTAVAIL"), 4173, "npm start", "127.0.0.1 is not available on this machine, so npm start cannot listen on 127.0.0.1:4173"],
    [new Error("boom"), 4173, "npm start", "npm start could not listen on 127.0.0.1:4173: boom"],
  ])("%s on %i", (error, port, command, line) => {
    // The suggested port is the next one up, raised to at least 1024 when access is denied: port
    // 80 gives max(81, 1024) = 1024.
    expect(listenFailureLine(error, port, command)).toBe(line);
    expect(line).not.toContain("\n");
  });

  it.each([
    [failure("EADDRINUSE"), true],
    [failure("EACCES"), true],
    [failure("ENOENT"), false],
    [new Error("no code"), false],
    ["text", false],
  ])("%s is a listen failure: %s", (error, expected) => {
    expect(isListenFailure(error)).toBe(expected);
  });
});

describe("PORT", () => {
  it.each([
    [undefined, 4173],
    ["", 4173],
    ["5170", 5170],
    [" 5171 ", 5171],
    ["0", 0],
    ["65535", 65535],
  ])("%j gives %i", (text, port) => {
    expect(portFrom(text, 4173)).toBe(port);
  });

  // `Number` would accept "80.5" and "0x10", so the digits-only pattern has to refuse them;
  // "65536" passes that pattern and fails on the upper limit.
  it.each(["abc", "80.5", "-1", "65536", "4173x", "0x10"])("%j is refused with its reason", (text) => {
    expect(() => portFrom(text, 4173)).toThrow(`PORT must be a port number from 0 to 65535, not "${text}".`);
  });
});

describe.each([
  ["npm start", "scripts/serve.ts", 1],
  ["npm run start:live", "server/main.ts", 2],
])("%s on a busy port", (command, script, status) => {
  let busy: Server;
  let port: number;
  beforeAll(async () => {
    busy = createServer();
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((done) => busy.listen(0, "127.0.0.1", done));
    port = (busy.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((done) => busy.close(done)));

  it("ends with one line and no stack trace", async () => {
    // The child gets the port that `busy` still holds, so its own attempt to listen must fail.
    const child = spawn(process.execPath, ["--import", "tsx", script], {
      cwd: root,
      env: { ...process.env, PORT: String(port), LIRAK_DIST: "dist" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stderr = "";
    let stdout = "";
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    const code = await new Promise<number | null>((done) => child.on("exit", done));
    expect(stderr).toBe(`Port ${port} is already in use on 127.0.0.1: stop what is using it, or choose another port, e.g. PORT=${port + 1} ${command}\n`);
    expect(stdout).toBe("");
    expect(code).toBe(status);
  });
});

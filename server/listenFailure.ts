// The one line a server script ends with when it cannot take its port,
// instead of Node's stack trace: what went wrong and what to do about it.

/** The loopback address every local server of the project listens on. */
export const LOOPBACK = "127.0.0.1";

const HIGHEST_PORT = 65_535;

/** The port of `PORT` (or a flag), or `fallback` when none is given; a value that is no port is refused with its reason. */
export function portFrom(text: string | undefined, fallback: number, name = "PORT"): number {
  if (text === undefined || text.trim() === "") return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > HIGHEST_PORT) {
    throw new Error(`${name} must be a port number from 0 to ${HIGHEST_PORT}, not "${text}".`);
  }
  return port;
}

function codeOf(error: unknown): string | undefined {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : undefined;
}

/** Whether the error is the server's failure to take its address. */
export function isListenFailure(error: unknown): boolean {
  const code = codeOf(error);
  return code === "EADDRINUSE" || code === "EACCES" || code === "EADDRNOTAVAIL";
}

/** The line for a server that could not listen on `port`; `command` is how it was started ("npm start"). */
export function listenFailureLine(error: unknown, port: number, command: string): string {
  const address = `${LOOPBACK}:${port}`;
  const other = port < HIGHEST_PORT ? port + 1 : port - 1;
  switch (codeOf(error)) {
    case "EADDRINUSE":
      return `Port ${port} is already in use on ${LOOPBACK}: stop what is using it, or choose another port, e.g. PORT=${other} ${command}`;
    case "EACCES":
      return `Port ${port} on ${LOOPBACK} is not open to this user: choose a port above 1023, e.g. PORT=${Math.max(other, 1024)} ${command}`;
    case "EADDRNOTAVAIL":
      return `${LOOPBACK} is not available on this machine, so ${command} cannot listen on ${address}`;
    default:
      return `${command} could not listen on ${address}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

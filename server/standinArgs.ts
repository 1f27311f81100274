// The stand-in's switches from the command line ("--role=admin") or the
// environment ("LIRAK_STANDIN_ROLE=admin"); a flag wins over the environment.
import type { StandInConfig, StandInFault } from "./standin";

/**
 * Maps each switch as it is spelled to its configuration key. The port has no entry because it is
 * returned beside the configuration, not in it.
 */
const names = {
  scenario: "scenario",
  lirak: "lirak",
  role: "role",
  "admin-session": "adminSession",
  features: "features",
  invite: "invite",
  "latency-ms": "latencyMs",
  fault: "fault",
  "fault-path": "faultPath",
  "clock-offset-ms": "clockOffsetMs",
} as const;

type FlagName = keyof typeof names;

/**
 * For example "latency-ms" becomes LIRAK_STANDIN_LATENCY_MS.
 */
function envName(flag: string): string {
  return `LIRAK_STANDIN_${flag.toUpperCase().replaceAll("-", "_")}`;
}

/** "status:503:upstream_unavailable[:retry-after]", "malformed", "oversize", "hang", "cut" or "none". */
export function parseFault(text: string): StandInFault | null {
  if (text === "none" || text === "") return null;
  if (text === "malformed" || text === "oversize" || text === "hang" || text === "cut") return { kind: text };
  const [kind, status, code, retry] = text.split(":");
  // A status without an error code, such as "status:503", falls through to the error below; the
  // fourth part may be left out.
  if (kind === "status" && status !== undefined && code !== undefined) {
    const fault: StandInFault = { kind: "status", status: Number(status), code };
    if (retry !== undefined) fault.retryAfterS = Number(retry);
    return fault;
  }
  throw new Error(`fault "${text}": use status:<code>:<error code>[:<retry s>], malformed, oversize, hang, cut or none`);
}

/** A partial configuration; `mergeConfig` of the stand-in judges every value. */
export function parseStandInArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): { port: number | null; config: Partial<Record<keyof StandInConfig, unknown>> } {
  const given = new Map<string, string>();
  const flags = [...Object.keys(names), "port"];
  const known = new Set(flags.map(envName));
  // Every prefixed variable is checked before any value is read, so a misspelt one stops the start
  // instead of being passed over.
  for (const variable of Object.keys(env)) {
    if (variable.startsWith("LIRAK_STANDIN_") && !known.has(variable)) throw new Error(`unknown switch ${variable}`);
  }
  // The environment goes into the map first and the arguments after it, so a later `set` replaces
  // the earlier value. That order is what lets a flag win, and the last of a repeated flag too.
  for (const flag of flags) {
    const value = env[envName(flag)];
    if (value !== undefined) given.set(flag, value);
  }
  for (const arg of argv) {
    // The name cannot hold "=", so the value begins after the first one and may contain more. The
    // `s` flag lets it span line breaks.
    const match = /^--([a-z-]+)=(.*)$/s.exec(arg);
    if (!match) throw new Error(`unknown argument ${arg}: use --name=value`);
    const [, flag, value] = match as unknown as [string, string, string];
    if (flag !== "port" && !(flag in names)) throw new Error(`unknown switch --${flag}`);
    given.set(flag, value);
  }
  const config: Partial<Record<keyof StandInConfig, unknown>> = {};
  let port: number | null = null;
  for (const [flag, value] of given) {
    if (flag === "port") {
      port = Number(value);
      continue;
    }
    const key = names[flag as FlagName];
    switch (key) {
      case "adminSession":
        // Four words become booleans; any other text is passed on unchanged.
        config.adminSession = value === "aperta" || value === "true" ? true : value === "chiusa" || value === "false" ? false : value;
        break;
      case "features":
        // "all" becomes null, while an empty value becomes an empty list: splitting "" gives one
        // empty piece, which the filter drops.
        config.features = value === "all" ? null : value.split(",").map((f) => f.trim()).filter((f) => f !== "");
        break;
      case "invite":
        config.invite = value === "" || value === "none" ? null : value;
        break;
      case "latencyMs":
        config.latencyMs = Number(value);
        break;
      case "clockOffsetMs":
        config.clockOffsetMs = Number(value);
        break;
      case "fault":
        config.fault = parseFault(value);
        break;
      case "faultPath":
        config.faultPath = value === "" ? null : value;
        break;
      default:
        // The scenario, lirak and role switches need no conversion and stay text.
        config[key] = value;
    }
  }
  return { port, config };
}

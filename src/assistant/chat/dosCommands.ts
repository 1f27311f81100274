// The few DOS commands the terminal answers itself; they never reach the server.
import { formatDate, formatTime } from "../../shell/format";
import { lirak } from "../../shell/texts/lirak";
export type DosCommand = "dir" | "cls" | "help" | "ver" | "exit" | "mem" | "date" | "time" | "hello" | "format";

/**
 * Keys are the normalised form of what is typed: lower case, with single spaces. Both drives lead
 * to the same command, and a bare "format" is not a key, so it does not match.
 */
export const dosCommands: Readonly<Record<string, DosCommand>> = Object.freeze({
  dir: "dir",
  cls: "cls",
  help: "help",
  ver: "ver",
  exit: "exit",
  mem: "mem",
  date: "date",
  time: "time",
  hello: "hello",
  "format a:": "format",
  "format c:": "format",
});

/**
 * "  Format   A:  " becomes "format a:" and matches; "dir /w" does not, since the whole text must
 * be a key. `null` means the text is not a command.
 */
export function matchDosCommand(text: string): DosCommand | null {
  const key = text.trim().toLowerCase().replace(/\s+/gu, " ");
  // The own-property check keeps inherited names such as "constructor" from returning something
  // that is not a command.
  return Object.prototype.hasOwnProperty.call(dosCommands, key) ? (dosCommands[key] ?? null) : null;
}

/** What the terminal lends its commands. */
export interface DosOperations {
  openArchive(): void;
  clearScreen(): void;
  addLine(text: string, testid: string): void;
  showSuggestions(): void;
  flash(look: string, ms: number): void;
  powerOff(): void;
  /**
   * May still be unknown; the version line then shows a dash.
   */
  appVersion: string | null | undefined;
  /**
   * Passed in rather than read from the system, so DATE and TIME can be run at a fixed moment.
   */
  now(): number;
}

export const MEM_FLASH_MS = 1500;
export const FORMAT_FLASH_MS = 1200;
/** DATE and TIME answer in the office's zone, whatever the user's preference. */
const DOS_ZONE = "Europe/Zurich";

export function runDosCommand(command: DosCommand, ops: DosOperations): void {
  switch (command) {
    case "dir":
      ops.openArchive();
      return;
    case "cls":
      ops.clearScreen();
      return;
    case "help":
      ops.showSuggestions();
      // The help lines are joined into one entry, so they share a single test id.
      ops.addLine(lirak.f93.help.join("\n"), "dos-help");
      return;
    case "ver":
      ops.addLine(lirak.f93.ver(ops.appVersion), "dos-ver");
      return;
    case "mem":
      ops.flash("mem", MEM_FLASH_MS);
      ops.addLine(lirak.f93.mem, "dos-mem");
      return;
    case "date":
      // The formatter separates with dots, and DOS style wants dashes: "02.10.2026" becomes
      // "02-10-2026".
      ops.addLine(lirak.f93.date(formatDate(ops.now(), DOS_ZONE).replaceAll(".", "-")), "dos-date");
      return;
    case "time":
      ops.addLine(lirak.f93.time(formatTime(ops.now(), DOS_ZONE)), "dos-time");
      return;
    case "hello":
      ops.addLine(lirak.f93.hello, "dos-hello");
      return;
    case "format":
      ops.flash("format", FORMAT_FLASH_MS);
      ops.addLine(lirak.f93.format, "dos-format");
      return;
    case "exit":
      ops.powerOff();
      return;
  }
}

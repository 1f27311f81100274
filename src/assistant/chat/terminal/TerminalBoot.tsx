// The machine's start: the boot lines and Rivode's greeting, each once per
// browsing session.
import { useEffect, useRef, useState, type RefObject } from "react";
import { hasStoredFlag, setStoredFlag } from "../../entrance/useEntrance";
import type { SoundSet } from "../../sound/sounds";
import { lirak } from "../../../shell/texts/lirak";
import { Cursor } from "./SystemLine";
import type { Later, ShowFlash } from "./terminalTypes";
import "../terminal.css";

export const terminalBootedKey = "lk.f93.booted";
export const terminalGreetedKey = "lk.f93.greeted";

const BOOT_STEPS_MS = { ver: 120, booting: 380, ready: 640, done: 950 } as const;
const GREET_AFTER_MS = 1000;
const GREET_FLASH_MS = 1500;
const WAKE_FLASH_MS = 1200;

export const hasSessionFlag = (key: string) => hasStoredFlag("session", key);
export const setSessionFlag = (key: string) => setStoredFlag("session", key);

interface BootInput {
  reduced: boolean;
  later: Later;
  /** Read when the boot starts, so the click is that of the sounds set up by then. */
  sounds: RefObject<SoundSet>;
  /** The server's version, written on the first line once known. */
  version: string | undefined;
}

/** The boot lines on screen, or null once the machine has booted (or never boots: still mode, or booted before). */
export function useBoot({ reduced, later, sounds, version }: BootInput): readonly string[] | null {
  const [bootLines, setBootLines] = useState<readonly string[] | null>(() => (reduced || hasSessionFlag(terminalBootedKey) ? null : []));
  const versionRef = useRef(version);
  versionRef.current = version;

  const booting = useRef(bootLines !== null);
  useEffect(() => {
    if (!booting.current) return;
    setSessionFlag(terminalBootedKey);
    sounds.current.click();
    later(BOOT_STEPS_MS.ver, () => setBootLines((l) => [...(l ?? []), lirak.f93.ver(versionRef.current)]));
    later(BOOT_STEPS_MS.booting, () => setBootLines((l) => [...(l ?? []), lirak.f93.booting]));
    later(BOOT_STEPS_MS.ready, () => setBootLines((l) => [...(l ?? []), lirak.f93.ready]));
    later(BOOT_STEPS_MS.done, () => setBootLines(null));
  }, [later, sounds]);

  return bootLines;
}

export function useGreeting({ reduced, later, showFlash }: { reduced: boolean; later: Later; showFlash: ShowFlash }): void {
  useEffect(() => {
    if (hasSessionFlag(terminalGreetedKey)) return;
    later(reduced ? 0 : GREET_AFTER_MS, () => {
      setSessionFlag(terminalGreetedKey);
      showFlash("satisfied", GREET_FLASH_MS, reduced ? undefined : () => showFlash("wake", WAKE_FLASH_MS));
    });
    // only at open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export function BootScreen({ lines }: { lines: readonly string[] }) {
  return (
    <div className="f93-boot" data-testid="lirak-boot" aria-hidden="true">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
      <p>
        <Cursor />
      </p>
    </div>
  );
}

import { useEffect, useRef, useState, type RefObject } from "react";
import { createSounds, silentSounds, type SoundSet } from "../../sound/sounds";

/**
 * The machine's sounds, silent until they are set up after the first render
 * (and for good where sound is off or motion reduced). The ref reads the set
 * of the moment from an effect or a timer.
 */
export function useTerminalSounds(enabled: boolean): { sounds: SoundSet; soundsRef: RefObject<SoundSet> } {
  const [sounds, setSounds] = useState<SoundSet>(silentSounds);
  const soundsRef = useRef(sounds);
  soundsRef.current = sounds;

  useEffect(() => {
    const set = createSounds(enabled);
    setSounds(set);
    return () => set.release();
  }, [enabled]);

  return { sounds, soundsRef };
}

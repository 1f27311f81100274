import { useEffect, useRef, useState, type RefObject } from "react";
import { createSounds, silentSounds, type SoundSet } from "../../sound/sounds";

/**
 * The machine's sounds, silent until they are set up after the first render
 * (and for good where sound is off or motion reduced). The ref reads the set
 * of the moment from an effect or a timer: it takes a new set in the same
 * effect that makes it, so an effect declared after this hook (the boot's
 * click) already plays through the live set, not the silent one of the
 * first render.
 */
export function useTerminalSounds(enabled: boolean): { sounds: SoundSet; soundsRef: RefObject<SoundSet> } {
  const [sounds, setSounds] = useState<SoundSet>(silentSounds);
  const soundsRef = useRef(sounds);

  useEffect(() => {
    const set = createSounds(enabled);
    soundsRef.current = set;
    setSounds(set);
    return () => {
      set.release();
      if (soundsRef.current === set) soundsRef.current = silentSounds;
    };
  }, [enabled]);

  return { sounds, soundsRef };
}

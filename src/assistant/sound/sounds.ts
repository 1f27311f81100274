// The retro PC's sounds, synthesised: no audio files. Every operation exists
// on the silent set too, so callers never test whether sound is on.

export interface SoundSet {
  click(): void;
  humStart(): void;
  humStop(): void;
  key(): void;
  beep(): void;
  clack(): void;
  seek(seconds: number): void;
  glitch(): void;
  chord(): void;
  stopAll(): void;
  release(): void;
}

const nothing = () => undefined;

/**
 * One frozen object serves every silent case, so callers can compare by identity and none of them
 * can alter it for the rest.
 */
export const silentSounds: SoundSet = Object.freeze({
  click: nothing,
  humStart: nothing,
  humStop: nothing,
  key: nothing,
  beep: nothing,
  clack: nothing,
  seek: nothing,
  glitch: nothing,
  chord: nothing,
  stopAll: nothing,
  release: nothing,
});

/**
 * Scales each peak given below: the click's noise at 0.7 leaves at about 0.154.
 */
const MASTER_GAIN = 0.22;
const SEEK_SLOT_S = 0.06;
/**
 * Must stay above the 0.6 s that humStop takes to fade the hum, or closing the context would cut
 * the fade short.
 */
const CLOSE_AFTER_RELEASE_MS = 700;
const C_MAJOR_HZ = [523.25, 659.25, 783.99, 1046.5];

type AudioContextClass = new () => AudioContext;

function audioContextClass(win: Window): AudioContextClass | null {
  const found = win as Window & { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return found.AudioContext ?? found.webkitAudioContext ?? null;
}

/**
 * Covers both ways to fail: a throw is caught, and a rejected promise gets a handler so that it is
 * not reported as unhandled. The result of run is dropped, so callers pass values out through
 * outer variables such as master.
 */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(nothing);
  } catch {
    // a refused or failed audio call never reaches the caller
  }
}

interface NoiseOptions {
  type?: BiquadFilterType;
  frequency?: number;
  q?: number;
  peak?: number;
  at?: number;
}

export function createSounds(enabled: boolean): SoundSet {
  if (!enabled || typeof window === "undefined") return silentSounds;
  const Context = audioContextClass(window);
  if (Context === null) return silentSounds;

  quietly(() => {
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    if (session) session.type = "playback";
  });
  let ctx: AudioContext;
  try {
    ctx = new Context();
  } catch {
    return silentSounds;
  }
  // Browsers may hold a new context suspended until the user acts. Resuming and playing one silent
  // sample at once helps if this call comes from a gesture; onGesture covers later ones.
  quietly(() => ctx.resume());
  quietly(() => {
    const unlock = ctx.createBufferSource();
    unlock.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
    unlock.connect(ctx.destination);
    unlock.start(0);
  });
  const onGesture = () => {
    if (ctx.state === "suspended") quietly(() => ctx.resume());
  };
  quietly(() => {
    // Capturing on document sees the gesture even if an element stops its bubbling. Removal in
    // release needs the same function and the same true flag.
    document.addEventListener("pointerdown", onGesture, true);
    document.addEventListener("touchend", onGesture, true);
  });

  // Stays null when the gain could not be made, and noise, tone and humStart then do nothing.
  let master: GainNode | null = null;
  quietly(() => {
    const gain = ctx.createGain();
    gain.gain.value = MASTER_GAIN;
    gain.connect(ctx.destination);
    master = gain;
  });

  const active = new Set<AudioScheduledSourceNode>();
  // The hum is kept out of active, so stopAll fades it through humStop instead of cutting it off.
  let hum: { osc: OscillatorNode; gain: GainNode } | null = null;
  let released = false;

  // An exponential ramp cannot reach 0, so the decay ends at 0.0001. The set at t0 anchors the
  // linear rise; a beep rises to 0.12 in 0.005 s and fades over the next 0.12 s.
  const envelope = (param: AudioParam, t0: number, attack: number, peak: number, decay: number) => {
    param.setValueAtTime(0, t0);
    param.linearRampToValueAtTime(peak, t0 + attack);
    param.exponentialRampToValueAtTime(0.0001, t0 + attack + decay);
  };

  const track = (source: AudioScheduledSourceNode) => {
    active.add(source);
    source.onended = () => {
      active.delete(source);
    };
  };

  const noise = (dur: number, { type = "bandpass", frequency = 1000, q = 1, peak = 0.5, at = 0 }: NoiseOptions = {}) =>
    quietly(() => {
      if (master === null) return;
      const t0 = ctx.currentTime + at;
      // At least one sample, since createBuffer refuses a length of 0.
      const length = Math.max(1, Math.floor(ctx.sampleRate * dur));
      const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
      const data = buffer.getChannelData(0);
      for (let i = 0; i < length; i += 1) data[i] = Math.random() * 2 - 1;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      const filter = ctx.createBiquadFilter();
      filter.type = type;
      filter.frequency.value = frequency;
      filter.Q.value = q;
      const gain = ctx.createGain();
      envelope(gain.gain, t0, 0.002, peak, dur);
      source.connect(filter);
      filter.connect(gain);
      gain.connect(master);
      track(source);
      source.start(t0);
      source.stop(t0 + dur + 0.05);
    });

  const tone = (frequency: number, dur: number, wave: OscillatorType = "sine", peak = 0.3, at = 0, attack = 0.005) =>
    quietly(() => {
      if (master === null) return;
      const t0 = ctx.currentTime + at;
      const osc = ctx.createOscillator();
      osc.type = wave;
      osc.frequency.value = frequency;
      const gain = ctx.createGain();
      envelope(gain.gain, t0, attack, peak, dur);
      osc.connect(gain);
      gain.connect(master);
      track(osc);
      osc.start(t0);
      // Stops 0.05 s after the envelope has ended, so the cut falls in near silence.
      osc.stop(t0 + attack + dur + 0.05);
    });

  const humStop = () =>
    quietly(() => {
      if (hum === null) return;
      const { osc, gain } = hum;
      hum = null;
      const now = ctx.currentTime;
      gain.gain.cancelScheduledValues(now);
      // The fade has a time constant of 0.15 s, so at the stop 0.6 s later four of them have
      // passed and about 2 % of the level is left.
      gain.gain.setTargetAtTime(0, now, 0.15);
      osc.stop(now + 0.6);
    });

  const stopAll = () => {
    // Also silences sounds scheduled but not yet begun, such as the later notes of a chord. Each
    // stop has its own guard, so one failure does not keep the rest playing.
    for (const source of active) quietly(() => source.stop());
    active.clear();
    humStop();
  };

  // After release the set is spent: a script still winding down plays nothing more.
  const live =
    <A extends unknown[]>(run: (...args: A) => void) =>
    (...args: A) => {
      if (!released) run(...args);
    };

  return {
    click: live(() => {
      noise(0.03, { type: "highpass", frequency: 2500, peak: 0.7 });
      tone(90, 0.06, "sine", 0.35);
    }),
    humStart: live(() =>
      quietly(() => {
        if (hum !== null || master === null) return;
        const now = ctx.currentTime;
        const osc = ctx.createOscillator();
        osc.type = "sawtooth";
        osc.frequency.value = 50;
        const filter = ctx.createBiquadFilter();
        filter.type = "lowpass";
        filter.frequency.value = 220;
        const gain = ctx.createGain();
        gain.gain.setValueAtTime(0, now);
        gain.gain.linearRampToValueAtTime(0.07, now + 0.4);
        osc.connect(filter);
        filter.connect(gain);
        gain.connect(master);
        osc.start(now);
        hum = { osc, gain };
      }),
    ),
    humStop: live(humStop),
    key: live(() => tone(700 + Math.random() * 300, 0.025, "square", 0.16, 0, 0.001)),
    beep: live(() => tone(880, 0.12, "square", 0.12)),
    clack: live(() => {
      noise(0.06, { type: "lowpass", frequency: 900, peak: 0.8 });
      tone(120, 0.09, "sine", 0.4);
      noise(0.03, { type: "highpass", frequency: 3000, peak: 0.4, at: 0.12 });
    }),
    seek: live((seconds: number) => {
      // An infinite length would make the loop below endless.
      if (!Number.isFinite(seconds) || seconds <= 0) return;
      const slots = Math.floor(seconds / SEEK_SLOT_S);
      for (let i = 0; i < slots; i += 1) {
        // Leaves about a quarter of the slots silent, which makes the rhythm uneven. The slots are
        // scheduled together in this one call: seek(1) lays out 16, the last starting at 0.9 s.
        if (Math.random() <= 0.25) continue;
        const at = i * SEEK_SLOT_S;
        tone(55 + Math.random() * 30, 0.045, "square", 0.1, at);
        noise(0.02, { type: "bandpass", frequency: 600, q: 3, peak: 0.15, at });
      }
    }),
    glitch: live(() => {
      noise(0.35, { type: "bandpass", frequency: 3000, q: 0.7, peak: 0.3 });
      tone(140, 0.3, "sawtooth", 0.12);
    }),
    chord: live(() => C_MAJOR_HZ.forEach((hz, i) => tone(hz, 1.4, "sine", 0.16, i * 0.09, 0.03))),
    stopAll,
    release: () => {
      if (released) return;
      stopAll();
      released = true;
      quietly(() => {
        document.removeEventListener("pointerdown", onGesture, true);
        document.removeEventListener("touchend", onGesture, true);
      });
      setTimeout(() => quietly(() => ctx.close()), CLOSE_AFTER_RELEASE_MS);
    },
  };
}

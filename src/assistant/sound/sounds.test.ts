// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSounds, silentSounds, type SoundSet } from "./sounds";

/**
 * Logs scheduled changes as text, such as "target 0@10/0.15", and never applies them to value.
 * Levels assigned directly are read from value, ramps and fades from events.
 */
class FakeParam {
  value = 0;
  events: string[] = [];
  setValueAtTime(v: number, t: number) {
    this.events.push(`set ${v}@${t}`);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push(`lin ${v}@${t}`);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.events.push(`exp ${v}@${t}`);
  }
  cancelScheduledValues(t: number) {
    this.events.push(`cancel@${t}`);
  }
  setTargetAtTime(v: number, t: number, c: number) {
    this.events.push(`target ${v}@${t}/${c}`);
  }
}

class FakeNode {
  connect() {}
}

class FakeSource extends FakeNode {
  type = "";
  frequency = new FakeParam();
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started: number | null = null;
  stoppedAt: number | null = null;
  constructor(readonly kind: "osc" | "buffer") {
    super();
  }
  start(t: number) {
    this.started = t;
  }
  /**
   * A stop without a time is stored as -1, so a test can tell an immediate stop from the one
   * scheduled when the sound began; null means never stopped.
   */
  stop(t?: number) {
    this.stoppedAt = t ?? -1;
  }
}

/**
 * The clock stands still at 10, so a start offset of 0.06 shows up as 10.06. The low sample rate
 * keeps noise buffers short: 0.03 s is 30 samples.
 */
class FakeContext {
  static last: FakeContext | null = null;
  currentTime = 10;
  sampleRate = 1000;
  destination = new FakeNode();
  state = "running";
  resumes = 0;
  closed = 0;
  sources: FakeSource[] = [];
  gains: FakeParam[] = [];
  constructor() {
    FakeContext.last = this;
  }
  resume() {
    this.resumes += 1;
    return Promise.resolve();
  }
  close() {
    this.closed += 1;
    // Closing is refused on purpose: unless the code under test handles the rejection, it would
    // surface as an unhandled one.
    return Promise.reject(new Error("refused"));
  }
  createGain() {
    const gain = new FakeParam();
    // Gains are kept in order of creation, with the master gain first, because the unlock sound
    // uses none.
    this.gains.push(gain);
    return Object.assign(new FakeNode(), { gain });
  }
  createOscillator() {
    const source = new FakeSource("osc");
    this.sources.push(source);
    return source;
  }
  createBufferSource() {
    const source = new FakeSource("buffer");
    this.sources.push(source);
    return source;
  }
  createBiquadFilter() {
    return Object.assign(new FakeNode(), { type: "", frequency: new FakeParam(), Q: new FakeParam() });
  }
  createBuffer(_channels: number, length: number) {
    const data = new Float32Array(length);
    return { length, getChannelData: () => data };
  }
}

const win = window as unknown as { AudioContext?: unknown; webkitAudioContext?: unknown };

function live(): { sounds: SoundSet; ctx: FakeContext } {
  win.AudioContext = FakeContext;
  const sounds = createSounds(true);
  const ctx = FakeContext.last;
  if (!ctx) throw new Error("no context");
  return { sounds, ctx };
}

/** Sources started by an operation, leaving out the one-sample unlock. */
function started(ctx: FakeContext, run: () => void): FakeSource[] {
  const before = ctx.sources.length;
  run();
  return ctx.sources.slice(before);
}

// Without these deletes a constructor set by an earlier test would still be there, and
// createSounds(true) would not fall back to the silent set.
beforeEach(() => {
  FakeContext.last = null;
  delete win.AudioContext;
  delete win.webkitAudioContext;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("createSounds", () => {
  it("answers the shared silent set when sound is off, without audio, or when the context fails", () => {
    expect(createSounds(false)).toBe(silentSounds);
    expect(createSounds(true)).toBe(silentSounds);
    win.AudioContext = class {
      constructor() {
        throw new Error("no audio device");
      }
    };
    expect(createSounds(true)).toBe(silentSounds);
    for (const op of Object.values(silentSounds)) expect(() => (op as (n?: number) => void)(1)).not.toThrow();
  });

  it("falls back to the prefixed context and unlocks output at once", () => {
    win.webkitAudioContext = FakeContext;
    expect(createSounds(true)).not.toBe(silentSounds);
    const ctx = FakeContext.last!;
    expect(ctx.resumes).toBe(1);
    expect(ctx.sources[0]?.started).toBe(0);
    expect(ctx.gains[0]?.value).toBe(0.22);
  });

  // Slots are whole steps of 0.06 s: 0.4 / 0.06 is 6.67 and gives 6, 2 / 0.06 is 33.3 and gives
  // 33. Negative and non-finite lengths give none.
  it.each([
    [0.05, 0],
    [0.4, 6],
    [1, 16],
    [2, 33],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("seek(%s) fills %i slots", (seconds, slots) => {
    // A draw of 0.9 is above 0.25, so no slot is skipped and each gives two sources, a tone and a
    // noise.
    vi.spyOn(Math, "random").mockReturnValue(0.9);
    const { sounds, ctx } = live();
    const sources = started(ctx, () => sounds.seek(seconds));
    expect(sources).toHaveLength(slots * 2);
    const tones = sources.filter((s) => s.kind === "osc");
    tones.forEach((tone, i) => expect(tone.started).toBeCloseTo(10 + i * 0.06, 9));
  });

  it("leaves a seek slot silent when its draw is 0.25 or less", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.25);
    const { sounds, ctx } = live();
    expect(started(ctx, () => sounds.seek(1))).toHaveLength(0);
  });

  it("plays one hum however often it starts, and stopAll fades it and stops what still plays", () => {
    const { sounds, ctx } = live();
    const hum = started(ctx, () => {
      sounds.humStart();
      sounds.humStart();
    });
    expect(hum).toHaveLength(1);
    expect(hum[0]?.type).toBe("sawtooth");
    const beep = started(ctx, () => sounds.beep());
    // The beep has just added the last gain, so the hum's is the one before it.
    const humGain = ctx.gains.at(-2)!;
    sounds.stopAll();
    expect(beep[0]?.stoppedAt).toBe(-1);
    expect(humGain.events).toContain("cancel@10");
    expect(humGain.events).toContain("target 0@10/0.15");
    // The hum stops 0.6 s after the clock's 10, which leaves its fade time to run.
    expect(hum[0]?.stoppedAt).toBeCloseTo(10.6, 9);
    // the hum is forgotten: a stop without one does nothing, a new start plays again
    expect(() => sounds.humStop()).not.toThrow();
    expect(started(ctx, () => sounds.humStart())).toHaveLength(1);
  });

  it("drops finished sources from the active set", () => {
    const { sounds, ctx } = live();
    const [tone] = started(ctx, () => sounds.beep());
    tone?.onended?.();
    sounds.stopAll();
    // The beep keeps its scheduled stop of 10 + 0.005 + 0.12 + 0.05 = 10.175; -1 would mean
    // stopAll still held it.
    expect(tone?.stoppedAt).not.toBe(-1);
  });

  it("schedules the chord's four notes 0.09 s apart", () => {
    const { sounds, ctx } = live();
    const notes = started(ctx, () => sounds.chord());
    expect(notes.map((n) => n.frequency.value)).toEqual([523.25, 659.25, 783.99, 1046.5]);
    notes.forEach((n, i) => expect(n.started).toBeCloseTo(10 + i * 0.09, 9));
  });

  it("releases: stops all, forgets the resume listener, closes 700 ms later ignoring a refusal, then plays nothing", async () => {
    vi.useFakeTimers();
    const { sounds, ctx } = live();
    sounds.release();
    vi.advanceTimersByTime(699);
    expect(ctx.closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ctx.closed).toBe(1);
    await Promise.resolve();
    expect(started(ctx, () => sounds.click())).toHaveLength(0);
    ctx.state = "suspended";
    document.dispatchEvent(new Event("pointerdown"));
    // The one resume is from creation; a second would mean the listener outlived release.
    expect(ctx.resumes).toBe(1);
  });

  it.each(["pointerdown", "touchend"])("resumes a suspended context on %s anywhere", (type) => {
    const { ctx } = live();
    document.dispatchEvent(new Event(type));
    // A running context is left alone, so the count stays at the one resume from creation. Sets
    // from earlier tests may still listen on document, but each handler holds its own context.
    expect(ctx.resumes).toBe(1);
    ctx.state = "suspended";
    document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(ctx.resumes).toBe(2);
  });

  it("never throws when the context fails mid-way", () => {
    const { sounds, ctx } = live();
    ctx.createOscillator = () => {
      throw new Error("gone");
    };
    // release is the last key, so the operations before it still run on a live set and reach the
    // failing call where they use an oscillator.
    for (const op of Object.values(sounds)) expect(() => (op as (n?: number) => void)(1)).not.toThrow();
  });
});

// Small signal toolkit for the sound generator. Everything works on mono Float32Array buffers.
// A buffer may be "circular": whatever is written past its end wraps to its start, which is how
// looping sounds keep their tails and stay seamless at the loop point.

export const TAU = Math.PI * 2;

/** Seeded PRNG (mulberry32), uniform in [0, 1). */
export type Rng = () => number;

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function makeRng(seed: string | number): Rng {
  let a = typeof seed === 'string' ? hashString(seed) : seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function midiHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

/**
 * Loops last a whole number of these samples, so that at 22050 or 44100 Hz they also last a whole
 * number of samples once resampled to 44.1 or 48 kHz (22050 and 44100 both divide by 147, and
 * 147 samples at either rate are a whole number at 48 kHz).
 */
export const LOOP_GRAIN = 147;

/** Samples in a loop of about `seconds`: a whole number of grains. */
export function loopSamples(seconds: number, rate: number): number {
  return Math.max(1, Math.round((seconds * rate) / LOOP_GRAIN)) * LOOP_GRAIN;
}

/** A mono sample buffer with its rate and whether it is rendered as a loop. */
export class Track {
  readonly data: Float32Array;
  constructor(
    readonly rate: number,
    seconds: number,
    readonly circular = false,
  ) {
    this.data = new Float32Array(circular ? loopSamples(seconds, rate) : Math.max(1, Math.round(seconds * rate)));
  }

  get length(): number {
    return this.data.length;
  }

  /** Adds a value at sample index i; past the end it wraps (circular) or is dropped. */
  add(i: number, v: number): void {
    const n = this.data.length;
    if (i >= 0 && i < n) this.data[i]! += v;
    else if (this.circular) this.data[((i % n) + n) % n]! += v;
  }

  /** Mixes a rendered snippet in, starting at a time in seconds. */
  mix(src: Float32Array, atSeconds: number, gain = 1): void {
    const start = Math.round(atSeconds * this.rate);
    for (let k = 0; k < src.length; k++) this.add(start + k, src[k]! * gain);
  }
}

/** Attack/decay/sustain/release envelope value at time t of a note held for `hold` seconds. */
export function adsr(t: number, hold: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - (1 - s) * ((t - a) / d);
  else level = s;
  if (t <= hold) return level;
  const atRelease = hold < a ? hold / a : hold < a + d ? 1 - (1 - s) * ((hold - a) / d) : s;
  const u = (t - hold) / r;
  return u >= 1 ? 0 : atRelease * (1 - u) * (1 - u);
}

/** Smooth 0..1..0 window over [0, len], with raised-cosine ramps of the given lengths. */
export function window(t: number, len: number, rampIn: number, rampOut: number): number {
  if (t <= 0 || t >= len) return 0;
  let g = 1;
  if (t < rampIn) g *= 0.5 - 0.5 * Math.cos((Math.PI * t) / rampIn);
  if (t > len - rampOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * (len - t)) / rampOut);
  return g;
}

/** Naive-free band-limited correction for a step at phase t of a phase step dt (polyBLEP). */
export function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Biquad filter (RBJ cookbook), processed in place. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly type: 'lowpass' | 'highpass' | 'bandpass',
    private readonly rate: number,
    freq: number,
    q = 0.707,
  ) {
    this.set(freq, q);
  }

  set(freq: number, q: number): void {
    const f = Math.min(Math.max(freq, 10), this.rate * 0.45);
    const w = (TAU * f) / this.rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    if (this.type === 'lowpass') {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (this.type === 'highpass') {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Two-pole resonator with unity gain at DC (a formant of the vocal tract). */
export class Resonator {
  private a = 1;
  private b = 0;
  private c = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(private readonly rate: number) {}

  set(freq: number, bw: number): void {
    const t = 1 / this.rate;
    const f = Math.min(freq, this.rate * 0.45);
    this.c = -Math.exp(-TAU * bw * t);
    this.b = 2 * Math.exp(-Math.PI * bw * t) * Math.cos(TAU * f * t);
    this.a = 1 - this.b - this.c;
  }

  step(x: number): number {
    const y = this.a * x + this.b * this.y1 + this.c * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/**
 * Runs a stateful per-sample process over a buffer in place. For a loop the process first runs
 * once over the whole buffer to settle its state, so that the end flows into the start.
 */
export function processInPlace(data: Float32Array, circular: boolean, step: (x: number) => number): void {
  if (circular) for (let i = 0; i < data.length; i++) step(data[i]!);
  for (let i = 0; i < data.length; i++) data[i] = step(data[i]!);
}

/** A soft room: a few damped feedback delays mixed under the dry signal. */
export function addRoom(track: Track, mix: number, size = 1): void {
  const rate = track.rate;
  const delays = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => Math.round(s * size * rate));
  const fb = 0.72;
  const data = track.data;
  const n = data.length;
  const wet = new Float32Array(n);
  const passes = track.circular ? 2 : 1;
  for (const d of delays) {
    const line = new Float32Array(d);
    let pos = 0;
    let lp = 0;
    for (let pass = 0; pass < passes; pass++) {
      const keep = pass === passes - 1;
      for (let i = 0; i < n; i++) {
        const out = line[pos]!;
        lp += 0.45 * (out - lp);
        line[pos] = data[i]! + lp * fb;
        pos = pos + 1 === d ? 0 : pos + 1;
        if (keep) wet[i]! += out;
      }
    }
  }
  const g = mix / delays.length;
  for (let i = 0; i < n; i++) data[i]! += wet[i]! * g;
}

export function peakOf(data: Float32Array): number {
  let p = 0;
  for (let i = 0; i < data.length; i++) {
    const a = Math.abs(data[i]!);
    if (a > p) p = a;
  }
  return p;
}

export function rmsOf(data: Float32Array): number {
  let s = 0;
  for (let i = 0; i < data.length; i++) s += data[i]! * data[i]!;
  return Math.sqrt(s / Math.max(1, data.length));
}

/** Loudness the way a listener hears a short sound: the RMS of its loudest 400 ms stretch. */
export function loudRms(data: Float32Array, rate: number): number {
  const win = Math.min(data.length, Math.round(0.4 * rate));
  let s = 0;
  for (let i = 0; i < win; i++) s += data[i]! * data[i]!;
  let best = s;
  for (let i = win; i < data.length; i++) {
    s += data[i]! * data[i]! - data[i - win]! * data[i - win]!;
    if (s > best) best = s;
  }
  return Math.sqrt(Math.max(0, best) / Math.max(1, win));
}

export function scale(data: Float32Array, g: number): void {
  for (let i = 0; i < data.length; i++) data[i]! *= g;
}

/** Removes DC so the waveform sits on zero (matters for loops and for the first sample). */
export function removeDc(data: Float32Array, rate: number, circular: boolean): void {
  let mean = 0;
  for (let i = 0; i < data.length; i++) mean += data[i]!;
  mean /= Math.max(1, data.length);
  for (let i = 0; i < data.length; i++) data[i]! -= mean;
  // A gentle high-pass clears the sub-sonic drift the mean leaves behind.
  const hp = new Biquad('highpass', rate, 25, 0.6);
  processInPlace(data, circular, (x) => hp.step(x));
}

/** Short raised-cosine fades at both ends, so a one-shot sound starts and ends on silence. */
export function fadeEnds(data: Float32Array, rate: number, inSeconds: number, outSeconds: number): void {
  const a = Math.min(data.length, Math.round(inSeconds * rate));
  const b = Math.min(data.length, Math.round(outSeconds * rate));
  for (let i = 0; i < a; i++) data[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) data[data.length - 1 - i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
}

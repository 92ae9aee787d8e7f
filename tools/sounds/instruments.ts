// Note-level instruments shared by the tunes and the effects. Each renders one note into a track.
import { adsr, Biquad, midiHz, polyBlep, TAU, Track, type Rng } from './dsp';

/**
 * playLead picks the synth by this name. A new name needs its own case there, because a void
 * switch without a match would simply play nothing.
 */
export type Lead = 'square' | 'triangle' | 'bell' | 'marimba' | 'pluck' | 'flute' | 'organ';

export interface Note {
  /** Start, seconds. */
  t: number;
  /** Held length, seconds (the release follows). */
  dur: number;
  midi: number;
  /**
   * Linear gain: it multiplies the finished sample and is not clamped here, so 0.5 halves the
   * amplitude and values above 1 boost it.
   */
  vel: number;
}

/**
 * Shared by square, triangle and flute. Each fades the wobble in over the first 0.25 or 0.3 s, so
 * short notes stay nearly straight in pitch.
 */
const VIBRATO_HZ = 5.2;

/** A soft pulse wave, low-passed so it stays round. */
function square(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const rel = 0.07;
  const len = Math.round((n.dur + rel) * rate);
  // The cutoff follows the pitch at six times the fundamental, so low notes do not buzz: a 440 Hz
  // note gets 2640 Hz, and notes above about 533 Hz stop at the 3200 Hz cap.
  const lp = new Biquad('lowpass', rate, Math.min(3200, f * 6), 0.6);
  const start = Math.round(n.t * rate);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const vib = 1 + 0.004 * Math.min(1, t / 0.25) * Math.sin(TAU * VIBRATO_HZ * t);
    const dt = (f * vib) / rate;
    ph += dt;
    // One subtraction is enough to wrap the phase as long as dt stays below 1, that is, the pitch
    // stays under the sample rate.
    if (ph >= 1) ph -= 1;
    const duty = 0.35;
    let v = ph < duty ? 1 : -1;
    // Smooths the upward jump at phase 0; a bare step would alias.
    v += polyBlep(ph, dt);
    // The same correction for the downward jump, with the phase shifted so that this edge sits at
    // 0: phase 0.35 becomes 0, and 0.1 becomes -0.25 and wraps to 0.75.
    let p2 = ph - duty;
    if (p2 < 0) p2 += 1;
    v -= polyBlep(p2, dt);
    tr.add(start + i, lp.step(v) * 0.32 * n.vel * adsr(t, n.dur, 0.012, 0.12, 0.65, rel));
  }
}

function triangle(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const rel = 0.09;
  const len = Math.round((n.dur + rel) * rate);
  const start = Math.round(n.t * rate);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    ph += (f * (1 + 0.003 * Math.min(1, t / 0.3) * Math.sin(TAU * VIBRATO_HZ * t))) / rate;
    if (ph >= 1) ph -= 1;
    // Phase 0 gives 1, 0.25 gives 0 and 0.5 gives -1. The wave has corners but no jumps, so it
    // goes without the edge correction square needs.
    const v = 4 * Math.abs(ph - 0.5) - 1;
    tr.add(start + i, v * 0.5 * n.vel * adsr(t, n.dur, 0.01, 0.15, 0.7, rel));
  }
}

/**
 * A struck bell: partials on the note's octaves only, so that whatever key a tune is in its bell
 * adds nothing outside it (an inharmonic bell's major-tenth partial put a note's third, in or out
 * of the key, a dB under the note itself). The higher a partial the sooner it dies, which is
 * what makes it a strike; a faintly detuned octave gives the ring its slow shimmer.
 */
const BELL_PARTIALS: [ratio: number, level: number, decay: number][] = [
  [1, 1, 0.5],
  [2, 0.5, 0.32],
  [2.003, 0.22, 0.45],
  [4, 0.45, 0.15],
  [8, 0.25, 0.06],
  [16, 0.08, 0.015],
];

function bell(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const decay = 1.1;
  const len = Math.round(Math.max(n.dur + 0.3, decay * 1.6) * rate);
  const start = Math.round(n.t * rate);
  // Drops partials that would come near or fold back over half the sample rate. At 44100 Hz the
  // limit is 19845 Hz, so a 2000 Hz note keeps its 8x partial and loses the 16x one.
  const parts = BELL_PARTIALS.filter(([r]) => r * f < rate * 0.45);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    // A 3 ms ramp avoids a click at the strike. The damping starts 0.25 s after the held length
    // and takes 0.3 s, so a 0.2 s note fades from 0.45 s and is silent by 0.75 s.
    const env = Math.min(1, t / 0.003) * (t > n.dur + 0.25 ? Math.max(0, 1 - (t - n.dur - 0.25) / 0.3) : 1);
    let v = 0;
    for (const [r, level, d] of parts) v += level * Math.exp(-t / d) * Math.sin(TAU * r * f * t);
    tr.add(start + i, v * 0.42 * n.vel * env);
  }
}

function marimba(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  // The held length is ignored: a struck bar rings its fixed 0.7 s, and the last 0.15 s fade
  // linearly to zero so the cut makes no click.
  const len = Math.round(0.7 * rate);
  const start = Math.round(n.t * rate);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const env = Math.min(1, t / 0.002);
    const v = Math.sin(TAU * f * t) * Math.exp(-t / 0.22) + 0.35 * Math.sin(TAU * 3.93 * f * t) * Math.exp(-t / 0.04) + 0.12 * Math.sin(TAU * 10 * f * t) * Math.exp(-t / 0.008);
    tr.add(start + i, v * 0.55 * n.vel * env * (t > 0.55 ? (0.7 - t) / 0.15 : 1));
  }
}

/** A plucked string: harmonics that die away faster the higher they are. */
function pluck(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const hold = Math.max(n.dur, 0.15);
  const len = Math.round((hold + 0.5) * rate);
  const start = Math.round(n.t * rate);
  // Keeps the top harmonic under half the sample rate: at 44100 Hz a 4000 Hz note gets 5
  // harmonics, while low notes get the full 8.
  const parts = Math.min(8, Math.floor(rate / 2.2 / f));
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    let v = 0;
    // Harmonic k starts at 1/k and decays at 2.5 + 2.2k per second, so the first falls at 4.7 and
    // the eighth at 20.1.
    for (let k = 1; k <= parts; k++) v += (Math.sin(TAU * k * f * t) / k) * Math.exp(-t * (2.5 + 2.2 * k));
    const gate = t > hold ? Math.max(0, 1 - (t - hold) / 0.12) : 1;
    tr.add(start + i, v * 0.5 * n.vel * Math.min(1, t / 0.002) * gate);
  }
}

/**
 * Draws one random number per sample for the breath, so a change in a note's length shifts the
 * sequence for everything that uses the same rng afterwards.
 */
function flute(tr: Track, n: Note, rng: Rng): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const rel = 0.1;
  const len = Math.round((n.dur + rel) * rate);
  const start = Math.round(n.t * rate);
  const breath = new Biquad('bandpass', rate, f * 2, 2);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    // With vibrato the frequency changes from sample to sample, so phase is accumulated; computing
    // it as frequency times t would make the pitch swings grow with time.
    ph += (f * (1 + 0.006 * Math.min(1, t / 0.3) * Math.sin(TAU * VIBRATO_HZ * t))) / rate;
    const v = Math.sin(TAU * ph) + 0.18 * Math.sin(2 * TAU * ph) + 0.06 * Math.sin(3 * TAU * ph) + breath.step(rng() * 2 - 1) * 0.25;
    tr.add(start + i, v * 0.42 * n.vel * adsr(t, n.dur, 0.04, 0.1, 0.8, rel));
  }
}

function organ(tr: Track, n: Note): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const rel = 0.06;
  const len = Math.round((n.dur + rel) * rate);
  const start = Math.round(n.t * rate);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const w = TAU * f * t;
    const v = Math.sin(w) + 0.5 * Math.sin(2 * w) + 0.22 * Math.sin(3 * w) + 0.1 * Math.sin(4 * w);
    tr.add(start + i, v * 0.3 * n.vel * adsr(t, n.dur, 0.015, 0.2, 0.6, rel));
  }
}

export function playLead(kind: Lead, tr: Track, n: Note, rng: Rng): void {
  switch (kind) {
    case 'square':
      return square(tr, n);
    case 'triangle':
      return triangle(tr, n);
    case 'bell':
      return bell(tr, n);
    case 'marimba':
      return marimba(tr, n);
    case 'pluck':
      return pluck(tr, n);
    case 'flute':
      return flute(tr, n, rng);
    case 'organ':
      return organ(tr, n);
  }
}

/** A round bass: a sine with a little body, plucked or held. */
export function bass(tr: Track, n: Note, plucked: boolean): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  const rel = 0.06;
  const len = Math.round((n.dur + rel) * rate);
  const start = Math.round(n.t * rate);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const w = TAU * f * t;
    // Both shapes share the release; the plucked one drops to a sustain of 0.35 instead of 0.7.
    const env = plucked ? adsr(t, n.dur, 0.006, 0.25, 0.35, rel) : adsr(t, n.dur, 0.01, 0.2, 0.7, rel);
    const v = Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w) * Math.exp(-t / 0.1);
    tr.add(start + i, v * 0.55 * n.vel * env);
  }
}

/** A soft held chord tone for pads and off-beat stabs. */
export function padTone(tr: Track, n: Note, attack: number): void {
  const rate = tr.rate;
  const f = midiHz(n.midi);
  // The release mirrors the attack, with a floor of 0.05 s so that a stab with a very short attack
  // still ends without a click.
  const rel = Math.max(0.05, attack);
  const len = Math.round((n.dur + rel) * rate);
  const start = Math.round(n.t * rate);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    const w = TAU * f * t;
    // The second harmonic's phase sways by 0.3 radians at 0.7 Hz, which moves the tone colour
    // slowly while the fundamental stays steady.
    const v = Math.sin(w) + 0.2 * Math.sin(2 * w + 0.3 * Math.sin(TAU * 0.7 * t)) + 0.08 * Math.sin(3 * w);
    tr.add(start + i, v * 0.2 * n.vel * adsr(t, n.dur, attack, 0.1, 0.85, rel));
  }
}

export type Drum = 'kick' | 'snare' | 'hat' | 'shaker' | 'clap' | 'block';

/**
 * Kick and block are built from sines and return early without touching rng; the other kinds are
 * filtered noise and draw one number per sample.
 */
export function drum(tr: Track, kind: Drum, t0: number, vel: number, rng: Rng): void {
  const rate = tr.rate;
  const start = Math.round(t0 * rate);
  if (kind === 'kick') {
    const len = Math.round(0.25 * rate);
    let ph = 0;
    for (let i = 0; i < len; i++) {
      const t = i / rate;
      // The pitch drops from 138 Hz towards 48 Hz, passing about 81 Hz after 30 ms. Accumulating
      // the phase keeps the sweep continuous.
      ph += (48 + 90 * Math.exp(-t / 0.03)) / rate;
      tr.add(start + i, Math.sin(TAU * ph) * Math.exp(-t / 0.09) * Math.min(1, t / 0.002) * 0.8 * vel);
    }
    return;
  }
  if (kind === 'block') {
    const len = Math.round(0.12 * rate);
    for (let i = 0; i < len; i++) {
      const t = i / rate;
      tr.add(start + i, (Math.sin(TAU * 1050 * t) + 0.4 * Math.sin(TAU * 2710 * t)) * Math.exp(-t / 0.018) * Math.min(1, t / 0.001) * 0.35 * vel);
    }
    return;
  }
  // Lengths and decays are in seconds, fc and tone in Hz. A tone of 0 means noise alone.
  const desc = {
    snare: { len: 0.18, decay: 0.05, fc: 1800, q: 0.7, tone: 190 },
    hat: { len: 0.06, decay: 0.014, fc: 8000, q: 0.9, tone: 0 },
    shaker: { len: 0.09, decay: 0.025, fc: 6000, q: 1.2, tone: 0 },
    clap: { len: 0.16, decay: 0.04, fc: 1500, q: 1.1, tone: 0 },
  }[kind];
  const bp = new Biquad(kind === 'hat' ? 'highpass' : 'bandpass', rate, desc.fc, desc.q);
  const len = Math.round(desc.len * rate);
  for (let i = 0; i < len; i++) {
    const t = i / rate;
    let env = Math.exp(-t / desc.decay);
    if (kind === 'shaker') env = Math.min(1, t / 0.012) * Math.exp(-t / desc.decay);
    // Three bursts start at 0, 11 and 22 ms, each decaying over 3 ms, and a longer tail takes over
    // from 30 ms. The larger of the two wins: at 31 ms the third burst is down to about 0.05 while
    // the tail is at 0.98.
    if (kind === 'clap') env = Math.max(Math.exp(-((t % 0.011) / 0.003)) * (t < 0.033 ? 1 : 0), Math.exp(-Math.max(0, t - 0.03) / desc.decay) * (t >= 0.03 ? 1 : 0));
    // The envelope comes after the filter, so it shapes the filter's ringing as well as the noise.
    let v = bp.step(rng() * 2 - 1) * env;
    if (desc.tone) v += Math.sin(TAU * desc.tone * t) * Math.exp(-t / 0.03) * 0.5;
    tr.add(start + i, v * 0.6 * vel);
  }
}

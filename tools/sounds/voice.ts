// A small formant voice: a glottal pulse train with a pitch contour, plus breath and hiss noise,
// through a cascade of vocal-tract resonators whose targets glide from sound to sound. Each
// glottal cycle gets its own small error in length and strength (jitter and shimmer), the
// breath rides on the voice and is drawn in at pauses, and each speaker has a tract of their own.
// Each phone has its own targets: a vowel its formants; a stop the place its formants point to, a
// silent closure and a burst shaped by that place; a fricative its band of noise; a nasal a low
// murmur with the formants above it damped; a glide its tract shape.
// Words are written as syllables "onset:vowel:coda" with optional marks:
//   !  stressed      ~  long      ^  short      @N  start pitch (semitones)    >M  end pitch
// and the separators "/" (gap between words) and "|" (a breath pause).
import { Biquad, makeRng, Resonator, Track, type Rng } from './dsp';

export interface Speaker {
  /** Speaking pitch in Hz. */
  f0: number;
  /** Vocal-tract scale: 1 for a man, larger for shorter tracts. */
  tract: number;
  /** Breathiness, 0..1. */
  breath: number;
  /** Open quotient of the glottal pulse: lower is brighter and more pressed. */
  open: number;
  /** Level of hiss and bursts against the voiced sounds. */
  hiss: number;
  /** Each formant's own scale on top of the tract's (F1, F2, F3): the shape of this mouth. */
  shape: [number, number, number];
  /** Cycle-to-cycle pitch error (fraction) and strength error (fraction). */
  jitter: number;
  shimmer: number;
}

export const SPEAKERS = {
  girl: { f0: 282, tract: 1.24, breath: 0.1, open: 0.5, hiss: 0.8, shape: [1.04, 1.0, 0.98], jitter: 0.012, shimmer: 0.1 },
  tobi: { f0: 440, tract: 1.42, breath: 0.14, open: 0.62, hiss: 0.7, shape: [1.1, 1.06, 1.0], jitter: 0.018, shimmer: 0.14 },
  mom: { f0: 194, tract: 1.13, breath: 0.14, open: 0.6, hiss: 0.6, shape: [0.98, 1.03, 1.02], jitter: 0.01, shimmer: 0.09 },
  dad: { f0: 112, tract: 1.0, breath: 0.06, open: 0.45, hiss: 0.5, shape: [1.0, 0.97, 0.95], jitter: 0.01, shimmer: 0.1 },
} satisfies Record<string, Speaker>;

export interface Delivery {
  /** Overall pitch shift in semitones. */
  pitch?: number;
  /** Contour for syllables without an explicit pitch. */
  contour?: 'fall' | 'rise' | 'exclaim' | 'flat';
  /** Time stretch: 1 is normal speed, larger is slower. */
  slow?: number;
  /** Pitch wobble depth in semitones and its rate in Hz (crying, sobbing). */
  waver?: number;
  waverHz?: number;
  /** Extra breath on top of the speaker's. */
  breath?: number;
  /** Extra pressed quality, 0..1. */
  tense?: number;
  /** Silence before the first syllable, seconds. */
  lead?: number;
}

type Formants = [number, number, number];

/**
 * Vowel targets of a man's tract (F1, F2, F3 in Hz), from measured American English vowels;
 * each speaker's tract scales them. "m" and "n" are hummed nuclei.
 */
const VOWELS: Record<string, Formants> = {
  a: [750, 1150, 2450],
  ae: [700, 1700, 2400],
  e: [560, 1800, 2500],
  i: [300, 2280, 2950],
  ih: [420, 2000, 2600],
  o: [600, 900, 2450],
  u: [330, 950, 2250],
  /** the vowel of "good" */
  oo: [470, 1120, 2430],
  uh: [620, 1200, 2450],
  er: [480, 1350, 1650],
  m: [260, 1000, 2200],
  n: [260, 1600, 2600],
};

/** Diphthongs glide from the first vowel to the second. */
const DIPHTHONGS: Record<string, [string, string]> = {
  ai: ['a', 'ih'],
  ei: ['e', 'i'],
  ou: ['o', 'u'],
  au: ['a', 'oo'],
  oi: ['o', 'ih'],
  iu: ['i', 'u'],
  ea: ['e', 'uh'],
  ia: ['ih', 'uh'],
};

/** What a stretch of a phone is, for the sound and for reading the result back. */
export type Part = 'vowel' | 'closure' | 'burst' | 'aspiration' | 'frication' | 'murmur' | 'glide' | 'strain';

interface Seg {
  /** The phone it belongs to ("p", "ae", ...). */
  phone: string;
  part: Part;
  dur: number;
  /** Levels of the glottal source, of breath noise through the tract, and of frication noise. */
  voice: number;
  asp: number;
  fric: number;
  /** Centre and Q of the frication band, for a man's tract; 0 Hz: by the neighbouring vowel. */
  fricHz: number;
  fricQ: number;
  /** Tract targets; null borrows the neighbouring vowel's. */
  f: Formants | null;
  /** Bandwidths of F2 and F3 over the usual: wide in a nasal murmur, whose mouth is shut. */
  damp: number;
}

function seg(phone: string, part: Part, dur: number, levels: { voice?: number; asp?: number; fric?: number }, f: Formants | null, band: [number, number] = [0, 1], damp = 1): Seg {
  return { phone, part, dur, voice: levels.voice ?? 0, asp: levels.asp ?? 0, fric: levels.fric ?? 0, fricHz: band[0], fricQ: band[1], f, damp };
}

/** Where each place of a stop points the formants (its locus), and how its burst sounds. */
const STOPS: Record<string, { locus: Formants; band: [number, number]; burst: number; voiced: boolean }> = {
  // lips: a weak burst, flat and low
  p: { locus: [250, 900, 2150], band: [900, 0.5], burst: 0.35, voiced: false },
  b: { locus: [220, 900, 2150], band: [900, 0.5], burst: 0.2, voiced: true },
  // tongue tip: a strong burst, high
  t: { locus: [300, 1700, 2650], band: [4200, 1.3], burst: 0.6, voiced: false },
  d: { locus: [250, 1700, 2650], band: [4000, 1.3], burst: 0.5, voiced: true },
  // tongue back: a burst gathered at the next vowel's F2 (0 Hz: found from the vowel)
  k: { locus: [300, 2000, 2400], band: [0, 3], burst: 0.8, voiced: false },
  g: { locus: [250, 2000, 2400], band: [0, 3], burst: 0.45, voiced: true },
};

/** Frication: band (Hz for a man's tract, Q), level, and voicing under it. */
const FRICATIVES: Record<string, { band: [number, number]; fric: number; voice: number; dur: number }> = {
  s: { band: [6000, 2.6], fric: 0.55, voice: 0, dur: 0.11 },
  z: { band: [5800, 2.6], fric: 0.3, voice: 0.35, dur: 0.08 },
  sh: { band: [2900, 2], fric: 0.6, voice: 0, dur: 0.11 },
  zh: { band: [2800, 2], fric: 0.32, voice: 0.35, dur: 0.08 },
  f: { band: [5000, 0.5], fric: 0.1, voice: 0, dur: 0.1 },
  v: { band: [4500, 0.5], fric: 0.06, voice: 0.4, dur: 0.07 },
  th: { band: [5500, 0.6], fric: 0.07, voice: 0, dur: 0.09 },
};

/** Voiced consonants with a tract shape of their own: nasals (mouth shut) and glides. */
const SONORANTS: Record<string, { f: Formants; voice: number; dur: number; nasal?: boolean }> = {
  m: { f: [260, 1000, 2200], voice: 0.55, dur: 0.07, nasal: true },
  n: { f: [260, 1600, 2600], voice: 0.55, dur: 0.065, nasal: true },
  ng: { f: [260, 2200, 2700], voice: 0.5, dur: 0.075, nasal: true },
  l: { f: [360, 1050, 2750], voice: 0.7, dur: 0.06 },
  r: { f: [400, 1150, 1550], voice: 0.7, dur: 0.06 },
  w: { f: [300, 700, 2200], voice: 0.65, dur: 0.06 },
  y: { f: [270, 2250, 3000], voice: 0.65, dur: 0.055 },
};

/**
 * The segments of one consonant; `coda` when it closes a syllable. A stop is a closure (silent,
 * or voiced low for b, d, g), a burst a few milliseconds long shaped by its place, and before a
 * vowel, for p, t and k, the breath of its aspiration through the opening tract.
 */
function consonant(c: string, coda: boolean): Seg[] {
  const stop = STOPS[c];
  if (stop) {
    const closure = seg(c, 'closure', coda ? 0.06 : 0.05, { voice: stop.voiced ? 0.1 : 0 }, stop.locus, [0, 1], stop.voiced ? 3 : 1);
    const burstLen = c === 'k' || c === 'g' ? 0.012 : c === 't' || c === 'd' ? 0.009 : 0.006;
    const burst = seg(c, 'burst', burstLen, { fric: stop.burst * (coda ? 0.6 : 1), voice: stop.voiced ? 0.2 : 0 }, stop.locus, stop.band);
    if (stop.voiced || coda) return [closure, burst];
    return [closure, burst, seg(c, 'aspiration', 0.045, { asp: 0.5, fric: stop.burst * 0.05 }, null, stop.band)];
  }
  const fr = FRICATIVES[c];
  if (fr) return [seg(c, 'frication', fr.dur * (coda ? 1.1 : 1), { fric: fr.fric, voice: fr.voice }, null, fr.band)];
  const so = SONORANTS[c];
  if (so) return [seg(c, so.nasal ? 'murmur' : 'glide', so.dur * (coda && !so.nasal ? 1.3 : 1), { voice: so.voice }, so.f, [0, 1], so.nasal ? 3.5 : 1)];
  switch (c) {
    case 'h':
      return [seg(c, 'aspiration', 0.07, { asp: 0.7 }, null)];
    case 'ch':
      return [...consonant('t', true), seg(c, 'frication', 0.07, { fric: 0.55 }, null, [3000, 2])];
    case 'j':
      return [...consonant('d', true), seg(c, 'frication', 0.05, { fric: 0.3, voice: 0.3 }, null, [2900, 2])];
    case 'x':
      // a guttural strain: pressed breath with a rough edge
      return [seg(c, 'strain', 0.1, { voice: 0.15, asp: 0.6, fric: 0.1 }, null, [1500, 1])];
    default:
      throw new Error(`unknown consonant "${c}"`);
  }
}

/** Splits a cluster such as "skr" or "shr" into consonants. */
function splitCluster(s: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < s.length) {
    const two = s.slice(i, i + 2);
    if (['ng', 'sh', 'ch', 'th', 'zh'].includes(two)) {
      out.push(two);
      i += 2;
    } else {
      out.push(s[i]!);
      i += 1;
    }
  }
  return out;
}

interface Syllable {
  segs: Seg[];
  /** Pitch at the start and end, semitones; NaN means "follow the contour". */
  p0: number;
  p1: number;
  stress: boolean;
  gapAfter: number;
  /** The pause after it draws breath. */
  breathIn?: boolean;
}

/** Where an unstressed vowel drifts to: the neutral tract. */
const SCHWA: Formants = [500, 1500, 2500];

function parseScript(script: string, slow: number): Syllable[] {
  const out: Syllable[] = [];
  for (const tok of script.trim().split(/\s+/)) {
    if (tok === '/' || tok === '|') {
      const last = out[out.length - 1];
      if (last) {
        last.gapAfter += tok === '/' ? 0.07 * slow : 0.3 * slow;
        if (tok === '|') last.breathIn = true;
      }
      continue;
    }
    const m = /^([a-z]*):([a-z]+):?([a-z]*)([!~^]*)(?:@(-?[\d.]+))?(?:>(-?[\d.]+))?([!~^]*)$/.exec(tok);
    if (!m) throw new Error(`bad syllable "${tok}"`);
    const [, onset, vowel, coda, marks1, at, to, marks2] = m;
    const marks = (marks1 ?? '') + (marks2 ?? '');
    const stress = marks.includes('!');
    let vdur = (stress ? 0.2 : 0.14) * slow;
    if (marks.includes('~')) vdur *= 1.9;
    if (marks.includes('^')) vdur *= 0.55;
    const segs: Seg[] = [];
    const lengthen = (x: Seg): Seg => ({ ...x, dur: x.dur * Math.sqrt(slow) });
    for (const c of splitCluster(onset!)) segs.push(...consonant(c, false).map(lengthen));
    const vowelSegs: Seg[] = [];
    // unstressed vowels are said a little lazily, toward the neutral tract, but an r-coloured
    // one keeps its low F3, which is what makes it one
    const reduce = (f: Formants): Formants =>
      stress || vowel === 'm' || vowel === 'n' ? f : (f.map((v, k) => (k === 2 && vowel === 'er' ? v : v + 0.25 * (SCHWA[k]! - v))) as Formants);
    const hum = vowel === 'm' || vowel === 'n' ? 3.5 : 1;
    const di = DIPHTHONGS[vowel!];
    if (di) {
      vowelSegs.push(seg(vowel!, 'vowel', vdur * 0.55, { voice: 1 }, reduce(VOWELS[di[0]]!)), seg(vowel!, 'vowel', vdur * 0.45, { voice: 1 }, reduce(VOWELS[di[1]]!)));
    } else {
      const f = VOWELS[vowel!];
      if (!f) throw new Error(`unknown vowel "${vowel}"`);
      vowelSegs.push(seg(vowel!, 'vowel', vdur, { voice: 1 }, reduce(f), [0, 1], hum));
    }
    segs.push(...vowelSegs);
    for (const c of splitCluster(coda!)) segs.push(...consonant(c, true).map(lengthen));
    // Consonants without formants of their own borrow the nearest vowel's; a velar burst gathers
    // just over that vowel's F2.
    const first = vowelSegs[0]!.f!;
    const lastF = vowelSegs[vowelSegs.length - 1]!.f!;
    const vi = segs.indexOf(vowelSegs[0]!);
    segs.forEach((x, i) => {
      const near = i < vi ? first : lastF;
      if (!x.f) x.f = near;
      if (x.fric > 0 && x.fricHz === 0) x.fricHz = near[1] * 1.15;
    });
    out.push({ segs, p0: at === undefined ? NaN : Number(at), p1: to === undefined ? NaN : Number(to), stress, gapAfter: 0.025 * slow });
  }
  return out;
}

function contourAt(contour: NonNullable<Delivery['contour']>, x: number, stress: boolean): number {
  const s = stress ? 1.5 : 0;
  switch (contour) {
    case 'fall':
      return 2 - 5 * x + s;
    case 'rise':
      return -1 + 6 * x * x + s;
    case 'exclaim':
      return 4 - 7 * x + s * 1.5;
    case 'flat':
      return s * 0.5;
  }
}

/** Total length of a spoken script in seconds (without the lead-in). */
export function scriptSeconds(script: string, delivery: Delivery = {}): number {
  const syl = parseScript(script, delivery.slow ?? 1);
  return syl.reduce((t, s) => t + s.segs.reduce((a, g) => a + g.dur, 0) + s.gapAfter, 0);
}

/** One stretch of a spoken script: which phone, which part of it, and when (seconds). */
export interface Stretch {
  phone: string;
  part: Part;
  start: number;
  end: number;
  stressed: boolean;
}

/** When each phone of a script is said, as `speak` says it from time 0. */
export function scriptTimeline(script: string, delivery: Delivery = {}): Stretch[] {
  const out: Stretch[] = [];
  let t = delivery.lead ?? 0.03;
  for (const syl of parseScript(script, delivery.slow ?? 1)) {
    for (const g of syl.segs) {
      out.push({ phone: g.phone, part: g.part, start: t, end: t + g.dur, stressed: syl.stress });
      t += g.dur;
    }
    t += syl.gapAfter;
  }
  return out;
}

/**
 * Speaks a script into the track, starting at `at` seconds, and returns the end time.
 * Parameter tracks are built per sample and smoothed, so formants and pitch glide naturally.
 */
export function speak(track: Track, at: number, speaker: Speaker, script: string, delivery: Delivery = {}, rng: Rng = makeRng(script)): number {
  const rate = track.rate;
  const slow = delivery.slow ?? 1;
  const syllables = parseScript(script, slow);
  const contour = delivery.contour ?? 'fall';
  const lead = delivery.lead ?? 0.03;
  const total = lead + syllables.reduce((t, s) => t + s.segs.reduce((a, g) => a + g.dur, 0) + s.gapAfter, 0) + 0.12;
  const n = Math.round(total * rate);
  const voiceT = new Float32Array(n);
  const aspT = new Float32Array(n);
  const fricT = new Float32Array(n);
  const fricHzT = new Float32Array(n);
  const fricQT = new Float32Array(n);
  const f1T = new Float32Array(n);
  const f2T = new Float32Array(n);
  const f3T = new Float32Array(n);
  const pitchT = new Float32Array(n);
  const ampT = new Float32Array(n);
  const dampT = new Float32Array(n).fill(1);

  let i = Math.round(lead * rate);
  // no two syllables are said with quite the same mouth
  let mouth: [number, number, number] = [1, 1, 1];
  const fillTo = (end: number, s: Seg, pitchA: number, pitchB: number, amp: number, startAll: number, endAll: number): void => {
    for (; i < end && i < n; i++) {
      voiceT[i] = s.voice;
      aspT[i] = s.asp;
      fricT[i] = s.fric;
      fricHzT[i] = s.fricHz ? s.fricHz * speaker.tract : fricHzT[i - 1] || 3000;
      fricQT[i] = s.fricQ;
      dampT[i] = s.damp;
      f1T[i] = s.f![0] * speaker.tract * speaker.shape[0] * mouth[0];
      f2T[i] = s.f![1] * speaker.tract * speaker.shape[1] * mouth[1];
      f3T[i] = s.f![2] * speaker.tract * speaker.shape[2] * mouth[2];
      const u = endAll > startAll ? (i - startAll) / (endAll - startAll) : 0;
      pitchT[i] = pitchA + (pitchB - pitchA) * u;
      ampT[i] = amp;
    }
  };
  syllables.forEach((syl, k) => {
    const x = syllables.length > 1 ? k / (syllables.length - 1) : 0.5;
    const base = contourAt(contour, x, syl.stress);
    const p0 = Number.isNaN(syl.p0) ? base : syl.p0;
    const p1 = Number.isNaN(syl.p1) ? (Number.isNaN(syl.p0) ? base - 1 : syl.p0 - 0.5) : syl.p1;
    const start = i;
    const len = Math.round(syl.segs.reduce((a, g) => a + g.dur, 0) * rate);
    const amp = syl.stress ? 1 : 0.78;
    mouth = [1 + (rng() - 0.5) * 0.06, 1 + (rng() - 0.5) * 0.05, 1 + (rng() - 0.5) * 0.04];
    for (const s of syl.segs) fillTo(i + Math.round(s.dur * rate), s, p0, p1, amp, start, start + len);
    const gapStart = i;
    const gapEnd = i + Math.round(syl.gapAfter * rate);
    const last = syl.segs[syl.segs.length - 1]!;
    fillTo(gapEnd, { ...last, voice: 0, asp: 0, fric: 0 }, p1, p1, 0, i, gapEnd);
    if (syl.breathIn) {
      // a soft in-breath through an open, neutral mouth
      for (let j = gapStart; j < gapEnd && j < n; j++) {
        const u = (j - gapStart) / Math.max(1, gapEnd - gapStart);
        aspT[j] = 0.25 * Math.sin(Math.PI * Math.min(1, u * 1.4)) ** 2;
        ampT[j] = 0.6;
        f1T[j] = SCHWA[0] * speaker.tract;
        f2T[j] = SCHWA[1] * speaker.tract;
        f3T[j] = SCHWA[2] * speaker.tract;
      }
    }
  });
  const tail = syllables[syllables.length - 1]!.segs;
  fillTo(n, { ...tail[tail.length - 1]!, voice: 0, asp: 0, fric: 0 }, pitchT[i - 1] ?? 0, pitchT[i - 1] ?? 0, 0, i, n);
  // Before the first syllable, hold the first syllable's shape.
  const first = Math.round(lead * rate);
  for (let j = 0; j < first; j++) {
    f1T[j] = f1T[first]!;
    f2T[j] = f2T[first]!;
    f3T[j] = f3T[first]!;
    pitchT[j] = pitchT[first]!;
    fricHzT[j] = fricHzT[first]!;
    fricQT[j] = fricQT[first]!;
  }

  // Smooth the tracks: amplitudes quickly, formants and pitch more slowly.
  const smooth = (a: Float32Array, tau: number): void => {
    const k = 1 - Math.exp(-1 / (tau * rate));
    let y = a[0]!;
    for (let j = 0; j < n; j++) {
      y += k * (a[j]! - y);
      a[j] = y;
    }
    // and backwards, so glides are centred on the boundaries
    y = a[n - 1]!;
    for (let j = n - 1; j >= 0; j--) {
      y += k * (a[j]! - y);
      a[j] = y;
    }
  };
  smooth(voiceT, 0.006);
  smooth(aspT, 0.002);
  // a burst starts at once: that edge is much of what makes it a stop
  smooth(fricT, 0.0012);
  smooth(dampT, 0.01);
  smooth(ampT, 0.012);
  smooth(f1T, 0.014);
  smooth(f2T, 0.018);
  smooth(f3T, 0.02);
  smooth(pitchT, 0.03);

  const r1 = new Resonator(rate);
  const r2 = new Resonator(rate);
  const r3 = new Resonator(rate);
  const r4 = new Resonator(rate);
  r4.set(3600 * speaker.tract, 300);
  const hiss = new Biquad('bandpass', rate, 4000, 1.5);
  const breathLp = new Biquad('lowpass', rate, 5000, 0.7);
  // the upper formants and the radiation from the lips, which the cascade above F3 leaves thin
  const presence = new Biquad('highpass', rate, 2100, 0.7);
  const bwScale = 0.85 + 0.35 * (speaker.tract - 1);
  const breath = Math.min(0.9, speaker.breath + (delivery.breath ?? 0));
  const open = Math.max(0.25, speaker.open - 0.25 * (delivery.tense ?? 0));
  const waver = delivery.waver ?? 0;
  const waverHz = delivery.waverHz ?? 5.5;
  const basePitch = delivery.pitch ?? 0;
  let phase = 0;
  let prevFlow = 0;
  let drift = 0;
  let driftTarget = 0;
  // this glottal cycle's own length and strength errors
  const gauss = (): number => (rng() + rng() + rng() - 1.5) * 2;
  let cycleJitter = 0;
  let cycleGain = 1;
  const startSample = Math.round(at * rate);
  for (let j = 0; j < n; j++) {
    // the tract follows its targets closely enough for a 40 ms transition to glide, not step
    if ((j & 31) === 0) {
      r1.set(f1T[j]!, 80 * bwScale);
      r2.set(f2T[j]!, 110 * bwScale * dampT[j]!);
      r3.set(f3T[j]!, 170 * bwScale * dampT[j]!);
      hiss.set(fricHzT[j]!, fricQT[j]!);
    }
    if ((j & 255) === 0) driftTarget = (rng() - 0.5) * 0.5;
    drift += 0.002 * (driftTarget - drift);
    const t = j / rate;
    const semis = basePitch + pitchT[j]! + drift + waver * Math.sin(6.2832 * waverHz * t + waver * Math.sin(1.3 * t));
    const f0 = speaker.f0 * Math.pow(2, semis / 12) * (1 + cycleJitter);
    phase += f0 / rate;
    if (phase >= 1) {
      phase -= 1;
      cycleJitter = gauss() * speaker.jitter;
      cycleGain = Math.max(0.5, 1 + gauss() * speaker.shimmer);
    }
    // Rosenberg-like glottal flow; its slope (lip radiation) drives the tract.
    let flow = 0;
    const tp = open * 0.62;
    if (phase < tp) flow = 0.5 - 0.5 * Math.cos((Math.PI * phase) / tp);
    else if (phase < open) flow = Math.cos(((Math.PI / 2) * (phase - tp)) / (open - tp));
    const slope = (flow - prevFlow) * (rate / f0) * 0.12 * cycleGain;
    prevFlow = flow;
    const noise = rng() * 2 - 1;
    const pulseNoise = noise * (flow * 0.8 + 0.2);
    const v = voiceT[j]!;
    const source = v * ((1 - breath) * slope + breath * 0.6 * breathLp.step(pulseNoise)) + aspT[j]! * 0.35 * noise;
    const cascade = r4.step(r3.step(r2.step(r1.step(source))));
    const tract = cascade + 2.6 * presence.step(cascade);
    const fr = fricT[j]! * hiss.step(noise) * 2.2 * speaker.hiss;
    track.add(startSample + j, (tract * 0.5 + fr) * ampT[j]!);
  }
  return at + total;
}

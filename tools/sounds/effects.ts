// The sound effects and the yard ambience, one small recipe per sound id.
import { addRoom, Biquad, processInPlace, TAU, Track, window, type Rng } from './dsp';
import { playLead, type Note } from './instruments';

export interface EffectRecipe {
  seconds: number;
  render(tr: Track, rng: Rng): void;
}

/** A sine whose pitch glides exponentially from f0 to f1, with an envelope over its length. */
function glide(tr: Track, at: number, len: number, f0: number, f1: number, gain: number, env: (u: number) => number, harmonics = 0): void {
  const rate = tr.rate;
  const start = Math.round(at * rate);
  const n = Math.round(len * rate);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const u = i / n;
    ph += (f0 * Math.pow(f1 / f0, u)) / rate;
    let v = Math.sin(TAU * ph);
    if (harmonics) v += harmonics * Math.sin(2 * TAU * ph) + harmonics * 0.4 * Math.sin(3 * TAU * ph);
    tr.add(start + i, v * gain * env(u));
  }
}

/** Noise through a band-pass whose centre follows `fc(u)`, shaped by `env(u)`. */
function noiseBand(tr: Track, rng: Rng, at: number, len: number, fc: (u: number) => number, q: number, gain: number, env: (u: number) => number, kind: 'bandpass' | 'lowpass' | 'highpass' = 'bandpass'): void {
  const rate = tr.rate;
  const start = Math.round(at * rate);
  const n = Math.round(len * rate);
  const f = new Biquad(kind, rate, fc(0), q);
  for (let i = 0; i < n; i++) {
    const u = i / n;
    if ((i & 31) === 0) f.set(fc(u), q);
    tr.add(start + i, f.step(rng() * 2 - 1) * gain * env(u));
  }
}

/**
 * A struck body: a few decaying modes (Hz, decay in seconds, level), slightly detuned by the
 * seed, with a tick of noise for the contact.
 */
function knock(tr: Track, rng: Rng, at: number, modes: [number, number, number][], gain: number, tick = 0.3, tickHz = 3000): void {
  const rate = tr.rate;
  const start = Math.round(at * rate);
  const longest = Math.max(...modes.map((m) => m[1]));
  const n = Math.round(longest * 5 * rate);
  const parts = modes.map(([f, d, g]) => ({ f: f * (1 + (rng() - 0.5) * 0.02), d, g, ph: rng() * TAU }));
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let v = 0;
    for (const p of parts) v += p.g * Math.exp(-t / p.d) * Math.sin(TAU * p.f * t + p.ph);
    tr.add(start + i, v * gain * Math.min(1, t / 0.0007));
  }
  if (tick > 0) noiseBand(tr, rng, at, 0.012, () => tickHz, 0.9, tick * gain, (u) => Math.pow(1 - u, 3));
}

/** Bubbles: short sines that sweep up as they burst, at random times and pitches. */
function bubbles(tr: Track, rng: Rng, at: number, len: number, count: number, lo: number, hi: number, gain: number): void {
  for (let k = 0; k < count; k++) {
    const f = lo * Math.pow(hi / lo, rng());
    drop(tr, at + rng() * len, f, f * (1.5 + rng() * 0.6), gain * (0.5 + 0.5 * rng()));
  }
}

const pluckEnv = (attack: number) => (u: number) => Math.min(1, u / attack) * Math.pow(1 - u, 2);
const swell = (u: number) => Math.sin(Math.PI * u) ** 1.5;

function bells(tr: Track, rng: Rng, notes: [number, number, number][], lead: 'bell' | 'marimba' | 'pluck' = 'bell'): void {
  for (const [t, midi, vel] of notes) {
    const n: Note = { t, dur: 0.15, midi, vel };
    playLead(lead, tr, n, rng);
  }
}

/** A water drop: a short sine that sweeps up fast. */
function drop(tr: Track, at: number, f0: number, f1: number, gain: number): void {
  glide(tr, at, 0.06, f0, f1, gain, (u) => Math.sin(Math.PI * Math.min(1, u * 1.3)) * (1 - u));
}

export const EFFECTS: Record<string, EffectRecipe> = {
  ambienceSound: {
    seconds: 4.5,
    render(tr, rng) {
      // soft wind with a slow swell, and a few birds
      noiseBand(tr, rng, 0, 4.5, (u) => 500 + 300 * Math.sin(TAU * u * 1.5), 0.8, 0.22, (u) => window(u, 1, 0.25, 0.3) * (0.7 + 0.3 * Math.sin(TAU * u * 2)), 'lowpass');
      const birds: [number, number][] = [[0.5, 3200], [0.68, 3600], [1.6, 2800], [1.74, 3000], [1.88, 3300], [2.9, 3800], [3.05, 3400], [3.5, 3100]];
      for (const [t, f] of birds) {
        const up = rng() < 0.5;
        glide(tr, t, 0.09 + rng() * 0.04, up ? f * 0.8 : f * 1.15, up ? f * 1.2 : f * 0.8, 0.22, (u) => Math.sin(Math.PI * u));
      }
    },
  },
  clickSound: {
    seconds: 0.3,
    render(tr, rng) {
      // a soft pop with a little wooden body and the room after it
      glide(tr, 0, 0.06, 900, 420, 0.7, (u) => Math.min(1, u * 25) * Math.pow(1 - u, 3));
      knock(tr, rng, 0, [[1250, 0.03, 0.5], [2300, 0.015, 0.25], [620, 0.04, 0.3]], 0.8, 0.25);
      addRoom(tr, 0.35, 0.6);
    },
  },
  levelUpSound: {
    seconds: 1.5,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.5, (u) => 400 * Math.pow(8, u), 1.4, 0.5, swell);
      bells(tr, rng, [[0.25, 72, 0.8], [0.36, 76, 0.8], [0.47, 79, 0.85], [0.58, 84, 1]]);
      bells(tr, rng, [[0.58, 88, 0.4]]);
    },
  },
  appearSound: {
    seconds: 0.55,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.5, (u) => 350 + 2600 * Math.sin(Math.PI * u * 0.8), 1.6, 1, swell);
    },
  },
  doorOpen: {
    seconds: 0.75,
    render(tr, rng) {
      // creak: an uneven train of tiny pulses through a woody resonance; then the door meets its
      // frame: a knock of the panel over a soft low thunk, and the latch
      const rate = tr.rate;
      const bp = new Biquad('bandpass', rate, 1400, 3);
      const bp2 = new Biquad('bandpass', rate, 2300, 4);
      let next = 0;
      const n = Math.round(0.38 * rate);
      for (let i = 0; i < n; i++) {
        const u = i / n;
        let x = 0;
        if (i >= next) {
          x = 1;
          next = i + Math.round(rate / (55 + 40 * u + 10 * rng()));
        }
        tr.add(i, (bp.step(x) * 1.6 + bp2.step(x) * 0.6) * Math.sin(Math.PI * u));
      }
      glide(tr, 0.4, 0.15, 130, 80, 0.35, (u) => Math.min(1, u * 40) * Math.pow(1 - u, 3));
      knock(tr, rng, 0.4, [[380, 0.05, 0.6], [620, 0.04, 0.5], [1040, 0.025, 0.35], [1700, 0.015, 0.2]], 0.9, 0.35, 2500);
      knock(tr, rng, 0.43, [[2400, 0.012, 0.5], [3600, 0.008, 0.3]], 0.35, 0.2, 4000);
      addRoom(tr, 0.3, 0.8);
    },
  },
  objectGlow: {
    seconds: 1.3,
    render(tr, rng) {
      bells(tr, rng, [[0, 79, 0.6], [0.09, 83, 0.65], [0.18, 86, 0.7], [0.27, 91, 0.75]]);
      noiseBand(tr, rng, 0, 0.5, (u) => 5000 + 3000 * u, 3, 0.06, swell);
    },
  },
  rightDrop: {
    seconds: 1.1,
    render(tr, rng) {
      bells(tr, rng, [[0, 79, 0.9], [0.12, 84, 1]]);
      bells(tr, rng, [[0.12, 88, 0.35]], 'marimba');
    },
  },
  iconAppear: {
    seconds: 0.4,
    render(tr, rng) {
      glide(tr, 0, 0.16, 320, 980, 0.8, (u) => Math.sin(Math.PI * Math.min(1, u * 1.1)), 0.15);
      bells(tr, rng, [[0.12, 96, 0.25]]);
    },
  },
  chutakiSound: {
    seconds: 0.2,
    render(tr, rng) {
      // the finger striking the palm: broad, bright noise rising in 2 ms, held 8 ms and dying
      // away in a few more, then a small room; nothing in it rings at a pitch. The noise is driven
      // into saturation, which keeps it noise but lowers its crest, so that so short a sound
      // reaches its loudness under the peak ceiling without being limited into a hiss.
      const rate = tr.rate;
      const hold = 0.008;
      const fall = 0.015;
      const n = Math.round((hold + 6 * fall) * rate);
      const hp = new Biquad('highpass', rate, 1200, 0.6);
      const lp = new Biquad('lowpass', rate, 7500, 0.6);
      for (let i = 0; i < n; i++) {
        const t = i / rate;
        const env = Math.min(1, t / 0.002) * (t < hold ? 1 : Math.exp(-(t - hold) / fall));
        const x = 1.5 * lp.step(hp.step(rng() * 2 - 1));
        tr.add(i, (Math.tanh(3 * x) / Math.tanh(3)) * env * 0.8);
      }
      addRoom(tr, 0.12, 0.5);
    },
  },
  blowSound: {
    seconds: 0.75,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.7, (u) => 900 + 500 * Math.sin(Math.PI * u), 0.8, 0.9, (u) => Math.min(1, u * 6) * Math.pow(1 - u, 1.2), 'lowpass');
      noiseBand(tr, rng, 0, 0.7, () => 2400, 2, 0.15, (u) => Math.min(1, u * 6) * (1 - u));
    },
  },
  tobiDrink: {
    seconds: 1.6,
    render(tr, rng) {
      // three gulps: a suck at the bottle, a throat "gluck", and bubbles rising in the bottle;
      // the loop ends in the quiet after the last
      for (let k = 0; k < 3; k++) {
        const t = 0.06 + k * 0.5 + rng() * 0.03;
        noiseBand(tr, rng, t, 0.08, () => 1400, 2, 0.12, swell);
        glide(tr, t + 0.1, 0.07, 620, 380, 0.5, (u) => Math.sin(Math.PI * u) ** 2, 0.35);
        knock(tr, rng, t + 0.1, [[720, 0.03, 0.5], [1150, 0.02, 0.35]], 0.45, 0.15, 1800);
        bubbles(tr, rng, t + 0.18, 0.16, 4, 650, 1400, 0.22);
      }
    },
  },
  boxAppear: {
    seconds: 0.8,
    render(tr) {
      [0, 0.14, 0.28].forEach((t, k) => glide(tr, t, 0.16, 200 * Math.pow(1.26, k), 420 * Math.pow(1.26, k), 0.55, (u) => Math.sin(Math.PI * u), 0.25));
    },
  },
  boxClick: {
    seconds: 0.3,
    render(tr, rng) {
      // a plastic latch: two quick clicks of a small box
      knock(tr, rng, 0, [[760, 0.04, 0.7], [1520, 0.025, 0.4], [2650, 0.012, 0.3]], 0.8, 0.3);
      knock(tr, rng, 0.045, [[980, 0.03, 0.5], [2100, 0.015, 0.3]], 0.45, 0.2);
      addRoom(tr, 0.35, 0.6);
    },
  },
  pourSound: {
    seconds: 1.3,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 1.2, () => 700, 0.7, 0.35, (u) => window(u, 1, 0.15, 0.3), 'lowpass');
      for (let k = 0; k < 9; k++) {
        const t = 0.08 + k * 0.12 + rng() * 0.04;
        const f = 350 + rng() * 400;
        drop(tr, t, f, f * 1.9, 0.4);
      }
    },
  },
  dipSound: {
    seconds: 0.6,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.3, (u) => 1800 - 1000 * u, 0.9, 0.8, (u) => Math.min(1, u * 30) * Math.pow(1 - u, 2));
      drop(tr, 0.12, 420, 900, 0.45);
      drop(tr, 0.26, 520, 1100, 0.3);
    },
  },
  dustbinDrop: {
    seconds: 0.5,
    render(tr, rng) {
      // the bin's hollow knock over a soft thud, then the piece settling with a small rattle
      glide(tr, 0, 0.16, 150, 80, 0.35, (u) => Math.min(1, u * 50) * Math.pow(1 - u, 3));
      knock(tr, rng, 0, [[310, 0.06, 0.5], [520, 0.05, 0.55], [870, 0.035, 0.4], [1330, 0.02, 0.25]], 0.9, 0.4, 2200);
      knock(tr, rng, 0.09, [[1100, 0.02, 0.4], [1900, 0.012, 0.3]], 0.3, 0.2);
      knock(tr, rng, 0.15, [[1250, 0.015, 0.4], [2100, 0.01, 0.3]], 0.15, 0.15);
      addRoom(tr, 0.25, 0.7);
    },
  },
  spray: {
    seconds: 2,
    render(tr, rng) {
      // running water: a body of splashing noise whose resonances wander, a hiss on top, and
      // droplets; every wander has whole cycles in the loop
      const rate = tr.rate;
      const n = tr.length;
      const secs = n / rate;
      const raw = new Float32Array(n);
      for (let i = 0; i < n; i++) raw[i] = rng() * 2 - 1;
      const lp = new Biquad('lowpass', rate, 7000, 0.7);
      processInPlace(raw, true, (x) => lp.step(x));
      const bands = [700, 1300, 2400, 4200].map((f, k) => ({ f, q: 2.2, g: [0.9, 0.8, 0.55, 0.3][k]!, cyc: Math.round((1.3 + k * 0.7) * secs) || 1, ph: rng() * TAU }));
      const filters = bands.map((b) => new Biquad('bandpass', rate, b.f, b.q));
      const out = new Float32Array(n);
      for (let pass = 0; pass < 2; pass++) {
        for (let i = 0; i < n; i++) {
          const u = i / n;
          let v = 0;
          bands.forEach((b, k) => {
            if ((i & 31) === 0) filters[k]!.set(b.f * (1 + 0.25 * Math.sin(TAU * b.cyc * u + b.ph)), b.q);
            v += filters[k]!.step(raw[i]!) * b.g * (0.75 + 0.25 * Math.sin(TAU * (b.cyc + 2) * u + 2 * b.ph));
          });
          if (pass === 1) out[i] = v;
        }
      }
      for (let i = 0; i < n; i++) tr.data[i]! += out[i]!;
      bubbles(tr, rng, 0, 2, 14, 900, 2600, 0.12);
    },
  },
  jumpSound: {
    seconds: 0.4,
    render(tr) {
      glide(tr, 0, 0.3, 260, 720, 0.7, (u) => Math.min(1, u * 20) * Math.pow(1 - u, 1.5) * (1 + 0.2 * Math.sin(TAU * 6 * u)), 0.12);
    },
  },
  barkingSound: {
    seconds: 0.75,
    render(tr, rng) {
      // two barks: a rough, pressed voice that jumps up and falls, with a burst of breath at
      // its start, through an open-mouthed tract
      const rate = tr.rate;
      for (const [at, up] of [[0.02, 1], [0.33, 1.08]] as const) {
        const len = 0.17;
        const n = Math.round(len * rate);
        const start = Math.round(at * rate);
        const f1 = new Biquad('bandpass', rate, 800, 4);
        const f2 = new Biquad('bandpass', rate, 1500, 5);
        const f3 = new Biquad('bandpass', rate, 2700, 6);
        let ph = 0;
        for (let i = 0; i < n; i++) {
          const u = i / n;
          const f0 = up * (430 + 220 * Math.sin(Math.PI * Math.min(1, u * 2.2)) - 200 * u) * (1 + (rng() - 0.5) * 0.08);
          ph += f0 / rate;
          if (ph >= 1) ph -= 1;
          // a buzzy pulse, every other one weaker: the roughness of a bark
          const pulse = (ph < 0.3 ? Math.sin((Math.PI * ph) / 0.3) : 0) * (Math.floor(i * f0 / rate) % 2 ? 0.7 : 1);
          const src = pulse + (rng() * 2 - 1) * 0.35;
          const env = Math.min(1, u / 0.04) * Math.pow(1 - u, 1.6);
          tr.add(start + i, (f1.step(src) * 1.0 + f2.step(src) * 0.8 + f3.step(src) * 0.45) * env);
        }
        noiseBand(tr, rng, at, 0.03, () => 1800, 0.8, 0.5, (u) => Math.pow(1 - u, 2));
      }
      addRoom(tr, 0.25, 0.8);
    },
  },
  swishSound: {
    seconds: 0.35,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.32, (u) => 900 * Math.pow(6, u), 2, 1, (u) => Math.sin(Math.PI * u) ** 2);
    },
  },
  soundVcleaner: {
    seconds: 2,
    render(tr, rng) {
      // motor hum at a frequency with whole cycles in the loop, a buzz, and a faint whine
      const rate = tr.rate;
      const n = tr.length;
      const secs = n / rate;
      const hum = Math.round(110 * secs) / secs;
      const whine = Math.round(1250 * secs) / secs;
      const wobble = Math.round(4 * secs) / secs;
      const air = new Float32Array(n);
      for (let i = 0; i < n; i++) air[i] = rng() * 2 - 1;
      // the rushing air is broad, centred where a small speaker still plays it
      const lp = new Biquad('lowpass', rate, 2600, 0.7);
      const hp = new Biquad('highpass', rate, 350, 0.7);
      processInPlace(air, true, (x) => hp.step(lp.step(x)));
      for (let i = 0; i < n; i++) {
        const t = i / rate;
        const w = TAU * hum * t;
        // the motor: a buzz rich in harmonics, so it still reads as a hum without its fundamental
        let buzz = 0;
        for (let k = 1; k <= 14; k++) buzz += (Math.sin(k * w + 0.7 * k) / Math.pow(k, 0.7)) * (k === 1 ? 0.8 : 1);
        tr.data[i]! += 0.16 * buzz * (1 + 0.08 * Math.sin(TAU * wobble * t)) + 0.9 * air[i]! + 0.05 * Math.sin(TAU * whine * t);
      }
    },
  },
  spraying: {
    seconds: 0.7,
    render(tr, rng) {
      for (const t of [0, 0.34]) noiseBand(tr, rng, t, 0.25, () => 5000, 0.8, 0.9, (u) => Math.min(1, u * 25) * Math.pow(1 - u, 1.5), 'highpass');
    },
  },
  brushClean: {
    seconds: 1.0,
    render(tr, rng) {
      for (let k = 0; k < 4; k++) noiseBand(tr, rng, k * 0.24, 0.2, (u) => 2500 + 1500 * (k % 2 ? 1 - u : u), 1.2, 0.9, (u) => Math.sin(Math.PI * u) ** 1.5);
    },
  },
  shakeObj: {
    seconds: 0.55,
    render(tr) {
      // a wooden wobble: knocks alternating in pitch, dying away
      for (let k = 0; k < 6; k++) {
        const f = k % 2 ? 520 : 430;
        glide(tr, k * 0.075, 0.07, f, f * 0.93, 0.8 * Math.pow(0.75, k), pluckEnv(0.05), 0.3);
      }
    },
  },
  singleClap: {
    seconds: 0.35,
    render(tr, rng) {
      // two palms: a cluster of short cracks, the hollow of the hands ringing, then the room
      noiseBand(tr, rng, 0, 0.2, () => 1300, 1.1, 2, (u) => {
        const t = u * 0.2;
        const burst = t < 0.024 ? Math.exp(-((t % 0.008) / 0.0022)) : 0;
        return Math.max(burst, t >= 0.02 ? Math.exp(-(t - 0.02) / 0.035) : 0);
      });
      knock(tr, rng, 0.02, [[1050, 0.03, 0.5], [1700, 0.02, 0.3]], 0.5, 0);
      addRoom(tr, 0.45, 0.8);
    },
  },
  creamDrop: {
    seconds: 0.3,
    render(tr, rng) {
      drop(tr, 0, 380, 1150, 0.8);
      noiseBand(tr, rng, 0.04, 0.1, () => 900, 0.8, 0.2, (u) => Math.pow(1 - u, 3), 'lowpass');
    },
  },
};

// The sound effects and the yard ambience, one small recipe per sound id.
import { Biquad, processInPlace, TAU, Track, window, type Rng } from './dsp';
import { playLead, type Note } from './instruments';
import { speak, SPEAKERS } from './voice';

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
    seconds: 0.12,
    render(tr, rng) {
      glide(tr, 0, 0.06, 900, 380, 0.9, (u) => Math.min(1, u * 25) * Math.pow(1 - u, 3));
      noiseBand(tr, rng, 0, 0.012, () => 3000, 1, 0.3, (u) => 1 - u);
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
    seconds: 0.7,
    render(tr, rng) {
      // creak: an uneven train of tiny pulses through a woody resonance, then a soft thunk
      const rate = tr.rate;
      const bp = new Biquad('bandpass', rate, 1400, 3);
      let next = 0;
      const n = Math.round(0.38 * rate);
      for (let i = 0; i < n; i++) {
        const u = i / n;
        let x = 0;
        if (i >= next) {
          x = 1;
          next = i + Math.round(rate / (55 + 40 * u + 10 * rng()));
        }
        tr.add(i, bp.step(x) * 1.6 * Math.sin(Math.PI * u));
      }
      glide(tr, 0.4, 0.18, 140, 70, 0.9, (u) => Math.min(1, u * 40) * Math.pow(1 - u, 3));
      noiseBand(tr, rng, 0.4, 0.08, () => 700, 0.7, 0.5, (u) => Math.pow(1 - u, 3), 'lowpass');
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
    seconds: 0.15,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.05, () => 2600, 2.5, 2.2, (u) => Math.min(1, u * 60) * Math.pow(1 - u, 4));
      glide(tr, 0, 0.04, 1800, 1500, 0.25, (u) => Math.pow(1 - u, 3));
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
      // three gulps with a little suck before each; the loop ends in the quiet after the last
      for (let k = 0; k < 3; k++) {
        const t = 0.06 + k * 0.5;
        noiseBand(tr, rng, t, 0.12, () => 1800, 1.5, 0.25, swell);
        glide(tr, t + 0.15, 0.11, 320, 150, 0.7, (u) => Math.sin(Math.PI * u) ** 2);
        drop(tr, t + 0.3, 600, 1100, 0.15);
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
    seconds: 0.15,
    render(tr) {
      glide(tr, 0, 0.1, 760, 640, 0.8, (u) => Math.min(1, u * 60) * Math.pow(1 - u, 5), 0.2);
      glide(tr, 0, 0.03, 2100, 2000, 0.2, (u) => Math.pow(1 - u, 3));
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
    seconds: 0.45,
    render(tr, rng) {
      glide(tr, 0, 0.2, 150, 70, 0.9, (u) => Math.min(1, u * 50) * Math.pow(1 - u, 3));
      noiseBand(tr, rng, 0, 0.25, () => 1200, 1, 0.5, (u) => Math.min(1, u * 50) * Math.pow(1 - u, 4));
      glide(tr, 0.08, 0.05, 900, 800, 0.15, (u) => Math.pow(1 - u, 2));
    },
  },
  spray: {
    seconds: 2,
    render(tr, rng) {
      // running water: bright filtered noise, a slow flutter with whole cycles in the loop
      const rate = tr.rate;
      const n = tr.length;
      const raw = new Float32Array(n);
      for (let i = 0; i < n; i++) raw[i] = rng() * 2 - 1;
      const bp = new Biquad('bandpass', rate, 2600, 0.6);
      const lp = new Biquad('lowpass', rate, 6000, 0.7);
      processInPlace(raw, true, (x) => lp.step(bp.step(x)));
      for (let i = 0; i < n; i++) {
        const u = i / n;
        tr.data[i]! += raw[i]! * (0.85 + 0.1 * Math.sin(TAU * 3 * u) + 0.05 * Math.sin(TAU * 7 * u + 1));
      }
      for (let k = 0; k < 6; k++) drop(tr, (k + rng() * 0.5) / 3, 1500 + rng() * 800, 2800 + rng() * 1000, 0.12);
    },
  },
  jumpSound: {
    seconds: 0.4,
    render(tr) {
      glide(tr, 0, 0.3, 260, 720, 0.7, (u) => Math.min(1, u * 20) * Math.pow(1 - u, 1.5) * (1 + 0.2 * Math.sin(TAU * 6 * u)), 0.12);
    },
  },
  barkingSound: {
    seconds: 0.7,
    render(tr, rng) {
      speak(tr, 0, SPEAKERS.dog, 'r:au!^@5>-6 / / / r:au!^@6>-5', { tense: 1, breath: 0.25, lead: 0.01, slow: 0.75 }, rng);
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
      const lp = new Biquad('lowpass', rate, 900, 0.7);
      processInPlace(air, true, (x) => lp.step(x));
      for (let i = 0; i < n; i++) {
        const t = i / rate;
        const w = TAU * hum * t;
        const buzz = Math.sin(w) + 0.5 * Math.sin(2 * w) + 0.3 * Math.sin(3 * w + 0.5) + 0.15 * Math.sin(5 * w);
        tr.data[i]! += 0.35 * buzz * (1 + 0.08 * Math.sin(TAU * wobble * t)) + 0.9 * air[i]! + 0.03 * Math.sin(TAU * whine * t);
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
    seconds: 0.22,
    render(tr, rng) {
      noiseBand(tr, rng, 0, 0.2, () => 1300, 1.1, 2, (u) => {
        const t = u * 0.2;
        const burst = t < 0.024 ? Math.exp(-((t % 0.008) / 0.0022)) : 0;
        return Math.max(burst, t >= 0.02 ? Math.exp(-(t - 0.02) / 0.035) : 0);
      });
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

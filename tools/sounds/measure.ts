// Measures of a sound as a listener (and a small speaker) hears it: K-weighted integrated
// loudness and true peak as the broadcast loudness measure defines them, the loss through a
// phone-sized speaker, the energy in the presence band and the median pitch of a voice. How a
// loop turns is measured in the browser itself (seam.ts).

const TAU = Math.PI * 2;

interface Coefs {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

function biquad(data: Float32Array, c: Coefs): Float32Array {
  const out = new Float32Array(data.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < data.length; i++) {
    const x = data[i]!;
    const y = c.b0 * x + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function highShelf(rate: number, fc: number, q: number, gainDb: number): Coefs {
  const A = Math.pow(10, gainDb / 40);
  const w = (TAU * fc) / rate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const s = 2 * Math.sqrt(A) * alpha;
  const a0 = A + 1 - (A - 1) * cos + s;
  return {
    b0: (A * (A + 1 + (A - 1) * cos + s)) / a0,
    b1: (-2 * A * (A - 1 + (A + 1) * cos)) / a0,
    b2: (A * (A + 1 + (A - 1) * cos - s)) / a0,
    a1: (2 * (A - 1 - (A + 1) * cos)) / a0,
    a2: (A + 1 - (A - 1) * cos - s) / a0,
  };
}

function highPass(rate: number, fc: number, q: number): Coefs {
  const w = (TAU * fc) / rate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return { b0: (1 + cos) / 2 / a0, b1: -(1 + cos) / a0, b2: (1 + cos) / 2 / a0, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 };
}

/**
 * The K-weighting: a +4 dB shelf from about 1.5 kHz (the head) and a high-pass near 38 Hz, as
 * cookbook biquads with the parameters that fit the standard's 48 kHz coefficients, designed
 * afresh for each sample rate (within 0.06 dB of the reference tone at 22.05 kHz).
 */
export function kWeight(data: Float32Array, rate: number): Float32Array {
  const shelf = highShelf(rate, 1500, Math.SQRT1_2, 4);
  const rlb = highPass(rate, 38, 0.5);
  return biquad(biquad(data, shelf), rlb);
}

/**
 * Gated integrated loudness in LUFS (mono): mean square of K-weighted 400 ms blocks with 75 %
 * overlap, gated at -70 LUFS and then 10 LU below the ungated mean. A sound shorter than one
 * block is measured as one block with silence after it, as a meter would read it.
 */
export function integratedLoudness(data: Float32Array, rate: number): number {
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  let k = kWeight(data, rate);
  if (k.length < block) {
    const padded = new Float32Array(block);
    padded.set(k);
    k = padded;
  }
  const powers: number[] = [];
  for (let s = 0; s + block <= k.length; s += hop) {
    let sum = 0;
    for (let i = s; i < s + block; i++) sum += k[i]! * k[i]!;
    powers.push(sum / block);
  }
  const lufs = (p: number): number => -0.691 + 10 * Math.log10(p);
  const mean = (ps: number[]): number => ps.reduce((a, b) => a + b, 0) / ps.length;
  const loud = powers.filter((p) => p > 0 && lufs(p) > -70);
  if (loud.length === 0) return -Infinity;
  const relative = lufs(mean(loud)) - 10;
  const gated = loud.filter((p) => lufs(p) > relative);
  return lufs(mean(gated));
}

/** Windowed-sinc kernel value at distance x (in input samples), `half` zero crossings a side. */
function sincKernel(x: number, half: number, cutoff = 1): number {
  if (Math.abs(x) >= half) return 0;
  const w = 0.42 + 0.5 * Math.cos((Math.PI * x) / half) + 0.08 * Math.cos((2 * Math.PI * x) / half);
  const t = Math.PI * x * cutoff;
  return (x === 0 ? cutoff : (cutoff * Math.sin(t)) / t) * w;
}

const TP_PHASES = 4;
const TP_HALF = 12;
const TP_TAPS: Float64Array[] = Array.from({ length: TP_PHASES }, (_, ph) => {
  const taps = new Float64Array(2 * TP_HALF);
  for (let k = 0; k < 2 * TP_HALF; k++) taps[k] = sincKernel(k - TP_HALF + 1 - ph / TP_PHASES, TP_HALF);
  return taps;
});

/** True peak, linear: the largest magnitude of the signal oversampled four times. */
export function truePeakLinear(data: Float32Array): number {
  let peak = 0;
  const n = data.length;
  for (let i = 0; i < n; i++) {
    const a = Math.abs(data[i]!);
    if (a > peak) peak = a;
  }
  for (let ph = 1; ph < TP_PHASES; ph++) {
    const taps = TP_TAPS[ph]!;
    for (let i = 0; i < n; i++) {
      let v = 0;
      for (let k = 0; k < taps.length; k++) {
        const j = i + k - TP_HALF + 1;
        if (j >= 0 && j < n) v += data[j]! * taps[k]!;
      }
      const a = Math.abs(v);
      if (a > peak) peak = a;
    }
  }
  return peak;
}

/**
 * Per sample, the largest magnitude between it and the next one once oversampled four times.
 * Where every sample near by is under `exactAbove` / 2, the peak cannot reach `exactAbove`, and
 * the sample's own magnitude stands in (which is all a limiter needs to know).
 */
export function truePeakEnvelope(data: Float32Array, circular = false, exactAbove = 0): Float32Array {
  const n = data.length;
  const out = new Float32Array(n);
  const at = circular ? (j: number): number => data[((j % n) + n) % n]! : (j: number): number => (j >= 0 && j < n ? data[j]! : 0);
  const B = 32;
  const blocks = Math.ceil(n / B);
  const blockMax = new Float32Array(blocks);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(data[i]!);
    out[i] = a;
    if (a > blockMax[(i / B) | 0]!) blockMax[(i / B) | 0] = a;
  }
  for (let b = 0; b < blocks; b++) {
    const near = Math.max(blockMax[b]!, blockMax[circular ? (b + blocks - 1) % blocks : Math.max(0, b - 1)]!, blockMax[circular ? (b + 1) % blocks : Math.min(blocks - 1, b + 1)]!);
    if (near * 2 < exactAbove) continue;
    for (let i = b * B; i < Math.min(n, (b + 1) * B); i++) {
      let peak = out[i]!;
      const edge = i < TP_HALF || i + TP_HALF >= n;
      for (let ph = 1; ph < TP_PHASES; ph++) {
        const taps = TP_TAPS[ph]!;
        let v = 0;
        if (edge) for (let k = 0; k < taps.length; k++) v += at(i + k - TP_HALF + 1) * taps[k]!;
        else for (let k = 0; k < taps.length; k++) v += data[i + k - TP_HALF + 1]! * taps[k]!;
        const a = Math.abs(v);
        if (a > peak) peak = a;
      }
      out[i] = peak;
    }
  }
  return out;
}

export function truePeakDb(data: Float32Array): number {
  return 20 * Math.log10(truePeakLinear(data));
}

/** A 4th-order Butterworth high-pass at 300 Hz: roughly what a phone's speaker leaves. */
export function phoneSpeaker(data: Float32Array, rate: number): Float32Array {
  return biquad(biquad(data, highPass(rate, 300, 0.5411961)), highPass(rate, 300, 1.3065630));
}

/** How many LU quieter the sound is through the phone speaker. */
export function phoneLoss(data: Float32Array, rate: number): number {
  return integratedLoudness(data, rate) - integratedLoudness(phoneSpeaker(data, rate), rate);
}

function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = -TAU / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b]! * wr - im[b]! * wi;
        const xi = re[b]! * wi + im[b]! * wr;
        re[b] = re[a]! - xr;
        im[b] = im[a]! - xi;
        re[a]! += xr;
        im[a]! += xi;
      }
    }
  }
}

/** Average power spectrum over Hann-windowed frames of 2048 samples, half overlapping. */
export function powerSpectrum(data: Float32Array, size = 2048): Float64Array {
  const power = new Float64Array(size / 2 + 1);
  const win = new Float64Array(size).map((_, i) => 0.5 - 0.5 * Math.cos((TAU * i) / size));
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let s = 0; s === 0 || s + size <= data.length; s += size / 2) {
    for (let i = 0; i < size; i++) {
      re[i] = (data[s + i] ?? 0) * win[i]!;
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k <= size / 2; k++) power[k]! += re[k]! * re[k]! + im[k]! * im[k]!;
  }
  return power;
}

/** Share of the energy between lo and hi Hz, in dB (0 dB would be all of it). */
export function bandShareDb(data: Float32Array, rate: number, lo: number, hi: number): number {
  const p = powerSpectrum(data);
  const size = (p.length - 1) * 2;
  let band = 0;
  let all = 0;
  for (let k = 1; k < p.length; k++) {
    const f = (k * rate) / size;
    all += p[k]!;
    if (f >= lo && f < hi) band += p[k]!;
  }
  return 10 * Math.log10(band / all);
}

/**
 * Median pitch of the voiced parts in Hz (NaN when nothing is voiced), by the cumulative-mean
 * difference function over 40 ms frames.
 */
export function medianPitch(data: Float32Array, rate: number, lo = 70, hi = 800): number {
  const frame = Math.round(0.04 * rate);
  const minLag = Math.floor(rate / hi);
  const maxLag = Math.ceil(rate / lo);
  const hop = Math.round(0.01 * rate);
  let peak = 0;
  for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]!));
  const pitches: number[] = [];
  const d = new Float64Array(maxLag + 1);
  const cmnd = new Float64Array(maxLag + 1);
  for (let s = 0; s + frame + maxLag < data.length; s += hop) {
    let energy = 0;
    for (let i = s; i < s + frame; i++) energy += data[i]! * data[i]!;
    if (Math.sqrt(energy / frame) < peak * 0.05) continue;
    for (let lag = 1; lag <= maxLag; lag++) {
      let sum = 0;
      for (let i = s; i < s + frame; i++) {
        const x = data[i]! - data[i + lag]!;
        sum += x * x;
      }
      d[lag] = sum;
    }
    let running = 0;
    for (let lag = 1; lag <= maxLag; lag++) {
      running += d[lag]!;
      cmnd[lag] = (d[lag]! * lag) / (running || 1);
    }
    let best = -1;
    for (let lag = minLag; lag <= maxLag; lag++) {
      if (cmnd[lag]! >= 0.2) continue;
      best = lag;
      while (best + 1 <= maxLag && cmnd[best + 1]! < cmnd[best]!) best++;
      break;
    }
    // A strong second harmonic can dip first at half the period: prefer the period when it is
    // clearly the better match.
    while (best > 0 && 2 * best + 2 <= maxLag) {
      let twice = 2 * best - 2;
      for (let l = 2 * best - 1; l <= 2 * best + 2; l++) if (cmnd[l]! < cmnd[twice]!) twice = l;
      if (cmnd[twice]! < cmnd[best]! * 0.7) best = twice;
      else break;
    }
    if (best > 0) pitches.push(rate / best);
  }
  if (pitches.length === 0) return NaN;
  pitches.sort((a, b) => a - b);
  return pitches[Math.floor(pitches.length / 2)]!;
}

/**
 * Share of a tune's tonal energy, in %, on the notes of its major key (`tonic` a MIDI note):
 * the spectrum from 100 Hz to 5 kHz folded onto the twelve pitch classes, each bin to its nearest
 * semitone. A beat's noise spreads over all twelve, so even a tune wholly in key reads under 100.
 */
export function inKeyShare(data: Float32Array, rate: number, tonic: number): number {
  // bins of at most 1.5 Hz: at 100 Hz, a semitone is four of them
  const size = 1 << Math.ceil(Math.log2(rate / 1.5));
  const p = powerSpectrum(data, size);
  const major = new Set([0, 2, 4, 5, 7, 9, 11]);
  let inKey = 0;
  let all = 0;
  for (let k = 1; k < p.length; k++) {
    const f = (k * rate) / size;
    if (f < 100 || f > 5000) continue;
    const semitone = Math.round(69 + 12 * Math.log2(f / 440));
    all += p[k]!;
    if (major.has((((semitone - tonic) % 12) + 12) % 12)) inKey += p[k]!;
  }
  return (100 * inKey) / all;
}

/**
 * The formants of a stretch of voice (Hz, rising): the resonances of a linear predictor fitted
 * to it (pre-emphasised, Hamming-windowed), found as the roots of its polynomial, those between
 * 150 Hz and `maxHz` with bandwidths under 500 Hz. A voice pitched high samples its tract too
 * sparsely for this to read it well; read a tract through a low-pitched source.
 */
export function lpcFormants(frame: Float32Array, rate: number, order = 16, maxHz = 5500): number[] {
  const n = frame.length;
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = (frame[i]! - 0.97 * (i > 0 ? frame[i - 1]! : 0)) * (0.54 - 0.46 * Math.cos((TAU * i) / (n - 1)));
  const r = new Float64Array(order + 1);
  for (let k = 0; k <= order; k++) {
    let s = 0;
    for (let i = k; i < n; i++) s += x[i]! * x[i - k]!;
    // a little bandwidth on every lag, so a lone harmonic does not pass for a formant
    r[k] = k === 0 ? s * 1.0001 : s * Math.exp(-0.5 * ((TAU * 60 * k) / rate) ** 2);
  }
  const a = new Float64Array(order + 1);
  a[0] = 1;
  let err = r[0]!;
  if (!(err > 0)) return [];
  for (let m = 1; m <= order; m++) {
    let acc = r[m]!;
    for (let k = 1; k < m; k++) acc += a[k]! * r[m - k]!;
    const refl = -acc / err;
    const prev = a.slice();
    for (let k = 1; k < m; k++) a[k] = prev[k]! + refl * prev[m - k]!;
    a[m] = refl;
    err *= 1 - refl * refl;
  }
  // the roots of z^order + a1 z^(order-1) + ... + a_order, all at once (Durand-Kerner)
  const re = new Float64Array(order);
  const im = new Float64Array(order);
  for (let i = 0; i < order; i++) {
    re[i] = 0.9 * Math.cos((TAU * i) / order + 0.4);
    im[i] = 0.9 * Math.sin((TAU * i) / order + 0.4);
  }
  for (let iteration = 0; iteration < 200; iteration++) {
    for (let i = 0; i < order; i++) {
      let pr = 1;
      let pi = 0;
      for (let k = 1; k <= order; k++) [pr, pi] = [pr * re[i]! - pi * im[i]! + a[k]!, pr * im[i]! + pi * re[i]!];
      let dr = 1;
      let di = 0;
      for (let j = 0; j < order; j++) {
        if (j === i) continue;
        const xr = re[i]! - re[j]!;
        const xi = im[i]! - im[j]!;
        [dr, di] = [dr * xr - di * xi, dr * xi + di * xr];
      }
      const den = dr * dr + di * di || 1e-30;
      re[i]! -= (pr * dr + pi * di) / den;
      im[i]! -= (pi * dr - pr * di) / den;
    }
  }
  const out: number[] = [];
  for (let i = 0; i < order; i++) {
    if (im[i]! <= 0) continue;
    const f = (Math.atan2(im[i]!, re[i]!) * rate) / TAU;
    const bandwidth = (-Math.log(Math.hypot(re[i]!, im[i]!)) * rate) / Math.PI;
    if (f > 150 && f < maxHz && bandwidth < 500) out.push(f);
  }
  return out.sort((p, q) => p - q);
}

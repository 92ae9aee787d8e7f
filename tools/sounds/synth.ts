// Turns one row of the sound table into finished samples: rendered, cleaned and levelled.
import { dbToGain, fadeEnds, LOOP_GRAIN, makeRng, removeDc, Track } from './dsp';
import { EFFECTS } from './effects';
import { renderTune, TUNES } from './music';
import { scriptSeconds, speak } from './voice';
import { VOICES } from './voices';
import { fileTarget, LEVEL_TARGETS } from './levels';
import { integratedLoudness, truePeakEnvelope } from './measure';

export interface SoundRow {
  id: string;
  kind: string;
  loops: boolean;
}

export interface Rendered {
  samples: Float32Array;
  rate: number;
  kbps: number;
  /** For a loop: where in `samples` the loop is; the samples around it are its wrapped ends. */
  loop?: { start: number; length: number };
}

export const MUSIC_RATE = 44100;
export const MUSIC_KBPS = 64;
export const SFX_RATE = 22050;
export const SFX_KBPS = 48;

/**
 * The peak the samples may reach before encoding: below the true-peak ceiling by what the
 * encoder's rounding and band-limiting add.
 */
const PCM_CEILING_DB = LEVEL_TARGETS.truePeakCeiling - 1.2;

/**
 * Samples of wrapped loop copied before and after a loop, so that a player that resamples the
 * decoded buffer in one piece finds real signal, not silence, on both sides of the loop points.
 */
export const LOOP_MARGIN = 7 * LOOP_GRAIN;

function render(row: SoundRow): Track {
  if (row.kind === 'music') {
    const desc = TUNES[row.id];
    if (!desc) throw new Error(`no tune for "${row.id}"`);
    return renderTune(row.id, desc, MUSIC_RATE);
  }
  if (row.kind === 'voice') {
    const v = VOICES[row.id];
    if (!v) throw new Error(`no voice for "${row.id}"`);
    const lead = v.delivery?.lead ?? 0.03;
    const len = lead + scriptSeconds(v.script, v.delivery) + (row.loops ? 0 : 0.12);
    const tr = new Track(SFX_RATE, len, row.loops);
    speak(tr, 0, v.who, v.script, v.delivery, makeRng(row.id));
    return tr;
  }
  const fx = EFFECTS[row.id];
  if (!fx) throw new Error(`no effect for "${row.id}"`);
  const tr = new Track(SFX_RATE, fx.seconds, row.loops);
  fx.render(tr, makeRng(row.id));
  return tr;
}

/**
 * Holds the true peak under the ceiling with as little change as it can: the gain each sample
 * needs, as the least over the next 3 ms, released over 80 ms and then averaged over 3 ms, so the
 * gain is already down when a peak arrives and never steps.
 */
export function limitPeaks(data: Float32Array, rate: number, ceiling: number, circular: boolean): void {
  const env = truePeakEnvelope(data, circular, ceiling);
  const n = data.length;
  if (!env.some((v) => v > ceiling)) return;
  const h = Math.max(1, Math.round(0.003 * rate));
  const need = (i: number): number => {
    const j = circular ? ((i % n) + n) % n : i;
    const e = j >= 0 && j < n ? env[j]! : 0;
    return e > ceiling ? ceiling / e : 1;
  };
  // A loop is worked over one extra turn in front, so its state flows from the end into the start.
  const from = circular ? -n - h : -h;
  const count = n - from;
  // least need over [i, i + h): a sliding minimum
  const least = new Float32Array(count);
  const queue = new Int32Array(count + h + 1);
  let qa = 0;
  let qb = 0;
  for (let i = from; i < n + h; i++) {
    const v = need(i);
    while (qb > qa && need(queue[qb - 1]!) >= v) qb--;
    queue[qb++] = i;
    const out = i - h + 1;
    if (out >= from) {
      while (queue[qa]! < out) qa++;
      least[out - from] = need(queue[qa]!);
    }
  }
  const release = 1 - Math.exp(-1 / (0.08 * rate));
  let g = 1;
  for (let k = 0; k < count; k++) {
    g = least[k]! < g ? least[k]! : g + release * (least[k]! - g);
    least[k] = g;
  }
  let sum = 0;
  for (let k = 0; k < count; k++) {
    sum += least[k]!;
    if (k >= h) sum -= least[k - h]!;
    const i = k + from;
    if (i >= 0) data[i]! *= k >= h - 1 ? sum / h : least[k]!;
  }
}

/**
 * Levels the samples to an integrated loudness under a true-peak ceiling: gain to the target,
 * peaks held under the ceiling, and the loudness the limiting took made up, a few times over.
 */
export function levelTo(data: Float32Array, rate: number, target: number, circular: boolean, ceilingDb = PCM_CEILING_DB): void {
  const ceiling = dbToGain(ceilingDb);
  const source = Float32Array.from(data);
  const start = integratedLoudness(source, rate);
  if (!Number.isFinite(start)) throw new Error('cannot level silence');
  /** The loudness after a gain (dB) and the limiter, left in `data`. */
  const tryGain = (db: number): number => {
    for (let i = 0; i < data.length; i++) data[i] = source[i]! * dbToGain(db);
    limitPeaks(data, rate, ceiling, circular);
    return integratedLoudness(data, rate);
  };
  // The limiter takes back some of any gain: find the gain that lands on the target by secant steps.
  let g0 = target - start;
  let l0 = tryGain(g0);
  if (Math.abs(l0 - target) < 0.1) return;
  let g1 = g0 + (target - l0) * 1.5;
  let l1 = tryGain(g1);
  for (let round = 0; round < 5 && Math.abs(l1 - target) >= 0.1; round++) {
    const slope = (l1 - l0) / (g1 - g0 || 1);
    const next = g1 + (target - l1) / Math.max(0.2, Math.min(1, slope));
    [g0, l0] = [g1, l1];
    g1 = next;
    l1 = tryGain(g1);
  }
}

/** A loop with its wrapped ends around it. */
function withMargins(loop: Float32Array): Float32Array {
  const n = loop.length;
  const m = Math.min(LOOP_MARGIN, n);
  const out = new Float32Array(n + 2 * m);
  out.set(loop.subarray(n - m), 0);
  out.set(loop, m);
  out.set(loop.subarray(0, m), m + n);
  return out;
}

/** A row rendered and cleaned, before levelling. */
export interface Prepared {
  row: SoundRow;
  data: Float32Array;
  rate: number;
}

/** Renders a row and cleans it: DC removed, and a one-shot faded in and out at its very ends. */
export function prepare(row: SoundRow): Prepared {
  const tr = render(row);
  const data = tr.data;
  removeDc(data, tr.rate, row.loops);
  if (!row.loops) fadeEnds(data, tr.rate, 0.001, 0.015);
  if (!data.some((v) => v !== 0)) throw new Error(`"${row.id}" rendered silence`);
  return { row, data, rate: tr.rate };
}

/** How a prepared row is levelled past its targets, to make up for what the coding does. */
export interface Amends {
  /** Loudness over the target (what the coding takes away), dB. */
  louder: number;
  /** Peaks held this far under the usual ceiling (what the coding adds to them), dB. */
  lower: number;
}

/**
 * Levels a prepared row to its loudness and puts a loop's wrapped ends around it; the result
 * stays under the true-peak ceiling.
 */
export function finish(p: Prepared, amends: Amends = { louder: 0, lower: 0 }): Rendered {
  const { row, rate } = p;
  const data = Float32Array.from(p.data);
  levelTo(data, rate, fileTarget(row.id, row.kind) + amends.louder, row.loops, PCM_CEILING_DB - amends.lower);
  const kbps = row.kind === 'music' ? MUSIC_KBPS : SFX_KBPS;
  if (!row.loops) return { samples: data, rate, kbps };
  const m = Math.min(LOOP_MARGIN, data.length);
  return { samples: withMargins(data), rate, kbps, loop: { start: m, length: data.length } };
}

/** Renders a row and levels it; the result stays under the true-peak ceiling. */
export function synthesize(row: SoundRow): Rendered {
  return finish(prepare(row));
}

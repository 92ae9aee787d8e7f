import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { hear } from './decoded';
import { encodeMp3 } from './encode';
import { fileTarget, LEVEL_TARGETS } from './levels';
import { dbToGain } from './dsp';
import { integratedLoudness, truePeakEnvelope } from './measure';
import { finish, prepare, type Amends, type Prepared, type Rendered, type SoundRow } from './synth';

export interface SoundJob extends SoundRow {
  /** Where the MP3 goes. */
  path: string;
}

/** How near its loudness a file must land, LU, and how far under the peak ceiling, dB. */
const LOUDNESS_TOLERANCE = 0.1;
const PEAK_MARGIN = 0.1;
/**
 * The most a file is made louder than its samples were levelled to. More would only be had by
 * limiting, which would flatten a short sound into its tail.
 */
const MOST_LOUDER = 3;
const ROUNDS = 8;
/** What the coding's low-pass takes from most sounds, LU: the first try makes up for it. */
const USUAL_LOSS = 0.45;

interface Try {
  amends: Amends;
  bytes: Uint8Array;
  /** LU under the target, and dB over the peak ceiling, as decoded. */
  off: number;
  over: number;
}

const encode = (r: Rendered): Uint8Array => encodeMp3(r.samples, r.rate, r.kbps, r.loop);

async function attempt(prepared: Prepared, amends: Amends, target: number, ceiling: number): Promise<Try> {
  const bytes = encode(finish(prepared, amends));
  const heard = await hear(bytes);
  // exact only within 3 dB of the ceiling, which is all the levelling needs to know
  let peak = 0;
  for (const v of truePeakEnvelope(heard.pcm, false, dbToGain(ceiling - 3))) peak = Math.max(peak, v);
  return { amends, bytes, off: target - integratedLoudness(heard.body, heard.rate), over: 20 * Math.log10(peak) - ceiling };
}

/** Under the ceiling first, then nearest its loudness. */
const better = (a: Try, b: Try): boolean => (a.over <= 0) !== (b.over <= 0) ? a.over <= 0 : a.over > 0 ? a.over < b.over : Math.abs(a.off) < Math.abs(b.off);

/**
 * Renders, encodes and writes one sound. The coding takes a little loudness from every sound (its
 * low-pass) and more from sharp ones, and lifts the peaks of a crack, not always by the same for
 * a small change in gain; so the file is levelled again by what its decoding measures, a few
 * times by secant steps, and the best of the codings is kept.
 */
export async function makeSoundFile(job: SoundJob): Promise<void> {
  const prepared = prepare(job);
  const target = fileTarget(job.id, job.kind);
  const ceiling = LEVEL_TARGETS.truePeakCeiling - PEAK_MARGIN;
  const tries = [await attempt(prepared, { louder: USUAL_LOSS, lower: 0 }, target, ceiling)];
  let best = tries[0]!;
  for (let round = 1; round < ROUNDS && (Math.abs(best.off) > LOUDNESS_TOLERANCE || best.over > 0); round++) {
    const last = tries[tries.length - 1]!;
    const before = tries[tries.length - 2];
    // the loudness a dB of gain buys, between the last two tries (a limited sound gains less)
    const slope = before && last.amends.louder !== before.amends.louder ? (before.off - last.off) / (last.amends.louder - before.amends.louder) : 1;
    const louder = last.amends.louder + last.off / Math.max(0.3, Math.min(1, slope));
    const lower = last.amends.lower + (last.over > 0 ? last.over + PEAK_MARGIN : 0);
    tries.push(await attempt(prepared, { louder: Math.max(-MOST_LOUDER, Math.min(MOST_LOUDER, louder)), lower }, target, ceiling));
    if (better(tries[tries.length - 1]!, best)) best = tries[tries.length - 1]!;
  }
  mkdirSync(dirname(job.path), { recursive: true });
  writeFileSync(job.path, best.bytes);
}

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { hear } from './decoded';
import { encodeMp3 } from './encode';
import { fileTarget, LEVEL_TARGETS } from './levels';
import { integratedLoudness, truePeakDb } from './measure';
import { finish, prepare, type Amends, type Rendered, type SoundRow } from './synth';

export interface SoundJob extends SoundRow {
  /** Where the MP3 goes. */
  path: string;
}

const encode = (r: Rendered): Uint8Array => encodeMp3(r.samples, r.rate, r.kbps, r.loop);

/** How near its loudness a file must land, LU, and how far under the peak ceiling, dB. */
const LOUDNESS_TOLERANCE = 0.1;
const PEAK_MARGIN = 0.1;

/**
 * Renders, encodes and writes one sound. The coding takes a little loudness from every sound (its
 * low-pass) and more from sharp ones, and lifts the peaks of a crack, so the file is levelled
 * again by what its decoding measures.
 */
export async function makeSoundFile(job: SoundJob): Promise<void> {
  const prepared = prepare(job);
  const target = fileTarget(job.id, job.kind);
  const ceiling = LEVEL_TARGETS.truePeakCeiling - PEAK_MARGIN;
  const amends: Amends = { louder: 0, lower: 0 };
  let bytes = encode(finish(prepared, amends));
  for (let round = 0; round < 4; round++) {
    const heard = await hear(bytes);
    const off = target - integratedLoudness(heard.body, heard.rate);
    const over = truePeakDb(heard.pcm) - ceiling;
    if (Math.abs(off) <= LOUDNESS_TOLERANCE && over <= 0) break;
    amends.louder += off;
    if (over > 0) amends.lower += over + PEAK_MARGIN;
    bytes = encode(finish(prepared, amends));
  }
  mkdirSync(dirname(job.path), { recursive: true });
  writeFileSync(job.path, bytes);
}

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodeMp3 } from './encode';
import { synthesize, type SoundRow } from './synth';

export interface SoundJob extends SoundRow {
  /** Where the MP3 goes. */
  path: string;
}

/** Renders, encodes and writes one sound. */
export function makeSoundFile(job: SoundJob): void {
  const { samples, rate, kbps, loop } = synthesize(job);
  mkdirSync(dirname(job.path), { recursive: true });
  writeFileSync(job.path, encodeMp3(samples, rate, kbps, loop));
}

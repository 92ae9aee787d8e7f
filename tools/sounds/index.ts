// Generates every sound of data/sounds.tsv as an MP3 under <out>/sounds/, synthesized in code.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { readTable, soundIdOf, type ManifestEntry } from '../assets-common';
import { stopHearing } from './decoded';
import { makeSoundFile, type SoundJob } from './job';
import { TUNES, tuneSeconds } from './music';

const TABLE = fileURLToPath(new URL('../../data/sounds.tsv', import.meta.url));
const KINDS = new Set(['music', 'effect', 'voice', 'ambience']);

/** The file a row is written to: its `file` column, else the id with a capital first letter. */
export function soundSrcOf(row: Record<string, string>): string {
  const id = row.id ?? '';
  return row.file ? row.file : `sounds/${id.charAt(0).toUpperCase()}${id.slice(1)}.mp3`;
}

interface PlannedSound {
  entry: ManifestEntry;
  job: SoundJob;
}

/** Reads and checks the sound table; throws on a row the manifest could not name correctly. */
export function planSounds(out: string, table = TABLE): PlannedSound[] {
  const seen = new Set<string>();
  return readTable(table).map((row, i) => {
    const id = row.id ?? '';
    const src = soundSrcOf(row);
    const where = `sounds.tsv row ${i + 2} ("${id}")`;
    if (!id) throw new Error(`${where}: no id`);
    if (seen.has(id)) throw new Error(`${where}: duplicate id`);
    seen.add(id);
    if (!/^sounds\/[^/]+\.mp3$/.test(src)) throw new Error(`${where}: file "${src}" is not sounds/<name>.mp3`);
    if (soundIdOf(src) !== id) throw new Error(`${where}: file "${src}" would have the id "${soundIdOf(src)}"`);
    if (!KINDS.has(row.kind ?? '')) throw new Error(`${where}: unknown kind "${row.kind}"`);
    if (row.loops !== 'yes' && row.loops !== 'no') throw new Error(`${where}: loops must be yes or no`);
    return { entry: { src, id }, job: { id, kind: row.kind!, loops: row.loops === 'yes', path: join(out, src) } };
  });
}

/** Rough cost of a job, so the long tunes are spread over the workers first. */
function cost(job: SoundJob): number {
  const tune = TUNES[job.id];
  return job.kind === 'music' && tune ? tuneSeconds(tune) * 4 : 1.5;
}

/**
 * A worker runs the TypeScript sources directly: it registers the TypeScript loader first, since
 * a worker does not inherit the loader hooks of the thread that started it.
 */
function workerBoot(): URL {
  const loader = import.meta.resolve('tsx/esm/api');
  const entry = new URL('./worker.ts', import.meta.url).href;
  const code = `import { register } from ${JSON.stringify(loader)};\nregister();\nawait import(${JSON.stringify(entry)});\n`;
  return new URL(`data:text/javascript,${encodeURIComponent(code)}`);
}

function runWorker(boot: URL, jobs: SoundJob[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const w = new Worker(boot, { workerData: jobs });
    let done = false;
    w.once('message', () => (done = true));
    w.once('error', reject);
    w.once('exit', (code) => (done && code === 0 ? resolve() : reject(new Error(`sound worker exited with ${code}`))));
  });
}

export async function generateSounds(out: string): Promise<ManifestEntry[]> {
  const plan = planSounds(out);
  const jobs = plan.map((p) => p.job).sort((a, b) => cost(b) - cost(a));
  const workers = Math.min(8, Math.max(1, availableParallelism() - 1), jobs.length);
  const shares: SoundJob[][] = Array.from({ length: workers }, () => []);
  const load = new Array<number>(workers).fill(0);
  for (const job of jobs) {
    const k = load.indexOf(Math.min(...load));
    shares[k]!.push(job);
    load[k]! += cost(job);
  }
  let threaded = false;
  if (workers > 1) {
    try {
      const boot = workerBoot();
      await Promise.all(shares.map((share) => runWorker(boot, share)));
      threaded = true;
    } catch (err) {
      console.warn(`Sounds: worker threads failed (${err instanceof Error ? err.message : String(err)}); rendering in one thread.`);
    }
  }
  // Without workers the same work runs here; the bytes are the same either way.
  if (!threaded) {
    for (const job of jobs) await makeSoundFile(job);
    stopHearing();
  }
  return plan.map((p) => p.entry);
}

// The picture generator: draws every row of data/pictures.tsv, plus the page's own pictures,
// across worker threads.
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { type ManifestEntry, readTable } from '../assets-common';
import type { PicRow } from './kit';
import { PAGE_PICTURES, fileOf, rowsFrom } from './draw';

export const PICTURE_TABLE = 'data/pictures.tsv';

export function readPictureRows(path = PICTURE_TABLE): PicRow[] {
  return rowsFrom(readTable(path));
}

/** Splits the work so that every worker gets about the same number of pixels. */
function slices(rows: PicRow[], pages: string[], n: number): { rows: PicRow[]; pages: string[] }[] {
  const out = Array.from({ length: n }, () => ({ rows: [] as PicRow[], pages: [] as string[], load: 0 }));
  const items = [
    ...rows.map((r) => ({ r, p: null as string | null, cost: r.width * r.height + 20000 })),
    ...pages.map((p) => {
      const pic = PAGE_PICTURES.find((q) => q.file === p)!;
      return { r: null as PicRow | null, p, cost: pic.width * pic.height + 20000 };
    }),
  ].sort((a, b) => b.cost - a.cost);
  for (const it of items) {
    let best = out[0]!;
    for (const o of out) if (o.load < best.load) best = o;
    best.load += it.cost;
    if (it.r) best.rows.push(it.r);
    else best.pages.push(it.p!);
  }
  return out.filter((o) => o.rows.length + o.pages.length > 0);
}

function runWorker(out: string, slice: { rows: PicRow[]; pages: string[] }): Promise<void> {
  return new Promise((resolve, reject) => {
    const w = new Worker(new URL('./worker-boot.mjs', import.meta.url), {
      workerData: { entry: new URL('./worker.ts', import.meta.url).href, out, rows: slice.rows, pages: slice.pages },
    });
    let done = false;
    w.on('message', () => {
      done = true;
    });
    w.on('error', reject);
    w.on('exit', (code) => (done && code === 0 ? resolve() : reject(new Error(`picture worker stopped with code ${code}`))));
  });
}

export async function generatePictures(out: string): Promise<ManifestEntry[]> {
  const rows = readPictureRows();
  mkdirSync(join(out, 'images'), { recursive: true });
  const pages = PAGE_PICTURES.map((p) => p.file);
  // Leave a core or two for the sound generator running beside us.
  const n = Math.max(1, Math.min(availableParallelism() - 1, 12));
  await Promise.all(slices(rows, pages, n).map((s) => runWorker(out, s)));
  return rows.map((r) => ({ src: fileOf(r), id: r.id }));
}

// The picture generator: draws every row of data/pictures.tsv, plus the page's own pictures,
// across worker threads. Each picture is made at the size it is drawn: its largest on-stage
// scale (from the library, see tools/placements.ts) times the pixel density of the set.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { type ManifestEntry, readTable } from '../assets-common';
import type { PicRow } from './kit';
import { PAGE_PICTURES, rowsFrom } from './draw';
import type { PictureJob } from './worker';
import { maskWindow, scaleUnder, scanGame, speakerSide, type PictureUse } from '../placements';
import { CARRIED_TO, type CarriedTo } from './objects';

export const PICTURE_TABLE = 'data/pictures.tsv';

/**
 * The picture sets, by device pixels per stage unit. The page's backing store is the stage
 * size times the device pixel ratio times the fitted scale (src/host/fit.ts): 1 for a desktop
 * window at ratio 1, 2 to 3.5 on phones. The page takes the 2x set above 1.1 device pixels per
 * stage unit (DENSE_PICTURES_ABOVE in src/host/host.ts), else the 1x set.
 */
export const PICTURE_SETS = [
  { density: 1, dir: 'images', manifest: 'manifest.json', cap: false },
  // Never above the table size (or the 1x size, where that is larger): at twice the pixels the
  // full-stage pictures alone would take over 100 MB, more than a phone's web view may give.
  { density: 2, dir: 'images2x', manifest: 'manifest-2x.json', cap: true },
] as const;

export type Scales = ReadonlyMap<string, readonly [number, number]>;

export function readPictureRows(path = PICTURE_TABLE): PicRow[] {
  return rowsFrom(readTable(path));
}

/** The pixel size of a picture in a set: never below what the stage shows of it at that density. */
export function pixelSize(row: { width: number; height: number }, scale: readonly [number, number] | undefined, density: number, cap = false): [number, number] {
  // A picture no clip places keeps its table size.
  const [sx, sy] = scale && scale[0] > 0 && scale[1] > 0 ? scale : [1, 1];
  const at = (n: number, k: number, d: number): number => Math.max(1, Math.ceil(Math.round(n * k * d * 1000) / 1000));
  // A capped set is never coarser than the 1x set: a picture the stage draws above its table
  // size would otherwise be sharper on a desktop than on a phone.
  const px = (n: number, k: number): number => {
    const p = at(n, k, density);
    return cap ? Math.min(p, Math.max(Math.round(n), at(n, k, 1))) : p;
  };
  return [px(row.width, sx), px(row.height, sy)];
}

/** A picture's side on the stage at `scale`: the side of the square of its area. */
const sideOn = (use: PictureUse, scale: number): number => Math.sqrt(use.width * use.height) * scale;

/**
 * The scale a carried picture draws its place's picture at, against its own: the place's own,
 * or, for a thing taken from a place of another size, halfway between the two side for side,
 * so that it changes size a little as it is taken up and a little as it is put.
 */
function carriedScale(to: CarriedTo, own: number, uses: ReadonlyMap<string, PictureUse>): number | null {
  const placeUse = uses.get(to.picture);
  const place = scaleUnder(placeUse, to.holder);
  if (!place || !placeUse || !(own > 0)) return null;
  const from = to.from ? uses.get(to.from) : undefined;
  const k = from && from.scaleX > 0 ? Math.sqrt(sideOn(from, from.scaleX) / sideOn(placeUse, place)) : 1;
  return Math.round((place / own) * k * 1000) / 1000;
}

/**
 * The row as its drawer gets it: with the window its masks leave, where its speaker stands and,
 * for a picture carried to a place, the scale of that place against its own, read from the library.
 */
export function placedRow(row: PicRow, use: PictureUse | undefined, uses?: ReadonlyMap<string, PictureUse>): PicRow {
  let placed = row;
  const to = CARRIED_TO[row.id];
  const k = to && uses ? carriedScale(to, use?.scaleX ?? 0, uses) : null;
  if (k) placed = { ...placed, placeScale: k };
  const r = maskWindow(use);
  if (r) {
    const x = Math.round(r.x);
    const y = Math.round(r.y);
    placed = { ...placed, maskWindow: { x, y, w: Math.round(r.x + r.width) - x, h: Math.round(r.y + r.height) - y } };
  }
  const at = row.kind === 'balloon' ? speakerSide(use) : null;
  if (at) placed = { ...placed, speakerAt: { x: Math.round(at.x), y: Math.round(at.y) } };
  return placed;
}

export function fileIn(dir: string, row: PicRow): string {
  return `${dir}/${row.id}.${row.type === 'jpg' ? 'jpg' : 'png'}`;
}

/** Splits the work so that every worker gets about the same number of pixels. */
function slices(jobs: PictureJob[], pages: string[], n: number): { jobs: PictureJob[]; pages: string[] }[] {
  const out = Array.from({ length: n }, () => ({ jobs: [] as PictureJob[], pages: [] as string[], load: 0 }));
  const items = [
    ...jobs.map((j) => ({ j, p: null as string | null, cost: j.pw * j.ph + 20000 })),
    ...pages.map((p) => {
      const pic = PAGE_PICTURES.find((q) => q.file === p)!;
      return { j: null as PictureJob | null, p, cost: pic.width * pic.height + 20000 };
    }),
  ].sort((a, b) => b.cost - a.cost);
  for (const it of items) {
    let best = out[0]!;
    for (const o of out) if (o.load < best.load) best = o;
    best.load += it.cost;
    if (it.j) best.jobs.push(it.j);
    else best.pages.push(it.p!);
  }
  return out.filter((o) => o.jobs.length + o.pages.length > 0);
}

function runWorker(out: string, slice: { jobs: PictureJob[]; pages: string[] }): Promise<void> {
  return new Promise((resolve, reject) => {
    const w = new Worker(new URL('./worker-boot.mjs', import.meta.url), {
      workerData: { entry: new URL('./worker.ts', import.meta.url).href, out, jobs: slice.jobs, pages: slice.pages },
    });
    let done = false;
    w.on('message', () => {
      done = true;
    });
    w.on('error', reject);
    w.on('exit', (code) => (done && code === 0 ? resolve() : reject(new Error(`picture worker stopped with code ${code}`))));
  });
}

export interface PictureOutput {
  /** One manifest per set, by its file name, pictures in table order. */
  manifests: Map<string, ManifestEntry[]>;
  /** What decided each file's bytes, by file: a later build copies a file whose key is unchanged. */
  keys: Record<string, string>;
}

/**
 * Draws every set into `out`. `drawerHash` stands for the drawing code and its inputs other
 * than the row; where `previous` (an earlier output folder) holds a file made from the same
 * key, it is copied instead of drawn.
 */
export async function generatePictures(out: string, scales: Scales, drawerHash: string, previous?: { dir: string; keys: Record<string, string> }): Promise<PictureOutput> {
  // The key of a picture covers its row, so a library change that moves a mask redraws it.
  const uses = await scanGame();
  const rows = readPictureRows().map((r) => placedRow(r, uses.get(r.id), uses));
  const manifests = new Map<string, ManifestEntry[]>();
  const keys: Record<string, string> = {};
  const jobs: PictureJob[] = [];
  for (const set of PICTURE_SETS) {
    mkdirSync(join(out, set.dir), { recursive: true });
    const entries: ManifestEntry[] = [];
    for (const row of rows) {
      const [pw, ph] = pixelSize(row, scales.get(row.id), set.density, set.cap);
      const file = fileIn(set.dir, row);
      const key = createHash('sha256').update(drawerHash).update(JSON.stringify([row, pw, ph])).digest('hex');
      keys[file] = key;
      entries.push({ src: file, id: row.id });
      if (previous && previous.keys[file] === key && existsSync(join(previous.dir, file))) copyFileSync(join(previous.dir, file), join(out, file));
      else jobs.push({ row, file, pw, ph });
    }
    manifests.set(set.manifest, entries);
  }
  const pages = PAGE_PICTURES.map((p) => p.file);
  for (const p of pages) mkdirSync(dirname(join(out, p)), { recursive: true });
  // Leave a core or two for the sound generator running beside us.
  const n = Math.max(1, Math.min(availableParallelism() - 1, 12));
  await Promise.all(slices(jobs, pages, n).map((s) => runWorker(out, s)));
  return { manifests, keys };
}

/** The keys an earlier build left, or none. */
export function readKeys(dir: string): Record<string, string> {
  const f = join(dir, 'picture-keys.json');
  try {
    return existsSync(f) ? (JSON.parse(readFileSync(f, 'utf8')) as Record<string, string>) : {};
  } catch {
    return {};
  }
}

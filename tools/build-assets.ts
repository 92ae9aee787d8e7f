// Generates every picture, sound and font the page loads, plus manifest.json, into generated/.
// Skipped when the generator's inputs have not changed since the last run.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GENERATED_DIR, readTable, type ManifestEntry } from './assets-common';
import { generateGlyphs } from './glyphs';
import { writePacks, type Pack } from './packs';
import type { Scales } from './pictures/index';
import { generateSounds } from './sounds/index';

const STAMP = join(GENERATED_DIR, '.stamp');

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...filesUnder(p));
    else out.push(p);
  }
  return out;
}

function hashOf(files: string[]): string {
  const h = createHash('sha256');
  for (const f of files) {
    if (!existsSync(f)) continue;
    h.update(f);
    h.update(readFileSync(f));
  }
  return h.digest('hex');
}

/** What decides the drawing of pictures and sounds (the tools, the tables, the packages). */
function toolsHash(): string {
  const tools = filesUnder('tools').filter((f) => !/bench|placements|sheets/.test(f));
  return hashOf([...tools, ...filesUnder('data'), 'package-lock.json']);
}

/** What decides where the library places pictures, and so their pixel sizes. */
function libraryHash(): string {
  return hashOf(['tools/placements.ts', ...filesUnder('src/library'), ...filesUnder('src/runtime')]);
}

/**
 * Each picture's largest on-stage scale per axis, and the pictures each screen (root clip)
 * places, the page decoding a screen's pictures only around it: both from the library itself.
 */
async function placedPictures(): Promise<{ scales: Scales; screens: Record<string, string[]> }> {
  // The library reads the picture sizes and glyphs the build writes; a fresh checkout has none
  // yet, and a checkout built before a picture joined the table has sizes without it (the library
  // would place that picture as nothing, and the scan give it no scale).
  mkdirSync(GENERATED_DIR, { recursive: true });
  writePictureSizes(GENERATED_DIR);
  if (!existsSync(join(GENERATED_DIR, 'glyphs.json'))) {
    mkdirSync(GENERATED_DIR, { recursive: true });
    await generateGlyphs(GENERATED_DIR);
  }
  const { ROOT_CLIPS, scanGame } = await import('./placements');
  const uses = await scanGame();
  const order = new Map(readTable('data/pictures.tsv').map((r, i) => [r.id!, i]));
  const screens: Record<string, string[]> = {};
  for (const root of ROOT_CLIPS) {
    const ids = [...uses.values()].filter((u) => u.placements.some((p) => p.chain[0]?.symbol === root)).map((u) => u.picture);
    screens[root] = ids.filter((id) => order.has(id)).sort((a, b) => order.get(a)! - order.get(b)!);
  }
  return { scales: new Map([...uses].map(([id, u]) => [id, [u.scaleX, u.scaleY] as const])), screens };
}

/** The picture sizes the library's bitmap symbols take as their bounds, by id in table order. */
function writePictureSizes(out: string): void {
  const sizes: Record<string, [number, number]> = {};
  for (const row of readTable('data/pictures.tsv')) sizes[row.id!] = [Number(row.width), Number(row.height)];
  const file = join(out, 'picture-sizes.json');
  const text = JSON.stringify(sizes) + '\n';
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/** The last build's sounds, copied: their inputs did not change. */
async function keepSounds(next: string): Promise<ManifestEntry[]> {
  const sounds = JSON.parse(readFileSync(join(GENERATED_DIR, 'sound-manifest.json'), 'utf8')) as ManifestEntry[];
  for (const s of sounds) {
    mkdirSync(join(next, s.src, '..'), { recursive: true });
    copyFileSync(join(GENERATED_DIR, s.src), join(next, s.src));
  }
  return sounds;
}

const FONT_RANGES = ['cyrillic', 'vietnamese', 'latin-ext', 'latin'];

function copyFonts(out: string): void {
  const dir = join(out, 'fonts');
  mkdirSync(dir, { recursive: true });
  for (const range of FONT_RANGES) {
    const file = `pacifico-${range}-400-normal.woff2`;
    copyFileSync(join('node_modules/@fontsource/pacifico/files', file), join(dir, file));
  }
}

export async function buildAssets(force = false): Promise<boolean> {
  const tools = toolsHash();
  const hash = `${tools} ${libraryHash()}`;
  const old = existsSync(STAMP) ? readFileSync(STAMP, 'utf8') : '';
  if (!force && old === hash) return false;
  const started = Date.now();
  // Built beside the old set and swapped in at the end, so readers never see half a set.
  const next = `${GENERATED_DIR}.next`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(next, { recursive: true });
  const { scales, screens } = await placedPictures();
  // The pieces some drawers take from the library's assemblies, worked out once here for every
  // picture worker; the library reads the files written just above, so it loads after them.
  const { computePieces } = await import('./pictures/objects/posedLibrary');
  const { PIECES_FILE } = await import('./pictures/objects/posed');
  const pieces = JSON.stringify(computePieces());
  writeFileSync(join(next, PIECES_FILE), pieces + '\n');
  const { generatePictures, readKeys } = await import('./pictures/index');
  // Where only the library moved, unchanged pictures and all sounds are kept from the last build.
  const sameTools = !force && old.split(' ')[0] === tools;
  const previous = !force && existsSync(GENERATED_DIR) ? { dir: GENERATED_DIR, keys: readKeys(GENERATED_DIR) } : undefined;
  const soundsKept = sameTools && existsSync(join(GENERATED_DIR, 'sound-manifest.json'));
  const [pictures, sounds] = await Promise.all([
    // A picture drawn from pieces changes with them: they are part of every picture's key.
    generatePictures(next, scales, `${tools} ${createHash('sha256').update(pieces).digest('hex')}`, previous),
    soundsKept ? keepSounds(next) : generateSounds(next),
  ]);
  copyFonts(next);
  writePictureSizes(next);
  await generateGlyphs(next);
  const packed = new Map<string, Pack[]>();
  for (const [file, entries] of pictures.manifests) {
    const list = [...entries, ...sounds];
    const manifest: { manifest: ManifestEntry[]; screens: Record<string, string[]>; packs: Pack[] } = {
      manifest: list,
      screens,
      packs: writePacks(next, list, packed),
    };
    writeFileSync(join(next, file), JSON.stringify(manifest, null, 1) + '\n');
  }
  writeFileSync(join(next, 'sound-manifest.json'), JSON.stringify(sounds) + '\n');
  writeFileSync(join(next, 'picture-keys.json'), JSON.stringify(pictures.keys) + '\n');
  writeFileSync(join(next, 'picture-scales.json'), JSON.stringify(Object.fromEntries(scales)) + '\n');
  writeFileSync(join(next, '.stamp'), hash);
  rmSync(GENERATED_DIR, { recursive: true, force: true });
  renameSync(next, GENERATED_DIR);
  const sets = pictures.manifests.size;
  console.log(`Assets: ${pictures.manifests.values().next().value?.length ?? 0} pictures in ${sets} sets, ${sounds.length} sounds${soundsKept ? ' (kept)' : ''} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const built = await buildAssets(process.argv.includes('--force'));
  if (!built) console.log('Assets are up to date.');
}

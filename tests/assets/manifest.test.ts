// The generated asset set as the page loads it: manifest order and id rules, every file present,
// every picture decoding at the size it is drawn at in its set.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { GENERATED_DIR, pictureIdOf, readTable, soundIdOf, type ManifestEntry } from '../../tools/assets-common';
import { PICTURE_SETS, fileIn, pixelSize, readPictureRows } from '../../tools/pictures/index';

let manifest: ManifestEntry[];
const pictures = readTable('data/pictures.tsv');
const sounds = readTable('data/sounds.tsv');

// `npm test` runs the asset build first.
beforeAll(() => {
  manifest = JSON.parse(readFileSync(join(GENERATED_DIR, 'manifest.json'), 'utf8')).manifest;
});

describe('manifest.json', () => {
  it('lists the 701 pictures in table order, then the 77 sounds', () => {
    expect(pictures).toHaveLength(701);
    expect(sounds).toHaveLength(77);
    expect(manifest.map((e) => e.id)).toEqual([...pictures.map((p) => p.id), ...sounds.map((s) => s.id)]);
    const srcs = manifest.map((e) => e.src);
    expect(srcs.slice(0, 701).every((s) => /^images\/[^/]+\.(png|jpg)$/.test(s))).toBe(true);
    expect(srcs.slice(701).every((s) => /^sounds\/[^/]+\.mp3$/.test(s))).toBe(true);
    expect(srcs.filter((s) => s.endsWith('.jpg'))).toEqual(['images/credit_screen800X480.jpg']);
  });

  it('follows the id rules and keeps ids unique', () => {
    for (const [i, e] of manifest.entries()) {
      expect(e.id).toBe(i < 701 ? pictureIdOf(e.src) : soundIdOf(e.src));
    }
    expect(new Set(manifest.map((e) => e.id)).size).toBe(manifest.length);
  });

  it('points at files that exist', () => {
    const missing = manifest.filter((e) => !existsSync(join(GENERATED_DIR, e.src)));
    expect(missing).toEqual([]);
    for (const page of ['Bg_Pause.jpg', 'portrait.png', 'preloader_pimsy.png', 'images/fb.png', 'images/utube.png']) {
      expect(existsSync(join(GENERATED_DIR, page)), page).toBe(true);
    }
    for (const range of ['cyrillic', 'vietnamese', 'latin-ext', 'latin']) {
      expect(existsSync(join(GENERATED_DIR, `fonts/pacifico-${range}-400-normal.woff2`))).toBe(true);
    }
  });

  it('has every picture of each set decode at its largest on-stage scale times the set density', async () => {
    const scales = new Map(Object.entries(JSON.parse(readFileSync(join(GENERATED_DIR, 'picture-scales.json'), 'utf8')) as Record<string, [number, number]>));
    const rows = readPictureRows();
    const wrong: string[] = [];
    for (const set of PICTURE_SETS) {
      const entries = (JSON.parse(readFileSync(join(GENERATED_DIR, set.manifest), 'utf8')) as { manifest: ManifestEntry[] }).manifest;
      expect(entries.map((e) => e.id)).toEqual(manifest.map((e) => e.id));
      for (const row of rows) {
        const img = await loadImage(readFileSync(join(GENERATED_DIR, fileIn(set.dir, row))));
        const [pw, ph] = pixelSize(row, scales.get(row.id), set.density, set.cap);
        const s = scales.get(row.id) ?? [1, 1];
        // At least the pixels the stage shows of it (where the set caps, its table size, or the
        // 1x set's where that is larger), and at most one more.
        const full = row.width * s[0] * set.density;
        const want = set.cap ? Math.min(full, Math.max(row.width, row.width * s[0])) : full;
        const enough = pw >= want - 0.01 && pw < want + 1.01;
        if (img.width !== pw || img.height !== ph || !enough) wrong.push(`${set.dir} ${row.id}: ${img.width}x${img.height}, wanted ${pw}x${ph}`);
      }
    }
    expect(wrong).toEqual([]);
    // No picture has fewer pixels in a denser set.
    const [one, two] = PICTURE_SETS;
    const coarser = rows.filter((row) => {
      const a = pixelSize(row, scales.get(row.id), one.density, one.cap);
      const b = pixelSize(row, scales.get(row.id), two.density, two.cap);
      return b[0] < a[0] || b[1] < a[1];
    });
    expect(coarser.map((r) => r.id)).toEqual([]);
    // A picture drawn at half size on stage is made at half its size in the first set.
    const halved = [...scales].find(([, [x, y]]) => x === 0.5 && y === 0.5);
    if (halved) {
      const row = rows.find((r) => r.id === halved[0])!;
      expect(pixelSize(row, halved[1], 1)).toEqual([Math.ceil(row.width / 2), Math.ceil(row.height / 2)]);
    }
  });
});

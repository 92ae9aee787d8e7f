// The generated asset set as the page loads it: manifest order and id rules, every file present,
// every picture decoding at the size the picture table gives.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { GENERATED_DIR, pictureIdOf, readTable, soundIdOf, type ManifestEntry } from '../../tools/assets-common';

let manifest: ManifestEntry[];
const pictures = readTable('data/pictures.tsv');
const sounds = readTable('data/sounds.tsv');

// `npm test` runs the asset build first.
beforeAll(() => {
  manifest = JSON.parse(readFileSync(join(GENERATED_DIR, 'manifest.json'), 'utf8')).manifest;
});

describe('manifest.json', () => {
  it('lists the 699 pictures in table order, then the 77 sounds', () => {
    expect(pictures).toHaveLength(699);
    expect(sounds).toHaveLength(77);
    expect(manifest.map((e) => e.id)).toEqual([...pictures.map((p) => p.id), ...sounds.map((s) => s.id)]);
    const srcs = manifest.map((e) => e.src);
    expect(srcs.slice(0, 699).every((s) => /^images\/[^/]+\.(png|jpg)$/.test(s))).toBe(true);
    expect(srcs.slice(699).every((s) => /^sounds\/[^/]+\.mp3$/.test(s))).toBe(true);
    expect(srcs.filter((s) => s.endsWith('.jpg'))).toEqual(['images/credit_screen800X480.jpg']);
  });

  it('follows the id rules and keeps ids unique', () => {
    for (const [i, e] of manifest.entries()) {
      expect(e.id).toBe(i < 699 ? pictureIdOf(e.src) : soundIdOf(e.src));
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

  it('has every picture decode at its table size', async () => {
    const wrong: string[] = [];
    for (const row of pictures) {
      const img = await loadImage(readFileSync(join(GENERATED_DIR, `images/${row.id}.${row.type}`)));
      if (img.width !== Number(row.width) || img.height !== Number(row.height)) {
        wrong.push(`${row.id}: ${img.width}x${img.height}, table ${row.width}x${row.height}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

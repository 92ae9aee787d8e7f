import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { DRAWERS, PAGE_PICTURES, drawPagePicture, drawPicture } from '../../tools/pictures/draw';
import { readPictureRows } from '../../tools/pictures/index';
import type { PicRow } from '../../tools/pictures/kit';
import { namedPictures } from '../../tools/pictures/objects';

const rows = readPictureRows();
const byId = new Map(rows.map((r) => [r.id, r]));
const row = (id: string): PicRow => {
  const r = byId.get(id);
  if (!r) throw new Error(`no row ${id}`);
  return r;
};

async function pixels(png: Buffer): Promise<{ w: number; h: number; data: Uint8ClampedArray }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return { w: img.width, h: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

const alphaAt = (p: { w: number; data: Uint8ClampedArray }, x: number, y: number) => p.data[(y * p.w + x) * 4 + 3]!;

describe('picture table', () => {
  it('gives every row a kind with a drawer and a size within bounds', () => {
    expect(rows).toHaveLength(701);
    for (const r of rows) {
      expect(DRAWERS[r.kind], `${r.id} kind ${r.kind}`).toBeDefined();
      expect(Number.isInteger(r.width) && r.width >= 1 && r.width <= 1610, `${r.id} width`).toBe(true);
      expect(Number.isInteger(r.height) && r.height >= 1 && r.height <= 1600, `${r.id} height`).toBe(true);
    }
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('names the object of every row: one camel-case name, or a group and part such as girl.lid', () => {
    for (const r of rows) expect(r.object, r.id).toMatch(/^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)?$/);
    // the pictures of one thing share its name wherever they are used
    expect(['_30a', '_27a', '_46a'].map((id) => row(id).object)).toEqual(['book', 'book', 'book']);
    expect(['_4255a', '_196a', '_194a'].map((id) => row(id).object)).toEqual(['cupboard', 'cupboard', 'cupboard']);
  });

  it("gives each picture an object's drawer draws by id to that object's row, so none is left to an older drawer", () => {
    const wrong: string[] = [];
    for (const [object, ids] of namedPictures()) {
      for (const id of ids) if (byId.get(id)?.object !== object) wrong.push(`${id} is drawn as ${object}, its row names ${byId.get(id)?.object ?? 'no row'}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('drawing', () => {
  const sample = ['_115a', '_142a', '_33', '_122a', '_129a', '_4578a', '_683', '_5324a', '_513a', '_336a', 'TitleW', 'credit_screen800X480'];

  it('is deterministic: the same row gives the same bytes', () => {
    for (const id of sample) expect(drawPicture(row(id)).equals(drawPicture(row(id))), id).toBe(true);
    expect(drawPagePicture('portrait.png').equals(drawPagePicture('portrait.png'))).toBe(true);
  });

  it('draws at the table size', async () => {
    for (const id of ['_164a', '_6789a', 'Bitmap17']) {
      const p = await pixels(drawPicture(row(id)));
      expect([p.w, p.h]).toEqual([row(id).width, row(id).height]);
    }
  });

  it.each([
    ['_101a', 'prop'],
    ['_145a', 'eyeball'],
    ['_9a', 'hand'],
    ['_142a', 'lid'],
    ['_683', 'button'],
    ['_513a', 'glow'],
    ['_3457a', 'hint'],
  ])('%s (%s) is transparent at its corners', async (id) => {
    const p = await pixels(drawPicture(row(id)));
    for (const [x, y] of [[0, 0], [p.w - 1, 0], [0, p.h - 1], [p.w - 1, p.h - 1]] as const) expect(alphaAt(p, x, y), `${id} at ${x},${y}`).toBe(0);
  });

  it('makes full-stage backgrounds opaque', async () => {
    for (const id of ['_4578a', '_327a', '_469a', 'WelcomeBG']) {
      const p = await pixels(drawPicture(row(id)));
      for (let i = 3; i < p.data.length; i += 4 * 97) expect(p.data[i], id).toBe(255);
    }
  });

  it('draws something for every kind', async () => {
    const firstOfKind = new Map<string, PicRow>();
    for (const r of rows) if (!firstOfKind.has(r.kind)) firstOfKind.set(r.kind, r);
    expect([...firstOfKind.keys()].sort()).toEqual(Object.keys(DRAWERS).sort());
    for (const [kind, r] of firstOfKind) {
      const p = await pixels(drawPicture(r));
      let drawn = 0;
      for (let i = 3; i < p.data.length; i += 4) if (p.data[i]! > 16) drawn++;
      expect(drawn / (p.w * p.h), `${kind} (${r.id})`).toBeGreaterThan(0.02);
    }
  });

  it('draws the page pictures at their sizes', async () => {
    for (const pic of PAGE_PICTURES) {
      const p = await pixels(drawPagePicture(pic.file));
      expect([p.w, p.h], pic.file).toEqual([pic.width, pic.height]);
    }
  });
});

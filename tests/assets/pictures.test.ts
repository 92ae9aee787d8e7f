/*
 * Checks the picture table against the code that draws from it: rows have sound sizes, ids and
 * object names, a drawer exists for each row, and the results have the expected size, transparency
 * and colour. The rows are read once at load and shared by the tests, which fetch single ones by
 * id. Pixel tests draw a row to an encoded buffer and decode it again, so they judge the finished
 * picture. The table-wide searches collect their failures in a list and compare it with an empty
 * one, so a single run names them all.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PAGE_PICTURES, drawPagePicture, drawPicture, rowsFrom } from '../../tools/pictures/draw';
import { readPictureRows } from '../../tools/pictures/index';
import type { PicRow } from '../../tools/pictures/kit';
import { drawnObjects, namedPictures, objectDrawer } from '../../tools/pictures/objects';
import { FITTED } from '../../tools/pictures/fitted';
import { readTable } from '../../tools/assets-common';

const rows = readPictureRows();
/**
 * A repeated id would keep only its last row here, which is why the uniqueness test counts ids
 * from `rows` and not from this map.
 */
const byId = new Map(rows.map((r) => [r.id, r]));
const row = (id: string): PicRow => {
  const r = byId.get(id);
  // Fails at once with the id, so a dropped or mistyped one does not travel on as undefined into a
  // spread or a drawer.
  if (!r) throw new Error(`no row ${id}`);
  return r;
};

async function pixels(png: Buffer): Promise<{ w: number; h: number; data: Uint8ClampedArray }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  // The data runs row by row from the top left, four bytes a pixel: red, green, blue, alpha.
  return { w: img.width, h: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
}

/**
 * In a picture 10 wide, the alpha of (3, 2) is byte (2 * 10 + 3) * 4 + 3 = 95. An x of `w` or more
 * would read from a later row.
 */
const alphaAt = (p: { w: number; data: Uint8ClampedArray }, x: number, y: number) => p.data[(y * p.w + x) * 4 + 3]!;

/** Mean colour of a picture's opaque pixels (of its coloured ones only, leaving out a hint's pale disc). */
async function meanColour(png: Buffer, coloured = false): Promise<[number, number, number]> {
  const p = await pixels(png);
  const sum = [0, 0, 0];
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    // Soft edges and faint glows are left out, so they do not pull the mean away from the solid
    // paint.
    if (p.data[i + 3]! < 200) continue;
    const [r, g, b] = [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
    // The spread between channels stands for colourfulness: (200, 190, 60) spreads 140 and counts,
    // (230, 230, 220) spreads 10 and is skipped.
    if (coloured && Math.max(r, g, b) - Math.min(r, g, b) < 60) continue;
    for (let k = 0; k < 3; k++) sum[k]! += p.data[i + k]!;
    n++;
  }
  // With no pixel counted the divisor is 1, so the result is black and not NaN.
  return sum.map((v) => v / Math.max(1, n)) as [number, number, number];
}

describe('picture table', () => {
  it('gives every row a size within bounds', () => {
    expect(rows).toHaveLength(701);
    for (const r of rows) {
      expect(Number.isInteger(r.width) && r.width >= 1 && r.width <= 1610, `${r.id} width`).toBe(true);
      expect(Number.isInteger(r.height) && r.height >= 1 && r.height <= 1600, `${r.id} height`).toBe(true);
    }
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('names the object of every row: one camel-case name, or a group and part such as girl.lid', () => {
    // `book` and `girl.lid` pass; `Girl`, `girl.` and `girl.lid.left` do not.
    for (const r of rows) expect(r.object, r.id).toMatch(/^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)?$/);
    // the pictures of one thing share its name wherever they are used
    expect(['_30a', '_27a', '_46a'].map((id) => row(id).object)).toEqual(['book', 'book', 'book']);
    expect(['_4255a', '_196a', '_194a'].map((id) => row(id).object)).toEqual(['cupboard', 'cupboard', 'cupboard']);
  });

  it("gives each picture an object's drawer draws by id to that object's row", () => {
    const wrong: string[] = [];
    for (const [object, ids] of namedPictures()) {
      // An id with no row gives undefined here, which differs from any object name, so it is
      // reported too.
      for (const id of ids) if (byId.get(id)?.object !== object) wrong.push(`${id} is drawn as ${object}, its row names ${byId.get(id)?.object ?? 'no row'}`);
    }
    for (const id of Object.keys(FITTED)) if (!byId.has(id)) wrong.push(`${id} is fitted to an assembly but has no row`);
    expect(wrong).toEqual([]);
    // and no drawer waits for an object no picture names
    const named = new Set(rows.map((r) => r.object));
    // The opposite direction: a drawer left behind after its last row was renamed shows up here.
    expect([...drawnObjects()].filter((o) => !named.has(o))).toEqual([]);
  });
});

describe('every picture', () => {
  // Drawn small: what is checked is which drawer draws it, not its pixels.
  it("is drawn by its object's drawer, which has a view of it", () => {
    const missing: string[] = [];
    for (const r of rows) {
      if (!objectDrawer(r)) missing.push(`${r.id}: no drawer for ${r.object}`);
      else {
        try {
          // An eighth of the size each way keeps drawing the whole table quick. A side of 3 rounds
          // to 0, so it is raised to 1.
          drawPicture(r, Math.max(1, Math.round(r.width / 8)), Math.max(1, Math.round(r.height / 8)));
        } catch (e) {
          // Noting the error instead of letting it escape lets the loop reach the remaining rows.
          missing.push(String((e as Error).message));
        }
      }
    }
    expect(missing).toEqual([]);
  }, 120_000);

  it('fails to draw where its object has no drawer or no view of it', () => {
    // Only the object name is changed on a real row, and the pattern makes sure the throw comes
    // from the missing drawer.
    expect(() => drawPicture({ ...row('_106a'), object: 'nothingAtAll' })).toThrow(/no drawer/);
    // a lid of a pose the girl's lids do not list
    expect(() => drawPicture({ ...row('_142a'), id: '_newLid' })).toThrow(/no view/);
  });

  it('is the same whatever the table says it shows in words', () => {
    // Descriptions are swapped in the raw table, before `rowsFrom` builds rows from it. Row i
    // takes the words of row i + 7, wrapping round: of 701 rows, row 700 takes those of row 6.
    const table = readTable('data/pictures.tsv');
    // every row given another row's description
    const shuffled = rowsFrom(table.map((r, i) => ({ ...r, shows: table[(i + 7) % table.length]!.shows ?? '' })));
    for (const id of ['_193a', '_206a', 'Bitmap19', 'Bitmap108', '_142a', '_122a', '_5367a', 'BT_04', '_469a']) {
      const other = shuffled.find((r) => r.id === id)!;
      expect(drawPicture(other).equals(drawPicture(row(id))), id).toBe(true);
    }
  });

  // Pictures once chosen by the words of their description, and drawn as something else: each
  // now looks like another picture of its own object.
  it.each([
    ['_193a', '_191a', false, 'the washroom door: its open leaf is a door leaf, not a blue pen'],
    ['_206a', '_194a', false, 'the cupboard: its door swung open and seen edge-on is white, not a cup'],
    ['Bitmap19', '_194a', false, 'the cupboard: its centre strip is white like its doors'],
    ['Bitmap108', '_345a', true, 'the tape rule: its hint is the yellow tape rule, not a grey tap'],
  ])('%s looks like %s (%s, %s)', async (id, sibling, coloured) => {
    const [a, b] = [await meanColour(drawPicture(row(id)), coloured), await meanColour(drawPicture(row(sibling)), coloured)];
    // Straight-line distance between the two means: differences of 20, 30 and 40 give about 54 and
    // pass, 40 in each channel gives about 69 and fails. Shape plays no part.
    const far = Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    expect(far, `${id} mean ${a.map(Math.round)}, ${sibling} mean ${b.map(Math.round)}`).toBeLessThan(60);
  });
});

describe('drawing', () => {
  const sample = ['_115a', '_142a', '_33', '_122a', '_129a', '_4578a', '_683', '_5324a', '_513a', '_336a', 'TitleW', 'credit_screen800X480'];

  it('is deterministic: the same row gives the same bytes', () => {
    // Two draws in one process, compared byte by byte, can expose both randomness and state
    // carried over from an earlier draw.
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
      // Samples the alpha of one pixel in 97. The step must stay a multiple of 4 to keep landing
      // on alpha bytes.
      for (let i = 3; i < p.data.length; i += 4 * 97) expect(p.data[i], id).toBe(255);
    }
  });

  it('draws something for every kind', async () => {
    const firstOfKind = new Map<string, PicRow>();
    // the one hint the game never shows is its disc alone
    for (const r of rows) if (!firstOfKind.has(r.kind) && r.object !== 'ui.hintBlank') firstOfKind.set(r.kind, r);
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

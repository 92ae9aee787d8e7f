// Pictures drawn for where the library places them: a picture its bubble's mask shows only in
// part keeps its object inside what the mask lets through; a speech balloon points at its speaker.
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { drawPicture } from '../../tools/pictures/draw';
import { placedRow, readPictureRows } from '../../tools/pictures/index';
import { scanGame, speakerSide, type PictureUse } from '../../tools/placements';
import type { Rect } from '../../src/runtime/geom';

/** Share of a picture's painted pixels that fall inside any of `windows`. */
async function shareInside(png: Buffer, windows: readonly Rect[]): Promise<number> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  let all = 0;
  let inside = 0;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const a = data[(y * img.width + x) * 4 + 3]!;
      if (a < 32) continue;
      all++;
      if (windows.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height)) inside++;
    }
  }
  return all === 0 ? 1 : inside / all;
}

describe('pictures under a mask', () => {
  it('draw their object inside the window the mask leaves (every hint picture)', async () => {
    const uses = await scanGame();
    const rows = readPictureRows().filter((r) => r.kind === 'hint');
    const cut: string[] = [];
    for (const row of rows) {
      const windows = (uses.get(row.id)?.placements ?? []).flatMap((p) => p.windows ?? []);
      // only pictures that a window shows in part
      if (!windows.length || windows.every((r) => r.width * r.height >= row.width * row.height * 0.95)) continue;
      const share = await shareInside(drawPicture(placedRow(row, uses.get(row.id))), windows);
      if (share < 0.9) cut.push(`${row.id} ${(share * 100).toFixed(0)} % inside`);
    }
    expect(cut).toEqual([]);
  }, 120_000);

  it('follow the window the library gives them, so a moved mask moves the drawing', async () => {
    const uses = await scanGame();
    for (const id of ['_226a', '_536a']) {
      const row = placedRow(readPictureRows().find((r) => r.id === id)!, uses.get(id));
      expect(row.maskWindow, id).toBeDefined();
      // the window moved to the picture's lower left corner, as a changed mask would leave it
      const moved = { x: 0, y: row.height - row.maskWindow!.h, w: row.maskWindow!.w, h: row.maskWindow!.h };
      const rect = { x: moved.x, y: moved.y, width: moved.w, height: moved.h };
      expect(await shareInside(drawPicture({ ...row, maskWindow: moved }), [rect]), id).toBeGreaterThan(0.9);
    }
  });
});

/** Mean x of the painted pixels in the picture's lowest painted rows: where its tail ends. */
async function tailTipX(png: Buffer): Promise<{ x: number; width: number }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const { data } = g.getImageData(0, 0, img.width, img.height);
  const painted = (x: number, y: number): boolean => data[(y * img.width + x) * 4 + 3]! >= 128;
  let bottom = img.height - 1;
  while (bottom > 0 && ![...Array(img.width).keys()].some((x) => painted(x, bottom))) bottom--;
  let sum = 0;
  let n = 0;
  for (let y = Math.max(0, bottom - 3); y <= bottom; y++) {
    for (let x = 0; x < img.width; x++) {
      if (painted(x, y)) {
        sum += x;
        n++;
      }
    }
  }
  return { x: sum / n, width: img.width };
}

describe('speech balloons', () => {
  it('point their tail to the side the speaker of every one of their placements stands on', async () => {
    const uses = await scanGame();
    const away: string[] = [];
    for (const row of readPictureRows().filter((r) => r.kind === 'balloon')) {
      const use = uses.get(row.id);
      if (!use) continue;
      const { x, width } = await tailTipX(drawPicture(placedRow(row, use)));
      const right = x > width / 2;
      for (const p of use.placements) {
        const where = `${row.id} in ${p.chain.slice(0, -1).map((l) => l.name ?? l.symbol).join(' > ')}`;
        const s = p.bubble?.speaker;
        if (!s) away.push(`${where}: no speaker`);
        else if (s.at.x > row.width / 2 !== right) away.push(`${where}: ${s.name} at x ${s.at.x} of ${row.width}, tail tip at ${x.toFixed(0)} of ${width}`);
      }
    }
    expect(away).toEqual([]);
  }, 60_000);

  it('turn their tail round when told their speaker stands on the other side', async () => {
    const uses = await scanGame();
    const told = readPictureRows()
      .filter((r) => r.kind === 'balloon')
      .map((r) => placedRow(r, uses.get(r.id)))
      .filter((r) => r.speakerAt);
    // Mom, Dad and the girl all speak out of the one speech balloon, from its one side.
    expect(told.map((r) => r.id)).toContain('_31a');
    for (const row of told) {
      const { x, width } = await tailTipX(drawPicture(row));
      const speakerRight = row.speakerAt!.x > row.width / 2;
      expect(x > width / 2, `${row.id}: tail tip at ${x.toFixed(0)} of ${width}`).toBe(speakerRight);
      const other = { ...row, speakerAt: { x: row.width - row.speakerAt!.x, y: row.speakerAt!.y } };
      expect((await tailTipX(drawPicture(other))).x > width / 2, row.id).toBe(!speakerRight);
    }
  }, 60_000);

  it('are told no side where their speakers stand on both', () => {
    const at = (x: number) => ({ bubble: { level: 0, symbol: 'b', name: null, speaker: { symbol: 's', name: 's', at: { x, y: 300 } } } });
    const use = (xs: number[]) => ({ picture: 'p', width: 200, height: 100, scaleX: 1, scaleY: 1, placements: xs.map(at) }) as unknown as PictureUse;
    expect(speakerSide(use([150, 170, 190, 300, 120]))).toEqual({ x: 170, y: 300 });
    expect(speakerSide(use([150, 170, 20, 40]))).toBeNull();
    expect(speakerSide(use([]))).toBeNull();
  });
});

describe('marks an assembly lays on a thing', () => {
  // The car's clip lays its dirt at places of its own; a body drawn lower than a mark left the
  // mud hanging in the air over the tail. The ironing board's garments are laid with creases
  // that reach past their edges; drawn whole, they ran off the shirt like loose threads.
  it.each([
    ['mc_dadscar', 'each dirt mark on the car is nearly all over its body, doors or wheels', ['car', 'carFrontDoor', 'carRearDoor', 'carWheel'], ['_302a']],
    ['MC_ShirtForIroning', 'each crease and mark of the shirt is on the shirt', [], ['Bitmap21']],
    ['mc_pantforironing_1', 'each crease of the pants is on the pants', [], ['Bitmap39']],
  ] as const)('lie on the thing, %s: %s', async (clip, _what, objects, pictures) => {
    const { piecesOf, rowOf } = await import('../../tools/pictures/objects/posed');
    const pieces = piecesOf(clip, 0);
    const body = new Set<string>(objects);
    const W = 720, H = 340, OX = 340, OY = 150;
    const layer = async (of: readonly (typeof pieces)[number][]): Promise<Uint8ClampedArray> => {
      const c = createCanvas(W, H);
      const g = c.getContext('2d');
      for (const p of of) {
        const row = rowOf(p.id)!;
        g.save();
        g.translate(OX, OY);
        g.transform(...p.m);
        g.drawImage(await loadImage(drawPicture(row)), 0, 0, row.width, row.height);
        g.restore();
      }
      return g.getImageData(0, 0, W, H).data;
    };
    const thing = await layer(pieces.filter((p) => (pictures as readonly string[]).includes(p.id) || body.has(rowOf(p.id)!.object)));
    const off: string[] = [];
    for (const [i, p] of pieces.entries()) {
      if (rowOf(p.id)!.kind !== 'dirt') continue;
      const mark = await layer([p]);
      let painted = 0, on = 0;
      for (let k = 3; k < mark.length; k += 4) {
        if (mark[k]! < 128) continue;
        painted++;
        if (thing[k]! >= 128) on++;
      }
      if (on < painted * 0.85) off.push(`piece ${i} ${p.id} at (${p.m[4].toFixed(0)}, ${p.m[5].toFixed(0)}): ${((on / painted) * 100).toFixed(0)} % on it`);
    }
    expect(off).toEqual([]);
  }, 60_000);
});

describe('the shoe stand', () => {
  it('keeps blue pairs on its upper shelf and purple on its lower: its own pairs look like the pairs the child tidies', async () => {
    const { rowOf } = await import('../../tools/pictures/objects/posed');
    expect(drawPicture(rowOf('_55b')!).equals(drawPicture(rowOf('_55a')!))).toBe(true);
    expect(drawPicture(rowOf('_52b')!).equals(drawPicture(rowOf('_52a')!))).toBe(true);
  });

  it('stands every pair on a board: right under its soles the stand is a shelf, not its back', async () => {
    const { after, invert, piecesOf, rowOf } = await import('../../tools/pictures/objects/posed');
    const pieces = piecesOf('mc_shoestand', 2);
    const stand = pieces.find((p) => p.id === '_34567a')!;
    const img = await loadImage(drawPicture(rowOf('_34567a')!));
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    const data = c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
    const back = invert(stand.m);
    const off: string[] = [];
    for (const p of pieces.filter((q) => q !== stand)) {
      const r = rowOf(p.id)!;
      const m = after(back, p.m);
      // the pair's soles, a little in from each end, and just under them
      const y = Math.round(m[3] * (r.height - 4) + m[5] + 3);
      for (const u of [0.3, 0.7]) {
        const x = Math.round(m[0] * r.width * u + m[4]);
        const i = (y * img.width + x) * 4;
        const [red, green, blue] = [data[i]!, data[i + 1]!, data[i + 2]!];
        // the boards are the stand's lighter wood; its back, seen between them, paler still
        const board = red > 180 && red < 235 && green > 130 && green < 185 && blue < 140;
        if (!board) off.push(`${p.id} at (${x}, ${y}): rgb ${red} ${green} ${blue}`);
      }
    }
    expect(off).toEqual([]);
  });
});

describe('the sink', () => {
  // The close-up lays a picture of the basin's front over the basin; drawn as a basin of its own
  // it made a second basin over the first.
  it.each([['Step10', 'Bitmap83']])('%s: %s over the basin leaves one basin', async (screen, front) => {
    const { piecesOf, rowOf } = await import('../../tools/pictures/objects/posed');
    const pieces = piecesOf(screen, 0);
    const at = (id: string) => pieces.find((p) => p.id === id)!;
    const paint = async (ids: string[]): Promise<Uint8ClampedArray> => {
      const c = createCanvas(800, 560);
      const g = c.getContext('2d');
      for (const id of ids) {
        const row = rowOf(id)!;
        g.save();
        g.transform(...at(id).m);
        g.drawImage(await loadImage(drawPicture(row)), 0, 0, row.width, row.height);
        g.restore();
      }
      return g.getImageData(0, 0, 800, 560).data;
    };
    const basin = await paint(['_441a']);
    const both = await paint(['_441a', front]);
    let differ = 0;
    let painted = 0;
    for (let i = 0; i < basin.length; i += 4) {
      if (basin[i + 3]! < 250) continue;
      painted++;
      if (Math.abs(basin[i]! - both[i]!) + Math.abs(basin[i + 1]! - both[i + 1]!) + Math.abs(basin[i + 2]! - both[i + 2]!) > 40) differ++;
    }
    expect(differ / painted).toBeLessThan(0.01);
  });
});

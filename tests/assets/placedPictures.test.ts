// Pictures drawn for where the library places them: a picture its bubble's mask shows only in
// part keeps its object inside what the mask lets through.
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { drawPicture } from '../../tools/pictures/draw';
import { placedRow, readPictureRows } from '../../tools/pictures/index';
import { scanGame } from '../../tools/placements';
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
  it('draw their object inside the window the mask leaves (hint pictures of Levels 1 and 2)', async () => {
    const uses = await scanGame();
    const rows = readPictureRows().filter((r) => r.kind === 'hint' && /Hint_Step_0?01|Hint_Step_01\b|CHint_Step_01/.test(r.usedIn));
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

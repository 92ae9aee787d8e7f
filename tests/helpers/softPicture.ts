// Pictures for the renderer's tests: soft, see-through colour, so that compositing order,
// resampling and rounding show in the pixels, and a wide picture that is mostly clear.
import { createCanvas, Image, type Canvas } from '@napi-rs/canvas';
import type { ImageLike } from '../../src/runtime/bitmap';

/** A radial fade from `hue` to a faint `hue + 60` at its edge, on a canvas (which can be drawn on again). */
export function softCanvas(w: number, h: number, hue: number) {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createRadialGradient(w / 2, h / 2, 1, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, `hsla(${hue},80%,50%,1)`);
  g.addColorStop(1, `hsla(${hue + 60},80%,50%,0.2)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return c;
}

/** A canvas's pixels decoded, as the game's pictures are: a picture that never changes. */
export function decoded(c: Canvas): ImageLike {
  const img = new Image();
  img.src = c.toBuffer('image/png');
  return img as unknown as ImageLike;
}

/** The soft picture decoded. */
export function softPicture(w: number, h: number, hue: number): ImageLike {
  return decoded(softCanvas(w, h, hue));
}

/** A hose-like picture, 400 by 240: a thick curve and a blob across a clear rectangle, hard edges and soft, and one pixel in a corner. */
export function hoseCanvas() {
  const c = createCanvas(400, 240);
  const g = c.getContext('2d');
  g.strokeStyle = '#2a7f2a';
  g.lineWidth = 9;
  g.beginPath();
  g.moveTo(6, 230);
  g.bezierCurveTo(120, 40, 260, 260, 394, 12);
  g.stroke();
  g.fillStyle = 'rgba(40, 90, 200, 0.6)';
  g.fillRect(300, 150, 37, 29);
  g.fillStyle = '#000';
  g.fillRect(0, 0, 1, 1);
  return c;
}

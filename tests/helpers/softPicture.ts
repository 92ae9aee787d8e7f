// Pictures for the renderer's tests: soft, see-through colour, so that compositing order,
// resampling and rounding show in the pixels.
import { createCanvas, Image } from '@napi-rs/canvas';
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

/** The same pixels decoded, as the game's pictures are: a picture that never changes. */
export function softPicture(w: number, h: number, hue: number): ImageLike {
  const img = new Image();
  img.src = softCanvas(w, h, hue).toBuffer('image/png');
  return img as unknown as ImageLike;
}

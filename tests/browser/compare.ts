// Picture comparison that ignores what differs between machines (font hinting, anti-aliasing,
// a frame of animation phase) but not what a player would notice: both pictures are shrunk
// by the same factor, then compared pixel by pixel with a colour tolerance.
import { createCanvas, Image } from '@napi-rs/canvas';

export interface CompareOptions {
  /** Shrink factor on each axis before comparing (default 4). */
  downscale?: number;
  /** Largest summed |dR|+|dG|+|dB| of a pixel counted as equal (default 60). */
  tolerance?: number;
}

export interface Comparison {
  /** Share of the shrunk pixels that differ beyond the tolerance, 0 to 1. */
  differing: number;
  width: number;
  height: number;
}

function shrink(png: Buffer, w: number, h: number): Uint8ClampedArray {
  const img = new Image();
  img.src = png;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h).data;
}

export function pngSize(png: Buffer): { width: number; height: number } {
  const img = new Image();
  img.src = png;
  return { width: img.width, height: img.height };
}

export function comparePng(actual: Buffer, expected: Buffer, options: CompareOptions = {}): Comparison {
  const k = options.downscale ?? 4;
  const tol = options.tolerance ?? 60;
  const size = pngSize(expected);
  const got = pngSize(actual);
  if (got.width !== size.width || got.height !== size.height) {
    throw new Error(`picture is ${got.width}x${got.height}, the reference ${size.width}x${size.height}`);
  }
  const w = Math.max(1, Math.round(size.width / k));
  const h = Math.max(1, Math.round(size.height / k));
  const a = shrink(actual, w, h);
  const b = shrink(expected, w, h);
  let differing = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > tol) differing++;
  }
  return { differing: differing / (w * h), width: w, height: h };
}

// Where a picture paints: its own alpha per pixel (read once per picture, for hit tests), and
// its cover, the tiles near painted pixels, which a large picture drawn scaled or turned is
// clipped to so that its clear pixels cost nothing (a hose across the yard, water on the car).
import { boxThrough } from './bounds';
import { canvasEnv } from './canvasEnv';
import { everythingChanged } from './changes';
import type { Bitmap, ImageLike } from './bitmap';
import { Matrix2D, tileRects } from './geom';

/** The alpha map of a picture whose pixels cannot be read: painted everywhere. */
export const OPAQUE = new Uint8Array(0);
const alphaMaps = new WeakMap<object, { w: number; h: number; map: Uint8Array }>();

/**
 * The picture's own alpha per pixel, read once per picture through an offscreen canvas.
 * Where the pixels cannot be read (a picture from another origin), the whole rectangle
 * counts as drawn. Null while the picture has no size (not loaded).
 */
export function alphaMap(img: ImageLike): Uint8Array | null {
  const w = img.width, h = img.height;
  if (!(w > 0 && h > 0)) return null;
  const hit = alphaMaps.get(img);
  if (hit && hit.w === w && hit.h === h) return hit.map;
  let map: Uint8Array;
  const c = canvasEnv().createCanvas(w, h);
  try {
    // Made to be read: a canvas in graphics memory would be read back, stalling the page.
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img as CanvasImageSource, 0, 0);
    const data = ctx.getImageData(0, 0, w, h).data;
    map = new Uint8Array(w * h);
    for (let i = 0, j = 3; i < map.length; i++, j += 4) map[i] = data[j]!;
  } catch {
    map = OPAQUE;
  } finally {
    // Its pixels go now, not when the collector finds it.
    c.width = c.height = 0;
  }
  alphaMaps.set(img, { w, h, map });
  return map;
}

/** The side of the square tiles a picture's cover is made of, in its pixels. */
const COVER_TILE = 32;
/**
 * Picture pixels kept inside the cover around every painted one: the sampling filter's reach
 * and the clip's soft edge, so that drawing clipped to the cover paints what drawing whole does.
 */
const COVER_MARGIN = 5;
/** A cover is kept only when it leaves out at least half of its picture. */
const COVER_MOST = 0.5;
const covers = new WeakMap<object, { w: number; h: number; rects: Float64Array | null; share: number }>();

/**
 * Where a picture paints, as rectangles [x0, y0, x1, y1, ...] in its pixels, clear pixels at
 * least COVER_MARGIN away from every painted one left out; null where that leaves out too
 * little to be worth a clip (or the pixels cannot be read). Read once per picture.
 */
export function pictureCover(img: ImageLike): Float64Array | null {
  const w = img.width, h = img.height;
  const hit = covers.get(img);
  if (hit && hit.w === w && hit.h === h) return hit.rects;
  const map = alphaMap(img);
  let rects: Float64Array | null = null;
  let share = 1;
  if (map && map !== OPAQUE) {
    const T = COVER_TILE, M = COVER_MARGIN;
    const cols = Math.ceil(w / T), rows = Math.ceil(h / T);
    const on = new Uint8Array(cols * rows);
    for (let y = 0, i = 0; y < h; y++) {
      const r0 = Math.max(0, Math.floor((y - M) / T)), r1 = Math.min(rows - 1, Math.floor((y + M) / T));
      for (let x = 0; x < w; x++, i++) {
        if (map[i] === 0) continue;
        const c0 = Math.max(0, Math.floor((x - M) / T)), c1 = Math.min(cols - 1, Math.floor((x + M) / T));
        for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) on[r * cols + c] = 1;
      }
    }
    // A cover edge on the picture's own edge reaches past it.
    const { rects: out, area } = tileRects(on, w, h, T, M);
    if (area <= COVER_MOST * w * h) {
      rects = Float64Array.from(out);
      share = area / (w * h);
    }
  }
  covers.set(img, { w, h, rects, share });
  return rects;
}

/** The share of its picture a picture's cover takes (pictureCover); 1 where it has none. */
export function coverShare(img: ImageLike): number {
  pictureCover(img);
  return covers.get(img)!.share;
}

/** Canvas pixels a resampled picture must cover before drawing it clipped to its cover pays. */
const COVER_AREA = 40_000;

/**
 * A large picture drawn scaled or turned costs every canvas pixel its rectangle covers, clear
 * or not: where most of it is clear (a hose across the yard, water running down the car), it
 * is drawn through the canvas matrix (a, b, c, d) clipped to where it paints, its cover; null
 * where it is not. The clip's edges lie in clear pixels, far enough from painted ones that
 * sampling sees only clear pixels there, and on whole canvas pixels (clipToCover).
 */
export function coverFor(obj: Bitmap, a: number, b: number, c: number, d: number): Float64Array | null {
  const img = obj.image;
  if (!img || (b === 0 && c === 0 && a === 1 && d === 1)) return null;
  const w = obj.pictureWidth, h = obj.pictureHeight;
  const det = Math.abs(a * d - b * c);
  if (!(det * w * h >= COVER_AREA) || !(img.width > 0)) return null;
  // Canvas pixels per picture pixel: the margin must span the soft edge and the filter.
  if (Math.sqrt(det) * (w / img.width) * COVER_MARGIN < 2) return null;
  return pictureCover(img);
}

/**
 * Clips `ctx` to a picture's cover (pictureCover) as it is drawn through the canvas matrix
 * (a, b, c, d, tx, ty), leaving that matrix set; true: the context was saved, to be restored.
 */
export function clipToCover(ctx: CanvasRenderingContext2D, obj: Bitmap, cover: Float64Array, a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
  const img = obj.image;
  if (!img) return false;
  const kx = obj.pictureWidth / img.width, ky = obj.pictureHeight / img.height;
  ctx.save();
  // Each rectangle as the whole canvas pixels around it: a clip edge through a pixel would fade
  // it, and where two rectangles meet inside what is painted, that pixel would show a seam.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  const m = COVER_MATRIX.setValues(a, b, c, d, tx, ty);
  const r = COVER_BOX;
  for (let i = 0; i < cover.length; i += 4) {
    boxThrough(m, cover[i]! * kx, cover[i + 1]! * ky, cover[i + 2]! * kx, cover[i + 3]! * ky, 0, r);
    const left = Math.floor(r[0]!), top = Math.floor(r[1]!);
    ctx.rect(left, top, Math.ceil(r[2]!) - left, Math.ceil(r[3]!) - top);
  }
  ctx.clip();
  ctx.setTransform(a, b, c, d, tx, ty);
  return true;
}

const COVER_MATRIX = new Matrix2D();
const COVER_BOX = new Float64Array(4);

/**
 * Forgets what was read of a picture whose pixels were redrawn. No object saw the change:
 * everything kept of the tree is stale (drawings, hit bounds, the sizes bitmaps read).
 */
export function invalidateAlphaMap(img: ImageLike): void {
  alphaMaps.delete(img);
  covers.delete(img);
  everythingChanged();
}

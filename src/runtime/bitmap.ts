import { canvasEnv, loadImage } from './canvasEnv';
import { DisplayObject, HIT_ANYWHERE, HIT_NONE, HIT_RECT, invalidateAllHitBounds, type HitExtent } from './display';
import { tileRects, type Rect } from './geom';

/** Anything drawImage takes that knows its size. */
export interface ImageLike {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture, top-left at the origin, drawn at its own pixel size or, when given a size,
 * at that size whatever the picture's pixels (a picture made for where it is drawn, at
 * more or fewer pixels than its size). Bounds and hit tests are in the drawn size. Made
 * from a path, it has no picture (draws nothing, is never hit) until the picture has loaded.
 */
export class Bitmap extends DisplayObject {
  private _image: ImageLike | null = null;

  get image(): ImageLike | null {
    return this._image;
  }

  set image(v: ImageLike | null) {
    if (v !== this._image) {
      this._image = v;
      this.changed();
    }
  }

  /** The path the picture is loading from, when made from a path. */
  readonly src: string | null;
  /** The size it is drawn at; 0: the picture's own pixel size. */
  private _sizeW = 0;
  private _sizeH = 0;

  constructor(image: ImageLike | string | null = null) {
    super();
    if (typeof image === 'string') {
      this.image = null;
      this.src = image;
      loadImage(image).then(
        (img) => {
          // Code may have given the bitmap a picture of its own meanwhile.
          if (this.image === null) this.image = img;
        },
        () => {
          // A missing picture draws nothing; the game goes on without it.
        },
      );
    } else {
      this.image = image;
      this.src = null;
    }
  }

  /** Draws the picture at this size from now on, whatever its pixels; 0 or less: its own size. */
  setSize(width: number, height: number): this {
    const ok = width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);
    this._sizeW = ok ? width : 0;
    this._sizeH = ok ? height : 0;
    this._hitGen = -1;
    this.changed();
    return this;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const img = this.image;
    if (!img || !this.refresh(img) || !(this._hitW > 0 && this._hitH > 0)) return;
    if (this._pixW === this._hitW && this._pixH === this._hitH) ctx.drawImage(img as CanvasImageSource, 0, 0);
    else ctx.drawImage(img as CanvasImageSource, 0, 0, this._hitW, this._hitH);
  }

  /** The drawn width, or 0 while there is no picture (cached like the alpha map). */
  get pictureWidth(): number {
    const img = this.image;
    return img && this.refresh(img) ? this._hitW : 0;
  }

  get pictureHeight(): number {
    const img = this.image;
    return img && this.refresh(img) ? this._hitH : 0;
  }

  /** Reads the picture's size again when the picture changed; false when it has none. */
  private refresh(img: ImageLike): boolean {
    if (img !== this._hitImg || this._hitGen !== generation || !(this._hitW > 0)) {
      this._hitImg = img;
      this._hitGen = generation;
      this._pixW = img.width;
      this._pixH = img.height;
      const sized = this._sizeW > 0 && this._pixW > 0 && this._pixH > 0;
      this._hitW = sized ? this._sizeW : this._pixW;
      this._hitH = sized ? this._sizeH : this._pixH;
      this._hitMap = undefined;
    }
    return this._hitW > 0 && this._hitH > 0;
  }

  // The picture's size and alpha map as last read: size getters of native pictures are
  // dear, and the pointer search asks every bitmap on every press and move.
  private _hitImg: ImageLike | null = null;
  private _hitGen = -1;
  /** Drawn size. */
  private _hitW = 0;
  private _hitH = 0;
  /** The picture's own pixel size. */
  private _pixW = 0;
  private _pixH = 0;
  /** Undefined until first needed. */
  private _hitMap: Uint8Array | null | undefined = undefined;

  override paintsOwn(): boolean {
    return this.image !== null;
  }

  override hitOwn(x: number, y: number, least = 0): boolean {
    const img = this.image;
    if (!img || !this.refresh(img)) return false;
    if (!(x >= 0 && y >= 0 && x < this._hitW && y < this._hitH)) return false;
    let map = this._hitMap;
    if (map === undefined) map = this._hitMap = alphaMap(img);
    if (map === null) return false;
    if (map === OPAQUE) return true;
    const pw = this._pixW;
    // From the drawn size to the picture's pixels.
    const px = pw === this._hitW ? x | 0 : Math.min(pw - 1, ((x * pw) / this._hitW) | 0);
    const py = this._pixH === this._hitH ? y | 0 : Math.min(this._pixH - 1, ((y * this._pixH) / this._hitH) | 0);
    return map[py * pw + px]! > least * 255;
  }

  override hitOwnBounds(out: Float64Array): HitExtent {
    const img = this.image;
    if (!img) return HIT_NONE;
    const w = this.pictureWidth, h = this.pictureHeight;
    // A picture still without a size may get one with nothing changed on the bitmap.
    if (!(w > 0 && h > 0)) return HIT_ANYWHERE;
    out[0] = 0;
    out[1] = 0;
    out[2] = w;
    out[3] = h;
    return HIT_RECT;
  }

  override getOwnBounds(): Rect | null {
    const w = this.pictureWidth, h = this.pictureHeight;
    return w > 0 && h > 0 ? { x: 0, y: 0, width: w, height: h } : null;
  }
}

const OPAQUE = new Uint8Array(0);
/** Bumped when a picture's pixels are declared changed: bitmaps then read it afresh. */
let generation = 0;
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
  try {
    const c = canvasEnv().createCanvas(w, h);
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img as CanvasImageSource, 0, 0);
    const data = ctx.getImageData(0, 0, w, h).data;
    map = new Uint8Array(w * h);
    for (let i = 0, j = 3; i < map.length; i++, j += 4) map[i] = data[j]!;
  } catch {
    map = OPAQUE;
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
  for (let i = 0; i < cover.length; i += 4) {
    const x0 = cover[i]! * kx, y0 = cover[i + 1]! * ky, x1 = cover[i + 2]! * kx, y1 = cover[i + 3]! * ky;
    const ax = a * x0, bx = a * x1, cy0 = c * y0, cy1 = c * y1;
    const ay = b * x0, by = b * x1, dy0 = d * y0, dy1 = d * y1;
    const left = Math.floor(Math.min(ax, bx) + Math.min(cy0, cy1) + tx);
    const right = Math.ceil(Math.max(ax, bx) + Math.max(cy0, cy1) + tx);
    const top = Math.floor(Math.min(ay, by) + Math.min(dy0, dy1) + ty);
    const bottom = Math.ceil(Math.max(ay, by) + Math.max(dy0, dy1) + ty);
    ctx.rect(left, top, right - left, bottom - top);
  }
  ctx.clip();
  ctx.setTransform(a, b, c, d, tx, ty);
  return true;
}

/** Forgets the alpha map of a picture whose pixels were redrawn. */
export function invalidateAlphaMap(img: ImageLike): void {
  alphaMaps.delete(img);
  covers.delete(img);
  generation++;
  // Bitmaps read the picture's size afresh, which no change counter sees.
  invalidateAllHitBounds();
}

/** Goes up whenever a picture's pixels are declared changed: drawings cached before are stale. */
export function pictureGeneration(): number {
  return generation;
}

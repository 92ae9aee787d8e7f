// Pictures as they were last drawn turned or scaled, kept to be copied on whole pixels.
//
// A drawing turned, scaled or at a fractional position costs every canvas pixel it covers
// in resampling, several times a plain copy, and an animated figure redraws some thirty of
// them every frame. Her loops bring each part back to the same place often (a blink, a
// breath, a sway), so a part drawn the same way twice is kept as drawn, at its fraction of a
// pixel, and copied on whole pixels after: the same pixels, but for the rounding of drawing
// onto a clear surface first.
import { pictureGeneration, type Bitmap, type ImageLike } from './bitmap';
import { canvasEnv, type OffscreenSurface } from './canvasEnv';

interface Drawn {
  /** The picture, its size, the matrix and the fraction of a pixel it was drawn at. */
  key: Float64Array;
  surface: OffscreenSurface;
  /** Its top left from the whole pixel its picture's origin falls in. */
  x0: number;
  y0: number;
  bytes: number;
  lastUsed: number;
}

/** Memory the kept drawings may take together. */
export const DRAWN_BYTES = 16 * 2 ** 20;
/** A drawing larger than this share of the whole is not kept: it would crowd out the rest. */
const LARGEST_SHARE = 1 / 8;
/** Frames a kept drawing may go unused before it is let go: longer than a figure's slowest loop. */
const UNUSED_FRAMES = 240;
/** Ways of drawing seen once, remembered to know a second time; forgotten all at once past this. */
const SEEN_MOST = 4096;

const KEY_LENGTH = 9;

function hashOf(bits: Int32Array): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < bits.length; i++) h = Math.imul(h ^ bits[i]!, 0x01000193);
  return h;
}

function sameKey(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < KEY_LENGTH; i++) if (a[i] !== b[i]) return false;
  return true;
}

let nextId = 1;
const ids = new WeakMap<object, number>();

function idOf(img: ImageLike): number {
  let id = ids.get(img);
  if (id === undefined) {
    id = nextId++;
    ids.set(img, id);
  }
  return id;
}

export class DrawnPictures {
  private readonly kept = new Map<number, Drawn>();
  private readonly seen = new Map<number, Float64Array>();
  private readonly key = new Float64Array(KEY_LENGTH);
  private readonly keyBits = new Int32Array(this.key.buffer);
  private frame = 0;
  private sweptAt = -1;
  /** The pictures' pixels as they were when these were drawn. */
  private generation = pictureGeneration();
  /** Bytes the kept drawings take now. */
  bytes = 0;

  constructor(private readonly budget = DRAWN_BYTES) {}

  /** How many drawings are kept now. */
  get size(): number {
    return this.kept.size;
  }

  /** Starts a frame: drawings unused for long are let go now and then. */
  beginFrame(frame: number): void {
    this.frame = frame;
    if (frame % 24 === 0) this.sweep();
  }

  /**
   * Draws `obj`'s picture through the canvas matrix (a, b, c, d, tx, ty) onto `ctx`, from a
   * kept drawing where it was drawn so before; false where it is not (the caller draws it).
   * Leaves `ctx` with a whole-pixel translation as its transform.
   */
  draw(ctx: CanvasRenderingContext2D, obj: Bitmap, img: ImageLike, a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
    // A canvas can be drawn on again: only pictures that never change are kept.
    if ('getContext' in img) return false;
    if (this.generation !== pictureGeneration()) {
      this.clear();
      this.generation = pictureGeneration();
    }
    const w = obj.pictureWidth, h = obj.pictureHeight;
    const ix = Math.floor(tx), iy = Math.floor(ty);
    const fx = tx - ix, fy = ty - iy;
    if (!Number.isFinite(fx) || !Number.isFinite(fy)) return false;
    const k = this.key;
    k[0] = idOf(img);
    k[1] = w;
    k[2] = h;
    k[3] = a;
    k[4] = b;
    k[5] = c;
    k[6] = d;
    k[7] = fx;
    k[8] = fy;
    const hash = hashOf(this.keyBits);
    let e = this.kept.get(hash);
    if (e && !sameKey(e.key, k)) e = undefined;
    if (!e) {
      // Drawn once so far: most ways of drawing are never met again (a walk, a fall, a fade).
      const once = this.seen.get(hash);
      if (!once || !sameKey(once, k)) {
        if (this.seen.size >= SEEN_MOST) this.seen.clear();
        this.seen.set(hash, Float64Array.from(k));
        return false;
      }
      // Another way of drawing with the same hash keeps its place.
      if (this.kept.has(hash)) return false;
      const made = this.make(obj, once, a, b, c, d, fx, fy, w, h);
      if (!made) return false;
      e = made;
      this.seen.delete(hash);
      this.kept.set(hash, e);
      this.bytes += e.bytes;
    }
    e.lastUsed = this.frame;
    ctx.setTransform(1, 0, 0, 1, ix + e.x0, iy + e.y0);
    ctx.drawImage(e.surface as unknown as CanvasImageSource, 0, 0);
    return true;
  }

  private make(obj: Bitmap, key: Float64Array, a: number, b: number, c: number, d: number, fx: number, fy: number, w: number, h: number): Drawn | null {
    const ax = a * w, ay = b * w, bx = c * h, by = d * h;
    // A pixel to spare each side for the soft edge.
    const x0 = Math.floor(fx + Math.min(0, ax) + Math.min(0, bx)) - 1;
    const y0 = Math.floor(fy + Math.min(0, ay) + Math.min(0, by)) - 1;
    const x1 = Math.ceil(fx + Math.max(0, ax) + Math.max(0, bx)) + 1;
    const y1 = Math.ceil(fy + Math.max(0, ay) + Math.max(0, by)) + 1;
    const sw = x1 - x0, sh = y1 - y0;
    const bytes = sw * sh * 4;
    if (!(sw > 0 && sh > 0) || bytes > this.budget * LARGEST_SHARE) return null;
    if (this.bytes + bytes > this.budget) {
      if (this.sweptAt === this.frame) return null;
      this.sweep();
      if (this.bytes + bytes > this.budget) return null;
    }
    const surface = canvasEnv().createCanvas(sw, sh);
    const sctx = surface.getContext('2d');
    if (!sctx) return null;
    sctx.setTransform(a, b, c, d, fx - x0, fy - y0);
    obj.draw(sctx);
    return { key, surface, x0, y0, bytes, lastUsed: this.frame };
  }

  /** Lets go of drawings unused for long. */
  private sweep(): void {
    this.sweptAt = this.frame;
    for (const [hash, e] of this.kept) {
      if (this.frame - e.lastUsed < UNUSED_FRAMES) continue;
      this.kept.delete(hash);
      this.release(e);
    }
  }

  /** Lets go of every kept drawing. */
  clear(): void {
    for (const e of this.kept.values()) this.release(e);
    this.kept.clear();
    this.seen.clear();
  }

  private release(e: Drawn): void {
    this.bytes -= e.bytes;
    // Its pixels go now, not when the collector finds it.
    e.surface.width = 0;
    e.surface.height = 0;
  }
}

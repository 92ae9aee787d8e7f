// Pictures as they were last drawn turned or scaled, kept to be copied on whole pixels.
//
// A drawing turned, scaled or at a fractional position costs every canvas pixel it covers
// in resampling, several times a plain copy, and an animated figure redraws some thirty of
// them every frame. Its loops bring each part back to the same place often (a blink, a
// breath, a sway), so a part drawn the same way twice is kept as drawn, at its fraction of a
// pixel, and copied on whole pixels after: the same pixels, but for the rounding of drawing
// onto a clear surface first.
import type { Bitmap, ImageLike } from './bitmap';
import { boxThrough } from './bounds';
import { changeEpoch } from './changes';
import { clipToCover, coverFor, coverShare } from './covers';
import { Matrix2D, sameKey } from './geom';
import { Atlas, type Slot } from './atlas';
import { fits, type Surface, type Surfaces } from './surfaces';

/** A picture met by the kept drawings: its number in their keys, and the last frame it was drawn in at all. */
interface Met {
  id: number;
  lastDrawn: number;
}

interface Drawn {
  /** The picture, its size, the matrix and the fraction of a pixel it was drawn at. */
  key: Float64Array;
  picture: Met;
  /** Where it lies: a slot on one of the atlas's pages, or a surface of its own. */
  surface: Surface;
  slot: Slot | null;
  sx: number;
  sy: number;
  /** The part of the surface it takes. */
  w: number;
  h: number;
  /** Its top left from the whole pixel its picture's origin falls in. */
  x0: number;
  y0: number;
  bytes: number;
  /** What copying it saves on drawing it afresh, per byte it takes (see savingOf). */
  worth: number;
  lastUsed: number;
  /** Frames between its last two uses: how often the figure's loop comes back to it. */
  period: number;
}

/**
 * Memory the kept drawings may take together at the stage's own size: the busiest figure's
 * repertoire (Step 3's girl, some 28 MB), beside the decoded pictures (about 24 MB at most).
 */
export const DRAWN_BYTES = 28 * 2 ** 20;
/** The stage's own size, in canvas pixels. */
const STAGE_PIXELS = 800 * 480;
/**
 * On a larger canvas a figure's parts take more pixels each, as the canvas does: the budget
 * grows with it, to this at most (a phone's canvas, some seven times the stage's pixels, would
 * want some 190 MB to hold all of Step 3's girl: it holds what saves most).
 */
const MOST_DRAWN_BYTES = 96 * 2 ** 20;

/** The budget for a canvas of `pixels` (0: unknown, the stage's own size). */
export function drawnBudget(pixels: number): number {
  const grown = pixels > STAGE_PIXELS ? (DRAWN_BYTES * pixels) / STAGE_PIXELS : DRAWN_BYTES;
  return Math.min(MOST_DRAWN_BYTES, grown);
}

/** A drawing larger than this share of the whole is not kept: it would crowd out the rest. */
const LARGEST_SHARE = 1 / 8;
/** A way of drawing is kept when it comes back within this many frames: a blink, a breath, a sway. */
const RECUR_FRAMES = 120;
/** Frames a kept drawing may go unused before it is let go. */
const UNUSED_FRAMES = 240;
/**
 * ... and when the budget is spent: what the figure does now takes the place of what it did
 * before, but not of what it does now and is not yet back to (letting those go to make room
 * would make each again the next time round): a drawing is let go once unused for twice as
 * long as its loop comes back to it, and this long at least.
 */
const UNUSED_WHEN_FULL = RECUR_FRAMES;
/** Frames a kept drawing must go unused before its surface serves another drawing (see recycle). */
const RECYCLE_FRAMES = 48;
/** Frames a picture may go undrawn before what was kept of it counts as gone with it (a scene left). */
const GONE_FRAMES = 24;
/** Drawings made at most in one frame: a figure starting a new move spreads their cost over frames. */
const MADE_PER_FRAME = 12;
/** Times at most in one frame that room is sought among the kept drawings, each a pass over them all. */
const ROOM_PER_FRAME = 12;
/** Slots of the table of ways seen once (a power of two); a clash forgets the older. */
const SEEN_SLOTS = 8192;

const KEY_LENGTH = 9;

/**
 * What drawing a picture afresh costs, per canvas pixel it is resampled into, in pixels copied
 * on whole pixels: scaled only, and turned or skewed (a software rasteriser filters a turned
 * picture along both axes at once, some three times the work).
 */
const SCALED_COST = 3.5;
const TURNED_COST = 10;
/** What one draw costs over its pixels, afresh and as a copy, in the same pixels. */
const DRAW_FIXED = 20_000;
const COPY_FIXED = 5_000;
/** A newcomer lets go of kept drawings only where it is worth this many times more than each. */
const OUTWORTH = 1.5;

/**
 * What copying a kept drawing of `surface` canvas pixels saves on drawing the picture afresh
 * into `drawn` pixels (its cover's share of them, when drawn clipped to it), in copied pixels.
 */
function savingOf(drawn: number, surface: number, turned: boolean): number {
  return (turned ? TURNED_COST : SCALED_COST) * drawn + DRAW_FIXED - surface - COPY_FIXED;
}

function hashOf(bits: Int32Array): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < bits.length; i++) h = Math.imul(h ^ bits[i]!, 0x01000193);
  // Products carry only upward: mix the high bits down, or the low bits that pick a slot
  // would see only the low bits of each number.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

let nextId = 1;
const met = new WeakMap<object, Met>();

function metOf(img: ImageLike): Met {
  let m = met.get(img);
  if (m === undefined) {
    m = { id: nextId++, lastDrawn: -1 };
    met.set(img, m);
  }
  return m;
}

export class DrawnPictures {
  private readonly kept = new Map<number, Drawn>();
  private budget = DRAWN_BYTES;
  /** Ways of drawing seen once, by hash, and the frame they were seen in (+1; 0: empty). */
  private readonly seenHash = new Int32Array(SEEN_SLOTS);
  private readonly seenFrame = new Int32Array(SEEN_SLOTS);
  private madeNow = 0;
  private roomNow = 0;
  private readonly key = new Float64Array(KEY_LENGTH);
  private readonly keyBits = new Int32Array(this.key.buffer);
  private frame = 0;
  private sweptAt = -1;
  /** The pictures' pixels as they were when these were drawn. */
  private generation = changeEpoch();
  /** Bytes the kept drawings take now. */
  bytes = 0;
  private readonly corners = new Float64Array(4);

  /** Surfaces come from and go back to `surfaces`. */
  constructor(
    private readonly surfaces: Surfaces,
    budget = DRAWN_BYTES,
  ) {
    this.budget = budget;
  }

  /** How many drawings are kept now. */
  get size(): number {
    return this.kept.size;
  }

  /**
   * Starts a frame on a canvas of `pixels` (its budget follows: see drawnBudget; unknown, the
   * budget it was made with): drawings unused for long are let go now and then.
   */
  beginFrame(frame: number, pixels?: number): void {
    this.frame = frame;
    if (pixels !== undefined && pixels > 0) this.budget = drawnBudget(pixels);
    this.madeNow = 0;
    this.roomNow = 0;
    if (frame % 24 === 0) this.sweep();
    this.makeDue();
  }

  /** Makes the drawings that came back last frame and found no page to go on: before anything is copied from the pages this frame. */
  private makeDue(): void {
    const due = this.due;
    if (!due.length) return;
    if (this.generation === changeEpoch()) {
      for (const d of due) {
        const obj = d.obj;
        // Given another picture or size since, it is drawn another way.
        if (obj.image !== d.img || obj.pictureWidth !== d.key[1] || obj.pictureHeight !== d.key[2]) continue;
        this.key.set(d.key);
        const hash = hashOf(this.keyBits);
        if (this.kept.has(hash)) continue;
        const made = this.make(obj, d.picture, d.key[3]!, d.key[4]!, d.key[5]!, d.key[6]!, d.key[7]!, d.key[8]!, d.key[1]!, d.key[2]!);
        if (!made) continue;
        this.kept.set(hash, made);
        this.bytes += made.bytes;
      }
    }
    due.length = 0;
  }

  /** The last drawing made found no page with room that was not copied from this frame. */
  private pagesRead = false;
  /** Ways of drawing that came back this frame, to be kept as drawn at the next. */
  private readonly due: { obj: Bitmap; img: ImageLike; picture: Met; key: Float64Array }[] = [];

  /**
   * Draws `obj`'s picture through the canvas matrix (a, b, c, d, tx, ty) onto `ctx`, from a
   * kept drawing where it was drawn so before; false where it is not (the caller draws it).
   * Leaves `ctx` with a whole-pixel translation as its transform. A large picture mostly clear
   * is kept as drawn clipped to its cover (coverFor): only where it paints.
   */
  draw(ctx: CanvasRenderingContext2D, obj: Bitmap, a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
    const img = obj.image;
    // A canvas can be drawn on again: only pictures that never change are kept.
    if (!img || 'getContext' in img) return false;
    if (this.generation !== changeEpoch()) {
      this.clear();
      this.generation = changeEpoch();
    }
    const w = obj.pictureWidth, h = obj.pictureHeight;
    const ix = Math.floor(tx), iy = Math.floor(ty);
    const fx = tx - ix, fy = ty - iy;
    if (!Number.isFinite(fx) || !Number.isFinite(fy)) return false;
    const picture = metOf(img);
    picture.lastDrawn = this.frame;
    const k = this.key;
    k[0] = picture.id;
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
      // Most ways of drawing are never met again (a walk, a fall, a fade): kept only once one
      // comes back soon. Another way with the same hash keeps its place.
      const slot = hash & (SEEN_SLOTS - 1);
      const back = this.seenHash[slot] === hash && this.seenFrame[slot]! > 0 && this.frame - this.seenFrame[slot]! + 1 <= RECUR_FRAMES;
      const made = back && !this.kept.has(hash) ? this.make(obj, picture, a, b, c, d, fx, fy, w, h) : null;
      if (made) {
        this.seenFrame[slot] = 0;
        e = made;
        this.kept.set(hash, e);
        this.bytes += e.bytes;
      } else if (back && this.pagesRead && !this.kept.has(hash) && this.due.length < MADE_PER_FRAME) {
        // Every page with room copied from this frame: drawn afresh now, kept from the next (see makeDue).
        this.due.push({ obj, img, picture, key: Float64Array.from(k) });
        this.seenFrame[slot] = 0;
        return false;
      } else {
        this.seenHash[slot] = hash;
        this.seenFrame[slot] = this.frame + 1;
        return false;
      }
    }
    if (e.lastUsed !== this.frame) e.period = this.frame - e.lastUsed;
    e.lastUsed = this.frame;
    if (e.slot) Atlas.read(e.slot, this.frame);
    ctx.setTransform(1, 0, 0, 1, ix + e.x0, iy + e.y0);
    ctx.drawImage(e.surface.canvas as unknown as CanvasImageSource, e.sx, e.sy, e.w, e.h, 0, 0, e.w, e.h);
    return true;
  }

  private make(obj: Bitmap, picture: Met, a: number, b: number, c: number, d: number, fx: number, fy: number, w: number, h: number): Drawn | null {
    const q = this.corners;
    boxThrough(MATRIX.setValues(a, b, c, d, fx, fy), 0, 0, w, h, 0, q);
    // A pixel to spare each side for the soft edge.
    const x0 = Math.floor(q[0]!) - 1, y0 = Math.floor(q[1]!) - 1;
    const x1 = Math.ceil(q[2]!) + 1, y1 = Math.ceil(q[3]!) + 1;
    const sw = x1 - x0, sh = y1 - y0;
    const need = sw * sh * 4;
    if (!(sw > 0 && sh > 0) || need > this.budget * LARGEST_SHARE || this.madeNow >= MADE_PER_FRAME) return null;
    const cover = coverFor(obj, a, b, c, d);
    const drawn = Math.abs(a * d - b * c) * w * h * (cover ? coverShare(obj.image!) : 1);
    const saving = savingOf(drawn, sw * sh, b !== 0 || c !== 0);
    // A drawing whose copy costs what drawing it does (a sparse picture across a wide box) is not worth its memory.
    if (!(saving > 0)) return null;
    const worth = saving / need;
    if (this.bytes + need > this.budget) {
      if (this.sweptAt !== this.frame) this.sweep(UNUSED_WHEN_FULL, GONE_FRAMES, true);
      if (this.bytes + need > this.budget && (this.roomNow++ >= ROOM_PER_FRAME || !this.makeRoom(need, worth))) return null;
    }
    // Most on the atlas's pages, made once; one too large for a page on a surface of its own.
    const atlas = this.atlasFor();
    // A quarter more pages than the budget fills, for what shelves leave between drawings.
    atlas.most = Math.max(1, Math.ceil((1.25 * this.budget) / (atlas.side * atlas.side * 4)));
    const onPage = sw <= atlas.side / 2 && sh <= atlas.side / 2;
    const slot = onPage ? atlas.take(sw, sh, this.frame) : null;
    this.pagesRead = onPage && !slot;
    const surface = slot ? slot.surface : onPage ? null : (this.surfaces.reuse(sw, sh) ?? this.recycle(sw, sh, worth) ?? this.surfaces.take(sw, sh, 'class'));
    if (!surface) return null;
    const bytes = slot ? need : surface.bytes;
    if (this.bytes + bytes > this.budget) {
      if (slot) atlas.give(slot);
      else this.surfaces.give(surface);
      return null;
    }
    const sctx = surface.ctx;
    const sx = slot ? slot.x : 0, sy = slot ? slot.y : 0;
    this.madeNow++;
    sctx.save();
    sctx.globalAlpha = 1;
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    if (slot) {
      // Nothing spills onto a neighbour.
      sctx.beginPath();
      sctx.rect(sx, sy, sw, sh);
      sctx.clip();
    } else {
      sctx.clearRect(0, 0, sw, sh);
    }
    sctx.setTransform(a, b, c, d, fx - x0 + sx, fy - y0 + sy);
    const clipped = cover !== null && clipToCover(sctx, obj, cover, a, b, c, d, fx - x0 + sx, fy - y0 + sy);
    obj.draw(sctx);
    if (clipped) sctx.restore();
    sctx.restore();
    return { key: Float64Array.from(this.key), picture, surface, slot, sx, sy, w: sw, h: sh, x0, y0, bytes, worth, lastUsed: this.frame, period: 0 };
  }

  /**
   * With the budget spent, lets go of the drawings worth least, as long as the newcomer is worth
   * far more than each (what a figure does now takes the place of water drops across a car,
   * not of another part of the same figure); false where that frees too little, letting go of none.
   */
  private makeRoom(need: number, worth: number): boolean {
    const below = worth / OUTWORTH;
    const less: [number, Drawn][] = [];
    let free = this.budget - this.bytes;
    for (const kept of this.kept) {
      if (kept[1].worth >= below) continue;
      less.push(kept);
      free += kept[1].bytes;
    }
    if (free < need) return false;
    less.sort((x, y) => x[1].worth - y[1].worth);
    for (let i = 0; this.bytes + need > this.budget; i++) {
      const [hash, e] = less[i]!;
      this.kept.delete(hash);
      this.release(e);
    }
    return true;
  }

  /**
   * The surface of a kept drawing that would serve w by h, unused for RECYCLE_FRAMES and worth no
   * more than the newcomer, let go of for it: a moving figure's ways of drawing come and go, and
   * one that has not come back in two seconds seldom does.
   */
  private recycle(w: number, h: number, worth: number): Surface | null {
    let best: [number, Drawn] | null = null;
    for (const kept of this.kept) {
      const e = kept[1];
      if (e.slot || this.frame - e.lastUsed < RECYCLE_FRAMES || e.worth > worth * OUTWORTH || !fits(e.surface, w, h)) continue;
      if (!best || e.lastUsed < best[1].lastUsed) best = kept;
    }
    if (!best) return null;
    this.kept.delete(best[0]);
    this.bytes -= best[1].bytes;
    return best[1].surface;
  }

  /** Lets go of drawings unused for long, and of those whose picture has not been drawn for `gone` frames. */
  private sweep(unused = UNUSED_FRAMES, gone = 2 * GONE_FRAMES, byPeriod = false): void {
    this.sweptAt = this.frame;
    for (const [hash, e] of this.kept) {
      const idle = this.frame - e.lastUsed;
      if ((idle < unused || (byPeriod && idle <= 2 * e.period)) && this.frame - e.picture.lastDrawn < gone) continue;
      this.kept.delete(hash);
      this.release(e);
    }
  }

  /** Lets go of every kept drawing. */
  clear(): void {
    for (const e of this.kept.values()) this.release(e);
    this.kept.clear();
    this.seenHash.fill(0);
    this.seenFrame.fill(0);
  }

  private release(e: Drawn): void {
    this.bytes -= e.bytes;
    if (e.slot) this.atlas!.give(e.slot);
    else this.surfaces.give(e.surface);
  }

  private atlas: Atlas | null = null;

  /**
   * The atlas, with pages sized for the canvas: a phone's figure's parts are several times the
   * stage's. Pages stay small: a page drawn on since it was last copied from is copied whole by
   * the browser at its next copy, and a figure starting a new move draws on some every frame
   * (1024 a side doubled Step 3's raster at the stage's size; 256 costs little over a surface each).
   */
  private atlasFor(): Atlas {
    const side = this.budget > 2 * DRAWN_BYTES ? 512 : 256;
    if (this.atlas?.side !== side) {
      this.atlas?.clear();
      this.atlas = new Atlas(this.surfaces, side);
      // What was on the old pages went with them.
      for (const [hash, e] of this.kept) {
        if (!e.slot) continue;
        this.kept.delete(hash);
        this.bytes -= e.bytes;
      }
    }
    return this.atlas;
  }

  /** Bytes the kept drawings take: the atlas's pages whole, and the surfaces of their own. */
  get held(): number {
    let own = 0;
    for (const e of this.kept.values()) if (!e.slot) own += e.bytes;
    return own + (this.atlas?.bytes ?? 0);
  }
}

const MATRIX = new Matrix2D();

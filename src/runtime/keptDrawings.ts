// Kept drawings: a subtree that has stood still is drawn once onto a surface and copied after,
// one blit for all it holds. Two kinds, both on whole canvas pixels:
//  - a container unchanged for STILL_FRAMES frames, drawn where it stood as long as it did;
//  - a run of consecutive children still for RUN_STILL_FRAMES of a container that changes (a
//    step's backdrop pictures and props below a character that moves).
// A kept drawing covers its canvas box (what lies off the canvas never shows) and is blitted
// only where its children paint, by their boxes: a run of props across the stage is not copied
// as one wide rectangle of clear pixels. It stays while it is used; one unused for UNUSED_FRAMES
// gives its surface back to the pool.
import { boxThrough, mergeBoxes, meetsAny, nonEmpty, onCanvas, setEmpty, spreadByShadow, unite } from './bounds';
import { Bitmap } from './bitmap';
import type { Boxes, Placed } from './boxes';
import { changeEpoch } from './changes';
import { coverFor } from './covers';
import type { Container, DisplayObject, Shadow } from './display';
import type { Layers } from './layers';
import { Matrix2D, sameKey } from './geom';
import type { Surface, Surfaces } from './surfaces';
import { clearedTarget, clearShadow, setShadow, TargetStack, toCopy, type Target, type Walk } from './target';

/** Frames a subtree must stay unchanged, where it is drawn too, before it is drawn to a kept surface. */
export const STILL_FRAMES = 2;
/**
 * Frames a child must stay unchanged before it joins a run of still siblings: a run is drawn
 * again whenever one joins or leaves it, and a thing that pauses now and then (a pointing hand,
 * a prop that bobs) would have a whole backdrop's run drawn again each time.
 */
export const RUN_STILL_FRAMES = 12;
/**
 * ... and a child that changed after it joined one waits twice as long as before to join again,
 * up to this: a prop that moves now and then would have its run drawn again each time, a
 * backdrop's worth of pixels, which on a phone's canvas costs several frames.
 */
const RESTLESS_MOST = 240;
/** Canvases' worth of pixels drawn to kept drawings in one frame at most, beyond the first: the rest wait. */
const MADE_PER_FRAME = 1;
/**
 * A drawing smaller than this, in canvas pixels, is not kept: copying it costs about what drawing
 * its few parts does, and a surface each for the many small groups of a figure would be made and
 * let go of as they come and go.
 */
const LEAST_AREA = 64 * 64;
/**
 * A container of several children drawing more than this share of the canvas is not kept whole
 * (the runs of its still children are): whole, it is made again whenever anything in it changes,
 * a canvas's worth of pixels each time, for the few frames a step stands entirely still.
 */
const MOST_SHARE = 0.5;
/** Frames a kept drawing may go unused before it is let go. */
const UNUSED_FRAMES = 48;
/** A blit costs this many copied pixels besides its own: a few rectangles, not one per prop. */
const BLIT_FIXED = 5_000;
/** Rectangles a kept drawing is blitted in at most. */
const MOST_TILES = 8;
/** Boxes looked at to find where a kept drawing paints. */
const MOST_BOXES = 64;
const KEY_LENGTH = 11;

interface Kept {
  surface: Surface | null;
  /** The reading its subtree was drawn as of; 0: nothing kept. */
  madeAt: number;
  /** The circumstances it was drawn in (see keyOf). */
  readonly key: Float64Array;
  /** The canvas rectangle it stands for. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Where it paints: whole-pixel canvas rectangles inside it. */
  readonly tiles: number[];
  lastUsed: number;
  /** A run's children, by id; a group's shadow. */
  readonly ids: number[];
  shadow: Shadow | null;
}

/** What the kept drawings know of a container: its own drawing, its runs, and how long where it is drawn has held. */
interface Node {
  own: Kept | null;
  runs: Map<number, Kept> | null;
  readonly lastKey: Float64Array;
  keyStill: number;
  /** The frame the key was last counted in: once a frame, however many runs ask. */
  keyFrame: number;
}

const newKept = (): Kept => ({ surface: null, madeAt: 0, key: new Float64Array(KEY_LENGTH), x0: 0, y0: 0, x1: 0, y1: 0, tiles: [], lastUsed: 0, ids: [], shadow: null });

export class KeptDrawings {
  private readonly nodes = new WeakMap<Container, Node>();
  private readonly all: Kept[] = [];
  private readonly targets = new TargetStack();
  private readonly keyNow = new Float64Array(KEY_LENGTH);
  private readonly raw: number[] = [];
  private readonly box = new Float64Array(4);
  private readonly childMatrix = new Matrix2D();
  /** The readings of the last frames, by frame, so that stillness is a comparison of stamps. */
  private readonly readings = new Float64Array(256);
  /** Children that changed after joining a run, and how many frames still they must stand to join one again. */
  private readonly restless = new WeakMap<DisplayObject, number>();
  /** Pixels drawn to kept drawings this frame. */
  private madeNow = 0;
  private frame = 0;
  /** Goes up when every kept drawing is stale for a reason no stamp shows (the canvas lost its pixels). */
  epoch = 0;

  constructor(
    private readonly surfaces: Surfaces,
    private readonly boxes: Boxes,
    private readonly layers: Layers,
  ) {}

  /** How many drawings are kept now. */
  get count(): number {
    return this.all.length;
  }

  /** Bytes the kept drawings' surfaces take. */
  get bytes(): number {
    let b = 0;
    for (const k of this.all) b += k.surface?.bytes ?? 0;
    return b;
  }

  beginFrame(frame: number, reading: number): void {
    this.frame = frame;
    this.readings[frame & 255] = reading;
    this.madeNow = 0;
  }

  /** The reading taken `n` frames ago (n below 256): a stamp not past it has held since. */
  private readingAgo(n: number): number {
    return this.frame > n ? this.readings[(this.frame - n) & 255]! : -1;
  }

  /**
   * Whether a kept drawing over `box` (of a container with `children`, or a run: 0) may be made
   * this frame onto `t`: large enough, and not a canvas-wide group (see MOST_SHARE); after the
   * first, only within MADE_PER_FRAME canvases; inside one being made, always (it is made of them).
   */
  private mayMake(walk: Walk, t: Target, box: ArrayLike<number>, children: number): boolean {
    const pixels = Math.max(0, box[2]! - box[0]!) * Math.max(0, box[3]! - box[1]!);
    if (pixels < LEAST_AREA || (children > 1 && pixels > MOST_SHARE * walk.canvasW * walk.canvasH)) return false;
    if (t.kept) return true;
    if (this.madeNow > 0 && this.madeNow + pixels > MADE_PER_FRAME * walk.canvasW * walk.canvasH) return false;
    this.madeNow += Math.min(pixels, walk.canvasW * walk.canvasH);
    return true;
  }

  /**
   * Draws a container unchanged for a few frames from its kept drawing, drawing that first where
   * it is stale; a shadowed group with its shadow (the shadow's blur is the dear part, and a group
   * beside something that moves, a tool panel's plates, would be blurred again every frame).
   * False: it is to be drawn the ordinary way.
   */
  drawContainer(walk: Walk, t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow | null): boolean {
    if (!(Number.isFinite(walk.canvasW) && Number.isFinite(walk.canvasH))) return false;
    const n = this.node(obj);
    const key = this.keyOf(walk, m, alpha, n);
    let k = n.own;
    if (!(k && k.madeAt >= obj._tree && sameKey(k.key, key) && k.shadow === shadow)) {
      if (!(obj._tree <= this.readingAgo(STILL_FRAMES) && n.keyStill >= STILL_FRAMES)) return false;
      const placed = this.boxes.of(obj);
      if (!placed || (!shadow && !this.mayMake(walk, t, placed.union, obj.children.length))) return false;
      k = n.own ??= newKept();
      k.shadow = shadow;
      if (shadow) this.makeShadowed(walk, k, obj, m, alpha, depth, shadow, key);
      else if (this.place(walk, k, placed.union, key, 0)) {
        this.findTiles(walk, k, obj, placed, 0, placed.n, m);
        walk.drawChildren(clearedTarget(k.surface!, this.targets.at(2 * depth), k.x0, k.y0, k.x1, k.y1, true), obj, m, alpha, depth);
      }
    }
    this.blit(t, k);
    return true;
  }

  /** A shadowed group's layer as the canvas itself would take it, drawn with its shadow where that falls on the canvas. */
  private makeShadowed(walk: Walk, k: Kept, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow, key: Float64Array): void {
    const canvas = this.targets.at(2 * depth);
    canvas.x0 = canvas.y0 = 0;
    canvas.x1 = walk.canvasW;
    canvas.y1 = walk.canvasH;
    canvas.kept = true;
    const layer = this.layers.layerOf(walk, canvas, obj, m, alpha, depth, shadow);
    const b = this.box;
    if (layer && layer !== 'unbounded') {
      b[0] = layer.x0;
      b[1] = layer.y0;
      b[2] = layer.x1;
      b[3] = layer.y1;
      spreadByShadow(b, 0, shadow, walk.scaleX, walk.scaleY);
    } else {
      setEmpty(b);
    }
    // Nothing to draw is kept as such.
    if (!this.place(walk, k, b, key, 0) || !layer || layer === 'unbounded') return;
    k.tiles.length = 0;
    const ctx = k.surface!.ctx;
    clearedTarget(k.surface!, canvas, k.x0, k.y0, k.x1, k.y1, true);
    setShadow(ctx, shadow, walk.scaleX, walk.scaleY);
    const w = layer.x1 - layer.x0, h = layer.y1 - layer.y0;
    ctx.drawImage(layer.surface.canvas as unknown as CanvasImageSource, 0, 0, w, h, layer.x0 - k.x0, layer.y0 - k.y0, w, h);
    clearShadow(ctx);
  }

  /**
   * The end (exclusive) of the run of children of `obj` from `i` on that have all stood still a
   * while, when at least two of them draw or the one that draws is a leaf (a still backdrop drawn
   * scaled is resampled every frame; kept, it is a plain copy); else `i`.
   */
  runEnd(obj: Container, snap: readonly DisplayObject[], i: number, count: number): number {
    const since = this.readingAgo(RUN_STILL_FRAMES);
    let j = i;
    let drawing = 0;
    let leaf = false;
    for (; j < count; j++) {
      const c = snap[j]!;
      if (c._tree > since || c.parent !== obj) break;
      const wait = this.restless.get(c);
      if (wait !== undefined && c._tree > this.readingAgo(wait)) break;
      if (c.visible && c.alpha > 0) {
        drawing++;
        leaf = !c.isContainer;
      }
    }
    return drawing >= 2 || (drawing === 1 && leaf) ? j : i;
  }

  /**
   * Draws the still children i..end-1 of `obj` from their run's kept drawing, drawing it first
   * where it is stale. False: they are to be drawn one by one (where they stand has not held long enough).
   */
  drawRun(walk: Walk, t: Target, obj: Container, snap: readonly DisplayObject[], i: number, end: number, m: Matrix2D, alpha: number, depth: number, placed: Placed | null): boolean {
    if (!placed || !(Number.isFinite(walk.canvasW) && Number.isFinite(walk.canvasH))) return false;
    const n = this.node(obj);
    const key = this.keyOf(walk, m, alpha, n);
    const first = snap[i]!;
    let k = n.runs?.get(first.id);
    let valid = !!k && k.madeAt > 0 && k.ids.length === end - i && sameKey(k.key, key);
    for (let j = i; valid && j < end; j++) if (k!.ids[j - i] !== snap[j]!.id || snap[j]!._tree > k!.madeAt) valid = false;
    if (!valid) {
      if (n.keyStill < STILL_FRAMES) return false;
      const b = this.box;
      setEmpty(b);
      for (let j = i; j < end; j++) unite(b, 0, placed.box, j * 4);
      if (!this.mayMake(walk, t, b, 0)) return false;
      if (k) this.blame(obj, k);
      else (n.runs ??= new Map()).set(first.id, (k = newKept()));
      k.ids.length = 0;
      for (let j = i; j < end; j++) k.ids.push(snap[j]!.id);
      if (!this.place(walk, k, b, key, 0)) {
        this.blit(t, k);
        return true;
      }
      this.findTiles(walk, k, obj, placed, i, end, m);
      // A run's target is another than its container's, which may be drawing onto its own.
      const lt = clearedTarget(k.surface!, this.targets.at(2 * depth + 1), k.x0, k.y0, k.x1, k.y1, true);
      for (let j = i; j < end; j++) walk.drawNode(lt, snap[j]!, m, alpha, depth + 1, placed.box, j * 4);
    }
    this.blit(t, k!);
    return true;
  }

  /** A run drawn again: those of its children that changed since it was drawn wait longer to join one. */
  private blame(obj: Container, k: Kept): void {
    if (!(k.madeAt > 0)) return;
    const kids = obj.children;
    for (let p = 0, q = 0; p < k.ids.length && q < kids.length; q++) {
      const c = kids[q]!;
      if (c.id !== k.ids[p]) continue;
      p++;
      if (c._tree <= k.madeAt) continue;
      const was = this.restless.get(c) ?? RUN_STILL_FRAMES;
      this.restless.set(c, Math.min(RESTLESS_MOST, 2 * was));
    }
  }

  /** A container not drawn this frame only because it lies outside what is repainted: its drawing stays. */
  touch(obj: Container): void {
    const k = this.nodes.get(obj)?.own;
    if (k) k.lastUsed = this.frame;
  }

  /** A run passed over for lying outside what is repainted: it stays. */
  touchRun(obj: Container, first: DisplayObject): void {
    const k = this.nodes.get(obj)?.runs?.get(first.id);
    if (k) k.lastUsed = this.frame;
  }

  /** Lets go of the drawings not used lately (what they showed has left the stage, or changes). */
  sweep(): void {
    const all = this.all;
    let j = 0;
    for (let i = 0; i < all.length; i++) {
      const k = all[i]!;
      if (this.frame - k.lastUsed > UNUSED_FRAMES && k.surface) {
        this.surfaces.give(k.surface);
        k.surface = null;
        k.madeAt = 0;
      }
      if (k.surface) all[j++] = k;
      else k.lastUsed = -1;
    }
    all.length = j;
  }

  private node(obj: Container): Node {
    let n = this.nodes.get(obj);
    if (!n) this.nodes.set(obj, (n = { own: null, runs: null, lastKey: new Float64Array(KEY_LENGTH), keyStill: 0, keyFrame: 0 }));
    return n;
  }

  /** The circumstances a kept drawing depends on besides its subtree; counts how long they held for `n`. */
  private keyOf(walk: Walk, m: Matrix2D, alpha: number, n: Node): Float64Array {
    const k = this.keyNow;
    k[0] = m.a;
    k[1] = m.b;
    k[2] = m.c;
    k[3] = m.d;
    k[4] = m.tx;
    k[5] = m.ty;
    k[6] = alpha;
    k[7] = changeEpoch();
    k[8] = walk.canvasW;
    k[9] = walk.canvasH;
    k[10] = this.epoch;
    if (!sameKey(n.lastKey, k)) {
      n.lastKey.set(k);
      n.keyStill = 0;
      n.keyFrame = this.frame;
    } else if (n.keyFrame !== this.frame) {
      n.keyStill++;
      n.keyFrame = this.frame;
    }
    return k;
  }

  /** This frame's reading. */
  private frameReading(): number {
    return this.readings[this.frame & 255]!;
  }

  /**
   * Makes `k` stand for the part of `box` on the canvas, with a surface for it, as of this frame;
   * false where none of it is on the canvas (nothing to keep but that).
   */
  private place(walk: Walk, k: Kept, box: ArrayLike<number>, key: Float64Array, at: number): boolean {
    k.key.set(key);
    k.madeAt = this.frameReading();
    k.lastUsed = this.frame;
    const r = this.box;
    const on = onCanvas(box, at, walk.canvasW, walk.canvasH, r);
    k.x0 = r[0]!;
    k.y0 = r[1]!;
    k.x1 = r[2]!;
    k.y1 = r[3]!;
    if (!on) {
      k.x0 = k.x1 = 0;
      return false;
    }
    const had = k.surface;
    k.surface = this.surfaces.fit(had, k.x1 - k.x0, k.y1 - k.y0);
    if (!k.surface) {
      k.x0 = k.x1 = 0;
      return false;
    }
    if (!had) this.all.push(k);
    return true;
  }

  /**
   * Where a kept drawing of children i..end-1 of `obj` paints: their boxes (and their children's,
   * a level down), a large mostly clear picture by its cover, merged into a few rectangles; its
   * whole rectangle where they cover most of it.
   */
  private findTiles(walk: Walk, k: Kept, obj: Container, placed: Placed, i: number, end: number, m: Matrix2D): void {
    const raw = this.raw;
    raw.length = 0;
    const kids = obj.children;
    for (let j = i; j < end && raw.length < MOST_BOXES * 4; j++) {
      const c = kids[j]!;
      if (!nonEmpty(placed.box, j * 4)) continue;
      const inner = c.isContainer ? this.boxes.of(c as Container) : null;
      if (inner && inner.n * 4 + raw.length <= MOST_BOXES * 4 && !c.shadow) {
        for (let q = 0; q < inner.n; q++) if (nonEmpty(inner.box, q * 4)) push(raw, inner.box, q * 4);
      } else if (c instanceof Bitmap && !c.shadow && this.coverBoxes(c, m, raw)) {
        // By its cover.
      } else {
        push(raw, placed.box, j * 4);
      }
    }
    const tiles = k.tiles;
    const area = (k.x1 - k.x0) * (k.y1 - k.y0);
    const covered = mergeBoxes(raw, walk.canvasW, walk.canvasH, MOST_TILES, BLIT_FIXED, tiles);
    if (covered > 0.75 * area) {
      tiles.length = 0;
      tiles.push(k.x0, k.y0, k.x1, k.y1);
    }
  }

  /** A picture's cover rectangles as canvas boxes, into `out`; false where it has no cover. */
  private coverBoxes(c: Bitmap, m: Matrix2D, out: number[]): boolean {
    const l = c.getLocalMatrix();
    const cm = this.childMatrix.copy(m).append(l.a, l.b, l.c, l.d, l.tx, l.ty);
    const cover = coverFor(c, cm.a, cm.b, cm.c, cm.d);
    const img = c.image;
    if (!cover || !img || cover.length / 4 + out.length / 4 > MOST_BOXES) return false;
    const kx = c.pictureWidth / img.width, ky = c.pictureHeight / img.height;
    for (let q = 0; q < cover.length; q += 4) {
      const at = out.length;
      out.length += 4;
      boxThrough(cm, cover[q]! * kx, cover[q + 1]! * ky, cover[q + 2]! * kx, cover[q + 3]! * ky, 1, out, at);
    }
    return true;
  }

  private readonly whole: number[] = [0, 0, 0, 0];

  /** A kept drawing's whole rectangle, as its one tile. */
  private wholeOf(k: Kept): number[] {
    const w = this.whole;
    w[0] = k.x0;
    w[1] = k.y0;
    w[2] = k.x1;
    w[3] = k.y1;
    return w;
  }

  /** Marks a kept drawing used this frame and copies it onto `t` where it paints and shows there. */
  private blit(t: Target, k: Kept): void {
    k.lastUsed = this.frame;
    if (!(k.x0 < k.x1 && k.y0 < k.y1) || !k.surface) return;
    if (!(k.x1 > t.x0 && k.y1 > t.y0 && k.x0 < t.x1 && k.y0 < t.y1)) return;
    if (t.damage && !meetsAny(t.damage, k.x0, k.y0, k.x1, k.y1)) return;
    toCopy(t);
    const ctx = t.ctx;
    const src = k.surface.canvas as unknown as CanvasImageSource;
    const tiles = k.tiles.length ? k.tiles : this.wholeOf(k);
    const damage = t.damage;
    for (let i = 0; i < tiles.length; i += 4) {
      const x0 = Math.max(tiles[i]!, k.x0, t.x0), y0 = Math.max(tiles[i + 1]!, k.y0, t.y0);
      const x1 = Math.min(tiles[i + 2]!, k.x1, t.x1), y1 = Math.min(tiles[i + 3]!, k.y1, t.y1);
      if (!(x0 < x1 && y0 < y1)) continue;
      if (!damage) {
        copy(ctx, src, k, t, x0, y0, x1, y1);
        continue;
      }
      // Only what is repainted: the rest of the canvas keeps its pixels.
      for (let j = 0; j < damage.length; j += 4) {
        const u0 = Math.max(x0, damage[j]!), v0 = Math.max(y0, damage[j + 1]!);
        const u1 = Math.min(x1, damage[j + 2]!), v1 = Math.min(y1, damage[j + 3]!);
        if (u0 < u1 && v0 < v1) copy(ctx, src, k, t, u0, v0, u1, v1);
      }
    }
  }
}

/** Copies the canvas rectangle (x0, y0)-(x1, y1) of a kept drawing onto `t`. */
function copy(ctx: CanvasRenderingContext2D, src: CanvasImageSource, k: Kept, t: Target, x0: number, y0: number, x1: number, y1: number): void {
  ctx.drawImage(src, x0 - k.x0, y0 - k.y0, x1 - x0, y1 - y0, x0 - t.x0, y0 - t.y0, x1 - x0, y1 - y0);
}

function push(out: number[], b: ArrayLike<number>, i: number): void {
  out.push(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
}

// The draw phase: back to front over visible objects, with transforms concatenated
// by hand (setTransform, no save/restore except around masks), alpha multiplied down
// the tree, shadows and masks. Matrices are in canvas pixels; a target (the canvas, or
// an offscreen surface covering part of it) knows where in the canvas it stands.
import { canvasEnv, type OffscreenSurface } from './canvasEnv';
import { Container, DisplayObject, type DrawInfo, type Shadow } from './display';
import { reportListenerError } from './events';
import { Matrix2D, tileRects } from './geom';
import { Bitmap, clipToCover, coverFor, pictureGeneration, type ImageLike } from './bitmap';
import { DrawnPictures } from './drawnPictures';
import { getParsedPath } from './path';
import { Shape } from './shape';

interface Target {
  ctx: CanvasRenderingContext2D;
  /** The globalAlpha the context holds, NaN when unknown. */
  alpha: number;
  /** The canvas-pixel rectangle the target covers: its top-left is the target's origin. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Masks clipping what is drawn now: a kept drawing blitted under one would be clipped as one piece. */
  clips: number;
  /**
   * The canvas rectangles repainted this frame (x0, y0, x1, y1 each), outside which nothing is
   * drawn; null: the whole target is.
   */
  damage: number[] | null;
  /** A kept drawing is being made on it: what it draws is kept there already. */
  kept: boolean;
}

function newTarget(ctx: CanvasRenderingContext2D, kept = false): Target {
  return { ctx, alpha: NaN, x0: 0, y0: 0, x1: Infinity, y1: Infinity, clips: 0, damage: null, kept };
}

/**
 * What each child of a container was at the last paint, by its place in the list: its id, the
 * change counter of its own drawing (a container's children aside), its subtree's revision, its
 * mask with the mask's counter, and the canvas box it drew in (x0, y0, x1, y1; empty: min above max).
 */
interface Records {
  /** How many children are recorded (the arrays may be longer: they are written over, not cut). */
  n: number;
  ids: number[];
  stamps: number[];
  revs: number[];
  masks: number[];
  maskVersions: number[];
  box: number[];
  /**
   * 1 where the child is antialiased otherwise along all its edges when a clip's edge cuts it
   * (a turned picture, a drawing, a shadow, a mask): it is repainted whole or not at all.
   */
  soft: number[];
  /** What a soft child's drawing takes in: its box, and its mask's outline (x0, y0, x1, y1 each). */
  whole: number[];
}

function newRecords(): Records {
  return { n: 0, ids: [], stamps: [], revs: [], masks: [], maskVersions: [], box: [], soft: [], whole: [] };
}

/** A surface kept for one object between frames, at least as large as it needs. */
interface Surface {
  surface: OffscreenSurface;
  target: Target;
}

/** A shadowed group's layer as last painted, and the canvas rectangle it covers. */
interface Layer {
  surface: Surface;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What the draw cache knows of a container: the (id, change counter) list of its children
 * as of its last check, with the revision of each visible child container (so the flat list
 * of all its descendants is compared level by level), and the drawing kept of it.
 */
interface CacheNode {
  /** The frame of the last check: a container is checked at most once a frame. */
  frame: number;
  /** Changes whenever anything in the subtree that draws changed. */
  rev: number;
  readonly owner: Container;
  ids: number[];
  versions: number[];
  revs: number[];
  /** The frame each slot last changed in. */
  since: number[];
  /** Each child's slot (a masked child's mask takes the slot after its own). */
  slotOf: number[];
  /** Kept drawings of runs of still children, by the first child's id. */
  runs: Map<number, RunCache> | null;
  size: number;
  /** Checks in a row that found nothing changed. */
  still: number;
  /** Leaves the subtree draws (worth caching or not). */
  leaves: number;
  surface: Surface | null;
  /** The revision and the drawing's circumstances the surface holds, and its canvas rectangle. */
  surfaceRev: number;
  /** The shadow a kept drawing of a shadowed group was made with. */
  shadow: Shadow | null;
  readonly key: Float64Array;
  /** The circumstances it was last drawn in, and for how many frames in a row they held. */
  readonly lastKey: Float64Array;
  keyStill: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  lastUsed: number;
  /** Blits since the surface was drawn, and where it paints (see paintedTiles). */
  blits: number;
  tiles: number[] | null;
  /** Its children as last painted, and the records being made this paint. */
  rec: Records | null;
  spare: Records | null;
  /** The circumstances of the last paint, for the root painted. */
  readonly paintKey: Float64Array;
}

/**
 * A kept drawing of a run of consecutive still children of a container that itself changes
 * (a step's backdrop pictures and props below a character that moves): one blit instead of
 * one draw each.
 */
interface RunCache {
  count: number;
  ids: number[];
  /** The frame it was drawn in; 0: nothing kept. */
  surfaceRev: number;
  readonly key: Float64Array;
  surface: Surface | null;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  lastUsed: number;
  blits: number;
  tiles: number[] | null;
}

/** Frames a subtree must stay unchanged before it is drawn to a kept surface. */
const STILL_FRAMES = 2;
/**
 * Frames a child must stay unchanged before it joins a run of still siblings: a run is drawn
 * again whenever one joins or leaves it, and a thing that pauses now and then (a pointing hand,
 * a prop that bobs) would have a whole backdrop's run drawn again each time.
 */
const RUN_STILL_FRAMES = 12;
/** Frames a kept surface may go unused before it is let go. */
const UNUSED_FRAMES = 48;
/** Damaged rectangles painted separately at most; more are merged. */
const MAX_RECTS = 4;
/** Damage covering this share of the canvas is painted as one rectangle around it all. */
const MOST = 0.5;
const KEY_LENGTH = 11;
/** A soft child cut by the damage and at most this share of the canvas is repainted whole; a larger one, the canvas. */
const SOFT_TAKEN_IN = 0.1;
/** Damage covering more of the canvas than this is repainted as the whole canvas: about as dear, and simpler. */
const PARTLY_MOST = 0.3;
let nextRev = 1;

/**
 * Draws display trees. One renderer serves one canvas; it keeps its matrix stack,
 * child snapshots and shadow layers between frames so a frame allocates nothing.
 */
export class Renderer {
  private readonly mats: Matrix2D[] = [];
  private readonly snapshots: DisplayObject[][] = [];
  /** The shadow layer of each shadowed container, kept while the container lives. */
  private readonly layers = new WeakMap<DisplayObject, Surface>();
  /** Scratch for canvas-pixel bounds: minX, minY, maxX, maxY. */
  private readonly box = new Float64Array(4);
  private readonly maskMatrix = new Matrix2D();
  private readonly info: DrawInfo & { matrix: Matrix2D; pads: boolean } = { matrix: new Matrix2D(), pads: false };
  private scaleX = 1;
  private scaleY = 1;
  private invScaleX = 1;
  private invScaleY = 1;
  private readonly main: Target = newTarget(null as unknown as CanvasRenderingContext2D);
  /** The whole canvas as a rectangle (nothing is drawn through it). */
  private readonly whole: Target = newTarget(null as unknown as CanvasRenderingContext2D, true);
  private readonly layer: Layer = { surface: null as unknown as Surface, x0: 0, y0: 0, x1: 0, y1: 0 };
  /** Draws still subtrees once to kept surfaces and blits them after (see CacheNode). */
  cache: boolean;
  private readonly nodes = new WeakMap<DisplayObject, CacheNode>();
  private readonly kept: (CacheNode | RunCache)[] = [];
  private readonly cached = new WeakMap<DisplayObject, Surface>();
  private frame = 0;
  private canvasW = 0;
  private canvasH = 0;
  private readonly keyNow = new Float64Array(KEY_LENGTH);
  /** Repaints only what changed since the last paint (see paint). */
  damage: boolean;
  /** The next paint repaints everything: the canvas may not hold what the last paint left. */
  private repaintAll = true;
  /** Goes up when every kept drawing is stale for a reason no change counter sees. */
  private epoch = 0;
  private lastCtx: CanvasRenderingContext2D | null = null;
  private lastRoot: DisplayObject | null = null;
  /** The damaged boxes found this paint, unsnapped (x0, y0, x1, y1 each), and the rectangles made of them. */
  private readonly raw: number[] = [];
  private readonly rects: number[] = [];
  /** Canvas pixels the last paint repainted. */
  repainted = 0;
  /** Resampled pictures kept as drawn, with the draw cache on. */
  private drawn: DrawnPictures | null = null;
  /** Bitmaps seen with a picture of no size yet, with that picture: it may get one with no counter moving. */
  private readonly pending = new Map<Bitmap, ImageLike>();

  /**
   * `pads`: press pads are painted as well, faint as they are (a view of where presses land);
   * the game's own drawing leaves them out.
   */
  constructor(options: { cache?: boolean; damage?: boolean; pads?: boolean } = {}) {
    this.cache = options.cache ?? false;
    this.damage = options.damage ?? false;
    this.info.pads = options.pads ?? false;
  }

  /** The canvas lost its pixels, or may have (resized, its context reset): the next paint repaints it whole. */
  invalidate(): void {
    this.repaintAll = true;
    this.epoch++;
  }

  /**
   * Draws `root` (its own transform included) into `ctx`, whose canvas is `width` by
   * `height` pixels, with stage space scaled by (scaleX, scaleY) onto it. Nothing is cleared.
   */
  render(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX = 1, scaleY = 1, width = 0, height = 0): void {
    const t = this.begin(ctx, scaleX, scaleY, width, height);
    this.checkPending(root);
    // What is on the canvas is no longer what the last paint left.
    this.repaintAll = true;
    ctx.save();
    try {
      this.drawNode(t, root, this.mats[0]!, 1, 1);
    } finally {
      ctx.restore();
      t.ctx = null as unknown as CanvasRenderingContext2D;
    }
    this.end();
  }

  /**
   * Brings the canvas up to date with `root`, as clearing it (to `clearColor`, or transparent)
   * and rendering would; with `damage` on, only inside the rectangles where something drew
   * differently since the last paint, the rest of the canvas keeping its pixels.
   */
  paint(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX: number, scaleY: number, width: number, height: number, clearColor: string | null): void {
    if (!this.damage || !root.isContainer || !(width > 0 && height > 0)) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.clearRect(0, 0, width, height);
      if (clearColor) {
        ctx.fillStyle = clearColor;
        ctx.fillRect(0, 0, width, height);
      }
      this.render(ctx, root, scaleX, scaleY, width, height);
      this.repainted = width * height;
      return;
    }
    const t = this.begin(ctx, scaleX, scaleY, width, height);
    try {
      const rects = this.rects;
      rects.length = 0;
      this.findDamage(ctx, root as Container);
      let area = 0;
      for (let i = 0; i < rects.length; i += 4) area += (rects[i + 2]! - rects[i]!) * (rects[i + 3]! - rects[i + 1]!);
      this.repainted = area;
      if (!rects.length) return;
      const all = rects.length === 4 && rects[0] === 0 && rects[1] === 0 && rects[2] === width && rects[3] === height;
      ctx.save();
      try {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        if (clearColor) ctx.fillStyle = clearColor;
        if (!all) ctx.beginPath();
        for (let i = 0; i < rects.length; i += 4) {
          const x = rects[i]!, y = rects[i + 1]!, w = rects[i + 2]! - x, h = rects[i + 3]! - y;
          ctx.clearRect(x, y, w, h);
          if (clearColor) ctx.fillRect(x, y, w, h);
          if (!all) ctx.rect(x, y, w, h);
        }
        if (!all) {
          ctx.clip();
          t.damage = rects;
        }
        if (root.visible && root.alpha > 0) this.drawNode(t, root, this.mats[0]!, 1, 1);
      } finally {
        ctx.restore();
        t.damage = null;
      }
    } finally {
      t.ctx = null as unknown as CanvasRenderingContext2D;
      this.end();
    }
  }

  /** Sets up a frame's drawing: the scale, the main target, the frame count; the base matrix at depth 0. */
  private begin(ctx: CanvasRenderingContext2D, scaleX: number, scaleY: number, width: number, height: number): Target {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.invScaleX = scaleX ? 1 / scaleX : 0;
    this.invScaleY = scaleY ? 1 / scaleY : 0;
    const t = this.main;
    t.ctx = ctx;
    t.alpha = NaN;
    t.clips = 0;
    t.damage = null;
    t.x1 = width > 0 ? width : Infinity;
    t.y1 = height > 0 ? height : Infinity;
    this.canvasW = t.x1;
    this.canvasH = t.y1;
    this.frame++;
    this.drawn?.beginFrame(this.frame);
    drawPass++;
    const base = this.mat(0).identity();
    base.a = scaleX;
    base.d = scaleY;
    return t;
  }

  private end(): void {
    if (this.kept.length && this.frame % 24 === 0) this.sweep();
  }

  /**
   * Puts in `rects` the canvas rectangles to repaint: where each object whose drawing changed
   * since the last paint (moved, shown, hidden, added, removed, reordered, masked otherwise,
   * its content replaced) drew then and draws now, snapped outward to whole pixels and merged;
   * the whole canvas when it may have lost its pixels or the whole drawing changed.
   */
  private findDamage(ctx: CanvasRenderingContext2D, root: Container): void {
    this.checkPending(root);
    if (ctx !== this.lastCtx || root !== this.lastRoot) {
      this.lastCtx = ctx;
      this.lastRoot = root;
      this.repaintAll = true;
    }
    // Lost, it draws nothing; given back, it is blank.
    const lost = (ctx as { isContextLost?: () => boolean }).isContextLost?.() === true;
    if (lost) this.invalidate();
    const n = this.check(root);
    const base = this.mats[0]!;
    const lm = root.getLocalMatrix();
    const m = this.mat(1).copy(base).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    const key = this.keyOf(m, root.alpha);
    const drawn = root.visible && root.alpha > 0;
    // A shadow or mask on the root itself reaches everything it draws.
    const plain = drawn && root.mask === null && (root.shadow === null || !shadowShows(root.shadow));
    const raw = this.raw;
    raw.length = 0;
    if (this.repaintAll || !plain || !n.rec || !sameKey(n.paintKey, key)) {
      this.repaintAll = !drawn || lost;
      n.paintKey.set(key);
      if (drawn) this.record(root, m, 2);
      raw.push(-Infinity, -Infinity, Infinity, Infinity);
    } else {
      this.diff(root, m, 2);
      this.mergeDamage();
      if (this.rects.length && !this.takeInSoft(root)) {
        // Repainted in part, it would cost about as much, or not be the whole frame's pixels.
        raw.length = 0;
        raw.push(-Infinity, -Infinity, Infinity, Infinity);
        this.mergeDamage();
      }
      return;
    }
    this.mergeDamage();
  }

  /**
   * Grows the rectangles over the soft children they cut (see Records), merging again, until
   * none is cut. False: a large one is cut, or they came to cover much of the canvas.
   */
  private takeInSoft(root: Container): boolean {
    const W = this.canvasW, H = this.canvasH;
    for (let pass = 0; pass < 4; pass++) {
      this.cutLarge = false;
      const grew = this.growOver(root, SOFT_TAKEN_IN * W * H);
      if (this.cutLarge) return false;
      const r = this.rects;
      let area = 0;
      for (let i = 0; i < r.length; i += 4) area += (r[i + 2]! - r[i]!) * (r[i + 3]! - r[i + 1]!);
      if (area > PARTLY_MOST * W * H) return false;
      if (!grew) return true;
      const raw = this.raw;
      raw.length = 0;
      for (let i = 0; i < r.length; i++) raw.push(r[i]!);
      this.mergeDamage();
    }
    return false;
  }

  /** A soft child too large to take in is cut by the damage. */
  private cutLarge = false;

  /** Grows the rectangles over the soft children of `obj` (and below) they cut, up to `most` pixels each; true if any grew. */
  private growOver(obj: Container, most: number): boolean {
    const rec = this.nodes.get(obj)?.rec;
    const kids = obj.children;
    if (!rec || rec.n !== kids.length) return false;
    const r = this.rects, b = rec.box, w = rec.whole;
    let grew = false;
    for (let i = 0; i < rec.n; i++) {
      const x0 = b[i * 4]!, y0 = b[i * 4 + 1]!, x1 = b[i * 4 + 2]!, y1 = b[i * 4 + 3]!;
      if (!(x0 < x1 && y0 < y1) || kids[i]!.id !== rec.ids[i] || !meetsRect(r, x0, y0, x1, y1)) continue;
      if (!rec.soft[i]) {
        if (kids[i]!.isContainer && this.growOver(kids[i] as Container, most)) grew = true;
        continue;
      }
      const X0 = Math.max(0, Math.floor(w[i * 4]!)), Y0 = Math.max(0, Math.floor(w[i * 4 + 1]!));
      const X1 = Math.min(this.canvasW, Math.ceil(w[i * 4 + 2]!)), Y1 = Math.min(this.canvasH, Math.ceil(w[i * 4 + 3]!));
      for (let j = 0; j < r.length; j += 4) {
        if (!(x1 > r[j]! && y1 > r[j + 1]! && x0 < r[j + 2]! && y0 < r[j + 3]!)) continue;
        if (X0 >= r[j]! && Y0 >= r[j + 1]! && X1 <= r[j + 2]! && Y1 <= r[j + 3]!) continue;
        if ((X1 - X0) * (Y1 - Y0) > most) {
          this.cutLarge = true;
          return grew;
        }
        r[j] = Math.min(r[j]!, X0);
        r[j + 1] = Math.min(r[j + 1]!, Y0);
        r[j + 2] = Math.max(r[j + 2]!, X1);
        r[j + 3] = Math.max(r[j + 3]!, Y1);
        grew = true;
      }
    }
    return grew;
  }

  /**
   * Records what each child of `obj` draws now (through its subtree), and the union of their
   * boxes into `box`. `m` is `obj`'s matrix to the canvas; matrices from `depth` on are free.
   */
  private record(obj: Container, m: Matrix2D, depth: number): void {
    const n = this.check(obj);
    const rec = (n.rec ??= newRecords());
    rec.n = 0;
    const box = this.box;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const kids = obj.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const k = this.pushRecord(rec, c);
      if (!(c.visible && c.alpha > 0)) {
        setBox(rec, k, Infinity, Infinity, -Infinity, -Infinity);
        rec.soft[k] = 0;
        continue;
      }
      rec.soft[k] = this.boundsNow(c, m, depth);
      setBox(rec, k, box[0]!, box[1]!, box[2]!, box[3]!);
      setWhole(rec, k, this.wholeBox);
      if (box[0]! < minX) minX = box[0]!;
      if (box[1]! < minY) minY = box[1]!;
      if (box[2]! > maxX) maxX = box[2]!;
      if (box[3]! > maxY) maxY = box[3]!;
    }
    box[0] = minX;
    box[1] = minY;
    box[2] = maxX;
    box[3] = maxY;
  }

  /**
   * A drawn child's canvas box now into `box` (its subtree recorded), its shadow included;
   * gives back whether it is soft (see Records).
   */
  private boundsNow(c: DisplayObject, m: Matrix2D, depth: number): number {
    const box = this.box;
    const lm = c.getLocalMatrix();
    const cm = this.mat(depth).copy(m).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    const shadow = c.shadow !== null && shadowShows(c.shadow) ? c.shadow : null;
    let soft: number;
    if (c.isContainer) {
      this.record(c as Container, cm, depth + 1);
      if (shadow && box[0]! <= box[2]!) this.spreadByShadow(shadow);
      soft = shadow ? 1 : 0;
    } else {
      if (!this.leafBounds(c, cm, shadow)) {
        box[0] = box[1] = Infinity;
        box[2] = box[3] = -Infinity;
      }
      soft = shadow || cm.b !== 0 || cm.c !== 0 || !(c instanceof Bitmap) ? 1 : 0;
    }
    const w = this.wholeBox;
    w[0] = box[0]!;
    w[1] = box[1]!;
    w[2] = box[2]!;
    w[3] = box[3]!;
    const mask = c.mask;
    if (mask instanceof Shape && mask.hasOutline() && box[0]! < box[2]!) {
      // The mask's outline is antialiased as one piece with the clip: all of it goes with what it clips.
      const x0 = box[0]!, y0 = box[1]!, x1 = box[2]!, y1 = box[3]!;
      const ml = mask.getLocalMatrix();
      const mm = this.mat(depth).copy(m).append(ml.a, ml.b, ml.c, ml.d, ml.tx, ml.ty);
      if (this.outlineBounds(mask, mm)) {
        w[0] = Math.min(box[0]!, x0);
        w[1] = Math.min(box[1]!, y0);
        w[2] = Math.max(box[2]!, x1);
        w[3] = Math.max(box[3]!, y1);
      }
      box[0] = x0;
      box[1] = y0;
      box[2] = x1;
      box[3] = y1;
      soft = 1;
    }
    return soft;
  }

  /**
   * A mask's outline's canvas bounds into `box`: its parts' paths whatever their fills (a mask's
   * parts are outlines, often with no fill, which its own bounds leave out). False: none.
   */
  private outlineBounds(mask: Shape, m: Matrix2D): boolean {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const part of mask.parts) {
      const b = getParsedPath(part.path).bounds;
      if (!b) continue;
      minX = Math.min(minX, b.x);
      minY = Math.min(minY, b.y);
      maxX = Math.max(maxX, b.x + b.width);
      maxY = Math.max(maxY, b.y + b.height);
    }
    if (!(minX <= maxX)) return false;
    const r = BOX_RECT;
    r.width = maxX - minX;
    r.height = maxY - minY;
    const box = this.box;
    const ax = m.a * r.width, bx = m.c * r.height, ay = m.b * r.width, by = m.d * r.height;
    const x0 = m.a * minX + m.c * minY + m.tx, y0 = m.b * minX + m.d * minY + m.ty;
    box[0] = x0 + Math.min(0, ax) + Math.min(0, bx) - 1;
    box[2] = x0 + Math.max(0, ax) + Math.max(0, bx) + 1;
    box[1] = y0 + Math.min(0, ay) + Math.min(0, by) - 1;
    box[3] = y0 + Math.max(0, ay) + Math.max(0, by) + 1;
    return true;
  }

  /** Where the child boundsNow looked at last is to be repainted whole, when soft. */
  private readonly wholeBox = new Float64Array(4);

  /**
   * Compares the children of `obj` (drawn at the last paint, under the same matrix) with their
   * records: the boxes of what changed go to the damage, the records are brought up to date, and
   * the union of the children's boxes is left in `box`.
   */
  private diff(obj: Container, m: Matrix2D, depth: number): void {
    const n = this.nodes.get(obj)!;
    const old = n.rec!;
    const rec = (n.spare ??= newRecords());
    rec.n = 0;
    const box = this.box;
    const ob = old.box;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const kids = obj.children;
    // Children that keep their order against each other stay where they were in the drawing;
    // one that comes before a child it was behind is redrawn whole.
    let latest = -1;
    let hint = 0;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const k = this.pushRecord(rec, c);
      let j = hint < old.n && old.ids[hint] === c.id ? hint : indexIn(old, c.id);
      if (j >= 0) {
        old.ids[j] = -1;
        hint = j + 1;
        if (j < latest) {
          this.damageBox(ob, j * 4);
          j = -1;
        } else {
          latest = j;
        }
      }
      if (!(c.visible && c.alpha > 0)) {
        if (j >= 0) this.damageBox(ob, j * 4);
        setBox(rec, k, Infinity, Infinity, -Infinity, -Infinity);
        rec.soft[k] = 0;
        continue;
      }
      const same = j >= 0 && old.stamps[j] === rec.stamps[k] && old.masks[j] === rec.masks[k] && old.maskVersions[j] === rec.maskVersions[k];
      rec.soft[k] = same ? old.soft[j]! : 0;
      if (same) for (let q = 0; q < 4; q++) rec.whole[k * 4 + q] = old.whole[j * 4 + q]!;
      if (same && old.revs[j] === rec.revs[k]) {
        // Unchanged through and through.
        box[0] = ob[j * 4]!;
        box[1] = ob[j * 4 + 1]!;
        box[2] = ob[j * 4 + 2]!;
        box[3] = ob[j * 4 + 3]!;
      } else if (same && c.isContainer && (c.shadow === null || !shadowShows(c.shadow)) && this.nodes.get(c)?.rec) {
        // Changed inside only: what changed there is found there.
        const lm = c.getLocalMatrix();
        this.diff(c as Container, this.mat(depth).copy(m).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty), depth + 1);
        // Its mask is the one it had: what its drawing takes in grows by where its children went.
        const w = rec.whole;
        w[k * 4] = Math.min(w[k * 4]!, box[0]!);
        w[k * 4 + 1] = Math.min(w[k * 4 + 1]!, box[1]!);
        w[k * 4 + 2] = Math.max(w[k * 4 + 2]!, box[2]!);
        w[k * 4 + 3] = Math.max(w[k * 4 + 3]!, box[3]!);
      } else {
        if (j >= 0) this.damageBox(ob, j * 4);
        rec.soft[k] = this.boundsNow(c, m, depth);
        setWhole(rec, k, this.wholeBox);
        this.damageBox(box, 0);
      }
      setBox(rec, k, box[0]!, box[1]!, box[2]!, box[3]!);
      if (box[0]! < minX) minX = box[0]!;
      if (box[1]! < minY) minY = box[1]!;
      if (box[2]! > maxX) maxX = box[2]!;
      if (box[3]! > maxY) maxY = box[3]!;
    }
    // What is gone drew where it was.
    for (let j = 0; j < old.n; j++) if (old.ids[j] !== -1) this.damageBox(ob, j * 4);
    n.rec = rec;
    n.spare = old;
    box[0] = minX;
    box[1] = minY;
    box[2] = maxX;
    box[3] = maxY;
  }

  /** Records a child as it is now, but for its box; gives back its place in the records. */
  private pushRecord(r: Records, c: DisplayObject): number {
    const k = r.n++;
    r.ids[k] = c.id;
    r.stamps[k] = c.isContainer ? c.version - (c as Container).childrenVersion : c.version;
    // A drawn container was checked this frame: its revision is current.
    const cn = c.isContainer && c.visible && c.alpha > 0 ? this.nodes.get(c) : undefined;
    r.revs[k] = cn && cn.frame === this.frame ? cn.rev : -1;
    const mask = c.mask;
    r.masks[k] = mask ? mask.id : 0;
    r.maskVersions[k] = mask ? mask.version : 0;
    return k;
  }

  /** Adds the box at b[i..i+3] to the damage, when it is not empty. */
  private damageBox(b: ArrayLike<number>, i: number): void {
    const x0 = b[i]!, y0 = b[i + 1]!, x1 = b[i + 2]!, y1 = b[i + 3]!;
    if (x0 < x1 && y0 < y1) this.raw.push(x0, y0, x1, y1);
    // Bounds from a transform that is not a number (bad input): it may draw anywhere.
    else if (x0 !== x0 || y0 !== y0 || x1 !== x1 || y1 !== y1) this.raw.push(-Infinity, -Infinity, Infinity, Infinity);
  }

  /**
   * The damaged boxes as a few whole-pixel rectangles on the canvas: overlapping ones merged,
   * the cheapest pairs merged while there are too many, one rectangle round them all when they
   * cover most of the canvas.
   */
  private mergeDamage(): void {
    const raw = this.raw, r = this.rects;
    const W = this.canvasW, H = this.canvasH;
    r.length = 0;
    for (let i = 0; i < raw.length; i += 4) {
      let x0 = Math.max(0, Math.floor(raw[i]!)), y0 = Math.max(0, Math.floor(raw[i + 1]!));
      let x1 = Math.min(W, Math.ceil(raw[i + 2]!)), y1 = Math.min(H, Math.ceil(raw[i + 3]!));
      if (!(x0 < x1 && y0 < y1)) continue;
      // Into any rectangle it overlaps, when the two as one cost no more than apart.
      for (let j = 0; j < r.length; j += 4) {
        const u0 = Math.min(x0, r[j]!), v0 = Math.min(y0, r[j + 1]!), u1 = Math.max(x1, r[j + 2]!), v1 = Math.max(y1, r[j + 3]!);
        if ((u1 - u0) * (v1 - v0) <= (x1 - x0) * (y1 - y0) + (r[j + 2]! - r[j]!) * (r[j + 3]! - r[j + 1]!)) {
          x0 = u0;
          y0 = v0;
          x1 = u1;
          y1 = v1;
          r.splice(j, 4);
          j = -4;
        }
      }
      r.push(x0, y0, x1, y1);
      while (r.length > MAX_RECTS * 4) mergeCheapest(r);
    }
    if (r.length <= 4) return;
    let area = 0;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let j = 0; j < r.length; j += 4) {
      area += (r[j + 2]! - r[j]!) * (r[j + 3]! - r[j + 1]!);
      x0 = Math.min(x0, r[j]!);
      y0 = Math.min(y0, r[j + 1]!);
      x1 = Math.max(x1, r[j + 2]!);
      y1 = Math.max(y1, r[j + 3]!);
    }
    if (area >= MOST * W * H) {
      r.length = 4;
      r[0] = x0;
      r[1] = y0;
      r[2] = x1;
      r[3] = y1;
    }
  }

  /** A picture that had no size and has one now (decoded late): everything it is in is stale. */
  private checkPending(root: DisplayObject): void {
    const pending = this.pending;
    if (!pending.size) return;
    for (const [b, img] of pending) {
      if (b.image !== img || b.root !== root) {
        // Replaced (its counter moved), or gone from what is painted.
        pending.delete(b);
      } else if (img.width > 0 && img.height > 0) {
        pending.delete(b);
        this.invalidate();
      }
    }
  }

  /** How many subtree drawings are kept now. */
  get keptDrawings(): number {
    return this.kept.length;
  }

  /** Bytes the resampled pictures kept as drawn take, their spare surfaces with them (for the benchmark). */
  get drawnPictureBytes(): number {
    return this.drawn ? this.drawn.bytes + this.drawn.pooled : 0;
  }

  /** Lets go of the surfaces not used lately (what they showed has left the stage, or changes). */
  private sweep(): void {
    const kept = this.kept;
    let j = 0;
    for (let i = 0; i < kept.length; i++) {
      const n = kept[i]!;
      if (this.frame - n.lastUsed > UNUSED_FRAMES) {
        if (n.surface) n.surface.surface.width = n.surface.surface.height = 0;
        n.surface = null;
        n.surfaceRev = 0;
      } else {
        kept[j++] = n;
      }
    }
    kept.length = j;
  }

  private mat(depth: number): Matrix2D {
    let m = this.mats[depth];
    if (!m) {
      m = new Matrix2D();
      this.mats[depth] = m;
    }
    return m;
  }

  private drawNode(t: Target, obj: DisplayObject, pm: Matrix2D, parentAlpha: number, depth: number): void {
    if (!obj.visible || !(obj.alpha > 0)) return;
    prepare(obj);
    // The update may have hidden it.
    if (!obj.visible || !(obj.alpha > 0)) return;
    const ctx = t.ctx;
    const lm = obj.getLocalMatrix();
    const m = this.mat(depth).copy(pm).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    const alpha = parentAlpha * obj.alpha;

    let clipped = false;
    const mask = obj.mask;
    if (mask instanceof Shape && mask.hasOutline()) {
      // The mask stands in the masked object's parent space.
      const mm = this.maskMatrix.copy(pm);
      const ml = mask.getLocalMatrix();
      mm.append(ml.a, ml.b, ml.c, ml.d, ml.tx, ml.ty);
      ctx.save();
      ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx - t.x0, mm.ty - t.y0);
      mask.clipTo(ctx);
      clipped = true;
      t.clips++;
    }

    const shadow = obj.shadow;
    const shadowOn = shadow !== null && shadowShows(shadow);
    if (obj.isContainer) {
      if (shadowOn) this.drawLayered(t, obj as Container, m, alpha, depth, shadow);
      else if (!this.cache || t.clips > 0 || !this.drawCached(t, obj as Container, m, alpha, depth)) this.drawChildren(t, obj as Container, m, alpha, depth);
    } else if (!this.leafBounds(obj, m, shadowOn ? shadow : null) || !this.meets(t)) {
      // Nothing to draw, or wholly off the target (a parked object): no draw call.
    } else {
      const img = m.b === 0 && m.c === 0 ? onePixelPicture(obj, m) : null;
      let resampled = false;
      if (img) {
        // A picture landing one of its pixels on one canvas pixel, unturned: on whole pixels,
        // as sharp as it was made, with no resampling.
        ctx.setTransform(1, 0, 0, 1, Math.round(m.tx) - t.x0, Math.round(m.ty) - t.y0);
      } else if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1) {
        ctx.setTransform(1, 0, 0, 1, Math.round(m.tx) - t.x0, Math.round(m.ty) - t.y0);
      } else {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0);
        resampled = true;
      }
      if (t.alpha !== alpha) {
        ctx.globalAlpha = alpha;
        t.alpha = alpha;
      }
      if (shadowOn) this.setShadow(ctx, shadow);
      const im = this.info.matrix;
      im.a = m.a * this.invScaleX;
      im.b = m.b * this.invScaleY;
      im.c = m.c * this.invScaleX;
      im.d = m.d * this.invScaleY;
      im.tx = m.tx * this.invScaleX;
      im.ty = m.ty * this.invScaleY;
      let clipped = false;
      try {
        if (img) ctx.drawImage(img as CanvasImageSource, 0, 0);
        else if (!(resampled && !shadowOn && this.cache && !t.kept && this.drawPicture(ctx, obj, m, t))) {
          // Drawn afresh, only where it paints.
          const cover = shadowOn || !(obj instanceof Bitmap) ? null : coverFor(obj, m.a, m.b, m.c, m.d);
          if (cover) clipped = clipToCover(ctx, obj as Bitmap, cover, m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0);
          obj.draw(ctx, this.info);
        }
      } catch (error) {
        reportListenerError(error, obj);
      }
      if (clipped) ctx.restore();
      if (shadowOn) clearShadow(ctx);
    }

    if (clipped) {
      ctx.restore();
      t.alpha = NaN;
      t.clips--;
    }
  }

  /** Copies a resampled picture from the way it was drawn before, where it was; false where not. */
  private drawPicture(ctx: CanvasRenderingContext2D, obj: DisplayObject, m: Matrix2D, t: Target): boolean {
    if (!(obj instanceof Bitmap)) return false;
    const drawn = (this.drawn ??= new DrawnPictures());
    return drawn.draw(ctx, obj, m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0);
  }

  /**
   * Puts a leaf's canvas-pixel bounds (its shadow and antialiasing included) in `box`;
   * false when it draws nothing. A leaf whose bounds are unknown covers everything.
   */
  private leafBounds(obj: DisplayObject, m: Matrix2D, shadow: Shadow | null): boolean {
    const box = this.box;
    let r;
    let pad = 1;
    if (obj instanceof Bitmap) {
      const w = obj.pictureWidth, h = obj.pictureHeight;
      if (!(w > 0 && h > 0)) {
        if (obj.image) this.pending.set(obj, obj.image);
        return false;
      }
      r = BOX_RECT;
      r.width = w;
      r.height = h;
    } else if (obj instanceof Shape) {
      // A press pad: hit where it lies, not painted.
      if (obj.unseen && !this.info.pads) return false;
      r = obj.getOwnBounds();
      pad += strokeOverhang(obj, m, this.scaleX, this.scaleY);
    } else {
      r = obj.getOwnBounds();
    }
    if (!r) {
      box[0] = box[1] = -Infinity;
      box[2] = box[3] = Infinity;
      return true;
    }
    const ax = m.a * r.width, bx = m.c * r.height, ay = m.b * r.width, by = m.d * r.height;
    const x0 = m.a * r.x + m.c * r.y + m.tx, y0 = m.b * r.x + m.d * r.y + m.ty;
    box[0] = x0 + Math.min(0, ax) + Math.min(0, bx) - pad;
    box[2] = x0 + Math.max(0, ax) + Math.max(0, bx) + pad;
    box[1] = y0 + Math.min(0, ay) + Math.min(0, by) - pad;
    box[3] = y0 + Math.max(0, ay) + Math.max(0, by) + pad;
    if (shadow) this.spreadByShadow(shadow);
    return true;
  }

  /** Whether `box` meets the target's rectangle, and its damage where only that is painted. */
  private meets(t: Target): boolean {
    const b = this.box;
    return b[2]! > t.x0 && b[3]! > t.y0 && b[0]! < t.x1 && b[1]! < t.y1 && (t.damage === null || meetsAny(t.damage, b, 0));
  }

  /** How far a shadow's blur reaches past what casts it, in canvas pixels (with a pixel to spare). */
  private blurReach(s: Shadow): number {
    return Math.max(0, s.blur) * Math.sqrt(Math.abs(this.scaleX * this.scaleY)) * 2 + 1;
  }

  /** Widens `box` by where a shadow falls: its offset and blur, in canvas pixels. */
  private spreadByShadow(s: Shadow): void {
    const box = this.box;
    const blur = this.blurReach(s);
    const dx = s.offsetX * this.scaleX, dy = s.offsetY * this.scaleY;
    box[0] = box[0]! + Math.min(0, dx) - blur;
    box[2] = box[2]! + Math.max(0, dx) + blur;
    box[1] = box[1]! + Math.min(0, dy) - blur;
    box[3] = box[3]! + Math.max(0, dy) + blur;
  }

  /**
   * The canvas-pixel bounds of what a container's children will draw, into `box`
   * (empty: min above max). Masks are left out, so it may be larger than what shows.
   * Runs the due updates of the objects it meets, in drawing order, as drawing would.
   */
  private childrenBounds(obj: Container, m: Matrix2D, depth: number, from = 0, to = obj.children.length): void {
    const box = this.box;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    const kids = obj.children;
    for (let i = from; i < to; i++) {
      const c = kids[i]!;
      if (!c.visible || !(c.alpha > 0)) continue;
      prepare(c);
      if (!c.visible || !(c.alpha > 0) || c.parent !== obj) continue;
      const lm = c.getLocalMatrix();
      const cm = this.mat(depth).copy(m).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
      const shadow = c.shadow !== null && shadowShows(c.shadow) ? c.shadow : null;
      if (c.isContainer) {
        this.childrenBounds(c as Container, cm, depth + 1);
        if (shadow && box[0]! <= box[2]!) this.spreadByShadow(shadow);
      } else if (!this.leafBounds(c, cm, shadow)) {
        continue;
      }
      if (box[0]! < minX) minX = box[0]!;
      if (box[1]! < minY) minY = box[1]!;
      if (box[2]! > maxX) maxX = box[2]!;
      if (box[3]! > maxY) maxY = box[3]!;
    }
    box[0] = minX;
    box[1] = minY;
    box[2] = maxX;
    box[3] = maxY;
  }

  /**
   * Checks a container against what it drew last frame: its children's (id, change
   * counter) pairs and, for each visible child container, that child's own check. Runs
   * the due updates it meets in drawing order, as drawing would.
   */
  private check(obj: Container): CacheNode {
    let n = this.nodes.get(obj);
    if (!n) {
      n = {
        frame: 0, rev: nextRev++, owner: obj, ids: [], versions: [], revs: [], since: [], slotOf: [], runs: null, size: -1, still: 0, leaves: 0,
        surface: null, surfaceRev: 0, shadow: null, key: new Float64Array(KEY_LENGTH), lastKey: new Float64Array(KEY_LENGTH), keyStill: 0, x0: 0, y0: 0, x1: 0, y1: 0, lastUsed: 0, blits: 0, tiles: null,
        rec: null, spare: null, paintKey: new Float64Array(KEY_LENGTH),
      };
      this.nodes.set(obj, n);
    }
    if (n.frame === this.frame) return n;
    n.frame = this.frame;
    const kids = obj.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      if (!c.visible || !(c.alpha > 0)) continue;
      prepare(c);
      // An update may have changed the list: what is left of it is checked below.
      if (kids[i] === c && c.isContainer && c.visible && c.alpha > 0) this.check(c as Container);
    }
    let changed = false;
    let k = 0;
    let leaves = 0;
    const ids = n.ids, versions = n.versions, revs = n.revs, since = n.since, slotOf = n.slotOf;
    slotOf.length = kids.length;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      slotOf[i] = k;
      let rev = -1;
      if (c.visible && c.alpha > 0) {
        if (c.isContainer) {
          const cn = this.check(c as Container);
          rev = cn.rev;
          leaves += cn.leaves;
        } else {
          leaves++;
        }
      }
      if (ids[k] !== c.id || versions[k] !== c.version || revs[k] !== rev) {
        changed = true;
        ids[k] = c.id;
        versions[k] = c.version;
        revs[k] = rev;
        since[k] = this.frame;
      }
      k++;
      const mask = c.mask;
      if (mask) {
        if (ids[k] !== mask.id || versions[k] !== mask.version) {
          changed = true;
          ids[k] = mask.id;
          versions[k] = mask.version;
          revs[k] = -1;
          since[k] = this.frame;
        }
        k++;
      }
    }
    if (k !== n.size) {
      changed = true;
      n.size = k;
      ids.length = versions.length = revs.length = since.length = k;
    }
    n.leaves = leaves;
    if (changed) {
      n.rev = nextRev++;
      n.still = 0;
    } else {
      n.still++;
    }
    return n;
  }

  /** The circumstances a drawing of a subtree depends on besides the subtree itself. */
  private keyOf(m: Matrix2D, alpha: number): Float64Array {
    const k = this.keyNow;
    k[0] = m.a;
    k[1] = m.b;
    k[2] = m.c;
    k[3] = m.d;
    k[4] = m.tx;
    k[5] = m.ty;
    k[6] = alpha;
    k[7] = pictureGeneration();
    k[8] = this.canvasW;
    k[9] = this.canvasH;
    k[10] = this.epoch;
    return k;
  }

  /**
   * Draws a container that has not changed for a few frames from its kept surface,
   * drawing the surface first where it is stale. False: drawn the ordinary way instead.
   */
  private drawCached(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number): boolean {
    const n = this.check(obj);
    if (n.leaves === 0) return false;
    if (!Number.isFinite(this.canvasW) || !Number.isFinite(this.canvasH)) return false;
    const key = this.keyOf(m, alpha);
    if (!this.steady(n, key)) return false;
    if (n.surfaceRev !== n.rev || !sameKey(n.key, key)) {
      this.childrenBounds(obj, m, depth + 1);
      n.key.set(key);
      n.surfaceRev = n.rev;
      if (this.placeOnCanvas(n)) {
        if (!n.surface) this.kept.push(n);
        const sf = this.surfaceFor(this.cached, obj, n.x1 - n.x0, n.y1 - n.y0);
        n.surface = sf;
        drawnAfresh(n);
        this.drawChildren(this.clearedTarget(sf, n.x0, n.y0, n.x1, n.y1, true), obj, m, alpha, depth);
      }
    }
    return this.blitKept(t, n);
  }

  /**
   * Whether a subtree is worth drawing from a kept surface this frame: the one kept fits, or
   * the subtree and where it is drawn have both held for a few frames. A still clip inside one
   * that moves every frame (a character's parts as the character sways) would otherwise be
   * drawn to a new surface and blitted every frame, twice the work of drawing it.
   */
  private steady(n: CacheNode, key: Float64Array): boolean {
    if (sameKey(n.lastKey, key)) {
      n.keyStill++;
    } else {
      n.lastKey.set(key);
      n.keyStill = 0;
    }
    if (n.surface && n.surfaceRev === n.rev && sameKey(n.key, key)) return true;
    return n.still >= STILL_FRAMES && n.keyStill >= STILL_FRAMES;
  }

  /** A surface's target, set to cover a canvas rectangle and cleared, to draw onto. */
  private clearedTarget(sf: Surface, x0: number, y0: number, x1: number, y1: number, kept: boolean): Target {
    const lt = sf.target;
    lt.kept = kept;
    lt.clips = 0;
    lt.x0 = x0;
    lt.y0 = y0;
    lt.x1 = x1;
    lt.y1 = y1;
    const lctx = lt.ctx;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lt.alpha = 1;
    lctx.clearRect(0, 0, x1 - x0, y1 - y0);
    return lt;
  }

  private drawChildren(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number): void {
    const kids = obj.children;
    const n = kids.length;
    if (!n) return;
    // A snapshot: a child's due update may change its siblings.
    let snap = this.snapshots[depth];
    if (!snap) {
      snap = [];
      this.snapshots[depth] = snap;
    }
    for (let i = 0; i < n; i++) snap[i] = kids[i]!;
    // Checked this frame, its slots as they are now: runs of still children may be kept.
    const node = (this.cache && t.clips === 0 && n > 1) || t.damage ? this.nodes.get(obj) : undefined;
    const runs = this.cache && t.clips === 0 && n > 1 && node && node.frame === this.frame && node.slotOf.length === n && Number.isFinite(this.canvasW + this.canvasH) ? node : null;
    // Painting damage only: each child's box is known from its records, and what misses the damage is passed over.
    const rec = t.damage && node?.rec && node.rec.n === n ? node.rec : null;
    for (let i = 0; i < n; i++) {
      const c = snap[i]!;
      if (runs) {
        const end = this.runEnd(runs, snap, i, n);
        if (end > i) {
          if (rec && this.runMisses(t, rec, runs, snap, i, end)) {
            i = end - 1;
            continue;
          }
          if (this.drawRun(t, obj, runs, snap, i, end, m, alpha, depth)) {
            i = end - 1;
            continue;
          }
        }
      }
      if (rec && rec.ids[i] === c.id) {
        if (!meetsAny(t.damage!, rec.box, i * 4)) {
          // Its kept drawing stays: it is still on stage, only not repainted.
          const cn = c.isContainer ? this.nodes.get(c) : undefined;
          if (cn) cn.lastUsed = this.frame;
          continue;
        }
      }
      if (c.parent === obj) this.drawNode(t, c, m, alpha, depth + 1);
    }
    // Drop the references so removed objects can be collected.
    for (let i = 0; i < n; i++) snap[i] = undefined as unknown as DisplayObject;
  }

  /**
   * The end (exclusive) of the run of children from `i` on that have all stood still for a
   * few frames, when at least two of them draw or the one that draws is a picture or a drawing
   * (a still backdrop drawn scaled is resampled every frame; kept, it is a plain copy); else `i`.
   */
  private runEnd(n: CacheNode, snap: DisplayObject[], i: number, count: number): number {
    let j = i;
    let drawing = 0;
    let leaf = false;
    const frame = this.frame;
    for (; j < count; j++) {
      const c = snap[j]!;
      const k = n.slotOf[j]!;
      if (n.ids[k] !== c.id || c.parent !== n.owner || frame - n.since[k]! < RUN_STILL_FRAMES) break;
      if (c.mask && (n.ids[k + 1] !== c.mask.id || frame - n.since[k + 1]! < RUN_STILL_FRAMES)) break;
      if (c.visible && c.alpha > 0) {
        drawing++;
        leaf = !c.isContainer;
      }
    }
    return drawing >= 2 || (drawing === 1 && leaf) ? j : i;
  }

  /** Whether the run of children i..end-1 draws wholly outside the damage (its kept drawing then stays). */
  private runMisses(t: Target, rec: Records, n: CacheNode, snap: DisplayObject[], i: number, end: number): boolean {
    for (let j = i; j < end; j++) if (rec.ids[j] !== snap[j]!.id || meetsAny(t.damage!, rec.box, j * 4)) return false;
    const r = n.runs?.get(snap[i]!.id);
    if (r) r.lastUsed = this.frame;
    return true;
  }

  /**
   * Draws the still children i..end-1 from their run's kept surface, drawing it first where it is
   * stale. False: they are to be drawn one by one (where they stand has not held long enough).
   */
  private drawRun(t: Target, obj: Container, n: CacheNode, snap: DisplayObject[], i: number, end: number, m: Matrix2D, alpha: number, depth: number): boolean {
    const key = this.keyOf(m, alpha);
    const first = snap[i]!;
    let r = n.runs?.get(first.id);
    let valid = !!r && r.surfaceRev !== 0 && r.count === end - i && sameKey(r.key, key);
    for (let j = i; valid && j < end; j++) {
      const c = snap[j]!;
      const k = n.slotOf[j]!;
      if (r!.ids[j - i] !== c.id || n.since[k]! > r!.surfaceRev || (c.mask && n.since[k + 1]! > r!.surfaceRev)) valid = false;
    }
    if (!valid) {
      if (n.keyStill < STILL_FRAMES) return false;
      if (!r) {
        r = { count: 0, ids: [], surfaceRev: 0, key: new Float64Array(KEY_LENGTH), surface: null, x0: 0, y0: 0, x1: 0, y1: 0, lastUsed: 0, blits: 0, tiles: null };
        (n.runs ??= new Map()).set(first.id, r);
      }
      r.count = end - i;
      r.ids.length = 0;
      for (let j = i; j < end; j++) r.ids.push(snap[j]!.id);
      r.key.set(key);
      r.surfaceRev = this.frame;
      this.childrenBounds(obj, m, depth + 1, i, end);
      if (this.placeOnCanvas(r)) {
        if (!r.surface) this.kept.push(r);
        const sf = (r.surface = fitSurface(r.surface, r.x1 - r.x0, r.y1 - r.y0));
        drawnAfresh(r);
        const lt = this.clearedTarget(sf, r.x0, r.y0, r.x1, r.y1, true);
        for (let j = i; j < end; j++) this.drawNode(lt, snap[j]!, m, alpha, depth + 1);
      }
    }
    if (!r) return false;
    return this.blitKept(t, r);
  }

  /** Marks a kept drawing used this frame and copies it onto `t` where it shows there. */
  private blitKept(t: Target, k: CacheNode | RunCache): true {
    k.lastUsed = this.frame;
    if (!(k.x0 < k.x1 && k.y0 < k.y1) || !k.surface) return true;
    if (!(k.x1 > t.x0 && k.y1 > t.y0 && k.x0 < t.x1 && k.y0 < t.y1)) return true;
    if (t.damage && !meetsRect(t.damage, k.x0, k.y0, k.x1, k.y1)) return true;
    const ctx = t.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (t.alpha !== 1) {
      ctx.globalAlpha = 1;
      t.alpha = 1;
    }
    const w = k.x1 - k.x0, h = k.y1 - k.y0;
    const src = k.surface.surface as unknown as CanvasImageSource;
    // Looked up once the drawing has proved it stays: a drawing made again every few frames
    // would pay the read each time.
    if (k.blits < TILES_AFTER && ++k.blits === TILES_AFTER && w * h >= TILED_AREA) k.tiles = paintedTiles(k.surface, w, h);
    const tiles = k.tiles;
    if (!tiles) {
      ctx.drawImage(src, 0, 0, w, h, k.x0 - t.x0, k.y0 - t.y0, w, h);
      return true;
    }
    for (let i = 0; i < tiles.length; i += 4) {
      const x0 = tiles[i]!, y0 = tiles[i + 1]!, tw = tiles[i + 2]! - x0, th = tiles[i + 3]! - y0;
      const cx = k.x0 + x0, cy = k.y0 + y0;
      if (!(cx + tw > t.x0 && cy + th > t.y0 && cx < t.x1 && cy < t.y1)) continue;
      if (t.damage && !meetsRect(t.damage, cx, cy, cx + tw, cy + th)) continue;
      ctx.drawImage(src, x0, y0, tw, th, cx - t.x0, cy - t.y0, tw, th);
    }
    return true;
  }

  /**
   * Sets a kept drawing's rectangle to the part of the bounds in `box` that lies on the canvas:
   * what is off it never shows, whatever holds the drawing. False: none of it does.
   */
  private placeOnCanvas(k: CacheNode | RunCache): boolean {
    const box = this.box;
    k.x0 = Math.max(0, Math.floor(box[0]!));
    k.y0 = Math.max(0, Math.floor(box[1]!));
    k.x1 = Math.min(this.canvasW, Math.ceil(box[2]!));
    k.y1 = Math.min(this.canvasH, Math.ceil(box[3]!));
    return k.x0 < k.x1 && k.y0 < k.y1;
  }

  /**
   * A container's shadow falls under the whole group, not under each child: the
   * children are drawn to a layer, which is then drawn with the shadow. The layer covers
   * only what the children draw (on the canvas): a shadow costs the area it blurs, and
   * canvas-sized layers made a few small shadowed plates cost many times a whole frame.
   */
  private drawLayered(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): void {
    if (this.cache && t.clips === 0 && this.drawShadowedCached(t, obj, m, alpha, depth, shadow)) return;
    const layer = this.layerOf(t, obj, m, alpha, depth, shadow);
    if (layer === 'unbounded') {
      // No canvas size to bound it: drawn without the group shadow.
      this.drawChildren(t, obj, m, alpha, depth);
      return;
    }
    if (!layer) return;
    const ctx = t.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (t.alpha !== 1) {
      ctx.globalAlpha = 1;
      t.alpha = 1;
    }
    this.setShadow(ctx, shadow);
    const w = layer.x1 - layer.x0, h = layer.y1 - layer.y0;
    ctx.drawImage(layer.surface.surface as unknown as CanvasImageSource, 0, 0, w, h, layer.x0 - t.x0, layer.y0 - t.y0, w, h);
    clearShadow(ctx);
  }

  /**
   * A shadowed group's children drawn to its layer, which covers what they draw as far as it
   * can show on `t` (what lies off the target counts as far as its shadow may fall onto it).
   * Null: nothing to draw; 'unbounded': no target size to bound the layer by.
   */
  private layerOf(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): Layer | 'unbounded' | null {
    const box = this.box;
    this.childrenBounds(obj, m, depth + 1);
    const blur = this.blurReach(shadow);
    const dx = shadow.offsetX * this.scaleX, dy = shadow.offsetY * this.scaleY;
    const x0 = Math.floor(Math.max(box[0]!, t.x0 - Math.max(0, dx) - blur));
    const y0 = Math.floor(Math.max(box[1]!, t.y0 - Math.max(0, dy) - blur));
    const x1 = Math.ceil(Math.min(box[2]!, t.x1 + Math.max(0, -dx) + blur));
    const y1 = Math.ceil(Math.min(box[3]!, t.y1 + Math.max(0, -dy) + blur));
    if (!(x0 < x1 && y0 < y1)) return null;
    if (!Number.isFinite(x1 - x0 + y1 - y0)) return 'unbounded';
    const surface = this.surfaceFor(this.layers, obj, x1 - x0, y1 - y0);
    this.drawChildren(this.clearedTarget(surface, x0, y0, x1, y1, t.kept), obj, m, alpha, depth);
    const l = this.layer;
    l.surface = surface;
    l.x0 = x0;
    l.y0 = y0;
    l.x1 = x1;
    l.y1 = y1;
    return l;
  }

  /**
   * A shadowed group unchanged for a few frames: drawn once with its shadow to a kept surface
   * (the shadow's blur is the dear part, and a group beside something that moves, a tool panel's
   * plates, would be blurred again every frame), then only blitted. False: drawn the ordinary way.
   */
  private drawShadowedCached(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): boolean {
    const n = this.check(obj);
    if (n.leaves === 0) return false;
    if (!Number.isFinite(this.canvasW) || !Number.isFinite(this.canvasH)) return false;
    const key = this.keyOf(m, alpha);
    if (!this.steady(n, key)) return false;
    if (n.surfaceRev !== n.rev || !sameKey(n.key, key) || n.shadow !== shadow) {
      n.key.set(key);
      n.surfaceRev = n.rev;
      n.shadow = shadow;
      // The layer as the canvas itself would take it, then where its shadow falls on the canvas.
      const canvas = this.whole;
      canvas.x1 = this.canvasW;
      canvas.y1 = this.canvasH;
      const layer = this.layerOf(canvas, obj, m, alpha, depth, shadow);
      n.x0 = n.y0 = n.x1 = n.y1 = 0;
      if (layer && layer !== 'unbounded') {
        const blur = this.blurReach(shadow);
        const dx = shadow.offsetX * this.scaleX, dy = shadow.offsetY * this.scaleY;
        const x0 = Math.max(0, Math.floor(layer.x0 + Math.min(0, dx) - blur)), y0 = Math.max(0, Math.floor(layer.y0 + Math.min(0, dy) - blur));
        const x1 = Math.min(this.canvasW, Math.ceil(layer.x1 + Math.max(0, dx) + blur)), y1 = Math.min(this.canvasH, Math.ceil(layer.y1 + Math.max(0, dy) + blur));
        if (x0 < x1 && y0 < y1) {
          if (!n.surface) this.kept.push(n);
          const sf = this.surfaceFor(this.cached, obj, x1 - x0, y1 - y0);
          n.surface = sf;
          drawnAfresh(n);
          n.x0 = x0;
          n.y0 = y0;
          n.x1 = x1;
          n.y1 = y1;
          const sctx = sf.target.ctx;
          sctx.setTransform(1, 0, 0, 1, 0, 0);
          sctx.globalAlpha = 1;
          sf.target.alpha = 1;
          sctx.clearRect(0, 0, x1 - x0, y1 - y0);
          this.setShadow(sctx, shadow);
          const w = layer.x1 - layer.x0, h = layer.y1 - layer.y0;
          sctx.drawImage(layer.surface.surface as unknown as CanvasImageSource, 0, 0, w, h, layer.x0 - x0, layer.y0 - y0, w, h);
          clearShadow(sctx);
        }
      }
    }
    return this.blitKept(t, n);
  }

  /**
   * The surface kept for an object, at least w by h. Sizes go up in steps, so that an
   * object that grows a little each frame does not get a new canvas each frame.
   */
  private surfaceFor(map: WeakMap<DisplayObject, Surface>, obj: DisplayObject, w: number, h: number): Surface {
    const had = map.get(obj) ?? null;
    const l = fitSurface(had, w, h);
    if (l !== had) map.set(obj, l);
    return l;
  }


  private setShadow(ctx: CanvasRenderingContext2D, s: Shadow): void {
    // Offsets and blur are in stage units: scaled with the canvas, not with the object.
    ctx.shadowColor = s.color;
    ctx.shadowOffsetX = s.offsetX * this.scaleX;
    ctx.shadowOffsetY = s.offsetY * this.scaleY;
    ctx.shadowBlur = Math.max(0, s.blur) * Math.sqrt(Math.abs(this.scaleX * this.scaleY));
  }
}

/** One per render: an object's due update is run once per render however often it is met. */
let drawPass = 0;
const preparedIn = new WeakMap<DisplayObject, number>();

function prepare(obj: DisplayObject): void {
  if (preparedIn.get(obj) === drawPass) return;
  preparedIn.set(obj, drawPass);
  try {
    obj.prepareDraw();
  } catch (error) {
    reportListenerError(error, obj);
  }
}

/** Kept drawings at least this large, in canvas pixels, are blitted only where they paint. */
const TILED_AREA = 65_536;
const KEPT_TILE = 64;
/**
 * Blits of a kept drawing before where it paints is looked up: a second's worth, so that a
 * drawing made again every few frames (beside a clip that pauses now and then) never pays the read.
 */
const TILES_AFTER = 24;

/** A kept drawing's surface was drawn again: where it paints is to be looked up afresh. */
function drawnAfresh(k: CacheNode | RunCache): void {
  k.blits = 0;
  k.tiles = null;
}

/**
 * Where a kept drawing paints, as whole-pixel rectangles [x0, y0, x1, y1, ...] of w by h at its
 * surface's top left: its clear tiles left out, since blitting clear pixels paints nothing, yet
 * costs what any pixel costs (a run of props across the stage is kept as one wide drawing).
 * Null: blit it whole (it paints most of its rectangle, or its pixels cannot be read).
 */
function paintedTiles(sf: Surface, w: number, h: number): number[] | null {
  let px: Uint32Array;
  // Read through a copy: a browser that sees pixels read from the kept surface itself may
  // move it out of the graphics memory it is blitted from.
  const copy = canvasEnv().createCanvas(w, h);
  try {
    const ctx = copy.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(sf.surface as unknown as CanvasImageSource, 0, 0, w, h, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    px = new Uint32Array(data.buffer, data.byteOffset, w * h);
  } catch {
    return null;
  } finally {
    copy.width = copy.height = 0;
  }
  const T = KEPT_TILE;
  const cols = Math.ceil(w / T), rows = Math.ceil(h / T);
  const on = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x0 = c * T, x1 = Math.min(w, x0 + T);
      tile: for (let y = r * T, y1 = Math.min(h, y + T); y < y1; y++) {
        for (let i = y * w + x0, e = y * w + x1; i < e; i++) {
          if (px[i] !== 0) {
            on[r * cols + c] = 1;
            break tile;
          }
        }
      }
    }
  }
  const { rects: out, area } = tileRects(on, w, h, T);
  return area <= 0.75 * w * h ? out : null;
}

/** `had` when it is at least w by h and not far larger, else a new surface. */
function fitSurface(had: Surface | null, w: number, h: number): Surface {
  const sw = had?.surface.width ?? 0, sh = had?.surface.height ?? 0;
  if (had && sw >= w && sh >= h && sw <= 2 * w + 64 && sh <= 2 * h + 64) return had;
  const surface = canvasEnv().createCanvas(roundUp(w), roundUp(h));
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('no 2d context for an offscreen surface');
  return { surface, target: newTarget(ctx) };
}

/** Whether the box at b[i..i+3] meets any of the rectangles. */
function meetsAny(rects: number[], b: ArrayLike<number>, i: number): boolean {
  return meetsRect(rects, b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
}

function meetsRect(rects: number[], x0: number, y0: number, x1: number, y1: number): boolean {
  for (let j = 0; j < rects.length; j += 4) {
    if (x1 > rects[j]! && y1 > rects[j + 1]! && x0 < rects[j + 2]! && y0 < rects[j + 3]!) return true;
  }
  return false;
}

/** Merges the two rectangles whose union adds the least area to what they cover apart. */
function mergeCheapest(r: number[]): void {
  let best = Infinity, bi = 0, bj = 4;
  for (let i = 0; i < r.length; i += 4) {
    const ai = (r[i + 2]! - r[i]!) * (r[i + 3]! - r[i + 1]!);
    for (let j = i + 4; j < r.length; j += 4) {
      const u = (Math.max(r[i + 2]!, r[j + 2]!) - Math.min(r[i]!, r[j]!)) * (Math.max(r[i + 3]!, r[j + 3]!) - Math.min(r[i + 1]!, r[j + 1]!));
      const cost = u - ai - (r[j + 2]! - r[j]!) * (r[j + 3]! - r[j + 1]!);
      if (cost < best) {
        best = cost;
        bi = i;
        bj = j;
      }
    }
  }
  r[bi] = Math.min(r[bi]!, r[bj]!);
  r[bi + 1] = Math.min(r[bi + 1]!, r[bj + 1]!);
  r[bi + 2] = Math.max(r[bi + 2]!, r[bj + 2]!);
  r[bi + 3] = Math.max(r[bi + 3]!, r[bj + 3]!);
  r.splice(bj, 4);
}

function indexIn(r: Records, id: number): number {
  for (let j = 0; j < r.n; j++) if (r.ids[j] === id) return j;
  return -1;
}

function setWhole(r: Records, k: number, w: Float64Array): void {
  r.whole[k * 4] = w[0]!;
  r.whole[k * 4 + 1] = w[1]!;
  r.whole[k * 4 + 2] = w[2]!;
  r.whole[k * 4 + 3] = w[3]!;
}

function setBox(r: Records, k: number, x0: number, y0: number, x1: number, y1: number): void {
  const b = r.box;
  b[k * 4] = x0;
  b[k * 4 + 1] = y0;
  b[k * 4 + 2] = x1;
  b[k * 4 + 3] = y1;
}

function sameKey(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A bitmap's picture where, drawn through `m` (unturned), each of its pixels covers one canvas
 * pixel (a picture made at the size it is drawn, to its rounding); else null.
 */
function onePixelPicture(obj: DisplayObject, m: Matrix2D): ImageLike | null {
  if (!(obj instanceof Bitmap)) return null;
  const img = obj.image;
  if (!img) return null;
  const pw = img.width, ph = img.height;
  const dw = Math.abs(m.a * obj.pictureWidth - pw), dh = Math.abs(m.d * obj.pictureHeight - ph);
  // Half a pixel over the whole picture, and no more than a scale rounding to whole pixels makes.
  return dw < 0.5 && dh < 0.5 && dw < pw * 0.005 && dh < ph * 0.005 ? img : null;
}

const BOX_RECT = { x: 0, y: 0, width: 0, height: 0 };

function roundUp(n: number): number {
  return Math.ceil(n / 32) * 32;
}

/**
 * How far a shape's strokes may reach past its own bounds, in canvas pixels: strokes kept
 * from scaling are not in those bounds at all, and mitred corners reach past half the width.
 */
function strokeOverhang(shape: Shape, m: Matrix2D, sx: number, sy: number): number {
  let out = 0;
  const linear = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const canvas = Math.max(Math.abs(sx), Math.abs(sy));
  for (const part of shape.parts) {
    const st = part.stroke;
    if (!st || !(st.width > 0)) continue;
    const join = (st.joints ?? 'miter') === 'miter' ? Math.max(1, st.miterLimit ?? 10) : 1;
    const half = (st.width / 2) * join;
    out = Math.max(out, st.ignoreScale ? half * canvas : half * linear);
  }
  return out;
}

function shadowShows(s: Shadow): boolean {
  return !!s.color && (s.offsetX !== 0 || s.offsetY !== 0 || s.blur > 0);
}

function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 0;
}

const shared = new Renderer();

/**
 * Draws one object and what it holds into a context, as the stage would draw it at the
 * identity transform (its own transform applied), scaled by (scaleX, scaleY).
 */
export function renderObject(ctx: CanvasRenderingContext2D, obj: DisplayObject, scaleX = 1, scaleY = 1): void {
  const canvas = (ctx as { canvas?: { width: number; height: number } }).canvas;
  shared.render(ctx, obj, scaleX, scaleY, canvas?.width ?? 0, canvas?.height ?? 0);
}

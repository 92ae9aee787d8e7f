// The draw of one frame, top to bottom (Renderer.paint):
//  1. begin: the canvas scale, a reading of what changed (changes.ts), the frame's number;
//  2. the boxes brought up to date (boxes.ts): where everything draws now, and the damage,
//     where what changed since the last paint drew then and draws now;
//  3. what to repaint: the whole canvas, or, with the damage repaint on, the damaged
//     rectangles merged into a few, cleared and clipped to;
//  4. the walk, back to front over what is visible, each object culled by its box: a container
//     drawn from its kept drawing (keptDrawings.ts), as a shadowed layer (layers.ts), or child by
//     child with runs of still children from theirs; a leaf on whole pixels where its picture's
//     pixels land on the canvas's, from its resampled picture kept as drawn (drawnPictures.ts),
//     or afresh, clipped to its cover where it is large and mostly clear (covers.ts);
//  5. end: the kept drawings not used lately are let go.
// Transforms are concatenated by hand (setTransform, no save/restore but around masks and
// clips), alpha multiplied down the tree; matrices are in canvas pixels.
import { Bitmap, type ImageLike } from './bitmap';
import { mergeBoxes, meetsAny, shadowShows } from './bounds';
import { Boxes, nextPass, prepare } from './boxes';
import { changeEpoch, readChanges } from './changes';
import { clipToCover, coverFor } from './covers';
import type { Container, DisplayObject, DrawInfo } from './display';
import { DrawnPictures } from './drawnPictures';
import { reportListenerError } from './events';
import { Matrix2D, sameKey } from './geom';
import { KeptDrawings } from './keptDrawings';
import { Layers } from './layers';
import { Shape } from './shape';
import { Surfaces } from './surfaces';
import { clearShadow, newTarget, setShadow, type Target, type Walk } from './target';

/** Damaged rectangles repainted separately at most; more are merged. */
const MAX_RECTS = 4;
/** A rectangle repainted on its own costs a walk of the tree besides its pixels: about this share of the canvas's. */
const RECT_FIXED = 0.02;
/** Damage covering more of the canvas than this is repainted as the whole canvas: about as dear, and simpler. */
const PARTLY_MOST = 0.5;
/**
 * Canvases of at least this many pixels repaint only the damage by default (`damage: 'auto'`):
 * from the stage's own size, where the bench finds it pays in most steps (the frame a quarter
 * cheaper, and several times so on a phone's canvas, where raster is most of a frame); a small
 * canvas (a picture drawn for a test, a thumbnail) is repainted whole.
 */
export const DAMAGE_FROM = 800 * 480;

export type DamageMode = boolean | 'auto';

/**
 * Draws display trees. One renderer serves one canvas; it keeps its matrix stack, child
 * snapshots, boxes and kept drawings between frames so that a frame allocates nothing.
 */
export class Renderer implements Walk {
  private readonly mats: Matrix2D[] = [];
  private readonly snapshots: DisplayObject[][] = [];
  private readonly info: DrawInfo & { matrix: Matrix2D; pads: boolean } = { matrix: new Matrix2D(), pads: false };
  private readonly maskMatrix = new Matrix2D();
  private readonly main: Target = newTarget(null as unknown as CanvasRenderingContext2D);
  private readonly rootBox = new Float64Array(4);
  private readonly rootKey = new Float64Array(8);
  private readonly keyNow = new Float64Array(8);
  private readonly rects: number[] = [];
  private readonly boxes = new Boxes();
  private readonly surfaces = new Surfaces();
  private readonly layers = new Layers(this.surfaces, this.boxes);
  private readonly kept = new KeptDrawings(this.surfaces, this.boxes, this.layers);
  /** Resampled pictures kept as drawn, with the draw cache on. */
  private drawn: DrawnPictures | null = null;
  scaleX = 1;
  scaleY = 1;
  private invScaleX = 1;
  private invScaleY = 1;
  canvasW = 0;
  canvasH = 0;
  private frame = 0;
  private pass = 0;
  /** The reading of the changes this paint draws, and the last paint drew (see changes.ts). */
  private reading = 0;
  private lastReading = 0;
  /** The next paint repaints everything: the canvas may not hold what the last paint left. */
  private repaintAll = true;
  private lastCtx: CanvasRenderingContext2D | null = null;
  private lastRoot: DisplayObject | null = null;
  /** Draws still subtrees once to kept surfaces and blits them after (see keptDrawings.ts). */
  cache: boolean;
  /** Repaints only what changed since the last paint; 'auto': where the canvas is large (DAMAGE_FROM). */
  damage: DamageMode;
  /** Canvas pixels the last paint repainted. */
  repainted = 0;

  /**
   * `pads`: press pads are painted as well, faint as they are (a view of where presses land);
   * the game's own drawing leaves them out.
   */
  constructor(options: { cache?: boolean; damage?: DamageMode; pads?: boolean } = {}) {
    this.cache = options.cache ?? false;
    this.damage = options.damage ?? false;
    this.info.pads = options.pads ?? false;
  }

  /** The canvas lost its pixels, or may have (resized, its context reset): the next paint repaints it whole. */
  invalidate(): void {
    this.repaintAll = true;
    this.kept.epoch++;
  }

  /** How many subtree drawings are kept now. */
  get keptDrawings(): number {
    return this.kept.count;
  }

  /** Bytes the resampled pictures kept as drawn take: their atlas's pages whole, and the surfaces of their own. */
  get drawnPictureBytes(): number {
    return this.drawn ? this.drawn.held : 0;
  }

  /** Bytes the kept drawings of still subtrees take, and the surfaces waiting to be drawn on again. */
  get keptBytes(): number {
    return this.kept.bytes + this.surfaces.pooled;
  }

  /** Whether the damage repaint is on for a canvas of this many pixels. */
  damageOn(pixels: number): boolean {
    return this.damage === 'auto' ? pixels >= DAMAGE_FROM : this.damage;
  }

  /**
   * Brings the canvas up to date with `root`, as clearing it (to `clearColor`, or transparent)
   * and rendering would; with the damage repaint on, only inside the rectangles where something
   * drew differently since the last paint, the rest of the canvas keeping its pixels.
   */
  paint(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX: number, scaleY: number, width: number, height: number, clearColor: string | null): void {
    const t = this.begin(ctx, root, scaleX, scaleY, width, height);
    try {
      const rects = this.findRepaint(ctx, root, width, height);
      if (rects && !rects.length) {
        this.repainted = 0;
        return;
      }
      if (!rects) {
        this.repaint(t, root, 0, 0, width, height, clearColor, false);
        this.repainted = width * height;
        return;
      }
      // Each rectangle on its own: a clip of one rectangle costs next to nothing, while under a
      // clip of several every pixel drawn costs more than repainting the whole canvas does.
      let area = 0;
      for (let i = 0; i < rects.length; i += 4) {
        const x0 = rects[i]!, y0 = rects[i + 1]!, x1 = rects[i + 2]!, y1 = rects[i + 3]!;
        this.repaint(t, root, x0, y0, x1, y1, clearColor, true);
        area += (x1 - x0) * (y1 - y0);
      }
      this.repainted = area;
    } finally {
      this.end(t);
    }
  }

  private readonly only: number[] = [0, 0, 0, 0];

  /** Clears the canvas rectangle (x0, y0)-(x1, y1) and draws `root` there, clipped to it where `clip`. */
  private repaint(t: Target, root: DisplayObject, x0: number, y0: number, x1: number, y1: number, clearColor: string | null, clip: boolean): void {
    const ctx = t.ctx;
    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      t.alpha = 1;
      if (clip) {
        ctx.beginPath();
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
        ctx.clip();
        const only = this.only;
        only[0] = x0;
        only[1] = y0;
        only[2] = x1;
        only[3] = y1;
        t.damage = only;
      }
      ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
      if (clearColor) {
        ctx.fillStyle = clearColor;
        ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
      }
      this.drawNode(t, root, this.mats[0]!, 1, 1, this.rootBox, 0);
    } finally {
      ctx.restore();
      t.alpha = NaN;
      t.damage = null;
    }
  }

  /**
   * Draws `root` (its own transform included) into `ctx`, whose canvas is `width` by
   * `height` pixels, with stage space scaled by (scaleX, scaleY) onto it. Nothing is cleared.
   */
  render(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX = 1, scaleY = 1, width = 0, height = 0): void {
    const t = this.begin(ctx, root, scaleX, scaleY, width, height);
    // What is on the canvas is no longer what a paint left.
    this.repaintAll = true;
    ctx.save();
    try {
      this.placeBoxes(root, true);
      this.drawNode(t, root, this.mats[0]!, 1, 1, this.rootBox, 0);
    } finally {
      ctx.restore();
      this.end(t);
    }
  }

  /** Sets up a frame: the scale, the main target, a reading of the changes; the base matrix at depth 0. */
  private begin(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX: number, scaleY: number, width: number, height: number): Target {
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
    this.pass = nextPass();
    this.checkPending(root);
    this.reading = readChanges();
    this.kept.beginFrame(this.frame, this.reading);
    if (this.cache) {
      this.drawn ??= new DrawnPictures(this.surfaces);
      this.drawn.beginFrame(this.frame, width * height);
      this.surfaces.limit = Math.max(4 * 2 ** 20, 2 * width * height * 4);
    }
    const base = this.mat(0).identity();
    base.a = scaleX;
    base.d = scaleY;
    return t;
  }

  private end(t: Target): void {
    t.ctx = null as unknown as CanvasRenderingContext2D;
    t.damage = null;
    this.lastReading = this.reading;
    if (this.frame % 24 === 0) {
      this.kept.sweep();
      this.surfaces.trim();
    }
  }

  /**
   * Brings the boxes up to date and gives back the canvas rectangles to repaint: null for the
   * whole canvas (the damage repaint is off, the canvas may have lost its pixels, the whole
   * drawing moved, or the damage covers most of it).
   */
  private findRepaint(ctx: CanvasRenderingContext2D, root: DisplayObject, width: number, height: number): number[] | null {
    if (ctx !== this.lastCtx || root !== this.lastRoot) {
      this.lastCtx = ctx;
      this.lastRoot = root;
      this.repaintAll = true;
    }
    // Lost, it draws nothing; given back, it is blank.
    const lost = (ctx as { isContextLost?: () => boolean }).isContextLost?.() === true;
    if (lost) this.invalidate();
    const partly = root.isContainer && width > 0 && height > 0 && this.damageOn(width * height);
    const key = this.keyNow;
    const lm = root.getLocalMatrix();
    key[0] = lm.a * this.scaleX;
    key[1] = lm.b * this.scaleY;
    key[2] = lm.c * this.scaleX;
    key[3] = lm.d * this.scaleY;
    key[4] = lm.tx * this.scaleX;
    key[5] = lm.ty * this.scaleY;
    key[6] = width * 65536 + height;
    key[7] = changeEpoch();
    let whole = this.repaintAll || !sameKey(key, this.rootKey);
    this.rootKey.set(key);
    this.placeBoxes(root, whole);
    // What is drawn now does not reach the canvas: the paint after repaints it whole.
    this.repaintAll = lost || !root.visible || !(root.alpha > 0);
    // A shadow or mask on the root reaches everything it draws.
    whole ||= !partly || root.mask !== null || shadowShows(root.shadow) || !root.visible || !(root.alpha > 0);
    if (whole) return null;
    const rects = this.rects;
    const most = PARTLY_MOST * width * height;
    const fixed = RECT_FIXED * width * height;
    if (mergeBoxes(this.boxes.damage, width, height, MAX_RECTS, fixed, rects) > most) return null;
    if (rects.length && !this.boxes.takeInSoft(root as Container, rects, width, height, most, MAX_RECTS, fixed)) return null;
    return rects;
  }

  /** The boxes of everything under `root` brought up to date (afresh: all of them), the root's in rootBox. */
  private placeBoxes(root: DisplayObject, afresh: boolean): void {
    const lm = root.getLocalMatrix();
    const m = this.mat(1).copy(this.mats[0]!).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    if (root.isContainer) {
      this.boxes.update(root as Container, m, this.lastReading, afresh, this.scaleX, this.scaleY, this.info.pads, this.pass, this.rootBox);
    } else if (!this.boxes.leafBox(root, m, this.rootBox)) {
      this.rootBox[0] = this.rootBox[2] = NaN;
    }
  }

  /** A picture that had no size and has one now (decoded late): everything it is in is stale. */
  private checkPending(root: DisplayObject): void {
    const pending = this.boxes.pending;
    if (!pending.size) return;
    for (const [b, img] of pending) {
      if (b.image !== img || b.root !== root) {
        // Replaced (which stamped it), or gone from what is painted.
        pending.delete(b);
      } else if ((img as ImageLike).width > 0 && (img as ImageLike).height > 0) {
        pending.delete(b);
        this.invalidate();
      }
    }
  }

  private mat(depth: number): Matrix2D {
    return (this.mats[depth] ??= new Matrix2D());
  }

  /**
   * Draws one object; `pm` is its parent's matrix to the canvas (at depth - 1), its box at
   * box[bi..] where known (what it covers misses the target and the damage: nothing drawn).
   */
  drawNode(t: Target, obj: DisplayObject, pm: Matrix2D, parentAlpha: number, depth: number, box: ArrayLike<number> | null, bi: number): void {
    if (!obj.visible || !(obj.alpha > 0)) return;
    prepare(obj, this.pass);
    // The update may have hidden it.
    if (!obj.visible || !(obj.alpha > 0)) return;
    if (box && !meets(t, box, bi)) {
      // Its kept drawing stays: it is on stage, only not repainted.
      if (obj.isContainer && t.damage) this.kept.touch(obj as Container);
      return;
    }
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

    const shadow = shadowShows(obj.shadow) ? obj.shadow : null;
    if (obj.isContainer) {
      const cont = obj as Container;
      const cached = this.cache && t.clips === 0;
      if (cached && this.kept.drawContainer(this, t, cont, m, alpha, depth, shadow)) {
        // From its kept drawing.
      } else if (shadow) {
        this.layers.draw(this, t, cont, m, alpha, depth, shadow);
      } else {
        this.drawChildren(t, cont, m, alpha, depth);
      }
    } else {
      this.drawLeaf(t, obj, m, alpha, shadow);
    }

    if (clipped) {
      ctx.restore();
      t.alpha = NaN;
      t.clips--;
    }
  }

  /** Draws a container's children onto `t`, runs of still ones from their kept drawings. */
  drawChildren(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number): void {
    const kids = obj.children;
    const n = kids.length;
    if (!n) return;
    // A snapshot: a child's due update may change its siblings.
    const snap = (this.snapshots[depth] ??= []);
    for (let i = 0; i < n; i++) snap[i] = kids[i]!;
    const placed = this.boxes.of(obj);
    const runs = this.cache && t.clips === 0 && n > 1;
    for (let i = 0; i < n; i++) {
      const c = snap[i]!;
      if (runs) {
        const end = this.kept.runEnd(obj, snap, i, n);
        if (end > i && this.drawRunOf(t, obj, snap, i, end, m, alpha, depth, placed)) {
          i = end - 1;
          continue;
        }
      }
      if (c.parent !== obj) continue;
      const known = placed !== null && placed.ids[i] === c.id;
      this.drawNode(t, c, m, alpha, depth + 1, known ? placed.box : null, i * 4);
    }
    // Drop the references so removed objects can be collected.
    for (let i = 0; i < n; i++) snap[i] = undefined as unknown as DisplayObject;
  }

  /** A run of still children, from its kept drawing; passed over where it misses the damage. */
  private drawRunOf(t: Target, obj: Container, snap: DisplayObject[], i: number, end: number, m: Matrix2D, alpha: number, depth: number, placed: ReturnType<Boxes['of']>): boolean {
    if (placed && t.damage) {
      let misses = true;
      for (let j = i; misses && j < end; j++) if (placed.ids[j] !== snap[j]!.id || meets(t, placed.box, j * 4)) misses = false;
      if (misses) {
        this.kept.touchRun(obj, snap[i]!);
        return true;
      }
    }
    return this.kept.drawRun(this, t, obj, snap, i, end, m, alpha, depth, placed);
  }

  /** Draws a shape, a picture or another leaf through `m`. */
  private drawLeaf(t: Target, obj: DisplayObject, m: Matrix2D, alpha: number, shadow: DisplayObject['shadow']): void {
    const ctx = t.ctx;
    const img = m.b === 0 && m.c === 0 ? onePixelPicture(obj, m) : null;
    let resampled = false;
    if (img || (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1)) {
      // A picture landing one of its pixels on one canvas pixel, unturned: on whole pixels,
      // as sharp as it was made, with no resampling.
      ctx.setTransform(1, 0, 0, 1, Math.round(m.tx) - t.x0, Math.round(m.ty) - t.y0);
    } else {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0);
      resampled = true;
    }
    if (t.alpha !== alpha) {
      ctx.globalAlpha = alpha;
      t.alpha = alpha;
    }
    if (shadow) setShadow(ctx, shadow, this.scaleX, this.scaleY);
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
      else if (!(resampled && !shadow && this.drawn && this.cache && !t.kept && obj instanceof Bitmap && this.drawn.draw(ctx, obj, m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0))) {
        // Drawn afresh, only where it paints.
        const cover = shadow || !(obj instanceof Bitmap) ? null : coverFor(obj, m.a, m.b, m.c, m.d);
        if (cover) clipped = clipToCover(ctx, obj as Bitmap, cover, m.a, m.b, m.c, m.d, m.tx - t.x0, m.ty - t.y0);
        obj.draw(ctx, this.info);
      }
    } catch (error) {
      reportListenerError(error, obj);
    }
    if (clipped) ctx.restore();
    if (shadow) clearShadow(ctx);
  }
}

/** Whether the box at b[i..] meets the target's rectangle, and its damage where only that is repainted. */
function meets(t: Target, b: ArrayLike<number>, i: number): boolean {
  const x0 = b[i]!, y0 = b[i + 1]!, x1 = b[i + 2]!, y1 = b[i + 3]!;
  // A box that is not a number (bad input) may draw anywhere.
  if (x0 !== x0 || x1 !== x1 || y0 !== y0 || y1 !== y1) return true;
  return x1 > t.x0 && y1 > t.y0 && x0 < t.x1 && y0 < t.y1 && (t.damage === null || meetsAny(t.damage, x0, y0, x1, y1));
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

const shared = new Renderer();

/**
 * Draws one object and what it holds into a context, as the stage would draw it at the
 * identity transform (its own transform applied), scaled by (scaleX, scaleY).
 */
export function renderObject(ctx: CanvasRenderingContext2D, obj: DisplayObject, scaleX = 1, scaleY = 1): void {
  const canvas = (ctx as { canvas?: { width: number; height: number } }).canvas;
  shared.render(ctx, obj, scaleX, scaleY, canvas?.width ?? 0, canvas?.height ?? 0);
}

// The draw phase: back to front over visible objects, with transforms concatenated
// by hand (setTransform, no save/restore except around masks), alpha multiplied down
// the tree, shadows and masks.
import { canvasEnv, type OffscreenSurface } from './canvasEnv';
import { Container, DisplayObject, type DrawInfo, type Shadow } from './display';
import { reportListenerError } from './events';
import { Matrix2D } from './geom';
import { Bitmap } from './bitmap';
import { Shape } from './shape';

interface Target {
  ctx: CanvasRenderingContext2D;
  /** The globalAlpha the context holds, NaN when unknown. */
  alpha: number;
}

interface Layer {
  surface: OffscreenSurface;
  target: Target;
}

/**
 * Draws display trees. One renderer serves one canvas; it keeps its matrix stack,
 * child snapshots and shadow layers between frames so a frame allocates nothing.
 */
export class Renderer {
  private readonly mats: Matrix2D[] = [];
  private readonly snapshots: DisplayObject[][] = [];
  private readonly layers: Layer[] = [];
  private layerDepth = 0;
  private readonly maskMatrix = new Matrix2D();
  private readonly info = { matrix: new Matrix2D() } satisfies DrawInfo;
  private scaleX = 1;
  private scaleY = 1;
  private invScaleX = 1;
  private invScaleY = 1;
  private width = 0;
  private height = 0;
  private readonly main: Target = { ctx: null as unknown as CanvasRenderingContext2D, alpha: NaN };

  /**
   * Draws `root` (its own transform included) into `ctx`, whose canvas is `width` by
   * `height` pixels, with stage space scaled by (scaleX, scaleY) onto it. Nothing is cleared.
   */
  render(ctx: CanvasRenderingContext2D, root: DisplayObject, scaleX = 1, scaleY = 1, width = 0, height = 0): void {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    this.invScaleX = scaleX ? 1 / scaleX : 0;
    this.invScaleY = scaleY ? 1 / scaleY : 0;
    this.width = width;
    this.height = height;
    this.layerDepth = 0;
    const t = this.main;
    t.ctx = ctx;
    t.alpha = NaN;
    const base = this.mat(0).identity();
    base.a = scaleX;
    base.d = scaleY;
    ctx.save();
    try {
      this.drawNode(t, root, base, 1, 1);
    } finally {
      ctx.restore();
      t.ctx = null as unknown as CanvasRenderingContext2D;
    }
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
    try {
      obj.prepareDraw();
    } catch (error) {
      reportListenerError(error, obj);
    }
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
      ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
      mask.clipTo(ctx);
      clipped = true;
    }

    const shadow = obj.shadow;
    const shadowOn = shadow !== null && shadowShows(shadow);
    if (obj.isContainer) {
      if (shadowOn) this.drawLayered(t, obj as Container, m, alpha, depth, shadow);
      else this.drawChildren(t, obj as Container, m, alpha, depth);
    } else if (obj instanceof Bitmap && !this.onCanvas(obj, m, shadowOn)) {
      // Wholly off the canvas (a parked object): no draw call.
    } else {
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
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
      try {
        obj.draw(ctx, this.info);
      } catch (error) {
        reportListenerError(error, obj);
      }
      if (shadowOn) clearShadow(ctx);
    }

    if (clipped) {
      ctx.restore();
      t.alpha = NaN;
    }
  }

  /** Whether a bitmap's picture, transformed, may touch the canvas (its shadow counts in). */
  private onCanvas(b: Bitmap, m: Matrix2D, shadowOn: boolean): boolean {
    const w = b.pictureWidth, h = b.pictureHeight;
    if (!(w > 0 && h > 0)) return false;
    if (shadowOn || !(this.width > 0)) return true;
    const ax = m.a * w, bx = m.c * h, ay = m.b * w, by = m.d * h;
    const minX = m.tx + Math.min(0, ax) + Math.min(0, bx);
    const maxX = m.tx + Math.max(0, ax) + Math.max(0, bx);
    const minY = m.ty + Math.min(0, ay) + Math.min(0, by);
    const maxY = m.ty + Math.max(0, ay) + Math.max(0, by);
    return maxX > 0 && maxY > 0 && minX < this.width && minY < this.height;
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
    for (let i = 0; i < n; i++) {
      const c = snap[i]!;
      if (c.parent === obj) this.drawNode(t, c, m, alpha, depth + 1);
    }
    // Drop the references so removed objects can be collected.
    for (let i = 0; i < n; i++) snap[i] = undefined as unknown as DisplayObject;
  }

  /**
   * A container's shadow falls under the whole group, not under each child: the
   * children are drawn to a layer, which is then drawn with the shadow.
   */
  private drawLayered(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number, shadow: Shadow): void {
    const w = this.width, h = this.height;
    if (!(w > 0 && h > 0)) {
      this.drawChildren(t, obj, m, alpha, depth);
      return;
    }
    const layer = this.layer(this.layerDepth, w, h);
    const lctx = layer.target.ctx;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.clearRect(0, 0, w, h);
    layer.target.alpha = 1;
    this.layerDepth++;
    try {
      this.drawChildren(layer.target, obj, m, alpha, depth);
    } finally {
      this.layerDepth--;
    }
    const ctx = t.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (t.alpha !== 1) {
      ctx.globalAlpha = 1;
      t.alpha = 1;
    }
    this.setShadow(ctx, shadow);
    ctx.drawImage(layer.surface as unknown as CanvasImageSource, 0, 0);
    clearShadow(ctx);
  }

  private layer(i: number, w: number, h: number): Layer {
    let l = this.layers[i];
    if (!l || l.surface.width !== w || l.surface.height !== h) {
      const surface = canvasEnv().createCanvas(w, h);
      const ctx = surface.getContext('2d');
      if (!ctx) throw new Error('no 2d context for a shadow layer');
      l = { surface, target: { ctx, alpha: NaN } };
      this.layers[i] = l;
    }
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

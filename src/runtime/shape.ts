import { canvasEnv, type CanvasEnv } from './canvasEnv';
import { colorAlpha } from './color';
import { DisplayObject, type DrawInfo } from './display';
import { HIT_ANYWHERE, HIT_NONE, HIT_RECT, PAD_ALPHA, type HitExtent } from './hits';
import { Matrix2D, type Rect } from './geom';
import { getCompiledPath, tracePath, getParsedPath, type CompiledPath } from './path';

export type GradientStop = readonly [offset: number, color: string];

/** Gradient coordinates are in the shape's local space. */
export type Fill =
  | { readonly type: 'solid'; readonly color: string }
  | { readonly type: 'linear'; readonly stops: readonly GradientStop[]; readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number }
  | {
      readonly type: 'radial';
      readonly stops: readonly GradientStop[];
      readonly x0: number; readonly y0: number; readonly r0: number;
      readonly x1: number; readonly y1: number; readonly r1: number;
    };

export interface StrokeStyle {
  readonly color: string;
  readonly width: number;
  readonly caps?: 'butt' | 'round' | 'square';
  readonly joints?: 'miter' | 'round' | 'bevel';
  /** Miter limit for miter joints (the canvas default 10 when omitted). */
  readonly miterLimit?: number;
  /** Keeps the stroke width on screen (in stage units) whatever the scale. */
  readonly ignoreScale?: boolean;
}

/** One filled and/or stroked path in SVG path syntax. */
export interface ShapePart {
  readonly path: string;
  readonly fill?: Fill | null;
  readonly stroke?: StrokeStyle | null;
  /** The fill rule; nonzero (the SVG default) when omitted. */
  readonly fillRule?: 'nonzero' | 'evenodd';
}

/**
 * A vector drawing of one or more parts, drawn in order: each part's fill, then its
 * stroke. As a mask, the union of its parts' outlines clips (nonzero rule), whatever
 * their fills; a shape with no outline clips nothing.
 */
export class Shape extends DisplayObject {
  private _parts: readonly ShapePart[];
  /** Per part, whether its fill (1) and its stroke (2) can be seen; null: not looked at since set. */
  private _seen: Uint8Array | null = null;
  private _unseen = false;

  constructor(parts: ShapePart | readonly ShapePart[] = []) {
    super();
    this._parts = Array.isArray(parts) ? parts : [parts as ShapePart];
  }

  /**
   * Whether every fill and stroke is too faint for anyone to see (a hit zone): it is there to
   * be pressed, and painting it would only cost the pixels it covers.
   */
  get unseen(): boolean {
    this.seenParts();
    return this._unseen;
  }

  private seenParts(): Uint8Array {
    if (this._seen) return this._seen;
    const parts = this._parts;
    const seen = new Uint8Array(parts.length);
    let painted = false;
    for (let i = 0; i < parts.length; i++) {
      const { fill, stroke } = parts[i]!;
      if (fill) {
        painted = true;
        if (mostAlpha(fill) > UNSEEN_ALPHA) seen[i]! |= 1;
      }
      if (stroke && stroke.width > 0) {
        painted = true;
        if (colorAlpha(stroke.color) > UNSEEN_ALPHA) seen[i]! |= 2;
      }
    }
    this._unseen = painted && seen.every((v) => v === 0);
    return (this._seen = seen);
  }

  get parts(): readonly ShapePart[] {
    return this._parts;
  }

  set parts(v: readonly ShapePart[]) {
    if (v !== this._parts) {
      this._parts = v;
      this._seen = null;
      this._box = undefined;
      this.changed();
    }
  }

  override draw(ctx: CanvasRenderingContext2D, info?: DrawInfo): void {
    const parts = this.parts;
    // Press pads are left out, unless asked for.
    const seen = info?.pads === true ? null : this.seenParts();
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      const fill = part.fill;
      const stroke = part.stroke;
      if (!fill && !stroke) continue;
      const cp = getCompiledPath(part.path);
      if (!cp.drawable) continue;
      if (fill && (seen === null || seen[i]! & 1)) {
        const style = fillStyle(ctx, fill);
        if (style !== null) {
          ctx.fillStyle = style;
          ctx.fill(cp.path2d, part.fillRule ?? 'nonzero');
        }
      }
      if (stroke && stroke.width > 0 && (seen === null || seen[i]! & 2)) {
        const w = localStrokeWidth(stroke, info ? info.matrix : null);
        if (w > 0) {
          ctx.lineWidth = w;
          ctx.lineCap = stroke.caps ?? 'butt';
          ctx.lineJoin = stroke.joints ?? 'miter';
          ctx.miterLimit = stroke.miterLimit ?? 10;
          ctx.strokeStyle = stroke.color;
          ctx.stroke(cp.path2d);
        }
      }
    }
  }

  override hitOwn(x: number, y: number, least = 0): boolean {
    const parts = this.parts;
    let ctx: CanvasRenderingContext2D | null = null;
    for (let i = parts.length - 1; i >= 0; i--) {
      const part = parts[i]!;
      const fill = part.fill;
      const stroke = part.stroke;
      if (!fill && !stroke) continue;
      const cp = getCompiledPath(part.path);
      const b = cp.bounds;
      if (!cp.drawable || !b) continue;
      if (fill && x >= b.x && y >= b.y && x <= b.x + b.width && y <= b.y + b.height && fillAlphaAt(fill, x, y) > least) {
        ctx ??= scratchContext();
        if (ctx.isPointInPath(cp.path2d, x, y, part.fillRule ?? 'nonzero')) return true;
      }
      if (stroke && stroke.width > 0 && colorAlpha(stroke.color) > least) {
        const w = localStrokeWidth(stroke, stroke.ignoreScale ? this.getConcatenatedMatrix(HIT_MATRIX) : null);
        if (!(w > 0)) continue;
        // Miter corners reach out to miterLimit half-widths; square caps to √2 of one.
        const joints = stroke.joints ?? 'miter';
        const pad = (w / 2) * (joints === 'miter' ? Math.max(stroke.miterLimit ?? 10, 1.5) : 1.5);
        if (x < b.x - pad || y < b.y - pad || x > b.x + b.width + pad || y > b.y + b.height + pad) continue;
        ctx ??= scratchContext();
        ctx.lineWidth = w;
        ctx.lineCap = stroke.caps ?? 'butt';
        ctx.lineJoin = joints;
        ctx.miterLimit = stroke.miterLimit ?? 10;
        if (ctx.isPointInStroke(cp.path2d, x, y)) return true;
      }
    }
    return false;
  }

  override paintsOwn(): boolean {
    for (const part of this.parts) {
      const fill = part.fill;
      if (fill && mostAlpha(fill) > PAD_ALPHA) return true;
      if (part.stroke && part.stroke.width > 0 && colorAlpha(part.stroke.color) > PAD_ALPHA) return true;
    }
    return false;
  }

  override hitOwnBounds(out: Float64Array): HitExtent {
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const part of this.parts) {
      const fill = part.fill;
      const stroke = part.stroke;
      if (!fill && !stroke) continue;
      const p = getParsedPath(part.path);
      const b = p.bounds;
      if (!p.drawable || !b) continue;
      let pad = -1;
      if (fill) pad = 0;
      if (stroke && stroke.width > 0 && colorAlpha(stroke.color) > 0) {
        // Its width on the part depends on every scale above the shape.
        if (stroke.ignoreScale) return HIT_ANYWHERE;
        // As far out as hitOwn looks for the stroke.
        const joints = stroke.joints ?? 'miter';
        const reach = (stroke.width / 2) * (joints === 'miter' ? Math.max(stroke.miterLimit ?? 10, 1.5) : 1.5);
        if (!Number.isFinite(reach)) return HIT_ANYWHERE;
        pad = Math.max(pad, reach);
      }
      if (!(pad >= 0)) continue;
      minX = Math.min(minX, b.x - pad);
      minY = Math.min(minY, b.y - pad);
      maxX = Math.max(maxX, b.x + b.width + pad);
      maxY = Math.max(maxY, b.y + b.height + pad);
    }
    if (!(minX <= maxX && minY <= maxY)) return HIT_NONE;
    out[0] = minX;
    out[1] = minY;
    out[2] = maxX;
    out[3] = maxY;
    return HIT_RECT;
  }

  override maskContains(x: number, y: number): boolean {
    const mp = maskPath(this.parts);
    if (!mp) return true;
    const m = this.getInverseLocalMatrix();
    const lx = x * m.a + y * m.c + m.tx;
    const ly = x * m.b + y * m.d + m.ty;
    const b = mp.bounds;
    if (lx < b.x || ly < b.y || lx > b.x + b.width || ly > b.y + b.height) return false;
    return scratchContext().isPointInPath(mp.path2d, lx, ly, 'nonzero');
  }

  /**
   * Clips `ctx` to the mask outline in the current transform (the renderer sets it to the
   * masked object's parent space times this shape's own transform). Returns false, and
   * clips nothing, when the shape has no outline.
   */
  clipTo(ctx: CanvasRenderingContext2D): boolean {
    const mp = maskPath(this.parts);
    if (!mp) return false;
    ctx.clip(mp.path2d, 'nonzero');
    return true;
  }

  /** True when the shape has an outline to clip with. */
  hasOutline(): boolean {
    return maskPath(this.parts) !== null;
  }

  /** Where its outline lies as a mask, in its own space: whatever its fills; null where it has none. */
  outlineBounds(): Rect | null {
    return maskPath(this.parts)?.bounds ?? null;
  }

  override getOwnBounds(): Rect | null {
    const b = this.ownBox();
    return b ? { x: b[0]!, y: b[1]!, width: b[2]! - b[0]!, height: b[3]! - b[1]! } : null;
  }

  /** getOwnBounds as [x0, y0, x1, y1], kept until the parts change: the renderer asks every frame. */
  ownBox(): Float64Array | null {
    if (this._box !== undefined) return this._box;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const part of this.parts) {
      if (!part.fill && !part.stroke) continue;
      const b = getParsedPath(part.path).bounds;
      if (!b) continue;
      const pad = part.stroke && !part.stroke.ignoreScale ? part.stroke.width / 2 : 0;
      minX = Math.min(minX, b.x - pad);
      minY = Math.min(minY, b.y - pad);
      maxX = Math.max(maxX, b.x + b.width + pad);
      maxY = Math.max(maxY, b.y + b.height + pad);
    }
    return (this._box = minX <= maxX ? Float64Array.of(minX, minY, maxX, maxY) : null);
  }

  private _box: Float64Array | null | undefined = undefined;
}

const HIT_MATRIX = new Matrix2D();

/**
 * At or below this alpha a fill or stroke changes no pixel by more than 3 in 255: it is a
 * press pad, hit where it lies but not painted.
 */
const UNSEEN_ALPHA = 0.01;

/** The most alpha a fill paints anywhere. */
function mostAlpha(fill: Fill): number {
  if (fill.type === 'solid') return colorAlpha(fill.color);
  let most = 0;
  for (const s of fill.stops) most = Math.max(most, colorAlpha(s[1]));
  return most;
}

/** The stroke width to use in local space: kept on screen for ignoreScale strokes. */
function localStrokeWidth(stroke: StrokeStyle, m: Matrix2D | null): number {
  if (!stroke.ignoreScale || !m) return stroke.width;
  // The mean scale of the transform; exact for uniform scales.
  const det = Math.abs(m.a * m.d - m.b * m.c);
  return det > 0 ? stroke.width / Math.sqrt(det) : 0;
}

// --- fills -----------------------------------------------------------------------

const gradients = new WeakMap<object, { ctx: CanvasRenderingContext2D; g: CanvasGradient }>();

function fillStyle(ctx: CanvasRenderingContext2D, fill: Fill): string | CanvasGradient | null {
  if (fill.type === 'solid') return fill.color;
  const hit = gradients.get(fill);
  if (hit && hit.ctx === ctx) return hit.g;
  let g: CanvasGradient;
  try {
    g = fill.type === 'linear'
      ? ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1)
      : ctx.createRadialGradient(fill.x0, fill.y0, Math.max(0, fill.r0), fill.x1, fill.y1, Math.max(0, fill.r1));
    for (const [offset, color] of fill.stops) g.addColorStop(Math.min(1, Math.max(0, offset)), color);
  } catch {
    // A bad stop colour or a non-finite coordinate: the part draws no fill.
    return null;
  }
  gradients.set(fill, { ctx, g });
  return g;
}

/**
 * The fill's alpha at a local point: a solid fill's colour alpha; for gradients the
 * alpha of the stops interpolated at the point's place along the gradient (padded at
 * the ends), as the canvas paints it, and 0 where the canvas paints nothing.
 */
export function fillAlphaAt(fill: Fill, x: number, y: number): number {
  if (fill.type === 'solid') return colorAlpha(fill.color);
  const stops = fill.stops;
  if (!stops.length) return 0;
  let t: number;
  if (fill.type === 'linear') {
    const dx = fill.x1 - fill.x0, dy = fill.y1 - fill.y0;
    const len2 = dx * dx + dy * dy;
    if (!(len2 > 0)) return 0;
    t = ((x - fill.x0) * dx + (y - fill.y0) * dy) / len2;
  } else {
    const w = radialParameter(fill.x0, fill.y0, Math.max(0, fill.r0), fill.x1, fill.y1, Math.max(0, fill.r1), x, y);
    if (w === null) return 0;
    t = w;
  }
  return stopAlphaAt(stops, t);
}

function stopAlphaAt(stops: readonly GradientStop[], t: number): number {
  if (t <= 0 || stops.length === 1) return colorAlpha(stops[0]![1]);
  // Stops are used in the order given, offsets clamped as addColorStop clamps them.
  let prevO = clamp01(stops[0]![0]);
  let prevA = colorAlpha(stops[0]![1]);
  if (t < prevO) return prevA;
  for (let i = 1; i < stops.length; i++) {
    const o = Math.max(prevO, clamp01(stops[i]![0]));
    const a = colorAlpha(stops[i]![1]);
    if (t < o) return prevA + ((a - prevA) * (t - prevO)) / (o - prevO);
    prevO = o;
    prevA = a;
  }
  return prevA;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * The gradient parameter of a two-circle radial gradient at a point: the largest ω whose
 * circle (radius r0 + ω(r1 - r0) ≥ 0) passes through the point, or null where none does.
 */
function radialParameter(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, px: number, py: number): number | null {
  const cdx = x1 - x0, cdy = y1 - y0, dr = r1 - r0;
  const pdx = px - x0, pdy = py - y0;
  const a = cdx * cdx + cdy * cdy - dr * dr;
  const b = pdx * cdx + pdy * cdy + r0 * dr;
  const c = pdx * pdx + pdy * pdy - r0 * r0;
  if (x0 === x1 && y0 === y1 && r0 === r1) return null; // the canvas paints nothing
  const ok = (w: number): boolean => r0 + w * dr >= 0;
  if (Math.abs(a) < 1e-12) {
    if (b === 0) return null;
    const w = c / (2 * b);
    return ok(w) ? w : null;
  }
  const disc = b * b - a * c;
  if (disc < 0) return null;
  const s = Math.sqrt(disc);
  const w1 = (b + s) / a, w2 = (b - s) / a;
  const hi = Math.max(w1, w2), lo = Math.min(w1, w2);
  if (ok(hi)) return hi;
  if (ok(lo)) return lo;
  return null;
}

// --- masks and the scratch context ------------------------------------------------

interface MaskPath {
  readonly path2d: Path2D;
  readonly bounds: Rect;
}

const maskPaths = new WeakMap<readonly ShapePart[], { env: CanvasEnv; mp: MaskPath | null }>();

/** The union outline of a shape's parts as one path, or null when there is none. */
function maskPath(parts: readonly ShapePart[]): MaskPath | null {
  if (!parts.length) return null;
  const env = canvasEnv();
  const hit = maskPaths.get(parts);
  if (hit && hit.env === env) return hit.mp;
  let mp: MaskPath | null = null;
  if (parts.length === 1) {
    const cp: CompiledPath = getCompiledPath(parts[0]!.path);
    if (cp.drawable && cp.bounds) mp = { path2d: cp.path2d, bounds: cp.bounds };
  } else {
    const path2d = env.createPath2D();
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (const part of parts) {
      const pp = getParsedPath(part.path);
      if (!pp.drawable || !pp.bounds) continue;
      tracePath(pp.cmds, path2d);
      const b = pp.bounds;
      minX = Math.min(minX, b.x);
      minY = Math.min(minY, b.y);
      maxX = Math.max(maxX, b.x + b.width);
      maxY = Math.max(maxY, b.y + b.height);
    }
    if (minX <= maxX) mp = { path2d, bounds: { x: minX, y: minY, width: maxX - minX, height: maxY - minY } };
  }
  maskPaths.set(parts, { env, mp });
  return mp;
}

let scratch: { env: CanvasEnv; ctx: CanvasRenderingContext2D } | null = null;

/** A 1×1 context whose transform stays the identity, for path containment tests. */
export function scratchContext(): CanvasRenderingContext2D {
  const env = canvasEnv();
  if (!scratch || scratch.env !== env) {
    const ctx = env.createCanvas(1, 1).getContext('2d');
    if (!ctx) throw new Error('no 2d context for hit tests');
    scratch = { env, ctx };
  }
  return scratch.ctx;
}

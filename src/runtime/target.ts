// What the walk draws onto (the canvas, or a surface standing for part of it), and what the parts
// of the draw path ask of the walk.
import type { Container, DisplayObject, Shadow } from './display';
import type { Matrix2D } from './geom';
import type { Surface } from './surfaces';

export interface Target {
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
  /** The canvas rectangles repainted this frame (x0, y0, x1, y1 each), outside which nothing is drawn; null: all of it is. */
  damage: number[] | null;
  /** A kept drawing is being made on it: what it draws is kept there already. */
  kept: boolean;
}

export function newTarget(ctx: CanvasRenderingContext2D, kept = false): Target {
  return { ctx, alpha: NaN, x0: 0, y0: 0, x1: Infinity, y1: Infinity, clips: 0, damage: null, kept };
}

/** Targets for surfaces drawn onto while the walk is at a depth: one drawn onto inside another is deeper. */
export class TargetStack {
  private readonly all: Target[] = [];

  at(depth: number): Target {
    return (this.all[depth] ??= newTarget(null as unknown as CanvasRenderingContext2D));
  }
}

/** A surface's target, set to stand for a canvas rectangle and cleared, to draw onto. */
export function clearedTarget(sf: Surface, t: Target, x0: number, y0: number, x1: number, y1: number, kept: boolean): Target {
  t.ctx = sf.ctx;
  t.kept = kept;
  t.clips = 0;
  t.damage = null;
  t.x0 = x0;
  t.y0 = y0;
  t.x1 = x1;
  t.y1 = y1;
  const ctx = sf.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  t.alpha = 1;
  ctx.clearRect(0, 0, x1 - x0, y1 - y0);
  return t;
}

/** Sets the target's transform to a whole-pixel copy and its alpha to 1. */
export function toCopy(t: Target): void {
  t.ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (t.alpha !== 1) {
    t.ctx.globalAlpha = 1;
    t.alpha = 1;
  }
}

/** Offsets and blur are in stage units: scaled with the canvas, not with the object. */
export function setShadow(ctx: CanvasRenderingContext2D, s: Shadow, sx: number, sy: number): void {
  ctx.shadowColor = s.color;
  ctx.shadowOffsetX = s.offsetX * sx;
  ctx.shadowOffsetY = s.offsetY * sy;
  ctx.shadowBlur = Math.max(0, s.blur) * Math.sqrt(Math.abs(sx * sy));
}

export function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 0;
}

/** What the kept drawings and the shadow layers ask of the walk. */
export interface Walk {
  /** The canvas scale this frame. */
  readonly scaleX: number;
  readonly scaleY: number;
  /** The canvas size, Infinity where unknown. */
  readonly canvasW: number;
  readonly canvasH: number;
  /** Draws a container's children onto `t`; `m` is its matrix to the canvas. */
  drawChildren(t: Target, obj: Container, m: Matrix2D, alpha: number, depth: number): void;
  /** Draws one child of `parent`, with its box at box[bi..] where known. */
  drawNode(t: Target, obj: DisplayObject, pm: Matrix2D, alpha: number, depth: number, box: ArrayLike<number> | null, bi: number): void;
}

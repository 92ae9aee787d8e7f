// Offscreen surfaces for the kept drawings, the shadow layers and the resampled pictures kept as
// drawn, made once and drawn on again: making one costs a createElement, a getContext and an
// allocation (in graphics memory, where the canvas is drawn by the graphics chip), some tenths
// of a millisecond. What is let go waits in a pool, within a byte limit, for the next one that
// fits; a place that has stood still a while makes none.
import { canvasEnv, type OffscreenSurface } from './canvasEnv';

export interface Surface {
  readonly canvas: OffscreenSurface;
  readonly ctx: CanvasRenderingContext2D;
  /** What it takes: four bytes a pixel of its whole size. */
  readonly bytes: number;
}

let made = 0;

/** How many surfaces have been made so far, by every pool (the benchmark counts them a frame). */
export function surfacesMade(): number {
  return made;
}

/** Sizes go up in steps: a drawing that grows a little still fits what was made for it. */
const STEP = 16;
const roundUp = (n: number): number => Math.ceil(n / STEP) * STEP;

/**
 * A size's class: up in steps of a sixth or so of it, so that among drawings of many sizes
 * (a figure's parts turned every way) one let go of serves the next of its class.
 */
function classOf(n: number): number {
  const step = n <= 64 ? 16 : n <= 256 ? 32 : n <= 512 ? 64 : 128;
  return Math.ceil(n / step) * step;
}

/** How a surface's size is rounded: up in steps, to its class, or not at all (the pool still serves). */
export type Sizing = 'step' | 'class' | 'exact';

export class Surfaces {
  private readonly free: Surface[] = [];
  /** Bytes the surfaces waiting in the pool take. */
  pooled = 0;
  /** The most bytes the pool keeps; what is let go beyond it is freed. */
  limit: number;

  constructor(limit = 4 * 2 ** 20) {
    this.limit = limit;
  }

  /**
   * A surface at least w by h and not much larger (at most twice the pixels): from the pool,
   * else new, its size rounded up as `sizing` says. Null: none can be made.
   */
  take(w: number, h: number, sizing: Sizing = 'step'): Surface | null {
    const pooled = this.pooled === 0 ? null : this.reuse(w, h);
    if (pooled) return pooled;
    const cw = sizing === 'exact' ? w : sizing === 'class' ? classOf(w) : roundUp(w);
    const ch = sizing === 'exact' ? h : sizing === 'class' ? classOf(h) : roundUp(h);
    const canvas = canvasEnv().createCanvas(cw, ch);
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      canvas.width = canvas.height = 0;
      return null;
    }
    made++;
    return { canvas, ctx, bytes: canvas.width * canvas.height * 4 };
  }

  /** A surface from the pool that would serve w by h (see fits), or null: none is made. */
  reuse(w: number, h: number): Surface | null {
    const free = this.free;
    let best = -1;
    for (let i = 0; i < free.length; i++) {
      const s = free[i]!;
      if (!fits(s, w, h)) continue;
      if (best < 0 || s.bytes < free[best]!.bytes) best = i;
    }
    if (best >= 0) {
      const s = free[best]!;
      free.splice(best, 1);
      this.pooled -= s.bytes;
      return s;
    }
    return null;
  }

  /** `had` where it fits w by h and is not far larger, else `had` let go and another taken. */
  fit(had: Surface | null, w: number, h: number): Surface | null {
    if (had) {
      const cw = had.canvas.width, ch = had.canvas.height;
      if (cw >= w && ch >= h && cw <= 2 * w + 64 && ch <= 2 * h + 64) return had;
      this.give(had);
    }
    return this.take(w, h);
  }

  /** Puts a surface by to draw on again; the pool over its limit frees those it has held longest. */
  give(s: Surface): void {
    if (s.bytes > this.limit) {
      free(s);
      return;
    }
    this.free.push(s);
    this.pooled += s.bytes;
    this.trim();
  }

  /** Frees every surface in the pool. */
  clear(): void {
    for (const s of this.free) free(s);
    this.free.length = 0;
    this.pooled = 0;
  }

  /** Frees pooled surfaces, those held longest first, until the pool is within its limit again. */
  trim(): void {
    const f = this.free;
    let i = 0;
    while (this.pooled > this.limit && i < f.length) {
      this.pooled -= f[i]!.bytes;
      free(f[i++]!);
    }
    if (i) f.splice(0, i);
  }
}

/** Whether a surface would serve a drawing of w by h: at least that large, and not more than twice the pixels of its class. */
export function fits(s: Surface, w: number, h: number): boolean {
  const cw = s.canvas.width, ch = s.canvas.height;
  return cw >= w && ch >= h && cw * ch <= 2 * classOf(w) * classOf(h);
}

/** Its pixels go now, not when the collector finds it. */
function free(s: Surface): void {
  s.canvas.width = 0;
  s.canvas.height = 0;
}

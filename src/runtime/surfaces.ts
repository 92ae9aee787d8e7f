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
   * else new, its size rounded up (`exact`: not, where every byte counts against a budget).
   * Null: none can be made.
   */
  take(w: number, h: number, exact = false): Surface | null {
    const free = this.free;
    let best = -1;
    for (let i = 0; i < free.length; i++) {
      const s = free[i]!;
      const cw = s.canvas.width, ch = s.canvas.height;
      if (cw < w || ch < h || cw * ch > 2 * roundUp(w) * roundUp(h)) continue;
      if (best < 0 || s.bytes < free[best]!.bytes) best = i;
    }
    if (best >= 0) {
      const s = free[best]!;
      free[best] = free[free.length - 1]!;
      free.pop();
      this.pooled -= s.bytes;
      return s;
    }
    const canvas = exact ? canvasEnv().createCanvas(w, h) : canvasEnv().createCanvas(roundUp(w), roundUp(h));
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      canvas.width = canvas.height = 0;
      return null;
    }
    made++;
    return { canvas, ctx, bytes: canvas.width * canvas.height * 4 };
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

  /** Puts a surface by to draw on again, or frees it when the pool is full. */
  give(s: Surface): void {
    if (this.pooled + s.bytes <= this.limit) {
      this.free.push(s);
      this.pooled += s.bytes;
      return;
    }
    free(s);
  }

  /** Frees every surface in the pool. */
  clear(): void {
    for (const s of this.free) free(s);
    this.free.length = 0;
    this.pooled = 0;
  }

  /** Frees pooled surfaces until the pool is within its limit again. */
  trim(): void {
    const f = this.free;
    while (this.pooled > this.limit && f.length) {
      const s = f.pop()!;
      this.pooled -= s.bytes;
      free(s);
    }
  }
}

/** Its pixels go now, not when the collector finds it. */
function free(s: Surface): void {
  s.canvas.width = 0;
  s.canvas.height = 0;
}

// Where things draw, in boxes: [x0, y0, x1, y1], empty when x0 > x1, everywhere when infinite.
// The one place a rectangle is taken through a matrix, a leaf's drawing is bounded (its strokes,
// its shadow, the soft edge of antialiasing), and boxes are merged into a few rectangles: the
// canvas boxes of the repaint and of the kept drawings, the hit bounds and the covers use it.
import type { Shadow } from './display';
import type { Matrix2D } from './geom';

/**
 * The box around the local rectangle (x0, y0)-(x1, y1) taken through `m`, widened by `pad`
 * on every side, into `out` at `at`.
 */
export function boxThrough(m: Matrix2D, x0: number, y0: number, x1: number, y1: number, pad: number, out: Float64Array | number[], at = 0): void {
  const ax = m.a * x0, bx = m.a * x1, cx = m.c * y0, dx = m.c * y1;
  const ay = m.b * x0, by = m.b * x1, cy = m.d * y0, dy = m.d * y1;
  out[at] = Math.min(ax, bx) + Math.min(cx, dx) + m.tx - pad;
  out[at + 1] = Math.min(ay, by) + Math.min(cy, dy) + m.ty - pad;
  out[at + 2] = Math.max(ax, bx) + Math.max(cx, dx) + m.tx + pad;
  out[at + 3] = Math.max(ay, by) + Math.max(cy, dy) + m.ty + pad;
}

export function setEmpty(b: Float64Array | number[], at = 0): void {
  b[at] = b[at + 1] = Infinity;
  b[at + 2] = b[at + 3] = -Infinity;
}

export function setEverywhere(b: Float64Array | number[], at = 0): void {
  b[at] = b[at + 1] = -Infinity;
  b[at + 2] = b[at + 3] = Infinity;
}

/** Grows the box at b[i..] to hold the one at o[j..]. */
export function unite(b: Float64Array | number[], i: number, o: ArrayLike<number>, j: number): void {
  if (o[j]! < b[i]!) b[i] = o[j]!;
  if (o[j + 1]! < b[i + 1]!) b[i + 1] = o[j + 1]!;
  if (o[j + 2]! > b[i + 2]!) b[i + 2] = o[j + 2]!;
  if (o[j + 3]! > b[i + 3]!) b[i + 3] = o[j + 3]!;
}

/** Whether the box at b[i..] holds anything. */
export function nonEmpty(b: ArrayLike<number>, i = 0): boolean {
  return b[i]! < b[i + 2]! && b[i + 1]! < b[i + 3]!;
}

/** Whether a box bounds a transform that is not a number (bad input): it may draw anywhere. */
export function unknownBox(b: ArrayLike<number>, i = 0): boolean {
  const x0 = b[i]!, y0 = b[i + 1]!, x1 = b[i + 2]!, y1 = b[i + 3]!;
  return x0 !== x0 || y0 !== y0 || x1 !== x1 || y1 !== y1;
}

/** Whether (x0, y0)-(x1, y1) meets any of the rectangles [x0, y0, x1, y1, ...]. */
export function meetsAny(rects: ArrayLike<number>, x0: number, y0: number, x1: number, y1: number): boolean {
  for (let j = 0; j < rects.length; j += 4) {
    if (x1 > rects[j]! && y1 > rects[j + 1]! && x0 < rects[j + 2]! && y0 < rects[j + 3]!) return true;
  }
  return false;
}

export function shadowShows(s: Shadow | null): s is Shadow {
  return s !== null && !!s.color && (s.offsetX !== 0 || s.offsetY !== 0 || s.blur > 0);
}

/** How far a shadow's blur reaches past what casts it, in canvas pixels (with a pixel to spare). */
export function blurReach(s: Shadow, sx: number, sy: number): number {
  return Math.max(0, s.blur) * Math.sqrt(Math.abs(sx * sy)) * 2 + 1;
}

/** Widens the box at b[i..] by where a shadow falls: its offset (stage units, scaled by the canvas) and blur. */
export function spreadByShadow(b: Float64Array | number[], i: number, s: Shadow, sx: number, sy: number): void {
  const blur = blurReach(s, sx, sy);
  const dx = s.offsetX * sx, dy = s.offsetY * sy;
  b[i] = b[i]! + Math.min(0, dx) - blur;
  b[i + 2] = b[i + 2]! + Math.max(0, dx) + blur;
  b[i + 1] = b[i + 1]! + Math.min(0, dy) - blur;
  b[i + 3] = b[i + 3]! + Math.max(0, dy) + blur;
}

/**
 * The box's whole pixels on a W by H canvas, into r[at..]: false where none is on it.
 */
export function onCanvas(b: ArrayLike<number>, i: number, W: number, H: number, r: number[] | Float64Array, at = 0): boolean {
  const x0 = Math.max(0, Math.floor(b[i]!)), y0 = Math.max(0, Math.floor(b[i + 1]!));
  const x1 = Math.min(W, Math.ceil(b[i + 2]!)), y1 = Math.min(H, Math.ceil(b[i + 3]!));
  r[at] = x0;
  r[at + 1] = y0;
  r[at + 2] = x1;
  r[at + 3] = y1;
  return x0 < x1 && y0 < y1;
}

const area = (r: ArrayLike<number>, i: number): number => (r[i + 2]! - r[i]!) * (r[i + 3]! - r[i + 1]!);

/**
 * Boxes [x0, y0, x1, y1, ...] as at most `most` whole-pixel rectangles on a W by H canvas, into
 * `out`, no two overlapping (each is cleared or copied once): a box is merged into any it
 * overlaps, and into one near it where the two as one cost no more than apart, counting `fixed`
 * pixels for each draw; while there are too many, the pair whose union adds least. Gives back the
 * pixels they cover.
 */
export function mergeBoxes(boxes: ArrayLike<number>, W: number, H: number, most: number, fixed: number, out: number[]): number {
  out.length = 0;
  const r = SCRATCH;
  for (let i = 0; i < boxes.length; i += 4) {
    if (!onCanvas(boxes, i, W, H, r)) continue;
    add(out, r[0]!, r[1]!, r[2]!, r[3]!, fixed);
    while (out.length > most * 4) {
      const j = mergeCheapest(out);
      // What grew may now overlap another, or lie near it.
      const u = out.splice(j, 4);
      add(out, u[0]!, u[1]!, u[2]!, u[3]!, fixed);
    }
  }
  let covered = 0;
  for (let j = 0; j < out.length; j += 4) covered += area(out, j);
  return covered;
}

/** Adds a rectangle to `out`, merged with each it overlaps or is cheaper merged with, as long as any is. */
function add(out: number[], x0: number, y0: number, x1: number, y1: number, fixed: number): void {
  for (let j = 0; j < out.length; j += 4) {
    const overlaps = x1 > out[j]! && y1 > out[j + 1]! && x0 < out[j + 2]! && y0 < out[j + 3]!;
    const u0 = Math.min(x0, out[j]!), v0 = Math.min(y0, out[j + 1]!), u1 = Math.max(x1, out[j + 2]!), v1 = Math.max(y1, out[j + 3]!);
    if (overlaps || (u1 - u0) * (v1 - v0) <= (x1 - x0) * (y1 - y0) + area(out, j) + fixed) {
      x0 = u0;
      y0 = v0;
      x1 = u1;
      y1 = v1;
      out.splice(j, 4);
      j = -4;
    }
  }
  out.push(x0, y0, x1, y1);
}

const SCRATCH = new Float64Array(4);

/** Merges the two rectangles whose union adds the least area to what they cover apart; gives back where the union is. */
function mergeCheapest(r: number[]): number {
  let best = Infinity, bi = 0, bj = 4;
  for (let i = 0; i < r.length; i += 4) {
    for (let j = i + 4; j < r.length; j += 4) {
      const u = (Math.max(r[i + 2]!, r[j + 2]!) - Math.min(r[i]!, r[j]!)) * (Math.max(r[i + 3]!, r[j + 3]!) - Math.min(r[i + 1]!, r[j + 1]!));
      const cost = u - area(r, i) - area(r, j);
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
  return bi;
}

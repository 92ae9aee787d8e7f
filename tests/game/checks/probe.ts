// What one object contributes to the composed frame, measured with the game's own renderer:
// the stage is drawn again with everything but that object (or everything but what lies over
// it) left out, on a canvas with a margin round the stage so that pixels off the stage count
// as painted but not seen. Nothing in the game changes: a probe draws no due frame and puts
// back every flag it touched.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { MovieClip } from '../../../src/runtime/movieclip';
import { Renderer } from '../../../src/runtime/render';
import type { Stage } from '../../../src/runtime/stage';

/** Room round the stage for pixels drawn off it, in stage units. */
export const MARGIN = 240;
/** Probe pixels per stage unit: half resolution is plenty for shares of a few per cent. */
export const SCALE = 0.5;

/** Per pixel of the probe canvas, the alpha (0 to 1) something draws there. */
export interface AlphaLayer {
  readonly width: number;
  readonly height: number;
  /** Probe pixels per stage unit. */
  readonly scale: number;
  readonly alpha: Float32Array;
}

interface Surface {
  ctx: SKRSContext2D;
  width: number;
  height: number;
}

const surfaces = new Map<number, Surface>();
// Hit zones painted: where they lie is what the checks look at.
const renderer = new Renderer({ pads: true });

function canvasFor(stage: Stage, scale: number): Surface {
  const width = Math.round((stage.width + 2 * MARGIN) * scale);
  const height = Math.round((stage.height + 2 * MARGIN) * scale);
  let s = surfaces.get(scale);
  if (!s || s.width !== width || s.height !== height) {
    const c = createCanvas(width, height);
    s = { ctx: c.getContext('2d'), width, height };
    surfaces.set(scale, s);
  }
  return s;
}

/** The chain from `o` up to the stage, `o` first; null when `o` is not on `stage`. */
export function pathToStage(o: DisplayObject, stage: Stage): DisplayObject[] | null {
  const path: DisplayObject[] = [];
  for (let p: DisplayObject | null = o; p; p = p.parent) {
    path.push(p);
    if (p === (stage as DisplayObject)) return path;
  }
  return null;
}

type Undo = (() => void)[];

function set<T extends object, K extends keyof T>(undo: Undo, o: T, k: K, v: T[K]): void {
  const old = o[k];
  if (old === v) return;
  o[k] = v;
  undo.push(() => {
    o[k] = old;
  });
}

function* subtree(o: DisplayObject): Generator<DisplayObject> {
  yield o;
  if (o instanceof Container) for (const c of o.children) yield* subtree(c);
}

/** How the stage is changed for one probe drawing. */
export type ProbeMode =
  /** The object alone as it draws in the frame: its ancestors' flags, alphas and masks kept. */
  | 'shown'
  /** The object alone as painted: its chain forced visible (alpha 0 as 1), no mask anywhere over or in it. */
  | 'painted'
  /** Everything drawn after the object (what lies over it), the object and all before it left out. */
  | 'over';

/**
 * Draws the stage as `mode` says and returns the alpha of every pixel of the probe canvas.
 * `without` are left out as well (a bubble drawn without its picture).
 */
export function probe(stage: Stage, o: DisplayObject, mode: ProbeMode, without: readonly DisplayObject[] = [], scale = SCALE): AlphaLayer {
  const path = pathToStage(o, stage);
  const { ctx, width, height } = canvasFor(stage, scale);
  const alpha = new Float32Array(width * height);
  if (!path) return { width, height, scale, alpha };
  const undo: Undo = [];
  try {
    set(undo, stage as DisplayObject, 'x', stage.x + MARGIN);
    set(undo, stage as DisplayObject, 'y', stage.y + MARGIN);
    for (let i = 0; i < path.length - 1; i++) {
      const node = path[i]!;
      const parent = path[i + 1] as Container;
      const at = parent.children.indexOf(node);
      parent.children.forEach((c, j) => {
        if (mode === 'over' ? j < at : j !== at) set(undo, c, 'visible', false);
      });
    }
    if (mode === 'over') set(undo, o, 'visible', false);
    for (const w of without) set(undo, w, 'visible', false);
    if (mode === 'painted') {
      // Faint by design stays faint (a faded slot); hidden or at alpha 0 counts as unseen.
      for (const p of path) {
        set(undo, p, 'visible', true);
        if (!(p.alpha > 0)) set(undo, p, 'alpha', 1);
        set(undo, p, 'mask', null);
      }
      for (const d of subtree(o)) set(undo, d, 'mask', null);
    }
    // A due frame-0 update would run a frame script: the probe draws what the clip holds now.
    const prepare = Object.getOwnPropertyDescriptor(MovieClip.prototype, 'prepareDraw')!;
    Object.defineProperty(MovieClip.prototype, 'prepareDraw', { value: () => {}, configurable: true, writable: true });
    undo.push(() => Object.defineProperty(MovieClip.prototype, 'prepareDraw', prepare));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, width, height);
    renderer.render(ctx as unknown as CanvasRenderingContext2D, stage, scale, scale, width, height);
  } finally {
    for (let i = undo.length - 1; i >= 0; i--) undo[i]!();
  }
  const data = ctx.getImageData(0, 0, width, height).data;
  for (let i = 0, j = 3; i < alpha.length; i++, j += 4) alpha[i] = data[j]! / 255;
  return { width, height, scale, alpha };
}

/** Whether a probe-canvas pixel index lies on the stage. */
export function onStage(stage: Stage, i: number, width: number, scale = SCALE): boolean {
  const x = (i % width) / scale - MARGIN;
  const y = Math.floor(i / width) / scale - MARGIN;
  return x >= 0 && x < stage.width && y >= 0 && y < stage.height;
}

export interface Visibility {
  /** Alpha-weighted pixels the object paints, on or off the stage. */
  painted: number;
  /** Of those, what reaches the composed frame: on the stage, through the masks, not covered. */
  seen: number;
  /** seen / painted (0 when nothing is painted). */
  share: number;
}

/** Whether a layer draws something, but nowhere more than a trace of alpha. */
export function tracesOnly(l: AlphaLayer): boolean {
  let most = 0;
  for (let i = 0; i < l.alpha.length; i++) if (l.alpha[i]! > most) most = l.alpha[i]!;
  return most > 0 && most < 0.1;
}

/** A hit zone: drawn in the frame at a trace of alpha, to be hit, not seen. */
export function isZone(stage: Stage, o: DisplayObject, scale = SCALE): boolean {
  return tracesOnly(probe(stage, o, 'shown', [], scale));
}

/**
 * How much of an object's own painted pixels the composed frame shows. `within`, where given,
 * counts only pixels where that layer is at least half opaque (a bubble's window). A zone that
 * only takes hits (drawn at a trace of alpha) counts by coverage instead of by alpha. What lies in
 * front but is `overlooked` (other pieces of the same picture) does not hide it.
 */
export function visibility(stage: Stage, o: DisplayObject, within?: AlphaLayer, overlooked: readonly DisplayObject[] = []): Visibility {
  const painted = probe(stage, o, 'painted');
  const shown = probe(stage, o, 'shown');
  const over = probe(stage, o, 'over', overlooked);
  const zone = tracesOnly(shown);
  const weight = (a: number): number => (zone ? (a > 0 ? 1 : 0) : a);
  let p = 0;
  let s = 0;
  const w = painted.width;
  for (let i = 0; i < painted.alpha.length; i++) {
    p += weight(painted.alpha[i]!);
    const a = shown.alpha[i]!;
    if (a === 0 || !onStage(stage, i, w)) continue;
    if (within && within.alpha[i]! < 0.5) continue;
    s += weight(a) * (1 - over.alpha[i]!);
  }
  return { painted: p, seen: s, share: p > 0 ? s / p : 0 };
}

// How every clip of a library moves from one frame to the next, read from the clip itself: each
// frame is resolved without its scripts and every picture it draws is placed relative to the
// clip. A picture that turns by more than a quarter turn within a few frames (unless the clip is
// a spin), or whose drawn size jumps by more than half from one frame to the next (other than
// going on growing or shrinking as evenly as on the frame before), is flagged.
import { Bitmap } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { Matrix2D } from '../../../src/runtime/geom';
import { MovieClip } from '../../../src/runtime/movieclip';

export interface MotionFinding {
  readonly clip: string;
  readonly picture: string;
  readonly frames: readonly [number, number];
  readonly what: 'turn' | 'size';
  readonly figure: string;
}

export interface MotionLibrary {
  names(): Iterable<string>;
  get(name: string): { kind: string; timeline?: { frames: number; labels: ReadonlyMap<string, number>; scripts: readonly unknown[] } } | null;
  create(name: string): MovieClip;
}

/** A picture may turn by at most this from one frame to the next. */
export const MAX_TURN = 90;
const TURN_WINDOW = 1;
/** Drawn size may change by this factor from one frame to the next. */
export const MAX_GROWTH = 1.5;
/**
 * A size change this close to the one before it is a steady grow or shrink, not a jump: a
 * balloon shrinking evenly to nothing changes by more than half on its last frames.
 */
const STEADY = 0.1;

interface Placed {
  /** Angles of the picture's own x and y axes on the clip, in degrees. */
  ax: number;
  ay: number;
  /** Square root of the area scale. */
  size: number;
}

/** Where each picture stands on the frame the clip shows, by a key that names it. */
function placements(root: MovieClip, pictureKey: (b: Bitmap) => string): Map<string, Placed | null> {
  const out = new Map<string, Placed | null>();
  const walk = (o: DisplayObject, m: Matrix2D): void => {
    if (!o.visible || !(o.alpha > 0)) return;
    const lm = o.getLocalMatrix();
    const here = new Matrix2D().copy(m).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    if (o instanceof Bitmap) {
      if (!(o.pictureWidth > 0)) return;
      const key = pictureKey(o);
      // A picture shown twice on one frame has no single place to follow.
      if (out.has(key)) out.set(key, null);
      else {
        const det = here.a * here.d - here.b * here.c;
        out.set(key, {
          ax: (Math.atan2(here.b, here.a) * 180) / Math.PI,
          ay: (Math.atan2(here.d, here.c) * 180) / Math.PI,
          size: Math.sqrt(Math.abs(det)),
        });
      }
      return;
    }
    if (o instanceof Container) for (const c of o.children) walk(c, here);
  };
  const id = new Matrix2D();
  for (const c of root.children) walk(c, id);
  return out;
}

const wrap = (d: number): number => ((((d + 180) % 360) + 360) % 360) - 180;

/** Scans one clip symbol frame by frame. */
export function scanClip(lib: MotionLibrary, name: string, pictureKey: (b: Bitmap) => string, spins: ReadonlySet<string> = new Set()): MotionFinding[] {
  const def = lib.get(name);
  const tl = def?.timeline;
  const frames = tl?.frames ?? 0;
  if (!tl || frames < 2) return [];
  // A pose sheet (a script on every frame, each stopping it) is sent to its poses, never played.
  if (tl.scripts.length >= frames && [...Array(frames).keys()].every((f) => tl.scripts[f])) return [];
  const clip = lib.create(name);
  // A labelled frame starts another pose: the frame before it is not shown just before it.
  const starts = new Set(tl.labels.values());
  const out: MotionFinding[] = [];
  // Per picture: its last place, and the signed turns of the last frames.
  const last = new Map<string, { p: Placed; f: number; turns: number[]; change: number | null }>();
  const flagged = new Set<string>();
  for (let f = 0; f < frames; f++) {
    clip.previewFrame(f);
    const now = placements(clip, pictureKey);
    for (const [key, p] of now) {
      const before = last.get(key);
      if (!p) {
        last.delete(key);
        continue;
      }
      if (!before || before.f !== f - 1 || starts.has(f)) {
        last.set(key, { p, f, turns: [], change: null });
        continue;
      }
      const turn = Math.abs(wrap(p.ax - before.p.ax)) > Math.abs(wrap(p.ay - before.p.ay)) ? wrap(p.ax - before.p.ax) : wrap(p.ay - before.p.ay);
      const turns = [...before.turns, turn].slice(-TURN_WINDOW);
      const sum = Math.abs(turns.reduce((a, t) => a + t, 0));
      if (!spins.has(name) && sum > MAX_TURN && !flagged.has(`turn ${key}`)) {
        flagged.add(`turn ${key}`);
        out.push({ clip: name, picture: key, frames: [f - turns.length, f], what: 'turn', figure: `turns ${Math.round(sum)} degrees in ${turns.length} frames` });
      }
      const grow = p.size > 0 && before.p.size > 0 ? Math.max(p.size / before.p.size, before.p.size / p.size) : 1;
      const change = p.size - before.p.size;
      const was = before.change;
      const steady = was !== null && was !== 0 && Math.sign(change) === Math.sign(was) && Math.abs(change - was) <= STEADY * Math.abs(was);
      if (grow > MAX_GROWTH && !steady && !flagged.has(`size ${key}`)) {
        flagged.add(`size ${key}`);
        out.push({ clip: name, picture: key, frames: [f - 1, f], what: 'size', figure: `drawn size from ${before.p.size.toFixed(2)} to ${p.size.toFixed(2)}` });
      }
      last.set(key, { p, f, turns, change });
    }
  }
  return out;
}

/** Scans every clip of the library. */
export function scanLibrary(lib: MotionLibrary, pictureKey: (b: Bitmap) => string, spins: ReadonlySet<string> = new Set()): MotionFinding[] {
  const out: MotionFinding[] = [];
  for (const name of lib.names()) {
    if (lib.get(name)?.kind !== 'clip') continue;
    out.push(...scanClip(lib, name, pictureKey, spins));
  }
  return out;
}

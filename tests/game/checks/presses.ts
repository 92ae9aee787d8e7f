// A tap where the child sees the asked object must reach it: at every point where the object
// shows in the frame (not at its very edge), the press target the pointer rules find is the
// object, a part of it, or a holder that takes presses for it, and it bears a name the press
// rules answer to.
import { Container, type DisplayObject } from '../../../src/runtime/display';
import type { Stage } from '../../../src/runtime/stage';
import { MARGIN, probe, tracesOnly } from './probe';
import type { Finding } from './scene';

/**
 * A tick is dead when at least this many seen points, and this share of them, miss: a stray
 * faint pixel of a neighbour is not a dead tap, a zone over a strip of the object is.
 */
const MIN_MISSES = 3;
const MISS_SHARE = 0.02;

/** The press check looks at a quarter-resolution frame, every 10 stage units: it runs often. */
const PRESS_SCALE = 0.25;
const STRIDE = 10;
/** Points tried on a thing too small for the grid. */
const SMALL_POINTS = 8;

export interface PressMiss {
  readonly x: number;
  readonly y: number;
  /** What the press reached instead, by name (or "nothing"). */
  readonly reached: string;
}

/** Whether a press target counts as reaching `o` (as the scripted players' pointer decides). */
export function reaches(t: DisplayObject | null, o: DisplayObject): boolean {
  if (!t) return false;
  if (t === o || (o instanceof Container && o.contains(t))) return true;
  for (let p = o.parent; p; p = p.parent) if (p === t) return true;
  return false;
}

const describe = (t: DisplayObject | null): string => {
  if (!t) return 'nothing';
  const names: string[] = [];
  for (let p: DisplayObject | null = t; p && names.length < 3; p = p.parent) names.push(p.name ?? (p as { symbolName?: string }).symbolName ?? '?');
  return names.join(' in ');
};

/**
 * The points where `o` is seen (at least half opaque in its own drawing, less than half
 * covered by what lies over it, and so all round one probe pixel) and a press misses it.
 * `pressNames`, where given, are the names the press rules answer to; `taker` is a zone laid
 * over `o` that takes its presses for it.
 */
export function pressMisses(
  stage: Stage,
  o: DisplayObject,
  pressNames?: ReadonlySet<string>,
  taker: DisplayObject | null = null,
): { seen: number; misses: PressMiss[] } {
  const shown = probe(stage, o, 'shown', [], PRESS_SCALE);
  const over = probe(stage, o, 'over', [], PRESS_SCALE);
  const w = shown.width, h = shown.height;
  // A zone is drawn at a trace of alpha: its seen points are those where it is hit and
  // nothing lies over it; the child sees what lies under it.
  const zone = tracesOnly(shown);
  const seenAt = (x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= w || y >= h) return false;
    const i = y * w + x;
    return (zone ? shown.alpha[i]! > 0 : shown.alpha[i]! >= 0.5) && over.alpha[i]! < 0.5;
  };
  const k = PRESS_SCALE;
  const x0 = Math.ceil(MARGIN * k), y0 = Math.ceil(MARGIN * k);
  const x1 = Math.floor((MARGIN + stage.width) * k), y1 = Math.floor((MARGIN + stage.height) * k);
  const stride = Math.max(1, Math.round(STRIDE * k));
  const inside = (x: number, y: number): boolean => seenAt(x, y) && seenAt(x - 1, y) && seenAt(x + 1, y) && seenAt(x, y - 1) && seenAt(x, y + 1);
  const points: [number, number][] = [];
  for (let y = y0 + 1; y < y1 - 1; y += stride) {
    for (let x = x0 + 1; x < x1 - 1; x += stride) if (inside(x, y)) points.push([x, y]);
  }
  // A small or thin thing can lie between the grid's points: then its own seen pixels, spread.
  if (!points.length) {
    const all: [number, number][] = [];
    for (let y = y0 + 1; y < y1 - 1; y++) for (let x = x0 + 1; x < x1 - 1; x++) if (inside(x, y)) all.push([x, y]);
    const n = Math.min(all.length, SMALL_POINTS);
    for (let i = 0; i < n; i++) points.push(all[Math.floor(((i + 0.5) * all.length) / n)]!);
  }
  const misses: PressMiss[] = [];
  for (const [x, y] of points) {
    const sx = (x + 0.5) / k - MARGIN;
    const sy = (y + 0.5) / k - MARGIN;
    const t = stage.getObjectUnderPoint(sx, sy);
    if ((reaches(t, o) || (taker && reaches(t, taker))) && (!pressNames || pressNames.has(t!.name ?? ''))) continue;
    misses.push({ x: sx, y: sy, reached: describe(t) });
  }
  return { seen: points.length, misses };
}

/** The press check as a finding: every seen point of `o` takes the press for it. */
export function pressReaches(
  stage: Stage,
  o: DisplayObject,
  subject: string,
  pressNames?: ReadonlySet<string>,
  taker: DisplayObject | null = null,
): Finding | null {
  const { seen, misses } = pressMisses(stage, o, pressNames, taker);
  if (!seen) return { check: 'press reaches', subject, figure: 'no point of it is seen' };
  if (misses.length < Math.max(MIN_MISSES, seen * MISS_SHARE)) return null;
  const first = misses[0]!;
  return {
    check: 'press reaches',
    subject,
    figure: `${misses.length} of ${seen} seen points miss it; at (${Math.round(first.x)},${Math.round(first.y)}) the press reaches ${first.reached}`,
  };
}

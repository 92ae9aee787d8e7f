// A thing carried to its place is drawn about the size it has there: a hammer twice the size of
// its slot in the toolbox does not read as the hammer that goes in it. The sizes compared are
// painted areas on the stage (alpha-weighted, so a picture's empty margins do not count), of the
// pictures that show the carried object: in the hand, and once put (or, where it leaves no copy
// in view, the faded mark of its slot).
import type { Bitmap } from '../../../src/runtime/bitmap';
import type { DisplayObject } from '../../../src/runtime/display';
import type { Stage } from '../../../src/runtime/stage';
import { drawnBitmaps, objectOf, objectsDrawnBy, pictureOf, pictureRows } from './pictures';
import { probe } from './probe';
import { isInside, SEVERAL, type Finding } from './scene';

/** How much larger or smaller, side for side, a carried thing may be drawn than at its place. */
export const MAX_CARRIED_RATIO = 1.5;

/** Below this alpha a picture of the thing marks the place it goes to (a toolbox slot). */
export const MARK_ALPHA = 0.5;

/** Pictures that show a thing without being it: hint pictures and glows. */
const NOT_THE_THING = new Set(['hint', 'glow']);

/** The things a carried proxy shows, by the objects its pictures are of. */
export function carriedObjects(proxy: DisplayObject): Set<string> {
  return objectsDrawnBy(proxy, thingOf);
}

/** The object a bitmap shows as a thing of the scene, or '' (no object, or a hint or glow of it). */
function thingOf(b: Bitmap): string {
  const o = objectOf(b);
  if (!o || SEVERAL.test(o)) return '';
  const id = pictureOf(b);
  const kind = id ? pictureRows().get(id)?.kind : (b.image as { kind?: string } | null)?.kind;
  return kind && NOT_THE_THING.has(kind) ? '' : o;
}

/** The drawn pictures below `root` that show one of `objects`, outside `skip`. */
export function picturesOf(root: DisplayObject, objects: ReadonlySet<string>, skip: readonly DisplayObject[] = []): Bitmap[] {
  const out: Bitmap[] = [];
  for (const b of drawnBitmaps(root)) {
    if (skip.some((s) => isInside(b, s))) continue;
    if (objects.has(thingOf(b))) out.push(b);
  }
  return out;
}

/** The painted area of pictures on the stage, in square stage units (masks and alphas aside). */
export function paintedArea(stage: Stage, pictures: readonly Bitmap[]): number {
  let sum = 0;
  for (const b of pictures) {
    const l = probe(stage, b, 'painted');
    let a = 0;
    for (let i = 0; i < l.alpha.length; i++) a += l.alpha[i]!;
    // A faded picture counts as drawn in full: its size is what is compared (the probe draws
    // what is hidden or at alpha 0 at full alpha).
    let k = 1;
    for (let p: DisplayObject | null = b; p; p = p.parent) if (p.alpha > 0) k *= p.alpha;
    sum += a / (l.scale * l.scale) / k;
  }
  return sum;
}

/** The finding for a thing carried at `carried` square units to a place that shows it at `placed`. */
export function carriedAtPlaceSize(subject: string, carried: number, placed: number, where: 'once put' | 'in its slot'): Finding | null {
  if (!(carried > 0) || !(placed > 0)) return null;
  const ratio = Math.sqrt(carried / placed);
  if (ratio <= MAX_CARRIED_RATIO && ratio >= 1 / MAX_CARRIED_RATIO) return null;
  return {
    check: 'carried at the size of its place',
    subject,
    figure: `drawn ${ratio.toFixed(2)} times the size it has ${where} (${Math.round(Math.sqrt(carried))} against ${Math.round(Math.sqrt(placed))} units a side; at most ${MAX_CARRIED_RATIO} either way)`,
  };
}

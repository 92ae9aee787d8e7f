// A small thing's generous press pad, where it lies over another pressable thing, gives way to
// that thing only while that thing is what is asked: the spoon's wide pad in the dirty-dish
// basket lies over the plate beside it, and each must take its own taps when it is asked.
import { describe, expect, it } from 'vitest';
import { clip, inst, labelOf } from '../../src/game/clips';
import type { DisplayObject } from '../../src/runtime/display';
import { hitSubtree, PAD_ALPHA } from '../../src/runtime/hits';
import type { Harness } from '../../src/play/harness';
import { playUntil, seen, startLevel5 } from '../../src/play/level5Player';
import { createRealGame } from '../../src/play/realGame';

const LOCAL = { x: 0, y: 0 };

/** Whether `o` is painted, more than a pad's trace, at a stage point. */
function paints(o: DisplayObject, p: { x: number; y: number }): boolean {
  o.globalToLocal(p.x, p.y, LOCAL);
  return hitSubtree(o, LOCAL.x, LOCAL.y, PAD_ALPHA);
}

/** Whether a dish drawn over `o` in the basket paints at the point: there the child sees that one. */
function coveredAt(o: DisplayObject, p: { x: number; y: number }): boolean {
  const kids = o.parent!.children;
  return kids.slice(kids.indexOf(o) + 1).some((c) => c.visible && paints(c, p));
}

/** Stage points on a 1-unit grid where `o` is hit, its pad included, and no dish over it paints. */
function padPoints(o: DisplayObject): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let y = 0.5; y < 480; y++) {
    for (let x = 0.5; x < 800; x++) {
      o.globalToLocal(x, y, LOCAL);
      if (o.hitTest(LOCAL.x, LOCAL.y) && !coveredAt(o, { x, y })) out.push({ x, y });
    }
  }
  return out;
}

/** Into Step 10 with `hint` asked; the random pick makes it the first dish, so all lie in the basket. */
function sinkAsking(hint: string, pick: number): Harness {
  const h = createRealGame({ random: () => pick });
  startLevel5(h);
  playUntil(h, hint as never, { stallLimit: 500 });
  expect(seen(h)).toBe(hint);
  return h;
}

const basket = (h: Harness, name: string) => inst(h.on('basket'), name)!;

describe('the dirty-dish basket', () => {
  it('gives every point of the spoon\'s pad to the spoon while it is asked, the plates beside it', () => {
    // floor(0.4 × 6) picks the third dish of six: the spoon.
    const h = sinkAsking('h_spoon', 0.4);
    const spoon = basket(h, 'spoon');
    for (const plate of ['plate', 'splate']) expect(basket(h, plate).visible, `${plate} still in the basket`).toBe(true);
    const points = padPoints(spoon);
    expect(points.length, 'the pad').toBeGreaterThan(1000);
    const reached = points.filter((p) => h.stage.getObjectUnderPoint(p.x, p.y) === spoon).length;
    expect(reached / points.length).toBeGreaterThanOrEqual(0.95);

    // A tap where the plate shows through the pad takes the spoon.
    const plate = basket(h, 'plate');
    const overPlate = points.find((p) => paints(plate, p) && !paints(spoon, p));
    expect(overPlate, 'the pad lies over the plate').toBeDefined();
    h.pointer.tap(overPlate!.x, overPlate!.y);
    expect(h.state.dragObject).toBe(h.on('Dobject'));
    expect(labelOf(h.on('Dobject'))).toBe('Dspoon');
    expect(clip(h.on('basket'), 'spoon')!.currentFrame, 'gone from the basket').toBe(1);
  });

  it('gives the plate its own taps under the spoon\'s pad while the plate is asked', () => {
    const h = sinkAsking('h_plate', 0);
    const spoon = basket(h, 'spoon');
    const plate = basket(h, 'plate');
    const under = padPoints(spoon).filter((p) => paints(plate, p) && !paints(spoon, p) && !coveredAt(plate, p));
    expect(under.length, 'the pad lies over the plate').toBeGreaterThan(50);
    const lost = under.filter((p) => h.stage.getObjectUnderPoint(p.x, p.y) !== plate);
    expect(lost.length / under.length).toBeLessThan(0.05);
  });
});

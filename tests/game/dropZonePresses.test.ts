// A zone that is only a drop target takes no press while nothing is carried, so a tap on what
// lies under it reaches that; once something is carried the drop onto it still lands. The
// yard's tool zones over the panel take the press for their tool only until it is taken.
import { describe, expect, it } from 'vitest';
import { labelOf } from '../../src/game/clips';
import type { DisplayObject } from '../../src/runtime/display';
import type { Harness } from '../../src/play/harness';
import { playUntil as playLevel3Until, seen as seenLevel3, startLevel3 } from '../../src/play/level3Player';
import { playUntil as playLevel5Until, startLevel5 } from '../../src/play/level5Player';
import { createRealGame } from '../../src/play/realGame';

const LOCAL = { x: 0, y: 0 };
const draws = (o: DisplayObject, x: number, y: number): boolean => {
  o.globalToLocal(x, y, LOCAL);
  return o.hitTest(LOCAL.x, LOCAL.y);
};

/** Stage points on a 4-unit grid where `o` draws and one of `zones` lies too. */
function pointsUnder(o: DisplayObject, zones: readonly DisplayObject[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let y = 2; y < 480; y += 4) {
    for (let x = 2; x < 800; x += 4) if (draws(o, x, y) && zones.some((z) => draws(z, x, y))) out.push({ x, y });
  }
  return out;
}

/** What the press at each point reaches, by name, where it is not `o`. */
function missed(h: Harness, o: DisplayObject, points: readonly { x: number; y: number }[]): string[] {
  return points.flatMap((p) => {
    const t = h.stage.getObjectUnderPoint(p.x, p.y);
    return t === o ? [] : [`(${p.x}, ${p.y}) reaches ${t ? (t.name ?? 'an unnamed object') : 'nothing'}`];
  });
}

describe('the kitchen: the drop zone between the sink and Mom', () => {
  it('lets a tap on the girl reach her before she is carried; the drop onto it still lands', () => {
    const h = createRealGame();
    startLevel5(h);
    playLevel5Until(h, 'h_pimsy', { stallLimit: 500 });
    const girl = h.on('pimsy');
    const zone = h.on('hitpimsydrop');
    const overlap = pointsUnder(girl, [zone]);
    expect(overlap.length, 'the zone lies over her right edge').toBeGreaterThan(0);
    expect(missed(h, girl, overlap)).toEqual([]);

    const p = overlap[0]!;
    h.pointer.tap(p.x, p.y);
    expect(h.state.dragObject).toBe(h.on('Dpimsy'));
    h.pointer.tapOn(zone);
    expect(h.state.dragObject).toBeNull();
    expect(h.state.currentBaby).toBe(h.on('pimsy1'));
    expect(labelOf(h.on('pimsy1'))).toBe('himom');
  });
});

const TOOL_ZONES = ['hitdBuster', 'hitsoap', 'hitbrush', 'hittowel', 'hitwbrush', 'hitfreshner'];

describe('the yard: the tool zones over the panel', () => {
  it.each([
    ['h_pipe', 'pipe'],
    ['h_tap', 'hittap'],
    ['h_closetap', 'hittap'],
    ['h_pipe1', 'pipe'],
    ['h_tap1', 'hittap'],
    ['h_closetap1', 'hittap'],
  ])('leave the taps at %s to %s once their tools are taken', (hint, asked) => {
    const h = createRealGame();
    startLevel3(h);
    playLevel3Until(h, hint, { stallLimit: 500 });
    const target = h.on(asked);
    const zones = TOOL_ZONES.map((z) => h.on(z));
    // Where the asked thing lies under a tool zone, and nothing but the zones covers it.
    const points = pointsUnder(target, zones).filter((p) => {
      const flags = zones.map((z) => z.mouseEnabled);
      for (const z of zones) z.mouseEnabled = false;
      const t = h.stage.getObjectUnderPoint(p.x, p.y);
      zones.forEach((z, i) => (z.mouseEnabled = flags[i]!));
      return t === target;
    });
    expect(points.length, 'a tool zone lies over it').toBeGreaterThan(5);
    expect(missed(h, target, points)).toEqual([]);
    // And the tap there does what the hint asks.
    h.pointer.tap(points[0]!.x, points[0]!.y);
    expect(seenLevel3(h)).not.toBe(hint);
  });
});

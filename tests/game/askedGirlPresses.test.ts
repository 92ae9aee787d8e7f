// The girl asked for keeps taking presses for as long as her bubble is open. While she waits
// her body plays a look that turns its own presses off part-way; the press must still name her.
import { describe, expect, it } from 'vitest';
import type { DisplayObject } from '../../src/runtime/display';
import type { Harness } from '../../src/play/harness';
import { createRealGame } from '../../src/play/realGame';
import { playUntil as playLevel2Until, seenHint, startLevel2 } from '../../src/play/level2Player';
import { playUntil as playLevel5Until, seen, startLevel5 } from '../../src/play/level5Player';

interface Case {
  name: string;
  reach(h: Harness): void;
  open(h: Harness): boolean;
  girl: string;
}

const CASES: Case[] = [
  {
    name: 'Step 4, the offer to iron',
    reach: (h) => (startLevel2(h), playLevel2Until(h, 'girl:h_iron', { stallLimit: 450 })),
    open: (h) => seenHint(h) === 'girl:h_iron',
    girl: 'pimsy3',
  },
  {
    name: 'Step 9, the offer to clean',
    reach: (h) => (startLevel5(h), playLevel5Until(h, 'h_clean', { stallLimit: 500 })),
    open: (h) => seen(h) === 'h_clean',
    girl: 'pimsy2',
  },
];

/** Stage points on a grid where `o` draws. */
function drawnPoints(o: DisplayObject): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  const local = { x: 0, y: 0 };
  for (let y = 4; y < 480; y += 8) {
    for (let x = 4; x < 800; x += 8) {
      o.globalToLocal(x, y, local);
      if (o.hitTest(local.x, local.y)) out.push({ x, y });
    }
  }
  return out;
}

describe('the girl asked for', () => {
  it.each(CASES)('takes the press at every tick of her open bubble: $name', ({ reach, open, girl: name }) => {
    const h = createRealGame();
    reach(h);
    const girl = h.on(name);
    // Her middle: the points where she draws at the bubble's opening and that nothing covers.
    const points = drawnPoints(girl).filter((p) => h.stage.getObjectUnderPoint(p.x, p.y) === girl);
    expect(points.length).toBeGreaterThan(20);
    const local = { x: 0, y: 0 };
    let dead: string | null = null;
    for (let t = 0; t < 300 && open(h) && !dead; t++) {
      for (const p of points) {
        girl.globalToLocal(p.x, p.y, local);
        if (!girl.hitTest(local.x, local.y)) continue;
        const target = h.stage.getObjectUnderPoint(p.x, p.y);
        if (target !== girl) dead = `tick ${t}: (${p.x}, ${p.y}) reaches ${target?.name ?? 'nothing'}`;
        break;
      }
      h.tick();
    }
    expect(dead).toBeNull();
    expect(open(h), 'the bubble stays open while she waits').toBe(true);
  });
});

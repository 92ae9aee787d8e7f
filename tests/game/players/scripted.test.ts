// The scripted player's observer hooks, as general checks rely on them: every tick of a play is
// seen, with the moment being answered and the instances it asks for.
import { describe, expect, it } from 'vitest';
import { createRealGame } from '../../../src/play/realGame';
import { LEVEL1_HINTS, playLevel1, startLevel1 } from '../../../src/play/level1Player';
import type { Asked } from '../../../src/play/scripted';

describe('the scripted player', () => {
  it('reports every tick of a play with what is asked, and each hint once before it is answered', () => {
    const h = createRealGame();
    startLevel1(h);
    let ticks = 0;
    const own: number[] = [];
    h.observeTicks(() => own.push(0));
    const hinted: Asked[] = [];
    const askedPerTick = new Map<string, Set<unknown>>();
    playLevel1(h, {
      onHint: (_, asked) => hinted.push({ ...asked }),
      onTick: (hh, asked) => {
        expect(hh).toBe(h);
        ticks++;
        if (!asked) return;
        const seen = askedPerTick.get(asked.hint) ?? new Set();
        seen.add(asked.press);
        askedPerTick.set(asked.hint, seen);
      },
    });
    expect(hinted.map((a) => a.hint)).toEqual(LEVEL1_HINTS);
    for (const a of hinted) expect(a.press, `${a.hint} asks for an instance`).not.toBeNull();
    // Ticks inside answers (the carried thing's pick-up) are seen with the hint they answer.
    expect([...askedPerTick.keys()].length).toBeGreaterThan(0);
    for (const [hint, presses] of askedPerTick) expect(presses.size, hint).toBe(1);
    expect(ticks).toBe(own.length);
    // The observer goes with the play.
    h.tick(5);
    expect(own.length).toBe(ticks + 5);
  });
});

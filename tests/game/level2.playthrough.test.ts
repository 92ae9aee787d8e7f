// Level 2 of the real game, played headless as a child would: the real library with the
// generated pictures, the real controller and its level stories, a fake host, and a player
// who only moves, presses and rubs the pointer at the on-screen point of what the open hint
// asks for. From the briefing's Start through Dad's room, the ironing and Dad's room again to
// the level-up panel, and with Next to the Level 3 briefing; once more with a wrong tap
// before every right one.
import { describe, expect, it } from 'vitest';
import { createRealGame } from '../../src/play/realGame';
import { LEVEL2_HINTS, playLevel2, pressNext, startLevel2 } from '../../src/play/level2Player';

/**
 * The longest the real story waits between two hints: after the sixth item she names it,
 * cheers, idles, looks at the bag, thinks, snaps her fingers and offers to iron, then the
 * bubble's 30-tick delay and its growth (387 ticks in all), with room to spare.
 */
const STALL_LIMIT = 387 + 60;

describe('Level 2 of the real game', () => {
  it('is played hint by hint from Start to the level-up panel; Next leads to the Level 3 briefing', () => {
    const h = createRealGame();
    startLevel2(h);
    expect(h.state.currentStep).toBe(h.state.step4);
    const played = playLevel2(h, { stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL2_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.state.ironDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound2']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(6);
    expect(h.state.levelInstruction?.currentFrame).toBe(2);
    expect(h.state.currentStep).toBeNull();
  });

  it('still completes with a wrong tap before every right one', () => {
    const h = createRealGame();
    startLevel2(h);
    const played = playLevel2(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL2_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap each time').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });
});

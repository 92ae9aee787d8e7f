// Level 3 of the real game, played headless as a child would: the real library with the
// generated pictures, the real controller and its level stories, a fake host, and a player
// who only moves and presses the pointer at the on-screen point of what is asked for. From the
// briefing's Start through the tidying and the washing to the level-up panel, and with Next to
// the Level 4 briefing; once more with a wrong tap before every right one, and with a pause at
// every hint.
import { describe, expect, it } from 'vitest';
import { createRealGame } from '../../src/play/realGame';
import { pausedAtEveryHint } from './pausedAtHints';
import { pressNext } from '../../src/play/level1Player';
import { LEVEL3_HINTS, playLevel3, startLevel3 } from '../../src/play/level3Player';

/**
 * The longest the story keeps the child waiting: Dad's return after the towel (her cheer 16,
 * her wait 96, his walk-in 10, his look 24, his speech 79, her yes 67, his thanks 123 frames)
 * and the 80 ticks to the panel, with room to spare.
 */
const STALL_LIMIT = 16 + 96 + 10 + 24 + 79 + 67 + 123 + 80 + 60;

describe('Level 3 of the real game', () => {
  it('is played hint by hint from Start to the level-up panel; Next leads to the Level 4 briefing', () => {
    const h = createRealGame();
    startLevel3(h);
    expect(h.state.currentStep).toBe(h.state.step6);
    const played = playLevel3(h, { stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL3_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound3']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(7);
    expect(h.state.levelInstruction?.currentFrame).toBe(3);
    expect(h.state.currentStep).toBeNull();
    expect(h.host.playing()).toEqual(['ingameSound4']);
  });

  it('still completes with a wrong tap before every right press and drop', () => {
    const h = createRealGame();
    startLevel3(h);
    const played = playLevel3(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL3_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });

  it('paused and resumed at every hint, still completes, and nothing moves on under the overlay', () => {
    const h = createRealGame();
    startLevel3(h);
    const played = playLevel3(h, { stallLimit: STALL_LIMIT, onHint: pausedAtEveryHint(['responseTime', 'bubbleCntH', 'happyCnt', 'orderWait']) });
    expect(played.hints).toEqual(LEVEL3_HINTS);
    expect(h.state.levelupDone).toBe(true);
  });
});

import { createRealGame } from '../../src/play/realGame';
// Level 4 of the real game, played headless as a child would: the real library with the
// generated pictures, the real controller and its level stories, a fake host, and a player
// who only moves and presses the pointer at the on-screen point of what is asked for. From the
// briefing's Start through the garage, the toolbox and the four cleaning tasks to the level-up
// panel, and with Next to the Level 5 briefing; once more with a wrong tap before every right one.
import { describe, expect, it } from 'vitest';
import { pressNext } from '../../src/play/level1Player';
import { LEVEL4_HINTS, playLevel4, startLevel4 } from '../../src/play/level4Player';

/**
 * The longest the story keeps the child waiting: the first visit's start delay, her look about
 * (50 frames), the messy garage (53), three passes of thinking (72), the proposal (89) and the
 * bubble (30), with room to spare.
 */
const STALL_LIMIT = 30 + 50 + 53 + 72 + 89 + 30 + 80;

describe('Level 4 of the real game', () => {
  it('is played hint by hint from Start to the level-up panel; Next leads to the Level 5 briefing', () => {
    const h = createRealGame();
    startLevel4(h);
    expect(h.state.currentStep).toBe(h.state.step7);
    const played = playLevel4(h, { stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL4_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound4']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(9);
    expect(h.state.levelInstruction?.currentFrame).toBe(4);
  });

  it('still completes with a wrong tap before every right press and drop', () => {
    const h = createRealGame();
    startLevel4(h);
    const played = playLevel4(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL4_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null)).toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });
});

// Level 5 of the real game, played headless as a child would: the real library with the
// generated pictures, the real controller and its level stories, a fake host, and a player
// who only moves and presses the pointer at the on-screen point of what is asked for. From the
// briefing's Start through the kitchen and the six dishes to the level-up panel; then, the
// game being over, Next brings the win screen, whose Play Again leads back to the title. Once
// more with a wrong tap before every right one, and with a pause at every hint.
import { describe, expect, it } from 'vitest';
import { createRealGame } from '../../src/play/realGame';
import { pausedAtEveryHint } from './pausedAtHints';
import { pressNext } from '../../src/play/level1Player';
import { LEVEL5_HINTS, playLevel5, pressPlayAgain, startLevel5 } from '../../src/play/level5Player';

/**
 * The longest the story keeps the child waiting: after the first carry, her greeting 57, Mom's
 * 50, her look at the dishes 2 × 24, her offer 69 with its talk once more 27, Mom's yes 50 and
 * the bubble's 30 and 9 frames; with room to spare.
 */
const STALL_LIMIT = 57 + 50 + 48 + 69 + 27 + 50 + 39 + 60;

describe('Level 5 of the real game', () => {
  it('is played hint by hint from Start to the level-up panel; Next, the win screen, Play Again, the title', () => {
    const h = createRealGame();
    startLevel5(h);
    expect(h.state.currentStep).toBe(h.state.step9);
    const played = playLevel5(h, { stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL5_HINTS);
    // The level ends in the kitchen's second visit, with the tune still on under the panel.
    expect(h.state.levelupDone).toBe(true);
    expect(h.state.currentStep).toBe(h.state.step9);
    expect(h.state.isScreen1).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound5']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(11);
    expect(h.state.win).not.toBeNull();
    expect(h.state.currentStep).toBeNull();
    expect(h.state.levelInstruction).toBeNull();
    expect(h.host.playing()).toEqual(['winSound']);
    pressPlayAgain(h);
    expect(h.state.win).toBeNull();
    expect(h.state.welcome).not.toBeNull();
    expect(h.host.state.currentScreen).toBe(h.state.welcome);
    expect(h.state.currentLevel).toBe(1);
    expect(h.state.isScreen1).toBe(false);
    expect(h.host.callsOf('showAd')).toContainEqual({ fn: 'showAd', type: 'interstitial' });
    expect(h.host.state.laughSND).toBeNull();
    expect(h.host.state.laughSNDM).toBeNull();
    expect(h.host.playing()).toEqual(['welcomeSound']);
  });

  it('still completes with a wrong tap before every right press and drop', () => {
    const h = createRealGame();
    startLevel5(h);
    const played = playLevel5(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL5_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });

  it('paused and resumed at every hint, still completes, and nothing counts under the overlay', () => {
    const h = createRealGame();
    startLevel5(h);
    const played = playLevel5(h, {
      stallLimit: STALL_LIMIT,
      onHint: pausedAtEveryHint(['responseTime', 'bubbleCntH', 'waitCnt', 'loopCnt', 'happyCnt', 'orderWait']),
    });
    expect(played.hints).toEqual(LEVEL5_HINTS);
    expect(h.state.levelupDone).toBe(true);
  });
});

// Level 5 played through on the fixture library (every animation shortened, every callback in
// place): the order of what is asked for, from the briefing's Start to the level-up panel, and
// on through Next to the win screen, whose Play Again leads back to the title; also with a wrong
// tap before every right one, and with a pause at every hint.
import { describe, expect, test } from 'vitest';
import { createLevel1Harness } from './fixtures/level1Harness';
import { pressNext } from '../../src/play/level1Player';
import { createLevel5Library } from './fixtures/level5Library';
import { LEVEL5_HINTS, playLevel5, pressPlayAgain, startLevel5 } from '../../src/play/level5Player';
import { hostEvents } from '../../src/play/realGame';

const kitchen = () => createLevel1Harness({ lib: createLevel5Library() });

/** The fixture's longest wait: the greeting chain, a bubble's 30 ticks, the 80 to the panel. */
const STALL_LIMIT = 130;

describe('Level 5 on the fixture library', () => {
  test('a child answers every hint in order to the level-up panel; Next, the win screen, Play Again, the title', () => {
    const h = kitchen();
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
    expect(h.host.playing()).toEqual(['welcomeSound']);
  });

  test('with a wrong tap before every right press and drop, the level still completes', () => {
    const h = kitchen();
    startLevel5(h);
    const played = playLevel5(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL5_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });

  test('paused and resumed at every hint, the level still completes, and nothing counts under the overlay', () => {
    const h = kitchen();
    startLevel5(h);
    const played = playLevel5(h, {
      stallLimit: STALL_LIMIT,
      onHint: (hh) => {
        hostEvents.pause(hh);
        const before = { ...hh.state };
        hh.tick(150);
        for (const k of ['responseTime', 'bubbleCntH', 'waitCnt', 'loopCnt', 'happyCnt', 'orderWait'] as const) expect(hh.state[k], k).toBe(before[k]);
        hostEvents.resume(hh);
        hostEvents.tapOverlay(hh);
        expect(hh.host.state.Paused).toBe(false);
      },
    });
    expect(played.hints).toEqual(LEVEL5_HINTS);
    expect(h.state.levelupDone).toBe(true);
  });
});

// Level 3 played through on the fixture library (every animation shortened, every callback in
// place): the order of what is asked for, from the briefing's Start to the level-up panel and
// on to the next briefing, also with a wrong tap before every right one.
import { describe, expect, test } from 'vitest';
import { createLevel1Harness } from './fixtures/level1Harness';
import { createLevel3Library } from './fixtures/level3Library';
import { LEVEL3_HINTS, playLevel3, startLevel3 } from '../../src/play/level3Player';
import { pressNext } from '../../src/play/level1Player';
import { hostEvents } from '../../src/play/realGame';

const yard = () => createLevel1Harness({ lib: createLevel3Library() });

/** The fixture's longest wait: Dad's return (about 40 frames) and the 80 ticks to the panel. */
const STALL_LIMIT = 130;

describe('Level 3 on the fixture library', () => {
  test('a child answers every hint in order to the level-up panel; Next leads to the Level 4 briefing', () => {
    const h = yard();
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
  });

  test('with a wrong tap before every right press and drop, the level still completes', () => {
    const h = yard();
    startLevel3(h);
    const played = playLevel3(h, { wrongTaps: true, stallLimit: STALL_LIMIT });
    expect(played.hints).toEqual(LEVEL3_HINTS);
    expect(played.wrongTaps.filter((w) => w.tapped === null), 'something not asked for was on screen to tap').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });

  test('paused and resumed at every hint, the level still completes, and nothing moves on under the overlay', () => {
    const h = yard();
    startLevel3(h);
    const played = playLevel3(h, {
      stallLimit: STALL_LIMIT,
      onHint: (hh) => {
        hostEvents.pause(hh);
        const before = { ...hh.state };
        hh.tick(150);
        expect(hh.host.state.Paused).toBe(true);
        for (const k of ['responseTime', 'bubbleCntH', 'happyCnt', 'orderWait'] as const) expect(hh.state[k], k).toBe(before[k]);
        hostEvents.resume(hh);
        hostEvents.tapOverlay(hh);
        expect(hh.host.state.Paused).toBe(false);
      },
    });
    expect(played.hints).toEqual(LEVEL3_HINTS);
    expect(h.state.levelupDone).toBe(true);
  });
});

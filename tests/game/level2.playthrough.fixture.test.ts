// Level 2 played through on the fixture library (every animation shortened, every callback in
// place): the story's order of hints from the briefing's Start to the level-up panel and on
// to the next briefing, also with a wrong tap before every right one.
import { describe, expect, test } from 'vitest';
import { createLevel1Harness } from './fixtures/level1Harness';
import { createLevel2Library } from './fixtures/level2Library';
import { LEVEL2_HINTS, playLevel2, pressNext, startLevel2 } from '../../src/play/level2Player';

const harness = () => createLevel1Harness({ lib: createLevel2Library() });

describe('Level 2 on the fixture library', () => {
  test('a child plays every hint in order to the level-up panel; Next leads to the Level 3 briefing', () => {
    const h = harness();
    startLevel2(h);
    expect(h.state.currentStep).toBe(h.state.step4);
    const played = playLevel2(h);
    expect(played.hints).toEqual(LEVEL2_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.state.ironDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound2']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(6);
    expect(h.state.levelInstruction?.currentFrame).toBe(2);
    expect(h.state.currentStep).toBeNull();
  });

  test('with a wrong tap before every right one, the level still completes', () => {
    const h = harness();
    startLevel2(h);
    const played = playLevel2(h, { wrongTaps: true });
    expect(played.hints).toEqual(LEVEL2_HINTS);
    const untapped = played.wrongTaps.filter((w) => w.tapped === null);
    expect(untapped, 'something not asked for was on screen to tap each time').toEqual([]);
    expect(h.state.levelupDone).toBe(true);
  });
});

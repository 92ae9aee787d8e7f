// Level 1 played through on the fixture library (every animation shortened, every callback
// in place): the story's order of hints, from the briefing's Start to the level-up panel and
// on to the next briefing, also with a wrong tap before every right one and a long wait on
// every hint.
import { describe, expect, test } from 'vitest';
import { createLevel1Harness } from './fixtures/level1Harness';
import { LEVEL1_HINTS, playLevel1, pressNext, startLevel1 } from '../../src/play/level1Player';

describe('Level 1 on the fixture library', () => {
  test('a child plays every hint in order to the level-up panel; Next leads to the Level 2 briefing', () => {
    const h = createLevel1Harness();
    startLevel1(h);
    const played = playLevel1(h);
    expect(played.hints).toEqual(LEVEL1_HINTS);
    expect(h.state.levelupDone).toBe(true);
    expect(h.host.playing()).toEqual(['ingameSound1']);
    pressNext(h);
    expect(h.state.currentLevel).toBe(4);
    expect(h.state.levelInstruction?.currentFrame).toBe(1);
    expect(h.state.currentStep).toBeNull();
  });

  test('with a wrong tap before every right one and a long wait on every hint, the level still completes', () => {
    const h = createLevel1Harness();
    startLevel1(h);
    const played = playLevel1(h, { wrongTaps: true, waitForImpatience: true });
    expect(played.hints).toEqual(LEVEL1_HINTS);
    const untapped = played.wrongTaps.filter((w) => w.tapped === null);
    expect(untapped, 'something not asked for was on screen to tap each time').toEqual([]);
    // Every character kept waiting moved one rung up its ladder.
    for (const f of played.faces) {
      const rung = f.hint.startsWith('girl:') ? /^watch$|ExpWatch/ : /^tense$/;
      expect(f.after, `${f.hint}: ${f.before} moved on`).toMatch(rung);
    }
    expect(h.state.levelupDone).toBe(true);
  });
});

// The whole game against a careless child and a restless phone: on every screen and step the
// library holds, a seeded random player presses, moves and releases anywhere, hammers one spot,
// drags, waits, sends the app to the background and back, turns the phone and answers
// advertisements with errors. Nothing may throw or be reported as failed, one screen is up at
// a time, no handler is hooked twice and no endless sound loses its handle. Afterwards the same
// game must still play through as far as the game goes.
import { describe, expect, it } from 'vitest';
import { atPath } from '../../src/game/clips';
import { MovieClip } from '../../src/runtime/movieclip';
import { allProblems } from '../../src/play/invariants';
import { settle } from '../../src/play/randomPlayer';
import { soak } from '../../src/play/soak';
import { captureConsoleErrors, expectSoakHolds } from './players/soakExpect';
import { createRealGame, type RealGame } from '../../src/play/realGame';

/** A short run; robustness.seeds.test.ts runs more seeds beside it, `npm run soak` at length. */
const SEEDS = [0x5eed_2024];
const ACTIONS = 3000;

// Reports of the runtime's catchers (frame scripts, listeners, tween calls, symbols that could
// not be built) count as failures.
const takeReports = captureConsoleErrors().take;

describe('a careless child on every screen and step', () => {
  it.each(SEEDS)('breaks nothing, and the game still plays through to the end (seed %i)', (seed) => {
    expectSoakHolds(soak({ seed, actions: ACTIONS, takeReports }));
  });

  it('a press left held by the careless child is let go before the game is played on', () => {
    const h = createRealGame();
    h.tick();
    h.pointer.down(5, 5);
    settle(h);
    h.pointer.tapOn(atPath(h.state.welcome, 'BtnPlay')!);
    h.wait(300);
    expect(h.state.levelInstruction).not.toBeNull();
  });

  // The run above is only as good as its checks: each must see the fault it looks for.
  it.each([
    {
      fault: 'a second screen on the root',
      make: (h: RealGame) => (h.state.root as unknown as MovieClip).addChild(new MovieClip()),
      seen: /the root holds 2 screens/,
    },
    {
      fault: 'a screen handler hooked on two objects',
      make: (h: RealGame) => h.stage.addEventListener('click', h.game.handlers.onClick_Welcome),
      seen: /onClick_Welcome is hooked 2 times/,
    },
    {
      fault: 'an endless sound nobody holds',
      make: (h: RealGame) => h.host.playSound('talkSound', true),
      seen: /the looping "talkSound" plays with no handle/,
    },
  ])('the checks see $fault', ({ make, seen }) => {
    const h = createRealGame();
    h.tick();
    expect(allProblems(h)).toEqual([]);
    make(h);
    expect(allProblems(h).join('\n')).toMatch(seen);
  });
});

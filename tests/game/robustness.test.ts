// The whole game against a careless child and a restless phone: on every screen and step the
// library holds, a seeded random player presses, moves and releases anywhere, hammers one spot,
// drags, waits, sends the app to the background and back, turns the phone and answers
// advertisements with errors. Nothing may throw or be reported as failed, one screen is up at
// a time, no handler is hooked twice and no endless sound loses its handle. Afterwards the same
// game must still play through as far as the game goes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIEFING_FRAME } from '../../src/game/screens';
import { MovieClip } from '../../src/runtime/movieclip';
import { allProblems } from './players/invariants';
import { createRandomPlayer, mulberry32, settle } from './players/randomPlayer';
import { places } from './players/places';
import { playThrough } from './players/playThrough';
import { createRealGame, LEVEL_FIRST_STEPS, type RealGame } from './players/realGame';

const SEED = 0x5eed_2024;
/** Random actions in all, shared out over the places (a screen, a briefing page, a step), so
 *  that the run keeps its length as levels land; never fewer than the floor on one place. */
const ACTIONS = 8400;
const ACTIONS_FLOOR = 300;
/** The invariants are checked after every this many actions, and at each place's end. */
const CHECK_EVERY = 15;

// Reports of the runtime's catchers (frame scripts, listeners, tween calls, symbols that could
// not be built) count as failures; a placeholder for a symbol not yet drawn does not.
const TOLERATED = /^Unknown symbol '.*': placed as an empty clip$/;

let reported: string[] = [];
beforeEach(() => {
  reported = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' ');
    if (!TOLERATED.test(text)) reported.push(text);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Nothing is up because the step asked for is one the library does not hold yet. */
function intoMissingStep(h: RealGame): boolean {
  const root = h.state.root as unknown as { numChildren?: number; children: readonly unknown[] } | null;
  return !!root && root.children.length === 0 && !h.lib.has(`Step${h.state.currentLevel}`);
}

function expectHealthy(h: RealGame, where: string): void {
  const problems = allProblems(h);
  expect(problems, where).toEqual([]);
  expect(reported, where).toEqual([]);
}

describe('a careless child on every screen and step', () => {
  it('breaks nothing, and the game still plays through as far as it goes', () => {
    const h = createRealGame({ random: mulberry32(SEED ^ 0x9e3779b9) });
    const random = mulberry32(SEED);
    const player = createRandomPlayer(h, random);
    h.tick();
    const visited = places(h);
    expect(visited.map((p) => p.name)).toContain('title');
    const perPlace = Math.max(ACTIONS_FLOOR, Math.floor(ACTIONS / visited.length));

    for (const place of visited) {
      place.enter(h);
      h.tick();
      expectHealthy(h, `entering ${place.name}`);
      const recent: string[] = [];
      for (let i = 1; i <= perPlace; i++) {
        let did: string;
        try {
          did = player.step();
        } catch (error) {
          throw new Error(`on ${place.name}, action ${i} threw after: ${recent.join('; ')}`, { cause: error });
        }
        recent.push(did);
        if (recent.length > 8) recent.shift();
        // A briefing's Start into a level not built yet leads nowhere: that is where the game
        // ends for now, not a fault. Back to the place, and on.
        if (intoMissingStep(h)) {
          settle(h);
          place.enter(h);
          h.tick();
        }
        if (i % CHECK_EVERY === 0 || i === perPlace) expectHealthy(h, `on ${place.name} after action ${i}: ${recent.join('; ')}`);
      }
      settle(h);
      h.tick();
      expectHealthy(h, `leaving ${place.name}`);
    }

    // The same game, from its title, played as far as it goes.
    settle(h);
    const reached = playThrough(h);
    expect(reached.played, 'every level plays from its Start to its panel').toEqual([...LEVEL_FIRST_STEPS]);
    const next = LEVEL_FIRST_STEPS[LEVEL_FIRST_STEPS.indexOf(reached.played.at(-1)!) + 1];
    if (next === undefined) {
      expect(h.state.win, 'after the last level, the win screen').not.toBeNull();
    } else {
      expect(reached.stoppedAt).toBe(next);
      expect(h.state.levelInstruction?.currentFrame, 'the next briefing is up').toBe(BRIEFING_FRAME[next]);
    }
    expectHealthy(h, 'at the end');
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

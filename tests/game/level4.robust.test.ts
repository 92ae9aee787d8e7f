import { createRealGame } from '../../src/play/realGame';
// A careless child in the garage (both visits) and at the toolbox: random presses, moves,
// drags, waits, pauses and turns. Nothing may throw or be reported, and the invariants of the
// whole game (one screen, handlers hooked once, no endless sound without its handle) hold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGame } from '../../src/game/screens';
import { allProblems } from '../../src/play/invariants';
import { createRandomPlayer, mulberry32, settle } from '../../src/play/randomPlayer';

const TOLERATED = /^Unknown symbol '.*': placed as an empty clip$/;
let reported: string[] = [];
beforeEach(() => {
  reported = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' ');
    if (!TOLERATED.test(text)) reported.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a careless child in Level 4', () => {
  it.each([
    ['the garage, first visit', 7, false],
    ['the toolbox', 8, false],
    ['the garage tasks', 7, true],
  ] as const)('breaks nothing in %s', (_name, step, isScene) => {
    const h = createRealGame({ random: mulberry32(7) });
    const player = createRandomPlayer(h, mulberry32(0x4444 + step));
    h.tick();
    h.state.isScene = isScene;
    h.state.currentLevel = step;
    startGame(h.game);
    h.tick();
    const recent: string[] = [];
    for (let i = 1; i <= 600; i++) {
      recent.push(player.step());
      if (recent.length > 8) recent.shift();
      if (i % 20 === 0) {
        expect(allProblems(h), recent.join('; ')).toEqual([]);
        expect(reported, recent.join('; ')).toEqual([]);
      }
    }
    settle(h);
    expect(allProblems(h)).toEqual([]);
    expect(reported).toEqual([]);
  });
});

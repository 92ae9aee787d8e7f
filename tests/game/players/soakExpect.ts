import { expect } from 'vitest';
import { LEVEL_FIRST_STEPS } from './realGame';
import type { SoakReport } from './soak';

/** What a soak run must show in a test: nothing thrown or broken, and the game played to its end. */
export function expectSoakHolds(r: SoakReport): void {
  expect(r.exceptions).toEqual([]);
  expect(r.problems).toEqual([]);
  expect(r.played, 'every level plays from its Start to its panel').toEqual([...LEVEL_FIRST_STEPS]);
  expect(r.completed, 'after the last level, the win screen').toBe(true);
}

import { afterEach, beforeEach, expect, vi } from 'vitest';
import { LEVEL_FIRST_STEPS } from '../../../src/play/realGame';
import type { SoakReport } from '../../../src/play/soak';

/** What a soak run must show in a test: nothing thrown or broken, and the game played to its end. */
export function expectSoakHolds(r: SoakReport): void {
  expect(r.exceptions).toEqual([]);
  expect(r.problems).toEqual([]);
  expect(r.played, 'every level plays from its Start to its panel').toEqual([...LEVEL_FIRST_STEPS]);
  expect(r.completed, 'after the last level, the win screen').toBe(true);
}

/**
 * Reports of the runtime's catchers (frame scripts, listeners, tween calls) count as failures:
 * console.error is gathered per test; `take()` hands over what came since the last call.
 */
export function captureConsoleErrors(): { take(): string[] } {
  let reported: string[] = [];
  beforeEach(() => {
    reported = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      reported.push(args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '));
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return { take: () => reported.splice(0) };
}

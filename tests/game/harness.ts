// Headless play for the engine tests: the small test library and its level story, which
// records what it did in `trace`. The padlock stays on until a test takes it off.
import type { LevelPlugin } from '../../src/game/plugin';
import { createHarness as createPlay, type Harness as Play } from '../../src/play/harness';
import { createTestLibrary, type TestLibrary } from './fixtures/library';
import { testLevels } from './fixtures/testLevels';

export { TICK_MS } from '../../src/play/harness';

export interface Harness extends Play {
  readonly lib: TestLibrary;
  /** What the test level story did, in order. */
  readonly trace: string[];
}

export interface HarnessOptions {
  levels?: (trace: string[]) => readonly LevelPlugin[];
  isMobile?: boolean;
  random?: () => number;
}

export function createHarness(options: HarnessOptions = {}): Harness {
  const trace: string[] = [];
  const lib = createTestLibrary();
  const h = createPlay({
    lib,
    levels: (options.levels ?? testLevels)(trace),
    rewardUnlocks: false,
    ...(options.isMobile === undefined ? {} : { isMobile: options.isMobile }),
    ...(options.random ? { random: options.random } : {}),
  });
  return Object.assign(h, { lib, trace });
}

// Where the game stands at a tick, as the scripted players read it: the step on screen and the
// hint it shows.
import { STEP_NUMBERS, type StepNumber } from '../game/state';
import { seenHint as seen1 } from './level1Player';
import { seenHint as seen2 } from './level2Player';
import { seen as seen3 } from './level3Player';
import { seen as seen4 } from './level4Player';
import { seen as seen5 } from './level5Player';
import type { Harness } from './harness';

/** The step on screen, or null on a flow screen. */
export function stepNumberOf(h: Harness): StepNumber | null {
  const step = h.state.currentStep;
  if (!step) return null;
  return STEP_NUMBERS.find((n) => h.state[`step${n}`] === step) ?? null;
}

const SEEN: Readonly<Record<StepNumber, (h: Harness) => string | null>> = {
  1: seen1, 2: seen1, 3: seen1, 4: seen2, 5: seen2, 6: seen3, 7: seen4, 8: seen4, 9: seen5, 10: seen5,
};

/** The hint the screen shows now, as the child sees it, or null. */
export function seenMoment(h: Harness): string | null {
  const n = stepNumberOf(h);
  if (n === null || h.state.levelUp) return null;
  return SEEN[n](h);
}

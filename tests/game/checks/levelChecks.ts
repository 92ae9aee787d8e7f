// A level of the real game played through with the general checks along: what the frame shows
// at every hint, and whether the tap on the asked object works while the hint is held open as a
// slow child would hold it. Faults another change is mending are named in KNOWN_FAULTS; any
// other finding fails the level's test, and so does an entry of the level it no longer finds.
import { expect } from 'vitest';
import { intoStep } from '../../../src/play/places';
import { LEVEL_PLAYERS } from '../../../src/play/playThrough';
import { createRealGame, LEVEL_FIRST_STEPS } from '../../../src/play/realGame';
import { pressNext } from '../../../src/play/scripted';
import { checksAlong, describeReports } from './alongPlay';
import { KNOWN_FAULTS, unaccounted, type FaultRun } from './knownFaults';

/** Objects the story places more than once. */
const SEVERAL = new Set([
  'toyBlocks', // blocks lie about the play room
  'tyre', // the garage has a hanging tyre and one on the floor
  'paintJar', // two jars stand on the garage shelf
  'carDirt', // dust spots in the car
  'wallStain', // several stains on the garage wall and floor
  'dishBasket', // the dirty and the clean basket by the sink
  'dishDirt', // one dirt picture serves both plates, another the cups and the bowl
]);

/** Pictures of a carried thing in another state than it is carried in. */
const OTHER_VIEWS = new Set([
  '_27a', // the open book she reads, given to her closed
]);

/** How long the win screen is watched, in ms: past the frames the finished-chore check waits for it to settle. */
const WIN_WAIT = 1500;

/** How long each hint is held open: past the asking face's first two rungs (120 and 240 ticks). */
const HOLD = 250;
/** The press check's sampling while held: a dead spell of a few ticks is caught. */
const EVERY = 4;

/** The findings of one level's play, as lines; the play itself must still reach the level-up panel. */
export function levelFindings(first: number): string[] {
  const h = createRealGame();
  h.tick();
  intoStep(h, first);
  const { hooks, reports, balloonReports, continuityReports, finishedReports } = checksAlong({ hold: HOLD, every: EVERY, several: SEVERAL, otherViews: OTHER_VIEWS });
  LEVEL_PLAYERS[first]!(h, hooks);
  expect(h.state.levelUp, 'the level-up panel is up').toBeTruthy();
  // After the last level, on to the win screen: it must show the kitchen as the child left it.
  if (first === LEVEL_FIRST_STEPS[LEVEL_FIRST_STEPS.length - 1]) {
    pressNext(h);
    h.wait(WIN_WAIT);
    expect(h.state.win, 'the win screen is up').toBeTruthy();
  }
  return [...new Set(describeReports(first, [...reports, ...balloonReports(), ...continuityReports(), ...finishedReports()]))];
}

/** Fails with every finding no known fault accounts for, and every known fault of `run` not found. */
export function expectOnlyKnownFaults(run: FaultRun, lines: readonly string[]): void {
  const { unknown, stale } = unaccounted(KNOWN_FAULTS, run, lines);
  expect(unknown, 'findings no known fault accounts for').toEqual([]);
  expect(stale, 'known faults no longer found: remove them').toEqual([]);
}

// More seeds of the careless child's run, in a file of their own so that they run beside the
// first one.
import { describe, it } from 'vitest';
import { soak } from '../../src/play/soak';
import { captureConsoleErrors, expectSoakHolds } from './players/soakExpect';

const SEEDS = [0x0dd_ba11, 0xc0ffee];
const ACTIONS = 3000;

const errors = captureConsoleErrors();

describe('a careless child on every screen and step, more seeds', () => {
  it.each(SEEDS)('breaks nothing, and the game still plays through to the end (seed %i)', (seed) => {
    expectSoakHolds(soak({ seed, actions: ACTIONS, takeReports: errors.take }));
  });
});

// Level 1 of the real game with the general checks along every hint.
import { describe, it } from 'vitest';
import { expectOnlyKnownFaults, levelFindings } from './levelChecks';

describe('Level 1 with the general checks along', () => {
  it('shows what every hint asks for, and a tap on it works while the hint is open', { timeout: 600_000 }, () => {
    expectOnlyKnownFaults('level 1', levelFindings(1));
  });
});

// Level 4 of the real game with the general checks along every hint.
import { describe, it } from 'vitest';
import { expectOnlyKnownFaults, levelFindings } from './levelChecks';

describe('Level 4 with the general checks along', () => {
  it('shows what every hint asks for, and a tap on it works while the hint is open', { timeout: 600_000 }, () => {
    expectOnlyKnownFaults('level 7', levelFindings(7));
  });
});

// The named list of known faults accounts for its run's findings both ways: a finding it does
// not name fails, and so does an entry its run no longer finds.
import { describe, expect, it } from 'vitest';
import { KNOWN_FAULTS, unaccounted, type KnownFault } from './knownFaults';

const FIXTURE: readonly KnownFault[] = [
  { fault: 'the crib is hidden', run: 'level 1', match: /^level 1, step 1, hint brother:fr_crib: asked object visible:/ },
  { fault: 'the iron is hidden', run: 'level 4', match: /^level 4, step 5, hint girl:h_iron: asked object visible:/ },
  { fault: 'the hand jumps', run: 'library', match: /^library: bored, picture _31a/ },
];
const CRIB = 'level 1, step 1, hint brother:fr_crib: asked object visible: crib: 56 %';

describe('the known-fault list against one run', () => {
  it.each([
    // The Level 4 and library entries find nothing here: their own runs judge them.
    { name: 'every finding named, every entry found', run: 'level 1' as const, lines: [CRIB], unknown: [], stale: [] },
    { name: 'a finding no entry names', run: 'level 1' as const, lines: [CRIB, 'level 1, step 2, hint girl:fr_blueShoes: x'], unknown: ['level 1, step 2, hint girl:fr_blueShoes: x'], stale: [] },
    { name: 'an entry of this run that matches nothing (mended, still listed)', run: 'level 1' as const, lines: [], unknown: [], stale: ['the crib is hidden'] },
    { name: 'a clean library scan makes its entry stale', run: 'library' as const, lines: [], unknown: [], stale: ['the hand jumps'] },
  ])('$name', ({ run, lines, unknown, stale }) => {
    expect(unaccounted(FIXTURE, run, lines)).toEqual({ unknown, stale });
  });

  it('names in every real entry the run its pattern is written for, so that run judges it', () => {
    const misplaced = KNOWN_FAULTS.filter((k) => !k.match.source.startsWith(`^${k.run}${k.run.startsWith('level') ? ',' : ':'}`));
    expect(misplaced.map((k) => k.fault)).toEqual([]);
  });
});

// The whole library as the page loads it: every subsystem registered together.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLibrary } from '../../src/library/index';
import { createInertStory } from '../../src/library/story';

afterEach(() => vi.restoreAllMocks());

describe('the game library', () => {
  // One library serves every case here, and its inert story is set before any symbol is created.
  const lib = buildLibrary();
  lib.setStory(createInertStory());

  it('places no unknown symbol, has no dead second name and no symbol that places itself', () => {
    expect(lib.validate()).toEqual([]);
  });

  it('gives the host the properties it reads', () => {
    expect([lib.properties.width, lib.properties.height, lib.properties.fps]).toEqual([800, 480, 24]);
  });

  const built = ['ChoreDay', 'Welcome', 'InstructionScreen', 'CreditScreen', 'LevelInstruction', 'LevelUp', 'YouWinScreen'];
  for (let n = 1; n <= 10; n++) built.push(`Step${n}`);
  it.each(built)('builds %s without an unknown symbol', (name) => {
    // Silences and records console.error, so a logged error fails the case even when create
    // returns an object. The afterEach above restores the console, which gives each of the
    // seventeen names, Step1 to Step10 included, a spy of its own.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(lib.create(name)).toBeTruthy();
    expect(err).not.toHaveBeenCalled();
  });
});

// The whole library as the page loads it: every subsystem registered together.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildLibrary } from '../../src/library/index';
import { createInertStory } from '../../src/library/story';

// Placed by symbols that exist but defined by the levels still to come.
const PENDING = new Set([
  "'Mc_Bottrel_Dra' places unknown symbol 'Mc_WhitevinegarAcopy2'",
  "'MC_W_0789' places unknown symbol 'mc__05'",
  "'mc_stain' places unknown symbol 'MC_StainOnWall2'",
  "'MC_Move_Handcopy2' places unknown symbol 'mc_kitchennapkin'",
  ...['mouthmcopy2', 'Tween12', 'Symbol93', 'Symbol93_1', 'MC_W1', 'Mc_Khargat', 'MC_FoldAnimShirt', 'MC_DustBusterInCar3',
    'MC_CarFoam', 'MC_Apper01', 'MC_Apper02', 'MC_Apper04', 'MC_Apper05', 'MC_Apper06', 'MC_ObjectIcon1', 'MC_ObjectIcon2',
    'MC_ObjectIcon3'].map((n) => `second name '${n}' leads to no symbol`),
]);

afterEach(() => vi.restoreAllMocks());

describe('the game library', () => {
  const lib = buildLibrary();
  lib.setStory(createInertStory());

  it('places no unknown symbol and has no dead second name, but for what later levels define', () => {
    expect(lib.validate().filter((p) => !PENDING.has(p))).toEqual([]);
  });

  it('gives the host the properties it reads', () => {
    expect([lib.properties.width, lib.properties.height, lib.properties.fps]).toEqual([800, 480, 24]);
  });

  it.each(['ChoreDay', 'Step1', 'Step2', 'Step3'].filter((n) => lib.has(n)))('builds %s without an unknown symbol', (name) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(lib.create(name)).toBeTruthy();
    expect(err).not.toHaveBeenCalled();
  });
});

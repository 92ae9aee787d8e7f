/*
 * Checks how an atlas packs small drawings into shared pages: slots stay apart, freed room is used
 * again, and the page limit holds. Slots come from take, with a size and a frame number, and go
 * back through give. Atlas.read marks a slot's page as copied from in a frame, which bars new
 * slots there until a later frame.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Atlas, type Slot } from '../../src/runtime/atlas';
import { Surfaces, surfacesMade } from '../../src/runtime/surfaces';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

beforeAll(() => installNodeCanvas());

/**
 * Strict comparisons let slots share an edge: one at x 0 with width 10 and one at x 10 do not
 * overlap.
 */
const overlap = (a: Slot, b: Slot): boolean =>
  a.surface === b.surface && a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('the atlas of small kept drawings', () => {
  it('gives drawings of many sizes slots that never overlap, and the room of those let go to the next', () => {
    const atlas = new Atlas(new Surfaces(), 256);
    atlas.most = 2;
    let seed = 3;
    // A fixed seed makes each run identical, with results from 1 to n. The first two draws give a
    // drawing of 22 by 8: 3 * 16807 = 50421, and 50421 % 90 + 1 = 22.
    const next = (n: number): number => ((seed = (seed * 16807) % 2147483647) % n) + 1;
    const held: Slot[] = [];
    const made = surfacesMade();
    // Drawings come and go, many times what two pages hold at once.
    for (let round = 0; round < 600; round++) {
      // Gives back a random slot about one time in three, and without fail above 20, so `held`
      // never passes 21. The slot leaves `held` first, so it is not compared with its successor.
      if (held.length > 20 || (held.length && next(3) === 1)) atlas.give(held.splice(next(held.length) - 1, 1)[0]!);
      const slot = atlas.take(next(90), next(70), round);
      if (!slot) continue;
      for (const other of held) expect(overlap(slot, other), `round ${round}`).toBe(false);
      expect(slot.x + slot.w <= 256 && slot.y + slot.h <= 256).toBe(true);
      held.push(slot);
    }
    // Two pages made, then only their room taken again.
    expect(surfacesMade() - made).toBe(2);
    for (const s of held) atlas.give(s);
    // A full-page request fits only if the returned pieces have joined up into one whole free
    // page.
    expect(atlas.take(256, 256, 0)).not.toBeNull();
  });

  it('puts no drawing on a page copied from in the same frame', () => {
    // The browser would copy the whole page first: the copy taken before still reads it as it was.
    const atlas = new Atlas(new Surfaces(), 128);
    atlas.most = 2;
    const first = atlas.take(20, 20, 1)!;
    Atlas.read(first, 1);
    const second = atlas.take(20, 20, 1)!;
    expect(second.surface).not.toBe(first.surface);
    Atlas.read(second, 1);
    // Both pages were read in frame 1 and `most` forbids a third, so there is no room until frame
    // 2.
    expect(atlas.take(20, 20, 1)).toBeNull();
    expect(atlas.take(20, 20, 2)!.surface).toBe(first.surface);
  });

  it('makes no page beyond its limit, and takes none larger than a page', () => {
    const atlas = new Atlas(new Surfaces(), 128);
    atlas.most = 1;
    expect(atlas.take(129, 10, 0)).toBeNull();
    expect(atlas.take(128, 128, 0)).not.toBeNull();
    // The one page is filled to its edges and no second may be made, so even a small drawing gets
    // null.
    expect(atlas.take(8, 8, 0)).toBeNull();
    expect(atlas.bytes).toBe(128 * 128 * 4);
  });
});

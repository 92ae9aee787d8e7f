// Turns in the library's motions: parts swing the short way, and the one wide swing keeps its way.
import { beforeAll, expect, it } from 'vitest';
import { buildLibrary, type GameSymbolLibrary } from '../../src/library';
import { createInertStory } from '../../src/library/story';
import { MovieClip } from '../../src/runtime/movieclip';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

let lib: GameSymbolLibrary;

beforeAll(() => {
  installNodeCanvas();
  lib = buildLibrary();
  lib.setStory(createInertStory());
});

/** The smallest angle between two turns, in degrees. */
const apart = (a: number, b: number): number => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

it('the brother falling onto his bottom turns no part by more than a few degrees a frame', () => {
  const clip = lib.create('MC_Standup');
  let before = new Map<object, readonly number[]>();
  let widest = 0;
  for (let f = 60; f < clip.totalFrames; f++) {
    clip.gotoAndStop(f);
    const now = new Map<object, readonly number[]>();
    for (const c of clip.children) {
      const turns = [c.rotation, c.skewX, c.skewY];
      now.set(c, turns);
      const was = before.get(c);
      if (was) widest = Math.max(widest, ...turns.map((t, i) => apart(t, was[i]!)));
    }
    before = now;
  }
  expect(widest).toBeLessThan(20);
});

it("Dad's forearm folds up the one way round at his yes, by more than half a circle", () => {
  const body = lib.create('dad_Ok');
  const turns: number[] = [];
  for (let f = 1; f <= 10; f++) {
    body.gotoAndStop(f);
    // The back forearm: the first of his two forearms, front to back.
    const forearm = body.children.find((c) => c instanceof MovieClip && c.symbolName === 'dadhand')!;
    turns.push(forearm.skewX);
  }
  const steps = turns.slice(1).map((t, i) => t - turns[i]!);
  for (const s of steps) expect(s).toBeCloseTo(18.4, 1);
  expect(turns[9]! - turns[0]! + steps[0]!).toBeGreaterThan(180);
});

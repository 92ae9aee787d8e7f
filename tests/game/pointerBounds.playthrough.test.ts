// The pointer search skips what its kept bounds say cannot be under the point. Through the whole
// game, at every moment a child is asked something and at moments between, it must find for
// every point what the plain search, looking at everything, finds; and so must every press and
// move the scripted player makes, at the moment it makes it.
import { describe, expect, it } from 'vitest';
import type { Container, DisplayObject } from '../../src/runtime/display';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { plainHitTest, plainStageTarget } from '../helpers/plainSearch';
import { seenMoment, stepNumberOf } from '../../src/play/moments';
import { playThrough } from '../../src/play/playThrough';
import { createRealGame } from '../../src/play/realGame';

/** Besides every hint, the frame after one tick in this many is searched. */
const EVERY = 23;
/** Grid spacing in stage units; whole numbers land on the edges of zones placed on whole pixels. */
const GRID = 25;
const RANDOM_POINTS = 150;

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const nameOf = (o: DisplayObject | null): string =>
  o === null ? 'nothing' : (o.name ?? (o as { symbolName?: string }).symbolName ?? o.constructor.name);

describe('the pointer search through the whole game', () => {
  it('finds what the plain search finds, at every point of every compared moment', () => {
    installNodeCanvas();
    const h = createRealGame();
    const stage = h.stage;
    const rnd = lcg(5);
    const off: string[] = [];
    const compared = new Map<string, number>();
    let presses = 0;

    const where = (): string => {
      const step = stepNumberOf(h);
      return step === null ? 'screen' : `step ${step}`;
    };
    const differs = (x: number, y: number, why: string): void => {
      const pruned = stage.getObjectUnderPoint(x, y);
      const plain = plainStageTarget(stage, x, y);
      if (pruned !== plain && off.length < 20) off.push(`${where()}, ${why}, (${x}, ${y}): ${nameOf(pruned)} instead of ${nameOf(plain)}`);
    };
    // Hit tests of the scene's parts, as drop zones are tested.
    const hitTests = (why: string): void => {
      const scene = h.state.currentStep as Container | null;
      if (!scene) return;
      for (const part of scene.children) {
        for (let k = 0; k < 8; k++) {
          const x = rnd() * 800, y = rnd() * 480;
          const p = part.globalToLocal(x, y);
          if (part.hitTest(p.x, p.y) !== plainHitTest(part, p.x, p.y) && off.length < 20) {
            off.push(`${where()}, ${why}: hitTest of ${nameOf(part)} at (${x}, ${y})`);
          }
        }
      }
    };
    const sweep = (why: string): void => {
      compared.set(where(), (compared.get(where()) ?? 0) + 1);
      for (let y = 0; y <= 480; y += GRID) for (let x = 0; x <= 800; x += GRID) differs(x, y, why);
      for (let i = 0; i < RANDOM_POINTS; i++) differs(rnd() * 800, rnd() * 480, why);
      hitTests(why);
    };

    // Every press and move of the player, checked where and when it is made.
    const down = stage.pointerDown, move = stage.pointerMove, up = stage.pointerUp, update = stage.update;
    stage.pointerDown = function (this: typeof stage, x, y, e) {
      presses++;
      differs(x, y, 'press');
      return down.call(this, x, y, e);
    };
    stage.pointerMove = function (this: typeof stage, x, y, e, inBounds) {
      differs(x, y, 'move');
      return move.call(this, x, y, e, inBounds);
    };
    stage.pointerUp = function (this: typeof stage, x, y, e, inBounds) {
      differs(x, y, 'release');
      return up.call(this, x, y, e, inBounds);
    };
    let ticks = 0;
    let hint: string | null = null;
    stage.update = function (this: typeof stage, ...args: Parameters<typeof update>) {
      update.apply(this, args);
      ticks++;
      if (hint !== null) sweep(`hint ${hint}`);
      else if (ticks % EVERY === 0) sweep(`tick ${ticks}, ${seenMoment(h) ?? 'no hint'}`);
      hint = null;
    } as typeof update;
    try {
      playThrough(h, {
        onHint: (hh, asked) => {
          // Between ticks, where the last press left things, and after the next tick.
          sweep(`before hint ${asked.hint}`);
          hint = asked.hint;
          hh.tick();
        },
      });
    } finally {
      Object.assign(stage, { pointerDown: down, pointerMove: move, pointerUp: up, update });
    }
    expect(off).toEqual([]);
    expect(presses).toBeGreaterThan(50);
    for (let n = 1; n <= 10; n++) expect(compared.get(`step ${n}`) ?? 0, `step ${n}`).toBeGreaterThan(2);
  }, 600_000);
});

/*
 * Checks the ease functions and the Tween chains that change an object's properties over time. A
 * chain is built from to, wait and call, and moves when Tween.tick is given a time in
 * milliseconds, so the tests play time by hand. The tween list, the clock and the error handler
 * belong to Tween itself and not to one chain, so they are set, cleared or put back around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backIn, backOut, easeAmount, linear, quadInOut, sineOut, type EaseFn } from '../../src/runtime/ease';
import { Tween } from '../../src/runtime/tween';

// The clock tweens made between ticks read; NaN is no time, so they start at the next tick.
let clock = NaN;
beforeEach(() => {
  clock = NaN;
  Tween.clock = () => clock;
});
afterEach(() => Tween.removeAllTweens());

describe('eases', () => {
  it.each<[string, EaseFn, number]>([
    ['linear', linear, 0.5],
    ['quadInOut', quadInOut, 0.5],
    ['sineOut', sineOut, Math.SQRT1_2],
    ['backIn', backIn, 0.25 * (2.7 * 0.5 - 1.7)],
    ['backOut', backOut, 1 - 0.25 * (2.7 * 0.5 - 1.7)],
  ])('%s: 0 -> 0, 1 -> 1, midpoint', (_name, ease, mid) => {
    // toBe tells 0 from -0 and allows no rounding, so both ends must be exact; only the midpoint
    // has a tolerance.
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(mid, 12);
  });

  it('quadInOut is symmetric and slow at both ends', () => {
    expect(quadInOut(0.25)).toBeCloseTo(0.125, 12);
    expect(quadInOut(0.75)).toBeCloseTo(0.875, 12);
  });

  it('back curves overshoot by about 10 %', () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    expect(Math.min(...samples.map(backIn))).toBeCloseTo(-0.0997, 3);
    expect(Math.max(...samples.map(backOut))).toBeCloseTo(1.0997, 3);
  });

  // The value is t + a * t * (1 - t): a = 0.5 and t = 0.2 give 0.2 + 0.5 * 0.16 = 0.28.
  it.each([
    { a: 0, t: 0.5, v: 0.5 },
    { a: 1, t: 0.5, v: 0.75 },
    { a: -1, t: 0.5, v: 0.25 },
    { a: 0.5, t: 0.2, v: 0.28 },
    { a: 1, t: 1, v: 1 },
    { a: -1, t: 0, v: 0 },
    { a: 3, t: 0.5, v: 0.75 }, // clamped to 1
  ])('easeAmount($a, $t) = $v', ({ a, t, v }) => {
    expect(easeAmount(a, t)).toBeCloseTo(v, 12);
  });
});

describe('Tween chains', () => {
  it('runs to, wait and to in sequence from the values at each step start', () => {
    const o = { x: 0, alpha: 1 };
    // The steps end at 1000, 1500 and 2000. At 1750 the last one is half done, so x is half of the
    // 80 set during the wait, not half of the 100 reached before it.
    Tween.get(o).to({ x: 100 }, 1000).wait(500).to({ x: 0, alpha: 0 }, 500);
    const at = (t: number): [number, number] => {
      Tween.tick(t);
      return [o.x, o.alpha];
    };
    expect(at(0)).toEqual([0, 1]);
    expect(at(250)).toEqual([25, 1]);
    expect(at(1000)).toEqual([100, 1]);
    o.x = 80; // set by code during the wait: the next step starts here
    expect(at(1400)).toEqual([80, 1]);
    expect(at(1750)).toEqual([40, 0.5]);
    expect(at(5000)).toEqual([0, 0]);
    expect(Tween.hasActiveTweens(o)).toBe(false);
  });

  // Made between the tick at 100 and the next; x goes 0 -> 10 over 100 ms.
  it.each<[string, number, number, number]>([
    ['the time it was made (a tap after the last tick)', 120, 200, 8],
    ['the last tick (made right after it)', 100, 200, 10],
    ['the next tick (the clock reading ahead of it)', 600, 500, 0],
    ['the next tick (the clock more than a second past the last tick)', 1101, 500, 0],
    ['the next tick (the clock behind the last tick)', 50, 500, 0],
  ])('a tween made between ticks starts at %s', (_what, madeAt, next, x) => {
    // In the first two rows time counts from the clock: made at 120 and ticked at 200, the tween
    // has run 80 of 100 ms and x is 8. In the others the tick at 500 is the start, and 550 is half
    // way.
    const o = { x: 0 };
    Tween.tick(100);
    clock = madeAt;
    Tween.get(o).to({ x: 10 }, 100);
    Tween.tick(next);
    expect(o.x).toBe(x);
    if (next === 500) {
      Tween.tick(550);
      expect(o.x).toBe(5);
    }
  });

  it('starts at its first tick while no tick has run yet', () => {
    const o = { x: 0 };
    clock = 0;
    Tween.get(o).to({ x: 10 }, 100);
    // Time counts from this tick, not from the clock's 0, or x would already be 4 here.
    Tween.tick(40);
    expect(o.x).toBe(0);
    Tween.tick(90);
    expect(o.x).toBe(5);
  });

  it('applies the ease', () => {
    const o = { y: 0 };
    Tween.get(o).to({ y: 100 }, 100, quadInOut);
    Tween.tick(0);
    Tween.tick(25);
    expect(o.y).toBeCloseTo(12.5, 9);
  });

  it('lands every skipped step on its end value and runs skipped calls in order', () => {
    const o = { x: 0, y: 0 };
    const log: string[] = [];
    Tween.get(o)
      .to({ x: 10 }, 100)
      .call(() => log.push(`a x=${o.x}`))
      .to({ y: 20 }, 100)
      .call(() => log.push(`b y=${o.y}`));
    Tween.tick(0);
    // This one tick passes both step ends, at 100 and 200. Each call logs the value its own step
    // must have landed on by then.
    Tween.tick(1000);
    expect(log).toEqual(['a x=10', 'b y=20']);
    expect(o).toEqual({ x: 10, y: 20 });
  });

  it('loops, running each call once per pass and starting each pass from the current values', () => {
    const o = { x: 0 };
    let calls = 0;
    Tween.get(o, { loop: true })
      .to({ x: 100 }, 100)
      .to({ x: 0 }, 100)
      .call(() => calls++);
    Tween.tick(0);
    const xs: number[] = [];
    for (let t = 50; t <= 450; t += 50) {
      Tween.tick(t);
      xs.push(o.x);
    }
    expect(xs).toEqual([50, 100, 50, 0, 50, 100, 50, 0, 50]);
    expect(calls).toBe(2);
  });

  it('a long freeze skips whole passes of a loop instead of replaying their calls', () => {
    const o = { x: 0 };
    let calls = 0;
    Tween.get(o, { loop: true })
      .to({ x: 100 }, 100)
      .to({ x: 0 }, 100)
      .call(() => calls++);
    Tween.tick(0);
    // 10050 ms is 50 passes of 200 ms and 50 ms more, which puts x at 50. Replaying every pass
    // would make 50 calls.
    Tween.tick(10_050);
    expect(calls).toBeLessThanOrEqual(2);
    expect(o.x).toBeCloseTo(50, 9);
  });

  // A pass without length uses up none of a tick's time, so the chain must end its turn after one
  // pass.
  it('an empty looping chain runs once per tick, never in a spin', () => {
    let calls = 0;
    Tween.get({}, { loop: true }).call(() => calls++);
    Tween.tick(0);
    Tween.tick(40);
    Tween.tick(80);
    expect(calls).toBe(3);
  });
});

describe('Tween calls that change the tween list', () => {
  it('a call that removes its own tween stops it there', () => {
    const o = { x: 0 };
    Tween.get(o)
      .to({ x: 10 }, 100)
      .call(() => Tween.removeTweens(o))
      .to({ x: 99 }, 100);
    Tween.tick(0);
    Tween.tick(500);
    expect(o.x).toBe(10);
    expect(Tween.hasActiveTweens()).toBe(false);
  });

  it('a call may remove other tweens and make new ones, timed from that tick', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0 };
    // This call runs in the tick at 0, before b has moved. The tween of c made inside it counts
    // from 0 and is half done at 50.
    Tween.get(a).call(() => {
      Tween.removeTweens(b);
      Tween.get(c).to({ x: 10 }, 100);
    });
    Tween.get(b).to({ x: 10 }, 100);
    Tween.tick(0);
    Tween.tick(50);
    expect(b.x).toBe(0);
    expect(c.x).toBe(5);
  });

  it('a call that removes all tweens and makes a new one keeps the new one', () => {
    const o = { x: 0 };
    Tween.get(o)
      .wait(10)
      .call(() => {
        Tween.removeAllTweens();
        Tween.get(o).to({ x: 100 }, 100);
      });
    Tween.get({ y: 0 }).to({ y: 1 }, 1000);
    Tween.tick(0);
    // The wait ended at 10, but the call runs in this tick and the new tween counts from 20, so at
    // 70 it is half done.
    Tween.tick(20);
    Tween.tick(70);
    expect(o.x).toBe(50);
  });

  it('a throwing call is reported and the other tweens go on', () => {
    const errors: unknown[] = [];
    // The handler is shared by all tweens, so it is put back in finally even when an expectation
    // fails.
    const saved = Tween.onError;
    Tween.onError = (e) => errors.push(e);
    try {
      const o = { x: 0 };
      Tween.get({}).call(() => {
        throw new Error('bad');
      });
      Tween.get(o).to({ x: 10 }, 100);
      Tween.tick(0);
      Tween.tick(100);
      expect(errors).toHaveLength(1);
      expect(o.x).toBe(10);
    } finally {
      Tween.onError = saved;
    }
  });
});

describe('Tweens sharing a property', () => {
  it('the newer tween wins while it runs, then the older one shows again', () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 1000 }, 1000);
    Tween.tick(0);
    Tween.tick(100);
    // Both tweens go on running, and the newer writes over the older. At 300 it is half way from
    // 200 to -50, at 75. It ends at 400, and at 500 the older one, which has kept its own time,
    // shows 500.
    Tween.get(o).to({ x: -50 }, 200);
    Tween.tick(200); // the newer starts from 200, the value the older just wrote
    Tween.tick(300);
    expect(o.x).toBe(75);
    Tween.tick(400);
    expect(o.x).toBe(-50);
    Tween.tick(500);
    expect(o.x).toBe(500);
  });

  it('override removes the older tweens of the target', () => {
    const o = { x: 0, y: 0 };
    Tween.get(o).to({ x: 100, y: 100 }, 100);
    // The older chain is gone before the first tick, so y never moves.
    Tween.get(o, { override: true }).to({ x: -100 }, 100);
    Tween.tick(0);
    Tween.tick(100);
    expect(o).toEqual({ x: -100, y: 0 });
  });

  it('removeTweens leaves other targets running', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.get(a).to({ x: 10 }, 100);
    Tween.get(b).to({ x: 10 }, 100);
    Tween.tick(0);
    Tween.removeTweens(a);
    Tween.tick(100);
    expect([a.x, b.x]).toEqual([0, 10]);
  });
});

/*
 * Checks how Ticker paces its ticks and treats its listeners, using a clock that the tests move by
 * hand. FakeClock holds at most one pending frame and one pending timer; a test fires them, and
 * the ticker must ask again each time to keep going. Whether the clock offers animation frames
 * decides which of the two the ticker uses. Ticks are collected through an ordinary listener and
 * compared by count, time and delta.
 */
import { describe, expect, it } from 'vitest';
import { Ticker, type TickerClock } from '../../src/runtime/ticker';

/** A hand-driven clock: animation frames run when the test says so. */
class FakeClock implements TickerClock {
  time = 0;
  /**
   * One slot only: a new request replaces the one before it.
   */
  private frame: (() => void) | null = null;
  private timer: { cb: () => void; at: number } | null = null;
  constructor(private readonly withFrames: boolean) {}
  now = (): number => this.time;
  /**
   * Returns undefined when frames are off, which is how the ticker learns that it has to fall back
   * on timers.
   */
  get requestFrame(): ((cb: () => void) => unknown) | undefined {
    return this.withFrames
      ? (cb) => {
          this.frame = cb;
          return 1;
        }
      : undefined;
  }
  cancelFrame = (): void => {
    this.frame = null;
  };
  setTimer = (cb: () => void, ms: number): unknown => {
    this.timer = { cb, at: this.time + ms };
    return 2;
  };
  clearTimer = (): void => {
    this.timer = null;
  };
  /** Runs a display frame at time t. */
  frameAt(t: number): void {
    this.time = t;
    const cb = this.frame;
    // Cleared before the call, because the callback usually asks for the next frame; clearing
    // afterwards would throw that request away.
    this.frame = null;
    cb?.();
  }
  /** Moves time to t, firing due timers in order. */
  advanceTo(t: number): void {
    // Time is set to each timer's due moment before its callback runs, so the ticker sees it fire
    // punctually. A timer set by the callback is picked up by the same loop if it is due by t.
    while (this.timer && this.timer.at <= t) {
      const { cb, at } = this.timer;
      this.timer = null;
      this.time = at;
      cb();
    }
    this.time = t;
  }
  /** The pending timer fires only at t (the page was frozen). */
  fireLate(t: number): void {
    const timer = this.timer;
    this.timer = null;
    // Time jumps to t before the callback runs, so unlike in advanceTo the ticker notices the
    // delay.
    this.time = t;
    timer?.cb();
  }
}

function record(ticker: Ticker): { time: number; delta: number }[] {
  const ticks: { time: number; delta: number }[] = [];
  // Copies the two numbers out of the event, so the record does not depend on the event object
  // afterwards.
  ticker.addEventListener('tick', (e) => ticks.push({ time: e.time, delta: e.delta }));
  return ticks;
}

describe('Ticker with animation frames', () => {
  // The 30 Hz row needs a fixed schedule. Counting 41.7 ms afresh from each tick would fire on
  // every second 33.3 ms frame, 15 times a second instead of 24.
  it.each([
    // display rate, seconds, expected ticks at 24 fps
    { hz: 60, seconds: 1, ticks: 24 },
    { hz: 120, seconds: 1, ticks: 24 },
    { hz: 144, seconds: 2, ticks: 48 },
    { hz: 30, seconds: 1, ticks: 24 },
  ])('keeps 24 fps on a $hz Hz display', ({ hz, seconds, ticks }) => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock });
    const got = record(ticker);
    ticker.start();
    const frames = hz * seconds;
    for (let i = 1; i <= frames; i++) clock.frameAt((i * 1000) / hz);
    // A tick may land one display frame after the last whole interval.
    expect(got.length).toBeGreaterThanOrEqual(ticks - 1);
    expect(got.length).toBeLessThanOrEqual(ticks);
  });

  it('ticks at most once per frame interval even with frame jitter', () => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock });
    const got = record(ticker);
    ticker.start();
    // 60 Hz with +-1 ms jitter
    for (let i = 1; i <= 600; i++) clock.frameAt((i * 1000) / 60 + (i % 2 ? 1 : -1));
    // 600 frames at 60 Hz last 10 s, which is 240 intervals at 24 fps; the last tick may fall just
    // outside.
    expect(got.length).toBeGreaterThanOrEqual(239);
    expect(got.length).toBeLessThanOrEqual(240);
    // Ticks two frames apart have a delta of 33.3 ms, while neighbouring frames are at most 18.7
    // ms apart even with jitter, so 30 tells them apart.
    for (let i = 1; i < got.length; i++) expect(got[i]!.delta).toBeGreaterThan(30);
  });

  it('does not catch up after a frozen page, and resumes the cadence', () => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock });
    const got = record(ticker);
    ticker.start();
    clock.frameAt(50);
    expect(got).toHaveLength(1);
    clock.frameAt(2050); // frozen for 2 s
    expect(got).toHaveLength(2);
    // One tick stands for the whole gap, and its delta is the real time passed, 2050 - 50.
    expect(got[1]).toEqual({ time: 2050, delta: 2000 });
    clock.frameAt(2060);
    expect(got).toHaveLength(2);
    // The schedule restarts from the late tick: 2060 is too early, and one interval after 2050 is
    // due again.
    clock.frameAt(2050 + 1000 / 24);
    expect(got).toHaveLength(3);
  });

  it('follows a framerate change and stops', () => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock, framerate: 10 });
    const got = record(ticker);
    ticker.start();
    // At 10 fps a tick is due every 100 ms, so frames from 10 to 1000 give ten.
    for (let t = 10; t <= 1000; t += 10) clock.frameAt(t);
    expect(got).toHaveLength(10);
    ticker.stop();
    clock.frameAt(1200);
    expect(got).toHaveLength(10);
    expect(ticker.running).toBe(false);
  });
});

describe('Ticker with timers', () => {
  it('ticks once per interval and skips missed ticks', () => {
    const clock = new FakeClock(false);
    const ticker = new Ticker({ clock });
    const got = record(ticker);
    ticker.start();
    // The 24th interval of 41.67 ms ends at 1000, so that tick is included.
    clock.advanceTo(1000);
    expect(got).toHaveLength(24);
    // A timer that fires 2 s late gives one tick.
    const before = got.length;
    clock.fireLate(3000);
    expect(got.length).toBe(before + 1);
    // The next tick comes a full interval after the late one, with nothing made up in between.
    clock.advanceTo(3000 + 1000 / 24);
    expect(got.length).toBe(before + 2);
  });
});

describe('Ticker listeners', () => {
  it('keeps one registration per listener, moved to the end', () => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock });
    const order: string[] = [];
    const a = (): void => void order.push('a');
    const b = (): void => void order.push('b');
    ticker.addEventListener('tick', a);
    ticker.addEventListener('tick', b);
    // Adding a again neither doubles it nor keeps its old place, so b now runs first.
    ticker.addEventListener('tick', a);
    ticker.start();
    clock.frameAt(50);
    expect(order).toEqual(['b', 'a']);
  });

  it('survives a listener that throws or removes itself, and reports the error once', () => {
    const clock = new FakeClock(true);
    const errors: unknown[] = [];
    const ticker = new Ticker({ clock, onError: (e) => errors.push(e) });
    let later = 0;
    // Removes itself while the tick is being delivered; the listener after it must still be called
    // in that same tick.
    const once = (): void => ticker.removeEventListener('tick', once);
    ticker.addEventListener('tick', () => {
      throw new Error('boom');
    });
    ticker.addEventListener('tick', once);
    ticker.addEventListener('tick', () => later++);
    ticker.start();
    clock.frameAt(50);
    clock.frameAt(100);
    clock.frameAt(150);
    // The three frames are 50 ms apart, longer than an interval, so each one ticks. The counting
    // listener runs every time although the first one threw, and the error is reported once in
    // all.
    expect(later).toBe(3);
    expect(errors).toHaveLength(1);
    expect(ticker.hasEventListener('tick')).toBe(true);
  });

  it('lets a listener stop the ticker', () => {
    const clock = new FakeClock(true);
    const ticker = new Ticker({ clock });
    let n = 0;
    ticker.addEventListener('tick', () => {
      n++;
      // Stopping from inside a tick must also keep the ticker from scheduling another, so the
      // frame at 100 brings nothing.
      ticker.stop();
    });
    ticker.start();
    clock.frameAt(50);
    clock.frameAt(100);
    expect(n).toBe(1);
  });
});

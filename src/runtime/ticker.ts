// The frame clock. One 'tick' per frame interval; a late page is not caught up.
//
// Host wiring (the order matters: time tweens run after the draw phase):
//
//   const ticker = new Ticker({ framerate: 24 });
//   ticker.addEventListener('tick', (e) => {
//     stage.update();      // tick phase, then draw phase
//     Tween.tick(e.time);  // time tweens and their calls
//   });
//   ticker.start();

/** Time source and scheduling; injectable so tests can drive frames by hand. */
export interface TickerClock {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Absent where the page has no animation frames: timers are used then. */
  requestFrame?: ((cb: () => void) => unknown) | undefined;
  cancelFrame?: ((handle: unknown) => void) | undefined;
  setTimer(cb: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/** Reused for every tick: read it during the dispatch, do not keep it. */
export interface TickEvent {
  readonly type: 'tick';
  /** Clock time of this tick, ms. */
  time: number;
  /** Ms since the previous tick (since start() for the first). */
  delta: number;
}

export type TickListener = (event: TickEvent) => void;

export interface TickerOptions {
  framerate?: number;
  clock?: TickerClock;
  /** Where a throwing listener is reported; the tick goes on. */
  onError?: (error: unknown) => void;
}

/**
 * A display frame that arrives this close before the due time still ticks:
 * at 60 Hz a 24 fps interval falls between frames, and jitter must not skip one.
 */
const TOLERANCE_MS = 2;

export function defaultClock(): TickerClock {
  const g = globalThis;
  const perf = g.performance;
  const raf = typeof g.requestAnimationFrame === 'function';
  return {
    now: perf ? () => perf.now() : () => Date.now(),
    requestFrame: raf ? (cb) => g.requestAnimationFrame(cb) : undefined,
    cancelFrame: raf ? (h) => g.cancelAnimationFrame(h as number) : undefined,
    setTimer: (cb, ms) => g.setTimeout(cb, ms),
    clearTimer: (h) => g.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

export class Ticker {
  private readonly clock: TickerClock;
  private readonly onError: (error: unknown) => void;
  private intervalMs = 1000 / 24;
  // Replaced on change, never mutated: a dispatch iterates a stable snapshot for free.
  private listeners: readonly TickListener[] = [];
  private handle: unknown = null;
  private handleIsFrame = false;
  private isRunning = false;
  /** Due-time anchor: advances by whole intervals to keep the cadence. */
  private last = 0;
  private lastTick = 0;
  private readonly event: TickEvent = { type: 'tick', time: 0, delta: 0 };
  private readonly reported = new WeakSet<TickListener>();
  private readonly loop = (): void => this.onFrame();

  constructor(options: TickerOptions = {}) {
    this.clock = options.clock ?? defaultClock();
    this.onError = options.onError ?? ((e) => console.error('tick listener failed', e));
    if (options.framerate !== undefined) this.framerate = options.framerate;
  }

  get framerate(): number {
    return 1000 / this.intervalMs;
  }

  /** Ignores values that are not a positive finite rate. */
  set framerate(fps: number) {
    if (Number.isFinite(fps) && fps > 0) this.intervalMs = 1000 / fps;
  }

  get interval(): number {
    return this.intervalMs;
  }

  get running(): boolean {
    return this.isRunning;
  }

  now(): number {
    return this.clock.now();
  }

  /** Adding a listener already present keeps one registration, moved to the end. */
  addEventListener(type: 'tick', fn: TickListener): void {
    if (type !== 'tick') return;
    this.listeners = [...this.listeners.filter((f) => f !== fn), fn];
  }

  removeEventListener(type: 'tick', fn: TickListener): void {
    if (type !== 'tick' || !this.listeners.includes(fn)) return;
    this.listeners = this.listeners.filter((f) => f !== fn);
  }

  hasEventListener(type: 'tick'): boolean {
    return type === 'tick' && this.listeners.length > 0;
  }

  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    const t = this.clock.now();
    this.last = t;
    this.lastTick = t;
    this.schedule(t);
  }

  stop(): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.cancel();
  }

  private schedule(now: number): void {
    const { requestFrame } = this.clock;
    if (requestFrame) {
      this.handleIsFrame = true;
      this.handle = requestFrame(this.loop);
    } else {
      this.handleIsFrame = false;
      const wait = this.last + this.intervalMs - now;
      this.handle = this.clock.setTimer(this.loop, wait > 0 ? wait : 0);
    }
  }

  private cancel(): void {
    if (this.handle === null) return;
    if (this.handleIsFrame) this.clock.cancelFrame?.(this.handle);
    else this.clock.clearTimer(this.handle);
    this.handle = null;
  }

  private onFrame(): void {
    this.handle = null;
    if (!this.isRunning) return;
    const now = this.clock.now();
    const due = now - this.last >= this.intervalMs - TOLERANCE_MS;
    if (due) {
      this.last += this.intervalMs;
      // Behind by a whole interval or more (a frozen page): drop the missed ticks.
      if (now - this.last >= this.intervalMs) this.last = now;
    }
    // Scheduled before dispatch so a listener that stops the ticker, or throws, is respected.
    this.schedule(now);
    if (due) this.dispatch(now);
  }

  private dispatch(now: number): void {
    const ev = this.event;
    ev.time = now;
    ev.delta = now - this.lastTick;
    this.lastTick = now;
    const list = this.listeners;
    for (let i = 0; i < list.length; i++) {
      const fn = list[i]!;
      try {
        fn(ev);
      } catch (error) {
        // Once per listener: a broken handler must not flood the console at 24 fps.
        if (!this.reported.has(fn)) {
          this.reported.add(fn);
          this.onError(error);
        }
      }
    }
  }
}

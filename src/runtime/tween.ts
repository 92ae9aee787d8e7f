// Time tweens: chains of `to`, `wait` and `call` on numeric properties of any object.
//
// Driven by clock time: the host calls `Tween.tick(now)` once per tick, after the draw
// phase (see ticker.ts). A tween made between ticks (a press, a timer) starts at the
// moment it was made, read from `Tween.clock`, so it lands on the tick at or after its end
// and not one tick later; one made by a call during a tick starts at that tick's time (a
// hand-off loses no time). Tweens are applied in the order they were made, so on a shared
// property the newer one wins while it runs.

import { linear, type EaseFn } from './ease';
import { defaultClock } from './ticker';

/** Keys of T whose values are numbers. */
export type NumericKey<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T] & string;
export type TweenProps<T> = { [K in NumericKey<T>]?: number };

export interface TweenOptions {
  /** Restart the chain from its first step whenever it ends. */
  loop?: boolean;
  /** Remove the target's other tweens first. */
  override?: boolean;
}

type Bag = Record<string, unknown>;

interface Step {
  /** Position of the step in the chain, ms. */
  readonly at: number;
  readonly duration: number;
  readonly keys: readonly string[] | null;
  readonly ends: readonly number[] | null;
  /** Taken from the target when the step begins. */
  readonly starts: number[] | null;
  readonly ease: EaseFn;
  readonly fn: (() => void) | null;
}

/** How long after the last tick the clock is still taken to be the ticks' clock. */
const MAX_GAP_MS = 1000;

function toMs(ms: number | undefined): number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export class Tween<T extends object = object> {
  // All live tweens, in the order they were made. Removal only flags; `tick` compacts.
  private static list: Tween[] = [];
  private static ticking = false;
  private static tickTime = 0;
  /** Time of the last `tick`; NaN before the first. */
  private static lastTick = NaN;
  /**
   * The clock the ticks' times come from (the ticker's: performance.now). A harness with a
   * fake time sets its own. A reading that does not lie within a second after the last
   * tick is not trusted (another clock), and the tween then starts at the next tick.
   */
  static clock: () => number = defaultClock().now;
  /** Reports a call that threw; the tweens go on. */
  static onError: (error: unknown) => void = (e) => console.error('tween call failed', e);

  readonly target: T;
  readonly loop: boolean;
  private readonly steps: Step[] = [];
  private total = 0;
  private passStart = NaN;
  private index = 0;
  private begun = false;
  private dead = false;

  private constructor(target: T, options: TweenOptions) {
    this.target = target;
    this.loop = options.loop === true;
  }

  static get<T extends object>(target: T, options: TweenOptions = {}): Tween<T> {
    if (options.override) Tween.removeTweens(target);
    const tween = new Tween(target, options);
    tween.passStart = Tween.ticking ? Tween.tickTime : Tween.madeAt();
    Tween.list.push(tween);
    return tween;
  }

  /** Between ticks: the clock's time when it can be trusted, else NaN (the next tick). */
  private static madeAt(): number {
    const last = Tween.lastTick;
    if (Number.isNaN(last)) return NaN;
    const t = Tween.clock();
    return t >= last && t <= last + MAX_GAP_MS ? t : NaN;
  }

  static removeTweens(target: object): void {
    const list = Tween.list;
    for (let i = 0; i < list.length; i++) if (list[i]!.target === target) list[i]!.dead = true;
  }

  static removeAllTweens(): void {
    const list = Tween.list;
    for (let i = 0; i < list.length; i++) list[i]!.dead = true;
    if (!Tween.ticking) list.length = 0;
  }

  static hasActiveTweens(target?: object): boolean {
    return Tween.list.some((t) => !t.dead && (target === undefined || t.target === target));
  }

  /** Advances every tween to clock time `now` (ms). */
  static tick(now: number): void {
    if (Tween.ticking) return;
    Tween.ticking = true;
    Tween.tickTime = now;
    Tween.lastTick = now;
    const list = Tween.list;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const tween = list[i]!;
        if (!tween.dead) tween.advance(now);
      }
    } finally {
      Tween.ticking = false;
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const tween = list[r]!;
        if (!tween.dead) list[w++] = tween;
      }
      list.length = w;
    }
  }

  /** Ease the listed properties from their values when this step begins to `props`. */
  to(props: TweenProps<T>, ms?: number, ease: EaseFn = linear): this {
    const keys: string[] = [];
    const ends: number[] = [];
    for (const key of Object.keys(props)) {
      const v = (props as Bag)[key];
      if (typeof v === 'number' && !Number.isNaN(v)) {
        keys.push(key);
        ends.push(v);
      }
    }
    return this.add(toMs(ms), keys, ends, ease, null);
  }

  wait(ms: number): this {
    return this.add(toMs(ms), null, null, linear, null);
  }

  /** Runs once per pass, when the chain reaches it. */
  call(fn: () => void): this {
    return this.add(0, null, null, linear, fn);
  }

  /** Total length of one pass, ms. */
  get duration(): number {
    return this.total;
  }

  private add(duration: number, keys: string[] | null, ends: number[] | null, ease: EaseFn, fn: (() => void) | null): this {
    const starts = keys ? new Array<number>(keys.length).fill(0) : null;
    this.steps.push({ at: this.total, duration, keys, ends, starts, ease, fn });
    this.total += duration;
    return this;
  }

  private advance(now: number): void {
    // Not yet begun, or read ahead of this tick's time: it starts now.
    if (!(this.passStart <= now)) this.passStart = now;
    let pos = now - this.passStart;
    const steps = this.steps;
    for (;;) {
      const step = steps[this.index];
      if (!step) {
        if (!this.loop) {
          this.dead = true;
          return;
        }
        this.index = 0;
        this.begun = false;
        // An empty pass loops once per tick, never in a spin.
        if (this.total <= 0) {
          this.passStart = now;
          return;
        }
        pos -= this.total;
        this.passStart += this.total;
        if (pos >= this.total) {
          // A long freeze: whole passes in between are skipped, calls and all.
          const skip = Math.floor(pos / this.total) * this.total;
          pos -= skip;
          this.passStart += skip;
        }
        continue;
      }
      const end = step.at + step.duration;
      if (!this.begun) {
        this.begun = true;
        this.begin(step);
      }
      if (pos < end) {
        this.apply(step, step.ease((pos - step.at) / step.duration));
        return;
      }
      this.index++;
      this.begun = false;
      if (step.fn) {
        try {
          step.fn();
        } catch (error) {
          Tween.onError(error);
        }
        if (this.dead) return; // the call removed this tween
      } else {
        this.finish(step);
      }
    }
  }

  private begin(step: Step): void {
    const { keys, ends, starts } = step;
    if (!keys || !ends || !starts) return;
    const target = this.target as Bag;
    for (let i = 0; i < keys.length; i++) {
      const v = target[keys[i]!];
      // A property that holds no number jumps straight to its target.
      starts[i] = typeof v === 'number' && Number.isFinite(v) ? v : ends[i]!;
    }
  }

  private apply(step: Step, e: number): void {
    const { keys, ends, starts } = step;
    if (!keys || !ends || !starts) return;
    const target = this.target as Bag;
    for (let i = 0; i < keys.length; i++) {
      const a = starts[i]!;
      target[keys[i]!] = a + (ends[i]! - a) * e;
    }
  }

  private finish(step: Step): void {
    const { keys, ends } = step;
    if (!keys || !ends) return;
    const target = this.target as Bag;
    for (let i = 0; i < keys.length; i++) target[keys[i]!] = ends[i]!;
  }
}

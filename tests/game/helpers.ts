// Shortcuts for the engine tests: reach instances, enter a step, and count ticks to an event.
import { atPath, clip, inst } from '../../src/game/clips';
import type { DisplayObject } from '../../src/runtime/display';
import type { MovieClip } from '../../src/runtime/movieclip';
import { startGame } from '../../src/game/screens';
import type { Harness } from './harness';

/** An instance of the step on screen by path ("bubbleH.hint"); throws when missing. */
export function onStep(h: Harness, path: string): DisplayObject {
  const o = atPath(h.state.currentStep, path);
  if (!o) throw new Error(`the step has no ${path}`);
  return o;
}

export function clipOnStep(h: Harness, path: string): MovieClip {
  const o = onStep(h, path);
  return o as MovieClip;
}

export function child(parent: DisplayObject | null, name: string): DisplayObject {
  const o = inst(parent, name);
  if (!o) throw new Error(`no ${name}`);
  return o;
}

export { clip };

/** Builds step n the way a step switch does, then runs its first tick. */
export function enterStep(h: Harness, n: number): void {
  h.state.currentLevel = n;
  startGame(h.game);
  h.tick();
}

/** Ticks until `done` holds; returns how many ticks that took (throws past `max`). */
export function ticksUntil(h: Harness, done: () => boolean, max = 2000): number {
  for (let n = 1; n <= max; n++) {
    h.tick();
    if (done()) return n;
  }
  throw new Error(`not within ${max} ticks`);
}

/** Tick listeners, press handlers and so on registered on an object. */
export function listenerCount(o: { listenersOf(type: string): readonly unknown[] }, type: string): number {
  return o.listenersOf(type).length;
}

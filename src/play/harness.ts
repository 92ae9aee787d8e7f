// The game played headless in Node: the real controller with the given library and level
// stories, on the real runtime, with a recording host (whose rewarded advert unlocks the
// panel at once, as the host's does, unless a test wants to unlock it itself), a fake clock
// for timers and time tweens, and a pointer on the real stage. What the players drive is the
// `Harness`; the page player hands them the page's own game instead.
import { createController, type Controller } from '../game/controller';
import type { Game, GameLibrary } from '../game/context';
import type { LevelPlugin } from '../game/plugin';
import type { GameState } from '../game/state';
import { atPath } from '../game/clips';
import type { DisplayObject } from '../runtime/display';
import { MovieClip } from '../runtime/movieclip';
import { Stage } from '../runtime/stage';
import { Tween } from '../runtime/tween';
import { createFakeHost, type FakeHost } from './fakeHost';
import { installNodeCanvas, nodeCanvas } from './nodeCanvas';
import { Pointer } from './pointer';

export const TICK_MS = 1000 / 24;

export interface Harness {
  readonly stage: Stage;
  /** The clip every screen and step is added to. */
  readonly root: MovieClip;
  readonly host: FakeHost;
  readonly controller: Controller;
  readonly game: Game;
  readonly state: GameState;
  readonly pointer: Pointer;
  /** Clock time, ms. */
  readonly now: number;
  /** Runs n ticks: due timers, then the stage update, then the time tweens, then the observers. */
  tick(n?: number): void;
  /** Runs ticks until `ms` have passed. */
  wait(ms: number): void;
  /** An instance of the step on screen by path ("crib.tobi6"); throws when missing. */
  on(path: string): DisplayObject;
  clipOn(path: string): MovieClip;
  /** Ticks until `done` holds; the number of ticks taken (throws past `max`). */
  until(done: () => boolean, max?: number): number;
  /** Calls `fn` after every tick (not from ticks `fn` runs itself) until the returned function is called. */
  observeTicks(fn: () => void): () => void;
}

/** A library the game can be played on: it creates the symbols and takes the controller's story. */
export interface PlayableLibrary extends GameLibrary {
  setStory(story: Controller['story']): void;
}

export interface HarnessOptions {
  lib: PlayableLibrary;
  levels: readonly LevelPlugin[];
  random?: () => number;
  isMobile?: boolean;
  /** Asking for a rewarded advert takes the padlock off first, as the host does (true). */
  rewardUnlocks?: boolean;
  /**
   * The library's root clip by this name, whose first frame hands it to the controller, as in
   * the page; else a bare clip that is handed over at once.
   */
  rootSymbol?: string;
}

export function createHarness(options: HarnessOptions): Harness {
  installNodeCanvas();
  Tween.removeAllTweens();
  const lib = options.lib;
  const stage = new Stage(nodeCanvas());
  const bare = options.rootSymbol ? null : new MovieClip();
  if (bare) stage.addChild(bare);
  const host = createFakeHost(options.isMobile ?? false);

  let now = 0;
  // Tweens made between ticks (a tap, a timer) read the time off the same fake clock.
  Tween.clock = () => now;
  const timers: { at: number; fn: () => void }[] = [];
  const runTimers = (): void => {
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const t = timers[0];
      if (!t || t.at > now) return;
      timers.shift();
      t.fn();
    }
  };

  const controller = createController(host, lib, stage, null, {
    levels: options.levels,
    random: options.random ?? (() => 0),
    timers: { setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }) },
  });
  if (options.rewardUnlocks ?? true) {
    // As the host does: asking for a rewarded advert takes the padlock off, shown or not.
    const showAd = host.showAd.bind(host);
    host.showAd = (type) => {
      if (type === 'reward') controller.levelupLockUnlock();
      showAd(type);
    };
  }
  lib.setStory(controller.story);
  let root: MovieClip;
  if (bare) {
    controller.firstFrame(bare);
    root = bare;
  } else {
    root = lib.create(options.rootSymbol!) as MovieClip;
    stage.addChild(root);
  }

  const observers = new Set<() => void>();
  let observing = false;
  const tick = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      now += TICK_MS;
      runTimers();
      stage.update({ time: now, delta: TICK_MS });
      Tween.tick(now);
      // An observer that ticks the game itself is not called again from inside.
      if (observing) continue;
      observing = true;
      try {
        for (const fn of observers) fn();
      } finally {
        observing = false;
      }
    }
  };
  const on = (p: string): DisplayObject => {
    const o = atPath(controller.state.currentStep, p);
    if (!o) throw new Error(`the step has no ${p}`);
    return o;
  };

  return {
    stage,
    root,
    host,
    controller,
    game: controller.game,
    state: controller.state,
    pointer: new Pointer(stage),
    get now() {
      return now;
    },
    tick,
    wait: (ms) => tick(Math.ceil(ms / TICK_MS)),
    on,
    clipOn: (p) => on(p) as MovieClip,
    until(done, max = 3000) {
      for (let n = 1; n <= max; n++) {
        tick();
        if (done()) return n;
      }
      throw new Error(`not within ${max} ticks`);
    },
    observeTicks(fn) {
      const own = () => fn();
      observers.add(own);
      return () => void observers.delete(own);
    },
  };
}

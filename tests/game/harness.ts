// Headless play: the real controller on the real runtime with the small test library, a
// fake host, a fake clock for timers and time tweens, and a pointer on the real stage.
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { createController, type Controller } from '../../src/game/controller';
import type { Game } from '../../src/game/context';
import type { LevelPlugin } from '../../src/game/plugin';
import type { GameState } from '../../src/game/state';
import { MovieClip } from '../../src/runtime/movieclip';
import { Stage } from '../../src/runtime/stage';
import { Tween } from '../../src/runtime/tween';
import { createFakeHost, type FakeHost } from '../../src/play/fakeHost';
import { createTestLibrary, type TestLibrary } from './fixtures/library';
import { testLevels } from './fixtures/testLevels';
import { Pointer } from '../../src/play/pointer';

export const TICK_MS = 1000 / 24;

export interface Harness {
  readonly stage: Stage;
  readonly root: MovieClip;
  readonly host: FakeHost;
  readonly lib: TestLibrary;
  readonly controller: Controller;
  readonly game: Game;
  readonly state: GameState;
  readonly pointer: Pointer;
  /** What the test level story did, in order. */
  readonly trace: string[];
  /** Clock time, ms. */
  readonly now: number;
  /** Runs n ticks: due timers, then the stage update, then the time tweens. */
  tick(n?: number): void;
  /** Runs ticks until `ms` have passed. */
  wait(ms: number): void;
}

export interface HarnessOptions {
  levels?: (trace: string[]) => readonly LevelPlugin[];
  isMobile?: boolean;
  random?: () => number;
}

export function createHarness(options: HarnessOptions = {}): Harness {
  installNodeCanvas();
  Tween.removeAllTweens();
  const trace: string[] = [];
  const lib = createTestLibrary();
  const stage = new Stage(nodeCanvas());
  const root = new MovieClip();
  stage.addChild(root);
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
    levels: (options.levels ?? testLevels)(trace),
    random: options.random ?? (() => 0),
    timers: { setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }) },
  });
  lib.setStory(controller.story);
  controller.firstFrame(root);

  const tick = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      now += TICK_MS;
      runTimers();
      stage.update({ time: now, delta: TICK_MS });
      Tween.tick(now);
    }
  };

  return {
    stage,
    root,
    host,
    lib,
    controller,
    game: controller.game,
    state: controller.state,
    pointer: new Pointer(stage),
    trace,
    get now() {
      return now;
    },
    tick,
    wait: (ms) => tick(Math.ceil(ms / TICK_MS)),
  };
}

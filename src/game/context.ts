// The one object every controller function takes: the state, the host, the library, the
// stage and the stable handler functions (stable so that installing one twice keeps one
// copy, and removing it finds it).

import type { DisplayObject } from '../runtime/display';
import type { RuntimeEvent, Listener } from '../runtime/events';
import type { Clip } from './clips';
import type { GameHost } from './hostServices';
import type { ListAssignment, LevelRegistry, StepStory } from './plugin';
import type { GameState, StepNumber } from './state';

/** The symbol library as the controller uses it: screens and steps created by class name. */
export interface GameLibrary {
  create(name: string): unknown;
}

/** What the controller uses of the stage. */
export interface GameStage {
  addEventListener(type: string, listener: Listener): unknown;
  removeEventListener(type: string, listener: Listener): void;
  hasEventListener(type: string): boolean;
  /** The last pointer position, in the logical 800 by 480 space. */
  readonly mouseX: number;
  readonly mouseY: number;
  enableTouch?(options?: unknown): unknown;
  /** Which things take a press from a small thing's pad lying over them. */
  padGivesWayTo?: ((o: DisplayObject) => boolean) | null;
}

/** A pointer event as the controller reads it. */
export interface PointerEventLike {
  readonly target: unknown;
  readonly stageX: number;
  readonly stageY: number;
}

/** The handlers a step or screen installs; one function each for the life of the page. */
export interface Handlers {
  onMouseDown: Listener;
  onMouseClick: Listener;
  onMouseMove: Listener;
  update: Listener;
  onTick_Step: Listener;
  onClick_Welcome: Listener;
  onClick_Instruction: Listener;
  onClick_Credit: Listener;
  onClick_LevelInstruction: Listener;
  onClick_LevelUp: Listener;
  onClick_Win: Listener;
  onTick_Welcome: Listener;
  onTick_Instruction: Listener;
  onTick_Credit: Listener;
  onTick_LevelInstruction: Listener;
  onTick_Win: Listener;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface Game {
  readonly state: GameState;
  readonly host: GameHost;
  readonly lib: GameLibrary;
  stage: GameStage | null;
  readonly levels: LevelRegistry;
  readonly handlers: Handlers;
  readonly timers: Timers;
  /** Uniform in [0, 1); the platform's by default, fixed in tests. */
  readonly random: () => number;
  /**
   * The step clip's extra tick handler that a binding case may install before the engine's
   * own (the Level 1 book-stand hold); the start delay takes it off at its fifth tick.
   */
  holdHandler: Listener | null;
  /** The number of the step clip on screen (its case, rules and callbacks), or null. */
  stepOnScreen: StepNumber | null;
  /** The lists the step's binding applied, one per kind, in order, for the first-tick re-binding. */
  appliedLists: ListAssignment[];
}

/** The plug-in part of the step on screen, or null. */
export function stepStory(g: Game): StepStory | null {
  return g.stepOnScreen === null ? null : g.levels.step(g.stepOnScreen);
}

export type { Clip, DisplayObject, RuntimeEvent };

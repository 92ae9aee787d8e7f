// The controller: one root clip, the game state, and plain functions around them. This file
// wires them up: the stable handlers, the story that frame scripts call, and the three calls
// the host makes back. Everything else lives in the module named after its part of the game.

import type { Listener } from '../runtime/events';
import type { SoundHandle, Story, StoryState } from '../library/story';
import type { Clip } from './clips';
import type { Game, GameLibrary, GameStage, Handlers, Timers } from './context';
import type { GameHost, HostControllerContext, SoundHandleName } from './hostServices';
import { hostServicesFrom } from './hostServices';
import { createLevelRegistry, LEVEL_CALLBACK_NAMES, type LevelCallbackName, type LevelPlugin } from './plugin';
import { callPause, callUnpause } from './music';
import { onTick_Step, setInitState } from './binding';
import { onMouseClick, onMouseDown, onMouseMove, removeDragObject, takesPresses } from './input';
import { BabyReaction, TobiReaction } from './impatience';
import {
  levelupLockUnlock,
  onClick_LevelUp,
  onClick_Win,
  onTick_Win,
  ShowLevelUp,
} from './progression';
import {
  createWelcome,
  onClick_Credit,
  onClick_Instruction,
  onClick_LevelInstruction,
  onClick_Welcome,
  onTick_Credit,
  onTick_Instruction,
  onTick_LevelInstruction,
  onTick_Welcome,
  startGame,
} from './screens';
import { screensToHold } from './ahead';
import { actCHint, actHintH, actHintM, getOrder, resetHint, update } from './ticks';
import { createGameState, type GameState } from './state';

export interface ControllerOptions {
  /** The level stories (the game's own are in levels/, handed in where the game is put together). */
  levels: readonly LevelPlugin[];
  random?: () => number;
  timers?: Timers;
}

/** What the root clip's script, the host and the tests hold of the controller. */
export interface Controller {
  readonly story: ControllerStory;
  readonly state: GameState;
  readonly game: Game;
  /** The credit screen or null; the host's link buttons enable its site link. */
  readonly creditScreen: Clip | null;
  callPause(): void;
  callUnpause(): void;
  levelupLockUnlock(): void;
  /** The screens on stage and those one press or a step switch can bring next, those on stage first. */
  screensToHold(): string[];
  /** The root clip's first frame: records the root, enables touch, shows the title. Runs once. */
  firstFrame(root: Clip, stage?: GameStage | null): void;
}

/** The story frame scripts call (the root clip's own script calls `startController`). */
export type ControllerStory = Story;

export function createController(
  host: GameHost,
  lib: GameLibrary,
  stage: GameStage | null = null,
  root: Clip | null = null,
  options: ControllerOptions,
): Controller {
  const handlers = {} as Handlers;
  const g: Game = {
    state: createGameState(),
    host,
    lib,
    stage,
    levels: createLevelRegistry(options.levels),
    handlers,
    timers: options.timers ?? { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) },
    random: options.random ?? Math.random,
    holdHandler: null,
    stepOnScreen: null,
    appliedLists: [],
  };
  Object.assign(handlers, createHandlers(g));

  let started = false;
  function firstFrame(r: Clip, st?: GameStage | null): void {
    if (started) return;
    started = true;
    // The root clip stands on the stage by its first frame: the stage is the top of its tree.
    g.stage = st ?? g.stage ?? asStage(r.root);
    if (g.stage) g.stage.padGivesWayTo = (o) => takesPresses(g, o);
    g.state.root = r;
    r.stop();
    r.addEventListener('tick', countTick);
    g.stage?.enableTouch?.({ single: true });
    createWelcome(g);
  }

  // "tobiYes" is asked for twice within one tick (the girl's talk and the brother's yes): once.
  let tick = 0;
  let tobiYesTick = -1;
  let tobiYes: SoundHandle | null = null;
  const countTick: Listener = () => {
    tick += 1;
  };
  function playSound(id: string, loop?: number | boolean): SoundHandle {
    if (id === 'tobiYes' && !loop) {
      if (tobiYes && tobiYesTick === tick) return tobiYes;
      tobiYesTick = tick;
      return (tobiYes = host.playSound(id, loop));
    }
    return host.playSound(id, loop);
  }

  const story = createStory(g, playSound, (r) => firstFrame(r));
  if (root) firstFrame(root, stage);

  return {
    story,
    state: g.state,
    game: g,
    get creditScreen() {
      return g.state.creditScreen;
    },
    callPause: () => callPause(g),
    callUnpause: () => callUnpause(g),
    levelupLockUnlock: () => levelupLockUnlock(g),
    screensToHold: () => screensToHold(g),
    firstFrame,
  };
}

/**
 * The host's factory over the given levels: the controller from the context the host hands over
 * at load completion. The story goes to the library before the root clip exists, so the root's
 * first frame finds it.
 */
export function createHostController(
  ctx: HostControllerContext & { readonly lib: GameLibrary & { setStory?(story: Story): void } },
  levels: readonly LevelPlugin[],
): Controller {
  const controller = createController(hostServicesFrom(ctx), ctx.lib, null, null, { levels });
  ctx.lib.setStory?.(controller.story);
  return controller;
}

function asStage(o: unknown): GameStage | null {
  const s = o as Partial<GameStage> | null;
  return s && typeof s.addEventListener === 'function' && typeof s.mouseX === 'number' ? (s as GameStage) : null;
}

function createHandlers(g: Game): Handlers {
  const h: Handlers = {
    onMouseDown: (e) => onMouseDown(g, e),
    onMouseClick: (e) => onMouseClick(g, e),
    onMouseMove: (e) => onMouseMove(g, e),
    update: (e) => update(g, e),
    onTick_Step: (e) => onTick_Step(g, h.onTick_Step, e.currentTarget),
    onClick_Welcome: (e) => onClick_Welcome(g, e),
    onClick_Instruction: (e) => onClick_Instruction(g, e),
    onClick_Credit: (e) => onClick_Credit(g, e),
    onClick_LevelInstruction: (e) => onClick_LevelInstruction(g, e),
    onClick_LevelUp: (e) => onClick_LevelUp(g, e),
    onClick_Win: (e) => onClick_Win(g, e),
    onTick_Welcome: (e) => onTick_Welcome(g, e),
    onTick_Instruction: (e) => onTick_Instruction(g, e),
    onTick_Credit: (e) => onTick_Credit(g, e),
    onTick_LevelInstruction: (e) => onTick_LevelInstruction(g, e),
    onTick_Win: (e) => onTick_Win(g, e),
  };
  return h;
}

// --- the story -------------------------------------------------------------------------------

/** Shared values the game state holds. */
const GAME_KEYS = [
  'currentStep', 'step4', 'welcome', 'win', 'creditScreen', 'currentBaby', 'currentTobi',
  'currentChar', 'currentLevel', 'isScene', 'isHappy', 'shoeActDone', 'bookActDone', 'ironDone',
  'isScreen1', 'nextActionH', 'showBubbleH', 'nextActionC', 'showBubbleC', 'nextActionM',
  'showBubbleM', 'responseTime', 'pimsyHintCalled', 'showHand', 'talkCount', 'loopCnt', 'loopCnt2',
  'drinkCount', 'penCnt', 'paperCnt', 'rubCnt', 'colorCnt1', 'barrelCnt', 'gunCnt', 'soapCnt',
  'sprayCnt', 'swifferCnt', 'mopCnt', 'pspotterCnt', 'brushCnt', 'itemname', 'dropTools',
  'hitCount', 'isClean',
] as const satisfies readonly (keyof StoryState & keyof GameState)[];

/** Lasting sounds the host declares. */
const SOUND_KEYS = [
  'laughSND', 'laughSNDM', 'talkSND', 'tobiCrySND', 'tobiDrinkSND', 'jumpSND', 'boxAppearSND',
  'sprayingSND', 'vCleanerSND', 'watchSND', 'tensedSND', 'sobbingSND', 'tobiSobSND', 'tobiLaughSND',
] as const satisfies readonly (keyof StoryState & SoundHandleName)[];

type Covered = (typeof GAME_KEYS)[number] | (typeof SOUND_KEYS)[number] | 'currentScreen';
// Every shared value must be mapped: this fails to compile when the story gains one.
const allCovered: [Exclude<keyof StoryState, Covered>] extends [never] ? true : false = true;
void allCovered;

/**
 * The state object frame scripts see: the same variables as the controller's and the host's,
 * by their shared names. A sound handle given a new value stops the instance it held, so a
 * looping sound can never lose its handle while it plays.
 */
function createStoryState(g: Game): StoryState {
  const o = {};
  for (const key of GAME_KEYS) {
    Object.defineProperty(o, key, {
      enumerable: true,
      get: () => g.state[key],
      set: (v: never) => {
        g.state[key] = v;
      },
    });
  }
  const hs = g.host.state;
  for (const key of SOUND_KEYS) {
    Object.defineProperty(o, key, {
      enumerable: true,
      get: () => hs[key],
      set: (v: SoundHandle | null) => {
        const old = hs[key];
        hs[key] = v ?? null;
        if (old && old !== v) g.host.stopSound(old);
      },
    });
  }
  Object.defineProperty(o, 'currentScreen', { enumerable: true, get: () => hs.currentScreen ?? null });
  return o as StoryState;
}

function createStory(
  g: Game,
  playSound: (id: string, loop?: number | boolean) => SoundHandle,
  firstFrame: (root: Clip) => void,
): ControllerStory {
  const level = {} as Record<LevelCallbackName, () => void>;
  for (const name of LEVEL_CALLBACK_NAMES) level[name] = () => dispatchToLevel(g, name);
  return {
    ...level,
    state: createStoryState(g),
    playSound,
    stopSound: (h) => g.host.stopSound(h),
    actHintH: () => actHintH(g),
    actHintM: () => actHintM(g),
    actCHint: () => actCHint(g),
    resetHint: () => resetHint(g),
    setInitState: () => setInitState(g),
    startGame: () => startGame(g),
    getOrder: () => getOrder(g),
    removeDragObject: () => removeDragObject(g),
    BabyReaction: () => BabyReaction(g),
    TobiReaction: () => TobiReaction(g),
    ShowLevelUp: () => ShowLevelUp(g),
    startController: (root) => firstFrame(root as Clip),
  };
}

/** A level callback goes to the level of the step on screen; without one it does nothing. */
function dispatchToLevel(g: Game, name: LevelCallbackName): void {
  if (g.stepOnScreen === null) return;
  g.levels.level(g.stepOnScreen)?.callbacks?.[name]?.(g);
}


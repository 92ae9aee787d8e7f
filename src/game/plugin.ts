// The level plug-in interface. The step engine (binding, ticks, hints, impatience, input,
// drag proxies) knows no level: each level story supplies, per step, the parts the engine
// leaves open, and the engine calls them at fixed points. A part a level leaves out does
// nothing. The levels live in levels/ and are handed to the controller where the game is put
// together, so a level runs with the engine and itself alone.

import type { DisplayObject } from '../runtime/display';
import type { Clip } from './clips';
import type { Game, PointerEventLike } from './context';
import type { SoundId, Story } from '../library/story';
import type { MusicHandleName } from './hostServices';
import type { ResetState, StepNumber } from './state';

/** The binding list kinds, each with its own rule (names, press flags, visibility, frame). */
export type ListKind =
  | 'characters' // objectArray1
  | 'hitZones' // objectArray2
  | 'hidden' // objectArray3: drag proxies and clips that start hidden
  | 'props' // objectArray4
  | 'toolboxSlots' // objectArray5: slots that take presses through their own hit zone
  | 'sinkProps' // objectArray01
  | 'dishes'; // objectArray02

/** One list a binding case assigns and applies, in the order the case gives. */
export interface ListAssignment {
  readonly kind: ListKind;
  readonly paths: readonly string[];
  /** The instance of the step the paths are below; the step itself where absent. */
  readonly under?: string;
  /** Slots: the child of each that takes the slot's presses (the pictures inside never do). */
  readonly hit?: string;
}

/** A step's binding case: its lists and its start state. */
export interface BindingCase {
  /**
   * False while the clip is not yet where it can be bound (the zoom-in steps before their
   * stop label): the engine then holds it on frame 0 and binds nothing.
   */
  ready?(g: Game): boolean;
  /** The lists to assign and apply, in order. */
  lists(g: Game): readonly ListAssignment[];
  /** The case's own start state after its lists, at binding (acting clips, bubbles, hints). */
  start?(g: Game): void;
  /** The re-sets of the first-tick re-binding, after the lists are applied again. */
  reset?(g: Game): void;
}

/** What a happy-end test found, from tick 80 of `happyCnt` on. */
export type HappyOutcome =
  | 'levelEnd' // the engine ends the level (laugh stopped, panel opened)
  | 'handled' // the story moved on by itself
  | 'wait'; // the test did not hold: try again next tick

/** A press rule: one per pressed name; its branches are the rule's own business. */
export type PressRule = (g: Game, event: PointerEventLike) => void;

export type WaitFlag = Extract<keyof ResetState, 'ironFlag' | 'ironFlag1' | 'waitFlag1' | 'waitFlag2' | 'waitFlag3'>;

/**
 * A counted wait of `update`: while one of its flags is set, its counter goes up a tick; at
 * `ticks` (or beyond, so a leftover count cannot skip it) the flag ends, the counter goes
 * back to 0 and the step's `waitDone` runs.
 */
export interface CountedWait {
  readonly flags: readonly WaitFlag[];
  readonly counter: Extract<keyof ResetState, 'ironCnt' | 'waitCnt'>;
  readonly ticks: number;
}

/** A box a carried proxy is held in, in stage coordinates: x min, x max, y min, y max. */
export type CarryBox = readonly [number, number, number, number];

/** The parts of one step that its level supplies. */
export interface StepStory {
  readonly bind?: BindingCase;
  /** The step's first action, on tick 30 of the start delay. */
  firstAction?(g: Game): void;
  /** Tick 5 of the start delay (the zoom-in steps start playing here). */
  atStartTick5?(g: Game): void;
  /** What the girl's, the brother's and Dad's finished bubbles enable (after their clocks start). */
  hintOpenedH?(g: Game): void;
  hintOpenedM?(g: Game): void;
  /** True while the brother's finished bubble must not start his clock (Step 1's bottle). */
  tobiClockHeld?(g: Game): boolean;
  hintOpenedC?(g: Game): void;
  /** Drop rules while a proxy is carried: the first match acts; true when one did. */
  drop?(g: Game, event: PointerEventLike): boolean;
  /** Drops onto characters, offered while a proxy is still carried after the drop rules. */
  characterDrop?(g: Game, event: PointerEventLike): void;
  /** Press rules by pressed name, while nothing is carried and `canPick` is set. */
  readonly press?: Readonly<Record<string, PressRule>>;
  /**
   * Whether a press on that name answers what is asked now. Where given, a small thing's
   * generous pad gives way only to what is asked; where absent, to anything with a press rule.
   */
  asks?(g: Game, name: string): boolean;
  /** What a pick does to the thing it was taken from: hidden (the default), or sent to frame 1. */
  readonly pickedSource?: 'hide' | 'frame1';
  /** The sound a pick of a proxy plays, by its name, where it is not the click. */
  readonly pickSounds?: Readonly<Record<string, SoundId>>;
  /** Boxes some proxies are held in while carried, by name. */
  readonly carryBoxes?: Readonly<Record<string, CarryBox>>;
  /**
   * What only points or labels, besides the hint hand: it takes no press, so a tap on the
   * spot it points at reaches the target underneath.
   */
  readonly pointers?: readonly string[];
  /** Pick effects of `attachDragObject` (drop zones, hand poses, hint pictures). */
  pickEffects?(g: Game, proxy: Clip, source: DisplayObject | null, event: PointerEventLike): void;
  /** Overrides what a pick does to its source; true when it handled it. */
  pickSource?(g: Game, proxy: Clip, source: DisplayObject): boolean;
  /** The hand and hint adjustments for a new carry. */
  actProp?(g: Game, proxy: Clip, source: DisplayObject | null): void;
  /** Pointer moves with nothing carried (the name tags). */
  hover?(g: Game, event: PointerEventLike): void;
  /** Rub rules: pointer moves while a proxy is carried. */
  rub?(g: Game, event: PointerEventLike): void;
  /** The happy-end test of the step; absent means the step never sets `isHappy`. */
  happyEnd?(g: Game): HappyOutcome;
  /** The step's counted waits. */
  readonly waits?: readonly CountedWait[];
  /** A counted wait has run out: `flag` has just ended. */
  waitDone?(g: Game, flag: WaitFlag): void;
}

/**
 * The level-specific functions that frame scripts call by name (the story's own names). Each
 * is dispatched to the level of the step on screen; a level that lacks one does nothing.
 */
export const LEVEL_CALLBACK_NAMES = [
  // Task, glow and tool functions with a branch per step
  'checkComplete', 'checkActComplete', 'setGlow', 'clothCameForIron',
  'attachdBuster', 'attachBrush', 'attachWbrush', 'attachSpray', 'setPanel6', 'panelAppeared6',
  // Level 1
  'pimsyAskForShoesStand', 'tobiAskForBottle', 'tobiFallDown', 'pimsyAskForTobi', 'pimsyAskForBottle',
  'afterTobiLaugh', 'afterCrawl', 'afterTobiYes', 'bookSeen', 'bookSeen1',
  // Level 2
  'pimsyCameInDadRoom', 'dadWentInBathroom', 'dadCameOutOfBathroom', 'bagPackDone', 'pimsyAskedIronHelp',
  // Level 3
  'pimsySaidLetsCleanCar', 'soapPouredInBucket', 'brushDipped', 'wheelBrushDipped', 'rufoCameIn6',
  // Level 4
  'pimsySaidLetsClean7', 'afterSpray1', 'afterSpray2', 'afterSpray3', 'pspotterSprayDone',
  'brushRubDone7', 'pimsyAskedForHighFi7',
  // Level 5
  'pimsyCameInKitchen9', 'momSaidYesSure9', 'nowStart',
] as const satisfies readonly (keyof Story)[];

export type LevelCallbackName = (typeof LEVEL_CALLBACK_NAMES)[number];
export type LevelCallbacks = { readonly [K in LevelCallbackName]: (g: Game) => void };

/** A level's tune: started as its briefing opens, kept under its handle. */
export interface LevelTune {
  readonly id: SoundId;
  readonly volume: number;
  readonly handle: MusicHandleName;
}

export interface LevelPlugin {
  /** The player's level, 1 to 5: the levels are played in this order. */
  readonly level: 1 | 2 | 3 | 4 | 5;
  /**
   * The level's steps. The first (the lowest number) is where its briefing's Start leads and
   * where the level comes back to end; a step no level names runs with no story.
   */
  readonly steps: Readonly<Partial<Record<StepNumber, StepStory>>>;
  readonly tune?: LevelTune;
  readonly callbacks?: Readonly<Partial<LevelCallbacks>>;
  /**
   * The last level's part of the win screen: where its characters stand as the screen is
   * built, and again on its first tick (the first timeline update put its clips on frame 0).
   */
  winScreen?(g: Game, screen: Clip, firstTick: boolean): void;
}

export interface LevelRegistry {
  step(n: number): StepStory | null;
  /** The level step `n` belongs to. */
  level(n: number): LevelPlugin | null;
  /** The level that begins at step `n` (its briefing leads there), or null. */
  beginningAt(n: number): LevelPlugin | null;
  /** The step the next level after step `n` begins at; null past the last level. */
  nextLevelStep(n: number): number | null;
  /** The steps of the level step `n` belongs to, in order. */
  stepsWith(n: number): number[];
  /** The level played last. */
  last(): LevelPlugin | null;
}

const stepsOf = (p: LevelPlugin): number[] => Object.keys(p.steps).map(Number).sort((a, b) => a - b);

/** The step a level begins at: its lowest. */
export function firstStepOf(p: LevelPlugin): number {
  return stepsOf(p)[0] ?? Number.NaN;
}

export function createLevelRegistry(plugins: readonly LevelPlugin[]): LevelRegistry {
  const inOrder = [...plugins].sort((a, b) => a.level - b.level);
  const levelOf = (n: number): LevelPlugin | null => inOrder.find((p) => Object.prototype.hasOwnProperty.call(p.steps, n)) ?? null;
  return {
    level: levelOf,
    step: (n) => levelOf(n)?.steps[n as StepNumber] ?? null,
    beginningAt: (n) => inOrder.find((p) => firstStepOf(p) === n) ?? null,
    nextLevelStep: (n) => inOrder.map(firstStepOf).find((first) => first > n) ?? null,
    stepsWith: (n) => {
      const p = levelOf(n);
      return p ? stepsOf(p) : [];
    },
    last: () => inOrder.at(-1) ?? null,
  };
}

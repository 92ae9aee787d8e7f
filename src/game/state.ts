// The controller's page-wide variables, with their start values and the two resets. Library
// frame scripts and the level stories read and write these by the same names.

import type { BagItemKey, HintCode, ToolKey } from '../library/story';
import type { Clip } from './clips';

/** Step numbers 1 to 10 (the step clip, not the player's level). */
export type StepNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
export const STEP_NUMBERS: readonly StepNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export type StepRefName = `step${StepNumber}`;

/** Screen references: set only by the first frame, and by their own builders and removers. */
export interface ScreenRefs {
  welcome: Clip | null;
  instruction: Clip | null;
  creditScreen: Clip | null;
  levelInstruction: Clip | null;
  levelUp: Clip | null;
  win: Clip | null;
  step1: Clip | null;
  step2: Clip | null;
  step3: Clip | null;
  step4: Clip | null;
  step5: Clip | null;
  step6: Clip | null;
  step7: Clip | null;
  step8: Clip | null;
  step9: Clip | null;
  step10: Clip | null;
}

/** Every variable that both resets set back to its start value. */
export interface ResetState {
  // Progress and screen flow
  levelupDone: boolean;
  isReplayCalled: boolean;
  setting_open: boolean;
  showHand: boolean;
  // Story state
  currentBaby: Clip | null;
  currentTobi: Clip | null;
  currentChar: Clip | null;
  dragObject: Clip | null;
  targetObject: Clip | null;
  str: string;
  shoeActDone: boolean;
  bookActDone: boolean;
  ironDone: boolean;
  isScene: boolean;
  isScreen1: boolean;
  isHappy: boolean;
  canPick: boolean;
  canShow: boolean;
  isCan1: boolean;
  // Hint state
  nextActionH: HintCode | '';
  nextActionM: HintCode | '';
  nextActionC: HintCode | '';
  showBubbleH: boolean;
  showBubbleM: boolean;
  showBubbleC: boolean;
  bubbleCntH: number;
  bubbleCntM: number;
  bubbleCntC: number;
  isWaitingH: boolean;
  isWaitingM: boolean;
  pimsyHintCalled: boolean;
  charHintCalled: boolean;
  responseTime: number;
  waitingTimeM: number;
  charresponseTime: number;
  // Tick counters of the controller's own delays
  orderWait: number;
  loopCnt: number;
  happyCnt: number;
  ironFlag: boolean;
  ironFlag1: boolean;
  ironCnt: number;
  waitFlag1: boolean;
  waitFlag2: boolean;
  waitFlag3: boolean;
  waitCnt: number;
  brushCleanPlaying: boolean;
  brushCleanCnt: number;
  // Task counters and lists
  totalToyCount: number;
  totalActCount: number;
  wrinkleCount: number;
  rubTimer1: number;
  rubTimer2: number;
  rubTimer3: number;
  rubTimer4: number;
  rubTimer5: number;
  rubTimer6: number;
  rubTimer7: number;
  rubTimer8: number;
  hitCount: number;
  isHit1: boolean;
  isHit2: boolean;
  isHit3: boolean;
  isHit4: boolean;
  activityArray: HintCode[];
  orderArray: HintCode[];
  currentDemand: HintCode | '';
  actArray: HintCode[];
  actDemand: HintCode | '';
  objectArray1: string[];
  objectArray2: string[];
  objectArray3: string[];
  // Shared with library frame scripts
  talkCount: number;
  loopCnt2: number;
  drinkCount: number;
  rubCnt: number;
  penCnt: number;
  paperCnt: number;
  pspotterCnt: number;
  sprayCnt: number;
  colorCnt1: number;
  mopCnt: number;
  gunCnt: number;
  soapCnt: number;
  swifferCnt: number;
  brushCnt: number;
  barrelCnt: number;
  itemname: BagItemKey | '';
  dropTools: ToolKey | '';
  isClean: boolean;
}

export interface GameState extends ScreenRefs, ResetState {
  /** Parent of every screen, step and overlay; set by the first frame only. */
  root: Clip | null;
  /** The step clip on screen; `resetGame` clears it, `resetScore` keeps it. */
  currentStep: Clip | null;
  /** The step number, 1 to 10; only the title, Next and the step switches change it. */
  currentLevel: number;
  maxLevel: number;
  // Further binding lists, assigned only by the binding cases that use them.
  objectArray4: string[];
  objectArray5: string[];
  objectArray01: string[];
  objectArray02: string[];
  /** Resting x of the win screen's Play Again while it waits off stage. */
  playAgainX: number;
}

/** The start values of everything a reset touches; fresh lists each call. */
export function resetValues(): ResetState {
  return {
    levelupDone: false,
    isReplayCalled: false,
    setting_open: false,
    showHand: false,
    currentBaby: null,
    currentTobi: null,
    currentChar: null,
    dragObject: null,
    targetObject: null,
    str: '',
    shoeActDone: false,
    bookActDone: false,
    ironDone: false,
    isScene: false,
    isScreen1: false,
    isHappy: false,
    canPick: true,
    canShow: false,
    isCan1: false,
    nextActionH: '',
    nextActionM: '',
    nextActionC: '',
    showBubbleH: false,
    showBubbleM: false,
    showBubbleC: false,
    bubbleCntH: 0,
    bubbleCntM: 0,
    bubbleCntC: 0,
    isWaitingH: true,
    isWaitingM: true,
    pimsyHintCalled: false,
    charHintCalled: false,
    responseTime: 0,
    waitingTimeM: 0,
    charresponseTime: 0,
    orderWait: 0,
    loopCnt: 0,
    happyCnt: 0,
    ironFlag: false,
    ironFlag1: false,
    ironCnt: 0,
    waitFlag1: false,
    waitFlag2: false,
    waitFlag3: false,
    waitCnt: 0,
    brushCleanPlaying: false,
    brushCleanCnt: 0,
    totalToyCount: 0,
    totalActCount: 0,
    wrinkleCount: 0,
    rubTimer1: 0,
    rubTimer2: 0,
    rubTimer3: 0,
    rubTimer4: 0,
    rubTimer5: 0,
    rubTimer6: 0,
    rubTimer7: 0,
    rubTimer8: 0,
    hitCount: 0,
    isHit1: true,
    isHit2: true,
    isHit3: true,
    isHit4: true,
    activityArray: ['fr_purpleShoes', 'fr_blueShoes'],
    orderArray: [],
    currentDemand: '',
    actArray: [],
    actDemand: '',
    objectArray1: [],
    objectArray2: [],
    objectArray3: [],
    talkCount: 0,
    loopCnt2: 0,
    drinkCount: 0,
    rubCnt: 0,
    penCnt: 0,
    paperCnt: 0,
    pspotterCnt: 0,
    sprayCnt: 0,
    colorCnt1: 0,
    mopCnt: 0,
    gunCnt: 0,
    soapCnt: 0,
    swifferCnt: 0,
    brushCnt: 0,
    barrelCnt: 0,
    itemname: '',
    dropTools: '',
    isClean: false,
  };
}

/** The state the first frame sets up (root is recorded by the first frame itself). */
export function createGameState(): GameState {
  return {
    root: null,
    currentStep: null,
    welcome: null,
    instruction: null,
    creditScreen: null,
    levelInstruction: null,
    levelUp: null,
    win: null,
    step1: null,
    step2: null,
    step3: null,
    step4: null,
    step5: null,
    step6: null,
    step7: null,
    step8: null,
    step9: null,
    step10: null,
    currentLevel: 1,
    maxLevel: 10,
    objectArray4: [],
    objectArray5: [],
    objectArray01: [],
    objectArray02: [],
    playAgainX: 0,
    ...resetValues(),
  };
}

/** Every return to the title starts a game from scratch. */
export function resetGame(state: GameState): void {
  Object.assign(state, resetValues());
  state.currentStep = null;
}

/** Replay: keeps `currentLevel` (the level's first step) and the finished step under the panel. */
export function resetScore(state: GameState): void {
  Object.assign(state, resetValues());
}

export function stepRefName(n: StepNumber): StepRefName {
  return `step${n}`;
}

export function isStepNumber(n: number): n is StepNumber {
  return Number.isInteger(n) && n >= 1 && n <= 10;
}

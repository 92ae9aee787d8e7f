// The controller's clock: `update` runs once per tick of the step on screen and counts every
// story delay of the controller (hint bubbles 30, start delay 5 and 30, step switch 10,
// level end 80, and the waits its steps count). Nothing counts under an advert, a pause or the
// level-up panel. Also here: asking for, opening and closing hints, and the task draw.

import type { RuntimeEvent } from '../runtime/events';
import { clip, gotoStop, inst } from './clips';
import type { Game } from './context';
import { stepStory } from './context';
import { BabyReaction, charReaction, stopBabySound, stopTobiLoopSounds, TobiReaction } from './impatience';
import type { HintCode } from '../library/story';
import type { CountedWait } from './plugin';
import { ShowLevelUp } from './progression';
import { startGame } from './screens';
import { removeHoldHandler } from './binding';
import { stopHandle } from './sound';

export const BUBBLE_DELAY = 30;
export const START_GATE_TICK = 5;
export const FIRST_ACTION_TICK = 30;
export const STEP_SWITCH_TICKS = 10;
export const HAPPY_TICKS = 80;
export const BRUSH_SOUND_GAP = 10;

/** One tick of the step on screen, in the order the story's timing relies on. */
export function update(g: Game, e: RuntimeEvent): void {
  const s = g.state;
  const hs = g.host.state;
  if (hs.isAdPlaying || hs.Paused || s.levelupDone) return;
  // A step taken down during this tick (a frame script's startGame) counts no more.
  if (e.currentTarget !== s.currentStep) return;

  if (!s.isWaitingH) BabyReaction(g);
  if (!s.isWaitingM) TobiReaction(g);
  if (s.charHintCalled) charReaction(g);
  stopBabySound(g);
  stopTobiLoopSounds(g);

  openRequestedBubbles(g);
  countStartDelay(g);
  countBrushSoundGap(g);
  countStepSwitch(g);
  // From here on a switch above has put the new step on screen.
  countHappyEnd(g);
  for (const wait of stepStory(g)?.waits ?? []) countWait(g, wait);
}

// --- hint bubbles ----------------------------------------------------------------------------

interface BubbleKind {
  readonly bubble: 'bubbleH' | 'bubbleM' | 'chint';
  readonly code: 'nextActionH' | 'nextActionM' | 'nextActionC';
  readonly flag: 'showBubbleH' | 'showBubbleM' | 'showBubbleC';
  readonly count: 'bubbleCntH' | 'bubbleCntM' | 'bubbleCntC';
  /** The brother's bubble shows itself; the others are shown as they open. */
  readonly show: boolean;
}

const BUBBLES: readonly BubbleKind[] = [
  { bubble: 'bubbleH', code: 'nextActionH', flag: 'showBubbleH', count: 'bubbleCntH', show: true },
  { bubble: 'bubbleM', code: 'nextActionM', flag: 'showBubbleM', count: 'bubbleCntM', show: false },
  { bubble: 'chint', code: 'nextActionC', flag: 'showBubbleC', count: 'bubbleCntC', show: true },
];

/** A request counts only on ticks its bubble stands closed on frame 0; 30 such ticks open it. */
function openRequestedBubbles(g: Game): void {
  const s = g.state;
  for (const b of BUBBLES) {
    if (!s[b.flag]) continue;
    const bubble = clip(s.currentStep, b.bubble);
    if (!bubble || bubble.currentFrame !== 0) continue;
    s[b.count] += 1;
    if (s[b.count] < BUBBLE_DELAY) continue;
    s[b.count] = 0;
    s[b.flag] = false;
    gotoStop(inst(bubble, 'hint'), s[b.code]);
    if (b.show) bubble.visible = true;
    bubble.gotoAndPlay(1);
  }
}

export function requestHintH(g: Game, code: HintCode): void {
  g.state.nextActionH = code;
  g.state.showBubbleH = true;
}

export function requestHintM(g: Game, code: HintCode): void {
  g.state.nextActionM = code;
  g.state.showBubbleM = true;
}

export function requestHintC(g: Game, code: HintCode): void {
  g.state.nextActionC = code;
  g.state.showBubbleC = true;
}

/** The girl's bubble has finished opening: her clock starts, the step arms its targets. */
export function actHintH(g: Game): void {
  const s = g.state;
  s.isWaitingH = false;
  s.responseTime = 0;
  s.pimsyHintCalled = true;
  stepStory(g)?.hintOpenedH?.(g);
}

export function actHintM(g: Game): void {
  const s = g.state;
  const story = stepStory(g);
  if (!story?.tobiClockHeld?.(g)) {
    s.isWaitingM = false;
    s.waitingTimeM = 0;
  }
  story?.hintOpenedM?.(g);
}

export function actCHint(g: Game): void {
  g.state.charHintCalled = true;
  g.state.charresponseTime = 0;
  stepStory(g)?.hintOpenedC?.(g);
}

/** Closes the girl's hint; a pending request and the codes are left as they are. */
export function resetHint(g: Game): void {
  const s = g.state;
  gotoStop(inst(s.currentStep, 'bubbleH'), 0);
  gotoStop(inst(s.currentStep, 'hand1'), 0);
  s.isWaitingH = true;
  s.pimsyHintCalled = false;
  s.responseTime = 0;
}

export function resetTobiHint(g: Game): void {
  const s = g.state;
  gotoStop(inst(s.currentStep, 'bubbleM'), 0);
  gotoStop(inst(s.currentStep, 'hand1'), 0);
  s.isWaitingM = true;
  s.waitingTimeM = 0;
}

export function resetCHint(g: Game): void {
  const s = g.state;
  const chint = inst(s.currentStep, 'chint');
  if (chint) chint.visible = false;
  gotoStop(chint, 0);
  gotoStop(inst(s.currentStep, 'hand1'), 0);
  s.charHintCalled = false;
  s.charresponseTime = 0;
}

export function setHintPos(g: Game, x: number, y: number): void {
  const b = inst(g.state.currentStep, 'bubbleH');
  if (!b) return;
  b.x = x;
  b.y = y;
}

/** The label the girl's hint picture shows now (a closed bubble keeps its last picture). */
export function hintPictureH(g: Game): string | null {
  return clip(clip(g.state.currentStep, 'bubbleH'), 'hint')?.currentLabel ?? null;
}

/** Whether a bubble stands at its last label (`canAct` or `end`). */
export function bubbleAt(g: Game, bubble: 'bubbleH' | 'bubbleM' | 'chint', label: string): boolean {
  return clip(g.state.currentStep, bubble)?.currentLabel === label;
}

/** Draws the next task at random; each is asked for once. */
export function getOrder(g: Game): void {
  const s = g.state;
  if (s.orderArray.length === 0) return;
  const i = Math.min(s.orderArray.length - 1, Math.floor(g.random() * s.orderArray.length));
  const [code] = s.orderArray.splice(i, 1);
  if (code === undefined) return;
  s.currentDemand = code;
  gotoStop(s.currentBaby, 'normal');
  s.nextActionH = code;
  s.responseTime = 0;
  s.showBubbleH = true;
}

// --- start delay, switches and the level end ------------------------------------------------

function countStartDelay(g: Game): void {
  const s = g.state;
  if (!s.canShow) return;
  s.orderWait += 1;
  if (s.orderWait >= FIRST_ACTION_TICK) {
    s.canShow = false;
    s.orderWait = 0;
    decideFirstAction(g);
  } else if (s.orderWait === START_GATE_TICK) {
    removeHoldHandler(g);
    stepStory(g)?.atStartTick5?.(g);
  }
}

export function decideFirstAction(g: Game): void {
  stepStory(g)?.firstAction?.(g);
}

function countBrushSoundGap(g: Game): void {
  const s = g.state;
  if (!s.brushCleanPlaying) return;
  s.brushCleanCnt += 1;
  if (s.brushCleanCnt >= BRUSH_SOUND_GAP) {
    s.brushCleanPlaying = false;
    s.brushCleanCnt = 0;
  }
}

/** Whoever decides a switch sets `currentLevel` and `isCan1`; it happens 10 counted ticks on. */
export function requestStepSwitch(g: Game, step: number): void {
  g.state.currentLevel = step;
  g.state.isCan1 = true;
}

function countStepSwitch(g: Game): void {
  const s = g.state;
  if (!s.isCan1) return;
  s.loopCnt += 1;
  if (s.loopCnt >= STEP_SWITCH_TICKS) {
    s.isCan1 = false;
    s.loopCnt = 0;
    startGame(g);
  }
}

function countHappyEnd(g: Game): void {
  const s = g.state;
  if (!s.isHappy) return;
  s.happyCnt += 1;
  if (s.happyCnt < HAPPY_TICKS) return;
  if (stepStory(g)?.happyEnd?.(g) === 'levelEnd') levelEnd(g);
}

/** The girl has been happy long enough: the level-up panel comes. */
export function levelEnd(g: Game): void {
  const s = g.state;
  stopHandle(g, 'laughSND');
  s.isHappy = false;
  s.happyCnt = 0;
  s.showHand = false;
  const hand = inst(s.currentStep, 'bigHand');
  if (hand) hand.visible = false;
  g.host.showMouse();
  ShowLevelUp(g);
}

/** One tick of a step's counted wait: each of its set flags adds to the shared counter. */
function countWait(g: Game, { flags, counter, ticks }: CountedWait): void {
  const s = g.state;
  for (const flag of flags) {
    if (!s[flag]) continue;
    s[counter] += 1;
    if (s[counter] < ticks) continue;
    s[counter] = 0;
    s[flag] = false;
    stepStory(g)?.waitDone?.(g, flag);
  }
}

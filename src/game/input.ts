// Pointer input on a step. Carrying is press-based: a press picks a proxy up, it follows every
// move, and the next press on its target drops it. One press runs the drop rules, then the
// drops onto characters, then the press rules, so a press that completes a drop is offered to
// the press rules too, in the state the drop left.

import type { DisplayObject } from '../runtime/display';
import type { RuntimeEvent } from '../runtime/events';
import { gotoStop, inst, isClip, setPress, targetName, type Clip } from './clips';
import type { Game, PointerEventLike } from './context';
import { stepStory } from './context';
import { placeAt } from './binding';
import { resetCHint, resetHint, resetTobiHint } from './ticks';
import { TITLE_LINKS } from './screens';
import { stopHandle } from './sound';
import type { ResetState } from './state';

/** The characters are picked up silently; anything else plays its step's pick sound, or the click. */
const SILENT_PROXIES = ['Dpimsy', 'Ddad', 'Dtobi'] as const;

export const PARKED_PROXY_X = -300;
export const PARKED_HAND_X = -500;

// --- press -----------------------------------------------------------------------------------

export function onMouseDown(g: Game, e: RuntimeEvent): void {
  const s = g.state;
  if (!s.currentStep) return;
  s.str = targetName(e.target);
  const story = stepStory(g);
  if (s.dragObject) story?.drop?.(g, e);
  if (s.dragObject) story?.characterDrop?.(g, e);
  if (!s.dragObject && s.canPick && s.str) {
    const rules = story?.press;
    // Own names only: a pressed name is never looked up on the prototype.
    if (rules && Object.prototype.hasOwnProperty.call(rules, s.str)) rules[s.str]!(g, e);
  }
}

/**
 * Whether `o`, where it is painted, takes the press from a small thing's generous pad lying
 * over it: the step's press rules answer to it, and it is what is asked now where the step
 * says. A pad that gave way to any pressable neighbour would take the asked thing's own taps.
 */
export function takesPresses(g: Game, o: DisplayObject): boolean {
  const story = stepStory(g);
  const rules = story?.press;
  const name = o.name;
  if (!rules || !name || !Object.prototype.hasOwnProperty.call(rules, name)) return false;
  return story.asks ? story.asks(g, name) : true;
}

export function onMouseClick(g: Game, e: RuntimeEvent): void {
  const name = targetName(e.target);
  if (TITLE_LINKS.has(name)) g.host.allBtnLinks(name);
}

// --- move ------------------------------------------------------------------------------------

export function onMouseMove(g: Game, e: RuntimeEvent): void {
  const s = g.state;
  if (!s.currentStep) return;
  attachHand(g, e);
  const d = s.dragObject;
  if (d) placeAt(d, e.stageX, e.stageY);
  const story = stepStory(g);
  if (!d) {
    story?.hover?.(g, e);
    return;
  }
  clampToBox(g, d);
  story?.rub?.(g, e);
}

/** On desktops the step's big hand stands in for the cursor, unless something is carried. */
export function attachHand(g: Game, e: PointerEventLike): void {
  if (g.host.state.isMobile || !g.state.showHand) return;
  const hand = inst(g.state.currentStep, 'bigHand');
  if (!hand) return;
  placeAt(hand, e.stageX, e.stageY);
  hand.mouseEnabled = false;
  hand.visible = true;
  g.host.hideMouse();
}

function clampToBox(g: Game, d: Clip): void {
  const step = g.state.currentStep;
  const boxes = stepStory(g)?.carryBoxes ?? {};
  for (const name in boxes) {
    if (d !== inst(step, name)) continue;
    const [x0, x1, y0, y1] = boxes[name]!;
    d.x = Math.min(x1, Math.max(x0, d.x));
    d.y = Math.min(y1, Math.max(y0, d.y));
    return;
  }
}

// --- carrying --------------------------------------------------------------------------------

/** Whether the carried proxy is the step's instance of that name. */
export function isCarrying(g: Game, name: string): boolean {
  const d = g.state.dragObject;
  return d !== null && d === inst(g.state.currentStep, name);
}

function isStepChild(g: Game, o: DisplayObject, names: readonly string[]): boolean {
  const step = g.state.currentStep;
  return names.some((n) => inst(step, n) === o);
}

/** Starts a carry from a press; ignored while something is carried. */
export function attachDragObject(g: Game, proxy: Clip | null, source: DisplayObject | null, e: PointerEventLike): void {
  const s = g.state;
  const step = s.currentStep;
  if (!proxy || !step || s.dragObject) return;
  s.dragObject = proxy;
  s.targetObject = isClip(source) ? source : null;
  const story = stepStory(g);

  const sound = Object.entries(story?.pickSounds ?? {}).find(([name]) => inst(step, name) === proxy)?.[1];
  if (sound) g.host.playSound(sound);
  else if (!isStepChild(g, proxy, SILENT_PROXIES)) g.host.playSound('clickSound');

  pickEffects(g, proxy, source, e);

  if (source && !story?.pickSource?.(g, proxy, source)) {
    if (story?.pickedSource === 'frame1') gotoStop(source, 1);
    else source.visible = false;
  }
  story?.actProp?.(g, proxy, source);

  setPress(proxy, false, false);
  placeAt(proxy, e.stageX, e.stageY);
  proxy.visible = true;
  hideBigHand(g);
}

/** The pick's effects: the characters' own first, then the step's. */
function pickEffects(g: Game, proxy: Clip, source: DisplayObject | null, e: PointerEventLike): void {
  const s = g.state;
  const step = s.currentStep;
  const story = stepStory(g);
  if (proxy === inst(step, 'Dpimsy')) {
    resetHint(g);
    story?.pickEffects?.(g, proxy, source, e);
    // The carried girl has no acting clip, so nothing of her moods may go on sounding.
    const girl = s.currentBaby;
    if (girl) {
      girl.gotoAndStop('blank');
      girl.visible = false;
    }
    s.currentBaby = null;
    stopHandle(g, 'watchSND');
    stopHandle(g, 'tensedSND');
    stopHandle(g, 'sobbingSND');
    stopHandle(g, 'laughSND');
    return;
  }
  if (proxy === inst(step, 'Dtobi')) {
    resetTobiHint(g);
  } else if (proxy === inst(step, 'Ddad')) {
    gotoStop(s.currentChar, 'blank');
    resetCHint(g);
  }
  story?.pickEffects?.(g, proxy, source, e);
}

/**
 * Makes a proxy the carried object again at a fixed point without a press (a tool's
 * animation hands it back); used by the levels' re-hold functions.
 */
export function holdAgain(g: Game, proxy: Clip | null, x: number, y: number): void {
  const s = g.state;
  if (!proxy || !s.currentStep) return;
  s.dragObject = proxy;
  setPress(proxy, false, false);
  proxy.x = x;
  proxy.y = y;
  proxy.visible = true;
  hideBigHand(g);
}

function hideBigHand(g: Game): void {
  const hand = inst(g.state.currentStep, 'bigHand');
  if (hand) {
    hand.visible = false;
    hand.x = PARKED_HAND_X;
  }
  g.state.showHand = false;
}

/** Ends the carry: the proxy is parked off stage and the desktop hand comes back. */
export function removeDragObject(g: Game): void {
  const s = g.state;
  const d = s.dragObject;
  if (!d) return;
  d.x = PARKED_PROXY_X;
  s.dragObject = null;
  s.showHand = true;
}

// --- hit tests and rubbing -------------------------------------------------------------------

const LOCAL = { x: 0, y: 0 };

/** Whether the clip draws a pixel under the pointer (its own flags and visibility aside). */
export function getHitPoint(o: DisplayObject | null | undefined, e: PointerEventLike): boolean {
  if (!o) return false;
  o.globalToLocal(e.stageX, e.stageY, LOCAL);
  return o.hitTest(LOCAL.x, LOCAL.y);
}

type RubCounter = Extract<keyof ResetState, `rubTimer${number}`>;

/**
 * One move over a rubbed target: its counter goes up and, at the threshold, back to 0 with
 * true (the target moves on). "At least" the threshold, so a leftover count cannot skip it.
 */
export function countRub(g: Game, counter: RubCounter, threshold: number): boolean {
  const s = g.state;
  s[counter] += 1;
  if (s[counter] < threshold) return false;
  s[counter] = 0;
  return true;
}

/** The player is rubbing for the girl: she does not grow impatient meanwhile. */
export function holdGirlClock(g: Game, clearHintCalled = true): void {
  g.state.isWaitingH = true;
  if (clearHintCalled) g.state.pimsyHintCalled = false;
}

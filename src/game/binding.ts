// A step's lifecycle, in one place: built (createStep) → bound (setInitState) → re-bound on
// its first tick (onTick_Step) → played → taken down (removeStep), which unhooks everything
// the binding installed and ends every lasting sound the step started.

import type { Listener } from '../runtime/events';
import { Container, type DisplayObject } from '../runtime/display';
import { MovieClip } from '../runtime/movieclip';
import { atPath, gotoStop, inst, setPress, type Clip } from './clips';
import type { Game } from './context';
import { stepStory } from './context';
import type { ListAssignment, ListKind } from './plugin';
import { applyLinkButtons, createClip } from './screenParts';
import { stopEffectSounds } from './sound';
import { STEP_NUMBERS, stepRefName, type GameState, type StepNumber } from './state';

/** Where each list kind is kept between the binding and the first-tick re-binding. */
const LIST_ARRAY = {
  characters: 'objectArray1',
  hitZones: 'objectArray2',
  hidden: 'objectArray3',
  props: 'objectArray4',
  toolboxSlots: 'objectArray5',
  sinkProps: 'objectArray01',
  dishes: 'objectArray02',
} as const satisfies Record<ListKind, keyof GameState>;

/** The hint hand only points: a tap on the spot it points at reaches the target underneath. */
const HINT_HAND = 'hand1';

// --- building --------------------------------------------------------------------------------

/** Builds step `n` on top of the root clip and binds it; nothing while that step exists. */
export function createStep(g: Game, n: StepNumber): void {
  const s = g.state;
  const ref = stepRefName(n);
  if (s[ref]) return;
  const step = createClip(g, `Step${n}`);
  if (!step) return;
  s.root?.addChild(step);
  s[ref] = step;
  s.currentStep = step;
  g.host.state.currentScreen = step;
  g.stepOnScreen = n;
  applyLinkButtons(g);
  setInitState(g);
  s.levelupDone = false;
  s.canShow = true;
}

// --- binding ---------------------------------------------------------------------------------

/** Binds the current step; also called by the zoom-in steps at their stop frame. */
export function setInitState(g: Game): void {
  const s = g.state;
  const step = s.currentStep;
  if (!step) return;
  s.levelupDone = false;
  // A binding keeps an active pause: only the overlay tap resumes (a step built or re-bound
  // under the overlay starts paused).
  s.canPick = true;

  bindCase(g, step);
  releasePointers(g, step);

  const paused = g.host.state.Paused;
  const hand = inst(step, 'bigHand');
  if (hand) hand.name = 'bigHand';
  s.showHand = !paused;
  if (!g.host.state.isMobile && hand && !paused) {
    placeAtPointer(g, hand);
    hand.mouseEnabled = false;
    hand.visible = true;
    g.host.hideMouse();
  }

  installStepHandlers(g, step);
}

function bindCase(g: Game, step: Clip): void {
  const bc = stepStory(g)?.bind;
  g.appliedLists = [];
  if (!bc) return;
  if (bc.ready && !bc.ready(g)) {
    // Not at its stop label yet (a zoom-in): held on frame 0, nothing named.
    step.gotoAndStop(0);
    return;
  }
  for (const a of bc.lists(g)) assignList(g, a);
  for (const a of g.appliedLists) applyList(g, step, a);
  gateDropZones(g, step);
  bc.start?.(g);
}

/**
 * A hit zone (named `hit...`, or in the step's hit-zone list) that no press rule names is only
 * a drop target, which the drop rules test by its pixels: while nothing is carried it takes no
 * press, so a tap on what lies under it reaches that, whatever the step does with its flags.
 */
function gateDropZones(g: Game, step: Clip): void {
  if (!(step instanceof MovieClip)) return;
  const rules = stepStory(g)?.press ?? {};
  const listed = g.appliedLists.some((a) => a.kind === 'hitZones') ? g.state[LIST_ARRAY.hitZones] : [];
  const carrying = (): boolean => g.state.dragObject !== null;
  for (const [name, indexes] of step.timeline.names) {
    if (!name.startsWith('hit') && !listed.includes(name)) continue;
    if (Object.prototype.hasOwnProperty.call(rules, name)) continue;
    for (const i of indexes) step.instances[i]!.pressWhen = carrying;
  }
}

/** A list's paths go to its kind's place in the state; a kind assigned again takes the new paths. */
function assignList(g: Game, a: ListAssignment): void {
  g.state[LIST_ARRAY[a.kind]] = [...a.paths];
  const i = g.appliedLists.findIndex((b) => b.kind === a.kind);
  if (i < 0) g.appliedLists.push(a);
  else g.appliedLists[i] = a;
}

/** Applies one binding list: names, press flags, visibility and frame by the list's kind. */
function applyList(g: Game, step: Clip, a: ListAssignment): void {
  const base = a.under ? inst(step, a.under) : step;
  if (!base) return;
  for (const path of g.state[LIST_ARRAY[a.kind]]) {
    const o = atPath(base, path);
    if (o) bindInstance(o, path, a);
  }
}

function bindInstance(o: DisplayObject, name: string, { kind, hit }: ListAssignment): void {
  o.name = name;
  switch (kind) {
    case 'characters':
      setPress(o, true, false);
      o.visible = false;
      gotoStop(o, 'blank');
      return;
    case 'hitZones':
      setPress(o, false, false);
      return;
    case 'hidden':
      setPress(o, true, false);
      o.visible = false;
      return;
    case 'props':
      setPress(o, true, false);
      gotoStop(o, 0);
      return;
    case 'toolboxSlots':
      setPress(o, true, true);
      // The slot's hit zone takes the presses; the pictures inside it never do.
      if (hit) setPress(inst(o, hit), true, false);
      gotoStop(o, 0);
      return;
    case 'dishes':
    case 'sinkProps':
      setPress(o, true, false);
      return;
  }
}

function installStepHandlers(g: Game, step: Clip): void {
  const h = g.handlers;
  if (!step.hasEventListener('mousedown')) step.addEventListener('mousedown', h.onMouseDown);
  step.addEventListener('click', h.onMouseClick);
  g.stage?.addEventListener('stagemousemove', h.onMouseMove);
  step.addEventListener('tick', h.update);
  step.addEventListener('tick', h.onTick_Step);
}

/** The first-tick re-binding: the first timeline update put child clips back on frame 0. */
export function onTick_Step(g: Game, self: Listener, target: unknown): void {
  const step = g.state.currentStep;
  (target as Container | null)?.removeEventListener?.('tick', self);
  if (!step || target !== step) return;
  g.host.toogleFullScreenBtn();
  g.host.allBtnName();
  const bc = stepStory(g)?.bind;
  if (!bc || (bc.ready && !bc.ready(g))) return;
  for (const a of g.appliedLists) applyList(g, step, a);
  // The hidden list turns presses on again for what it names: pointers must stay see-through.
  releasePointers(g, step);
  bc.reset?.(g);
}

function releasePointers(g: Game, step: Clip): void {
  setPress(inst(step, HINT_HAND), false);
  for (const name of stepStory(g)?.pointers ?? []) setPress(inst(step, name), false);
}

/**
 * Installs a step's hold handler (ticks before `update`); the start delay removes it at its
 * fifth tick, and removeStep in any case.
 */
export function installHoldHandler(g: Game, fn: Listener): void {
  const step = g.state.currentStep;
  if (!step) return;
  removeHoldHandler(g);
  g.holdHandler = fn;
  step.addEventListener('tick', fn);
}

export function removeHoldHandler(g: Game): void {
  const fn = g.holdHandler;
  if (!fn) return;
  g.holdHandler = null;
  for (const n of STEP_NUMBERS) g.state[stepRefName(n)]?.removeEventListener('tick', fn);
}

// --- taking down -----------------------------------------------------------------------------

export function removeStep(g: Game): void {
  const s = g.state;
  const h = g.handlers;
  removeHoldHandler(g);
  for (const n of STEP_NUMBERS) {
    const ref = stepRefName(n);
    const step = s[ref];
    if (!step) continue;
    step.parent?.removeChild(step);
    unhookStep(g, step);
    s[ref] = null;
  }
  if (s.currentStep) {
    s.levelupDone = false;
    unhookStep(g, s.currentStep);
    s.currentStep = null;
    stopEffectSounds(g);
  }
  g.stage?.removeEventListener('stagemousemove', h.onMouseMove);
  g.stepOnScreen = null;
  g.appliedLists = [];
  g.host.state.currentScreen = null;
}

function unhookStep(g: Game, step: Clip): void {
  const h = g.handlers;
  step.removeEventListener('mousedown', h.onMouseDown);
  step.removeEventListener('click', h.onMouseClick);
  step.removeEventListener('tick', h.update);
  step.removeEventListener('tick', h.onTick_Step);
}

// --- pointer position ------------------------------------------------------------------------

const SCRATCH = { x: 0, y: 0 };

/** Puts an object at the last pointer position, in its parent's coordinates. */
export function placeAtPointer(g: Game, o: DisplayObject): void {
  const st = g.stage;
  if (!st) return;
  placeAt(o, st.mouseX, st.mouseY);
}

/** Puts an object at a stage point, in its parent's coordinates (no allocation: pointer moves). */
export function placeAt(o: DisplayObject, stageX: number, stageY: number): void {
  const parent = o.parent;
  if (!parent) {
    o.x = stageX;
    o.y = stageY;
    return;
  }
  parent.globalToLocal(stageX, stageY, SCRATCH);
  o.x = SCRATCH.x;
  o.y = SCRATCH.y;
}



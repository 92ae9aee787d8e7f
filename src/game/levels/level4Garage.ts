// Level 4's garage (Step 7), visited twice. First visit: Pimsy looks about, finds the garage
// messy and asks for the toolbox. Second visit (`isScene`, back from the toolbox): four
// cleaning tasks in random order (vacuum, spray and wipe the wall, mop the puddles, the oil
// stain with pre-spotter, brush and paper towel), then praise, happy, and the level ends.

import { LOOSE_DIRT } from '../../library/level4/garage/scene';
import type { HintCode } from '../../library/story';
import { clip, frameOf, gotoPlay, gotoStop, inst, isClip, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, countRub, getHitPoint, holdAgain, holdGirlClock, isCarrying, removeDragObject } from '../input';
import type { HappyOutcome, ListAssignment, PressRule, StepStory } from '../plugin';
import { playInto } from '../sound';
import { bubbleAt, getOrder, hintPictureH, requestHintH, requestStepSwitch, resetHint } from '../ticks';
import type { ResetState, StepNumber } from '../state';
import { leavingGarage, zoomOutOfToolbox } from './level4Zoom';

export const GARAGE_STEP = 7 as const satisfies StepNumber;
export const TOOLBOX_STEP = 8 as const satisfies StepNumber;

/** The cleaning tasks of the second visit, in the order the list is filled. */
export const GARAGE_TASKS: readonly HintCode[] = ['h_vcleaner', 'h_spray', 'h_mop', 'h_pspotter'];

/** Where the spray bottle is handed back after a sprayed spot (step coordinates). */
export const SPRAY_REHOLD = { x: 410, y: 120 } as const;

/** Counted moves per frame of a wall stain or puddle, and of the oil stain's stages. */
export const WIPE_MOVES = 5;
export const STAIN_MOVES = 10;
/** A wall stain's and a puddle's `end` frame; the towel's stage goes on while at most 13. */
const WIPE_END = 7;
const PUDDLE_LAST_STEP = 6;
const TOWEL_LAST_STEP = 13;

/** `hand1` frames of the garage (the oil stain is its label `hand_stain`). */
const HAND = { puddles: 4, brush: 5, pspotter: 6, spray: 7 } as const;

type RubCounter = Extract<keyof ResetState, `rubTimer${number}`>;

/** The wall spots: zone, the wall's spray animation, the tapping hand, the spraying segment. */
const SPOTS = [
  { zone: 'spot1', anim: 'anim1', stain: 'stain1', hand: 'hand11', segment: 'spot1' },
  { zone: 'spot2', anim: 'anim2', stain: 'stain2', hand: 'hand22', segment: 'spot2' },
  { zone: 'spot3', anim: 'anim3', stain: 'stain3', hand: 'hand33', segment: 'spot3' },
] as const;
const STAIN_COUNTERS: readonly RubCounter[] = ['rubTimer2', 'rubTimer3', 'rubTimer4'];

const PUDDLES = ['wateranim1', 'wateranim2', 'wateranim3'] as const;
const PUDDLE_COUNTERS: readonly RubCounter[] = ['rubTimer5', 'rubTimer6', 'rubTimer7'];
/** The brush and the towel share one counter for the oil stain. */
const OIL_COUNTER: RubCounter = 'rubTimer2';

/** Props that only shake, with "shakeObj", whenever they stand at rest. */
const SHAKERS = ['tyre', 'tyre1', 'gun', 'oil', 'colorJar1', 'colorJar2', 'barrel', 'soap'] as const;

const LOOSE_TOOLS = ['tool1', 'tool2', 'tool3', 'tool4', 'tool5', 'tool6', 'tool7', 'tool8', 'tool9'] as const;

const GARAGE_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['pimsy'] },
  { kind: 'hitZones', paths: ['spot1', 'spot2', 'spot3'] },
  { kind: 'hidden', paths: ['hand11', 'hand22', 'hand33', 'Dmop', 'Dtissue', 'Dswiffer', 'Dbrush', 'Dspray', 'Dpspotter'] },
  {
    kind: 'props',
    paths: [
      'tbox', 'wall', 'water', 'gun', 'soap', 'spray', 'pspotter', 'swiffer', 'colorJar1', 'colorJar2', 'barrel', 'brush',
      'tyre1', 'sprayinganim', 'ladder', 'tyre', 'dust', 'vcleaner', 'tissue', 'stain', 'oil', 'mop',
      ...LOOSE_TOOLS.slice(0, 8),
    ],
  },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);
const girl = (g: Game) => clipOn(g, 'pimsy');
const wall = (g: Game) => clipOn(g, 'wall');
const hintPicture = (g: Game) => clip(clipOn(g, 'bubbleH'), 'hint');

/** The girl's bubble is shown and has finished opening on `code`. */
function girlAsks(g: Game, code: HintCode): boolean {
  return on(g, 'bubbleH')?.visible === true && hintPictureH(g) === code && bubbleAt(g, 'bubbleH', 'end');
}

const toGirl = (g: Game, label: string) => gotoStop(girl(g), label);

/** The rest of a shelf tool's picture: it shakes when pressed while not asked for. */
function shake(g: Game, prop: Clip | null, sound: boolean): void {
  if (!prop) return;
  prop.gotoAndStop('interact');
  if (sound) g.host.playSound('shakeObj');
}

// --- binding ---------------------------------------------------------------------------------

function armCleaner(g: Game): void {
  const cleaner = on(g, 'vcleaner');
  if (cleaner) setPress(cleaner, cleaner.mouseEnabled, true);
  const zone = inst(cleaner, 'hitvcleaner');
  if (zone) zone.name = 'hitvcleaner';
  setPress(zone, true, false);
}

function garageStart(g: Game): void {
  const s = g.state;
  const pimsy = girl(g);
  s.currentBaby = pimsy;
  setVisible(pimsy, true);
  armCleaner(g);
  if (!s.isScene) return;
  s.orderArray = [...GARAGE_TASKS];
  gotoStop(pimsy, 'normal');
  for (const name of LOOSE_TOOLS) setVisible(on(g, name), false);
  zoomOutOfToolbox(g);
}

function garageReset(g: Game): void {
  const s = g.state;
  setVisible(on(g, 'dust'), true);
  const pimsy = girl(g);
  setVisible(pimsy, true);
  gotoStop(pimsy, 'normal');
  armCleaner(g);
  if (s.isScene) s.orderArray = [...GARAGE_TASKS];
}

function firstAction(g: Game): void {
  if (g.state.isScene) getOrder(g);
  else toGirl(g, 'lookgarage');
}

function hintOpenedH(g: Game): void {
  const pic = hintPictureH(g);
  const hand = on(g, 'hand1');
  if (pic === 'h_brush') gotoStop(hand, HAND.brush);
  else if (pic === 'h_pspotter') gotoStop(hand, HAND.pspotter);
  else if (pic === 'h_spray') gotoStop(hand, HAND.spray);
}

// --- the toolbox (first visit) ---------------------------------------------------------------

function toolboxPress(g: Game): void {
  if (!girlAsks(g, 'h_tbox')) return;
  resetHint(g);
  toGirl(g, 'normal');
  g.host.playSound('swishSound');
  leavingGarage(g);
  requestStepSwitch(g, TOOLBOX_STEP);
}

// --- the vacuum cleaner ----------------------------------------------------------------------

function cleanerPress(g: Game): void {
  const s = g.state;
  const cleaner = clipOn(g, 'vcleaner');
  if (girlAsks(g, 'h_vcleaner')) {
    resetHint(g);
    // No code on the picture any more, so the cleaner cannot be started twice.
    gotoStop(hintPicture(g), 0);
    playInto(g, 'vCleanerSND', 'soundVcleaner', true);
    s.isClean = true;
    gotoStop(cleaner, 1);
    setVisible(on(g, 'dust'), false);
    toGirl(g, 'lookbox');
    return;
  }
  const f = frameOf(cleaner);
  if (hintPictureH(g) !== 'h_vcleaner' && (f === 0 || f === 2)) shake(g, cleaner, true);
}

// --- the spray bottle and the swiffer --------------------------------------------------------

function sprayPress(g: Game, e: PointerEventLike): void {
  const spray = clipOn(g, 'spray');
  if (girlAsks(g, 'h_spray')) {
    attachDragObject(g, clipOn(g, 'Dspray'), spray, e);
    if (!isCarrying(g, 'Dspray')) return;
    gotoStop(spray, 'blank');
    gotoStop(on(g, 'hand1'), 0);
    for (const spot of SPOTS) {
      setVisible(on(g, spot.hand), true);
      setPress(on(g, spot.zone), true);
    }
    // The picture keeps `h_spray`: the spots' drops read it.
    resetHint(g);
    return;
  }
  if (frameOf(spray) === 0 && hintPictureH(g) !== 'h_spray') shake(g, spray, true);
}

/** The bottle pressed over a spot not yet sprayed sprays it. */
function dropOnSpot(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'Dspray') || hintPictureH(g) !== 'h_spray') return false;
  const w = wall(g);
  for (const spot of SPOTS) {
    const anim = clip(w, spot.anim);
    if (!anim || anim.currentFrame > 1 || !getHitPoint(on(g, spot.zone), e)) continue;
    resetHint(g);
    g.state.hitCount += 1;
    toGirl(g, 'lookwall');
    anim.gotoAndPlay(1);
    setPress(on(g, spot.zone), false);
    setVisible(on(g, spot.hand), false);
    gotoPlay(on(g, 'sprayinganim'), spot.segment);
    removeDragObject(g);
    return true;
  }
  return false;
}

/** A spot's spray has crossfaded: the wet stain stands ready to wipe. */
function afterSpray(index: 0 | 1 | 2): (g: Game) => void {
  const spot = SPOTS[index];
  return (g) => {
    const w = wall(g);
    setVisible(inst(w, spot.anim), false);
    const stain = clip(w, spot.stain);
    gotoStop(stain, 0);
    setVisible(stain, true);
    toGirl(g, 'normal');
  };
}

/** End of a spraying segment: the bottle is handed back, or after the third it goes home. */
function attachSpray(g: Game): void {
  const s = g.state;
  if (s.hitCount < SPOTS.length) {
    holdAgain(g, clipOn(g, 'Dspray'), SPRAY_REHOLD.x, SPRAY_REHOLD.y);
    s.responseTime = 0;
    s.pimsyHintCalled = false;
    return;
  }
  gotoStop(wall(g), 1);
  requestHintH(g, 'h_swiffer');
  gotoStop(on(g, 'spray'), 0);
}

function swifferPress(g: Game, e: PointerEventLike): void {
  const swiffer = clipOn(g, 'swiffer');
  if (girlAsks(g, 'h_swiffer')) {
    attachDragObject(g, clipOn(g, 'Dswiffer'), swiffer, e);
    if (!isCarrying(g, 'Dswiffer')) return;
    gotoStop(wall(g), 1);
    gotoStop(swiffer, 'blank');
    toGirl(g, 'normal');
    g.state.responseTime = 0;
    gotoStop(hintPicture(g), 'h_moveswiffer');
    return;
  }
  if (frameOf(swiffer) === 0 && hintPictureH(g) !== 'h_swiffer') shake(g, swiffer, false);
}

/** The garage's loose dirt of one kind fades as its task ends: each mark is a wall-stain clip, or holds one. */
function wipeLooseDirt(g: Game, names: readonly string[]): void {
  for (const name of names) {
    const mark = on(g, name);
    const stain = isClip(mark) && mark.totalFrames > 1 ? mark : (mark as { children?: unknown[] } | null)?.children?.find(isClip);
    if (stain && isClip(stain) && stain.currentFrame === 0) gotoPlay(stain, 1);
  }
}

/** One frame on for every `moves` counted moves; true when it moved. */
function wipe(g: Game, target: Clip, counter: RubCounter, moves: number, lastStep: number): boolean {
  if (!countRub(g, counter, moves) || target.currentFrame > lastStep) return false;
  target.gotoAndStop(target.currentFrame + 1);
  return true;
}

function rubWall(g: Game, e: PointerEventLike): void {
  const s = g.state;
  const w = wall(g);
  let clear = 0;
  for (let i = 0; i < SPOTS.length; i++) {
    const stain = clip(w, SPOTS[i]!.stain);
    if (!stain) continue;
    // A wiped stain is clear and counts no more moves.
    if (stain.currentFrame < WIPE_END && getHitPoint(stain, e)) {
      toGirl(g, 'lookwall');
      holdGirlClock(g, false);
      const counter = STAIN_COUNTERS[i]!;
      wipe(g, stain, counter, WIPE_MOVES, WIPE_END - 1);
      if (stain.currentLabel === 'end') {
        s[counter] = 0;
        setPress(stain, false);
      }
    }
    if (stain.currentLabel === 'end') clear += 1;
  }
  if (clear < SPOTS.length) return;
  removeDragObject(g);
  resetHint(g);
  gotoStop(on(g, 'swiffer'), 0);
  wipeLooseDirt(g, LOOSE_DIRT.wall);
  checkComplete(g);
}

// --- the mop ---------------------------------------------------------------------------------

function mopPress(g: Game, e: PointerEventLike): void {
  const mop = clipOn(g, 'mop');
  if (girlAsks(g, 'h_mop')) {
    attachDragObject(g, clipOn(g, 'Dmop'), mop, e);
    if (!isCarrying(g, 'Dmop')) return;
    const water = clipOn(g, 'water');
    gotoStop(water, 1);
    for (const name of PUDDLES) gotoStop(inst(water, name), 0);
    gotoStop(mop, 'blank');
    gotoStop(on(g, 'hand1'), HAND.puddles);
    toGirl(g, 'normal');
    g.state.responseTime = 0;
    gotoStop(hintPicture(g), 'h_movemop');
    return;
  }
  if (hintPictureH(g) !== 'h_mop' && frameOf(mop) === 0) shake(g, mop, true);
}

function rubPuddles(g: Game, e: PointerEventLike): void {
  const s = g.state;
  const water = clipOn(g, 'water');
  let clear = 0;
  for (let i = 0; i < PUDDLES.length; i++) {
    const puddle = clip(water, PUDDLES[i]!);
    if (!puddle) continue;
    if (puddle.currentLabel !== 'end1' && getHitPoint(puddle, e)) {
      if (labelOf(girl(g)) !== 'lookfloor') {
        toGirl(g, 'lookfloor');
        gotoStop(on(g, 'hand1'), 0);
        holdGirlClock(g, false);
      }
      const counter = PUDDLE_COUNTERS[i]!;
      wipe(g, puddle, counter, WIPE_MOVES, PUDDLE_LAST_STEP);
      if (puddle.currentLabel === 'end') {
        s[counter] = 0;
        setPress(puddle, false);
        puddle.gotoAndStop('end1');
      }
    }
    if (puddle.currentLabel === 'end1') clear += 1;
  }
  if (clear < PUDDLES.length) return;
  resetHint(g);
  removeDragObject(g);
  gotoStop(on(g, 'mop'), 0);
  wipeLooseDirt(g, LOOSE_DIRT.floor);
  checkComplete(g);
}

// --- the oil stain ---------------------------------------------------------------------------

function pspotterPress(g: Game, e: PointerEventLike): void {
  const bottle = clipOn(g, 'pspotter');
  if (girlAsks(g, 'h_pspotter')) {
    attachDragObject(g, clipOn(g, 'Dpspotter'), bottle, e);
    if (!isCarrying(g, 'Dpspotter')) return;
    gotoStop(bottle, 'blank');
    gotoStop(on(g, 'hand1'), 'hand_stain');
    return;
  }
  if (frameOf(bottle) === 0 && hintPictureH(g) !== 'h_pspotter') shake(g, bottle, true);
}

function dropOnOilStain(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'Dpspotter') || hintPictureH(g) !== 'h_pspotter') return false;
  const stain = clipOn(g, 'stain');
  if (!getHitPoint(stain, e)) return false;
  resetHint(g);
  g.host.playSound('spraying');
  gotoStop(stain, 1);
  removeDragObject(g);
  toGirl(g, 'lookbox');
  return true;
}

function pspotterSprayDone(g: Game): void {
  requestHintH(g, 'h_brush');
  toGirl(g, 'normal');
  gotoStop(on(g, 'pspotter'), 0);
}

/** The brush's rules hold in the garage only, not while the switch to the toolbox is due. */
const inGarageProper = (g: Game) => g.state.currentLevel === GARAGE_STEP;

function brushPress(g: Game, e: PointerEventLike): void {
  if (!inGarageProper(g)) return;
  const brush = clipOn(g, 'brush');
  if (girlAsks(g, 'h_brush')) {
    attachDragObject(g, clipOn(g, 'Dbrush'), brush, e);
    if (!isCarrying(g, 'Dbrush')) return;
    gotoStop(brush, 'blank');
    gotoStop(on(g, 'stain'), 'brush');
    gotoStop(on(g, 'hand1'), 0);
    gotoStop(hintPicture(g), 'h_movebrush');
    return;
  }
  if (frameOf(brush) === 0 && hintPictureH(g) !== 'h_brush') shake(g, brush, false);
}

function rubWithBrush(g: Game, e: PointerEventLike): void {
  const s = g.state;
  const stain = clipOn(g, 'stain');
  if (!getHitPoint(stain, e)) return;
  if (!s.brushCleanPlaying) {
    s.brushCleanPlaying = true;
    g.host.playSound('brushClean');
  }
  toGirl(g, 'lookbox');
  // The stage's last frame calls back inside this move and ends the carry.
  const stage = clip(stain, 'stain');
  if (stage && countRub(g, OIL_COUNTER, STAIN_MOVES)) stage.gotoAndStop(stage.currentFrame + 1);
}

function brushRubDone7(g: Game): void {
  resetHint(g);
  removeDragObject(g);
  gotoStop(on(g, 'brush'), 0);
  toGirl(g, 'normal');
  requestHintH(g, 'h_tissue');
}

function tissuePress(g: Game, e: PointerEventLike): void {
  if (!girlAsks(g, 'h_tissue')) return;
  // The pick tears a sheet off the roll (its frame 1).
  attachDragObject(g, clipOn(g, 'Dtissue'), clipOn(g, 'tissue'), e);
  if (!isCarrying(g, 'Dtissue')) return;
  gotoStop(on(g, 'stain'), 'tissue');
  gotoStop(hintPicture(g), 'h_movetissue');
}

function rubWithTowel(g: Game, e: PointerEventLike): void {
  const stain = clipOn(g, 'stain');
  if (!getHitPoint(stain, e)) return;
  toGirl(g, 'lookbox');
  holdGirlClock(g, false);
  const stage = clip(stain, 'stain4');
  if (stage) wipe(g, stage, OIL_COUNTER, STAIN_MOVES, TOWEL_LAST_STEP);
}

// --- tasks and the end -----------------------------------------------------------------------

/** One more task done: the next is asked for, or after the fourth the girl praises the work. */
export function checkComplete(g: Game): void {
  const s = g.state;
  s.totalToyCount += 1;
  if (s.totalToyCount < GARAGE_TASKS.length) {
    getOrder(g);
    return;
  }
  s.orderArray = [];
  resetHint(g);
  toGirl(g, 'nicework');
}

function pimsySaidLetsClean7(g: Game): void {
  gotoStop(g.state.currentBaby, 'normal');
  requestHintH(g, 'h_tbox');
}

function happyEnd(g: Game): HappyOutcome {
  return labelOf(girl(g)) === 'happy' ? 'levelEnd' : 'wait';
}

// --- presses, drops and rubs -----------------------------------------------------------------

function drop(g: Game, e: PointerEventLike): boolean {
  return dropOnOilStain(g, e) || dropOnSpot(g, e);
}

function rub(g: Game, e: PointerEventLike): void {
  const pic = hintPictureH(g);
  if (pic === 'h_moveswiffer' && isCarrying(g, 'Dswiffer')) rubWall(g, e);
  else if (pic === 'h_movemop' && isCarrying(g, 'Dmop')) rubPuddles(g, e);
  else if (pic === 'h_movebrush' && isCarrying(g, 'Dbrush') && inGarageProper(g)) rubWithBrush(g, e);
  else if (pic === 'h_movetissue' && isCarrying(g, 'Dtissue')) rubWithTowel(g, e);
}

function shakeRule(name: (typeof SHAKERS)[number]): PressRule {
  return (g) => {
    const prop = clipOn(g, name);
    if (frameOf(prop) === 0) shake(g, prop, true);
  };
}

const PRESS: Readonly<Record<string, PressRule>> = {
  tbox: toolboxPress,
  hitvcleaner: cleanerPress,
  spray: sprayPress,
  swiffer: swifferPress,
  mop: mopPress,
  pspotter: pspotterPress,
  brush: brushPress,
  tissue: tissuePress,
  ...Object.fromEntries(SHAKERS.map((n) => [n, shakeRule(n)])),
};

export const garage: StepStory = {
  bind: {
    lists: () => GARAGE_LISTS,
    start: garageStart,
    reset: garageReset,
  },
  pickedSource: 'frame1',
  pointers: ['hand11', 'hand22', 'hand33'],
  pickSounds: { Dbrush: 'boxClick' },
  firstAction,
  hintOpenedH,
  drop,
  press: PRESS,
  rub,
  happyEnd,
};

/** What the garage's animations call back. */
export const garageCallbacks = {
  pimsySaidLetsClean7,
  afterSpray1: afterSpray(0),
  afterSpray2: afterSpray(1),
  afterSpray3: afterSpray(2),
  attachSpray,
  pspotterSprayDone,
  brushRubDone7,
  checkComplete,
} as const;

// Level 3: Pimsy washes Dad's car in the yard (Step 6, the level's only step). First the car
// is tidied: the door opened, the litter binned, the dust buster run over four spots, the dog
// chased off, the freshener hung up, the door closed. Then it is washed: soap, hose, sponge,
// wheel brush, hose again and towel, until Dad comes back, thanks her and the level ends.

import type { HintCode } from '../../library/story';
import { clip, frameOf, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, countRub, getHitPoint, holdAgain, holdGirlClock, isCarrying, removeDragObject } from '../input';
import type { HappyOutcome, LevelCallbacks, LevelPlugin, ListAssignment, PressRule, StepStory } from '../plugin';
import { playInto, stopHandle } from '../sound';
import { bubbleAt, hintPictureH, requestHintH, resetHint } from '../ticks';
import type { StepNumber } from '../state';

export const YARD_STEP = 6 as const satisfies StepNumber;

/** Where the animations hand a tool back to the pointer (step coordinates). */
export const REHOLD = {
  dBuster: { x: 272, y: 252 },
  brush: { x: 365, y: 357 },
  wbrush: { x: 358, y: 345 },
} as const;

/** Move events over the dog that scare him off, and per foam or water frame. */
export const DOG_SCARE_MOVES = 60;
export const FOAM_MOVES = 3;
export const WATER_MOVES = 2;
/** Foam spots go on while at most on this frame (their `end` is 6); the water while at most 14. */
const FOAM_LAST_STEP = 5;
const WATER_LAST_STEP = 14;
/** Passes of the spraying animation before the girl asks for the tap to be closed. */
export const SPRAY_PASSES = 3;

// --- the scene's parts ----------------------------------------------------------------------

interface Tool {
  /** The slot of the inner panel, named after its tool. */
  readonly slot: string;
  /** The zone over the slot, pressed as the slot. */
  readonly zone: string;
  /** The slot's picture child (the dust buster's is `buster`). */
  readonly picture: string;
  readonly proxy: string;
  readonly code: HintCode;
}

/** The panel's slots, left to right: the order they are prepared in. */
export const TOOLS: readonly Tool[] = [
  { slot: 'dBuster', zone: 'hitdBuster', picture: 'buster', proxy: 'DdBuster', code: 'h_dBuster' },
  { slot: 'soap', zone: 'hitsoap', picture: 'soap', proxy: 'Dsoap', code: 'h_soap' },
  { slot: 'brush', zone: 'hitbrush', picture: 'brush', proxy: 'Dbrush', code: 'h_brush' },
  { slot: 'towel', zone: 'hittowel', picture: 'towel', proxy: 'Dtowel', code: 'h_towel' },
  { slot: 'wbrush', zone: 'hitwbrush', picture: 'wbrush', proxy: 'Dwbrush', code: 'h_wbrush' },
  { slot: 'freshner', zone: 'hitfreshner', picture: 'freshner', proxy: 'Dfreshner', code: 'h_freshner' },
];
const DBUSTER = TOOLS[0]!;

/** The litter in the open car, each with its proxy and the dustbin's label for it. */
export const TRASH = [
  { piece: 'wrapper', proxy: 'Dwrapper' },
  { piece: 'shake', proxy: 'Dshake' },
  { piece: 'cbottle', proxy: 'Dcbottle' },
  { piece: 'paper', proxy: 'Dpaper' },
] as const;

/** The dust-buster spots: zone, the car's animation of it, its pointing hand, its flag. */
const SPOTS = [
  { zone: 'hit1', anim: 'dB1', hand: 'hand11', flag: 'isHit1' },
  { zone: 'hit2', anim: 'dB2', hand: 'hand22', flag: 'isHit2' },
  { zone: 'hit3', anim: 'dB3', hand: 'hand33', flag: 'isHit3' },
  { zone: 'hit4', anim: 'dB4', hand: 'hand44', flag: 'isHit4' },
] as const;

const FOAM = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'] as const;
const WHEELS = [
  { foam: 'wf1', hand: 'hand_wheel1' },
  { foam: 'wf2', hand: 'hand_wheel2' },
] as const;

const YARD_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['dad', 'rufo1', 'rufo2', 'panel'] },
  {
    kind: 'hitZones',
    paths: ['hit1', 'hit2', 'hit3', 'hit4', 'hittap', 'hitdoor', 'hitdBuster', 'hitsoap', 'hitbrush', 'hittowel', 'hitwbrush', 'hitfreshner', 'hitRufo2'],
  },
  {
    kind: 'hidden',
    paths: [
      'hand11', 'hand22', 'hand33', 'hand44', 'hand_wheel1', 'hand_wheel2', 'Dwrapper', 'Dpaper', 'Dcbottle', 'Dshake',
      'Dwbrush', 'Dtowel', 'Dbrush', 'DdBuster', 'Dsoap', 'Dfreshner',
    ],
  },
  { kind: 'props', paths: ['pipe'] },
];

// Litter once taken out of the car stays out of play, even when the closed car brings its
// pieces back on their first frame. Kept per step clip, so a Replay starts with none.
const takenLitter = new WeakMap<Clip, Set<string>>();

function taken(g: Game): Set<string> {
  const step = g.state.currentStep!;
  let set = takenLitter.get(step);
  if (!set) takenLitter.set(step, (set = new Set()));
  return set;
}

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);
const car = (g: Game) => clipOn(g, 'car');
const girl = (g: Game) => clipOn(g, 'pimsy');
const innerPanel = (g: Game) => clip(clipOn(g, 'panel'), 'panel');
const slotOf = (g: Game, t: Tool) => clip(innerPanel(g), t.slot);
const pictureOf = (g: Game, t: Tool) => clip(slotOf(g, t), t.picture);
const hintPicture = (g: Game) => clip(clipOn(g, 'bubbleH'), 'hint');

/** The girl's bubble has finished opening on `code`. */
const girlAsks = (g: Game, code: HintCode): boolean => hintPictureH(g) === code && bubbleAt(g, 'bubbleH', 'end');

function setGlowOf(o: Clip | null, visible: boolean): void {
  setVisible(inst(o, 'glowMC'), visible);
}

function toNormal(g: Game): void {
  gotoStop(girl(g), 'normal');
}

/** The bubble opens at once on a picture (no 30 ticks, no growth): its end calls back. */
function openBubbleOn(g: Game, picture: HintCode): void {
  const bubble = clipOn(g, 'bubbleH');
  setVisible(bubble, true);
  gotoStop(hintPicture(g), picture);
  gotoStop(bubble, 'end');
}

// --- binding ---------------------------------------------------------------------------------

function yardStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  const pimsy = girl(g);
  if (atBinding) s.currentBaby = pimsy;
  gotoStop(pimsy, 'lookfront');
  gotoStop(car(g), 'normal');
  setVisible(inst(car(g), 'shake'), false);
  if (atBinding) g.host.playSound('ambienceSound');
}

// --- what a finished bubble enables -----------------------------------------------------------

function hintOpenedH(g: Game): void {
  const pic = hintPictureH(g);
  if (pic === 'h_tap' || pic === 'h_tap1' || pic === 'h_closetap' || pic === 'h_closetap1') {
    gotoStop(on(g, 'hand1'), 'hand_tap');
  }
  if (pic === 'h_car') setPress(on(g, 'hitdoor'), true);
  showGlow(g, pic);
}

/** The hinted tool glows in its slot, and its zone takes presses until the tool is taken. */
export function showGlow(g: Game, pic: string | null): void {
  const tool = pic === 'h_movedBuster' ? DBUSTER : TOOLS.find((t) => t.code === pic);
  if (!tool) return;
  setGlowOf(pictureOf(g, tool), true);
  setPress(on(g, tool.zone), true);
  g.host.playSound('objectGlow');
}

// --- the door and the litter ----------------------------------------------------------------

function doorPress(g: Game): void {
  const bubble = on(g, 'bubbleH');
  if (!bubble?.visible) return;
  if (girlAsks(g, 'h_car')) openDoor(g);
  else if (girlAsks(g, 'h_closedoor')) closeDoor(g);
}

function openDoor(g: Game): void {
  const c = car(g);
  g.host.playSound('clickSound');
  toNormal(g);
  gotoStop(c, 'open');
  for (const t of TRASH) {
    const piece = inst(c, t.piece);
    if (!piece) continue;
    piece.name = t.piece;
    setPress(piece, true, false);
  }
  setVisible(inst(c, 'shake'), true);
  setPress(c, true, true);
  resetHint(g);
  g.host.playSound('doorOpen');
  setGlow(g);
  setPress(on(g, 'hitdoor'), false);
  gotoStop(on(g, 'hand1'), 'hand_garbage');
}

function closeDoor(g: Game): void {
  const c = car(g);
  g.host.playSound('clickSound');
  g.host.playSound('doorOpen');
  toNormal(g);
  gotoStop(c, 'normal');
  setVisible(inst(c, 'shake'), false);
  // The closed car shows its litter frames again: what was binned stays binned.
  for (const name of taken(g)) {
    const piece = inst(c, name);
    setVisible(piece, false);
    setPress(piece, false);
  }
  setPress(on(g, 'hitdoor'), false);
  requestHintH(g, 'h_soap');
  resetHint(g);
}

/** The four pieces' glows (whichever exist). */
function setGlow(g: Game): void {
  const c = car(g);
  for (const t of TRASH) setGlowOf(clip(c, t.piece), true);
}

function pickLitter(t: (typeof TRASH)[number]): PressRule {
  return (g, e) => {
    const piece = clip(car(g), t.piece);
    if (!piece || frameOf(piece) !== 0 || taken(g).has(t.piece)) return;
    attachDragObject(g, clipOn(g, t.proxy), piece, e);
    if (!isCarrying(g, t.proxy)) return;
    taken(g).add(t.piece);
    gotoStop(piece, 'blank');
    gotoStop(on(g, 'hand1'), 'hand_dustbin');
  };
}

function dropLitter(g: Game, e: PointerEventLike): boolean {
  const t = TRASH.find((x) => isCarrying(g, x.proxy));
  const bin = clipOn(g, 'dustbin');
  if (!t || !getHitPoint(inst(bin, 'hit'), e)) return false;
  resetHint(g);
  removeDragObject(g);
  g.host.playSound('dustbinDrop');
  gotoStop(bin, t.piece);
  gotoStop(girl(g), 'lookdustbin');
  checkComplete(g);
  return true;
}

/** One more piece in the dustbin; after the fourth the tool panel comes up. */
function checkComplete(g: Game): void {
  const s = g.state;
  s.totalToyCount += 1;
  if (s.totalToyCount < TRASH.length) return;
  resetHint(g);
  const panel = clipOn(g, 'panel');
  gotoStop(panel, 0);
  setPanel6(g);
  const row = innerPanel(g);
  if (row) row.name = 'panel';
  setVisible(panel, true);
}

// --- the tool panel -------------------------------------------------------------------------

/** Each slot named after its tool and shown at it, its picture pressable and not glowing. */
function setPanel6(g: Game): void {
  for (const t of TOOLS) {
    const slot = slotOf(g, t);
    if (!slot) continue;
    slot.name = t.slot;
    setPress(slot, true, false);
    slot.gotoAndStop(t.slot);
    const pic = clip(slot, t.picture);
    if (!pic) continue;
    pic.name = t.picture;
    setPress(pic, true, false);
    setGlowOf(pic, false);
  }
}

function panelAppeared6(g: Game): void {
  setPanel6(g);
  setPress(on(g, 'panel'), true, true);
  setPress(innerPanel(g), true, true);
  requestHintH(g, 'h_dBuster');
}

function pickTool(t: Tool): PressRule {
  return (g, e) => {
    if (!bubbleAt(g, 'bubbleH', 'end')) return;
    const pic = hintPictureH(g);
    const againstDog = t === DBUSTER && pic === 'h_movedBuster';
    if (pic !== t.code && !againstDog) return;
    const proxy = clipOn(g, t.proxy);
    attachDragObject(g, proxy, null, e);
    if (!isCarrying(g, t.proxy)) return;
    // Its glow has served: the zone lies over the tap and the hose, which are asked for next.
    setPress(on(g, t.zone), false);
    const slot = slotOf(g, t);
    if (t === DBUSTER) {
      if (!againstDog) setGlowOf(pictureOf(g, t), false);
      gotoStop(slot, 'blank');
      gotoStop(proxy, 0);
      if (againstDog) {
        gotoStop(hintPicture(g), 'h_movingBuster');
        return;
      }
      for (const spot of SPOTS) setVisible(on(g, spot.hand), true);
      // Its picture stays `h_dBuster`, which the spots' drops read.
      setVisible(on(g, 'bubbleH'), false);
      gotoStop(car(g), 'dBuster');
      return;
    }
    gotoStop(slot, 'blank');
    if (t.slot === 'freshner') gotoStop(on(g, 'hand1'), 'hand_freshner');
    else if (t.slot === 'towel') gotoStop(hintPicture(g), 'h_movetowel');
    else gotoStop(on(g, 'hand1'), 'hand_bucket');
  };
}

// --- the dust buster and the dog ------------------------------------------------------------

function dropOnSpot(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'DdBuster') || hintPictureH(g) !== 'h_dBuster') return false;
  const s = g.state;
  const c = car(g);
  for (const spot of SPOTS) {
    const anim = clip(c, spot.anim);
    if (!anim || anim.currentFrame !== 0 || !getHitPoint(on(g, spot.zone), e)) continue;
    resetHint(g);
    s[spot.flag] = false;
    removeDragObject(g);
    toNormal(g);
    anim.gotoAndPlay(1);
    s.hitCount += 1;
    for (const sp of SPOTS) setVisible(on(g, sp.hand), false);
    return true;
  }
  return false;
}

/** A spot's work is done: the dust buster goes back to the pointer, or the dog comes. */
function attachdBuster(g: Game): void {
  const s = g.state;
  if (s.hitCount < SPOTS.length) {
    holdAgain(g, clipOn(g, 'DdBuster'), REHOLD.dBuster.x, REHOLD.dBuster.y);
    s.responseTime = 0;
    for (const spot of SPOTS) setVisible(on(g, spot.hand), s[spot.flag]);
    return;
  }
  s.hitCount = 0;
  s.responseTime = 0;
  g.host.playSound('barkingSound');
  const rufo1 = clipOn(g, 'rufo1');
  gotoStop(rufo1, 'come');
  setVisible(rufo1, true);
  gotoStop(slotOf(g, DBUSTER), DBUSTER.slot);
  const buster = pictureOf(g, DBUSTER);
  gotoStop(buster, 0);
  setVisible(buster, true);
  setGlowOf(buster, false);
}

function rufoCameIn6(g: Game): void {
  toNormal(g);
  requestHintH(g, 'h_movedBuster');
  const rufo2 = clipOn(g, 'rufo2');
  gotoStop(rufo2, 'normal');
  setVisible(rufo2, true);
  const rufo1 = clipOn(g, 'rufo1');
  setVisible(rufo1, false);
  gotoStop(rufo1, 'blank');
}

/** The running dust buster held over the dog: the 60th move over him scares him off. */
function rubDog(g: Game, e: PointerEventLike): void {
  const buster = clipOn(g, 'DdBuster');
  const rufo2 = clipOn(g, 'rufo2');
  if (!getHitPoint(on(g, 'hitRufo2'), e)) {
    gotoStop(rufo2, 'normal');
    gotoStop(buster, 0);
    return;
  }
  gotoStop(girl(g), 'lookdog');
  holdGirlClock(g, false);
  gotoStop(buster, 1);
  if (labelOf(rufo2) !== 'lookduster') gotoStop(rufo2, 'lookduster');
  if (!countRub(g, 'rubTimer2', DOG_SCARE_MOVES)) return;
  resetHint(g);
  setPress(on(g, 'hitRufo2'), false);
  toNormal(g);
  gotoStop(rufo2, 'scare');
  removeDragObject(g);
}

// --- the freshener --------------------------------------------------------------------------

function dropFreshener(g: Game, e: PointerEventLike): boolean {
  if (!isCarrying(g, 'Dfreshner') || hintPictureH(g) !== 'h_freshner') return false;
  if (!getHitPoint(inst(car(g), 'hitcar'), e)) return false;
  resetHint(g);
  removeDragObject(g);
  setPress(on(g, 'hitdoor'), true);
  toNormal(g);
  gotoStop(car(g), 'freshner');
  requestHintH(g, 'h_closedoor');
  return true;
}

// --- the bucket -----------------------------------------------------------------------------

/** What each tool carried to the bucket does there: its hint and the bucket's label. */
const INTO_BUCKET = [
  { proxy: 'Dsoap', code: 'h_soap', label: 'soap' },
  { proxy: 'Dbrush', code: 'h_brush', label: 'brush' },
  { proxy: 'Dwbrush', code: 'h_wbrush', label: 'wbrush' },
] as const;

function dropInBucket(g: Game, e: PointerEventLike): boolean {
  const pic = hintPictureH(g);
  const t = INTO_BUCKET.find((x) => isCarrying(g, x.proxy) && pic === x.code);
  const bucket = clipOn(g, 'bucket');
  if (!t || !getHitPoint(inst(bucket, 'hit'), e)) return false;
  resetHint(g);
  toNormal(g);
  gotoStop(on(g, 'hand1'), 0);
  gotoStop(bucket, t.label);
  removeDragObject(g);
  return true;
}

function soapPouredInBucket(g: Game): void {
  gotoStop(g.state.currentBaby, 'normal');
  requestHintH(g, 'h_pipe');
}

function attachBrush(g: Game): void {
  holdAgain(g, clipOn(g, 'Dbrush'), REHOLD.brush.x, REHOLD.brush.y);
  g.state.responseTime = 0;
}

function brushDipped(g: Game): void {
  g.state.nextActionH = 'h_movebrush';
  openBubbleOn(g, 'h_movebrush');
}

function attachWbrush(g: Game): void {
  holdAgain(g, clipOn(g, 'Dwbrush'), REHOLD.wbrush.x, REHOLD.wbrush.y);
  g.state.responseTime = 0;
  for (const w of WHEELS) setVisible(on(g, w.hand), true);
}

function wheelBrushDipped(g: Game): void {
  gotoStop(car(g), 'wheel');
  openBubbleOn(g, 'h_movewbrush');
}

// --- the hose and the tap -------------------------------------------------------------------

function hosePress(g: Game): void {
  const first = girlAsks(g, 'h_pipe');
  if (!first && !girlAsks(g, 'h_pipe1')) return;
  g.host.playSound('clickSound');
  resetHint(g);
  gotoStop(girl(g), 'pipe');
  gotoStop(on(g, 'pipe'), 1);
  setPress(on(g, 'hittap'), true);
  if (first) {
    // The tap is shown by the hand alone; the bubble stays closed.
    gotoStop(hintPicture(g), 'h_tap');
    gotoStop(on(g, 'hand1'), 'hand_tap');
  } else {
    openBubbleOn(g, 'h_tap1');
  }
}

function tapPress(g: Game): void {
  const pic = hintPictureH(g);
  if (pic === 'h_tap' && labelOf(on(g, 'hand1')) === 'hand_tap') tapOn(g, 'water', true);
  else if (girlAsks(g, 'h_tap1')) tapOn(g, 'washing', false);
  else if (girlAsks(g, 'h_closetap')) tapOff(g, 'rub', 'h_brush');
  else if (girlAsks(g, 'h_closetap1')) tapOff(g, 'afterwater', 'h_towel');
}

function tapOn(g: Game, carLabel: string, click: boolean): void {
  if (click) g.host.playSound('clickSound');
  resetHint(g);
  gotoStop(on(g, 'pipe'), 1);
  playInto(g, 'waterSparySND', 'spray', true);
  g.state.talkCount = 0;
  gotoStop(girl(g), 'water');
  gotoStop(car(g), carLabel);
  gotoStop(on(g, 'hand1'), 0);
}

function tapOff(g: Game, carLabel: string, next: HintCode): void {
  g.host.playSound('clickSound');
  stopHandle(g, 'waterSparySND');
  g.state.talkCount = 0;
  resetHint(g);
  toNormal(g);
  gotoStop(on(g, 'pipe'), 0);
  gotoStop(car(g), carLabel);
  setPress(on(g, 'hittap'), false);
  requestHintH(g, next);
}

// --- rubbing the car ------------------------------------------------------------------------

/** Only the first foam under the pointer counts, even one already covered. */
function rubFoam(g: Game, e: PointerEventLike, names: readonly string[], threshold: number): Clip | null {
  const c = car(g);
  for (const name of names) {
    const foam = clip(c, name);
    if (!foam || !getHitPoint(foam, e)) continue;
    toNormal(g);
    holdGirlClock(g);
    if (countRub(g, 'rubTimer2', threshold) && foam.currentFrame <= FOAM_LAST_STEP) foam.gotoAndStop(foam.currentFrame + 1);
    return foam;
  }
  return null;
}

function allAtEnd(g: Game, names: readonly string[]): boolean {
  const c = car(g);
  for (const name of names) if (labelOf(inst(c, name)) !== 'end') return false;
  return true;
}

function rubBody(g: Game, e: PointerEventLike): void {
  rubFoam(g, e, FOAM, FOAM_MOVES);
  if (!allAtEnd(g, FOAM)) return;
  removeDragObject(g);
  resetHint(g);
  toNormal(g);
  requestHintH(g, 'h_wbrush');
}

const WHEEL_FOAM = WHEELS.map((w) => w.foam);

function rubWheels(g: Game, e: PointerEventLike): void {
  const foam = rubFoam(g, e, WHEEL_FOAM, FOAM_MOVES);
  if (foam && labelOf(foam) === 'end') {
    const w = WHEELS.find((x) => inst(car(g), x.foam) === foam);
    if (w) setVisible(on(g, w.hand), false);
  }
  if (!allAtEnd(g, WHEEL_FOAM)) return;
  removeDragObject(g);
  resetHint(g);
  toNormal(g);
  requestHintH(g, 'h_pipe1');
}

function rubWater(g: Game, e: PointerEventLike): void {
  const water = clip(car(g), 'water');
  if (water && getHitPoint(water, e)) {
    toNormal(g);
    holdGirlClock(g);
    if (countRub(g, 'rubTimer2', WATER_MOVES) && water.currentFrame <= WATER_LAST_STEP) water.gotoAndStop(water.currentFrame + 1);
  }
  if (labelOf(water) !== 'end') return;
  gotoStop(girl(g), 'yeah');
  g.host.playSound('yeahSound');
  gotoStop(car(g), 'shine');
  gotoPlay(innerPanel(g), 'dissappear');
  resetHint(g);
  removeDragObject(g);
}

function rub(g: Game, e: PointerEventLike): void {
  const pic = hintPictureH(g);
  if (pic === 'h_movingBuster' && isCarrying(g, 'DdBuster')) rubDog(g, e);
  else if (pic === 'h_movebrush' && isCarrying(g, 'Dbrush')) rubBody(g, e);
  else if (pic === 'h_movewbrush' && isCarrying(g, 'Dwbrush')) rubWheels(g, e);
  else if (pic === 'h_movetowel' && isCarrying(g, 'Dtowel')) rubWater(g, e);
}

// --- presses and drops ----------------------------------------------------------------------

function drop(g: Game, e: PointerEventLike): boolean {
  return dropLitter(g, e) || dropOnSpot(g, e) || dropFreshener(g, e) || dropInBucket(g, e);
}

const PRESS: Readonly<Record<string, PressRule>> = {
  hitdoor: doorPress,
  pipe: hosePress,
  hittap: tapPress,
  ...Object.fromEntries(TRASH.map((t) => [t.piece, pickLitter(t)])),
  ...Object.fromEntries(TOOLS.flatMap((t) => [[t.slot, pickTool(t)], [t.zone, pickTool(t)]])),
};

function happyEnd(g: Game): HappyOutcome {
  return labelOf(girl(g)) === 'happy' ? 'levelEnd' : 'wait';
}

export const yard: StepStory = {
  bind: {
    lists: () => YARD_LISTS,
    start: (g) => yardStart(g, true),
    reset: (g) => yardStart(g, false),
  },
  pointers: ['hand11', 'hand22', 'hand33', 'hand44', 'hand_wheel1', 'hand_wheel2'],
  // The tools come out of the panel's box.
  pickSounds: { DdBuster: 'boxClick', Dfreshner: 'boxClick', Dsoap: 'boxClick', Dbrush: 'boxClick', Dwbrush: 'boxClick', Dtowel: 'boxClick' },
  hintOpenedH,
  drop,
  press: PRESS,
  rub,
  happyEnd,
};

// --- the story the yard's animations call ----------------------------------------------------

function pimsySaidLetsCleanCar(g: Game): void {
  const pimsy = girl(g);
  g.state.currentBaby = pimsy;
  requestHintH(g, 'h_car');
  gotoStop(pimsy, 'normal');
}

/** A callback acts only in the yard, whose animations call it; elsewhere it does nothing. */
function inYard(fn: (g: Game) => void): (g: Game) => void {
  return (g) => {
    if (g.stepOnScreen === YARD_STEP && g.state.currentStep) fn(g);
  };
}

const callbacks: Partial<LevelCallbacks> = {
  pimsySaidLetsCleanCar: inYard(pimsySaidLetsCleanCar),
  setGlow: inYard(setGlow),
  checkComplete: inYard(checkComplete),
  setPanel6: inYard(setPanel6),
  panelAppeared6: inYard(panelAppeared6),
  attachdBuster: inYard(attachdBuster),
  rufoCameIn6: inYard(rufoCameIn6),
  soapPouredInBucket: inYard(soapPouredInBucket),
  attachBrush: inYard(attachBrush),
  brushDipped: inYard(brushDipped),
  attachWbrush: inYard(attachWbrush),
  wheelBrushDipped: inYard(wheelBrushDipped),
};

export const level3: LevelPlugin = {
  level: 3,
  steps: { 6: yard },
  tune: { id: 'ingameSound3', volume: 0.5, handle: 'ingameMCS3' },
  callbacks,
};

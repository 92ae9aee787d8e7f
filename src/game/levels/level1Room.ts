// Level 1, the play room (Step 1). Three visits of one scene: the book and the sofa story;
// the cupboard, the napkin, the brother's bottle and his fall; the crib. The phase flags
// `shoeActDone` and `bookActDone` tell a fresh room which visit it is.

import type { Listener } from '../../runtime/events';
import type { HintCode } from '../../library/story';
import { atPath, clip, frameOf, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { installHoldHandler } from '../binding';
import { attachDragObject, getHitPoint, isCarrying, removeDragObject } from '../input';
import type { HappyOutcome, ListAssignment, PressRule, StepStory } from '../plugin';
import { playInto, stopHandle } from '../sound';
import {
  bubbleAt,
  requestHintH,
  requestHintM,
  requestStepSwitch,
  resetHint,
  resetTobiHint,
  setHintPos,
} from '../ticks';
import { joinBeforeBinding } from '../joining';

/** Where a used drop zone is parked, out of reach of any later carry. */
export const PARKED_ZONE_X = -500;
/** The girl's drop zone in the room's third visit, beside the crib. */
const CRIB_SIDE_ZONE = { x: 233, y: 294, scaleX: 3.135 } as const;

/** Frames of the pointing hand `hand1` in the room. */
export const ROOM_HAND = {
  shoesStand: 2,
  cupboard: 5,
  jug: 6,
  crying: 8,
  bookStand: 9,
  crib: 11,
  cribDrop: 12,
  brother: 14,
  cribTap: 15,
} as const;

// The binding lists. They also name the close-ups' proxies: whatever this clip lacks is skipped.
const ROOM_LISTS: readonly ListAssignment[] = [
  {
    kind: 'characters',
    paths: ['pimsy1', 'pimsy2', 'pimsy3', 'pimsy4', 'pimsy5', 'pimsy6', 'pimsy7', 'tobi1', 'tobi2', 'tobi3', 'tobi4', 'tobi5', 'crib.tobi6'],
  },
  {
    kind: 'hitZones',
    paths: ['hitpimsydrop', 'hittobidrop', 'hitPlacePimsyNearShoesStand', 'hitPlaceJug', 'hitPlaceKeepPimsy2', 'hitPlaceKeepPimsy3'],
  },
  {
    kind: 'hidden',
    paths: ['book2', 'toy', 'Dbook', 'Dball', 'Dbook2', 'Dnapkin', 'DbookHouse', 'blueShoes1Drag', 'purpleShoes1Drag', 'Djug', 'Dtobi', 'Dpimsy'],
  },
  { kind: 'props', paths: ['book', 'jug', 'napkin', 'crib'] },
];

type Visit = 'first' | 'second' | 'third';

function visitOf(g: Game): Visit {
  if (g.state.bookActDone) return 'third';
  if (g.state.shoeActDone) return 'second';
  return 'first';
}

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);

function show(o: Clip | null, label: string | number): Clip | null {
  gotoStop(o, label);
  setVisible(o, true);
  return o;
}

/** A zone that has served takes no more presses and moves where no carry can reach it. */
function zoneOff(g: Game, name: string): void {
  const z = on(g, name);
  if (!z) return;
  setPress(z, false);
  z.x = PARKED_ZONE_X;
}

/** The girl's hint is open: her bubble stands at its last label. */
const openH = (g: Game, code: HintCode): boolean => g.state.nextActionH === code && bubbleAt(g, 'bubbleH', 'canAct');

/** The room each game left for a close-up, until the close-up zooms in over it. */
export const leftRooms = new WeakMap<Game, Clip>();

/** A step switch counts its full 10 ticks, whatever a clip left in the shared counter. */
function switchTo(g: Game, step: number): void {
  g.state.loopCnt = 0;
  const room = g.state.currentStep;
  if (room) leftRooms.set(g, room);
  requestStepSwitch(g, step);
}

// --- binding ---------------------------------------------------------------------------------

/** What the visit shows; `atBinding` adds what only the first binding sets (hints, bubbles). */
function visitStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  const visit = visitOf(g);
  // The crib's brother is bound by his path; press rules know him by his own name.
  const inCrib = atPath(s.currentStep, 'crib.tobi6');
  if (inCrib) inCrib.name = 'tobi6';
  const bookStand = on(g, 'bookStand');
  if (bookStand) bookStand.name = 'bookStand';
  const stand = on(g, 'stand');
  if (stand) stand.name = 'stand';

  if (visit === 'first') {
    s.currentBaby = show(clipOn(g, 'pimsy1'), 'ExpNormalSofa');
    s.currentTobi = show(clipOn(g, 'tobi1'), 'playing');
    setVisible(on(g, 'book'), true);
    setVisible(on(g, 'book2'), false);
    gotoStop(bookStand, 0);
    if (atBinding) {
      // The sofa is on the right: her bubble opens towards the room.
      const b = on(g, 'bubbleH');
      if (b) b.scaleX *= -1;
    }
    return;
  }

  setVisible(on(g, 'purpleShoes'), false);
  setVisible(on(g, 'blueShoes'), false);
  // Both frames draw the full stand; the binding and the first tick each use their own.
  gotoStop(stand, atBinding ? 3 : 2);
  setVisible(on(g, 'book'), false);

  if (visit === 'second') {
    s.currentBaby = show(clipOn(g, 'pimsy2'), 'normal');
    s.currentTobi = show(clipOn(g, 'tobi1'), 'playing');
    setVisible(on(g, 'book2'), true);
    gotoStop(bookStand, 0);
    if (atBinding) {
      setHintPos(g, 490, 175);
      s.nextActionH = 'fr_cupboard';
    }
    return;
  }

  s.currentBaby = show(clipOn(g, 'pimsy4'), 'normal');
  s.currentTobi = show(clipOn(g, 'tobi3'), 0);
  setVisible(on(g, 'book2'), false);
  show(clipOn(g, 'toy'), 0);
  gotoStop(bookStand, 4);
  if (atBinding) {
    installHoldHandler(g, holdBookStand(g));
    setHintPos(g, 305, 175);
    const bm = on(g, 'bubbleM');
    if (bm) {
      bm.x = 405;
      bm.y = 365;
    }
    s.nextActionM = 'fr_crib';
    // The hand points at the crib from the first action on, and only then does a tap on the
    // crib count: one taken sooner would be asked for again.
    s.waitingTimeM = 0;
    s.isWaitingM = true;
  }
}

/** The books stay on their stand while the room's first timeline updates settle. */
function holdBookStand(g: Game): Listener {
  return () => {
    if (g.state.currentLevel === 1 && g.state.bookActDone) gotoStop(on(g, 'bookStand'), 4);
  };
}

// --- the first action and the finished bubbles ---------------------------------------------

function firstAction(g: Game): void {
  const s = g.state;
  switch (visitOf(g)) {
    case 'third':
      s.nextActionM = 'fr_crib';
      gotoStop(on(g, 'hand1'), ROOM_HAND.cribTap);
      return;
    case 'second':
      requestHintH(g, 'fr_cupboard');
      return;
    case 'first':
      requestHintH(g, 'fr_book');
  }
}

function hintOpenedH(g: Game): void {
  const s = g.state;
  if (!s.dragObject && s.nextActionH === 'fr_cupboard') setPress(on(g, 'pimsy2'), true);
  if (s.nextActionH === 'fr_bottle') {
    // The girl now asks for the bottle herself: the brother's own request is answered.
    s.nextActionM = '';
    setPress(on(g, 'jug'), true);
  }
}

function hintOpenedM(g: Game): void {
  const s = g.state;
  if (!bubbleAt(g, 'bubbleM', 'canAct')) return;
  if (s.nextActionM === 'fr_bottle') {
    gotoStop(on(g, 'hand1'), ROOM_HAND.jug);
    setPress(on(g, 'hitPlaceJug'), true);
  } else if (s.nextActionM === 'fr_crib') {
    gotoStop(on(g, 'hand1'), ROOM_HAND.cribTap);
  }
}

// --- picks -----------------------------------------------------------------------------------

/** Where the carried girl is to go, by her hint: the hand's frame and the zone it points at. */
const GIRL_DROP: Partial<Record<HintCode, { readonly hand: number; readonly zone: string }>> = {
  fr_shoesStand: { hand: ROOM_HAND.shoesStand, zone: 'hitPlacePimsyNearShoesStand' },
  fr_cupboard: { hand: ROOM_HAND.cupboard, zone: 'hitPlaceKeepPimsy2' },
  fr_tobi: { hand: ROOM_HAND.crying, zone: 'hitPlaceKeepPimsy3' },
  fr_bookStand: { hand: ROOM_HAND.bookStand, zone: 'hitpimsydrop' },
  fr_tobi4: { hand: ROOM_HAND.crib, zone: 'hitpimsydrop' },
};

function pickEffects(g: Game, proxy: Clip): void {
  const s = g.state;
  const step = s.currentStep;
  const hand = on(g, 'hand1');
  if (proxy === inst(step, 'Dpimsy')) {
    const code = s.nextActionH;
    const drop = code === '' ? undefined : GIRL_DROP[code];
    if (!drop) return;
    gotoStop(hand, drop.hand);
    const zone = on(g, drop.zone);
    setPress(zone, true);
    if (code === 'fr_tobi4' && zone) {
      // Beside the crib now, no longer by the book stand, and only as wide as the place: the
      // zone's width over the stand would reach the brother's place beside it.
      zone.x = CRIB_SIDE_ZONE.x;
      zone.y = CRIB_SIDE_ZONE.y;
      zone.scaleX = CRIB_SIDE_ZONE.scaleX;
    }
    return;
  }
  if (proxy === inst(step, 'Dtobi')) {
    if (s.nextActionH === 'fr_tobi5') {
      gotoStop(hand, ROOM_HAND.cribDrop);
      setPress(on(g, 'hittobidrop'), true);
    }
    return;
  }
  if (proxy === inst(step, 'Djug') && openH(g, 'fr_bottle')) gotoStop(hand, ROOM_HAND.brother);
}

function pick(proxyName: string, sourceName: string, code: HintCode, extra?: (g: Game) => boolean): PressRule {
  return (g, e) => {
    if (!openH(g, code) || (extra && !extra(g))) return;
    attachDragObject(g, clipOn(g, proxyName), on(g, sourceName), e);
  };
}

/** The brother gives way to his moving clip: the seated one goes blank and takes no presses. */
function brotherMoves(g: Game, mover: string, label: string): Clip | null {
  const s = g.state;
  setPress(s.currentTobi, false);
  gotoStop(s.currentTobi, 'blank');
  s.currentTobi = show(clipOn(g, mover), label);
  return s.currentTobi;
}

const PRESS: Readonly<Record<string, PressRule>> = {
  book: pick('Dbook', 'book', 'fr_book'),
  pimsy1: pick('Dpimsy', 'pimsy1', 'fr_shoesStand', (g) => g.state.currentLevel === 1),
  pimsy2: pick('Dpimsy', 'pimsy2', 'fr_cupboard'),
  napkin: pick('Dnapkin', 'napkin', 'fr_napkin'),
  pimsy3: pick('Dpimsy', 'pimsy3', 'fr_tobi'),
  jug: pick('Djug', 'jug', 'fr_bottle'),
  pimsy6: pick('Dpimsy', 'pimsy6', 'fr_bookStand'),
  pimsy4: pick('Dpimsy', 'pimsy4', 'fr_tobi4'),
  tobi5: pick('Dtobi', 'tobi5', 'fr_tobi5'),
  hitPlaceJug: (g) => {
    const s = g.state;
    if (s.nextActionM !== 'fr_bottle' || !bubbleAt(g, 'bubbleM', 'canAct') || frameOf(on(g, 'hand1')) !== ROOM_HAND.jug) return;
    g.host.playSound('clickSound');
    setPress(on(g, 'hitPlaceJug'), false);
    const roller = brotherMoves(g, 'tobi2', 'roll');
    gotoPlay(clip(roller, 'rollTobi'), 1);
    resetTobiHint(g);
  },
  crib: (g) => {
    const s = g.state;
    if (s.nextActionM !== 'fr_crib' || frameOf(on(g, 'hand1')) !== ROOM_HAND.cribTap) return;
    s.nextActionM = '';
    g.host.playSound('clickSound');
    resetTobiHint(g);
    gotoStop(on(g, 'hand1'), 0);
    setPress(on(g, 'crib'), false, false);
    brotherMoves(g, 'tobi4', 'crawl');
  },
};

// --- drops -----------------------------------------------------------------------------------

interface ZoneDrop {
  readonly proxy: string;
  readonly code: HintCode;
  /** The hand's frame the drop needs, or none. */
  readonly hand: number | null;
  readonly zone: string;
  readonly then: (g: Game) => void;
}

/** The girl put down at her new place, as the acting girl. */
function girlAt(g: Game, name: string, label: string, pressable = false): Clip | null {
  const girl = show(clipOn(g, name), label);
  if (pressable) setPress(girl, true);
  g.state.currentBaby = girl;
  return girl;
}

const ZONE_DROPS: readonly ZoneDrop[] = [
  {
    proxy: 'Dpimsy', code: 'fr_shoesStand', hand: ROOM_HAND.shoesStand, zone: 'hitPlacePimsyNearShoesStand',
    then: (g) => {
      girlAt(g, 'pimsy2', 'normal');
      switchTo(g, 2);
    },
  },
  {
    proxy: 'Dpimsy', code: 'fr_cupboard', hand: ROOM_HAND.cupboard, zone: 'hitPlaceKeepPimsy2',
    then: (g) => {
      girlAt(g, 'pimsy3', 'normal', true);
      setHintPos(g, 385, 180);
      requestHintH(g, 'fr_napkin');
    },
  },
  {
    proxy: 'Dpimsy', code: 'fr_tobi', hand: ROOM_HAND.crying, zone: 'hitPlaceKeepPimsy3',
    then: (g) => {
      girlAt(g, 'pimsy6', 'whatYouWant', true);
      setHintPos(g, 365, 255);
    },
  },
  {
    proxy: 'Dpimsy', code: 'fr_bookStand', hand: ROOM_HAND.bookStand, zone: 'hitpimsydrop',
    then: (g) => {
      // Shown by the stand for the switch; no girl acts until the close-up binds its own.
      show(clipOn(g, 'pimsy4'), 'normal');
      setPress(on(g, 'jug'), false);
      switchTo(g, 3);
    },
  },
  {
    proxy: 'Dpimsy', code: 'fr_tobi4', hand: null, zone: 'hitpimsydrop',
    then: (g) => {
      girlAt(g, 'pimsy5', 'gocrib');
    },
  },
];

function zoneDrop(g: Game, e: PointerEventLike): boolean {
  const s = g.state;
  for (const d of ZONE_DROPS) {
    if (!isCarrying(g, d.proxy) || s.nextActionH !== d.code) continue;
    if (d.hand !== null && frameOf(on(g, 'hand1')) !== d.hand) continue;
    if (!getHitPoint(on(g, d.zone), e)) continue;
    zoneOff(g, d.zone);
    removeDragObject(g);
    resetHint(g);
    d.then(g);
    return true;
  }
  if (isCarrying(g, 'Dtobi') && s.nextActionH === 'fr_tobi5' && getHitPoint(on(g, 'hittobidrop'), e)) {
    setPress(on(g, 'hittobidrop'), false);
    removeDragObject(g);
    // The level is done: nothing more is taken until the next binding.
    s.canPick = false;
    resetHint(g);
    s.currentTobi = show(clip(on(g, 'crib'), 'tobi6'), 'playing');
    setVisible(on(g, 'toy'), false);
    const z = on(g, 'hitpimsydrop');
    if (z) z.x = PARKED_ZONE_X;
    gotoStop(s.currentBaby, 'looktobi');
    s.isHappy = true;
    return true;
  }
  return false;
}

/** Drops onto the characters themselves, tried while something is still carried. */
function characterDrop(g: Game, e: PointerEventLike): void {
  const s = g.state;
  const step = s.currentStep;
  if (isCarrying(g, 'Dbook')) {
    const girl = inst(step, 'pimsy1');
    if (!girl || s.currentBaby !== girl || !openH(g, 'fr_book') || !getHitPoint(girl, e)) return;
    removeDragObject(g);
    resetHint(g);
    // Her reading counts its passes from nothing, whatever a clip left in the counter.
    s.loopCnt = 0;
    gotoStop(girl, 'readBook');
  } else if (isCarrying(g, 'Dnapkin')) {
    const girl = inst(step, 'pimsy3');
    if (!girl || s.currentBaby !== girl || !openH(g, 'fr_napkin') || !getHitPoint(girl, e)) return;
    removeDragObject(g);
    resetHint(g);
    setPress(on(g, 'jug'), false);
    s.loopCnt = 0;
    gotoStop(girl, 'napkinClean');
    setVisible(on(g, 'toy'), true);
    gotoStop(s.currentTobi, 'lookAtBottle');
  } else if (isCarrying(g, 'Djug')) {
    const brother = inst(step, 'tobi3');
    if (!brother || s.currentTobi !== brother || !openH(g, 'fr_bottle') || !getHitPoint(brother, e)) return;
    removeDragObject(g);
    resetHint(g);
    s.drinkCount = 0;
    gotoStop(s.currentBaby, 'lookTobiDrink');
    gotoStop(brother, 'drinking');
  }
}

// --- the happy pauses ------------------------------------------------------------------------

function happyEnd(g: Game): HappyOutcome {
  const s = g.state;
  if (labelOf(on(g, 'tobi3')) === 'laugh1') {
    // He has drunk and laughed: the girl asks to go to the book stand.
    stopHandle(g, 'tobiLaughSND');
    s.isHappy = false;
    s.happyCnt = 0;
    gotoStop(on(g, 'tobi3'), 'normal');
    requestHintH(g, 'fr_bookStand');
    s.loopCnt = 0;
    return 'handled';
  }
  if (labelOf(on(g, 'pimsy4')) === 'laugh') {
    // He has crawled and said mama: she asks to be taken to the crib.
    stopHandle(g, 'laughSND');
    s.isHappy = false;
    s.happyCnt = 0;
    gotoStop(on(g, 'tobi5'), 'normal');
    gotoStop(s.currentBaby, 'normal');
    setPress(on(g, 'hitpimsydrop'), false);
    setPress(on(g, 'hitPlaceKeepPimsy3'), false);
    s.nextActionH = 'fr_tobi4';
    setPress(on(g, 'pimsy4'), true, false);
    const b = on(g, 'bubbleH');
    if (b) {
      b.scaleX = 1;
      b.scaleY = 1;
    }
    setHintPos(g, 300, 200);
    s.loopCnt = 0;
    s.showBubbleH = true;
    return 'handled';
  }
  if (labelOf(on(g, 'pimsy5')) === 'looktobi') {
    // He is in his crib: both laugh, and the level ends one pause later.
    stopHandle(g, 'laughSND');
    s.happyCnt = 0;
    playInto(g, 'laughSND', 'laughSound', true);
    playInto(g, 'tobiLaughSND', 'tobiLaugh', false);
    gotoStop(s.currentBaby, 'final_laugh');
    return 'handled';
  }
  return labelOf(s.currentBaby) === 'final_laugh' ? 'levelEnd' : 'wait';
}

// --- story callbacks of the room's animations ------------------------------------------------

export const roomCallbacks = {
  pimsyAskForShoesStand(g: Game): void {
    gotoStop(g.state.currentBaby, 'ExpNormalSofa');
    requestHintH(g, 'fr_shoesStand');
  },
  tobiAskForBottle(g: Game): void {
    const s = g.state;
    gotoStop(s.currentTobi, 'normal');
    requestHintM(g, 'fr_bottle');
    s.waitingTimeM = 0;
    s.isWaitingM = true;
  },
  tobiFallDown(g: Game): void {
    const s = g.state;
    const roller = clipOn(g, 'tobi2');
    gotoStop(roller, 'blank');
    setPress(roller, false);
    playInto(g, 'tobiCrySND', 'tobiCry', true);
    s.currentTobi = show(clipOn(g, 'tobi3'), 'crying');
  },
  pimsyAskForTobi(g: Game): void {
    gotoStop(g.state.currentBaby, 'normal');
    requestHintH(g, 'fr_tobi');
  },
  pimsyAskForBottle(g: Game): void {
    const s = g.state;
    gotoStop(s.currentBaby, 'ExpNormal1');
    gotoStop(s.currentTobi, 'normal');
    requestHintH(g, 'fr_bottle');
    setHintPos(g, 365, 255);
  },
  afterTobiLaugh(g: Game): void {
    const s = g.state;
    playInto(g, 'tobiLaughSND', 'tobiLaugh', false);
    gotoStop(s.currentBaby, 'ExpNormal1');
    gotoStop(on(g, 'tobi3'), 'laugh1');
    s.isHappy = true;
  },
  afterCrawl(g: Game): void {
    const s = g.state;
    gotoStop(on(g, 'tobi4'), 'blank');
    // He says mama a set number of times, counted from nothing.
    s.loopCnt2 = 0;
    s.currentTobi = show(clipOn(g, 'tobi5'), 'saymama');
    playInto(g, 'laughSND', 'laughSound', true);
    gotoStop(s.currentBaby, 'laugh');
    s.isHappy = true;
  },
  afterTobiYes(g: Game): void {
    const s = g.state;
    setHintPos(g, 290, 250);
    setPress(on(g, 'tobi5'), true);
    gotoStop(s.currentBaby, 'ExpNormal1');
    requestHintH(g, 'fr_tobi5');
  },
};

export const room: StepStory = {
  bind: {
    lists: (g) => {
      joinBeforeBinding(g);
      return ROOM_LISTS;
    },
    start: (g) => visitStart(g, true),
    reset: (g) => visitStart(g, false),
  },
  firstAction,
  hintOpenedH,
  hintOpenedM,
  // While the girl herself asks for the bottle, the brother's bubble starts no clock of his.
  tobiClockHeld: (g) => g.state.nextActionH === 'fr_bottle',
  pickEffects: (g, proxy) => pickEffects(g, proxy),
  press: PRESS,
  drop: zoneDrop,
  characterDrop,
  happyEnd,
};

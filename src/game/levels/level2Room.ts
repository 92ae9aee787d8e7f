// Level 2, Dad's room (Step 4), visited twice. First: Dad asks for his shirt, the girl comes
// in and greets him, Dad goes to wash, she packs his office bag and offers to iron. Second
// (`ironDone`): she laughs, Dad comes out, is led to her and thanks her; the level ends.

import type { BagItemKey, HintCode } from '../../library/story';
import { clip, frameOf, gotoPlay, gotoStop, inst, labelOf, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { joinBeforeBinding } from '../joining';
import { attachDragObject, getHitPoint, isCarrying, PARKED_PROXY_X, removeDragObject } from '../input';
import type { HappyOutcome, ListAssignment, PressRule, StepStory } from '../plugin';
import { playInto, stopHandle } from '../sound';
import {
  bubbleAt,
  hintPictureH,
  requestHintC,
  requestHintH,
  requestStepSwitch,
  resetCHint,
  resetHint,
  setHintPos,
} from '../ticks';

/** Where the girl's bubble stands, mirrored, once she is by the bag. */
export const BAG_BUBBLE = { x: 495, y: 300 } as const;

interface Item {
  readonly code: HintCode;
  readonly key: BagItemKey;
  readonly proxy: string;
  /** The bag's child that plays the item into the bag; none for the lunch box. */
  readonly inBag: string | null;
  readonly hand: string;
  /** Where the name tag stands while the item is hovered. */
  readonly tag: { readonly x: number; readonly y: number };
  /** The item's own wiggle child, for the items that wiggle when pressed unasked. */
  readonly wiggle: string | null;
}

export const ITEMS: readonly Item[] = [
  { code: 'h_lappy', key: 'lappy', proxy: 'Dlappy', inBag: 'lappy', hand: 'hand_bag', tag: { x: 642, y: 280 }, wiggle: null },
  { code: 'h_paper', key: 'paper', proxy: 'Dpaper', inBag: 'paper', hand: 'hand_bag', tag: { x: 612, y: 385 }, wiggle: 'interActPaper' },
  { code: 'h_file', key: 'file', proxy: 'Dfile', inBag: 'fileMc', hand: 'hand_bag', tag: { x: 722, y: 325 }, wiggle: null },
  { code: 'h_pen', key: 'pen', proxy: 'Dpen', inBag: 'pen', hand: 'hand_bag', tag: { x: 740, y: 365 }, wiggle: 'interActPen' },
  { code: 'h_calc', key: 'calc', proxy: 'Dcalc', inBag: 'calc', hand: 'hand_bag', tag: { x: 675, y: 405 }, wiggle: 'interActCalc' },
  { code: 'h_tiffin', key: 'tiffin', proxy: 'Dtiffin', inBag: null, hand: 'hand_tiffin', tag: { x: 752, y: 380 }, wiggle: null },
];

/** The items in the order the name tag tests them (the first one hovered wins). */
const TAG_ORDER: readonly Item[] = (['tiffin', 'pen', 'calc', 'lappy', 'file', 'paper'] as const).map(
  (k) => ITEMS.find((i) => i.key === k)!,
);

/** Every item asked for once, in a random order. */
export const ITEM_CODES: readonly HintCode[] = ITEMS.map((i) => i.code);

const ROOM_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['dad', 'dad1', 'pimsy', 'pimsy1', 'pimsy2', 'pimsy3', 'tiffin1'] },
  { kind: 'hitZones', paths: ['hitShirt', 'hitpimsydrop', 'hitdaddrop', 'hitpimsy1drop', 'hitpimsydrop3', 'hittiffindrop', 'hitcupboard'] },
  { kind: 'hidden', paths: ['Dpimsy', 'Ddad', 'Ddress', 'Dpaper', 'Dcalc', 'Dtiffin', 'Dpen', 'Dlappy', 'Dfile'] },
  { kind: 'props', paths: ['cupboard', 'bag', 'pen', 'calc', 'paper', 'tiffin', 'file', 'lappy', 'iBoard'] },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);
const clipOn = (g: Game, name: string) => clip(g.state.currentStep, name);

function show(o: Clip | null, frame: string | number): Clip | null {
  gotoStop(o, frame);
  setVisible(o, true);
  return o;
}

/** Dad's hint picture (his bubble keeps its last picture while closed). */
function dadPicture(g: Game): string | null {
  return labelOf(clip(clipOn(g, 'chint'), 'hint'));
}

/** Dad's bubble is open on `code`. */
const dadAsks = (g: Game, code: HintCode): boolean => dadPicture(g) === code && bubbleAt(g, 'chint', 'end');

/** The girl's bubble is open on `code`. */
const girlAsks = (g: Game, code: HintCode): boolean => hintPictureH(g) === code && bubbleAt(g, 'bubbleH', 'end');

/** A step switch counts its full 10 ticks, whatever a clip left in the shared counter. */
function switchTo(g: Game, step: number): void {
  g.state.loopCnt = 0;
  requestStepSwitch(g, step);
}

// --- binding ---------------------------------------------------------------------------------

function visitStart(g: Game, atBinding: boolean): void {
  const s = g.state;
  if (!s.ironDone) {
    const shirt = inst(on(g, 'cupboard'), 'shirt');
    if (shirt) {
      shirt.name = 'shirt';
      setPress(shirt, true, false);
    }
    if (atBinding) {
      s.actArray = [...ITEM_CODES];
      // Not in the room yet: the characters list left her hidden at `blank`.
      s.currentBaby = clipOn(g, 'pimsy');
      s.currentChar = clipOn(g, 'dad');
    }
    show(s.currentChar, 'normal');
    return;
  }
  gotoStop(on(g, 'washroom'), 0);
  gotoStop(on(g, 'iBoard'), 2);
  if (atBinding) {
    s.currentBaby = clipOn(g, 'pimsy2');
    // In the bathroom: left hidden at `blank` until the girl's laugh calls him out.
    s.currentChar = clipOn(g, 'dad');
  }
  show(s.currentBaby, 'normal');
  for (const item of ITEMS) setVisible(on(g, item.key), false);
  show(clipOn(g, 'tiffin1'), 0);
}

function firstAction(g: Game): void {
  const s = g.state;
  if (!s.ironDone) {
    requestHintC(g, 'h_cupboard');
    return;
  }
  playInto(g, 'laughSND', 'laughSound', true);
  gotoStop(s.currentBaby, 'laugh1');
}

function hintOpenedC(g: Game): void {
  const code = dadPicture(g);
  if (code === 'h_cupboard') setPress(on(g, 'hitcupboard'), true);
  else if (code === 'h_shirt') gotoStop(on(g, 'hand1'), 'hand_shirt');
}

// --- the bag ---------------------------------------------------------------------------------

/** Draws the next item at random and asks for it. */
export function getActOrder(g: Game): void {
  const s = g.state;
  const left = s.actArray;
  let code: HintCode | undefined;
  if (left.length > 0) {
    const i = Math.min(left.length - 1, Math.floor(g.random() * left.length));
    [code] = left.splice(i, 1);
  }
  if (code !== undefined) s.actDemand = code;
  s.responseTime = 0;
  gotoStop(s.currentBaby, 'normal');
  if (code !== undefined) requestHintH(g, code);
}

function checkActComplete(g: Game): void {
  const s = g.state;
  s.totalActCount += 1;
  if (g.stepOnScreen !== 4) return;
  if (s.totalActCount >= ITEMS.length) {
    s.actArray = [];
    gotoStop(on(g, 'bag'), 0);
    g.host.playSound('hurraySound');
    gotoStop(s.currentBaby, 'didit');
    return;
  }
  gotoStop(s.currentBaby, 'normal');
  getActOrder(g);
}

/** The name tag beside the hovered item; an empty key (or any other) parks it. */
export function showTooltip(g: Game, key: BagItemKey | ''): void {
  const tag = on(g, 'tool');
  if (!tag) return;
  const item = key === '' ? undefined : TAG_ORDER.find((i) => i.key === key);
  const o = item ? on(g, item.key) : null;
  if (!item || !o) {
    tag.x = PARKED_PROXY_X;
    return;
  }
  // A wiggling item keeps whatever the tag showed.
  if (frameOf(o) !== 0) return;
  gotoStop(tag, item.key);
  tag.x = item.tag.x;
  tag.y = item.tag.y;
}

function hover(g: Game, e: PointerEventLike): void {
  for (const item of TAG_ORDER) {
    const o = on(g, item.key);
    if (o && o.visible && getHitPoint(o, e)) {
      showTooltip(g, item.key);
      return;
    }
  }
  showTooltip(g, '');
}

// --- presses ---------------------------------------------------------------------------------

function pickItem(item: Item): PressRule {
  return (g, e) => {
    const o = on(g, item.key);
    if (girlAsks(g, item.code)) {
      attachDragObject(g, clipOn(g, item.proxy), null, e);
      if (!isCarrying(g, item.proxy)) return;
      gotoStop(o, 'blank');
      setVisible(o, false);
      if (item.inBag === null) setPress(on(g, 'hittiffindrop'), true);
      gotoStop(on(g, 'hand1'), item.hand);
      return;
    }
    if (item.wiggle === null || frameOf(o) !== 0 || hintPictureH(g) === item.code) return;
    g.host.playSound('clickSound');
    gotoStop(o, 'interact');
    gotoPlay(clip(o, item.wiggle), 0);
  };
}

function pickGirl(code: HintCode): PressRule {
  return (g, e) => {
    if (girlAsks(g, code)) attachDragObject(g, clipOn(g, 'Dpimsy'), null, e);
  };
}

/** Where the carried girl is to go, by her hint: the zone and the hand's pose. */
const GIRL_DROP: Partial<Record<HintCode, { readonly zone: string; readonly hand: string }>> = {
  h_pimsy: { zone: 'hitpimsydrop', hand: 'hand_pimsydrop' },
  h_table: { zone: 'hitpimsydrop3', hand: 'hand_drop3' },
  h_iron: { zone: 'hitpimsy1drop', hand: 'hand_qwdrop' },
};

function pickEffects(g: Game, proxy: Clip): void {
  const s = g.state;
  const hand = on(g, 'hand1');
  if (proxy === on(g, 'Dpimsy')) {
    const code = s.nextActionH;
    const drop = code === '' ? undefined : GIRL_DROP[code];
    if (!drop) return;
    setPress(on(g, drop.zone), true);
    gotoStop(hand, drop.hand);
    return;
  }
  if (proxy === on(g, 'Ddad')) {
    // The bubble is closed by now; its picture still tells where Dad is going.
    const code = dadPicture(g);
    if (code === 'h_washroom') {
      gotoStop(on(g, 'washroom'), 1);
      g.host.playSound('doorOpen');
      setPress(on(g, 'hitdaddrop'), true);
      gotoStop(hand, 'hand_daddrop');
    } else if (code === 'h_pimsy') {
      setPress(on(g, 'hitpimsydrop'), true);
      gotoStop(hand, 'hand_pimsydrop');
    }
  }
}

const PRESS: Readonly<Record<string, PressRule>> = {
  ...Object.fromEntries(ITEMS.map((i) => [i.key, pickItem(i)])),
  hitcupboard: (g) => {
    const chint = on(g, 'chint');
    if (!chint?.visible || !dadAsks(g, 'h_cupboard')) return;
    resetCHint(g);
    const cupboard = on(g, 'cupboard');
    gotoStop(cupboard, 1);
    setPress(cupboard, true, true);
    g.host.playSound('doorOpen');
    gotoStop(on(g, 'dad'), 'normal');
    setPress(on(g, 'hitcupboard'), false);
    requestHintC(g, 'h_shirt');
  },
  shirt: (g, e) => {
    if (!dadAsks(g, 'h_shirt')) return;
    attachDragObject(g, clipOn(g, 'Ddress'), null, e);
    if (!isCarrying(g, 'Ddress')) return;
    const cupboard = on(g, 'cupboard');
    gotoStop(inst(cupboard, 'shirt'), 1);
    gotoStop(inst(cupboard, 'pant'), 1);
    gotoStop(on(g, 'hand1'), 'hand_iboard');
  },
  // The girl at the door has no bubble: only the hand shows she is to be taken.
  pimsy: (g, e) => {
    if (g.state.nextActionH !== 'h_pimsy' || labelOf(on(g, 'hand1')) !== 'hand_pimsy') return;
    attachDragObject(g, clipOn(g, 'Dpimsy'), null, e);
  },
  pimsy1: pickGirl('h_table'),
  pimsy3: pickGirl('h_iron'),
  dad: (g, e) => {
    if (!dadAsks(g, 'h_washroom') && !dadAsks(g, 'h_pimsy')) return;
    attachDragObject(g, clipOn(g, 'Ddad'), null, e);
  },
  bag: (g) => {
    const bag = on(g, 'bag');
    if (!girlAsks(g, 'h_bag') || frameOf(bag) !== 0) return;
    g.host.playSound('clickSound');
    resetHint(g);
    gotoStop(on(g, 'pimsy3'), 'normal');
    gotoStop(bag, 'open');
    getActOrder(g);
  },
};

// --- drops -----------------------------------------------------------------------------------

interface Drop {
  readonly proxy: string;
  /** Whether the hint that the carry answers still holds. */
  readonly holds: (g: Game) => boolean;
  readonly zone: string;
  readonly then: (g: Game) => void;
}

/** The girl put down at her new place, as the acting girl. */
function girlAt(g: Game, name: string, label: string): Clip | null {
  const girl = show(clipOn(g, name), label);
  g.state.currentBaby = girl;
  return girl;
}

function zoneOff(g: Game, name: string): void {
  setPress(on(g, name), false);
}

const DROPS: readonly Drop[] = [
  {
    proxy: 'Ddress', holds: (g) => dadPicture(g) === 'h_shirt', zone: 'iBoard',
    then: (g) => {
      resetCHint(g);
      gotoStop(on(g, 'iBoard'), 1);
      gotoStop(on(g, 'dad'), 'normal');
      gotoStop(on(g, 'cupboard'), 0);
      g.host.playSound('doorOpen');
      show(g.state.currentBaby, 'come');
    },
  },
  {
    proxy: 'Dpimsy', holds: (g) => g.state.nextActionH === 'h_pimsy', zone: 'hitpimsydrop',
    then: (g) => {
      resetHint(g);
      zoneOff(g, 'hitpimsydrop');
      const girl = girlAt(g, 'pimsy1', 'normal');
      gotoStop(on(g, 'dad'), 'lookpimsy');
      gotoStop(girl, 'gm');
    },
  },
  {
    proxy: 'Dpimsy', holds: (g) => hintPictureH(g) === 'h_table', zone: 'hitpimsydrop3',
    then: (g) => {
      resetHint(g);
      zoneOff(g, 'hitpimsydrop3');
      girlAt(g, 'pimsy3', 'normal');
      // From here on her bubble opens towards the room.
      const b = on(g, 'bubbleH');
      if (b) b.scaleX = -Math.abs(b.scaleX);
      setHintPos(g, BAG_BUBBLE.x, BAG_BUBBLE.y);
      requestHintH(g, 'h_bag');
    },
  },
  {
    proxy: 'Dpimsy', holds: (g) => hintPictureH(g) === 'h_iron', zone: 'hitpimsy1drop',
    then: (g) => {
      resetHint(g);
      zoneOff(g, 'hitpimsy1drop');
      girlAt(g, 'pimsy2', 'normal');
      switchTo(g, 5);
    },
  },
  {
    proxy: 'Ddad', holds: (g) => dadPicture(g) === 'h_washroom', zone: 'hitdaddrop',
    then: (g) => {
      resetCHint(g);
      zoneOff(g, 'hitdaddrop');
      gotoStop(on(g, 'dad'), 'go');
      gotoStop(clip(on(g, 'chint'), 'hint'), 'blank');
    },
  },
  {
    proxy: 'Ddad', holds: (g) => dadPicture(g) === 'h_pimsy', zone: 'hitpimsydrop',
    then: (g) => {
      const s = g.state;
      resetCHint(g);
      zoneOff(g, 'hitpimsydrop');
      s.currentChar = show(clipOn(g, 'dad1'), 'lookaround');
      gotoStop(s.currentBaby, 'lookdad');
      gotoStop(clip(on(g, 'chint'), 'hint'), 'blank');
    },
  },
  ...ITEMS.map(
    (item): Drop => ({
      proxy: item.proxy,
      holds: (g) => hintPictureH(g) === item.code,
      zone: item.inBag === null ? 'hittiffindrop' : 'bag',
      then: (g) => {
        const s = g.state;
        resetHint(g);
        if (item.inBag !== null) {
          gotoPlay(inst(on(g, 'bag'), item.inBag), 1);
        } else {
          show(clipOn(g, 'tiffin1'), 0);
          zoneOff(g, 'hittiffindrop');
        }
        s.itemname = item.key;
        const girl = s.currentBaby;
        gotoStop(girl, 'sayname');
        // She names every item from the start of her line, not where the last one ended.
        gotoPlay(inst(girl, 'inBaby16'), 0);
      },
    }),
  ),
];

function drop(g: Game, e: PointerEventLike): boolean {
  for (const d of DROPS) {
    if (!isCarrying(g, d.proxy) || !d.holds(g)) continue;
    if (!getHitPoint(on(g, d.zone), e)) continue;
    // The proxy is let go before the story moves on, so what follows sees nothing carried.
    removeDragObject(g);
    d.then(g);
    return true;
  }
  return false;
}

// --- the level's end -------------------------------------------------------------------------

function happyEnd(g: Game): HappyOutcome {
  return g.state.ironDone && labelOf(on(g, 'pimsy2')) === 'happy' ? 'levelEnd' : 'wait';
}

// --- story callbacks of the room's animations ------------------------------------------------

export const roomCallbacks = {
  checkActComplete,
  pimsyCameInDadRoom(g: Game): void {
    const s = g.state;
    gotoStop(s.currentBaby, 'Expnormal1');
    s.nextActionH = 'h_pimsy';
    gotoStop(on(g, 'hand1'), 'hand_pimsy');
  },
  dadWentInBathroom(g: Game): void {
    gotoStop(on(g, 'pimsy1'), 'normal');
    gotoStop(on(g, 'washroom'), 0);
    g.host.playSound('doorOpen');
    requestHintH(g, 'h_table');
  },
  dadCameOutOfBathroom(g: Game): void {
    const s = g.state;
    s.currentChar = clipOn(g, 'dad');
    requestHintC(g, 'h_pimsy');
    gotoStop(on(g, 'washroom'), 0);
    g.host.playSound('doorOpen');
    gotoStop(s.currentChar, 'normal');
  },
  bagPackDone(g: Game): void {
    // Her idle after packing counts its passes from nothing, whatever was left in the counter.
    g.state.loopCnt = 0;
    gotoStop(g.state.currentBaby, 'normal1');
  },
  pimsyAskedIronHelp(g: Game): void {
    // No talk loop may run on into the ironing.
    stopHandle(g, 'talkSND');
    setHintPos(g, BAG_BUBBLE.x, BAG_BUBBLE.y);
    requestHintH(g, 'h_iron');
    gotoStop(g.state.currentBaby, 'normal');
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
  hintOpenedC,
  pickedSource: 'frame1',
  // The name tag only labels what the pointer is over.
  pointers: ['tool'],
  pickEffects: (g, proxy) => {
    // A carry takes the name tag away.
    showTooltip(g, '');
    pickEffects(g, proxy);
  },
  press: PRESS,
  drop,
  hover,
  happyEnd,
};

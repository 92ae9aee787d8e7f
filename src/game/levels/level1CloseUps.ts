// Level 1's two close-ups: the shoe stand (Step 2), where the two pairs are asked for in a
// random order, and the book stand (Step 3), the book house first, then the second book.
// Both zoom in first and are bound only at their stop label.

import type { HintCode } from '../../library/story';
import { clip, frameOf, gotoStop, inst, setPress, setVisible, type Clip } from '../clips';
import type { Game, PointerEventLike } from '../context';
import { attachDragObject, getHitPoint, isCarrying, removeDragObject } from '../input';
import type { ListAssignment, StepStory } from '../plugin';
import { bubbleAt, requestHintH, requestStepSwitch, resetHint } from '../ticks';
import { Container } from '../../runtime/display';
import { LEFT_ROOM } from '../../library/level1/steps';
import { leftRooms, PARKED_ZONE_X } from './level1Room';

// --- the shoes -------------------------------------------------------------------------------

interface Pair {
  readonly code: HintCode;
  readonly pair: string;
  readonly proxy: string;
  readonly zone: string;
  /** The stand's place for this pair. */
  readonly slot: 'pShoes' | 'bShoes';
  /** The hand's frame while the pair is carried, pointing at its place. */
  readonly hand: number;
}

const PAIRS: readonly Pair[] = [
  { code: 'fr_purpleShoes', pair: 'purpleShoes1', proxy: 'purpleShoes1Drag', zone: 'hitPlacePshoes', slot: 'pShoes', hand: 3 },
  { code: 'fr_blueShoes', pair: 'blueShoes1', proxy: 'blueShoes1Drag', zone: 'hitPlaceBshoes', slot: 'bShoes', hand: 4 },
];

const SHOE_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['pimsy'] },
  { kind: 'hitZones', paths: ['hitPlaceBshoes', 'hitPlacePshoes'] },
  // The room's proxies too: whatever this clip lacks is skipped.
  {
    kind: 'hidden',
    paths: ['book2', 'toy', 'Dbook', 'Dball', 'Dnapkin', 'Djug', 'Dtobi', 'Dpimsy', 'purpleShoes1Drag', 'blueShoes1Drag'],
  },
  { kind: 'props', paths: ['stand', 'purpleShoes1', 'blueShoes1'] },
];

const BOOK_LISTS: readonly ListAssignment[] = [
  { kind: 'characters', paths: ['pimsy8'] },
  { kind: 'hitZones', paths: ['hitbookstand', 'hitbookstand1'] },
  { kind: 'hidden', paths: ['Dbook', 'Dbook2', 'DbookHouse'] },
  { kind: 'props', paths: ['bookStand'] },
];

const on = (g: Game, name: string) => inst(g.state.currentStep, name);

function girlToNormal(g: Game, name: string): void {
  const girl = clip(g.state.currentStep, name);
  g.state.currentBaby = girl;
  gotoStop(girl, 'normal');
  setVisible(girl, true);
}

function emptySlots(g: Game): void {
  const stand = on(g, 'stand');
  gotoStop(inst(stand, 'pShoes'), 0);
  gotoStop(inst(stand, 'bShoes'), 0);
}

const openH = (g: Game, code: HintCode): boolean => g.state.nextActionH === code && bubbleAt(g, 'bubbleH', 'canAct');

const atLabel = (label: string) => (g: Game): boolean => g.state.currentStep?.currentLabel === label;

/**
 * The room as the child left it stays drawn under the zoom window until the close-up covers
 * the stage, held still: nothing in it plays, is pressed or asks for anything any more.
 */
function zoomFromRoom(g: Game): void {
  const room = leftRooms.get(g);
  leftRooms.delete(g);
  const holder = inst(g.state.currentStep, LEFT_ROOM);
  if (!room || room.parent || !(holder instanceof Container) || holder.numChildren) return;
  room.tickChildren = false;
  room.mouseEnabled = false;
  room.mouseChildren = false;
  const hand = inst(room, 'bigHand');
  if (hand) hand.visible = false;
  holder.addChild(room);
}

/** Not bound before the stop label; on the first look, the room is laid under the zoom. */
const zoomReady = (label: string) => (g: Game): boolean => {
  zoomFromRoom(g);
  return atLabel(label)(g);
};

/** Asks for a pair not yet asked for, or, with both on the stand, goes back to the room. */
export function randomOrder1(g: Game): void {
  const s = g.state;
  s.currentBaby = clip(s.currentStep, 'pimsy');
  const left = s.activityArray;
  if (left.length > 0) {
    const i = Math.min(left.length - 1, Math.floor(g.random() * left.length));
    const [code] = left.splice(i, 1);
    if (code !== undefined) requestHintH(g, code);
    return;
  }
  s.shoeActDone = true;
  s.loopCnt = 0;
  requestStepSwitch(g, 1);
}

function shoeHintOpened(g: Game): void {
  const s = g.state;
  const pair = PAIRS.find((p) => p.code === s.nextActionH);
  if (!pair) return;
  if (!s.dragObject) setPress(on(g, pair.pair), true);
  // Only the first pair asked gets the hand: the second is asked once the list is empty.
  if (s.activityArray.length > 0) gotoStop(on(g, 'hand1'), pair.code);
}

function shoePickEffects(g: Game, proxy: Clip): void {
  const pair = PAIRS.find((p) => proxy === on(g, p.proxy));
  if (!pair) return;
  setPress(on(g, pair.zone), true);
  gotoStop(on(g, 'hand1'), pair.hand);
}

function shoeDrop(g: Game, e: PointerEventLike): boolean {
  const s = g.state;
  for (const p of PAIRS) {
    if (!isCarrying(g, p.proxy) || frameOf(on(g, 'hand1')) !== p.hand || s.nextActionH !== p.code) continue;
    const zone = on(g, p.zone);
    // Only the pair's own place takes it.
    if (!getHitPoint(zone, e)) return false;
    setPress(zone, false);
    if (zone) zone.x = PARKED_ZONE_X;
    removeDragObject(g);
    resetHint(g);
    gotoStop(s.currentBaby, 'normal');
    gotoStop(inst(on(g, 'stand'), p.slot), 1);
    randomOrder1(g);
    return true;
  }
  return false;
}

export const shoeStand: StepStory = {
  bind: {
    ready: zoomReady('stop1'),
    lists: () => SHOE_LISTS,
    start: (g) => {
      girlToNormal(g, 'pimsy');
      emptySlots(g);
      randomOrder1(g);
    },
    reset: (g) => {
      girlToNormal(g, 'pimsy');
      emptySlots(g);
    },
  },
  atStartTick5: (g) => g.state.currentStep?.gotoAndPlay('start1'),
  hintOpenedH: shoeHintOpened,
  pickEffects: (g, proxy) => shoePickEffects(g, proxy),
  press: Object.fromEntries(
    PAIRS.map((p) => [
      p.pair,
      (g: Game, e: PointerEventLike) => {
        if (openH(g, p.code)) attachDragObject(g, clip(g.state.currentStep, p.proxy), on(g, p.pair), e);
      },
    ]),
  ),
  drop: shoeDrop,
};

// --- the books -------------------------------------------------------------------------------

interface Book {
  readonly code: HintCode;
  readonly proxy: string;
  /** The stand's frame with this book taken out, and put back. */
  readonly out: number;
  readonly in: number;
  /** The girl's look at the book put back; its end asks for what comes next. */
  readonly look: string;
  /** The hand's frame while it is carried: at its place on the stand. */
  readonly hand: number;
}

const BOOKS: readonly Book[] = [
  { code: 'fr_bookHouse', proxy: 'DbookHouse', out: 1, in: 2, look: 'lookBook', hand: 10 },
  { code: 'fr_book2', proxy: 'Dbook2', out: 3, in: 4, look: 'lookBook1', hand: 18 },
];

export function onZoomStand(g: Game): void {
  requestHintH(g, 'fr_bookHouse');
  gotoStop(g.state.currentBaby, 'normal');
}

function bookDrop(g: Game, e: PointerEventLike): boolean {
  const s = g.state;
  for (const b of BOOKS) {
    if (!isCarrying(g, b.proxy) || s.nextActionH !== b.code) continue;
    const zone = on(g, 'hitbookstand1');
    if (!getHitPoint(zone, e)) return false;
    setPress(zone, false);
    removeDragObject(g);
    resetHint(g);
    gotoStop(on(g, 'pimsy8'), b.look);
    gotoStop(on(g, 'bookStand'), b.in);
    return true;
  }
  return false;
}

export const bookStand: StepStory = {
  bind: {
    ready: zoomReady('stop01'),
    lists: () => BOOK_LISTS,
    start: (g) => {
      girlToNormal(g, 'pimsy8');
      gotoStop(on(g, 'bookStand'), 0);
      onZoomStand(g);
    },
    reset: (g) => {
      girlToNormal(g, 'pimsy8');
      gotoStop(on(g, 'bookStand'), 0);
    },
  },
  atStartTick5: (g) => g.state.currentStep?.gotoAndPlay('start01'),
  hintOpenedH: (g) => {
    const code = g.state.nextActionH;
    if (code === 'fr_bookHouse' || code === 'fr_book2') setPress(on(g, 'hitbookstand'), true);
  },
  press: {
    hitbookstand: (g, e) => {
      if (!bubbleAt(g, 'bubbleH', 'canAct')) return;
      const book = BOOKS.find((b) => b.code === g.state.nextActionH);
      if (!book) return;
      // Nothing is hidden: the stand's frame shows the book gone.
      attachDragObject(g, clip(g.state.currentStep, book.proxy), null, e);
      if (g.state.dragObject !== on(g, book.proxy)) return;
      gotoStop(on(g, 'bookStand'), book.out);
      gotoStop(on(g, 'hand1'), book.hand);
      setPress(on(g, 'hitbookstand'), false);
      setPress(on(g, 'hitbookstand1'), true, false);
    },
  },
  drop: bookDrop,
};

export const closeUpCallbacks = {
  bookSeen(g: Game): void {
    gotoStop(on(g, 'pimsy8'), 'normal');
    requestHintH(g, 'fr_book2');
  },
  bookSeen1(g: Game): void {
    const s = g.state;
    gotoStop(on(g, 'pimsy8'), 'normal');
    s.bookActDone = true;
    s.loopCnt = 0;
    requestStepSwitch(g, 1);
  },
};

// The girl's story on the sofa after reading: she puts the book aside, says she is bored,
// looks around the room and says let's clean; each body hands over to the next on its last frame.
import { child, still } from '../../runtime/builder';
import type { Pose } from '../rigs/kit';
import { childClip } from '../story';
import { BOOK_HELD_OUT, BOOK_REST, HOLD_OUT, READING_HEAD, READING_POSE, READING_REST } from './reading';
import {
  arm,
  armParts,
  body,
  defineBody,
  EYES,
  head,
  lift,
  makers,
  merge,
  namedChild,
  part,
  REST,
  SEATED_BOUNDS,
  seatedLegsOneLayer,
  startTalk,
  stepOn,
  stopTalk,
  type BodyLayer,
  type EyePair,
  type GirlLibrary,
  type Key,
  type Motion,
  type Move,
  type PartEvent,
  type PartOptions,
  type Script,
} from './rig';
import { balloonLayer } from './talk';

/** The offset that takes pose `from` to pose `to` (turn read from the horizontal skew). */
function offset(from: Pose, to: Pose): Move {
  return { right: to.x - from.x, up: from.y - to.y, turn: to.kx - from.kx, sx: to.sx, sy: to.sy };
}

/** The reading pose of frame 0, as offsets from the seated rest pose. */
const READ_EYES: Motion = { eyeR: offset(REST.eyeR, READING_REST.eyeR), eyeL: offset(REST.eyeL, READING_REST.eyeL) };
const READ: Motion = merge(READING_POSE, READ_EYES);

const UPPER = ['eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'torso', 'bHand', 'bLow', 'bUp'] as const;

interface SofaLayers {
  eyes: EyePair;
  mouth: number;
  fPalm: number;
  balloon?: BodyLayer;
  book?: BodyLayer;
  o: PartOptions;
}

/** The seated story body's layers, front to back. */
function sofaLayers(s: SofaLayers): BodyLayer[] {
  const [fPalm, fHand, fUp] = armParts('f', s.fPalm, s.o);
  return [
    ...(s.balloon ? [s.balloon] : []),
    fPalm!,
    fHand!,
    ...(s.book ? [s.book] : []),
    part('eyeR', makers.eye(s.eyes[0]), s.o),
    part('eyeL', makers.eye(s.eyes[1]), s.o),
    part('hair', makers.piece('bhair01'), s.o),
    part('mouth', makers.still('mc_leaps34', s.mouth), s.o),
    part('face', makers.piece('babyh_face'), s.o),
    fUp!,
    part('dress', makers.piece('Babyh34Dress_Fold'), s.o),
    part('torso', makers.piece('Babylbody'), s.o),
    ...armParts('b', 4, s.o),
    seatedLegsOneLayer(),
  ];
}

function poses(list: readonly (readonly [number, number])[]): PartEvent[] {
  return list.map(([f, start]) => ({ f, start }));
}

// --- putting the book aside ------------------------------------------------------------------

/**
 * Where the closed book comes to rest on the seat on the picture's right, level. The room's
 * `book2` takes its place there at the hand-over, so it has that book's size and mirror: the
 * room places it at 0.922 × 0.545, mirrored, and the sofa girl stands at 0.507.
 */
export const BOOK_ON_SEAT = { x: 79.4, y: 135.7, scale: 0.991 } as const;

const putBookDown: Script = (clip, story) => {
  clip.stop();
  const step = story.state.currentStep;
  const book = namedChild(step, 'book2');
  if (book) book.visible = true;
  stepOn(childClip(step, 'pimsy1'));
};

function definePutBookAside(lib: GirlLibrary): void {
  // She first holds the book out to her side, then turns to lay it on the seat.
  const lifted = merge(READING_HEAD, HOLD_OUT, READ_EYES, lift(['fHand', 'fLow', 'fUp'], 5));
  const out = { right: BOOK_HELD_OUT.x - BOOK_REST.x, up: BOOK_REST.y - BOOK_HELD_OUT.y };
  const turned = merge(head(-6, -5, -2), arm('f', -22, -48, 0, 10));
  const keys: Key[] = [
    [0, 0, READ],
    [9, 0, lifted],
    [18, 0, turned],
    [25, 0, merge(head(-6, -5, -2), arm('f', -26, -16))],
    [32, 0, merge(head(-1, -1), arm('f', -10, -4))],
    [33, 0, {}],
  ];
  // `turn` is from level; the closed book is mirrored, as the room's book is.
  const seat = (turn: number, dx: number, dy: number): Move => ({
    right: BOOK_ON_SEAT.x + dx - BOOK_REST.x,
    up: BOOK_REST.y - (BOOK_ON_SEAT.y + dy),
    turn: turn - BOOK_REST.kx,
    sx: -BOOK_ON_SEAT.scale,
    sy: BOOK_ON_SEAT.scale,
  });
  const bookKeys: Key[] = [
    [0, 0, {}],
    [9, 0, { book: { right: out.right, up: out.up + 5 } }],
    // The open book narrows as it turns and closes, sinking towards her lap.
    [18, 0, { book: { right: out.right + 8, up: out.up - 28, turn: -24, sx: 0.59 } }],
    [19, 0, { book: seat(-22, -46, -46) }],
    [32, 0, { book: seat(0, 0, 0) }],
  ];
  const events: Record<string, readonly PartEvent[]> = {
    eyeR: [{ f: 18, swap: (at) => child(EYES.Tensed[0], at) }],
    eyeL: [{ f: 18, swap: (at) => child(EYES.Tensed[1], at) }],
    mouth: [{ f: 18, start: 3 }],
    fHand: [{ f: 25, start: 0 }],
    book: [
      { f: 19, swap: (at) => still('MC_Book__', 0, at) },
      // The scene's own book takes its place on the last frame.
      { f: 33, empty: true },
    ],
  };
  const o: PartOptions = { events, rest: { book: BOOK_REST }, keys: { book: bookKeys } };
  defineBody(lib, {
    name: 'bodyBaby_Setting_putbookaside',
    frames: 34,
    bounds: SEATED_BOUNDS,
    layers: sofaLayers({ eyes: EYES.BookReading, mouth: 0, fPalm: 8, book: part('book', (at) => child('MC_Boo_open', at), o), o }),
    keys,
    scripts: { 33: putBookDown },
  });
}

// --- bored ---------------------------------------------------------------------------------

const nextState: Script = (clip, story) => {
  clip.stop();
  stepOn(story.state.currentBaby);
};

function defineBored(lib: GirlLibrary): void {
  const handsOut = merge(arm('f', -62, -78, 0, -10), arm('b', 62, 78, 0, 10));
  const keys: Key[] = [
    [0, 0, {}],
    [4, 0, merge(arm('f', -40, -50), arm('b', 40, 50), head(1, 0, -3), body(0, 0, -1))],
    [18, 0, merge(handsOut, head(-1, 0, 1))],
    [26, 0, handsOut],
    [30, 0, merge(handsOut, lift(['fHand', 'fLow', 'fUp', 'bHand', 'bLow', 'bUp'], 4))],
    [34, 0, handsOut],
    [71, 0, handsOut],
    [80, 0, {}],
  ];
  const o: PartOptions = {
    events: {
      mouth: poses([[9, 2], [18, 3], [25, 4], [33, 2], [40, 4], [47, 2], [52, 4], [59, 2], [65, 4], [71, 3]]),
      fHand: poses([[5, 5], [76, 0]]),
      bHand: poses([[5, 5], [76, 4]]),
    },
  };
  defineBody(lib, {
    name: 'bodyBaby_Igetbored',
    frames: 96,
    bounds: SEATED_BOUNDS,
    layers: sofaLayers({
      eyes: EYES.Sad,
      mouth: 3,
      fPalm: 0,
      balloon: balloonLayer(0, { from: 0.595, grow: 7, growEase: 0.8, shrinkFrom: 87, last: 95, to: 0.6, shrinkEase: 0.8 }),
      o,
    }),
    keys,
    scripts: { 8: startTalk, 80: stopTalk, 95: nextState },
  });
}

// --- looking around ------------------------------------------------------------------------

function defineLookAround(lib: GirlLibrary): void {
  const shoulders = (turn: number, right: number): Motion => merge(body(turn * 0.2, right * 0.15), lift(['fHand', 'fLow', 'fUp', 'bHand', 'bLow', 'bUp'], 0, right * 0.15));
  const half = merge(head(-6, -1, 1), shoulders(-6, -12));
  const turned = merge(head(-9.7, -1.6, 1.8), shoulders(-9.7, -20));
  const further = merge(head(-12.9, -1.3, -6.9), shoulders(-12.9, -26));
  const keys: Key[] = [
    [0, 0, {}],
    [12, 0.6, {}],
    [19, 0.6, half],
    [25, 0, turned],
    [41, 0.6, turned],
    [47, 0.6, further],
    [53, 0, {}],
  ];
  // The eyes run frame for frame with the body, so their glances go with her turns.
  const inStep: PartEvent[] = [{ f: 0, mode: 'synched', start: 0 }];
  const o: PartOptions = { events: { eyeR: inStep, eyeL: inStep } };
  defineBody(lib, {
    name: 'bodyBaby_Look_At_Here_There',
    frames: 74,
    bounds: SEATED_BOUNDS,
    layers: sofaLayers({ eyes: EYES.SadLookHereThere, mouth: 3, fPalm: 0, o }),
    keys,
    scripts: { 73: nextState },
  });
}

// --- let's clean ---------------------------------------------------------------------------

const askForShoeStand: Script = (clip, story) => {
  clip.stop();
  story.pimsyAskForShoesStand();
};

function defineLetsClean(lib: GirlLibrary): void {
  const handUp = arm('b', 48, 96, 0, 12);
  const keys: Key[] = [
    [0, 0, {}],
    [9, 0, merge(lift(UPPER, -6.6), arm('b', 22, 40))],
    [18, 0, merge(lift(UPPER, 5.9), handUp)],
    [27, 0, handUp],
    [109, 0, handUp],
    [119, 0, {}],
  ];
  const o: PartOptions = {
    events: {
      mouth: poses([[9, 4], [18, 6], [27, 0], [35, 4], [43, 0], [52, 4], [61, 0], [70, 4], [77, 0], [84, 4], [91, 0], [99, 4], [106, 0]]),
      bHand: poses([[9, 5], [109, 4]]),
    },
  };
  defineBody(lib, {
    name: 'bodyBaby_Letsclean',
    frames: 120,
    bounds: SEATED_BOUNDS,
    layers: sofaLayers({
      eyes: EYES.Normal,
      mouth: 0,
      fPalm: 0,
      balloon: balloonLayer(1, { from: 0.549, grow: 6, growEase: 0.8, shrinkFrom: 114, last: 119, to: 0.55, shrinkEase: 0 }),
      o,
    }),
    keys,
    scripts: { 6: startTalk, 106: stopTalk, 119: askForShoeStand },
  });
}

export function defineSofaStory(lib: GirlLibrary): void {
  definePutBookAside(lib);
  defineBored(lib);
  defineLookAround(lib);
  defineLetsClean(lib);
}

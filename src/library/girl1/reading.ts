// The book story's bodies: the girl reading on the sofa (five passes, then she puts the book
// aside) and looking at each book placed on the stand in Step 3.
import { child } from '../../runtime/builder';
import { childClip } from '../story';
import { loopKeys, poseLayers } from './poses';
import {
  applyMove,
  arm,
  armParts,
  defineBody,
  EYES,
  head,
  lift,
  makers,
  merge,
  part,
  REST,
  SEATED_BOUNDS,
  seatedLegsOneLayer,
  STANDING_BOUNDS,
  stepOn,
  type GirlLibrary,
  type Key,
  type Motion,
  type PartOptions,
  type Script,
} from './rig';
import { PATTERNS } from '../rigs/bodies34';
import { pose } from '../rigs/kit';

/** Passes of the reading loop before she puts the book aside. */
export const READING_PASSES = 5;

/** The reading eyes sit lower and tilt more than the calm eyes. */
export const READING_REST = {
  eyeR: pose({ x: -60.2, y: -42.5, scale: [0.91, 0.97], tilt: -13 }),
  eyeL: pose({ x: 14.5, y: -50.4, scale: [1.04, 1.02], mirrored: true, tilt: -3 }),
};

const { eyeR: _r, eyeL: _l, ...headWithoutEyes } = head(-4, 0, -4);

/** Her head bent over the book. */
export const READING_HEAD: Motion = headWithoutEyes;

/**
 * The reading pose as offsets from the seated calm pose: head bent over the book, the front arm
 * bent to hold it open before her chest.
 */
export const READING_POSE: Motion = merge(READING_HEAD, arm('f', -35, 100, 0, 30));

/** Her front arm holding the open book out to her side, as she turns to lay it on the seat. */
export const HOLD_OUT: Motion = arm('f', -38, -92, 0, 30);

/** Where the open book stands in the front hand posed by `m`: `dx`, `dy` from the palm. */
function bookInHand(m: Motion, dx: number, dy: number) {
  const palm = applyMove(REST.fHand, m.fHand);
  return pose({ x: Math.round((palm.x + dx) * 10) / 10, y: Math.round((palm.y + dy) * 10) / 10, scale: 1, tilt: -4 });
}

/** Where the open book stands as she reads: her hand holds it at the foot of its spine. */
export const BOOK_REST = bookInHand(READING_POSE, -24, -16);

/** Where it stands held out to her side: just inside the palm. */
export const BOOK_HELD_OUT = bookInHand(HOLD_OUT, -34, -6);

/** The small lift of the reading loop: the head tips and slides, the arms and the book rise. */
const READING_SWAY: Motion = merge(
  { face: { turn: 2, right: 3 }, hair: { turn: 2, right: 4 }, eyeR: { turn: 2, right: 2.2 }, eyeL: { turn: 2, right: 2.2 }, mouth: { turn: 2, right: 1 } },
  lift(['fHand', 'fLow', 'fUp', 'torso', 'book', 'bUp'], 0.5),
  lift(['bHand', 'bLow'], 1),
);

/** The reading layers, front to back; `opts` places them (the put-aside body starts from them). */
export function readingLayers(opts: PartOptions) {
  const o: PartOptions = { ...opts, rest: { ...READING_REST, book: BOOK_REST, ...opts.rest } };
  const [fPalm, fHand, fUp] = armParts('f', 8, o);
  return {
    front: [fPalm!, fHand!],
    book: part('book', (at) => child('MC_Boo_open', at), o),
    head: [
      part('eyeR', makers.eye(EYES.BookReading[0]), o),
      part('eyeL', makers.eye(EYES.BookReading[1]), o),
      part('hair', makers.piece('bhair01'), o),
      part('mouth', makers.still('mc_leaps34', 0), o),
      part('face', makers.piece('babyh_face'), o),
    ],
    fUp: fUp!,
    body: [part('dress', makers.piece('Babyh34Dress_Fold'), o), part('torso', makers.piece('Babylbody'), o)],
    back: armParts('b', 4, o),
  };
}

const readOn: Script = (clip, story) => {
  const s = story.state;
  s.loopCnt += 1;
  // At least, not exactly: a count left over from elsewhere must not keep her reading for ever.
  if (s.loopCnt >= READING_PASSES) {
    s.loopCnt = 0;
    clip.stop();
    stepOn(childClip(s.currentStep, 'pimsy1'));
  }
};

const sawFirstBook: Script = (clip, story) => {
  clip.stop();
  story.bookSeen();
};

const sawSecondBook: Script = (clip, story) => {
  clip.stop();
  story.bookSeen1();
};

export function defineReading(lib: GirlLibrary): void {
  const l = readingLayers({});
  const keys: Key[] = [
    [0, 0, READING_POSE],
    [11, 0, merge(READING_POSE, READING_SWAY)],
    [23, 0, READING_POSE],
  ];
  defineBody(lib, {
    name: 'bodyBaby34normal_Setting',
    frames: 24,
    bounds: SEATED_BOUNDS,
    layers: [...l.front, l.book, ...l.head, l.fUp, ...l.body, ...l.back, seatedLegsOneLayer()],
    keys,
    scripts: { 23: readOn },
  });

  // The look clips are the standing look-at-brother body with the look-at-book eyes.
  const look = poseLayers({ seated: false, rhythm: 'idleSway', eyes: EYES.LookBook, mouth: 0, hair: 'bhair01' });
  for (const [name, script] of [['bodyBaby34_Look_at_Tobicopy', sawFirstBook], ['bodyBaby34_Look_at_Tobicopy2', sawSecondBook]] as const) {
    defineBody(lib, { name, frames: 24, bounds: STANDING_BOUNDS, layers: look, keys: loopKeys(PATTERNS.idleSway), scripts: { 23: script } });
  }
}

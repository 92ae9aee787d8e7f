// The girl in three-quarter view in Dad's room: she walks in once the shirt is on the
// board, greets him when she is set down beside him, offers her help, and watches him.
import { bitmap, child, still } from '../../../runtime/builder';
import {
  arm,
  defineBody,
  EYES,
  FRONT_ARM,
  head,
  lift,
  merge,
  REST,
  STANDING_BOUNDS,
  STANDING_PARTS,
  standingLegs,
  startTalk,
  stillFeet,
  stopTalk,
  talkingParts,
  upperParts,
  type BodyLayer,
  type EyePair,
  type Key,
  type Motion,
  type PartEvent,
  type RawLayer,
} from '../../rigs/girl34';
import { mirror, round } from '../../rigs/kit';
import type { CharLibrary } from './front';
import { ofStep, send, stills, type Script } from './kit';

/**
 * Shared by both talking bodies and the watching one, so her eyes do not change when a talk ends
 * and lookdad follows.
 */
const LOOK_AT_DAD: EyePair = EYES.LookAtParent;
const ALL_PARTS = STANDING_PARTS;

/** The standing pose `ghjs` draws: the rest pose moved by this, which the walk-in cancels. */
export const GHJS_SHIFT = [3.8, -22.7] as const;

// --- standing still and walking in --------------------------------------------------------------

function defineStandingPose(lib: CharLibrary): void {
  // GHJS_SHIFT is in stage units, where y grows downward, while lift counts upward, so its y
  // changes sign: -22.7 becomes a lift of 22.7.
  const shift: Motion = lift(ALL_PARTS, -GHJS_SHIFT[1], GHJS_SHIFT[0]);
  // The shadow is a raw layer with its own numbers, not one of the rig's parts, so the shift does
  // not move it.
  const shadow: RawLayer = { raw: (t) => t.layer('shadow').at(0, bitmap('Bitmap12', { x: -54.3, y: 194.2, scaleX: 1.017 })) };
  defineBody(lib, {
    name: 'ghjs',
    frames: 1,
    bounds: [-145.4, -231.5, 290.8, 461.7],
    keys: [[0, 0, shift]],
    layers: [
      ...upperParts({ eyes: EYES.Normal, hair: 'bhair01_Flip', mouth: 0, dress: 'Babyh34Dress' }),
      ...standingLegs(),
      shadow,
    ],
  });
}

/**
 * Runs on the last frame, where the walk ends. The clip is stopped first, as running round would
 * repeat the walk and report her arrival again.
 */
const cameIn: Script = (clip, story) => {
  clip.stop();
  story.pimsyCameInDadRoom();
};

function defineWalkIn(lib: CharLibrary): void {
  lib.clip(
    'bodyBab_Zip',
    {
      frames: 10,
      bounds: [-145.4, -231.5, 290.8, 461.7],
      scripts: {
        1: (_clip, story) => {
          story.playSound('appearSound');
        },
        9: cameIn,
      },
    },
    (t) => {
      // The end point undoes GHJS_SHIFT, so the two must change together. Across, x 3.8 meets a
      // pose shifted by 3.8 and then mirrored; down, 22.3 and the 0.4 in reg add up to the 22.7
      // the pose was raised by.
      t.layer('girl')
        .at(0, child('ghjs', { x: -459.2, y: 28.1, skew: mirror(), reg: [-0.1, -0.4] }))
        .tween(0, 9, { x: 3.8, y: 22.3 }, { ease: 1 });
    },
  );
}

// --- the talking bodies -------------------------------------------------------------------------

/** A palm placed where the table puts it, turned with its arm: offsets from the rest palm. */
function palm(side: 'f' | 'b', x: number, y: number, turn: number): Motion {
  // The target is a place in the body's own units, turned here into a distance from the rest palm.
  // Since y grows downward, up is rest minus target: a palm resting at y 100 and wanted at 60
  // would get up 40.
  const r = REST[`${side}Hand`];
  return { [`${side}Hand`]: { right: round(x - r.x), up: round(r.y - y), turn: round(turn) } };
}

/** The palm's turn that goes with an arm lifted so. */
function palmTurn(side: 'f' | 'b', upper: number, fore: number): number {
  // Works out the whole arm and keeps only the palm's turn, so that palm can set the place itself.
  // No turn counts as 0.
  return arm(side, upper, fore)[`${side}Hand`]!.turn ?? 0;
}

function armOnly(side: 'f' | 'b', upper: number, fore: number): Motion {
  // The palm that arm also returns is left out, because the palms have key lists of their own,
  // with extra frames and places that do not follow from the arm's angles.
  const m = arm(side, upper, fore);
  return { [`${side}Up`]: m[`${side}Up`]!, [`${side}Low`]: m[`${side}Low`]! };
}

/** The talking balloon: a still of the girl's speech text, mirrored so that it reaches to her right. */
function talkBalloon(frame: number, o: { from: number; fromAt: readonly [number, number]; fullAt: readonly [number, number]; grownBy: number; shrinkFrom: number; last: number; to: number }): RawLayer {
  return {
    raw: (t) => {
      // Grows and fades in by grownBy, stands still until shrinkFrom, then goes back to its
      // starting point by last. The negative scaleX mirrors it at every size, so it must stay
      // negative in all three keys or the text would flip on the way.
      t.layer('balloon')
        .at(0, still('Mc_Pimsy_Text_Step2', frame, { x: o.fromAt[0], y: o.fromAt[1], scaleX: -o.from, scaleY: o.from, alpha: 0 }))
        .tween(0, o.grownBy, { x: o.fullAt[0], y: o.fullAt[1], scaleX: -1, scaleY: 1, alpha: 1 })
        .tween(o.shrinkFrom, o.last, { x: o.fromAt[0], y: o.fromAt[1], scaleX: -o.to, scaleY: o.to, alpha: 0 });
    },
  };
}

/** The talking bodies' layers: the right palm and forearm in front, no thighs. */
function talkLayers(b: RawLayer, keys: Record<string, readonly Key[]>, events: Record<string, readonly PartEvent[]>): BodyLayer[] {
  // Both tables are looked up by part name. The feet are added apart and get no keys, so they stay
  // planted while the rest moves.
  const o = { keys, events };
  return [
    b,
    ...talkingParts(LOOK_AT_DAD, 'bhair01', o),
    stillFeet('feet'),
  ];
}

/** Per-part keys out of whole-body keys, for the parts listed (each part's own list). */
function split(keys: readonly Key[], parts: readonly string[]): Record<string, Key[]> {
  // A part that a key does not mention still gets that frame and ease, with an empty motion.
  // Splitting one key at frame 9 that moves only the face, for face and dress, gives the dress a
  // key at 9 with nothing in it, so all listed parts share the same frames.
  const out: Record<string, Key[]> = {};
  for (const p of parts) out[p] = keys.map(([f, e, m]) => [f, e, m[p] ? { [p]: m[p]! } : {}] as Key);
  return out;
}

/**
 * The back arm's three parts are missing on purpose: the greeting waves with that arm and keys it
 * separately.
 */
const UPPER_BODY = ['eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'dress', 'torso'] as const;

const greeted: Script = (clip, story) => {
  // The greeting ends by handing on: Dad is sent to gm for his answer and the girl to lookdad,
  // which replaces this body's pose.
  clip.stop();
  send(ofStep(story, 'dad'), 'gm');
  send(story.state.currentBaby, 'lookdad');
};

function defineGreeting(lib: CharLibrary): void {
  // Each key is frame, ease and motion, and an empty motion is the rest pose. The bob is over at
  // 27, so from there on only the back arm, the mouth and the balloon still change.
  const bob: Key[] = [
    [0, -0.23, {}],
    [9, 1, merge(head(-2.9, -4.5, -7.5), lift(['dress', 'torso'], -2), lift(FRONT_ARM, -4))],
    [18, 0.8, merge(head(1.5, 2.5, 7), lift(['dress', 'torso'], 2), lift(FRONT_ARM, 5))],
    [27, 0, {}],
  ];
  const wave = (upper: number, fore: number): Motion => armOnly('b', upper, fore);
  // The arm swings up past its final height, 35 and 39 at frame 18, settles at 30 and 34, and
  // holds that until 62. It is down at 73, the last frame, where greeted runs.
  const backArm: Key[] = [
    [0, -0.23, {}],
    [9, 1, wave(15, 20)],
    [18, 0.8, wave(35, 39)],
    [27, 0, wave(30, 34)],
    [62, 1, wave(30, 34)],
    [73, 0, {}],
  ];
  // Has keys at 8 and 61 that the arm lacks. They pin the palm on the frame before its picture
  // changes at 9 and 62, so its place can jump with the picture, from (-75.4, 62.2) to (-88.8,
  // 69.1) at 62, instead of sliding there over many frames.
  const backPalm: Key[] = [
    [0, -0.23, {}],
    [8, 0, palm('b', -84.6, 94.6, palmTurn('b', 13, 18))],
    [9, 1, palm('b', -81.6, 81.9, palmTurn('b', 15, 20))],
    [18, 0.8, palm('b', -78.2, 55.8, palmTurn('b', 35, 39))],
    [27, 0, palm('b', -75.4, 62.2, palmTurn('b', 30, 34))],
    [61, 0, palm('b', -75.4, 62.2, palmTurn('b', 30, 34))],
    [62, 1, palm('b', -88.8, 69.1, palmTurn('b', 28, 30))],
    [73, 0, {}],
  ];
  const keys: Record<string, Key[]> = { ...split(bob, UPPER_BODY), ...split(backArm, ['bUp', 'bLow']), bHand: backPalm };
  // Pairs of frame and still. The mouth goes back to still 0 at 59, before the balloon starts to
  // shrink at 67.
  const events = {
    mouth: stills([[0, 0], [9, 4], [18, 6], [27, 0], [35, 4], [43, 0], [51, 4], [59, 0]]),
    bHand: stills([[9, 5], [62, 4]]),
  };
  const b = talkBalloon(0, { from: 0.278, fromAt: [-26.1, -164.2], fullAt: [-62.9, -152.9], grownBy: 6, shrinkFrom: 67, last: 73, to: 0.28 });
  defineBody(lib, {
    name: 'bodyBaby_Talk_To_Dad_Step02',
    frames: 74,
    bounds: STANDING_BOUNDS,
    labels: { continuetalk: 28 },
    layers: talkLayers(b, keys, events),
    scripts: {
      // This body plays the greeting aloud only on level 4; on another level the movement runs
      // without this sound.
      8: (_clip, story) => {
        if (story.state.currentLevel === 4) story.playSound('hGoodMorning');
      },
      73: greeted,
    },
  });
}

const offered: Script = (clip, story) => {
  // The laugh is started here, on the same update that sends Dad to laugh1, so sound and picture
  // begin together while the girl turns to watching him.
  clip.stop();
  story.playSound('dadLaugh');
  send(ofStep(story, 'dad'), 'laugh1');
  send(story.state.currentBaby, 'lookdad');
};

function defineOffer(lib: CharLibrary): void {
  // The upward stretch of dress and torso is 1 percent of their rest scale, with a lift of 1. It
  // is over at 18, so the head stays still for the rest of the talk.
  const nod: Key[] = [
    [0, 0, {}],
    [9, 0, merge(head(2, 0, 4), { dress: { up: 1, sy: round(REST.dress.sy * 1.01) }, torso: { up: 1, sy: round(REST.torso.sy * 1.01) } })],
    [18, 0, {}],
  ];
  // Both arms up: the right one out to her right, the left one out to her left.
  const f = (upper: number, fore: number): Motion => armOnly('f', upper, fore);
  const b = (upper: number, fore: number): Motion => armOnly('b', upper, fore);
  // Angles on this side are negative where the back arm's are positive, so both arms open outward
  // alike. The key at 30 is a small beat, 3 and 2 beyond the held pose, and 73 stops about halfway
  // down.
  const frontArm: Key[] = [
    [0, 0, {}], [9, 0, f(-32, -50)], [18, 0, f(-30, -48)], [26, 0, f(-30, -48)], [30, 0, f(-33, -50)],
    [34, 0, f(-30, -48)], [69, 0, f(-30, -48)], [73, 0, f(-15, -25)], [78, 0, {}],
  ];
  const backArm: Key[] = [
    [0, -0.35, {}], [9, 0, b(32, 50)], [18, 0, b(30, 48)], [26, 0, b(30, 48)], [30, 0, b(33, 50)],
    [34, 0, b(30, 48)], [69, 0, b(30, 48)], [78, 0, {}],
  ];
  // These take the same two angles as the arm keys. Where palm and arm share a frame, as at 9 with
  // -32 and -50, change both together or the hand will no longer line up with the forearm.
  const ft = (u: number, fo: number): number => palmTurn('f', u, fo);
  const bt = (u: number, fo: number): number => palmTurn('b', u, fo);
  // The palm's picture changes at 5 and 74, so keys stand on the frames just before, 4 and 73.
  // Between 4 and 5 it jumps from (50, 96) to (93, 54.6) together with the new picture.
  const frontPalm: Key[] = [
    [0, 0, {}],
    [4, 0, palm('f', 50, 96, ft(-8, -10))],
    [5, 0, palm('f', 93, 54.6, ft(-25, -40))],
    [9, 0, palm('f', 97, 43, ft(-32, -50))],
    [18, 0, palm('f', 98.7, 46, ft(-30, -48))],
    [26, 0, palm('f', 98.7, 46, ft(-30, -48))],
    [30, 0, palm('f', 99.5, 40, ft(-33, -50))],
    [34, 0, palm('f', 98.7, 46, ft(-30, -48))],
    [69, 0, palm('f', 98.7, 46, ft(-30, -48))],
    [73, 0, palm('f', 76, 79, ft(-15, -25))],
    [74, 0, palm('f', 70, 86, ft(-12, -20))],
    [78, 0, {}],
  ];
  // Keyed on the same frames as the front palm, since its picture also changes at 5 and 74.
  const backPalm: Key[] = [
    [0, 0, {}],
    [4, 0, palm('b', -64, 91, bt(8, 10))],
    [5, -0.3, palm('b', -89.4, 82.5, bt(25, 40))],
    [9, 0, palm('b', -94, 50, bt(32, 50))],
    [18, 0, palm('b', -94.9, 53.5, bt(30, 48))],
    [26, 0, palm('b', -94.9, 53.5, bt(30, 48))],
    [30, 0, palm('b', -95.5, 47.5, bt(33, 50))],
    [34, 0, palm('b', -94.9, 53.5, bt(30, 48))],
    [69, 0, palm('b', -94.9, 53.5, bt(30, 48))],
    [73, 0, palm('b', -80, 80, bt(15, 25))],
    [74, 0, palm('b', -74, 88, bt(12, 20))],
    [78, 0, {}],
  ];
  // The nod is split over seven parts that include no arm or palm, so no list here overwrites
  // another.
  const keys: Record<string, Key[]> = {
    ...split(nod, ['eyeR', 'eyeL', 'hair', 'mouth', 'face', 'dress', 'torso']),
    ...split(frontArm, ['fUp', 'fLow']),
    ...split(backArm, ['bUp', 'bLow']),
    fHand: frontPalm,
    bHand: backPalm,
  };
  // The mouth shuts at 69, the frame on which stopTalk runs, and the balloon begins to shrink
  // three frames later.
  const events = {
    mouth: stills([[0, 0], [25, 4], [33, 6], [42, 4], [51, 6], [59, 4], [69, 0]]),
    fHand: stills([[5, 5], [74, 0]]),
    bHand: stills([[5, 5], [74, 4]]),
  };
  // Anchored at one place: it grows about it.
  const balloon = talkBalloon(1, { from: 0.145, fromAt: [-75.5, -142], fullAt: [-75.5, -142], grownBy: 6, shrinkFrom: 72, last: 78, to: 0.14 });
  // The balloon is gone on frame 78, the last one, which is also where offered hands over.
  defineBody(lib, {
    name: 'bodyBaby_Igetbored_Step02',
    frames: 79,
    bounds: STANDING_BOUNDS,
    layers: talkLayers(balloon, keys, events),
    scripts: { 5: startTalk, 69: stopTalk, 78: offered },
  });
}

function defineLookAtDad(lib: CharLibrary): void {
  // The last key is the rest pose again, so the clip can run round smoothly. It has no scripts and
  // does not stop itself, so she keeps watching until something sends her elsewhere.
  const keys: Key[] = [
    [0, 0, {}],
    [11, 0, merge(head(2, 3.2), lift(['fHand', 'fLow', 'fUp', 'torso'], 0.5), lift(['bHand', 'bLow', 'bUp'], 1))],
    [23, 0, {}],
  ];
  defineBody(lib, {
    name: 'bodyBaby34lookdad',
    frames: 24,
    bounds: STANDING_BOUNDS,
    keys,
    layers: [...upperParts({ eyes: LOOK_AT_DAD, hair: 'bhair01', mouth: 0, dress: 'Babyh34Dress' }), ...standingLegs()],
  });
}

/**
 * The walk-in places ghjs as its child, so it depends on the standing pose being registered in the
 * same library.
 */
export function defineArrival(lib: CharLibrary): void {
  defineStandingPose(lib);
  defineWalkIn(lib);
  defineGreeting(lib);
  defineOffer(lib);
  defineLookAtDad(lib);
}

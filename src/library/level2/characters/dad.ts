// Dad's nine Level 2 bodies (breathing, looking at the girl, tense, laughing, answering,
// agreeing, looking about, thanking) and the three eye clips only they use. He is drawn
// facing negative x; his state clip mirrors him.
import { bitmap, child, still, type PlacedChild, type Placement } from '../../../runtime/builder';
import { defineBody, type RawLayer } from '../../girl1/rig';
import { calmBrows, DAD_EYE_STAGES, dadEyeLayers } from '../../rigs/dad';
import { pose } from '../../rigs/kit';
import type { CharLibrary } from './front';
import {
  armKeys,
  asStill,
  groupKeys,
  headKeys,
  rigLayer,
  send,
  ofStep,
  startLaughLoop,
  type ArmKey,
  type ArmRig,
  type Key,
  type Move,
  type PartEvent,
  type Pose,
  type Script,
} from './kit';

/**
 * A new part needs an entry in `DAD_REST` and a case in `makerOf`, which the compiler asks for,
 * and also a place in `STACK`, which it doesn't: a part left out there gets no layer and is never
 * drawn.
 */
export type DadPart = 'mouth' | 'eyes' | 'face' | 'fHand' | 'fLow' | 'fUp' | 'torso' | 'pants' | 'bHand' | 'bLow' | 'bUp';

/** Front to back. */
const STACK: readonly DadPart[] = ['mouth', 'eyes', 'face', 'fHand', 'fLow', 'fUp', 'torso', 'pants', 'bHand', 'bLow', 'bUp'];

/**
 * The joints fit by number: the front upper arm's origin plus its scaled lower end gives the
 * forearm's origin, 71.4 + 16.3 × 1.05 = 88.5 across and -140.5 + 104 × 1.05 = -31.3 down. Moving
 * or scaling an upper arm here therefore means changing its forearm's place or the rig's
 * `upperEnd` too. The back hand's two skew angles lie 180 degrees apart, which turns the picture
 * over.
 */
export const DAD_REST: Readonly<Record<DadPart, Pose>> = {
  mouth: pose({ x: -22.5, y: -248.9, scale: [1.226, 1.261], tilt: -6 }),
  eyes: pose({ x: -28.3, y: -303.9, scale: 0.867, tilt: -4.5 }),
  face: pose({ x: -14.4, y: -302.9, scale: 1.691, tilt: 1.5 }),
  fHand: pose({ x: 87.5, y: 25.9, scale: 0.98, tilt: -4.2, pivot: [9.3, -16] }),
  fLow: pose({ x: 88.5, y: -31.3, scale: 1.05 }),
  fUp: pose({ x: 71.4, y: -140.5, scale: 1.05 }),
  torso: pose({ x: -7.9, y: -123.8, scale: 1.05 }),
  pants: pose({ x: -26.4, y: 181.9, scale: 1.05 }),
  bHand: pose({ x: -105.9, y: 17.2, scale: 0.96, skew: [17.2, -162.8], pivot: [9.4, -16] }),
  bLow: pose({ x: -104.6, y: -38.3, scale: 0.997, mirrored: true }),
  bUp: pose({ x: -92.4, y: -143, scale: 1.05 }),
};

/** His whole figure with the balloon, which stands on the side he faces. */
export const DAD_BOUNDS = [-500, -400, 660, 795] as const;

// The arm sheets hold their pictures from the joint: an upper arm from the shoulder, a
// forearm from the elbow; the upper arm's lower end is where the forearm hangs at rest.
const FRONT_ARM: ArmRig = { upper: DAD_REST.fUp, fore: DAD_REST.fLow, hand: DAD_REST.fHand, shoulder: [0, 0], upperEnd: [16.3, 104], elbow: [0, 0] };
/**
 * Checked the same way as the front arm: -92.4 - 11.6 × 1.05 = -104.6 and -143 + 99.7 × 1.05 =
 * -38.3, the back forearm's origin.
 */
const BACK_ARM: ArmRig = { upper: DAD_REST.bUp, fore: DAD_REST.bLow, hand: DAD_REST.bHand, shoulder: [0, 0], upperEnd: [-11.6, 99.7], elbow: [0, 0] };

/** Back arm: clockwise (positive) swings it out towards the side he faces. */
function backArm(keys: readonly (readonly [number, number, ArmKey])[]): Record<string, Key[]> {
  return armKeys(BACK_ARM, ['bUp', 'bLow', 'bHand'], keys);
}

function frontArm(keys: readonly (readonly [number, number, ArmKey])[]): Record<string, Key[]> {
  return armKeys(FRONT_ARM, ['fUp', 'fLow', 'fHand'], keys);
}

/** His neck: the head turns about it. */
const NECK = [-10, -215] as const;

/**
 * The face, eyes and mouth are posed as one group about the neck, so they keep their places on the
 * head when it turns; keys given to one of them alone would pull it off the face.
 */
function dadHead(keys: readonly (readonly [number, number, { turn?: number; dx?: number; dy?: number; sy?: number }])[]): Record<string, Key[]> {
  return headKeys(DAD_REST, ['face', 'eyes', 'mouth'], 'face', NECK, keys);
}

/**
 * Joins key tables made separately for different parts of the body. Where two tables name the same
 * part, their keys are put together and sorted by frame, and two keys on one frame both stay, in
 * argument order. Fresh arrays are built, so the tables passed in are not changed.
 */
function merged(...parts: readonly Record<string, Key[]>[]): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (const p of parts) for (const [k, v] of Object.entries(p)) out[k] = [...(out[k] ?? []), ...v].sort((a, b) => a[0] - b[0]);
  return out;
}

interface DadBodySpec {
  name: string;
  frames: number;
  eyes: string;
  mouth: (at: Placement) => PlacedChild;
  /**
   * Keyed by part name but typed as plain strings: `defineDadBody` looks up only the names in
   * `STACK`, so a misspelt part is dropped without an error. A part with no entry, such as the
   * pants while he breathes, gets no keys.
   */
  keys: Record<string, readonly Key[]>;
  events?: Partial<Record<DadPart, readonly PartEvent[]>>;
  balloon?: RawLayer;
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
  handFrames?: { f?: number; b?: number };
  /** The eyes shown as a still of this blink stage, tied to the body's frames. */
  eyesStill?: number;
}

function makerOf(part: DadPart, s: DadBodySpec): (at: Placement) => PlacedChild {
  switch (part) {
    case 'mouth': return s.mouth;
    // Compared with undefined because stage 0 is a real choice, the one `dadlooka` starts from.
    // Without a stage the eyes are placed as a child clip rather than as a still.
    case 'eyes': return s.eyesStill === undefined ? (at) => child(s.eyes, at) : asStill(s.eyes, s.eyesStill);
    case 'face': return asStill('_34dadface', 0);
    case 'fHand': return asStill('fhand3', s.handFrames?.f ?? 0);
    case 'bHand': return asStill('fhand3', s.handFrames?.b ?? 0);
    case 'fLow': case 'bLow': return asStill('dadhand', 0);
    case 'fUp': return asStill('dadarm', 0);
    case 'bUp': return asStill('dadlarm', 0);
    case 'torso': return asStill('dadbody', 0);
    case 'pants': return (at) => child('dadpant', at);
  }
}

/**
 * Turns a spec into layers listed front to back, so the balloon, when there is one, comes before
 * every body part. Each part combines its rest pose, its picture maker, its keys and its picture
 * changes.
 */
function defineDadBody(lib: CharLibrary, s: DadBodySpec): void {
  defineBody(lib, {
    name: s.name,
    frames: s.frames,
    bounds: DAD_BOUNDS,
    labels: s.labels ?? {},
    scripts: s.scripts ?? {},
    layers: [
      ...(s.balloon ? [s.balloon] : []),
      ...STACK.map((p) => rigLayer(p, DAD_REST[p], makerOf(p, s), s.keys[p], s.events?.[p])),
    ],
  });
}

// --- breathing and laughing -----------------------------------------------------------------

const ALL: readonly DadPart[] = STACK;

/**
 * One breath: rest at frame 0, fullest at `mid`, rest again at `last`. Callers pass the body's
 * final frame as `last` (23 of 24 frames, 20 of 21), so the pose matches when the clip starts
 * over. The pants take no keys and stay still below the rising chest.
 */
function breathing(mid: number, last: number): Record<string, Key[]> {
  const inhale: Record<string, Move> = {
    torso: { up: 1.4, sy: 1.06 },
    fUp: { up: 1.2, sy: 1.06 },
    bUp: { up: 1.2, sy: 1.06 },
    fLow: { up: 0.8, sy: 1.06 },
    bLow: { up: 0.8 },
    fHand: { up: 1.5 },
    bHand: { up: 1.5 },
  };
  return merged(
    groupKeys(DAD_REST, ['torso', 'fUp', 'bUp', 'fLow', 'bLow', 'fHand', 'bHand'], [[0, 0, {}], [mid, 0, inhale], [last, 0, {}]]),
    dadHead([[0, 0, {}], [mid, 0, { turn: 2.2, dx: 2, dy: -3 }], [last, 0, {}]]),
  );
}

/**
 * One laugh in 13 frames, highest at frame 6 and back at rest on 12, so that repeats join up.
 * Unlike the breath, it lifts the pants a little too.
 */
function laughing(): Record<string, Key[]> {
  const bob: Record<string, Move> = {
    torso: { up: 4.4, sy: 1.06 },
    pants: { up: 1.1, sy: 1.06 },
    fUp: { up: 3.6, sy: 1.06 },
    bUp: { up: 3.6, sy: 1.06 },
    fLow: { up: 3, sy: 1.06 },
    bLow: { up: 3 },
    fHand: { up: 2.6, turn: 3.5 },
    bHand: { up: 2.6, turn: 2 },
  };
  return merged(
    groupKeys(DAD_REST, ['torso', 'pants', 'fUp', 'bUp', 'fLow', 'bLow', 'fHand', 'bHand'], [[0, 0, {}], [6, 0, bob], [12, 0, {}]]),
    dadHead([[0, 0, {}], [6, 0, { turn: 3.5, dx: 3.5, dy: -5, sy: 1.025 }], [12, 0, {}]]),
  );
}

/** Two laughs, counted in `talkCount` (shared with the girl), then he agrees. */
const laughedTwice: Script = (clip, story) => {
  const s = story.state;
  s.talkCount += 1;
  // Starting from 0, the first pass leaves the count at 1 and the clip plays on; the second makes
  // it 2 and ends the laugh. Because the counter is shared, a leftover 1 would cut this to a
  // single laugh, and a higher leftover still ends it, since the test is not for exactly 2. The
  // reset hands the next user a clean 0.
  if (s.talkCount >= 2) {
    s.talkCount = 0;
    clip.stop();
    send(s.currentChar, 'ok');
  }
};

function defineBreathingAndLaughs(lib: CharLibrary): void {
  const still0 = asStill('fathermouthn', 0);
  defineDadBody(lib, { name: 'dadnormal', frames: 24, eyes: '_34dadeye_Frnt', mouth: still0, keys: breathing(11, 23) });
  defineDadBody(lib, { name: 'dadlookpimsy', frames: 24, eyes: '_34dadeye_Look_At_Pimpi', mouth: still0, keys: breathing(11, 23) });
  defineDadBody(lib, { name: 'dad_Tens', frames: 21, eyes: '_34dadeye_Frnt_Tens', mouth: asStill('fathermouthn', 5), keys: breathing(9, 20) });
  defineDadBody(lib, { name: 'dadlaugh', frames: 13, eyes: '_34dadeye_Frnt', mouth: asStill('fathermouthn', 2), keys: laughing() });
  // Moves just like `dadlaugh`, but only this copy has a script on its last frame; `dadlaugh`
  // holds nothing that ends it.
  defineDadBody(lib, { name: 'dadlaughcopy', frames: 13, eyes: '_34dadeyebffgf', mouth: asStill('fathermouthn', 2), keys: laughing(), scripts: { 12: laughedTwice } });
}

// --- talking ---------------------------------------------------------------------------------

interface Talk {
  name: string;
  text: number;
  /** Lean in by, lean out from, and the last frame. */
  leanIn: number;
  /**
   * The lean is held between `leanIn` and this frame by giving both the same pose, then eased back
   * to rest by `last`.
   */
  leanOut: number;
  last: number;
  /** Lip-sync runs from `leanIn` to the frame before this one. */
  lipsEnd: number;
  balloon: { from: readonly [number, number, number]; full: readonly [number, number, number]; openBy: number; closeFrom: number };
  label: number;
  voice: { frame: number; id: 'dadGm' | 'dadYeah' | 'dadThankYou' };
  arm: readonly (readonly [number, number, ArmKey])[];
  hand: readonly PartEvent[];
  forearm?: readonly PartEvent[];
  end: Script;
}

/**
 * Builds the movement common to all the talks: head, torso and front arm. The back arm is left out
 * because it makes the gesture of each talk and is added by `defineTalk`.
 */
function lean(t: Talk): Record<string, Key[]> {
  const tilt = { turn: -4, dx: -9, dy: 5.5 };
  const body: Record<string, Move> = {
    torso: { right: -3, up: -2, turn: -0.8, sy: 1.04 },
  };
  const front: ArmKey = { up: -2.4, fore: 2.4 };
  return merged(
    dadHead([[0, 0, {}], [t.leanIn, 0, tilt], [t.leanOut, 0, tilt], [t.last, 0, {}]]),
    groupKeys(DAD_REST, ['torso'], [[0, 0, {}], [t.leanIn, 0, body], [t.leanOut, 0, body], [t.last, 0, {}]]),
    frontArm([[0, 0, {}], [t.leanIn, 0, front], [t.leanOut, 0, front], [t.last, 0, {}]]),
  );
}

/**
 * The balloon starts and ends invisible at `from` and stands at `full` from `openBy` to
 * `closeFrom`. For `dadlipsing` it grows from 0.199 to 0.88 while sliding to its place; the other
 * two grow where they stand, from 0.66 to 1.
 */
function dadBalloon(t: Talk): RawLayer {
  const b = t.balloon;
  return {
    raw: (tl) => {
      tl.layer('balloon')
        .at(0, still('Mc_Dad_Text_Step2', t.text, { x: b.from[0], y: b.from[1], scale: b.from[2], alpha: 0 }))
        .tween(0, b.openBy, { x: b.full[0], y: b.full[1], scale: b.full[2], alpha: 1 })
        .tween(b.closeFrom, t.last, { x: b.from[0], y: b.from[1], scale: b.from[2], alpha: 0 });
    },
  };
}

const answered: Script = (clip, story) => {
  clip.stop();
  send(ofStep(story, 'pimsy1'), 'canhelp');
  send(story.state.currentChar, 'lookpimsy');
};

/**
 * The next action and the bubble flag are stored before his own clip is sent to `normal`, so
 * whatever that label starts can already read them.
 */
const agreed: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  send(ofStep(story, 'pimsy1'), 'normal');
  s.nextActionC = 'h_washroom';
  s.showBubbleC = true;
  send(s.currentChar, 'normal');
};

/**
 * Hands over to the laughing: his laugh sounds once, the laughter loop starts, then the girl's
 * clip and his own change. `isHappy` is set last, so code run directly by those two sends does not
 * yet see this change.
 */
const thanked: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  story.playSound('dadLaugh');
  startLaughLoop(story);
  send(ofStep(story, 'pimsy2'), 'happy');
  send(s.currentChar, 'laugh');
  s.isHappy = true;
};

// The answering pose: the hand out towards the girl at waist height.
const ANSWER: ArmKey = { up: -8, fore: 65, handTurnAbs: 74 };

/**
 * The timings in a row depend on each other: the balloon is full one frame before `leanIn` and
 * begins to close one frame after `leanOut`, and the hand picture changes back near the end of the
 * gesture. In `dad_Ok` the upper arm's 9 and the forearm's 175 add up to 184 degrees, past half a
 * circle; the key on frame 5 splits this into two turns of about 92, each of which goes the
 * intended way.
 */
export const TALKS: readonly Talk[] = [
  {
    name: 'dadlipsing',
    text: 0,
    leanIn: 7,
    leanOut: 42,
    last: 49,
    lipsEnd: 42,
    balloon: { from: [-77.7, -322.7, 0.199], full: [-62.6, -296.2, 0.88], openBy: 6, closeFrom: 43 },
    label: 13,
    voice: { frame: 5, id: 'dadGm' },
    arm: [[0, 0, {}], [7, 0, ANSWER], [42, 0, ANSWER], [43, 0, { up: -6, fore: 50, handTurnAbs: 52 }], [49, 0, {}]],
    hand: [{ f: 7, start: 1 }, { f: 43, start: 0 }],
    end: answered,
  },
  {
    name: 'dad_Ok',
    text: 1,
    leanIn: 10,
    leanOut: 35,
    last: 46,
    lipsEnd: 35,
    balloon: { from: [-79.6, -190.2, 0.66], full: [-79.6, -190.2, 1], openBy: 9, closeFrom: 36 },
    label: 11,
    voice: { frame: 10, id: 'dadYeah' },
    arm: [
      [0, 0, {}],
      // Half way up: the forearm folds by more than half a circle, and a tween turns the short way.
      [5, 0, { up: 4.5, fore: 87.5 }],
      [10, 0, { up: 9, fore: 175 }],
      [17, 0, { up: 7, fore: 168 }],
      [35, 0, { up: 7, fore: 168 }],
      [40, 0, { up: 4, fore: 70 }],
      [46, 0, {}],
    ],
    hand: [{ f: 5, start: 2 }, { f: 41, start: 0 }],
    end: agreed,
  },
  {
    name: 'dad_Thnk_u',
    text: 2,
    leanIn: 7,
    leanOut: 60,
    last: 67,
    lipsEnd: 60,
    balloon: { from: [-79.6, -190.2, 0.66], full: [-79.6, -190.2, 1], openBy: 6, closeFrom: 61 },
    label: 8,
    voice: { frame: 6, id: 'dadThankYou' },
    arm: [
      [0, 0, {}],
      [7, 0, { up: -8, fore: 62, handTurnAbs: 70 }],
      [22, 1, { up: -8, fore: 62, handTurnAbs: 70 }],
      [32, 0, { up: -2, fore: 72, handTurnAbs: 78 }],
      [50, 1, { up: -2, fore: 72, handTurnAbs: 78 }],
      [60, 0, { up: -8, fore: 62, handTurnAbs: 70 }],
      [61, 0, { up: -8, fore: 62, handTurnAbs: 70 }],
      [67, 0, {}],
    ],
    hand: [{ f: 7, start: 1 }, { f: 61, start: 0 }],
    forearm: [{ f: 3, start: 3 }, { f: 63, start: 0 }],
    end: thanked,
  },
];

/**
 * For `dadlipsing` the mouth runs in step from frame 7 to 41 and is held on its picture 0 from 42.
 * The merge is free of clashes because `lean` moves the front arm and `t.arm` the back one.
 */
function defineTalk(lib: CharLibrary, t: Talk): void {
  const keys = merged(lean(t), backArm(t.arm));
  const events: Partial<Record<DadPart, readonly PartEvent[]>> = {
    // Closed but for the talking stretch, where the lip-sync runs in step from its own start.
    mouth: [{ f: t.leanIn, mode: 'synched', start: 0 }, { f: t.lipsEnd, mode: 'single', start: 0 }],
    bHand: t.hand,
  };
  if (t.forearm) events.bLow = t.forearm;
  defineDadBody(lib, {
    name: t.name,
    frames: t.last + 1,
    eyes: '_34dadeyebffgf',
    mouth: asStill('fathermouthncopy', 0),
    keys,
    events,
    balloon: dadBalloon(t),
    labels: { continuetalk: t.label },
    scripts: {
      // Both scripts sit in one object keyed by frame, so the voice must start before `last`; on
      // the same frame the end script would replace it.
      [t.voice.frame]: (_clip, story) => {
        story.playSound(t.voice.id);
      },
      [t.last]: t.end,
    },
  });
}

// --- looking about ----------------------------------------------------------------------------

/** The eye clip and blink stage shown from each frame: [frame, clip (a swap) or null, eye frame]. */
export const LOOK_EYES: readonly (readonly [number, string | null, number])[] = [
  [0, '_34dadeye_Frnt', 0],
  [3, null, 4],
  [4, null, 7],
  [6, null, 10],
  [9, '_34dadeyebffgf', 7],
  [17, null, 10],
  [37, null, 4],
  [39, null, 6],
  [40, null, 7],
  [42, '_34dadeye_Frnt', 10],
  [56, null, 4],
  [57, null, 7],
  [58, null, 9],
  [59, null, 10],
  [61, '_34dadeyebffgfcopy', 7],
  [70, null, 10],
  [84, null, 4],
  [89, '_34dadeye_Frnt', 0],
];

const lookedAbout: Script = (clip, story) => {
  clip.stop();
  send(story.state.currentChar, 'ty');
};

function defineLookAround(lib: CharLibrary): void {
  const turned1 = { turn: -6, dx: -23, dy: 6 };
  const turned2 = { turn: 4.2, dx: 13, dy: 6 };
  const head = dadHead([
    [0, 0, {}],
    [9, 0, { turn: -3.3, dx: -12.5, dy: 4.5 }],
    [17, 0, turned1],
    [33, 0, turned1],
    [42, 0, {}],
    [53, 0, {}],
    [61, 0, { dy: 12 }],
    [70, 0, turned2],
    [84, 0, turned2],
    [89, 0, {}],
  ]);
  const torso = groupKeys(DAD_REST, ['torso'], [
    [0, 0, {}],
    [9, 0, { torso: { turn: -1.3, sy: 1.03 } }],
    [17, 0, { torso: { turn: -2.5 } }],
    [33, 0, { torso: { turn: -2.5 } }],
    [42, 0, {}],
    [53, 0, {}],
    [61, 0, { torso: { sy: 1.03 } }],
    [70, 0, { torso: { turn: 2 } }],
    [84, 0, { torso: { turn: 2 } }],
    [89, 0, {}],
  ]);
  // The arms follow the torso's lean.
  const follow = (k: readonly (readonly [number, number])[]) => [
    ...Object.entries(frontArm(k.map(([f, u]) => [f, 0, { up: u }] as const))),
    ...Object.entries(backArm(k.map(([f, u]) => [f, 0, { up: u }] as const))),
  ];
  // These turns repeat the torso's at the same frames, -2.5 to one side and 2 to the other. There
  // is no key at 61, so the arms swing steadily from 53 to 70. Front and back arms use different
  // part names, so building one object from both loses nothing.
  const arms = Object.fromEntries(follow([[0, 0], [9, -1.3], [17, -2.5], [33, -2.5], [42, 0], [53, 0], [70, 2], [84, 2], [89, 0]]));
  // Frame 0 is skipped because `eyes` and `eyesStill` below already set it; a change to the first
  // row must be made there too. A row with a clip name swaps the picture, as at 9, and a null row
  // only moves to another stage of the clip now showing, as at 17.
  const eyes: PartEvent[] = LOOK_EYES.filter(([f]) => f > 0).map(([f, clip, frame]) =>
    clip ? { f, swap: (at: Placement) => still(clip, frame, at) } : { f, start: frame },
  );
  defineDadBody(lib, {
    name: 'dadlooka',
    frames: 90,
    eyes: '_34dadeye_Frnt',
    eyesStill: 0,
    mouth: asStill('fathermouthncopy', 0),
    keys: merged(head, torso, arms),
    events: { eyes },
    scripts: { 89: lookedAbout },
  });
}

// --- the eye clips of these bodies -------------------------------------------------------------

export const DAD_EYES = {
  _34dadeye_Look_At_Pimpi: { left: [-31.7, 17.2], right: [28.6, 17.4], tense: false },
  _34dadeyebffgfcopy: { left: [-22.2, 17], right: [37.8, 17], tense: false },
  _34dadeye_Frnt_Tens: { left: [-27, 14.4], right: [33.1, 14.5], tense: true },
} as const;

function defineDadEye(lib: CharLibrary, name: keyof typeof DAD_EYES): void {
  const e = DAD_EYES[name];
  lib.clip(name, { frames: 36, bounds: [-47.3, -13.5, 98.8, 41.1] }, (t) => {
    const brows = t.layer('brows');
    if (e.tense) {
      // Frowning: the brow picture turned over and tilted, set lower; it sinks in the blink.
      brows.at(
        0,
        bitmap('_180a', { key: 'browL', x: -43.8, y: 0.4, scale: 0.34, skew: [168.7, -11.3] }),
        bitmap('_180a', { key: 'browR', x: 48.6, y: 0.6, scale: 0.34, rotation: -168.7 }),
      );
      // Each step adds its drop to the brow's resting height, so 0.4 and 0.6 must match the two
      // bitmaps above. At the shut stage they stand at 1.4 and 1.6, and the open stage's 0 brings
      // them back.
      for (const [f, d] of [[DAD_EYE_STAGES.half, 0.5], [DAD_EYE_STAGES.nearly, 0.3], [DAD_EYE_STAGES.shut, 1], [DAD_EYE_STAGES.reopen, 0.5], [DAD_EYE_STAGES.open, 0]] as const) {
        brows.set(f, { y: 0.4 + d }, { target: 'browL' }).set(f, { y: 0.6 + d }, { target: 'browR' });
      }
    } else {
      calmBrows(brows);
    }
    dadEyeLayers(t, e.left, e.right);
  });
}

export function defineDadBodies(lib: CharLibrary): void {
  for (const name of Object.keys(DAD_EYES) as (keyof typeof DAD_EYES)[]) defineDadEye(lib, name);
  defineBreathingAndLaughs(lib);
  for (const t of TALKS) defineTalk(lib, t);
  defineLookAround(lib);
}

export { ALL as DAD_PARTS };

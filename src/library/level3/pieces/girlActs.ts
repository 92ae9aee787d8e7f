// The girl's speaking, cheering and hose bodies in the yard: she proposes the wash, answers
// Dad, cheers when the car is dry, holds the hose and waters the car until the tap must close.
import { child, still, type Placement, type PlacedChild } from '../../../runtime/builder';
import type { TimelineBuilder } from '../../../runtime/builder';
import type { Move, Pose } from '../../rigs/kit';
import { childClip, type HintCode, type Story } from '../../story';
import { send, type Lib, type Script } from './kit';
import { EYES, GIRL_BOUNDS, partChild, partLayer, REST, type EyePair, type Part, type PartKey } from './girlRig';

// --- shared: the balloon and the head's nod ------------------------------------------------

const HEAD: readonly Part[] = ['eyeR', 'eyeL', 'hair', 'mouth', 'face'];

/** The nod of the speaking bodies: a dip, a rise past rest, a settle. */
const NOD: Readonly<Record<'face' | 'hair' | 'eyes' | 'mouth', readonly [Move, Move]>> = {
  face: [{ up: -7, turn: -2.9 }, { up: 7, turn: 1.5 }],
  hair: [{ up: -9, turn: -2.9, right: -1 }, { up: 8, turn: 1.5, right: 1 }],
  eyes: [{ up: -7, turn: -2.9 }, { up: 7, turn: 1.5 }],
  mouth: [{ up: -5, turn: -2.9 }, { up: 6, turn: 1.5 }],
};

/**
 * Both eyes share one entry, so they dip and rise as a pair. The cast holds just for the parts in
 * HEAD; a limb passed in would look up nothing and yield undefined, so callers test HEAD first.
 */
function nodOf(part: Part): readonly [Move, Move] {
  if (part === 'eyeR' || part === 'eyeL') return NOD.eyes;
  return NOD[part as 'face' | 'hair' | 'mouth'];
}

/**
 * Three keys on frames 9, 18 and 27; the last has no move, which brings the part back to its rest.
 * Each entry of `extra` is spread last, so it can add values or replace the move or ease of the
 * key in the same position; undefined adds nothing.
 */
function nodKeys(dip: Move, rise: Move, extra: readonly (Partial<PartKey> | undefined)[] = []): PartKey[] {
  return [
    { f: 9, m: dip, ease: -0.2, ...extra[0] },
    { f: 18, m: rise, ease: 0.5, ...extra[1] },
    { f: 27, ease: 0.5, ...extra[2] },
  ];
}

/** Mouth frames from a frame on, as the talk shows them. */
type MouthPlan = readonly (readonly [frame: number, mouth: number])[];

/**
 * Frames 33 to 59 of this talk are played twice. The plan shows mouth 0 both when the jump leaves
 * 59 and when it lands on 33 (set at 27), so the repeat does not show in the mouth.
 */
export const LETSCLEAN_MOUTH: MouthPlan = [[0, 0], [9, 4], [18, 6], [27, 0], [35, 4], [43, 0], [51, 4], [59, 0], [68, 4], [76, 0]];
export const YES_MOUTH: MouthPlan = [[0, 0], [9, 4], [18, 6], [27, 0], [35, 4], [43, 0], [51, 4], [56, 0]];

/** The nod keys of the mouth with its frame changes merged in (after the nod: holds). */
function mouthKeys(plan: MouthPlan): PartKey[] {
  // The mouth moves with the nod and changes its picture on one layer. A plan entry on 9, 18 or 27
  // is therefore folded into the nod key of that frame, and later entries become keys of their
  // own. The entry for 0 is read by `defineSpeaking` as the starting picture; an entry on another
  // frame before 27 would be dropped.
  const [dip, rise] = NOD.mouth;
  const byFrame = new Map(plan.map(([f, m]) => [f, m] as const));
  // Asks `has` rather than testing the value, because 0 is a real mouth frame: both plans set 0 on
  // frame 27.
  const list = nodKeys(dip, rise, [9, 18, 27].map((f) => (byFrame.has(f) ? { v: { start: byFrame.get(f)! } } : undefined)));
  for (const [f, m] of plan) {
    // These keys carry no move, so the mouth stays at rest, and `hold` switches the picture at
    // once on its frame.
    if (f > 27) list.push({ f, hold: true, v: { start: m } });
  }
  return list;
}

/** The negative-x arm's gesture: out and up from the hip, held, then back down. */
interface Gesture {
  /**
   * Frame on which the raised pose is written again, so that the way down starts here. Without
   * that key the arm would start sinking at 27. It must lie after 27 and before `back`.
   */
  hold: number;
  /**
   * Frame on which the arm is at rest again: the last frame of the body, 89 of 90 or 66 of 67.
   */
  back: number;
}

/**
 * Places of `bLow` on frames 9 and 18 in the figure's own coordinates. `gestureKeys` turns them
 * into offsets from the rest, so they stay put if the rest pose changes.
 */
const ELBOW_9 = [-50.2, 75] as const;
const ELBOW_18 = [-63.2, 68] as const;

/**
 * Gives keys to the three pieces of one arm, which must share the frames 9, 18, 27, `hold` and
 * `back` or the arm would come apart. Other parts get an empty list and stand still.
 */
function gestureKeys(part: Part, g: Gesture): PartKey[] {
  const down = { f: g.back, ease: 0.5 };
  switch (part) {
    case 'bUp':
      return [{ f: 9, m: { turn: 15 }, ease: -0.2 }, { f: 18, m: { turn: 34 }, ease: 0.5 }, { f: 27, m: { turn: 34 }, ease: 0.5 }, { f: g.hold, m: { turn: 34 }, hold: true }, down];
    case 'bLow': {
      const r = REST.bLow;
      // `up` runs against y, hence rest minus target for y but target minus rest for x. The turn
      // overshoots to 95 on frame 18 and settles at 81 by 27.
      return [
        { f: 9, m: { right: ELBOW_9[0] - r.x, up: r.y - ELBOW_9[1], turn: 26 }, ease: -0.2 },
        { f: 18, m: { right: ELBOW_18[0] - r.x, up: r.y - ELBOW_18[1], turn: 95 }, ease: 0.5 },
        { f: 27, m: { right: ELBOW_18[0] - r.x, up: r.y - ELBOW_18[1], turn: 81 }, ease: 0.5 },
        { f: g.hold, m: { right: ELBOW_18[0] - r.x, up: r.y - ELBOW_18[1], turn: 81 }, hold: true },
        down,
      ];
    }
    case 'bHand': {
      const r = REST.bHand;
      const at = (x: number, y: number, turn: number): Move => ({ right: x - r.x, up: r.y - y, turn });
      // The hand's picture goes to frame 5 with the first key and returns to 4 at `hold`; 4 is
      // also what `partChild` shows when no back hand is given.
      return [
        { f: 9, m: at(-84.6, 94.6, 26), ease: -0.2, v: { start: 5 } },
        { f: 18, m: at(-78.2, 55.8, 95), ease: 0.5 },
        { f: 27, m: at(-75.4, 62.2, 81), ease: 0.5 },
        { f: g.hold, m: at(-75.4, 62.2, 81), hold: true, v: { start: 4 } },
        down,
      ];
    }
    default:
      return [];
  }
}

const BALLOON_AT = { x: -88.6, y: -30.8 } as const;

/**
 * Grows and fades in over frames 0 to 6, stands unchanged until `showUntil`, then shrinks and
 * fades out by `gone`. `frame` picks the text: 0 for the proposal, 1 for the answer to Dad.
 */
function balloonLayer(t: TimelineBuilder<Story>, frame: number, showUntil: number, gone: number): void {
  t.layer('balloon')
    .at(0, still('Mc_Pimsy_Text_Step03', frame, { ...BALLOON_AT, scale: 0.549, alpha: 0 }))
    .tween(0, 6, { scale: 1, alpha: 1 }, { ease: 0.5 })
    .tween(showUntil, gone, { scale: 0.55, alpha: 0 });
}

/**
 * Layer order, front to back: the `fHand` and `fLow` pieces lie over the head, while `fUp` lies
 * behind it. The thighs get no layer in these bodies.
 */
const SPEAKING: readonly Part[] = ['fHand', 'fLow', ...HEAD, 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp', 'fShin', 'bShin', 'fFoot', 'bFoot'];

/**
 * Builds one speaking body: balloon first, then a layer for each part with its nod or gesture
 * keys, and last `build`, which adds the label and scripts of that one talk. The balloon is timed
 * to vanish on the last frame, where the closing script sits.
 */
function defineSpeaking(lib: Lib, name: string, frames: number, eyes: EyePair, text: number, g: Gesture, mouth: MouthPlan, showUntil: number, build: (t: TimelineBuilder<Story>) => void): void {
  lib.clip(name, { frames, bounds: GIRL_BOUNDS }, (t) => {
    balloonLayer(t, text, showUntil, frames - 1);
    for (const part of SPEAKING) {
      let list: PartKey[] = [];
      // The mouth is tested before HEAD because HEAD contains it too; the other way round it would
      // nod without changing its picture.
      if (part === 'mouth') list = mouthKeys(mouth);
      else if (HEAD.includes(part)) list = nodKeys(...nodOf(part));
      else if (part === 'torso') list = nodKeys({ up: -1.4 }, { up: 1.6 });
      else if (part === 'dress') list = nodKeys({ sy: 1.47 }, { sy: 1.57 }, [undefined, undefined, { m: { sy: 1.51 } }]);
      else list = gestureKeys(part, g);
      partLayer(t, part, (at) => partChild(part, at, { eyes, mouth: mouth[0]![1] }), REST[part], list);
    }
    build(t);
  });
}

// --- scripts --------------------------------------------------------------------------------

const startTalk: Script = (_clip, story) => {
  const s = story.state;
  // A talk loop still held is stopped first, so no loop is ever left without its handle.
  if (s.talkSND) story.stopSound(s.talkSND);
  // The handle is kept in the shared state because a different script, `endTalk`, has to stop the
  // loop later.
  s.talkSND = story.playSound('talkSound', -1);
};

/**
 * Plays the talking stretch twice. With `talkCount` at 0, the first pass makes it 1 and jumps
 * back; the second makes it 2, zeroes it and lets the clip run on. The counter is shared with the
 * girl's looks and the watering, so a count of 1 on entry would skip the repeat.
 */
const talkAgainOnce: Script = (clip, story) => {
  const s = story.state;
  s.talkCount += 1;
  if (s.talkCount >= 2) s.talkCount = 0;
  else clip.gotoAndPlay('continuetalk');
};

const endTalk: Script = (_clip, story) => {
  const s = story.state;
  // Clearing the handle keeps a later `startTalk` from stopping a sound that has already ended.
  if (s.talkSND) {
    story.stopSound(s.talkSND);
    s.talkSND = null;
  }
};

const saidLetsClean: Script = (clip, story) => {
  clip.stop();
  story.pimsySaidLetsCleanCar();
};

/**
 * Ends her answer and moves both figures on: Dad to `helpful`, the girl to `lookdad`. The stop
 * keeps the clip from running round and sending the labels again.
 */
const saidYes: Script = (clip, story) => {
  clip.stop();
  send(childClip(story.state.currentStep, 'dad'), 'helpful');
  send(story.state.currentBaby, 'lookdad');
};

/**
 * `normal1` is the label under which her idle look counts passes and brings Dad, so the cheer
 * leads on to his entrance.
 */
const cheered: Script = (clip, story) => {
  clip.stop();
  send(story.state.currentBaby, 'normal1');
};

/** The close code that follows each open code of the tap. */
export const CLOSE_AFTER: Readonly<Partial<Record<HintCode, HintCode>>> = { h_tap: 'h_closetap', h_tap1: 'h_closetap1' };

/**
 * End of a watering pass: under an open-tap hint, the fourth pass puts the close code on the
 * hint and stands the bubble open; earlier passes count. Any other hint: nothing.
 */
export const wateringPass: Script = (_clip, story) => {
  const s = story.state;
  const bubble = childClip(s.currentStep, 'bubbleH');
  const hint = childClip(bubble, 'hint');
  const code = hint?.currentLabel as HintCode | null | undefined;
  // Just the two open codes have an entry. Once the hint has been turned to a close code, the
  // lookup finds nothing and later passes return at the next line.
  const close = code ? CLOSE_AFTER[code] : undefined;
  if (!hint || !close) return;
  // "At least": a count left high can never skip the turn and leave the tap open for good.
  if (s.talkCount >= 3) {
    hint.gotoAndStop(close);
    bubble?.gotoAndStop('end');
  } else {
    s.talkCount += 1;
  }
};

// --- the cheer word -------------------------------------------------------------------------

export const CHEER_WORD = 'Yeah!';

// --- the hose bodies ------------------------------------------------------------------------

/** Both hands meet in front of her at waist height, holding the hose's end. */
const HOLDING: Partial<Record<Part, Pose>> = {
  fUp: { ...REST.fUp, kx: REST.fUp.kx + 62.6, ky: REST.fUp.ky + 62.6 },
  fLow: { ...REST.fLow, x: 5, y: 70, kx: REST.fLow.kx + 89.8, ky: REST.fLow.ky + 89.8 },
  fHand: { ...REST.fHand, x: -39.6, y: 57.3, kx: REST.fHand.kx + 89.8, ky: REST.fHand.ky + 89.8 },
  bUp: { ...REST.bUp, kx: REST.bUp.kx - 15.7, ky: REST.bUp.ky - 15.7 },
  bLow: { ...REST.bLow, x: -27, y: 74, kx: REST.bLow.kx + 99.5, ky: REST.bLow.ky + 99.5 },
  bHand: { ...REST.bHand, x: -48.3, y: 53.7, kx: REST.bHand.kx + 99.5, ky: REST.bHand.ky + 99.5, rx: 0, ry: -11 },
};

/**
 * The position of `fUp` matters: `defineHoseBody` cuts the list after it and puts the stream and
 * hose in the gap.
 */
const HOSE_BODY: readonly Part[] = [
  ...HEAD, 'fHand', 'fLow', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp', 'fShin', 'bShin', 'fFoot', 'bFoot',
];

interface HoseBody {
  name: string;
  frames: number;
  mouth: number;
  /**
   * Frame on which the sway reaches its far point; parts, stream and hose all use it, so hands and
   * hose move together.
   */
  out: number;
  ease: number;
  moves: Partial<Record<Part, Move>>;
  hose: { reg: readonly [number, number]; at: readonly [number, number]; skewOut: readonly [number, number] };
  stream: boolean;
  script: Script | null;
}

/**
 * The `fLow` and `bLow` pieces follow with four fifths of the hands' move: for (9, 10) the hands
 * go up 9 and right 10, these 7.2 and 8.
 */
const HANDS_UP = (up: number, right = 0): Partial<Record<Part, Move>> => ({
  fHand: { up, right }, fLow: { up: up * 0.8, right: right * 0.8 }, bHand: { up, right }, bLow: { up: up * 0.8, right: right * 0.8 },
});

export const HOSE_BODIES: readonly HoseBody[] = [
  {
    name: 'bodyBaby34normalstand_Wid_Pipe',
    frames: 24,
    mouth: 0,
    out: 11,
    ease: 0,
    moves: {
      face: { up: 5.1, turn: 0.5 }, hair: { up: 5.1, turn: 0.5 }, eyeR: { up: 5.1, turn: 0.5 }, eyeL: { up: 5.1, turn: 0.5 }, mouth: { up: 5.1, turn: 0.5 },
      dress: { sy: 1.56 }, ...HANDS_UP(5.5),
    },
    hose: { reg: [-489.6, 36.1], at: [-894.8, 225.5], skewOut: [-0.4, -0.2] },
    stream: false,
    script: null,
  },
  {
    name: 'bodyBaby34normalstand_Watering',
    frames: 21,
    mouth: 1,
    out: 10,
    ease: 0.45,
    moves: {
      face: { right: 20, turn: 8.2 }, hair: { right: 24, turn: 8.2 }, eyeR: { right: 20, turn: 8.2 }, eyeL: { right: 20, turn: 8.2 }, mouth: { right: 20, turn: 8.2 },
      dress: { turn: 4 }, ...HANDS_UP(9, 10),
    },
    hose: { reg: [-490.3, 35.1], at: [-895.5, 224.5], skewOut: [3, -0.5] },
    stream: true,
    script: wateringPass,
  },
];

/**
 * Builds a looping body in which whatever moves goes out by `b.out` and is back at its start on
 * the last frame, so the loop closes without a jump. A part with no entry in `moves` stands still.
 */
function defineHoseBody(lib: Lib, b: HoseBody): void {
  const last = b.frames - 1;
  lib.clip(b.name, { frames: b.frames, bounds: GIRL_BOUNDS }, (t) => {
    const make = (part: Part) => (at: Placement): PlacedChild =>
      partChild(part, at, { eyes: EYES.rightDown, mouth: b.mouth, hand: 0, backHand: 7 });
    const swayOf = (part: Part): PartKey[] => {
      const m = b.moves[part];
      return m ? [{ f: b.out, m, ease: b.ease }, { f: last }] : [];
    };
    const layerFor = (part: Part): void => partLayer(t, part, make(part), HOLDING[part] ?? REST[part], swayOf(part));
    // Lays the first eight parts, the head and the `fUp` arm, in front of the hose. The dress,
    // torso, other arm and legs follow after the hose and so lie behind it.
    for (const part of HOSE_BODY.slice(0, HOSE_BODY.indexOf('fUp') + 1)) layerFor(part);
    if (b.stream) {
      t.layer('stream')
        .at(0, child('watertap', { x: -93, y: 36.4, reg: [-12.2, -38.5], scaleX: 1.844, scaleY: 6.859, skewX: 121, skewY: -54.7 }))
        .tween(0, b.out, { x: -79.5, y: 24.4, skewX: 127.7, skewY: -48, scaleY: 6.51 }, { ease: b.ease })
        .tween(b.out, last, { x: -93, y: 36.4, skewX: 121, skewY: -54.7, scaleY: 6.859 });
    }
    t.layer('hose')
      .at(0, child('MC_Pipe0', { x: b.hose.at[0], y: b.hose.at[1], reg: b.hose.reg, scaleX: 0.983, scaleY: 1, skewX: 0, skewY: 0.4 }))
      .tween(0, b.out, { skewX: b.hose.skewOut[0], skewY: b.hose.skewOut[1] }, { ease: b.ease })
      .tween(b.out, last, { skewX: 0, skewY: 0.4 });
    for (const part of HOSE_BODY.slice(HOSE_BODY.indexOf('fUp') + 1)) layerFor(part);
    if (b.script) t.script(last, b.script);
  });
}

// --- the cheer -------------------------------------------------------------------------------

/** Both elbows bent, both hands up at shoulder height. */
const CHEER: Partial<Record<Part, Pose>> = {
  fUp: { ...REST.fUp, kx: REST.fUp.kx - 35, ky: REST.fUp.ky - 35 },
  fLow: { ...REST.fLow, x: 76.3, y: 50.7, kx: REST.fLow.kx - 170, ky: REST.fLow.ky - 170 },
  fHand: { ...REST.fHand, x: 86.1, y: 30.5, kx: REST.fHand.kx - 170, ky: REST.fHand.ky - 170 },
  bUp: { ...REST.bUp, kx: REST.bUp.kx + 35, ky: REST.bUp.ky + 35 },
  bLow: { ...REST.bLow, x: -63.8, y: 67.5, kx: REST.bLow.kx + 106, ky: REST.bLow.ky + 106 },
  bHand: { ...REST.bHand, x: -90.6, y: 35, kx: REST.bHand.kx + 106, ky: REST.bHand.ky + 106 },
};

/**
 * Offsets from the CHEER pose, written as target against start: `fHand` goes from x 86.1 to 58.2,
 * a move of -27.9, and `bHand` from -90.6 to -71.1, so the hands close in on each other. The lower
 * arms take half of that. The start values repeat CHEER's, so change both together.
 */
const CHEER_DIP: Partial<Record<Part, Move>> = {
  face: { up: -9.5, right: -11.8, turn: -7.7 },
  hair: { up: -9.5, right: -11.8, turn: -7.7 },
  eyeR: { up: -9.5, right: -11.8, turn: -7.7 },
  eyeL: { up: -9.5, right: -11.8, turn: -7.7 },
  mouth: { up: -9.5, right: -11.8, turn: -7.7 },
  fHand: { right: 58.2 - 86.1, up: 30.5 - 31.9 },
  fLow: { right: (58.2 - 86.1) / 2, up: -0.7 },
  bHand: { right: -71.1 + 90.6, up: 35 - 40.1 },
  bLow: { right: (-71.1 + 90.6) / 2, up: -2.5 },
  dress: { up: -2.8, sy: 1.45 },
  torso: { up: -2 },
};

const CHEERING: readonly Part[] = [
  ...HEAD, 'fHand', 'fLow', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp', 'fThigh', 'bThigh', 'fShin', 'bShin', 'fFoot', 'bFoot',
];

function defineCheer(lib: Lib): void {
  lib.clip('bodyBabyyeahanim', { frames: 16, bounds: GIRL_BOUNDS }, (t) => {
    t.layer('cheer word').at(0, child('fghfghf', { x: -137.4, y: -32.3, rotation: 12.2 }));
    for (const part of CHEERING) {
      const rest = CHEER[part] ?? REST[part];
      const m = CHEER_DIP[part];
      let list: PartKey[] = m ? [{ f: 7, m }, { f: 14 }] : [];
      // The mouth needs its own list to change picture on the way: 1 at the dip, then back to 6,
      // the frame it starts with.
      if (part === 'mouth') list = [{ f: 7, m: m!, v: { start: 1 } }, { f: 14, v: { start: 6 } }];
      partLayer(t, part, (at) => partChild(part, at, { eyes: EYES.rightDown, mouth: 6, hand: 7, backHand: 4 }), rest, list);
    }
    t.script(15, cheered);
  });

  // The word flies in and grows until frame 13, fades by 17 and is gone on 18, where the clip
  // stops so that it does not fly in again.
  lib.clip('fghfghf', { frames: 19 }, (t) => {
    t.layer('word')
      .at(0, child('mmmm', { x: 107.5, y: -2.8, scale: 0.284, rotation: 12.7, alpha: 1 }))
      .tween(0, 13, { x: -168.8, y: -59.9, scale: 1, rotation: 0.6 }, { ease: 1 })
      .tween(13, 17, { x: -181.5, y: -59.6, rotation: 0, alpha: 0 })
      .empty(18);
    t.script(18, (clip) => clip.stop());
  });
}

export function defineGirlActs(lib: Lib): void {
  // The stretch from `continuetalk` to 59 must stay between the end of the nod at 27 and the arm's
  // `hold` at 62: nothing but the mouth moves there, so jumping back is not seen. Counting the
  // repeat, 117 frames are played. The jump lands after frame 5, so the talk sound is not started
  // twice, and `endTalk` comes just before the balloon starts to leave at 83.
  defineSpeaking(lib, 'bodyBaby_Letsclean_Step03', 90, EYES.normal, 0, { hold: 62, back: 89 }, LETSCLEAN_MOUTH, 83, (t) => {
    t.label('continuetalk', 33);
    t.script(5, startTalk);
    t.script(59, talkAgainOnce);
    t.script(82, endTalk);
    t.script(89, saidLetsClean);
  });
  // This answer has no repeated stretch and leaves `talkCount` alone. Its sound is played without
  // keeping a handle, so there is no script to stop it.
  defineSpeaking(lib, 'bodyBaby_Yes_Step03', 67, EYES.dad, 1, { hold: 57, back: 66 }, YES_MOUTH, 60, (t) => {
    t.script(6, (_clip, story) => {
      story.playSound('yesSound');
    });
    t.script(66, saidYes);
  });
  for (const b of HOSE_BODIES) defineHoseBody(lib, b);
  defineCheer(lib);
}


// Rufo in the yard: his eyes and mouths, his fright when the dust buster has blown at him long
// enough, and the fur-blowing while it runs over him. He faces +x in his own drawing.
import { bitmap, child, still, type PlacedChild, type TweenValues } from '../../../runtime/builder';
import type { TimelineBuilder } from '../../../runtime/builder';
import { placed, pose, type Pose } from '../../rigs/kit';
import type { Story } from '../../story';
import { childClip } from '../../story';
import { ellipse, keys, send, type Key, type Lib, type Script } from './kit';

/**
 * These names key the rest poses, the stacking order and the picture table, and they also serve as
 * layer names in both clips. A new part needs a rest pose and a place in `STACK`, and also a
 * picture unless the clips choose its drawing themselves.
 */
export type DogPart = 'legNH' | 'legNF' | 'earF' | 'mouth' | 'eyes' | 'head' | 'tail' | 'body' | 'legFH' | 'legFF' | 'earB' | 'shadow';

/** The rest pose of his standing, scared and fur-blowing clips. */
export const DOG_REST: Readonly<Record<DogPart, Pose>> = {
  legNH: pose({ x: -33.3, y: 37.5 }),
  legNF: pose({ x: 1.6, y: 49.2 }),
  earF: pose({ x: 1.4, y: -30, scale: 0.329, mirrored: true, tilt: 2.7, pivot: [-37.4, 33.4] }),
  mouth: pose({ x: 35.6, y: 5.8 }),
  eyes: pose({ x: 31.8, y: -15.1 }),
  head: pose({ x: 23.3, y: -24.4 }),
  tail: pose({ x: -31.1, y: 6.7, pivot: [7.5, 23.6] }),
  body: pose({ x: -1.9, y: 26 }),
  legFH: pose({ x: -18.5, y: 36.4 }),
  legFF: pose({ x: 18.9, y: 45.7 }),
  earB: pose({ x: 57.8, y: -40.7, scale: 0.329, tilt: 4.8 }),
  shadow: pose({ x: -14.5, y: 55.5 }),
};

/**
 * Front to back: layers are created in this order and an earlier layer covers a later one, so the
 * shadow must stay last.
 */
const STACK: readonly DogPart[] = ['legNH', 'legNF', 'earF', 'mouth', 'eyes', 'head', 'tail', 'body', 'legFH', 'legFF', 'earB', 'shadow'];

/**
 * Mouth, eyes and head are absent because each clip picks its own drawing for them before it falls
 * back to this table. The `PICTURE[part]!` lookups rely on every other part having an entry.
 */
const PICTURE: Partial<Record<DogPart, string>> = {
  legNH: 'dogleg4', legNF: 'dogleg2', earF: 'Dogear', tail: 'dogtail_007', body: 'dogbody_007', legFH: 'dogleg3', legFF: 'dogleg1', earB: 'Dogear', shadow: 'sh',
};

// --- eyes -------------------------------------------------------------------------------------

/** Blink stages: open 0-2, half 3-4, closed 5-6, half 7-8, open from 9. */
const STAGES = [
  { from: 0, lids: 'DogEyes21', mask: 'open', brows: [-8.3, -8.2] },
  { from: 3, lids: 'DogEyes22', mask: 'half', brows: [-7.6, -7.6] },
  { from: 5, lids: 'DogEyes23', mask: null, brows: [-6.6, -6.5] },
  { from: 7, lids: 'DogEyes22', mask: 'half', brows: [-7.6, -7.6] },
  { from: 9, lids: 'DogEyes21', mask: 'open', brows: [-8.3, -8.2] },
] as const;

/**
 * Each lid drawing has its own offset, so the lids stay over the eyes when a stage swaps one
 * drawing for another. The keys must match the `lids` names in `STAGES`.
 */
const LID_PLACES = { DogEyes21: [0.1, 5.7], DogEyes22: [-0.4, 5.8], DogEyes23: [0, 6] } as const;

/** The two eye openings, open and half closed, around the mask's own origin. */
const OPENINGS = {
  open: { at: [0.2, 7] as const, d: ellipse(-15.4, -1.5, 8.5, 7) + ellipse(15.9, -1.6, 8.5, 7) },
  half: { at: [0.3, 8.3] as const, d: ellipse(-15.5, 0.5, 8.5, 4.2) + ellipse(15.8, 0.4, 8.5, 4.2) },
};

/**
 * One variant of the blinking eyes. Variants share the blink stages, lids and openings, and differ
 * only in where the eyeballs sit and how the brows are stacked.
 */
interface DogEye {
  name: string;
  left: readonly [number, number];
  right: readonly [number, number];
  /** The eyeballs rise by this much from frame 7 on. */
  lift: number;
  /**
   * When true, the brows are the hindmost layer, under the eyeballs and lids; otherwise they are
   * in front of both.
   */
  browsBehind: boolean;
}

export const DOG_EYES: readonly DogEye[] = [
  { name: 'dogeyenormal', left: [-15.2, 5.1], right: [15.9, 5.1], lift: 0, browsBehind: false },
  { name: 'dogeyenormalcopy', left: [-13.5, 8], right: [17.6, 7.1], lift: 0, browsBehind: false },
  { name: 'dogeye_Right', left: [-18.2, 7.7], right: [14.1, 8.3], lift: 0.3, browsBehind: true },
];

/**
 * `lift` is subtracted because y grows downwards: for `dogeye_Right` a lift of 0.3 moves the left
 * eyeball from y 7.7 to 7.4.
 */
function eyeballs(e: DogEye, lift: number): PlacedChild[] {
  return [
    child('DogEyeBall', { key: 'left', x: e.left[0], y: e.left[1] - lift, scale: 1.152, rotation: -3.5, reg: [-0.1, 0.1] }),
    child('DogEyeBall', { key: 'right', x: e.right[0], y: e.right[1] - lift }),
  ];
}

function brows(y: readonly [number, number]): PlacedChild[] {
  return [
    child('DogEyebro', { key: 'left', x: -15.8, y: y[0], scaleX: -1, scaleY: 1, skewX: 0.8, skewY: 180.8 }),
    child('DogEyebro', { key: 'right', x: 19.9, y: y[1] }),
  ];
}

/**
 * The last stage starts at frame 9 and holds to frame 39, so one pass through the clip is a single
 * short blink followed by 31 frames of open eyes.
 */
function defineDogEye(lib: Lib, e: DogEye): void {
  lib.clip(e.name, { frames: 40 }, (t) => {
    // The layers are wrapped in functions because the order in which they are created decides what
    // covers what, and that order depends on `browsBehind`.
    const browLayer = (): void => {
      const l = t.layer('brows');
      for (const s of STAGES) l.at(s.from, ...brows(s.brows));
    };
    const ballLayer = (): void => {
      const l = t.layer('eyeballs', { mask: 'openings' });
      for (const s of STAGES) {
        // With the eyes closed (frames 5 and 6) there is no opening to look through, so the
        // eyeballs are taken off the layer until frame 7 puts them back.
        if (s.mask === null) l.empty(s.from);
        else l.at(s.from, ...eyeballs(e, s.from >= 7 ? e.lift : 0));
      }
    };
    const lidLayer = (): void => {
      const l = t.layer('lids');
      for (const s of STAGES) {
        const [x, y] = LID_PLACES[s.lids];
        l.at(s.from, child(s.lids, { x, y }));
      }
    };
    if (e.browsBehind) {
      ballLayer();
      lidLayer();
      browLayer();
    } else {
      browLayer();
      ballLayer();
      lidLayer();
    }
    // The mask is tied to the eyeball layer by the name 'openings' alone, so both strings must
    // change together. Lids and brows are not clipped by it.
    const mask = t.mask('openings');
    for (const s of STAGES) {
      const o = s.mask === null ? null : OPENINGS[s.mask];
      mask.at(s.from, o ? o.d : null, o ? { x: o.at[0], y: o.at[1] } : {});
    }
  });
}

// --- the rig's keys --------------------------------------------------------------------------

/** The rest values of a part, for keys that bring it back. */
const restOf = (part: DogPart): TweenValues => placed(DOG_REST[part]);
/**
 * Gives a position relative to the part's rest place, plus whatever else the key changes. For the
 * eyes, (-4, -6) turns the rest place (31.8, -15.1) into (27.8, -21.1).
 */
const offset = (part: DogPart, dx: number, dy: number, more: TweenValues = {}): TweenValues => {
  const r = DOG_REST[part];
  return { x: r.x + dx, y: r.y + dy, ...more };
};

// --- the fright ------------------------------------------------------------------------------

const JOLT_TIP = [0.1, 0.5, 2.4, 4.6, 4.8, 5.9] as const;
/**
 * The jolt tables hold one entry for each of the frames 5 to 10 and are indexed together, so they
 * must keep equal lengths. `legFF` reads this one an entry ahead of `legNF`, starting at 37 while
 * the other starts at 5, so the two legs never kick in step.
 */
const FRONT_KICK = [5, 37, 14, 31, 9, 24] as const;
/**
 * `legFH` reads this table two entries ahead of `legNH`, wrapping round at six: it starts at -28
 * and ends on 3.
 */
const HIND_SWING = [-41, 3, -28, -2, -19, -8] as const;
/**
 * Added in full to the horizontal skew of `earB`, and subtracted at half strength from that of
 * `earF`. An entry of 32.5 gives 37.3 for the first and -13.55 for the second.
 */
const BACK_EAR_FLAP = [0.5, 32.5, 8, 27, 4, 18] as const;
const TAIL_JIGGLE = [-3, 3, -6, 2, -2, 1] as const;
const MOUTH_STRETCH = [[0.81, 1], [0.97, 1.19], [0.85, 1.1], [0.95, 1.15], [0.88, 1.05], [0.92, 1.1]] as const;

/**
 * Collects the keys of the fright by part. Keys must be added in rising frame order, because
 * `joltLayers` starts each tween at the key before it in the list.
 */
function frightKeys(): Partial<Record<DogPart, readonly Key[]>> {
  const out: Partial<Record<DogPart, Key[]>> = {};
  const add = (part: DogPart, k: Key): void => {
    (out[part] ??= []).push(k);
  };
  // Frames 0-4: he crouches.
  const crouchHead = { scaleX: 0.81 };
  // The crouch lifts the head by 6, from -24.4 to -30.4, and the jolt's head height starts from
  // that same figure.
  add('head', [4, { x: 19.5, y: -30.4, ...crouchHead }]);
  add('eyes', [4, offset('eyes', -4, -6, crouchHead)]);
  add('mouth', [4, offset('mouth', -4, -6, crouchHead)]);
  add('body', [4, offset('body', 0, -6, { scaleX: 0.89 })]);
  add('legNF', [4, offset('legNF', 0, -3, { scaleX: 0.89, rotation: 22 })]);
  add('legFF', [4, offset('legFF', 0, -3, { scaleX: 0.89, rotation: 18 })]);
  add('legNH', [4, offset('legNH', 0, -3, { scaleX: 0.9, scaleY: 1.09, skewX: -32, skewY: -32 })]);
  add('legFH', [4, offset('legFH', 0, -3, { scaleX: 0.9, scaleY: 1.09, skewX: -28, skewY: -28 })]);
  add('tail', [4, offset('tail', 0, -6, { scaleX: 0.74, scaleY: 1.12 })]);
  add('earF', [4, { scaleX: 0.27 }]);
  add('earB', [4, { scaleX: 0.27 }]);
  add('shadow', [4, { scale: 0.78, alpha: 0.602 }]);
  // Frames 5-10: one key a frame, no in-betweens.
  JOLT_TIP.forEach((tip, i) => {
    // The index runs from 0 to 5, so the keys fall on frames 5 to 10.
    const f = 5 + i;
    // Share of the rise reached so far, from 1/6 at frame 5 to 1 at frame 10. The head, eyes and
    // mouth climb 6.2 in all, which keeps the face together, while the body climbs 8.6, from 20 to
    // 11.4.
    const r = (i + 1) / JOLT_TIP.length;
    const headY = -30.4 - 6.2 * r;
    const tipped = { rotation: tip };
    add('head', [f, { x: 19.5, y: headY, ...tipped }]);
    add('eyes', [f, { x: DOG_REST.eyes.x - 4, y: DOG_REST.eyes.y - 6 - 6.2 * r, ...tipped }]);
    add('mouth', [f, { x: DOG_REST.mouth.x - 4, y: DOG_REST.mouth.y - 6 - 6.2 * r, rotation: tip, scaleX: MOUTH_STRETCH[i]![0], scaleY: MOUTH_STRETCH[i]![1] }]);
    add('body', [f, { y: 20 - 8.6 * r, rotation: tip }]);
    add('legNF', [f, { rotation: FRONT_KICK[i]! }]);
    add('legFF', [f, { rotation: FRONT_KICK[(i + 1) % 6]! }]);
    add('legNH', [f, { skewX: HIND_SWING[i]!, skewY: HIND_SWING[i]! }]);
    add('legFH', [f, { skewX: HIND_SWING[(i + 2) % 6]!, skewY: HIND_SWING[(i + 2) % 6]! }]);
    add('earB', [f, { skewX: 4.8 + BACK_EAR_FLAP[i]!, skewY: 4.8 }]);
    // 182.7 is the ear's tilt of 2.7 plus the half turn that mirrors it. Only `skewX` changes, so
    // the ear shears instead of turning as a whole.
    add('earF', [f, { skewX: 2.7 - BACK_EAR_FLAP[i]! / 2, skewY: 182.7 }]);
    add('tail', [f, { rotation: TAIL_JIGGLE[i]! }]);
  });
  // Frames 10-14: back to rest; the shadow with them.
  add('shadow', [10, { scale: 0.78, alpha: 0.602 }]);
  // Comes last so that 14 ends every list. The shadow names its alpha because its earlier keys
  // lowered it to 0.602.
  for (const part of STACK) add(part, [14, part === 'shadow' ? { ...restOf(part), alpha: 1 } : restOf(part)]);
  return out;
}

/** Holds each key's values from its own frame: the jolt's frames are keys with no tween between. */
function joltLayers(t: TimelineBuilder<Story>): void {
  const plan = frightKeys();
  for (const part of STACK) {
    const at = placed(DOG_REST[part]);
    // The mouth shows frame 2 of its sheet, a different picture from the frame 6 used in the
    // fur-blowing.
    const c = part === 'mouth' ? still('dogmouthcopy', 2, at)
      : part === 'eyes' ? child('dogeyenormal', at)
      : part === 'head' ? child('doghead_007', at)
      : child(PICTURE[part]!, { ...at, alpha: 1 });
    const layer = t.layer(part).at(0, c);
    const list = plan[part] ?? [];
    // Start frame of the next tween. For the body the calls are a tween from 0 to 4, held keys at
    // 5 to 9, then tweens from 9 to 10 and 10 to 14; the step from 9 to 10 has no frame in between
    // to fill.
    let prev = 0;
    for (const [f, v] of list) {
      // Frames 5 to 9 are held keys; the crouch (to 4) and the settle (10 to 14) are tweens.
      if (f >= 5 && f <= 9) layer.set(f, v);
      else layer.tween(prev, f, v);
      prev = f;
    }
  }
}

/**
 * Runs on the last frame of `dog_scared`, once he is back at rest, and hands the scene on to the
 * girl's laugh and to `rufo2`.
 */
const scaredOff: Script = (clip, story) => {
  clip.stop();
  const s = story.state;
  send(childClip(s.currentStep, 'pimsy'), 'laugh1');
  // The old sound has to be stopped before its handle is overwritten, or nothing here could stop
  // it any more and two laughs could overlap.
  if (s.laughSND) story.stopSound(s.laughSND);
  s.laughSND = story.playSound('laughSound', -1);
  send(childClip(s.currentStep, 'rufo2'), 'go');
};

/**
 * Runs on frame 93, the last of the fur-blowing, so `rufo2` is sent on only if that clip has
 * played to its end.
 */
const blownEnough: Script = (clip, story) => {
  clip.stop();
  send(childClip(story.state.currentStep, 'rufo2'), 'normal');
};

// --- the fur-blowing ---------------------------------------------------------------------------

function bow(part: DogPart, x: number, y: number, turn: number): TweenValues {
  // The position is absolute, but the turn is added to the rest skews. Adding it to both turns the
  // part without undoing its mirroring: `earB`, resting at 4.8, reaches 18 with a turn of 13.2,
  // the figure its key at frame 47 gives directly.
  const r = DOG_REST[part];
  return { x, y, skewX: r.kx + turn, skewY: r.ky + turn };
}

/**
 * Each key is a frame, the values reached there and an optional ease. An empty object marks the
 * end of a hold: the key at 28 keeps the first bow still from 14, and without it the return to
 * rest at 35 would start at 14. The second, deeper bow is reached at 47 and held until 83. Parts
 * with no list here do not bow.
 */
function furKeys(): Partial<Record<DogPart | 'tuft', readonly (readonly [number, TweenValues, number?])[]>> {
  const rest = (p: DogPart): TweenValues => ({ ...placed(DOG_REST[p]) });
  const tuftRest = { x: 23.4, y: -52.6, rotation: 0 };
  return {
    head: [[7, {}], [14, bow('head', 31, -21.5, 10), 1], [28, {}], [35, rest('head'), 0.5], [41, {}], [47, bow('head', 25, -23.1, 13.2)], [83, {}], [89, rest('head')]],
    mouth: [[7, {}], [14, bow('mouth', 37.8, 10.4, 10), 1], [28, {}], [35, rest('mouth'), 0.5], [41, {}], [47, bow('mouth', 30, 9.1, 13.2)], [83, {}], [89, rest('mouth')]],
    earF: [[7, {}], [14, bow('earF', 10.4, -30.8, 10), 1], [28, {}], [35, rest('earF'), 0.5], [41, {}], [47, bow('earF', 4.9, -33.6, 13.2)], [83, {}], [89, rest('earF')]],
    earB: [[7, {}], [14, bow('earB', 67.8, -31.6, 10), 0.99], [28, {}], [35, rest('earB'), 0.5], [41, {}], [47, { x: 62.2, y: -31.1, skewX: 18, skewY: 18 }], [83, {}], [89, rest('earB')]],
    tuft: [
      [7, {}], [14, { x: 36, y: -49.2, rotation: 10, mode: 'synched', start: 0 }, 1], [28, {}], [35, { ...tuftRest, mode: 'single', start: 0 }, 0.5],
      [41, {}], [47, { x: 31.5, y: -50.5, rotation: 13.2 }], [83, {}], [89, tuftRest],
    ],
  };
}

function defineFur(lib: Lib): void {
  lib.clip('dog_Hair_dryer_', { frames: 94 }, (t) => {
    const plan = furKeys();
    const tween = (layer: ReturnType<typeof t.layer>, list: readonly (readonly [number, TweenValues, number?])[]): void => {
      // Each tween starts at the previous key, whether that key moved the part or only ended a
      // hold.
      let prev = 0;
      for (const [f, v, ease] of list) {
        if (Object.keys(v).length === 0) layer.set(f, {});
        else layer.tween(prev, f, v, { ease: ease ?? 0 });
        prev = f;
      }
    };
    tween(t.layer('tuft').at(0, still('Hair_Part1', 0, { x: 23.4, y: -52.6, rotation: 0 })), plan.tuft!);
    for (const part of STACK) {
      if (part === 'shadow') continue;
      const at = placed(DOG_REST[part]);
      if (part === 'eyes') {
        const eyes = t.layer('eyes').at(0, still('dogeyenormal', 0, { ...at, rotation: 0 }));
        // The blink starts to play here, so frames 7 to 9 show eye frames 0 to 2. The next key
        // then freezes it on frame 3, half closed, for the rest of the first bow.
        eyes.set(7, { mode: 'synched', start: 0 });
        eyes.tween(7, 10, { x: 35.8, y: -12.2, rotation: 6.6, mode: 'single', start: 3 }, { ease: 0.5 });
        eyes.tween(10, 14, { x: 37.7, y: -10.8, rotation: 10 }, { ease: 0.5 });
        // Resumes the blink from the frozen frame 3, so the eyes close and are open again at 34,
        // just before the key at 35 restarts them at 0.
        eyes.set(28, { mode: 'synched', start: 3, loop: false });
        eyes.tween(28, 35, { x: at.x, y: at.y, rotation: 0, start: 0 }, { ease: 0.5 });
        // Eyes closed, then looking back towards his tail through the deeper bow.
        eyes.at(41, child('dogeye_Right', { x: at.x, y: at.y, rotation: 0, mode: 'synched', start: 6 }));
        // Six frames after starting at 6 the eyes have reached 12, so this start value continues
        // the blink without a jump.
        eyes.tween(41, 47, { x: 31.1, y: -12.1, rotation: 13.2, start: 12 });
        // Frame 8 is still half closed and frame 9 is open, so the change back to the ordinary
        // eyes happens under lowered lids.
        eyes.at(83, child('dogeyenormal', { x: 31.1, y: -12.1, rotation: 13.2, mode: 'synched', start: 8, loop: false }));
        eyes.tween(83, 89, { x: at.x, y: at.y, rotation: 0, start: 0 });
        continue;
      }
      const c = part === 'mouth' ? still('dogmouthcopy', 6, at)
        : part === 'head' ? child('doghead_008', at)
        : child(PICTURE[part]!, at);
      const layer = t.layer(part).at(0, c);
      if (part === 'tail') {
        const r = DOG_REST.tail;
        // Only `skewX` and a shift of 0.8 change, so the tail leans from -31.1 to -30.3. The
        // wagging falls within the second bow's hold, from 66 to 83.
        const wag = { x: r.x + 0.8, skewX: 4.6 };
        const still0 = { x: r.x, skewX: 0 };
        keys(layer, [[66, {}], [68, wag], [71, still0], [74, wag], [76, still0], [78, wag], [81, still0], [83, wag]]);
        continue;
      }
      // Body and legs have no list, so they keep the single key set at frame 0.
      const list = plan[part as keyof typeof plan];
      if (list) tween(layer, list);
    }
    t.script(93, blownEnough);
  });
}

export function defineDog(lib: Lib): void {
  // A picture's index in the list is its frame number, so the nulls must stay: the fright asks for
  // frame 2 and the fur-blowing for frame 6.
  lib.sheet('dogmouthcopy', [
    null, null, bitmap('_278', { x: -7.7, y: -6, scale: 0.155 }), null, null, null,
    bitmap('_277a', { x: -11.5, y: -6.1, scale: 0.155 }), null, null,
  ]);
  lib.sheet('dogmouth', [null, bitmap('_279a', { x: -11.3, y: -6.1, scale: 0.172 }), null, null, null, null, null, null, null]);

  const pair = (name: string, l: string, lx: number, r: string, rx: number, ry: number): void => {
    lib.clip(name, { frames: 1, form: 'oneFrame' }, (t) => {
      t.layer().at(0, child(l, { x: lx, y: 0 }), child(r, { x: rx, y: ry }));
    });
  };
  // These three are the open, half-closed and closed lids that `STAGES` names; renaming one means
  // changing `STAGES` and `LID_PLACES` too.
  pair('DogEyes21', 'DogEyePatch4', -15.7, 'DogEyePatch1', 16.7, -0.3);
  pair('DogEyes22', 'DogEyePatch5', -15.1, 'DogEyePatch2', 17.2, -0.4);
  pair('DogEyes23', 'DogEyePatch6', -15.1, 'DogEyePatch3', 16.5, -0.5);

  for (const e of DOG_EYES) defineDogEye(lib, e);

  // The last keys are at 14, so all parts are at rest by the time the script on frame 15 stops the
  // clip.
  lib.clip('dog_scared', { frames: 16 }, (t) => {
    joltLayers(t);
    t.script(15, scaredOff);
  });
  defineFur(lib);
}


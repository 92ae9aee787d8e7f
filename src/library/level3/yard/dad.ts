// Dad at the end of the wash: his state clip, the five standing bodies on one rig (breathing,
// looking at the car, the car line, the thank-you, laughing), his slide-in and the still
// figure it slides. He is drawn facing negative x; the state clip mirrors him.
import { bitmap, child, still, type LayerBuilder, type PlacedChild, type Placement } from '../../../runtime/builder';
import { startLaughLoop } from '../../shared/scripts';
import { r3, send, stepChild, stopAsOne, type Lib, type Script } from './kit';

type RigPart = 'mouth' | 'eyes' | 'face' | 'fHand' | 'fLow' | 'fUp' | 'torso' | 'legs' | 'bHand' | 'bLow' | 'bUp';

/** Front to back. */
const STACK: readonly RigPart[] = ['mouth', 'eyes', 'face', 'fHand', 'fLow', 'fUp', 'torso', 'legs', 'bHand', 'bLow', 'bUp'];

interface P {
  x: number;
  y: number;
  sx: number;
  sy: number;
  kx: number;
  ky: number;
  rx?: number;
  ry?: number;
}

const LEGS_SCALE = 0.893;

/** The rest pose, shared by every body (the idle body's frame 0). */
export const DAD3_REST: Readonly<Record<RigPart, P>> = {
  mouth: { x: -22.5, y: -248.9, sx: 1.226, sy: 1.261, kx: -6, ky: -6 },
  eyes: { x: -28.3, y: -303.9, sx: 0.867, sy: 0.867, kx: -4.5, ky: -4.5 },
  face: { x: -14.4, y: -302.9, sx: 1.691, sy: 1.691, kx: 1.5, ky: 1.5 },
  fHand: { x: 87.5, y: 25.9, sx: 0.98, sy: 0.98, kx: -4.2, ky: -4.2, rx: 9.3, ry: -16 },
  fLow: { x: 88.5, y: -31.3, sx: 1.05, sy: 1.05, kx: 0, ky: 0 },
  fUp: { x: 71.4, y: -140.5, sx: 1.05, sy: 1.05, kx: 0, ky: 0 },
  torso: { x: -7.9, y: -123.8, sx: 1.05, sy: 1.05, kx: 0, ky: 0 },
  // The legs picture hangs from its top-left corner: centred under the torso, feet at y 354.
  legs: { x: r3(-26.4 - (206 * LEGS_SCALE) / 2), y: r3(354 - 441 * LEGS_SCALE), sx: LEGS_SCALE, sy: LEGS_SCALE, kx: 0, ky: 0 },
  bHand: { x: -105.9, y: 17.2, sx: 0.96, sy: 0.96, kx: 17.2, ky: -162.8, rx: 9.4, ry: -16 },
  bLow: { x: -104.6, y: -38.3, sx: 0.997, sy: 0.997, kx: 0, ky: 180 },
  bUp: { x: -92.4, y: -143, sx: 1.05, sy: 1.05, kx: 0, ky: 0 },
};

const NECK = [-10, -215] as const;

function placedOf(p: P): Placement {
  const o: Placement = { x: r3(p.x), y: r3(p.y), scaleX: r3(p.sx), scaleY: r3(p.sy), skewX: r3(p.kx), skewY: r3(p.ky) };
  if (p.rx !== undefined || p.ry !== undefined) o.reg = [p.rx ?? 0, p.ry ?? 0];
  return o;
}

function rot(x: number, y: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [x * c - y * s, x * s + y * c];
}

/** One pose of the whole figure, as offsets from rest. Up is negative y; turns are clockwise. */
export interface DadPose {
  /** Head: turn about the neck, shift, and the face's extra height. */
  head?: { turn?: number; dx?: number; dy?: number; faceScale?: number };
  /** Trunk: torso and arms rise and stretch. */
  trunk?: { dy?: number; sy?: number };
  /** Back (left) arm: upper arm swing at the shoulder, forearm and hand bends. */
  back?: readonly [upper: number, fore: number, hand: number];
  /** Front (right) arm, likewise. */
  front?: readonly [upper: number, fore: number, hand: number];
  /** The whole figure leans (turn about the feet). */
  lean?: number;
}

/** Rotates a three-part arm from its shoulder. */
function arm(up: P, low: P, hand: P, [a1, a2, a3]: readonly [number, number, number]): [P, P, P] {
  const [ux, uy] = rot(low.x - up.x, low.y - up.y, a1);
  const elbow = { x: up.x + ux, y: up.y + uy };
  const [hx, hy] = rot(hand.x - low.x, hand.y - low.y, a1 + a2);
  return [
    { ...up, kx: up.kx + a1, ky: up.ky + a1 },
    { ...low, ...elbow, kx: low.kx + a1 + a2, ky: low.ky + a1 + a2 },
    { ...hand, x: elbow.x + hx, y: elbow.y + hy, kx: hand.kx + a1 + a2 + a3, ky: hand.ky + a1 + a2 + a3 },
  ];
}

export function dadPose(d: DadPose = {}): Record<RigPart, P> {
  const R = DAD3_REST;
  const out = { ...R } as Record<RigPart, P>;
  const dy = d.trunk?.dy ?? 0;
  const sy = d.trunk?.sy ?? 1;
  for (const k of ['torso', 'fUp', 'bUp', 'fLow', 'bLow', 'fHand', 'bHand'] as const) {
    const p = R[k];
    const lift = k === 'torso' ? dy : k.endsWith('Up') ? dy * 0.85 : dy * 0.6;
    out[k] = { ...p, y: p.y + lift, sy: k === 'torso' || k.endsWith('Up') ? p.sy * sy : p.sy };
  }
  if (d.back) [out.bUp, out.bLow, out.bHand] = arm(out.bUp, out.bLow, out.bHand, d.back);
  if (d.front) [out.fUp, out.fLow, out.fHand] = arm(out.fUp, out.fLow, out.fHand, d.front);
  const h = d.head ?? {};
  for (const k of ['face', 'eyes', 'mouth'] as const) {
    const p = R[k];
    const [x, y] = rot(p.x - NECK[0], p.y - NECK[1], h.turn ?? 0);
    const grow = k === 'face' && h.faceScale ? h.faceScale / p.sx : 1;
    out[k] = { ...p, x: NECK[0] + x + (h.dx ?? 0), y: NECK[1] + y + (h.dy ?? 0) + dy * 0.9, kx: p.kx + (h.turn ?? 0), ky: p.ky + (h.turn ?? 0), sx: p.sx * grow, sy: p.sy * grow };
  }
  if (d.lean) {
    const feet = [-20, 354] as const;
    for (const k of STACK) {
      if (k === 'legs') continue;
      const p = out[k];
      const [x, y] = rot(p.x - feet[0], p.y - feet[1], d.lean);
      out[k] = { ...p, x: feet[0] + x, y: feet[1] + y, kx: p.kx + d.lean, ky: p.ky + d.lean };
    }
  }
  return out;
}

type Maker = (at: Placement) => PlacedChild;

interface BodyPlan {
  name: string;
  frames: number;
  eyes: string;
  /** The mouth as a still, or the talking mouth run in step from `from` to `to`. */
  mouth: { still: number } | { talk: { from: number; to: number } };
  poses: readonly (readonly [frame: number, pose: DadPose, ease?: number])[];
  /** Back-hand pose frames: [frame, sheet frame]. */
  backHand?: readonly (readonly [number, number])[];
  balloon?: { frame: number; closeFrom: number };
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
}

function maker(part: RigPart, s: BodyPlan): Maker {
  switch (part) {
    case 'mouth':
      return 'still' in s.mouth
        ? (at) => still('fathermouthn', (s.mouth as { still: number }).still, { key: 'mouth', ...at })
        : (at) => still('fathermouthncopy', 0, { key: 'talk', ...at });
    case 'eyes': return (at) => child(s.eyes, { key: 'eyes', ...at });
    case 'face': return (at) => still('_34dadface', 0, at);
    case 'fHand': return (at) => still('fhand3', 0, at);
    case 'fLow': return (at) => still('dadhandcopy', 2, at);
    case 'fUp': return (at) => still('dadarm', 1, at);
    case 'torso': return (at) => child('dadbody_03', at);
    case 'legs': return (at) => bitmap('_288a', at);
    case 'bHand': return (at) => still('fhand3', 0, { key: 'bHand', ...at });
    case 'bLow': return (at) => still('dadhand', 2, at);
    case 'bUp': return (at) => still('dadlarm', 1, at);
  }
}

function poseKeys(layer: LayerBuilder, part: RigPart, s: BodyPlan, poses: readonly Record<RigPart, P>[]): void {
  s.poses.forEach(([f], i) => {
    const v = placedOf(poses[i]![part]);
    if (i === 0) layer.set(f, v);
    else layer.tween(s.poses[i - 1]![0], f, v, { ease: s.poses[i - 1]![2] ?? 0 });
  });
}

const BALLOON_AT = { x: -83.9, y: -123.3 } as const;

function defineDadBody(lib: Lib, s: BodyPlan): void {
  const poses = s.poses.map(([, p]) => dadPose(p));
  lib.clip(s.name, { frames: s.frames, labels: s.labels ?? {}, scripts: s.scripts ?? {} }, (t) => {
    if (s.balloon) {
      const { frame, closeFrom } = s.balloon;
      t.layer('balloon')
        .at(0, still('Mc_Dad_Text_Step3', frame, { ...BALLOON_AT, scale: 0.672, alpha: 0 }))
        .tween(0, 7, { scale: 1.1, alpha: 1 })
        .tween(closeFrom, s.frames - 1, { scale: 0.67, alpha: 0 });
    }
    for (const part of STACK) {
      const make = maker(part, s);
      const layer = t.layer(part).at(0, make(placedOf(poses[0]![part])));
      if (part === 'legs') continue;
      if (part === 'mouth' && 'talk' in s.mouth) {
        // One talking mouth, at rest until `from`, in step with the body from there (so a jump
        // back restarts its lip-sync), at rest again from `to`. It keeps its place meanwhile.
        const { from, to } = s.mouth.talk;
        layer.set(from, { mode: 'synched', start: 0 }).set(to, { mode: 'single', start: 0 });
        continue;
      }
      if (part === 'bHand' && s.backHand) {
        poseKeys(layer, part, s, poses);
        for (const [f, sheet] of s.backHand) layer.set(f, { mode: 'single', start: sheet });
        continue;
      }
      poseKeys(layer, part, s, poses);
    }
  });
}

// --- scripts ------------------------------------------------------------------------------

const girl = (story: Parameters<Script>[1]) => stepChild(story, 'pimsy');

/** One pass looking at the car, whatever the counter held; then the car line. */
const lookedAtCar: Script = (clip, story) => {
  const s = story.state;
  s.talkCount += 1;
  if (s.talkCount >= 1) {
    s.talkCount = 0;
    clip.stop();
    send(girl(story), 'lookdad');
    send(s.currentChar, 'cleancar');
  }
};

const saidCarLine: Script = (clip, story) => {
  clip.stop();
  send(girl(story), 'yes');
  send(story.state.currentChar, 'lookpimsy');
};

/** The thank-you talks on: three passes of its middle from a zeroed counter. */
const talkOn: Script = (clip, story) => {
  const s = story.state;
  if (s.talkCount >= 2) {
    s.talkCount = 0;
  } else {
    s.talkCount += 1;
    clip.gotoAndPlay('continuetalk');
  }
};

const thanked: Script = (clip, story) => {
  const s = story.state;
  clip.stop();
  startLaughLoop(story);
  story.playSound('dadLaugh');
  send(girl(story), 'happy');
  send(s.currentChar, 'laugh');
  s.isHappy = true;
};

// --- bodies -------------------------------------------------------------------------------

const BREATH_IN: DadPose = { trunk: { dy: -1.4, sy: 1.06 }, head: { turn: 2.2, dy: -3 } };
const LOOK: DadPose['head'] = { turn: -3.5, dx: -4.6 };

export function defineDadBodies(lib: Lib): void {
  defineDadBody(lib, {
    name: 'dadnormal_Step03',
    frames: 24,
    eyes: '_34dadeye_Frnt',
    mouth: { still: 0 },
    poses: [[0, {}], [11, BREATH_IN], [23, {}]],
  });
  defineDadBody(lib, {
    name: 'dadlookcar',
    frames: 24,
    eyes: '_34dadeyebffgf',
    mouth: { still: 0 },
    poses: [[0, { head: LOOK }], [11, { ...BREATH_IN, head: { turn: 2.2 - 3.5, dx: -4.6, dy: -3 } }], [23, { head: LOOK }]],
    scripts: { 23: lookedAtCar },
  });
  const raised: DadPose = { lean: -2, back: [58, 40, 10] };
  defineDadBody(lib, {
    name: 'dadlipsingStep03_SAy_02',
    frames: 79,
    eyes: '_34dadeyebffgf',
    mouth: { talk: { from: 7, to: 71 } },
    poses: [
      [0, {}],
      [7, raised],
      [38, raised],
      [45, { lean: -1, back: [6, 4, 0], front: [-14, -20, -38.7] }],
      [71, { lean: -1, back: [6, 4, 0], front: [-14, -20, -38.7] }],
      [78, {}],
    ],
    backHand: [[0, 0], [7, 1], [39, 0]],
    balloon: { frame: 1, closeFrom: 71 },
    labels: { continuetalk: 7 },
    scripts: { 78: saidCarLine },
  });
  defineDadBody(lib, {
    name: 'dadlipsingStep03_SAy',
    frames: 69,
    eyes: '_34dadeyebffgf',
    mouth: { talk: { from: 7, to: 61 } },
    poses: [[0, {}], [7, raised], [61, raised], [68, {}]],
    backHand: [[0, 0], [7, 1], [65, 0]],
    balloon: { frame: 0, closeFrom: 61 },
    labels: { continuetalk: 7 },
    scripts: {
      6: (_clip, story) => {
        story.playSound('dadThankYou');
      },
      33: talkOn,
      68: thanked,
    },
  });
  defineDadBody(lib, {
    name: 'dadlaugh_Step03',
    frames: 13,
    eyes: '_34dadeye_Frnt',
    mouth: { still: 2 },
    poses: [[0, {}], [6, { trunk: { dy: -4.4, sy: 1.06 }, head: { dy: -5.7, turn: 3.5, faceScale: 1.73 } }], [12, {}]],
  });
}

// --- the slide-in -------------------------------------------------------------------------

/** Where the bodies stand in the state clip: mirrored, at 0.335, registration (0, 10.2). */
const BODY_IN_CLIP = { x: 0, y: 3.5, s: 0.335, regY: 10.2 } as const;
const ZIP_AT = [2.7, 1.4] as const;
const PAN_AT = [0, 0.1] as const;
const SHADOW: Placement = { x: 4.6, y: 118.5, scale: [0.463, 0.873], skew: [46.2, -2] };

/** A rig part as the still figure places it, so that it matches the idle body in the state clip. */
function inPan(p: P): Placement {
  const { s } = BODY_IN_CLIP;
  const ox = BODY_IN_CLIP.x - ZIP_AT[0] - PAN_AT[0];
  const oy = BODY_IN_CLIP.y - ZIP_AT[1] - PAN_AT[1];
  // Mirroring left to right turns skew x into -x and skew y into 180 - y.
  return placedOf({ ...p, x: ox - s * p.x, y: oy + s * (p.y - BODY_IN_CLIP.regY), sx: p.sx * s, sy: p.sy * s, kx: -p.kx, ky: 180 - p.ky });
}

function definePan(lib: Lib): void {
  const R = DAD3_REST;
  lib.clip('Mc_Pan', { frames: 1 }, (t) => {
    t.layer('mouth').at(0, still('fathermouthn', 0, inPan(R.mouth)));
    t.layer('eyes').at(0, child('_34dadeye_Frnt', inPan(R.eyes)));
    t.layer('face').at(0, still('_34dadface', 0, inPan(R.face)));
    t.layer('right hand').at(0, still('fhand3', 0, inPan(R.fHand)));
    t.layer('right lower arm').at(0, still('dadhandcopy', 2, inPan(R.fLow)));
    t.layer('right upper arm').at(0, still('dadarm', 1, inPan(R.fUp)));
    t.layer('torso').at(0, child('dadbody_03', inPan(R.torso)));
    t.layer('left hand').at(0, still('fhand3', 0, inPan(R.bHand)));
    t.layer('left lower arm').at(0, still('dadhand', 2, inPan(R.bLow)));
    t.layer('left upper arm').at(0, still('dadlarm', 1, inPan(R.bUp)));
    const sh = SHADOW;
    t.layer('shadow').at(0, child('shadow1', { ...sh, x: r3(sh.x! - ZIP_AT[0] - PAN_AT[0]), y: r3(sh.y! - ZIP_AT[1] - PAN_AT[1]) }));
    // The smaller legs picture, unflipped, stands on the same feet, centred under the same hips.
    const L = R.legs;
    const { s: k } = BODY_IN_CLIP;
    const ox = BODY_IN_CLIP.x - ZIP_AT[0] - PAN_AT[0];
    const oy = BODY_IN_CLIP.y - ZIP_AT[1] - PAN_AT[1];
    const centre = ox - k * (L.x + (206 * LEGS_SCALE) / 2);
    const feet = oy + k * (L.y + 441 * LEGS_SCALE - BODY_IN_CLIP.regY);
    t.layer('legs').at(0, bitmap('Bitmap54', { x: r3(centre - 80 * 0.5), y: r3(feet - 330 * 0.5), scale: 0.5 }));
  });

  lib.clip('Mc_Zip_Step003', { frames: 10 }, (t) => {
    t.layer('figure').at(0, child('Mc_Pan', { x: -313.2, y: 0.1 })).tween(0, 9, { x: 0 }, { ease: 1 });
    t.script(9, (clip, story) => {
      clip.stop();
      send(stepChild(story, 'dad'), 'lookcar');
    });
  });
}

export const DAD3_LABELS = { normal: 0, lookcar: 1, lookpimsy: 2, laugh: 3, helpful: 4, cleancar: 5, come: 6, blank: 7 } as const;

export function defineDad(lib: Lib): void {
  defineDadBodies(lib);
  definePan(lib);
  const bodies = ['dadnormal_Step03', 'dadlookcar', 'lookpimsysetp3', 'dadlaugh_Step03', 'dadlipsingStep03_SAy', 'dadlipsingStep03_SAy_02'];
  lib.clip('Mc_dad_Step03', { frames: 8, labels: DAD3_LABELS }, (t) => {
    const layer = t.layer('body');
    const { x, y, s, regY } = BODY_IN_CLIP;
    bodies.forEach((b, f) => layer.at(f, child(b, { key: `body${f}`, x, y, scale: [-s, s], reg: [0, regY] })));
    layer.at(6, child('Mc_Zip_Step003', { x: ZIP_AT[0], y: ZIP_AT[1] })).empty(7);
    t.layer('shadow').at(0, child('shadow1', SHADOW)).empty(6);
    t.script(0, stopAsOne);
  });
}


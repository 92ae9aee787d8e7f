// The girl's three-quarter rig as every level's bodies use it, and a small body builder: each
// body lists its layers front to back, each layer a rig part at its rest pose, and moves the
// parts through keyframes given as offsets from rest. Pose-sheet changes, swaps of a part's
// clip and play-mode changes ride on the same keyframes.
import { child, still, type PlacedChild, type Placement, type Placing } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import type { TimelineBuilder } from '../../runtime/builder';
import type { DisplayObject } from '../../runtime/display';
import type { FrameScript } from '../../runtime/timeline';
import { moved, placed, pose, round, type Move, type Pose } from './kit';
import { PIVOT34 as PIVOT, REST34, spreadThighs34, type PartName34 } from './rest';
import { instanceOf, type Story, type StoryClip } from '../story';

export type GirlLibrary = SymbolLibrary<Story>;
export type { Move, Pose };
export type Script = FrameScript<Story>;

export type PartName = PartName34;

/** Offsets from rest per part. */
export type Motion = Partial<Record<string, Move>>;

/**
 * The rest pose every three-quarter body shares (the shared rig's standing bodies use the
 * same numbers), so a state clip can swap one body for another without a jump.
 */
export const REST: Record<PartName, Pose> = REST34;

/** The wider thighs of the breathing and laughing bodies, drawn under all four lower pieces. */
export const spreadThighs = spreadThighs34;

/** Seated on the sofa the lower legs hang from the seat edge: higher and further to the viewer's left. */
export const SEATED: Pick<Record<PartName, Pose>, 'fFoot' | 'fShin' | 'bFoot' | 'bShin'> & { thigh: Pose } = {
  fFoot: pose({ x: -5, y: 188, scale: 1.32, tilt: 17 }),
  fShin: pose({ x: -7, y: 137, scale: [1.04, 1.05], tilt: -10, pivot: PIVOT.shin }),
  bFoot: pose({ x: -59, y: 180, scale: [1.27, 1.29], tilt: 19 }),
  bShin: pose({ x: -56, y: 129, scale: [1.08, 1.07], tilt: -9, pivot: PIVOT.shin }),
  /** The thigh lying along the seat under the folded dress. */
  thigh: pose({ x: -8, y: 104, scale: [1.2, 1.1], tilt: -78, pivot: PIVOT.thigh }),
};

/** The nominal bounds of the standing and the seated bodies. */
export const STANDING_BOUNDS = [-149.2, -208.8, 290.8, 461.7] as const;
export const SEATED_BOUNDS = [-149.2, -208.8, 290.8, 444.8] as const;

// --- moving poses -----------------------------------------------------------------------

export const applyMove = moved;

function rotate(x: number, y: number, cx: number, cy: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const dx = x - cx;
  const dy = y - cy;
  return [cx + dx * c - dy * s, cy + dx * s + dy * c];
}

/** Sums two offsets; scales of the second win. */
export function plus(a: Move | undefined, b: Move | undefined): Move {
  const m: Move = {
    right: round((a?.right ?? 0) + (b?.right ?? 0)),
    up: round((a?.up ?? 0) + (b?.up ?? 0)),
    turn: round((a?.turn ?? 0) + (b?.turn ?? 0)),
  };
  const sx = b?.sx ?? a?.sx;
  const sy = b?.sy ?? a?.sy;
  const taller = b?.taller ?? a?.taller;
  if (sx !== undefined) m.sx = sx;
  if (sy !== undefined) m.sy = sy;
  if (taller !== undefined) m.taller = taller;
  return m;
}

/** Motion a and b added part by part. */
export function merge(...ms: readonly Motion[]): Motion {
  const out: Motion = {};
  for (const m of ms) for (const [k, v] of Object.entries(m)) out[k] = k in out ? plus(out[k], v) : v;
  return out;
}

/** The parts of the head, which turn together. */
export const HEAD: readonly PartName[] = ['eyeR', 'eyeL', 'hair', 'mouth', 'face'];

/**
 * The head turned `turn` degrees clockwise about the neck (below the chin) and moved by
 * `right` and `up`; the hair swings a little further than the face, the mouth a little less.
 */
export function head(turn: number, right = 0, up = 0, rest: Record<string, Pose> = REST): Motion {
  const out: Motion = {};
  const factor: Record<string, number> = { hair: 1.2, face: 1, eyeR: 0.9, eyeL: 0.9, mouth: 0.6 };
  for (const part of HEAD) {
    const p = rest[part]!;
    const [x, y] = rotate(p.x, p.y, 0, 40, turn);
    const f = factor[part]!;
    out[part] = { right: round(x - p.x + right * f), up: round(p.y - y + up), turn };
  }
  return out;
}

/** Torso and dress leaning together about the hips; `taller` stretches them. */
export function body(turn = 0, right = 0, up = 0, taller = 1): Motion {
  return {
    torso: { right, up, turn, sy: round(REST.torso.sy * taller) },
    dress: { right, up, turn, sy: round(REST.dress.sy * taller) },
  };
}

/** An arm lifted: the upper arm turned about the shoulder, the forearm a further turn about the elbow, the palm carried along. */
export function arm(side: 'f' | 'b', upper: number, fore: number, lift = 0, palmTurn = 0): Motion {
  const up = REST[`${side}Up`];
  const low = REST[`${side}Low`];
  const hand = REST[`${side}Hand`];
  const [ex, ey] = rotate(low.x, low.y, up.x, up.y, upper);
  const [hx1, hy1] = rotate(hand.x, hand.y, up.x, up.y, upper);
  const [hx, hy] = rotate(hx1, hy1, ex, ey, fore);
  return {
    [`${side}Up`]: { turn: upper, up: lift },
    [`${side}Low`]: { right: round(ex - low.x), up: round(low.y - ey + lift), turn: upper + fore },
    [`${side}Hand`]: { right: round(hx - hand.x), up: round(hand.y - hy + lift), turn: upper + fore + palmTurn },
  };
}

/** The same lift for all parts named. */
export function lift(parts: readonly string[], up: number, right = 0): Motion {
  const out: Motion = {};
  for (const p of parts) out[p] = { up, right };
  return out;
}

export const FRONT_ARM = ['fHand', 'fLow', 'fUp'] as const;
export const BACK_ARM = ['bHand', 'bLow', 'bUp'] as const;

// --- the body builder ----------------------------------------------------------------------

/** A change a layer makes on one frame besides its motion. */
export interface PartEvent {
  f: number;
  /** A still's pose, or the frame an in-step clip counts from. */
  start?: number;
  visible?: boolean;
  mode?: Placing['mode'];
  loop?: boolean;
  /** A new clip takes the part's place from this frame. */
  swap?: (at: Placement) => PlacedChild;
  /** The layer holds nothing from this frame. */
  empty?: boolean;
}

/** One motion key: from this frame the parts tween (with `ease`) to the next key's offsets. */
export type Key = readonly [frame: number, ease: number, moves: Motion];

export interface RigLayer {
  /** The part whose offsets this layer takes from the keys, and whose rest pose it starts from. */
  part: string;
  rest: Pose;
  make: (at: Placement) => PlacedChild;
  /** The layer's own keys instead of the body's. */
  keys?: readonly Key[];
  events?: readonly PartEvent[];
}

/** A layer written directly with the builder (balloons, the still legs). */
export interface RawLayer {
  raw: (t: TimelineBuilder<Story>) => void;
}

export type BodyLayer = RigLayer | RawLayer;

export interface BodySpec {
  name: string;
  frames: number;
  bounds: readonly [number, number, number, number];
  layers: readonly BodyLayer[];
  keys?: readonly Key[];
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
}

function lerp(a: Pose, b: Pose, p: number): Pose {
  const l = (u: number, v: number): number => round(u + (v - u) * p);
  return { x: l(a.x, b.x), y: l(a.y, b.y), sx: l(a.sx, b.sx), sy: l(a.sy, b.sy), kx: l(a.kx, b.kx), ky: l(a.ky, b.ky), rx: a.rx, ry: a.ry };
}

function samePose(a: Pose, b: Pose): boolean {
  return a.x === b.x && a.y === b.y && a.sx === b.sx && a.sy === b.sy && a.kx === b.kx && a.ky === b.ky;
}

/** The pose of a layer at a frame, as its keys' tweens give it. */
export function poseAt(rest: Pose, part: string, keys: readonly Key[], f: number): Pose {
  if (keys.length === 0) return rest;
  const at = (k: Key): Pose => applyMove(rest, k[2][part]);
  if (f <= keys[0]![0]) return at(keys[0]!);
  for (let i = 0; i + 1 < keys.length; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    if (f <= b[0]) {
      const t = (f - a[0]) / (b[0] - a[0]);
      return lerp(at(a), at(b), t + a[1] * t * (1 - t));
    }
  }
  return at(keys[keys.length - 1]!);
}

function eventFields(e: PartEvent | undefined): Placing & Placement {
  const o: Placing & Placement = {};
  if (!e) return o;
  if (e.start !== undefined) o.start = e.start;
  if (e.visible !== undefined) o.visible = e.visible;
  if (e.mode !== undefined) o.mode = e.mode;
  if (e.loop !== undefined) o.loop = e.loop;
  return o;
}

function buildRigLayer(t: TimelineBuilder<Story>, l: RigLayer, bodyKeys: readonly Key[], frames: number): void {
  const keys = l.keys ?? bodyKeys;
  const events = new Map<number, PartEvent>();
  for (const e of l.events ?? []) events.set(e.f, e);
  const value = (f: number): Pose => poseAt(l.rest, l.part, keys, f);
  const points = [...new Set([0, ...keys.map((k) => k[0]), ...events.keys()])].filter((f) => f >= 0 && f < frames).sort((a, b) => a - b);
  const easeOf = (a: number, b: number): number => {
    for (let i = 0; i + 1 < keys.length; i++) if (keys[i]![0] === a && keys[i + 1]![0] === b) return keys[i]![1];
    return 0;
  };

  // Play-mode bookkeeping: an in-step clip restarts its count at every keyframe, so each
  // keyframe restates the frame it should show there, and its motion is laid frame by frame.
  const first = events.get(0);
  const made = l.make(placed(value(0)));
  let mode = first?.mode ?? made.mode ?? 'independent';
  let base = first?.start ?? made.start ?? 0;
  let baseAt = 0;
  const cont = (f: number): number => base + (f - baseAt);
  const layer = t.layer(l.part);
  const startChild = first?.swap ? first.swap(placed(value(0))) : made;
  layer.at(0, { ...startChild, values: { ...startChild.values }, ...(first ? { ...pickPlacing(first, startChild) } : {}) });
  const keyed = new Set<number>([0]);
  let empty = first?.empty === true;
  if (empty) layer.empty(0);

  const ensure = (f: number): void => {
    if (keyed.has(f) || empty) return;
    layer.set(f, mode === 'synched' ? { start: cont(f) } : {});
    keyed.add(f);
  };

  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const ev = events.get(b);
    const va = value(a);
    const vb = value(b);
    if (ev?.empty) {
      if (!empty && b - 1 > a && !samePose(va, value(b - 1))) {
        ensure(a);
        motion(a, b - 1);
      }
      layer.empty(b);
      keyed.add(b);
      empty = true;
      continue;
    }
    if (ev?.swap) {
      if (!empty && b - 1 > a && !samePose(va, value(b - 1))) {
        ensure(a);
        motion(a, b - 1);
      }
      const desc = ev.swap({ ...placed(vb), ...eventFields(ev) });
      layer.at(b, desc);
      keyed.add(b);
      empty = false;
      mode = ev.mode ?? desc.mode ?? 'independent';
      base = ev.start ?? desc.start ?? 0;
      baseAt = b;
      continue;
    }
    if (empty) continue;
    const moving = !samePose(va, vb);
    if (moving) {
      ensure(a);
      motion(a, b, ev);
    } else if (ev) {
      const fields = eventFields(ev);
      if (mode === 'synched' && ev.start === undefined && (ev.mode ?? 'synched') === 'synched') fields.start = cont(b);
      layer.set(b, fields);
      keyed.add(b);
    }
    if (ev) {
      if (ev.mode !== undefined) mode = ev.mode;
      if (ev.start !== undefined) {
        base = ev.start;
        baseAt = b;
      }
    }
  }

  function motion(a: number, b: number, ev?: PartEvent): void {
    const fields = eventFields(ev);
    const endMode = ev?.mode ?? mode;
    if (mode === 'synched' && endMode === 'synched') {
      for (let g = a + 1; g <= b; g++) {
        const v: Placement & Placing = { ...placed(value(g)), start: cont(g) };
        if (g === b) Object.assign(v, fields, ev?.start === undefined ? { start: cont(g) } : {});
        layer.set(g, v);
        keyed.add(g);
      }
      return;
    }
    layer.tween(a, b, { ...placed(value(b)), ...fields }, { ease: easeOf(a, b) });
    keyed.add(b);
  }
}

function pickPlacing(e: PartEvent, c: PlacedChild): Partial<PlacedChild> {
  return {
    mode: e.mode ?? c.mode,
    start: e.start ?? c.start,
    loop: e.loop ?? c.loop,
    values: { ...c.values, ...(e.visible !== undefined ? { visible: e.visible } : {}) },
  };
}

/** Registers a body: its layers front to back, its motion keys, labels and frame scripts. */
export function defineBody(lib: GirlLibrary, desc: BodySpec): void {
  lib.clip(
    desc.name,
    { frames: desc.frames, bounds: desc.bounds, labels: desc.labels ?? {}, scripts: desc.scripts ?? {} },
    (t) => {
      for (const l of desc.layers) {
        if ('raw' in l) l.raw(t);
        else buildRigLayer(t, l, desc.keys ?? [], desc.frames);
      }
    },
  );
}

// --- the standard parts ------------------------------------------------------------------

export type EyePair = readonly [right: string, left: string];

export const EYES = {
  Normal: ['MC_Eyes_34_R_Normal', 'MC_Eyes_34_L_Normal'],
  LookRightDown: ['MC_Eyes_34_R_Normal_LookRightDown', 'MC_Eyes_34_L_Normal_LookRightDown'],
  Watch: ['MC_Eyes_34_R_Watch', 'MC_Eyes_34_L_Watch'],
  Tensed: ['MC_Eyes_34_R_Tensed', 'MC_Eyes_34_L_Tensed'],
  Sobbing: ['MC_Eyes_34_R_Sobbing', 'MC_Eyes_34_L_Sobbing'],
  ScaredLookTobi: ['MC_Eyes_34_R_ScaredLookTobi', 'MC_Eyes_34_L_ScaredLookTobi'],
  Sad: ['MC_Eyes_34_R_Sad', 'MC_Eyes_34_L_Sad'],
  SadLookHereThere: ['MC_Eyes_34_R_Sad_LookHereThere', 'MC_Eyes_34_L_Sad_LookHereThere'],
  LookBook: ['MC_Eyes_34_R_LookBook', 'MC_Eyes_34_L_LookBook'],
  BookReading: ['MC_Eyes_34_R_BookReading', 'MC_Eyes_34_L_BookReading'],
  /** Up towards the grown-up she talks to. */
  LookAtParent: ['mc_Eye_Look_at_Dad', 'mc_Eye_Look_At_Dad0'],
} as const satisfies Record<string, EyePair>;

/** Every part of the standing girl, for moving her as one. */
export const STANDING_PARTS = [
  'eyeR', 'eyeL', 'hair', 'mouth', 'face', 'fHand', 'fLow', 'fUp', 'dress', 'torso', 'bHand', 'bLow', 'bUp',
  'fFoot', 'fShin', 'fThigh', 'bFoot', 'bShin', 'bThigh',
] as const;

export interface PartOptions {
  rest?: Partial<Record<string, Pose>>;
  events?: Partial<Record<string, readonly PartEvent[]>>;
  keys?: Partial<Record<string, readonly Key[]>>;
}

function restOf(part: string, o: PartOptions): Pose {
  return o.rest?.[part] ?? (REST as Record<string, Pose>)[part] ?? SEATED_REST[part]!;
}

const SEATED_REST: Record<string, Pose> = { sThigh: SEATED.thigh };

/** A rig layer for a part, placed by the maker given. */
export function part(name: string, make: (at: Placement) => PlacedChild, o: PartOptions = {}): RigLayer {
  const l: RigLayer = { part: name, rest: restOf(name, o), make };
  const ev = o.events?.[name];
  if (ev) l.events = ev;
  const k = o.keys?.[name];
  if (k) l.keys = k;
  return l;
}

export const makers = {
  eye: (symbol: string) => (at: Placement): PlacedChild => child(symbol, at),
  piece: (symbol: string) => (at: Placement): PlacedChild => child(symbol, at),
  still: (symbol: string, frame: number) => (at: Placement): PlacedChild => still(symbol, frame, at),
};

export interface UpperOptions extends PartOptions {
  eyes: EyePair;
  hair: 'bhair01' | 'bhair01_Flip';
  mouth: number;
  dress: 'Babyh34Dress' | 'Babyh34Dress_Fold';
  fPalm?: number;
  bPalm?: number;
}

/** Eyes to back upper arm, in the rig's drawing order. */
export function upperParts(o: UpperOptions): RigLayer[] {
  return [
    part('eyeR', makers.eye(o.eyes[0]), o),
    part('eyeL', makers.eye(o.eyes[1]), o),
    part('hair', makers.piece(o.hair), o),
    part('mouth', makers.still('mc_leaps34', o.mouth), o),
    part('face', makers.piece('babyh_face'), o),
    ...armParts('f', o.fPalm ?? 0, o),
    part('dress', makers.piece(o.dress), o),
    part('torso', makers.piece('Babylbody'), o),
    ...armParts('b', o.bPalm ?? 4, o),
  ];
}

/** Palm, hand and upper arm of one arm. */
export function armParts(side: 'f' | 'b', palm: number, o: PartOptions = {}): RigLayer[] {
  return [
    part(`${side}Hand`, makers.still('babyhpalm', palm), o),
    part(`${side}Low`, makers.still('bhhand', side === 'f' ? 3 : 0), o),
    part(`${side}Up`, makers.still('babyharm', 4), o),
  ];
}

/** Standing legs, each thigh right under its lower leg. */
export function standingLegs(o: PartOptions = {}): RigLayer[] {
  return [
    part('fFoot', makers.still('babylegLeft', 4), o),
    part('fShin', makers.still('B_leg2', 0), o),
    part('fThigh', makers.still('B_leg1', 0), o),
    part('bFoot', makers.still('babylegLeft', 1), o),
    part('bShin', makers.still('B_leg2', 0), o),
    part('bThigh', makers.still('B_leg1', 0), o),
  ];
}

/** Standing legs with both thighs under the four lower pieces, spread a little wider. */
export function spreadLegs(o: PartOptions = {}, hip = 0): RigLayer[] {
  const thighs = spreadThighs(hip);
  const withThighs: PartOptions = { ...o, rest: { ...thighs, ...o.rest } };
  return [
    part('fFoot', makers.still('babylegLeft', 4), withThighs),
    part('fShin', makers.still('B_leg2', 0), withThighs),
    part('bFoot', makers.still('babylegLeft', 1), withThighs),
    part('bShin', makers.still('B_leg2', 0), withThighs),
    part('fThigh', makers.still('B_leg1', 0), withThighs),
    part('bThigh', makers.still('B_leg1', 0), withThighs),
  ];
}

/** Seated legs hanging from the sofa: front foot, front lower leg, back foot, back lower leg; with `thigh`, one thigh under them. */
export function seatedLegs(thigh = false): RawLayer {
  return {
    raw: (t) => {
      const pieces: PlacedChild[] = [
        still('babylegLeft', 4, placed(SEATED.fFoot)),
        still('B_leg2', 0, { key: 'fShin', ...placed(SEATED.fShin) }),
        still('babylegLeft', 1, placed(SEATED.bFoot)),
        still('B_leg2', 0, { key: 'bShin', ...placed(SEATED.bShin) }),
      ];
      if (thigh) pieces.push(still('B_leg1', 0, placed(SEATED.thigh)));
      // Separate layers, as the seated bodies draw them; they never move.
      pieces.forEach((c, i) => t.layer(`leg${i}`).at(0, c));
    },
  };
}

/** The seated legs as one still layer (the sofa story bodies). */
export function seatedLegsOneLayer(): RawLayer {
  return {
    raw: (t) => {
      t.layer('legs').at(
        0,
        still('babylegLeft', 4, { key: 'fFoot', ...placed(SEATED.fFoot) }),
        still('B_leg2', 0, { key: 'fShin', ...placed(SEATED.fShin) }),
        still('babylegLeft', 1, { key: 'bFoot', ...placed(SEATED.bFoot) }),
        still('B_leg2', 0, { key: 'bShin', ...placed(SEATED.bShin) }),
        still('B_leg1', 0, { key: 'thigh', ...placed(SEATED.thigh) }),
      );
    },
  };
}

// --- what scripts reach --------------------------------------------------------------------

/** The display object a clip holds under an instance name, or null (a missing step, a missing child). */
export function namedChild(parent: StoryClip | null | undefined, name: string): DisplayObject | null {
  const c = instanceOf(parent, name);
  return c && typeof c === 'object' && 'visible' in c ? (c as DisplayObject) : null;
}

/** Starts the girl's talk loop, stopping one still held so it cannot run on unheard of. */
export const startTalk: Script = (_clip, story) => {
  const s = story.state;
  if (s.talkSND) story.stopSound(s.talkSND);
  s.talkSND = story.playSound('talkSound', true);
};

/** Ends the girl's talk loop if one runs. */
export const stopTalk: Script = (_clip, story) => {
  const s = story.state;
  if (s.talkSND) {
    story.stopSound(s.talkSND);
    s.talkSND = null;
  }
};

/** Sends a state clip one frame on and holds it there. */
export function stepOn(target: StoryClip | null | undefined): void {
  if (target) target.gotoAndStop(target.currentFrame + 1);
}

/**
 * The standing girl as she talks: the front palm and forearm in front of her head, the upper
 * arm, dress and body, then the back arm (its keys and pose events in `o`).
 */
export function talkingParts(eyes: EyePair, hair: string, o: PartOptions): RigLayer[] {
  return [
    part('fHand', makers.still('babyhpalm', 0), o),
    part('fLow', makers.still('bhhand', 3), o),
    part('eyeR', makers.eye(eyes[0]), o),
    part('eyeL', makers.eye(eyes[1]), o),
    part('hair', makers.piece(hair), o),
    part('mouth', makers.still('mc_leaps34', 0), o),
    part('face', makers.piece('babyh_face'), o),
    part('fUp', makers.still('babyharm', 4), o),
    part('dress', makers.piece('Babyh34Dress'), o),
    part('torso', makers.piece('Babylbody'), o),
    part('bHand', makers.still('babyhpalm', 4), o),
    part('bLow', makers.still('bhhand', 0), o),
    part('bUp', makers.still('babyharm', 4), o),
  ];
}

/**
 * Feet and lower legs that stand still while she talks (the thighs are hidden by the dress):
 * each foot in front of its lower leg, or each lower leg in front of its foot.
 */
export function stillFeet(front: 'feet' | 'shins'): RawLayer {
  const foot = (t: TimelineBuilder<Story>, side: 'f' | 'b') => t.layer(`${side}Foot`).at(0, still('babylegLeft', side === 'f' ? 4 : 1, placed(REST[`${side}Foot`])));
  const shin = (t: TimelineBuilder<Story>, side: 'f' | 'b') => t.layer(`${side}Shin`).at(0, still('B_leg2', 0, placed(REST[`${side}Shin`])));
  return {
    raw: (t) => {
      for (const side of ['f', 'b'] as const) {
        if (front === 'feet') (foot(t, side), shin(t, side));
        else (shin(t, side), foot(t, side));
      }
    },
  };
}

// Posing a rig by its joints: poses given as absolute placements turned into offsets from
// rest, a two-joint arm that keeps the hand on the forearm's line, a head turning about a
// point, and the layer of one rig part for the body builder.
import { still, type PlacedChild, type Placement } from '../../runtime/builder';
import type { Move, Pose } from './kit';
import { round } from './kit';
import type { Key, Motion, PartEvent, RigLayer, Script } from '../girl1/rig';

export type { Key, Motion, PartEvent, RigLayer, Script };
export type { Move, Pose };

type Pt = readonly [number, number];

// --- geometry ---------------------------------------------------------------------------

const DEG = Math.PI / 180;

/** Where a point of a part's own space lands in its parent, under the part's pose. */
export function localToParent(p: Pose, qx: number, qy: number): [number, number] {
  const kx = p.kx * DEG;
  const ky = p.ky * DEG;
  const ux = qx - p.rx;
  const uy = qy - p.ry;
  return [p.x + Math.cos(ky) * p.sx * ux - Math.sin(kx) * p.sy * uy, p.y + Math.sin(ky) * p.sx * ux + Math.cos(kx) * p.sy * uy];
}

/** Where a point of a parent lands in a part's own space, under the part's pose. */
export function parentToLocal(p: Pose, pt: Pt): [number, number] {
  const kx = p.kx * DEG;
  const ky = p.ky * DEG;
  const a = Math.cos(ky) * p.sx;
  const b = -Math.sin(kx) * p.sy;
  const c = Math.sin(ky) * p.sx;
  const d = Math.cos(kx) * p.sy;
  const det = a * d - b * c;
  const dx = pt[0] - p.x;
  const dy = pt[1] - p.y;
  return [p.rx + (d * dx - b * dy) / det, p.ry + (a * dy - c * dx) / det];
}

/** A point turned `deg` degrees clockwise (y down) about a centre. */
export function rotatePt(pt: Pt, c: Pt, deg: number): [number, number] {
  const a = deg * DEG;
  const dx = pt[0] - c[0];
  const dy = pt[1] - c[1];
  return [c[0] + dx * Math.cos(a) - dy * Math.sin(a), c[1] + dx * Math.sin(a) + dy * Math.cos(a)];
}

/** The part turned `deg` clockwise about a point of its parent. */
export function turnAbout(p: Pose, deg: number, c: Pt): Pose {
  const [x, y] = rotatePt([p.x, p.y], c, deg);
  return { ...p, x, y, kx: p.kx + deg, ky: p.ky + deg };
}

export function shifted(p: Pose, dx: number, dy: number): Pose {
  return { ...p, x: p.x + dx, y: p.y + dy };
}

/** The offset from `rest` that reaches `p` (the two skews must keep their difference). */
export function toMove(rest: Pose, p: Pose): Move {
  return {
    right: round(p.x - rest.x),
    up: round(rest.y - p.y),
    turn: round(p.kx - rest.kx),
    sx: round(p.sx),
    sy: round(p.sy),
  };
}

function angleOf(v: Pt): number {
  return Math.atan2(v[1], v[0]) / DEG;
}

// --- a two-joint arm --------------------------------------------------------------------

/** An arm's rest pose: upper arm, forearm, hand, and the joints in the parts' own spaces. */
export interface ArmRig {
  upper: Pose;
  fore: Pose;
  hand: Pose;
  /** Shoulder and the upper arm's lower end, in the upper arm's space. */
  shoulder: Pt;
  upperEnd: Pt;
  /** Elbow end of the forearm, in its own space. */
  elbow: Pt;
  /**
   * The hand rides on the forearm where it rests, so a `hand` key only aims the forearm; and
   * the arm is keyed on every frame of a turn, so the joints hold between keys too.
   */
  jointed?: boolean;
}

export interface ArmKey {
  /** Clockwise turn of the upper arm about the shoulder. */
  up?: number;
  /** Further clockwise turn of the forearm about the elbow (ignored where `hand` is given). */
  fore?: number;
  /** The wrist's place: the forearm then points at it. */
  hand?: Pt;
  /** Extra turn of the hand beyond the forearm's. */
  handTurn?: number;
  /** The hand's whole turn from rest, instead of following the forearm. */
  handTurnAbs?: number;
  /** Height of the forearm as a share of its rest height. */
  foreSy?: number;
  handScale?: number;
  /** How far a riding hand sits back along the forearm: a fist's middle, not the palm's top, covers its end. */
  handBack?: number;
  /** The whole arm moved along with a leaning body: (right, down). */
  shift?: Pt;
}

export interface ArmPoses {
  upper: Pose;
  fore: Pose;
  hand: Pose;
}

/** The turns and sizes an arm key comes to: what a jointed arm tweens between keys. */
interface ArmAngles {
  up: number;
  /** The forearm's whole turn from rest. */
  turn: number;
  /** The hand's whole turn from rest. */
  handTurn: number;
  foreSy: number | undefined;
  handScale: number | undefined;
  handBack: number;
  shift: Pt;
  /** Where a hand that does not ride on the forearm stands; null where it follows the forearm. */
  wrist: Pt | null;
}

/** Where the elbow stands once the upper arm has turned `up` about the shoulder. */
function elbowAt(r: ArmRig, up: number): { upper: Pose; elbow: Pt; dE: Pt; elbow0: Pt } {
  const shoulder = localToParent(r.upper, r.shoulder[0], r.shoulder[1]);
  const upper = turnAbout(r.upper, up, shoulder);
  const end0 = localToParent(r.upper, r.upperEnd[0], r.upperEnd[1]);
  const end = localToParent(upper, r.upperEnd[0], r.upperEnd[1]);
  const dE: Pt = [end[0] - end0[0], end[1] - end0[1]];
  const elbow0 = localToParent(r.fore, r.elbow[0], r.elbow[1]);
  return { upper, elbow: [elbow0[0] + dE[0], elbow0[1] + dE[1]], dE, elbow0 };
}

function anglesOf(r: ArmRig, k: ArmKey): ArmAngles {
  const up = k.up ?? 0;
  const { elbow, dE, elbow0 } = elbowAt(r, up);
  let turn: number;
  let wrist: Pt | null = null;
  if (k.hand) {
    turn = angleOf([k.hand[0] - elbow[0], k.hand[1] - elbow[1]]) - angleOf([r.hand.x - elbow0[0], r.hand.y - elbow0[1]]);
    if (turn > 180) turn -= 360;
    if (turn < -180) turn += 360;
    if (!r.jointed) wrist = k.hand;
  } else {
    turn = up + (k.fore ?? 0);
    if (!r.jointed) {
      const w = rotatePt([r.hand.x, r.hand.y], elbow0, turn);
      wrist = [w[0] + dE[0], w[1] + dE[1]];
    }
  }
  return { up, turn, handTurn: k.handTurnAbs ?? turn + (k.handTurn ?? 0), foreSy: k.foreSy, handScale: k.handScale, handBack: k.handBack ?? 0, shift: k.shift ?? [0, 0], wrist };
}

function posesOf(r: ArmRig, a: ArmAngles): ArmPoses {
  const { upper, elbow, dE, elbow0 } = elbowAt(r, a.up);
  let fore = shifted(turnAbout(r.fore, a.turn, elbow0), dE[0], dE[1]);
  if (a.foreSy !== undefined) {
    fore = { ...fore, sy: r.fore.sy * a.foreSy };
    if (r.jointed) {
      // a shortened forearm keeps its elbow on the upper arm
      const e = localToParent(fore, r.elbow[0], r.elbow[1]);
      fore = shifted(fore, elbow[0] - e[0], elbow[1] - e[1]);
    }
  }
  let wrist = a.wrist;
  if (!wrist) {
    const on = parentToLocal(r.fore, [r.hand.x, r.hand.y]);
    const w = localToParent(fore, on[0], on[1]);
    const d = Math.hypot(w[0] - elbow[0], w[1] - elbow[1]) || 1;
    wrist = [w[0] - ((w[0] - elbow[0]) * a.handBack) / d, w[1] - ((w[1] - elbow[1]) * a.handBack) / d];
  }
  let hand: Pose = { ...r.hand, x: wrist[0], y: wrist[1], kx: r.hand.kx + a.handTurn, ky: r.hand.ky + a.handTurn };
  if (a.handScale !== undefined) hand = { ...hand, sx: r.hand.sx * a.handScale, sy: r.hand.sy * a.handScale };
  const [dx, dy] = a.shift;
  return { upper: shifted(upper, dx, dy), fore: shifted(fore, dx, dy), hand: shifted(hand, dx, dy) };
}

/** Poses of the three parts: the elbow rides on the upper arm, the forearm points at the hand. */
export function solveArm(r: ArmRig, k: ArmKey): ArmPoses {
  return posesOf(r, anglesOf(r, k));
}

/** `p` of the way from u to v. */
function mix(u: number, v: number, p: number): number {
  return u + (v - u) * p;
}

function between(a: ArmAngles, b: ArmAngles, p: number): ArmAngles {
  const l = (u: number, v: number): number => mix(u, v, p);
  const lo = (u: number | undefined, v: number | undefined): number | undefined => (u === undefined && v === undefined ? undefined : l(u ?? 1, v ?? 1));
  return { up: l(a.up, b.up), turn: l(a.turn, b.turn), handTurn: l(a.handTurn, b.handTurn), foreSy: lo(a.foreSy, b.foreSy), handScale: lo(a.handScale, b.handScale), handBack: l(a.handBack, b.handBack), shift: [l(a.shift[0], b.shift[0]), l(a.shift[1], b.shift[1])], wrist: null };
}

/** How far a joint may drift between keys before the turn is keyed frame by frame. */
const JOINT_SLACK = 0.5;

function lerpPose(a: Pose, b: Pose, p: number): Pose {
  const l = (u: number, v: number): number => mix(u, v, p);
  return { ...a, x: l(a.x, b.x), y: l(a.y, b.y), sx: l(a.sx, b.sx), sy: l(a.sy, b.sy), kx: l(a.kx, b.kx), ky: l(a.ky, b.ky) };
}

/** Whether tweening the parts straight from `a` to `b` over `frames` opens the elbow or leaves the hand off the forearm. */
function opens(r: ArmRig, a: ArmAngles, b: ArmAngles, ease: number, frames: number): boolean {
  const pa = posesOf(r, a);
  const pb = posesOf(r, b);
  const on = parentToLocal(r.fore, [r.hand.x, r.hand.y]);
  const apart = (u: Pt, v: Pt): boolean => Math.hypot(u[0] - v[0], u[1] - v[1]) > JOINT_SLACK;
  for (let g = 1; g < frames; g++) {
    const t = g / frames;
    const p = t + ease * t * (1 - t);
    const exact = posesOf(r, between(a, b, p));
    const upper = lerpPose(pa.upper, pb.upper, p);
    const fore = lerpPose(pa.fore, pb.fore, p);
    const hand = lerpPose(pa.hand, pb.hand, p);
    if (apart(localToParent(upper, r.upperEnd[0], r.upperEnd[1]), localToParent(fore, r.elbow[0], r.elbow[1]))) return true;
    if (apart(localToParent(fore, on[0], on[1]), localToParent(exact.fore, on[0], on[1]))) return true;
    if (apart([hand.x, hand.y], [exact.hand.x, exact.hand.y])) return true;
  }
  return false;
}

/** Per-layer motion keys of an arm, from arm keys: [frame, ease of the tween from it, arm key]. */
export function armKeys(r: ArmRig, names: readonly [upper: string, fore: string, hand: string], keys: readonly (readonly [number, number, ArmKey])[]): Record<string, Key[]> {
  const out: Record<string, Key[]> = { [names[0]]: [], [names[1]]: [], [names[2]]: [] };
  const push = (f: number, e: number, s: ArmPoses): void => {
    out[names[0]]!.push([f, e, { [names[0]]: toMove(r.upper, s.upper) }]);
    out[names[1]]!.push([f, e, { [names[1]]: toMove(r.fore, s.fore) }]);
    out[names[2]]!.push([f, e, { [names[2]]: toMove(r.hand, s.hand) }]);
  };
  keys.forEach(([f, e, k], i) => {
    const a = anglesOf(r, k);
    const next = keys[i + 1];
    // Tweened apart, the parts each slide straight to their next place and can leave the
    // joints mid-turn; a jointed arm's turn that would open them is keyed frame by frame instead.
    if (!r.jointed || !next || next[0] <= f || !opens(r, a, anglesOf(r, next[2]), e, next[0] - f)) {
      push(f, e, posesOf(r, a));
      return;
    }
    const b = anglesOf(r, next[2]);
    for (let g = f; g < next[0]; g++) {
      const t = (g - f) / (next[0] - f);
      push(g, 0, posesOf(r, between(a, b, t + e * t * (1 - t))));
    }
  });
  return out;
}

/**
 * Keys for parts that move together as a head: each turned `turn` degrees clockwise about
 * `neck`, then shifted so that the lead part (the face) moves by (dx, dy) in all.
 */
export function headKeys(
  rest: Readonly<Record<string, Pose>>,
  parts: readonly string[],
  lead: string,
  neck: Pt,
  keys: readonly (readonly [number, number, { turn?: number; dx?: number; dy?: number; sy?: number }])[],
): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (const p of parts) out[p] = [];
  for (const [f, e, h] of keys) {
    const turn = h.turn ?? 0;
    const l = rest[lead]!;
    const [lx, ly] = rotatePt([l.x, l.y], neck, turn);
    const ex = l.x + (h.dx ?? 0) - lx;
    const ey = l.y + (h.dy ?? 0) - ly;
    for (const p of parts) {
      const r = rest[p]!;
      const moved = shifted(turnAbout(r, turn, neck), ex, ey);
      const m = toMove(r, moved);
      if (h.sy !== undefined) m.sy = round(r.sy * h.sy);
      out[p]!.push([f, e, { [p]: m }]);
    }
  }
  return out;
}

/** Keys that move the listed parts alike, each from its own rest: [frame, ease, offsets]. */
export function groupKeys(
  rest: Readonly<Record<string, Pose>>,
  parts: readonly string[],
  keys: readonly (readonly [number, number, Readonly<Record<string, Move>>])[],
): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (const p of parts) out[p] = [];
  for (const [f, e, moves] of keys) {
    for (const p of parts) {
      const m = moves[p];
      const r = rest[p]!;
      const full: Move = { right: m?.right ?? 0, up: m?.up ?? 0, turn: m?.turn ?? 0, sx: m?.sx ?? r.sx, sy: m?.sy ?? r.sy };
      if (m?.taller !== undefined) full.sy = round(r.sy * m.taller);
      out[p]!.push([f, e, { [p]: full }]);
    }
  }
  return out;
}

/** Pose-sheet changes of a layer as events: [frame, pose] pairs. */
export function stills(changes: readonly (readonly [number, number])[]): PartEvent[] {
  return changes.filter(([f]) => f > 0).map(([f, start]) => ({ f, start }));
}

/** A body layer for a part at its rest pose, with its own keys and events. */
export function rigLayer(partName: string, rest: Pose, make: (at: Placement) => PlacedChild, keys?: readonly Key[], events?: readonly PartEvent[]): RigLayer {
  const l: RigLayer = { part: partName, rest, make };
  if (keys && keys.length) l.keys = keys;
  if (events && events.length) l.events = events;
  return l;
}

export const asStill = (symbol: string, frame: number) => (at: Placement): PlacedChild => still(symbol, frame, at);

// The front-view girl as the story bodies pose her: the shared rest stance, her arms as
// two-joint chains, the head turning about her chin, and a builder for one body from its keys.
// Each level places and poses her with its own keys, eye clips and effects.
import { type PlacedChild, type Placement } from '../../runtime/builder';
import { defineBody, type RawLayer } from '../girl1/rig';
import { armKeys, headKeys, rigLayer, stills, type ArmKey, type ArmRig, type Key, type PartEvent, type Pose, type Script } from './chains';
import { ARM_JOINTS, FRONT_BOUNDS, FRONT_REST, FRONT_STACK, frontPart, type FrontPart } from './frontBodies';
import type { RigLibrary } from './kit';

export type { FrontPart };

export const REST_F: Readonly<Record<FrontPart, Pose>> = FRONT_REST;

// Where the parts bend: the upper arms are centred pictures whose shoulder end is up; the
// forearm turns about the centre of its round elbow end, which rides on the upper arm's elbow;
// the hand rides on the forearm's end.
const SHOULDER = [0, -25] as const;

function armRig(upper: Pose, elbow: readonly [number, number], fore: Pose, hand: Pose): ArmRig {
  return { upper, fore, hand, shoulder: SHOULDER, upperEnd: elbow, elbow: ARM_JOINTS.foreElbow, jointed: true };
}

export const ARM_L: ArmRig = armRig(REST_F.upL, ARM_JOINTS.upperElbowL, REST_F.lowL, REST_F.handL);
export const ARM_R: ArmRig = armRig(REST_F.upR, ARM_JOINTS.upperElbowR, REST_F.lowR, REST_F.handR);

/** Her chin: the head turns about it. */
const CHIN = [0, 0] as const;

type HeadKey = readonly [number, number, { turn?: number; dx?: number; dy?: number }];
type ArmKeyRow = readonly [number, number, ArmKey];

/** Keys of the left (gesturing) arm. */
export function leftArm(keys: readonly ArmKeyRow[]): Record<string, Key[]> {
  return armKeys(ARM_L, ['upL', 'lowL', 'handL'], keys);
}

/** Keys of the right arm. */
export function rightArm(keys: readonly ArmKeyRow[]): Record<string, Key[]> {
  return armKeys(ARM_R, ['upR', 'lowR', 'handR'], keys);
}

/** Keys of face, eyes and mouth; (dx, dy) is how far the face moves in all. */
export function frontHead(keys: readonly HeadKey[]): Record<string, Key[]> {
  return headKeys(REST_F, ['face', 'eyes', 'mouth'], 'face', CHIN, keys);
}

/** Keys of body and dress: a dip (down is positive), a lean, and their heights. */
export function trunk(keys: readonly (readonly [number, number, { dy?: number; turn?: number; torsoSy?: number; dressSy?: number }])[]): Record<string, Key[]> {
  const torso: Key[] = [];
  const dress: Key[] = [];
  for (const [f, e, t] of keys) {
    torso.push([f, e, { torso: { up: -(t.dy ?? 0), turn: t.turn ?? 0, sy: t.torsoSy ?? REST_F.torso.sy } }]);
    dress.push([f, e, { dress: { up: -(t.dy ?? 0), turn: t.turn ?? 0, sy: t.dressSy ?? REST_F.dress.sy } }]);
  }
  return { torso, dress };
}

/** Several parts' keys in one record (later records add parts, never replace them). */
export function keysOf(...parts: readonly Record<string, Key[]>[]): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (const p of parts) for (const [k, v] of Object.entries(p)) out[k] = [...(out[k] ?? []), ...v].sort((a, b) => a[0] - b[0]);
  return out;
}

export interface FrontBodySpec {
  name: string;
  frames: number;
  eyes: string;
  /** Front to back; the shared idle order by default. */
  stack?: readonly FrontPart[];
  /** Mouth poses of `Babymouth01` from each frame on; the first at frame 0. */
  mouth: readonly (readonly [number, number])[];
  /** Hand poses of `c_finger`; rest is the open hand. */
  handL?: readonly (readonly [number, number])[];
  handR?: readonly (readonly [number, number])[];
  /** Rest poses of this body that differ from the shared stance. */
  rest?: Partial<Record<FrontPart, Pose>>;
  keys?: Readonly<Record<string, readonly Key[]>>;
  /** Swaps of the eye clip. */
  eyeSwaps?: readonly (readonly [number, string])[];
  /** In front of the whole girl (balloon, cheer word, sparkles), front first. */
  effects?: readonly RawLayer[];
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
}

export function defineFrontBody(lib: RigLibrary, s: FrontBodySpec): void {
  const look = { eyes: s.eyes, mouth: s.mouth[0]?.[1] ?? 1, hands: [s.handR?.[0]?.[1] ?? 0, s.handL?.[0]?.[1] ?? 0] as const };
  const maker = (p: FrontPart) => (at: Placement): PlacedChild => frontPart(p, look, at);
  const events: Partial<Record<FrontPart, PartEvent[]>> = {
    mouth: stills(s.mouth),
    handL: stills(s.handL ?? []),
    handR: stills(s.handR ?? []),
    eyes: (s.eyeSwaps ?? []).map(([f, symbol]) => ({ f, swap: (at: Placement) => frontPart('eyes', { eyes: symbol }, at) })),
  };
  defineBody(lib, {
    name: s.name,
    frames: s.frames,
    bounds: FRONT_BOUNDS,
    labels: s.labels ?? {},
    scripts: s.scripts ?? {},
    layers: [...(s.effects ?? []), ...(s.stack ?? FRONT_STACK).map((p) => rigLayer(p, s.rest?.[p] ?? REST_F[p], maker(p), s.keys?.[p], events[p]))],
  });
}

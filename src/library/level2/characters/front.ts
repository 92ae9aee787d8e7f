// The girl's front view as her Level 2 bodies move it: the shared rest stance, her arms as
// two-joint chains, the head turning about her chin, a builder for one body from its keys,
// and her two gazing eye clips (towards the bag, up towards Dad).
import { child, still, synched, type PlacedChild, type Placement } from '../../../runtime/builder';
import type { SymbolLibrary } from '../../../runtime/library';
import { defineBody, type RawLayer } from '../../girl1/rig';
import { FRONT_EYE_STAGE as STAGE, halfOutline, HALF_AT, openOutline, OPEN_AT, pair, SHUT_AT } from '../../rigs/front';
import { mirror } from '../../rigs/kit';
import { FRONT_BOUNDS, FRONT_REST } from '../../rigs';
import type { Story } from '../../story';
import { armKeys, asStill, headKeys, rigLayer, stills, type ArmKey, type ArmRig, type Key, type Pose, type Script } from './kit';

export type CharLibrary = SymbolLibrary<Story>;

export type FrontPart =
  | 'handL' | 'handR' | 'lowL' | 'lowR' | 'eyes' | 'mouth' | 'face' | 'dress' | 'torso'
  | 'upR' | 'footR' | 'legR' | 'upL' | 'footL' | 'legL';

export const REST_F: Readonly<Record<FrontPart, Pose>> = FRONT_REST;

/** Front to back, after the body's own effect: hands, forearms, eyes, mouth, face, dress, body, then upper arms and legs. */
const STACK: readonly FrontPart[] = ['handL', 'handR', 'lowL', 'lowR', 'eyes', 'mouth', 'face', 'dress', 'torso', 'upR', 'footR', 'legR', 'upL', 'footL', 'legL'];

// Where the parts bend: the upper arms are centred pictures whose shoulder end is up, the
// forearm's elbow end is up, and the hand sheet turns about its own origin at the wrist.
const SHOULDER = [0, -25] as const;
const UPPER_END = [0, 25] as const;
const ELBOW = [0.4, -24] as const;

export const ARM_L: ArmRig = { upper: REST_F.upL, fore: REST_F.lowL, hand: REST_F.handL, shoulder: SHOULDER, upperEnd: UPPER_END, elbow: ELBOW };
export const ARM_R: ArmRig = { upper: REST_F.upR, fore: REST_F.lowR, hand: REST_F.handR, shoulder: SHOULDER, upperEnd: UPPER_END, elbow: ELBOW };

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

export interface FrontBodySpec {
  name: string;
  frames: number;
  eyes: string;
  /** Mouth poses of `Babymouth01` from each frame on; the first at frame 0. */
  mouth: readonly (readonly [number, number])[];
  /** Hand poses of `c_finger`; rest is the open hand. */
  handL?: readonly (readonly [number, number])[];
  handR?: readonly (readonly [number, number])[];
  /** In front of the whole girl (balloon, cheer word, sparkles), front first. */
  effects?: readonly RawLayer[];
  keys?: Readonly<Record<string, readonly Key[]>>;
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
}

function maker(part: FrontPart, s: FrontBodySpec): (at: Placement) => PlacedChild {
  switch (part) {
    case 'handL': return asStill('c_finger', s.handL?.[0]?.[1] ?? 0);
    case 'handR': return asStill('c_finger', s.handR?.[0]?.[1] ?? 0);
    case 'lowL': case 'lowR': return asStill('hand', 1);
    case 'eyes': return (at) => child(s.eyes, at);
    case 'mouth': return asStill('Babymouth01', s.mouth[0]?.[1] ?? 1);
    case 'face': return asStill('Babyface1', 6);
    case 'dress': return asStill('swimdress01', 0);
    case 'torso': return (at) => child('c_body', at);
    case 'upR': return asStill('Babyhand01copy', 0);
    case 'upL': return asStill('babyhand02copy', 0);
    case 'footR': case 'footL': return asStill('B_leg3', 4);
    case 'legR': case 'legL': return (at) => child('legfull01', at);
  }
}

export function defineFrontBody(lib: CharLibrary, s: FrontBodySpec): void {
  const events: Partial<Record<FrontPart, ReturnType<typeof stills>>> = {
    mouth: stills(s.mouth),
    handL: stills(s.handL ?? []),
    handR: stills(s.handR ?? []),
  };
  defineBody(lib, {
    name: s.name,
    frames: s.frames,
    bounds: FRONT_BOUNDS,
    labels: s.labels ?? {},
    scripts: s.scripts ?? {},
    layers: [
      ...(s.effects ?? []),
      ...STACK.map((p) => rigLayer(p, REST_F[p], maker(p, s), s.keys?.[p], events[p])),
    ],
  });
}

/** Several parts' keys in one record (later records add parts, never replace them). */
export function keysOf(...parts: readonly Record<string, Key[]>[]): Record<string, Key[]> {
  const out: Record<string, Key[]> = {};
  for (const p of parts) for (const [k, v] of Object.entries(p)) out[k] = [...(out[k] ?? []), ...v].sort((a, b) => a[0] - b[0]);
  return out;
}

// --- the gazing eyes ----------------------------------------------------------------------

/** Pupils of the gazing eyes: screen-left (x, y), then the mirrored screen-right one. */
export const GAZES = {
  Eyefront_llok_bagcopy: { left: [-32.5, 10.1], right: [17.9, 8.7] },
  Eyefront_llok_bagcopy2: { left: [-23.2, 4.8], right: [26.2, 3.4] },
} as const;

function defineGazingEye(lib: CharLibrary, name: keyof typeof GAZES): void {
  const g = GAZES[name];
  // The eye-white outline leans a little towards the gaze, so the pupil never sits on its rim.
  const lean = (g.left[0] + 27.9 + g.right[0] - 21.5) / 4;
  const lift = (g.left[1] - 9.2 + g.right[1] - 9.2) / 4;
  const open = [-3.2 + lean, 6.4 + lift] as const;
  const half = [-3.3 + lean, 11.7 + lift] as const;
  lib.clip(name, { frames: 40, bounds: [-51.8, -30.4, 98.7, 53.5] }, (t) => {
    const brows = t.layer('brows').at(0, synched('Eyebrow', 0, { key: 'browL', x: -29.4, y: -21.9 }), synched('Eyebrow', 0, { key: 'browR', x: 22.8, y: -21.9, skew: mirror() }));
    for (const [f, y] of [[STAGE.half, -20.1], [STAGE.shut, -17.8], [STAGE.open, -21.9]] as const) {
      brows.set(f, { y }, { target: 'browL' }).set(f, { y }, { target: 'browR' });
    }
    t.layer('eyeballs', { mask: 'lids' })
      .at(0, ...pair('EyeBall', g.left, g.right, 'ball'))
      .empty(STAGE.shut)
      .at(STAGE.open, ...pair('EyeBall', g.left, g.right, 'ball'));
    t.layer('patches')
      .at(0, child('Symbol118', { x: -3.2, y: 4.3 }))
      .at(STAGE.half, ...pair('EyeBack2', HALF_AT.l, HALF_AT.r, 'half'))
      .at(STAGE.shut, ...pair('EyeBack3', SHUT_AT.l, SHUT_AT.r, 'shut'))
      .at(STAGE.open, ...pair('EyeBack1', OPEN_AT.l, OPEN_AT.r, 'open'));
    const openPath = openOutline(open);
    t.mask('lids')
      .at(0, openPath, { x: open[0], y: open[1] })
      .at(STAGE.half, halfOutline(half), { x: half[0], y: half[1] })
      .at(STAGE.shut, null)
      .at(STAGE.open, openPath, { x: open[0], y: open[1] });
  });
}

export function defineGazingEyes(lib: CharLibrary): void {
  defineGazingEye(lib, 'Eyefront_llok_bagcopy');
  defineGazingEye(lib, 'Eyefront_llok_bagcopy2');
}

/** A speech-text still in front of the girl: grows in, holds, shrinks away. */
export interface BalloonPlan {
  frame: number;
  mirrored: boolean;
  at: readonly [number, number];
  /** Where it is at full size, if it moves while it grows. */
  fullAt?: readonly [number, number];
  from: number;
  grownBy: number;
  shrinkFrom: number;
  last: number;
  to: number;
}

export function balloon(symbol: string, b: BalloonPlan, name?: string): RawLayer {
  const sx = (s: number): number => (b.mirrored ? -s : s);
  return {
    raw: (t) => {
      const c = name
        ? child(symbol, { name, x: b.at[0], y: b.at[1], scaleX: sx(b.from), scaleY: b.from, alpha: 0 })
        : still(symbol, b.frame, { x: b.at[0], y: b.at[1], scaleX: sx(b.from), scaleY: b.from, alpha: 0 });
      const full = b.fullAt ?? b.at;
      t.layer('balloon')
        .at(0, c)
        .tween(0, b.grownBy, { x: full[0], y: full[1], scaleX: sx(1), scaleY: 1, alpha: 1 })
        .tween(b.shrinkFrom, b.last, { x: b.at[0], y: b.at[1], scaleX: sx(b.to), scaleY: b.to, alpha: 0 });
    },
  };
}

// The girl's three-quarter rig as the yard's bodies stack it: the rest pose of every part, a
// layer builder that writes a part's motion as keys of offsets from its rest, and the four
// gaze eyes of the yard (the blink loop of the rig's own eyes with the pupil moved).
import { bitmap, child, still, type PlacedChild, type Placement, type TweenValues } from '../../../runtime/builder';
import type { TimelineBuilder } from '../../../runtime/builder';
import { BLINK, LIDS34, type Lid } from '../../rigs/eyes34';
import { eyeOpening, LID_CUT, moved, picRect, placed, type Move, type Pose } from '../../rigs/kit';
import { REST34, type PartName34 } from '../../rigs/rest';
import type { Story } from '../../story';
import type { Lib } from './kit';

export type Part = PartName34;

/**
 * The standing rest pose of the yard's bodies ("f" the drawing-right side, "b" the drawing-left):
 * the rig's own, so the yard's bodies and the shared ones swap without a jump.
 */
export const REST: Readonly<Record<Part, Pose>> = REST34;

/** The figure's nominal bounds, feet to the top of the hair. */
export const GIRL_BOUNDS = [-149.3, -208.6, 290.9, 461.5] as const;

export type EyePair = readonly [right: string, left: string];
export const EYES = {
  normal: ['MC_Eyes_34_R_Normal', 'MC_Eyes_34_L_Normal'],
  rightDown: ['MC_Eyes_34_R_Normal_LookRightDown', 'MC_Eyes_34_L_Normal_LookRightDown'],
  car: ['mc_Eye_Look_at_Car', 'mc_Eye_Look_at_Car_02'],
  dustbin: ['mc_Eye_Look_At_Dusbin02', 'mc_Eye_Look_At_Dusbin'],
  dad: ['mc_Eye_Look_at_Dad', 'mc_Eye_Look_At_Dad0'],
} as const satisfies Record<string, EyePair>;

/** What a part shows; `frame` is the pose-sheet frame where the part is a still. */
export function partChild(part: Part, at: Placement, o: { eyes: EyePair; mouth?: number; hand?: number; backHand?: number }): PlacedChild {
  switch (part) {
    case 'eyeR': return child(o.eyes[0], at);
    case 'eyeL': return child(o.eyes[1], at);
    case 'hair': return child('bhair01_Flip', at);
    case 'mouth': return still('mc_leaps34', o.mouth ?? 0, at);
    case 'face': return child('babyh_face', at);
    case 'fHand': return still('babyhpalm', o.hand ?? 0, at);
    case 'fLow': return still('bhhand', 3, at);
    case 'fUp': return still('babyharm', 4, at);
    case 'dress': return still('Babyh34Dress', 0, at);
    case 'torso': return child('Babylbody', at);
    case 'bHand': return still('babyhpalm', o.backHand ?? 4, at);
    case 'bLow': return still('bhhand', 0, at);
    case 'bUp': return still('babyharm', 4, at);
    case 'fFoot': return still('babylegLeft', 4, at);
    case 'bFoot': return still('babylegLeft', 1, at);
    case 'fShin': case 'bShin': return still('B_leg2', 0, at);
    case 'fThigh': case 'bThigh': return still('B_leg1', 0, at);
  }
}

/**
 * A key of a part's motion: on frame `f` the part reaches its rest moved by `m` (or the pose
 * `p`), plus any other values (a still's frame). `hold` sets the values at once, no tween.
 */
export interface PartKey {
  f: number;
  m?: Move;
  p?: Pose;
  v?: TweenValues;
  ease?: number;
  hold?: boolean;
}

/** One layer holding a part at its rest, moved through its keys. */
export function partLayer(t: TimelineBuilder<Story>, name: string, make: (at: Placement) => PlacedChild, rest: Pose, list: readonly PartKey[] = []): void {
  const layer = t.layer(name).at(0, make(placed(rest)));
  let prev = 0;
  for (const k of [...list].sort((a, b) => a.f - b.f)) {
    const values: TweenValues = { ...placed(k.p ?? moved(rest, k.m)), ...k.v };
    if (k.hold || k.f === 0) layer.set(k.f, values);
    else layer.tween(prev, k.f, values, { ease: k.ease ?? 0 });
    prev = k.f;
  }
}

/** Out to an extreme by `out` and back to rest by `back`: the keys of a looping sway. */
export function swing(m: Move | undefined, out: number, back: number, ease = 0, backEase = 0): PartKey[] {
  return m ? [{ f: out, m, ease }, { f: back, ease: backEase }] : [];
}

// --- the yard's gaze eyes ---------------------------------------------------------------------

export interface GazeEye {
  name: string;
  side: 'R' | 'L';
  pupil: readonly [number, number];
  /** Where the pupil sits while the lid is half closed, if it follows the lid. */
  halfPupil?: readonly [number, number];
  /** The left pupil's picture clip, where it goes by another name. */
  pupilClip?: string;
}

export const GAZE_EYES: readonly GazeEye[] = [
  { name: 'mc_Eye_Look_At_Dusbin02', side: 'R', pupil: [12, 9.5] },
  { name: 'mc_Eye_Look_At_Dusbin', side: 'L', pupil: [-2.9, 9.2], pupilClip: 'iball3_4copy11' },
  { name: 'mc_Eye_Look_at_Car', side: 'R', pupil: [-3.5, 2.4] },
  { name: 'mc_Eye_Look_at_Car_02', side: 'L', pupil: [12.3, 4.4], halfPupil: [11.5, 5] },
];

/** The opening's outline moved so that it is centred on the gaze: the pupil shows where it looks. */
function fitted(l: Lid, cut: number, shift: readonly [number, number]): string {
  return eyeOpening(l, cut, [-shift[0], -shift[1]]);
}

export function defineGazeEye(lib: Lib, e: GazeEye): void {
  const right = e.side === 'R';
  const [open, half, shut] = LIDS34[`${e.side}calm`];
  const rest = right ? [9.4, 6.4] : [1, 7.6];
  // The openings lean a little towards the gaze, a third of the pupil's move.
  const lean: readonly [number, number] = [(e.pupil[0] - rest[0]!) / 3, (e.pupil[1] - rest[1]!) / 3];
  const [ox, oy, ow, oh] = picRect(open.left, open.top, open.w, open.h, open.scale);
  const ball = (at: readonly [number, number]): PlacedChild => right
    ? child('iball3_4copy', { key: 'ball', x: at[0], y: at[1], scale: 1.02 })
    : child(e.pupilClip ?? 'iball3_4', { key: 'ball', x: at[0], y: at[1], scaleX: 0.996, scaleY: 1.037, skew: [14.1, -168.3] });
  lib.clip(e.name, { frames: 40, bounds: [ox, oy, ow, oh + 6] }, (t) => {
    const strip = right
      ? bitmap('Bitmap2', { key: 'strip', x: -10.2, y: 18, scale: 0.5 })
      : bitmap('_458a', { key: 'strip', x: -10.8, y: 19.2, scale: 0.238 });
    t.layer('strip').at(0, strip).empty(BLINK.shut).at(BLINK.open, strip);
    const pupil = t.layer('pupil', { mask: 'opening' }).at(0, ball(e.pupil));
    if (e.halfPupil) pupil.at(BLINK.half, ball(e.halfPupil));
    pupil.empty(BLINK.shut).at(BLINK.open, ball(e.pupil));
    t.layer('eye')
      .at(0, bitmap(open.id, { key: 'open', x: open.left, y: open.top, scale: open.scale }))
      .at(BLINK.half, bitmap(half.id, { key: 'half', x: half.left, y: half.top, scale: half.scale }))
      .at(BLINK.shut, bitmap(shut.id, { key: 'shut', x: shut.left, y: shut.top, scale: shut.scale }))
      .at(BLINK.open, bitmap(open.id, { key: 'open', x: open.left, y: open.top, scale: open.scale }));
    t.mask('opening')
      .at(0, fitted(open, LID_CUT.open, lean))
      .at(BLINK.half, fitted(half, LID_CUT.half, lean))
      .at(BLINK.shut, null)
      .at(BLINK.open, fitted(open, LID_CUT.open, lean));
  });
}

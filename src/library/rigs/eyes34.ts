// The three-quarter girl's moving parts: the eye family (six looks, a right and a left eye
// each), the pulsing tear, the rising hearts, and the pose sheets of lips, arms, hands and feet.
import { bitmap, child } from '../../runtime/builder';
import type { PlacedChild as ChildSpec, TimelineBuilder } from '../../runtime/builder';
import type { Story } from '../story';
import { eyeOpening, LID_CUT, picRect, type LidPlacement, type RigLibrary } from './kit';

type Side = 'R' | 'L';

export interface Lid extends LidPlacement {
  id: string;
}

function lid(id: string, w: number, h: number, left: number, top: number, scale: number): Lid {
  return { id, w, h, left, top, scale };
}

/** Open, half-closed and shut pictures of one lid set. */
export type LidSet = readonly [Lid, Lid, Lid];

/** The lid sets of every three-quarter eye, calm and worried, right and left. */
export const LIDS34: Record<'Rcalm' | 'Rworried' | 'Lcalm' | 'Lworried', LidSet> = {
  Rcalm: [lid('_142a', 131, 167, -25.7, -42.5, 0.4), lid('_143a', 106, 137, -24.2, -41.4, 0.481), lid('_144a', 99, 133, -21.3, -38.8, 0.481)],
  Rworried: [lid('_20a', 126, 121, -26.2, -27.6, 0.417), lid('_21a', 123, 121, -24.9, -28, 0.421), lid('_22a', 115, 127, -21.5, -28.4, 0.422)],
  Lcalm: [lid('_146a', 151, 192, -26.1, -42.6, 0.348), lid('_147a', 147, 189, -25.3, -41.7, 0.349), lid('_148a', 177, 227, -25.1, -39.1, 0.289)],
  Lworried: [lid('_17a', 151, 145, -26.2, -26.3, 0.348), lid('_18a', 123, 121, -24.8, -26.1, 0.417), lid('_19a', 123, 127, -24.9, -26.3, 0.418)],
};

interface EyeMember {
  name: string;
  side: Side;
  frames: 40 | 75;
  worried: boolean;
  rest: readonly [number, number];
  darts: boolean;
  tear: boolean;
}

const EYES: readonly EyeMember[] = [
  { name: 'MC_Eyes_34_R_Normal', side: 'R', frames: 40, worried: false, rest: [9.4, 6.4], darts: false, tear: false },
  { name: 'MC_Eyes_34_L_Normal', side: 'L', frames: 40, worried: false, rest: [1, 7.6], darts: false, tear: false },
  { name: 'MC_Eyes_34_R_Normal_LookRightDown', side: 'R', frames: 40, worried: false, rest: [-0.4, 6.6], darts: false, tear: false },
  { name: 'MC_Eyes_34_L_Normal_LookRightDown', side: 'L', frames: 40, worried: false, rest: [8.5, 9], darts: false, tear: false },
  { name: 'MC_Eyes_34_R_Watch', side: 'R', frames: 75, worried: false, rest: [9.4, 6.4], darts: true, tear: false },
  { name: 'MC_Eyes_34_L_Watch', side: 'L', frames: 75, worried: false, rest: [1, 7.6], darts: true, tear: false },
  { name: 'MC_Eyes_34_R_Tensed', side: 'R', frames: 75, worried: true, rest: [9.4, 6.4], darts: true, tear: false },
  { name: 'MC_Eyes_34_L_Tensed', side: 'L', frames: 75, worried: true, rest: [1, 7.6], darts: true, tear: false },
  { name: 'MC_Eyes_34_R_Sobbing', side: 'R', frames: 40, worried: true, rest: [9.4, 6.4], darts: false, tear: true },
  { name: 'MC_Eyes_34_L_Sobbing', side: 'L', frames: 40, worried: true, rest: [1, 7.6], darts: false, tear: true },
  { name: 'mc_Eye_Look_at_Dad', side: 'R', frames: 40, worried: false, rest: [-1.6, -1.9], darts: false, tear: false },
  { name: 'mc_Eye_Look_At_Dad0', side: 'L', frames: 40, worried: false, rest: [11.8, 1.4], darts: false, tear: false },
];

/** Eyeball jumps of the watching and tense eyes: frame, right eyeball (x, y), left eyeball x (y stays). */
const DARTS: readonly (readonly [number, number, number, number])[] = [
  [16, 5.8, 6, 4.2],
  [19, -1, 5.3, 10.2],
  [29, 5.8, 6, 4.2],
  [32, 8.5, 6.3, 1.4],
  [42, 10.3, 6.5, -0.6],
  [46, 12.1, 6.7, -2.6],
  [57, 10.3, 6.5, -0.6],
  [60, 9.4, 6.4, 1],
];

/** Blink stages: open 0-3, half-closed 4-6, shut 7-9, open from 10. */
export const BLINK = { half: 4, shut: 7, open: 10 } as const;

export function lidChild(l: Lid, key: string): ChildSpec {
  return bitmap(l.id, { key, x: l.left, y: l.top, scale: l.scale });
}

function defineEye(lib: RigLibrary, e: EyeMember): void {
  const right = e.side === 'R';
  const lids = LIDS34[`${e.side}${e.worried ? 'worried' : 'calm'}`];
  const [open, , shut] = lids;
  const [bx, by] = e.rest;
  const [ox, oy, ow, oh] = picRect(open.left, open.top, open.w, open.h, open.scale);
  lib.clip(e.name, { frames: e.frames, bounds: [ox, oy, ow, oh + 6] }, (t) => {
    if (e.tear) {
      t.layer('tear').at(0, child('mc_sobingdrop', right ? { x: 3.9, y: 22.2 } : { x: 4.8, y: 22.9 }));
    }
    // While shut the eyeball and the lower lid line are left out of the frame, not hidden, so
    // that a still or synchronised placement on a shut frame shows them gone as well.
    const lowerLid = right
      ? bitmap('Bitmap2', { key: 'line', x: -10.2, y: 18, scale: 0.5 })
      : bitmap('_458a', { key: 'line', x: -10.8, y: 19.2, scale: 0.238 });
    t.layer('lower lid').at(0, lowerLid).empty(BLINK.shut).at(BLINK.open, lowerLid);
    const eyeball = right
      ? child('iball3_4copy', { key: 'ball', x: bx, y: by, scale: 1.02 })
      : child('iball3_4', { key: 'ball', x: bx, y: by, scaleX: 0.996, scaleY: 1.037, skew: [14.1, -168.3] });
    const ball = t.layer('eyeball', { mask: 'opening' }).at(0, eyeball).empty(BLINK.shut).at(BLINK.open, eyeball);
    if (e.darts) {
      for (const [f, rx, ry, lx] of DARTS) ball.set(f, right ? { x: rx, y: ry } : { x: lx, y: 7.6 });
    }
    if (e.worried) {
      const rest = right ? { x: -8.8, y: -43.9 } : { x: -9.5, y: -42.5 };
      t.layer('brow')
        .at(0, right
          ? bitmap('_16a', { ...rest, scale: 0.344, rotation: 3.2 })
          : bitmap('_16a', { ...rest, scale: 0.355 }))
        .set(BLINK.half, { x: rest.x - (right ? 0.7 : 0), y: rest.y + 0.8 })
        .set(BLINK.shut, { x: rest.x - (right ? 1.1 : 0), y: rest.y + 3.8 })
        .set(BLINK.open, rest);
    }
    // The right eyes clip nothing while shut; the left keep an eye outline. The eyeball is hidden either way.
    blinkLids(t, lids, right ? null : eyeOpening(shut, 0, [0, 0], true));
  });
}

/**
 * The lid layer of a blinking eye, open, half-shut, shut and open again, and under it the
 * `opening` mask that clips the eyeball to what the lid leaves; `shutMask` is the mask
 * while shut (null: none).
 */
export function blinkLids(t: TimelineBuilder<Story>, [open, half, shut]: LidSet, shutMask: string | null): void {
  t.layer('lid')
    .at(0, lidChild(open, 'open'))
    .at(BLINK.half, lidChild(half, 'half'))
    .at(BLINK.shut, lidChild(shut, 'shut'))
    .at(BLINK.open, lidChild(open, 'open'));
  const openOutline = eyeOpening(open, LID_CUT.open);
  t.mask('opening')
    .at(0, openOutline)
    .at(BLINK.half, eyeOpening(half, LID_CUT.half))
    .at(BLINK.shut, shutMask)
    .at(BLINK.open, openOutline);
}

/** The pulsing tear: squashed over 6 frames while it rises, back over 6, a held frame. Both views. */
export function defineTearClip(lib: RigLibrary, name: string, drop: string): void {
  lib.clip(name, { frames: 13, bounds: [-16.5, -9.8, 33, 21] }, (t) => {
    t.layer('drop')
      .at(0, child(drop, { x: 0.1, y: 0.7, scaleY: 1 }))
      .tween(0, 6, { y: -0.5, scaleY: 0.69 })
      .tween(6, 12, { y: 0.7, scaleY: 1 });
  });
}

/** One heart's keys: frame, position, scale, skew, alpha. */
type HeartKey = readonly [frame: number, x: number, y: number, sx: number, sy: number, kx: number, ky: number, alpha: number];

export const HEART_BACK: readonly HeartKey[] = [
  [0, -1, 0.7, 0.145, 0.111, -21, -30.4, 1],
  [20, -50.3, -50.6, 0.26, 0.2, -64, -61.3, 1],
  [43, -106.6, -116.7, 0.42, 0.33, -1.7, -4.1, 1],
  [62, -101.5, -193.4, 0.28, 0.22, -11.5, -17.3, 0.512],
  [82, -161, -243.3, 0.14, 0.11, -51, -49.1, 0],
];

export const HEART_FRONT: readonly HeartKey[] = [
  [10, -1, 0.7, 0.145, 0.111, -21, -30.4, 1],
  [31, -30.9, -42.1, 0.26, 0.2, -64, -61.3, 1],
  [51, -100.3, -81, 0.28, 0.22, -46.7, -43.1, 1],
  [69, -96.8, -167.8, 0.28, 0.22, 9.5, 2.6, 0.512],
  [82, -161, -243.3, 0.14, 0.11, -51, -49.1, 0],
];

/** Two hearts on linear tweens between keys; the front one appears on its first key. Shared by both views. */
export function defineHearts(lib: RigLibrary, name: string, heart: string, bounds: readonly [number, number, number, number]): void {
  lib.clip(name, { frames: 83, bounds }, (t) => {
    for (const [layerName, keys] of [['front heart', HEART_FRONT], ['back heart', HEART_BACK]] as const) {
      const [first, ...rest] = keys;
      const [f0, x, y, sx, sy, kx, ky, alpha] = first!;
      const layer = t.layer(layerName).at(f0, child(heart, { x, y, scaleX: sx, scaleY: sy, skew: [kx, ky], alpha }));
      let from = f0;
      for (const [f, x1, y1, sx1, sy1, kx1, ky1, a1] of rest) {
        layer.tween(from, f, { x: x1, y: y1, scaleX: sx1, scaleY: sy1, skew: [kx1, ky1], alpha: a1 });
        from = f;
      }
    }
  });
}

/** A pose sheet of pictures placed by their top-left corners: [picture, scale, x, y] or null per frame. */
export type SheetFrame = readonly [id: string, scale: number, x: number, y: number, w: number, h: number] | null;

export function defineSheet(lib: RigLibrary, name: string, frames: readonly SheetFrame[], bounds?: readonly [number, number, number, number]): void {
  const first = frames.find((f) => f !== null) ?? null;
  const b = bounds ?? (first ? picRect(first[2], first[3], first[4], first[5], first[1]) : null);
  lib.sheet(
    name,
    frames.map((f) => (f ? bitmap(f[0], { x: f[2], y: f[3], scale: f[1] }) : null)),
    { bounds: b },
  );
}

export function defineEyes34(lib: RigLibrary): void {
  for (const e of EYES) defineEye(lib, e);
  defineTearClip(lib, 'mc_sobingdrop', 'eyedropshape');
  defineHearts(lib, 'mc_Heart01', 'Mc_Baloonkissing', [-29.2, -31.4, 26.2, 30.7]);

  defineSheet(lib, 'mc_leaps34', [
    ['_14a', 0.287, -12.9, -9.3, 106, 78],
    ['_15a', 0.415, -21.6, -12.4, 102, 73],
    ['_33a', 0.289, -12.9, -6.4, 100, 65],
    ['_23a', 0.35, -10.6, -4.7, 72, 45],
    ['_34a', 0.29, -11, -6.2, 94, 71],
    ['_39a', 0.418, -24, -13.8, 117, 74],
    ['_35a', 0.418, -14.5, -12, 82, 66],
    ['_42a', 0.333, -8.5, -5.1, 70, 46],
    ['_36a', 0.274, -5.1, -3.5, 48, 67],
  ]);
  defineSheet(lib, 'babyhpalm', [
    ['_9a', 0.292, -10.9, -13.2, 75, 90],
    null,
    null,
    null,
    ['_8a', 0.267, -14.5, -13.7, 66, 91],
    ['_32a', 0.293, -4.6, -11.5, 103, 72],
    null,
    ['_37a', 0.295, -10.7, -13.5, 78, 87],
    ['_29a', 0.254, -10.8, -12.7, 83, 103],
    ['_41a', 0.346, -10.1, -13.1, 79, 83],
    ['_280a', 0.28, -8.3, -18.2, 77, 120],
  ]);
  defineSheet(lib, 'bhhand', [
    ['_7a', 0.419, -10.5, -25.2, 51, 120],
    null,
    null,
    ['_6a', 0.422, -10.9, -25.5, 52, 120],
    null,
    null,
    null,
  ]);
  defineSheet(lib, 'babyharm', [null, null, null, null, ['_5a', 0.389, -11.4, -27, 54, 135]]);
  defineSheet(lib, 'babylegLeft', [
    null,
    ['_12a', 0.421, -5.7, -8.3, 80, 87],
    null,
    null,
    ['_13a', 0.346, -6.5, -8.6, 96, 107],
    null,
  ]);
}

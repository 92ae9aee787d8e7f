// The front-view girl's moving parts: five eye clips (blinking, looking aside, darting,
// crying), the open eye pair, the pose sheets of mouth, lower arm, hand and foot, the whole
// leg, the cheer word and its flight, the rising hearts and the pulsing tear.
import { bitmap, child, shape, still, synched } from '../../runtime/builder';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import { layoutLine } from '../text';
import { defineHearts, defineSheet, defineTearClip } from './eyes34';
import { eyeOpening, LID_CUT, mirror, type LidPlacement, type RigLibrary } from './kit';

/** The blink of every front eye clip: half shut, shut, open again. */
export const FRONT_EYE_STAGE = { half: 4, shut: 7, open: 10 } as const;
const STAGE = FRONT_EYE_STAGE;

/** An eye patch as the eye clips place it: its picture and where its clip stands. */
function patch(w: number, h: number, left: number, top: number, at: readonly [number, number], mirrored: boolean): LidPlacement {
  return { w, h, left, top, scale: 0.196, at, ...(mirrored ? { mirrorAt: 0 } : {}) };
}

export const OPEN_AT = { l: [-30.6, 4.3], r: [24.3, 4.3] } as const;
export const HALF_AT = { l: [-30.1, 4.4], r: [23.7, 4.2] } as const;
export const SHUT_AT = { l: [-30, 4.5], r: [23.8, 4.5] } as const;

/** Both eye openings of the open patches (`EyeBack1`, also inside `Symbol118`). */
export function openOutline(origin: readonly [number, number]): string {
  return (
    eyeOpening(patch(186, 187, -18.2, -18.3, OPEN_AT.l, false), LID_CUT.open, origin) +
    eyeOpening(patch(186, 187, -18.2, -18.3, OPEN_AT.r, true), LID_CUT.open, origin)
  );
}

/** Both openings left by the half-shut patches (`EyeBack2`). */
export function halfOutline(origin: readonly [number, number]): string {
  return (
    eyeOpening(patch(181, 187, -17.7, -18.3, HALF_AT.l, false), LID_CUT.half, origin) +
    eyeOpening(patch(181, 187, -17.7, -18.3, HALF_AT.r, true), LID_CUT.half, origin)
  );
}

type Brows = 'plain' | 'worried';
type Balls = readonly [number, number, number, number] | 'darting';

export interface FrontEye {
  name: string;
  frames: number;
  brows: Brows;
  open: readonly [number, number];
  half: readonly [number, number];
  balls: Balls;
  tears?: boolean;
}

const FRONT_EYES: readonly FrontEye[] = [
  { name: 'Eyefrontblink', frames: 40, brows: 'plain', open: [-3.2, 6.4], half: [-3.3, 11.7], balls: [-27.9, 9.2, 21.5, 9.2] },
  { name: 'Eyefront_Looking_here_there_007', frames: 40, brows: 'plain', open: [-3.1, 6.5], half: [-3.3, 11.6], balls: [-25.1, 11.4, 24.3, 11.4] },
  { name: 'Babyst4happy', frames: 73, brows: 'plain', open: [-3.1, 6.6], half: [-3.3, 11.5], balls: 'darting' },
  { name: 'Babyst4tense', frames: 73, brows: 'worried', open: [-3.2, 6.5], half: [-3.5, 11.6], balls: 'darting' },
  { name: 'Babycrysobing', frames: 25, brows: 'worried', open: [-3.2, 6.4], half: [-3.1, 11.5], balls: [-27.9, 9.2, 21.5, 9.2], tears: true },
];

/** Eyeball jumps of the darting eyes (y stays 9.2): frame, viewer's left x, mirrored right x. */
export const FRONT_DARTS: readonly (readonly [number, number, number])[] = [
  [16, -29.5, 19.3],
  [19, -31.7, 18.1],
  [29, -29.5, 19.3],
  [32, -27.9, 21.3],
  [42, -25.9, 22.9],
  [46, -24.9, 25.3],
  [57, -25.9, 22.5],
  [60, -27.9, 21.5],
];

export function pair(symbol: string, l: readonly [number, number], r: readonly [number, number], keyBase: string): ChildSpec[] {
  return [
    synched(symbol, 0, { key: `${keyBase}L`, x: l[0], y: l[1] }),
    synched(symbol, 0, { key: `${keyBase}R`, x: r[0], y: r[1], skew: mirror() }),
  ];
}

/**
 * An eye clip that holds its gaze: the blink of the plain eyes with the eyeballs at the given
 * centres (the viewer's left one, then the mirrored right one). The lid outline leans a little
 * after the gaze, so a pupil never sits on the rim.
 */
export function gazingEye(name: string, left: readonly [number, number], right: readonly [number, number]): FrontEye {
  const lean = (left[0] + 27.9 + right[0] - 21.5) / 4;
  const lift = (left[1] - 9.2 + right[1] - 9.2) / 4;
  return { name, frames: 40, brows: 'plain', open: [-3.2 + lean, 6.4 + lift], half: [-3.3 + lean, 11.7 + lift], balls: [left[0], left[1], right[0], right[1]] };
}

export function defineFrontEye(lib: RigLibrary, e: FrontEye): void {
  lib.clip(e.name, { frames: e.frames, bounds: [-51.8, -30.4, 98.7, 53.5] }, (t) => {
    if (e.tears) {
      t.layer('tears').at(
        0,
        child('teardrop', { key: 'tearL', x: -27.2, y: 20.5, scale: 0.57 }),
        child('teardrop', { key: 'tearR', x: 21.1, y: 20.4, scale: 0.57, skew: mirror() }),
      );
    }
    const brows = t.layer('brows');
    if (e.brows === 'plain') {
      brows.at(0, synched('Eyebrow', 0, { key: 'browL', x: -29.4, y: -21.9 }), synched('Eyebrow', 0, { key: 'browR', x: 22.8, y: -21.9, skew: mirror() }));
      for (const [f, y] of [[STAGE.half, -20.1], [STAGE.shut, -17.8], [STAGE.open, -21.9]] as const) {
        brows.set(f, { y }, { target: 'browL' }).set(f, { y }, { target: 'browR' });
      }
    } else {
      brows.at(
        0,
        bitmap('_128a', { key: 'browL', x: -22.1, y: -23.8, scale: 0.238, skew: mirror(-6.5) }),
        bitmap('_128a', { key: 'browR', x: 16.9, y: -22.1, scale: 0.243 }),
      );
      const keys = [[STAGE.half, -23, -21.3], [STAGE.shut, -22.6, -20.9], [STAGE.open, -23.8, -22.1]] as const;
      for (const [f, yl, yr] of keys) brows.set(f, { y: yl }, { target: 'browL' }).set(f, { y: yr }, { target: 'browR' });
    }
    const [lx, ly, rx, ry] = e.balls === 'darting' ? [-27.9, 9.2, 21.5, 9.2] : e.balls;
    // Not drawn while shut: the layer holds no eyeball on those frames.
    const balls = t
      .layer('eyeballs', { mask: 'lids' })
      .at(0, ...pair('EyeBall', [lx, ly], [rx, ry], 'ball'))
      .empty(STAGE.shut)
      .at(STAGE.open, ...pair('EyeBall', [lx, ly], [rx, ry], 'ball'));
    if (e.balls === 'darting') {
      for (const [f, l, r] of FRONT_DARTS) balls.set(f, { x: l }, { target: 'ballL' }).set(f, { x: r }, { target: 'ballR' });
    }
    t.layer('patches')
      .at(0, child('Symbol118', { x: -3.2, y: 4.3 }))
      .at(STAGE.half, ...pair('EyeBack2', HALF_AT.l, HALF_AT.r, 'half'))
      .at(STAGE.shut, ...pair('EyeBack3', SHUT_AT.l, SHUT_AT.r, 'shut'))
      .at(STAGE.open, ...pair('EyeBack1', OPEN_AT.l, OPEN_AT.r, 'open'));
    // The crying eyes keep the plain blink's open outline.
    const openAt = e.tears ? ([-3.2, 6.4] as const) : e.open;
    const open = openOutline(openAt);
    t.mask('lids')
      .at(0, open, { x: openAt[0], y: openAt[1] })
      .at(STAGE.half, halfOutline(e.half), { x: e.half[0], y: e.half[1] })
      .at(STAGE.shut, null)
      .at(STAGE.open, open, { x: openAt[0], y: openAt[1] });
  });
}

/** Centres of the cheer word's letters. */
const HURRAY_CENTRES = [-64.3, -32.9, -7.2, 16.8, 42.4, 69.8] as const;

function defineHurray(lib: RigLibrary): void {
  const laid = layoutLine('Hurray', { capHeight: 50, centreY: 0, origin: 'centre', reference: 'centres', spanFrom: -64.3, spanTo: 69.8, fill: '#000000' });
  lib.clip('hurray', { frames: 1, form: 'oneFrame', bounds: [-86.1, -37.7, 172, 74] }, (t) => {
    t.layer('letters').at(
      0,
      ...laid.map((g, i) => shape(g.part, { key: `letter${i}`, x: HURRAY_CENTRES[i] ?? g.x, y: g.y })),
    );
  });
}

function defineCheerFlight(lib: RigLibrary): void {
  lib.clip('yttyt', { frames: 28, bounds: [-11.5, -7.7, 78.8, 33.9] }, (t) => {
    t.layer('word')
      .at(0, child('hurray', { x: 27.9, y: 9.6, scale: 0.458, rotation: 0, alpha: 1 }))
      .tween(0, 18, { x: -170.5, y: -71.1, scale: 0.83, rotation: 33.3 })
      .tween(18, 27, { x: -228, y: -156.2, scale: 1, rotation: 48.9, alpha: 0 });
  });
}

export function defineFront(lib: RigLibrary): void {
  for (const e of FRONT_EYES) defineFrontEye(lib, e);

  lib.clip('Symbol118', { frames: 1, form: 'oneFrame', bounds: [-45.6, -18.3, 91.1, 36.7] }, (t) => {
    t.layer('patches').at(0, ...pair('EyeBack1', [-27.4, 0], [27.5, 0], 'patch'));
  });

  defineSheet(lib, 'Babymouth01', [
    ['_127a', 0.352, -22.3, -12.2, 132, 55],
    ['_122a', 0.35, -29.6, -12.9, 172, 73],
    null,
    ['_124a', 0.348, -27.9, -12.3, 165, 81],
    null,
    null,
    null,
    ['_126a', 0.413, -41.4, -18.7, 201, 95],
    ['_132a', 0.346, -19.9, -12.1, 123, 87],
    ['_125a', 0.415, -29, -12.8, 147, 85],
  ]);
  defineSheet(lib, 'hand', [null, ['_6458a', 0.167, -12.6, -27, 156, 317]]);
  // Pose 0 is the open hand flipped and turned about its own top-left corner.
  lib.clip('c_finger', { frames: 8, bounds: [-10.8, -11.5, 27.5, 38.5] }, (t) => {
    t.layer('hand')
      .at(0, bitmap('_9a', { x: 16.7, y: -11.5, scale: 0.349, skew: mirror(19.2) }))
      .at(1, bitmap('_130a', { x: -20.4, y: -15.8, scale: 0.345 }))
      .at(2, bitmap('_5487a', { x: -14.4, y: -15.9, scale: 0.077 }))
      .empty(3)
      .at(5, bitmap('_131a', { x: -12.9, y: -18.7, scale: 0.351 }))
      .at(6, bitmap('_129a', { x: -14.7, y: -20.9, scale: 0.343 }))
      .at(7, bitmap('_133a', { x: -15.3, y: -10.7, scale: 0.278 }));
  });
  defineSheet(lib, 'B_leg3', [null, null, null, null, ['_121a', 0.291, -5.7, -7.7, 116, 124], null]);

  lib.clip('legfull01', { frames: 1, form: 'oneFrame', bounds: [-31.5, -96.3, 60.2, 99] }, (t) => {
    t.layer('lower leg').at(0, still('B_leg2copy', 0, { x: -10.7, y: -4.6, scaleX: 1.053, scaleY: 1.055, skew: [-8.7, -10.2], reg: [-9.4, -28.4] }));
    t.layer('upper leg').at(0, still('B_leg1copy', 0, { x: 1.1, y: -61, scaleX: 1.165, scaleY: 1.14, skew: [-42.3, -48.2], reg: [23.3, -22.6] }));
  });

  defineHurray(lib);
  defineCheerFlight(lib);
  defineHearts(lib, 'Heart001', 'Mc_Baloon11', [-26.8, -29.2, 24.9, 27.6]);
  defineTearClip(lib, 'teardropqqqq', 'eyedropshspe01');
}


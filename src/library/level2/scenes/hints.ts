// The girl's and Dad's hint bubbles of Level 2, the pictures inside them (one labelled frame per
// hint code), the sliding iron of two of them, and the pointing hand of both scenes.
import { bitmap, child, still, type PlacedChild, type Placement } from '../../../runtime/builder';
import { FRONT_REST } from '../../rigs/frontBodies';
import { placed, round, type Pose } from '../../rigs/kit';
import type { HintCode } from '../../story';
import { noPresses, roundRect, stopNoPresses, stopOnly, type Lib, type Script } from './util';

/** The girl's hint codes by frame of her picture clip (the last frame shows nothing). */
export const GIRL_HINTS = [
  'h_pimsy', 'h_table', 'h_calc', 'h_paper', 'h_tiffin', 'h_lappy', 'h_file', 'h_pen', 'h_bag',
  'h_smoveiron', 'h_pmoveiron', 'h_ishirt', 'h_ipant', 'h_siron', 'h_piron', 'h_iron',
] as const satisfies readonly HintCode[];

/** Dad's hint codes by frame. */
export const DAD_HINTS = ['h_pimsy', 'h_cupboard', 'h_shirt', 'h_washroom'] as const satisfies readonly HintCode[];

function labelsOf(codes: readonly string[], blank: number): Record<string, number> {
  const out: Record<string, number> = { blank };
  codes.forEach((c, f) => {
    out[c] = f;
  });
  return out;
}

/** The inside of the regular balloon picture `_219a` when its top-left corner stands at (x, y), at a scale. */
function regularInside(x: number, y: number, k = 1): string {
  return roundRect(x + 14 * k, y + 14 * k, x + 300 * k, y + 194 * k, 34 * k);
}

/** The inside of the wide balloon `_227a` at (x, y). */
function wideInside(x: number, y: number): string {
  return roundRect(x + 12, y + 12, x + 381, y + 148, 30);
}

// --- the girl's pictures -----------------------------------------------------------------------

/** The girl standing, front view, of her rig parts at 0.6 of her rest stance: the picture of `h_iron`. Front to back. */
function girlFigure(): PlacedChild[] {
  const k = 0.6;
  const face = FRONT_REST.face;
  const r = FRONT_REST;
  const at = (p: Pose): Placement => {
    const x = -158.2 + (p.x - face.x) * k;
    const y = -168.4 + (p.y - face.y) * k;
    return placed({ ...p, x: round(x), y: round(y), sx: round(p.sx * k), sy: round(p.sy * k) });
  };
  return [
    still('c_finger', 0, { key: 'left fingers', ...at(r.handL) }),
    still('c_finger', 0, { key: 'right fingers', ...at(r.handR) }),
    still('hand', 1, { key: 'left hand', ...at(r.lowL) }),
    still('hand', 1, { key: 'right hand', ...at(r.lowR) }),
    still('Eyefrontblink', 0, at(r.eyes)),
    still('Babymouth01', 1, at(r.mouth)),
    still('Babyface1', 6, at(r.face)),
    still('swimdress01', 0, at(r.dress)),
    still('c_body', 0, at(r.torso)),
    still('Babyhand01copy', 0, at(r.upR)),
    still('babyhand02copy', 0, at(r.upL)),
  ];
}

/** Dad's head and upper body of his rig parts: the picture of `h_pimsy` and `h_washroom`. Front to back. */
function dadBust(): PlacedChild[] {
  return [
    still('fathermouthn', 0, { x: -112, y: -92.5, scale: [0.517, 0.532], rotation: -6 }),
    still('_34dadeye_Frnt', 0, { x: -114.4, y: -115.7, scale: 0.366, rotation: -4.5 }),
    still('_34dadface', 0, { x: -108.6, y: -115.4, scale: 0.714, rotation: 1.5 }),
    still('dadarm', 0, { x: -72.4, y: -46.9, scale: 0.443 }),
    still('dadbody', 0, { x: -105.9, y: -39.7, scale: 0.443 }),
    still('dadlarm', 0, { x: -141.5, y: -47.9, scale: 0.443 }),
  ];
}

const mirrored = (k: number): readonly [number, number] => [-k, k];

/** Hint pictures stop on frame 0 and never take presses, whichever frame they were sent to first. */
function pictureScripts(t: { script(f: number, fn: Script): unknown }, frames: number, first: Script): void {
  t.script(0, first);
  for (let f = 1; f < frames; f++) t.script(f, noPresses);
}

function defineGirlPictures(lib: Lib): void {
  lib.clip('Hint_Step_01', { frames: 17, labels: labelsOf(GIRL_HINTS, 16) }, (t) => {
    t.layer('iron', { mask: 'wide' }).empty(0).at(9, child('MC_IronMoveHint', { x: -359.1, y: -59.7 })).empty(11);
    const face = (): PlacedChild => bitmap('_3457a', { key: 'face', x: -234.2, y: -226.8, scale: 0.345 });
    t.layer('thing', { mask: 'regular' })
      .at(0, face())
      .at(2, bitmap('_151a', { x: -212, y: -181.5, scale: 0.562 }))
      .at(3, bitmap('_215a', { x: -214.4, y: -187.2, scale: 0.533 }))
      .at(
        4,
        bitmap('_150a', { x: -128.3, y: -205.1, scale: mirrored(0.425) }),
        bitmap('_149a', { x: -113, y: -185.7, scale: mirrored(0.602) }),
      )
      // The open laptop, as on the desk, needs a taller picture than the closed one: centred in the balloon.
      .at(5, bitmap('Bitm000ap6', { x: -262.9, y: -207.5, scale: 0.694 }))
      .at(6, bitmap('Bitma00p6', { x: -262.2, y: -184.9, scale: 0.683 }))
      .at(7, child('ghgfh_1', { x: -157.6, y: -149, scale: 1.5, rotation: -0.8 }))
      .at(8, bitmap('_221a', { x: -206.8, y: -210.7, scale: 0.505 }))
      .empty(9);
    t.layer('wide thing', { mask: 'wide' })
      .empty(0)
      .at(9, bitmap('_547a', { x: -348.8, y: -147.1, scale: 0.406 }))
      .at(10, bitmap('_5367a', { x: -341.2, y: -137.8, scale: 0.393 }))
      .at(11, child('Zip', { x: -235.1, y: -93.3, scale: mirrored(0.729) }))
      .at(12, bitmap('_225a', { x: -325.2, y: -140.6, scale: 0.798 }))
      .at(13, bitmap('_226a', { key: 'iron', x: -800.5, y: -179.4 }))
      .empty(15);
    t.layer('figure', { mask: 'last' }).empty(0).at(15, ...girlFigure()).empty(16);
    t.mask('regular').at(0, regularInside(-312.2, -248.9)).at(9, null);
    t.mask('wide').at(0, null).at(9, wideInside(-391.3, -192.6)).at(15, null);
    t.mask('last').at(0, null).at(15, regularInside(-314.1, -249.1)).at(16, null);
    t.layer('balloon')
      .at(0, bitmap('_219a', { x: -312.2, y: -248.9 }))
      .at(9, bitmap('_227a', { x: -391.3, y: -192.6 }))
      .at(15, bitmap('_219a', { x: -314.1, y: -249.1 }))
      .empty(16);
    pictureScripts(t, 17, stopNoPresses);
  });

  // The iron strokes 94.3 to the left and a little down, and back, each way in 9 frames.
  lib.clip('MC_IronMoveHint', { frames: 21 }, (t) => {
    t.layer()
      .at(0, still('ironinzoom', 0, { x: 113, y: 3.7, scale: mirrored(0.47), reg: [3.6, -2.3] }))
      .tween(1, 10, { x: 18.7, y: 9.7 })
      .tween(11, 20, { x: 113, y: 3.7 });
  });
}

function defineDadPictures(lib: Lib): void {
  lib.clip('CHint_Step_01copy', { frames: 5, labels: labelsOf(DAD_HINTS, 4) }, (t) => {
    t.layer('thing', { mask: 'inside' })
      .at(0, ...dadBust())
      .at(1, bitmap('_4255a', { x: -132.9, y: -143.6, scale: 0.22 }))
      .at(
        2,
        still('shirt', 0, { x: -100.2, y: -100.7, scale: mirrored(0.934) }),
        still('pant', 0, { x: -112.9, y: -102.3, scale: mirrored(0.934) }),
      )
      .at(3, ...dadBust())
      .empty(4);
    t.mask('inside').at(0, regularInside(-205.8, -164.4, 0.656)).at(4, null);
    t.layer('balloon').at(0, bitmap('_219a', { x: -205.8, y: -164.4, scale: 0.656 })).empty(4);
    t.script(0, stopOnly);
  });
}

// --- the bubbles ---------------------------------------------------------------------------------

interface Bubble {
  name: string;
  picture: string;
  scale: number;
  reg: readonly [number, number];
  at: readonly [number, number];
  done: Script;
}

function defineBubble(lib: Lib, b: Bubble): void {
  lib.clip(b.name, { frames: 10, labels: { end: 9 } }, (t) => {
    // Grows out of the origin, mirrored, with a quadratic ease out.
    t.layer('hint')
      .at(0, child(b.picture, { name: 'hint', scale: [-0.2, 0.2], alpha: 0, x: 0, y: 0, reg: [0, 0] }))
      .tween(0, 9, { scale: [-b.scale, b.scale], alpha: 1, x: b.at[0], y: b.at[1], reg: b.reg }, { ease: 1 });
    t.script(0, stopNoPresses);
    t.script(9, (clip, story) => {
      clip.stop();
      b.done(clip, story);
    });
  });
}

// --- the pointing hand -------------------------------------------------------------------------------

/** The hand's pose by frame: position, and turn (a number) or skew pair (mirrored and tilted). */
export const HAND45: readonly (readonly [label: string | null, x: number, y: number, turn: number | readonly [number, number]])[] = [
  [null, 168.3, 9.9, -91],
  ['hand_cupboard', -435.4, 209.2, [11, -169]],
  ['hand_shirt', -383, 184.3, -11],
  ['hand_iboard', -513.5, 442.2, [100.2, -79.8]],
  ['hand_pimsy', -577.1, 380.4, -11],
  ['hand_pimsydrop', -332.1, 404.5, [95.9, -84.1]],
  ['hand_dad', -463, 255.4, -11],
  ['hand_daddrop', -537.8, 357.6, [105.3, -74.7]],
  ['hand_pick3', -455, 383.4, -11],
  ['hand_drop3', -220, 375.4, -100.2],
  ['hand_bag', -261, 379.4, [79.4, -100.6]],
  ['hand_qwdrop', -499.1, 408.4, -109],
  ['hand_baby', -379, 381.4, [11, -169]],
  ['hand_tiffin', -226, 464.5, [123.5, -56.5]],
  ['h_pickiron', -126, 262.4, [110.2, -69.8]],
  [null, -243, 431.5, -114.5],
  [null, -269, 272.3, -11],
  [null, -269, 272.3, -11],
];

function defineHand(lib: Lib): void {
  const labels: Record<string, number> = {};
  HAND45.forEach(([label], f) => {
    if (label) labels[label] = f;
  });
  lib.clip('MC_HandStep45', { frames: HAND45.length, labels }, (t) => {
    const layer = t.layer('hand');
    HAND45.forEach(([, x, y, turn], f) => {
      const [kx, ky] = typeof turn === 'number' ? [turn, turn] : turn;
      const reg = f === 13 || f === 14 ? ([-0.1, 0.1] as const) : ([0, 0] as const);
      const pose = { x, y, skewX: kx, skewY: ky, rotation: 0, scale: 1, reg };
      if (f === 0) layer.at(0, child('mc_handcursor', pose));
      else layer.set(f, pose);
    });
    // It only points: a tap on the spot it points at reaches what lies underneath.
    for (let f = 0; f < HAND45.length; f++) t.script(f, f === 0 ? stopNoPresses : noPresses);
  });
}

export function defineHints(lib: Lib): void {
  defineGirlPictures(lib);
  defineDadPictures(lib);
  defineBubble(lib, { name: 'MC_Step2_Hint', picture: 'Hint_Step_01', scale: 0.63, reg: [-0.5, -0.5], at: [0.3, -0.3], done: (_c, s) => s.actHintH() });
  defineBubble(lib, { name: 'MC_Step2_Hint2', picture: 'Hint_Step_01', scale: 0.46, reg: [-0.6, -0.6], at: [0.4, -0.3], done: (_c, s) => s.actHintH() });
  defineBubble(lib, {
    name: 'MC_Step2_Dadhint',
    picture: 'CHint_Step_01copy',
    scale: 0.81,
    reg: [0, 0],
    at: [0, 0],
    done: (clip, s) => {
      noPresses(clip, s);
      s.actCHint();
    },
  });
  defineHand(lib);
}

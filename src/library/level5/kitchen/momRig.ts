// Mom's rig: her mouth and hand pose sheets, the eyelid pairs and six blinking eye clips, and
// the bodies that stand, look, tense or laugh. Every body stacks the same eighteen pieces; a
// body names its eye clip, its mouth pose and where each piece stands on its keys.
import { bitmap, child, linear, path, shape, still, type PlacedChild } from '../../../runtime/builder';
import { eyeOpening, LID_CUT, mirror, type LidPlacement } from '../../rigs/kit';
import { full, keyed, nudge, ofStep, send, type Full, type Key, type Lib, type Script } from './kit';

export type Piece =
  | 'mouth' | 'eyes' | 'face' | 'neck' | 'lHand' | 'lFore' | 'lUpper' | 'torso'
  | 'rHand' | 'rFore' | 'rUpper' | 'hair';

/** Front to back, as every body stacks them. */
export const PIECES: readonly Piece[] = ['mouth', 'eyes', 'face', 'neck', 'lHand', 'lFore', 'lUpper', 'torso', 'rHand', 'rFore', 'rUpper', 'hair'];

/** Where each piece stands at rest in the standing bodies. */
export const MOM_REST: Readonly<Record<Piece, Full>> = {
  mouth: full({ x: 13.5, y: -106.3, scale: 0.807, rotation: 0.7 }),
  eyes: full({ x: 9.8, y: -151.2, scale: 0.927, rotation: -1.3 }),
  face: full({ x: 2.3, y: -85.3, scale: 0.882, rotation: -2.7, reg: [2.2, 63.7] }),
  neck: full({ x: -12.1, y: -71.5, reg: [-14.6, 8.3] }),
  lHand: full({ x: -45.5, y: 100.8, scale: [1.342, 1.021], rotation: 155.6, reg: [-1.6, 27.7] }),
  lFore: full({ x: -63.6, y: 22, scale: [1.187, 1.248], skew: [164.6, 163.7], reg: [2.3, 36.1] }),
  lUpper: full({ x: -52.2, y: -63.4, scale: [1.085, 1.097], skew: [-38.3, -42.5], reg: [26.7, -28.4] }),
  torso: full({ x: 1.5, y: 63, scale: [1.201, 1.05], skew: [0, 0.8] }),
  rHand: full({ x: 74.8, y: 96.4, scale: [1.05, 1.075], skew: [-3.6, -3.9], reg: [9.7, -20.4] }),
  rFore: full({ x: 44, y: 14.4, scale: [1.032, 1.201], skew: [159.4, 156.4], reg: [2.8, 34.7] }),
  rUpper: full({ x: 40.3, y: -63.8, scale: [1.059, 1.067], skew: [31.1, 32.4], reg: [-21.4, -29.1] }),
  hair: full({ x: 2.9, y: -64.7, scale: 0.882, rotation: -2.7, reg: [1.7, 87] }),
};

/** The pictures of the pieces: the regular set, and the twins that the thank-you clip places. */
export interface PieceSet {
  mouth: string;
  face: string;
  neck: string;
  lHand: string;
  lFore: string;
  lUpper: string;
  torso: string;
  rHand: string;
  rFore: string;
  rUpper: string;
  hair: string;
  legs: readonly [string, string, string, string];
}

export const REGULAR: PieceSet = {
  mouth: 'mouthmcopy', face: 'motherfacecopy', neck: 'mom_neck01', lHand: 'mh2copy2', lFore: 'mh1copy', lUpper: 'mh5',
  torso: 'mh7copy2', rHand: 'hand_1', rFore: 'mh1', rUpper: 'mh6copy2', hair: 'mom_hair_01',
  legs: ['mom_leg_02', 'mom_leg_01', 'mom_leg_03', 'mom_leg_04'],
};

export const TWINS: PieceSet = {
  mouth: 'mouthmcopy2', face: 'motherfacecopy2', neck: 'mom_neck01copy', lHand: 'mh2copy', lFore: 'mh1copy2', lUpper: 'mh5copy',
  torso: 'mh7copy', rHand: 'handcopy', rFore: 'mh1copy3', rUpper: 'mh6copy', hair: 'mom_hair_01copy',
  legs: ['mom_leg_02copy', 'mom_leg_01copy', 'mom_leg_03copy', 'mom_leg_04copy'],
};

/** The child of a piece at a placement; the eyes are the body's own eye clip, playing. */
export function pieceChild(set: PieceSet, piece: Piece, eyes: string, mouth: number, at: Full): PlacedChild {
  switch (piece) {
    case 'mouth': return still(set.mouth, mouth, { key: piece, ...at });
    case 'eyes': return child(eyes, { key: piece, ...at });
    case 'face': return still(set.face, 0, { key: piece, ...at });
    case 'neck': return child(set.neck, { key: piece, ...at });
    case 'lHand': return still(set.lHand, 3, { key: piece, ...at });
    case 'hair': return still(set.hair, 10, { key: piece, ...at });
    default: return still(set[piece], 0, { key: piece, ...at });
  }
}

export interface LegLayout {
  lowers: readonly [Full, Full];
  uppers: readonly [Full, Full];
  /** The feet behind all four leg pieces (the laugh) instead of between them. */
  feetBehind?: boolean;
}

export const STANDING_LEGS: LegLayout = {
  lowers: [full({ x: -4.5, y: 212.2, scale: 0.795, reg: [-0.1, -107] }), full({ x: 38.4, y: 212.2, scale: 0.795, reg: [0, -100.8] })],
  uppers: [full({ x: -32.8, y: 45.8, scale: 0.795, reg: [-20.6, -114] }), full({ x: 49.3, y: 50.1, scale: 0.795, reg: [21.7, -111.7] })],
};

/** The legs and feet, front to back, in one layer; they never move. */
export function legChildren(set: PieceSet, l: LegLayout = STANDING_LEGS): PlacedChild[] {
  const lowers = [still(set.legs[0], 0, { key: 'leg2', ...l.lowers[0] }), still(set.legs[1], 0, { key: 'leg1', ...l.lowers[1] })];
  const feet = [bitmap('_465a', { key: 'footR', x: 11.9, y: 322.4, scale: 0.369 }), bitmap('_464a', { key: 'footL', x: -28.9, y: 320.2, scale: 0.33 })];
  const uppers = [child(set.legs[2], { key: 'leg3', ...l.uppers[0] }), child(set.legs[3], { key: 'leg4', ...l.uppers[1] })];
  return l.feetBehind ? [...lowers, ...uppers, ...feet] : [...lowers, ...feet, ...uppers];
}

/** Mom's figure spans about x -110 to 120 and y -225 (hair) to 390 (soles). */
export const MOM_BOUNDS = [-112, -228, 235, 620] as const;

export interface MomBodySpec {
  name: string;
  frames: number;
  eyes: string;
  mouth: number;
  set?: PieceSet;
  /** Each piece's keys; a piece without keys stands at rest. */
  keys?: Partial<Record<Piece, readonly Key[]>>;
  /** Rest placements that differ from the standing ones. */
  rest?: Partial<Record<Piece, Full>>;
  /** Stacking order of the pieces, front to back, if not the rig's. */
  order?: readonly Piece[];
  legs?: LegLayout;
  /** Layers drawn in front of all pieces (a balloon), and behind them (a shadow). */
  front?: (t: Parameters<NonNullable<Parameters<Lib['clip']>[2]>>[0]) => void;
  extra?: Partial<Record<Piece, (t: Parameters<NonNullable<Parameters<Lib['clip']>[2]>>[0]) => void>>;
  back?: (t: Parameters<NonNullable<Parameters<Lib['clip']>[2]>>[0]) => void;
  labels?: Readonly<Record<string, number>>;
  scripts?: Readonly<Record<number, Script>>;
}

/** Registers one of Mom's bodies. */
export function defineMomBody(lib: Lib, b: MomBodySpec): void {
  const set = b.set ?? REGULAR;
  lib.clip(b.name, { frames: b.frames, bounds: MOM_BOUNDS, labels: b.labels ?? {}, scripts: b.scripts ?? {} }, (t) => {
    b.front?.(t);
    for (const piece of b.order ?? PIECES) {
      const rest = b.rest?.[piece] ?? MOM_REST[piece];
      const keys = b.keys?.[piece];
      const first = keys?.[0]?.[1] ? { ...rest, ...keys[0][1] } : rest;
      const layer = t.layer(piece);
      const c = pieceChild(set, piece, b.eyes, b.mouth, first as Full);
      if (keys && keys.length > 1) keyed(layer, c, keys);
      else layer.at(0, c);
      b.extra?.[piece]?.(t);
    }
    t.layer('legs').at(0, ...legChildren(set, b.legs));
    b.back?.(t);
  });
}

/** Keys out to a turning point and back: rest, the changes at `mid`, rest again on `last`. */
export function swayKeys(rest: Readonly<Record<Piece, Full>>, mid: number, last: number, at: Partial<Record<Piece, Partial<Full>>>): Partial<Record<Piece, readonly Key[]>> {
  const out: Partial<Record<Piece, readonly Key[]>> = {};
  for (const [piece, change] of Object.entries(at) as [Piece, Partial<Full>][]) {
    const r = rest[piece];
    out[piece] = [[0, r], [mid, { ...r, ...change }], [last, r]];
  }
  return out;
}

// --- pose sheets ----------------------------------------------------------------------------

function defineSheets(lib: Lib): void {
  lib.sheet('mouthmcopy', [
    bitmap('_451a', { x: -21.7, y: -5.3, scale: 0.278 }),
    bitmap('Bitmap112', { x: -21.7, y: -5.2, scale: 0.5 }),
    null,
    null,
    bitmap('Bitmap111', { x: -15, y: -7.8, scale: 0.5 }),
    bitmap('_467a', { x: -17.2, y: -6.1, scale: 0.289 }),
    bitmap('_466a', { x: -22.7, y: -8.2, scale: 0.282 }),
  ], { bounds: [-23, -8.5, 47, 29] });
  const hand = (): PlacedChild => bitmap('_459a', { x: -7.5, y: -18.8, scale: 0.29 });
  lib.sheet('mh2copy2', [null, null, null, hand(), null], { bounds: [-7.5, -18.8, 22, 48.7] });
  lib.sheet('mh2copy', [null, null, null, hand(), shape(OPEN_HAND)], { bounds: [-16, -26, 34, 52] });
}

const SKIN = linear(0, -24, 0, 20, [[0, '#FFD9C2'], [1, '#F2B79C']]);
const OUTLINE = { color: 'rgba(128,24,24,0.55)', width: 1.1 };

/** The open hand: palm, thumb, four fingers and a crease, fingers pointing up (-y). */
const OPEN_HAND = [
  path('M-9 2C-10 -6 -8 -10 -5 -11L7 -11C10 -9 11 -4 10 3C9 10 4 14 -1 14C-6 14 -9 9 -9 2Z', SKIN, OUTLINE),
  path('M-9 0C-13 -2 -16 -6 -15 -9C-13 -11 -10 -8 -7 -5Z', SKIN, OUTLINE),
  path('M-6 -10C-7 -16 -7 -20 -5 -21C-3 -21 -2 -17 -2 -10Z', SKIN, OUTLINE),
  path('M-2 -11C-2 -18 -2 -24 0 -25C2 -25 3 -19 2 -11Z', SKIN, OUTLINE),
  path('M2 -11C3 -18 4 -23 6 -23C8 -22 8 -17 6 -10Z', SKIN, OUTLINE),
  path('M6 -9C8 -14 10 -17 11 -16C13 -15 12 -11 9 -6Z', SKIN, OUTLINE),
  path('M-4 4Q1 7 6 3', null, OUTLINE),
];

// --- eyes -----------------------------------------------------------------------------------

/** The lid pictures of the three states, as their one-picture clips place them. */
const LID_PIC = {
  open: { w: 179, h: 191, left: -18.1, top: -19.3, scale: 0.203 },
  half: { w: 180, h: 191, left: -18.5, top: -19.6, scale: 0.206 },
  shut: { w: 181, h: 191, left: -18.5, top: -19.6, scale: 0.205 },
} as const;

interface PairSpec {
  name: string;
  lid: string;
  left: { x: number; y: number; sx: number; sy: number };
  right: { x: number; y: number; s: number };
}

function pairs(suffix: '' | '_1'): PairSpec[] {
  const open = suffix ? 'Symbol87_1' : 'Symbol87';
  const half = suffix ? 'Symbol88_1' : 'Symbol88';
  const shut = suffix ? 'Symbol' : 'Symbol_1';
  return [
    { name: `Symbol92${suffix}`, lid: open, left: { x: -27.9, y: -0.4, sx: 1.208, sy: 1.004 }, right: { x: 31.6, y: 0.6, s: 1 } },
    { name: `Symbol95${suffix}`, lid: half, left: { x: -27.9, y: -0.5, sx: 1.188, sy: 0.99 }, right: { x: 31.5, y: 0.6, s: 0.99 } },
    { name: `Symbol94${suffix}`, lid: shut, left: { x: -28, y: -0.4, sx: 1.195, sy: 1 }, right: { x: 31.6, y: 0.6, s: 1 } },
  ];
}

function defineLidPairs(lib: Lib): void {
  for (const p of [...pairs(''), ...pairs('_1')]) {
    lib.clip(p.name, { frames: 1, form: 'oneFrame', bounds: [-50, -19.8, 100, 40] }, (t) => {
      t.layer().at(
        0,
        child(p.lid, { key: 'left', x: p.left.x, y: p.left.y, scale: [p.left.sx, p.left.sy], skew: mirror(), reg: [0.1, 0.1] }),
        child(p.lid, { key: 'right', x: p.right.x, y: p.right.y, scale: p.right.s }),
      );
    });
  }
}

/** Where the lid pairs stand in the eye clips. */
const PAIR_AT = [0, 1.6] as const;

/**
 * The irises lie over the lid pictures (which hold the white of the eye), so their window stays
 * a line's width inside the eye's outline and the lid's lash line: the lids cover the irises
 * instead of the irises drawing over the lids' edges when she looks down.
 */
const IRIS_INSET = 8;

/** Both eye openings that a lid pair leaves, about the mask's own origin. */
function openingOutline(kind: 'open' | 'half', origin: readonly [number, number], cut: number): string {
  const desc = pairs('')[kind === 'open' ? 0 : 1]!;
  const pic = LID_PIC[kind];
  const left: LidPlacement = {
    w: pic.w, h: pic.h, left: pic.left * desc.left.sx, top: pic.top * desc.left.sy,
    scale: [pic.scale * desc.left.sx, pic.scale * desc.left.sy], mirrorAt: 0, at: [desc.left.x + PAIR_AT[0], desc.left.y + PAIR_AT[1]],
  };
  const right: LidPlacement = {
    w: pic.w, h: pic.h, left: pic.left * desc.right.s, top: pic.top * desc.right.s,
    scale: pic.scale * desc.right.s, at: [desc.right.x + PAIR_AT[0], desc.right.y + PAIR_AT[1]],
  };
  return eyeOpening(left, cut, origin, false, IRIS_INSET) + eyeOpening(right, cut, origin, false, IRIS_INSET);
}

/** The blink: stage of each keyframe. */
const BLINK = [
  [0, 'open'],
  [3, 'half'],
  [6, 'shut'],
  [9, 'half2'],
  [10, 'open'],
] as const;

interface EyeClip {
  name: string;
  /** Irises: bitmap, x, y, scale, mirrored. */
  irises: readonly (readonly [string, number, number, number, boolean?])[];
  half: readonly [number, number];
  twin?: boolean;
  tense?: boolean;
}

export const MOM_EYES: readonly EyeClip[] = [
  { name: 'mom_eye_Frnt', irises: [['_450a', 21.5, -0.8, 0.148], ['_449a', -33.6, -0.9, 0.196]], half: [0.7, 7.4] },
  { name: 'mom_eye_lookatpimsy', irises: [['_450a', 21.2, 3.7, 0.148], ['_449a', -33.9, 3.6, 0.196]], half: [0.6, 7.6] },
  { name: 'mom_eye_lookat_dwn', irises: [['_450a', 24.2, 4.7, 0.148], ['_449a', -31.1, 3.2, 0.196]], half: [0.6, 7.6] },
  { name: 'mom_eye_lookatpimsy_0', irises: [['_449a', 33.9, 2.4, 0.194, true], ['_449a', -38.6, 0.6, 0.194]], half: [0.6, 7.4] },
  { name: 'mom_eye_lookatpimsy_0copy', irises: [['_449a', 33.9, 2.4, 0.194, true], ['_449a', -38.6, 0.6, 0.194]], half: [0.6, 7.4], twin: true },
  { name: 'Mom_Teans', irises: [['_450a', 21.5, -0.8, 0.148], ['_449a', -33.6, -0.9, 0.196]], half: [0.6, 7.4], tense: true },
];

const OPEN_MASK_AT = [0.6, 6.3] as const;

function defineEyeClip(lib: Lib, e: EyeClip): void {
  const sfx = e.twin ? '_1' : '';
  const brow = e.twin ? 'Symbol91_1' : 'Symbol91';
  lib.clip(e.name, { frames: 35, bounds: [-50, -22, 100, 44] }, (t) => {
    const brows = t.layer('brows');
    if (e.tense) {
      brows.at(
        0,
        child('Symbol105', { key: 'left', x: -25.7, y: -15.1, scale: [1.295, 0.989], skew: [1.3, -178.7], reg: [0.3, -0.2] }),
        child('Symbol105', { key: 'right', x: 31.6, y: -13.3 }),
      );
    } else {
      brows.at(
        0,
        child(brow, { key: 'left', x: -24.9, y: -15.4, scale: [1.191, 1], skew: mirror() }),
        child(brow, { key: 'right', x: 29.1, y: -14.3 }),
      );
    }
    // Right and left brow heights by stage: open, half shut, shut.
    const ys = e.tense ? { open: [-13.3, -15.1], half: [-12.3, -14.1], shut: [-10.6, -12.3] } : { open: [-14.3, -15.4], half: [-13.8, -14.9], shut: [-12.8, -13.9] };
    for (const [f, stage] of BLINK) {
      if (f === 0) continue;
      const [yr, yl] = ys[stage === 'half2' ? 'half' : stage];
      brows.set(f, { y: yr! }, { target: 'right' }).set(f, { y: yl! }, { target: 'left' });
    }
    const irises = (): PlacedChild[] =>
      e.irises.map(([id, x, y, s, m], i) => bitmap(id, { key: `iris${i}`, x, y, scaleX: m ? -s : s, scaleY: s }));
    t.layer('irises', { mask: 'opening' }).at(0, ...irises()).empty(6).at(9, ...irises());
    t.layer('lids')
      .at(0, child(`Symbol92${sfx}`, { x: PAIR_AT[0], y: PAIR_AT[1] }))
      .at(3, child(`Symbol93${sfx}`, { x: PAIR_AT[0], y: PAIR_AT[1] }))
      .at(6, child(`Symbol94${sfx}`, { x: 0.1, y: PAIR_AT[1] }))
      .at(9, child(`Symbol95${sfx}`, { x: PAIR_AT[0], y: PAIR_AT[1] }))
      .at(10, child(`Symbol92${sfx}`, { x: PAIR_AT[0], y: PAIR_AT[1] }));
    const open = openingOutline('open', OPEN_MASK_AT, LID_CUT.open);
    const half = openingOutline('half', e.half, LID_CUT.half);
    t.mask('opening')
      .at(0, open, { x: OPEN_MASK_AT[0], y: OPEN_MASK_AT[1] })
      .at(3, half, { x: e.half[0], y: e.half[1] })
      .at(6, null)
      .at(9, half, { x: e.half[0], y: e.half[1] })
      .at(10, open, { x: OPEN_MASK_AT[0], y: OPEN_MASK_AT[1] });
  });
}

// --- the standing, looking, tense and laughing bodies ------------------------------------------

/** The idle sway of the look bodies at frame 12. */
const R = MOM_REST;
export const LOOK_SWAY: Partial<Record<Piece, Partial<Full>>> = {
  mouth: { x: 13.2, y: -107.7, rotation: -0.6 },
  eyes: { x: 8.5, y: -152.6, rotation: -2.5 },
  face: { x: 2.5, y: -86.6, rotation: -4, regX: 2.3, regY: 63.6 },
  hair: { x: 3.3, y: -65.8, rotation: -4, regX: 1.6, regY: 87.2 },
  neck: { y: -74.1 },
  lHand: { y: 99 },
  lFore: { y: 20.2 },
  lUpper: { y: -65.2 },
  rHand: { y: 94.6 },
  rFore: { y: 12.6 },
  rUpper: { y: -65.6 },
  torso: { y: 62.4, scaleY: 1.06 },
};

const TENSE_SWAY: Partial<Record<Piece, Partial<Full>>> = {
  ...LOOK_SWAY,
  mouth: { y: -108.8 },
  eyes: { y: -153.7 },
  face: { y: -87.8 },
  hair: { y: -67.2 },
};

const LAUGH_SHAKE: Partial<Record<Piece, Partial<Full>>> = {
  mouth: { x: 12.2, y: -110.1, rotation: -3.8 },
  eyes: { x: 5.1, y: -154.7, rotation: -5.7 },
  face: { x: 2.7, y: -88.4, rotation: -7.2, regX: 2.3, regY: 63.6 },
  hair: { x: 4.8, y: -67.7, rotation: -7.2, regY: 87.2 },
  neck: { y: -76.4, scaleY: 1.01 },
  // Its turn passes from rotation to skew on the way: rotation and skew add up.
  lHand: { y: 98.3, scaleX: 1.34, scaleY: 1.03, rotation: 0, skewX: 155.8, skewY: 155.3 },
  lFore: { y: 18.7, scaleX: 1.19, scaleY: 1.26, skewX: 164.7, skewY: 163.5 },
  lUpper: { y: -67.5, scaleX: 1.09, scaleY: 1.1, skewX: -38.1, skewY: -42.8 },
  torso: { y: 61.4, scaleY: 1.07 },
  rHand: { y: 93.8, scaleY: 1.09, regY: -20.5 },
  rFore: { y: 11, scaleX: 1.03, scaleY: 1.21, skewX: 159.6, skewY: 156.2 },
  rUpper: { y: -67.8, scaleX: 1.06, scaleY: 1.07, skewX: 30.8, skewY: 32.7 },
};

const LAUGH_LEGS: LegLayout = {
  lowers: STANDING_LEGS.lowers,
  uppers: [{ ...STANDING_LEGS.uppers[0], y: 44.6, scaleY: 0.803 }, { ...STANDING_LEGS.uppers[1], y: 48.9, scaleY: 0.803 }],
  feetBehind: true,
};

/** Mom's look at the clean dishes: on its third pass she turns to the girl and thanks her. */
export const dishCount: Script = (clip, story) => {
  const s = story.state;
  if (!s.currentScreen || s.currentScreen === s.win) return;
  s.talkCount += 1;
  if (s.talkCount >= 3) {
    s.talkCount = 0;
    clip.stop();
    send(ofStep(story, 'pimsy1'), 'lookmom');
    send(ofStep(story, 'mom'), 'good');
  }
};

/** A look body: the idle sway with the given eye clip (the win screen's standing body is one too). */
export function defineMomLookBody(lib: Lib, name: string, eyes: string, scripts: Readonly<Record<number, Script>> = {}): void {
  defineMomBody(lib, { name, frames: 25, eyes, mouth: 0, keys: swayKeys(R, 12, 24, LOOK_SWAY), scripts });
}

function defineBodies(lib: Lib): void {
  defineMomLookBody(lib, 'mom_Normal_Look', 'mom_eye_Frnt');
  defineMomLookBody(lib, 'mom_Normal_Look_Pimpi', 'mom_eye_lookatpimsy_0');
  defineMomLookBody(lib, 'mom_Normal_Lookcopyn', 'mom_eye_lookatpimsy', { 24: dishCount });
  defineMomBody(lib, {
    name: 'momstep2normalcopy',
    frames: 25,
    eyes: 'Mom_Teans',
    mouth: 5,
    keys: swayKeys(R, 12, 24, TENSE_SWAY),
    // Her hair falls in front of the arm on the picture's right.
    order: ['mouth', 'eyes', 'face', 'neck', 'lHand', 'lFore', 'lUpper', 'torso', 'hair', 'rHand', 'rFore', 'rUpper'],
  });
  defineMomBody(lib, { name: 'mom_laugh1', frames: 11, eyes: 'mom_eye_Frnt', mouth: 6, keys: swayKeys(R, 5, 10, LAUGH_SHAKE), legs: LAUGH_LEGS });
}

export { nudge };

export function defineMomRig(lib: Lib): void {
  defineSheets(lib);
  defineLidPairs(lib);
  for (const e of MOM_EYES) defineEyeClip(lib, e);
  defineBodies(lib);
}

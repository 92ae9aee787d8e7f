// The invisible hit area: every hit zone of the game is this rectangle, scaled (and
// sometimes turned or skewed) by the clip that holds it. Its fill is far too faint to
// see, yet it is drawn, so pixel hit tests find the whole rectangle.
import { child, path, shape, type ChildOptions, type PlacedChild } from '../../runtime/builder';

import type { SymbolLibrary } from '../../runtime/library';

export const HIT_AREA = 'MC_HitArea';
export const HIT_AREA_FILL = 'rgba(0,0,0,0.008)';

export function defineHitArea<S>(lib: SymbolLibrary<S>): void {
  // Corners (-17.6, -50.4) and (17.7, 50.5); the bounds are a little wider.
  lib.pictureClip(HIT_AREA, shape(path('M-17.6,-50.4H17.7V50.5H-17.6Z', HIT_AREA_FILL)), { bounds: [-17.7, -50.5, 35.5, 101] });
}

/** Where a holder places a hit zone. Angles in degrees; absent values are 0 (scale 1). */
export interface HitZonePlacement {
  readonly holder: string;
  readonly instance: string;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly rotation?: number;
  readonly skewX?: number;
  readonly skewY?: number;
  readonly regX?: number;
  readonly regY?: number;
}

type Row = [holder: string | readonly string[], instance: string, x: number, y: number, sx: number, sy: number, also?: Omit<HitZonePlacement, 'holder' | 'instance' | 'x' | 'y' | 'scaleX' | 'scaleY'>];

const r = (regX: number, regY: number) => ({ regX, regY });

// Holder, instance, x, y, scale x, scale y, and rotation, skew or registration where not 0.
const ROWS: readonly Row[] = [
  ['Step1', 'hitPlaceJug', 570.8, 379.7, 1.88, 0.789, r(0.1, 0.3)],
  ['Step1', 'hitPlaceKeepPimsy2', 334.4, 218.2, 2.557, 1.803, r(0.2, 0.4)],
  ['Step1', 'hitPlaceKeepPimsy3', 318.9, 297, 2.847, 2.253, r(0.1, 0.4)],
  ['Step1', 'hitPlacePimsyNearShoesStand', 453.2, 207.1, 2.253, 1.624, r(0.2, 0.3)],
  ['Step1', 'hitpimsydrop', 191.7, 236.7, 6.542, 2.037, r(0.1, 0.3)],
  ['Step1', 'hittobidrop', 170.4, 383.3, 3.091, 1.95, { rotation: 108.7 }],
  ['Step2', 'hitPlaceBshoes', 458.4, 264.2, 2.599, 0.812],
  ['Step2', 'hitPlacePshoes', 424.8, 348.5, 2.599, 0.812, r(-0.1, 0.1)],
  ['Step3', 'hitbookstand', 359.6, 213.5, 3.709, 1.053, r(0.3, 0.1)],
  ['Step3', 'hitbookstand1', 351, 213.7, 3.744, 1.257, r(0.1, 0.1)],
  ['Step4', 'hitShirt', 359.4, 154.6, 1.695, 0.943, r(0.5, 0.4)],
  ['Step4', 'hitcupboard', 388.6, 214.7, 4.344, 2.29, r(0.5, 0.7)],
  ['Step4', 'hitdaddrop', 229.9, 246.2, 3.008, 2.578, r(0.4, 0.4)],
  ['Step4', 'hitpimsy1drop', 274.2, 322.4, 2.81, 1.646, r(0.4, 0.7)],
  ['Step4', 'hitpimsydrop', 421.6, 346.5, 2.358, 1.816, r(0.2, 0.4)],
  ['Step4', 'hitpimsydrop3', 551.1, 316.3, 2.767, 1.722, r(0.6, 0.4)],
  ['Step4', 'hittiffindrop', 534.5, 437.1, 1.885, 0.811, r(0.5, 0.6)],
  ['Step5', 'hitboard', 439.7, 271.4, 9.492, 1.908, r(0.3, 0.8)],
  ['Step5', 'hitpant', 617.1, 426.4, 4.087, 0.641, r(0.1, 0.6)],
  ['Step5', 'hitshirt', 732.6, 425.9, 2.257, 0.673, r(0.5, 0.6)],
  ['Step6', 'hit1', 303.4, 268.4, 1.91, 0.604, r(0.3, 0.4)],
  ['Step6', 'hit2', 411.9, 267.6, 1.98, 0.568, r(0.2, 0.3)],
  ['Step6', 'hit3', 427.8, 171.6, 1.887, 0.591, r(0.7, 0.4)],
  ['Step6', 'hit4', 344.5, 174.5, 1.857, 0.561, r(0.3, 0.4)],
  ['Step6', 'hitRufo2', 431.9, 171.2, 1.887, 0.591, r(0.7, 0.4)],
  ['Step6', 'hitdBuster', 181.4, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hitsoap', 275, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hitbrush', 368.6, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hittowel', 462.2, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hitwbrush', 559.6, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hitfreshner', 653.3, 422.8, 1.964, 0.671, r(0.5, 0.4)],
  ['Step6', 'hitdoor', 372, 217.8, 10.927, 1.799, r(0.4, 0.1)],
  ['Step6', 'hittap', 525.4, 371.6, 6.345, 1.554, r(0.3, 0.3)],
  ['Step7', 'spot1', 318.6, 187, 1.977, 0.78, r(0.7, 0.6)],
  ['Step7', 'spot2', 328.9, 106.9, 2.055, 0.711, r(0.7, 0.4)],
  ['Step7', 'spot3', 452.3, 67.4, 2.62, 0.631, r(0.6, 0.7)],
  ['Step9', 'hitpimsydrop', 310.3, 262.8, 3.836, 2.02, r(0.7, 0.1)],
  ['Step10', 'hitShower', 509.6, 439.5, 4.248, 0.591, r(0.3, 0.1)],
  ['Step10', 'hitSplate', 148.1, 287, 3.725, 1.18, { skewX: 32.6, skewY: 0, ...r(0.3, 0.5) }],
  ['Step10', 'hitsink', 372, 380.5, 5.337, 0.935, r(0.2, 0.3)],
  ['CreditScreen', 'veltoURL', 400.9, 240.6, 8.63, 1.857],
  ['Mc_Hand_Icon', 'hithand', -20.4, 22.6, 5.889, 2.046],
  ['mc_bucket', 'hit', -14.4, -37.7, 3.364, 0.672, r(-0.3, -0.1)],
  ['mc_dustbin', 'hit', 0.5, -34, 2.387, 0.864, r(0, -0.1)],
  ['mc_dadscar', 'hitcar', -78.8, -5.9, 1.386, 0.54],
  ['mc_utensilsbasket0', 'hitbasket', 33.1, 3.1, 3.052, 0.998, { skewX: -32.7, skewY: -0.5, ...r(0.1, 0) }],
  ['mc_vaccumecleaner', 'hitvcleaner', -2.6, 7.7, 6.796, 2.852, r(0.1, 0.1)],
  [['mc_hacksaw', 'mc_hacksawGlow'], 'hittool', -4.2, 1.8, 1.929, 1.351, { rotation: 23, ...r(-0.1, 0.1) }],
  [['mc_hammer_7', 'mc_hammerGlow'], 'hittool', 1.4, -1.1, 0.882, 0.882, { rotation: -89.5 }],
  [['mc_knifesnapofblade', 'mc_knifesnapofbladeGlow'], 'hittool', 1.2, -4.4, 3.943, 0.457, { rotation: -29.2, ...r(0, -0.1) }],
  [['mc_plier', 'mc_plierGlow'], 'hittool', -3.3, -8.3, 2.324, 0.73, { rotation: -1.8 }],
  [['mc_taperule', 'mc_taperuleGLow'], 'hittool', -4.7, 2.1, 2.275, 0.792, { rotation: -52.7, ...r(0, -0.1) }],
  [['mc_wrench', 'mc_wrenchGlow'], 'hittool', 15.6, -21.8, 3.035, 0.356, { rotation: -31.7 }],
  ['tboxsdriver', 'hittool', -5.1, -0.7, 0.643, 0.518, { skewX: -10, skewY: -2.7, ...r(-0.1, -0.6) }],
];

function expand(rows: readonly Row[]): HitZonePlacement[] {
  const out: HitZonePlacement[] = [];
  for (const [holders, instance, x, y, scaleX, scaleY, also] of rows) {
    for (const holder of typeof holders === 'string' ? [holders] : holders) {
      out.push(Object.freeze({ holder, instance, x, y, scaleX, scaleY, ...also }));
    }
  }
  return out;
}

/** Every placement of the hit area in the game's clips, one entry per holder. */
export const HIT_ZONE_PLACEMENTS: readonly HitZonePlacement[] = Object.freeze(expand(ROWS));

/** The placement of a holder's hit zone; throws for a pair that is not in the table. */
export function hitZonePlacement(holder: string, instance: string): HitZonePlacement {
  const p = HIT_ZONE_PLACEMENTS.find((z) => z.holder === holder && z.instance === instance);
  if (!p) throw new Error(`No hit zone '${instance}' in '${holder}'`);
  return p;
}

/**
 * The hit zone as a child for the holder's timeline, named and placed as the table says.
 * `extra` adds keyframe options (a key, or values the holder overrides).
 */
export function hitZone(holder: string, instance: string, extra: ChildOptions = {}): PlacedChild {
  const p = hitZonePlacement(holder, instance);
  const o: ChildOptions = { name: instance, x: p.x, y: p.y, scaleX: p.scaleX, scaleY: p.scaleY };
  if (p.rotation) o.rotation = p.rotation;
  if (p.skewX || p.skewY) o.skew = [p.skewX ?? 0, p.skewY ?? 0];
  if (p.regX || p.regY) o.reg = [p.regX ?? 0, p.regY ?? 0];
  return child(HIT_AREA, { ...o, ...extra });
}

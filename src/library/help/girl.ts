// The girl on the how-to-play page: her idle standing pose, mirrored, scaled down and turned
// a little, built as a still from the same parts placed straight on the page. Only her two
// eye clips play. Each part's placement is the standing body's own, composed with the
// figure's transform, so the figure stays the body's pose part for part.
import { bitmap, child, still, type PlacedChild } from '../../runtime/builder';
import { Matrix2D } from '../../runtime/geom';
import { REST34 } from '../rigs/rest';

/** Where the standing body's origin lands on the page, and how the figure is drawn. */
export const FIGURE = { x: 77.4, y: 328.2, scale: 0.543, rotation: -0.3, mirrored: true } as const;

/** A part of the standing body at rest: its symbol, pose frame (a still) or own loop, and placement. */
interface RestPart {
  readonly part: string;
  /** Where the part's pivot stands on the page (the composed pose, to a tenth of a pixel). */
  readonly at: readonly [number, number];
  readonly symbol: string;
  /** The pose frame a still shows; absent: the clip plays its own loop. */
  readonly frame?: number;
  readonly x: number;
  readonly y: number;
  readonly sx: number;
  readonly sy: number;
  /** Skews in degrees (equal: a turn; 180 apart: mirrored). */
  readonly kx: number;
  readonly ky: number;
  /** The pivot: the point of the part that (x, y) gives. */
  readonly rx?: number;
  readonly ry?: number;
}

// The idle standing body at rest, bottom part first (the page's drawing order): the shared
// rest pose, pivots and all, with where each part lands on the page.
const REST: readonly RestPart[] = [
  { part: 'back upper leg', at: [81.7, 378.7], symbol: 'B_leg1', frame: 0, ...REST34.bThigh },
  { part: 'back lower leg', at: [99.7, 408.3], symbol: 'B_leg2', frame: 0, ...REST34.bShin },
  { part: 'back foot', at: [100.8, 436.3], symbol: 'babylegLeft', frame: 1, ...REST34.bFoot },
  { part: 'front upper leg', at: [63.2, 379.9], symbol: 'B_leg1', frame: 0, ...REST34.fThigh },
  { part: 'front lower leg', at: [72.8, 412.9], symbol: 'B_leg2', frame: 0, ...REST34.fShin },
  { part: 'front foot', at: [72.1, 440.6], symbol: 'babylegLeft', frame: 4, ...REST34.fFoot },
  { part: 'back upper arm', at: [97, 345.8], symbol: 'babyharm', frame: 4, ...REST34.bUp },
  { part: 'back lower arm', at: [98.6, 370], symbol: 'bhhand', frame: 0, ...REST34.bLow },
  { part: 'back hand', at: [110.3, 387], symbol: 'babyhpalm', frame: 4, ...REST34.bHand },
  { part: 'torso', at: [69.7, 398.3], symbol: 'Babylbody', ...REST34.torso },
  { part: 'dress', at: [76.9, 388.7], symbol: 'Babyh34Dress', frame: 0, ...REST34.dress },
  { part: 'front upper arm', at: [59.1, 343.9], symbol: 'babyharm', frame: 4, ...REST34.fUp },
  { part: 'front lower arm', at: [47.2, 366.9], symbol: 'bhhand', frame: 3, ...REST34.fLow },
  { part: 'front hand', at: [54.1, 390.3], symbol: 'babyhpalm', frame: 0, ...REST34.fHand },
  { part: 'face', at: [78, 288.2], symbol: 'babyh_face', ...REST34.face },
  { part: 'lips', at: [87.7, 322.9], symbol: 'mc_leaps34', frame: 0, ...REST34.mouth },
  // The page shows the second hair picture where the body shows the first.
  { part: 'hair', at: [80, 274.2], symbol: 'bhair01_Flip', ...REST34.hair },
  { part: 'left eye', at: [67.8, 300.2], symbol: 'MC_Eyes_34_L_Normal', ...REST34.eyeL },
  { part: 'right eye', at: [108.6, 301.1], symbol: 'MC_Eyes_34_R_Normal', ...REST34.eyeR },
];

/** The floor shadow under her feet, a plain picture placed by its corner. */
export const SHADOW = { id: 'Bitmap95', x: 46.7, y: 447.8, scale: 0.475 } as const;

const DEG = Math.PI / 180;
const r3 = (v: number): number => Math.round(v * 1000) / 1000 || 0;

const composed = new Map<string, readonly [number, number]>();

/** Where the composed pose puts a part's pivot, for checking the page's places against. */
export function composedPoint(part: string): readonly [number, number] | null {
  if (composed.size === 0) figureParts();
  return composed.get(part) ?? null;
}

export interface FigurePart {
  readonly part: string;
  readonly symbol: string;
  readonly frame: number | null;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly skewX: number;
  readonly skewY: number;
  readonly regX: number;
  readonly regY: number;
}

/**
 * The figure's transform times a part's: the part's scales and skews on the page. Its place
 * is the page's own, within a fraction of a pixel of the composed one (the body's rest
 * places are whole units).
 */
export function figureParts(): FigurePart[] {
  const f = FIGURE;
  const page = new Matrix2D().appendTransform(f.x, f.y, f.mirrored ? -f.scale : f.scale, f.scale, f.rotation, 0, 0, 0, 0);
  return REST.map((p) => {
    const m = page.clone().appendTransform(p.x, p.y, p.sx, p.sy, 0, p.kx, p.ky, 0, 0);
    composed.set(p.part, [m.tx, m.ty]);
    // A placement's matrix is (sx cos ky, sx sin ky, -sy sin kx, sy cos kx).
    return {
      part: p.part,
      symbol: p.symbol,
      frame: p.frame ?? null,
      x: p.at[0],
      y: p.at[1],
      scaleX: r3(Math.hypot(m.a, m.b)),
      scaleY: r3(Math.hypot(m.c, m.d)),
      skewX: r3(Math.atan2(-m.c, m.d) / DEG),
      skewY: r3(Math.atan2(m.b, m.a) / DEG),
      regX: p.rx ?? 0,
      regY: p.ry ?? 0,
    };
  });
}

/** The figure's children for the page, topmost first. */
export function figureChildren(): PlacedChild[] {
  const parts = figureParts().map((p) => {
    const o = {
      key: p.part,
      x: p.x,
      y: p.y,
      scaleX: p.scaleX,
      scaleY: p.scaleY,
      skew: [p.skewX, p.skewY] as const,
      reg: [p.regX, p.regY] as const,
    };
    return p.frame === null ? child(p.symbol, o) : still(p.symbol, p.frame, o);
  });
  parts.unshift(bitmap(SHADOW.id, { key: 'shadow', x: SHADOW.x, y: SHADOW.y, scale: SHADOW.scale }));
  return parts.reverse();
}

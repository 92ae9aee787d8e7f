// Small helpers the rig modules share: placements written the way the rig tables read
// (mirrored parts, pivots, tilts), rectangles of placed pictures, and eye-opening outlines
// fitted to the lid pictures the asset build draws.
import type { Placement } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import type { Story } from '../story';

export type RigLibrary = SymbolLibrary<Story>;

/** A part's transform with the turn kept as a skew pair, so mirrored and sheared parts tween alike. */
export interface Pose {
  x: number;
  y: number;
  sx: number;
  sy: number;
  /** Skews in degrees; equal values are a plain turn, 180 apart a mirrored one. */
  kx: number;
  ky: number;
  /** The pivot in the part's own coordinates: the point the position gives. */
  rx: number;
  ry: number;
}

export interface PoseInput {
  x: number;
  y: number;
  /** One factor, or [width, height]. */
  scale?: number | readonly [number, number];
  /** Clockwise turn, taken after the flip for a mirrored part. */
  tilt?: number;
  mirrored?: boolean;
  /** A shear: skews given directly (mirrored ones already include the 180). */
  skew?: readonly [number, number];
  pivot?: readonly [number, number];
}

export function pose(p: PoseInput): Pose {
  const [sx, sy] = typeof p.scale === 'number' ? [p.scale, p.scale] : p.scale ?? [1, 1];
  const t = p.tilt ?? 0;
  let kx = t;
  let ky = p.mirrored ? t + 180 : t;
  if (p.skew) [kx, ky] = p.skew;
  const [rx, ry] = p.pivot ?? [0, 0];
  return { x: p.x, y: p.y, sx, sy, kx, ky, rx, ry };
}

/** The placement values of a pose (every value listed, so a keyframe sets them all). */
export function placed(p: Pose): Placement {
  return { x: p.x, y: p.y, scaleX: p.sx, scaleY: p.sy, skewX: p.kx, skewY: p.ky, regX: p.rx, regY: p.ry };
}

/** A motion from the rest pose: screen offsets (up is positive), a clockwise turn, target scales. */
export interface Move {
  right?: number;
  up?: number;
  turn?: number;
  /** Target width and height scales at the extreme. */
  sx?: number;
  sy?: number;
  /** Height grows by this factor (1.015: 1.5 % taller). */
  taller?: number;
}

export function moved(p: Pose, m: Move | undefined): Pose {
  if (!m) return p;
  const turn = m.turn ?? 0;
  return {
    ...p,
    x: round(p.x + (m.right ?? 0)),
    y: round(p.y - (m.up ?? 0)),
    kx: round(p.kx + turn),
    ky: round(p.ky + turn),
    sx: m.sx ?? p.sx,
    sy: m.sy ?? (m.taller ? round(p.sy * m.taller) : p.sy),
  };
}

export function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Skews of a mirrored part turned `tilt` degrees clockwise. */
export function mirror(tilt = 0): readonly [number, number] {
  return [tilt, tilt + 180];
}

/** The rectangle a picture of w by h covers when placed at (x, y) at a scale. */
export function picRect(x: number, y: number, w: number, h: number, scale: number | readonly [number, number]): [number, number, number, number] {
  const [sx, sy] = typeof scale === 'number' ? [scale, scale] : scale;
  return [x, y, round(w * sx), round(h * sy)];
}

// --- eye openings -----------------------------------------------------------------------

/** A lid picture as a clip places it: its size in pixels, top-left corner, scale, and whether it is flipped about (ox, 0). */
export interface LidPlacement {
  w: number;
  h: number;
  left: number;
  top: number;
  scale: number | readonly [number, number];
  /** Mirrored about the vertical line x = mirrorAt (the picture clip's origin). */
  mirrorAt?: number;
  /** Where the picture clip's origin stands, for pictures inside one. */
  at?: readonly [number, number];
}

/** How far the lid covers the eye in each picture the build draws: open, half shut, nearly shut. */
export const LID_CUT = { open: 0.14, half: 0.5, nearly: 0.78, shut: 1 } as const;

function lineWidthOf(w: number, h: number): number {
  return Math.max(2, Math.round(Math.min(w, h) * 0.03));
}

function fmt(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}

/**
 * The outline of the eye opening that a lid picture leaves: the almond of the eye below the
 * lid's lower edge, for a lid that covers `cut` of it (0 none, 1 all); with `whole`, the
 * full almond. Coordinates are the clip's, less `origin` (where the mask shape stands).
 * `inset` (picture pixels) keeps it that far inside the outline and the lid's lash line, for
 * irises drawn over a lid picture that holds the white of the eye.
 */
export function eyeOpening(lid: LidPlacement, cut: number, origin: readonly [number, number] = [0, 0], whole = false, inset = 0): string {
  const { w, h } = lid;
  const [sx, sy] = typeof lid.scale === 'number' ? [lid.scale, lid.scale] : lid.scale;
  const m = lineWidthOf(w, h) + 1;
  const cx = w / 2;
  const cy = h * 0.52;
  const rx = w / 2 - m - inset;
  const ry = (h / 2 - m) / 1.05;
  const top = (whole ? cy - ry * 1.33 : cy - ry * 1.33 + ry * 2.66 * cut) + inset * 1.33;
  const bottom = cy + (ry - inset) * 1.33;
  const [ax, ay] = lid.at ?? [0, 0];
  const map = (u: number, v: number): string => {
    let x = lid.left + u * sx;
    const y = lid.top + v * sy;
    if (lid.mirrorAt !== undefined) x = 2 * lid.mirrorAt - x;
    return `${fmt(x + ax - origin[0])} ${fmt(y + ay - origin[1])}`;
  };
  return (
    `M${map(cx - rx, cy)}` +
    `C${map(cx - rx * 0.6, top)} ${map(cx + rx * 0.6, top)} ${map(cx + rx, cy)}` +
    `C${map(cx + rx * 0.6, bottom)} ${map(cx - rx * 0.6, bottom)} ${map(cx - rx, cy)}Z`
  );
}

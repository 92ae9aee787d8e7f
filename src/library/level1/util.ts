// Small helpers the Level 1 modules share: the library type, press flags set from frame
// scripts, hit-zone placements, and outlines drawn from numbers.
import { child } from '../../runtime/builder';
import type { SymbolLibrary } from '../../runtime/library';
import type { PlacedChild as ChildSpec } from '../../runtime/builder';
import type { FrameScript } from '../../runtime/timeline';
import type { Story } from '../story';

export { ellipse, polygon, turnedRect } from '../shared/outlines';

export type Lib = SymbolLibrary<Story>;
export type Script = FrameScript<Story>;

export { noPresses, stopNoPresses, stopOwnPresses } from '../shared/scripts';

// --- the invisible hit area ---------------------------------------------------------

/** The hit area's rectangle: x -17.6 to 17.7, y -50.4 to 50.5. */
export const HIT_AREA = { x0: -17.6, y0: -50.4, x1: 17.7, y1: 50.5 } as const;
const HIT_W = HIT_AREA.x1 - HIT_AREA.x0;
const HIT_H = HIT_AREA.y1 - HIT_AREA.y0;
const HIT_CX = (HIT_AREA.x0 + HIT_AREA.x1) / 2;
const HIT_CY = (HIT_AREA.y0 + HIT_AREA.y1) / 2;

function r3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/**
 * A hit zone given by its centre, size and turn on the stage: the hit area scaled to the
 * size and placed so that the centre of its rectangle lands on the centre given.
 */
export function hitZone(name: string, cx: number, cy: number, w: number, h: number, turn = 0): ChildSpec {
  const sx = w / HIT_W;
  const sy = h / HIT_H;
  const a = (turn * Math.PI) / 180;
  const ox = HIT_CX * sx;
  const oy = HIT_CY * sy;
  const x = cx - (ox * Math.cos(a) - oy * Math.sin(a));
  const y = cy - (ox * Math.sin(a) + oy * Math.cos(a));
  return child('MC_HitArea', { name, x: r3(x), y: r3(y), scale: [r3(sx), r3(sy)], rotation: turn });
}

/** A hit zone placed as the tables give it (position and scales of the hit area). */
export function hitPlaced(name: string, x: number, y: number, sx: number, sy: number): ChildSpec {
  return child('MC_HitArea', { name, x, y, scale: [sx, sy] });
}

// --- outlines --------------------------------------------------------------------------

function n2(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}




/** A cloud-like rounded box filling the rectangle (the inside of a hint bubble). */
export function cloud(x0: number, y0: number, x1: number, y1: number): string {
  const w = x1 - x0;
  const h = y1 - y0;
  const q = (fx: number, fy: number): string => `${n2(x0 + w * fx)} ${n2(y0 + h * fy)}`;
  return (
    `M${q(0.12, 0.5)}` +
    `Q${q(0, 0.14)} ${q(0.22, 0.1)}Q${q(0.36, 0)} ${q(0.5, 0.06)}Q${q(0.66, 0)} ${q(0.8, 0.1)}` +
    `Q${q(1, 0.16)} ${q(0.9, 0.5)}Q${q(1, 0.86)} ${q(0.78, 0.9)}Q${q(0.62, 1)} ${q(0.48, 0.94)}` +
    `Q${q(0.32, 1)} ${q(0.2, 0.9)}Q${q(0, 0.86)} ${q(0.12, 0.5)}Z`
  );
}

/** Path data of x y pairs only, moved by (dx, dy). */
export function shiftPath(d: string, dx: number, dy: number): string {
  let i = 0;
  return d.replace(/-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g, (m) => ' ' + n2(Number(m) + (i++ % 2 === 0 ? dx : dy)));
}

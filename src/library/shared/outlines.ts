// Outlines drawn from numbers, for masks, press areas and drawn shapes: coordinates written to
// two decimals, so a path reads the same whichever level builds it.

/** Near-transparent black: drawn, so a pixel hit test finds it, yet never seen. */
export const FAINT = 'rgba(0,0,0,0.008)';

function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return String(r === 0 ? 0 : r);
}

/** A closed polygon through the points. */
export function polygon(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'Z';
}

/** The rectangle between two corners. */
export function rect(x0: number, y0: number, x1: number, y1: number): string {
  return polygon([[x0, y0], [x1, y0], [x1, y1], [x0, y1]]);
}

/** A rectangle of w by h centred on (cx, cy), turned `turn` degrees. */
export function turnedRect(cx: number, cy: number, w: number, h: number, turn = 0): string {
  const a = (turn * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return polygon(
    ([[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]] as const).map(
      ([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as const,
    ),
  );
}

/** An ellipse (two arcs) centred on (cx, cy). */
export function ellipse(cx: number, cy: number, rx: number, ry = rx): string {
  return `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`;
}

/** The rectangle between two corners, its corners rounded by r. */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): string {
  const q = (x: number, y: number): string => `${n(x)} ${n(y)}`;
  return (
    `M${q(x0 + r, y0)}H${n(x1 - r)}Q${q(x1, y0)} ${q(x1, y0 + r)}V${n(y1 - r)}Q${q(x1, y1)} ${q(x1 - r, y1)}` +
    `H${n(x0 + r)}Q${q(x0, y1)} ${q(x0, y1 - r)}V${n(y0 + r)}Q${q(x0, y0)} ${q(x0 + r, y0)}Z`
  );
}

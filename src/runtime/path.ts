// SVG path data, parsed once into a flat command list from which Path2D objects and
// bounds are made. Arcs become cubic curves and relative forms absolute, so the list
// holds only move, line, cubic, quadratic and close.
import { canvasEnv, type CanvasEnv } from './canvasEnv';
import type { Rect } from './geom';

export const OP_MOVE = 0;
export const OP_LINE = 1;
export const OP_CUBIC = 2;
export const OP_QUAD = 3;
export const OP_CLOSE = 4;

export interface ParsedPath {
  /** Opcodes followed by their absolute coordinates: M x y, L x y, C 6, Q 4, Z. */
  readonly cmds: readonly number[];
  /** Bounds of every point and control point (a hull of the outline); null when empty. */
  readonly bounds: Rect | null;
  /** True when the path draws something (a segment besides moves). */
  readonly drawable: boolean;
  /** Null when the whole text parsed; else where parsing stopped. */
  readonly error: string | null;
}

const CMD_ARGS: Record<string, number> = {
  M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0,
};

function isSep(c: number): boolean {
  // space, tab, CR, LF, FF, comma
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 12 || c === 44;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

class Scanner {
  i = 0;
  constructor(readonly s: string) {}

  skip(): void {
    const s = this.s;
    while (this.i < s.length && isSep(s.charCodeAt(this.i))) this.i++;
  }

  /** True where a number starts at the cursor (after separators). */
  atNumber(): boolean {
    this.skip();
    const c = this.s.charCodeAt(this.i);
    return isDigit(c) || c === 45 || c === 43 || c === 46;
  }

  /** A number in the compact syntax ("1-2.5.5" is 1, -2.5, .5; exponents allowed), or NaN. */
  number(): number {
    this.skip();
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    if (c === 43 || c === 45) c = s.charCodeAt(++i);
    let digits = 0;
    while (isDigit(c)) {
      digits++;
      c = s.charCodeAt(++i);
    }
    if (c === 46) {
      c = s.charCodeAt(++i);
      while (isDigit(c)) {
        digits++;
        c = s.charCodeAt(++i);
      }
    }
    if (!digits) return NaN;
    if (c === 101 || c === 69) {
      let j = i + 1;
      let e = s.charCodeAt(j);
      if (e === 43 || e === 45) e = s.charCodeAt(++j);
      if (isDigit(e)) {
        while (isDigit(s.charCodeAt(j))) j++;
        i = j;
      }
    }
    this.i = i;
    return Number(s.slice(start, i));
  }

  /** An arc flag: a single 0 or 1, which may run into the next number ("a1 1 0 011 1"). */
  flag(): number {
    this.skip();
    const c = this.s.charCodeAt(this.i);
    if (c === 48 || c === 49) {
      this.i++;
      return c - 48;
    }
    return NaN;
  }
}

/** Parses SVG path data. Never throws: bad data yields what parsed before the fault. */
export function parsePath(d: string): ParsedPath {
  const out: number[] = [];
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  let drawable = false;
  const pt = (x: number, y: number): void => {
    out.push(x, y);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  };

  const sc = new Scanner(typeof d === 'string' ? d : '');
  let error: string | null = null;
  let cmd = '';
  let cx = 0, cy = 0; // current point
  let sx = 0, sy = 0; // subpath start
  let qx = 0, qy = 0; // last control point, for S and T
  let prev = ''; // upper-case previous command
  let started = false;
  const args = [0, 0, 0, 0, 0, 0, 0];

  for (;;) {
    sc.skip();
    if (sc.i >= sc.s.length) break;
    const ch = sc.s[sc.i]!;
    const up = ch.toUpperCase();
    if (up in CMD_ARGS && !(ch === 'e' || ch === 'E')) {
      cmd = ch;
      sc.i++;
    } else if (cmd && cmd !== 'Z' && cmd !== 'z' && sc.atNumber()) {
      // Implicit repeat; pairs after a move are lines.
      if (cmd === 'M') cmd = 'L';
      else if (cmd === 'm') cmd = 'l';
    } else {
      error = `unexpected "${ch}" at ${sc.i}`;
      break;
    }
    const U = cmd.toUpperCase();
    const rel = cmd !== U;
    if (!started && U !== 'M') {
      error = 'path must start with a move';
      break;
    }
    const n = CMD_ARGS[U]!;
    let ok = true;
    for (let k = 0; k < n; k++) {
      const v = U === 'A' && (k === 3 || k === 4) ? sc.flag() : sc.number();
      if (!Number.isFinite(v)) {
        ok = false;
        break;
      }
      args[k] = v;
    }
    if (!ok) {
      error = `bad arguments for "${cmd}" at ${sc.i}`;
      break;
    }
    const ox = rel ? cx : 0;
    const oy = rel ? cy : 0;
    switch (U) {
      case 'M':
        cx = args[0]! + ox;
        cy = args[1]! + oy;
        sx = cx;
        sy = cy;
        out.push(OP_MOVE);
        pt(cx, cy);
        started = true;
        break;
      case 'L':
      case 'H':
      case 'V':
        if (U === 'L') {
          cx = args[0]! + ox;
          cy = args[1]! + oy;
        } else if (U === 'H') cx = args[0]! + ox;
        else cy = args[0]! + oy;
        out.push(OP_LINE);
        pt(cx, cy);
        drawable = true;
        break;
      case 'C':
      case 'S': {
        let x1: number, y1: number, i = 0;
        if (U === 'C') {
          x1 = args[0]! + ox;
          y1 = args[1]! + oy;
          i = 2;
        } else if (prev === 'C' || prev === 'S') {
          x1 = 2 * cx - qx;
          y1 = 2 * cy - qy;
        } else {
          x1 = cx;
          y1 = cy;
        }
        const x2 = args[i]! + ox, y2 = args[i + 1]! + oy;
        cx = args[i + 2]! + ox;
        cy = args[i + 3]! + oy;
        out.push(OP_CUBIC);
        pt(x1, y1);
        pt(x2, y2);
        pt(cx, cy);
        qx = x2;
        qy = y2;
        drawable = true;
        break;
      }
      case 'Q':
      case 'T': {
        let x1: number, y1: number;
        if (U === 'Q') {
          x1 = args[0]! + ox;
          y1 = args[1]! + oy;
          cx = args[2]! + ox;
          cy = args[3]! + oy;
        } else {
          if (prev === 'Q' || prev === 'T') {
            x1 = 2 * cx - qx;
            y1 = 2 * cy - qy;
          } else {
            x1 = cx;
            y1 = cy;
          }
          cx = args[0]! + ox;
          cy = args[1]! + oy;
        }
        out.push(OP_QUAD);
        pt(x1, y1);
        pt(cx, cy);
        qx = x1;
        qy = y1;
        drawable = true;
        break;
      }
      case 'A': {
        const x = args[5]! + ox, y = args[6]! + oy;
        arcToCubics(cx, cy, args[0]!, args[1]!, args[2]!, args[3]!, args[4]!, x, y, out, pt);
        cx = x;
        cy = y;
        drawable = true;
        break;
      }
      case 'Z':
        out.push(OP_CLOSE);
        cx = sx;
        cy = sy;
        break;
    }
    prev = U;
  }

  const bounds = minX <= maxX ? { x: minX, y: minY, width: maxX - minX, height: maxY - minY } : null;
  return { cmds: out, bounds, drawable, error };
}

/** An SVG endpoint arc as cubic curves of at most a quarter turn each. */
function arcToCubics(
  x1: number, y1: number, rx: number, ry: number, angle: number, large: number, sweep: number,
  x2: number, y2: number, out: number[], pt: (x: number, y: number) => void,
): void {
  if (x1 === x2 && y1 === y2) return;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  if (!rx || !ry) {
    out.push(OP_LINE);
    pt(x2, y2);
    return;
  }
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi), sin = Math.sin(phi);
  const dx = (x1 - x2) / 2, dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  // Radii too small for the endpoints grow just enough.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    const s = Math.sqrt(lambda);
    rx *= s;
    ry *= s;
  }
  const rx2 = rx * rx, ry2 = ry * ry;
  const num = rx2 * ry2 - rx2 * y1p * y1p - ry2 * x1p * x1p;
  const den = rx2 * y1p * y1p + ry2 * x1p * x1p;
  let k = den ? Math.sqrt(Math.max(0, num / den)) : 0;
  if (large === sweep) k = -k;
  const cxp = (k * rx * y1p) / ry;
  const cyp = (-k * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux: number, uy: number, vx: number, vy: number): number => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const ux = (x1p - cxp) / rx, uy = (y1p - cyp) / ry;
  const vx = (-x1p - cxp) / rx, vy = (-y1p - cyp) / ry;
  const theta1 = ang(1, 0, ux, uy);
  let dtheta = ang(ux, uy, vx, vy);
  if (!sweep && dtheta > 0) dtheta -= 2 * Math.PI;
  else if (sweep && dtheta < 0) dtheta += 2 * Math.PI;
  const segs = Math.max(1, Math.ceil(Math.abs(dtheta) / (Math.PI / 2) - 1e-9));
  const delta = dtheta / segs;
  const t = (4 / 3) * Math.tan(delta / 4);
  let th = theta1;
  for (let i = 0; i < segs; i++) {
    const c1 = Math.cos(th), s1 = Math.sin(th);
    const th2 = th + delta;
    const c2 = Math.cos(th2), s2 = Math.sin(th2);
    // Unit-circle control points, then scaled, turned and moved to the ellipse.
    const e1x = c1 - t * s1, e1y = s1 + t * c1;
    const e2x = c2 + t * s2, e2y = s2 - t * c2;
    const map = (ex: number, ey: number): void => {
      pt(cx + cos * rx * ex - sin * ry * ey, cy + sin * rx * ex + cos * ry * ey);
    };
    out.push(OP_CUBIC);
    map(e1x, e1y);
    map(e2x, e2y);
    if (i === segs - 1) pt(x2, y2);
    else map(c2, s2);
    th = th2;
  }
}

/** Replays parsed commands into a Path2D (or anything with the same methods). */
export function tracePath(cmds: readonly number[], p: Path2D | CanvasRenderingContext2D): void {
  const n = cmds.length;
  let i = 0;
  while (i < n) {
    switch (cmds[i]) {
      case OP_MOVE:
        p.moveTo(cmds[i + 1]!, cmds[i + 2]!);
        i += 3;
        break;
      case OP_LINE:
        p.lineTo(cmds[i + 1]!, cmds[i + 2]!);
        i += 3;
        break;
      case OP_CUBIC:
        p.bezierCurveTo(cmds[i + 1]!, cmds[i + 2]!, cmds[i + 3]!, cmds[i + 4]!, cmds[i + 5]!, cmds[i + 6]!);
        i += 7;
        break;
      case OP_QUAD:
        p.quadraticCurveTo(cmds[i + 1]!, cmds[i + 2]!, cmds[i + 3]!, cmds[i + 4]!);
        i += 5;
        break;
      default:
        p.closePath();
        i += 1;
        break;
    }
  }
}

/** A parsed path with its Path2D, made for the canvas environment in force. */
export interface CompiledPath extends ParsedPath {
  readonly path2d: Path2D;
}

const parsedByText = new Map<string, ParsedPath>();
const compiledByText = new Map<string, { env: CanvasEnv; path: CompiledPath }>();
const MAX_CACHED = 20000;

/** Parses path data, sharing the result between every part with the same text. */
export function getParsedPath(d: string): ParsedPath {
  let p = parsedByText.get(d);
  if (!p) {
    p = parsePath(d);
    if (parsedByText.size >= MAX_CACHED) parsedByText.clear();
    parsedByText.set(d, p);
  }
  return p;
}

/** Parsed path data with a cached Path2D. */
export function getCompiledPath(d: string): CompiledPath {
  const env = canvasEnv();
  const hit = compiledByText.get(d);
  if (hit && hit.env === env) return hit.path;
  const parsed = getParsedPath(d);
  const path2d = env.createPath2D();
  tracePath(parsed.cmds, path2d);
  const path: CompiledPath = { ...parsed, path2d };
  if (compiledByText.size >= MAX_CACHED) compiledByText.clear();
  compiledByText.set(d, { env, path });
  return path;
}

// The drawing kit every picture is made with: one palette, one outline rule, a few soft shapes.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type G = SKRSContext2D;

/** One row of the picture table, as the drawers read it. */
export interface PicRow {
  id: string;
  width: number;
  height: number;
  type: string;
  /** What the picture is: its object's drawer draws this view of the object (a prop, a hint, a glow). */
  kind: string;
  /** The real object the picture shows; every picture of one object shares it (`girl.lid` for a character part). */
  object: string;
  /**
   * Where masks show only part of the picture, that part in whole row pixels, read from the
   * library by the build (tools/placements.ts); absent where the whole picture can be seen.
   */
  maskWindow?: { x: number; y: number; w: number; h: number };
  /**
   * For a balloon whose placements agree on the side their speaker stands: where the
   * speakers stand, in whole row units (read from the library by the build); its tail (a
   * thought cloud's dots) points there.
   */
  speakerAt?: { x: number; y: number };
  /**
   * For a picture carried to a place: how many times its own on-stage scale (along the width)
   * the picture of its place is shown at there, read from the library by the build, so that it
   * is drawn the size of its place.
   */
  placeScale?: number;
}

export const PAL = {
  skin: '#FFD9C2',
  skinShade: '#F2B79C',
  cheek: '#FF9EAA',
  girlHair: '#7A4A2A',
  girlDress: '#FF7BAC',
  broRomper: '#8FD3FF',
  dadShirt: '#FFFFFF',
  dadTrousers: '#3B5B8C',
  dadHair: '#4A3326',
  momDress: '#B98CFF',
  momHair: '#5A3424',
  dog: '#E3B27A',
  dogEar: '#8A5A33',
  wallPlay: '#FFF3D6',
  wallDad: '#E6F2FF',
  wallGarage: '#F3F3EC',
  wallKitchen: '#FFE9E0',
  sky: '#9BDCFF',
  grass: '#7CCB63',
  wood: '#C98B55',
  metal: '#B8C2CC',
  water: '#67C8FF',
  foam: 'rgba(255,255,255,0.85)',
  dirt: '#8C6A4A',
  button: '#FFB300',
  buttonLine: '#E07B00',
  glow: '#FFF27A',
  hintLine: '#7FB3FF',
  iris: '#7A4B2A',
  lash: '#4A2A22',
  lip: '#E8506E',
  lipDark: '#A3324A',
  tongue: '#FF8FA3',
  white: '#FFFFFF',
  ink: '#4A3340',
} as const;

// ---------- colour ----------

function parse(c: string): [number, number, number, number] {
  if (c.startsWith('#')) {
    const n = parseInt(c.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const m = /rgba?\(([^)]+)\)/.exec(c);
  if (!m) return [0, 0, 0, 1];
  const p = m[1]!.split(',').map((s) => parseFloat(s));
  return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
}

function hex2(v: number): string {
  return Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
}

export function mix(a: string, b: string, t: number): string {
  const p = parse(a);
  const q = parse(b);
  return '#' + hex2(p[0] + (q[0] - p[0]) * t) + hex2(p[1] + (q[1] - p[1]) * t) + hex2(p[2] + (q[2] - p[2]) * t);
}

export const darker = (c: string, t = 0.18): string => mix(c, '#2A1830', t);
export const lighter = (c: string, t = 0.3): string => mix(c, '#FFFFFF', t);
/** The outline colour that goes with a fill. */
export const lineOf = (c: string): string => mix(c, '#3A2230', 0.42);

export function alpha(c: string, a: number): string {
  const p = parse(c);
  return `rgba(${p[0]},${p[1]},${p[2]},${a})`;
}

// ---------- seeded randomness ----------

export class Rng {
  private s: number;
  constructor(seed: string) {
    let h = 2166136261;
    for (let i = 0; i < seed.length; i++) {
      h ^= seed.charCodeAt(i);
      h = Math.imul(h, 16777619);
    }
    this.s = h >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }
  int(a: number, b: number): number {
    return Math.floor(this.range(a, b + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
}

// ---------- outline and fill ----------

/** Outline width for a shape of this size: about 3 % of its shorter side, never under 2 px. */
export function lineFor(w: number, h: number): number {
  return Math.max(2, Math.round(Math.min(w, h) * 0.03));
}

/** Fills the current path with a soft vertical gradient of `base` and strokes it darker. */
export function paint(g: G, base: string, y0: number, y1: number, lw: number, opts: { line?: string | null; flat?: boolean } = {}): void {
  if (opts.flat || y1 - y0 < 2) {
    g.fillStyle = base;
  } else {
    const gr = g.createLinearGradient(0, y0, 0, y1);
    gr.addColorStop(0, lighter(base, 0.22));
    gr.addColorStop(1, darker(base, 0.1));
    g.fillStyle = gr;
  }
  g.fill();
  if (opts.line !== null && lw > 0) {
    g.lineWidth = lw;
    g.lineJoin = 'round';
    g.lineCap = 'round';
    g.strokeStyle = opts.line ?? lineOf(base);
    g.stroke();
  }
}

/** Builds a path with `build`, then paints it. */
export function shape(g: G, base: string, y0: number, y1: number, lw: number, build: () => void, opts: { line?: string | null; flat?: boolean } = {}): void {
  g.beginPath();
  build();
  paint(g, base, y0, y1, lw, opts);
}

export function strokeLine(g: G, color: string, lw: number, build: () => void): void {
  g.beginPath();
  build();
  g.lineWidth = lw;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.strokeStyle = color;
  g.stroke();
}

/** A soft white sheen near the top of a shape. */
export function sheen(g: G, cx: number, cy: number, rx: number, ry: number, a = 0.45): void {
  g.beginPath();
  g.ellipse(cx, cy, Math.max(1, rx), Math.max(1, ry), -0.35, 0, Math.PI * 2);
  g.fillStyle = `rgba(255,255,255,${a})`;
  g.fill();
}

// ---------- path primitives (they append to the current path) ----------

export function ellipse(g: G, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  g.moveTo(cx + rx * Math.cos(rot), cy + rx * Math.sin(rot));
  g.ellipse(cx, cy, Math.max(0.5, rx), Math.max(0.5, ry), rot, 0, Math.PI * 2);
}

export function rrect(g: G, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/** A stadium from (x1, y1) to (x2, y2) with radius r (a limb, a handle). */
export function capsule(g: G, x1: number, y1: number, x2: number, y2: number, r: number, r2 = r): void {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const n = a + Math.PI / 2;
  g.moveTo(x1 + Math.cos(n) * r, y1 + Math.sin(n) * r);
  g.arc(x1, y1, r, n, n + Math.PI);
  g.lineTo(x2 + Math.cos(n + Math.PI) * r2, y2 + Math.sin(n + Math.PI) * r2);
  g.arc(x2, y2, r2, n + Math.PI, n + Math.PI * 2);
  g.closePath();
}

/** A closed smooth curve through the points (Catmull-Rom). */
export function smooth(g: G, pts: readonly [number, number][]): void {
  const n = pts.length;
  if (n < 3) return;
  const p = (i: number) => pts[(i + n) % n]!;
  g.moveTo(p(0)[0], p(0)[1]);
  for (let i = 0; i < n; i++) {
    const p0 = p(i - 1);
    const p1 = p(i);
    const p2 = p(i + 1);
    const p3 = p(i + 2);
    g.bezierCurveTo(p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6, p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6, p2[0], p2[1]);
  }
  g.closePath();
}

/** A wobbly round blob, good for clouds, puddles, stains and hair. */
export function blob(g: G, rng: Rng, cx: number, cy: number, rx: number, ry: number, wobble = 0.12, n = 9): void {
  const pts: [number, number][] = [];
  const off = rng.range(0, Math.PI * 2);
  for (let i = 0; i < n; i++) {
    const a = off + (i / n) * Math.PI * 2;
    const k = 1 - wobble + rng.range(0, wobble * 2);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  smooth(g, pts);
}

/** An almond (eye) shape: pointed at left and right. `lift` bends the lower arc flatter. */
export function almond(g: G, cx: number, cy: number, rx: number, ryTop: number, ryBot = ryTop): void {
  g.moveTo(cx - rx, cy);
  g.bezierCurveTo(cx - rx * 0.6, cy - ryTop * 1.33, cx + rx * 0.6, cy - ryTop * 1.33, cx + rx, cy);
  g.bezierCurveTo(cx + rx * 0.6, cy + ryBot * 1.33, cx - rx * 0.6, cy + ryBot * 1.33, cx - rx, cy);
  g.closePath();
}

export function star(g: G, cx: number, cy: number, R: number, r: number, n = 5, rot = -Math.PI / 2): void {
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? R : r;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

/** A star with rounded points. */
export function softStar(g: G, cx: number, cy: number, R: number, r: number, n = 5, rot = -Math.PI / 2): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  g.moveTo((pts[0]![0] + pts[1]![0]) / 2, (pts[0]![1] + pts[1]![1]) / 2);
  for (let i = 1; i <= pts.length; i++) {
    const p = pts[i % pts.length]!;
    const q = pts[(i + 1) % pts.length]!;
    g.quadraticCurveTo(p[0], p[1], (p[0] + q[0]) / 2, (p[1] + q[1]) / 2);
  }
  g.closePath();
}

export function heart(g: G, cx: number, cy: number, w: number, h: number): void {
  const top = cy - h * 0.28;
  g.moveTo(cx, cy + h / 2);
  g.bezierCurveTo(cx - w * 0.1, cy + h * 0.32, cx - w / 2, cy + h * 0.12, cx - w / 2, top);
  g.bezierCurveTo(cx - w / 2, cy - h / 2, cx - w * 0.05, cy - h / 2, cx, top + h * 0.02);
  g.bezierCurveTo(cx + w * 0.05, cy - h / 2, cx + w / 2, cy - h / 2, cx + w / 2, top);
  g.bezierCurveTo(cx + w / 2, cy + h * 0.12, cx + w * 0.1, cy + h * 0.32, cx, cy + h / 2);
  g.closePath();
}

/** A drop, round at the bottom and pointed at the top. */
export function drop(g: G, cx: number, cy: number, w: number, h: number): void {
  const r = w / 2;
  const by = cy + h / 2 - r;
  g.moveTo(cx, cy - h / 2);
  g.bezierCurveTo(cx + r * 0.3, cy - h / 2 + h * 0.25, cx + r, by - r * 0.5, cx + r, by);
  g.arc(cx, by, r, 0, Math.PI);
  g.bezierCurveTo(cx - r, by - r * 0.5, cx - r * 0.3, cy - h / 2 + h * 0.25, cx, cy - h / 2);
  g.closePath();
}

/** A crescent: the part of an almond above a lower curve at `cut` (0 top .. 1 bottom of the almond). */
export function lidShape(g: G, cx: number, cy: number, rx: number, ry: number, cut: number): void {
  // Upper arc shared by every lid form, lower edge sagging further as the lid closes.
  const topY = cy - ry * 1.33;
  const lowY = cy - ry * 1.33 + (ry * 2.66) * cut;
  g.moveTo(cx - rx, cy);
  g.bezierCurveTo(cx - rx * 0.6, topY, cx + rx * 0.6, topY, cx + rx, cy);
  g.bezierCurveTo(cx + rx * 0.6, lowY, cx - rx * 0.6, lowY, cx - rx, cy);
  g.closePath();
}

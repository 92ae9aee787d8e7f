// The brother's seated rig (eighteen parts in one drawing order and one rest pose) and the
// means to animate it: part tracks of keyframes, the breathing cycles his bodies share, a
// head tilt that carries the eyes and the mouth with it, and group transforms that place the
// whole rig inside another clip.
import { child, still, type ChildOptions, type LayerBuilder, type TimelineBuilder, type TweenValues } from '../../runtime/builder';
import type { FullPlacement, PlacedChild as ChildSpec } from '../../runtime/builder';
import type { Story } from '../story';

export type PartKey =
  | 'foot1' | 'leg00' | 'foot' | 'leg01' | 'palmL' | 'handL' | 'palmR' | 'handR'
  | 'mouth' | 'eyes' | 'head' | 'dress' | 'arm1' | 'arm' | 'jeans' | 'body' | 'leg02' | 'leg06';

/** A part's full pose: every value the rig sets. Rotation is kept apart from skew as the tables give it. */
export type Pose = FullPlacement;

export interface RigPart {
  readonly key: PartKey;
  readonly symbol: string;
  /** Pose-sheet frame, for parts placed as stills. */
  readonly still?: number;
  readonly rest: Pose;
}

function pose(x: number, y: number, o: Partial<Pose> = {}): Pose {
  return { x, y, scaleX: 1, scaleY: 1, rotation: 0, skewX: 0, skewY: 0, regX: 0, regY: 0, ...o };
}

/** The rest pose, front to back; y 0 is the mouth's level, 22 above the chin. */
export const SEATED_RIG: readonly RigPart[] = [
  { key: 'foot1', symbol: 'tobi_sit_foot1', rest: pose(-14.5, 151.3, { rotation: 8, regX: -6.1, regY: -19.7 }) },
  { key: 'leg00', symbol: 'tobi_sit_leg00', rest: pose(-78.9, 141.3, { rotation: 8, regX: -32.4, regY: -4.8 }) },
  { key: 'foot', symbol: 'tobi_sit_foot', rest: pose(22.4, 165.9, { regX: -17.2, regY: -11.2 }) },
  { key: 'leg01', symbol: 'tobi_sit_leg01', rest: pose(71.4, 134.3, { regX: 28.8, regY: -16.4 }) },
  { key: 'palmL', symbol: 'tobi_sit_plam', still: 0, rest: pose(-17.8, 65.7, { skewX: -0.5, skewY: 179.5, regX: 14, regY: -13.5 }) },
  { key: 'handL', symbol: 'tobi_sit_hand', still: 0, rest: pose(-74.2, 52, { skewX: -0.5, skewY: 179.5, regX: 28.5, regY: -17.2 }) },
  { key: 'palmR', symbol: 'tobi_sit_plam', still: 0, rest: pose(5.3, 49.2, { rotation: 15.2, regX: 12.8, regY: -13.6 }) },
  { key: 'handR', symbol: 'tobi_sit_hand', still: 0, rest: pose(65.3, 52, { rotation: 15.2, regX: 29.7, regY: -16.1 }) },
  { key: 'mouth', symbol: 'bro_side_baby_lips', still: 0, rest: pose(-6.4, -7.9, { scaleX: 1.176, scaleY: 1.176, rotation: 85.9, regX: -1.8, regY: -0.1 }) },
  { key: 'eyes', symbol: 'tobi_eyepimsy', rest: pose(-8.3, -51.7, { scaleX: 1.1, scaleY: 1.1 }) },
  { key: 'head', symbol: 'tobi_face', still: 0, rest: pose(-5, 24.2, { regX: 0.8, regY: 108 }) },
  { key: 'dress', symbol: 'tobi_sit_dress', rest: pose(-4.7, 106, { regX: 1.2, regY: 50 }) },
  { key: 'arm1', symbol: 'tobi_sit_arm1', rest: pose(-52.5, 22.3, { regX: 4.7, regY: -21.1 }) },
  { key: 'arm', symbol: 'tobi_sit_arm', rest: pose(42.1, 21, { regX: -3.9, regY: -21.8 }) },
  { key: 'jeans', symbol: 'tobi_sit_jenss02', rest: pose(-1.7, 126.8, { regX: 2.4, regY: 15.2 }) },
  { key: 'body', symbol: 'tobi_sit_bady', rest: pose(-3.9, 132.5, { regX: 2, regY: 74.8 }) },
  { key: 'leg02', symbol: 'tobi_sit_leg02', rest: pose(41, 103.5, { regX: 3.6, regY: -20.8 }) },
  { key: 'leg06', symbol: 'tobi_sit_leg06', rest: pose(-47.2, 104.3, { regX: -0.8, regY: -21.6 }) },
];

export const RIG_BY_KEY: Readonly<Record<PartKey, RigPart>> = Object.fromEntries(SEATED_RIG.map((p) => [p.key, p])) as Record<PartKey, RigPart>;

/** The rest pose of a part with changes (absolute values). */
export function rest(key: PartKey, changes: Partial<Pose> = {}): Pose {
  return { ...RIG_BY_KEY[key].rest, ...changes };
}

/** The rest pose moved by (dx, dy) with further changes. */
export function moved(key: PartKey, dx: number, dy: number, changes: Partial<Pose> = {}): Pose {
  const r = RIG_BY_KEY[key].rest;
  return { ...r, x: r.x + dx, y: r.y + dy, ...changes };
}

// --- tracks ---------------------------------------------------------------------------

/**
 * One keyframe of a part: its pose there (a full pose; the rest pose unless given), the
 * still frame it shows from there, and how it is reached: tweened from the previous key
 * with an ease amount, or set at once.
 */
export interface Key {
  readonly f: number;
  readonly p?: Pose;
  readonly frame?: number;
  readonly visible?: boolean;
  /** Tween from the previous key with this ease (0 linear); absent: the change is at once. */
  readonly ease?: number;
}

export type Track = readonly Key[];
export type Tracks = Partial<Record<PartKey, Track>>;

function valuesOf(p: Pose): TweenValues {
  return { x: p.x, y: p.y, scaleX: p.scaleX, scaleY: p.scaleY, rotation: p.rotation, skewX: p.skewX, skewY: p.skewY, regX: p.regX, regY: p.regY };
}

/** Writes a track onto a layer whose first keyframe the caller has placed at `track[0].f`. */
export function applyTrack(layer: LayerBuilder, track: Track, fallback: Pose): void {
  for (let i = 1; i < track.length; i++) {
    const k = track[i]!;
    const prev = track[i - 1]!;
    const v: TweenValues = valuesOf(k.p ?? fallback);
    if (k.frame !== undefined) v.start = k.frame;
    if (k.visible !== undefined) v.visible = k.visible;
    if (k.ease !== undefined) layer.tween(prev.f, k.f, v, { ease: k.ease });
    else layer.set(k.f, v);
  }
}

/** A placed part: a still where the rig uses a pose sheet, else an independent clip. */
export function partChild(symbol: string, p: Pose, o: { still?: number; name?: string; key?: string; alpha?: number } = {}): ChildSpec {
  const opts: ChildOptions = { ...valuesOf(p) };
  if (o.name) opts.name = o.name;
  if (o.key) opts.key = o.key;
  if (o.alpha !== undefined) opts.alpha = o.alpha;
  return o.still === undefined ? child(symbol, opts) : still(symbol, o.still, opts);
}

// --- the breathing cycles --------------------------------------------------------------

/** How the breathing peak differs from a pose: offsets, and absolute values that change. */
interface Delta {
  dx?: number;
  dy?: number;
  set?: Partial<Pose>;
}

/** The slow (and fast) breathing peak of the seated bodies, part by part. */
export const BREATH_PEAK: Partial<Record<PartKey, Delta>> = {
  body: { set: { scaleY: 1.02 } },
  jeans: { set: { scaleY: 1.02 } },
  dress: { dy: -0.5, set: { scaleY: 1.02 } },
  arm: { dy: -2.4, set: { scaleY: 1.02 } },
  arm1: { dy: -2.4, set: { scaleY: 1.02, skewX: 4.1, skewY: 4.3 } },
  palmL: { dx: -1.7, dy: -7.3, set: { scaleY: 1.02, skewX: -6.2, skewY: 173.6 } },
  handL: { dx: -2.8, dy: -1.9, set: { scaleY: 1.02, skewX: -6.2, skewY: 173.6 } },
  palmR: { dx: 1.7, dy: -3.4, set: { scaleY: 1.02, rotation: 0, skewX: 17.4, skewY: 18 } },
  handR: { dx: 1.5, dy: -0.7, set: { scaleY: 1.02, rotation: 0, skewX: 17.4, skewY: 18 } },
  head: { dx: 2.1, dy: -2, set: { rotation: -3.7 } },
  eyes: { dx: -2.8, dy: -1.6, set: { rotation: -3.7 } },
  mouth: { dy: -1.9, set: { rotation: 82.2 } },
  foot1: { dy: -5.9, set: { rotation: 2.3 } },
  leg00: { dx: -0.4, dy: 0.3, set: { rotation: 2.3 } },
  foot: { dx: 4.1, dy: 6.7, set: { rotation: -8.4 } },
  leg01: { dx: -1, set: { rotation: -8.4 } },
};

export function applyDelta(p: Pose, d: Delta | undefined): Pose {
  if (!d) return p;
  return { ...p, x: p.x + (d.dx ?? 0), y: p.y + (d.dy ?? 0), ...d.set };
}

/**
 * Breathing: rest on frame 0, the peak on `peak`, rest again on `end` (tweened both ways).
 * `from` gives a part's own resting pose where it is not the rig's; `peakOf` its own peak.
 */
export function breathing(
  peak: number,
  end: number,
  from: Partial<Record<PartKey, Pose>> = {},
  peakOf: Partial<Record<PartKey, Pose>> = {},
  skip: readonly PartKey[] = [],
): Tracks {
  const out: Tracks = {};
  for (const part of SEATED_RIG) {
    if (skip.includes(part.key)) continue;
    const base = from[part.key] ?? part.rest;
    const top = peakOf[part.key] ?? applyDelta(base, BREATH_PEAK[part.key]);
    out[part.key] = [{ f: 0, p: base }, { f: peak, p: top, ease: 0 }, { f: end, p: base, ease: 0 }];
  }
  return out;
}

/** Face, eyes and mouth of a head tilted by `turn` about its bottom and moved by (dx, dy). */
export function headTilt(turn: number, dx: number, dy: number, mouthTurn?: number, base: Partial<Record<'head' | 'eyes' | 'mouth', Pose>> = {}): Record<'head' | 'eyes' | 'mouth', Pose> {
  const head = base.head ?? RIG_BY_KEY.head.rest;
  const a = (turn - head.rotation) * (Math.PI / 180);
  const c = Math.cos(a);
  const s = Math.sin(a);
  const swing = (p: Pose): Pose => {
    const rx = p.x - head.x;
    const ry = p.y - head.y;
    return { ...p, x: r2(head.x + rx * c - ry * s + dx), y: r2(head.y + rx * s + ry * c + dy) };
  };
  const eyes = base.eyes ?? RIG_BY_KEY.eyes.rest;
  const mouth = base.mouth ?? RIG_BY_KEY.mouth.rest;
  const dt = turn - head.rotation;
  return {
    head: { ...head, x: r2(head.x + dx), y: r2(head.y + dy), rotation: turn },
    eyes: { ...swing(eyes), rotation: r2(eyes.rotation + dt) },
    mouth: { ...swing(mouth), rotation: mouthTurn ?? r2(mouth.rotation + dt) },
  };
}

function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

// --- building a body -------------------------------------------------------------------

export interface BodyOptions {
  /** Eye clip symbol, or a full eye layer writer. */
  eyes: string;
  /** Mouth pose-sheet frame at rest. */
  mouth: number;
  /** Part tracks; a part without one holds its starting pose. */
  tracks: Tracks;
  /** Starting poses where they differ from the rest pose (frame 0). */
  start?: Partial<Record<PartKey, Pose>>;
  /** Starting still frames where they differ. */
  startFrame?: Partial<Record<PartKey, number>>;
  /** Layers to add in front of a part (by key), or in front of all (`front`). */
  extra?: Partial<Record<PartKey | 'front', (t: TimelineBuilder<Story>) => void>>;
  /** Parts the body leaves out. */
  omit?: readonly PartKey[];
  /** Custom layer writers for parts (the writer places the part itself). */
  custom?: Partial<Record<PartKey, (t: TimelineBuilder<Story>) => void>>;
  /** Drawing order, front to back, where it is not the rig's. */
  order?: readonly PartKey[];
}

/** Writes the seated rig's layers into a body's timeline, front to back. */
export function seatedLayers(t: TimelineBuilder<Story>, o: BodyOptions): void {
  o.extra?.front?.(t);
  const order = o.order ?? SEATED_RIG.map((p) => p.key);
  for (const key of order) {
    o.extra?.[key]?.(t);
    if (o.omit?.includes(key)) continue;
    const custom = o.custom?.[key];
    if (custom) {
      custom(t);
      continue;
    }
    const part = RIG_BY_KEY[key];
    const track = o.tracks[key];
    const first = track?.[0]?.p ?? o.start?.[key] ?? part.rest;
    const symbol = key === 'eyes' ? o.eyes : part.symbol;
    const frame = key === 'mouth' ? o.mouth : o.startFrame?.[key] ?? part.still;
    const layer = t.layer(key);
    layer.at(track?.[0]?.f ?? 0, partChild(symbol, first, { still: key === 'eyes' ? undefined : frame }));
    if (track) applyTrack(layer, track, first);
  }
}

// --- group transforms ------------------------------------------------------------------

/** An affine map x' = a x + c y + tx, y' = b x + d y + ty. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

const RAD = Math.PI / 180;

/** The map of a placement (translate, rotate and skew, scale, then offset by the registration point). */
export function affineOf(p: Partial<Pose>): Affine {
  const rot = p.rotation ?? 0;
  const kx = ((p.skewX ?? 0) + rot) * RAD;
  const ky = ((p.skewY ?? 0) + rot) * RAD;
  const sx = p.scaleX ?? 1;
  const sy = p.scaleY ?? 1;
  const a = Math.cos(ky) * sx;
  const b = Math.sin(ky) * sx;
  const c = -Math.sin(kx) * sy;
  const d = Math.cos(kx) * sy;
  const rx = p.regX ?? 0;
  const ry = p.regY ?? 0;
  return { a, b, c, d, tx: (p.x ?? 0) - (a * rx + c * ry), ty: (p.y ?? 0) - (b * rx + d * ry) };
}

export function multiply(m: Affine, n: Affine): Affine {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

export function invert(m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  return { a, b, c, d, tx: -(a * m.tx + c * m.ty), ty: -(b * m.tx + d * m.ty) };
}

/** A part's pose seen through a group map: same registration point, composed transform. */
export function through(g: Affine, p: Pose): Pose {
  const m = multiply(g, affineOf({ ...p, regX: 0, regY: 0 }));
  const scaleX = Math.hypot(m.a, m.b);
  const scaleY = Math.hypot(m.c, m.d);
  const skewY = Math.atan2(m.b, m.a) / RAD;
  const skewX = Math.atan2(-m.c, m.d) / RAD;
  return {
    x: r3(m.tx),
    y: r3(m.ty),
    scaleX: r3(scaleX),
    scaleY: r3(scaleY),
    rotation: 0,
    skewX: r3(skewX),
    skewY: r3(skewY),
    regX: p.regX,
    regY: p.regY,
  };
}

function r3(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return r === 0 ? 0 : r;
}

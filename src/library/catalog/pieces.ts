// One-child clips written as table rows: what a row holds, where it stands, its bounds.
// Rows read like the tables they come from; a row without a corner is centred on the
// clip's origin, and a row without bounds takes the placed child's rectangle.
import { child, shape, still, toRect, type BoundsInput, type ChildOptions, type Pair } from '../../runtime/builder';
import { Matrix2D, type Rect } from '../../runtime/geom';
import type { SymbolLibrary } from '../../runtime/library';
import type { ShapePart } from '../../runtime/shape';
import { PICTURE_SIZES } from './pictures';

export interface PieceRow {
  /** The clip's class name. */
  readonly name: string;
  /** The bitmap or clip symbol placed; null with `shape`. */
  readonly pic: string | null;
  /** Vector parts, for the few pieces drawn as shapes. */
  readonly shape?: readonly ShapePart[];
  /** The child's top-left corner (its origin); omitted: centred on the clip's origin. */
  readonly at?: Pair;
  readonly scale?: number | Pair;
  readonly rotation?: number;
  /** Horizontal then vertical skew, degrees. */
  readonly skew?: Pair;
  /** Flipped left to right: the corner given is the picture's own, which lands at the right. */
  readonly mirror?: boolean;
  readonly reg?: Pair;
  /** Nominal bounds; omitted: the placed child's rectangle. */
  readonly bounds?: BoundsInput;
  /** The bounds of a clip child that another subsystem defines, for the placed rectangle. */
  readonly childBounds?: BoundsInput;
  /** Frame count (1 unless given). */
  readonly frames?: number;
  /** The child stands on frames 0 to only-1 and the rest are empty. */
  readonly only?: number;
  /** Timeline class even with one frame. */
  readonly timeline?: boolean;
  /** A clip child placed as a still of this frame. */
  readonly still?: number;
  /** The child's instance name. */
  readonly as?: string;
}

/** The child's transform as the builder takes it, corner filled in. */
export function placement(row: PieceRow, size: readonly [number, number] | null): ChildOptions {
  const s = row.scale ?? 1;
  let sx = typeof s === 'number' ? s : s[0];
  const sy = typeof s === 'number' ? s : s[1];
  if (row.mirror) sx = -sx;
  const o: ChildOptions = { scaleX: sx, scaleY: sy };
  if (row.rotation) o.rotation = row.rotation;
  if (row.skew) o.skew = row.skew;
  if (row.reg) o.reg = row.reg;
  if (row.as) o.name = row.as;
  if (row.at) {
    o.x = row.at[0];
    o.y = row.at[1];
  } else if (size) {
    const m = matrixOf(0, 0, o);
    const c = m.transformPoint(size[0] / 2, size[1] / 2);
    o.x = round1(-c.x);
    o.y = round1(-c.y);
  } else {
    o.x = 0;
    o.y = 0;
  }
  return o;
}

function matrixOf(x: number, y: number, o: ChildOptions): Matrix2D {
  const skew = o.skew ?? [0, 0];
  const reg = o.reg ?? [0, 0];
  return new Matrix2D().appendTransform(x, y, o.scaleX ?? 1, o.scaleY ?? 1, o.rotation ?? 0, skew[0], skew[1], reg[0], reg[1]);
}

export function round1(v: number): number {
  return Math.round(v * 10) / 10 || 0;
}

/** The axis-aligned rectangle that a local rectangle covers once placed. */
export function placedRect(r: Rect, o: ChildOptions): Rect {
  const m = matrixOf(o.x ?? 0, o.y ?? 0, o);
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (let i = 0; i < 4; i++) {
    const p = m.transformPoint(r.x + (i & 1 ? r.width : 0), r.y + (i & 2 ? r.height : 0));
    if (p.x < x0) x0 = p.x;
    if (p.x > x1) x1 = p.x;
    if (p.y < y0) y0 = p.y;
    if (p.y > y1) y1 = p.y;
  }
  return { x: round1(x0), y: round1(y0), width: round1(x1 - x0), height: round1(y1 - y0) };
}

function childOf(row: PieceRow, o: ChildOptions) {
  if (row.shape) return shape(row.shape, o);
  const pic = row.pic!;
  return row.still !== undefined ? still(pic, row.still, o) : child(pic, o);
}

/** Registers one row: a one-frame class unless it has more frames or asks for a timeline. */
export function definePiece<S>(lib: SymbolLibrary<S>, row: PieceRow): void {
  const size = row.pic !== null ? PICTURE_SIZES.get(row.pic) ?? null : null;
  const o = placement(row, size);
  let bounds: BoundsInput | null = row.bounds ?? null;
  if (!bounds) {
    const own = size
      ? { x: 0, y: 0, width: size[0], height: size[1] }
      : row.childBounds
        ? toRect(row.childBounds)
        : row.pic
          ? lib.getBounds(row.pic)
          : null;
    if (!own) throw new Error(`Piece '${row.name}' needs bounds: its child's size is unknown here`);
    bounds = placedRect(own, o);
  }
  const frames = row.frames ?? 1;
  const oneFrame = frames === 1 && !row.timeline;
  const placed = childOf(row, o);
  lib.clip(row.name, { frames, bounds, form: oneFrame ? 'oneFrame' : 'timeline' }, (t) => {
    const layer = t.layer().at(0, placed);
    if (row.only !== undefined && row.only < frames) layer.empty(row.only);
  });
}

export function definePieces<S>(lib: SymbolLibrary<S>, rows: readonly PieceRow[]): void {
  for (const row of rows) definePiece(lib, row);
}

/** A row builder that reads like a table line: name, picture, corner, scale, then extras. */
export function pic(
  name: string,
  picture: string,
  at: Pair | null,
  scale: number | Pair = 1,
  extra: Omit<PieceRow, 'name' | 'pic' | 'at' | 'scale'> = {},
): PieceRow {
  return at ? { name, pic: picture, at, scale, ...extra } : { name, pic: picture, scale, ...extra };
}

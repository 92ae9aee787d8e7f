// Where everything painted draws on the canvas, kept from paint to paint: per container, each
// child's canvas box (its subtree, its shadow, the soft edge of antialiasing; masks left out, so
// a box may be larger than what shows). A paint brings the boxes up to date from what changed
// since the one before (changes.ts), walking only the subtrees that hold a change, and what
// changed gives the damage: where a changed thing drew then and where it draws now.
//
// The walk culls by these boxes, the kept drawings are placed and blitted by them, and the
// repaint covers the damage.
import { Bitmap } from './bitmap';
import { boxThrough, meetsAny, mergeBoxes, nonEmpty, onCanvas, setEmpty, setEverywhere, shadowShows, spreadByShadow, unite, unknownBox } from './bounds';
import type { Container, DisplayObject } from './display';
import { reportListenerError } from './events';
import { Matrix2D } from './geom';
import { Shape } from './shape';

/** A container's children as last placed. */
export interface Placed {
  /** How many children are placed (the arrays may be longer: they are written over, not cut). */
  n: number;
  ids: number[];
  /** Each child's canvas box: x0, y0, x1, y1 (empty: x0 above x1). */
  box: number[];
  /**
   * 1 where the child, drawn afresh under a clip whose edge cuts it, is antialiased otherwise
   * along its edges (a drawing, a mask, a shadow): it is repainted whole or not at all.
   */
  soft: number[];
  /** What a soft child's drawing takes in, its mask's outline with it (x0, y0, x1, y1 each). */
  whole: number[];
  /** What they draw together. */
  readonly union: Float64Array;
}

let passes = 0;

/** A new paint's number, for prepare: every renderer's paints are told apart. */
export function nextPass(): number {
  return ++passes;
}

/**
 * Runs an object's due update (a clip's first frame) once per paint however often it is met,
 * in drawing order, as drawing it would.
 */
export function prepare(obj: DisplayObject, pass: number): void {
  if (obj._prepared === pass) return;
  obj._prepared = pass;
  try {
    obj.prepareDraw();
  } catch (error) {
    reportListenerError(error, obj);
  }
}

export class Boxes {
  private readonly placed = new WeakMap<Container, Placed>();
  private readonly spare = new WeakMap<Container, Placed>();
  private readonly mats: Matrix2D[] = [];
  private readonly box = new Float64Array(4);
  /** The damage found: boxes x0, y0, x1, y1, ... in canvas pixels, not yet snapped or merged. */
  readonly damage: number[] = [];
  /** Bitmaps met with a picture of no size yet, and that picture: it may get one with no stamp moving. */
  readonly pending = new Map<Bitmap, object>();
  private sx = 1;
  private sy = 1;
  private pads = false;
  private last = 0;
  private pass = 0;

  /** The placed children of a container, where they are those it has now. */
  of(c: Container): Placed | null {
    const p = this.placed.get(c);
    return p && p.n === c.children.length ? p : null;
  }

  /**
   * Brings the boxes of `root`'s children up to date: the changes after reading `last` (the
   * paint before), or all of them afresh (`afresh`: the root's matrix `m` or the canvas is not
   * what it was). The root's box is left in `out`. `pass` is the paint's, for due updates.
   */
  update(root: Container, m: Matrix2D, last: number, afresh: boolean, sx: number, sy: number, pads: boolean, pass: number, out: Float64Array): void {
    this.sx = sx;
    this.sy = sy;
    this.pads = pads;
    this.last = last;
    this.pass = pass;
    this.damage.length = 0;
    const p = afresh || !this.placed.has(root) ? this.placeAll(root, m, 0) : this.placeChanged(root, m, 0);
    out.set(p.union);
  }

  /**
   * The box of what `obj`'s children draw, `m` its matrix to the canvas: as placed this paint,
   * or placed now where they are not those placed (an update in the walk changed them).
   */
  unionOf(obj: Container, m: Matrix2D, depth: number): Float64Array {
    return (this.of(obj) ?? this.placeAll(obj, m, depth + 1)).union;
  }

  /** Places every child of `obj` (through its subtree); `m` is `obj`'s matrix to the canvas. */
  private placeAll(obj: Container, m: Matrix2D, depth: number): Placed {
    const old = this.placed.get(obj);
    const p = this.fresh(obj);
    const kids = obj.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const k = p.n++;
      p.ids[k] = c.id;
      this.boxOf(obj, c, m, depth, p, k);
      unite(p.union, 0, p.box, k * 4);
    }
    this.placed.set(obj, p);
    if (old) this.spare.set(obj, old);
    return p;
  }

  /**
   * Places what changed among the children of `obj`, placed before under the same matrix `m`:
   * a child that changed itself is placed afresh, its box then and now both damaged; one that
   * changed inside only is looked into; the rest keep their boxes.
   */
  private placeChanged(obj: Container, m: Matrix2D, depth: number): Placed {
    const old = this.placed.get(obj)!;
    if (obj._tree <= this.last) return old;
    const p = this.fresh(obj);
    const kids = obj.children;
    const regrouped = obj._kids > this.last;
    // Children that keep their order against each other stay where they were in the drawing;
    // one that now comes before a child it was behind is drawn again whole.
    let latest = -1;
    let hint = 0;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const k = p.n++;
      p.ids[k] = c.id;
      let j = -1;
      if (!regrouped) j = i;
      else if (hint < old.n && old.ids[hint] === c.id) j = hint;
      else j = old.ids.indexOf(c.id, 0);
      if (j >= old.n) j = -1;
      if (j >= 0) {
        old.ids[j] = -1;
        hint = j + 1;
        if (j < latest) {
          this.damaged(old.box, j * 4);
          j = -1;
        } else {
          latest = j;
        }
      }
      const at = k * 4;
      if (j >= 0 && c._tree <= this.last) {
        copyBox(old.box, j * 4, p.box, at);
        p.soft[k] = old.soft[j]!;
        copyBox(old.whole, j * 4, p.whole, at);
      } else if (j >= 0 && c._own <= this.last && c.isContainer && c.parent === obj && c.visible && c.alpha > 0 && !shadowShows(c.shadow)) {
        // Changed inside only: what changed there is found there.
        const l = c.getLocalMatrix();
        const cm = this.mat(depth).copy(m).append(l.a, l.b, l.c, l.d, l.tx, l.ty);
        copyBox(this.placeChanged(c as Container, cm, depth + 1).union, 0, p.box, at);
        // Its mask is the one it had: what its drawing takes in grows by where its children went.
        p.soft[k] = old.soft[j]!;
        copyBox(old.whole, j * 4, p.whole, at);
        unite(p.whole, at, p.box, at);
      } else {
        if (j >= 0) this.damaged(old.box, j * 4);
        this.boxOf(obj, c, m, depth, p, k);
        this.damaged(p.box, at);
      }
      unite(p.union, 0, p.box, at);
    }
    // What is gone drew where it was.
    for (let j = 0; j < old.n; j++) if (old.ids[j] !== -1) this.damaged(old.box, j * 4);
    this.placed.set(obj, p);
    this.spare.set(obj, old);
    return p;
  }

  /** The records of `obj` to fill in, emptied: the ones in use are kept to compare with, then become the spare. */
  private fresh(obj: Container): Placed {
    let p = this.spare.get(obj);
    if (p === undefined || p === this.placed.get(obj)) p = { n: 0, ids: [], box: [], soft: [], whole: [], union: new Float64Array(4) };
    p.n = 0;
    setEmpty(p.union);
    return p;
  }

  /**
   * Child `c`'s canvas box (its subtree placed) into p's k-th place, with whether it is soft and
   * what it takes in; `m` is its parent's matrix to the canvas.
   */
  private boxOf(parent: Container, c: DisplayObject, m: Matrix2D, depth: number, p: Placed, k: number): void {
    const at = k * 4;
    setEmpty(p.box, at);
    setEmpty(p.whole, at);
    p.soft[k] = 0;
    if (!(c.visible && c.alpha > 0)) return;
    prepare(c, this.pass);
    // The update may have hidden it, or taken it elsewhere.
    if (!(c.visible && c.alpha > 0) || c.parent !== parent) return;
    const l = c.getLocalMatrix();
    const cm = this.mat(depth).copy(m).append(l.a, l.b, l.c, l.d, l.tx, l.ty);
    const shadow = shadowShows(c.shadow) ? c.shadow : null;
    const b = this.box;
    let soft = shadow !== null;
    if (c.isContainer) {
      copyBox(this.placeAll(c as Container, cm, depth + 1).union, 0, b, 0);
    } else if (!this.leafBox(c, cm, b)) {
      return;
    } else {
      // A picture's edges, turned, are antialiased otherwise under a clip; a drawing's, always.
      soft ||= !(c instanceof Bitmap) || cm.b !== 0 || cm.c !== 0;
    }
    if (shadow && nonEmpty(b)) spreadByShadow(b, 0, shadow, this.sx, this.sy);
    copyBox(b, 0, p.box, at);
    copyBox(b, 0, p.whole, at);
    const mask = c.mask;
    const outline = mask instanceof Shape && nonEmpty(b) ? mask.outlineBounds() : null;
    if (outline) {
      // The mask's outline is antialiased as one piece with the clip: all of it goes with what it clips.
      const ml = mask!.getLocalMatrix();
      const mm = this.mat(depth).copy(m).append(ml.a, ml.b, ml.c, ml.d, ml.tx, ml.ty);
      boxThrough(mm, outline.x, outline.y, outline.x + outline.width, outline.y + outline.height, 1, b);
      unite(p.whole, at, b, 0);
      soft = true;
    }
    p.soft[k] = soft ? 1 : 0;
  }

  /**
   * Grows the repaint rectangles over the soft children they cut, down the tree from `root`,
   * merging them again, until none is cut. False: one larger than `most` pixels is cut, or they
   * came to cover more than `most` pixels between them.
   */
  takeInSoft(root: Container, rects: number[], W: number, H: number, most: number, maxRects: number, fixed: number): boolean {
    for (let pass = 0; pass < 4; pass++) {
      this.cutLarge = false;
      const grew = this.growOver(root, rects, W, H, most);
      if (this.cutLarge) return false;
      if (!grew) return true;
      const raw = this.raw;
      raw.length = 0;
      for (let i = 0; i < rects.length; i++) raw.push(rects[i]!);
      if (mergeBoxes(raw, W, H, maxRects, fixed, rects) > most) return false;
    }
    return false;
  }

  private cutLarge = false;
  private readonly raw: number[] = [];
  private readonly snapped = new Float64Array(4);

  /** Grows the rectangles over the soft children of `obj` (and below) they cut; true if any grew. */
  private growOver(obj: Container, r: number[], W: number, H: number, most: number): boolean {
    const p = this.of(obj);
    if (!p) return false;
    const kids = obj.children;
    let grew = false;
    for (let i = 0; i < p.n; i++) {
      const at = i * 4;
      const x0 = p.box[at]!, y0 = p.box[at + 1]!, x1 = p.box[at + 2]!, y1 = p.box[at + 3]!;
      if (!(x0 < x1 && y0 < y1) || kids[i]!.id !== p.ids[i] || !meetsAny(r, x0, y0, x1, y1)) continue;
      if (!p.soft[i]) {
        if (kids[i]!.isContainer && this.growOver(kids[i] as Container, r, W, H, most)) grew = true;
        continue;
      }
      const w = this.snapped;
      if (!onCanvas(p.whole, at, W, H, w)) continue;
      const X0 = w[0]!, Y0 = w[1]!, X1 = w[2]!, Y1 = w[3]!;
      for (let j = 0; j < r.length; j += 4) {
        if (!(x1 > r[j]! && y1 > r[j + 1]! && x0 < r[j + 2]! && y0 < r[j + 3]!)) continue;
        if (X0 >= r[j]! && Y0 >= r[j + 1]! && X1 <= r[j + 2]! && Y1 <= r[j + 3]!) continue;
        if ((X1 - X0) * (Y1 - Y0) > most) {
          this.cutLarge = true;
          return grew;
        }
        r[j] = Math.min(r[j]!, X0);
        r[j + 1] = Math.min(r[j + 1]!, Y0);
        r[j + 2] = Math.max(r[j + 2]!, X1);
        r[j + 3] = Math.max(r[j + 3]!, Y1);
        grew = true;
      }
    }
    return grew;
  }

  /**
   * A leaf's canvas box through `m` into `b`, a pixel wider for the soft edge; false where it
   * draws nothing. A leaf that does not say where it draws covers everything.
   */
  leafBox(obj: DisplayObject, m: Matrix2D, b: Float64Array): boolean {
    if (obj instanceof Bitmap) {
      const w = obj.pictureWidth, h = obj.pictureHeight;
      if (!(w > 0 && h > 0)) {
        if (obj.image) this.pending.set(obj, obj.image);
        return false;
      }
      boxThrough(m, 0, 0, w, h, 1, b);
      return true;
    }
    if (obj instanceof Shape) {
      // A press pad: hit where it lies, not painted.
      if (obj.unseen && !this.pads) return false;
      const own = obj.ownBox();
      if (!own) return false;
      boxThrough(m, own[0]!, own[1]!, own[2]!, own[3]!, 1 + strokeOverhang(obj, m, this.sx, this.sy), b);
      return true;
    }
    const r = obj.getOwnBounds();
    if (r) boxThrough(m, r.x, r.y, r.x + r.width, r.y + r.height, 1, b);
    else setEverywhere(b);
    return true;
  }

  /** Adds the box at b[i..] to the damage, where it is not empty. */
  private damaged(b: ArrayLike<number>, i: number): void {
    const d = this.damage;
    if (nonEmpty(b, i)) d.push(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
    else if (unknownBox(b, i)) d.push(-Infinity, -Infinity, Infinity, Infinity);
  }

  private mat(depth: number): Matrix2D {
    return (this.mats[depth] ??= new Matrix2D());
  }
}

function copyBox(from: ArrayLike<number>, i: number, to: number[] | Float64Array, j: number): void {
  to[j] = from[i]!;
  to[j + 1] = from[i + 1]!;
  to[j + 2] = from[i + 2]!;
  to[j + 3] = from[i + 3]!;
}

/**
 * How far a shape's strokes may reach past its own bounds, in canvas pixels: strokes kept
 * from scaling are not in those bounds at all, and mitred corners reach past half the width.
 */
function strokeOverhang(shape: Shape, m: Matrix2D, sx: number, sy: number): number {
  let out = 0;
  const linear = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const canvas = Math.max(Math.abs(sx), Math.abs(sy));
  for (const part of shape.parts) {
    const st = part.stroke;
    if (!st || !(st.width > 0)) continue;
    const join = (st.joints ?? 'miter') === 'miter' ? Math.max(1, st.miterLimit ?? 10) : 1;
    const half = (st.width / 2) * join;
    out = Math.max(out, st.ignoreScale ? half * canvas : half * linear);
  }
  return out;
}

const DEG = Math.PI / 180;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An affine matrix (a b c d tx ty), as the canvas's setTransform takes it. */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  setValues(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    this.a = this.d = 1;
    this.b = this.c = this.tx = this.ty = 0;
    return this;
  }

  copy(m: Matrix2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = this × m: m is applied to points first. */
  append(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    const a1 = this.a, b1 = this.b, c1 = this.c, d1 = this.d;
    if (a !== 1 || b !== 0 || c !== 0 || d !== 1) {
      this.a = a1 * a + c1 * b;
      this.b = b1 * a + d1 * b;
      this.c = a1 * c + c1 * d;
      this.d = b1 * c + d1 * d;
    }
    this.tx = a1 * tx + c1 * ty + this.tx;
    this.ty = b1 * tx + d1 * ty + this.ty;
    return this;
  }

  /** this = m × this: m is applied to points last. */
  prepend(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    const a1 = this.a, c1 = this.c, tx1 = this.tx;
    this.a = a * a1 + c * this.b;
    this.b = b * a1 + d * this.b;
    this.c = a * c1 + c * this.d;
    this.d = b * c1 + d * this.d;
    this.tx = a * tx1 + c * this.ty + tx;
    this.ty = b * tx1 + d * this.ty + ty;
    return this;
  }

  appendMatrix(m: Matrix2D): this {
    return this.append(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /**
   * Appends a display object's transform: translate to (x, y), rotate, skew, scale,
   * then offset by the registration point. Equal skews act as a rotation.
   */
  appendTransform(
    x: number, y: number, scaleX: number, scaleY: number, rotation: number,
    skewX: number, skewY: number, regX: number, regY: number,
  ): this {
    let cos = 1, sin = 0;
    if (rotation % 360) {
      const r = rotation * DEG;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    if (skewX || skewY) {
      const sx = skewX * DEG, sy = skewY * DEG;
      this.append(Math.cos(sy), Math.sin(sy), -Math.sin(sx), Math.cos(sx), x, y);
      this.append(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, 0, 0);
    } else {
      this.append(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
    }
    if (regX || regY) {
      this.tx -= regX * this.a + regY * this.c;
      this.ty -= regX * this.b + regY * this.d;
    }
    return this;
  }

  invert(): this {
    const { a, b, c, d, tx } = this;
    const n = a * d - b * c;
    if (n === 0) {
      // A collapsed transform (scale 0) maps nothing back; keep it harmless.
      this.a = this.b = this.c = this.d = 0;
      this.tx = this.ty = Number.NaN;
      return this;
    }
    this.a = d / n;
    this.b = -b / n;
    this.c = -c / n;
    this.d = a / n;
    this.tx = (c * this.ty - d * tx) / n;
    this.ty = -(a * this.ty - b * tx) / n;
    return this;
  }

  transformPoint(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = x * this.a + y * this.c + this.tx;
    out.y = x * this.b + y * this.d + this.ty;
    return out;
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
}

/**
 * The marked tiles of a w by h grid of T-pixel tiles (`on`, row by row), as rectangles
 * [x0, y0, x1, y1, ...]: runs of marked tiles along each row, a run grown downward while the
 * row below has the same one. Rectangles on the grid's own edge reach `reach` pixels past it,
 * and each row's reach `overlap` pixels into the next. `area`: what they cover inside the grid.
 */
export function tileRects(on: Uint8Array, w: number, h: number, T: number, reach = 0, overlap = 0): { rects: number[]; area: number } {
  const cols = Math.ceil(w / T), rows = Math.ceil(h / T);
  const rects: number[] = [];
  let open: number[] = [];
  let area = 0;
  for (let r = 0; r < rows; r++) {
    const y0 = r === 0 ? -reach : r * T, y1 = r === rows - 1 ? h + reach : (r + 1) * T + overlap;
    const next: number[] = [];
    for (let c = 0; c < cols; ) {
      if (!on[r * cols + c]) {
        c++;
        continue;
      }
      const c0 = c;
      while (c < cols && on[r * cols + c]) c++;
      const x0 = c0 === 0 ? -reach : c0 * T, x1 = c === cols ? w + reach : c * T;
      area += (Math.min(w, x1) - Math.max(0, x0)) * (Math.min(h, y1) - Math.max(0, y0));
      const grown = open.find((k) => rects[k] === x0 && rects[k + 2] === x1);
      if (grown !== undefined) {
        rects[grown + 3] = y1;
        next.push(grown);
      } else {
        next.push(rects.length);
        rects.push(x0, y0, x1, y1);
      }
    }
    open = next;
  }
  return { rects, area };
}

/** Whether two keys of a drawing (matrix, size, alpha and the like, one length) are the same. */
export function sameKey(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

import { EventDispatcher, RuntimeEvent } from './events';
import { Matrix2D, type Point, type Rect } from './geom';

/** A drop shadow drawn under an object. */
export class Shadow {
  constructor(
    public color = '#000000',
    public offsetX = 0,
    public offsetY = 0,
    public blur = 0,
  ) {}
}

/** What the tick phase hands down the tree. */
export interface TickInfo {
  /** Increases by one per stage update; lets a clip advance at most once per tick. */
  readonly tickId: number;
  readonly time: number;
  readonly delta: number;
  /** The tick event that listeners receive. */
  readonly event: RuntimeEvent;
}

/**
 * The base of everything on the display list: a transform, visibility, alpha, pointer
 * flags and a place in the tree. Subclasses draw their own content in local coordinates;
 * the renderer applies transforms, alpha, shadows and masks.
 */
export class DisplayObject extends EventDispatcher {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  skewX = 0;
  skewY = 0;
  regX = 0;
  regY = 0;
  alpha = 1;
  visible = true;
  mouseEnabled = true;
  cursor: string | null = null;
  /** Replaces the object's own pixels in hit tests, in the object's own coordinates. */
  hitArea: DisplayObject | null = null;
  /** The name reported to pointer handlers; unset until code sets it. */
  name: string | null = null;
  shadow: Shadow | null = null;
  /** A shape, never drawn itself, that clips this object in drawing and in hit tests. */
  mask: DisplayObject | null = null;
  /** The definition's bounds, where a symbol gives them. */
  nominalBounds: Rect | null = null;
  parent: Container | null = null;

  /** True when the object would draw: visible and not fully transparent. */
  isVisible(): boolean {
    return this.visible && this.alpha > 0;
  }

  /** The local transform into `out` (a fresh matrix when omitted). */
  getMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    return out.identity().appendTransform(
      this.x, this.y, this.scaleX, this.scaleY, this.rotation,
      this.skewX, this.skewY, this.regX, this.regY,
    );
  }

  /** The transform from this object's space to the space of the root of its tree. */
  getConcatenatedMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    out.identity();
    for (let o: DisplayObject | null = this; o; o = o.parent) {
      const m = o.getMatrix(SCRATCH);
      out.prepend(m.a, m.b, m.c, m.d, m.tx, m.ty);
    }
    return out;
  }

  localToGlobal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    return this.getConcatenatedMatrix(SCRATCH_CAT).transformPoint(x, y, out);
  }

  globalToLocal(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    return this.getConcatenatedMatrix(SCRATCH_CAT).invert().transformPoint(x, y, out);
  }

  localToLocal(x: number, y: number, target: DisplayObject, out: Point = { x: 0, y: 0 }): Point {
    this.localToGlobal(x, y, out);
    return target.globalToLocal(out.x, out.y, out);
  }

  /** The root of the tree this object is in (the stage once it is on stage). */
  get root(): DisplayObject {
    let o: DisplayObject = this;
    while (o.parent) o = o.parent;
    return o;
  }

  /** Draws the object's own content in its local space. Containers draw nothing themselves. */
  draw(_ctx: CanvasRenderingContext2D): void {}

  /** Called by the renderer just before the object is drawn (a clip's due frame-0 update). */
  prepareDraw(): void {}

  /** The tick phase for this object: listeners added before the tick fire after it. */
  tick(info: TickInfo): void {
    const listeners = this.listenersOf('tick');
    if (listeners.length) fireTick(this, listeners, info);
  }

  /** Bubbles a pointer event from this object up to the root. */
  dispatchBubbling(event: RuntimeEvent): void {
    event.target = this;
    for (let o: DisplayObject | null = this; o && !event.propagationStopped; o = o.parent) {
      o.fireOwn(event);
    }
  }

  /** Runs this object's listeners for the event without bubbling. */
  fireOwn(event: RuntimeEvent): void {
    this.fireListeners(event);
  }
}

const SCRATCH = new Matrix2D();
const SCRATCH_CAT = new Matrix2D();

/** Fires a tick listener snapshot; a listener may remove itself or the object it is on. */
export function fireTick(target: DisplayObject, listeners: readonly ((e: RuntimeEvent) => void)[], info: TickInfo): void {
  const e = info.event;
  e.target = target;
  e.currentTarget = target;
  for (const l of listeners) l(e);
}

/** A display object that holds children, drawn back to front. */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  mouseChildren = true;
  tickChildren = true;

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends DisplayObject>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends DisplayObject>(child: T, index: number): T {
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    return child;
  }

  removeChild(child: DisplayObject): boolean {
    const i = this.children.indexOf(child);
    if (i < 0) return false;
    this.children.splice(i, 1);
    child.parent = null;
    return true;
  }

  removeChildAt(index: number): DisplayObject | null {
    const child = this.children[index];
    if (!child) return null;
    this.children.splice(index, 1);
    child.parent = null;
    return child;
  }

  removeAllChildren(): void {
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
  }

  getChildAt(index: number): DisplayObject | null {
    return this.children[index] ?? null;
  }

  getChildIndex(child: DisplayObject): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: DisplayObject, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    this.children.splice(Math.max(0, Math.min(index, this.children.length)), 0, child);
  }

  getChildByName(name: string): DisplayObject | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  contains(o: DisplayObject | null): boolean {
    for (; o; o = o.parent) if (o === this) return true;
    return false;
  }

  /**
   * Snapshot the listeners, advance (clips), tick the children held now from the
   * topmost down (a child removed before its turn is skipped), then fire the snapshot.
   */
  override tick(info: TickInfo): void {
    const listeners = this.listenersOf('tick');
    this.advance(info);
    if (this.tickChildren) {
      const n = this.children.length;
      if (n) {
        const kids = takeScratch(n);
        for (let i = 0; i < n; i++) kids[i] = this.children[i]!;
        for (let i = n - 1; i >= 0; i--) {
          const c = kids[i]!;
          if (c.parent === this) c.tick(info);
        }
        releaseScratch(kids, n);
      }
    }
    if (listeners.length) fireTick(this, listeners, info);
  }

  /** A movie clip moves its timeline here; plain containers do nothing. */
  protected advance(_info: TickInfo): void {}
}

// Child snapshots for the tick phase, pooled so a tick allocates nothing in steady state.
const pool: DisplayObject[][] = [];
function takeScratch(_n: number): DisplayObject[] {
  return pool.pop() ?? [];
}
function releaseScratch(a: DisplayObject[], n: number): void {
  for (let i = 0; i < n; i++) a[i] = undefined as unknown as DisplayObject;
  a.length = 0;
  pool.push(a);
}

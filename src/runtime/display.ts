import { regrouped, touched } from './changes';
import { callListener, EventDispatcher, RuntimeEvent } from './events';
import { Matrix2D, type Point, type Rect } from './geom';
import { findPointerTarget, HIT_ANYWHERE, HIT_NONE, hitSubtree, type HitExtent } from './hits';

/**
 * A drop shadow drawn under an object. Offset and blur are in stage units: the object's
 * own transforms do not scale or turn them (as the canvas draws shadows), only the
 * stage's scale to its canvas does, so a shadow looks the same at any backing size.
 */
export class Shadow {
  // Read-only: a change is a new shadow, which the object's change counter sees.
  constructor(
    readonly color = '#000000',
    readonly offsetX = 0,
    readonly offsetY = 0,
    readonly blur = 0,
  ) {}
}

/** What the renderer tells an object it draws. */
export interface DrawInfo {
  /** The object's transform to stage space (without the stage's scale to its canvas). */
  readonly matrix: Matrix2D;
  /** Press pads are painted too (see Shape.unseen); left out when absent. */
  readonly pads?: boolean;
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
  // Transform properties are accessors so that a change marks the cached matrix stale:
  // the renderer and the pointer search read every object's matrix, and a check of
  // nine numbers per read cost more than the search itself.
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _regX = 0;
  private _regY = 0;
  private _dirty = true;
  private _alpha = 1;
  private _visible = true;
  private _shadow: Shadow | null = null;
  private _mask: DisplayObject | null = null;

  /** A number of its own, never reused: the draw cache tells objects apart by it. */
  readonly id = nextId++;
  // When it changed (see changes.ts): each setter with another value stamps it.
  /** @internal */ _own = 0;
  /** @internal */ _tree = 0;
  /** @internal What this object clips, while it serves as their mask. */
  _masked: DisplayObject[] | null = null;
  /** @internal The paint its due update last ran in (see prepare). */
  _prepared = 0;

  /** Marks the object as drawing differently from now on (its picture or outline replaced). */
  changed(): void {
    touched(this);
  }

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._dirty = true; touched(this); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._dirty = true; touched(this); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this._dirty = true; touched(this); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this._dirty = true; touched(this); } }
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = v; this._dirty = true; touched(this); } }
  get skewX(): number { return this._skewX; }
  set skewX(v: number) { if (v !== this._skewX) { this._skewX = v; this._dirty = true; touched(this); } }
  get skewY(): number { return this._skewY; }
  set skewY(v: number) { if (v !== this._skewY) { this._skewY = v; this._dirty = true; touched(this); } }
  get regX(): number { return this._regX; }
  set regX(v: number) { if (v !== this._regX) { this._regX = v; this._dirty = true; touched(this); } }
  get regY(): number { return this._regY; }
  set regY(v: number) { if (v !== this._regY) { this._regY = v; this._dirty = true; touched(this); } }

  get alpha(): number { return this._alpha; }
  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      touched(this);
    }
  }
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; touched(this); } }
  mouseEnabled = true;
  /**
   * Where set, the object (with its subtree) takes presses only while this says so and
   * `mouseEnabled` is on: it can only take presses away, by a rule owned by someone else than
   * the code that sets the flag.
   */
  pressWhen: (() => boolean) | null = null;
  cursor: string | null = null;
  /** Replaces the object's own pixels in hit tests, in the object's own coordinates. */
  get hitArea(): DisplayObject | null { return this._hitArea; }
  set hitArea(v: DisplayObject | null) { if (v !== this._hitArea) { this._hitArea = v; touched(this); } }
  private _hitArea: DisplayObject | null = null;
  /** The name reported to pointer handlers; unset until code sets it. */
  name: string | null = null;
  get shadow(): Shadow | null { return this._shadow; }
  set shadow(v: Shadow | null) { if (v !== this._shadow) { this._shadow = v; touched(this); } }
  /** A shape, never drawn itself, that clips this object in drawing and in hit tests. */
  get mask(): DisplayObject | null { return this._mask; }
  set mask(v: DisplayObject | null) {
    const old = this._mask;
    if (v === old) return;
    // A mask's changes reach what it clips, which it is not the parent of.
    if (old?._masked) {
      const i = old._masked.indexOf(this);
      if (i >= 0) old._masked.splice(i, 1);
    }
    if (v) (v._masked ??= []).push(this);
    this._mask = v;
    touched(this);
  }
  /** The definition's bounds, where a symbol gives them. */
  nominalBounds: Rect | null = null;
  parent: Container | null = null;
  /** True for containers; a prototype flag, cheaper than instanceof on hot paths. */
  declare readonly isContainer: boolean;

  /** True when the object would draw: visible and not fully transparent. */
  isVisible(): boolean {
    return this.visible && this.alpha > 0;
  }

  // The local matrix and its inverse, kept until a transform property changes.
  private readonly _lm = new Matrix2D();
  private readonly _lim = new Matrix2D();
  private _invOk = false;

  /** The local transform into `out` (a fresh matrix when omitted). */
  getMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    return out.copy(this.getLocalMatrix());
  }

  /**
   * The local transform, shared and cached: read it, never change it. It follows
   * the transform properties on every call.
   */
  getLocalMatrix(): Matrix2D {
    if (this._dirty) {
      this._dirty = false;
      this._lm.identity().appendTransform(
        this._x, this._y, this._scaleX, this._scaleY, this._rotation,
        this._skewX, this._skewY, this._regX, this._regY,
      );
      this._invOk = false;
    }
    return this._lm;
  }

  /** The inverse of the local transform, shared and cached like getLocalMatrix. */
  getInverseLocalMatrix(): Matrix2D {
    const m = this.getLocalMatrix();
    if (!this._invOk) {
      this._lim.copy(m).invert();
      this._invOk = true;
    }
    return this._lim;
  }

  /** The transform from this object's space to the space of the root of its tree. */
  getConcatenatedMatrix(out: Matrix2D = new Matrix2D()): Matrix2D {
    out.identity();
    for (let o: DisplayObject | null = this; o; o = o.parent) {
      const m = o.getLocalMatrix();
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

  /**
   * Draws the object's own content in its local space; the renderer has set the
   * transform and alpha. Containers draw nothing themselves.
   */
  draw(_ctx: CanvasRenderingContext2D, _info?: DrawInfo): void {}

  /** Called by the renderer just before the object is drawn (a clip's due frame-0 update). */
  prepareDraw(): void {}

  /**
   * Called before the pixels of a container's children are tested, for a clip that is
   * hit-tested without being drawn (a button's hit clip) to resolve its display list.
   */
  prepareHitTest(): void {}

  /**
   * Whether the object's own content (not its children) draws a pixel of alpha above
   * `least` (0: any pixel) at a local point. Shapes and bitmaps answer; other objects draw
   * nothing.
   */
  hitOwn(_x: number, _y: number, _least = 0): boolean {
    return false;
  }

  /** Whether the object's own content draws anything a child can see: more than a press pad's trace. */
  paintsOwn(): boolean {
    return false;
  }

  /**
   * Used when this object serves as another object's mask: whether a point of the
   * masked object's parent space lies inside the mask. Only shapes clip; any other
   * object, and a shape with no outline, clips nothing.
   */
  maskContains(_x: number, _y: number): boolean {
    return true;
  }

  /**
   * Hit test at a local point: true where this object or a visible descendant draws a
   * pixel of alpha above 0 there, clipped by masks (this object's own mask included).
   * The object's own visibility, alpha and pointer flags do not count; `hitArea`, where
   * set, replaces its pixels. Alphas multiply down the tree, and a product of factors
   * that are each above 0 is above 0, so every hidden or alpha-0 object on the way
   * simply draws nothing.
   */
  hitTest(x: number, y: number): boolean {
    const mask = this.mask;
    if (mask) {
      const m = this.getLocalMatrix();
      if (!mask.maskContains(x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty)) return false;
    }
    return hitSubtree(this, x, y);
  }

  /** The local bounds of the object's own content, where it has any (shapes, bitmaps). */
  getOwnBounds(): Rect | null {
    return null;
  }

  /**
   * A local rectangle (minX, minY, maxX, maxY into `out`) holding every point where hitOwn
   * may answer true. Returns HIT_NONE when it never does, HIT_RECT, or HIT_ANYWHERE when the
   * answer cannot be bounded ahead (it may change with no change counter moving).
   */
  hitOwnBounds(_out: Float64Array): HitExtent {
    // A subclass with pixels of its own that does not say where they are may be hit anywhere.
    return this.hitOwn === DisplayObject.prototype.hitOwn ? HIT_NONE : HIT_ANYWHERE;
  }

  // Where the object's subtree can be hit, in its own space (empty: min above max; may be
  // infinite), as of the reading `_hbAt` at `_hbEpoch`: see updateHitBounds.
  /** @internal */ _hbAt = -1;
  /** @internal */ _hbEpoch = -1;
  /** @internal */ _hbX0 = Infinity;
  /** @internal */ _hbY0 = Infinity;
  /** @internal */ _hbX1 = -Infinity;
  /** @internal */ _hbY1 = -Infinity;

  /** The tick phase for this object: listeners added before the tick fire after it. */
  tick(info: TickInfo): void {
    const listeners = this.listenersOf('tick');
    if (listeners.length) fireTick(this, listeners, info);
  }

  /**
   * Bubbles a pointer event from this object up to the root. The path is taken before
   * the first listener runs, so a handler that removes the object does not cut it.
   */
  dispatchBubbling(event: RuntimeEvent): void {
    event.target = this;
    const path: DisplayObject[] = [];
    for (let o: DisplayObject | null = this; o; o = o.parent) path.push(o);
    for (let i = 0; i < path.length && !event.propagationStopped; i++) path[i]!.fireOwn(event);
  }

  /** Runs this object's listeners for the event without bubbling. */
  fireOwn(event: RuntimeEvent): void {
    this.fireListeners(event);
  }
}

const SCRATCH_CAT = new Matrix2D();
const NO_RECTS = new Float64Array(0);
let nextId = 1;

/**
 * Fires a tick listener snapshot; a listener may remove itself or the object it is on.
 * One that throws is reported once and the rest still run.
 */
export function fireTick(target: DisplayObject, listeners: readonly ((e: RuntimeEvent) => void)[], info: TickInfo): void {
  const e = info.event;
  for (let i = 0; i < listeners.length; i++) {
    // Reset per call: a listener may have dispatched the shared event elsewhere.
    e.target = target;
    e.currentTarget = target;
    e.time = info.time;
    e.delta = info.delta;
    callListener(listeners[i]!, e);
  }
}

/** A display object that holds children, drawn back to front. */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  /** @internal Where each child may be hit, in this space (minX, minY, maxX, maxY): see updateHitBounds. */
  _hbKids: Float64Array = NO_RECTS;
  /** @internal When its children were last added, removed or reordered. */
  _kids = 0;
  mouseChildren = true;
  tickChildren = true;
  /** Marks the children as added, removed or reordered: what it draws changed only where they did. */
  override changed(): void {
    regrouped(this);
  }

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
    this.changed();
    // It stands somewhere new: nothing kept of where it stood holds.
    touched(child);
    return child;
  }

  removeChild(child: DisplayObject): boolean {
    const i = this.children.indexOf(child);
    if (i < 0) return false;
    this.children.splice(i, 1);
    child.parent = null;
    this.changed();
    return true;
  }

  removeChildAt(index: number): DisplayObject | null {
    const child = this.children[index];
    if (!child) return null;
    this.children.splice(index, 1);
    child.parent = null;
    this.changed();
    return child;
  }

  removeAllChildren(): void {
    for (const c of this.children) c.parent = null;
    this.children.length = 0;
    this.changed();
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
    this.changed();
  }

  getChildByName(name: string): DisplayObject | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** The press target under a point of this container's local space (see findPointerTarget). */
  getObjectUnderPoint(x: number, y: number): DisplayObject | null {
    return findPointerTarget(this, x, y);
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

Object.defineProperty(DisplayObject.prototype, 'isContainer', { value: false, writable: false });
Object.defineProperty(Container.prototype, 'isContainer', { value: true, writable: false });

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

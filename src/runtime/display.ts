import { callListener, EventDispatcher, RuntimeEvent } from './events';
import { Matrix2D, type Point, type Rect } from './geom';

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
  /**
   * Goes up whenever something changes how this object draws (a transform, alpha,
   * visibility, shadow or mask setter with another value; a container's children added,
   * removed or reordered; a picture or outline replaced). Reading never changes it.
   */
  version = 0;

  /** Marks the object as drawing differently from now on. */
  changed(): void {
    this.version++;
    hitChanged(this);
  }

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._dirty = true; this.version++; hitMoved(this); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._dirty = true; this.version++; hitMoved(this); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this._dirty = true; this.version++; hitMoved(this); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this._dirty = true; this.version++; hitMoved(this); } }
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = v; this._dirty = true; this.version++; hitMoved(this); } }
  get skewX(): number { return this._skewX; }
  set skewX(v: number) { if (v !== this._skewX) { this._skewX = v; this._dirty = true; this.version++; hitMoved(this); } }
  get skewY(): number { return this._skewY; }
  set skewY(v: number) { if (v !== this._skewY) { this._skewY = v; this._dirty = true; this.version++; hitMoved(this); } }
  get regX(): number { return this._regX; }
  set regX(v: number) { if (v !== this._regX) { this._regX = v; this._dirty = true; this.version++; hitMoved(this); } }
  get regY(): number { return this._regY; }
  set regY(v: number) { if (v !== this._regY) { this._regY = v; this._dirty = true; this.version++; hitMoved(this); } }

  get alpha(): number { return this._alpha; }
  set alpha(v: number) {
    if (v !== this._alpha) {
      // Only a change to or from alpha 0 changes what can be hit.
      if ((v > 0) !== (this._alpha > 0)) hitMoved(this);
      this._alpha = v;
      this.version++;
    }
  }
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { if (v !== this._visible) { this._visible = v; this.version++; hitMoved(this); } }
  mouseEnabled = true;
  /**
   * Where set, the object (with its subtree) takes presses only while this says so, whatever
   * `mouseEnabled` says: a rule owned by someone else than the code that sets the flag.
   */
  pressWhen: (() => boolean) | null = null;
  cursor: string | null = null;
  /** Replaces the object's own pixels in hit tests, in the object's own coordinates. */
  get hitArea(): DisplayObject | null { return this._hitArea; }
  set hitArea(v: DisplayObject | null) { if (v !== this._hitArea) { this._hitArea = v; hitChanged(this); } }
  private _hitArea: DisplayObject | null = null;
  /** The name reported to pointer handlers; unset until code sets it. */
  name: string | null = null;
  get shadow(): Shadow | null { return this._shadow; }
  set shadow(v: Shadow | null) { if (v !== this._shadow) { this._shadow = v; this.version++; } }
  /** A shape, never drawn itself, that clips this object in drawing and in hit tests. */
  get mask(): DisplayObject | null { return this._mask; }
  set mask(v: DisplayObject | null) { if (v !== this._mask) { this._mask = v; this.version++; } }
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
  // infinite), kept until something in it changes: see updateHitBounds.
  /** @internal */ _hbStale = true;
  /** @internal */ _hbEpoch = 0;
  /**
   * @internal The id of the parent whose list of children to look at again holds this object
   * (an id, not the parent: a removed parent must not be kept alive by it), or 0.
   */
  _hbIn = 0;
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
let nextId = 1;

export const HIT_NONE = 0;
export const HIT_RECT = 1;
export const HIT_ANYWHERE = 2;
export type HitExtent = typeof HIT_NONE | typeof HIT_RECT | typeof HIT_ANYWHERE;

/** Bumped when something no change counter sees may change what can be hit (a picture's pixels). */
let hitEpoch = 1;

/** Every kept hit bound is stale from now on. */
export function invalidateAllHitBounds(): void {
  hitEpoch++;
}

/*
 * Kept hit bounds. Each container keeps, per child, the rectangle in its own space where the
 * child's subtree may be hit, so the search passes over most children without touching them.
 * A change marks only what it affects: a child moved, shown or hidden puts itself on its
 * parent's list of children to look at again and makes the parent stale; an object whose own
 * pixels or children changed is stale itself. Either way each ancestor in turn is stale and
 * on its parent's list, up to the first one already so. A stale object is on its parent's
 * list, or its parent rebuilds every rectangle, or its parent does not look at it (it is
 * hidden): so the walk up may stop there.
 */

/** `o`'s rectangle in its parent is out of date. */
export function hitMoved(o: DisplayObject): void {
  for (;;) {
    const p = o.parent;
    if (p === null || o._hbIn === p.id) return;
    // A parent rebuilding every rectangle needs no list.
    if (!p._hbAll) {
      o._hbIn = p.id;
      (p._hbDirty ??= []).push(o);
    }
    if (p._hbStale) return;
    p._hbStale = true;
    o = p;
  }
}

/** What `o` itself can be hit by changed: its pixels, hit area or children. */
export function hitChanged(o: DisplayObject): void {
  if (o.isContainer) rebuildAll(o as Container);
  if (o._hbStale) return;
  o._hbStale = true;
  hitMoved(o);
}

/** Every child's rectangle is to be found again: the list (which may hold children since removed) goes. */
function rebuildAll(cont: Container): void {
  cont._hbAll = true;
  const dirty = cont._hbDirty;
  if (dirty === null) return;
  for (let i = 0; i < dirty.length; i++) if (dirty[i]!._hbIn === cont.id) dirty[i]!._hbIn = 0;
  dirty.length = 0;
}

const OWN = new Float64Array(4);
const NO_RECTS = new Float64Array(0);

/**
 * Brings `o`'s kept hit bounds up to date: its own pixels, or its hit area (which is not on
 * the display list, so its changes reach no ancestor: an object with one may be hit
 * anywhere), and its visible children's rectangles. Masks only take pixels away and are left
 * out: the bounds may be larger than what can be hit, never smaller.
 */
export function updateHitBounds(o: DisplayObject): void {
  if (o._hbEpoch !== hitEpoch) {
    o._hbEpoch = hitEpoch;
    o._hbStale = true;
    if (o.isContainer) rebuildAll(o as Container);
  }
  if (!o._hbStale) return;
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const own = o.hitArea ? HIT_ANYWHERE : o.hitOwnBounds(OWN);
  if (own === HIT_RECT) {
    x0 = OWN[0]!;
    y0 = OWN[1]!;
    x1 = OWN[2]!;
    y1 = OWN[3]!;
  } else if (own === HIT_ANYWHERE) {
    x0 = y0 = -Infinity;
    x1 = y1 = Infinity;
  }
  if (o.isContainer) {
    const cont = o as Container;
    const kids = cont.children;
    const n = kids.length;
    let r = cont._hbKids;
    if (r.length < n * 4) {
      r = cont._hbKids = new Float64Array(n * 8);
      rebuildAll(cont);
    }
    const dirty = cont._hbDirty;
    if (dirty !== null && dirty.length) {
      for (let i = 0; i < dirty.length; i++) {
        const k = dirty[i]!;
        if (k._hbIn === cont.id) k._hbIn = 0;
        if (k.parent === cont) {
          const at = kids.indexOf(k);
          if (at >= 0) childRect(r, at * 4, k);
        }
      }
      dirty.length = 0;
    }
    if (cont._hbAll) {
      for (let i = 0; i < n; i++) childRect(r, i * 4, kids[i]!);
      cont._hbAll = false;
    }
    for (let j = 0; j < n * 4; j += 4) {
      if (r[j]! < x0) x0 = r[j]!;
      if (r[j + 1]! < y0) y0 = r[j + 1]!;
      if (r[j + 2]! > x1) x1 = r[j + 2]!;
      if (r[j + 3]! > y1) y1 = r[j + 3]!;
    }
  }
  o._hbX0 = x0;
  o._hbY0 = y0;
  o._hbX1 = x1;
  o._hbY1 = y1;
  o._hbStale = false;
}

/** Puts where child `c` may be hit, in its parent's space, at `r[j..j+3]`. */
function childRect(r: Float64Array, j: number, c: DisplayObject): void {
  let lx = Infinity, ly = Infinity, hx = -Infinity, hy = -Infinity;
  if (c.visible && c.alpha > 0) {
    updateHitBounds(c);
    const X0 = c._hbX0, Y0 = c._hbY0, X1 = c._hbX1, Y1 = c._hbY1;
    if (X0 <= X1 && Y0 <= Y1) {
      const m = c.getLocalMatrix();
      const ax = m.a * X0, ay = m.b * X0, bx = m.a * X1, by = m.b * X1;
      const cx = m.c * Y0, cy = m.d * Y0, dx = m.c * Y1, dy = m.d * Y1;
      lx = Math.min(ax, bx) + Math.min(cx, dx) + m.tx;
      hx = Math.max(ax, bx) + Math.max(cx, dx) + m.tx;
      ly = Math.min(ay, by) + Math.min(cy, dy) + m.ty;
      hy = Math.max(ay, by) + Math.max(cy, dy) + m.ty;
      if (Number.isFinite(lx) && Number.isFinite(hx) && Number.isFinite(ly) && Number.isFinite(hy)) {
        // Rounding: the search maps the point the other way, so a hair of room on each side.
        const e = (Math.abs(lx) + Math.abs(hx) + Math.abs(ly) + Math.abs(hy)) * 1e-9 + 1e-9;
        lx -= e;
        ly -= e;
        hx += e;
        hy += e;
      } else {
        // Bounds that may be hit anywhere, or a transform that is not finite (bad input).
        lx = ly = -Infinity;
        hx = hy = Infinity;
      }
    }
  }
  r[j] = lx;
  r[j + 1] = ly;
  r[j + 2] = hx;
  r[j + 3] = hy;
}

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

/** Pixels of a subtree at a point of its root's local space; the root's own flags are not looked at. */
export function hitSubtree(obj: DisplayObject, x: number, y: number, least = 0): boolean {
  const ha = obj.hitArea;
  if (ha) {
    // The hit area stands in the object's space as a child would; its own flags do not count.
    if (ha.mask && !ha.mask.maskContains(x, y)) return false;
    const m = ha.getInverseLocalMatrix();
    return hitSubtree(ha, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, least);
  }
  if (obj.hitOwn(x, y, least)) return true;
  if (!obj.isContainer) return false;
  const cont = obj as Container;
  cont.prepareHitTest();
  updateHitBounds(cont);
  const kids = cont.children;
  const r = cont._hbKids;
  for (let i = kids.length - 1, j = i * 4; i >= 0; i--, j -= 4) {
    // The child's bounds in this space: most children are passed over here, untouched.
    if (x < r[j]! || y < r[j + 1]! || x > r[j + 2]! || y > r[j + 3]!) continue;
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0)) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    if (hitSubtree(c, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, least)) return true;
  }
  return false;
}

/**
 * Below this alpha a drawn part is a press pad: there to be hit, not seen (a hit zone, or a
 * near-invisible shape that gives a small thing a generous press area).
 */
export const PAD_ALPHA = 0.05;

/** Whether `o` or a visible descendant draws more than a pad's trace: a thing, not a hit zone. */
function paintsSomewhere(o: DisplayObject): boolean {
  if (o.paintsOwn()) return true;
  if (!o.isContainer) return false;
  const cont = o as Container;
  cont.prepareHitTest();
  for (const c of cont.children) if (c.visible && c.alpha > 0 && paintsSomewhere(c)) return true;
  return false;
}

/** Whether a thing under a pad takes the press from it, for the search running now (null: pads are as any pixel). */
let givesWayTo: ((o: DisplayObject) => boolean) | null = null;
/** The thing found under the point by its pad alone, while the search looks at what lies beneath. */
let padded: DisplayObject | null = null;

/**
 * The press target under a point of `cont`'s local space: the topmost object whose
 * pixels are hit, skipping subtrees whose root is hidden, at alpha 0 or not
 * mouse-enabled (or whose `pressWhen` says no). A container with mouseChildren off is tested as one piece by all it
 * draws, whatever press flags its descendants set (a state clip takes the press even
 * while its body turns its own presses off). An object with a hit area is tested as
 * one piece through it.
 *
 * With `giveWay`, a thing hit only through its pad (it paints elsewhere, but only a trace
 * here) gives way to the first thing beneath it that paints at the point, where `giveWay`
 * says that one takes presses: a small thing's generous press area never takes the taps on
 * another pressable thing the child sees there. A hit zone (it paints nothing but traces)
 * takes its presses as it lies, and so does the pad over anything else.
 */
export function findPointerTarget(cont: Container, x: number, y: number, giveWay: ((o: DisplayObject) => boolean) | null = null): DisplayObject | null {
  givesWayTo = giveWay;
  padded = null;
  try {
    return searchTarget(cont, x, y) ?? padded;
  } finally {
    givesWayTo = null;
    padded = null;
  }
}

function searchTarget(cont: Container, x: number, y: number): DisplayObject | null {
  cont.prepareHitTest();
  updateHitBounds(cont);
  const kids = cont.children;
  const r = cont._hbKids;
  for (let i = kids.length - 1, j = i * 4; i >= 0; i--, j -= 4) {
    if (x < r[j]! || y < r[j + 1]! || x > r[j + 2]! || y > r[j + 3]!) continue;
    const c = kids[i]!;
    if (!c.visible || !(c.alpha > 0)) continue;
    const pressable = c.mouseEnabled && !(c.pressWhen && !c.pressWhen());
    if (!pressable && padded === null) continue;
    if (c.mask && !c.mask.maskContains(x, y)) continue;
    const m = c.getInverseLocalMatrix();
    const cx = x * m.a + y * m.c + m.tx;
    const cy = x * m.b + y * m.d + m.ty;
    if (!pressable) {
      // Under the pad the child sees this, which takes no press: the pad keeps it.
      if (hitSubtree(c, cx, cy, PAD_ALPHA)) return padded;
    } else if (c.isContainer && !c.hitArea && (c as Container).mouseChildren) {
      const found = searchTarget(c as Container, cx, cy);
      if (found) return found;
    } else if (hitSubtree(c, cx, cy)) {
      if (givesWayTo === null) return c;
      const seen = c.hitArea !== null || hitSubtree(c, cx, cy, PAD_ALPHA);
      if (padded) return seen && givesWayTo(c) ? c : padded;
      if (seen || !paintsSomewhere(c)) return c;
      padded = c;
    }
  }
  return null;
}

/** A display object that holds children, drawn back to front. */
export class Container extends DisplayObject {
  readonly children: DisplayObject[] = [];
  /** @internal Where each child may be hit, in this space (minX, minY, maxX, maxY): see updateHitBounds. */
  _hbKids: Float64Array = NO_RECTS;
  /** @internal Children whose rectangle is to be found again. */
  _hbDirty: DisplayObject[] | null = null;
  /** @internal Every rectangle is to be found again (the children changed). */
  _hbAll = true;
  mouseChildren = true;
  tickChildren = true;
  /**
   * Goes up with `version` whenever the children change (the only change a container makes
   * of itself besides its own setters): what it draws then changed only where they did.
   */
  childrenVersion = 0;

  override changed(): void {
    this.childrenVersion++;
    super.changed();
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

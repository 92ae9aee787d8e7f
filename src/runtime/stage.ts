// The root of the display list: one update per tick (tick phase, then draw phase) and
// the pointer input of its canvas, in the stage's logical coordinates.
import { Container, DisplayObject, type TickInfo } from './display';
import { findPointerTarget, updateHitBounds } from './hits';
import { reportListenerError, RuntimeEvent } from './events';
import { Renderer, type DamageMode } from './render';
import { surfacesMade } from './surfaces';

export interface StageOptions {
  /** Logical size; the canvas's size at creation when omitted. */
  width?: number;
  height?: number;
  /** Filled before each draw; null (the default) clears to transparent. */
  clearColor?: string | null;
  /**
   * Keep drawings of what did not change and blit them (off by default: the page turns it on;
   * on a Node canvas the kept surfaces cost more than they save).
   */
  drawCache?: boolean;
  /**
   * Repaint only where something drew differently since the frame before, the rest of the
   * canvas keeping its pixels; 'auto' (the default): on a canvas large enough for that to pay.
   */
  drawDamage?: DamageMode;
}

/** What a tick hands the stage (the ticker's event fits). */
export interface UpdateInfo {
  time?: number;
  delta?: number;
}

interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  getBoundingClientRect?(): { left: number; top: number; width: number; height: number };
  addEventListener?(type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions | boolean): void;
  removeEventListener?(type: string, fn: (e: Event) => void, opts?: EventListenerOptions | boolean): void;
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
  style?: { cursor: string; touchAction?: string };
}

interface TouchOptions {
  /** Only one touch at a time: a second finger is ignored while one is down. */
  single?: boolean;
}

export class Stage extends Container {
  readonly canvas: HTMLCanvasElement | null;
  /** Logical size of the stage. */
  readonly width: number;
  readonly height: number;
  /** Off: update() only draws. */
  tickOnUpdate = true;
  /** Off: the canvas is not cleared before drawing. */
  autoClear = true;
  clearColor: string | null;
  /** Last pointer position in stage coordinates; kept when the pointer leaves. */
  mouseX = 0;
  mouseY = 0;
  /** True while the pointer is over the canvas. */
  mouseInBounds = false;

  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly renderer: Renderer;
  private sx = 1;
  private sy = 1;
  private tickId = 0;
  private readonly tickEvent = new RuntimeEvent('tick');
  private readonly tickInfo: { tickId: number; time: number; delta: number; event: RuntimeEvent };
  private lastTime = -1;

  private pressTarget: DisplayObject | null = null;
  private pressing = false;
  /** The pointer id of the press in progress (DOM pointer events), or null. */
  private activePointer: number | null = null;
  private overTarget: DisplayObject | null = null;
  private overInterval = -1;
  private lastOverCheck = -Infinity;
  private lastCursor: string | null = null;
  private touchEnabled = false;
  private readonly domListeners: [string, (e: Event) => void][] = [];

  constructor(canvas: HTMLCanvasElement | null, options: StageOptions = {}) {
    super();
    this.canvas = canvas;
    this.ctx = canvas ? canvas.getContext('2d') : null;
    this.width = options.width ?? canvas?.width ?? 800;
    this.height = options.height ?? canvas?.height ?? 480;
    this.clearColor = options.clearColor ?? null;
    this.renderer = new Renderer({ cache: options.drawCache ?? false, damage: options.drawDamage ?? 'auto' });
    this.tickInfo = { tickId: 0, time: 0, delta: 0, event: this.tickEvent };
    if (canvas) this.listenToCanvas(canvas as unknown as CanvasLike);
  }

  // --- scale ----------------------------------------------------------------------

  /** Maps the logical stage space onto the canvas: a logical unit covers (sx, sy) canvas pixels. */
  setScale(sx: number, sy: number = sx): void {
    if (Number.isFinite(sx) && sx > 0) this.sx = sx;
    if (Number.isFinite(sy) && sy > 0) this.sy = sy;
    // Called as the canvas is resized, which clears it even at the same size.
    this.renderer.invalidate();
  }

  /** The canvas lost its pixels, or may have: the next draw repaints it whole. */
  invalidate(): void {
    this.renderer.invalidate();
  }

  get canvasScaleX(): number {
    return this.sx;
  }

  get canvasScaleY(): number {
    return this.sy;
  }

  // --- update ---------------------------------------------------------------------

  /** One tick: the tick phase (unless tickOnUpdate is off), then the draw phase. */
  update(info?: UpdateInfo): void {
    const now = info?.time ?? nowMs();
    const delta = info?.delta ?? (this.lastTime < 0 ? 0 : now - this.lastTime);
    this.lastTime = now;
    if (this.tickOnUpdate) {
      const ti = this.tickInfo;
      ti.tickId = ++this.tickId;
      ti.time = now;
      ti.delta = delta;
      this.tickEvent.time = now;
      this.tickEvent.delta = delta;
      try {
        this.tick(ti as TickInfo);
      } catch (error) {
        // A failing timeline step must not cost the frame its drawing.
        reportListenerError(error, this.tickEvent);
      }
    }
    try {
      // What the tick moved is still warm now: its bounds cost a fraction of what the first
      // search after the frame would pay for them.
      updateHitBounds(this);
    } catch (error) {
      reportListenerError(error, this);
    }
    this.draw();
    if (this.overInterval >= 0 && this.mouseInBounds && now - this.lastOverCheck >= this.overInterval) {
      this.lastOverCheck = now;
      this.checkOver(null);
    }
  }

  /** The draw phase alone: clear, then draw the tree at the canvas scale. */
  override draw(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    if (!ctx || !canvas) return;
    const w = canvas.width, h = canvas.height;
    try {
      if (this.autoClear) {
        this.renderer.paint(ctx, this, this.sx, this.sy, w, h, this.clearColor);
      } else {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        this.renderer.render(ctx, this, this.sx, this.sy, w, h);
      }
    } catch (error) {
      // Whatever the canvas holds now, the next draw starts afresh.
      this.renderer.invalidate();
      reportListenerError(error, this.renderer);
    }
  }

  /** Whether the draw cache is on (see StageOptions.drawCache). */
  get drawCache(): boolean {
    return this.renderer.cache;
  }

  set drawCache(on: boolean) {
    this.renderer.cache = on;
  }

  /** Whether only what changed is repainted on this canvas now (see StageOptions.drawDamage). */
  get drawDamage(): boolean {
    const c = this.canvas;
    return this.renderer.damageOn(c ? c.width * c.height : 0);
  }

  set drawDamage(mode: DamageMode) {
    this.renderer.damage = mode;
  }

  /** Canvas pixels the last draw repainted (for tests and the benchmark). */
  get repaintedPixels(): number {
    return this.renderer.repainted;
  }

  /** How many drawings the draw cache keeps now (for tests and the benchmark). */
  get keptDrawings(): number {
    return this.renderer.keptDrawings;
  }

  /** Bytes the draw cache's resampled pictures, kept as drawn, take now. */
  get drawnPictureBytes(): number {
    return this.renderer.drawnPictureBytes;
  }

  /** Offscreen surfaces made so far by every stage (the benchmark counts how many a frame makes). */
  get surfacesMade(): number {
    return surfacesMade();
  }

  /** Bytes the draw cache's kept drawings of still subtrees take now, with its spare surfaces. */
  get keptDrawingBytes(): number {
    return this.renderer.keptBytes;
  }

  // --- pointer search -------------------------------------------------------------

  /**
   * Which things take a press from a pad over them (see findPointerTarget); null, the default:
   * a pad takes its presses as any pixel does.
   */
  padGivesWayTo: ((o: DisplayObject) => boolean) | null = null;

  /** The press target under a stage point (see the pointer rules), or null. */
  override getObjectUnderPoint(x: number, y: number): DisplayObject | null {
    const m = this.getInverseLocalMatrix();
    return findPointerTarget(this, x * m.a + y * m.c + m.tx, x * m.b + y * m.d + m.ty, this.padGivesWayTo);
  }

  // --- mouse-over and touch -------------------------------------------------------

  /**
   * Turns on rollover/rollout, mouseover/mouseout and cursors. The object under a still
   * pointer is checked at most `frequency` times a second (once per tick at most);
   * moves check at once. 0 or less turns it off.
   */
  enableMouseOver(frequency = 20): void {
    if (!(frequency > 0)) {
      this.overInterval = -1;
      this.setOver(null);
      return;
    }
    this.overInterval = 1000 / Math.min(frequency, 50);
  }

  /** Takes touches as the pointer; with `single` (the only mode) one finger at a time. */
  enableTouch(_options: TouchOptions = { single: true }): void {
    this.touchEnabled = true;
    const style = (this.canvas as unknown as CanvasLike | null)?.style;
    if (style) style.touchAction = 'none';
  }

  // --- pointer input in stage coordinates -----------------------------------------
  // The DOM handlers map events here; tests and scripted players may call them directly.

  /** A press at a stage point. Ignored while another press is held. */
  pointerDown(x: number, y: number, nativeEvent: Event | null = null): void {
    if (this.pressing) return;
    this.setMouse(x, y, true);
    this.pressing = true;
    this.dispatchStage('stagemousedown', nativeEvent);
    const target = this.getObjectUnderPoint(x, y);
    this.pressTarget = target;
    if (target) this.dispatchPointer(target, 'mousedown', nativeEvent);
    if (this.overInterval >= 0) this.checkOver(nativeEvent);
  }

  /** A move to a stage point (over the canvas, or anywhere while a press is held). */
  pointerMove(x: number, y: number, nativeEvent: Event | null = null, inBounds = true): void {
    this.setMouse(x, y, inBounds);
    if (!inBounds && !this.pressing) {
      this.leave(nativeEvent);
      return;
    }
    this.dispatchStage('stagemousemove', nativeEvent);
    const pt = this.pressTarget;
    if (this.pressing && pt) this.dispatchPointer(pt, 'pressmove', nativeEvent);
    if (this.overInterval >= 0) {
      if (inBounds) this.checkOver(nativeEvent);
      else this.setOver(null, nativeEvent);
    }
  }

  /** The release of the press held. */
  pointerUp(x: number, y: number, nativeEvent: Event | null = null, inBounds = true): void {
    if (!this.pressing) return;
    this.setMouse(x, y, inBounds);
    this.pressing = false;
    const pt = this.pressTarget;
    this.pressTarget = null;
    this.dispatchStage('stagemouseup', nativeEvent);
    if (pt) {
      this.dispatchPointer(pt, 'pressup', nativeEvent);
      if (inBounds && this.getObjectUnderPoint(x, y) === pt) this.dispatchPointer(pt, 'click', nativeEvent);
    }
    if (this.overInterval >= 0) {
      if (inBounds) this.checkOver(nativeEvent);
      else this.setOver(null, nativeEvent);
    }
  }

  /** A press that the system took away (a cancelled touch): released without a click. */
  pointerCancel(nativeEvent: Event | null = null): void {
    if (!this.pressing) return;
    this.pressing = false;
    const pt = this.pressTarget;
    this.pressTarget = null;
    this.dispatchStage('stagemouseup', nativeEvent);
    if (pt) this.dispatchPointer(pt, 'pressup', nativeEvent);
  }

  /** The pointer left the canvas with no press held. */
  pointerLeave(nativeEvent: Event | null = null): void {
    if (this.pressing) return;
    this.leave(nativeEvent);
  }

  private leave(nativeEvent: Event | null): void {
    this.mouseInBounds = false;
    if (this.overInterval >= 0) this.setOver(null, nativeEvent);
  }

  private setMouse(x: number, y: number, inBounds: boolean): void {
    if (Number.isFinite(x) && Number.isFinite(y)) {
      this.mouseX = x;
      this.mouseY = y;
    }
    this.mouseInBounds = inBounds;
  }

  private makeEvent(type: string, bubbles: boolean, nativeEvent: Event | null): RuntimeEvent {
    const e = new RuntimeEvent(type, bubbles);
    e.stageX = this.mouseX;
    e.stageY = this.mouseY;
    e.nativeEvent = nativeEvent;
    return e;
  }

  private dispatchStage(type: string, nativeEvent: Event | null): void {
    if (!this.hasEventListener(type)) return;
    const e = this.makeEvent(type, false, nativeEvent);
    e.target = this;
    this.fireOwn(e);
  }

  private dispatchPointer(target: DisplayObject, type: string, nativeEvent: Event | null): void {
    target.dispatchBubbling(this.makeEvent(type, true, nativeEvent));
  }

  // --- mouse-over -----------------------------------------------------------------

  private checkOver(nativeEvent: Event | null): void {
    this.setOver(this.mouseInBounds ? this.getObjectUnderPoint(this.mouseX, this.mouseY) : null, nativeEvent);
  }

  private setOver(target: DisplayObject | null, nativeEvent: Event | null = null): void {
    const old = this.overTarget;
    // The old target may have left the stage since: its rollouts still go to its chain.
    if (target !== old) {
      this.overTarget = target;
      const oldChain = chain(old);
      const newChain = chain(target);
      // Drop the common part (ancestors shared by both chains).
      let common = 0;
      while (
        common < oldChain.length && common < newChain.length &&
        oldChain[oldChain.length - 1 - common] === newChain[newChain.length - 1 - common]
      ) common++;
      if (old) {
        this.dispatchPointer(old, 'mouseout', nativeEvent);
        for (let i = 0; i < oldChain.length - common; i++) {
          const e = this.makeEvent('rollout', false, nativeEvent);
          e.target = old;
          oldChain[i]!.fireOwn(e);
        }
      }
      if (target) {
        this.dispatchPointer(target, 'mouseover', nativeEvent);
        for (let i = newChain.length - common - 1; i >= 0; i--) {
          const e = this.makeEvent('rollover', false, nativeEvent);
          e.target = target;
          newChain[i]!.fireOwn(e);
        }
      }
    }
    this.updateCursor(target);
  }

  private updateCursor(target: DisplayObject | null): void {
    let cursor = '';
    for (let o = target; o; o = o.parent) {
      if (o.cursor) {
        cursor = o.cursor;
        break;
      }
    }
    if (cursor === this.lastCursor) return;
    this.lastCursor = cursor;
    const style = (this.canvas as unknown as CanvasLike | null)?.style;
    if (style) style.cursor = cursor;
  }

  // --- DOM ------------------------------------------------------------------------

  /** Canvas client coordinates to stage coordinates, per axis, whatever the CSS and backing sizes. */
  clientToStage(clientX: number, clientY: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const c = this.canvas as unknown as CanvasLike | null;
    const r = c?.getBoundingClientRect?.();
    if (!c || !r || !(r.width > 0) || !(r.height > 0)) {
      out.x = clientX / this.sx;
      out.y = clientY / this.sy;
      return out;
    }
    // CSS pixels -> canvas pixels -> logical units.
    out.x = ((clientX - r.left) * c.width) / r.width / this.sx;
    out.y = ((clientY - r.top) * c.height) / r.height / this.sy;
    return out;
  }

  private inCanvas(clientX: number, clientY: number): boolean {
    const r = (this.canvas as unknown as CanvasLike | null)?.getBoundingClientRect?.();
    if (!r) return true;
    return clientX >= r.left && clientY >= r.top && clientX < r.left + r.width && clientY < r.top + r.height;
  }

  private listenToCanvas(c: CanvasLike): void {
    if (typeof c.addEventListener !== 'function') return;
    const pt = { x: 0, y: 0 };
    const accept = (e: PointerEvent): boolean =>
      e.pointerType !== 'touch' || this.touchEnabled;
    const on = (type: string, fn: (e: Event) => void): void => {
      c.addEventListener!(type, fn, type === 'pointerdown' || type === 'pointermove' ? { passive: false } : false);
      this.domListeners.push([type, fn]);
    };
    on('pointerdown', (ev) => {
      const e = ev as PointerEvent;
      if (!accept(e) || (e.button !== undefined && e.button > 0)) return;
      if (this.pressing) {
        // The same pointer pressing again means its release was lost: end that press.
        // Any other pointer is a second finger while one is down, and is ignored.
        if ((e.pointerId ?? 0) !== this.activePointer) return;
        this.pointerCancel(e);
      }
      this.activePointer = e.pointerId ?? 0;
      // Capture keeps moves and the release coming while the pointer is off the canvas.
      try {
        c.setPointerCapture?.(this.activePointer);
      } catch {
        // Not capturable (synthetic events): moves outside are lost, nothing else.
      }
      if (e.pointerType === 'touch' && e.cancelable) e.preventDefault();
      this.clientToStage(e.clientX, e.clientY, pt);
      this.pointerDown(pt.x, pt.y, e);
    });
    on('pointermove', (ev) => {
      const e = ev as PointerEvent;
      if (!accept(e)) return;
      if (this.pressing && (e.pointerId ?? 0) !== this.activePointer) return;
      if (!this.pressing && e.pointerType === 'touch') return; // a hovering touch is no pointer
      this.clientToStage(e.clientX, e.clientY, pt);
      this.pointerMove(pt.x, pt.y, e, this.inCanvas(e.clientX, e.clientY));
    });
    const up = (ev: Event): void => {
      const e = ev as PointerEvent;
      if (!this.pressing || (e.pointerId ?? 0) !== this.activePointer) return;
      this.activePointer = null;
      try {
        c.releasePointerCapture?.(e.pointerId ?? 0);
      } catch {
        // Already released.
      }
      if (e.type === 'pointercancel') {
        this.pointerCancel(e);
        return;
      }
      this.clientToStage(e.clientX, e.clientY, pt);
      const inside = this.inCanvas(e.clientX, e.clientY);
      this.pointerUp(pt.x, pt.y, e, inside);
      if (e.pointerType === 'touch') this.leave(e); // the finger is gone
    };
    // A context given back after a loss starts blank.
    on('contextlost', () => this.renderer.invalidate());
    on('contextrestored', () => this.renderer.invalidate());
    on('pointerup', up);
    on('pointercancel', up);
    on('pointerleave', (ev) => {
      const e = ev as PointerEvent;
      if (e.pointerType === 'touch') return;
      this.pointerLeave(e);
    });
  }

  /** Stops listening to the canvas. */
  dispose(): void {
    const c = this.canvas as unknown as CanvasLike | null;
    for (const [type, fn] of this.domListeners) c?.removeEventListener?.(type, fn);
    this.domListeners.length = 0;
  }
}

function chain(o: DisplayObject | null): DisplayObject[] {
  const out: DisplayObject[] = [];
  for (; o; o = o.parent) out.push(o);
  return out;
}

function nowMs(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

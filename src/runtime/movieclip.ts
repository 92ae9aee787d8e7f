// The one movie clip class: plays any compiled timeline. The rules it keeps (restart on
// joining, the due frame-0 update, one advance per tick, jumps that run the target's
// script inside the call, keyframe values applied on entering a span) are the ones the
// library's timings were measured on; see the tests for each.
import { touched } from './changes';
import { Container, DisplayObject, Shadow, type TickInfo } from './display';
import { Shape } from './shape';
import {
  EMPTY_TIMELINE,
  NUMERIC_SLOTS as SLOT_COUNT,
  VISIBLE_BIT as VISIBLE,
  type ClipSymbol,
  type CompiledEntry,
  type CompiledKey,
  type CompiledTimeline,
  type FrameLabel,
  type FrameRef,
  type FrameScript,
  type Mode,
} from './timeline';

export interface CreateOptions {
  /** Independent (the default), synched to the parent's frames, or a still. */
  mode?: Mode | undefined;
  /** The frame a synched clip counts from, or the frame a still shows. */
  startPosition?: number | undefined;
  /** Off: an independent clip stops on its last frame; a synched one holds it. */
  loop?: boolean | undefined;
}

/** What a clip needs from its library: children by symbol name, and the story for scripts. */
export interface ClipEnv {
  instantiate(symbol: string, options: CreateOptions): DisplayObject;
  readonly story: unknown;
}

export type ScriptErrorReporter = (error: unknown, clip: MovieClip, frame: number) => void;

const defaultReporter: ScriptErrorReporter = (error, clip, frame) => {
  console.error(`Frame script of '${clip.symbolName ?? 'clip'}' on frame ${frame} failed:`, error);
};
let reportScriptError: ScriptErrorReporter = defaultReporter;
// A script that fails every loop would flood the console: each is reported once.
const reported = new WeakSet<object>();

/** Where failing frame scripts are reported (once per script); null restores the console. */
export function setScriptErrorReporter(fn: ScriptErrorReporter | null): void {
  reportScriptError = fn ?? defaultReporter;
}

// The tick under way: a jump during the tick phase marks the clip so that it does not
// advance again in that tick. Outside the phase (pointer events, timers) nothing is marked.
let tickNow = -1;
let tickDepth = 0;
// Scripts that keep sending clips back and forth must not overflow the stack.
let scriptDepth = 0;
const MAX_SCRIPT_DEPTH = 64;
// A symbol that places itself would build for ever.
let nesting = 0;
const MAX_NESTING = 100;

// Module constants copied to locals: the hot loops below read them every frame.
const NUMERIC_SLOTS = SLOT_COUNT;
const VISIBLE_BIT = VISIBLE;

const OWNER: unique symbol = Symbol('timelineOwner');
type Owned = DisplayObject & { [OWNER]?: MovieClip | undefined };

// Shared scratch for display-list rebuilds (never re-entered: joining clips only restart).
const others: DisplayObject[] = [];

function setSlot(o: DisplayObject, s: number, v: number): void {
  switch (s) {
    case 0: o.x = v; break;
    case 1: o.y = v; break;
    case 2: o.scaleX = v; break;
    case 3: o.scaleY = v; break;
    case 4: o.rotation = v; break;
    case 5: o.skewX = v; break;
    case 6: o.skewY = v; break;
    case 7: o.regX = v; break;
    case 8: o.regY = v; break;
    default: o.alpha = v;
  }
}

/** Applies every value the parent tracks for the entry; tweened slots at progress p. */
function applyEntry(o: DisplayObject, e: CompiledEntry, p: number): void {
  const m = e.tracked;
  const v = e.vals;
  const to = e.to;
  const tm = to && p > 0 ? e.tweenMask : 0;
  for (let s = 0; s < NUMERIC_SLOTS; s++) {
    const bit = 1 << s;
    if (!(m & bit)) continue;
    let x = v[s]!;
    if (tm & bit) x += (to![s]! - x) * p;
    setSlot(o, s, x);
  }
  if (m & VISIBLE_BIT) o.visible = e.visible;
}

/** Applies only the slots a tween moves. */
function applyTween(o: DisplayObject, e: CompiledEntry, p: number): void {
  const slots = e.tweenSlots;
  const v = e.vals;
  const nv = e.to!;
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i]!;
    setSlot(o, s, v[s]! + (nv[s]! - v[s]!) * p);
  }
}

let reserved: Set<string> | null = null;

/** Names an instance may not take, since the clip's own members carry them. */
export function reservedInstanceNames(): ReadonlySet<string> {
  if (!reserved) {
    const set = new Set<string>();
    const probe = new MovieClip();
    for (let o: object | null = probe; o; o = Object.getPrototypeOf(o) as object | null) {
      for (const k of Object.getOwnPropertyNames(o)) set.add(k);
    }
    reserved = set;
  }
  return reserved;
}

/**
 * A display container with a timeline. Created by the library from a clip symbol (or
 * empty, with no frames). Its named child instances are properties of the clip.
 */
export class MovieClip extends Container {
  /** Named child instances, set as plain properties (also `getChild`). */
  [instance: string]: unknown;

  /** The name the clip was created under (a second name stays as given). */
  readonly symbolName: string | null;
  mode: Mode;
  startPosition: number;
  loop: boolean;
  paused = false;

  private readonly _symbol: ClipSymbol | null;
  private readonly _env: ClipEnv | null;
  private readonly _tl: CompiledTimeline;
  private readonly _inst: DisplayObject[];
  private readonly _masks: Shape[];
  private _present: Uint8Array;
  private _next: Uint8Array;
  private readonly _order: Int32Array;
  private readonly _layerKey: Int32Array;
  private readonly _layerSig: Int32Array;
  private readonly _entered: Uint8Array;
  private readonly _maskKey: Int32Array;
  /** The frame the clip is on (0 from a restart until its due update). */
  private _frame = 0;
  /** The frame whose children and values are on the display list; -1 before the first. */
  private _shown = -1;
  /** A frame-0 update is due: never updated, or restarted since. */
  private _due = true;
  private _updated = false;
  private _lastTick = -2;

  constructor(symbol: ClipSymbol | null = null, env: ClipEnv | null = null, symbolName: string | null = null, options: CreateOptions = {}) {
    super();
    this._symbol = symbol;
    this._env = env;
    this.symbolName = symbolName;
    this.mode = options.mode ?? 'independent';
    this.startPosition = options.startPosition ?? 0;
    this.loop = options.loop ?? true;
    const tl = symbol ? symbol.timeline : EMPTY_TIMELINE;
    this._tl = tl;
    this.nominalBounds = symbol?.bounds ?? null;
    const n = tl.instances.length;
    this._inst = new Array<DisplayObject>(n);
    this._present = new Uint8Array(n);
    this._next = new Uint8Array(n);
    this._order = new Int32Array(n);
    this._layerKey = new Int32Array(tl.layers.length).fill(-1);
    this._layerSig = new Int32Array(tl.layers.length).fill(-1);
    this._entered = new Uint8Array(tl.layers.length);
    this._maskKey = new Int32Array(tl.masks.length).fill(-2);
    this._masks = tl.masks.map(() => new Shape());
    if (n) {
      if (!env) throw new Error(`Clip '${symbolName ?? '?'}' has children but no library to create them`);
      if (++nesting > MAX_NESTING) {
        nesting--;
        throw new Error(`Clip '${symbolName ?? '?'}' nests too deep: a symbol places itself`);
      }
      try {
        for (let i = 0; i < n; i++) {
          const d = tl.instances[i]!;
          const f = d.first;
          const obj: Owned = d.parts
            ? new Shape(d.parts)
            : env.instantiate(d.symbol!, { mode: f.mode, startPosition: f.start, loop: f.loop });
          // The transforms where the child first appears hold from creation.
          for (let s = 0; s < NUMERIC_SLOTS; s++) setSlot(obj, s, f.vals[s]!);
          obj.visible = f.visible;
          if (d.shadow) obj.shadow = new Shadow(d.shadow.color, d.shadow.offsetX, d.shadow.offsetY, d.shadow.blur);
          obj[OWNER] = this;
          this._inst[i] = obj;
        }
      } finally {
        nesting--;
      }
      for (const [name, list] of tl.names) this[name] = this._inst[list[0]!];
    }
  }

  // --- reading --------------------------------------------------------------------

  get currentFrame(): number {
    return this._frame;
  }

  get totalFrames(): number {
    return this._tl.frames;
  }

  /** The last label at or before the current frame, or null. */
  get currentLabel(): string | null {
    return this._tl.labelAt[this._frame] ?? null;
  }

  /** Labels by frame; a label named twice appears once, at its later frame. */
  get labels(): readonly FrameLabel[] {
    return this._tl.labelList;
  }

  /** The frame of a label, or -1. */
  frameOfLabel(label: string): number {
    return this._tl.labels.get(label) ?? -1;
  }

  get symbol(): ClipSymbol | null {
    return this._symbol;
  }

  get timeline(): CompiledTimeline {
    return this._tl;
  }

  /** A named child instance (where a name is shared across layers, the one shown now). */
  getChild<T extends DisplayObject = DisplayObject>(name: string): T | null {
    const list = this._tl.names.get(name);
    if (!list) return null;
    if (list.length > 1) {
      for (const i of list) if (this._present[i]) return this._inst[i] as T;
    }
    return this._inst[list[0]!] as T;
  }

  /** A named child instance that is a clip, or null. */
  getClip(name: string): MovieClip | null {
    const c = this.getChild(name);
    return c instanceof MovieClip ? c : null;
  }

  /** Every child instance of the definition, in definition order. */
  get instances(): readonly DisplayObject[] {
    return this._inst;
  }

  // --- control --------------------------------------------------------------------

  stop(): void {
    this.paused = true;
  }

  play(): void {
    this.paused = false;
  }

  gotoAndStop(frame: FrameRef): void {
    this.paused = true;
    this._jump(frame);
  }

  gotoAndPlay(frame: FrameRef): void {
    this.paused = false;
    this._jump(frame);
  }

  /**
   * Resolves a frame's display list, and those of the clips inside, without running a
   * script or restarting anything: for hit clips, which are never on the display list.
   * The clip is left stopped there.
   */
  previewFrame(frame: FrameRef = this._frame): void {
    const f = this._frameOf(frame);
    this.paused = true;
    this._quiet(f ?? this._frame);
  }

  /** A fresh instance of the same symbol, with the same creation values. */
  newInstance(): MovieClip {
    return new MovieClip(this._symbol, this._env, this.symbolName, {
      mode: this.mode,
      startPosition: this.startPosition,
      loop: this.loop,
    });
  }

  /** A copy stopped on this clip's frame (the class's copy operation). */
  clone(): MovieClip {
    return (this._symbol?.clone ?? mc_symbol_clone).call(this);
  }

  // --- the tick and draw phases ---------------------------------------------------

  override tick(info: TickInfo): void {
    tickNow = info.tickId;
    tickDepth++;
    try {
      super.tick(info);
    } finally {
      tickDepth--;
    }
  }

  protected override advance(info: TickInfo): void {
    if (this.mode !== 'independent') return;
    const id = info.tickId;
    if (this._due) {
      this._lastTick = id;
      this._dueUpdate();
      return;
    }
    if (this._lastTick === id) return;
    this._lastTick = id;
    if (this.paused) return;
    const n = this._tl.frames;
    // A one-frame clip never re-enters its frame.
    if (n <= 1) return;
    let next = this._frame + 1;
    if (next >= n) {
      if (!this.loop) {
        this.paused = true;
        return;
      }
      next = 0;
    }
    this._enter(next);
  }

  override prepareDraw(): void {
    if (!this._due) return;
    if (this.mode === 'independent') this._dueUpdate();
    else this._place(this._stillFrame());
  }

  override prepareHitTest(): void {
    // A clip off every display list (a hit clip given as a hit area) shows its frame for
    // the test; scripts and due updates stay for whenever it is really updated.
    if (this._due && this.parent === null) this._peek();
  }

  // --- internals ------------------------------------------------------------------

  private _frameOf(ref: FrameRef): number | null {
    let f: number;
    if (typeof ref === 'string') {
      const l = this._tl.labels.get(ref);
      if (l === undefined) return null;
      f = l;
    } else {
      if (!Number.isFinite(ref)) return null;
      f = Math.floor(ref);
    }
    const n = this._tl.frames;
    if (f >= n) f = n - 1;
    return f < 0 ? 0 : f;
  }

  private _jump(ref: FrameRef): void {
    const f = this._frameOf(ref);
    if (f === null) {
      // A label the clip lacks: stopped where it is, nothing else.
      this.paused = true;
      return;
    }
    if (this._tl.frames === 0 || f === this._frame) return;
    this._due = false;
    if (tickDepth > 0) this._lastTick = tickNow;
    this._enter(f);
  }

  /** Moves to a frame by advance or jump: children and values, then the frame's script. */
  private _enter(f: number): void {
    this._frame = f;
    this._updated = true;
    this._resolve(f, false, true);
    if (this.mode === 'independent') this._runScripts(f);
  }

  private _dueUpdate(): void {
    this._due = false;
    const first = !this._updated;
    this._updated = true;
    this._frame = 0;
    if (this._tl.frames === 0) return;
    // The first update keeps what code set since creation; a restart re-applies frame 0.
    this._resolve(0, true, !first);
    this._runScripts(0);
  }

  /** Joining the parent's display list as an independent clip: frame 0, playing, update due. */
  private _restart(): void {
    this._frame = 0;
    this.paused = false;
    this._due = true;
  }

  /** A synched or still clip shows the frame its parent gives it; no scripts. */
  private _place(f: number): void {
    if (!this._due && f === this._frame && f === this._shown) return;
    this._due = false;
    const first = !this._updated;
    this._updated = true;
    this._frame = f;
    if (this._tl.frames) this._resolve(f, first, !first);
  }

  private _stillFrame(): number {
    const n = this._tl.frames;
    const f = Math.floor(this.startPosition) || 0;
    return f >= n ? Math.max(0, n - 1) : Math.max(0, f);
  }

  private _quiet(f: number): void {
    this._due = false;
    const first = !this._updated;
    this._updated = true;
    this._frame = f;
    if (this._tl.frames) this._resolve(f, first, !first);
    this._settle();
  }

  private _settle(): void {
    const kids = this.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!(c instanceof MovieClip)) continue;
      if (c._due) c._quiet(c.mode === 'independent' ? 0 : c._stillFrame());
      else c._settle();
    }
  }

  private _peek(): void {
    if (this._due && this._tl.frames) {
      const f = this.mode === 'independent' ? 0 : this._stillFrame();
      if (f !== this._shown) this._resolve(f, false, false);
    }
    const kids = this.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (c instanceof MovieClip) c._peek();
    }
  }

  private _runScripts(f: number): void {
    const list = this._tl.scripts[f];
    if (!list) return;
    if (scriptDepth >= MAX_SCRIPT_DEPTH) {
      const key = list[0]!;
      if (!reported.has(key)) {
        reported.add(key);
        reportScriptError(new Error('frame scripts keep jumping: stopped'), this, f);
      }
      return;
    }
    const story = this._env ? this._env.story : undefined;
    scriptDepth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const fn = list[i]! as FrameScript<unknown>;
        try {
          fn(this, story);
        } catch (error) {
          if (!reported.has(fn)) {
            reported.add(fn);
            try {
              reportScriptError(error, this, f);
            } catch {
              // A reporter that fails must not stop the tick either.
            }
          }
        }
      }
    } finally {
      scriptDepth--;
    }
  }

  /**
   * Shows frame `nf`: judges presence per layer (joining independent clips restart),
   * applies keyframe values on entering a span (all spans when `enterAll`), tweened
   * values on every frame of a tween, places synched and still children, sets masks.
   * Entering means reaching another keyframe's span or moving backwards (loop,
   * restart, a jump back); playing on inside a span applies nothing but tweens.
   */
  private _resolve(nf: number, enterAll: boolean, applyValues: boolean): void {
    const tl = this._tl;
    const layers = tl.layers;
    const of = this._shown;
    const back = of >= 0 && nf < of;
    let structural = of < 0;
    let anyEntered = false;
    for (let li = 0; li < layers.length; li++) {
      const layer = layers[li]!;
      const k = layer.keyAt[nf]!;
      const ok = this._layerKey[li]!;
      const sig = k >= 0 ? layer.keys[k]!.signature : -1;
      if (sig !== this._layerSig[li]) {
        structural = true;
        this._layerSig[li] = sig;
      }
      const entered = k >= 0 && (enterAll || back || k !== ok);
      this._entered[li] = entered ? 1 : 0;
      if (entered) anyEntered = true;
      this._layerKey[li] = k;
    }
    const inst = this._inst;
    // Mode, start and loop first: they decide which joining children restart.
    if (anyEntered) {
      for (let li = 0; li < layers.length; li++) {
        if (!this._entered[li]) continue;
        const placed = layers[li]!.keys[this._layerKey[li]!]!.entries;
        for (let i = 0; i < placed.length; i++) {
          const e = placed[i]!;
          const o = inst[e.inst];
          if (o instanceof MovieClip) {
            o.mode = e.mode;
            o.loop = e.loop;
            o.startPosition = e.start;
          }
        }
      }
    }
    if (structural) this._rebuild();
    for (let li = 0; li < layers.length; li++) {
      const k = this._layerKey[li]!;
      if (k < 0) continue;
      const key = layers[li]!.keys[k]!;
      let p = 0;
      if (key.tween) {
        const t = (nf - key.frame) / (key.end - key.frame);
        p = t + key.ease * t * (1 - t);
      }
      const entries = key.entries;
      if (!applyValues) {
        // The first update keeps what code set since creation, but a clip first shown on a
        // later frame (a still, a synched child) must show that frame's values, not the ones
        // its children were created with where they first appear.
        if (this._entered[li] === 1) {
          for (let i = 0; i < entries.length; i++) {
            const e = entries[i]!;
            if (p !== 0 || tl.instances[e.inst]!.first !== e) applyEntry(inst[e.inst]!, e, p);
          }
        }
      } else {
        const entered = this._entered[li] === 1;
        if (entered) {
          for (let i = 0; i < entries.length; i++) applyEntry(inst[entries[i]!.inst]!, entries[i]!, p);
        } else if (key.tween) {
          for (let i = 0; i < entries.length; i++) {
            const e = entries[i]!;
            if (e.tweenSlots.length) applyTween(inst[e.inst]!, e, p);
          }
        }
      }
      const placed = key.placed;
      for (let i = 0; i < placed.length; i++) {
        const e = placed[i]!;
        const o = inst[e.inst];
        if (o instanceof MovieClip) o._place(placedFrame(e, key, nf, p, o._tl.frames));
      }
    }
    if (tl.masks.length) this._updateMasks(nf, structural);
    this._shown = nf;
  }

  /** Puts the present instances on the display list in layer order, code-added children above. */
  private _rebuild(): void {
    const tl = this._tl;
    const layers = tl.layers;
    const inst = this._inst;
    const present = this._present;
    const next = this._next;
    next.fill(0);
    let len = 0;
    const order = this._order;
    for (let li = layers.length - 1; li >= 0; li--) {
      const k = this._layerKey[li]!;
      if (k < 0) continue;
      const entries = layers[li]!.keys[k]!.entries;
      for (let i = entries.length - 1; i >= 0; i--) {
        const ix = entries[i]!.inst;
        next[ix] = 1;
        order[len++] = ix;
      }
    }
    const kids = this.children;
    others.length = 0;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]! as Owned;
      if (c[OWNER] !== this) others.push(c);
    }
    for (let i = 0; i < inst.length; i++) {
      if (present[i] && !next[i]) {
        const o = inst[i]!;
        if (o.parent === this) o.parent = null;
      }
    }
    kids.length = 0;
    for (let j = 0; j < len; j++) {
      const ix = order[j]!;
      const o = inst[ix]!;
      if (!present[ix]) {
        // Joining: taken back from wherever code put it.
        if (o.parent && o.parent !== this) o.parent.removeChild(o);
        o.parent = this;
        kids.push(o);
        touched(o);
        if (o instanceof MovieClip && o.mode === 'independent') o._restart();
      } else if (o.parent === this) {
        kids.push(o);
      }
      // Present before and now, but removed or moved by code: left where code put it.
    }
    for (let i = 0; i < others.length; i++) kids.push(others[i]!);
    others.length = 0;
    this.changed();
    this._present = next;
    this._next = present;
    const shared = tl.sharedNames;
    for (let i = 0; i < shared.length; i++) {
      const name = shared[i]!;
      const list = tl.names.get(name)!;
      for (const ix of list) {
        if (next[ix]) {
          this[name] = inst[ix];
          break;
        }
      }
    }
  }

  private _updateMasks(nf: number, structural: boolean): void {
    const tl = this._tl;
    let changed = structural;
    for (let mi = 0; mi < tl.masks.length; mi++) {
      const m = tl.masks[mi]!;
      const k = m.keyAt[nf]!;
      if (k === this._maskKey[mi]) continue;
      this._maskKey[mi] = k;
      changed = true;
      const shape = this._masks[mi]!;
      if (k >= 0) {
        const key = m.keys[k]!;
        shape.parts = key.parts ?? [];
        for (let s = 0; s < NUMERIC_SLOTS; s++) setSlot(shape, s, key.vals[s]!);
      } else {
        shape.parts = [];
      }
    }
    if (!changed) return;
    const layers = tl.layers;
    for (let li = 0; li < layers.length; li++) {
      const layer = layers[li]!;
      if (layer.mask < 0) continue;
      const k = this._layerKey[li]!;
      if (k < 0) continue;
      const mk = this._maskKey[layer.mask]!;
      const shape = mk >= 0 && tl.masks[layer.mask]!.keys[mk]!.parts ? this._masks[layer.mask]! : null;
      const entries = layer.keys[k]!.entries;
      for (let i = 0; i < entries.length; i++) this._inst[entries[i]!.inst]!.mask = shape;
    }
  }

  /** The mask shapes, one per mask of the definition (for tests and tools). */
  get maskShapes(): readonly Shape[] {
    return this._masks;
  }
}

/** Frame of a synched or still child at parent frame `nf` (p: the tween's eased progress). */
function placedFrame(e: CompiledEntry, key: CompiledKey, nf: number, p: number, n: number): number {
  if (n <= 1) return 0;
  if (e.mode === 'single') {
    const f = Math.floor(e.start);
    return f >= n ? n - 1 : f < 0 ? 0 : f;
  }
  let start = e.start;
  if (key.tween && e.startTween) start += (e.next!.start - start) * p;
  const f = Math.floor(start + (nf - key.frame));
  if (e.loop) return ((f % n) + n) % n;
  return f >= n ? n - 1 : f < 0 ? 0 : f;
}

/**
 * The copy operation of clip classes: a new instance of the same class with the same
 * creation values and display properties, sent to this clip's frame and stopped there,
 * then given this clip's paused flag.
 */
export function mc_symbol_clone(this: MovieClip): MovieClip {
  const copy = this.newInstance();
  copy.x = this.x;
  copy.y = this.y;
  copy.scaleX = this.scaleX;
  copy.scaleY = this.scaleY;
  copy.rotation = this.rotation;
  copy.skewX = this.skewX;
  copy.skewY = this.skewY;
  copy.regX = this.regX;
  copy.regY = this.regY;
  copy.alpha = this.alpha;
  copy.visible = this.visible;
  copy.mouseEnabled = this.mouseEnabled;
  copy.mouseChildren = this.mouseChildren;
  copy.tickChildren = this.tickChildren;
  copy.cursor = this.cursor;
  copy.name = this.name;
  copy.shadow = this.shadow;
  copy.mask = this.mask;
  copy.hitArea = this.hitArea;
  copy.nominalBounds = this.nominalBounds;
  copy.gotoAndStop(this.currentFrame);
  copy.paused = this.paused;
  return copy;
}

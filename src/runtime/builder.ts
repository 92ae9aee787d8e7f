// The typed builder that library modules write their symbols with, so that a module
// reads like the table it comes from:
//
//   lib.clip('MC_Eyes_34_R_Normal', { frames: 40, bounds: [-26, -44, 52, 70] }, (t) => {
//     t.layer('lower lid').at(0, bitmap('Bitmap2', { x: -10.2, y: 18, scale: 0.5 }));
//     t.layer('ball', { mask: 'lid' })
//       .at(0, child('iball3_4copy', { name: 'ball', x: 9.4, y: 6.4, scale: 1.02 }))
//       .tween(0, 10, { x: 5 }, { ease: -0.5 });
//     t.mask('lid').at(0, path('M-20,0 Q0,-30 20,0 Q0,20 -20,0Z')).at(7, null);
//     t.layer('lids').at(0, bitmap('_142a', { x: -25.7, y: -42.5, scale: 0.4 }));
//     t.script(39, (clip, story) => story.checkComplete());
//   });
//
// Layers are listed front to back, as the tables list them; so are the children of one
// keyframe. Values a keyframe leaves out carry over from the child's previous keyframe.
import type { Rect } from './geom';
import type { Fill, GradientStop, ShapePart, StrokeStyle } from './shape';
import type {
  PlacedChild,
  FrameScript,
  KeyframeData,
  LabelTable,
  LayerData,
  MaskKeyData,
  MaskData,
  Mode,
  ShadowData,
  TimelineData,
  KeyValues,
} from './timeline';

export type Pair = readonly [number, number];

/** x, y, width, height, or a rectangle. */
export type BoundsInput = readonly [x: number, y: number, width: number, height: number] | Rect;

export function toRect(b: BoundsInput | null | undefined): Rect | null {
  if (!b) return null;
  if (Array.isArray(b)) {
    const [x, y, width, height] = b as readonly number[];
    return { x: x!, y: y!, width: width!, height: height! };
  }
  const r = b as Rect;
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** A placement as the tables give it; `scale`, `skew` and `reg` set both axes. */
export interface Placement {
  x?: number;
  y?: number;
  /** One value for both axes, or [x, y]. */
  scale?: number | Pair;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  /** [horizontal, vertical] skew in degrees. */
  skew?: Pair;
  skewX?: number;
  skewY?: number;
  /** Registration point [x, y]. */
  reg?: Pair;
  regX?: number;
  regY?: number;
  alpha?: number;
  visible?: boolean;
}

/** A placement with every transform value stated, so a tween from it knows where it starts. */
export type FullPlacement = Required<Pick<Placement, 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'skewX' | 'skewY' | 'regX' | 'regY'>>;

/** What a keyframe may change of a placed clip besides its values. */
export interface Placing {
  mode?: Mode;
  /** Synched: the frame it counts from; still: the frame it shows. */
  start?: number;
  loop?: boolean;
}

export interface ChildOptions extends Placement, Placing {
  /** Instance name: the property of the clip through which code reaches the child. */
  name?: string;
  /** Identity within the layer, where keyframes would otherwise not tell instances apart. */
  key?: string;
  /** Drop shadow, set at creation: [colour, offsetX, offsetY, blur]. */
  shadow?: ShadowData | readonly [string, number, number, number];
}

export type TweenValues = Placement & Placing;

export type { PlacedChild } from './timeline';


/** Which child of a keyframe a change is for: instance name, key, or index front to back. */
export type ChildTarget = string | number;

export function values(p: Placement): KeyValues {
  const v: { -readonly [K in keyof KeyValues]: KeyValues[K] } = {};
  if (p.x !== undefined) v.x = p.x;
  if (p.y !== undefined) v.y = p.y;
  if (p.scale !== undefined) {
    if (typeof p.scale === 'number') v.scaleX = v.scaleY = p.scale;
    else [v.scaleX, v.scaleY] = p.scale;
  }
  if (p.scaleX !== undefined) v.scaleX = p.scaleX;
  if (p.scaleY !== undefined) v.scaleY = p.scaleY;
  if (p.rotation !== undefined) v.rotation = p.rotation;
  if (p.skew !== undefined) [v.skewX, v.skewY] = p.skew;
  if (p.skewX !== undefined) v.skewX = p.skewX;
  if (p.skewY !== undefined) v.skewY = p.skewY;
  if (p.reg !== undefined) [v.regX, v.regY] = p.reg;
  if (p.regX !== undefined) v.regX = p.regX;
  if (p.regY !== undefined) v.regY = p.regY;
  if (p.alpha !== undefined) v.alpha = p.alpha;
  if (p.visible !== undefined) v.visible = p.visible;
  return v;
}

function shadowOf(s: ChildOptions['shadow']): ShadowData | null {
  if (!s) return null;
  if (Array.isArray(s)) {
    const [color, offsetX, offsetY, blur] = s as readonly [string, number, number, number];
    return { color, offsetX, offsetY, blur };
  }
  return s as ShadowData;
}

function makeChild(symbol: string | null, parts: readonly ShapePart[] | null, o: ChildOptions): PlacedChild {
  return {
    symbol,
    parts,
    name: o.name ?? null,
    key: o.key ?? null,
    values: values(o),
    mode: o.mode,
    start: o.start,
    loop: o.loop,
    shadow: shadowOf(o.shadow),
  };
}

// --- children ---------------------------------------------------------------------

/** A placed library symbol (clip or bitmap), independent unless `mode` says otherwise. */
export function child(symbol: string, options: ChildOptions = {}): PlacedChild {
  return makeChild(symbol, null, options);
}

/** A placed bitmap symbol (reads better in tables of pictures). */
export function bitmap(symbol: string, options: Placement & { name?: string; key?: string } = {}): PlacedChild {
  return makeChild(symbol, null, options);
}

/** A clip placed as a still showing one frame (past its end: its last frame). */
export function still(symbol: string, frame: number, options: Omit<ChildOptions, 'mode' | 'start'> = {}): PlacedChild {
  return makeChild(symbol, null, { ...options, mode: 'single', start: frame });
}

/** A clip whose frame follows the parent's, counted from `start`; it wraps unless `loop` is false. */
export function synched(symbol: string, start = 0, options: Omit<ChildOptions, 'mode' | 'start'> = {}): PlacedChild {
  return makeChild(symbol, null, { ...options, mode: 'synched', start });
}

/** A vector shape; a bare path string is one part without fill (a mask outline). */
export function shape(parts: string | ShapePart | readonly ShapePart[], options: Placement & { name?: string; key?: string } = {}): PlacedChild {
  return makeChild(null, toParts(parts), options);
}

function toParts(p: string | ShapePart | readonly ShapePart[]): readonly ShapePart[] {
  if (typeof p === 'string') return [{ path: p }];
  return Array.isArray(p) ? (p as readonly ShapePart[]) : [p as ShapePart];
}

/** One path with a fill (a colour string is a solid fill) and an optional stroke. */
export function path(d: string, fill: Fill | string | null = null, stroke: StrokeStyle | null = null): ShapePart {
  const f = typeof fill === 'string' ? solid(fill) : fill;
  return stroke ? { path: d, fill: f, stroke } : { path: d, fill: f };
}

export function solid(color: string): Fill {
  return { type: 'solid', color };
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly GradientStop[]): Fill {
  return { type: 'linear', stops, x0, y0, x1, y1 };
}

export function radial(
  x0: number, y0: number, r0: number, x1: number, y1: number, r1: number, stops: readonly GradientStop[],
): Fill {
  return { type: 'radial', stops, x0, y0, r0, x1, y1, r1 };
}

// --- timelines ---------------------------------------------------------------------

export interface ClipOptions<S = unknown> {
  /** Frame count; by default one past the last frame used. */
  frames?: number;
  bounds?: BoundsInput | null;
  frameBounds?: readonly Rect[] | null;
  /** A record, or pairs where a label is named twice (the later frame holds). */
  labels?: LabelTable;
  /** One-frame class or timeline class (the default). */
  form?: 'oneFrame' | 'timeline';
  /** Scripts by frame, as an alternative to `t.script`. */
  scripts?: Readonly<Record<number, FrameScript<S>>>;
}

interface ChildRec {
  base: PlacedChild;
  values: KeyValues;
  mode: Mode | undefined;
  start: number | undefined;
  loop: boolean | undefined;
  continues: ChildRec | null;
}

interface KeyRec {
  frame: number;
  children: ChildRec[];
  ease: number | null;
}

function fromPlaced(c: PlacedChild): ChildRec {
  return { base: c, values: { ...c.values }, mode: c.mode, start: c.start, loop: c.loop, continues: null };
}

function continueRec(r: ChildRec): ChildRec {
  return { base: r.base, values: {}, mode: undefined, start: undefined, loop: undefined, continues: r };
}

function mergeInto(r: ChildRec, v: TweenValues): void {
  Object.assign(r.values, values(v));
  if (v.mode !== undefined) r.mode = v.mode;
  if (v.start !== undefined) r.start = v.start;
  if (v.loop !== undefined) r.loop = v.loop;
}

function sameIdentity(a: ChildRec, b: ChildRec): boolean {
  for (let r: ChildRec | null = b; r; r = r.continues) if (r === a) return true;
  for (let r: ChildRec | null = a; r; r = r.continues) if (r === b) return true;
  const x = a.base, y = b.base;
  if (x.key !== null || y.key !== null) return x.key === y.key;
  return x.name === y.name && x.symbol === y.symbol && x.parts === y.parts;
}

/** One layer: keyframes with the children they hold, tweens between them. */
export class LayerBuilder {
  private readonly keys: KeyRec[] = [];

  constructor(
    readonly name: string | null,
    readonly mask: string | null,
  ) {}

  private where(frame: number): string {
    return `layer ${this.name ?? '(unnamed)'}, frame ${frame}`;
  }

  private keyAt(frame: number): KeyRec | undefined {
    return this.keys.find((k) => k.frame === frame);
  }

  /** The keyframe in effect at a frame (the last at or before it). */
  private keyBefore(frame: number): KeyRec | undefined {
    let found: KeyRec | undefined;
    for (const k of this.keys) if (k.frame <= frame && (!found || k.frame > found.frame)) found = k;
    return found;
  }

  private insert(k: KeyRec): KeyRec {
    if (!Number.isInteger(k.frame) || k.frame < 0) throw new Error(`${this.where(k.frame)}: not a frame number`);
    if (this.keyAt(k.frame)) throw new Error(`${this.where(k.frame)}: keyframe given twice`);
    this.keys.push(k);
    this.keys.sort((a, b) => a.frame - b.frame);
    return k;
  }

  /** A keyframe from which the layer holds these children (none: empty from here). */
  at(frame: number, ...children: PlacedChild[]): this {
    this.insert({ frame, children: children.map(fromPlaced), ease: null });
    return this;
  }

  /** The layer holds nothing from this frame. */
  empty(frame: number): this {
    return this.at(frame);
  }

  /** A keyframe there, continuing the children in effect (no value changed). */
  private ensureKey(frame: number): KeyRec {
    const k = this.keyAt(frame);
    if (k) return k;
    const prev = this.keyBefore(frame);
    if (!prev) throw new Error(`${this.where(frame)}: nothing placed before this frame`);
    return this.insert({ frame, children: prev.children.map(continueRec), ease: null });
  }

  private pick(k: KeyRec, target: ChildTarget | undefined): ChildRec {
    const list = k.children;
    if (target === undefined) {
      if (list.length === 1) return list[0]!;
      throw new Error(`${this.where(k.frame)}: ${list.length} children here; say which one the values are for`);
    }
    const r = typeof target === 'number' ? list[target] : list.find((c) => c.base.name === target || c.base.key === target);
    if (!r) throw new Error(`${this.where(k.frame)}: no child '${target}'`);
    return r;
  }

  /** A keyframe where the target child's values change at once (a hold, no tween). */
  set(frame: number, changes: TweenValues, options: { target?: ChildTarget } = {}): this {
    const prev = this.keyAt(frame) ? null : this.keyBefore(frame);
    const k = this.ensureKey(frame);
    let r: ChildRec;
    if (prev) {
      const src = this.pick(prev, options.target);
      r = k.children.find((c) => c.continues === src)!;
    } else {
      r = this.pick(k, options.target);
    }
    mergeInto(r, changes);
    return this;
  }

  /**
   * A tween from frame `from` to frame `to`, where the target child reaches `changes`.
   * Ease amount in [-1, 1]: negative eases in, positive eases out. Values not listed
   * hold; discrete ones (visible, mode, a still's frame) switch at `to`.
   */
  tween(from: number, to: number, changes: TweenValues, options: { ease?: number; target?: ChildTarget } = {}): this {
    if (!(to > from)) throw new Error(`${this.where(from)}: a tween must end after it starts (at ${to})`);
    const k = this.ensureKey(from);
    for (const other of this.keys) {
      if (other.frame > from && other.frame < to) throw new Error(`${this.where(from)}: keyframe ${other.frame} inside the tween to ${to}`);
    }
    const src = this.pick(k, options.target);
    let end = this.keyAt(to);
    if (!end) end = this.insert({ frame: to, children: k.children.map(continueRec), ease: null });
    const r = end.children.find((c) => sameIdentity(src, c));
    if (!r) throw new Error(`${this.where(to)}: the tweened child is not in the keyframe the tween ends on`);
    mergeInto(r, changes);
    k.ease = options.ease ?? 0;
    return this;
  }

  /** A tween from the layer's last keyframe to `frame`. */
  to(frame: number, changes: TweenValues, options: { ease?: number; target?: ChildTarget } = {}): this {
    const last = this.keys[this.keys.length - 1];
    if (!last) throw new Error(`${this.where(frame)}: nothing placed to tween`);
    return this.tween(last.frame, frame, changes, options);
  }

  /** @internal */
  build(): LayerData {
    const placedOf = new Map<ChildRec, PlacedChild>();
    const keyframes: KeyframeData[] = this.keys.map((k) => ({
      frame: k.frame,
      ease: k.ease,
      children: k.children.map((r) => {
        const data: PlacedChild = {
          ...r.base,
          values: r.values,
          mode: r.mode,
          start: r.start,
          loop: r.loop,
          continues: r.continues ? placedOf.get(r.continues) : undefined,
        };
        placedOf.set(r, data);
        return data;
      }),
    }));
    return { name: this.name, mask: this.mask, keyframes };
  }
}

/** A mask: an outline per keyframe (or none), never drawn, clipping the layers that name it. */
export class MaskBuilder {
  private readonly keys: MaskKeyData[] = [];

  constructor(readonly name: string) {}

  /** The outline from this frame on; null: none (nothing clipped). */
  at(frame: number, outline: string | ShapePart | readonly ShapePart[] | null, placement: Placement = {}): this {
    if (this.keys.some((k) => k.frame === frame)) throw new Error(`mask '${this.name}', frame ${frame}: keyframe given twice`);
    this.keys.push({ frame, parts: outline === null ? null : toParts(outline), values: values(placement) });
    this.keys.sort((a, b) => a.frame - b.frame);
    return this;
  }

  /** @internal */
  build(): MaskData {
    return { name: this.name, keyframes: this.keys };
  }
}

export class TimelineBuilder<S = unknown> {
  private readonly layers: LayerBuilder[] = [];
  private readonly masks: MaskBuilder[] = [];
  private readonly scripts: [number, FrameScript<S>][] = [];
  private readonly labels: [string, number][] = [];

  /** The next layer back (the first one called is the front layer). */
  layer(name: string | null = null, options: { mask?: string } = {}): LayerBuilder {
    const l = new LayerBuilder(name, options.mask ?? null);
    this.layers.push(l);
    return l;
  }

  mask(name: string): MaskBuilder {
    const m = new MaskBuilder(name);
    this.masks.push(m);
    return m;
  }

  /** Code run whenever the clip enters the frame (several on one frame run in order). */
  script(frame: number, fn: FrameScript<S>): this {
    this.scripts.push([frame, fn]);
    return this;
  }

  /** A frame script that stops the clip. */
  stop(frame = 0): this {
    return this.script(frame, (clip) => clip.stop());
  }

  label(name: string, frame: number): this {
    this.labels.push([name, frame]);
    return this;
  }

  /** @internal */
  build(options: ClipOptions<S>): TimelineData<S> {
    const labels: (readonly [string, number])[] = [];
    const given = options.labels;
    if (Array.isArray(given)) labels.push(...(given as readonly (readonly [string, number])[]));
    else if (given) labels.push(...Object.entries(given as Record<string, number>));
    labels.push(...this.labels);
    const scripts: [number, FrameScript<S>][] = [];
    if (options.scripts) for (const [f, fn] of Object.entries(options.scripts)) scripts.push([Number(f), fn]);
    scripts.push(...this.scripts);
    return {
      frames: options.frames,
      labels,
      layers: this.layers.map((l) => l.build()),
      masks: this.masks.map((m) => m.build()),
      scripts,
    };
  }
}

/** Runs a builder body and returns the timeline it describes. */
export function buildTimeline<S>(options: ClipOptions<S>, body?: (t: TimelineBuilder<S>) => void): TimelineData<S> {
  const t = new TimelineBuilder<S>();
  body?.(t);
  return t.build(options);
}

// Timeline definitions: what a clip symbol's layers, keyframes, tweens, masks, labels
// and scripts say, and their compiled form. Compilation happens once per symbol, when
// the library defines it, so that resolving a frame at run time is table look-ups.
import type { Rect } from './geom';
import type { MovieClip } from './movieclip';
import type { ShapePart } from './shape';

/** How a child clip takes its frame: its own timeline, its parent's frames, or one fixed frame. */
export type Mode = 'independent' | 'synched' | 'single';

/** A frame number (from 0) or a frame label. */
export type FrameRef = number | string;

/** Code attached to a frame; `story` is the library's story interface. */
export type FrameScript<S = unknown> = (clip: MovieClip, story: S) => void;

/** The numeric values a keyframe may list, in slot order. */
export const NUMERIC_PROPS = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'skewX', 'skewY', 'regX', 'regY', 'alpha'] as const;
export type NumericProp = (typeof NUMERIC_PROPS)[number];
export const NUMERIC_SLOTS = NUMERIC_PROPS.length;
/** Bit of `visible` in a tracked-values mask; bits 0..9 are the numeric slots. */
export const VISIBLE_BIT = 1 << NUMERIC_SLOTS;
const DEFAULTS: readonly number[] = [0, 0, 1, 1, 0, 0, 0, 0, 0, 1];
const NO_SLOTS = new Uint8Array(0);

/** Values listed by a keyframe for one child; what it leaves out carries from the child's previous keyframe. */
export type KeyValues = { [P in NumericProp]?: number } & { visible?: boolean };

export interface ShadowData {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** One child of a keyframe: a library symbol (bitmap or clip) or a vector shape. */
export interface PlacedChild {
  /** Library symbol name; null for a shape. */
  readonly symbol: string | null;
  /** Vector parts of a shape child; null for a symbol. */
  readonly parts: readonly ShapePart[] | null;
  /** Instance name: the clip's property through which code reaches the child. */
  readonly name: string | null;
  /**
   * Identity within the layer: keyframes of one layer that give the same key hold the
   * same instance. Unkeyed, unnamed children continue a child of the layer's previous
   * keyframe with the same symbol (the i-th such child matches the i-th).
   */
  readonly key: string | null;
  readonly values: KeyValues;
  readonly mode?: Mode | undefined;
  readonly start?: number | undefined;
  readonly loop?: boolean | undefined;
  /** Set at creation only. */
  readonly shadow?: ShadowData | null | undefined;
  /** The child data of an earlier keyframe that this one continues (builder copies). */
  readonly continues?: PlacedChild | undefined;
}

export interface KeyframeData {
  readonly frame: number;
  /** Front to back. */
  readonly children: readonly PlacedChild[];
  /** Ease amount of a tween from this keyframe to the next one; null holds. */
  readonly ease: number | null;
}

export interface LayerData {
  readonly name: string | null;
  /** Name of the mask that clips this layer's children. */
  readonly mask: string | null;
  readonly keyframes: readonly KeyframeData[];
}

export interface MaskKeyData {
  readonly frame: number;
  /** The outline from this frame on; null: no outline (nothing clipped). */
  readonly parts: readonly ShapePart[] | null;
  readonly values?: KeyValues | undefined;
}

export interface MaskData {
  readonly name: string;
  readonly keyframes: readonly MaskKeyData[];
}

/** Labels as a record, or as pairs where a label may be named twice (the later frame holds). */
export type LabelTable = Readonly<Record<string, number>> | readonly (readonly [string, number])[];

export interface TimelineData<S = unknown> {
  /** Frame count; by default one past the last frame anything uses. */
  readonly frames?: number | undefined;
  readonly labels?: LabelTable | undefined;
  /** Front to back. */
  readonly layers: readonly LayerData[];
  readonly masks?: readonly MaskData[] | undefined;
  readonly scripts?: readonly (readonly [number, FrameScript<S>])[] | undefined;
}

// --- compiled form -------------------------------------------------------------------

export interface CompiledEntry {
  /** Index into the timeline's instances. */
  readonly inst: number;
  /** All numeric values at this keyframe, carried and defaulted. */
  readonly vals: Float64Array;
  readonly visible: boolean;
  /** Values the parent applies for this instance (listed in any of its keyframes in the layer). */
  tracked: number;
  readonly mode: Mode;
  readonly start: number;
  readonly loop: boolean;
  /** The same instance in the next keyframe, when this keyframe tweens to it. */
  next: CompiledEntry | null;
  /** What the tween moves towards: the next keyframe's values, its turns taken the short way. */
  to: Float64Array | null;
  /** Numeric slots that change over the tween. */
  tweenMask: number;
  /** The same slots as a list (tracked ones only). */
  tweenSlots: Uint8Array;
  /** A synched start position that moves over the tween. */
  startTween: boolean;
}

export interface CompiledKey {
  readonly frame: number;
  /** First frame after the span. */
  readonly end: number;
  /** Tweens to the next keyframe. */
  readonly tween: boolean;
  readonly ease: number;
  /** Front to back. */
  readonly entries: readonly CompiledEntry[];
  /** Entries placed synched or still. */
  readonly placed: readonly CompiledEntry[];
  /**
   * Which instances the keyframe holds, in order: keyframes of a layer with the same
   * signature hold the same children (-1: none), so passing between them leaves the
   * display list alone.
   */
  readonly signature: number;
}

export interface CompiledLayer {
  readonly name: string | null;
  /** Index into the masks, or -1. */
  readonly mask: number;
  readonly keys: readonly CompiledKey[];
  /** Keyframe index per frame, -1 where the layer holds nothing. */
  readonly keyAt: Int32Array;
}

export interface CompiledMaskKey {
  readonly frame: number;
  readonly parts: readonly ShapePart[] | null;
  readonly vals: Float64Array;
}

export interface CompiledMask {
  readonly name: string;
  readonly keys: readonly CompiledMaskKey[];
  readonly keyAt: Int32Array;
}

export interface InstanceDef {
  readonly index: number;
  readonly layer: number;
  readonly symbol: string | null;
  readonly parts: readonly ShapePart[] | null;
  readonly name: string | null;
  /** Where it first appears: its values at creation. */
  readonly first: CompiledEntry;
  readonly shadow: ShadowData | null;
}

export interface FrameLabel {
  readonly label: string;
  readonly frame: number;
}

export interface CompiledTimeline {
  readonly frames: number;
  readonly labels: ReadonlyMap<string, number>;
  /** By frame. */
  readonly labelList: readonly FrameLabel[];
  /** The last label at or before each frame. */
  readonly labelAt: readonly (string | null)[];
  readonly layers: readonly CompiledLayer[];
  readonly masks: readonly CompiledMask[];
  readonly scripts: readonly (readonly FrameScript<never>[] | null)[];
  readonly instances: readonly InstanceDef[];
  /** Instance name to the instances that carry it (several only across layers). */
  readonly names: ReadonlyMap<string, readonly number[]>;
  /** Names carried by more than one instance. */
  readonly sharedNames: readonly string[];
}

/** A clip symbol of the library: its compiled timeline and class data. */
export interface ClipSymbol {
  readonly kind: 'clip';
  readonly timeline: CompiledTimeline;
  /** Nominal bounds in the clip's own coordinates, or none. */
  bounds: Rect | null;
  frameBounds: readonly Rect[] | null;
  /** Declaration form: one-frame class or timeline class. Only the copy operation differs. */
  form: 'oneFrame' | 'timeline';
  /** The class's copy operation, where the form gives one. */
  clone: ((this: MovieClip) => MovieClip) | null;
}

export const EMPTY_TIMELINE: CompiledTimeline = {
  frames: 0,
  labels: new Map(),
  labelList: [],
  labelAt: [],
  layers: [],
  masks: [],
  scripts: [],
  instances: [],
  names: new Map(),
  sharedNames: [],
};

function contentKey(c: PlacedChild): string {
  return c.symbol !== null ? `s:${c.symbol}` : `p:${JSON.stringify(c.parts)}`;
}

const TURN_SLOTS = [NUMERIC_PROPS.indexOf('rotation'), NUMERIC_PROPS.indexOf('skewX'), NUMERIC_PROPS.indexOf('skewY')];

/**
 * A tween's target with every turn (rotation, skews) brought within half a circle of where it
 * starts, so a part never swings the long way round; a whole number of turns is no turn. A
 * wider swing needs a keyframe on the way.
 */
function shortTurns(from: Float64Array, to: Float64Array): Float64Array {
  const out = Float64Array.from(to);
  for (const s of TURN_SLOTS) {
    const d = to[s]! - from[s]!;
    if (Math.abs(d) <= 180) continue;
    const r = d - 360 * Math.round(d / 360);
    out[s] = from[s]! + r;
  }
  return out;
}

function isFrameNumber(n: number): boolean {
  return Number.isInteger(n) && n >= 0;
}

function listedMask(v: KeyValues): number {
  let m = 0;
  for (let s = 0; s < NUMERIC_SLOTS; s++) if (v[NUMERIC_PROPS[s]!] !== undefined) m |= 1 << s;
  if (v.visible !== undefined) m |= VISIBLE_BIT;
  return m;
}

interface InstanceState {
  vals: Float64Array;
  visible: boolean;
  mode: Mode;
  start: number;
  loop: boolean;
}

/**
 * Checks and compiles a timeline. Throws, naming the symbol, on frames out of range,
 * keyframes out of order, unknown masks, and children that cannot be told apart.
 */
export function compileTimeline<S>(data: TimelineData<S>, symbol = 'clip'): CompiledTimeline {
  const fail = (msg: string): never => {
    throw new Error(`Symbol '${symbol}': ${msg}`);
  };

  // Frame count.
  let last = -1;
  const checkFrames = (frames: readonly number[], what: string): void => {
    let prev = -1;
    for (const f of frames) {
      if (!isFrameNumber(f)) fail(`${what}: frame ${f} is not a frame number`);
      if (f <= prev) fail(`${what}: keyframes must be in increasing order (frame ${f} after ${prev})`);
      prev = f;
      if (f > last) last = f;
    }
  };
  data.layers.forEach((l, i) => checkFrames(l.keyframes.map((k) => k.frame), `layer ${l.name ?? i}`));
  const masksIn = data.masks ?? [];
  for (const m of masksIn) checkFrames(m.keyframes.map((k) => k.frame), `mask '${m.name}'`);
  const labelPairs: (readonly [string, number])[] = Array.isArray(data.labels)
    ? [...(data.labels as readonly (readonly [string, number])[])]
    : Object.entries((data.labels ?? {}) as Record<string, number>);
  for (const [name, f] of labelPairs) {
    if (typeof name !== 'string' || name === '') fail('a label needs a name');
    if (!isFrameNumber(f)) fail(`label '${name}': ${f} is not a frame number`);
    if (f > last) last = f;
  }
  const scriptPairs = data.scripts ?? [];
  for (const [f] of scriptPairs) {
    if (!isFrameNumber(f)) fail(`script: ${f} is not a frame number`);
    if (f > last) last = f;
  }
  const frames = data.frames ?? last + 1;
  if (!isFrameNumber(frames)) fail(`frame count ${frames} is not a whole number`);
  if (last >= frames) fail(`frame ${last} is used but the clip has ${frames} frames`);

  // Labels: a label named twice stands for its later frame.
  const labels = new Map<string, number>();
  for (const [name, f] of labelPairs) labels.set(name, Math.max(f, labels.get(name) ?? -1));
  const labelList = [...labels].map(([label, frame]) => ({ label, frame })).sort((a, b) => a.frame - b.frame);
  const labelAt: (string | null)[] = new Array(frames).fill(null);
  for (const { label, frame } of labelList) for (let f = frame; f < frames; f++) labelAt[f] = label;

  // Masks.
  const maskIndex = new Map<string, number>();
  const masks: CompiledMask[] = masksIn.map((m, mi) => {
    if (maskIndex.has(m.name)) fail(`mask '${m.name}' is defined twice`);
    maskIndex.set(m.name, mi);
    const keys = m.keyframes.map((k) => {
      const vals = Float64Array.from(DEFAULTS);
      const v = k.values ?? {};
      for (let s = 0; s < NUMERIC_SLOTS; s++) {
        const x = v[NUMERIC_PROPS[s]!];
        if (x !== undefined) vals[s] = x;
      }
      return { frame: k.frame, parts: k.parts && k.parts.length ? k.parts : null, vals };
    });
    return { name: m.name, keys, keyAt: spanTable(keys, frames) };
  });

  // Layers and their instances.
  const instances: InstanceDef[] = [];
  const trackedOf: number[] = [];
  const instKeys: string[] = [];
  const allEntries: CompiledEntry[] = [];
  const layers: CompiledLayer[] = data.layers.map((layer, li) => {
    const where = `layer ${layer.name ?? li}`;
    const byKey = new Map<string, number>();
    const placedInst = new Map<PlacedChild, number>();
    const state = new Map<number, InstanceState>();
    let prev: { data: PlacedChild; inst: number }[] = [];
    const keys: CompiledEntry[][] = [];
    for (const k of layer.keyframes) {
      const used = new Set<number>();
      const claimed = new Set<number>();
      const row: { data: PlacedChild; inst: number }[] = [];
      const entries: CompiledEntry[] = [];
      for (const c of k.children) {
        if ((c.symbol === null) === (c.parts === null)) fail(`${where}, frame ${k.frame}: a child is a symbol or a shape`);
        const ck = contentKey(c);
        let inst = -1;
        let id: string | null = null;
        if (c.continues) {
          inst = placedInst.get(c.continues) ?? fail(`${where}, frame ${k.frame}: continues a child of another layer`);
        } else if (c.key !== null) {
          id = `k:${c.key}`;
        } else if (c.name !== null) {
          id = `n:${c.name}|${ck}`;
        } else {
          for (const p of prev) {
            if (claimed.has(p.inst) || p.data.key !== null || p.data.name !== null) continue;
            if (contentKey(p.data) === ck) {
              inst = p.inst;
              break;
            }
          }
        }
        if (id !== null) inst = byKey.get(id) ?? -1;
        if (inst >= 0) {
          if (instKeys[inst] !== ck) fail(`${where}, frame ${k.frame}: '${c.key ?? c.name ?? ck}' continues a child of another symbol`);
          if (used.has(inst)) fail(`${where}, frame ${k.frame}: one instance placed twice`);
        }
        const st = inst >= 0 ? state.get(inst)! : null;
        const vals = st ? Float64Array.from(st.vals) : Float64Array.from(DEFAULTS);
        for (let s = 0; s < NUMERIC_SLOTS; s++) {
          const x = c.values[NUMERIC_PROPS[s]!];
          if (x !== undefined) {
            if (!Number.isFinite(x)) fail(`${where}, frame ${k.frame}: ${NUMERIC_PROPS[s]} is ${x}`);
            vals[s] = x;
          }
        }
        const next: InstanceState = {
          vals,
          visible: c.values.visible ?? st?.visible ?? true,
          mode: c.mode ?? st?.mode ?? 'independent',
          start: c.start ?? st?.start ?? 0,
          loop: c.loop ?? st?.loop ?? true,
        };
        if (!isFrameNumber(Math.floor(next.start))) fail(`${where}, frame ${k.frame}: start position ${next.start}`);
        const entryInst = inst >= 0 ? inst : instances.length;
        const entry: CompiledEntry = {
          inst: entryInst,
          vals,
          visible: next.visible,
          tracked: 0,
          mode: next.mode,
          start: next.start,
          loop: next.loop,
          next: null,
          to: null,
          tweenMask: 0,
          tweenSlots: NO_SLOTS,
          startTween: false,
        };
        if (inst < 0) {
          inst = entryInst;
          instances.push({
            index: inst,
            layer: li,
            symbol: c.symbol,
            parts: c.parts,
            name: c.name,
            first: entry,
            shadow: c.shadow ?? null,
          });
          trackedOf.push(0);
          instKeys.push(ck);
          if (id !== null) byKey.set(id, inst);
        }
        trackedOf[inst]! |= listedMask(c.values);
        state.set(inst, next);
        used.add(inst);
        claimed.add(inst);
        placedInst.set(c, inst);
        row.push({ data: c, inst });
        entries.push(entry);
        allEntries.push(entry);
      }
      keys.push(entries);
      prev = row;
    }
    const signatures = new Map<string, number>();
    const compiled: CompiledKey[] = layer.keyframes.map((k, ki) => {
      const nextKey = layer.keyframes[ki + 1];
      const end = nextKey ? nextKey.frame : frames;
      const entries = keys[ki]!;
      const tween = k.ease !== null && nextKey !== undefined;
      if (tween) {
        const nextEntries = keys[ki + 1]!;
        for (const e of entries) {
          const n = nextEntries.find((x) => x.inst === e.inst) ?? null;
          e.next = n;
          if (!n) continue;
          const to = shortTurns(e.vals, n.vals);
          e.to = to;
          let m = 0;
          for (let s = 0; s < NUMERIC_SLOTS; s++) if (e.vals[s] !== to[s]) m |= 1 << s;
          e.tweenMask = m;
          e.startTween = e.mode === 'synched' && n.mode === 'synched' && e.start !== n.start;
        }
      }
      const ease = k.ease ?? 0;
      if (!Number.isFinite(ease)) fail(`${where}, frame ${k.frame}: ease ${ease}`);
      const sigKey = entries.map((e) => e.inst).join(',');
      let signature = -1;
      if (entries.length) {
        signature = signatures.get(sigKey) ?? signatures.size;
        signatures.set(sigKey, signature);
      }
      return {
        frame: k.frame,
        end,
        tween,
        ease: Math.max(-1, Math.min(1, ease)),
        entries,
        placed: entries.filter((e) => e.mode !== 'independent'),
        signature,
      };
    });
    let mask = -1;
    if (layer.mask !== null) mask = maskIndex.get(layer.mask) ?? fail(`${where}: no mask named '${layer.mask}'`);
    return { name: layer.name, mask, keys: compiled, keyAt: spanTable(compiled, frames) };
  });
  for (const e of allEntries) {
    e.tracked = trackedOf[e.inst]!;
    const slots: number[] = [];
    for (let s = 0; s < NUMERIC_SLOTS; s++) if (e.tweenMask & e.tracked & (1 << s)) slots.push(s);
    if (slots.length) e.tweenSlots = Uint8Array.from(slots);
  }

  const names = new Map<string, number[]>();
  for (const d of instances) {
    if (d.name === null) continue;
    if (d.name === '') fail('an instance name is empty');
    const list = names.get(d.name);
    if (list) list.push(d.index);
    else names.set(d.name, [d.index]);
  }

  const scripts: (FrameScript<never>[] | null)[] = new Array(frames).fill(null);
  for (const [f, fn] of scriptPairs) {
    if (typeof fn !== 'function') fail(`script on frame ${f} is not a function`);
    (scripts[f] ??= []).push(fn as FrameScript<never>);
  }

  return {
    frames,
    labels,
    labelList,
    labelAt,
    layers,
    masks,
    scripts,
    instances,
    names,
    sharedNames: [...names].filter(([, l]) => l.length > 1).map(([n]) => n),
  };
}

function spanTable(keys: readonly { frame: number }[], frames: number): Int32Array {
  const t = new Int32Array(frames).fill(-1);
  for (let i = 0; i < keys.length; i++) {
    const end = i + 1 < keys.length ? keys[i + 1]!.frame : frames;
    t.fill(i, keys[i]!.frame, end);
  }
  return t;
}

/** Default value of a numeric slot. */
export function defaultValue(slot: number): number {
  return DEFAULTS[slot]!;
}

// Where every picture is placed: a walk of the built symbol library from the clips the
// controller puts on stage down to each bitmap, over every keyframe and tween of every clip
// on the way. The picture build sizes pictures from it; the picture drawers read it to
// draw for where a picture stands (under which mask, in which balloon, behind what).
//
//   npx tsx tools/placements.ts            summary of every picture
//   npx tsx tools/placements.ts _113a ...  every placement of those pictures, as JSON
import type { Rect } from '../src/runtime/geom';
import type { SymbolLibrary } from '../src/runtime/library';
import { getParsedPath } from '../src/runtime/path';
import { NUMERIC_PROPS, type CompiledEntry, type CompiledTimeline } from '../src/runtime/timeline';

/** An affine transform [a, b, c, d, tx, ty] from a child's space into its parent's. */
export type Affine = readonly [number, number, number, number, number, number];

/** One step of the way from a root clip down to the picture. */
export interface Link {
  /** The symbol placed at this step (the root clip's own name first). */
  readonly symbol: string;
  /** Its instance name in the parent, or null. */
  readonly name: string | null;
  /** Index of the layer in the parent's timeline (0 is the front one); -1 for the root. */
  readonly layer: number;
  /** Index of the instance in the parent's timeline (tells apart two placements of one symbol); -1 for the root. */
  readonly index: number;
}

/** Something standing in front of the picture, in the picture's own coordinates. */
export interface InFront {
  /** The symbol (null: a vector shape) and instance name of what stands in front. */
  readonly symbol: string | null;
  readonly name: string | null;
  /** Index into the placement's chain of the clip in which the two are siblings. */
  readonly level: number;
  /** Where it overlaps the picture, clipped to the picture's rectangle. */
  readonly rect: Rect;
}

export interface Bubble {
  /** Index into the chain of the balloon or bubble clip the picture sits in. */
  readonly level: number;
  readonly symbol: string;
  readonly name: string | null;
  /** Whose it is: the character instance it belongs to, when one can be told. */
  readonly speaker: Speaker | null;
}

export interface Speaker {
  /** The character's symbol, or that of what holds it in view (a portrait frame). */
  readonly symbol: string;
  /** Its instance name; `holder.name` where it is seen through a holder. */
  readonly name: string;
  /** The centre of the speaker's bounds in the picture's own coordinates (where a tail points). */
  readonly at: { x: number; y: number };
}

export interface Placement {
  readonly picture: string;
  /** Root clip (screen or step) first, the bitmap symbol last. */
  readonly chain: readonly Link[];
  /** The largest on-stage scale along the picture's own x and y axes, over all frames. */
  readonly scaleX: number;
  readonly scaleY: number;
  /**
   * The part of the picture the masks over it ever let through, in the picture's own
   * coordinates and clipped to its rectangle (one rectangle per distinct mask pose); null
   * when no mask is over it. An empty list: the masks never show it.
   */
  readonly windows: readonly Rect[] | null;
  readonly bubble: Bubble | null;
  readonly front: readonly InFront[];
  /** Placed only by code or scaled by code beyond its library placement. */
  readonly byCode?: string;
}

/** Everything known of one picture. */
export interface PictureUse {
  readonly picture: string;
  readonly width: number;
  readonly height: number;
  /** The largest of its placements' scales per axis; 0 for a picture no clip on stage places. */
  readonly scaleX: number;
  readonly scaleY: number;
  readonly placements: readonly Placement[];
}

/** The clips the controller puts on stage, each at the stage's own scale. */
export const ROOT_CLIPS: readonly string[] = [
  'Welcome', 'InstructionScreen', 'CreditScreen', 'LevelInstruction',
  ...Array.from({ length: 10 }, (_, i) => `Step${i + 1}`),
  'LevelUp', 'YouWinScreen',
];

/**
 * Scale the controller gives instances beyond their library placement, by instance name:
 * the girl's hint bubble is set back to full size when a hint moves it.
 */
export const CODE_SCALES: Readonly<Record<string, { scaleX: number; scaleY: number; why: string }>> = {
  bubbleH: { scaleX: 1, scaleY: 1, why: 'hint bubble set to full size by the controller' },
};

/** Instance names of the characters a balloon may belong to (drag proxies and hit areas aside). */
const CHARACTER = /pimsy|girl|baby|tobi|bro|dad|mom|mum|rufo|dog/i;
const NOT_CHARACTER = /^D[A-Z]|^hit|hint|bubble/;
export const isCharacter = (name: string | null): name is string => !!name && CHARACTER.test(name) && !NOT_CHARACTER.test(name);
/** Instance or symbol names of balloons and bubbles. */
const BUBBLE_NAME = /bubble|balloon|textbox|hint_step|_hint/i;
/** Whose a balloon is, when its name says (a hint balloon is the girl's unless it names another). */
const OWNERS: readonly [RegExp, RegExp][] = [
  [/tobi|baby(?!stand)/i, /tobi/i],
  [/dad/i, /dad/i],
  [/mom/i, /mom/i],
];
const GIRL = /pimsy|girl/i;
/** The names a balloon's character goes by, from the names of the balloon and its holders. */
export const ownerOf = (names: string): RegExp => OWNERS.find(([says]) => says.test(names))?.[1] ?? GIRL;

const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];
const MAX_POSES = 48;

function mul(p: Affine, m: Affine): Affine {
  return [
    p[0] * m[0] + p[2] * m[1],
    p[1] * m[0] + p[3] * m[1],
    p[0] * m[2] + p[2] * m[3],
    p[1] * m[2] + p[3] * m[3],
    p[0] * m[4] + p[2] * m[5] + p[4],
    p[1] * m[4] + p[3] * m[5] + p[5],
  ];
}

function invert(m: Affine): Affine | null {
  const n = m[0] * m[3] - m[1] * m[2];
  if (!n) return null;
  return [m[3] / n, -m[1] / n, -m[2] / n, m[0] / n, (m[2] * m[5] - m[3] * m[4]) / n, -(m[0] * m[5] - m[1] * m[4]) / n];
}

const DEG = Math.PI / 180;

/** The runtime's transform of a keyframe's values (see Matrix2D.appendTransform). */
export function affineOf(v: ArrayLike<number>): Affine {
  const [x, y, sx, sy, rot, kx, ky, rx, ry] = [v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!, v[6]!, v[7]!, v[8]!];
  let cos = 1, sin = 0;
  if (rot % 360) {
    cos = Math.cos(rot * DEG);
    sin = Math.sin(rot * DEG);
  }
  let m: Affine = [1, 0, 0, 1, x, y];
  const s: Affine = [cos * sx, sin * sx, -sin * sy, cos * sy, 0, 0];
  if (kx || ky) m = mul(mul(m, [Math.cos(ky * DEG), Math.sin(ky * DEG), -Math.sin(kx * DEG), Math.cos(kx * DEG), 0, 0]), s);
  else m = mul(m, s);
  return rx || ry ? mul(m, [1, 0, 0, 1, -rx, -ry]) : m;
}

function mapRect(m: Affine, r: Rect): Rect {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [px, py] of [[r.x, r.y], [r.x + r.width, r.y], [r.x, r.y + r.height], [r.x + r.width, r.y + r.height]] as const) {
    const x = m[0] * px + m[2] * py + m[4], y = m[1] * px + m[3] * py + m[5];
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

function intersect(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x), y0 = Math.max(a.y, b.y);
  const x1 = Math.min(a.x + a.width, b.x + b.width), y1 = Math.min(a.y + a.height, b.y + b.height);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

function union(a: Rect | null, b: Rect | null): Rect | null {
  if (!a) return b;
  if (!b) return a;
  const x0 = Math.min(a.x, b.x), y0 = Math.min(a.y, b.y);
  return { x: x0, y: y0, width: Math.max(a.x + a.width, b.x + b.width) - x0, height: Math.max(a.y + a.height, b.y + b.height) - y0 };
}

const r1 = (n: number): number => Math.round(n * 10) / 10;
const roundRect = (r: Rect): Rect => ({ x: r1(r.x), y: r1(r.y), width: r1(r.width), height: r1(r.height) });

/** The keyframe values an instance takes: every keyframe, and the middle of every tween. */
function posesOf(entries: readonly CompiledEntry[]): Float64Array[] {
  const out: Float64Array[] = [];
  for (const e of entries) {
    out.push(e.vals);
    if (e.next && e.tweenMask) {
      const mid = new Float64Array(e.vals.length);
      for (let s = 0; s < mid.length; s++) mid[s] = (e.vals[s]! + e.next.vals[s]!) / 2;
      out.push(mid);
    }
  }
  return out;
}

/** A pose of a placement: the transform from the picture down to the stage, and the masks met on the way. */
interface Pose {
  readonly m: Affine;
  /** Mask rectangles over the picture, each in stage coordinates. */
  readonly clip: Rect | null;
  readonly masked: boolean;
}

function poseKey(p: Pose): string {
  const m = p.m;
  const c = p.clip;
  return `${m.map((v) => v.toFixed(3)).join(',')}|${p.masked ? (c ? `${r1(c.x)},${r1(c.y)},${r1(c.width)},${r1(c.height)}` : 'none') : '-'}`;
}

interface InstanceInfo {
  /** Every entry of the instance, in keyframe order. */
  readonly entries: CompiledEntry[];
  /** Frames on which the instance is on its layer. */
  readonly frames: Uint8Array;
  /** Per entry, the mask rectangles (clip coordinates) in force while it shows; null: unmasked layer. */
  readonly masks: (Rect[] | null)[];
  /** Per entry, the instances listed before it in the same keyframe (in front of it). */
  readonly before: number[][];
}

export interface ScanOptions {
  /** Clips to start from; the screens and steps by default. */
  readonly roots?: readonly string[];
  /** Picture kinds by id (a 'balloon' picture marks the clip holding it as a balloon). */
  readonly kinds?: ReadonlyMap<string, string>;
  /** Picture sizes by id, for bitmaps whose symbol carries no bounds. */
  readonly sizes?: ReadonlyMap<string, readonly [number, number]>;
  /** Scale set by code, by instance name (CODE_SCALES by default). */
  readonly codeScales?: Readonly<Record<string, { scaleX: number; scaleY: number; why: string }>>;
}

/** Scans a library for the placements of every bitmap that a root clip reaches. */
export function scanPlacements<S>(lib: SymbolLibrary<S>, options: ScanOptions = {}): Map<string, PictureUse> {
  const roots = options.roots ?? ROOT_CLIPS;
  const kinds = options.kinds ?? new Map<string, string>();
  const sizes = options.sizes ?? new Map<string, readonly [number, number]>();
  const codeScales = options.codeScales ?? CODE_SCALES;
  const infoCache = new Map<CompiledTimeline, InstanceInfo[]>();
  const boundsCache = new Map<string, Rect | null>();
  const balloonClips = new Map<CompiledTimeline, boolean>();
  const heldCache = new Map<string, string | null>();

  const pictureRect = (symbol: string): Rect | null => {
    const d = lib.get(symbol);
    if (!d || d.kind !== 'bitmap') return null;
    const size = sizes.get(d.picture);
    if (size) return { x: 0, y: 0, width: size[0], height: size[1] };
    return d.bounds;
  };

  /** A symbol's bounds in its own coordinates: its nominal bounds, else what its frames hold. */
  const boundsOf = (symbol: string | null, parts: InstanceDefParts, depth = 0): Rect | null => {
    if (symbol === null) {
      let r: Rect | null = null;
      for (const p of parts ?? []) r = union(r, getParsedPath(p.path).bounds);
      return r;
    }
    if (boundsCache.has(symbol)) return boundsCache.get(symbol)!;
    const d = lib.get(symbol);
    let r: Rect | null = null;
    if (d?.kind === 'bitmap') r = pictureRect(symbol);
    else if (d?.kind === 'clip') {
      r = d.bounds;
      if (!r && depth < 40) {
        boundsCache.set(symbol, null);
        for (const inst of d.timeline.instances) {
          const b = boundsOf(inst.symbol, inst.parts, depth + 1);
          if (!b) continue;
          for (const e of instanceInfo(d.timeline)[inst.index]!.entries) r = union(r, mapRect(affineOf(e.vals), b));
        }
      }
    }
    boundsCache.set(symbol, r);
    return r;
  };

  const instanceInfo = (tl: CompiledTimeline): InstanceInfo[] => {
    let infos = infoCache.get(tl);
    if (infos) return infos;
    infos = tl.instances.map(() => ({ entries: [], frames: new Uint8Array(tl.frames), masks: [], before: [] }));
    tl.layers.forEach((layer) => {
      for (const key of layer.keys) {
        let masks: Rect[] | null = null;
        if (layer.mask >= 0) {
          masks = [];
          const cm = tl.masks[layer.mask]!;
          for (let f = key.frame; f < key.end; f++) {
            const k = cm.keyAt[f]!;
            if (k < 0) continue;
            const mk = cm.keys[k]!;
            if (!mk.parts) continue;
            let r: Rect | null = null;
            for (const p of mk.parts) r = union(r, getParsedPath(p.path).bounds);
            if (r) {
              const mr = mapRect(affineOf(mk.vals), r);
              if (!masks.some((q) => q.x === mr.x && q.y === mr.y && q.width === mr.width && q.height === mr.height)) masks.push(mr);
            }
          }
          // A mask key with no outline clips nothing.
          if (masks.length === 0) masks = null;
        }
        key.entries.forEach((e, i) => {
          const info = infos![e.inst]!;
          info.entries.push(e);
          info.masks.push(masks);
          info.before.push(key.entries.slice(0, i).map((x) => x.inst));
          info.frames.fill(1, key.frame, key.end);
        });
      }
    });
    infoCache.set(tl, infos);
    return infos;
  };

  const isBalloonClip = (tl: CompiledTimeline): boolean => {
    let b = balloonClips.get(tl);
    if (b !== undefined) return b;
    b = tl.instances.some((inst) => {
      const d = inst.symbol ? lib.get(inst.symbol) : null;
      return d?.kind === 'bitmap' && kinds.get(d.picture) === 'balloon';
    });
    balloonClips.set(tl, b);
    return b;
  };

  const uses = new Map<string, { placements: Placement[] }>();

  interface Frame {
    readonly link: Link;
    readonly tl: CompiledTimeline | null;
    /** The instance index in the parent's timeline (-1 for the root). */
    readonly inst: number;
    /** Transforms from this clip's space to the stage, one per distinct pose. */
    readonly poses: readonly Pose[];
    readonly codeNote: string | undefined;
  }

  const walk = (stack: Frame[], seen: Set<string>): void => {
    const top = stack[stack.length - 1]!;
    const tl = top.tl!;
    const infos = instanceInfo(tl);
    for (const inst of tl.instances) {
      if (inst.symbol === null) continue;
      const d = lib.get(inst.symbol);
      if (!d) continue;
      const info = infos[inst.index]!;
      const code = inst.name ? codeScales[inst.name] : undefined;
      const poses = new Map<string, Pose>();
      for (const parent of top.poses) {
        const add = (m: Affine, masks: Rect[] | null): void => {
          const full = mul(parent.m, m);
          const clips = masks ? masks.map((r) => mapRect(parent.m, r)) : [null];
          for (const c of clips) {
            const clip = c ? (parent.clip ? intersect(parent.clip, c) : parent.masked ? null : c) : parent.clip;
            const pose: Pose = { m: full, clip, masked: parent.masked || masks !== null };
            const k = poseKey(pose);
            if (!poses.has(k)) poses.set(k, pose);
          }
        };
        info.entries.forEach((e, i) => {
          for (const v of posesOf([e])) {
            add(affineOf(v), info.masks[i]!);
            if (code) {
              const w = Float64Array.from(v);
              w[2] = Math.sign(w[2]!) * Math.max(Math.abs(w[2]!), code.scaleX);
              w[3] = Math.sign(w[3]!) * Math.max(Math.abs(w[3]!), code.scaleY);
              add(affineOf(w), info.masks[i]!);
            }
          }
        });
      }
      const list = thin([...poses.values()]);
      const link: Link = { symbol: inst.symbol, name: inst.name, layer: inst.layer, index: inst.index };
      const frame: Frame = { link, tl: d.kind === 'clip' ? d.timeline : null, inst: inst.index, poses: list, codeNote: code?.why ?? top.codeNote };
      if (d.kind === 'bitmap') {
        record([...stack, frame], d.picture, inst.symbol);
      } else if (!seen.has(inst.symbol)) {
        seen.add(inst.symbol);
        stack.push(frame);
        walk(stack, seen);
        stack.pop();
        seen.delete(inst.symbol);
      }
    }
  };

  const record = (stack: Frame[], picture: string, symbol: string): void => {
    const rect = pictureRect(symbol) ?? { x: 0, y: 0, width: 0, height: 0 };
    const last = stack[stack.length - 1]!;
    let scaleX = 0, scaleY = 0;
    let masked = false;
    const windows: Rect[] = [];
    for (const p of last.poses) {
      scaleX = Math.max(scaleX, Math.hypot(p.m[0], p.m[1]));
      scaleY = Math.max(scaleY, Math.hypot(p.m[2], p.m[3]));
      if (!p.masked) continue;
      masked = true;
      const inv = invert(p.m);
      if (!p.clip || !inv) continue;
      const w = intersect(mapRect(inv, p.clip), rect);
      if (w && !windows.some((q) => Math.abs(q.x - w.x) < 0.5 && Math.abs(q.y - w.y) < 0.5 && Math.abs(q.width - w.width) < 0.5 && Math.abs(q.height - w.height) < 0.5)) {
        windows.push(w);
      }
    }
    // The picture's transform into each level's space, from its first pose.
    const toLevel = levelTransforms(stack, (entries) => entries[0]!);
    const front: InFront[] = [];
    for (let level = 0; level < stack.length - 1; level++) {
      const parentTl = stack[level]!.tl!;
      const infos = instanceInfo(parentTl);
      const me = stack[level + 1]!;
      const mine = infos[me.inst]!;
      const inv = invert(toLevel[level]!);
      if (!inv) continue;
      const own = mapRect(toLevel[level]!, rect);
      const ahead = new Set<number>();
      for (const other of parentTl.instances) {
        if (other.index === me.inst) continue;
        const theirs = infos[other.index]!;
        const together = theirs.frames.some((v, f) => v === 1 && mine.frames[f] === 1);
        if (!together) continue;
        if (other.layer < me.link.layer || (other.layer === me.link.layer && mine.before.some((b) => b.includes(other.index)))) ahead.add(other.index);
      }
      for (const idx of ahead) {
        const other = parentTl.instances[idx]!;
        const b = boundsOf(other.symbol, other.parts);
        if (!b) continue;
        let over: Rect | null = null;
        const masks = infos[idx]!.masks;
        infos[idx]!.entries.forEach((e, i) => {
          // A masked sibling covers only what its mask lets through.
          for (const m of masks[i] ?? [null]) {
            const seen = m ? intersect(mapRect(affineOf(e.vals), b), m) : mapRect(affineOf(e.vals), b);
            const hit = seen && intersect(seen, own);
            if (hit) over = union(over, hit);
          }
        });
        if (!over) continue;
        const r = intersect(mapRect(inv, over), rect);
        if (r) front.push({ symbol: other.symbol, name: other.name, level, rect: roundRect(r) });
      }
    }
    const chain = stack.map((f) => f.link);
    const placement: Placement = {
      picture,
      chain,
      scaleX: Math.round(scaleX * 1000) / 1000,
      scaleY: Math.round(scaleY * 1000) / 1000,
      windows: masked ? windows.map(roundRect) : null,
      bubble: bubbleOf(stack, rect),
      front,
      ...(last.codeNote ? { byCode: last.codeNote } : {}),
    };
    let u = uses.get(picture);
    if (!u) uses.set(picture, (u = { placements: [] }));
    u.placements.push(placement);
  };

  /** A placement's transform into each level's space, each link at the keyframe `pick` takes. */
  const levelTransforms = (stack: Frame[], pick: (entries: readonly CompiledEntry[]) => CompiledEntry): Affine[] => {
    const out: Affine[] = [];
    let m: Affine = IDENTITY;
    for (let i = stack.length - 1; i >= 1; i--) {
      const f = stack[i]!;
      m = mul(affineOf(pick(instanceInfo(stack[i - 1]!.tl!)[f.inst]!.entries).vals), m);
      out[i - 1] = m;
    }
    return out;
  };

  /**
   * The name of the character `symbol` holds (a portrait frame, a close-up), at most a few
   * clips down, that `wanted` matches; null where it holds none.
   */
  const heldCharacter = (symbol: string, wanted: RegExp, depth = 0): string | null => {
    const key = `${symbol} ${wanted.source} ${depth}`;
    if (heldCache.has(key)) return heldCache.get(key)!;
    let held: string | null = null;
    const d = lib.get(symbol);
    if (d?.kind === 'clip' && depth <= 3) {
      for (const inst of d.timeline.instances) {
        held = isCharacter(inst.name) && wanted.test(inst.name) ? inst.name : inst.symbol ? heldCharacter(inst.symbol, wanted, depth + 1) : null;
        if (held) break;
      }
    }
    heldCache.set(key, held);
    return held;
  };

  const bubbleOf = (stack: Frame[], rect: Rect): Bubble | null => {
    // The outermost balloon: the one placed beside its speaker.
    for (let level = 1; level <= stack.length - 2; level++) {
      const f = stack[level]!;
      const named = BUBBLE_NAME.test(f.link.name ?? '') || BUBBLE_NAME.test(f.link.symbol);
      if (!named && !(f.tl && isBalloonClip(f.tl))) continue;
      // A balloon is read where it stands grown in, not where it starts (at its speaker's mouth, unseen).
      return { level, symbol: f.link.symbol, name: f.link.name, speaker: speakerOf(stack, level, rect, levelTransforms(stack, shownEntry)) };
    }
    return null;
  };

  /** The character a balloon belongs to: an ancestor character clip, else the nearest character beside it. */
  const speakerOf = (stack: Frame[], level: number, rect: Rect, toLevel: Affine[]): Speaker | null => {
    for (let up = level - 1; up >= 1; up--) {
      const f = stack[up]!;
      if (isCharacter(f.link.name)) {
        const b = boundsOf(f.link.symbol, null);
        const inv = invert(toLevel[up]!);
        const c = b && inv ? centre(inv, b) : { x: rect.width / 2, y: rect.height };
        return { symbol: f.link.symbol, name: f.link.name, at: c };
      }
    }
    // Siblings of the balloon (or of its ancestors): the nearest of the character it names, else the girl.
    const own = stack.slice(1, level + 1).map((f) => `${f.link.symbol} ${f.link.name ?? ''}`).join(' ');
    const wanted = ownerOf(own);
    for (let up = level - 1; up >= 0; up--) {
      const parentTl = stack[up]!.tl!;
      const infos = instanceInfo(parentTl);
      const inv = invert(toLevel[up]!);
      if (!inv) continue;
      let best: Speaker | null = null;
      let bestD = Infinity;
      const mid = centre(toLevel[up]!, rect);
      for (const other of parentTl.instances) {
        if (!other.symbol || other.index === stack[up + 1]!.inst) continue;
        // The character itself, or what holds it in view (a portrait frame): where it is seen.
        const name = isCharacter(other.name) && wanted.test(other.name) ? other.name : heldCharacter(other.symbol, wanted);
        if (!name) continue;
        const b = boundsOf(other.symbol, null);
        if (!b) continue;
        const at = centre(affineOf(shownEntry(infos[other.index]!.entries).vals), b);
        const dd = Math.hypot(at.x - mid.x, at.y - mid.y);
        if (dd < bestD) {
          bestD = dd;
          const p = { x: inv[0] * at.x + inv[2] * at.y + inv[4], y: inv[1] * at.x + inv[3] * at.y + inv[5] };
          best = { symbol: other.symbol, name: name === other.name ? name : `${other.name ?? other.symbol}.${name}`, at: { x: r1(p.x), y: r1(p.y) } };
        }
      }
      if (best) return best;
    }
    return null;
  };

  for (const root of roots) {
    const d = lib.get(root);
    if (!d || d.kind !== 'clip') continue;
    walk([{ link: { symbol: root, name: null, layer: -1, index: -1 }, tl: d.timeline, inst: -1, poses: [{ m: IDENTITY, clip: null, masked: false }], codeNote: undefined }], new Set([root]));
  }

  const out = new Map<string, PictureUse>();
  for (const [picture, u] of [...uses].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const size = sizes.get(picture);
    const first = u.placements[0]!;
    const rect = pictureRect(first.chain[first.chain.length - 1]!.symbol);
    out.set(picture, {
      picture,
      width: size?.[0] ?? rect?.width ?? 0,
      height: size?.[1] ?? rect?.height ?? 0,
      scaleX: Math.max(...u.placements.map((p) => p.scaleX)),
      scaleY: Math.max(...u.placements.map((p) => p.scaleY)),
      placements: u.placements,
    });
  }
  return out;
}

type InstanceDefParts = CompiledTimeline['instances'][number]['parts'];

const [SCALE_X, SCALE_Y, ALPHA] = (['scaleX', 'scaleY', 'alpha'] as const).map((k) => NUMERIC_PROPS.indexOf(k));

/** The keyframe an instance is seen best at: its most opaque, then its largest, the first of equals. */
function shownEntry(entries: readonly CompiledEntry[]): CompiledEntry {
  let best = entries[0]!;
  const size = (e: CompiledEntry): number => Math.abs(e.vals[SCALE_X]! * e.vals[SCALE_Y]!);
  for (const e of entries) {
    const a = e.vals[ALPHA]!, b = best.vals[ALPHA]!;
    if (a > b + 1e-6 || (Math.abs(a - b) <= 1e-6 && size(e) > size(best) + 1e-6)) best = e;
  }
  return best;
}

function centre(m: Affine, r: Rect): { x: number; y: number } {
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  return { x: r1(m[0] * x + m[2] * y + m[4]), y: r1(m[1] * x + m[3] * y + m[5]) };
}

/**
 * Keeps the pose list small: deep rigs multiply poses level by level. The poses that
 * stretch each axis most and every distinct mask window stay; the rest are sampled.
 */
function thin(poses: Pose[]): Pose[] {
  if (poses.length <= MAX_POSES) return poses;
  const keep = new Set<Pose>();
  const by = (f: (p: Pose) => number): void => {
    const sorted = [...poses].sort((a, b) => f(b) - f(a));
    for (const p of sorted.slice(0, 8)) keep.add(p);
  };
  by((p) => Math.hypot(p.m[0], p.m[1]));
  by((p) => Math.hypot(p.m[2], p.m[3]));
  const clips = new Set<string>();
  for (const p of poses) {
    const c = p.clip ? `${r1(p.clip.x)},${r1(p.clip.y)},${r1(p.clip.width)},${r1(p.clip.height)}` : p.masked ? 'x' : '-';
    if (!clips.has(c)) {
      clips.add(c);
      keep.add(p);
    }
  }
  const step = poses.length / MAX_POSES;
  for (let i = 0; keep.size < MAX_POSES * 1.5 && i < poses.length; i += step) keep.add(poses[Math.floor(i)]!);
  return [...keep];
}

/** Scans the game's own library with the picture table's sizes and kinds. */
const scans = new Map<string, Promise<Map<string, PictureUse>>>();

/** The placements of the game's own library; scanned once per process (the build asks twice). */
export function scanGame(table = 'data/pictures.tsv'): Promise<Map<string, PictureUse>> {
  let scan = scans.get(table);
  if (!scan) {
    scan = (async () => {
      const { readTable } = await import('./assets-common');
      const { buildLibrary } = await import('../src/library/index');
      const rows = readTable(table);
      const kinds = new Map(rows.map((r) => [r.id!, r.kind!]));
      const sizes = new Map(rows.map((r) => [r.id!, [Number(r.width), Number(r.height)] as const]));
      return scanPlacements(buildLibrary(), { kinds, sizes });
    })();
    scans.set(table, scan);
  }
  return scan;
}

/**
 * The part of a picture that its masks let through wherever it is placed (the box round every
 * window, in its own coordinates); null where some placement shows it unmasked, or none places
 * it, or the masks never show it.
 */
export function maskWindow(use: PictureUse | undefined): Rect | null {
  if (!use?.placements.length) return null;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of use.placements) {
    if (!p.windows) return null;
    for (const r of p.windows) {
      x0 = Math.min(x0, r.x);
      y0 = Math.min(y0, r.y);
      x1 = Math.max(x1, r.x + r.width);
      y1 = Math.max(y1, r.y + r.height);
    }
  }
  return x0 < x1 && y0 < y1 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}

/**
 * The largest on-stage scale along its width of a picture among its placements inside the
 * instance named `holder` (the slots of a box, say); null where none lies inside one.
 */
export function scaleUnder(use: PictureUse | undefined, holder: string): number | null {
  let best: number | null = null;
  for (const p of use?.placements ?? []) if (p.chain.some((l) => l.name === holder)) best = Math.max(best ?? 0, p.scaleX);
  return best;
}

/**
 * Where the speakers of a balloon stand, in its own coordinates (the median of its placements'
 * speakers), when nearly all of them stand on one side of it, left or right: one picture can
 * point its tail only one way. Null where no speaker is known or they stand on both sides.
 */
export function speakerSide(use: PictureUse | undefined): { x: number; y: number } | null {
  if (!use) return null;
  const at = use.placements.flatMap((p) => (p.bubble?.speaker ? [p.bubble.speaker.at] : []));
  if (!at.length) return null;
  const right = at.filter((a) => a.x > use.width / 2).length;
  if (Math.max(right, at.length - right) < 0.8 * at.length) return null;
  const median = (v: number[]): number => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]!;
  return { x: median(at.map((a) => a.x)), y: median(at.map((a) => a.y)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const started = Date.now();
  const uses = await scanGame();
  const ids = process.argv.slice(2);
  if (ids.length) {
    for (const id of ids) console.log(JSON.stringify(uses.get(id) ?? { picture: id, placements: [] }, null, 1));
  } else {
    for (const u of uses.values()) {
      const masked = u.placements.filter((p) => p.windows).length;
      const bubble = u.placements.find((p) => p.bubble)?.bubble;
      console.log(`${u.picture}\t${u.width}x${u.height}\tscale ${u.scaleX} by ${u.scaleY}\t${u.placements.length} placements${masked ? `, ${masked} masked` : ''}${bubble ? `, in ${bubble.name ?? bubble.symbol}${bubble.speaker ? ` of ${bubble.speaker.name}` : ''}` : ''}`);
    }
    console.error(`${uses.size} pictures placed, scanned in ${Date.now() - started} ms`);
  }
}

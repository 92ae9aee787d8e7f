// What the child sees from one frame to the next, recorded as each frame is drawn: every picture
// of a named object (by the picture table's `object` column), where it stands on the stage, how
// large, and what each holder on its way up was doing (tweened, carried, playing its timeline,
// sent to another frame). Two frames side by side say what moved, swelled, came or went, and
// why.
import { Bitmap } from '../../../src/runtime/bitmap';
import { Container, type DisplayObject } from '../../../src/runtime/display';
import { Matrix2D } from '../../../src/runtime/geom';
import { MovieClip } from '../../../src/runtime/movieclip';
import { Tween } from '../../../src/runtime/tween';
import { pictureObject, pictureOf } from './pictures';
import type { Stage } from '../../../src/runtime/stage';
import type { Box } from './scene';
import { pictureRows } from './pictures';

/** One holder on a picture's way up to the stage, as it stood when the frame was drawn. */
export interface Holder {
  readonly o: DisplayObject;
  /** Its local transform. */
  readonly m: readonly number[];
  /** Its frame and frame count, for a clip; -1 otherwise. */
  readonly frame: number;
  readonly frames: number;
  readonly tweened: boolean;
  readonly carried: boolean;
  readonly alpha: number;
}

export interface Drawn {
  readonly b: Bitmap;
  readonly object: string;
  readonly picture: string;
  readonly box: Box;
  /** Its transform to the stage (a, b, c, d, tx, ty). */
  readonly m: readonly number[];
  /** Square root of the area the picture covers on the stage. */
  readonly size: number;
  /** The picture and its holders, up to (not including) the stage. */
  readonly chain: readonly DisplayObject[];
}

export interface Frame {
  readonly tick: number;
  /** The pointer on the stage. */
  readonly pointer: { readonly x: number; readonly y: number };
  readonly drawn: Map<DisplayObject, Drawn>;
  readonly holders: Map<DisplayObject, Holder>;
}

const STAGE_W = 800;
const STAGE_H = 480;

/** Tween targets now, once per frame (a look-up per holder would walk every tween each time). */
function tweenTargets(): Set<object> {
  const list = (Tween as unknown as { list: { target: object; dead: boolean }[] }).list;
  return new Set(list.filter((t) => !t.dead).map((t) => t.target));
}

/** Records the frame `root` draws now; `carried` is the carried proxy, if any. */
export function recordFrame(root: DisplayObject, tick: number, carried: DisplayObject | null, pointer: { x: number; y: number } = { x: 0, y: 0 }): Frame {
  const drawn = new Map<DisplayObject, Drawn>();
  const holders = new Map<DisplayObject, Holder>();
  const tweens = tweenTargets();
  const chain: DisplayObject[] = [];
  const walk = (o: DisplayObject, m: Matrix2D, inCarry: boolean): void => {
    if (!o.visible || !(o.alpha > 0)) return;
    const lm = o.getLocalMatrix();
    const here = new Matrix2D().copy(m).append(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    const c = inCarry || o === carried;
    holders.set(o, {
      o,
      m: [lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty],
      frame: o instanceof MovieClip ? o.currentFrame : -1,
      frames: o instanceof MovieClip ? o.totalFrames : -1,
      tweened: tweens.has(o),
      carried: c,
      alpha: o.alpha,
    });
    chain.push(o);
    try {
      if (o instanceof Bitmap) {
        if (!(o.pictureWidth > 0)) return;
        const object = pictureObject(o);
        if (!object) return;
        const w = o.pictureWidth, h = o.pictureHeight;
        const xs = [here.tx, here.a * w + here.tx, here.c * h + here.tx, here.a * w + here.c * h + here.tx];
        const ys = [here.ty, here.b * w + here.ty, here.d * h + here.ty, here.b * w + here.d * h + here.ty];
        const box = { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
        // Off the stage (a proxy parked aside) nothing is seen.
        if (box.x1 <= 0 || box.y1 <= 0 || box.x0 >= STAGE_W || box.y0 >= STAGE_H) return;
        const size = Math.sqrt(Math.abs(here.a * here.d - here.b * here.c) * w * h);
        drawn.set(o, { b: o, object, picture: pictureOf(o) ?? '', box, m: [here.a, here.b, here.c, here.d, here.tx, here.ty], size, chain: [...chain].reverse() });
        return;
      }
      if (o instanceof Container) for (const k of o.children) walk(k, here, c);
    } finally {
      chain.pop();
    }
  };
  if (root instanceof Container) {
    const id = new Matrix2D();
    for (const k of root.children) walk(k, id, false);
  }
  return { tick, pointer: { x: pointer.x, y: pointer.y }, drawn, holders };
}

// --- judging two frames --------------------------------------------------------------------

/** A picture's thing: a figure's parts are the figure; any other picture is its object. */
export function thingOf(object: string): string {
  const whole = object.split('.')[0]!;
  return figures().has(whole) ? whole : object;
}

let figureSet: Set<string> | null = null;
/** Objects drawn of parts with faces of their own (a lid, a mouth): the characters. */
export function figures(): ReadonlySet<string> {
  if (figureSet) return figureSet;
  const set = new Set<string>();
  for (const r of pictureRows().values()) if (r.kind === 'lid' || r.kind === 'mouth') set.add(r.object.split('.')[0]!);
  figureSet = set;
  return set;
}

/** Pictures that go with whatever casts or sparks them: no thing of their own. */
const EFFECT = /^fx\./;

/** The interface: buttons, bubbles and hint hands. */
const INTERFACE = /^ui\./;

/** How far a thing's edges may move from one frame to the next, in stage units, unmoved by anything. */
export const MOST_SHIFT = 3;
/** How much a thing's drawn size may change from one frame to the next unmoved by anything. */
export const MOST_GROWTH = 1.15;
/** A thing gone for at most this many frames and back where it was has flickered. */
export const FLICKER_FRAMES = 4;

export interface Break {
  readonly what: 'jumps' | 'swells' | 'vanishes' | 'flickers';
  readonly thing: string;
  readonly picture: string;
  /** Where it stood and where it stands, or what was seen. */
  readonly figure: string;
  /** The holder that did it and how. */
  readonly by: string;
}

const nameOf = (o: DisplayObject | null | undefined): string => o?.name ?? (o as { symbolName?: string } | null)?.symbolName ?? '?';

const boxText = (b: Box): string => `${Math.round(b.x0)},${Math.round(b.y0)} to ${Math.round(b.x1)},${Math.round(b.y1)}`;

function union(bs: readonly Box[]): Box {
  return { x0: Math.min(...bs.map((b) => b.x0)), y0: Math.min(...bs.map((b) => b.y0)), x1: Math.max(...bs.map((b) => b.x1)), y1: Math.max(...bs.map((b) => b.y1)) };
}

const shiftOf = (a: Box, b: Box): number => Math.max(Math.abs(a.x0 - b.x0), Math.abs(a.y0 - b.y0), Math.abs(a.x1 - b.x1), Math.abs(a.y1 - b.y1));

/**
 * The topmost holder on a picture's way up that draws nothing but its thing (and effects): the
 * thing's own clip. What moves inside it is the thing's own doing (a figure's pose, a napkin
 * folding).
 */
function ownRootIndex(d: Drawn, thing: string, frames: readonly Frame[]): number {
  let best = 0;
  for (let i = 1; i < d.chain.length; i++) {
    if (drawsOnly(d.chain[i]!, thing, frames) || isFigureClip(d.chain[i]!, frames)) best = i;
    else break;
  }
  return best;
}

/**
 * A clip that draws mostly one figure: a character and what it holds. Whatever moves inside it
 * is the character's own doing (a pose, a hand-over).
 */
function isFigureClip(o: DisplayObject, frames: readonly Frame[]): boolean {
  return frames.some((f) => {
    const n = countsBelow(f).get(o);
    if (!n) return false;
    let total = 0, most = 0;
    for (const [t, k] of n) {
      total += k;
      if (figures().has(t) && k > most) most = k;
    }
    return most * 2 > total;
  });
}

const countCache = new WeakMap<Frame, Map<DisplayObject, Map<string, number>>>();
/** How many pictures of each thing each holder of a frame draws. */
function countsBelow(f: Frame): Map<DisplayObject, Map<string, number>> {
  let m = countCache.get(f);
  if (m) return m;
  m = new Map();
  for (const d of f.drawn.values()) {
    const t = thingOf(d.object);
    for (const o of d.chain) {
      let s = m.get(o);
      if (!s) m.set(o, (s = new Map()));
      s.set(t, (s.get(t) ?? 0) + 1);
    }
  }
  countCache.set(f, m);
  return m;
}

function drawsOnly(o: DisplayObject, thing: string, frames: readonly Frame[]): boolean {
  for (const f of frames) {
    const n = countsBelow(f).get(o);
    if (n) for (const t of n.keys()) if (t !== thing && !EFFECT.test(t)) return false;
  }
  return true;
}

type Cause = 'tween' | 'carry' | 'keys' | 'jump' | 'code';

const sameM = (a: readonly number[], b: readonly number[]): boolean => a.every((v, i) => Math.abs(v - b[i]!) < 1e-6);

/** How a clip went from one frame to the next: held, played on, or sent elsewhere. */
function stepped(before: Holder | undefined, after: Holder | undefined): 'held' | 'played' | 'jumped' {
  if (!before || !after || before.frame < 0 || before.frame === after.frame) return 'held';
  if (after.frame === before.frame + 1 || (after.frame === 0 && before.frame === before.frames - 1)) return 'played';
  return 'jumped';
}

/** What changed holder `o` (under `parent`) from frame `a` to `b`. */
export function causeOf(o: DisplayObject, parent: DisplayObject | null, chain: readonly DisplayObject[], a: Frame, b: Frame): Cause {
  // A fade or a move of any holder on the way up.
  if (chain.some((c) => a.holders.get(c)?.tweened || b.holders.get(c)?.tweened)) return 'tween';
  if (a.holders.get(o)?.carried || b.holders.get(o)?.carried) return 'carry';
  if (parent) {
    const s = stepped(a.holders.get(parent), b.holders.get(parent));
    if (s === 'played') return 'keys';
    if (s === 'jumped') return 'jump';
  }
  return 'code';
}

/** Where a chain stops being drawn in `other`: the topmost holder it does not draw, and its holder. */
export function cutOf(chain: readonly DisplayObject[], other: Frame): number {
  for (let i = chain.length - 1; i >= 0; i--) if (!other.holders.has(chain[i]!)) return i;
  return -1;
}

interface Pending {
  readonly thing: string;
  readonly picture: string;
  readonly box: Box;
  readonly tick: number;
  readonly context: unknown;
  /** Why it went, where nothing explains it. */
  readonly unexplained: string | null;
}

/** The rooms a frame shows, by their backgrounds: while the same ones stay, the scene is the same. */
export function sceneOf(f: Frame): string {
  const rows = pictureRows();
  const out = new Set<string>();
  for (const d of f.drawn.values()) if (rows.get(d.picture)?.kind === 'background') out.add(d.object);
  return [...out].sort().join();
}

/** Frames after a carry ends within which what was carried may still land where it goes. */
const AFTER_CARRY = 12;

/**
 * Watches the frames of a play one after another. `look` takes each new frame; findings come as
 * soon as they are sure (a thing gone is judged once it has stayed gone a few frames).
 */
export class ContinuityWatch<C = unknown> {
  private last: Frame | null = null;
  private context: C | undefined;
  private gone: Pending[] = [];
  /** The frame each thing was last seen carried. */
  private carried = new Map<string, number>();
  readonly breaks: (Break & { tick: number; context: C | undefined })[] = [];

  /** Takes the next frame; `context` says where the play stands (a break is told with it). */
  look(f: Frame, context?: C): void {
    this.context = context;
    const a = this.last;
    this.last = f;
    for (const d of f.drawn.values()) if (d.chain.some((o) => f.holders.get(o)?.carried)) this.carried.set(thingOf(d.object), f.tick);
    if (a) this.judge(a, f);
  }

  /** Judges what is still pending as if the play ended here. */
  finish(): void {
    for (const p of this.gone) if (p.unexplained) this.add(p.tick, { what: 'vanishes', thing: p.thing, picture: p.picture, figure: `from ${boxText(p.box)}`, by: p.unexplained }, p.context as C);
    this.gone = [];
  }

  private add(tick: number, b: Break, context: C | undefined = this.context): void {
    this.breaks.push({ ...b, tick, context });
  }

  private judge(a: Frame, b: Frame): void {
    const byThing = (f: Frame): Map<string, Drawn[]> => {
      const m = new Map<string, Drawn[]>();
      for (const d of f.drawn.values()) {
        if (EFFECT.test(d.object)) continue;
        const t = thingOf(d.object);
        const l = m.get(t);
        if (l) l.push(d);
        else m.set(t, [d]);
      }
      return m;
    };
    const before = byThing(a), after = byThing(b);
    const sceneChanged = sceneOf(a) !== sceneOf(b);
    const frames = [a, b];

    // Gone a few frames ago: back where it was (a flicker), or gone for good.
    this.gone = this.gone.filter((p) => {
      const back = after.get(p.thing);
      if (back && shiftOf(union(back.map((d) => d.box)), p.box) <= MOST_SHIFT * 4) {
        this.add(p.tick, { what: 'flickers', thing: p.thing, picture: p.picture, figure: `gone ${b.tick - p.tick} frames from ${boxText(p.box)}`, by: p.unexplained ?? 'its holder' }, p.context as C);
        return false;
      }
      if (b.tick - p.tick <= FLICKER_FRAMES && !back) return true;
      if (p.unexplained) this.add(p.tick, { what: 'vanishes', thing: p.thing, picture: p.picture, figure: `from ${boxText(p.box)}`, by: p.unexplained }, p.context as C);
      return false;
    });

    for (const [thing, was] of before) {
      const now = after.get(thing);
      if (!now) {
        // The interface comes and goes as it answers the child (a bubble closing on a tap), and
        // with it the pictures it shows (the thing a bubble asks for).
        if (INTERFACE.test(thing) || was.every((d) => inInterface(d, a))) continue;
        const big = was.reduce((x, y) => (y.size > x.size ? y : x));
        this.gone.push({ thing, picture: big.picture, box: union(was.map((d) => d.box)), tick: b.tick, context: this.context, unexplained: this.whyGone(big, thing, a, b, sceneChanged) });
        continue;
      }
      // Pictures kept: each moved only by what moves it.
      for (const d of was) {
        const n = b.drawn.get(d.b);
        if (!n) continue;
        const shift = shiftOf(d.box, n.box);
        const growth = n.size > 0 && d.size > 0 ? Math.max(n.size / d.size, d.size / n.size) : 1;
        if (shift <= MOST_SHIFT && growth <= MOST_GROWTH) continue;
        const why = this.whyMoved(d, n, thing, a, b);
        if (!why) continue;
        const what = growth > MOST_GROWTH ? 'swells' : 'jumps';
        this.add(b.tick, { what, thing, picture: d.picture, figure: `${boxText(d.box)}, then ${boxText(n.box)}`, by: why });
      }
      // Pictures swapped for others: the same picture of the thing stands where it stood.
      const left = was.filter((d) => !b.drawn.has(d.b));
      const came = now.filter((d) => !a.drawn.has(d.b));
      if (!left.length || !came.length || sceneChanged) continue;
      if (b.tick - (this.carried.get(thing) ?? -Infinity) <= AFTER_CARRY) continue;
      // Handed over by a character as it changes pose (a jug given back, a book taken).
      if ([...left, ...came].some((d) => d.chain.some((o) => handsOver(o, a, b)))) continue;
      // A figure changing pose inside its own clip swaps parts: its own doing.
      const swapped = (ds: Drawn[], other: Frame): Drawn[] => ds.filter((d) => cutOf(d.chain, other) >= ownRootIndex(d, thing, frames));
      const incoming = swapped(came, a);
      for (const l of swapped(left, b)) {
        // The nearest picture the same that came in its stead.
        let best: Drawn | null = null;
        for (const c of incoming) if (c.picture === l.picture && (!best || shiftOf(c.box, l.box) < shiftOf(best.box, l.box))) best = c;
        if (!best) continue;
        incoming.splice(incoming.indexOf(best), 1);
        const shift = shiftOf(l.box, best.box), growth = best.size > 0 && l.size > 0 ? Math.max(best.size / l.size, l.size / best.size) : 1;
        if (shift <= MOST_SHIFT && growth <= MOST_GROWTH) continue;
        const cut = cutOf(best.chain, a);
        const o = best.chain[cut]!;
        this.add(b.tick, { what: growth > MOST_GROWTH ? 'swells' : 'jumps', thing, picture: l.picture, figure: `${boxText(l.box)}, then ${boxText(best.box)} in ${nameOf(o)}`, by: `${nameOf(o)} swapped in (${causeOf(o, best.chain[cut + 1] ?? null, best.chain.slice(cut), a, b)})` });
      }
    }
  }
  /** Why a kept picture moved, where nothing explains it; null where something does. */
  private whyMoved(d: Drawn, n: Drawn, thing: string, a: Frame, b: Frame): string | null {
    const root = ownRootIndex(n, thing, [a, b]);
    // Following the pointer, as a carried thing or the desktop hand does.
    const dx = (n.box.x0 + n.box.x1 - d.box.x0 - d.box.x1) / 2, dy = (n.box.y0 + n.box.y1 - d.box.y0 - d.box.y1) / 2;
    if (Math.abs(dx - (b.pointer.x - a.pointer.x)) < 1.5 && Math.abs(dy - (b.pointer.y - a.pointer.y)) < 1.5) return null;
    const why: string[] = [];
    for (let i = root; i < n.chain.length; i++) {
      const o = n.chain[i]!;
      const ha = a.holders.get(o), hb = b.holders.get(o)!;
      const parent = n.chain[i + 1] ?? null;
      if (ha && (d.chain[i + 1] ?? null) === parent && sameM(ha.m, hb.m)) continue;
      const c = causeOf(o, parent, n.chain.slice(i), a, b);
      if (c === 'tween' || c === 'carry' || c === 'keys') return null;
      why.push(`${nameOf(o)} (${c === 'jump' ? `${nameOf(parent)} sent to another frame` : 'set by code'})`);
    }
    return why.length ? why.join(', ') : null;
  }

  /** Why a thing no longer draws, where nothing explains it; null where something does. */
  private whyGone(d: Drawn, thing: string, a: Frame, b: Frame, sceneChanged: boolean): string | null {
    const i = cutOf(d.chain, b);
    if (i < 0) return null;
    const o = d.chain[i]!;
    const parent = d.chain[i + 1] ?? null;
    const c = causeOf(o, parent, d.chain.slice(i), a, b);
    if (c === 'tween' || c === 'carry' || c === 'keys') return null;
    // Its own clip sent to a frame without it: its own doing (a character out of the scene).
    if (i < ownRootIndex(d, thing, [a]) || (parent && i + 1 <= ownRootIndex(d, thing, [a]))) return null;
    if (c === 'code' && sceneChanged) return null;
    return c === 'jump' ? `${nameOf(parent)} sent to another frame` : `${nameOf(o)} hidden or taken off by code`;
  }
}

let backdropSet: Set<string> | null = null;
/** Objects drawn by backdrop pictures: the rooms. */
function backdrops(): ReadonlySet<string> {
  backdropSet ??= new Set([...pictureRows().values()].filter((r) => r.kind === 'background').map((r) => r.object));
  return backdropSet;
}

/** Whether picture `d` of frame `f` is shown in a piece of the interface (a bubble), below the scene itself. */
function inInterface(d: Drawn, f: Frame): boolean {
  const counts = countsBelow(f);
  for (const o of d.chain.slice(1, -1)) {
    const things = [...(counts.get(o)?.keys() ?? [])];
    if (things.some((t) => backdrops().has(t))) return false;
    if (things.some((t) => INTERFACE.test(t))) return true;
  }
  return false;
}

/** A character's clip that changed pose between the two frames, or came or went. */
function handsOver(o: DisplayObject, a: Frame, b: Frame): boolean {
  if (!isFigureClip(o, [a, b])) return false;
  const ha = a.holders.get(o), hb = b.holders.get(o);
  return !ha || !hb || ha.frame !== hb.frame;
}

/**
 * Records every frame `stage` draws from now on into `watch`, as it is drawn (after the clips
 * have moved on, before the tweens of the tick run); the returned function stops it.
 */
export function recordDraws<C>(stage: Stage, carried: () => DisplayObject | null, watch: { look(f: Frame, context: C): void }, context: () => C): () => void {
  const update = stage.update;
  let tick = 0;
  stage.update = function (this: Stage, ...args: Parameters<Stage['update']>) {
    update.apply(this, args);
    watch.look(recordFrame(stage, ++tick, carried(), { x: stage.mouseX, y: stage.mouseY }), context());
  };
  return () => {
    stage.update = update;
  };
}

// A finished chore looks finished: what the child put away stands where it was put, and what the
// child cleaned stays clean, at the end of each step, on each return to a room and on the win
// screen. Both are read off the frames of the play, with no list per level:
// - put away: a carried thing (no character) whose pictures come to rest somewhere new once it is
//   let go, and not in a character's hands;
// - cleaned: a mark (a picture of dirt, water or foam) that goes while the child rubs over it
//   with a carried tool.
// In the scene where it was put or cleaned, the place is the stage box; in another view of it
// (the room after its close-up, the win screen's kitchen) it is the place on the thing it lies
// on, wherever that thing is drawn.
import type { Bitmap } from '../../../src/runtime/bitmap';
import type { DisplayObject } from '../../../src/runtime/display';
import { causeOf, cutOf, figures, MOST_GROWTH, MOST_SHIFT, thingOf, type Drawn, type Frame } from './continuity';
import { pictureRows } from './pictures';
import type { Box } from './scene';

/** Where the play stands at a frame: the step or screen clip on screen, its name, whether the level is over. */
export interface Where {
  readonly screen: object | null;
  /** `step N`, or a flow screen's name (`win`). */
  readonly name: string;
  /** The level-up panel has come up over the step. */
  readonly over: boolean;
}

export interface ChoreFinding<C> {
  /** Where it was seen: `end of step 2`, `return to step 1`, `win screen`. */
  readonly at: string;
  readonly thing: string;
  readonly figure: string;
  readonly context: C | undefined;
}

/** Pictures that show a thing without being it. */
const NOT_THE_THING = new Set(['hint', 'glow', 'shadow', 'hintbg']);
/** Kinds of picture that mark a thing to be cleaned. */
const MARKS = new Set(['dirt', 'water', 'foam']);
const EFFECT = /^fx\./;
const INTERFACE = /^ui\./;

/** Frames a put thing's pictures must stand still to count as put. */
export const SETTLE = 6;
/** Frames after it is let go within which a put thing must come to rest. */
export const PUT_WAIT = 48;
/** Frames after the carried tool last passed over a mark within which its going counts as cleaned. */
export const RUB_WAIT = 24;
/** Below this alpha a mark counts as gone. */
export const GONE_ALPHA = 0.15;
/** How far, in stage units, a tool passes by a mark and still rubs it. */
const RUB_MARGIN = 12;
/** The win screen is judged once it has stood this many frames. */
export const WIN_SETTLE = 24;
/** How far a put thing may stand from its place on the thing it lies on, as a share of that thing's size (at least 4 units). */
export const MOST_OFF_HOLDER = 0.08;

interface Rel {
  readonly cx: number;
  readonly cy: number;
  readonly w: number;
  readonly h: number;
}

/** The thing something lies on, and its box on it as shares of that thing's box. */
interface On {
  readonly thing: string;
  readonly rel: Rel;
  /** Its pictures then: another look of it later (a box closed) may hold the thing out of sight. */
  readonly looks: ReadonlySet<string>;
}

/** Where a thing belongs in a frame, on the thing it lies on, and that thing's pictures there. */
interface Place {
  readonly expected: Box;
  readonly holder: Box;
  readonly pictures: readonly Drawn[];
}

interface Put<C> {
  readonly thing: string;
  readonly scene: string;
  box: Box;
  readonly on: On | null;
  /** Its pictures as it was put: other pictures of it later are the story's new look of it. */
  readonly looks: ReadonlySet<string>;
  readonly context: C | undefined;
}

interface Pending {
  readonly thing: string;
  readonly scene: string;
  readonly since: number;
  /** Where its pictures stood before it was taken: not where it is put. */
  readonly before: readonly Box[];
  last: Box | null;
  still: number;
}

interface Mark {
  readonly object: string;
  readonly scene: string;
  box: Box;
  rubbed: number;
  on: On | null;
}

interface Cleaned {
  readonly object: string;
  readonly scene: string;
  readonly box: Box;
  readonly on: On | null;
}

const boxText = (b: Box): string => `${Math.round(b.x0)},${Math.round(b.y0)} to ${Math.round(b.x1)},${Math.round(b.y1)}`;
const union = (bs: readonly Box[]): Box => ({
  x0: Math.min(...bs.map((b) => b.x0)),
  y0: Math.min(...bs.map((b) => b.y0)),
  x1: Math.max(...bs.map((b) => b.x1)),
  y1: Math.max(...bs.map((b) => b.y1)),
});
const shiftOf = (a: Box, b: Box): number => Math.max(Math.abs(a.x0 - b.x0), Math.abs(a.y0 - b.y0), Math.abs(a.x1 - b.x1), Math.abs(a.y1 - b.y1));
const area = (b: Box): number => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const grow = (b: Box, by: number): Box => ({ x0: b.x0 - by, y0: b.y0 - by, x1: b.x1 + by, y1: b.y1 + by });
const meets = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const centre = (b: Box): { x: number; y: number } => ({ x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 });
const inside = (p: { x: number; y: number }, b: Box): boolean => p.x >= b.x0 && p.x <= b.x1 && p.y >= b.y0 && p.y <= b.y1;
const overlapShare = (a: Box, b: Box): number => {
  const i = area({ x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) });
  const small = Math.min(area(a), area(b));
  return small > 0 ? i / small : 0;
};

function kindOf(d: Drawn): string {
  const own = (d.b.image as { kind?: unknown } | null)?.kind;
  if (typeof own === 'string') return own;
  return pictureRows().get(d.picture)?.kind ?? '';
}

/** One frame read for the check: what each picture is and who holds it. */
class Seen {
  readonly pictures: {
    readonly d: Drawn;
    readonly thing: string;
    readonly kind: string;
    readonly alpha: number;
    readonly carried: boolean;
    /** In a bubble, a button or another piece of the interface. */
    readonly ui: boolean;
    /** Held by a character (a figure's clip holds it). */
    readonly held: boolean;
  }[] = [];
  /** The backdrops drawn, by picture: a close-up of a room is a scene of its own. */
  readonly scene: string;

  constructor(readonly f: Frame) {
    const rows = pictureRows();
    // The scene's own holders: what holds a backdrop, and the topmost holder.
    const sceneLevel = new Set<DisplayObject>();
    for (const d of f.drawn.values()) {
      if (rows.get(d.picture)?.kind === 'background' || kindOf(d) === 'background') for (const o of d.chain.slice(1)) sceneLevel.add(o);
      sceneLevel.add(d.chain[d.chain.length - 1]!);
    }
    const own = (d: Drawn): DisplayObject[] => {
      const out: DisplayObject[] = [];
      for (const o of d.chain.slice(1)) {
        if (sceneLevel.has(o)) break;
        out.push(o);
      }
      return out;
    };
    const backdrops = new Set<string>();
    for (const d of f.drawn.values()) if (rows.get(d.picture)?.kind === 'background' || kindOf(d) === 'background') backdrops.add(d.picture);
    this.scene = [...backdrops].sort().join();
    const ui = new Set<DisplayObject>(), figure = new Set<DisplayObject>();
    for (const d of f.drawn.values()) {
      const whole = d.object.split('.')[0]!;
      for (const o of own(d)) {
        if (INTERFACE.test(d.object)) ui.add(o);
        if (figures().has(whole)) figure.add(o);
      }
    }
    for (const d of f.drawn.values()) {
      const thing = thingOf(d.object);
      const chain = own(d);
      let alpha = 1;
      for (const o of d.chain) alpha *= f.holders.get(o)?.alpha ?? 1;
      this.pictures.push({
        d,
        thing,
        kind: kindOf(d),
        alpha,
        carried: d.chain.some((o) => f.holders.get(o)?.carried),
        ui: INTERFACE.test(d.object) || chain.some((o) => ui.has(o)),
        held: !figures().has(thing) && chain.some((o) => figure.has(o)),
      });
    }
  }

  /** The pictures that show `thing` as a thing of the scene, where it lies (not carried, no hint of it). */
  of(thing: string): Seen['pictures'] {
    return this.pictures.filter((p) => p.thing === thing && !p.carried && !p.ui && !NOT_THE_THING.has(p.kind) && p.alpha >= 0.5);
  }

  /** The things carried now, characters aside. */
  carried(): Set<string> {
    const out = new Set<string>();
    // A carried thing may be drawn with its hint picture (a smaller jug): that still is the thing.
    for (const p of this.pictures) if (p.carried && !p.ui && !EFFECT.test(p.thing) && !figures().has(p.thing) && (p.kind === 'hint' || !NOT_THE_THING.has(p.kind)) && !MARKS.has(p.kind)) out.add(p.thing);
    return out;
  }

  /** The marks seen, however faint. */
  marks(): Seen['pictures'] {
    return this.pictures.filter((p) => MARKS.has(p.kind) && !EFFECT.test(p.thing) && !p.carried && !p.ui && p.alpha >= GONE_ALPHA);
  }

  /** The smallest thing of the scene, larger than `box`, that `box`'s centre lies on; null for none. */
  on(box: Box, not: string): On | null {
    const c = centre(box);
    const boxes = new Map<string, Box[]>();
    for (const p of this.pictures) {
      if (p.thing === not || p.carried || p.ui || p.held || EFFECT.test(p.thing) || figures().has(p.thing)) continue;
      if (p.kind === 'background' || NOT_THE_THING.has(p.kind) || MARKS.has(p.kind) || p.alpha < 0.5) continue;
      const l = boxes.get(p.thing);
      if (l) l.push(p.d.box);
      else boxes.set(p.thing, [p.d.box]);
    }
    // What it lies on holds most of it and is much larger: not a neighbour it leans on.
    let best: { thing: string; box: Box } | null = null;
    for (const [thing, bs] of boxes) {
      const u = union(bs);
      if (!inside(c, u) || area(u) < 2 * area(box) || overlapShare(box, u) < 0.5 || (best && area(u) >= area(best.box))) continue;
      best = { thing, box: u };
    }
    if (!best) return null;
    const b = best.box, w = b.x1 - b.x0, h = b.y1 - b.y0;
    const looks = new Set(this.holderPictures(best.thing).map((p) => p.d.picture));
    return { thing: best.thing, rel: { cx: (c.x - b.x0) / w, cy: (c.y - b.y0) / h, w: (box.x1 - box.x0) / w, h: (box.y1 - box.y0) / h }, looks };
  }

  private holderPictures(thing: string): Seen['pictures'] {
    return this.pictures.filter((p) => p.thing === thing && !p.carried && !p.ui && !NOT_THE_THING.has(p.kind) && !MARKS.has(p.kind) && p.alpha >= 0.5);
  }

  /** Where `on` puts a box in this frame, with the box of the thing it lies on; null where that thing is not drawn. */
  placeOn(on: On): Place | null {
    const ps = this.holderPictures(on.thing);
    if (!ps.length) return null;
    const b = union(ps.map((p) => p.d.box)), w = b.x1 - b.x0, h = b.y1 - b.y0;
    const cx = b.x0 + on.rel.cx * w, cy = b.y0 + on.rel.cy * h;
    const hw = (on.rel.w * w) / 2, hh = (on.rel.h * h) / 2;
    return { expected: { x0: cx - hw, y0: cy - hh, x1: cx + hw, y1: cy + hh }, holder: b, pictures: ps.map((p) => p.d) };
  }
}

/**
 * Watches the frames of a play one after another (with where the play stands at each) and finds
 * at each end of a step, each return to a room and on the win screen what the child put away and
 * no longer stands where it was put, and what the child cleaned and is dirty again.
 */
export class FinishedWatch<C = unknown> {
  readonly findings: ChoreFinding<C>[] = [];
  private puts: Put<C>[] = [];
  private pending: Pending[] = [];
  private marks = new Map<Bitmap, Mark>();
  private cleaned: Cleaned[] = [];
  private last: { seen: Seen; where: Where; context: C | undefined } | null = null;
  private carrying = new Set<string>();
  private visited = new Set<string>();
  private winAt: number | null = null;
  private said = new Set<string>();
  /** Where each carried thing's pictures stood before it was taken. */
  private stood = new Map<string, Box[]>();

  look(f: Frame, where: Where, context?: C): void {
    const seen = new Seen(f);
    const a = this.last;
    this.last = { seen, where, context };
    if (a && a.where.screen !== where.screen) {
      if (a.where.name.startsWith('step') && !a.where.over) this.judge(a.seen, `end of ${a.where.name}`, 'end', a.context);
      if (this.visited.has(where.name)) this.judge(seen, `return to ${where.name}`, 'return', context);
      if (where.name === 'win') this.winAt = f.tick + WIN_SETTLE;
    } else if (a && where.over && !a.where.over) this.judge(seen, `end of ${where.name}`, 'end', context);
    if (this.winAt === f.tick && where.name === 'win') this.judge(seen, 'win screen', 'win', context);
    this.visited.add(where.name);
    this.follow(seen, a?.seen ?? null, context);
  }

  /** Judges the last frame as a step's end, where the play stopped inside a step. */
  finish(): void {
    const a = this.last;
    if (a && a.where.name.startsWith('step') && !a.where.over) this.judge(a.seen, `end of ${a.where.name}`, 'end', a.context);
  }

  private say(at: string, thing: string, figure: string, context: C | undefined): void {
    const key = `${at}|${thing}|${figure}`;
    if (this.said.has(key)) return;
    this.said.add(key);
    this.findings.push({ at, thing, figure, context });
  }

  /** What was put and cleaned, learnt from one more frame. */
  private follow(seen: Seen, before: Seen | null, context: C | undefined): void {
    const tick = seen.f.tick;
    const now = seen.carried();
    for (const t of now) {
      if (this.carrying.has(t)) continue;
      // Taken up (again): where it was is no longer its place.
      this.puts = this.puts.filter((p) => p.thing !== t);
      this.pending = this.pending.filter((p) => p.thing !== t);
    }
    for (const t of this.carrying) {
      if (now.has(t)) continue;
      const stood = before ? before.of(t).map((p) => p.d.box) : [];
      this.pending.push({ thing: t, scene: seen.scene, since: tick, before: [...(this.stood.get(t) ?? []), ...stood], last: null, still: 0 });
    }
    for (const t of now) if (!this.carrying.has(t) && before) this.stood.set(t, before.of(t).map((p) => p.d.box));
    this.carrying = now;

    this.pending = this.pending.filter((p) => {
      if (p.scene !== seen.scene || tick - p.since > PUT_WAIT) return false;
      const all = seen.pictures.filter((q) => q.thing === p.thing && !q.carried && !q.ui && !NOT_THE_THING.has(q.kind) && q.alpha >= 0.5);
      // In a character's hands: given, not put away.
      if (all.some((q) => q.held)) return false;
      const put = all.filter((q) => !p.before.some((b) => shiftOf(b, q.d.box) <= MOST_SHIFT * 2));
      if (!put.length) {
        p.last = null;
        p.still = 0;
        return true;
      }
      const box = union(put.map((q) => q.d.box));
      const same = p.last && shiftOf(p.last, box) <= MOST_SHIFT && Math.sqrt(area(box) / Math.max(1, area(p.last))) <= MOST_GROWTH && Math.sqrt(area(p.last) / Math.max(1, area(box))) <= MOST_GROWTH;
      p.still = same ? p.still + 1 : 0;
      p.last = box;
      if (p.still < SETTLE) return true;
      this.puts.push({ thing: p.thing, scene: seen.scene, box, on: seen.on(box, p.thing), looks: new Set(put.map((q) => q.d.picture)), context });
      return false;
    });

    // A put thing the story moves on a little at a time stays followed; one its story takes out
    // of view (a bag closing over it, litter falling into the bin) is no longer expected.
    this.puts = this.puts.filter((p) => {
      if (p.scene !== seen.scene) return true;
      const near = seen.of(p.thing).filter((q) => meets(q.d.box, grow(p.box, MOST_SHIFT * 4)));
      if (near.length) {
        p.box = union(near.map((q) => q.d.box));
        return true;
      }
      const was = before && before.scene === seen.scene ? before.of(p.thing).filter((q) => meets(q.d.box, grow(p.box, MOST_SHIFT * 4))) : [];
      return !was.some((q) => takenByStory(q.d, before!.f, seen.f));
    });

    // Marks: each as last seen; one gone while the carried tool passed over it is cleaned.
    const marks = seen.marks();
    const here = new Set<Bitmap>();
    const pointer = seen.f.pointer;
    for (const m of marks) {
      here.add(m.d.b);
      let k = this.marks.get(m.d.b);
      if (!k) this.marks.set(m.d.b, (k = { object: m.thing, scene: seen.scene, box: m.d.box, rubbed: -Infinity, on: null }));
      k.box = m.d.box;
      if (now.size && inside(pointer, grow(m.d.box, RUB_MARGIN))) {
        k.rubbed = tick;
        k.on ??= seen.on(m.d.box, m.thing);
      }
    }
    for (const [b, k] of this.marks) {
      if (here.has(b)) continue;
      this.marks.delete(b);
      if (k.scene === seen.scene && tick - k.rubbed <= RUB_WAIT) this.cleaned.push({ object: k.object, scene: k.scene, box: k.box, on: k.on });
    }
  }

  private judge(seen: Seen, at: string, kind: 'end' | 'return' | 'win', context: C | undefined): void {
    for (const p of this.puts) {
      if (p.scene === seen.scene) {
        const near = seen.of(p.thing).filter((q) => meets(q.d.box, grow(p.box, 40)));
        if (!near.length) {
          this.say(at, p.thing, `put away at ${boxText(p.box)}, not to be seen there`, context);
          continue;
        }
        const u = union(near.map((q) => q.d.box));
        const growth = Math.sqrt(Math.max(area(u) / Math.max(1, area(p.box)), area(p.box) / Math.max(1, area(u))));
        const moved = shiftOf(u, p.box) > MOST_SHIFT * 2 || growth > MOST_GROWTH;
        if (moved && !this.newLookOn(seen, p, near, u)) this.say(at, p.thing, `put away at ${boxText(p.box)}, drawn at ${boxText(u)}`, context);
        else this.hiddenBehind(seen, at, p, near, `put away at ${boxText(p.box)}`, context);
        continue;
      }
      if (!p.on) continue;
      const place = seen.placeOn(p.on);
      if (!place) continue;
      this.onHolder(seen, at, p, p.on, place, 'put away', context);
    }

    const cleanedHere = new Set(this.cleaned.filter((c) => c.scene === seen.scene || kind === 'win').map((c) => c.object));
    const marks = seen.marks();
    const told = new Set<Drawn>();
    for (const c of this.cleaned) {
      if (c.scene === seen.scene) {
        for (const m of marks) {
          if (m.thing !== c.object || told.has(m.d) || overlapShare(m.d.box, c.box) < 0.3) continue;
          told.add(m.d);
          this.say(at, c.object, `cleaned at ${boxText(c.box)}, shown again at ${boxText(m.d.box)}`, context);
        }
        continue;
      }
      if (!c.on) continue;
      const place = seen.placeOn(c.on);
      if (!place) continue;
      for (const m of marks) {
        if (m.thing !== c.object || told.has(m.d) || !inside(centre(m.d.box), place.holder)) continue;
        const e = place.expected;
        const off = Math.max(Math.abs(centre(m.d.box).x - centre(e).x), Math.abs(centre(m.d.box).y - centre(e).y));
        if (off > Math.max(4, MOST_OFF_HOLDER * 2 * Math.max(place.holder.x1 - place.holder.x0, place.holder.y1 - place.holder.y0))) continue;
        told.add(m.d);
        this.say(at, c.object, `cleaned on the ${c.on.thing}, shown again on it at ${boxText(m.d.box)}`, context);
      }
    }
    // A chore done: none of what it cleaned is left anywhere in the scene.
    if (kind === 'return') return;
    for (const m of marks) {
      if (!cleanedHere.has(m.thing) || told.has(m.d)) continue;
      this.say(at, m.thing, `left at ${boxText(m.d.box)} once the rest of it was cleaned`, context);
    }
  }

  /**
   * Drawn by none of the pictures it was put as (the clothes laid on the board come back ironed
   * and folded) and still lying on what it was put on: the story's new look of it, wherever on
   * that thing it lies.
   */
  private newLookOn(seen: Seen, p: Put<C>, pictures: Seen['pictures'], box: Box): boolean {
    if (!p.on || pictures.some((q) => p.looks.has(q.d.picture))) return false;
    const place = seen.placeOn(p.on);
    return !!place && inside(centre(box), place.holder);
  }

  /** A thing seen in another view of what it lies on: at its place there, about its size there. */
  private onHolder(seen: Seen, at: string, p: Put<C>, on: On, place: Place, what: string, context: C | undefined): void {
    const thing = p.thing;
    const e = place.expected;
    const there = seen.of(thing).filter((q) => inside(centre(q.d.box), grow(place.holder, 4)));
    const where = `on the ${on.thing} at ${boxText(e)}`;
    if (!there.length) {
      // Shut in: what it lies in has another look now (a box closed) that paints over its place.
      const c = centre(e);
      const closed = place.pictures.some((d) => !on.looks.has(d.picture)) && place.pictures.some((d) => paintsAt(d, c.x, c.y));
      if (!closed) this.say(at, thing, `${what} ${where}, not to be seen there`, context);
      return;
    }
    const hs = Math.max(place.holder.x1 - place.holder.x0, place.holder.y1 - place.holder.y0);
    // Of several pictures of it (a pair of plates), those nearest its place.
    const d = (q: (typeof there)[number]): number => Math.hypot(centre(q.d.box).x - centre(e).x, centre(q.d.box).y - centre(e).y);
    const nearest = Math.min(...there.map(d));
    const u = union(there.filter((q) => d(q) <= nearest + Math.max(4, MOST_OFF_HOLDER * hs)).map((q) => q.d.box));
    const off = Math.max(Math.abs(centre(u).x - centre(e).x), Math.abs(centre(u).y - centre(e).y));
    const growth = Math.sqrt(Math.max(area(u) / Math.max(1, area(e)), area(e) / Math.max(1, area(u))));
    if (off > Math.max(4, MOST_OFF_HOLDER * hs) || growth > 1.3) this.say(at, thing, `${what} ${where}, drawn at ${boxText(u)}`, context);
    else this.hiddenBehind(seen, at, p, there.filter((q) => meets(q.d.box, u)), `${what} ${where}`, context);
  }

  /**
   * Drawn where it belongs, but behind something else. What it lies in may hide some of it (a
   * plate in a basket), and so may what the child put on it afterwards (a bowl over a spoon).
   */
  private hiddenBehind(seen: Seen, at: string, p: Put<C>, pictures: Seen['pictures'], what: string, context: C | undefined): void {
    const later = new Set(this.puts.slice(this.puts.indexOf(p) + 1).map((q) => q.thing));
    const ignore = (q: Seen['pictures'][number]): boolean =>
      q.thing === p.thing || q.thing === p.on?.thing || later.has(q.thing) || q.ui || q.carried || EFFECT.test(q.thing) || NOT_THE_THING.has(q.kind);
    const { share, by } = seenShare(seen, pictures.map((q) => q.d), ignore);
    if (share < LEAST_SEEN) this.say(at, p.thing, `${what}, hidden behind the ${by} (${Math.round(share * 100)} % of it seen)`, context);
  }
}

/** Points sampled along each side of a picture to tell how much of it is seen. */
const SAMPLES = 14;
/** Below this share of its painted points seen, a put thing is hidden. */
export const LEAST_SEEN = 0.5;

/**
 * The share of the painted points of `pictures` that no picture drawn after them paints over,
 * and the thing that hides most of the rest; `ignore` names pictures that hide nothing (the
 * interface, effects, the thing itself).
 */
function seenShare(seen: Seen, pictures: readonly Drawn[], ignore: (p: Seen['pictures'][number]) => boolean): { share: number; by: string } {
  const order = seen.pictures;
  const index = new Map(order.map((p, i) => [p.d, i]));
  let painted = 0, hidden = 0;
  const by = new Map<string, number>();
  for (const d of pictures) {
    const w = d.b.pictureWidth, h = d.b.pictureHeight;
    const [a, b, c, dd, tx, ty] = d.m as [number, number, number, number, number, number];
    const front = order.slice((index.get(d) ?? order.length) + 1).filter((p) => !ignore(p) && p.alpha >= 0.5 && meets(p.d.box, d.box));
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        const u = ((i + 0.5) / SAMPLES) * w, v = ((j + 0.5) / SAMPLES) * h;
        if (!d.b.hitOwn(u, v, 0.5)) continue;
        painted++;
        const x = a * u + c * v + tx, y = b * u + dd * v + ty;
        for (const p of front) {
          if (!paintsAt(p.d, x, y)) continue;
          hidden++;
          by.set(p.thing, (by.get(p.thing) ?? 0) + 1);
          break;
        }
      }
    }
  }
  let most = '';
  for (const [t, n] of by) if (!most || n > by.get(most)!) most = t;
  return { share: painted ? 1 - hidden / painted : 1, by: most };
}

/** Whether picture `d` paints the stage point (x, y) as the frame drew it. */
function paintsAt(d: Drawn, x: number, y: number): boolean {
  const [a, b, c, dd, tx, ty] = d.m as [number, number, number, number, number, number];
  const det = a * dd - b * c;
  if (!det) return false;
  return d.b.hitOwn((dd * (x - tx) - c * (y - ty)) / det, (a * (y - ty) - b * (x - tx)) / det, 0.5);
}

/** Whether the picture `d` of frame `a` went from view in `b` by a timeline or a tween, as the story takes a thing away. */
function takenByStory(d: Drawn, a: Frame, b: Frame): boolean {
  const i = cutOf(d.chain, b);
  if (i < 0) return d.chain.some((o) => a.holders.get(o)?.tweened || b.holders.get(o)?.tweened);
  const c = causeOf(d.chain[i]!, d.chain[i + 1] ?? null, d.chain.slice(i), a, b);
  return c === 'tween' || c === 'keys';
}

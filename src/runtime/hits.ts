// Where presses land: hit tests of a subtree's pixels, the press target under a point, and the
// kept hit bounds that let both pass over most of the tree.
//
// Each container keeps, per child, the rectangle in its own space where the child's subtree may
// be hit, worked out again only for what changed since (see changes.ts): a child whose subtree
// holds no change since the container's reading keeps its rectangle; a container whose children
// were regrouped works out every one.
import { boxThrough } from './bounds';
import { changeEpoch, readChanges } from './changes';
import type { Container, DisplayObject } from './display';

export const HIT_NONE = 0;
export const HIT_RECT = 1;
export const HIT_ANYWHERE = 2;
export type HitExtent = typeof HIT_NONE | typeof HIT_RECT | typeof HIT_ANYWHERE;

/**
 * Below this alpha a drawn part is a press pad: there to be hit, not seen (a hit zone, or a
 * near-invisible shape that gives a small thing a generous press area).
 */
export const PAD_ALPHA = 0.05;

const OWN = new Float64Array(4);
const RECT = new Float64Array(4);

/**
 * Brings `o`'s kept hit bounds up to date: its own pixels, or its hit area (which is not on
 * the display list, so its changes reach no ancestor: an object with one may be hit
 * anywhere), and its visible children's rectangles. Masks only take pixels away and are left
 * out: the bounds may be larger than what can be hit, never smaller.
 */
export function updateHitBounds(o: DisplayObject): void {
  const epoch = changeEpoch();
  if (o._hbAt >= o._tree && o._hbEpoch === epoch) return;
  // Children changed after this are looked at again; at another epoch, all are.
  const since = o._hbEpoch === epoch ? o._hbAt : -1;
  o._hbEpoch = epoch;
  o._hbAt = readChanges();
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
    let all = cont._kids > since;
    if (r.length < n * 4) {
      r = cont._hbKids = new Float64Array(n * 8);
      all = true;
    }
    for (let i = 0, j = 0; i < n; i++, j += 4) {
      const c = kids[i]!;
      if (all || c._tree > since) childRect(r, j, c);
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
}

/** Puts where child `c` may be hit, in its parent's space, at `r[j..j+3]`. */
function childRect(r: Float64Array, j: number, c: DisplayObject): void {
  let lx = Infinity, ly = Infinity, hx = -Infinity, hy = -Infinity;
  if (c.visible && c.alpha > 0) {
    updateHitBounds(c);
    if (c._hbX0 <= c._hbX1 && c._hbY0 <= c._hbY1) {
      boxThrough(c.getLocalMatrix(), c._hbX0, c._hbY0, c._hbX1, c._hbY1, 0, RECT);
      lx = RECT[0]!;
      ly = RECT[1]!;
      hx = RECT[2]!;
      hy = RECT[3]!;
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

// A scripted player's pointer: presses, moves and releases at stage points, or at the
// on-screen point of an instance, through the stage's real input path (target search,
// bubbling, click on release over the same target).
import { Container, DisplayObject } from '../runtime/display';
import type { Stage } from '../runtime/stage';

export interface Point {
  x: number;
  y: number;
}

export class Pointer {
  constructor(readonly stage: Stage) {}

  down(x: number, y: number): void {
    this.stage.pointerDown(x, y);
  }

  move(x: number, y: number): void {
    this.stage.pointerMove(x, y);
  }

  up(x: number, y: number): void {
    this.stage.pointerUp(x, y);
  }

  /** Press and release at one point: a press, then a click where the target is the same. */
  tap(x: number, y: number): void {
    this.down(x, y);
    this.up(x, y);
  }

  /** Moves to the instance's point, then taps there. */
  tapOn(o: DisplayObject): Point {
    const p = this.pointOf(o);
    this.move(p.x, p.y);
    this.tap(p.x, p.y);
    return p;
  }

  /** A move over the instance's point (a rub, a hover). */
  moveOver(o: DisplayObject): Point {
    const p = this.pointOf(o);
    this.move(p.x, p.y);
    return p;
  }

  /**
   * A stage point where a press reaches `o`: the press target there is `o`, one of its
   * descendants, or an ancestor that takes presses for its children. The point nearest the
   * middle of the instance's hits is chosen. Throws when there is none (hidden, covered).
   */
  pointOf(o: DisplayObject): Point {
    const p = this.find(o, 8) ?? this.find(o, 2);
    if (!p) throw new Error(`no point on stage presses ${o.name ?? 'the instance'}`);
    return p;
  }

  /** A stage point where `o` draws (whatever is above it), for hit tests of drops. */
  drawnPointOf(o: DisplayObject): Point {
    const hits = this.hits(o, 4);
    if (!hits.length) throw new Error(`${o.name ?? 'the instance'} draws nothing on stage`);
    return middle(hits);
  }

  private find(o: DisplayObject, step: number): Point | null {
    const hits = this.hits(o, step);
    if (!hits.length) return null;
    const c = middle(hits);
    hits.sort((a, b) => dist2(a, c) - dist2(b, c));
    for (const p of hits) {
      const t = this.stage.getObjectUnderPoint(p.x, p.y);
      if (t && (t === o || (o instanceof Container && o.contains(t)) || isAncestor(t, o))) return p;
    }
    return null;
  }

  private hits(o: DisplayObject, step: number): Point[] {
    const out: Point[] = [];
    const local = { x: 0, y: 0 };
    const { width, height } = this.stage;
    for (let y = step / 2; y < height; y += step) {
      for (let x = step / 2; x < width; x += step) {
        o.globalToLocal(x, y, local);
        if (o.hitTest(local.x, local.y)) out.push({ x, y });
      }
    }
    return out;
  }
}

function isAncestor(a: DisplayObject, o: DisplayObject): boolean {
  for (let p = o.parent; p; p = p.parent) if (p === a) return true;
  return false;
}

function middle(ps: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of ps) {
    x += p.x;
    y += p.y;
  }
  const c = { x: x / ps.length, y: y / ps.length };
  // The hit nearest the centroid, so the point lies on the instance even when it is hollow.
  let best = ps[0]!;
  for (const p of ps) if (dist2(p, c) < dist2(best, c)) best = p;
  return { x: best.x, y: best.y };
}

function dist2(a: Point, b: Point): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

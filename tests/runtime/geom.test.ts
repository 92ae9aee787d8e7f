/*
 * Checks how position, scale, rotation, skew and registration point combine into one matrix, and
 * how points travel through parent chains. The table rows go through map, which builds a throwaway
 * object with obj and sends one point through getMatrix. The later tests mostly compare a
 * conversion with its inverse or with a product taken step by step, so they need no precomputed
 * coordinates. One three-level tree is built at describe time and shared by its tests, one of
 * which adds a further child to it.
 */
import { describe, expect, it } from 'vitest';
import { Container, DisplayObject } from '../../src/runtime/display';
import { Matrix2D } from '../../src/runtime/geom';

type Props = Partial<Pick<DisplayObject, 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'skewX' | 'skewY' | 'regX' | 'regY'>>;

function obj(p: Props): DisplayObject {
  return Object.assign(new DisplayObject(), p);
}

function map(p: Props, x: number, y: number): [number, number] {
  const pt = obj(p).getMatrix().transformPoint(x, y);
  return [pt.x, pt.y];
}

describe('object transforms', () => {
  // A row holds name, properties, input point and expected point. For the last one, scaleY 2 takes
  // (0, 1) to (0, 2), then rotation 90 plus equal skews of 10 turn it by 100 degrees, giving (-2
  // sin 100, 2 cos 100).
  const cases: [string, Props, [number, number], [number, number]][] = [
    ['identity', {}, [3, 4], [3, 4]],
    ['translate', { x: 10, y: -5 }, [1, 1], [11, -4]],
    ['scale per axis', { scaleX: 2, scaleY: 3 }, [1, 1], [2, 3]],
    ['rotate 90 (y down: x axis turns to +y)', { rotation: 90 }, [1, 0], [0, 1]],
    ['equal skews act as a rotation', { skewX: 90, skewY: 90 }, [1, 0], [0, 1]],
    ['skews 180 apart mirror x', { skewY: 180 }, [2, 3], [-2, 3]],
    ['skews 180 apart mirror y', { skewX: 180 }, [2, 3], [2, -3]],
    ['skew x turns the y axis', { skewX: 45 }, [0, 1], [-Math.SQRT1_2, Math.SQRT1_2]],
    ['reg point is the origin', { x: 100, y: 50, regX: 10, regY: 20 }, [10, 20], [100, 50]],
    ['reg point is scaled and turned with the object', { x: 100, y: 0, regX: 10, rotation: 90, scaleX: 2 }, [10, 0], [100, 0]],
    ['order: scale before rotation', { rotation: 90, scaleX: 2 }, [1, 0], [0, 2]],
    ['rotation and equal skews add, after the scale', { rotation: 90, skewX: 10, skewY: 10, scaleY: 2 }, [0, 1], [-2 * Math.sin((100 * Math.PI) / 180), 2 * Math.cos((100 * Math.PI) / 180)]],
  ];
  it.each(cases)('%s', (_n, props, [x, y], [ex, ey]) => {
    const [gx, gy] = map(props, x, y);
    // The cosine of 90 degrees is not exactly 0 in floating point, so exact equality would fail on
    // the turned rows.
    expect(gx).toBeCloseTo(ex, 9);
    expect(gy).toBeCloseTo(ey, 9);
  });

  it('follows property changes after the matrix was read (cached matrix)', () => {
    const o = obj({ x: 5 });
    // Reading the matrix before the changes matters: a stale cached copy could not show up
    // otherwise.
    expect(o.getLocalMatrix().tx).toBe(5);
    o.x = 7;
    o.rotation = 180;
    const m = o.getLocalMatrix();
    expect(m.tx).toBe(7);
    expect(m.a).toBeCloseTo(-1, 12);
    const inv = o.getInverseLocalMatrix();
    // With tx 7 and a half turn, (3, 4) becomes (4, -4); the inverse must follow the changes too
    // to bring it back.
    const p = m.transformPoint(3, 4);
    const back = inv.transformPoint(p.x, p.y);
    expect(back.x).toBeCloseTo(3, 12);
    expect(back.y).toBeCloseTo(4, 12);
  });

  it('a collapsed transform inverts to NaN, not a throw', () => {
    // The determinant is 0, so no inverse exists; callers get NaN coordinates and must expect them
    // instead of an exception.
    const m = new Matrix2D(0, 0, 0, 0, 1, 1).invert();
    expect(Number.isNaN(m.transformPoint(1, 1).x)).toBe(true);
  });
});

describe('localToGlobal and globalToLocal', () => {
  const root = new Container();
  Object.assign(root, { x: 40, y: 30, scaleX: 1.5, rotation: 20 });
  const mid = root.addChild(new Container());
  Object.assign(mid, { x: -12, y: 8, skewX: 15, skewY: -170, regX: 3, regY: 4 });
  const leaf = mid.addChild(new DisplayObject());
  Object.assign(leaf, { x: 5, y: 6, scaleX: 0.4, scaleY: 2.5, rotation: -33 });

  it.each([
    [0, 0],
    [10, -7],
    [123.25, 0.5],
  ])('round trip of (%s, %s) through three levels', (x, y) => {
    const g = leaf.localToGlobal(x, y);
    const l = leaf.globalToLocal(g.x, g.y);
    expect(l.x).toBeCloseTo(x, 9);
    expect(l.y).toBeCloseTo(y, 9);
  });

  it('agrees with applying each level by hand', () => {
    const p = leaf.getMatrix().transformPoint(2, 3);
    const q = mid.getMatrix().transformPoint(p.x, p.y);
    const r = root.getMatrix().transformPoint(q.x, q.y);
    const g = leaf.localToGlobal(2, 3);
    expect(g.x).toBeCloseTo(r.x, 9);
    expect(g.y).toBeCloseTo(r.y, 9);
  });

  it('localToLocal maps between siblings', () => {
    // other hangs directly under root while leaf sits one level deeper under mid, so the two paths
    // differ in length. The result is judged by where both local points land globally.
    const other = root.addChild(new DisplayObject());
    other.x = 100;
    const p = leaf.localToLocal(1, 1, other);
    const g1 = leaf.localToGlobal(1, 1);
    const g2 = other.localToGlobal(p.x, p.y);
    expect(g2.x).toBeCloseTo(g1.x, 9);
    expect(g2.y).toBeCloseTo(g1.y, 9);
  });
});

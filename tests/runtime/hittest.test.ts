/*
 * Checks which points count as hits: drawn pixels of shapes and bitmaps, clipping by masks, and
 * hit areas that take the place of an object's own pixels. Most tests build a small object and ask
 * hitTest with a point in that object's local space. The last one goes through a stage instead,
 * converting local points to global ones for getObjectUnderPoint. Scenes are built inside the
 * tests, after the canvas has been installed for Node, and nothing is shared between them.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { Container, DisplayObject } from '../../src/runtime/display';
import { Shape, type Fill, type ShapePart } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas } from '../../src/play/nodeCanvas';

beforeAll(() => installNodeCanvas());

const solid = (color: string): Fill => ({ type: 'solid', color });
/**
 * Leaving fill out gives black, whereas null passes through as no fill, since a default applies to
 * undefined alone.
 */
const rect = (x: number, y: number, w: number, h: number, fill: Fill | null = solid('#000')): ShapePart => ({
  path: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill,
});
const square = (size: number, color = '#000'): Shape => new Shape(rect(0, 0, size, size, solid(color)));

/** The near-transparent hit area the game places everywhere. */
const HIT_AREA = 'rgba(0,0,0,0.008)';

describe('hitTest by drawn pixels', () => {
  // build is a function because the table is filled while tests are being collected, before
  // beforeAll runs; the objects are made later, within the test.
  type Case = [name: string, build: () => DisplayObject, x: number, y: number, hit: boolean];
  // An object's own visible, alpha and mouseEnabled play no part in its own hit test, so a child
  // is wrapped here to have such values tested through its parent.
  const holder = (child: DisplayObject, props: Partial<DisplayObject> = {}): Container => {
    const c = new Container();
    c.addChild(Object.assign(child, props));
    return c;
  };
  // Some rows worked out: 0.008 times 0.398 is about 0.0032, less than one 8-bit alpha step, and
  // must still hit. The turned child, scaled to 20 by 10 and rotated by 90 degrees, covers x
  // 90..100 and y 0..20, so 95 hits and 85 misses. The stroke of width 4 reaches 2 from its line,
  // between 1.5 and 2.5. Both square loops run the same way, so nonzero fills the inner one and
  // evenodd leaves a hole.
  const cases: Case[] = [
    ['a fill at alpha 0.008 hits', () => square(10, HIT_AREA), 5, 5, true],
    ['outside the outline misses', () => square(10, HIT_AREA), 15, 5, false],
    ['0.008 inside a child at 0.398 hits', () => holder(square(10, HIT_AREA), { alpha: 0.398 }), 5, 5, true],
    ['a child at alpha 0 misses', () => holder(square(10), { alpha: 0 }), 5, 5, false],
    ['a hidden child misses', () => holder(square(10), { visible: false }), 5, 5, false],
    ['a hidden grandchild misses', () => holder(holder(square(10), { visible: false })), 5, 5, false],
    ['a fill of alpha 0 misses', () => square(10, 'rgba(0,0,0,0)'), 5, 5, false],
    ['the object’s own visible is ignored', () => Object.assign(square(10), { visible: false }), 5, 5, true],
    ['the object’s own alpha is ignored', () => Object.assign(square(10), { alpha: 0 }), 5, 5, true],
    ['the object’s own mouseEnabled is ignored', () => Object.assign(square(10), { mouseEnabled: false }), 5, 5, true],
    ['children’s mouseEnabled plays no part in pixels', () => holder(square(10), { mouseEnabled: false }), 5, 5, true],
    ['a transformed child is hit through its transform', () => holder(square(10), { x: 100, scaleX: 2, rotation: 90 }), 95, 15, true],
    ['... and missed beside it', () => holder(square(10), { x: 100, scaleX: 2, rotation: 90 }), 85, 15, false],
    ['a part without fill or stroke draws nothing', () => new Shape(rect(0, 0, 10, 10, null)), 5, 5, false],
    ['an evenodd hole misses', () => new Shape({ path: 'M0 0h30v30h-30zM10 10h10v10h-10z', fill: solid('#000'), fillRule: 'evenodd' }), 15, 15, false],
    ['a nonzero inner loop fills', () => new Shape({ path: 'M0 0h30v30h-30zM10 10h10v10h-10z', fill: solid('#000') }), 15, 15, true],
    ['a stroke is hit on its line', () => new Shape({ path: 'M0 0L100 0', stroke: { color: '#000', width: 4 } }), 50, 1.5, true],
    ['... and missed off it', () => new Shape({ path: 'M0 0L100 0', stroke: { color: '#000', width: 4 } }), 50, 2.5, false],
    ['a gradient is hit where its alpha is above 0', () => new Shape(rect(0, 0, 100, 10, { type: 'linear', x0: 0, y0: 0, x1: 100, y1: 0, stops: [[0.5, 'rgba(0,0,0,0)'], [1, '#000']] })), 75, 5, true],
    ['... and missed where it is 0', () => new Shape(rect(0, 0, 100, 10, { type: 'linear', x0: 0, y0: 0, x1: 100, y1: 0, stops: [[0.5, 'rgba(0,0,0,0)'], [1, '#000']] })), 25, 5, false],
  ];
  it.each(cases)('%s', (_n, build, x, y, hit) => {
    expect(build().hitTest(x, y)).toBe(hit);
  });
});

describe('masks in hit tests', () => {
  // The child covers x 10 to 50 in its parent, so 15 and 35 would hit without the mask. The mask
  // is not added to the parent, yet its position is read in the parent's space. A fresh scene per
  // call lets a test alter the mask freely.
  const scene = () => {
    const parent = new Container();
    const child = parent.addChild(square(40));
    child.x = 10;
    const mask = new Shape(rect(0, 0, 10, 40));
    mask.x = 20; // parent space x 20..30
    child.mask = mask;
    return { parent, child, mask };
  };
  it.each([
    [15, false],
    [25, true],
    [35, false],
  ])('a masked child tested through its parent at x %s: %s', (x, hit) => {
    expect(scene().parent.hitTest(x, 5)).toBe(hit);
  });

  it('the object’s own mask clips its own hit test', () => {
    const { child } = scene();
    expect(child.hitTest(15, 5)).toBe(true); // parent x 25
    expect(child.hitTest(5, 5)).toBe(false); // parent x 15
  });

  it('a mask without outline clips nothing', () => {
    const { parent, mask } = scene();
    // x 15 misses while the mask has its outline, so the hit below shows that an empty mask is
    // ignored and does not hide the whole child.
    mask.parts = [];
    expect(parent.hitTest(15, 5)).toBe(true);
  });
});

describe('hitArea', () => {
  it('replaces the object’s own pixels, in its local space', () => {
    const c = new Container();
    c.addChild(square(10));
    const area = square(10, HIT_AREA);
    // The hit area's own transform applies within the object's local space: it covers 50..60, so
    // 55 hits, while the drawn square at 0..10 no longer counts.
    area.x = 50;
    c.hitArea = area;
    c.x = 1000; // its own transform does not move the local test
    expect(c.hitTest(55, 5)).toBe(true);
    expect(c.hitTest(5, 5)).toBe(false);
  });

  it('counts even while the hit area itself is hidden or never on the display list', () => {
    const s = square(10);
    // The point (25, 25) lies outside the 10 by 10 square, so just the area can answer. Its
    // visible and alpha are ignored, as for an object tested directly.
    const area = Object.assign(square(30, HIT_AREA), { visible: false, alpha: 0 });
    s.hitArea = area;
    expect(s.hitTest(25, 25)).toBe(true);
  });
});

describe('bitmaps', () => {
  /** Left half transparent, right half at alpha 1/255. */
  function halfPicture(): ImageLike {
    const c = createCanvas(20, 10);
    const ctx = c.getContext('2d');
    const img = ctx.createImageData(20, 10);
    // Offset 3 in a pixel's four bytes is alpha. putImageData writes the bytes without blending,
    // so the right half, columns 10 to 19, holds the smallest alpha above 0.
    for (let y = 0; y < 10; y++) for (let x = 10; x < 20; x++) img.data[(y * 20 + x) * 4 + 3] = 1;
    ctx.putImageData(img, 0, 0);
    return c;
  }
  // Right and left edges are both probed. In a flat pixel array, column -1 of row 5 is column 19
  // of row 4, which has alpha 1, so -0.1 would hit if the range were not checked first.
  it.each([
    [5, 5, false],
    [15, 5, true],
    [19.9, 9.9, true],
    [20, 5, false],
    [-0.1, 5, false],
  ])('picture pixel at (%s, %s): %s', (x, y, hit) => {
    expect(new Bitmap(halfPicture()).hitTest(x, y)).toBe(hit);
  });

  // The same picture made at half its drawn size: hit tests and bounds keep the drawn size.
  it.each([
    [15, 5, false],
    [35, 15, true],
    [39.9, 19.9, true],
    [40, 5, false],
  ])('picture of fewer pixels drawn at 40 by 20, at (%s, %s): %s', (x, y, hit) => {
    // Points are in drawn units and map back to pixels by half: x 15 falls in column 7, which is
    // transparent, and x 35 in column 17, which is not.
    const b = new Bitmap(halfPicture()).setSize(40, 20);
    expect(b.hitTest(x, y)).toBe(hit);
    expect([b.pictureWidth, b.pictureHeight, b.getOwnBounds()]).toEqual([40, 20, { x: 0, y: 0, width: 40, height: 20 }]);
  });

  it('draws a picture of another pixel size at its drawn size, and its own size without one', () => {
    const calls: unknown[][] = [];
    // The stub records what follows the image argument. It has no other method, so draw must
    // manage with drawImage alone when called directly.
    const ctx = { drawImage: (...a: unknown[]) => calls.push(a.slice(1)) } as unknown as CanvasRenderingContext2D;
    const pic = halfPicture();
    new Bitmap(pic).setSize(40, 20).draw(ctx);
    new Bitmap(pic).setSize(20, 10).draw(ctx);
    new Bitmap(pic).setSize(0, 0).draw(ctx);
    // A size is passed just for the first bitmap, where it differs from the 20 by 10 pixels. A
    // drawn size of 0 by 0 counts as none given.
    expect(calls).toEqual([[0, 0, 40, 20], [0, 0], [0, 0]]);
  });

  it('a bitmap without a picture is never hit', () => {
    expect(new Bitmap(null).hitTest(0, 0)).toBe(false);
    // A picture that still has no size is treated like a missing one.
    expect(new Bitmap({ width: 0, height: 0 }).hitTest(0, 0)).toBe(false);
  });

  it('a scaled and rotated bitmap on the stage is hit inside and missed outside', () => {
    const stage = new Stage(null);
    const pic = createCanvas(10, 10);
    const pctx = pic.getContext('2d');
    pctx.fillRect(0, 0, 10, 10);
    const b = stage.addChild(new Container()).addChild(new Bitmap(pic));
    Object.assign(b, { x: 100, y: 100, scaleX: 3, scaleY: 2, rotation: 45 });
    // (9, 9) is just inside the 10 by 10 picture, and (11, 5) is one unit past its right edge, 3
    // stage units after scaling. Going through localToGlobal saves working out the rotated corners
    // by hand.
    const inside = b.localToGlobal(9, 9);
    const outside = b.localToGlobal(11, 5);
    expect(stage.getObjectUnderPoint(inside.x, inside.y)).toBe(b);
    expect(stage.getObjectUnderPoint(outside.x, outside.y)).toBeNull();
    const l = b.globalToLocal(inside.x, inside.y);
    expect(b.hitTest(l.x, l.y)).toBe(true);
  });
});

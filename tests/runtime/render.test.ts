/*
 * Builds small scenes, draws them onto real canvases under Node and reads single pixels back, so
 * each rule of the renderer is checked by its visible result. Most tests follow one path: make a
 * stage, add children, set their properties, call `update()`, then sample the canvas; nothing set
 * on an object shows in the pixels before that call. Where exact values are hard to state by hand,
 * as for group shadows and clipped pictures, a plain canvas drawing serves as the reference and
 * the largest channel difference is bounded. The canvas environment and `console.error` are shared
 * by the whole process, so tests that replace them restore them in a `finally` block.
 */
import { createCanvas, type Image } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap } from '../../src/runtime/bitmap';
import { pictureCover } from '../../src/runtime/covers';
import { canvasEnv, setCanvasEnv, type ImageLikeSource } from '../../src/runtime/canvasEnv';
import { Container, DisplayObject, Shadow } from '../../src/runtime/display';
import { Shape, type Fill, type ShapePart } from '../../src/runtime/shape';
import { Renderer } from '../../src/runtime/render';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { hoseCanvas } from '../helpers/softPicture';

beforeAll(() => installNodeCanvas());

const RED: Fill = { type: 'solid', color: '#ff0000' };
const BLUE: Fill = { type: 'solid', color: '#0000ff' };

/**
 * The path goes right by `w`, down by `h`, back left and closes, so `rect(10, 80, 10, 10)` covers
 * x 10..20 and y 80..90.
 */
function rect(x: number, y: number, w: number, h: number, fill: Fill = RED): ShapePart {
  return { path: `M${x} ${y}h${w}v${h}h${-w}z`, fill };
}

function square(size: number, fill: Fill = RED): Shape {
  return new Shape(rect(0, 0, size, size, fill));
}

/**
 * Each call makes a new canvas, so no pixels carry over from one test to another.
 */
function stage(w = 100, h = 100, opts = {}): Stage {
  return new Stage(nodeCanvas(w, h), opts);
}

/**
 * Takes canvas pixels, not logical units: on a stage scaled by 2, logical x 10 is read at 20. The
 * four values are red, green, blue and alpha, 0 to 255, with colour not multiplied by alpha.
 */
function px(s: Stage, x: number, y: number): [number, number, number, number] {
  const d = s.canvas!.getContext('2d')!.getImageData(x, y, 1, 1).data;
  return [d[0]!, d[1]!, d[2]!, d[3]!];
}

describe('drawing', () => {
  it('draws a shape at its position, nothing elsewhere', () => {
    const s = stage();
    const sq = s.addChild(square(10));
    sq.x = 20;
    sq.y = 30;
    s.update();
    expect(px(s, 25, 35)).toEqual([255, 0, 0, 255]);
    expect(px(s, 15, 35)[3]).toBe(0);
    // The square covers x 20..30, so pixel 31 lies just beyond its right edge.
    expect(px(s, 31, 35)[3]).toBe(0);
  });

  it('multiplies alpha down the tree', () => {
    const s = stage();
    const c = s.addChild(new Container());
    c.alpha = 0.5;
    const sq = c.addChild(square(10));
    sq.alpha = 0.5;
    s.update();
    // 0.5 × 0.5 × 255 is 63.75; the range 63 to 65 leaves room for rounding. Applying just one of
    // the two alphas would give about 128.
    expect(px(s, 5, 5)[3]).toBeGreaterThanOrEqual(63);
    expect(px(s, 5, 5)[3]).toBeLessThanOrEqual(65);
  });

  it('draws later children over earlier ones', () => {
    const s = stage();
    s.addChild(square(10, RED));
    // `addChild` hands back the child, so the offset is set on the blue square. The two squares
    // overlap on x 5..10, which is where pixel 7 is read.
    s.addChild(square(10, BLUE)).x = 5;
    s.update();
    expect(px(s, 2, 2)).toEqual([255, 0, 0, 255]);
    expect(px(s, 7, 2)).toEqual([0, 0, 255, 255]);
  });

  it('skips a hidden subtree without preparing it', () => {
    const s = stage();
    let prepared = 0;
    const c = s.addChild(new Container());
    c.prepareDraw = () => void prepared++;
    c.addChild(square(10));
    // The rows are applied in order to the same container and their properties add up. The second
    // row therefore turns `visible` back on, leaving zero alpha as the sole reason to skip.
    const cases: [Partial<DisplayObject>, number][] = [
      [{ visible: false }, 0],
      [{ visible: true, alpha: 0 }, 0],
      [{ visible: true, alpha: 1 }, 255],
    ];
    for (const [props, a] of cases) {
      Object.assign(c, props);
      s.update();
      expect(px(s, 5, 5)[3]).toBe(a);
    }
    // Three updates ran, and just the last one had the container both visible and with alpha above
    // zero.
    expect(prepared).toBe(1);
  });

  it('prepares an object before drawing it, and draws the children it has after that', () => {
    const s = stage();
    const c = s.addChild(new Container());
    c.prepareDraw = () => {
      // The check for existing children keeps a later update from adding another square. The child
      // is added during preparation, so the pixel is painted only if the child list is read
      // afterwards.
      if (!c.numChildren) c.addChild(square(10));
    };
    s.update();
    expect(px(s, 5, 5)[3]).toBe(255);
  });

  it('clears to transparent, or to the clear colour', () => {
    const s = stage(10, 10);
    const sq = s.addChild(square(10));
    s.update();
    // With the square hidden, any paint still at this pixel would be left over from the previous
    // frame.
    sq.visible = false;
    s.update();
    expect(px(s, 5, 5)[3]).toBe(0);
    s.clearColor = '#00ff00';
    s.update();
    expect(px(s, 5, 5)).toEqual([0, 255, 0, 255]);
  });

  it('maps the logical space onto the canvas per axis', () => {
    const s = stage(200, 50, { width: 100, height: 100 });
    // The square at logical x 10..20, y 20..30 lands on canvas x 20..40, y 10..15. Unequal factors
    // would expose the two axes being swapped.
    s.setScale(2, 0.5);
    const sq = s.addChild(square(10));
    sq.x = 10;
    sq.y = 20;
    s.update();
    expect(px(s, 21, 11)[3]).toBe(255); // logical (10.5, 22)
    expect(px(s, 39, 14)[3]).toBe(255); // logical (19.5, 28)
    expect(px(s, 41, 11)[3]).toBe(0);
    expect(px(s, 21, 9)[3]).toBe(0);
  });
});

describe('masks', () => {
  function maskedScene(maskParts: ShapePart[]) {
    const s = stage();
    const parent = s.addChild(new Container());
    parent.x = 10; // the mask stands in this space
    const a = parent.addChild(square(40));
    a.x = 5;
    const b = parent.addChild(square(40, BLUE));
    b.y = 50;
    // One mask shape is shared by both siblings and is never added to the tree; it takes effect
    // through the `mask` property alone.
    const m = new Shape(maskParts);
    m.x = 10; // mask outline spans parent x 10..30
    a.mask = m;
    b.mask = m;
    s.update();
    return s;
  }

  it('clips in the parent space, one mask serving several siblings, never drawn itself', () => {
    const s = maskedScene([rect(0, 0, 20, 100, BLUE)]);
    // a spans stage x 15..55; the mask stage x 20..40
    expect(px(s, 17, 5)[3]).toBe(0);
    // The mask's own fill is blue, so a red pixel here shows that the mask limits the drawing
    // without being painted.
    expect(px(s, 25, 5)).toEqual([255, 0, 0, 255]);
    expect(px(s, 45, 5)[3]).toBe(0);
    // b spans stage x 10..50 at y 50..90
    expect(px(s, 15, 60)[3]).toBe(0);
    expect(px(s, 25, 60)).toEqual([0, 0, 255, 255]);
  });

  it('a mask without an outline clips nothing', () => {
    // With no parts there is no path to clip by. The pixels at x 17 and 45, which the 20-wide mask
    // cuts away, must now be painted.
    const s = maskedScene([]);
    expect(px(s, 17, 5)[3]).toBe(255);
    expect(px(s, 45, 5)[3]).toBe(255);
  });

  it('a masked object does not leak the clip to what follows', () => {
    const s = stage();
    const a = s.addChild(square(10));
    a.mask = new Shape(rect(0, 0, 5, 5));
    const b = s.addChild(square(10, BLUE));
    b.x = 20;
    s.update();
    // The second square starts at x 20, wholly outside the 5 by 5 mask, so it would vanish if the
    // clip were still in force. The pixel at 7, 7 confirms that the mask did act on its own
    // object.
    expect(px(s, 25, 5)).toEqual([0, 0, 255, 255]);
    expect(px(s, 7, 7)[3]).toBe(0);
  });
});

describe('shadows', () => {
  it('draws a shadow under the shape, offset in stage units', () => {
    const s = stage(100, 100, { width: 50, height: 50 });
    s.setScale(2, 2);
    const sq = s.addChild(square(10));
    sq.scaleX = sq.scaleY = 2; // the object's scale does not scale the offset
    // The offset of 5 is multiplied by the stage scale of 2, giving 10 pixels. If the object's
    // scale counted too it would be 20, the shadow would reach 60, and the pixel at 55 would be
    // painted.
    sq.shadow = new Shadow('#0000ff', 5, 5, 0);
    s.update();
    // square covers canvas 0..40, shadow 10..50
    expect(px(s, 20, 20)).toEqual([255, 0, 0, 255]);
    expect(px(s, 45, 45)).toEqual([0, 0, 255, 255]);
    expect(px(s, 55, 55)[3]).toBe(0);
  });

  it('a container shadow falls under the whole group', () => {
    const s = stage();
    const g = s.addChild(new Container());
    g.addChild(square(20, RED));
    const right = g.addChild(square(20, RED));
    right.x = 30;
    // The right square covers x 30..50, so its shadow covers 15..35 and overlaps the left square
    // on 15..20. Shadowing each child in turn would lay that blue over the red already drawn.
    g.shadow = new Shadow('#0000ff', -15, 0, 0);
    s.update();
    // right's shadow would fall on stage x 15..35: over the left square it must not show.
    expect(px(s, 17, 10)).toEqual([255, 0, 0, 255]);
    expect(px(s, 25, 10)).toEqual([0, 0, 255, 255]);
  });

  // A group's shadow is the shadow of the group drawn flat, off-canvas parts included; its
  // layer covers the group, not the canvas (a canvas-sized layer per small shadowed plate
  // made a scene many times slower).
  it.each([
    ['inside the canvas', 30, 20, 1],
    ['blurred, at a fitted scale', 30.4, 20.6, 1.25],
    ['partly off the canvas', -6, 70, 1.25],
    ['turned and scaled', 40, 40, 1.5],
  ])('a group shadow falls as from the flat group: %s', (_, x, y, scale) => {
    const SIZE = 120, MARGIN = 40;
    // Blur is left out at scale 1, so that row compares hard edges; the others use a blur of 4.
    const shadow = new Shadow('#0000ff', 3, 4, scale === 1 ? 0 : 4);
    // `size` is in canvas pixels while `dx` is in logical units and shifts the group on both axes.
    // The logical size is divided by `scale` so that the scaled stage still fills the canvas.
    const scene = (size: number, dx: number, withShadow: boolean): Stage => {
      const s = stage(size, size, { width: size / scale, height: size / scale });
      s.setScale(scale, scale);
      const g = s.addChild(new Container());
      g.x = x + dx;
      g.y = y + dx;
      const a = g.addChild(square(20, RED));
      const b = g.addChild(square(10, BLUE));
      b.x = b.y = 14;
      if (scale === 1.5) {
        a.rotation = 30;
        a.scaleX = 0.7;
      }
      if (withShadow) g.shadow = shadow;
      s.update();
      return s;
    };
    // The reference: the group drawn flat with room around, then shadowed as one picture.
    const flat = scene(SIZE + 2 * MARGIN, MARGIN / scale, false);
    const ref = nodeCanvas(SIZE, SIZE);
    const rctx = ref.getContext('2d')!;
    rctx.shadowColor = shadow.color;
    // Canvas shadow offsets and blur ignore the current transform, so the stage scale has to be
    // multiplied in by hand.
    rctx.shadowOffsetX = shadow.offsetX * scale;
    rctx.shadowOffsetY = shadow.offsetY * scale;
    rctx.shadowBlur = shadow.blur * scale;
    // Drawing at minus the margin undoes the shift, so pixel 40 of the flat picture lands on pixel
    // 0 of the reference.
    rctx.drawImage(flat.canvas as unknown as CanvasImageSource, -MARGIN, -MARGIN);

    const env = canvasEnv();
    const sizes: number[] = [];
    // Wraps the environment's canvas factory to note the area of each canvas requested through it,
    // then passes the call on unchanged.
    setCanvasEnv({ ...env, createCanvas: (w, h) => (sizes.push(w * h), env.createCanvas(w, h)) });
    let got: Uint8ClampedArray;
    try {
      got = scene(SIZE, 0, true).canvas!.getContext('2d')!.getImageData(0, 0, SIZE, SIZE).data;
    } finally {
      setCanvasEnv(env);
    }
    const want = rctx.getImageData(0, 0, SIZE, SIZE).data;
    // Premultiplied: the colour of a pixel of alpha 1 is a rounding artefact.
    let worst = 0;
    for (let i = 0; i < want.length; i += 4) {
      const a = want[i + 3]!, b = got[i + 3]!;
      worst = Math.max(worst, Math.abs(a - b));
      // Weighting by alpha keeps nearly clear pixels from dominating. At alpha 1 on both sides,
      // reds of 255 and 128 differ by 127 × 1 / 255, about 0.5, which stays within the limit.
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs((want[i + c]! * a - got[i + c]! * b) / 255));
    }
    expect(worst).toBeLessThanOrEqual(1);
    // The largest recorded canvas must stay under 7200 pixels, half of the 120 by 120 canvas.
    expect(Math.max(...sizes)).toBeLessThan((SIZE * SIZE) / 2);
  });
});

describe('fills and strokes', () => {
  it('takes gradient coordinates in the shape space', () => {
    const s = stage(200, 20);
    const fill: Fill = { type: 'linear', x0: 0, y0: 0, x1: 100, y1: 0, stops: [[0, '#ff0000'], [1, '#0000ff']] };
    const sh = s.addChild(new Shape(rect(0, 0, 100, 10, fill)));
    // Moving the shape tells the two spaces apart: with stage coordinates the gradient would end
    // at x 100, and the whole shape would be blue.
    sh.x = 100;
    s.update();
    const left = px(s, 101, 5);
    const right = px(s, 198, 5);
    expect(left[0]).toBeGreaterThan(240);
    expect(right[2]).toBeGreaterThan(240);
  });

  it.each([
    [false, 8],
    [true, 2],
  ])('a stroke with ignoreScale %s is %s pixels wide on screen at scale 4', (ignoreScale, width) => {
    const s = stage(100, 100);
    const sh = s.addChild(new Shape({ path: 'M0 5L20 5', stroke: { color: '#000', width: 2, ignoreScale } }));
    sh.scaleX = sh.scaleY = 4; // the line runs along stage y 20
    s.update();
    let n = 0;
    // Counts the solid pixels down a column through the middle of the line, which spans x 0..80.
    // Scaled, the stroke is 2 × 4 = 8 pixels, y 16..24; with `ignoreScale` it stays 2, y 19..21.
    for (let y = 0; y < 40; y++) if (px(s, 40, y)[3] > 128) n++;
    expect(n).toBe(width);
  });
});

describe('press pads', () => {
  it('leaves a pad unpainted yet pressable, paints the faintest fill a child can see, and shows pads where asked', () => {
    const s = stage(100, 100, { drawCache: true });
    const group = s.addChild(new Container());
    const pad = group.addChild(new Shape(rect(0, 0, 60, 60, { type: 'solid', color: 'rgba(0,0,0,0.008)' })));
    const veil = group.addChild(new Shape(rect(70, 0, 20, 20, { type: 'linear', x0: 0, y0: 0, x1: 20, y1: 0, stops: [[0, 'rgba(0,0,0,0.004)'], [1, 'rgba(0,0,0,0.006)']] })));
    // A thing with a pad part of its own: the pad goes, the thing stays.
    const padded = group.addChild(new Shape([rect(0, 70, 30, 30, { type: 'solid', color: 'rgba(0,0,0,0.008)' }), rect(10, 80, 10, 10, BLUE)]));
    const faint = group.addChild(new Shape(rect(70, 70, 20, 20, { type: 'solid', color: 'rgba(0,0,0,0.05)' })));
    // Several frames are drawn with `drawCache` on, so the checks apply to a repeated draw and not
    // just the first one.
    for (let i = 0; i < 4; i++) s.update();
    expect(px(s, 30, 30)[3]).toBe(0);
    expect(px(s, 80, 10)[3]).toBe(0);
    expect(px(s, 3, 73)[3]).toBe(0);
    expect(px(s, 15, 85)).toEqual([0, 0, 255, 255]);
    expect(px(s, 80, 80)[3]).toBeGreaterThan(0);
    expect(pad.unseen && veil.unseen).toBe(true);
    // One painted part is enough to keep a shape from being `unseen`, and an alpha of 0.05, about
    // 13 of 255, counts as painted.
    expect(padded.unseen || faint.unseen).toBe(false);
    expect(pad.hitTest(30, 30)).toBe(true);
    // The point lies in the pad part, x 0..30 and y 70..100, but outside the blue part, so the
    // unpainted area itself answers the press.
    expect(padded.hitTest(3, 73)).toBe(true);
    const view = nodeCanvas(100, 100);
    // A second renderer draws the same stage onto a fresh canvas, so the pad's paint cannot be
    // mistaken for something the stage drew.
    new Renderer({ pads: true }).render(view.getContext('2d')!, s, 1, 1, 100, 100);
    expect(view.getContext('2d')!.getImageData(30, 30, 1, 1).data[3]).toBeGreaterThan(0);
  });
});

describe('bitmaps', () => {
  function picture(w: number, h: number): ImageLikeSource {
    const c = createCanvas(w, h);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, w, h);
    return c;
  }

  it('draws the picture at its own size, top-left at its origin', () => {
    const s = stage();
    const b = s.addChild(new Bitmap(picture(10, 5)));
    b.x = 30;
    b.y = 40;
    s.update();
    expect(px(s, 30, 40)).toEqual([0, 255, 0, 255]);
    // Ten by five pixels from 30, 40 end at pixel 39, 44; the next two checks step one pixel past
    // the right and bottom edges.
    expect(px(s, 39, 44)).toEqual([0, 255, 0, 255]);
    expect(px(s, 40, 44)[3]).toBe(0);
    expect(px(s, 39, 45)[3]).toBe(0);
  });

  it('without a picture draws nothing', () => {
    const s = stage();
    s.addChild(new Bitmap(null));
    s.update();
    expect(px(s, 0, 0)[3]).toBe(0);
  });

  it('made from a path, draws once loaded; a failed load draws nothing and does not throw', async () => {
    const base = canvasEnv();
    // Holds the resolve function of each load by its path, so the test decides when a picture
    // arrives.
    const pending = new Map<string, (img: ImageLikeSource) => void>();
    setCanvasEnv({
      ...base,
      loadImage: (src) =>
        src === 'images/missing.png'
          ? Promise.reject(new Error('404'))
          : new Promise((resolve) => pending.set(src, resolve)),
    });
    try {
      const s = stage();
      const b = s.addChild(new Bitmap('images/a.png'));
      s.addChild(new Bitmap('images/missing.png'));
      s.update();
      expect(px(s, 2, 2)[3]).toBe(0);
      pending.get('images/a.png')!(picture(5, 5) as unknown as Image);
      // Promise callbacks run as microtasks, so the test yields once to let the bitmap receive its
      // picture before the next update.
      await Promise.resolve();
      s.update();
      expect(b.image).not.toBeNull();
      expect(px(s, 2, 2)).toEqual([0, 255, 0, 255]);
    } finally {
      setCanvasEnv(base);
    }
  });
});

describe('large pictures that are mostly clear', () => {
  /** The same picture drawn whole, straight onto a canvas, with the stage's matrix for it. */
  function drawnWhole(img: ImageLikeSource, b: Bitmap, w: number, h: number): Uint8ClampedArray {
    const c = createCanvas(w, h);
    const g = c.getContext('2d');
    g.fillStyle = '#ffe0c0';
    g.fillRect(0, 0, w, h);
    // The matrix is read from the bitmap itself, so the bitmap must already be placed on its stage
    // when this runs.
    const m = b.getConcatenatedMatrix();
    g.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    g.drawImage(img as unknown as Image, 0, 0, b.pictureWidth, b.pictureHeight);
    return g.getImageData(0, 0, w, h).data;
  }

  it('keeps only the tiles near painted pixels, and nothing for a picture painted all over', () => {
    const cover = pictureCover(hoseCanvas() as unknown as ImageLikeSource)!;
    expect(cover).not.toBeNull();
    let area = 0;
    // The cover is a flat list of rectangles, four numbers each: left, top, right, bottom. Their
    // areas are summed and must stay under 48000, half of 400 × 240.
    for (let i = 0; i < cover.length; i += 4) area += (cover[i + 2]! - cover[i]!) * (cover[i + 3]! - cover[i + 1]!);
    expect(area).toBeLessThan(0.5 * 400 * 240);
    // The lone corner pixel keeps its tile.
    expect([...cover.subarray(0, 2)]).toEqual([-5, -5]);
    const full = createCanvas(300, 300);
    full.getContext('2d').fillRect(0, 0, 300, 300);
    // Null, rather than one large rectangle, is the answer when every pixel is painted.
    expect(pictureCover(full)).toBeNull();
  });

  it.each([
    ['turned', { rotation: 17, x: 60, y: 40 }],
    ['skewed and scaled up', { skewX: 3, skewY: -0.5, scaleX: 1.6, scaleY: 1.4, x: 10, y: 5 }],
    ['scaled down to half', { scaleX: 0.52, scaleY: 0.55, x: 31.3, y: 17.8 }],
    ['flipped and turned, drawn at another size than its pixels', { scaleX: -0.9, scaleY: 0.9, rotation: 183, x: 420, y: 300, size: [500, 300] }],
    // Where the cover's rows meet across the curve, a clip edge through a pixel faded it.
    ['flipped and barely skewed, a pixel to a pixel', { scaleX: -1, skewX: 0.9, skewY: -0.1, x: 470.3, y: 60.6 }],
  ] as const)('draws the same pixels clipped to where it paints (%s)', (_, at) => {
    const img = hoseCanvas() as unknown as ImageLikeSource;
    // The opaque clear colour matches the reference background, so all pixels have full alpha and
    // channels can be compared directly, without weighting.
    const s = stage(640, 400, { clearColor: '#ffe0c0' });
    const b = s.addChild(new Bitmap(img));
    // `size` is split off because it is applied through `setSize`; the remaining properties are
    // assigned straight onto the bitmap.
    const { size, ...place } = at as typeof at & { size?: readonly [number, number] };
    Object.assign(b, place);
    if (size) b.setSize(size[0], size[1]);
    s.update();
    const got = s.canvas!.getContext('2d')!.getImageData(0, 0, 640, 400).data;
    const want = drawnWhole(img, b, 640, 400);
    let worst = 0;
    for (let i = 0; i < got.length; i++) worst = Math.max(worst, Math.abs(got[i]! - want[i]!));
    expect(worst).toBeLessThanOrEqual(1);
  });
});

describe('faults while drawing', () => {
  it('an object whose update throws is skipped; the rest of the frame is drawn', () => {
    const s = stage();
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      const bad = s.addChild(new Container());
      bad.prepareDraw = () => {
        throw new Error('frame script failed');
      };
      s.addChild(square(10));
      s.update();
      s.update();
      expect(px(s, 5, 5)[3]).toBe(255);
      // The update throws whenever it is called and two frames were drawn, yet one report is
      // expected: a fault must not fill the log frame after frame.
      expect(errors.length).toBe(1);
    } finally {
      console.error = orig;
    }
  });
});

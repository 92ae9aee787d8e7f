import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, invalidateAlphaMap, type ImageLike } from '../../src/runtime/bitmap';
import { Container, Shadow, type DisplayObject } from '../../src/runtime/display';
import { Shape, type ShapePart } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { installNodeCanvas, nodeCanvas } from '../helpers/nodeCanvas';
import { againstUncached } from '../helpers/uncached';

beforeAll(() => installNodeCanvas());

const rect = (x: number, y: number, w: number, h: number, color: string): ShapePart => ({
  path: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill: { type: 'solid', color },
});

/** A picture with soft, see-through parts, so that compositing order shows. */
function picture(w: number, h: number, hue: number): ImageLike {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  const g = ctx.createRadialGradient(w / 2, h / 2, 1, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, `hsla(${hue},80%,50%,1)`);
  g.addColorStop(1, `hsla(${hue + 60},80%,50%,0.2)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return c as unknown as ImageLike;
}

/** Places an object at (x, y) and gives it back. */
function at<T extends DisplayObject>(o: T, x: number, y: number): T {
  o.x = x;
  o.y = y;
  return o;
}

/** A small scene of the kinds the game has: a backdrop, a layer of props, a masked group, a shadow. */
function scene(scale: number) {
  const stage = new Stage(nodeCanvas(Math.round(200 * scale), Math.round(120 * scale)), { width: 200, height: 120, drawCache: true });
  stage.setScale(scale);
  const back = stage.addChild(new Container());
  const backdrop = back.addChild(new Bitmap(picture(100, 60, 200)));
  backdrop.scaleX = backdrop.scaleY = 2;
  // Still pictures right under the stage, beside groups that change: kept as one run.
  const floor = at(stage.addChild(new Bitmap(picture(60, 20, 40))), 3.5, 90.25);
  const rug = at(stage.addChild(new Shape([rect(0, 0, 40, 12, 'rgba(200,40,90,0.5)')])), 30.6, 95);
  const props = at(stage.addChild(new Container()), 10.3, 5.7);
  const a = props.addChild(new Bitmap(picture(40, 30, 10)));
  a.rotation = 12;
  a.x = 20;
  const b = at(props.addChild(new Shape([rect(0, 0, 30, 20, 'rgba(0,120,255,0.6)')])), 40.5, 30.25);
  const inner = props.addChild(new Container());
  inner.x = 90;
  inner.alpha = 0.7;
  const c = inner.addChild(new Bitmap(picture(30, 30, 120)));
  c.scaleX = 1.3;
  const d = inner.addChild(new Shape([rect(10, 10, 20, 20, '#ffcc00')]));
  const mask = new Shape([rect(0, 0, 25, 40, '#000')]);
  mask.x = 95;
  inner.mask = mask;
  const plate = at(stage.addChild(new Container()), 150, 70);
  plate.shadow = new Shadow('#000000', 0, 2, 4);
  plate.addChild(new Bitmap(picture(30, 20, 300)));
  return { stage, back, backdrop, floor, rug, props, a, b, inner, c, d, mask, plate };
}

type Scene = ReturnType<typeof scene>;

/**
 * How far a cached frame may differ, per premultiplied channel: a kept drawing is one more
 * step of 8-bit compositing, where see-through pixels round once more.
 */
const ROUNDING = 3;

describe('the draw cache', () => {
  // Each change is made after the scene has stood still long enough to be drawn from kept
  // surfaces; the frame after it must be the uncached frame, and so must the frames after.
  const changes: [string, (s: Scene) => void][] = [
    ['nothing changes', () => {}],
    ['a deep child moves by a fraction', (s) => void (s.c.x += 0.37)],
    ['a child turns', (s) => void (s.a.rotation += 5)],
    ['a group fades', (s) => void (s.inner.alpha = 0.4)],
    ['a child is hidden', (s) => void (s.d.visible = false)],
    ['children change order', (s) => s.props.setChildIndex(s.a, 2)],
    ['a child is removed', (s) => void s.inner.removeChild(s.c)],
    ['a child is added', (s) => void s.inner.addChild(new Shape([rect(0, 0, 5, 5, '#f00')]))],
    ['a picture is replaced', (s) => void (s.c.image = picture(30, 30, 60))],
    ['a picture is redrawn in place', (s) => {
      const img = s.c.image as unknown as ReturnType<typeof createCanvas>;
      img.getContext('2d').fillRect(0, 0, 10, 10);
      invalidateAlphaMap(s.c.image!);
    }],
    ['an outline is replaced', (s) => void (s.d.parts = [rect(0, 0, 8, 30, '#00ff00')])],
    ['a mask moves', (s) => void (s.mask.x += 7)],
    ['a mask is taken away', (s) => void (s.inner.mask = null)],
    ['a shadow changes', (s) => void (s.plate.shadow = new Shadow('#ff0000', 3, 3, 1))],
    ['a shadowed group moves by a fraction', (s) => void (s.plate.x += 0.4)],
    ['a child of a shadowed group moves', (s) => void (s.plate.children[0]!.y -= 3)],
    ['the whole layer moves', (s) => void (s.props.y += 1.5)],
    ['a still picture beside the groups moves', (s) => void (s.floor.x += 0.3)],
    ['a still picture beside the groups is hidden', (s) => void (s.rug.visible = false)],
    ['something is put between still pictures', (s) => void s.stage.addChildAt(new Shape([rect(0, 0, 9, 9, '#0a0')]), 2)],
    ['a still picture is taken away', (s) => void s.stage.removeChild(s.rug)],
    ['the canvas scale changes', (s) => s.stage.setScale(1.1)],
  ];

  it.each([1, 1.25])('draws every frame as the uncached draw does, at scale %s, whatever changes', (scale) => {
    const off: string[] = [];
    for (const [name, change] of changes) {
      const s = scene(scale);
      for (let i = 0; i < 4; i++) s.stage.update();
      expect(s.stage.keptDrawings, name).toBeGreaterThan(0);
      change(s);
      for (let i = 0; i < 4; i++) {
        s.stage.update();
        const d = againstUncached(s.stage);
        if (d.worst > ROUNDING) off.push(`${name}, frame ${i}: ${d.worst.toFixed(1)} at ${JSON.stringify(d.at)}`);
      }
    }
    expect(off).toEqual([]);
  });

  it('draws a still subtree once, then only blits it', () => {
    const s = scene(1);
    let draws = 0;
    const draw = s.backdrop.draw.bind(s.backdrop);
    s.backdrop.draw = (ctx: CanvasRenderingContext2D) => {
      draws++;
      draw(ctx);
    };
    for (let i = 0; i < 10; i++) s.stage.update();
    // Drawn in the frames that made it still, then once more to the kept surface.
    expect(draws).toBeLessThanOrEqual(4);
    const before = draws;
    s.a.x += 1; // something outside the kept group moves
    for (let i = 0; i < 5; i++) s.stage.update();
    expect(draws - before).toBeLessThanOrEqual(1);
  });

  it('blurs a still shadowed group once while what is beside it moves', () => {
    const s = scene(1.25);
    const pic = s.plate.children[0]!;
    let draws = 0;
    const draw = pic.draw.bind(pic);
    pic.draw = (ctx: CanvasRenderingContext2D, info) => {
      draws++;
      draw(ctx, info);
    };
    for (let i = 0; i < 12; i++) {
      s.a.x += 1;
      s.stage.update();
    }
    expect(draws).toBeLessThanOrEqual(4);
    expect(againstUncached(s.stage).worst).toBeLessThanOrEqual(ROUNDING);
  });

  it('lets go of the drawings of what left the stage', () => {
    const s = scene(1);
    for (let i = 0; i < 4; i++) s.stage.update();
    const kept = s.stage.keptDrawings;
    s.stage.removeChild(s.props);
    for (let i = 0; i < 100; i++) s.stage.update();
    expect(s.stage.keptDrawings).toBeLessThan(kept);
  });
});

describe('whole pixels', () => {
  it('draws an unscaled, unturned picture on whole pixels, and a scaled one where it falls', () => {
    // Stripes one pixel wide: drawn between pixels, they would blend.
    const img = createCanvas(4, 4);
    const ictx = img.getContext('2d');
    for (let x = 0; x < 4; x++) {
      ictx.fillStyle = x % 2 ? '#0000ff' : '#ff0000';
      ictx.fillRect(x, 0, 1, 4);
    }
    const stage = new Stage(nodeCanvas(20, 20), { drawCache: false });
    const b = stage.addChild(new Bitmap(img as unknown as ImageLike));
    b.x = 5.4;
    b.y = 5.6;
    const row = (): number[][] => {
      stage.update();
      const d = stage.canvas!.getContext('2d')!.getImageData(5, 7, 4, 1).data;
      return [0, 1, 2, 3].map((i) => [d[i * 4]!, d[i * 4 + 2]!]);
    };
    expect(row()).toEqual([[255, 0], [0, 255], [255, 0], [0, 255]]);
    b.scaleX = 1.01;
    const scaled = row();
    expect(scaled[1]![0]).toBeGreaterThan(0);
    expect(scaled[1]![1]).toBeLessThan(255);
  });
});

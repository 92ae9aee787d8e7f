import { createCanvas, Image } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { invalidateAlphaMap } from '../../src/runtime/covers';
import { Container, DisplayObject, Shadow } from '../../src/runtime/display';
import { Shape, type ShapePart } from '../../src/runtime/shape';
import { Stage } from '../../src/runtime/stage';
import { surfacesMade } from '../../src/runtime/surfaces';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { softCanvas, softPicture } from '../helpers/softPicture';
import { againstUncached } from '../helpers/uncached';

beforeAll(() => installNodeCanvas());

const rect = (x: number, y: number, w: number, h: number, color: string): ShapePart => ({
  path: `M${x} ${y}h${w}v${h}h${-w}z`,
  fill: { type: 'solid', color },
});

/** A picture with soft, see-through parts, so that compositing order shows. */
const picture = (w: number, h: number, hue: number): ImageLike => softCanvas(w, h, hue) as unknown as ImageLike;

/** Places an object at (x, y) and gives it back. */
function at<T extends DisplayObject>(o: T, x: number, y: number): T {
  o.x = x;
  o.y = y;
  return o;
}

/** Kept drawings, repainting only what changed, or both. */
type Mode = 'cache' | 'damage' | 'both';

/** A small scene of the kinds the game has: a backdrop, a layer of props, a masked group, a shadow. */
function scene(scale: number, mode: Mode = 'cache') {
  const stage = new Stage(nodeCanvas(Math.round(200 * scale), Math.round(120 * scale)), {
    width: 200,
    height: 120,
    drawCache: mode !== 'damage',
    drawDamage: mode !== 'cache',
  });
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
 * Draws the scene until it stands still. With both on, these frames are drawn whole, so that the
 * kept drawings are made (repainting only what changed, a still scene repaints nothing) and
 * the damage afterwards is painted over them.
 */
function settle(s: Scene, mode: Mode): void {
  if (mode === 'both') s.stage.drawDamage = false;
  // Long enough for still children to be kept as runs too.
  for (let i = 0; i < 14; i++) s.stage.update();
  s.stage.drawDamage = mode !== 'cache';
  // The first paint after drawing whole repaints whole: the change is to be painted as damage.
  s.stage.update();
}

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
    ['a mask gets another outline', (s) => void (s.mask.parts = [rect(-20, 5, 30, 10, '#000')])],
    ['a mask is given', (s) => void (s.b.mask = at(new Shape([rect(0, 0, 20, 8, '#000')]), 45, 33))],
    ['a group is brought to the front over what it was under', (s) => s.stage.setChildIndex(s.floor, s.stage.numChildren - 1)],
    ['a group is hidden and another shown in its place', (s) => {
      s.props.visible = false;
      s.stage.addChild(at(new Bitmap(picture(50, 30, 90)), 20, 10));
    }],
  ];

  it.each([
    ['cache', 1],
    ['cache', 1.25],
    ['damage', 1],
    ['damage', 1.25],
    ['both', 1.25],
  ] as const)('draws every frame as the uncached draw does (%s, at scale %s), whatever changes', (mode, scale) => {
    const off: string[] = [];
    // Changes after which only part of the canvas was repainted.
    let partly = 0;
    for (const [name, change] of changes) {
      const s = scene(scale, mode);
      settle(s, mode);
      if (mode !== 'damage') expect(s.stage.keptDrawings, name).toBeGreaterThan(0);
      change(s);
      for (let i = 0; i < 4; i++) {
        s.stage.update();
        const canvas = s.stage.canvas!;
        if (i === 0 && s.stage.repaintedPixels < canvas.width * canvas.height) partly++;
        const d = againstUncached(s.stage);
        if (d.worst > ROUNDING) off.push(`${name}, frame ${i}: ${d.worst.toFixed(1)} at ${JSON.stringify(d.at)}`);
      }
    }
    expect(off).toEqual([]);
    // All but a few (the scale, a moved layer of everything) touch a part of the canvas.
    if (mode !== 'cache') expect(partly).toBeGreaterThan(changes.length - 4);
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

  it('draws a run of still pictures once while a thing among them moves and pauses by turns', () => {
    const stage = new Stage(nodeCanvas(400, 300), { drawCache: true, drawDamage: false });
    // A scene of a backdrop drawn scaled, a bobbing thing (a pointing hand) and a prop.
    const room = stage.addChild(new Container());
    const back = room.addChild(new Bitmap(picture(200, 150, 30)));
    back.scaleX = back.scaleY = 2;
    const bob = at(room.addChild(new Shape([rect(0, 0, 10, 10, '#0a0')])), 100, 100);
    at(room.addChild(new Bitmap(picture(20, 20, 250))), 300.5, 200);
    const draw = back.draw.bind(back);
    back.draw = (ctx: CanvasRenderingContext2D) => {
      if (frame >= 30 && !comparing) late++;
      draw(ctx);
    };
    let frame = 0, late = 0, comparing = false;
    for (; frame < 120; frame++) {
      if (frame % 6 < 3) bob.y += 1;
      stage.update();
      comparing = true;
      expect(againstUncached(stage).worst, `frame ${frame}`).toBeLessThanOrEqual(ROUNDING);
      comparing = false;
    }
    // Had the bobbing thing joined the run each time it paused, the run would be drawn again
    // each time it joined and each time it left.
    expect(late).toBe(0);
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

  it('blits a wide, mostly clear kept drawing only where it paints, and again after it changes', () => {
    const stage = new Stage(nodeCanvas(400, 300), { drawCache: true, drawDamage: false });
    // Two still props far apart, kept as one run, beside something that moves every frame.
    const left = at(stage.addChild(new Bitmap(picture(20, 20, 30))), 4.5, 4);
    const right = at(stage.addChild(new Bitmap(picture(20, 20, 250))), 370, 270.5);
    const mover = at(stage.addChild(new Shape([rect(0, 0, 10, 10, '#0a0')])), 100, 100);
    const ctx = stage.canvas!.getContext('2d')! as unknown as { drawImage: (...a: unknown[]) => void };
    const draw = ctx.drawImage.bind(ctx);
    let blitted = 0;
    ctx.drawImage = (...a: unknown[]) => {
      if (a.length === 9) blitted += (a[3] as number) * (a[4] as number);
      draw(...a);
    };
    const off: string[] = [];
    const frames = (n: number): number => {
      blitted = 0;
      for (let i = 0; i < n; i++) {
        mover.x += 1;
        stage.update();
        const d = againstUncached(stage);
        if (d.worst > ROUNDING) off.push(`${d.worst} at ${JSON.stringify(d.at)}`);
      }
      return blitted / n;
    };
    frames(48);
    // Once kept a while, a frame blits the two props' tiles, not the 386 by 287 rectangle around them.
    expect(frames(4)).toBeLessThan(0.1 * 386 * 287);
    right.y -= 20.25;
    left.image = picture(30, 26, 90);
    frames(48);
    expect(frames(4)).toBeLessThan(0.1 * 386 * 287);
    expect(off).toEqual([]);
  });

  it('never reads back a kept drawing that is made again every few frames', () => {
    const stage = new Stage(nodeCanvas(400, 300), { drawCache: true, drawDamage: false });
    const left = at(stage.addChild(new Bitmap(picture(20, 20, 30))), 4.5, 4);
    at(stage.addChild(new Bitmap(picture(20, 20, 250))), 370, 270.5);
    const mover = at(stage.addChild(new Shape([rect(0, 0, 10, 10, '#0a0')])), 100, 100);
    const proto = Object.getPrototypeOf(stage.canvas!.getContext('2d')!) as { getImageData: (...a: unknown[]) => unknown };
    const read = proto.getImageData;
    let reads = 0;
    proto.getImageData = function (this: unknown, ...a: unknown[]) {
      reads++;
      return read.apply(this, a);
    };
    try {
      for (let i = 0; i < 120; i++) {
        mover.x += 1;
        // The run changes every sixth frame: kept, blitted a few times, made again.
        if (i % 6 === 5) left.x += 0.5;
        stage.update();
      }
    } finally {
      proto.getImageData = read;
    }
    expect(reads).toBe(0);
  });

  it('makes no surface once a looping figure among still pictures has stood a while', () => {
    const stage = new Stage(nodeCanvas(400, 240), { width: 200, height: 120, drawCache: true });
    stage.setScale(2);
    const back = stage.addChild(new Bitmap(picture(100, 60, 40)));
    back.scaleX = back.scaleY = 2;
    at(stage.addChild(new Bitmap(picture(30, 20, 200))), 120.5, 80);
    // A figure of turned parts on a loop of twelve frames, its place moving with it.
    const body = at(stage.addChild(new Container()), 60, 40);
    // Decoded pictures, which never change: their turned drawings are kept.
    const parts = [0, 1, 2, 3, 4, 5].map((i) => at(body.addChild(new Bitmap(softPicture(16 + i * 3, 24, i * 50))), i * 9, i * 4));
    let f = 0;
    const tick = (): void => {
      const k = f++ % 12;
      body.x = 60 + k * 0.3;
      parts.forEach((p, i) => void (p.rotation = Math.sin(((k + i) / 12) * 6.283) * 20));
      stage.update();
    };
    for (let i = 0; i < 48 + 24; i++) tick();
    const made = surfacesMade();
    for (let i = 0; i < 48; i++) {
      tick();
      expect(againstUncached(stage).worst, `frame ${i}`).toBeLessThanOrEqual(ROUNDING);
    }
    expect(surfacesMade() - made).toBe(0);
    expect(stage.drawnPictureBytes).toBeGreaterThan(0);
  });

  it('stops drawing a run again for a prop among it that moves now and then', () => {
    const stage = new Stage(nodeCanvas(400, 300), { drawCache: true, drawDamage: false });
    const back = stage.addChild(new Bitmap(picture(200, 150, 30)));
    back.scaleX = back.scaleY = 2;
    const prop = at(stage.addChild(new Bitmap(picture(20, 20, 250))), 100.5, 100);
    at(stage.addChild(new Bitmap(picture(20, 20, 90))), 300.5, 200);
    let draws = 0;
    const draw = back.draw.bind(back);
    back.draw = (ctx: CanvasRenderingContext2D) => {
      draws++;
      draw(ctx);
    };
    const run = (frames: number): number => {
      draws = 0;
      for (let i = 0; i < frames; i++) {
        // A nudge every second and a bit: it has stood still long enough to join the run each time.
        if (i % 30 === 0) prop.y += 1;
        stage.update();
      }
      return draws;
    };
    expect(run(150)).toBeGreaterThan(2);
    // Having left the run time and again, it waits longer to join it than it stands still.
    run(300);
    expect(run(300)).toBe(0);
    expect(againstUncached(stage).worst).toBeLessThanOrEqual(ROUNDING);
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

describe('repainting only what changed', () => {
  /** A canvas that takes listeners, as the page's does, and can fire them. */
  function listeningCanvas(w: number, h: number): HTMLCanvasElement & { fire(type: string): void } {
    const c = nodeCanvas(w, h) as HTMLCanvasElement & { fire(type: string): void };
    const on = new Map<string, ((e: Event) => void)[]>();
    Object.assign(c, {
      addEventListener: (type: string, fn: (e: Event) => void) => on.set(type, [...(on.get(type) ?? []), fn]),
      removeEventListener: () => {},
      fire: (type: string) => on.get(type)?.forEach((fn) => fn({ type } as Event)),
    });
    return c;
  }

  /** A small picture's file, for a picture that gets its pixels after it was given to a bitmap. */
  function pictureFile(): Buffer {
    const c = createCanvas(30, 20);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#3050ff';
    ctx.fillRect(0, 0, 30, 20);
    return c.toBuffer('image/png');
  }

  /**
   * Each case: after the scene stood still, something that no change counter of the objects
   * painted sees, or that reaches past an object's own drawing; the frames after must be the
   * uncached frames.
   */
  const cases: [string, Mode[], (s: Scene) => void][] = [
    ['the canvas is resized to the size it had', ['damage', 'both'], (s) => {
      const c = s.stage.canvas!;
      c.width = c.width;
      s.stage.setScale(1.25);
    }],
    ['the canvas is resized, the stage fitted again', ['damage', 'both'], (s) => {
      const c = s.stage.canvas!;
      c.width = 300;
      c.height = 180;
      s.stage.setScale(1.5);
    }],
    ['the context is given back blank after a loss', ['damage', 'both'], (s) => {
      s.stage.canvas!.getContext('2d')!.clearRect(0, 0, 1000, 1000);
      (s.stage.canvas as ReturnType<typeof listeningCanvas>).fire('contextrestored');
    }],
    ['the context reports itself lost for a frame, then comes back blank', ['damage'], (s) => {
      const ctx = s.stage.canvas!.getContext('2d')! as CanvasRenderingContext2D & { isContextLost(): boolean };
      ctx.isContextLost = () => true;
      s.stage.update();
      ctx.clearRect(0, 0, 1000, 1000);
      ctx.isContextLost = () => false;
    }],
    ['a picture given before it had pixels gets them', ['cache', 'damage', 'both'], (s) => {
      const late = (s.stage as Stage & { late: Image }).late;
      late.src = pictureFile();
    }],
    ['something drawn with no bounds known moves', ['damage', 'both'], (s) => {
      (s.stage as Stage & { glow: DisplayObject }).glow.x += 30;
    }],
    ['a picture with a wide shadow moves', ['damage', 'both'], (s) => {
      const shadowed = s.stage.addChild(at(new Bitmap(picture(20, 20, 0)), 60, 40));
      shadowed.shadow = new Shadow('#000000', 12, 9, 3);
      s.stage.update();
      s.stage.update();
      s.stage.update();
      shadowed.x += 25;
    }],
    ['a child of a group with a wide shadow moves', ['damage', 'both'], (s) => {
      s.plate.shadow = new Shadow('#000000', -14, 10, 2);
      s.stage.update();
      s.stage.update();
      s.stage.update();
      s.plate.children[0]!.x -= 20;
    }],
    ['a mask that is an outline only, with no fill, moves', ['damage', 'both'], (s) => {
      const outline = at(new Shape([{ path: 'M0 0h30v35h-30z' }]), 92, 3);
      s.inner.mask = outline;
      s.stage.update();
      s.stage.update();
      s.stage.update();
      outline.x -= 6;
    }],
    ['a mask clipping two groups moves', ['damage', 'both'], (s) => {
      s.back.mask = s.mask;
      s.stage.update();
      s.stage.update();
      s.stage.update();
      s.mask.y += 20;
    }],
  ];

  it.each(cases.flatMap(([name, modes, change]) => modes.map((mode) => [name, mode, change] as const)))('%s (%s)', (name, mode, change) => {
    const s = scene(1.25, mode);
    if (name.includes('context')) {
      // The same scene on a canvas that takes listeners.
      const c = listeningCanvas(250, 150);
      const t = new Stage(c, { width: 200, height: 120, drawCache: mode !== 'damage', drawDamage: mode !== 'cache' });
      t.setScale(1.25);
      while (s.stage.numChildren) t.addChild(s.stage.getChildAt(0)!);
      (s as { stage: Stage }).stage = t;
    }
    const late = new Image();
    s.stage.addChildAt(at(new Bitmap(late as unknown as ImageLike), 120, 8), 1);
    const glow = at(s.stage.addChild(new Glow()), 20, 60);
    Object.assign(s.stage, { late, glow });
    settle(s, mode);
    for (let i = 0; i < 4; i++) s.stage.update();
    change(s);
    const off: string[] = [];
    for (let i = 0; i < 3; i++) {
      s.stage.update();
      const d = againstUncached(s.stage);
      if (d.worst > ROUNDING) off.push(`frame ${i}: ${d.worst.toFixed(1)} at ${JSON.stringify(d.at)}`);
    }
    expect(off).toEqual([]);
  });

  it('paints over whatever the canvas held before its first frame', () => {
    const canvas = nodeCanvas(100, 60);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 100, 60);
    const stage = new Stage(canvas, { drawDamage: true });
    stage.addChild(at(new Shape([rect(0, 0, 10, 10, '#00ff00')]), 5, 5));
    stage.update();
    expect(againstUncached(stage).worst).toBe(0);
  });

  it('draws nothing outside what changed, and nothing at all when nothing did', () => {
    const s = scene(1, 'damage');
    let draws = 0;
    const draw = s.backdrop.draw.bind(s.backdrop);
    s.backdrop.draw = (c: CanvasRenderingContext2D) => {
      draws++;
      draw(c);
    };
    // The backdrop covers the top half, under the props; the floor's picture lies below it.
    s.backdrop.scaleY = 0.8;
    s.stage.update();
    const first = draws;
    for (let i = 0; i < 5; i++) s.stage.update();
    expect(draws).toBe(first);
    for (let i = 0; i < 5; i++) {
      s.floor.x += 1;
      s.stage.update();
    }
    expect(draws).toBe(first);
    for (let i = 0; i < 3; i++) {
      s.a.x += 1;
      s.stage.update();
    }
    expect(draws).toBe(first + 3);
    expect(againstUncached(s.stage).worst).toBeLessThanOrEqual(ROUNDING);
  });

  it('draws as the uncached draw does through many changes at once, frame after frame', () => {
    const s = scene(1.25, 'both');
    settle(s, 'both');
    // A fixed sequence of pseudo-random changes: moves, turns, fades, hiding and showing, reordering.
    let seed = 7;
    const next = (n: number): number => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    // Not the backdrop: turned, its edges cross the canvas's, where the Node canvas antialiases
    // a kept drawing otherwise than the canvas itself by more than a rounding step.
    const objects: DisplayObject[] = [s.floor, s.rug, s.props, s.a, s.b, s.inner, s.c, s.d, s.plate, s.mask];
    const off: string[] = [];
    for (let frame = 0; frame < 60; frame++) {
      for (let k = next(4); k > 0; k--) {
        const o = objects[next(objects.length)]!;
        switch (next(6)) {
          case 0: o.x += next(9) - 4 + 0.3; break;
          case 1: o.y += next(7) - 3 + 0.6; break;
          case 2: o.rotation += next(20) - 10; break;
          case 3: o.alpha = 0.3 + next(8) / 10; break;
          case 4: o.visible = !o.visible; break;
          default: if (o.parent && o.parent.numChildren > 1) o.parent.setChildIndex(o, next(o.parent.numChildren));
        }
      }
      s.stage.update();
      const d = againstUncached(s.stage);
      if (d.worst > ROUNDING) off.push(`frame ${frame}: ${d.worst.toFixed(1)} at ${JSON.stringify(d.at)}`);
    }
    expect(off).toEqual([]);
  });
});

/** Draws a soft glow of its own, saying nothing of where: it may cover anything. */
class Glow extends DisplayObject {
  override draw(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = 'rgba(255,0,128,0.8)';
    ctx.fillRect(0, 0, 24, 18);
  }
}

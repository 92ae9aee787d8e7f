import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bitmap, type ImageLike } from '../../src/runtime/bitmap';
import { invalidateAlphaMap } from '../../src/runtime/covers';
import { Container } from '../../src/runtime/display';
import { DrawnPictures } from '../../src/runtime/drawnPictures';
import { Stage } from '../../src/runtime/stage';
import { Surfaces } from '../../src/runtime/surfaces';
import { installNodeCanvas, nodeCanvas } from '../../src/play/nodeCanvas';
import { decoded, hoseCanvas, softCanvas, softPicture as picture } from '../helpers/softPicture';
import { againstUncached } from '../helpers/uncached';

beforeAll(() => installNodeCanvas());

/** How far a frame may differ, per premultiplied channel: one more step of 8-bit compositing. */
const ROUNDING = 3;

/** A figure of turned, scaled parts on a loop of `period` frames, as a breath and a sway move her. */
function figure(period: number, img: (w: number, h: number, hue: number) => ImageLike = picture) {
  const stage = new Stage(nodeCanvas(300, 180), { width: 200, height: 120, drawCache: true, drawDamage: false });
  stage.setScale(1.5);
  const body = stage.addChild(new Container());
  const parts = [img(40, 60, 10), img(30, 30, 200), img(12, 40, 120)].map((p, i) => {
    const b = body.addChild(new Bitmap(p));
    b.x = 20 + i * 25;
    b.y = 20 + i * 7;
    return b;
  });
  // Scaled alike all the while, at another fraction of a pixel each frame.
  const drift = stage.addChild(new Bitmap(img(24, 24, 300)));
  drift.scaleX = drift.scaleY = 0.7;
  drift.y = 90;
  parts.push(drift);
  let f = 0;
  const tick = (): void => {
    const k = f++ % period;
    drift.x = 10 + k * 0.37;
    body.x = 30 + k * 0.37;
    body.rotation = Math.sin((k / period) * 6.283) * 8;
    parts[1]!.scaleX = 0.8 + k * 0.01;
    parts[2]!.rotation = k * 11;
    stage.update();
  };
  return { stage, parts, tick };
}

/** Counts what is drawn onto the stage's canvas from each source. */
function countDraws(stage: Stage): Map<unknown, number> {
  const counts = new Map<unknown, number>();
  const ctx = stage.canvas!.getContext('2d')!;
  const draw = ctx.drawImage.bind(ctx) as (...a: unknown[]) => void;
  (ctx as unknown as { drawImage: (...a: unknown[]) => void }).drawImage = (...a: unknown[]) => {
    counts.set(a[0], (counts.get(a[0]) ?? 0) + 1);
    draw(...a);
  };
  return counts;
}

type Way = (i: number) => readonly [number, number, number, number, number, number];
/** The i-th way of drawing turned: one per tenth of a radian or so. */
const turned: Way = (i) => [Math.cos(i / 9), Math.sin(i / 9), -Math.sin(i / 9), Math.cos(i / 9), 100.25, 100.5];
/** The i-th way of drawing scaled only: at another fraction of a pixel each. */
const scaled: Way = (i) => [0.95, 0, 0, 0.95, 10 + i * 0.1, 10.5];

/** One frame of `n` ways of drawing `b` (turned, unless told); how many were copies. */
function drawWays(memo: DrawnPictures, ctx: CanvasRenderingContext2D, b: Bitmap, frame: number, n = 40, way = turned): number {
  memo.beginFrame(frame);
  let copied = 0;
  for (let i = 0; i < n; i++) if (memo.draw(ctx, b, ...way(i))) copied++;
  return copied;
}

/** Five small drops across a wide clear picture, 400 by 240: its cover is a small share of it. */
function dropsCanvas() {
  const c = createCanvas(400, 240);
  const g = c.getContext('2d');
  g.fillStyle = 'rgba(60, 140, 230, 0.8)';
  for (const [x, y] of [[30, 40], [150, 200], [210, 60], [320, 130], [380, 220]] as const) {
    g.beginPath();
    g.arc(x, y, 5, 0, 6.283);
    g.fill();
  }
  return c;
}

describe('resampled pictures kept as drawn', () => {
  it('copies a looping figure’s parts from their earlier drawings, drawing every frame as the uncached draw does', () => {
    const { stage, parts, tick } = figure(6);
    const counts = countDraws(stage);
    for (let i = 0; i < 18; i++) {
      tick();
      const d = againstUncached(stage);
      expect(d.worst, `frame ${i} at ${JSON.stringify(d.at)}`).toBeLessThanOrEqual(ROUNDING);
      // The third round is all copies: no part resampled from its picture.
      if (i === 11) counts.clear();
    }
    for (const p of parts) expect(counts.get(p.image) ?? 0, `${parts.indexOf(p)}`).toBe(0);
    expect(stage.drawnPictureBytes).toBeGreaterThan(0);
  });

  it('copies a large, mostly clear picture swaying on a loop (a hose across the yard), as the uncached draw does', () => {
    const stage = new Stage(nodeCanvas(800, 480), { drawCache: true, drawDamage: false });
    const hose = stage.addChild(new Bitmap(decoded(hoseCanvas())));
    hose.x = 120.4;
    hose.y = 90.7;
    const counts = countDraws(stage);
    for (let i = 0; i < 18; i++) {
      hose.skewX = [0, 1.5, 3, 1.5][i % 4]!;
      hose.skewY = [0.4, 0, -0.5, 0][i % 4]!;
      stage.update();
      const d = againstUncached(stage);
      expect(d.worst, `frame ${i} at ${JSON.stringify(d.at)}`).toBeLessThanOrEqual(ROUNDING);
      if (i === 11) counts.clear();
    }
    expect(counts.get(hose.image) ?? 0).toBe(0);
  });

  it('keeps nothing of what is drawn a way only once (a walk across the room)', () => {
    const { stage, tick } = figure(10_000);
    for (let i = 0; i < 40; i++) tick();
    expect(stage.drawnPictureBytes).toBe(0);
  });

  it('never keeps a picture that can be drawn on again, and shows it as it is now', () => {
    const { stage, parts, tick } = figure(4, (w, h, hue) => softCanvas(w, h, hue) as unknown as ImageLike);
    for (let i = 0; i < 8; i++) tick();
    const c = parts[0]!.image as unknown as ReturnType<typeof createCanvas>;
    c.getContext('2d').fillStyle = '#000';
    c.getContext('2d').fillRect(0, 0, 40, 30);
    for (let i = 0; i < 4; i++) {
      tick();
      expect(againstUncached(stage).worst).toBeLessThanOrEqual(ROUNDING);
    }
    expect(stage.drawnPictureBytes).toBe(0);
  });

  it('keeps within its budget, lets go of what is no longer drawn, and of all when pictures are redrawn', () => {
    const budget = 256 * 1024;
    const memo = new DrawnPictures(new Surfaces(), budget);
    const ctx = nodeCanvas(400, 400).getContext('2d')!;
    const img = picture(60, 60, 30);
    const bmp = new Bitmap(img);
    const drawAll = (frame: number, n: number) => drawWays(memo, ctx, bmp, frame, n);
    expect(drawAll(1, 40)).toBe(0);
    // Seen again: kept as far as the budget goes (each 15 to 30 KB), a few a frame, the rest
    // drawn anew; then the same ones each frame, none pushing out another while in use.
    for (let f = 2; f < 8; f++) drawAll(f, 40);
    const kept = memo.size;
    expect(kept).toBeGreaterThan(6);
    expect(kept).toBeLessThan(20);
    expect(memo.bytes).toBeLessThanOrEqual(budget);
    expect(drawAll(8, 40)).toBe(kept);
    expect(memo.size).toBe(kept);
    // Unused for ten seconds of frames: let go at the next sweep.
    memo.beginFrame(8 + 240);
    memo.beginFrame(24 * 11);
    expect(memo.bytes).toBe(0);
    drawAll(300, 2);
    drawAll(301, 2);
    // Come back, they are kept as drawn from the next frame on.
    expect(drawAll(302, 2)).toBe(2);
    expect(memo.size).toBe(2);
    invalidateAlphaMap(img);
    expect(drawAll(303, 2)).toBe(0);
    expect(memo.size).toBe(0);
  });

  it('keeps no drawing whose copy costs what drawing it afresh does (a few drops across a wide box, scaled only)', () => {
    const stage = new Stage(nodeCanvas(800, 480), { drawCache: true, drawDamage: false });
    const drops = stage.addChild(new Bitmap(decoded(dropsCanvas())));
    drops.scaleX = drops.scaleY = 0.9;
    /** Rounds of a loop of four fractions of a pixel, every frame as the uncached draw does. */
    const sway = (rounds: number): void => {
      for (let i = 0; i < rounds * 4; i++) {
        drops.x = 100 + (i % 4) * 0.3;
        stage.update();
        expect(againstUncached(stage).worst).toBeLessThanOrEqual(ROUNDING);
      }
    };
    sway(4);
    expect(stage.drawnPictureBytes).toBe(0);
    // Turned, the same picture costs several times as much to draw afresh: that is kept.
    drops.rotation = 7;
    sway(2);
    expect(stage.drawnPictureBytes).toBeGreaterThan(0);
  });

  it('with its budget spent, lets a turned figure take the place of what saves less, and not the other way', () => {
    const budget = 1024 * 1024;
    const memo = new DrawnPictures(new Surfaces(), budget);
    const ctx = nodeCanvas(500, 400).getContext('2d')!;
    const wide = new Bitmap(picture(200, 120, 60));
    const part = new Bitmap(picture(60, 60, 30));
    // Nine ways of the wide picture, each on a surface of its own, fill the budget all but a little.
    for (let f = 1; f < 6; f++) drawWays(memo, ctx, wide, f, 9, scaled);
    expect(drawWays(memo, ctx, wide, 6, 9, scaled)).toBe(9);
    expect(memo.bytes).toBeGreaterThan(budget * 0.8);
    // The figure's turned parts, each saving more per byte, take their place as they come back.
    for (let f = 7; f < 14; f++) drawWays(memo, ctx, part, f, 12);
    expect(drawWays(memo, ctx, part, 14, 12)).toBe(12);
    expect(memo.bytes).toBeLessThanOrEqual(budget);
    // The wide picture, drawn on meanwhile, pushes none of them out again.
    for (let f = 15; f < 22; f++) {
      drawWays(memo, ctx, wide, f, 9, scaled);
      expect(drawWays(memo, ctx, part, f, 12)).toBe(12);
    }
    expect(memo.bytes).toBeLessThanOrEqual(budget);
  });

  it('makes room, within a second, for what is drawn after a scene is left', () => {
    const budget = 256 * 1024;
    const memo = new DrawnPictures(new Surfaces(), budget);
    const ctx = nodeCanvas(400, 400).getContext('2d')!;
    const before = new Bitmap(picture(60, 60, 30));
    const after = new Bitmap(picture(60, 60, 200));
    const drawAll = (frame: number, b: Bitmap) => drawWays(memo, ctx, b, frame);
    for (let f = 1; f < 10; f++) drawAll(f, before);
    expect(memo.bytes).toBeGreaterThan(budget * 0.8);
    // The room's figure has gone; the next one's ways of drawing come back every frame.
    let frame = 10;
    while (drawAll(frame, after) < 6 && frame < 200) frame++;
    expect(frame).toBeLessThan(10 + 24 + 10);
  });
});

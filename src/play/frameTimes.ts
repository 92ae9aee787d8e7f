// Frames run back to back in the page: each one's tick, draw and raster times. Runs in the page
// (the test-hook build bundles it; the bench hands it in as text), so it imports nothing.

/** What of the stage the timing uses. */
export interface TimedStage {
  update(info: { time: number; delta: number }): void;
  draw(): void;
  /** Canvas pixels the last draw repainted. */
  readonly repaintedPixels?: number;
  readonly canvas?: { width: number; height: number } | null;
}

export interface FrameTimes {
  tick: number[];
  draw: number[];
  raster: number[];
  /** The share of the canvas each frame repainted. */
  repainted: number[];
}

export function timeFrames(stage: TimedStage, tweenTick: (time: number) => void, ctx: CanvasRenderingContext2D, n: number): FrameTimes {
  const out: FrameTimes = { tick: [], draw: [], raster: [], repainted: [] };
  const pixels = stage.canvas ? stage.canvas.width * stage.canvas.height : 0;
  const skip = (): void => {};
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    // The stage's update without its draw: the tick phase alone.
    (stage as { draw: () => void }).draw = skip;
    stage.update({ time: t0, delta: 1000 / 24 });
    delete (stage as { draw?: () => void }).draw;
    tweenTick(t0);
    const t1 = performance.now();
    stage.draw();
    const t2 = performance.now();
    // The canvas records draw calls; reading a pixel makes it paint them now.
    ctx.getImageData(0, 0, 1, 1);
    const t3 = performance.now();
    out.tick.push(t1 - t0);
    out.draw.push(t2 - t1);
    out.raster.push(t3 - t2);
    out.repainted.push(pixels > 0 ? (stage.repaintedPixels ?? pixels) / pixels : 1);
  }
  return out;
}

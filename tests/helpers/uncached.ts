// The frame a stage shows, against the same tree drawn now without the draw cache.
import { Renderer } from '../../src/runtime/render';
import type { Stage } from '../../src/runtime/stage';
import { nodeCanvas } from '../../src/play/nodeCanvas';

export interface Difference {
  /** The largest difference of one channel, premultiplied by alpha (0 to 255). */
  worst: number;
  /** Pixels differing by more than one rounding step. */
  pixels: number;
  /** Where the largest difference is, when above one rounding step. */
  at: { x: number; y: number } | null;
}

const plain = new Renderer({ cache: false });

/** Compares what the stage's canvas shows with the stage drawn afresh, uncached. */
export function againstUncached(stage: Stage): Difference {
  const canvas = stage.canvas!;
  const w = canvas.width, h = canvas.height;
  const ref = nodeCanvas(w, h);
  const rctx = ref.getContext('2d')!;
  if (stage.clearColor) {
    rctx.fillStyle = stage.clearColor;
    rctx.fillRect(0, 0, w, h);
  }
  plain.render(rctx, stage, stage.canvasScaleX, stage.canvasScaleY, w, h);
  const want = rctx.getImageData(0, 0, w, h).data;
  const got = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
  let worst = 0, pixels = 0;
  let at: Difference['at'] = null;
  for (let i = 0; i < want.length; i += 4) {
    const a = want[i + 3]!, b = got[i + 3]!;
    let d = Math.abs(a - b);
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(want[i + c]! * a - got[i + c]! * b) / 255);
    if (d > 1) pixels++;
    if (d > worst) {
      worst = d;
      if (d > 1) at = { x: (i >> 2) % w, y: Math.floor((i >> 2) / w) };
    }
  }
  return { worst, pixels, at };
}

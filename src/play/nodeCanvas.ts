// Installs @napi-rs/canvas as the runtime's canvas facilities, for Node tests that draw or hit-test.
import { createCanvas, Path2D as NodePath2D } from '@napi-rs/canvas';
import { setCanvasEnv, type OffscreenSurface } from '../runtime/canvasEnv';

export function installNodeCanvas(): void {
  setCanvasEnv({
    createCanvas: (w, h) => createCanvas(w, h) as unknown as OffscreenSurface,
    createPath2D: (d) => (d === undefined ? new NodePath2D() : new NodePath2D(d)) as unknown as Path2D,
  });
}

/** A Node canvas typed as the browser's, for a Stage under test. */
export function nodeCanvas(width = 800, height = 480): HTMLCanvasElement {
  return createCanvas(width, height) as unknown as HTMLCanvasElement;
}

/**
 * The canvas facilities the runtime needs besides the stage's own canvas: offscreen
 * surfaces (pixel reads for hit tests, cached drawings) and Path2D. The page uses the
 * browser's; Node tests and tools install a Node canvas with `setCanvasEnv`.
 */
export interface OffscreenSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export interface CanvasEnv {
  createCanvas(width: number, height: number): OffscreenSurface;
  createPath2D(path?: string): Path2D;
}

const browserEnv: CanvasEnv = {
  createCanvas(width, height) {
    if (typeof document !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      return c;
    }
    return new OffscreenCanvas(width, height) as unknown as OffscreenSurface;
  },
  createPath2D(path) {
    return path === undefined ? new Path2D() : new Path2D(path);
  },
};

let env: CanvasEnv = browserEnv;

export function setCanvasEnv(next: CanvasEnv): void {
  env = next;
}

export function canvasEnv(): CanvasEnv {
  return env;
}

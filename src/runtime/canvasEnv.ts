/**
 * The canvas facilities the runtime needs besides the stage's own canvas: offscreen
 * surfaces (pixel reads for hit tests, cached drawings) and Path2D. The page uses the
 * browser's; Node tests and tools install a Node canvas with `setCanvasEnv`.
 */
export interface OffscreenSurface {
  width: number;
  height: number;
  /** `willReadFrequently`: a surface made to read pixels from, kept in memory the CPU reads. */
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | null;
}

export interface CanvasEnv {
  createCanvas(width: number, height: number): OffscreenSurface;
  createPath2D(path?: string): Path2D;
  /**
   * Loads a picture by path for a Bitmap made from a path. Optional: an environment
   * without it gives such bitmaps no picture (they draw nothing and are never hit).
   */
  loadImage?(src: string): Promise<ImageLikeSource>;
}

/** A loaded picture as drawImage takes it, with its size. */
export interface ImageLikeSource {
  readonly width: number;
  readonly height: number;
}

const browserEnv: CanvasEnv = {
  createCanvas(width, height) {
    // Not a page element where it need not be: the browser draws an element onto a canvas
    // through a copy, some three times the cost of a copy from an offscreen canvas.
    if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height) as unknown as OffscreenSurface;
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  },
  createPath2D(path) {
    return path === undefined ? new Path2D() : new Path2D(path);
  },
  loadImage(src) {
    let p = imageCache.get(src);
    if (!p) {
      p = new Promise<ImageLikeSource>((resolve, reject) => {
        if (typeof Image === 'undefined') {
          reject(new Error('no image support'));
          return;
        }
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`image failed to load: ${src}`));
        img.src = src;
      });
      // A failed load is not kept: a later bitmap of the same path tries again.
      p.catch(() => imageCache.delete(src));
      imageCache.set(src, p);
    }
    return p;
  },
};

const imageCache = new Map<string, Promise<ImageLikeSource>>();

let env: CanvasEnv = browserEnv;

export function setCanvasEnv(next: CanvasEnv): void {
  env = next;
}

/** Loads a picture through the current environment; rejects where it cannot. */
export function loadImage(src: string): Promise<ImageLikeSource> {
  const load = env.loadImage;
  return load ? load.call(env, src) : Promise.reject(new Error('no image loader'));
}

export function canvasEnv(): CanvasEnv {
  return env;
}

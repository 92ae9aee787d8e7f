import { DisplayObject } from './display';

// Contract only: drawing, loading by path and pixel hit tests are filled in by the renderer work.

/** Anything drawImage takes that knows its size. */
export interface ImageLike {
  readonly width: number;
  readonly height: number;
}

/** A picture drawn at its own pixel size, top-left at the origin. */
export class Bitmap extends DisplayObject {
  image: ImageLike | null;

  constructor(image: ImageLike | null = null) {
    super();
    this.image = image;
  }
}

import { loadImage } from './canvasEnv';
import { changeEpoch } from './changes';
import { alphaMap, OPAQUE } from './covers';
import { DisplayObject } from './display';
import { HIT_ANYWHERE, HIT_NONE, HIT_RECT, type HitExtent } from './hits';
import type { Rect } from './geom';

/** Anything drawImage takes that knows its size. */
export interface ImageLike {
  readonly width: number;
  readonly height: number;
}

/**
 * A picture, top-left at the origin, drawn at its own pixel size or, when given a size,
 * at that size whatever the picture's pixels (a picture made for where it is drawn, at
 * more or fewer pixels than its size). Bounds and hit tests are in the drawn size. Made
 * from a path, it has no picture (draws nothing, is never hit) until the picture has loaded.
 */
export class Bitmap extends DisplayObject {
  private _image: ImageLike | null = null;

  get image(): ImageLike | null {
    return this._image;
  }

  set image(v: ImageLike | null) {
    if (v !== this._image) {
      this._image = v;
      this.changed();
    }
  }

  /** The path the picture is loading from, when made from a path. */
  readonly src: string | null;
  /** The size it is drawn at; 0: the picture's own pixel size. */
  private _sizeW = 0;
  private _sizeH = 0;

  constructor(image: ImageLike | string | null = null) {
    super();
    if (typeof image === 'string') {
      this.image = null;
      this.src = image;
      loadImage(image).then(
        (img) => {
          // Code may have given the bitmap a picture of its own meanwhile.
          if (this.image === null) this.image = img;
        },
        () => {
          // A missing picture draws nothing; the game goes on without it.
        },
      );
    } else {
      this.image = image;
      this.src = null;
    }
  }

  /** Draws the picture at this size from now on, whatever its pixels; 0 or less: its own size. */
  setSize(width: number, height: number): this {
    const ok = width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height);
    this._sizeW = ok ? width : 0;
    this._sizeH = ok ? height : 0;
    this._hitGen = -1;
    this.changed();
    return this;
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const img = this.image;
    if (!img || !this.refresh(img) || !(this._hitW > 0 && this._hitH > 0)) return;
    if (this._pixW === this._hitW && this._pixH === this._hitH) ctx.drawImage(img as CanvasImageSource, 0, 0);
    else ctx.drawImage(img as CanvasImageSource, 0, 0, this._hitW, this._hitH);
  }

  /** The drawn width, or 0 while there is no picture (cached like the alpha map). */
  get pictureWidth(): number {
    const img = this.image;
    return img && this.refresh(img) ? this._hitW : 0;
  }

  get pictureHeight(): number {
    const img = this.image;
    return img && this.refresh(img) ? this._hitH : 0;
  }

  /** Reads the picture's size again when the picture changed; false when it has none. */
  private refresh(img: ImageLike): boolean {
    if (img !== this._hitImg || this._hitGen !== changeEpoch() || !(this._hitW > 0)) {
      this._hitImg = img;
      this._hitGen = changeEpoch();
      this._pixW = img.width;
      this._pixH = img.height;
      const sized = this._sizeW > 0 && this._pixW > 0 && this._pixH > 0;
      this._hitW = sized ? this._sizeW : this._pixW;
      this._hitH = sized ? this._sizeH : this._pixH;
      this._hitMap = undefined;
    }
    return this._hitW > 0 && this._hitH > 0;
  }

  // The picture's size and alpha map as last read: size getters of native pictures are
  // dear, and the pointer search asks every bitmap on every press and move.
  private _hitImg: ImageLike | null = null;
  private _hitGen = -1;
  /** Drawn size. */
  private _hitW = 0;
  private _hitH = 0;
  /** The picture's own pixel size. */
  private _pixW = 0;
  private _pixH = 0;
  /** Undefined until first needed. */
  private _hitMap: Uint8Array | null | undefined = undefined;

  override paintsOwn(): boolean {
    return this.image !== null;
  }

  override hitOwn(x: number, y: number, least = 0): boolean {
    const img = this.image;
    if (!img || !this.refresh(img)) return false;
    if (!(x >= 0 && y >= 0 && x < this._hitW && y < this._hitH)) return false;
    let map = this._hitMap;
    if (map === undefined) map = this._hitMap = alphaMap(img);
    if (map === null) return false;
    if (map === OPAQUE) return true;
    const pw = this._pixW;
    // From the drawn size to the picture's pixels.
    const px = pw === this._hitW ? x | 0 : Math.min(pw - 1, ((x * pw) / this._hitW) | 0);
    const py = this._pixH === this._hitH ? y | 0 : Math.min(this._pixH - 1, ((y * this._pixH) / this._hitH) | 0);
    return map[py * pw + px]! > least * 255;
  }

  override hitOwnBounds(out: Float64Array): HitExtent {
    const img = this.image;
    if (!img) return HIT_NONE;
    const w = this.pictureWidth, h = this.pictureHeight;
    // A picture still without a size may get one with nothing changed on the bitmap.
    if (!(w > 0 && h > 0)) return HIT_ANYWHERE;
    out[0] = 0;
    out[1] = 0;
    out[2] = w;
    out[3] = h;
    return HIT_RECT;
  }

  override getOwnBounds(): Rect | null {
    const w = this.pictureWidth, h = this.pictureHeight;
    return w > 0 && h > 0 ? { x: 0, y: 0, width: w, height: h } : null;
  }
}


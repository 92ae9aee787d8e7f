// Decoded pictures held per screen. A decoded picture costs four bytes a pixel, many times its
// file, so the files are kept and a picture is decoded only while a screen that shows it is on
// stage or may come next, and let go when none is. Bitmaps made while their picture is not
// decoded get it when it arrives; bitmaps whose picture is let go lose it (and draw nothing).
import { Bitmap, type ImageLike } from './bitmap';
import type { DisplayObject } from './display';
import { Stage } from './stage';

export interface PictureStoreOptions<I extends ImageLike> {
  /** A picture from its file; a decoder that answers at once (tests) is used at once. */
  decode(bytes: Blob): Promise<I> | I;
  /** Frees a decoded picture at once (an ImageBitmap's close); otherwise it goes with its last reference. */
  release?(img: I): void;
  /** Where a picture that does not decode is named, once. */
  report?(message: string, error?: unknown): void;
  /** Decodes running at once; the rest wait their turn, the screens asked for first going first. */
  maxDecoding?: number;
}

/** What the queue gets for a picture kept as its file, to be decoded when a screen needs it. */
export const KEPT_AS_FILE: ImageLike = Object.freeze({ width: 0, height: 0 });

function onStage(o: DisplayObject): boolean {
  let top: DisplayObject = o;
  while (top.parent) top = top.parent;
  return top instanceof Stage;
}

export class PictureStore<I extends ImageLike> {
  /** The decoded pictures by id: the table bitmaps take their pictures from. */
  readonly table: Map<string, I>;
  private readonly options: PictureStoreOptions<I>;
  private readonly files = new Map<string, Blob>();
  private screens = new Map<string, readonly string[]>();
  /** Pictures of the screens held now, in the order they were asked for. */
  private wanted = new Set<string>();
  private heldKey = '';
  /** Asked for by a bitmap though no screen lists them: kept from then on. */
  private readonly pinned = new Set<string>();
  /** Pictures whose file does not decode, with why. */
  private readonly failed = new Map<string, unknown>();
  /** Decodes the load queue waits on: their failure is the queue's to report. */
  private readonly admitting = new Set<string>();
  private readonly decoding = new Map<string, Promise<I | null>>();
  /** Decodes not started yet, in the order they are to start, with their promise's resolve. */
  private readonly queued = new Map<string, (img: I | null) => void>();
  private running = 0;
  private pumping = false;
  /** Pictures some bitmap was made for before they were decoded (their file there): it showed them late. */
  readonly late = new Set<string>();
  /** The bitmaps made for each picture, as long as they live. */
  private readonly users = new Map<string, { refs: WeakRef<Bitmap>[]; pruneAt: number }>();

  constructor(options: PictureStoreOptions<I>, table: Map<string, I> = new Map()) {
    this.options = options;
    this.table = table;
  }

  /** The pictures each screen (a root clip by name) places. */
  setScreens(lists: ReadonlyMap<string, readonly string[]>): void {
    this.screens = new Map(lists);
    this.listed = new Set([...lists.values()].flat());
    this.heldKey = '';
  }

  private listed = new Set<string>();

  get(id: string): I | null {
    return this.table.get(id) ?? null;
  }

  /** Decoded bytes held now (four a pixel). */
  get bytes(): number {
    let n = 0;
    for (const img of this.table.values()) n += img.width * img.height * 4;
    return n;
  }

  /**
   * A picture's file has arrived. Resolves once it is decoded, when something held wants it
   * now (it fails when the file does not decode), else at once with KEPT_AS_FILE.
   */
  admit(id: string, bytes: Blob): Promise<I | typeof KEPT_AS_FILE> {
    this.files.set(id, bytes);
    this.failed.delete(id);
    if (!this.needed(id)) return Promise.resolve(KEPT_AS_FILE);
    this.admitting.add(id);
    return this.decodeNow(id).then((img) => {
      this.admitting.delete(id);
      if (img) return img;
      if (this.failed.has(id)) throw this.failed.get(id) ?? new Error(`picture ${id} does not decode`);
      // No longer wanted by the time it would have been decoded.
      return KEPT_AS_FILE;
    });
  }

  /**
   * Holds the pictures of these screens (the first ones first): decodes what is missing and
   * lets go of every other decoded picture that no bitmap on stage shows. Cheap when the list
   * is the one held already.
   */
  hold(roots: readonly string[]): void {
    const key = roots.join('\n');
    if (key === this.heldKey) return;
    this.heldKey = key;
    const wanted = new Set<string>();
    for (const r of roots) for (const id of this.screens.get(r) ?? []) wanted.add(id);
    this.wanted = wanted;
    // Decodes not started that nothing wants any more are dropped; the rest start in the new order.
    const before = new Map(this.queued);
    this.queued.clear();
    for (const id of wanted) {
      const resolve = before.get(id);
      if (resolve) this.queued.set(id, resolve);
    }
    for (const [id, resolve] of before) {
      if (this.queued.has(id)) continue;
      if (this.needed(id)) {
        this.queued.set(id, resolve);
      } else {
        this.decoding.delete(id);
        resolve(null);
      }
    }
    for (const id of [...this.table.keys()]) if (!this.needed(id)) this.letGo(id);
    for (const id of wanted) void this.decodeNow(id);
  }

  /**
   * A bitmap made for a picture: it gets the picture when it arrives and loses it when the
   * picture is let go. A picture no screen lists is decoded for it and kept; one of a screen
   * not held (it came up unforeseen) is decoded for it and held with its screen from the next hold.
   */
  track(id: string, bitmap: Bitmap): void {
    let u = this.users.get(id);
    if (!u) this.users.set(id, (u = { refs: [], pruneAt: 16 }));
    u.refs.push(new WeakRef(bitmap));
    if (u.refs.length >= u.pruneAt) {
      u.refs = u.refs.filter((r) => r.deref() !== undefined);
      u.pruneAt = Math.max(16, u.refs.length * 2);
    }
    if (this.table.has(id)) return;
    if (!this.listed.has(id)) this.pinned.add(id);
    if (!this.files.has(id) || this.failed.has(id)) return;
    this.late.add(id);
    void this.decodeNow(id);
  }

  private needed(id: string): boolean {
    // Without screen lists every picture is held, as before there were any.
    return this.screens.size === 0 || this.wanted.has(id) || this.pinned.has(id);
  }

  private bitmapsOf(id: string): Bitmap[] {
    const u = this.users.get(id);
    if (!u) return [];
    const live: Bitmap[] = [];
    u.refs = u.refs.filter((r) => {
      const b = r.deref();
      if (b) live.push(b);
      return b !== undefined;
    });
    return live;
  }

  private letGo(id: string): void {
    const img = this.table.get(id);
    if (!img) return;
    const users = this.bitmapsOf(id).filter((b) => b.image === img);
    // A bitmap on stage still shows it (the screens told missed a use): kept until a later hold.
    if (users.some(onStage)) return;
    this.table.delete(id);
    for (const b of users) b.image = null;
    this.options.release?.(img);
  }

  private decodeNow(id: string): Promise<I | null> {
    const had = this.table.get(id);
    if (had) return Promise.resolve(had);
    const going = this.decoding.get(id);
    if (going) return going;
    if (!this.files.has(id) || this.failed.has(id)) return Promise.resolve(null);
    const p = new Promise<I | null>((resolve) => this.queued.set(id, resolve));
    this.decoding.set(id, p);
    this.pump();
    return p;
  }

  private pump(): void {
    // A decoder that answers at once comes back here from inside the loop.
    if (this.pumping) return;
    this.pumping = true;
    try {
      this.pumpNow();
    } finally {
      this.pumping = false;
    }
  }

  private pumpNow(): void {
    const max = Math.max(1, this.options.maxDecoding ?? 8);
    while (this.running < max && this.queued.size) {
      const [id, resolve] = this.queued.entries().next().value!;
      this.queued.delete(id);
      const bytes = this.files.get(id)!;
      this.running++;
      const done = (img: I): void => {
        this.running--;
        resolve(this.arrived(id, img));
        this.pump();
      };
      const failed = (error: unknown): void => {
        this.running--;
        this.decoding.delete(id);
        this.failed.set(id, error);
        if (!this.admitting.has(id)) this.options.report?.(`picture ${id} does not decode`, error);
        resolve(null);
        this.pump();
      };
      let answer: Promise<I> | I;
      try {
        answer = this.options.decode(bytes);
      } catch (error) {
        failed(error);
        continue;
      }
      if (answer instanceof Promise) answer.then(done, failed);
      else done(answer);
    }
  }

  private arrived(id: string, img: I): I | null {
    this.decoding.delete(id);
    if (!this.needed(id) && !this.bitmapsOf(id).some(onStage)) {
      // Let go while it was being decoded.
      this.options.release?.(img);
      return null;
    }
    this.table.set(id, img);
    for (const b of this.bitmapsOf(id)) if (b.image === null) b.image = img;
    return img;
  }
}

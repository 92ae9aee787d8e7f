// The symbol library: every bitmap and clip symbol of the game as data, created by name.
// Definitions are compiled when defined; instances look their pictures up when created.
import { Bitmap, type ImageLike } from './bitmap';
import type { DisplayObject } from './display';
import type { Rect } from './geom';
import { MovieClip, mc_symbol_clone, reservedInstanceNames, type ClipEnv, type CreateOptions } from './movieclip';
import {
  compileTimeline,
  type ClipSymbol,
  type CompiledTimeline,
  type TimelineData,
} from './timeline';
import {
  buildTimeline,
  toRect,
  type BoundsInput,
  type PlacedChild,
  type ClipOptions,
  type TimelineBuilder,
} from './builder';

export { mc_symbol_clone } from './movieclip';

/** The library's properties record. */
export interface LibraryProperties {
  width: number;
  height: number;
  fps: number;
  color: string;
  opacity: number;
  manifest: readonly unknown[];
  preloads: readonly unknown[];
}

export const DEFAULT_PROPERTIES: Readonly<LibraryProperties> = Object.freeze({
  width: 800,
  height: 480,
  fps: 24,
  color: '#FFFFFF',
  opacity: 1,
  manifest: [],
  preloads: [],
});

/**
 * A picture table that may also hear of every bitmap made for a picture, to hand it the
 * picture when it arrives later (and take it back when it is let go).
 */
export interface PictureSource {
  get(id: string): ImageLike | null | undefined;
  track?(id: string, bitmap: Bitmap): void;
}

/** Where bitmap symbols find their pictures: a table the host fills, or a look-up. */
export type ImageSource = PictureSource | ReadonlyMap<string, ImageLike> | ((id: string) => ImageLike | null | undefined);

export interface BitmapSymbol {
  readonly kind: 'bitmap';
  /** The picture's id in the image table. */
  readonly picture: string;
  /** (0, 0, picture width, picture height) as a rule. */
  readonly bounds: Rect | null;
  /**
   * The size the picture is drawn at, whatever its pixels (a picture may be made at more or
   * fewer pixels than that); null: its own pixel size.
   */
  readonly size: readonly [number, number] | null;
}

/** A second name: the same definition under another name. */
export interface AliasSymbol {
  readonly kind: 'alias';
  readonly of: string;
}

export type { ClipSymbol } from './timeline';
export type SymbolDefinition = BitmapSymbol | ClipSymbol | AliasSymbol;

/** A clip definition before compilation. */
export interface ClipInput<S> {
  readonly kind: 'clip';
  readonly timeline: TimelineData<S> | CompiledTimeline;
  readonly bounds?: BoundsInput | null | undefined;
  readonly frameBounds?: readonly Rect[] | null | undefined;
  readonly form?: 'oneFrame' | 'timeline' | undefined;
}

export interface BitmapInput {
  readonly kind: 'bitmap';
  /** Defaults to the symbol's name. */
  readonly picture?: string | undefined;
  readonly bounds?: BoundsInput | null | undefined;
  /** Drawn size; by default the bounds' size where the bounds start at the origin. */
  readonly size?: readonly [number, number] | null | undefined;
}

export type SymbolInput<S> = ClipInput<S> | BitmapInput | AliasSymbol;

/** Options of the one-child and pose-sheet shorthands. */
export interface ShortClipOptions {
  readonly bounds?: BoundsInput | null | undefined;
  readonly form?: 'oneFrame' | 'timeline' | undefined;
  readonly frames?: number | undefined;
}

function isCompiled<S>(t: TimelineData<S> | CompiledTimeline): t is CompiledTimeline {
  return (t as CompiledTimeline).labelAt !== undefined;
}

/**
 * Makes a clip symbol a one-frame class: its copy operation becomes `mc_symbol_clone`,
 * and the nominal and frame bounds are recorded on it. Returns the symbol, the part that
 * every instance shares.
 */
export function getMCSymbolPrototype(
  symbol: ClipSymbol,
  nominalBounds: BoundsInput | null,
  frameBounds?: readonly Rect[] | null,
): ClipSymbol {
  if (symbol.timeline.frames !== 1) {
    throw new Error(`A one-frame clip class needs exactly one frame, not ${symbol.timeline.frames}`);
  }
  symbol.form = 'oneFrame';
  symbol.bounds = toRect(nominalBounds);
  symbol.frameBounds = frameBounds ?? null;
  symbol.clone = mc_symbol_clone;
  return symbol;
}

/**
 * A typed registry of symbols. `S` is the story interface that frame scripts receive;
 * the controller installs the story with `setStory` before anything plays.
 */
export class SymbolLibrary<S = unknown> implements ClipEnv {
  readonly properties: LibraryProperties;
  /** No sprite sheets: every picture is a file of its own. */
  readonly ssMetadata: readonly unknown[] = [];
  private readonly defs = new Map<string, SymbolDefinition>();
  private images: ImageSource;
  private _story: S | undefined = undefined;

  constructor(properties: Partial<LibraryProperties> = {}, images: ImageSource = new Map()) {
    this.properties = { ...DEFAULT_PROPERTIES, ...properties };
    this.images = images;
  }

  // --- story and pictures -----------------------------------------------------------

  get story(): S | undefined {
    return this._story;
  }

  setStory(story: S): void {
    this._story = story;
  }

  /** The image table, read each time a bitmap symbol is created. */
  setImageSource(images: ImageSource): void {
    this.images = images;
  }

  image(id: string): ImageLike | null {
    const src = this.images;
    const img = typeof src === 'function' ? src(id) : src.get(id);
    return img ?? null;
  }

  // --- definitions --------------------------------------------------------------------

  /** Registers a symbol. A name is defined once; a second name that closes a loop is refused. */
  define(name: string, input: SymbolInput<S>): SymbolDefinition {
    if (typeof name !== 'string' || name === '') throw new Error('A symbol needs a name');
    if (this.defs.has(name)) throw new Error(`Symbol '${name}' is defined twice`);
    let def: SymbolDefinition;
    if (input.kind === 'bitmap') {
      const bounds = toRect(input.bounds ?? null);
      const size = input.size ?? (bounds && bounds.x === 0 && bounds.y === 0 ? ([bounds.width, bounds.height] as const) : null);
      def = { kind: 'bitmap', picture: input.picture ?? name, bounds, size };
    } else if (input.kind === 'alias') {
      if (typeof input.of !== 'string' || input.of === '') throw new Error(`Second name '${name}' needs a source`);
      const seen = new Set([name]);
      for (let n: string | undefined = input.of; n !== undefined; ) {
        if (seen.has(n)) throw new Error(`Second name '${name}' makes a loop through '${n}'`);
        seen.add(n);
        const d = this.defs.get(n);
        n = d && d.kind === 'alias' ? d.of : undefined;
      }
      def = { kind: 'alias', of: input.of };
    } else {
      const timeline = isCompiled(input.timeline) ? input.timeline : compileTimeline(input.timeline, name);
      const reserved = reservedInstanceNames();
      for (const n of timeline.names.keys()) {
        if (reserved.has(n)) throw new Error(`Symbol '${name}': instance name '${n}' is a member of every clip`);
      }
      const clip: ClipSymbol = {
        kind: 'clip',
        timeline,
        bounds: toRect(input.bounds ?? null),
        frameBounds: input.frameBounds ?? null,
        form: 'timeline',
        clone: null,
      };
      if (input.form === 'oneFrame') getMCSymbolPrototype(clip, clip.bounds, clip.frameBounds);
      def = clip;
    }
    this.defs.set(name, def);
    return def;
  }

  has(name: string): boolean {
    return this.defs.has(name);
  }

  /** The definition under a name, second names followed to their source; null if none. */
  get(name: string): BitmapSymbol | ClipSymbol | null {
    let d = this.defs.get(name);
    for (let i = 0; d && d.kind === 'alias'; i++) {
      if (i > this.defs.size) return null;
      d = this.defs.get(d.of);
    }
    return d ?? null;
  }

  /** The definition as registered (a second name is not followed). */
  getOwn(name: string): SymbolDefinition | null {
    return this.defs.get(name) ?? null;
  }

  names(): IterableIterator<string> {
    return this.defs.keys();
  }

  get size(): number {
    return this.defs.size;
  }

  /** A symbol's nominal bounds, or null. */
  getBounds(name: string): Rect | null {
    return this.get(name)?.bounds ?? null;
  }

  // --- instances ----------------------------------------------------------------------

  /** A new clip by symbol name. Throws for an unknown name or a bitmap symbol. */
  create(name: string, options: CreateOptions = {}): MovieClip {
    const d = this.resolve(name);
    if (d.kind !== 'clip') throw new Error(`Symbol '${name}' is a bitmap, not a clip`);
    return new MovieClip(d, this, name, options);
  }

  /** As create, but null where the name is unknown or the symbol cannot be built. */
  tryCreate(name: string, options: CreateOptions = {}): MovieClip | null {
    const d = this.get(name);
    if (!d || d.kind !== 'clip') return null;
    try {
      return new MovieClip(d, this, name, options);
    } catch (error) {
      console.error(`Symbol '${name}' could not be built:`, error);
      return null;
    }
  }

  /** A new instance of any symbol: a Bitmap for a bitmap symbol, else a clip. */
  createSymbol(name: string, options: CreateOptions = {}): DisplayObject {
    const d = this.resolve(name);
    if (d.kind === 'clip') return new MovieClip(d, this, name, options);
    const b = new Bitmap(this.image(d.picture));
    const img = b.image;
    // The picture may have been made at more or fewer pixels than the symbol's size.
    if (d.size) b.setSize(d.size[0], d.size[1]);
    b.nominalBounds = d.bounds ?? (img ? { x: 0, y: 0, width: img.width, height: img.height } : null);
    const src = this.images;
    if (typeof src !== 'function') (src as PictureSource).track?.(d.picture, b);
    return b;
  }

  /**
   * Used by clips to create their children. A child whose symbol is missing becomes an empty
   * clip, reported once: the scene around it still works (`validate` catches it in tests).
   */
  instantiate(symbol: string, options: CreateOptions): DisplayObject {
    if (!this.get(symbol)) {
      if (!this.missing.has(symbol)) {
        this.missing.add(symbol);
        console.error(`Unknown symbol '${symbol}': placed as an empty clip`);
      }
      return new MovieClip(null, this, symbol, options);
    }
    return this.createSymbol(symbol, options);
  }

  private readonly missing = new Set<string>();

  private resolve(name: string): BitmapSymbol | ClipSymbol {
    const d = this.get(name);
    if (!d) {
      const own = this.defs.get(name);
      throw new Error(own ? `Second name '${name}' leads to no symbol` : `Unknown symbol '${name}'`);
    }
    return d;
  }

  /**
   * Problems a test should catch before anything is built: placed symbols that are not
   * defined, second names that lead nowhere, symbols that place themselves.
   */
  validate(): string[] {
    const problems: string[] = [];
    for (const [name, d] of this.defs) {
      if (d.kind === 'alias' && !this.get(name)) problems.push(`second name '${name}' leads to no symbol`);
      if (d.kind !== 'clip') continue;
      for (const inst of d.timeline.instances) {
        if (inst.symbol !== null && !this.get(inst.symbol)) problems.push(`'${name}' places unknown symbol '${inst.symbol}'`);
      }
    }
    // Placement cycles.
    const state = new Map<ClipSymbol, 1 | 2>();
    const visit = (name: string, d: ClipSymbol, path: string[]): void => {
      const st = state.get(d);
      if (st === 2) return;
      if (st === 1) {
        problems.push(`'${path[0]}' places itself: ${[...path, name].join(' > ')}`);
        return;
      }
      state.set(d, 1);
      for (const inst of d.timeline.instances) {
        if (inst.symbol === null) continue;
        const c = this.get(inst.symbol);
        if (c && c.kind === 'clip') visit(inst.symbol, c, [...path, name]);
      }
      state.set(d, 2);
    };
    for (const name of this.defs.keys()) {
      const d = this.get(name);
      if (d && d.kind === 'clip') visit(name, d, []);
    }
    return problems;
  }

  // --- builder shorthands -------------------------------------------------------------

  /** A bitmap symbol: picture id (the name) with its size, or explicit bounds; `drawn`: the size it is drawn at. */
  bitmap(
    id: string,
    size?: readonly [width: number, height: number] | BoundsInput | null,
    picture: string = id,
    drawn?: readonly [width: number, height: number],
  ): BitmapSymbol {
    let bounds: BoundsInput | null = null;
    if (size && 'length' in size && size.length === 2) bounds = [0, 0, size[0], size[1]];
    else if (size) bounds = size as BoundsInput;
    return this.define(id, { kind: 'bitmap', picture, bounds, size: drawn }) as BitmapSymbol;
  }

  /** A clip written with the timeline builder; layers are listed front to back. */
  clip(name: string, options: ClipOptions<S>, body?: (t: TimelineBuilder<S>) => void): ClipSymbol {
    const data = buildTimeline(options, body);
    return this.define(name, {
      kind: 'clip',
      timeline: compileTimeline(data, name),
      bounds: options.bounds ?? null,
      frameBounds: options.frameBounds ?? null,
      form: options.form ?? 'timeline',
    }) as ClipSymbol;
  }

  /** A one-frame clip class holding one child (a placed picture or shape). */
  pictureClip(name: string, child: PlacedChild, options: ShortClipOptions = {}): ClipSymbol {
    return this.clip(name, { frames: options.frames ?? 1, bounds: options.bounds ?? null, form: options.form ?? 'oneFrame' }, (t) => {
      t.layer().at(0, child);
    });
  }

  /** A pose sheet: one child per frame (null: an empty frame), shown by parents as stills. */
  sheet(name: string, frames: readonly (PlacedChild | null)[], options: ShortClipOptions = {}): ClipSymbol {
    return this.clip(name, { frames: options.frames ?? frames.length, bounds: options.bounds ?? null, form: options.form ?? 'timeline' }, (t) => {
      const layer = t.layer();
      frames.forEach((c, f) => {
        layer.at(f, ...(c ? [c] : []));
      });
    });
  }

  /** A second name for a symbol. */
  alias(second: string, original: string): AliasSymbol {
    return this.define(second, { kind: 'alias', of: original }) as AliasSymbol;
  }
}

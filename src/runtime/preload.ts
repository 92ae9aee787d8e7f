// The preloader: a queue of scripts, manifests, pictures and sounds with a cap on
// parallel fetches, reporting one overall progress fraction.
//
// Progress: every queued item is one share of the total. A manifest keeps 1/(n+1) of its
// share for itself and gives 1/(n+1) to each of its n entries, so it is only fully counted
// once its entries are done. The fraction never falls, and it reaches 1 only in the same
// turn as 'complete'. A failed item counts as done; it gets an 'error', not a 'fileload'.

export interface ImageLike {
  readonly width: number;
  readonly height: number;
}

export interface ResponseLike {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
  blob(): Promise<Blob>;
}

export type FetchLike = (url: string) => Promise<ResponseLike>;
/** Decodes fetched bytes, or loads from a URL where there is no fetch; `id` is the manifest id. */
export type ImageDecoder<I> = (source: string | Blob, id?: string) => Promise<I>;

/** Where loaded sounds go; the SoundPlayer fits. */
export interface SoundRegistrar {
  register(id: string, data: ArrayBuffer): Promise<unknown>;
}

/** Same-origin code-split chunk: `load` is a dynamic import; nothing is evaluated from text. */
export interface ScriptItem {
  readonly id: string;
  readonly type: 'script';
  readonly load: () => Promise<unknown>;
}
export interface ManifestItem {
  readonly id: string;
  readonly type: 'manifest';
  readonly src: string;
}
export interface MediaItem {
  readonly id: string;
  readonly type: 'image' | 'sound';
  readonly src: string;
}
export type LoadItem = ScriptItem | ManifestItem | MediaItem;

export interface ManifestFile {
  readonly manifest: readonly unknown[];
  /** The whole file as read, for what it carries beside the list. */
  readonly data?: unknown;
}

export type DefaultImage = ImageBitmap | HTMLImageElement;

export type FileLoadEvent<I> =
  | { readonly type: 'fileload'; readonly kind: 'script'; readonly item: ScriptItem; readonly result: unknown }
  | { readonly type: 'fileload'; readonly kind: 'manifest'; readonly item: ManifestItem; readonly result: ManifestFile }
  | { readonly type: 'fileload'; readonly kind: 'image'; readonly item: MediaItem; readonly result: I }
  | { readonly type: 'fileload'; readonly kind: 'sound'; readonly item: MediaItem; readonly result: undefined };

export interface ProgressEvent {
  readonly type: 'progress';
  /** 0..1, never falling. */
  readonly progress: number;
}
export interface LoadErrorEvent {
  readonly type: 'error';
  readonly id: string;
  readonly src: string | null;
  readonly reason: unknown;
}
export interface CompleteEvent {
  readonly type: 'complete';
  readonly loaded: number;
  readonly failed: number;
}

export interface LoadQueueEvents<I> {
  progress: ProgressEvent;
  fileload: FileLoadEvent<I>;
  error: LoadErrorEvent;
  complete: CompleteEvent;
}

export interface LoadQueueOptions<I> {
  /** Parallel fetches (default 1); the host sets 20. */
  maxConnections?: number;
  /** Prefix for relative srcs ('' = the page's folder). */
  basePath?: string;
  fetch?: FetchLike;
  decodeImage?: ImageDecoder<I>;
  sound?: SoundRegistrar;
  /** How long one attempt at an item may take before it is given up (default 15 s). */
  timeoutMs?: number;
  /** Further attempts after a failed one (default 2), each after a longer pause. */
  retries?: number;
  /** The pause before the first retry; it doubles for each later one (default 500 ms). */
  retryDelayMs?: number;
}

/** A failure that another attempt cannot mend (a refused path, a 404, bytes that do not decode). */
class LastingFailure extends Error {}

/** Resolves like `p`, or rejects once `ms` have passed without an answer. */
function withinTime<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  if (!(ms > 0) || !Number.isFinite(ms)) return p;
  return new Promise<T>((resolve, reject) => {
    const id = setTimeout(() => reject(new Error(`no answer in ${ms} ms: ${what}`)), ms);
    p.then(
      (v) => {
        clearTimeout(id);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(id);
        reject(e);
      },
    );
  });
}

const pause = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'webp']);
const SOUND_EXT = new Set(['mp3', 'ogg', 'wav', 'm4a']);
const SAFE_SEGMENT = /^[A-Za-z0-9_.-]+$/;
const DOTS_ONLY = /^\.+$/;
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;
/** Progress short of completion never shows as 1. */
const BELOW_ONE = 0.9999;

/**
 * The kind of a manifest entry's path, or null when the path is refused: it must be
 * `images/<...>.png|jpg|jpeg|webp` (or `images2x/`, the denser set) or `sounds/<...>.mp3|ogg|wav|m4a`, made of plain
 * name segments (no scheme, host, leading slash, `.`/`..`, backslash, `?`, `#` or `%`).
 */
export function manifestEntryKind(src: unknown): 'image' | 'sound' | null {
  if (typeof src !== 'string' || src.length > 512) return null;
  const parts = src.split('/');
  if (parts.length < 2) return null;
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i]!;
    if (!SAFE_SEGMENT.test(p) || DOTS_ONLY.test(p)) return null;
  }
  const dot = src.lastIndexOf('.');
  const ext = dot < 0 ? '' : src.slice(dot + 1).toLowerCase();
  if ((parts[0] === 'images' || parts[0] === 'images2x') && IMAGE_EXT.has(ext)) return 'image';
  if (parts[0] === 'sounds' && SOUND_EXT.has(ext)) return 'sound';
  return null;
}

export function defaultFetch(): FetchLike | null {
  const f = globalThis.fetch;
  return typeof f === 'function' ? (url) => f(url) : null;
}

function loadImageElement(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`image failed: ${url}`));
    img.src = url;
  });
}

/** The browser's decoder: an ImageBitmap from fetched bytes, an image element from a URL. */
export const defaultDecodeImage: ImageDecoder<DefaultImage> = async (source) => {
  if (typeof source === 'string') return loadImageElement(source);
  if (typeof createImageBitmap === 'function') return createImageBitmap(source);
  const url = URL.createObjectURL(source);
  try {
    return await loadImageElement(url);
  } finally {
    URL.revokeObjectURL(url);
  }
};

interface Job {
  readonly item: LoadItem;
  /** Share of the total this job fills when done. */
  weight: number;
}

type Listeners<I> = { [K in keyof LoadQueueEvents<I>]: ReadonlyArray<(e: LoadQueueEvents<I>[K]) => void> };

export class LoadQueue<I extends ImageLike = DefaultImage> {
  maxConnections: number;
  private readonly basePath: string;
  private readonly fetchFn: FetchLike | null;
  private readonly decodeImage: ImageDecoder<I>;
  private sound: SoundRegistrar | null;
  private readonly timeoutMs: number;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  /** Started jobs are cleared from the front so they can be collected. */
  private waiting: (Job | undefined)[] = [];
  private head = 0;
  private inFlight = 0;
  /** Queued and not yet settled, in flight included. */
  private pending = 0;
  private total = 0;
  private done = 0;
  private lastProgress = 0;
  private loadedCount = 0;
  private failedCount = 0;
  private started = false;
  private completed = false;
  private completeQueued = false;
  private listeners: Listeners<I> = { progress: [], fileload: [], error: [], complete: [] };

  constructor(options: LoadQueueOptions<I> = {}) {
    this.maxConnections = options.maxConnections ?? 1;
    const base = options.basePath ?? '';
    this.basePath = base === '' || base.endsWith('/') ? base : `${base}/`;
    this.fetchFn = options.fetch ?? defaultFetch();
    // Without a decoder of their own, callers get the browser's image type.
    this.decodeImage = options.decodeImage ?? (defaultDecodeImage as unknown as ImageDecoder<I>);
    this.sound = options.sound ?? null;
    this.timeoutMs = options.timeoutMs ?? 15000;
    this.retries = Math.max(0, Math.floor(options.retries ?? 2));
    this.retryDelayMs = options.retryDelayMs ?? 500;
  }

  /** Loaded sounds are registered here under their ids. */
  installSoundPlayer(registrar: SoundRegistrar): void {
    this.sound = registrar;
  }

  get progress(): number {
    return this.lastProgress;
  }

  get loaded(): boolean {
    return this.completed;
  }

  addEventListener<K extends keyof LoadQueueEvents<I>>(type: K, fn: (e: LoadQueueEvents<I>[K]) => void): void {
    const list = this.listeners[type];
    (this.listeners[type] as ReadonlyArray<(e: LoadQueueEvents<I>[K]) => void>) = [...list.filter((f) => f !== fn), fn];
  }

  removeEventListener<K extends keyof LoadQueueEvents<I>>(type: K, fn: (e: LoadQueueEvents<I>[K]) => void): void {
    const list = this.listeners[type];
    (this.listeners[type] as ReadonlyArray<(e: LoadQueueEvents<I>[K]) => void>) = list.filter((f) => f !== fn);
  }

  loadFile(item: LoadItem): void {
    if (this.completed) this.newBatch();
    this.enqueue(item, 1);
    this.total += 1;
    if (this.started) this.pump();
  }

  loadManifest(src: string, id = 'manifest'): void {
    this.loadFile({ id, type: 'manifest', src });
  }

  /** Starts loading what is queued, and anything queued later. */
  load(): void {
    if (this.started && !this.completed) return;
    this.started = true;
    this.pump();
    this.checkComplete();
  }

  private newBatch(): void {
    this.completed = false;
    this.total = 0;
    this.done = 0;
    this.lastProgress = 0;
    this.loadedCount = 0;
    this.failedCount = 0;
  }

  private enqueue(item: LoadItem, weight: number): void {
    this.waiting.push({ item, weight });
    this.pending++;
  }

  /** The host's own items may name an absolute URL; everything else is under the base path. */
  private resolve(src: string): string {
    return ABSOLUTE.test(src) ? src : this.basePath + src;
  }

  private pump(): void {
    while (this.inFlight < Math.max(1, this.maxConnections) && this.head < this.waiting.length) {
      const job = this.waiting[this.head]!;
      this.waiting[this.head++] = undefined;
      if (this.head > 64 && this.head * 2 > this.waiting.length) {
        this.waiting = this.waiting.slice(this.head);
        this.head = 0;
      }
      this.inFlight++;
      void this.run(job);
    }
  }

  private async run(job: Job): Promise<void> {
    const { item } = job;
    let event: FileLoadEvent<I> | null = null;
    let failure: unknown = null;
    for (let attempt = 0; ; attempt++) {
      try {
        event = await withinTime(this.fetchItem(item, job), this.timeoutMs, item.id);
        break;
      } catch (error) {
        failure = error ?? new Error('load failed');
        if (error instanceof LastingFailure || attempt >= this.retries) break;
        await pause(this.retryDelayMs * 2 ** attempt);
      }
    }
    this.inFlight--;
    if (event) {
      this.loadedCount++;
      this.done += job.weight;
      this.emit('fileload', event);
    } else {
      this.fail(job, failure);
    }
    this.pending--;
    this.reportProgress();
    this.pump();
    this.checkComplete();
  }

  private async fetchItem(item: LoadItem, job: Job): Promise<FileLoadEvent<I>> {
    switch (item.type) {
      case 'script':
        return { type: 'fileload', kind: 'script', item, result: await item.load() };
      case 'manifest': {
        const data = await (await this.get(item.src)).json();
        const list = typeof data === 'object' && data !== null ? (data as { manifest?: unknown }).manifest : undefined;
        if (!Array.isArray(list)) throw new LastingFailure(`not a manifest: ${item.src}`);
        this.queueEntries(list, job);
        return { type: 'fileload', kind: 'manifest', item, result: { manifest: list, data } };
      }
      case 'image': {
        if (!this.fetchFn) return { type: 'fileload', kind: 'image', item, result: await this.decodeImage(this.resolve(item.src), item.id) };
        const bytes = await (await this.get(item.src)).blob();
        let result: I;
        try {
          result = await this.decodeImage(bytes, item.id);
        } catch (error) {
          throw new LastingFailure(`picture does not decode: ${item.src} (${String(error)})`);
        }
        return { type: 'fileload', kind: 'image', item, result };
      }
      case 'sound': {
        const bytes = await (await this.get(item.src)).arrayBuffer();
        try {
          if (this.sound) await this.sound.register(item.id, bytes);
        } catch (error) {
          throw new LastingFailure(`sound does not decode: ${item.src} (${String(error)})`);
        }
        return { type: 'fileload', kind: 'sound', item, result: undefined };
      }
    }
  }

  private async get(src: string): Promise<ResponseLike> {
    if (!this.fetchFn) throw new Error('no fetch');
    const res = await this.fetchFn(this.resolve(src));
    if (!res.ok) {
      // A missing file stays missing; a busy or failing server may answer the next time.
      const lasting = res.status >= 400 && res.status < 500 && res.status !== 408 && res.status !== 429;
      throw lasting ? new LastingFailure(`HTTP ${res.status}: ${src}`) : new Error(`HTTP ${res.status}: ${src}`);
    }
    return res;
  }

  /** Splits the manifest's share with its entries; refused entries count as failed at once. */
  private queueEntries(list: readonly unknown[], job: Job): void {
    const share = job.weight / (list.length + 1);
    job.weight = share;
    for (const raw of list) {
      const entry = typeof raw === 'object' && raw !== null ? (raw as { id?: unknown; src?: unknown }) : {};
      const id = typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;
      const src = typeof entry.src === 'string' ? entry.src : null;
      const kind = id === null ? null : manifestEntryKind(src);
      if (kind && id !== null && src !== null) {
        this.enqueue({ id, type: kind, src }, share);
      } else {
        this.fail({ item: { id: id ?? '', type: 'image', src: src ?? '' }, weight: share }, new Error(`refused manifest entry: ${String(src)}`));
      }
    }
  }

  private fail(job: Job, reason: unknown): void {
    this.failedCount++;
    this.done += job.weight;
    const src = job.item.type === 'script' ? null : job.item.src;
    this.emit('error', { type: 'error', id: job.item.id, src, reason });
  }

  private reportProgress(): void {
    if (this.pending === 0 || this.total === 0) return; // 1 is reported with 'complete'
    const p = Math.min(this.done / this.total, BELOW_ONE);
    if (p > this.lastProgress) {
      this.lastProgress = p;
      this.emit('progress', { type: 'progress', progress: p });
    }
  }

  private checkComplete(): void {
    if (!this.started || this.completed || this.pending > 0 || this.completeQueued) return;
    // Deferred a turn so an empty queue's listeners, added right after load(), still hear it.
    this.completeQueued = true;
    queueMicrotask(() => {
      this.completeQueued = false;
      if (this.completed || this.pending > 0) return;
      this.completed = true;
      this.lastProgress = 1;
      this.emit('progress', { type: 'progress', progress: 1 });
      this.emit('complete', { type: 'complete', loaded: this.loadedCount, failed: this.failedCount });
    });
  }

  private emit<K extends keyof LoadQueueEvents<I>>(type: K, event: LoadQueueEvents<I>[K]): void {
    const list = this.listeners[type];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]!(event);
      } catch (error) {
        console.error(`${type} listener failed`, error);
      }
    }
  }
}

// --- fetching ahead ------------------------------------------------------------------

interface Ahead {
  /** Starts the download now if it has not started. */
  start(): Promise<ResponseLike>;
  started: boolean;
}

/** A download that `begin` starts on the first `start`; later calls get the same answer. */
function startOnce(begin: () => Promise<ResponseLike>): Ahead {
  let promise: Promise<ResponseLike> | null = null;
  const a: Ahead = {
    started: false,
    start: () => {
      if (promise) return promise;
      a.started = true;
      promise = begin();
      return promise;
    },
  };
  return a;
}

/**
 * Fetches a manifest and its entries ahead of the queue, while the page still waits for
 * something else (the ad plug-in's answer), and, given a decoder, starts decoding the pictures
 * as they arrive.
 * A queue given `fetch` and `decodeImage` takes what is ready: each answer is served once,
 * and a prefetch that failed is simply fetched again by the queue. What the queue reports,
 * and when, is unchanged; it only finds its files sooner.
 */
export class Prefetcher<I> {
  private readonly ahead = new Map<string, Ahead>();
  /** Sounds being decoded ahead, by id, until the queue registers them; null: their fetch failed. */
  private readonly sounds = new Map<string, Promise<{ decoding: Promise<unknown> } | null>>();
  private soundPlayer: SoundRegistrar | null = null;
  private readonly decoded = new WeakMap<Blob, Promise<I>>();
  private readonly waiting: Ahead[] = [];
  private inFlight = 0;

  constructor(
    private readonly fetchFn: FetchLike,
    /** Null: pictures are only fetched ahead; the queue's own decoder decodes them. */
    private readonly decode: ImageDecoder<I> | null,
    private readonly maxConnections = 20,
    private readonly basePath = '',
    /** How long the files of a pack wait for it before each is fetched on its own. */
    private readonly packWaitMs = 4000,
  ) {}

  /**
   * The manifest at `src` and, once it is read, every entry the queue would accept: from the
   * manifest's packs where it lists them (a few files holding many), else one by one.
   */
  manifest(src: string): void {
    void this.schedule(src, true)
      .start()
      .then((res) => res.json())
      .then((data) => {
        const list = typeof data === 'object' && data !== null ? (data as { manifest?: unknown }).manifest : undefined;
        if (!Array.isArray(list)) return;
        for (const pack of readPacks(data)) this.schedulePack(pack);
        const sounds: [string, Ahead][] = [];
        for (const raw of list) {
          const e = typeof raw === 'object' && raw !== null ? (raw as { id?: unknown; src?: unknown }) : {};
          const kind = manifestEntryKind(e.src);
          if (!kind || typeof e.src !== 'string') continue;
          const a = this.schedule(e.src, false, kind === 'image');
          if (kind === 'sound' && typeof e.id === 'string' && e.id !== '') sounds.push([e.id, a]);
        }
        this.pump();
        this.decodeSoundsAhead(sounds);
      })
      .catch(() => {
        // The queue will fetch the manifest itself and report what fails.
      });
  }

  /** Each file of a pack is answered from the pack's bytes; where the pack fails, from the network. */
  private schedulePack(pack: Pack): void {
    const whole = this.schedule(pack.src, false);
    let answer: Promise<ResponseLike> | null = null;
    // A pack that hangs must not hold up all its files: past the wait they go one by one.
    const packed = (): Promise<ResponseLike> => (answer ??= withinTime(whole.start(), this.packWaitMs, pack.src));
    for (const [file, offset, length] of pack.files) {
      const url = this.basePath + file;
      if (this.ahead.has(url)) continue;
      const image = manifestEntryKind(file) === 'image';
      const a = startOnce(() =>
        packed().then(async (res) => {
          if (!res.ok) return res;
          const bytes = await res.blob();
          if (offset + length > bytes.size) throw new Error(`${pack.src} is short of ${file}`);
          const blob = bytes.slice(offset, offset + length, contentType(file));
          if (image && this.decode) this.decoded.set(blob, this.decode(blob));
          return held(res, blob);
        }),
      );
      this.ahead.set(url, a);
    }
  }

  /**
   * Sounds are decoded by `player` as soon as their bytes are here (decoding them is most of
   * what a load waits for); the queue, given `soundsFor(player)`, then takes each decode that
   * is under way instead of starting another. Call before `manifest`.
   */
  decodeSoundsWith(player: SoundRegistrar): void {
    this.soundPlayer = player;
  }

  /** Where the queue registers its sounds: a decode begun ahead is taken once, else `player` decodes. */
  soundsFor(player: SoundRegistrar): SoundRegistrar {
    return {
      register: async (id, data) => {
        const early = this.sounds.get(id);
        if (!early) return player.register(id, data);
        this.sounds.delete(id);
        const ahead = await early;
        return ahead ? ahead.decoding : player.register(id, data);
      },
    };
  }

  private decodeSoundsAhead(sounds: readonly [string, Ahead][]): void {
    const player = this.soundPlayer;
    if (!player) return;
    for (const [id, a] of sounds) {
      if (this.sounds.has(id)) continue;
      const early = a.start().then(
        async (res) => {
          if (!res.ok) return null;
          const decoding = player.register(id, await res.arrayBuffer());
          // A failure is for the queue to see when it registers the sound.
          decoding.catch(() => {});
          return { decoding };
        },
        () => null,
      );
      this.sounds.set(id, early.catch(() => null));
    }
  }

  /** A fetch for the queue: what was fetched ahead, else the network. */
  readonly fetch: FetchLike = async (url) => {
    const a = this.ahead.get(url);
    if (a) {
      this.ahead.delete(url);
      try {
        const res = await a.start();
        if (res.ok) return res;
      } catch {
        // Fetched again below.
      }
    }
    return this.fetchFn(url);
  };

  /** A decoder for the queue: a picture already being decoded is not decoded twice. */
  readonly decodeImage: ImageDecoder<I> = (source, id) => {
    const decode = this.decode;
    if (!decode) return Promise.reject(new Error('this prefetcher does not decode'));
    if (typeof source !== 'string') {
      const d = this.decoded.get(source);
      if (d) {
        this.decoded.delete(source);
        return d.catch(() => decode(source, id));
      }
    }
    return decode(source, id);
  };

  private schedule(src: string, now: boolean, image = false): Ahead {
    const url = this.basePath + src;
    const had = this.ahead.get(url);
    if (had) return had;
    const a = startOnce(() => {
      this.inFlight++;
      return this.fetchFn(url)
        .then(async (res) => {
          if (!res.ok) return res;
          const blob = await res.blob();
          if (image && this.decode) this.decoded.set(blob, this.decode(blob));
          return held(res, blob);
        })
        .finally(() => {
          this.inFlight--;
          this.pump();
        });
    });
    this.ahead.set(url, a);
    if (now) void a.start().catch(() => {});
    else this.waiting.push(a);
    return a;
  }

  private pump(): void {
    while (this.inFlight < this.maxConnections && this.waiting.length) {
      const a = this.waiting.shift()!;
      if (!a.started) void a.start().catch(() => {});
    }
  }
}

/** A file of the manifest's files joined into one: each as [path, offset, length] in it. */
export interface Pack {
  readonly src: string;
  readonly files: readonly (readonly [string, number, number])[];
}

const PACK_PATH = /^(images|images2x|sounds)\/pack-\d{1,4}\.bin$/;

/** The manifest's packs that are well formed, each with the files the queue would accept. */
export function readPacks(data: unknown): Pack[] {
  const packs = typeof data === 'object' && data !== null ? (data as { packs?: unknown }).packs : undefined;
  if (!Array.isArray(packs)) return [];
  const out: Pack[] = [];
  for (const raw of packs) {
    const p = typeof raw === 'object' && raw !== null ? (raw as { src?: unknown; files?: unknown }) : {};
    if (typeof p.src !== 'string' || !PACK_PATH.test(p.src) || !Array.isArray(p.files)) continue;
    const files = p.files.filter(
      (f): f is [string, number, number] =>
        Array.isArray(f) && f.length === 3 && manifestEntryKind(f[0]) !== null && Number.isSafeInteger(f[1]) && f[1] >= 0 && Number.isSafeInteger(f[2]) && f[2] >= 0,
    );
    out.push({ src: p.src, files });
  }
  return out;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp',
  mp3: 'audio/mpeg', ogg: 'audio/ogg', wav: 'audio/wav', m4a: 'audio/mp4',
};

function contentType(src: string): string {
  return CONTENT_TYPES[src.slice(src.lastIndexOf('.') + 1).toLowerCase()] ?? '';
}

/** An answer whose body has been read: it can be read again in any form. */
function held(res: ResponseLike, blob: Blob): ResponseLike {
  return {
    ok: res.ok,
    status: res.status,
    json: async () => JSON.parse(await blob.text()) as unknown,
    arrayBuffer: () => blob.arrayBuffer(),
    blob: async () => blob,
  };
}

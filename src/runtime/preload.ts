// The preloader: a queue of scripts, manifests, pictures and sounds with a cap on
// parallel fetches, reporting one overall progress fraction.
//
// Progress: every queued item is one share of the total. A manifest keeps 1/(n+1) of its
// share for itself and gives 1/(n+1) to each of its n entries, so it is only fully counted
// once its entries are done. The fraction never falls, and it reaches 1 only in the same
// turn as 'complete'. A failed item counts as done; it gets an 'error', not a 'fileload'.
//
// Giving up: a download is given up when its bytes stop coming, however long it takes while
// they come. One whose answer has not begun may be waiting for a connection behind the
// others, so its silence counts only while nothing arrives on any download. Its further
// attempts share one short window, so a file that never answers holds the rest a few seconds.
// When many files fail in a row and none arrives between, the rest are not tried: the
// network is gone, and saying so soon matters more than asking for each file.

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

export interface FetchInit {
  readonly signal?: AbortSignal;
  /** Called as the answer begins and as each piece of its body arrives. */
  readonly onBytes?: () => void;
  /** A longer body is refused. */
  readonly maxBytes?: number;
}

/** Resolves once the whole body is in where it can (the default does), so that silence in the body is seen. */
export type FetchLike = (url: string, init?: FetchInit) => Promise<ResponseLike>;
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
/** Why an item failed: what the page says of it, and whether asking again can mend it. */
export type FailureWhy =
  /** A manifest entry whose path or id the queue does not take. */
  | 'refused'
  /** The server answered with an error status. */
  | 'http'
  /** No byte came for the stall limit. */
  | 'silent'
  /** The request failed on the way (offline, reset, refused connection). */
  | 'network'
  /** The bytes came but are not what they should be. */
  | 'corrupt'
  /** Larger than the queue takes. */
  | 'large'
  /** Not tried: the files before it failed in a row. */
  | 'untried'
  /** Anything else (a chunk that throws as it runs). */
  | 'error';

export class LoadFailure extends Error {
  /** Another attempt cannot mend it (a refused path, a 404, bytes that do not decode). */
  readonly lasting: boolean;
  readonly status: number | undefined;

  constructor(message: string, readonly why: FailureWhy, how: { lasting?: boolean; status?: number } = {}) {
    super(message);
    this.lasting = how.lasting ?? false;
    this.status = how.status;
  }
}

export interface LoadErrorEvent {
  readonly type: 'error';
  readonly id: string;
  readonly src: string | null;
  /** What was being loaded; a refused manifest entry is an 'image' or 'sound' by its path, else 'image'. */
  readonly kind: LoadItem['type'];
  readonly why: FailureWhy;
  readonly lasting: boolean;
  /** The HTTP status, where the server answered with one. */
  readonly status?: number;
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

/** How long a download may go without a byte before it is given up. */
export const STALL_MS = 4000;
/** After an item's first failed attempt, how long its further attempts may take in all. */
export const RETRY_WINDOW_MS = 2500;
/** Items failed in a row, none loaded between, after which the rest are not tried. */
export const FAILURES_IN_A_ROW = 8;
/** A manifest lists at most this many entries; the rest are left out, as one failure. */
export const MAX_MANIFEST_ENTRIES = 4096;
export const MAX_MANIFEST_BYTES = 4 << 20;
const MAX_PACKS = 64;

export interface LoadQueueOptions<I> {
  /** Parallel fetches (default 1); the host sets 20. */
  maxConnections?: number;
  /** Prefix for relative srcs ('' = the page's folder). */
  basePath?: string;
  fetch?: FetchLike;
  decodeImage?: ImageDecoder<I>;
  sound?: SoundRegistrar;
  /** How long an attempt may go without a byte (default STALL_MS; 0: no limit). */
  stallMs?: number;
  /** Further attempts after a failed one (default 2); one after an error waits a little, doubling. */
  retries?: number;
  /** The pause before the first retry after an error; it doubles for each later one (default 500 ms). */
  retryDelayMs?: number;
  /** From an item's first failure, the time its further attempts may take in all (default RETRY_WINDOW_MS). */
  retryWindowMs?: number;
  /** Items failed in a row after which the rest are not tried (default FAILURES_IN_A_ROW; 0: never). */
  failuresInARow?: number;
  /** Where the page's downloads note their bytes (default: the page's one). */
  link?: Link;
}

/** When a byte last came on any download of the page. */
export class Link {
  private last = -Infinity;
  heard(): void {
    this.last = Date.now();
  }
  get lastByteAt(): number {
    return this.last;
  }
}

/** The page's downloads share one link. */
export const pageLink = new Link();

/**
 * Calls `onStall` once `limitMs` pass without a byte: from the last byte once the answer has
 * begun (`heard`), and until then only while nothing arrives on the link either (a request
 * behind others for a connection is not silent, only waiting).
 */
function watchBytes(link: Link, limitMs: number, onStall: () => void): { heard(): void; stop(): void } {
  const start = Date.now();
  let own = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = (): void => {
    timer = null;
    const since = own > -Infinity ? own : Math.max(start, link.lastByteAt);
    const left = since + limitMs - Date.now();
    if (left <= 0) onStall();
    else timer = setTimeout(check, left);
  };
  if (limitMs > 0 && Number.isFinite(limitMs)) timer = setTimeout(check, limitMs);
  return {
    heard: () => {
      own = Date.now();
      link.heard();
    },
    stop: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Runs `begin` watched for silence: past the limit it is aborted and the answer is a 'silent' failure. */
function watched<T>(link: Link, limitMs: number, what: string, begin: (init: FetchInit) => Promise<T>): Promise<T> {
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const w = watchBytes(link, limitMs, () => {
      if (settled) return;
      settled = true;
      abort?.abort();
      reject(new LoadFailure(`no byte in ${Math.round(limitMs)} ms: ${what}`, 'silent'));
    });
    const end = (): boolean => {
      if (settled) return false;
      settled = true;
      w.stop();
      return true;
    };
    let p: Promise<T>;
    try {
      p = begin(abort ? { signal: abort.signal, onBytes: w.heard } : { onBytes: w.heard });
    } catch (error) {
      p = Promise.reject(error);
    }
    p.then(
      (v) => {
        if (end()) resolve(v);
      },
      (e: unknown) => {
        if (end()) reject(e);
      },
    );
  });
}

const pause = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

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

/** A manifest file's list, or null when it has none; longer lists are cut to MAX_MANIFEST_ENTRIES. */
export function manifestList(data: unknown): unknown[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { manifest?: unknown }).manifest : undefined;
  if (!Array.isArray(list)) return null;
  return list.length > MAX_MANIFEST_ENTRIES ? list.slice(0, MAX_MANIFEST_ENTRIES) : list;
}

/**
 * The browser's fetch, reading the whole body before it answers so that the bytes can be
 * watched as they come (`onBytes`) and a body that stops can be aborted.
 */
export function defaultFetch(): FetchLike | null {
  const f = globalThis.fetch;
  if (typeof f !== 'function') return null;
  return async (url, init = {}) => {
    const res = await f(url, init.signal ? { signal: init.signal } : undefined);
    init.onBytes?.();
    const max = init.maxBytes ?? Infinity;
    const tooLarge = (): LoadFailure => new LoadFailure(`larger than ${max} bytes: ${url}`, 'large', { lasting: true });
    if (!res.ok) {
      void res.body?.cancel().catch(() => {});
      return res;
    }
    if (Number(res.headers.get('content-length')) > max) {
      void res.body?.cancel().catch(() => {});
      throw tooLarge();
    }
    if (!res.body) return held(res, await res.blob());
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > max) {
        void reader.cancel().catch(() => {});
        throw tooLarge();
      }
      parts.push(value);
      init.onBytes?.();
    }
    return held(res, new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' }));
  };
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

/** Failures that say something about the network or the server, not about one file's content. */
const NETWORK_WHYS: ReadonlySet<FailureWhy> = new Set(['http', 'silent', 'network']);

export class LoadQueue<I extends ImageLike = DefaultImage> {
  maxConnections: number;
  private readonly basePath: string;
  private readonly fetchFn: FetchLike | null;
  private readonly decodeImage: ImageDecoder<I>;
  private sound: SoundRegistrar | null;
  private readonly stallMs: number;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly retryWindowMs: number;
  private readonly failuresInARow: number;
  private readonly link: Link;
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
  /** Network failures since the last item loaded. */
  private failedInARow = 0;
  /** Set once too many failed in a row: what is left is not tried. */
  private givenUp = false;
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
    this.stallMs = options.stallMs ?? STALL_MS;
    this.retries = Math.max(0, Math.floor(options.retries ?? 2));
    this.retryDelayMs = options.retryDelayMs ?? 500;
    this.retryWindowMs = options.retryWindowMs ?? RETRY_WINDOW_MS;
    this.failuresInARow = options.failuresInARow ?? FAILURES_IN_A_ROW;
    this.link = options.link ?? pageLink;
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
    this.failedInARow = 0;
    this.givenUp = false;
  }

  private enqueue(item: LoadItem, weight: number): void {
    this.waiting.push({ item, weight });
    this.pending++;
  }

  /** The host's own items may name an absolute URL; everything else is under the base path. */
  private resolve(src: string): string {
    return ABSOLUTE.test(src) ? src : this.basePath + src;
  }

  private next(): Job | undefined {
    const job = this.waiting[this.head];
    if (!job) return undefined;
    this.waiting[this.head++] = undefined;
    if (this.head > 64 && this.head * 2 > this.waiting.length) {
      this.waiting = this.waiting.slice(this.head);
      this.head = 0;
    }
    return job;
  }

  private pump(): void {
    if (this.givenUp) {
      let failed = false;
      for (let job = this.next(); job; job = this.next()) {
        failed = true;
        this.fail(job, new LoadFailure(`not tried after ${this.failuresInARow} failures in a row`, 'untried'));
        this.pending--;
      }
      if (failed) {
        this.reportProgress();
        this.checkComplete();
      }
      return;
    }
    while (this.inFlight < Math.max(1, this.maxConnections) && this.head < this.waiting.length) {
      const job = this.next()!;
      this.inFlight++;
      void this.run(job);
    }
  }

  private async run(job: Job): Promise<void> {
    const { item } = job;
    let event: FileLoadEvent<I> | null = null;
    let failure: unknown = null;
    let windowEnd = Infinity;
    for (let attempt = 0; ; attempt++) {
      const limit = Math.min(this.stallMs > 0 ? this.stallMs : Infinity, windowEnd - Date.now());
      if (!(limit > 0)) break;
      try {
        event = await this.attempt(item, job, limit);
        break;
      } catch (error) {
        failure = error ?? new Error('load failed');
        if ((failure instanceof LoadFailure && failure.lasting) || attempt >= this.retries || this.givenUp) break;
        if (windowEnd === Infinity) windowEnd = Date.now() + this.retryWindowMs;
        // A silent attempt has waited already.
        const wait = failure instanceof LoadFailure && failure.why === 'silent' ? 0 : this.retryDelayMs * 2 ** attempt;
        if (Date.now() + wait >= windowEnd) break;
        await pause(wait);
        if (this.givenUp) break;
      }
    }
    this.inFlight--;
    if (event) {
      this.loadedCount++;
      this.failedInARow = 0;
      this.done += job.weight;
      this.emit('fileload', event);
    } else {
      this.fail(job, failure);
      if (this.failuresInARow > 0 && NETWORK_WHYS.has(whyOf(failure)) && ++this.failedInARow >= this.failuresInARow) this.givenUp = true;
    }
    this.pending--;
    this.reportProgress();
    this.pump();
    this.checkComplete();
  }

  private async attempt(item: LoadItem, job: Job, limitMs: number): Promise<FileLoadEvent<I>> {
    switch (item.type) {
      case 'script': {
        // An import shows no bytes: it is given up only once the whole link has gone quiet.
        const result = await watched(this.link, limitMs, item.id, () => item.load());
        return { type: 'fileload', kind: 'script', item, result };
      }
      case 'manifest': {
        const res = await this.download(item.src, limitMs, MAX_MANIFEST_BYTES);
        let data: unknown;
        try {
          data = await res.json();
        } catch (error) {
          throw new LoadFailure(`not JSON: ${item.src} (${errorText(error)})`, 'corrupt', { lasting: true });
        }
        const all = typeof data === 'object' && data !== null ? (data as { manifest?: unknown }).manifest : undefined;
        const list = manifestList(data);
        if (!list) throw new LoadFailure(`not a manifest: ${item.src}`, 'corrupt', { lasting: true });
        this.queueEntries(list, job, Array.isArray(all) ? all.length - list.length : 0);
        return { type: 'fileload', kind: 'manifest', item, result: { manifest: list, data } };
      }
      case 'image': {
        if (!this.fetchFn) {
          const url = this.resolve(item.src);
          const result = await watched(this.link, limitMs, item.src, () => this.decodeImage(url, item.id));
          return { type: 'fileload', kind: 'image', item, result };
        }
        const bytes = await (await this.download(item.src, limitMs)).blob();
        let result: I;
        try {
          result = await this.decodeImage(bytes, item.id);
        } catch (error) {
          throw new LoadFailure(`picture does not decode: ${item.src} (${errorText(error)})`, 'corrupt', { lasting: true });
        }
        return { type: 'fileload', kind: 'image', item, result };
      }
      case 'sound': {
        const bytes = await (await this.download(item.src, limitMs)).arrayBuffer();
        try {
          if (this.sound) await this.sound.register(item.id, bytes);
        } catch (error) {
          throw new LoadFailure(`sound does not decode: ${item.src} (${errorText(error)})`, 'corrupt', { lasting: true });
        }
        return { type: 'fileload', kind: 'sound', item, result: undefined };
      }
    }
  }

  /** The answer for `src`, its body in, watched for silence; an error status fails. */
  private async download(src: string, limitMs: number, maxBytes?: number): Promise<ResponseLike> {
    const fetchFn = this.fetchFn;
    if (!fetchFn) throw new LoadFailure('no fetch', 'error', { lasting: true });
    const url = this.resolve(src);
    let res: ResponseLike;
    try {
      res = await watched(this.link, limitMs, src, (init) => fetchFn(url, maxBytes === undefined ? init : { ...init, maxBytes }));
    } catch (error) {
      throw error instanceof LoadFailure ? error : new LoadFailure(`${errorText(error)}: ${src}`, 'network');
    }
    if (!res.ok) {
      // A missing file stays missing; a busy or failing server may answer the next time.
      const s = res.status;
      const lasting = s >= 400 && s < 500 && s !== 408 && s !== 429;
      throw new LoadFailure(`HTTP ${s}: ${src}`, 'http', { lasting, status: s });
    }
    return res;
  }

  /** Splits the manifest's share with its entries; refused entries count as failed at once, as do those past the cap. */
  private queueEntries(list: readonly unknown[], job: Job, leftOut: number): void {
    const share = job.weight / (list.length + 1 + (leftOut > 0 ? 1 : 0));
    job.weight = share;
    for (const raw of list) {
      const entry = typeof raw === 'object' && raw !== null ? (raw as { id?: unknown; src?: unknown }) : {};
      const id = typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;
      const src = typeof entry.src === 'string' ? entry.src : null;
      const kind = manifestEntryKind(src);
      if (kind && id !== null && src !== null) {
        this.enqueue({ id, type: kind, src }, share);
      } else {
        const item: MediaItem = { id: id ?? '', type: kind ?? 'image', src: src ?? '' };
        this.fail({ item, weight: share }, new LoadFailure(`refused manifest entry: ${String(src).slice(0, 80)}`, 'refused', { lasting: true }));
      }
    }
    if (leftOut > 0) {
      const item = job.item as ManifestItem;
      this.fail({ item, weight: share }, new LoadFailure(`${leftOut} entries past the first ${MAX_MANIFEST_ENTRIES} left out: ${item.src}`, 'large', { lasting: true }));
    }
  }

  private fail(job: Job, reason: unknown): void {
    this.failedCount++;
    this.done += job.weight;
    const { item } = job;
    const f = reason instanceof LoadFailure ? reason : null;
    this.emit('error', {
      type: 'error',
      id: item.id,
      src: item.type === 'script' ? null : item.src,
      kind: item.type,
      why: whyOf(reason),
      lasting: f?.lasting ?? false,
      ...(f?.status !== undefined ? { status: f.status } : {}),
      reason,
    });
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

function whyOf(reason: unknown): FailureWhy {
  return reason instanceof LoadFailure ? reason.why : 'error';
}

// --- fetching ahead ------------------------------------------------------------------

/** One request made ahead; those waiting on it hear its bytes as they come. */
class Download {
  private promise: Promise<ResponseLike> | null = null;
  /** Settled, and how: an answer that is not ok counts as failed. */
  state: 'waiting' | 'going' | 'ok' | 'failed' = 'waiting';
  /** Why it failed, where it threw. */
  failure: unknown = null;
  readonly listeners = new Set<() => void>();

  constructor(private readonly begin: (onBytes: () => void) => Promise<ResponseLike>) {}

  get started(): boolean {
    return this.promise !== null;
  }

  start(): Promise<ResponseLike> {
    if (this.promise) return this.promise;
    this.state = 'going';
    const p = this.begin(() => {
      for (const fn of this.listeners) fn();
    });
    this.promise = p;
    p.then(
      (res) => (this.state = res.ok ? 'ok' : 'failed'),
      (error: unknown) => {
        this.state = 'failed';
        this.failure = error;
      },
    );
    return p;
  }
}

interface Ahead {
  /** The request whose bytes this waits on: its own, or its pack's. */
  readonly source: Download;
  /** The answer, starting the request if it has not started. */
  readonly answer: () => Promise<ResponseLike>;
}

/** `p`, or a rejection as soon as `signal` aborts. */
function unlessAborted<T>(p: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return p;
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(new LoadFailure('aborted', 'silent'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Fetches a manifest and its entries ahead of the queue, while the page still waits for
 * something else (the ad plug-in's answer), and, given a decoder, starts decoding the pictures
 * as they arrive.
 * A queue given `fetch` and `decodeImage` takes what is ready: each answer is served once,
 * and a prefetch that failed is simply fetched again by the queue. While the queue waits on a
 * request made here (a pack still arriving), it hears that request's bytes, so it waits as
 * long as they come. What the queue reports, and when, is unchanged; it only finds its files sooner.
 */
export class Prefetcher<I> {
  private readonly ahead = new Map<string, Ahead>();
  private readonly packs = new Set<string>();
  /** Sounds being decoded ahead, by id, until the queue registers them; null: their fetch failed. */
  private readonly sounds = new Map<string, Promise<{ decoding: Promise<unknown> } | null>>();
  private soundPlayer: SoundRegistrar | null = null;
  private readonly decoded = new WeakMap<Blob, Promise<I>>();
  private readonly waiting: Download[] = [];
  private inFlight = 0;

  constructor(
    private readonly fetchFn: FetchLike,
    /** Null: pictures are only fetched ahead; the queue's own decoder decodes them. */
    private readonly decode: ImageDecoder<I> | null,
    private readonly maxConnections = 20,
    private readonly basePath = '',
    private readonly link: Link = pageLink,
    /** How long a request made here may go without a byte. */
    private readonly stallMs = STALL_MS,
  ) {}

  /**
   * The manifest at `src` and, once it is read, every entry the queue would accept: from the
   * manifest's packs where it lists them (a few files holding many), else one by one.
   */
  manifest(src: string): void {
    void this.schedule(src, { now: true, maxBytes: MAX_MANIFEST_BYTES })
      .answer()
      .then((res) => res.json())
      .then((data) => {
        const list = manifestList(data);
        if (!list) return;
        for (const pack of readPacks(data)) this.schedulePack(pack);
        const sounds: [string, Ahead][] = [];
        for (const raw of list) {
          const e = typeof raw === 'object' && raw !== null ? (raw as { id?: unknown; src?: unknown }) : {};
          const kind = manifestEntryKind(e.src);
          if (!kind || typeof e.src !== 'string') continue;
          const a = this.schedule(e.src, { image: kind === 'image' });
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
    if (this.packs.has(pack.src)) return;
    this.packs.add(pack.src);
    const whole = this.schedule(pack.src, {});
    // Nobody asks for the pack itself: held only by its files, its bytes go once they are taken.
    this.ahead.delete(this.basePath + pack.src);
    for (const [file, offset, length] of pack.files) {
      const url = this.basePath + file;
      if (this.ahead.has(url)) continue;
      const image = manifestEntryKind(file) === 'image';
      let sliced: Promise<ResponseLike> | null = null;
      const answer = (): Promise<ResponseLike> =>
        (sliced ??= whole.answer().then(async (res) => {
          if (!res.ok) return res;
          const bytes = await res.blob();
          if (offset + length > bytes.size) throw new Error(`${pack.src} is short of ${file}`);
          const blob = bytes.slice(offset, offset + length, contentType(file));
          if (image && this.decode) this.decoded.set(blob, this.decode(blob));
          return held(res, blob);
        }));
      this.ahead.set(url, { source: whole.source, answer });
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
      const early = a.answer().then(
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

  /**
   * A fetch for the queue: what was fetched ahead, else the network. A request made ahead that
   * fails while the queue waits on it fails that attempt (the queue's next one goes to the
   * network with its silence counted afresh), and so does one that went silent before, so that
   * the file's own request gets only the retry window: the silence has held the rest already.
   * One that failed otherwise is fetched again at once.
   */
  readonly fetch: FetchLike = async (url, init) => {
    const a = this.ahead.get(url);
    if (a) {
      this.ahead.delete(url);
      const { failure } = a.source;
      if (failure instanceof LoadFailure && failure.why === 'silent') throw new LoadFailure(`${failure.message} (ahead of ${url})`, 'silent');
      if (a.source.state !== 'failed') {
        const hear = init?.onBytes;
        const waitedOn = a.source.state !== 'ok';
        if (hear) a.source.listeners.add(hear);
        try {
          const res = await unlessAborted(a.answer(), init?.signal);
          if (res.ok) return res;
          // What the pack's server said is not what this file's would: try it on its own.
          if (waitedOn) throw new LoadFailure(`HTTP ${res.status} ahead: ${url}`, 'http', { status: res.status });
        } catch (error) {
          if (waitedOn) throw error instanceof LoadFailure ? error : new LoadFailure(`${errorText(error)}: ${url}`, 'network');
        } finally {
          if (hear) a.source.listeners.delete(hear);
        }
      }
    }
    return this.fetchFn(url, init);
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

  private schedule(src: string, how: { now?: boolean; image?: boolean; maxBytes?: number }): Ahead {
    const url = this.basePath + src;
    const had = this.ahead.get(url);
    if (had) return had;
    const d = new Download((onBytes) => {
      this.inFlight++;
      return watched(this.link, this.stallMs, src, (init) =>
        this.fetchFn(url, {
          ...init,
          ...(how.maxBytes !== undefined ? { maxBytes: how.maxBytes } : {}),
          onBytes: () => {
            init.onBytes?.();
            onBytes();
          },
        }),
      )
        .then(async (res) => {
          if (!res.ok) return res;
          const blob = await res.blob();
          if (how.image && this.decode) this.decoded.set(blob, this.decode(blob));
          return held(res, blob);
        })
        .finally(() => {
          this.inFlight--;
          this.pump();
        });
    });
    const a: Ahead = { source: d, answer: () => d.start() };
    this.ahead.set(url, a);
    if (how.now) void d.start().catch(() => {});
    else this.waiting.push(d);
    return a;
  }

  private pump(): void {
    while (this.inFlight < this.maxConnections && this.waiting.length) {
      const d = this.waiting.shift()!;
      if (!d.started) void d.start().catch(() => {});
    }
  }
}

/** A file of the manifest's files joined into one: each as [path, offset, length] in it. */
export interface Pack {
  readonly src: string;
  readonly files: readonly (readonly [string, number, number])[];
}

const PACK_PATH = /^(images|images2x|sounds)\/pack-\d{1,4}\.bin$/;

/** The manifest's packs that are well formed, each with the files the queue would accept; a bounded number of both. */
export function readPacks(data: unknown): Pack[] {
  const packs = typeof data === 'object' && data !== null ? (data as { packs?: unknown }).packs : undefined;
  if (!Array.isArray(packs)) return [];
  const out: Pack[] = [];
  let room = MAX_MANIFEST_ENTRIES;
  for (const raw of packs.slice(0, MAX_PACKS)) {
    const p = typeof raw === 'object' && raw !== null ? (raw as { src?: unknown; files?: unknown }) : {};
    if (typeof p.src !== 'string' || !PACK_PATH.test(p.src) || !Array.isArray(p.files)) continue;
    const files = p.files
      .slice(0, room)
      .filter(
        (f): f is [string, number, number] =>
          Array.isArray(f) && f.length === 3 && manifestEntryKind(f[0]) !== null && Number.isSafeInteger(f[1]) && f[1] >= 0 && Number.isSafeInteger(f[2]) && f[2] >= 0,
      );
    room -= files.length;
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
function held(res: { readonly ok: boolean; readonly status: number }, blob: Blob): ResponseLike {
  return {
    ok: res.ok,
    status: res.status,
    json: async () => JSON.parse(await blob.text()) as unknown,
    arrayBuffer: () => blob.arrayBuffer(),
    blob: async () => blob,
  };
}

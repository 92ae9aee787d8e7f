// What loading lost. Failures are said in one line per kind (what was lost and why), each kind
// once in the page's life, however many files it took. A picture or sound lost to the network
// is asked for again when a screen that needs it is coming up, and when the network comes back,
// so that a bad moment of the network does not lose it for as long as the page stays open.
import type { ImageLike } from '../runtime/bitmap';
import { STALL_MS, manifestEntryKind, type FileLoadEvent, type LoadErrorEvent, type MediaItem } from '../runtime/preload';
import type { HostQueue } from './ports';

const NOUNS: Readonly<Record<LoadErrorEvent['kind'], readonly [string, string]>> = {
  script: ['script', 'scripts'],
  manifest: ['manifest', 'manifests'],
  image: ['picture', 'pictures'],
  sound: ['sound', 'sounds'],
};
/** Names given in a line; the rest are counted. */
const NAMED = 3;
const NAME_LENGTH = 80;

/** An error's message on one line, cut short. */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').slice(0, 200);

interface Kind {
  readonly first: LoadErrorEvent;
  count: number;
  readonly names: string[];
}

function nameOf(e: LoadErrorEvent): string {
  const name = e.kind === 'script' || !e.src ? e.id : e.src;
  // A refused entry's path is whatever the manifest said: quoted, cut, on one line.
  return e.why === 'refused' ? JSON.stringify(name.slice(0, NAME_LENGTH)) : name.slice(0, NAME_LENGTH);
}

function lineOf({ first: e, count, names }: Kind): string {
  const listed = names.join(', ') + (count > names.length ? ` and ${count - names.length} more` : '');
  if (e.why === 'refused') return `the manifest has ${count} refused ${count === 1 ? 'entry' : 'entries'}: ${listed}`;
  if (e.kind === 'manifest' && e.why === 'large') return `the manifest is too large: ${messageOf(e.reason)}`;
  const why =
    e.why === 'http' ? `HTTP ${e.status ?? '?'}`
    : e.why === 'silent' ? `no byte for ${STALL_MS / 1000} s`
    : e.why === 'network' ? 'network error'
    : e.why === 'corrupt' ? 'does not decode'
    : e.why === 'large' ? 'too large'
    : e.why === 'untried' ? 'not tried: too many files failed in a row'
    : messageOf(e.reason);
  const [one, many] = NOUNS[e.kind];
  return `could not load ${count} ${count === 1 ? one : many} (${why}): ${listed}`;
}

/** Failures gathered by kind, said one line each. */
export class LoadFailures {
  private readonly kinds = new Map<string, Kind>();
  private readonly said = new Set<string>();

  note(e: LoadErrorEvent): void {
    const key = `${e.kind} ${e.why} ${e.status ?? ''}`;
    if (this.said.has(key)) return;
    let k = this.kinds.get(key);
    if (!k) this.kinds.set(key, (k = { first: e, count: 0, names: [] }));
    k.count++;
    if (k.names.length < NAMED) k.names.push(nameOf(e));
  }

  /** Says each kind gathered since the last call and not said before. */
  say(report: (message: string) => void): void {
    for (const [key, k] of this.kinds) {
      this.said.add(key);
      report(lineOf(k));
    }
    this.kinds.clear();
  }
}

export interface MissingFilesDeps {
  /** A queue set up as the first load's was. */
  createQueue(): HostQueue;
  loaded(e: FileLoadEvent<ImageLike>): void;
  failed(e: LoadErrorEvent): void;
  /** A batch asked for again has ended. */
  ended(): void;
}

/** Pictures and sounds that failed in a way asking again may mend, and the asking. */
export class MissingFiles {
  private readonly files = new Map<string, MediaItem>();
  /** Asked for again and not answered yet. */
  private readonly asking = new Set<string>();
  private screens: ReadonlyMap<string, readonly string[]> = new Map();
  private listed = new Set<string>();

  constructor(private readonly deps: MissingFilesDeps) {}

  get size(): number {
    return this.files.size;
  }

  note(e: LoadErrorEvent): void {
    if (e.lasting || (e.kind !== 'image' && e.kind !== 'sound') || !e.src || manifestEntryKind(e.src) !== e.kind) return;
    this.files.set(e.id, { id: e.id, type: e.kind, src: e.src });
  }

  /** The pictures each screen (a root clip by name) shows. */
  setScreens(lists: ReadonlyMap<string, readonly string[]>): void {
    this.screens = lists;
    this.listed = new Set([...lists.values()].flat());
  }

  /**
   * Asks again for the missing pictures of these screens, and for every missing sound and
   * picture that no screen lists (which screen needs those is not known).
   */
  askFor(roots: readonly string[]): void {
    if (this.files.size === 0) return;
    const ids = new Set<string>();
    for (const r of roots) for (const id of this.screens.get(r) ?? []) if (this.files.has(id)) ids.add(id);
    for (const [id, item] of this.files) if (item.type === 'sound' || !this.listed.has(id)) ids.add(id);
    for (const id of this.asking) ids.delete(id);
    if (ids.size === 0) return;
    const queue = this.deps.createQueue();
    queue.addEventListener('fileload', (e) => {
      this.files.delete(e.item.id);
      this.deps.loaded(e);
    });
    queue.addEventListener('error', (e) => {
      if (e.lasting) this.files.delete(e.id);
      this.deps.failed(e);
    });
    queue.addEventListener('complete', () => {
      for (const id of ids) this.asking.delete(id);
      this.deps.ended();
    });
    for (const id of ids) {
      this.asking.add(id);
      queue.loadFile(this.files.get(id)!);
    }
    queue.load();
  }
}

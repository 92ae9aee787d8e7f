// What loading lost. Failures are said in one line per kind (what was lost and why), each kind
// once in the page's life, however many files it took.
import { STALL_MS, type LoadErrorEvent } from '../runtime/preload';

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

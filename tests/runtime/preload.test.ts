/*
 * Checks how files are queued, fetched, decoded, retried and given up, and how files fetched ahead
 * are handed to a LoadQueue. The first groups use a server that holds every answer until the test
 * releases it, with settle() letting promise chains run in between. The last group runs on fake
 * timers with a server that answers by a timetable, so silences and retry delays can be checked to
 * the millisecond. Helpers turn queue events into logs or end times, which the tests compare. When
 * fetching ahead is involved, a Prefetcher sits between server and queue, and its fetch is passed
 * to the queue in place of the server's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Link,
  LoadQueue,
  Prefetcher,
  defaultFetch,
  manifestEntryKind,
  type FetchLike,
  type ImageLike,
  type LoadItem,
  type ResponseLike,
} from '../../src/runtime/preload';

/**
 * Keeps the text the picture was decoded from, so a test can tell which bytes ended up in which
 * item.
 */
interface FakeImage extends ImageLike {
  readonly from: string;
}

/**
 * Only status 200 counts as ok. The body is converted when a reader asks for it, not when the
 * answer is made.
 */
function answer(status: number, body: string): ResponseLike {
  return {
    ok: status === 200,
    status,
    // Malformed text makes this promise reject instead of throwing at the caller; that is how
    // bad.json fails after a successful fetch.
    json: async () => JSON.parse(body) as unknown,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
    blob: async () => new Blob([body]),
  };
}

/** A server whose answers the test releases by hand, in any order. */
class FakeServer {
  readonly files = new Map<string, string | number>(); // body, or an HTTP status
  /**
   * Holds the URLs in the order asked, repeats included, so tests can check both order and double
   * fetches.
   */
  readonly requested: string[] = [];
  /**
   * One closure per unanswered request; calling it settles that request.
   */
  private waiting: (() => void)[] = [];
  /**
   * Counts requests asked but not yet answered; maxActive keeps the highest value it reached,
   * which is what the connection limit is checked against.
   */
  active = 0;
  maxActive = 0;

  /**
   * An arrow property, so it can be handed over as a bare function and still reach this server. It
   * ignores the second argument of a fetch, so neither aborting nor byte reports happen here.
   */
  readonly fetch: FetchLike = (url) => {
    this.requested.push(url);
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    return new Promise<ResponseLike>((resolve, reject) => {
      this.waiting.push(() => {
        this.active--;
        // Looks the file up when the answer is released, not when it was requested. A path that is
        // not in the map rejects like a lost connection, and a number becomes a status with an
        // empty body.
        const file = this.files.get(url);
        if (file === undefined) return reject(new TypeError('network error'));
        const status = typeof file === 'number' ? file : 200;
        resolve(answer(status, typeof file === 'string' ? file : ''));
      });
    });
  };

  /** Answers one waiting request (index into the waiting list), then lets the queue move on. */
  async answer(index = 0): Promise<void> {
    // An index outside the list takes nothing out, and the call then does nothing but settle.
    const [fn] = this.waiting.splice(index, 1);
    fn?.();
    await settle();
  }

  get pending(): number {
    return this.waiting.length;
  }

  async answerAll(order: (n: number) => number = () => 0): Promise<void> {
    // Reads the count anew on each round, so requests that start because of an earlier answer are
    // answered too. The order function gets the current count and must return an index below it;
    // by default the oldest request goes first.
    while (this.pending > 0) await this.answer(order(this.pending));
  }
}

async function settle(): Promise<void> {
  // Gives promise chains forty turns to move on without waiting for any timer, so it also works
  // while timers are faked. A chain with more steps than that would need a higher count.
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * The body 'corrupt' stands for bytes that arrive but cannot be decoded, a failure separate from
 * the network's.
 */
const decodeImage = async (src: string | Blob): Promise<FakeImage> => {
  const text = typeof src === 'string' ? src : await src.text();
  if (text === 'corrupt') throw new Error('decode failed');
  return { width: 1, height: 1, from: text };
};

type Logged = { type: string; id?: string; progress?: number };

/**
 * Builds a queue on the given server with a link of its own, so traffic in one test cannot affect
 * another. All its events go into one array, which lets a test check their order across types.
 */
function makeQueue(server: FakeServer, extra: { basePath?: string; max?: number; retries?: number; stallMs?: number } = {}) {
  const registered: string[] = [];
  const queue = new LoadQueue<FakeImage>({
    maxConnections: extra.max ?? 20,
    // The counting tests want a failure settled at once; retries have tests of their own.
    retries: extra.retries ?? 0,
    retryDelayMs: 500,
    stallMs: extra.stallMs ?? 0,
    link: new Link(),
    basePath: extra.basePath ?? '',
    fetch: server.fetch,
    decodeImage,
    sound: {
      // Notes the id only after the check, so registered lists the sounds that were accepted and
      // not the ones that were tried.
      register: async (id, data) => {
        if (new TextDecoder().decode(data) === 'corrupt') throw new Error('EncodingError');
        registered.push(id);
      },
    },
  });
  const log: Logged[] = [];
  queue.addEventListener('progress', (e) => log.push({ type: 'progress', progress: e.progress }));
  queue.addEventListener('fileload', (e) => log.push({ type: 'fileload', id: e.item.id }));
  queue.addEventListener('error', (e) => log.push({ type: 'error', id: e.id }));
  queue.addEventListener('complete', () => log.push({ type: 'complete' }));
  return { queue, log, registered };
}

/**
 * Picks the entries of one type and keeps their order.
 */
const of = (log: Logged[], type: string): Logged[] => log.filter((e) => e.type === type);

/** Deterministic shuffled answer order. */
function lcg(seed: number): (n: number) => number {
  // Each call of lcg() has its own state, so the same seed replays the same order. Seed 7 first
  // gives 7 x 1103515245 + 12345 = 7724619060, which leaves 1282168116 after the modulo; with 20
  // requests waiting that picks index 16.
  let s = seed;
  return (n) => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

describe('manifest entry paths', () => {
  // Subfolders and an images2x folder are accepted, and the case of the extension does not matter.
  it.each([
    ['images/_100a.png', 'image'],
    ['images/credit_screen800X480.jpg', 'image'],
    ['images/sub/pic.WEBP', 'image'],
    ['images/a.jpeg', 'image'],
    ['images2x/_100a.png', 'image'],
    ['sounds/ClickSound.mp3', 'sound'],
    ['sounds/x.ogg', 'sound'],
    ['sounds/x.wav', 'sound'],
    ['sounds/x.m4a', 'sound'],
  ])('%s is a %s', (src, kind) => {
    expect(manifestEntryKind(src)).toBe(kind);
  });

  // Refused are full and root-relative addresses, dot and empty segments, backslashes, queries,
  // fragments, percent escapes and script or data schemes. A folder or extension outside the
  // accepted set is refused too, as is an image extension under sounds.
  it.each([
    'https://evil.example/images/a.png',
    '//evil.example/images/a.png',
    '/images/a.png',
    'images/../../secret.png',
    'images/./a.png',
    'images//a.png',
    'images\\..\\a.png',
    'images/a.png?x=//evil',
    'images/a.png#frag',
    'images/%2e%2e/a.png',
    'javascript:alert(1)//images/a.png',
    'data:image/png;base64,AAAA',
    'scripts/a.png',
    'images/a.js',
    'images/a.json',
    'sounds/a.png',
    'images/',
    'images',
    '',
  ])('%s is refused', (src) => {
    expect(manifestEntryKind(src)).toBeNull();
  });

  it('refused entries are never fetched and count as failed', async () => {
    const server = new FakeServer();
    // One entry is usable. The other four fail for different reasons: an absolute address, a dot
    // segment, a missing id, and a value that is not an object.
    const entries = [
      { src: 'images/ok.png', id: 'ok' },
      { src: 'https://evil.example/x.png', id: 'abs' },
      { src: 'images/../x.png', id: 'dots' },
      { src: 'sounds/x.mp3' }, // no id
      'not an entry',
    ];
    server.files.set('manifest.json', JSON.stringify({ manifest: entries }));
    server.files.set('images/ok.png', 'ok');
    const { queue, log } = makeQueue(server);
    queue.loadManifest('manifest.json');
    queue.load();
    await server.answerAll();
    await settle();
    // The refused addresses do not appear here, so they are dropped before a request is made.
    expect(server.requested).toEqual(['manifest.json', 'images/ok.png']);
    expect(of(log, 'fileload').map((e) => e.id)).toEqual(['manifest', 'ok']);
    // The four refused entries are reported one by one, and the queue still completes.
    expect(of(log, 'error')).toHaveLength(4);
    expect(of(log, 'complete')).toHaveLength(1);
  });
});

describe('LoadQueue', () => {
  it('keeps at most maxConnections fetches in flight with 100 items, and loads them all', async () => {
    const server = new FakeServer();
    const { queue, log } = makeQueue(server);
    for (let i = 0; i < 100; i++) {
      server.files.set(`images/p${i}.png`, `p${i}`);
      queue.loadFile({ id: `p${i}`, type: 'image', src: `images/p${i}.png` });
    }
    queue.load();
    await settle();
    // Nothing has been answered yet, so the count shows that the queue fills all 20 places and
    // then holds back the other 80.
    expect(server.active).toBe(20);
    // Answers in shuffled order, so places become free out of turn; the peak must still be 20
    // afterwards.
    await server.answerAll(lcg(7));
    await settle();
    expect(server.maxActive).toBe(20);
    expect(of(log, 'fileload')).toHaveLength(100);
    expect(of(log, 'complete')).toHaveLength(1);
  });

  it('starts items in the order they were queued, manifest entries after them', async () => {
    const server = new FakeServer();
    // The manifest lists its paths without the base path; the requests below show that the queue
    // puts 'assets/' in front of the manifest and of its entries alike.
    server.files.set('assets/manifest.json', JSON.stringify({ manifest: [{ src: 'images/b.png', id: 'b' }, { src: 'sounds/c.mp3', id: 'c' }] }));
    server.files.set('assets/images/b.png', 'b');
    server.files.set('assets/sounds/c.mp3', 'c');
    server.files.set('assets/images/late.png', 'late');
    // With one connection the items run strictly one after another, so the order of requests is
    // the order of starting.
    const { queue, registered } = makeQueue(server, { basePath: 'assets', max: 1 });
    const started: string[] = [];
    const script = (id: string): LoadItem => ({
      id,
      type: 'script',
      load: async () => {
        started.push(id);
        return { id };
      },
    });
    queue.loadFile(script('AllLinkButtons'));
    queue.loadFile(script('ChoreDay'));
    queue.loadManifest('manifest.json');
    queue.loadFile({ id: 'late', type: 'image', src: 'images/late.png' });
    const results: unknown[] = [];
    queue.addEventListener('fileload', (e) => {
      // Pictures are noted by their bytes, scripts by their result, and manifests and sounds by
      // kind alone, which keeps the expected list short.
      if (e.kind === 'image') results.push(e.result.from);
      else results.push(e.kind === 'script' ? e.result : e.kind);
    });
    queue.load();
    await settle();
    await server.answerAll();
    await settle();
    expect(started).toEqual(['AllLinkButtons', 'ChoreDay']);
    // The late file was queued after the manifest but goes before its entries, because those join
    // the end of the queue when the manifest has been read.
    expect(server.requested).toEqual(['assets/manifest.json', 'assets/images/late.png', 'assets/images/b.png', 'assets/sounds/c.mp3']);
    expect(results).toEqual([{ id: 'AllLinkButtons' }, { id: 'ChoreDay' }, 'manifest', 'late', 'b', 'sound']);
    expect(registered).toEqual(['c']);
  });

  it('progress never falls and reaches 1 only with complete, a manifest counting only once its entries are done', async () => {
    const server = new FakeServer();
    const manifest = Array.from({ length: 30 }, (_, i) => ({ src: `images/m${i}.png`, id: `m${i}` }));
    server.files.set('manifest.json', JSON.stringify({ manifest }));
    for (let i = 0; i < 30; i++) server.files.set(`images/m${i}.png`, `m${i}`);
    const { queue, log } = makeQueue(server, { max: 4 });
    queue.loadFile({ id: 's1', type: 'script', load: async () => ({}) });
    queue.loadManifest('manifest.json');
    queue.load();
    await settle();
    // The script needs no request, so the manifest is the one waiting at index 0.
    await server.answer(); // the manifest
    const afterManifest = queue.progress;
    // Two items were queued, so the finished script is worth 0.5. If the manifest's half is split
    // evenly over itself and its 30 entries, its own part adds 0.5 / 31, about 0.016, which gives
    // 0.516. Counting the manifest as done on arrival would give 1 instead.
    expect(afterManifest).toBeGreaterThan(0.5); // the script's share and the manifest's own part
    expect(afterManifest).toBeLessThan(0.52);
    await server.answerAll(lcg(3));
    await settle();
    const ps = of(log, 'progress').map((e) => e.progress!);
    // Equal neighbours are allowed; a step back is not.
    for (let i = 1; i < ps.length; i++) expect(ps[i]!).toBeGreaterThanOrEqual(ps[i - 1]!);
    // Exactly one report may reach 1, so the bar cannot look full and then go on loading.
    expect(ps.filter((p) => p >= 1)).toEqual([1]);
    const last = log.slice(-2).map((e) => e.type);
    expect(last).toEqual(['progress', 'complete']);
    expect(log.at(-2)!.progress).toBe(1);
  });

  it('a file queued while loading does not make progress fall', async () => {
    const server = new FakeServer();
    server.files.set('images/a.png', 'a');
    server.files.set('images/b.png', 'b');
    const { queue, log } = makeQueue(server);
    queue.loadFile({ id: 'a', type: 'image', src: 'images/a.png' });
    queue.loadFile({ id: 'x', type: 'image', src: 'images/missing.png' });
    queue.load();
    await server.answer();
    // One of two files is done at this point. Queuing a third would bring a plain done-over-total
    // ratio down from 1/2 to 1/3, and the reported value must not follow it.
    const before = queue.progress;
    queue.loadFile({ id: 'b', type: 'image', src: 'images/b.png' });
    await server.answerAll();
    await settle();
    const ps = of(log, 'progress').map((e) => e.progress!);
    expect(ps[0]).toBe(before);
    for (let i = 1; i < ps.length; i++) expect(ps[i]!).toBeGreaterThanOrEqual(ps[i - 1]!);
    expect(of(log, 'complete')).toHaveLength(1);
  });

  it('counts every kind of failure as done, reports none as a fileload, and completes once', async () => {
    const server = new FakeServer();
    server.files.set('images/ok.png', 'ok');
    server.files.set('images/404.png', 404);
    server.files.set('images/corrupt.png', 'corrupt');
    server.files.set('sounds/corrupt.mp3', 'corrupt');
    server.files.set('sounds/ok.mp3', 'ok');
    server.files.set('bad.json', '{ not json');
    // Valid JSON without a manifest list; it has to fail just like the file that cannot be parsed.
    server.files.set('wrong.json', '{"files": []}');
    const { queue, log, registered } = makeQueue(server);
    // Rejects without any request, standing for a code chunk that cannot be imported.
    queue.loadFile({ id: 'script', type: 'script', load: () => Promise.reject(new Error('chunk failed')) });
    queue.loadFile({ id: 'ok', type: 'image', src: 'images/ok.png' });
    queue.loadFile({ id: 'gone', type: 'image', src: 'images/nowhere.png' }); // network error
    queue.loadFile({ id: '404', type: 'image', src: 'images/404.png' });
    queue.loadFile({ id: 'badpic', type: 'image', src: 'images/corrupt.png' });
    queue.loadFile({ id: 'badsnd', type: 'sound', src: 'sounds/corrupt.mp3' });
    queue.loadFile({ id: 'snd', type: 'sound', src: 'sounds/ok.mp3' });
    queue.loadManifest('bad.json', 'bad');
    queue.loadManifest('wrong.json', 'wrong');
    let complete: { loaded: number; failed: number } | null = null;
    queue.addEventListener('complete', (e) => (complete = { loaded: e.loaded, failed: e.failed }));
    queue.load();
    await server.answerAll(lcg(11));
    await settle();
    // The shuffled answers make the order of loading unimportant here. This check and the length
    // of 2 together mean exactly these two ids; neither failed manifest counts as loaded.
    expect(of(log, 'fileload').map((e) => e.id)).toEqual(expect.arrayContaining(['ok', 'snd']));
    expect(of(log, 'fileload')).toHaveLength(2);
    expect(of(log, 'error').map((e) => e.id).sort()).toEqual(['404', 'bad', 'badpic', 'badsnd', 'gone', 'script', 'wrong']);
    expect(registered).toEqual(['snd']);
    // Nine items were queued, and each one is counted on exactly one side: 2 + 7.
    expect(complete).toEqual({ loaded: 2, failed: 7 });
    expect(of(log, 'complete')).toHaveLength(1);
    expect(log.at(-1)!.type).toBe('complete');
  });

  it('an empty queue completes once, at progress 1', async () => {
    const server = new FakeServer();
    const { queue, log } = makeQueue(server);
    queue.load();
    // The second call must not bring a second complete event.
    queue.load();
    await settle();
    expect(log).toEqual([{ type: 'progress', progress: 1 }, { type: 'complete' }]);
  });

  it('a throwing listener does not stop the queue', async () => {
    const server = new FakeServer();
    server.files.set('images/a.png', 'a');
    server.files.set('images/b.png', 'b');
    // With one connection b can start only after a has ended, so an exception that escaped from
    // a's listener would leave b unloaded.
    const { queue, log } = makeQueue(server, { max: 1 });
    const errors: unknown[] = [];
    // Swaps console.error to collect what the queue reports, and the finally block puts it back
    // even if an expectation fails.
    const saved = console.error;
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      queue.addEventListener('fileload', () => {
        throw new Error('handler bug');
      });
      queue.loadFile({ id: 'a', type: 'image', src: 'images/a.png' });
      queue.loadFile({ id: 'b', type: 'image', src: 'images/b.png' });
      queue.load();
      await server.answerAll();
      await settle();
    } finally {
      console.error = saved;
    }
    expect(of(log, 'fileload')).toHaveLength(2);
    expect(of(log, 'complete')).toHaveLength(1);
    // The broken listener runs for both files and is reported both times.
    expect(errors).toHaveLength(2);
  });
});

describe('fetching ahead', () => {
  /** A server of these files, in this order, and a manifest listing each under its file's name. */
  function serveFiles(files: Record<string, string | number>): FakeServer {
    const server = new FakeServer();
    // The id is what lies between the last slash and the last dot, so 'images/a.png' becomes 'a'.
    // The key order of the object is the order of the manifest.
    const manifest = Object.keys(files).map((src) => ({ id: src.slice(src.lastIndexOf('/') + 1, src.lastIndexOf('.')), src }));
    server.files.set('manifest.json', JSON.stringify({ manifest }));
    for (const [src, body] of Object.entries(files)) server.files.set(src, body);
    return server;
  }

  function serve(): FakeServer {
    // One picture that arrives, one that answers with an error status, and one sound.
    return serveFiles({ 'images/a.png': 'A', 'images/b.png': 503, 'sounds/s.mp3': 'S' });
  }

  it('serves the queue what was fetched ahead, once each, and fetches again what failed', async () => {
    const server = serve();
    let decodes = 0;
    // Counts the decodes made through the prefetcher, both those done ahead and those the queue
    // causes later.
    const counting = async (src: string | Blob): Promise<FakeImage> => {
      decodes++;
      return decodeImage(src);
    };
    const ahead = new Prefetcher<FakeImage>(server.fetch, counting, 20);
    ahead.manifest('manifest.json');
    await server.answerAll();
    expect(server.requested).toEqual(['manifest.json', 'images/a.png', 'images/b.png', 'sounds/s.mp3']);
    // Only a has been decoded: b answered 503, and the third file is a sound.
    expect(decodes).toBe(1);
    // Repairs the file after the failed prefetch, so the queue's own request for it can succeed.
    server.files.set('images/b.png', 'B');
    const loaded: string[] = [];
    // The queue gets both the prefetcher's fetch and its decodeImage. The second hands over the
    // picture that was already decoded; decoding the blob anew would push the count below past 2.
    const queue = new LoadQueue<FakeImage>({ maxConnections: 20, fetch: ahead.fetch, decodeImage: ahead.decodeImage, sound: { register: async () => undefined } });
    queue.addEventListener('fileload', (e) => loaded.push(e.kind === 'image' ? `${e.item.id}:${e.result.from}` : e.item.id));
    let failed = 0;
    queue.addEventListener('error', () => failed++);
    queue.loadManifest('manifest.json');
    queue.load();
    await settle();
    await server.answerAll();
    await settle();
    // Only the picture whose prefetch answered 503 went to the network again.
    expect(server.requested.slice(4)).toEqual(['images/b.png']);
    expect(loaded.sort()).toEqual(['a:A', 'b:B', 'manifest', 's']);
    // No failures, and two decodes in all: a ahead of time and b when the queue fetched it.
    expect([failed, decodes, queue.loaded]).toEqual([0, 2, true]);
  });

  it('answers the files of a pack from one request, and a file its pack cuts short from the network', async () => {
    const server = new FakeServer();
    // Each pack row is path, offset, length. In 'ABBC' a is byte 0, b is bytes 1 and 2, and c asks
    // for 5 bytes from offset 3 where just one is left.
    server.files.set('manifest.json', JSON.stringify({
      manifest: [
        { id: 'a', src: 'images/a.png' },
        { id: 'b', src: 'images/b.png' },
        { id: 'c', src: 'images/c.png' },
        { id: 's', src: 'sounds/s.mp3' },
      ],
      packs: [
        { src: 'images/pack-0.bin', files: [['images/a.png', 0, 1], ['images/b.png', 1, 2], ['images/c.png', 3, 5]] },
        // Not a pack path: its file is fetched on its own.
        { src: '../pack-1.bin', files: [['sounds/s.mp3', 0, 1]] },
      ],
    }));
    server.files.set('images/pack-0.bin', 'ABBC');
    server.files.set('images/c.png', 'C');
    server.files.set('sounds/s.mp3', 'S');
    // Passing null means pictures are not decoded ahead; the prefetcher keeps the bytes and the
    // queue decodes them itself.
    const ahead = new Prefetcher<FakeImage>(server.fetch, null, 20);
    ahead.manifest('manifest.json');
    await server.answerAll();
    // The three pictures are not asked for on their own, since their pack covers them; the sound
    // is, because its pack's path was refused.
    expect(server.requested).toEqual(['manifest.json', 'images/pack-0.bin', 'sounds/s.mp3']);
    const loaded: string[] = [];
    const queue = new LoadQueue<FakeImage>({ maxConnections: 20, fetch: ahead.fetch, decodeImage, sound: { register: async () => undefined } });
    queue.addEventListener('fileload', (e) => loaded.push(e.kind === 'image' ? `${e.item.id}:${e.result.from}` : e.item.id));
    queue.loadManifest('manifest.json');
    queue.load();
    // Several rounds are needed because c is asked for again only after the queue has taken the
    // manifest and found no usable bytes for it.
    for (let i = 0; i < 3; i++) {
      await settle();
      await server.answerAll();
    }
    // c lies past the pack's end: asked for again, on its own.
    expect(server.requested.slice(3)).toEqual(['images/c.png']);
    expect(loaded.sort()).toEqual(['a:A', 'b:BB', 'c:C', 'manifest', 's']);
  });

  it('decodes sounds as their bytes arrive, and the queue takes those decodes instead of decoding again', async () => {
    // late fails ahead; the queue fetches it itself.
    const server = serveFiles({ 'sounds/ok.mp3': 'O', 'sounds/bad.mp3': 'B', 'sounds/late.mp3': 503 });
    const decodes: string[] = [];
    const player = {
      register: async (id: string) => {
        // Notes the id before the failure, so decodes counts attempts and not successes.
        decodes.push(id);
        if (id === 'bad') throw new Error('cannot decode');
      },
    };
    const ahead = new Prefetcher<FakeImage>(server.fetch, null, 20);
    // Set before the manifest is requested, so the player is known by the time the first sound
    // arrives.
    ahead.decodeSoundsWith(player);
    ahead.manifest('manifest.json');
    await server.answerAll();
    await settle();
    expect(decodes.sort()).toEqual(['bad', 'ok']);
    server.files.set('sounds/late.mp3', 'L');
    // With no retries the undecodable sound is settled as failed at once and the test need not
    // wait for a delay.
    const queue = new LoadQueue<FakeImage>({ maxConnections: 20, fetch: ahead.fetch, decodeImage, retries: 0 });
    // The wrapper around the same player gives the queue the results of the decodes made ahead,
    // the failed one included.
    queue.installSoundPlayer(ahead.soundsFor(player));
    const loaded: string[] = [];
    const failed: string[] = [];
    queue.addEventListener('fileload', (e) => loaded.push(e.item.id));
    queue.addEventListener('error', (e) => failed.push(e.id));
    queue.loadManifest('manifest.json');
    queue.load();
    for (let i = 0; i < 3; i++) {
      await settle();
      await server.answerAll();
    }
    expect(loaded.sort()).toEqual(['late', 'manifest', 'ok']);
    expect(failed).toEqual(['bad']);
    // Each sound is decoded once over both stages: late is the single one that the queue had to
    // decode.
    expect(decodes.sort()).toEqual(['bad', 'late', 'ok']);
  });

  it('starts a file the queue asks for before its turn, and never fetches it twice', async () => {
    const server = serve();
    // A limit of 1 keeps two files waiting, which is the situation this test needs.
    const ahead = new Prefetcher<FakeImage>(server.fetch, decodeImage, 1);
    ahead.manifest('manifest.json');
    await server.answer();
    // One connection: 'a' is in flight, 'b' and 's' wait their turn; the queue wants 's' now.
    const s = ahead.fetch('sounds/s.mp3');
    await settle();
    // The sound overtakes b and goes out although a still holds the one connection: a direct
    // request does not wait for the limit.
    expect(server.requested).toEqual(['manifest.json', 'images/a.png', 'sounds/s.mp3']);
    await server.answerAll();
    // Awaited only after the answers were released; waiting for it earlier would hang, since
    // nothing else answers the request.
    expect(await (await s).arrayBuffer()).toBeInstanceOf(ArrayBuffer);
    expect(server.requested.filter((u) => u === 'sounds/s.mp3')).toHaveLength(1);
    // A second ask is not served from the prefetch any more: it goes to the network.
    void ahead.fetch('sounds/s.mp3');
    // The server notes a request as soon as it is called, so no settle() is needed. That request
    // stays unanswered on purpose.
    expect(server.requested.filter((u) => u === 'sounds/s.mp3')).toHaveLength(2);
  });
});

describe('giving up and trying again', () => {
  // Replaces the timers and the clock, so minutes of waiting pass at once and Date.now() gives
  // exact times.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Brings back the real timers and any stubbed global fetch, so neither leaks into another test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Moves the clock and runs the timers that fall due, then settles the promise chains hanging off
  // the last of them.
  const advance = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };

  /**
   * How a file answers on the test's clock: its answer begins after `wait` ms (null: never),
   * then `pieces` pieces of body come `gap` ms apart and it ends, unless it `stops` after them;
   * `fails` rejects as a network error at `wait`.
   */
  interface Timing {
    /**
     * Left out, the values are: an answer at once, no pieces, a gap of 250 ms, status 200, and the
     * URL itself as the body.
     */
    wait?: number | null;
    pieces?: number;
    gap?: number;
    stops?: boolean;
    fails?: boolean;
    status?: number;
    body?: string;
  }

  // A URL missing from the plan gets the fallback timing, which is a network error unless the
  // caller passes another. An empty timing object means an immediate good answer.
  function timedServer(plan: Record<string, Timing>, otherwise: Timing = { fails: true }) {
    const requested: string[] = [];
    const fetch: FetchLike = (url, init) => {
      requested.push(url);
      const t = plan[url] ?? otherwise;
      return new Promise<ResponseLike>((resolve, reject) => {
        const timers: ReturnType<typeof setTimeout>[] = [];
        const at = (ms: number, fn: () => void): void => {
          // A delay of 0 runs within the request itself, so such answers need no step of the
          // clock.
          if (ms > 0) timers.push(setTimeout(fn, ms));
          else fn();
        };
        // Giving up cancels the timers still pending, so an aborted request can no longer report
        // bytes that would count as life on the link.
        init?.signal?.addEventListener('abort', () => {
          timers.forEach(clearTimeout);
          reject(new Error('aborted'));
        });
        // Comes after the abort listener is attached, so a request that never answers can still be
        // ended from outside.
        if (t.wait === null) return;
        const wait = t.wait ?? 0;
        const gap = t.gap ?? 250;
        const pieces = t.pieces ?? 0;
        if (t.fails) {
          at(wait, () => reject(new TypeError('Failed to fetch')));
          return;
        }
        // The first report marks the start of the answer and the rest mark the pieces. With wait
        // 3000 and 4 pieces they come at 3000, 3250, 3500, 3750 and 4000.
        at(wait, () => init?.onBytes?.());
        for (let i = 1; i <= pieces; i++) at(wait + i * gap, () => init?.onBytes?.());
        const body = t.body ?? url;
        const status = t.status ?? 200;
        // Falls on the same millisecond as the last piece. Without this step the promise stays
        // open, as when a connection stalls midway.
        if (!t.stops) at(wait + pieces * gap, () => resolve(answer(status, body)));
      });
    };
    return { fetch, requested };
  }

  /** A queue with the defaults the page uses, on a link of its own, noting when each item ended. */
  function timedQueue(fetch: FetchLike, options: { max?: number } = {}) {
    // Later times are measured from here, which lets the tests state plain offsets.
    const t0 = Date.now();
    // Sets no retry count, retry delay or stall limit, so the times expected below rest on the
    // queue's own defaults.
    const queue = new LoadQueue<FakeImage>({ maxConnections: options.max ?? 20, fetch, decodeImage, link: new Link(), sound: { register: async () => undefined } });
    const ended = new Map<string, { at: number; why?: string }>();
    queue.addEventListener('fileload', (e) => ended.set(e.item.id, { at: Date.now() - t0 }));
    queue.addEventListener('error', (e) => ended.set(e.id, { at: Date.now() - t0, why: e.why }));
    let completes = 0;
    queue.addEventListener('complete', () => completes++);
    // Returned as a function because a plain number would be copied here and stay at 0.
    return { queue, ended, completes: () => completes };
  }

  // Columns are the timing, the number of requests and how the item ended. 240 pieces x 250 ms
  // make the 60,000. In the stalled row the last byte comes at 1 s and the request ends at 5 s;
  // its retry's last byte comes at 6 s, and 2.5 s later it is 8.5 s. The 503 row is asked at 0,
  // 0.5 and 1.5 s.
  it.each<[string, Timing, number, { at: number; why?: string }]>([
    ['bytes that keep coming for a minute: loaded, asked once', { pieces: 240 }, 1, { at: 60_000 }],
    ['an answer that begins after 3 s: loaded, asked once', { wait: 3000, pieces: 4 }, 1, { at: 4000 }],
    // 4 s of silence, then one retry given the rest of the 2.5 s window.
    ['an answer that never begins: given up after 6.5 s', { wait: null }, 2, { at: 6500, why: 'silent' }],
    ['bytes that stop after 1 s: given up 4 s after the last, its retry 2.5 s after its own last', { pieces: 4, stops: true }, 2, { at: 8500, why: 'silent' }],
    ['a server error at once: asked again after 0.5 s and 1 s', { status: 503 }, 3, { at: 1500, why: 'http' }],
    ['a missing file: asked once', { status: 404 }, 1, { at: 0, why: 'http' }],
  ])('%s', async (_, timing, requests, end) => {
    const server = timedServer({ 'images/a.png': timing });
    const { queue, ended, completes } = timedQueue(server.fetch);
    queue.loadFile({ id: 'a', type: 'image', src: 'images/a.png' });
    queue.load();
    // Twice the longest row, so a queue that has not ended by now is stuck.
    await advance(120_000);
    expect(server.requested).toHaveLength(requests);
    // A loaded item has no why, so a row without one also checks that the item did not fail.
    expect(ended.get('a')).toEqual(end);
    expect(completes()).toBe(1);
  });

  it('a request waiting behind others is not given up while their bytes come; one that never answers is, soon after they end', async () => {
    const server = timedServer({
      'images/long.png': { pieces: 80 }, // 20 s of steady bytes
      'images/behind.png': { wait: 20_000, pieces: 1 }, // as if queued for a connection
      'images/never.png': { wait: null },
    });
    const { queue, ended } = timedQueue(server.fetch);
    for (const id of ['long', 'behind', 'never']) queue.loadFile({ id, type: 'image', src: `images/${id}.png` });
    // A chunk import shows no bytes: it too waits while others come.
    queue.loadFile({ id: 'chunk', type: 'script', load: () => new Promise(() => {}) });
    queue.load();
    // Bytes flow until 20.25 s: the long file ends at 80 x 250 ms = 20 s, and behind begins then
    // and brings one more piece.
    await advance(60_000);
    expect(ended.get('long')).toEqual({ at: 20_000 });
    expect(ended.get('behind')).toEqual({ at: 20_250 });
    // The link went quiet at 20.25 s: 4 s, then the retry's 2.5 s.
    expect(ended.get('never')).toEqual({ at: 26_750, why: 'silent' });
    expect(ended.get('chunk')).toEqual({ at: 26_750, why: 'silent' });
    // Both files appear once, so waiting behind other traffic did not cost them a retry.
    expect(server.requested.filter((u) => u !== 'images/never.png')).toEqual(['images/long.png', 'images/behind.png']);
  });

  it('after eight failures in a row, none loaded between, the rest are not tried and loading completes at once', async () => {
    const server = timedServer({});
    const { queue, ended, completes } = timedQueue(server.fetch);
    for (let i = 0; i < 100; i++) queue.loadFile({ id: `p${i}`, type: 'image', src: `images/p${i}.png` });
    queue.load();
    // Two seconds cover the retries of the first files, which run at 0.5 s and 1.5 s.
    await advance(2000);
    expect(completes()).toBe(1);
    // The first twenty were in flight together, each asked at most three times.
    expect(server.requested.length).toBeLessThanOrEqual(60);
    const whys = [...ended.values()].map((e) => e.why);
    // The two reasons must add up to all 100 files, so none is lost and none fails for another
    // reason.
    expect(whys.filter((w) => w === 'network').length + whys.filter((w) => w === 'untried').length).toBe(100);
    expect(whys.filter((w) => w === 'untried').length).toBeGreaterThanOrEqual(70);
  });

  it('failures with files loading between them do not stop the rest', async () => {
    const plan: Record<string, Timing> = {};
    // Even numbers load at once; odd ones are not in the plan and fail as network errors.
    for (let i = 0; i < 100; i += 2) plan[`images/p${i}.png`] = {};
    const server = timedServer(plan);
    // One connection makes good and bad files alternate strictly, so two files never fail in a
    // row.
    const { queue, ended } = timedQueue(server.fetch, { max: 1 });
    for (let i = 0; i < 100; i++) queue.loadFile({ id: `p${i}`, type: 'image', src: `images/p${i}.png` });
    queue.load();
    // Fifty failing files at 1.5 s of retry delay each take about 75 s, well inside this span.
    await advance(200_000);
    // Every address was requested at least once, so no file was left untried.
    expect(new Set(server.requested).size).toBe(100);
    expect([...ended.values()].filter((e) => e.why === undefined)).toHaveLength(50);
    expect([...ended.values()].filter((e) => e.why === 'network')).toHaveLength(50);
  });

  describe('a pack', () => {
    // The slices fit 'ABBC' exactly: A at 0, BB at 1 and C at 3.
    const manifest = JSON.stringify({
      manifest: [
        { id: 'a', src: 'images/a.png' },
        { id: 'b', src: 'images/b.png' },
        { id: 'c', src: 'images/c.png' },
      ],
      packs: [{ src: 'images/pack-0.bin', files: [['images/a.png', 0, 1], ['images/b.png', 1, 2], ['images/c.png', 3, 1]] }],
    });

    // The last column lists the files expected to be fetched on their own after the manifest and
    // the pack.
    it.each<[string, Timing, string[]]>([
      ['that arrives slowly for a minute is waited on, not fetched file by file', { pieces: 240, body: 'ABBC' }, []],
      ['that stops arriving is given up, and each of its files is fetched once on its own', { pieces: 4, stops: true }, ['images/a.png', 'images/b.png', 'images/c.png']],
      ['that never answers is given up once the link is quiet, its files fetched on their own', { wait: null }, ['images/a.png', 'images/b.png', 'images/c.png']],
    ])('%s', async (_, pack, alone) => {
      const server = timedServer({
        'manifest.json': { body: manifest },
        'images/pack-0.bin': pack,
        'images/a.png': { body: 'A' },
        'images/b.png': { body: 'BB' },
        'images/c.png': { body: 'C' },
      });
      // Shared by the prefetcher and the queue, since the queue's items wait on requests that the
      // prefetcher made.
      const link = new Link();
      const ahead = new Prefetcher<FakeImage>(server.fetch, null, 20, '', link);
      ahead.manifest('manifest.json');
      // Lets the manifest arrive and the pack request go out before the queue starts, so the queue
      // meets a pack already under way.
      await advance(0);
      const loaded: string[] = [];
      const failed: string[] = [];
      const queue = new LoadQueue<FakeImage>({ maxConnections: 20, fetch: ahead.fetch, decodeImage, link });
      queue.addEventListener('fileload', (e) => loaded.push(e.kind === 'image' ? `${e.item.id}:${e.result.from}` : e.item.id));
      queue.addEventListener('error', (e) => failed.push(e.id));
      queue.loadManifest('manifest.json');
      queue.load();
      await advance(120_000);
      expect(failed).toEqual([]);
      expect(loaded.sort()).toEqual(['a:A', 'b:BB', 'c:C', 'manifest']);
      // The first two requests are the manifest and the pack. The rest is sorted because the order
      // of the single files does not matter, and a file fetched twice would show up as an extra
      // entry.
      expect(server.requested.slice(2).sort()).toEqual(alone);
      expect(server.requested.slice(0, 2)).toEqual(['manifest.json', 'images/pack-0.bin']);
    });

    it('files asked for long after their pack went silent are still fetched on their own', async () => {
      // The pack never answers, so its offsets play no part here; they just have to make each file
      // belong to the pack.
      const server = timedServer({
        'manifest.json': { body: JSON.stringify({ manifest: ['a', 'b', 'c'].map((id) => ({ id, src: `images/${id}.png` })), packs: [{ src: 'images/pack-0.bin', files: [['images/a.png', 0, 1], ['images/b.png', 1, 1], ['images/c.png', 2, 1]] }] }) },
        'images/pack-0.bin': { wait: null },
        'images/a.png': { pieces: 40, body: 'A' }, // 10 s of steady bytes
        'images/b.png': { body: 'B' },
        'images/c.png': { body: 'C' },
      });
      const link = new Link();
      const ahead = new Prefetcher<FakeImage>(server.fetch, null, 20, '', link);
      ahead.manifest('manifest.json');
      await advance(0);
      const failed: string[] = [];
      // With one connection b and c are asked for only after a has taken its 10 s, long after the
      // pack went silent.
      const queue = new LoadQueue<FakeImage>({ maxConnections: 1, fetch: ahead.fetch, decodeImage, link });
      queue.addEventListener('error', (e) => failed.push(e.id));
      queue.loadManifest('manifest.json');
      queue.load();
      await advance(60_000);
      expect(failed).toEqual([]);
      // The pattern keeps the three pictures and leaves out the manifest and the pack; each
      // picture must appear exactly once.
      expect(server.requested.filter((u) => /[abc]\.png$/.test(u)).sort()).toEqual(['images/a.png', 'images/b.png', 'images/c.png']);
    });
  });

  it('takes the first 4096 entries of a longer manifest and counts the rest as one failure, ahead and in the queue', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: `p${i}`, src: `images/p${i}.png` }));
    // The empty fallback timing makes every picture answer at once, so the count of addresses
    // alone decides this test.
    const server = timedServer({ 'manifest.json': { body: JSON.stringify({ manifest: list }) } }, {});
    const ahead = new Prefetcher<FakeImage>(server.fetch, null, 20, '', new Link());
    ahead.manifest('manifest.json');
    await advance(1000);
    // 4096 pictures and the manifest; the remaining 904 entries are not requested.
    expect(new Set(server.requested).size).toBe(4097);
    const { queue, ended, completes } = timedQueue(ahead.fetch);
    const errors: { why: string; src: string | null }[] = [];
    queue.addEventListener('error', (e) => errors.push({ why: e.why, src: e.src }));
    queue.loadManifest('manifest.json');
    queue.load();
    await advance(1000);
    expect(completes()).toBe(1);
    // One error stands for all 904 entries and carries the manifest's own path as its source.
    expect(errors).toEqual([{ why: 'large', src: 'manifest.json' }]);
    expect(ended.size).toBe(4097); // the 4096 and the manifest
    // The queue has asked for no address beyond those the prefetcher had already fetched.
    expect(new Set(server.requested).size).toBe(4097);
  });

  it('a chunk whose import fails is asked for again', async () => {
    const { queue, ended } = timedQueue(timedServer({}).fetch);
    let calls = 0;
    // The first two calls reject and the third succeeds. With waits of 0.5 s and then 1 s the
    // third comes at 1500 ms, the time expected below.
    queue.loadFile({ id: 'ChoreDay', type: 'script', load: () => (++calls < 3 ? Promise.reject(new Error('offline')) : Promise.resolve({ ok: true })) });
    queue.load();
    await advance(4000);
    expect(calls).toBe(3);
    expect(ended.get('ChoreDay')).toEqual({ at: 1500 });
  });

  describe('the browser fetch', () => {
    // Queues the pieces as separate chunks and closes, so a reader gets them one by one and then
    // the end.
    const stream = (pieces: string[]): ReadableStream<Uint8Array> =>
      new ReadableStream({
        start(c) {
          for (const p of pieces) c.enqueue(new TextEncoder().encode(p));
          c.close();
        },
      });

    it('reads the whole body, hearing the answer and each piece, and can read it again', async () => {
      // The stub goes in before defaultFetch() is called, so that call finds it in place of the
      // real one.
      vi.stubGlobal('fetch', async () => new Response(stream(['ab', 'cd', 'ef']), { headers: { 'content-type': 'application/json' } }));
      let heard = 0;
      const res = await defaultFetch()!('x', { onBytes: () => heard++ });
      // One report for the answer itself and one for each of the three pieces.
      expect(heard).toBe(4);
      expect(await (await res.blob()).text()).toBe('abcdef');
      // A plain Response refuses a second read of its body, so this passes only if the bytes were
      // kept.
      expect(new Uint8Array(await res.arrayBuffer())).toHaveLength(6);
    });

    // The first answer declares 10 bytes up front. The second declares nothing, so the limit of 8
    // is passed only while reading: 4, 8, then 10.
    it.each<[string, () => Response]>([
      ['by its length', () => new Response('0123456789', { headers: { 'content-length': '10' } })],
      ['by what comes', () => new Response(stream(['0123', '4567', '89']))],
    ])('refuses a body larger than asked %s', async (_, answer) => {
      vi.stubGlobal('fetch', async () => answer());
      // An oversized body rejects with a reason and is not cut down to the limit and returned.
      await expect(defaultFetch()!('x', { maxBytes: 8 })).rejects.toMatchObject({ why: 'large', lasting: true });
    });

    it('answers an error status as it is', async () => {
      // A 404 resolves like any other answer and does not reject, which leaves the status for the
      // caller to judge.
      vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
      const res = await defaultFetch()!('x');
      expect([res.ok, res.status]).toEqual([false, 404]);
    });
  });
});

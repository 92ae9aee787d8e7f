// Loading the real page when something outside it fails or is slow: an ad SDK that never
// answers, a file that never answers, a slow link, a manifest that cannot be fetched, nothing
// that can be fetched at all. The child sees the game or a message that a tap tries again,
// soon, never a page that hangs; what was lost comes when a screen needs it. And the page that
// ships carries no test hook. The page clock is fake: it stands still while the page's
// requests are under way (unless the test says otherwise), so the page time that passes is
// the time the page spent waiting on its own timers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { preview } from 'vite';
import { builtCopy, ensureShippedBuilt } from '../../tools/browser/build';
import { openGame, type GamePage, type OpenOptions } from '../../tools/browser/chrome';
import { SLOW_ROUTE } from '../../tools/browser/serve';
import { servedGame } from './served';

const executablePath = inject('chromium');
const LOAD_FAILED_TEXT = 'Oops! The game did not arrive. Tap to try again.';

interface ClockOptions {
  /** Page time allowed, ms. */
  ms: number;
  /**
   * Page ms per real ms while requests are under way; 0 (the default): the clock waits for them.
   * Requests the test holds for ever never count.
   */
  whileLoading?: number;
}

/** Requests of the page under way, less those the test holds unanswered. */
function inFlight(page: Page, held: (url: string) => boolean): () => number {
  const going = new Set<Request>();
  page.on('request', (r) => {
    if (!held(r.url()) && !r.url().startsWith('data:')) going.add(r);
  });
  page.on('requestfinished', (r) => going.delete(r));
  page.on('requestfailed', (r) => going.delete(r));
  return () => going.size;
}

/** Moves page time on until `test(arg)` holds in the page; the page time it took, or a failure past `ms`. */
async function runClockUntil(page: Page, busy: () => number, test: (arg: string) => boolean, arg: string, { ms, whileLoading = 0 }: ClockOptions): Promise<number> {
  const realEnd = Date.now() + 60_000;
  const STEP = 100;
  let t = 0;
  for (;;) {
    if (await page.evaluate(test, arg)) return t;
    if (t > ms || Date.now() > realEnd) throw new Error(`not reached in ${t} ms of page time`);
    if (busy() > 0 && whileLoading === 0) {
      await new Promise((ok) => setTimeout(ok, 5));
      continue;
    }
    const step = busy() > 0 ? whileLoading * 50 : STEP;
    await page.clock.runFor(step);
    t += step;
    await new Promise((ok) => setTimeout(ok, busy() > 0 ? 50 : 5));
  }
}

const gameShown = (_?: unknown): boolean => document.getElementById('canvas')?.style.display === 'block';
const retryShown = (_?: unknown): boolean => document.getElementById('tap')?.style.display === 'block' && document.getElementById('blackpatch')?.style.zIndex === '9999';
const hasPicture = (id: string): boolean => (window as unknown as { __pimsy: { host: { state: { images: Map<string, unknown> } } } }).__pimsy.host.state.images.has(id);
/** The browser's own line for each failed request, beside the page's. */
const ownLines = (errors: readonly string[]): string[] => errors.filter((e) => !e.includes('Failed to load resource'));

interface Manifest {
  manifest: { id: string; src: string }[];
  packs: { src: string; files: [string, number, number][] }[];
  screens: Record<string, string[]>;
}

describe.skipIf(!executablePath)('loading the page when something fails', () => {
  const served = servedGame(executablePath!);
  let manifest: Manifest;
  const packOf = (src: string): string => manifest.packs.find((p) => p.files.some(([f]) => f === src))!.src;
  const pictureOf = (id: string): string => manifest.manifest.find((m) => m.id === id)!.src;
  /** A picture only the first step shows. */
  let stepPicture = '';

  beforeAll(() => {
    manifest = JSON.parse(readFileSync(join(served.dist, 'manifest.json'), 'utf8')) as Manifest;
    const elsewhere = new Set(Object.entries(manifest.screens).flatMap(([name, ids]) => (name === 'Step1' ? [] : ids)));
    stepPicture = manifest.screens.Step1!.find((id) => !elsewhere.has(id))!;
  });

  /**
   * The page, with these requests (by the end of their path, or a pattern) held unanswered until
   * `release`; those held by then stay unanswered.
   */
  async function open(options: OpenOptions & { hold?: (string | RegExp)[] } = {}): Promise<GamePage & { busy: () => number; release(): void }> {
    const hold = options.hold ?? [];
    let released = false;
    const held = (url: string): boolean => {
      const path = new URL(url).pathname;
      return !released && hold.some((h) => (typeof h === 'string' ? path.endsWith(`/${h}`) : h.test(path)));
    };
    let busy = (): number => 0;
    const g = await openGame(served.browser, served.server.url, {
      fakeClock: true,
      ...options,
      beforeOpen: async (page) => {
        busy = inFlight(page, held);
        await page.route(
          (url) => hold.length > 0 && held(url.href),
          (route) => (released ? route.fallback() : undefined),
        );
        await options.beforeOpen?.(page);
      },
    });
    return { ...g, busy: () => busy(), release: () => void (released = true) };
  }

  it('with an ad SDK that never answers, the game loads a few seconds later', async () => {
    const g = await open({ query: 'ads=silent' });
    await runClockUntil(g.page, g.busy, gameShown, '', { ms: 20_000 });
    expect(await g.page.evaluate(() => (window as unknown as { __pimsy: { host: { ads: { flags: { isSDK: boolean } } } } }).__pimsy.host.ads.flags.isSDK)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('on a slow link, each file is downloaded once and none is lost, however long the packs take', async () => {
    const before = { requests: served.server.requests.length, bytes: served.server.bytes };
    const g = await openGame(served.browser, `${served.server.url}${SLOW_ROUTE.slice(1)}`, { fakeClock: true });
    // The page sees about 125 KB/s: each pack takes longer than a whole download was once given.
    const title = await runClockUntil(g.page, () => 1, gameShown, '', { ms: 300_000, whileLoading: 8 });
    const asked = served.server.requests.slice(before.requests);
    const sizes = [...new Set(asked)].map((p) => statSync(join(served.dist, p.slice(SLOW_ROUTE.length - 1).replace(/\/$/, '/index.html'))).size);
    const files = sizes.reduce((a, b) => a + b, 0);
    expect(g.errors).toEqual([]);
    // No file of a pack was asked for on its own.
    const packed = new Set(manifest.packs.flatMap((p) => p.files.map(([f]) => `${SLOW_ROUTE}${f}`)));
    expect(asked.filter((p) => packed.has(p))).toEqual([]);
    expect(served.server.bytes - before.bytes).toBeLessThanOrEqual(files * 1.1);
    expect(title).toBeGreaterThan(20_000);
    await g.close();
  });

  it.each<[string, () => (string | RegExp)[]]>([
    ['the link-button chunk', () => [/\/allLinkButtons-[^/]*\.js$/]],
    ['the title tune', () => ['sounds/WelcomeSound.mp3', packOf('sounds/WelcomeSound.mp3')]],
    ['the title background', () => [pictureOf('WelcomeBG'), packOf(pictureOf('WelcomeBG'))]],
  ])('with %s never answering, the title comes within a few seconds', async (_, files) => {
    const g = await open({ hold: files() });
    const title = await runClockUntil(g.page, g.busy, gameShown, '', { ms: 60_000 });
    expect(title).toBeLessThan(10_000);
    // Named once, in one line.
    expect(ownLines(g.errors)).toHaveLength(1);
    expect(ownLines(g.errors)[0]).toMatch(/^console: could not load 1 (script|sound|picture) \(no byte for 4 s\)/);
    await g.close();
  });

  it('a picture that never arrived is asked for again when a screen that needs it may come next', async () => {
    const src = pictureOf(stepPicture);
    const g = await open({ hold: [src, packOf(src)] });
    await runClockUntil(g.page, g.busy, gameShown, '', { ms: 60_000 });
    expect(await g.page.evaluate(hasPicture, stepPicture)).toBe(false);
    g.release();
    // Play: the first briefing, after which the first step may come.
    const box = (await g.page.locator('#canvas').boundingBox())!;
    await g.page.mouse.click(box.x + (329.3 * box.width) / 800, box.y + (345.6 * box.height) / 480);
    await runClockUntil(g.page, g.busy, hasPicture, stepPicture, { ms: 10_000 });
    expect(ownLines(g.errors)).toHaveLength(1);
    await g.close();
  });

  it('with nothing arriving but the page, one message comes within a few seconds', async () => {
    const g = await open({
      beforeOpen: (page) => page.route(/\/(images|sounds)\/|\/assets\/(choreDay|allLinkButtons)-/, (r) => r.abort()),
    });
    const shown = await runClockUntil(g.page, g.busy, retryShown, '', { ms: 60_000 });
    expect(shown).toBeLessThan(5000);
    expect(await g.page.locator('#tap').textContent()).toBe(LOAD_FAILED_TEXT);
    // A line per kind (scripts, pictures, sounds, the rest untried) and the game's own.
    expect(ownLines(g.errors).length).toBeLessThanOrEqual(6);
    expect(ownLines(g.errors).filter((l) => l.endsWith('undefined'))).toEqual([]);
    expect(g.errors.length).toBeLessThan(100);
    await g.close();
  });

  it('with the manifest failing, a message asks for a tap, and the tap loads the page again', async () => {
    let failing = true;
    const g = await open({
      beforeOpen: (page) => page.route('**/manifest.json', (route) => (failing ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback())),
    });
    await runClockUntil(g.page, g.busy, retryShown, '', { ms: 10_000 });
    expect(await g.page.locator('#tap').textContent()).toBe(LOAD_FAILED_TEXT);
    expect(await g.page.locator('#preloader_pimsy').isHidden()).toBe(true);
    failing = false;
    await g.page.locator('#blackpatch').click();
    await g.page.waitForLoadState('load');
    await runClockUntil(g.page, g.busy, gameShown, '', { ms: 30_000 });
    await g.close();
  });
});

describe('the page that ships', () => {
  it('carries no test hook, while the build the tests drive does', { timeout: 240_000 }, async () => {
    const scripts = (dir: string): string =>
      readdirSync(join(dir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(dir, 'assets', f), 'utf8'))
        .join('\n');
    const shipped = scripts(await ensureShippedBuilt());
    const tested = scripts(await builtCopy());
    expect(tested).toContain('__pimsy');
    expect(shipped).not.toContain('__pimsy');
    expect(shipped).not.toContain('testhook');
  });

  it('is served by `npm start` with the headers a host should send', async () => {
    const dist = await ensureShippedBuilt();
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];
    const script = readdirSync(join(dist, 'assets')).find((f) => f.endsWith('.js'))!;
    const server = await preview({ logLevel: 'silent', preview: { port: 0, strictPort: true } });
    try {
      const base = server.resolvedUrls!.local[0]!;
      const caching: Record<string, string> = {};
      for (const path of ['', 'index.html', 'manifest.json', 'images/pack-0.bin', `assets/${script}`]) {
        const res = await fetch(new URL(path, base));
        await res.arrayBuffer();
        expect(res.status, path).toBe(200);
        expect(res.headers.get('content-security-policy'), path).toBe(policy);
        expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
        expect(res.headers.get('referrer-policy'), path).toBe('no-referrer');
        caching[path] = res.headers.get('cache-control') ?? '';
      }
      // Only what is named by its content may be kept without asking.
      expect(caching).toEqual({
        '': 'no-cache',
        'index.html': 'no-cache',
        'manifest.json': 'no-cache',
        'images/pack-0.bin': 'no-cache',
        [`assets/${script}`]: 'public, max-age=31536000, immutable',
      });
    } finally {
      await server.close();
    }
  });
});

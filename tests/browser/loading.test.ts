// Loading the real page when something outside it fails: an ad SDK that never answers, a
// picture request that never answers, a manifest that cannot be fetched. The child sees the
// game or a message that a tap tries again, never a page that hangs. And the page that ships
// carries no test hook. The page clock is fake, so timeouts pass in a moment.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { builtCopy, ensureShippedBuilt } from './build';
import { openGame, type OpenOptions } from './chrome';
import { servedGame } from './served';

const executablePath = inject('chromium');
const LOAD_FAILED_TEXT = 'Oops! The game did not arrive. Tap to try again.';

/**
 * Moves page time on in steps, giving the page real time between them for its fetches and
 * decoding, until `test` holds in the page; fails after `ms` of page time.
 */
async function runClockUntil(page: Page, test: () => boolean, ms: number): Promise<void> {
  const realEnd = Date.now() + 60_000;
  for (let t = 0; t <= ms || Date.now() < realEnd; t += 250) {
    if (await page.evaluate(test)) return;
    if (t > ms || Date.now() > realEnd) break;
    await page.clock.runFor(250);
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error(`not reached in ${ms} ms of page time`);
}

const gameShown = (): boolean => document.getElementById('canvas')?.style.display === 'block';
const retryShown = (): boolean => document.getElementById('tap')?.style.display === 'block' && document.getElementById('blackpatch')?.style.zIndex === '9999';

describe.skipIf(!executablePath)('loading the page when something fails', () => {
  const served = servedGame(executablePath!);
  let firstPicture = '';
  /** The pack that carries it: the page asks for the picture alone only when its pack fails. */
  let itsPack = '';

  beforeAll(() => {
    const manifest = JSON.parse(readFileSync(join(served.dist, 'manifest.json'), 'utf8')) as {
      manifest: { src: string }[];
      packs?: { src: string; files: [string, number, number][] }[];
    };
    firstPicture = manifest.manifest.find((m) => m.src.startsWith('images/'))!.src;
    itsPack = manifest.packs?.find((p) => p.files.some(([f]) => f === firstPicture))?.src ?? firstPicture;
  });

  const open = (options: OpenOptions) => openGame(served.browser, served.server.url, { fakeClock: true, ...options });

  it('with an ad SDK that never answers, the game loads a few seconds later', async () => {
    const g = await open({ query: 'ads=silent' });
    await runClockUntil(g.page, gameShown, 20_000);
    expect(await g.page.evaluate(() => (window as unknown as { __pimsy: { host: { ads: { flags: { isSDK: boolean } } } } }).__pimsy.host.ads.flags.isSDK)).toBe(false);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  it('with a picture request that never answers, the game loads without that picture', async () => {
    const g = await open({
      beforeOpen: async (page) => {
        await page.route(`**/${firstPicture}`, () => {});
        await page.route(`**/${itsPack}`, () => {});
      },
    });
    await runClockUntil(g.page, gameShown, 90_000);
    // The lost picture is named once; nothing else went wrong.
    expect(g.errors.filter((e) => !e.includes(firstPicture))).toEqual([]);
    expect(g.errors.filter((e) => e.includes(firstPicture))).toHaveLength(1);
    await g.close();
  });

  it('with the manifest failing, a message asks for a tap, and the tap loads the page again', async () => {
    let failing = true;
    const g = await open({
      beforeOpen: (page) =>
        page.route('**/manifest.json', (route) => (failing ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback())),
    });
    await runClockUntil(g.page, retryShown, 60_000);
    expect(await g.page.locator('#tap').textContent()).toBe(LOAD_FAILED_TEXT);
    expect(await g.page.locator('#preloader_pimsy').isHidden()).toBe(true);
    failing = false;
    await g.page.locator('#blackpatch').click();
    await g.page.waitForLoadState('load');
    await runClockUntil(g.page, gameShown, 30_000);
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
});

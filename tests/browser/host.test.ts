// The built page in headless Chromium: loading to 100 %, the canvas drawn, the portrait hint.
// Skipped, with a line saying why, where no Chromium can be had (tools/browser/chrome.ts).
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { servedGame } from './served';

const executablePath = inject('chromium');

describe.skipIf(!executablePath)('the host page in Chromium', () => {
  const served = servedGame(executablePath!);

  /** Opens the page; records every progress text and every address the page asks for. */
  async function open(width: number, height: number): Promise<{ page: Page; outside: string[]; errors: string[] }> {
    const page = await served.browser.newPage({ viewport: { width, height } });
    const outside: string[] = [];
    const errors: string[] = [];
    // The listeners go on before goto, so requests and script errors from the very start of
    // loading are caught too. Both arrays are returned by reference and keep filling until the
    // page closes, which is why the test reads them last.
    page.on('request', (r) => {
      const url = r.url();
      // Data and blob addresses hold content the page already has, so they do not count as asking
      // another host.
      if (!url.startsWith(served.server.url) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    // Registered before goto, this runs in the new document ahead of the page's own scripts, so no
    // progress text is missed.
    await page.addInitScript(() => {
      const w = window as unknown as { __progress: string[] };
      w.__progress = [];
      const watch = (): void => {
        const el = document.getElementById('progress_count');
        if (!el) return;
        // The observer's callback runs after the script that changed the text, so several writes
        // in one go leave a single entry, the last text.
        new MutationObserver(() => w.__progress.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
      };
      // At init time the document has no elements yet; the counter can be looked up only once the
      // HTML is parsed.
      document.addEventListener('DOMContentLoaded', watch);
    });
    await page.goto(served.server.url);
    return { page, outside, errors };
  }

  const started = (page: Page): Promise<unknown> =>
    page.waitForFunction(() => document.getElementById('canvas')?.style.display === 'block', null, { timeout: 90_000 });

  it('loads to 100 %, draws the canvas and asks for nothing outside the page', async () => {
    const { page, outside, errors } = await open(1024, 600);
    expect(await page.title()).toBe('Baby Pimsy Chore Day');
    await started(page);
    const progress = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
    expect(progress.at(-1)).toBe('100%');
    for (const t of progress) expect(t).toMatch(/^\d{1,3}%$/);
    expect(await page.locator('#preloader_pimsy').isHidden()).toBe(true);

    // A few ticks after the first fit pass, the stage has drawn.
    await page.waitForTimeout(400);
    const drawn = await page.evaluate(() => {
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      let painted = 0;
      // Samples every 97th pixel, four bytes each: 1000 by 600 gives 6186 samples. As 97 does not
      // divide the width, the sampled columns shift from row to row instead of forming stripes.
      for (let i = 0; i < data.length; i += 4 * 97) {
        if (data[i + 3]! > 0) painted++;
        // Packs red, green and blue into one number so the set can tell colours apart; a fully
        // transparent pixel reads as 0, the same as black.
        colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      }
      return { painted, colours: colours.size, width: c.width, height: c.height };
    });
    // 1024 by 600 fits 800 by 480 at 1.25.
    expect([drawn.width, drawn.height]).toEqual([1000, 600]);
    expect(drawn.painted).toBeGreaterThan(100);
    expect(drawn.colours).toBeGreaterThan(1);
    expect(await page.locator('#portraitHint').isHidden()).toBe(true);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the portrait hint and hides the canvas in a portrait viewport', async () => {
    const { page } = await open(480, 800);
    await started(page);
    // The canvas being started does not mean the hint is up yet, so it gets its own wait;
    // isVisible and isHidden answer at once without retrying.
    await page.waitForFunction(() => document.getElementById('portraitHint')?.style.display === 'block', null, { timeout: 5_000 });
    expect(await page.locator('#portraitHint').isVisible()).toBe(true);
    expect(await page.locator('#portraitHint img').getAttribute('alt')).toBe('Play in landscape mode');
    expect(await page.locator('#canvas').isHidden()).toBe(true);
    // Turned to landscape, the hint goes and the game shows.
    await page.setViewportSize({ width: 800, height: 480 });
    await page.waitForFunction(() => document.getElementById('portraitHint')?.style.display === 'none', null, { timeout: 5_000 });
    expect(await page.locator('#canvas').isVisible()).toBe(true);
    await page.close();
  });
});

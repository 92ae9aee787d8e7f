// The built page in headless Chromium: a click on the title's Play button brings up the
// first level's briefing, seen in the canvas's own pixels. Skipped, with a line
// saying why, where no Chromium can be had (tools/browser/chrome.ts).
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { servedGame } from './served';

const executablePath = inject('chromium');

/** Where the briefing's text lies on the 800 by 480 stage: its first two lines. */
const TEXT_BAND = { x: 190, y: 190, width: 400, height: 55 } as const;

/** RGBA of a stage rectangle, read from the canvas at whatever scale the page gave it. */
async function region(page: Page, r: typeof TEXT_BAND): Promise<number[]> {
  return page.evaluate((r) => {
    const c = document.getElementById('canvas') as HTMLCanvasElement;
    const k = c.width / 800;
    const data = c.getContext('2d')!.getImageData(Math.round(r.x * k), Math.round(r.y * k), Math.round(r.width * k), Math.round(r.height * k)).data;
    return Array.from(data);
  }, r);
}

/** Pixels that are near white and opaque: the briefing's drawn letters. */
function whitePixels(rgba: readonly number[]): number {
  let n = 0;
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i]! > 235 && rgba[i + 1]! > 235 && rgba[i + 2]! > 235 && rgba[i + 3]! > 250) n++;
  return n;
}

function changedShare(a: readonly number[], b: readonly number[]): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 30) changed++;
  }
  return changed / (a.length / 4);
}

describe.skipIf(!executablePath)('the screen flow in Chromium', () => {
  const served = servedGame(executablePath!);

  it('a click on Play draws the first briefing', async () => {
    const page = await served.browser.newPage({ viewport: { width: 800, height: 480 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(served.server.url);
    await page.waitForFunction(() => document.getElementById('canvas')?.style.display === 'block', null, { timeout: 90_000 });
    await page.waitForTimeout(500);
    const before = await region(page, TEXT_BAND);

    // The Play button's centre, in page coordinates of the fitted canvas.
    const box = (await page.locator('#canvas').boundingBox())!;
    await page.mouse.click(box.x + (329.3 * box.width) / 800, box.y + (345.6 * box.height) / 480);
    await page.waitForTimeout(800);
    const after = await region(page, TEXT_BAND);

    expect(changedShare(before, after)).toBeGreaterThan(0.2);
    expect(whitePixels(after)).toBeGreaterThan(whitePixels(before) + 500);
    expect(errors).toEqual([]);
    await page.close();
  });
});

// Game benchmark in headless Chromium: the built page served on 127.0.0.1 and reached through
// its ?testhook. The time from opening the page to the title's first frame, the bytes it
// downloads, the median cost of one frame (stage tick and draw, time tweens, the canvas made
// to paint) on each screen and step the page offers, and the heap after the walk.
import type { Page } from 'playwright-core';
import { builtCopy, removeCopy } from '../tests/browser/build';
import { clickOn, findChromium, launchChromium, openGame } from '../tests/browser/chrome';
import { serveStatic } from '../tests/browser/serve';

export interface BrowserRow {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB';
  frame: boolean;
}

const FRAMES = 500;

type Hooked = {
  __pimsy: {
    host: {
      stage: { update(info: { time: number; delta: number }): void };
      state: { currentScreen: { symbolName?: string } | null; lib: { has(name: string): boolean } };
      controller: { state: { currentLevel: number }; story: { startGame(): void; ShowLevelUp(): void } };
    };
    Tween: { tick(time: number): void };
  };
};

/** The median cost of a frame, run back to back in the page. */
function measure(page: Page, frames: number): Promise<number> {
  return page.evaluate((frames) => {
    const { host, Tween } = (window as unknown as Hooked).__pimsy;
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const costs: number[] = [];
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      host.stage.update({ time: t0, delta: 1000 / 24 });
      Tween.tick(t0);
      // The canvas records draw calls; reading a pixel makes it paint them now.
      ctx.getImageData(0, 0, 1, 1);
      costs.push(performance.now() - t0);
    }
    costs.sort((a, b) => a - b);
    const m = costs.length >> 1;
    return costs.length % 2 ? costs[m]! : (costs[m - 1]! + costs[m]!) / 2;
  }, frames);
}

const screenIs = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((name) => (window as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === name, name, {
    timeout: 10_000,
    polling: 50,
  });

const has = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((name) => (window as unknown as Hooked).__pimsy.host.state.lib.has(name), name);

export async function benchBrowser(): Promise<BrowserRow[]> {
  const executable = await findChromium();
  if (!executable) return [];
  const dist = await builtCopy();
  const server = await serveStatic(dist);
  const browser = await launchChromium(executable);
  const rows: BrowserRow[] = [];
  try {
    const g = await openGame(browser, server.url);
    const { page } = g;
    await page.waitForFunction(() => (window as unknown as { __titleAt: number | null }).__titleAt !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    const titleAt = await page.evaluate(() => (window as unknown as { __titleAt: number }).__titleAt);
    rows.push({ name: 'chromium: page open to the title drawn', value: titleAt, unit: 'ms', frame: false });
    rows.push({ name: 'chromium: bytes downloaded by then', value: server.bytes / 1024, unit: 'KB', frame: false });

    const frame = async (name: string): Promise<void> => {
      await page.waitForTimeout(300);
      rows.push({ name: `chromium: ${name}, tick + draw (median of ${FRAMES})`, value: await measure(page, FRAMES), unit: 'ms', frame: true });
    };

    await screenIs(page, 'Welcome');
    await frame('title');
    for (const [button, screen, back, name] of [
      ['BtnInstruction', 'InstructionScreen', 'BtnClose', 'how to play'],
      ['BtnCredit', 'CreditScreen', 'BtnBack', 'credits'],
    ] as const) {
      if (!(await has(page, screen))) continue;
      await clickOn(page, 'BtnSetting');
      await page.waitForTimeout(400);
      await clickOn(page, button);
      await screenIs(page, screen);
      await frame(name);
      await clickOn(page, back);
      await screenIs(page, 'Welcome');
    }
    await clickOn(page, 'BtnPlay');
    await screenIs(page, 'LevelInstruction');
    await frame('briefing page 0');

    let firstStep = 0;
    for (let n = 1; n <= 10; n++) {
      if (!(await has(page, `Step${n}`))) continue;
      firstStep ||= n;
      await page.evaluate((n) => {
        const c = (window as unknown as Hooked).__pimsy.host.controller;
        c.state.currentLevel = n;
        c.story.startGame();
      }, n);
      await screenIs(page, `Step${n}`);
      await frame(`step ${n}`);
    }
    if (firstStep && (await has(page, 'LevelUp'))) {
      await page.evaluate((n) => {
        const c = (window as unknown as Hooked).__pimsy.host.controller;
        c.state.currentLevel = n;
        c.story.startGame();
      }, firstStep);
      await screenIs(page, `Step${firstStep}`);
      await page.evaluate(() => (window as unknown as Hooked).__pimsy.host.controller.story.ShowLevelUp());
      await frame(`level-up panel over step ${firstStep}`);
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    rows.push({ name: 'chromium: heap after visiting every screen and step (after gc)', value: heap.usedSize / 2 ** 20, unit: 'MB', frame: false });
    if (g.errors.length) console.error('the page reported:', g.errors);
    await g.close();
  } finally {
    await browser.close();
    await server.close();
    removeCopy(dist);
  }
  return rows;
}

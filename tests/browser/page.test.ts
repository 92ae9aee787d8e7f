// The built page in headless Chromium, as a player meets it: loading to 100 %, the title as
// drawn (against a stored picture), Play into the briefing, the portrait hint with the sound
// muted, the pause overlay when the page is hidden, and both advertisement cards. Nothing may
// fail in the console and nothing may be asked of another host. Skipped, with a line
// saying why, where no Chromium can be had (tools/browser/chrome.ts).
//
// The title's reference picture lives in reference/title.png. After a deliberate change to
// the title, run `UPDATE_REFERENCE=1 npx vitest run tests/browser/page.test.ts`, look at the
// new picture, and keep it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  canvasPng,
  clickOn,
  openGame,
  snapshot,
  waitForGame,
  waitForGameOnFakeClock,
  type GamePage,
  type OpenOptions,
} from '../../tools/browser/chrome';
import { comparePng } from './compare';
import { servedGame } from './served';

const executablePath = inject('chromium');
const REFERENCE = join(import.meta.dirname, 'reference', 'title.png');
/** Share of the shrunk picture allowed to differ: a twinkle or a hinted glyph, not a lost layer. */
const MAX_DIFFERING = 0.02;
const MUTED = 0.0001;

/** Waits on the game's state as the test hook shows it. */
async function until<A extends string | boolean | undefined>(page: Page, test: (arg: A) => boolean, arg?: A, timeout = 10_000): Promise<void> {
  // A function, not a string: the page's content policy refuses text evaluated as code.
  await page.waitForFunction(test as (arg: unknown) => boolean, arg, { timeout, polling: 50 });
}

type Hooked = {
  __pimsy: {
    host: {
      state: { currentScreen: { symbolName?: string } | null; Paused: boolean; active: boolean; isAdPlaying: boolean };
      ads: { flags: { isSDK: boolean } };
    };
  };
};
const screenIs = (name: string): boolean => (window as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === name;
const hintShown = (shown: boolean): boolean => (document.getElementById('portraitHint')!.style.display === 'block') === shown;

describe.skipIf(!executablePath)('the page in Chromium', () => {
  const served = servedGame(executablePath!);

  function open(options: OpenOptions = {}): Promise<GamePage> {
    return openGame(served.browser, served.server.url, options);
  }

  /**
   * Every page a test opened ran without an error, asked nothing of another host, and did
   * nothing its content policy refuses (so the tests below cover the play to the first step,
   * the portrait hint, the pause overlay and both advertisement cards under the policy).
   */
  async function closeClean(g: GamePage): Promise<void> {
    expect(g.errors).toEqual([]);
    expect(g.outside).toEqual([]);
    expect(await g.violations()).toEqual([]);
    await g.close();
  }

  it('declares a strict content policy, which refuses an inline script', async () => {
    const g = await open();
    await waitForGame(g.page);
    const policy = await g.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    for (const rule of ["default-src 'self'", "script-src 'self'", "style-src 'self'", "object-src 'none'", "base-uri 'none'"]) expect(policy).toContain(rule);
    // The listener sees what the policy refuses: an inline script does not run.
    const ran = await g.page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__inline = 1';
      document.head.append(s);
      await new Promise((ok) => setTimeout(ok, 50));
      return (window as unknown as { __inline?: number }).__inline === 1;
    });
    expect(ran).toBe(false);
    expect((await g.violations()).some((v) => v.startsWith('script-src'))).toBe(true);
    expect(g.errors.every((e) => /Content Security Policy/i.test(e))).toBe(true);
    await g.close();
  });

  it('loads to 100 % and draws the title as its reference picture', async () => {
    const g = await open({ fakeClock: true });
    await waitForGameOnFakeClock(g.page);
    const progress = await g.progress();
    expect(progress.at(-1)).toBe('100%');
    for (const t of progress) expect(t).toMatch(/^\d{1,3}%$/);
    const percents = progress.map((t) => Number.parseInt(t, 10));
    expect(percents).toEqual([...percents].sort((a, b) => a - b));

    // The same page time on every run: the title tune's first seconds, the Play pulse's phase.
    await g.page.clock.runFor(3000);
    expect((await snapshot(g.page)).screen).toBe('Welcome');
    const shot = await canvasPng(g.page);
    if (process.env.UPDATE_REFERENCE === '1' || !existsSync(REFERENCE)) {
      if (process.env.UPDATE_REFERENCE !== '1') throw new Error(`no reference picture at ${REFERENCE}: run with UPDATE_REFERENCE=1`);
      mkdirSync(join(REFERENCE, '..'), { recursive: true });
      writeFileSync(REFERENCE, shot);
    }
    const result = comparePng(shot, readFileSync(REFERENCE));
    if (result.differing > MAX_DIFFERING) {
      const saved = join(tmpdir(), 'title-actual.png');
      writeFileSync(saved, shot);
      expect.fail(`${(result.differing * 100).toFixed(1)} % of the title differs from its reference; see ${saved}`);
    }
    await closeClean(g);
  });

  it('Play leads to the briefing of Level 1, and Start into its first step', async () => {
    const g = await open();
    await waitForGame(g.page);
    await until(g.page, screenIs, 'Welcome');
    await clickOn(g.page, 'BtnPlay');
    await until(g.page, screenIs, 'LevelInstruction');
    const briefing = await g.page.evaluate(() => {
      const s = (window as unknown as { __pimsy: { host: { state: { currentScreen: { currentFrame: number } } } } }).__pimsy.host.state;
      return s.currentScreen.currentFrame;
    });
    expect(briefing).toBe(0);
    await clickOn(g.page, 'BtnStart');
    await until(g.page, screenIs, 'Step1');
    expect((await snapshot(g.page)).masterVolume).toBe(1);
    await closeClean(g);
  });

  it('in a portrait window shows the hint and mutes; turned to landscape, the game and its sound come back', async () => {
    const g = await open({ width: 480, height: 800 });
    await waitForGame(g.page);
    await until(g.page, hintShown, true);
    expect(await g.page.locator('#portraitHint').isVisible()).toBe(true);
    expect(await g.page.locator('#portraitHint img').getAttribute('alt')).toBe('Play in landscape mode');
    expect(await g.page.locator('#canvas').isHidden()).toBe(true);
    const portrait = await snapshot(g.page);
    expect(portrait.lockGame).toBe(1);
    expect(portrait.masterVolume).toBe(MUTED);

    await g.page.setViewportSize({ width: 800, height: 480 });
    await until(g.page, hintShown, false);
    expect(await g.page.locator('#canvas').isVisible()).toBe(true);
    const landscape = await snapshot(g.page);
    expect(landscape.lockGame).toBeNull();
    expect(landscape.masterVolume).toBe(1);
    await closeClean(g);
  });

  it('hiding the page during a step brings up the pause overlay; its tap resumes the step', async () => {
    const g = await open();
    await waitForGame(g.page);
    await until(g.page, screenIs, 'Welcome');
    await clickOn(g.page, 'BtnPlay');
    await until(g.page, screenIs, 'LevelInstruction');
    await clickOn(g.page, 'BtnStart');
    await until(g.page, screenIs, 'Step1');

    // Headless windows never leave the front: the page's visibility is set as a browser would.
    const setHidden = (hidden: boolean): Promise<void> =>
      g.page.evaluate((hidden) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await until(g.page, () => (window as unknown as Hooked).__pimsy.host.state.Paused === true);
    expect(await snapshot(g.page)).toMatchObject({ paused: true, overlayInFront: true, masterVolume: MUTED });

    await setHidden(false);
    await until(g.page, () => (window as unknown as Hooked).__pimsy.host.state.active === true);
    // Back in front, the overlay still waits for its tap, and stays silent.
    expect(await snapshot(g.page)).toMatchObject({ paused: true, overlayInFront: true, masterVolume: MUTED });
    expect(await g.page.locator('#tap').isVisible()).toBe(true);

    await g.page.mouse.click(400, 240);
    await until(g.page, () => (window as unknown as Hooked).__pimsy.host.state.Paused === false);
    expect(await snapshot(g.page)).toMatchObject({ screen: 'Step1', paused: false, overlayInFront: false, masterVolume: 1 });
    await closeClean(g);
  });

  it.each(['interstitial', 'reward'] as const)('shows the %s advertisement card, silent, and closes it', async (kind) => {
    const g = await open();
    await waitForGame(g.page);
    await until(g.page, () => (window as unknown as Hooked).__pimsy.host.ads.flags.isSDK === true);

    // As the game asks: a load, then a show; a show before the load answered is asked again.
    await g.page.evaluate((kind) => (window as unknown as { __pimsy: { host: { services: { loadAd(k: string): void } } } }).__pimsy.host.services.loadAd(kind), kind);
    await g.page.waitForFunction(
      (kind) => {
        const w = window as unknown as { __pimsy: { host: { state: { isAdPlaying: boolean }; services: { showAd(k: string): void } } }; __asked?: number };
        if (document.querySelector(`[data-ad-kind="${kind}"]`)) return true;
        const now = performance.now();
        if (!w.__pimsy.host.state.isAdPlaying && (w.__asked ?? 0) < now - 600) {
          w.__asked = now;
          w.__pimsy.host.services.showAd(kind);
        }
        return false;
      },
      kind,
      { timeout: 10_000, polling: 100 },
    );
    expect(await snapshot(g.page)).toMatchObject({ isAdPlaying: true, masterVolume: MUTED });

    const close = g.page.locator('[data-ad-close]');
    // The rewarded card counts down before it may be closed.
    if (kind === 'reward') expect(await close.isVisible()).toBe(false);
    await close.waitFor({ state: 'visible', timeout: 10_000 });
    await close.click();
    await until(g.page, () => (window as unknown as Hooked).__pimsy.host.state.isAdPlaying === false);
    expect(await g.page.locator('[data-ad-kind]').count()).toBe(0);
    expect(await snapshot(g.page)).toMatchObject({ screen: 'Welcome', isAdPlaying: false, overlayInFront: false, masterVolume: 1 });
    await closeClean(g);
  });
});

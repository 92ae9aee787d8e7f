// Ticks a player gets in the real page, with the page's own ticker: each step entered from
// its briefing in headless Chromium, at the stage's size and at a fitted scale above 1, and the
// ticks delivered against the ticks due over the worst 2 s window of a few seconds there. Step 6
// is measured a second time with its tool panel up, the phase that once fell to 6 ticks a second.
// Run alone with `npx tsx tools/bench-moments.ts`, or from the benchmark through benchMoments().
// Not yet: the moments of a real play-through (the scripted player drives the Node harness only).
import type { Page } from 'playwright-core';
import { builtCopy, removeCopy } from '../tests/browser/build';
import { findChromium, launchChromium, openGame, waitForGame } from '../tests/browser/chrome';
import { serveStatic } from '../tests/browser/serve';
import { ISOLATION_HEADERS, type BenchEnv } from './bench-browser';

export interface MomentRow {
  name: string;
  value: number;
  unit: 'ticks';
  frame: false;
}

const TICK_MS = 1000 / 24;
const WINDOW_MS = 2000;
const WATCH_MS = 5000;
const SIZES: readonly [number, number][] = [[800, 480], [1280, 768]];

type Hooked = {
  __pimsy: {
    host: {
      stage: { update(info?: unknown): void; children: unknown[] };
      state: { currentScreen: ({ symbolName?: string } & Record<string, unknown>) | null };
      controller: { state: { currentLevel: number }; story: { startGame(): void } };
    };
  };
};

/** The fewest stage updates in any 2 s window of the watch, with the page's own ticker running. */
function worstWindow(page: Page): Promise<number> {
  return page.evaluate(
    async ({ watch, window }) => {
      const stage = (globalThis as unknown as Hooked).__pimsy.host.stage;
      const times: number[] = [];
      const update = stage.update;
      stage.update = function (this: unknown, info?: unknown) {
        times.push(performance.now());
        return update.call(this, info);
      };
      const start = performance.now();
      await new Promise((ok) => setTimeout(ok, watch));
      stage.update = update;
      let worst = Infinity;
      for (let t = start; t + window <= start + watch; t += 100) {
        const n = times.filter((x) => x >= t && x < t + window).length;
        worst = Math.min(worst, n);
      }
      return worst;
    },
    { watch: WATCH_MS, window: WINDOW_MS },
  );
}

async function enterStep(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => {
    const c = (globalThis as unknown as Hooked).__pimsy.host.controller;
    c.state.currentLevel = n;
    c.story.startGame();
  }, n);
  await page.waitForFunction((n) => (globalThis as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === `Step${n}`, n, {
    timeout: 30_000,
    polling: 50,
  });
}

export async function benchMoments(env?: BenchEnv): Promise<MomentRow[]> {
  let own: { close(): Promise<void> } | null = null;
  if (!env) {
    const executable = await findChromium();
    if (!executable) return [];
    const dist = await builtCopy();
    const server = await serveStatic(dist, { headers: ISOLATION_HEADERS });
    const browser = await launchChromium(executable);
    env = { browser, url: server.url };
    own = { close: async () => (await browser.close(), await server.close(), removeCopy(dist)) };
  }
  const { browser } = env;
  const rows: MomentRow[] = [];
  const due = Math.round(WINDOW_MS / TICK_MS);
  try {
    for (const [w, h] of SIZES) {
      const g = await openGame(browser, env.url, { width: w, height: h });
      const { page } = g;
      await waitForGame(page);
      await page.waitForFunction(() => (globalThis as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === 'Welcome', null, {
        timeout: 60_000,
        polling: 50,
      });
      for (let n = 1; n <= 10; n++) {
        const has = await page.evaluate((n) => (globalThis as unknown as { __pimsy: { host: { state: { lib?: { has(s: string): boolean } } } } }).__pimsy.host.state.lib?.has(`Step${n}`) ?? true, n);
        if (!has) continue;
        await enterStep(page, n);
        rows.push({ name: `chromium ${w}x${h}: step ${n}, fewest ticks in 2 s (of ${due})`, value: await worstWindow(page), unit: 'ticks', frame: false });
        if (n === 6) {
          await page.evaluate(() => {
            const step = (globalThis as unknown as Hooked).__pimsy.host.state.currentScreen as unknown as {
              panel?: { gotoAndStop(f: number): void; visible: boolean };
            };
            if (step.panel) {
              step.panel.gotoAndStop(0);
              step.panel.visible = true;
            }
          });
          rows.push({ name: `chromium ${w}x${h}: step 6 with the tool panel up, fewest ticks in 2 s (of ${due})`, value: await worstWindow(page), unit: 'ticks', frame: false });
        }
      }
      await g.close();
    }
  } finally {
    await own?.close();
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchMoments()) console.log(`${r.name.padEnd(80)} ${String(r.value).padStart(4)}`);
}

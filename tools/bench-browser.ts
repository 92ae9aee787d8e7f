// Game benchmark in headless Chromium: the built page served on 127.0.0.1 cross-origin isolated
// (so the page's timer resolves to microseconds, not 0.1 ms) and reached through its ?testhook.
// The time from opening the page to the title's first frame, the bytes it downloads, for each
// screen and step the tick, the draw and the raster (the canvas made to paint) of a frame
// separately as the median over rounds with their spread, the decoded picture memory after
// the walk, and the Step 7 tree drawn by a peer renderer's canvas backend in the same run.
import type { Browser, Page } from 'playwright-core';
import { builtCopy, removeCopy } from './browser/build';
import { clickOn, findChromium, launchChromium, openGame, waitForGame } from './browser/chrome';
import { type FrameTimes, timeFrames } from '../src/play/frameTimes';
import { serveStatic } from './browser/serve';
import { peerFrames } from './bench-peer';
import { browserPointerRows } from './bench-pointer';

export interface BrowserRow {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB' | 'µs' | '×' | 'ticks';
  frame: boolean;
}

/** One place's frame, by phase: the median over rounds of each round's median, and the spread. */
export interface PhaseRow {
  place: string;
  tick: number;
  draw: number;
  raster: number;
  frame: number;
  /** Lowest and highest round median of the whole frame. */
  low: number;
  high: number;
  /** The median frame in the same place drawn the other way (see `damage`). */
  other: number;
  /** Whether the page repaints only the damaged rectangles; `other` is the frame the other way. */
  damage: boolean;
  /** Offscreen surfaces made a frame once the place has stood for two seconds. */
  made: number;
  /** The median share of the canvas a frame repainted. */
  repainted: number;
}

export interface BrowserBench {
  rows: BrowserRow[];
  phases: PhaseRow[];
  isolated: boolean;
}

/** What a further browser bench (tools/bench-moments.ts) gets: the browser and the isolated page's address. */
export interface BenchEnv {
  browser: Browser;
  url: string;
}

export const ROUNDS = 5;
export const FRAMES_PER_ROUND = 100;

/** The headers that make the page cross-origin isolated. */
export const ISOLATION_HEADERS: Readonly<Record<string, string>> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

type Hooked = {
  __pimsy: {
    host: {
      stage: {
        update(info: { time: number; delta: number }): void;
        draw(): void;
        children: unknown[];
        drawDamage: boolean;
        readonly drawnPictureBytes: number;
        readonly surfacesMade: number;
        readonly repaintedPixels: number;
        canvas: { width: number; height: number };
      };
      state: {
        currentScreen: { symbolName?: string } | null;
        lib: { has(name: string): boolean };
        images: Map<string, { width: number; height: number }>;
      };
      controller: { state: { currentLevel: number }; story: { startGame(): void; ShowLevelUp(): void } };
    };
    Tween: { tick(time: number): void };
  };
};

function median(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Frames run back to back in the page: each one's tick, draw and raster times. */
async function frames(page: Page, n: number): Promise<FrameTimes> {
  // Handed in as text, evaluated from outside: the page's script policy forbids eval within it.
  await page.evaluate(`window.__timeFrames ??= ${timeFrames}`);
  return page.evaluate((n) => {
    const w = window as unknown as Hooked & { __timeFrames: typeof timeFrames };
    const { host, Tween } = w.__pimsy;
    const ctx = (document.getElementById('canvas') as HTMLCanvasElement).getContext('2d')!;
    return w.__timeFrames(host.stage, (t) => Tween.tick(t), ctx, n);
  }, n);
}

/** The most picture memory seen held at any place so far (pictures are decoded per screen). */
let peakHeld = 0;
/** The most memory the resampled pictures kept as drawn took at any place, alone and with the pictures held there. */
let peakDrawn = 0;
let peakTogether = 0;

const drawnBytes = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as Hooked).__pimsy.host.stage.drawnPictureBytes);

const setDamage = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((on) => void ((window as unknown as Hooked).__pimsy.host.stage.drawDamage = on), on);

const damageOf = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as Hooked).__pimsy.host.stage.drawDamage);

const surfacesMade = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as Hooked).__pimsy.host.stage.surfacesMade);

/** Frames a place stands before its surfaces are counted: two seconds. */
const STANDING_FRAMES = 48;

/** A place's frames as the page draws them, then drawn the other way (whole, or only the damage) in the same run. */
async function phases(page: Page, place: string): Promise<PhaseRow> {
  await page.waitForTimeout(300);
  const held = (await imageBytes(page)).bytes;
  peakHeld = Math.max(peakHeld, held);
  const own = await damageOf(page);
  await frames(page, STANDING_FRAMES);
  const made0 = await surfacesMade(page);
  const r = { tick: [] as number[], draw: [] as number[], raster: [] as number[], frame: [] as number[], other: [] as number[], repainted: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const f = await frames(page, FRAMES_PER_ROUND);
    r.repainted.push(median(f.repainted));
    r.tick.push(median(f.tick));
    r.draw.push(median(f.draw));
    r.raster.push(median(f.raster));
    r.frame.push(median(f.tick.map((t, i) => t + f.draw[i]! + f.raster[i]!)));
    await page.waitForTimeout(50);
  }
  const made = ((await surfacesMade(page)) - made0) / (ROUNDS * FRAMES_PER_ROUND);
  const drawn = await drawnBytes(page);
  peakDrawn = Math.max(peakDrawn, drawn);
  peakTogether = Math.max(peakTogether, held + drawn);
  await setDamage(page, !own);
  try {
    await frames(page, 20);
    for (let round = 0; round < ROUNDS; round++) {
      const f = await frames(page, FRAMES_PER_ROUND);
      r.other.push(median(f.tick.map((t, i) => t + f.draw[i]! + f.raster[i]!)));
      await page.waitForTimeout(50);
    }
  } finally {
    await setDamage(page, own);
  }
  return {
    other: median(r.other),
    damage: own,
    made,
    repainted: median(r.repainted),
    place,
    tick: median(r.tick),
    draw: median(r.draw),
    raster: median(r.raster),
    frame: median(r.frame),
    low: Math.min(...r.frame),
    high: Math.max(...r.frame),
  };
}

/** The pictures the page holds decoded, in bytes (four per pixel). */
function imageBytes(page: Page): Promise<{ bytes: number; count: number }> {
  return page.evaluate(() => {
    let bytes = 0;
    let count = 0;
    for (const img of (window as unknown as Hooked).__pimsy.host.state.images.values()) {
      if (!img || !(img.width > 0)) continue;
      bytes += img.width * img.height * 4;
      count++;
    }
    return { bytes, count };
  });
}

/** The peer renderer on the step on stage, naive and skilled, beside ours on the same frames. */
async function peerRows(page: Page, size: string): Promise<BrowserRow[]> {
  const peer = await peerFrames(page, ROUNDS, FRAMES_PER_ROUND).catch((err: unknown) => {
    console.error(`the peer renderer failed on step 7 at ${size}: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  });
  const at = `chromium ${size}: step 7`;
  if (!peer) return [{ name: `${at} against the peer renderer (pixi.js not there, or it failed)`, value: Number.NaN, unit: '×', frame: false }];
  return [
    { name: `${at}, the tree in the peer renderer's canvas backend drawn naively, draw + raster (${peer.sprites} sprites, ${peer.shapes} drawings, ${peer.masks} masks)`, value: peer.naive, unit: 'ms', frame: true },
    { name: `${at}, the live tree in the peer as a skilled user draws it (${peer.cached} runs of still children kept as textures), draw + raster`, value: peer.skilled, unit: 'ms', frame: true },
    { name: `${at}, ours on the same frames, draw + raster`, value: peer.ours, unit: 'ms', frame: true },
    { name: `${at}, ours against the skilled peer`, value: peer.ours / peer.skilled, unit: '×', frame: false },
    { name: `${at}, ours against the naive peer`, value: peer.ours / peer.naive, unit: '×', frame: false },
  ];
}

/** A larger window, as a desktop browser fits the stage: Step 3's frame against its frame at the stage's size, and the peer on Step 7. */
async function fittedPass(browser: Browser, url: string, table: PhaseRow[], rows: BrowserRow[]): Promise<void> {
  const [w, h] = [1280, 768];
  const g = await openGame(browser, url, { width: w, height: h });
  const { page } = g;
  try {
    await waitForGame(page);
    await screenIs(page, 'Welcome');
    const small = table.find((r) => r.place === 'step 3');
    if (await has(page, 'Step3')) {
      await startStep(page, 3);
      await screenIs(page, 'Step3');
      const p = await phases(page, `step 3 at ${w}x${h}`);
      table.push(p);
      if (small) rows.push({ name: `chromium ${w}x${h}: step 3's median frame against its frame at 800x480`, value: p.frame / small.frame, unit: '×', frame: false });
    }
    if (await has(page, 'Step7')) {
      await startStep(page, 7);
      await screenIs(page, 'Step7');
      await page.waitForTimeout(300);
      rows.push(...(await peerRows(page, `${w}x${h}`)));
    }
    if (g.errors.length) console.error(`the page at ${w}x${h} reported:`, g.errors);
  } finally {
    await g.close();
  }
}

const screenIs = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((name) => (window as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === name, name, {
    timeout: 20_000,
    polling: 50,
  });

const has = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((name) => (window as unknown as Hooked).__pimsy.host.state.lib.has(name), name);

/** The level-up panel's slide onto the stage, and a little over. */
const LEVEL_UP_ENTRY_MS = 1200;

function startStep(page: Page, n: number): Promise<void> {
  return page.evaluate((n) => {
    const c = (window as unknown as Hooked).__pimsy.host.controller;
    c.state.currentLevel = n;
    c.story.startGame();
  }, n);
}

/**
 * Runs the browser bench; `more` (the moments bench, when there) gets the same browser and page
 * address. With `placesOnly`, only the per-place table.
 */
export async function benchBrowser(more?: (env: BenchEnv) => Promise<BrowserRow[]>, options: { placesOnly?: boolean } = {}): Promise<BrowserBench | null> {
  const all = !options.placesOnly;
  const executable = await findChromium();
  if (!executable) return null;
  const dist = await builtCopy();
  const server = await serveStatic(dist, { headers: ISOLATION_HEADERS });
  const browser = await launchChromium(executable);
  const rows: BrowserRow[] = [];
  const table: PhaseRow[] = [];
  let isolated = false;
  try {
    // Page open to title: the median of three fresh loads.
    const titles: number[] = [];
    let bytes = 0;
    for (let i = 0; i < (all ? 3 : 0); i++) {
      const before = server.bytes;
      const g = await openGame(browser, server.url);
      await g.page.waitForFunction(() => (window as unknown as { __titleAt: number | null }).__titleAt !== null, null, { timeout: 60_000, polling: 20 });
      titles.push(await g.page.evaluate(() => (window as unknown as { __titleAt: number }).__titleAt));
      bytes = server.bytes - before;
      await g.close();
    }
    if (all) {
      rows.push({ name: 'chromium: page open to the title drawn (median of 3 loads)', value: median(titles), unit: 'ms', frame: false });
      rows.push({ name: 'chromium: ... its fastest and slowest load', value: Math.min(...titles), unit: 'ms', frame: false });
      rows.push({ name: 'chromium: ...', value: Math.max(...titles), unit: 'ms', frame: false });
      rows.push({ name: 'chromium: bytes downloaded by then', value: bytes / 1024, unit: 'KB', frame: false });
    }

    const g = await openGame(browser, server.url);
    const { page } = g;
    await page.waitForFunction(() => (window as unknown as { __titleAt: number | null }).__titleAt !== null, null, { timeout: 60_000, polling: 50 });
    isolated = await page.evaluate(() => self.crossOriginIsolated === true);
    const held = await imageBytes(page);
    rows.push({ name: `chromium: decoded pictures held at the title (${held.count})`, value: held.bytes / 2 ** 20, unit: 'MB', frame: false });

    await screenIs(page, 'Welcome');
    table.push(await phases(page, 'title'));
    for (const [button, screen, back, name] of [
      ['BtnInstruction', 'InstructionScreen', 'BtnClose', 'how to play'],
      ['BtnCredit', 'CreditScreen', 'BtnBack', 'credits'],
    ] as const) {
      if (!(await has(page, screen))) continue;
      await clickOn(page, 'BtnSetting');
      await page.waitForTimeout(400);
      await clickOn(page, button);
      await screenIs(page, screen);
      table.push(await phases(page, name));
      await clickOn(page, back);
      await screenIs(page, 'Welcome');
    }
    await clickOn(page, 'BtnPlay');
    await screenIs(page, 'LevelInstruction');
    table.push(await phases(page, 'briefing page 0'));

    let firstStep = 0;
    for (let n = 1; n <= 10; n++) {
      if (!(await has(page, `Step${n}`))) continue;
      firstStep ||= n;
      await startStep(page, n);
      await screenIs(page, `Step${n}`);
      const p = await phases(page, `step ${n}`);
      table.push(p);
      if (n === 7 && all) {
        rows.push(...(await browserPointerRows(page)));
        rows.push(...(await peerRows(page, '800x480')));
      }
    }
    if (firstStep && (await has(page, 'LevelUp'))) {
      await startStep(page, firstStep);
      await screenIs(page, `Step${firstStep}`);
      await page.evaluate(() => (window as unknown as Hooked).__pimsy.host.controller.story.ShowLevelUp());
      // The panel slides in over a second of the clock: frames timed back to back would
      // stretch those 24 frames over most of the rounds. The place is the panel as it stands.
      await page.waitForTimeout(LEVEL_UP_ENTRY_MS);
      table.push(await phases(page, `level-up panel over step ${firstStep}`));
    }

    const steps = table.filter((r) => /^step \d+$/.test(r.place));
    if (steps.length) {
      const busiest = steps.reduce((a, b) => (b.frame > a.frame ? b : a));
      rows.push({ name: `chromium 800x480: the busiest step's median frame (${busiest.place})`, value: busiest.frame, unit: 'ms', frame: true });
      rows.push({ name: 'chromium 800x480: surfaces made a frame at any screen or step that has stood 2 s, the most', value: Math.max(...table.map((r) => r.made)), unit: '×', frame: false });
    }
    const after = await imageBytes(page);
    rows.push({ name: `chromium: decoded pictures held after every screen and step (${after.count})`, value: after.bytes / 2 ** 20, unit: 'MB', frame: false });
    rows.push({ name: 'chromium: ... the most held at any screen or step on the way', value: Math.max(peakHeld, after.bytes) / 2 ** 20, unit: 'MB', frame: false });
    rows.push({ name: 'chromium: resampled pictures kept as drawn, the most at any screen or step', value: peakDrawn / 2 ** 20, unit: 'MB', frame: false });
    rows.push({ name: 'chromium: ... with the decoded pictures held there, the most', value: peakTogether / 2 ** 20, unit: 'MB', frame: false });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    rows.push({ name: 'chromium: heap after visiting every screen and step (after gc)', value: heap.usedSize / 2 ** 20, unit: 'MB', frame: false });
    if (g.errors.length) console.error('the page reported:', g.errors);
    await g.close();
    await fittedPass(browser, server.url, table, rows);
    if (more) rows.push(...(await more({ browser, url: server.url })));
  } finally {
    await browser.close();
    await server.close();
    removeCopy(dist);
  }
  return { rows, phases: table, isolated };
}

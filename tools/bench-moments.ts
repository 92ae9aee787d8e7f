// What a player meets in the real page: the whole game played through by the page's own mouse
// (tools/bench-play.ts), at the stage's size and at a fitted scale above 1, with the page's own
// ticker running. At every moment the game asks something of the child, before it is answered,
// a few frames are measured there (tick, draw, raster); per step the dearest moment is
// reported, and for Step 6 the dearest moment with its tool panel up beside the dearest of the
// others. From the ticks the page's ticker delivered: per step, the fewest in any 2 s window
// (48 due), leaving out the windows in which the benchmark itself held the page's thread. At the
// stage's size the game is then played a second time, for the heap after each play-through.
// Run alone with `npx tsx tools/bench-moments.ts`, or from the benchmark through benchMoments();
// PLAY_SIZES=1280x768 plays at that window size only.
import type { Page } from 'playwright-core';
import { builtCopy, removeCopy } from './browser/build';
import { findChromium, launchChromium, openGame, waitForGame } from './browser/chrome';
import { serveStatic } from './browser/serve';
import { ISOLATION_HEADERS, type BenchEnv, type BrowserRow } from './bench-browser';
import { loadPlayer, playThroughPage, type Met } from './bench-play';

const TICK_MS = 1000 / 24;
const WINDOW_MS = 2000;
const DUE = Math.round(WINDOW_MS / TICK_MS);
/** Frames measured at a moment: rounds of this many, back to back. */
const MOMENT_FRAMES = 8;
const MOMENT_ROUNDS = 3;
/** Window sizes, e.g. PLAY_SIZES=1280x768,800x480 (the default). */
const SIZES: readonly [number, number][] = (process.env.PLAY_SIZES ?? '1280x768,800x480')
  .split(',')
  .map((s) => s.split('x').map(Number) as [number, number])
  .filter(([w, h]) => w > 0 && h > 0);

export interface Cost {
  moment: string;
  tick: number;
  draw: number;
  raster: number;
  frame: number;
}

/** One step of one play-through. */
export interface StepMoments {
  size: string;
  step: number;
  moments: number;
  worst: Cost;
  /** Step 6: the dearest moment with the tool panel up, and the dearest of the others. */
  panel: Cost | null;
  others: Cost | null;
  /** The fewest ticks delivered in a 2 s window, and how many windows were counted. */
  fewest: number;
  windows: number;
}

export interface MomentsBench {
  rows: BrowserRow[];
  steps: StepMoments[];
}

function median(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function costAt(page: Page, moment: string): Promise<Cost> {
  const r = { tick: [] as number[], draw: [] as number[], raster: [] as number[], frame: [] as number[] };
  for (let i = 0; i < MOMENT_ROUNDS; i++) {
    const f = await page.evaluate(
      (n) => (window as unknown as { __player: { measure(n: number): { tick: number[]; draw: number[]; raster: number[] } } }).__player.measure(n),
      MOMENT_FRAMES,
    );
    r.tick.push(median(f.tick));
    r.draw.push(median(f.draw));
    r.raster.push(median(f.raster));
    r.frame.push(median(f.tick.map((t, j) => t + f.draw[j]! + f.raster[j]!)));
  }
  return { moment, tick: median(r.tick), draw: median(r.draw), raster: median(r.raster), frame: median(r.frame) };
}

const dearest = (costs: readonly Cost[]): Cost | null => (costs.length ? costs.reduce((a, b) => (b.frame > a.frame ? b : a)) : null);

/**
 * Per step, the fewest ticks in any 2 s window (slid by 100 ms) while the step stays on screen
 * (a step may come back: Level 1's room after each of its two close-ups), and how many windows
 * were counted; a window that overlaps a time the page was held from outside (or the 100 ms
 * after it) is left out.
 */
export function fewestTicks(ticks: readonly [number, number][], busy: readonly [number, number][]): Map<number, { fewest: number; windows: number }> {
  const sorted = [...ticks].sort((a, b) => a[0] - b[0]);
  const out = new Map<number, { fewest: number; windows: number }>();
  for (let i = 0; i < sorted.length; ) {
    const step = sorted[i]![1];
    let j = i;
    while (j < sorted.length && sorted[j]![1] === step) j++;
    if (step) {
      const times = sorted.slice(i, j).map((t) => t[0]);
      const r = out.get(step) ?? { fewest: Infinity, windows: 0 };
      const last = times[times.length - 1]!;
      for (let from = times[0]!; from + WINDOW_MS <= last; from += 100) {
        const to = from + WINDOW_MS;
        if (busy.some(([b0, b1]) => b0 < to && b1 + 100 > from)) continue;
        let n = 0;
        for (const t of times) if (t >= from && t < to) n++;
        r.windows++;
        r.fewest = Math.min(r.fewest, n);
      }
      out.set(step, r);
    }
    i = j;
  }
  for (const r of out.values()) if (!r.windows) r.fewest = Number.NaN;
  return out;
}

type Taken = { ticks: [number, number][]; busy: [number, number][] };

const take = (page: Page): Promise<Taken> =>
  page.evaluate(() => {
    const p = (window as unknown as { __player: { takeTicks(): [number, number][]; takeBusy(): [number, number][] } }).__player;
    return { ticks: p.takeTicks(), busy: p.takeBusy() };
  });

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return heap.usedSize / 2 ** 20;
}

/** One page at one size: a measured play-through, and at the stage's size a second for the heap. */
async function playAt(env: BenchEnv, w: number, h: number, rows: BrowserRow[], steps: StepMoments[]): Promise<void> {
  const size = `${w}x${h}`;
  // No advertisement cards: they would stand over the game between levels.
  const g = await openGame(env.browser, env.url, { width: w, height: h, query: 'ads=nooffers' });
  const { page } = g;
  try {
    await waitForGame(page);
    await page.waitForFunction(() => (window as unknown as { __pimsy: { host: { state: { currentScreen: { symbolName?: string } | null } } } }).__pimsy.host.state.currentScreen?.symbolName === 'Welcome', null, {
      timeout: 60_000,
      polling: 50,
    });
    await loadPlayer(page);
    const costs = new Map<number, { cost: Cost; panel: boolean }[]>();
    await take(page);
    await playThroughPage(page, {
      async atMoment(met: Met) {
        const cost = await costAt(page, met.moment);
        let list = costs.get(met.level);
        if (!list) costs.set(met.level, (list = []));
        list.push({ cost, panel: met.panel });
      },
    });
    const taken = await take(page);
    const ticks = fewestTicks(taken.ticks, taken.busy);
    for (const [step, list] of [...costs].sort((a, b) => a[0] - b[0])) {
      const all = list.map((c) => c.cost);
      const panel = dearest(list.filter((c) => c.panel).map((c) => c.cost));
      const t = ticks.get(step) ?? { fewest: Number.NaN, windows: 0 };
      const row: StepMoments = {
        size,
        step,
        moments: list.length,
        worst: dearest(all)!,
        panel: panel,
        others: panel ? dearest(list.filter((c) => !c.panel).map((c) => c.cost)) : null,
        fewest: t.fewest,
        windows: t.windows,
      };
      steps.push(row);
      rows.push({ name: `chromium ${size} play-through: step ${step}, fewest ticks in a 2 s window (of ${DUE})`, value: t.fewest, unit: 'ticks', frame: false });
    }
    if (w === 800) {
      rows.push({ name: `chromium ${size}: heap after one play-through (after gc)`, value: await heapAfterGc(page), unit: 'MB', frame: false });
      await playThroughPage(page);
      rows.push({ name: `chromium ${size}: heap after two play-throughs (after gc)`, value: await heapAfterGc(page), unit: 'MB', frame: false });
    }
    if (g.errors.length) console.error(`the page at ${size} reported:`, g.errors);
  } finally {
    await g.close();
  }
}

export async function benchMoments(env?: BenchEnv): Promise<MomentsBench> {
  let own: { close(): Promise<void> } | null = null;
  if (!env) {
    const executable = await findChromium();
    if (!executable) return { rows: [], steps: [] };
    const dist = await builtCopy();
    const server = await serveStatic(dist, { headers: ISOLATION_HEADERS });
    const browser = await launchChromium(executable);
    env = { browser, url: server.url };
    own = { close: async () => (await browser.close(), await server.close(), removeCopy(dist)) };
  }
  const rows: BrowserRow[] = [];
  const steps: StepMoments[] = [];
  try {
    for (const [w, h] of SIZES) await playAt(env, w, h, rows, steps);
  } finally {
    await own?.close();
  }
  return { rows, steps };
}

/** The per-step table of the play-throughs. */
export function printMoments(steps: readonly StepMoments[]): void {
  if (!steps.length) return;
  console.log(`\nchromium, a play-through of the real page, per step: the dearest moment (median of ${MOMENT_ROUNDS} rounds of ${MOMENT_FRAMES} frames` +
    ` there), ms; the fewest ticks the page's ticker delivered in a 2 s window (of ${DUE})`);
  const cell = (v: number): string => v.toFixed(3).padStart(7);
  const w = Math.max(...steps.map((s) => s.worst.moment.length), 'dearest moment'.length);
  console.log(`${'size'.padEnd(9)}  step  ${'dearest moment'.padEnd(w)}     tick     draw   raster    frame  ticks  moments`);
  for (const s of steps) {
    console.log(`${s.size.padEnd(9)}  ${String(s.step).padStart(4)}  ${s.worst.moment.padEnd(w)}  ${cell(s.worst.tick)}  ${cell(s.worst.draw)}  ${cell(s.worst.raster)}  ${cell(s.worst.frame)}  ${String(s.fewest).padStart(5)}  ${String(s.moments).padStart(7)}`);
    if (s.panel) {
      console.log(`${''.padEnd(9)}        tool panel up, dearest: ${s.panel.moment} ${s.panel.frame.toFixed(3)} ms; other moments, dearest: ${s.others ? `${s.others.moment} ${s.others.frame.toFixed(3)} ms` : 'none'}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, steps } = await benchMoments();
  for (const r of rows) console.log(`${r.name.padEnd(80)} ${r.value.toFixed(r.unit === 'MB' ? 2 : 0).padStart(8)} ${r.unit}`);
  printMoments(steps);
}

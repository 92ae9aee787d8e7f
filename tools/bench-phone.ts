// The phone stand-in: the built page in a window of 915 by 412 at pixel ratio 2.625 with a
// mobile agent (so stretched, on a 2401 by 1081 backing store), its main thread slowed four
// times, its own ticker running. Twice: with the canvas rasterised on the main thread (software,
// `--disable-gpu`) and by the graphics process as a phone's web view does (GPU rasterisation
// over the software GL Chromium carries, tools/browser/chrome.ts GPU_RASTER_ARGS), each browser
// saying which it does. Per step, and at Step 6 while the water runs (the moment the child is
// asked to close the tap): the fewest ticks the ticker delivered in any 2 s window, and the main
// thread's time a tick, split into the tick, the draw (our code and its canvas calls) and the
// raster (the canvas painted on the main thread, from a trace), beside the graphics process's
// own raster work, which is where the canvas is painted when the main thread does not.
// Run alone with `npx tsx tools/bench-phone.ts`; PHONE_RASTER=software (or gpu) runs one of the two,
// PHONE_STEPS=1,3 only those steps (no number: Step 6's water only).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { builtCopy, removeCopy } from './browser/build';
import { findChromium, launchChromium, openGame, rasterMode, waitForGame } from './browser/chrome';
import { serveStatic } from './browser/serve';
import { ISOLATION_HEADERS, type BrowserRow } from './bench-browser';
import { loadPlayer, playLevel } from './bench-play';

const PHONE = { width: 915, height: 412, scale: 2.625, isMobile: true, hasTouch: true } as const;
const AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/147.0.0.0 Mobile Safari/537.36';
export const THROTTLE = 4;
const WINDOW_MS = 2000;
const DUE = 48;
/** After entering a place: standing unslowed, then slowed before ticks are counted. */
const SETTLE_MS = 1000;
const SLOWED_MS = 1000;
/** Ticks counted over this, every 2 s window in it slid by 100 ms; then a trace of this. */
const COUNT_MS = 3000;
const TRACE_MS = 1500;

export interface PhonePlace {
  place: string;
  /** The fewest ticks in a 2 s window (of 48). */
  fewest: number;
  /** Per tick, main thread: the tick phase, the draw (code and canvas calls), the raster; the graphics process's raster. */
  tick: number;
  draw: number;
  raster: number;
  gpu: number;
  /** The median share of the canvas a frame repainted. */
  repainted: number;
}

export interface PhoneRun {
  gpu: boolean;
  /** The browser's own words for how it draws a canvas and composites. */
  mode: { canvas: string; compositing: string };
  canvas: string;
  places: PhonePlace[];
}

type Timed = { __phone: { ticks: [number, number, number, number][] } };

/** Times every tick of the page's ticker: [time, tick phase, draw, repainted share]. */
async function hookTicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Timed & { __pimsy: { host: { stage: Record<string, unknown> } } };
    const stage = w.__pimsy.host.stage as unknown as {
      update(...a: unknown[]): void;
      draw(): void;
      repaintedPixels: number;
      canvas: { width: number; height: number };
    };
    w.__phone = { ticks: [] };
    const update = stage.update;
    const draw = stage.draw;
    let drew = 0;
    stage.update = function (this: typeof stage, ...a: unknown[]) {
      const t0 = performance.now();
      drew = 0;
      update.apply(this, a);
      const all = performance.now() - t0;
      w.__phone.ticks.push([t0, all - drew, drew, this.repaintedPixels / (this.canvas.width * this.canvas.height)]);
    };
    stage.draw = function (this: typeof stage) {
      const t0 = performance.now();
      draw.call(this);
      drew += performance.now() - t0;
    };
  });
}

const takeTicks = (page: Page): Promise<[number, number, number, number][]> =>
  page.evaluate(() => {
    const p = (window as unknown as Timed).__phone;
    const t = p.ticks;
    p.ticks = [];
    return t;
  });

function median(v: readonly number[]): number {
  if (!v.length) return Number.NaN;
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The fewest tick times in any 2 s window inside [from, to), slid by 100 ms. */
function fewestIn(times: readonly number[], from: number, to: number): number {
  let fewest = Infinity;
  for (let a = from; a + WINDOW_MS <= to; a += 100) {
    let n = 0;
    for (const t of times) if (t >= a && t < a + WINDOW_MS) n++;
    fewest = Math.min(fewest, n);
  }
  return Number.isFinite(fewest) ? fewest : Number.NaN;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The main thread's canvas raster, and the graphics process's raster work, in ms, over a trace. */
function rasterOf(trace: Buffer): { main: number; gpu: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const threads = new Map<string, string>();
  const procs = new Map<number, string>();
  for (const e of events) {
    if (e.ph !== 'M') continue;
    if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    if (e.name === 'process_name') procs.set(e.pid, e.args?.name ?? '');
  }
  let main = 0, gpu = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    const thread = threads.get(`${e.pid}:${e.tid}`);
    // The canvas painted from its recorded drawing, on the page's main thread: the page's canvas, and the offscreen ones drawn onto it.
    if (thread === 'CrRendererMain' && (e.name === 'CanvasResourceProviderSharedImage::ProduceCanvasResource' || e.name === 'OffscreenCanvasRenderingContext2D::FinalizeFrame')) main += e.dur;
    // The same drawing replayed by the graphics process.
    if (procs.get(e.pid) === 'GPU Process' && e.name === 'RasterDecoderImpl::DoRasterCHROMIUM') gpu += e.dur;
  }
  return { main: main / 1000, gpu: gpu / 1000 };
}

const TRACE_CATEGORIES = ['blink', 'gpu', 'toplevel'];

/** Counts and times the ticks at the place on screen now, slowed; then traces it. */
async function measure(browser: Browser, page: Page, cdp: CDPSession, place: string): Promise<PhonePlace> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await page.waitForTimeout(SLOWED_MS);
    await takeTicks(page);
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(COUNT_MS);
    const to = await page.evaluate(() => performance.now());
    const ticks = await takeTicks(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.waitForTimeout(TRACE_MS);
    const trace = await browser.stopTracing();
    const traced = (await takeTicks(page)).length;
    const r = rasterOf(trace);
    return {
      place,
      fewest: fewestIn(ticks.map((t) => t[0]), from, to),
      tick: median(ticks.map((t) => t[1])),
      draw: median(ticks.map((t) => t[2])),
      raster: traced ? r.main / traced : Number.NaN,
      gpu: traced ? r.gpu / traced : Number.NaN,
      repainted: median(ticks.map((t) => t[3])),
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

type Hooked = {
  __pimsy: {
    host: {
      state: { currentScreen: { symbolName?: string } | null; lib: { has(name: string): boolean } };
      controller: { state: { currentLevel: number }; story: { startGame(): void } };
    };
  };
};

const screenIs = (page: Page, name: string): Promise<unknown> =>
  page.waitForFunction((name) => (window as unknown as Hooked).__pimsy.host.state.currentScreen?.symbolName === name, name, { timeout: 60_000, polling: 50 });

async function startStep(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => {
    const c = (window as unknown as Hooked).__pimsy.host.controller;
    c.state.currentLevel = n;
    c.story.startGame();
  }, n);
  await screenIs(page, `Step${n}`);
}

/** The moment at which Step 6's water runs: the child is asked to close the tap. */
const WATERING = 'h_closetap';

class Reached extends Error {}

async function phoneRun(executable: string, url: string, gpu: boolean): Promise<PhoneRun> {
  const browser = await launchChromium(executable, { gpu });
  try {
    const mode = await rasterMode(browser);
    const g = await openGame(browser, url, { ...PHONE, userAgent: AGENT, query: 'ads=nooffers' });
    const { page } = g;
    try {
      await waitForGame(page);
      await screenIs(page, 'Welcome');
      const canvas = await page.evaluate(() => {
        const c = document.getElementById('canvas') as HTMLCanvasElement;
        return `${c.width}x${c.height}`;
      });
      await hookTicks(page);
      const cdp = await page.context().newCDPSession(page);
      const places: PhonePlace[] = [];
      const only = process.env.PHONE_STEPS?.split(',').map(Number);
      for (let n = 1; n <= 10; n++) {
        if (only && !only.includes(n)) continue;
        if (!(await page.evaluate((n) => (window as unknown as Hooked).__pimsy.host.state.lib.has(`Step${n}`), n))) continue;
        await startStep(page, n);
        places.push(await measure(browser, page, cdp, `step ${n}`));
      }
      if ((!only || !only.length || only.includes(6)) && (await page.evaluate(() => (window as unknown as Hooked).__pimsy.host.state.lib.has('Step6')))) {
        await startStep(page, 6);
        await loadPlayer(page);
        await playLevel(page, 6, {
          atMoment: async (met) => {
            if (met.moment !== WATERING) return;
            places.push(await measure(browser, page, cdp, 'step 6, the water running'));
            throw new Reached();
          },
        }).catch((err: unknown) => {
          if (!(err instanceof Reached)) throw err;
        });
      }
      if (g.errors.length) console.error(`the phone page (${gpu ? 'graphics-process' : 'software'} raster) reported:`, g.errors);
      return { gpu, mode, canvas, places };
    } finally {
      await g.close();
    }
  } finally {
    await browser.close();
  }
}

/** Both runs, and their rows for the main table. */
export async function benchPhone(url?: string): Promise<{ rows: BrowserRow[]; runs: PhoneRun[] }> {
  const executable = await findChromium();
  if (!executable) return { rows: [], runs: [] };
  let own: (() => Promise<void>) | null = null;
  if (!url) {
    const dist = await builtCopy();
    const server = await serveStatic(dist, { headers: ISOLATION_HEADERS });
    url = server.url;
    own = async () => (await server.close(), removeCopy(dist));
  }
  const runs: PhoneRun[] = [];
  const rows: BrowserRow[] = [];
  try {
    const which = process.env.PHONE_RASTER;
    for (const gpu of [false, true]) {
      if (which && which !== (gpu ? 'gpu' : 'software')) continue;
      const run = await phoneRun(executable, url, gpu);
      runs.push(run);
      const how = gpu ? 'graphics-process raster' : 'software raster';
      for (const p of run.places) rows.push({ name: `phone stand-in, ${how}: ${p.place}, fewest ticks in a 2 s window (of ${DUE})`, value: p.fewest, unit: 'ticks', frame: false });
    }
  } finally {
    await own?.();
  }
  return { rows, runs };
}

export function printPhone(runs: readonly PhoneRun[]): void {
  for (const run of runs) {
    console.log(`\nphone stand-in (${PHONE.width}x${PHONE.height} at pixel ratio ${PHONE.scale}, mobile, canvas ${run.canvas}, main thread slowed ${THROTTLE}x), ` +
      `${run.gpu ? 'the canvas rasterised by the graphics process' : 'the canvas rasterised on the main thread'}: the browser says 2d canvas '${run.mode.canvas}', compositing '${run.mode.compositing}'`);
    const w = Math.max(...run.places.map((p) => p.place.length), 'place'.length);
    const cell = (v: number): string => v.toFixed(2).padStart(8);
    console.log(`${'place'.padEnd(w)}  ticks     tick      draw    raster  graphics  repainted`);
    for (const p of run.places) {
      console.log(`${p.place.padEnd(w)}  ${String(p.fewest).padStart(5)}  ${cell(p.tick)}  ${cell(p.draw)}  ${cell(p.raster)}  ${cell(p.gpu)}  ${(p.repainted * 100).toFixed(0).padStart(8)} %`);
    }
  }
  if (runs.length) {
    console.log(`ticks: the fewest in a 2 s window (of ${DUE}); per tick, ms of the main thread: tick, draw (our code and its canvas calls), raster (the canvas painted ` +
      `there, from a trace); graphics: the graphics process replaying the drawing; repainted: the median share of the canvas a frame repainted`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, runs } = await benchPhone();
  for (const r of rows) console.log(`${r.name.padEnd(100)} ${String(r.value).padStart(4)}`);
  printPhone(runs);
}

// Game benchmark in headless Chromium: the built page served on 127.0.0.1 cross-origin isolated
// (so the page's timer resolves to microseconds, not 0.1 ms) and reached through its ?testhook.
// The time from opening the page to the title's first frame, the bytes it downloads, for each
// screen and step the tick, the draw and the raster (the canvas made to paint) of a frame
// separately as the median over rounds with their spread, the decoded picture memory after
// the walk, and the Step 7 tree drawn by a peer renderer's canvas backend in the same run.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { builtCopy, removeCopy } from '../tests/browser/build';
import { clickOn, findChromium, launchChromium, openGame } from '../tests/browser/chrome';
import { type FrameTimes, timeFrames } from '../src/play/frameTimes';
import { serveStatic } from '../tests/browser/serve';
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

/** A place's frames as the page draws them, then drawn the other way (whole, or only the damage) in the same run. */
async function phases(page: Page, place: string): Promise<PhaseRow> {
  await page.waitForTimeout(300);
  const held = (await imageBytes(page)).bytes;
  peakHeld = Math.max(peakHeld, held);
  const own = await damageOf(page);
  await frames(page, 20);
  const r = { tick: [] as number[], draw: [] as number[], raster: [] as number[], frame: [] as number[], other: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const f = await frames(page, FRAMES_PER_ROUND);
    r.tick.push(median(f.tick));
    r.draw.push(median(f.draw));
    r.raster.push(median(f.raster));
    r.frame.push(median(f.tick.map((t, i) => t + f.draw[i]! + f.raster[i]!)));
    await page.waitForTimeout(50);
  }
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

/** The peer's browser bundle (it sets `PIXI`); its package exports do not list the file. */
const PIXI_BUNDLE = join(process.cwd(), 'node_modules/pixi.js/dist/pixi.min.js');

/**
 * The step on stage now, rebuilt in the peer renderer as the same tree: a container for each of
 * ours with its own transform and alpha, a sprite for each drawn bitmap, a vector drawing for each
 * shape (its parts' outlines with their fills and strokes; a gradient as its first colour), and
 * our masks as its masks; drawn by its canvas backend onto a canvas like ours: the median of draw
 * plus raster, and how many sprites, drawings and masks it drew.
 */
export async function peerFrame(page: Page): Promise<{ ms: number; sprites: number; shapes: number; masks: number } | null> {
  if (!existsSync(PIXI_BUNDLE)) return null;
  // Served as one of the page's own files: its content policy refuses inline scripts.
  await page.route('**/__peer/pixi.min.js', (r) => r.fulfill({ path: PIXI_BUNDLE, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '__peer/pixi.min.js' });
  return page.evaluate(async (rounds) => {
    type M = { a: number; b: number; c: number; d: number; tx: number; ty: number };
    type Part = { path: string; fill?: { type: string; color?: string; stops?: [number, string][] } | null; stroke?: { color: string; width: number } | null };
    type Node = {
      visible: boolean; alpha: number; isContainer?: boolean; children?: Node[]; mask?: Node | null;
      image?: (CanvasImageSource & { width: number; height: number }) | null;
      pictureWidth?: number; pictureHeight?: number; parts?: Part[];
      getLocalMatrix(): M;
    };
    const PIXI = (window as unknown as { PIXI: any }).PIXI;
    const { host } = (window as unknown as Hooked).__pimsy;
    const ours = document.getElementById('canvas') as HTMLCanvasElement;
    const canvas = document.createElement('canvas');
    canvas.width = ours.width;
    canvas.height = ours.height;
    const renderer = await PIXI.autoDetectRenderer({ canvas, width: ours.width, height: ours.height, preference: 'canvas', backgroundAlpha: 0, antialias: false });
    const textures = new Map<unknown, unknown>();
    const count = { sprites: 0, shapes: 0, masks: 0 };
    const place = (o: any, n: Node): void => {
      const m = n.getLocalMatrix();
      o.setFromMatrix(new PIXI.Matrix(m.a, m.b, m.c, m.d, m.tx, m.ty));
    };
    const graphics = (n: Node): any => {
      const g = new PIXI.Graphics();
      for (const part of n.parts ?? []) {
        g.path(new PIXI.GraphicsPath(part.path));
        const f = part.fill;
        const color = f ? (f.type === 'solid' ? f.color : f.stops?.[0]?.[1]) : null;
        if (color) g.fill(color);
        if (part.stroke && part.stroke.width > 0) g.stroke({ width: part.stroke.width, color: part.stroke.color });
      }
      return g;
    };
    const build = (n: Node): any => {
      let o: any;
      if (n.isContainer) {
        o = new PIXI.Container();
        for (const c of n.children ?? []) {
          if (!c.visible || !(c.alpha > 0)) continue;
          const pc = build(c);
          if (!pc) continue;
          if (c.mask && c.mask.parts) {
            // Ours stands in the masked object's parent space, as the peer's does.
            const mg = graphics(c.mask);
            place(mg, c.mask);
            o.addChild(mg);
            pc.mask = mg;
            count.masks++;
          }
          o.addChild(pc);
        }
      } else if (n.image && n.image.width > 0) {
        let t = textures.get(n.image);
        if (!t) textures.set(n.image, (t = PIXI.Texture.from(n.image)));
        o = new PIXI.Sprite(t);
        o.width = n.pictureWidth ?? n.image.width;
        o.height = n.pictureHeight ?? n.image.height;
        const w = o.scale.x, h = o.scale.y;
        place(o, n);
        o.scale.x *= w;
        o.scale.y *= h;
        count.sprites++;
        o.alpha = n.alpha;
        return o;
      } else if (n.parts) {
        o = graphics(n);
        count.shapes++;
      } else {
        return null;
      }
      place(o, n);
      o.alpha = n.alpha;
      return o;
    };
    const scene = new PIXI.Container();
    scene.scale.set(ours.width / 800, ours.height / 480);
    for (const c of host.stage.children as Node[]) {
      const pc = c.visible ? build(c) : null;
      if (pc) scene.addChild(pc);
    }
    const ctx = canvas.getContext('2d')!;
    const meds: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const costs: number[] = [];
      for (let i = 0; i < 100; i++) {
        const t0 = performance.now();
        renderer.render(scene);
        ctx.getImageData(0, 0, 1, 1);
        costs.push(performance.now() - t0);
      }
      costs.sort((x, y) => x - y);
      meds.push(costs[costs.length >> 1]!);
    }
    meds.sort((x, y) => x - y);
    return { ms: meds[meds.length >> 1]!, ...count };
  }, ROUNDS);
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
        const peer = await peerFrame(page).catch((err: unknown) => {
          console.error(`the peer renderer failed on step 7: ${err instanceof Error ? err.message : String(err)}`);
          return null;
        });
        if (peer) {
          const ours = p.draw + p.raster;
          rows.push({
            name: `chromium: step 7, the same tree in the peer renderer's canvas backend, draw + raster (${peer.sprites} sprites, ${peer.shapes} drawings, ${peer.masks} masks)`,
            value: peer.ms,
            unit: 'ms',
            frame: true,
          });
          rows.push({ name: 'chromium: step 7, ours (draw + raster) against the peer', value: ours / peer.ms, unit: '×', frame: false });
        } else {
          rows.push({ name: 'chromium: step 7 against the peer renderer (pixi.js not installed)', value: Number.NaN, unit: '×', frame: false });
        }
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
    if (more) rows.push(...(await more({ browser, url: server.url })));
  } finally {
    await browser.close();
    await server.close();
    removeCopy(dist);
  }
  return { rows, phases: table, isolated };
}

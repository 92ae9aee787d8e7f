// Headless Chromium for the browser tests and the benchmark: the launch, a page of the game
// that records what went wrong (page errors, console errors, requests to any other host),
// and small reads of the running game through the page's ?testhook.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** The setting that names the Chromium to use, ahead of any other. */
export const CHROMIUM_SETTING = 'CHROMIUM_PATH';

/** The dev dependency that carries a headless Chromium for Linux x64. */
const BUNDLED = '@sparticuz/chromium';

/** A Chromium to launch, or why there is none. */
export type Located = { path: string; from: string } | { path: null; why: string };

function onPath(): string | null {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Finds a headless Chromium: the one the setting names, else `chromium` on PATH, else (on Linux
 * x64) the one shipped inside the `@sparticuz/chromium` dev dependency, unpacked to the temporary
 * folder on first use.
 */
export async function locateChromium(): Promise<Located> {
  const set = process.env[CHROMIUM_SETTING];
  if (set) {
    try {
      accessSync(set, constants.X_OK);
      return { path: set, from: CHROMIUM_SETTING };
    } catch {
      return { path: null, why: `${CHROMIUM_SETTING}=${set} is not an executable file` };
    }
  }
  const found = onPath();
  if (found) return { path: found, from: 'PATH' };
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return { path: null, why: `no chromium on PATH, ${CHROMIUM_SETTING} is not set, and the bundled one is for Linux x64 only (this is ${process.platform} ${process.arch})` };
  }
  try {
    // Named at run time: a checkout whose node_modules predates the package still type-checks,
    // and then says here why the browser tests are skipped.
    const bundled = ((await import(BUNDLED)) as { default: { executablePath(): Promise<string> } }).default;
    return { path: await bundled.executablePath(), from: BUNDLED };
  } catch (err) {
    return { path: null, why: `no chromium on PATH, ${CHROMIUM_SETTING} is not set, and the bundled one could not be unpacked (${err instanceof Error ? err.message : String(err)})` };
  }
}

export async function findChromium(): Promise<string | null> {
  return (await locateChromium()).path;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Timers and frames keep their pace in pages that are not in front.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  // The title tune may start before any gesture, as on the phone.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * In place of `--disable-gpu`: the canvas rasterised by the graphics process, as a phone's web
 * view does with its graphics chip, here over the software GL Chromium carries (SwiftShader,
 * through ANGLE): the page's main thread records the drawing and another process paints it.
 */
export const GPU_RASTER_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--enable-gpu-rasterization', '--ignore-gpu-blocklist'];

/** `gpu`: the canvas rasterised by the graphics process (GPU_RASTER_ARGS), not on the main thread. */
export function launchChromium(executablePath: string, options: { gpu?: boolean } = {}): Promise<Browser> {
  const args = options.gpu ? [...CHROMIUM_ARGS.filter((a) => a !== '--disable-gpu'), ...GPU_RASTER_ARGS] : CHROMIUM_ARGS;
  return chromium.launch({ executablePath, args });
}

/** How the browser says it rasterises a 2D canvas and composites: its own words (e.g. 'enabled', 'unavailable_software'). */
export async function rasterMode(browser: Browser): Promise<{ canvas: string; compositing: string }> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getInfo')) as { gpu: { featureStatus: Record<string, string> } };
    const f = info.gpu.featureStatus;
    return { canvas: f['2d_canvas'] ?? 'unknown', compositing: f['gpu_compositing'] ?? 'unknown' };
  } finally {
    await cdp.detach();
  }
}

export interface GamePage {
  readonly page: Page;
  /** Addresses asked for that are not the test server's own. */
  readonly outside: string[];
  /** Uncaught exceptions and console.error messages, in order. */
  readonly errors: string[];
  /** Every text the loading percentage showed. */
  progress(): Promise<string[]>;
  /** What the page's content policy refused so far, as "directive blocked-address". */
  violations(): Promise<string[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** Page settings after "?", e.g. "ads=showerror"; the test hook is always on. */
  query?: string;
  isMobile?: boolean;
  hasTouch?: boolean;
  /** CSS pixels to device pixels (the window's devicePixelRatio); 1 when omitted. */
  scale?: number;
  /** The browser's user agent, where another than its own. */
  userAgent?: string;
  /**
   * The page's clock stands still until the test moves it (`advance`), so that what is drawn
   * after a given time is the same on every run.
   */
  fakeClock?: boolean;
  /** Runs before the page is opened (to route its requests, say). */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

export async function openGame(browser: Browser, baseUrl: string, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 800, height: options.height ?? 480 },
    isMobile: options.isMobile ?? false,
    hasTouch: options.hasTouch ?? false,
    deviceScaleFactor: options.scale ?? 1,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  if (options.fakeClock) await context.clock.install({ time: 0 });
  const page = await context.newPage();
  const outside: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseUrl) && !url.startsWith('data:') && !url.startsWith('blob:')) outside.push(url);
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // Functions sent to the page keep their names under some TypeScript loaders, through a helper
  // that only exists on this side.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(() => {
    const w = window as unknown as { __progress: string[]; __titleAt: number | null; __violations: string[] };
    w.__progress = [];
    w.__titleAt = null;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    document.addEventListener('DOMContentLoaded', () => {
      const count = document.getElementById('progress_count');
      if (count) {
        new MutationObserver(() => w.__progress.push(count.textContent ?? '')).observe(count, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      }
      const canvas = document.getElementById('canvas');
      if (canvas) {
        const seen = new MutationObserver(() => {
          if (canvas.style.display === 'block' && w.__titleAt === null) {
            // The stage's first draw follows on the next frame.
            requestAnimationFrame(() => (w.__titleAt = performance.now()));
            seen.disconnect();
          }
        });
        seen.observe(canvas, { attributes: true, attributeFilter: ['style'] });
      }
    });
  });
  if (options.beforeOpen) await options.beforeOpen(page);
  const query = ['testhook', options.query].filter(Boolean).join('&');
  await page.goto(`${baseUrl}?${query}`);
  return {
    page,
    outside,
    errors,
    progress: () => page.evaluate(() => (window as unknown as { __progress: string[] }).__progress),
    violations: () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
    close: () => context.close(),
  };
}

/** Waits until the loading screen has given way to the canvas. */
export async function waitForGame(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(() => document.getElementById('canvas')?.style.display === 'block', null, { timeout, polling: 50 });
}

/** With a fake clock: moves page time on in steps until the canvas shows (load is real time). */
export async function waitForGameOnFakeClock(page: Page, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  const shown = (): Promise<boolean> => page.evaluate(() => document.getElementById('canvas')?.style.display === 'block');
  while (!(await shown())) {
    if (Date.now() > end) throw new Error('the game did not start');
    await page.clock.runFor(50);
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** What the game shows and hears, read through the test hook. */
export interface GameSnapshot {
  /** The symbol of the current screen (a step is "Step1" and so on), or null. */
  screen: string | null;
  paused: boolean;
  isAdPlaying: boolean;
  lockGame: number | null;
  masterVolume: number;
  /** The overlay layer's place: in front of the canvas or not. */
  overlayInFront: boolean;
  currentLevel: number;
}

export function snapshot(page: Page): Promise<GameSnapshot> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __pimsy: {
        host: {
          state: { currentScreen: { symbolName?: string } | null; Paused: boolean; isAdPlaying: boolean; lockGame: number | null };
          controller: { state?: { currentLevel: number } };
        };
        sound: { volume: number };
      };
    };
    const { host, sound } = w.__pimsy;
    return {
      screen: host.state.currentScreen?.symbolName ?? null,
      paused: host.state.Paused,
      isAdPlaying: host.state.isAdPlaying,
      lockGame: host.state.lockGame,
      masterVolume: sound.volume,
      overlayInFront: document.getElementById('blackpatch')!.style.zIndex === '9999',
      currentLevel: host.controller.state?.currentLevel ?? 0,
    };
  });
}

/**
 * The page point of a named instance of the current screen where a press reaches it, found
 * by the stage's own target search (so what covers it is taken into account); null if none.
 */
export async function pointOn(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const stagePoint = await page.evaluate((path) => {
    type Obj = {
      parent: Obj | null;
      visible: boolean;
      globalToLocal(x: number, y: number, out: { x: number; y: number }): { x: number; y: number };
      hitTest(x: number, y: number): boolean;
      [k: string]: unknown;
    };
    const w = window as unknown as {
      __pimsy: { host: { state: { currentScreen: Obj | null }; stage: { getObjectUnderPoint(x: number, y: number): Obj | null } } };
    };
    const { host } = w.__pimsy;
    let o: Obj | null = host.state.currentScreen;
    for (const part of path.split('.')) o = o ? ((o[part] as Obj | undefined) ?? null) : null;
    if (!o) return null;
    const related = (t: Obj | null): boolean => {
      for (let p = t; p; p = p.parent) if (p === o) return true;
      for (let p = o!.parent; p; p = p.parent) if (p === t) return true;
      return false;
    };
    const local = { x: 0, y: 0 };
    const hits: { x: number; y: number }[] = [];
    for (let y = 2; y < 480; y += 4) {
      for (let x = 2; x < 800; x += 4) {
        o.globalToLocal(x, y, local);
        if (o.hitTest(local.x, local.y) && related(host.stage.getObjectUnderPoint(x, y))) hits.push({ x, y });
      }
    }
    if (!hits.length) return null;
    const cx = hits.reduce((s, p) => s + p.x, 0) / hits.length;
    const cy = hits.reduce((s, p) => s + p.y, 0) / hits.length;
    hits.sort((a, b) => (a.x - cx) ** 2 + (a.y - cy) ** 2 - ((b.x - cx) ** 2 + (b.y - cy) ** 2));
    return hits[0]!;
  }, path);
  if (!stagePoint) return null;
  const box = (await page.locator('#canvas').boundingBox())!;
  return { x: box.x + (stagePoint.x * box.width) / 800, y: box.y + (stagePoint.y * box.height) / 480 };
}

/** Clicks a named instance of the current screen with the page's own mouse. */
export async function clickOn(page: Page, path: string, timeout = 5_000): Promise<void> {
  // A screen's buttons may still be coming in: look again until one takes the press.
  const end = Date.now() + timeout;
  let p = await pointOn(page, path);
  while (!p && Date.now() < end) {
    await page.waitForTimeout(100);
    p = await pointOn(page, path);
  }
  if (!p) throw new Error(`nothing on screen takes a press for ${path}`);
  await page.mouse.move(p.x, p.y);
  await page.mouse.click(p.x, p.y);
}

/** The canvas as a PNG, at whatever size the page gave it. */
export async function canvasPng(page: Page): Promise<Buffer> {
  return page.locator('#canvas').screenshot({ type: 'png', animations: 'allow' });
}

// A play-through of the real page by the page's own mouse, from the title's Play to the win
// screen, answering every moment as the scripted child does (the answer tables are read in the
// page, src/play/pagePlayer.ts), while the page's ticker runs. At every moment, before it
// is answered, `atMoment` is called (the benchmark measures frames there).
import type { Page } from 'playwright-core';
import type { FlowButton, PagePlayer, Plan, RubPlan, Status } from '../src/play/pagePlayer';

type Point = { x: number; y: number };

/** One moment met on the way: the level's first step, the step, the moment, and the panel flag. */
export interface Met {
  first: number;
  level: number;
  moment: string;
  panel: boolean;
}

export interface PlayHooks {
  atMoment?(met: Met): Promise<void>;
}

/** The most moments one level may ask for before the play counts as going round in circles. */
const MOST_MOMENTS = 100;
/** How long the story may take between two moments, in real time. */
const STALL_MS = 60_000;
const TICK_MS = 1000 / 24;

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

/** Calls the page's player. */
function call<K extends keyof PagePlayer>(page: Page, name: K, ...args: Parameters<PagePlayer[K]>): Promise<Awaited<ReturnType<PagePlayer[K]>>> {
  return page.evaluate(
    ({ name, args }) => {
      const p = (window as unknown as { __player: Record<string, (...a: unknown[]) => unknown> }).__player;
      return p[name]!(...args);
    },
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<PagePlayer[K]>>>;
}

/** Loads the answer tables into the page (the game must be running). */
export async function loadPlayer(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as { __pimsy: { player(): Promise<unknown> }; __player: unknown };
    w.__player = await w.__pimsy.player();
  });
}

export const status = (page: Page): Promise<Status> => call(page, 'status');

/** The page point of a stage point, on the canvas as the page fitted it. */
async function pagePoint(page: Page, p: Point): Promise<Point> {
  const box = (await page.locator('#canvas').boundingBox())!;
  return { x: box.x + (p.x * box.width) / 800, y: box.y + (p.y * box.height) / 480 };
}

async function click(page: Page, p: Point): Promise<void> {
  const q = await pagePoint(page, p);
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Takes down a stand-in advert if one covers the game, once it may be closed. */
async function closeAdvert(page: Page): Promise<boolean> {
  const close = page.locator('[data-ad-close]');
  if (!(await close.count())) return false;
  await close.first().click({ timeout: 15_000 }).catch(() => {});
  return true;
}

async function waitFor<T>(page: Page, what: string, probe: () => Promise<T | null>, ms = STALL_MS): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== undefined) return v;
    if (Date.now() > end) throw new Error(`no ${what} within ${ms} ms (${JSON.stringify(await status(page))})`);
    if (!(await closeAdvert(page))) await sleep(40);
  }
}

async function pressButton(page: Page, which: FlowButton): Promise<void> {
  const p = await waitFor(page, `${which} button`, () => call(page, 'buttonPoint', which), 20_000);
  await click(page, p);
}

async function rubWith(page: Page, plan: RubPlan): Promise<void> {
  if (plan.settle) await sleep(TICK_MS * 1.5);
  const perTick = plan.movesPerTick;
  const pause = async (i: number): Promise<void> => {
    if (perTick > 0 && i % perTick === perTick - 1) await sleep(TICK_MS);
  };
  const move = async (p: Point, i: number): Promise<void> => {
    const q = await pagePoint(page, { x: p.x + (i % 2), y: p.y });
    await page.mouse.move(q.x, q.y);
  };
  if (plan.alternate) {
    const points: Point[] = [];
    for (const t of plan.targets) {
      const p = await call(page, 'rubPoint', t);
      if (p) points.push(p);
    }
    for (let i = 0; i < plan.moves && points.length; i++) {
      await move(points[i % points.length]!, i);
      await pause(i);
      if (i % 4 === 3 && !(await call(page, 'rubState', plan.targets[0]!, points[0]!)).carried) return;
    }
    return;
  }
  for (const t of plan.targets) {
    let p = await call(page, 'rubPoint', t);
    for (let i = 0; i < plan.moves && p; i++) {
      await move(p, i);
      await pause(i);
      const s = await call(page, 'rubState', t, p);
      if (!s.carried) return;
      if (s.done) break;
      if (plan.follow && !s.draws) p = await call(page, 'rubPoint', t);
    }
  }
}

async function answer(page: Page, plan: Plan): Promise<void> {
  if (plan.press) await click(page, plan.press);
  if (plan.rub) {
    // What the press picked up is in hand from the next tick.
    await sleep(TICK_MS * 1.5);
    const rub = await call(page, 'rubPlan');
    if (rub) await rubWith(page, rub);
    return;
  }
  if (!plan.drop) return;
  await waitFor(page, 'something carried', async () => ((await status(page)).carrying ? true : null), 5_000);
  await sleep(TICK_MS * 1.5);
  const p = await waitFor(page, 'a place to put it down', () => call(page, 'dropPoint'), 5_000);
  await click(page, p);
}

/** Plays one level from its first moment to its level-up panel (or the win screen). */
export async function playLevel(page: Page, first: number, hooks: PlayHooks): Promise<string[]> {
  const seen: string[] = [];
  let last: string | null = null;
  for (let n = 0; n < MOST_MOMENTS; n++) {
    const m = await waitFor(page, `moment after ${seen.join(', ') || 'the start'}`, async () => {
      const s = await status(page);
      if (s.levelUp || s.win) return 'levelUp';
      return call(page, 'moment', first, last);
    });
    if (m === 'levelUp') return seen;
    seen.push(m);
    last = m;
    const s = await status(page);
    await hooks.atMoment?.({ first, level: s.level, moment: m, panel: s.panel });
    const plan = await waitFor(page, `an answer to ${m}`, async () => {
      // The moment may have moved on (a bubble closing) while it was measured.
      return call(page, 'plan', first, m);
    }, 10_000);
    await answer(page, plan);
  }
  throw new Error(`no level-up after ${seen.join(', ')}`);
}

/** Plays the page from the title (or the win screen's Play Again) to the win screen; the moments met, level by level. */
export async function playThroughPage(page: Page, hooks: PlayHooks = {}): Promise<Record<number, string[]>> {
  const played: Record<number, string[]> = {};
  if ((await status(page)).win) {
    // Play Again slides in first; then the title comes back.
    await sleep(1900);
    await pressButton(page, 'again');
    await waitFor(page, 'the title', async () => ((await status(page)).welcome ? true : null), 20_000);
    await sleep(500);
  }
  await pressButton(page, 'play');
  for (;;) {
    const s = await waitFor(page, 'a briefing or the win screen', async () => {
      const s = await status(page);
      return s.briefing || s.win ? s : null;
    });
    if (s.win) return played;
    const first = s.level;
    await sleep(300);
    await pressButton(page, 'start');
    await waitFor(page, `step ${first}`, async () => ((await status(page)).step === `Step${first}` ? true : null), 20_000);
    played[first] = await playLevel(page, first, hooks);
    const after = await status(page);
    if (after.win) return played;
    // The panel slides in; the first press takes the padlock off, the second moves on.
    await sleep(1100);
    await pressButton(page, 'next');
    await sleep(300);
    await waitFor(page, 'the padlock off', async () => {
      const st = await status(page);
      if (!st.levelUp) return true;
      const p = await call(page, 'buttonPoint', 'next');
      if (p) await click(page, p);
      await sleep(300);
      return (await status(page)).levelUp ? null : true;
    }, 30_000);
  }
}

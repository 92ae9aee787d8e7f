// The pointer search on the real Step 7, in microseconds per search: the plain search that looks
// at every object (what the search cost before it kept bounds) against the search by kept
// bounds, on a still tree and as the first search after a tick (the bounds of what moved found
// again, everything cold after the frame), which is what a press or a mouse-over check meets.
// `nodePointerRows` runs in Node on the real game; `browserPointerRows` in the built page,
// through its ?testhook.
import type { Page } from 'playwright-core';
import { plainStageTarget, plainStageTargetSource } from '../tests/helpers/plainSearch';
import { intoStep } from '../src/play/places';
import type { RealGame } from '../src/play/realGame';

export interface PointerRow {
  name: string;
  value: number;
  unit: 'µs';
  frame: false;
}

const ROUNDS = 7;
const TICKS = 240;

/** A grid every 20 units and as many points again at random, in stage units: the same in every run. */
export function benchPoints(): number[] {
  const out: number[] = [];
  for (let y = 0; y <= 480; y += 20) for (let x = 0; x <= 800; x += 20) out.push(x, y);
  let s = 11;
  const rnd = (): number => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
  for (let i = 0; i < 1025; i++) out.push(rnd() * 800, rnd() * 480);
  return out;
}

function median(v: readonly number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const row = (where: string, what: string, value: number): PointerRow => ({
  name: `${where}: pointer search on step 7, ${what}`,
  value,
  unit: 'µs',
  frame: false,
});

/** Microseconds per search over the points, the median of the rounds. */
function perSearch(search: (x: number, y: number) => unknown, pts: readonly number[]): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < pts.length; i += 2) search(pts[i]!, pts[i + 1]!);
    rounds.push(((performance.now() - t0) * 1000) / (pts.length / 2));
  }
  return median(rounds);
}

export function nodePointerRows(h: RealGame): PointerRow[] {
  if (!h.lib.has('Step7')) return [];
  intoStep(h, 7);
  h.tick(60);
  const stage = h.stage;
  const pts = benchPoints();
  const plain = perSearch((x, y) => plainStageTarget(stage, x, y), pts);
  const kept = perSearch((x, y) => stage.getObjectUnderPoint(x, y), pts);
  const afterTick = (search: (x: number, y: number) => unknown): number => {
    let sum = 0;
    for (let i = 0, p = 0; i < TICKS; i++, p = (p + 2) % pts.length) {
      h.tick();
      const t0 = performance.now();
      search(pts[p]!, pts[p + 1]!);
      sum += performance.now() - t0;
    }
    return (sum * 1000) / TICKS;
  };
  // A first pass makes the alpha maps of the pictures the animation brings, which a search
  // builds once per picture: that cost is not the search's.
  afterTick((x, y) => stage.getObjectUnderPoint(x, y));
  const plainAfter = afterTick((x, y) => plainStageTarget(stage, x, y));
  const keptAfter = afterTick((x, y) => stage.getObjectUnderPoint(x, y));
  return [
    row('node', 'plain, every object looked at', plain),
    row('node', 'by kept bounds, still tree', kept),
    row('node', `plain, first search after a tick (mean of ${TICKS})`, plainAfter),
    row('node', `by kept bounds, first search after a tick (mean of ${TICKS})`, keptAfter),
  ];
}

/** What the page's stage is asked for here. */
type PageStage = {
  getObjectUnderPoint(x: number, y: number): unknown;
  update(i: { time: number; delta: number }): void;
};
/** Where the plain search handed in is kept in the page. */
type Handed = { __pimsy: { host: { stage: PageStage } }; __plainStageTarget: (stage: PageStage, x: number, y: number) => unknown };

/** The same three figures in the page; the plain search is handed in as text, the page has none. */
export async function browserPointerRows(page: Page): Promise<PointerRow[]> {
  // Evaluated as an expression from outside: the page's script policy forbids eval within it.
  await page.evaluate(`window.__plainStageTarget = ${plainStageTargetSource}`);
  const r = await page.evaluate(
    ({ pts, rounds, ticks }) => {
      const w = window as unknown as Handed;
      const stage = w.__pimsy.host.stage;
      const plainTarget = w.__plainStageTarget;
      const plainStage = (x: number, y: number): unknown => plainTarget(stage, x, y);
      const med = (v: number[]): number => {
        const s = [...v].sort((a, b) => a - b);
        const m = s.length >> 1;
        return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
      };
      const per = (search: (x: number, y: number) => unknown): number => {
        const out: number[] = [];
        for (let k = 0; k < rounds; k++) {
          const t0 = performance.now();
          for (let i = 0; i < pts.length; i += 2) search(pts[i]!, pts[i + 1]!);
          out.push(((performance.now() - t0) * 1000) / (pts.length / 2));
        }
        return med(out);
      };
      // Agreement first: a figure for a search that finds other things would mean nothing.
      let differ = 0;
      for (let i = 0; i < pts.length; i += 2) if (stage.getObjectUnderPoint(pts[i]!, pts[i + 1]!) !== plainStage(pts[i]!, pts[i + 1]!)) differ++;
      const plain = per(plainStage);
      const kept = per((x, y) => stage.getObjectUnderPoint(x, y));
      // The page's timer is coarse (5 µs, jittered, when isolated): one search is timed per tick
      // and the mean taken, which the jitter leaves unbiased. A first pass makes the alpha maps
      // of the pictures the animation brings (built once per picture, not the search's cost).
      let now = performance.now();
      const afterTick = (search: (x: number, y: number) => unknown): number => {
        let sum = 0;
        for (let i = 0, p = 0; i < ticks; i++, p = (p + 2) % pts.length) {
          now += 1000 / 24;
          stage.update({ time: now, delta: 1000 / 24 });
          const t0 = performance.now();
          search(pts[p]!, pts[p + 1]!);
          sum += performance.now() - t0;
        }
        return (sum * 1000) / ticks;
      };
      afterTick((x, y) => stage.getObjectUnderPoint(x, y));
      const plainAfter = afterTick(plainStage);
      const keptAfter = afterTick((x, y) => stage.getObjectUnderPoint(x, y));
      return { plain, kept, plainAfter, keptAfter, differ };
    },
    { pts: benchPoints(), rounds: ROUNDS, ticks: TICKS },
  );
  if (r.differ) console.error(`the pointer search by bounds and the plain search disagree at ${r.differ} points of step 7`);
  return [
    row('chromium', 'plain, every object looked at', r.plain),
    row('chromium', 'by kept bounds, still tree', r.kept),
    row('chromium', `plain, first search after a tick (mean of ${TICKS})`, r.plainAfter),
    row('chromium', `by kept bounds, first search after a tick (mean of ${TICKS})`, r.keptAfter),
  ];
}

// `npm run bench`: what a frame and a load cost. The runtime on a synthetic tree and the game in
// Node as one table beside the frame budget; then the built page in headless Chromium (when a
// Chromium is found, tools/browser/chrome.ts), cross-origin isolated: load, per place tick / draw / raster over rounds,
// picture memory, the peer renderer (tools/bench-peer.ts), a play-through of the page by its own mouse
// (tools/bench-moments.ts), and the phone stand-in (tools/bench-phone.ts).
// BENCH=places runs only the browser's per-place table, for work on what a frame costs.
import { FRAMES_PER_ROUND, ROUNDS, benchBrowser, type BenchEnv, type BrowserRow, type PhaseRow } from './bench-browser';
import { benchGame } from './bench-game';
import { benchMoments, printMoments, type StepMoments } from './bench-moments';
import { benchPhone, printPhone, type PhoneRun } from './bench-phone';
import { benchRuntime } from './bench-runtime';

const FRAME_BUDGET_MS = 1000 / 24;

interface Row {
  name: string;
  value: number;
  unit: string;
  /** Read against the frame budget. */
  frame: boolean;
}

function print(rows: Row[]): void {
  const w = Math.max(...rows.map((r) => r.name.length), 'benchmark'.length);
  console.log(`${'benchmark'.padEnd(w)}  ${'value'.padStart(10)}  unit  budget ms`);
  for (const r of rows) {
    const budget = r.frame ? FRAME_BUDGET_MS.toFixed(1).padStart(9) : '';
    const digits = r.unit === 'ms' && r.value < 10 ? 3 : 2;
    console.log(`${r.name.padEnd(w)}  ${r.value.toFixed(digits).padStart(10)}  ${r.unit.padEnd(4)}  ${budget}`.trimEnd());
  }
}

function printPhases(rows: PhaseRow[], isolated: boolean): void {
  console.log(`\nchromium, per place: median over ${ROUNDS} rounds of each round's median of ${FRAMES_PER_ROUND} frames, ms` +
    `${isolated ? '' : ' (page NOT cross-origin isolated: the timer is coarse)'}`);
  const w = Math.max(...rows.map((r) => r.place.length), 'place'.length);
  const cell = (v: number): string => v.toFixed(3).padStart(8);
  console.log(`${'place'.padEnd(w)}  ${'tick'.padStart(8)}  ${'draw'.padStart(8)}  ${'raster'.padStart(8)}  ${'frame'.padStart(8)}  rounds low..high  repainted  ${'other'.padStart(8)}  made`);
  for (const r of rows) {
    const spread = `${r.low.toFixed(3)}..${r.high.toFixed(3)}`;
    const way = r.damage ? 'whole' : 'damage';
    console.log(`${r.place.padEnd(w)}  ${cell(r.tick)}  ${cell(r.draw)}  ${cell(r.raster)}  ${cell(r.frame)}  ${spread.padEnd(16)}  ${(r.repainted * 100).toFixed(0).padStart(7)} %  ${cell(r.other)}  ${r.made.toFixed(2)} ${way}`);
  }
  console.log('frame: as the page draws (repainted: the median share of the canvas a frame repainted: under 100 %, only the damaged rectangles); ' +
    'other: the median frame drawn the other way (whole: the whole canvas every frame; damage: only the damaged rectangles), same place, same run; ' +
    'made: offscreen surfaces made a frame once the place has stood 2 s');
}

/** The play-through bench, in the same browser, on the same isolated page; then the phone stand-in on that page, in browsers of its own. */
async function momentsBench(env: BenchEnv): Promise<BrowserRow[]> {
  const m = await benchMoments(env);
  moments = m.steps;
  const p = await benchPhone(env.url);
  phone = p.runs;
  return [...m.rows, ...p.rows];
}

let moments: StepMoments[] = [];
let phone: PhoneRun[] = [];

const placesOnly = process.env.BENCH === 'places';
// The pointer-search row times 10,000 searches, not a frame.
const rows: Row[] = placesOnly ? [] : benchRuntime().map((r) => ({ name: r.name, value: r.ms, unit: 'ms', frame: !r.name.includes('searches') }));
if (!placesOnly) rows.push(...benchGame());
const browser = await benchBrowser(placesOnly ? undefined : momentsBench, { placesOnly });
if (!browser) console.log('(no chromium found: the browser rows are left out)');
else rows.push(...browser.rows);
if (rows.length) print(rows);
if (browser) printPhases(browser.phases, browser.isolated);
printMoments(moments);
printPhone(phone);

// `npm run bench`: what a frame and a load cost, printed as one table beside the frame budget.
// The runtime on a synthetic tree, the game in Node on every place it has, and the built page
// in headless Chromium when one can be had (tests/browser/chrome.ts).
import { benchBrowser } from './bench-browser';
import { benchGame } from './bench-game';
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
    console.log(`${r.name.padEnd(w)}  ${r.value.toFixed(2).padStart(10)}  ${r.unit.padEnd(4)}  ${budget}`.trimEnd());
  }
}

// The pointer-search row times 10,000 searches, not a frame.
const rows: Row[] = benchRuntime().map((r) => ({ name: r.name, value: r.ms, unit: 'ms', frame: !r.name.includes('searches') }));
rows.push(...benchGame());
const browser = await benchBrowser();
if (!browser.length) console.log('(no Chromium found: the browser rows are left out)');
rows.push(...browser);
print(rows);

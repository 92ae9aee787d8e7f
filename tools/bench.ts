// `npm run bench`: what a frame and a load cost, printed as one table beside the frame budget.
import { benchRuntime, type BenchRow } from './bench-runtime';

const FRAME_BUDGET_MS = 1000 / 24;

function print(rows: BenchRow[]): void {
  const w = Math.max(...rows.map((r) => r.name.length), 'benchmark'.length);
  console.log(`${'benchmark'.padEnd(w)}  ${'ms'.padStart(9)}  budget`);
  for (const r of rows) console.log(`${r.name.padEnd(w)}  ${r.ms.toFixed(2).padStart(9)}  ${FRAME_BUDGET_MS.toFixed(1)}`);
}

print([...benchRuntime()]);

// One long run of the careless child, for `npm run soak`: the seed and the number of actions
// come from the environment; the summary line is what the command prints.
import { afterAll, expect, it, vi } from 'vitest';
import { soak, type SoakReport } from '../../src/play/soak';
import { expectSoakHolds } from '../game/players/soakExpect';

const seed = Number(process.env.SOAK_SEED ?? 0x5eed_2024);
const actions = Number(process.env.SOAK_ACTIONS ?? 100_000);
let report: SoakReport | null = null;

afterAll(() => {
  if (!report) return;
  const r = report;
  const line = [
    `seed 0x${r.seed.toString(16)}:`,
    `${r.actions} actions,`,
    `${r.exceptions.length} exceptions,`,
    `${r.problems.length} invariant problems,`,
    `game completed: ${r.completed ? 'yes' : 'no'}`,
  ].join(' ');
  process.stdout.write(`SOAK ${line}\n`);
  for (const e of [...r.exceptions, ...r.problems].slice(0, 10)) process.stdout.write(`  ${e.split('\n')[0]}\n`);
});

it(`soak, seed ${seed}, ${actions} actions`, () => {
  const reported: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reported.push(args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '));
  });
  report = soak({ seed, actions, takeReports: () => reported.splice(0) });
  expect(report.actions).toBeGreaterThanOrEqual(actions);
  expectSoakHolds(report);
});

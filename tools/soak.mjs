// `npm run soak [-- actions [seed ...]]`: the seeded careless child at length, one seed per
// process, side by side; prints per seed the actions, exceptions, invariant problems and
// whether the game still completed, and fails when any seed found a fault.
import { spawn } from 'node:child_process';

const [actionsArg, ...seedArgs] = process.argv.slice(2);
const actions = Number(actionsArg ?? 100_000);
const seeds = seedArgs.length ? seedArgs.map(Number) : [0x5eed2024, 0x0ddba11, 0xc0ffee];
if (!(actions > 0) || seeds.some((s) => !Number.isInteger(s))) {
  console.error('usage: npm run soak -- [actions] [seed ...]');
  process.exit(2);
}

console.log(`soak: ${actions} actions on each of ${seeds.length} seeds...`);
const started = Date.now();
const runs = seeds.map(
  (seed) =>
    new Promise((resolve) => {
      const child = spawn('npx', ['vitest', 'run', '--config', 'vitest.soak.config.ts', '--reporter', 'dot'], {
        env: { ...process.env, SOAK_SEED: String(seed), SOAK_ACTIONS: String(actions) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (d) => (out += d));
      child.stderr.on('data', (d) => (out += d));
      child.on('close', (code) => {
        // eslint-disable-next-line no-control-regex
        const lines = out.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
        const at = lines.findIndex((l) => l.includes('SOAK '));
        const summary =
          at < 0
            ? [`seed 0x${seed.toString(16)}: no summary (the run stopped early)`, ...lines.slice(-20)]
            : [lines[at].slice(lines[at].indexOf('SOAK ') + 5), ...lines.slice(at + 1, at + 11).filter((l) => /^  \S/.test(l))];
        resolve({ ok: code === 0, summary });
      });
    }),
);
const results = await Promise.all(runs);
for (const r of results) console.log(r.summary.join('\n'));
console.log(`soak: ${results.every((r) => r.ok) ? 'all seeds held' : 'FAULTS FOUND'} in ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(results.every((r) => r.ok) ? 0 : 1);

// Builds the generated pictures, sounds and fonts before any test file runs, so a single file
// runs alone on a fresh clone. The build script's own input hash decides whether anything is
// redone. It runs as its own process: its worker threads need the plain tsx loader, not Vitest's.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export default function setup(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  execFileSync(process.execPath, [tsx, 'tools/build-assets.ts'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
}

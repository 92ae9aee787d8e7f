// One build of dist-test/ (the page with its test hook) shared by every browser test file and
// the benchmark. A build counts as fresh when its page is newer than every source and no build
// is under way; otherwise the first caller builds it while the others wait on a lock directory.
// Whoever built it (this helper, another test) the result is used as it stands.
// `builtCopy` serves from a private copy, which a later rebuild cannot pull away.
// `ensureShippedBuilt` makes the page that ships (dist/) the same way, for the tests of it.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const ROOT = resolve(import.meta.dirname, '..', '..');
// The build with the test hook; the page that ships is built to dist/ without it.
export const DIST = join(ROOT, 'dist-test');
export const SHIPPED = join(ROOT, 'dist');
const PAGE = join(DIST, 'index.html');
/** What the page is made of: a change to any of these calls for a new build. */
const INPUTS = ['www', 'src', 'generated', 'vite.config.ts', 'package-lock.json'];
/** Where the bundler records the builds it runs for this project. */
const BUNDLER_LOCKS = join(ROOT, 'node_modules', '.vite', 'lock');
// Outside the tree, so a crashed run leaves nothing in the repository; one per checkout.
const LOCK = join(tmpdir(), `pimsy-build-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}.lock`);
const LOCK_STALE_MS = 5 * 60_000;
/** How long to wait for builds run elsewhere before giving up. */
const BUILD_WAIT_MS = 3 * 60_000;

const sleep = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));

function newest(path: string): number {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(path)) m = Math.max(m, newest(join(path, name)));
  return m;
}

function alive(pid: number): boolean {
  if (!(pid > 0)) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** True while the bundler is building this project in some live process. */
function bundlerBuilding(): boolean {
  let files: string[];
  try {
    files = readdirSync(BUNDLER_LOCKS);
  } catch {
    return false;
  }
  for (const f of files) {
    if (!f.endsWith('.json')) continue;
    try {
      const rec = JSON.parse(readFileSync(join(BUNDLER_LOCKS, f), 'utf8')) as { command?: string; pid?: number };
      if (rec.command === 'build' && alive(Number(rec.pid))) return true;
    } catch {
      /* a record being written or removed */
    }
  }
  return false;
}

function pageTime(page = PAGE): number {
  try {
    return statSync(page).mtimeMs;
  } catch {
    return 0;
  }
}

/** The folder holds a whole page built after the last change to any source. */
export function isFresh(page = PAGE): boolean {
  const t = pageTime(page);
  return t > 0 && INPUTS.every((p) => t >= newest(join(ROOT, p))) && !bundlerBuilding();
}

function tryLock(): boolean {
  try {
    mkdirSync(LOCK);
    writeFileSync(join(LOCK, 'pid'), String(process.pid));
    return true;
  } catch {
    // Left behind by a run that died: take it over.
    try {
      const age = Date.now() - statSync(LOCK).mtimeMs;
      const pid = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
      if (!alive(pid) || age > LOCK_STALE_MS) rmSync(LOCK, { recursive: true, force: true });
    } catch {
      /* another process holds it and is still writing its pid */
    }
    return false;
  }
}

let built: Promise<string> | null = null;
let shipped: Promise<string> | null = null;

/** Builds `dir` in `mode` unless it is fresh, one bundler run at a time across processes. */
function buildOnce(dir: string, mode: 'testhook' | 'production'): Promise<string> {
  const page = join(dir, 'index.html');
  return (async () => {
    const deadline = Date.now() + BUILD_WAIT_MS;
    for (;;) {
      if (isFresh(page)) return dir;
      if (Date.now() > deadline) throw new Error(`${dir} could not be built in time`);
      if (bundlerBuilding() || !tryLock()) {
        await sleep(250);
        continue;
      }
      try {
        // Another process may have finished a build while this one waited for the lock.
        if (isFresh(page)) return dir;
        try {
          await run('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'error'], { cwd: ROOT, maxBuffer: 16 << 20 });
        } catch (error) {
          // The bundler builds one project at a time: wait for the other build, then look again.
          if (!/another Vite build process/i.test(String((error as { stderr?: string }).stderr ?? error))) throw error;
          await sleep(500);
        }
      } finally {
        rmSync(LOCK, { recursive: true, force: true });
      }
    }
  })();
}

/**
 * Makes sure dist-test/ holds the page built from the current sources and returns its path.
 * Safe to call from several files at once and several times in one file.
 */
export function ensureBuilt(): Promise<string> {
  built ??= buildOnce(DIST, 'testhook');
  built.catch(() => {
    built = null;
  });
  return built;
}

/** The same for dist/, the page as it ships. */
export function ensureShippedBuilt(): Promise<string> {
  // After the test build, so the two do not take turns rebuilding under the other tests.
  shipped ??= ensureBuilt().then(() => buildOnce(SHIPPED, 'production'));
  shipped.catch(() => {
    shipped = null;
  });
  return shipped;
}

const copies = new Set<string>();
process.once('exit', () => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/** Removes a copy made by `builtCopy` (test workers may outlive their files). */
export function removeCopy(dir: string): void {
  if (!copies.delete(dir)) return;
  rmSync(dir, { recursive: true, force: true });
}

/**
 * The current build copied to a folder of this process's own (give it back with `removeCopy`;
 * what is left goes when the process exits), so that a build started elsewhere mid-run cannot
 * empty the folder being served.
 */
export async function builtCopy(): Promise<string> {
  const deadline = Date.now() + BUILD_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    await ensureBuilt();
    // A build under way (of this page or of the shipped one) may be rewriting the folder.
    while (bundlerBuilding() && Date.now() < deadline) await sleep(250);
    const dir = mkdtempSync(join(tmpdir(), 'pimsy-dist-'));
    copies.add(dir);
    try {
      const before = pageTime();
      cpSync(DIST, dir, { recursive: true });
      // Whole and from one build: the page was there, unchanged, before and after the copy.
      if (before > 0 && pageTime() === before && !bundlerBuilding() && statSync(join(dir, 'index.html')).isFile()) return dir;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    removeCopy(dir);
    if (Date.now() > deadline) throw new Error('dist-test/ kept changing while it was copied');
    built = null;
    await sleep(250);
  }
}

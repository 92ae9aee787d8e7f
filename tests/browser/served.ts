// A built copy of the game served to a Chromium of its own, for the tests of one describe block.
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { builtCopy, removeCopy } from '../../tools/browser/build';
import { launchChromium } from '../../tools/browser/chrome';
import { serveStatic, type StaticServer } from '../../tools/browser/serve';

export interface ServedGame {
  readonly browser: Browser;
  readonly server: StaticServer;
  /** The folder the copy was built into. */
  readonly dist: string;
}

/** Call in a describe block: builds and serves before its tests, and closes all after them. */
export function servedGame(executablePath: string): ServedGame {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  let dist = '';
  beforeAll(async () => {
    dist = await builtCopy();
    server = await serveStatic(dist);
    browser = await launchChromium(executablePath);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dist) removeCopy(dist);
  });
  const ready = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`the ${what} is not up: use it inside a test`);
    return v;
  };
  return {
    get browser() {
      return ready(browser, 'browser');
    },
    get server() {
      return ready(server, 'server');
    },
    get dist() {
      return ready(dist || undefined, 'built copy');
    },
  };
}

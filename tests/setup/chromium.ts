// Finds the Chromium for the browser tests once per run, so that the bundled one is unpacked by
// one process only, and says in one line when the browser tests cannot run and why.
import type { TestProject } from 'vitest/node';
import { locateChromium } from '../../tools/browser/chrome';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The Chromium the browser tests launch, or null where none could be had. */
    chromium: string | null;
  }
}

export default async function setup(project: TestProject): Promise<void> {
  const found = await locateChromium();
  if (found.path === null) console.log(`Browser tests skipped: ${found.why}.`);
  project.provide('chromium', found.path);
}

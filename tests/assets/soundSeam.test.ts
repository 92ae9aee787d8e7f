import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodeMp3 } from '../../tools/sounds/encode';
import { measureSeam, openSeamPage, SEAM_RATES } from '../../tools/sounds/seam';

const executablePath = inject('chromium');

/**
 * A bright tone that repeats every 49 samples, with 1029 samples of it on either side of a loop
 * of `length` from sample 1029: the file holds the tone as it goes on, as a loop's wrapped ends do.
 */
function toneFile(length: number, tagged = true): Uint8Array {
  const rate = 22050;
  const m = 1029;
  const d = new Float32Array(length + 2 * m).map((_, i) => {
    const w = (2 * Math.PI * i) / 49;
    return 0.3 * Math.sin(w) + 0.15 * Math.sin(3 * w + 1) + 0.08 * Math.sin(7 * w + 2);
  });
  return encodeMp3(d, rate, 48, tagged ? { start: m, length } : undefined);
}

describe.skipIf(!executablePath)('loop seams as Chromium plays them', () => {
  let page: Page;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const opened = await openSeamPage(executablePath!);
    if (!opened.page) throw new Error(opened.why);
    ({ page, close } = opened);
  });
  afterAll(() => close?.());

  it.each(SEAM_RATES)('at %i Hz a loop of whole periods turns cleanly; one cut a few samples short does not', async (rate) => {
    expect(await measureSeam(page, toneFile(2940), rate)).toBeLessThan(1);
    for (const short of [3, 24]) expect(await measureSeam(page, toneFile(2940 - short), rate)).toBeGreaterThan(10);
  });

  it('finds no room to turn in a file that loops whole, without wrapped ends', async () => {
    expect(await measureSeam(page, toneFile(2940, false), 48000)).toBe(Infinity);
  });
});

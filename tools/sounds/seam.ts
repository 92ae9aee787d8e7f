// How a loop turns as the game plays it, measured in headless Chromium: the browser decodes the
// file and resamples it to the context's rate (decodeAudioData), the player's own `soundSpan`
// finds the loop in the decoded buffer, and an AudioBufferSourceNode loops on it as the player
// sets one up. What it plays across the turn is compared with what the file holds after the
// loop's end, played straight on: a file's wrapped ends carry the sound as it goes on, so the two
// differ only by the coding when the loop is cut where its sound repeats.
//
// What this cannot see is a loop whose own sound jumps where it wraps, since its wrapped ends
// then jump too; the renderer's tests hold that.
import type { Browser, Page } from 'playwright-core';
import { launchChromium, locateChromium } from '../browser/chrome';
import { readFileFacts, soundSpan, type SoundSpan } from '../../src/runtime/sound';

/** The context rates a phone or a desktop plays at. */
export const SEAM_RATES = [44100, 48000] as const;

/** Played before the turn, seconds: the same in both renderings. */
const BEFORE = 0.004;
/** How much of the sound after the turn is compared, seconds: twice this in all. */
const COMPARED = 0.008;
/** How far either side of the loop's start a better cut is looked for, seconds. */
const SEARCH = 0.015;
/** Strays under this (-60 dBFS) count as silence: a turn in a pause may be cut anywhere. */
const QUIET = 1e-3;
/**
 * The coding is taken never to stray by more than this (dB against the sound), so a loop cut far
 * from where its sound repeats (beyond the search) still reads far over it.
 */
const WORST_CODING = -6;

/** What the browser played across a turn, and the decoded buffer around the loop's start. */
export interface Turn {
  /** Looping as the player does, from `before` samples ahead of the turn. */
  looped: Float32Array;
  /** The same start, played straight on into what the file holds after the loop. */
  straight: Float32Array;
  /** Samples played before the turn. */
  before: number;
  /** The decoded buffer from `search` samples ahead of the loop's start. */
  around: Float32Array;
  search: number;
}

/** RMS level in dBFS of `a` minus `b` over their first `n` samples. */
function strayDb(a: (k: number) => number, b: (k: number) => number, n: number): number {
  let err = 0;
  for (let k = 0; k < n; k++) err += (a(k) - b(k)) ** 2;
  return 10 * Math.log10(Math.max(err / n, 1e-30));
}

/**
 * How far what is played after the turn strays from what the file holds there, in dB over the
 * coding's own error: 0 when the loop is cut where its sound repeats, more for a cut off it.
 *
 * The wrapped ends hold the sound coded a second time, so even a perfect cut strays by the coding
 * error. That error is read at the cut near the loop's start that strays least over the first
 * half of what is compared (a cut at the wrong sample still has the right one a little way off)
 * and measured over all of it: where the sound holds still many cuts stray about alike, and the
 * least of them over the same stretch would read under the coding's error. It is taken as at
 * most WORST_CODING against the sound, and strays under QUIET count as silence.
 */
export function seamStepDb(turn: Turn, rate: number): number {
  const n = Math.round(COMPARED * rate);
  const { looped, straight, before, around, search } = turn;
  if (straight.length < before + 2 * n || looped.length < before + 2 * n || around.length < 2 * search + 2 * n) return Infinity;
  const next = (k: number): number => straight[before + k]!;
  const quiet = 20 * Math.log10(QUIET);
  const played = Math.max(quiet, strayDb((k) => looped[before + k]!, next, 2 * n));
  let best = search;
  let least = Infinity;
  for (let d = 0; d <= 2 * search; d++) {
    const stray = strayDb((k) => around[d + k]!, next, n);
    if (stray < least) [least, best] = [stray, d];
  }
  const coding = Math.min(strayDb((k) => around[best + k]!, next, 2 * n), strayDb(next, () => 0, 2 * n) + WORST_CODING);
  return played - Math.max(quiet, coding);
}

interface Decoded {
  length: number;
  sampleRate: number;
  duration: number;
}

declare global {
  interface Window {
    __seamBuffers?: Map<string, AudioBuffer>;
  }
}

async function decodeIn(page: Page, key: string, bytes: Uint8Array, rate: number): Promise<Decoded> {
  return page.evaluate(
    async ({ key, b64, rate }) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const ctx = new OfflineAudioContext(1, 1, rate);
      const buffer = await ctx.decodeAudioData(data.buffer);
      (window.__seamBuffers ??= new Map()).set(key, buffer);
      return { length: buffer.length, sampleRate: buffer.sampleRate, duration: buffer.duration };
    },
    { key, b64: Buffer.from(bytes).toString('base64'), rate },
  );
}

/** Plays the turn twice from the same point, looping as the player does and straight on. */
async function playTurn(page: Page, key: string, rate: number, span: SoundSpan): Promise<Turn> {
  const before = Math.round(BEFORE * rate);
  const search = Math.round(SEARCH * rate);
  const frames = before + Math.round((2 * COMPARED + 0.002) * rate);
  const got = await page.evaluate(
    async ({ key, rate, span, before, frames, search, compared }) => {
      const buffer = window.__seamBuffers!.get(key)!;
      window.__seamBuffers!.delete(key);
      const render = async (loop: boolean): Promise<number[]> => {
        const ctx = new OfflineAudioContext(1, frames, rate);
        const src = ctx.createBufferSource();
        src.buffer = buffer;
        src.loop = loop;
        if (loop) {
          src.loopStart = span.start;
          src.loopEnd = span.start + span.length;
        }
        src.connect(ctx.destination);
        src.start(0, span.start + span.length - before / rate);
        return Array.from((await ctx.startRendering()).getChannelData(0));
      };
      const first = Math.round(span.start * rate) - search;
      const data = buffer.getChannelData(0);
      const around = first >= 0 ? Array.from(data.subarray(first, first + 2 * search + 2 * compared)) : [];
      return { looped: await render(true), straight: await render(false), around };
    },
    { key, rate, span, before, frames, search, compared: Math.round(COMPARED * rate) },
  );
  return { looped: Float32Array.from(got.looped), straight: Float32Array.from(got.straight), before, around: Float32Array.from(got.around), search };
}

let turns = 0;

/**
 * The seam figure of one file at one context rate, on an open page: Infinity when the file holds
 * too little around its loop to compare with (a loop without wrapped ends).
 */
export async function measureSeam(page: Page, bytes: Uint8Array, rate: number): Promise<number> {
  const key = `${rate}:${++turns}`;
  const facts = readFileFacts(bytes.slice().buffer);
  const decoded = await decodeIn(page, key, bytes, rate);
  const span = soundSpan(decoded, facts);
  const room = decoded.duration - (span.start + span.length);
  if (room < 2 * COMPARED + 0.003 || span.start < SEARCH) return Infinity;
  return seamStepDb(await playTurn(page, key, rate, span), rate);
}

/** A page in headless Chromium (found, unless named) to measure seams on, or why there is none. */
export async function openSeamPage(executablePath?: string): Promise<{ page: Page; close: () => Promise<void> } | { page: null; why: string }> {
  const found = executablePath ? { path: executablePath } : await locateChromium();
  if (found.path === null) return { page: null, why: found.why };
  let browser: Browser;
  try {
    browser = await launchChromium(found.path);
  } catch (err) {
    return { page: null, why: `Chromium did not start (${err instanceof Error ? err.message : String(err)})` };
  }
  const page = await (await browser.newContext()).newPage();
  // Functions sent to the page keep their names under some TypeScript loaders, through a helper
  // that only exists on this side.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto('about:blank');
  return { page, close: () => browser.close() };
}

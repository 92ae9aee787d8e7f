// Game benchmark in Node: the real library with the generated pictures on @napi-rs/canvas,
// the real controller and level stories. For each place the game has (screens, briefing pages,
// steps, panels) the median cost of one frame (due timers, tick and draw, time tweens) over
// 500 frames, and the heap once a scripted player has played as far as the game goes.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { places } from '../src/play/places';
import { playThrough } from '../src/play/playThrough';
import { createRealGame, type RealGame } from '../src/play/realGame';
import { Tween } from '../src/runtime/tween';
import { nodePointerRows } from './bench-pointer';

export interface GameRow {
  name: string;
  value: number;
  unit: 'ms' | 'MB' | 'µs';
  /** A frame's cost, to be read against the frame budget. */
  frame: boolean;
}

export const FRAMES = 500;
const WARM_UP = 30;

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** The cost of one frame, measured as the harness runs it: timers, stage update, tweens. */
function frameCosts(h: RealGame, frames: number): number[] {
  // The canvas may only record the drawing; reading a pixel makes it paint, as a screen would.
  const ctx = (h.stage.canvas as unknown as HTMLCanvasElement).getContext('2d')!;
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    h.tick();
    ctx.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}

function collectGarbage(): (() => void) | null {
  try {
    setFlagsFromString('--expose-gc');
    return runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

/** Whether the frame shows anything: a run while the pictures are being rebuilt draws nothing. */
function drewSomething(h: RealGame): boolean {
  const ctx = (h.stage.canvas as unknown as HTMLCanvasElement).getContext('2d')!;
  const data = ctx.getImageData(0, 0, 800, 480).data;
  for (let i = 3; i < data.length; i += 4 * 101) if (data[i]! > 0) return true;
  return false;
}

function frameRows(): GameRow[] {
  const rows: GameRow[] = [];
  const h = createRealGame();
  h.tick();
  for (const place of places(h)) {
    place.enter(h);
    frameCosts(h, WARM_UP);
    const blank = drewSomething(h) ? '' : ' [DREW NOTHING]';
    rows.push({ name: `node: ${place.name}, tick + draw (median of ${FRAMES})${blank}`, value: median(frameCosts(h, FRAMES)), unit: 'ms', frame: true });
  }
  Tween.removeAllTweens();
  return rows;
}

function heapRow(): GameRow {
  const gc = collectGarbage();
  const game = createRealGame();
  game.tick();
  const { played, stoppedAt } = playThrough(game);
  gc?.();
  const heap = process.memoryUsage().heapUsed / 2 ** 20;
  const what = played.length ? `played the levels from steps ${played.join(', ')} to the briefing of step ${stoppedAt}` : 'no level played';
  return { name: `node: heap after the play-through (${what})${gc ? ', after gc' : ''}`, value: heap, unit: 'MB', frame: false };
}

export function benchGame(): GameRow[] {
  const rows = frameRows();
  rows.push(...nodePointerRows(createRealGame()));
  Tween.removeAllTweens();
  rows.push(heapRow());
  return rows;
}

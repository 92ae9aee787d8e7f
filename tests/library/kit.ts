// Shortcuts the library tests share: put a clip on a harness, reach its children, and play a
// folder's symbols through with every failing frame script collected.
import { createCanvas } from '@napi-rs/canvas';
import { SymbolLibrary } from '../../src/runtime/library';
import { MovieClip, setScriptErrorReporter } from '../../src/runtime/movieclip';
import { renderObject } from '../../src/runtime/render';
import { Stage } from '../../src/runtime/stage';
import type { Story } from '../../src/library/story';
import { nodeCanvas } from '../../src/play/nodeCanvas';
import { ClipHarness } from '../runtime/clipHarness';

/** Adds the clip to the harness and runs its first tick. */
export function on(h: ClipHarness, c: MovieClip): MovieClip {
  h.add(c);
  h.step();
  return c;
}

export function kid(parent: MovieClip | null, name: string): MovieClip {
  const c = parent?.getClip(name);
  if (!c) throw new Error(`no child ${name}`);
  return c;
}

export function labelsOf(c: MovieClip): Record<string, number> {
  return Object.fromEntries(c.labels.map((l) => [l.label, l.frame]));
}

/** Ticks until `done` holds, at most `limit`; the number of ticks taken, or -1. */
export function ticksUntil(h: ClipHarness, done: () => boolean, limit = 200): number {
  for (let n = 1; n <= limit; n++) {
    h.step();
    if (done()) return n;
  }
  return -1;
}

/** Runs `body` with every failing frame script reported into the list it returns. */
export function scriptFailures(body: () => void): string[] {
  const failures: string[] = [];
  setScriptErrorReporter((error, clip, frame) => failures.push(`${clip.symbolName ?? '?'}@${frame}: ${String(error)}`));
  try {
    body();
  } finally {
    setScriptErrorReporter(null);
  }
  return failures;
}

/**
 * Plays each named clip from frame 1 to past its end on a harness of its own and draws it onto
 * one stage-sized canvas, which is handed back with the scripts that failed. `make` creates the
 * clip, puts it on the harness and sets whatever story state it expects.
 */
export function playEachThrough(
  names: readonly string[],
  make: (name: string, h: ClipHarness) => MovieClip,
): { failures: string[]; ctx: CanvasRenderingContext2D } {
  const ctx = createCanvas(800, 480).getContext('2d') as unknown as CanvasRenderingContext2D;
  const failures = scriptFailures(() => {
    for (const name of names) {
      const h = new ClipHarness();
      const c = make(name, h);
      c.gotoAndPlay(Math.min(1, c.totalFrames - 1));
      h.step(c.totalFrames + 2);
      renderObject(ctx, h.root);
    }
  });
  return { failures, ctx };
}

/** Whether anything is painted on the canvas. */
export function painted(ctx: CanvasRenderingContext2D): boolean {
  const px = ctx.getImageData(0, 0, 800, 480).data;
  for (let i = 3; i < px.length; i += 4) if (px[i] > 0) return true;
  return false;
}

/**
 * Creates each named clip small on a stage with no step, draws frame 0 and a middle frame, and
 * enters every frame by a jump: the frame scripts that failed. Every frame script null-tests what
 * it reaches, so none may fail with no step on stage.
 */
export function frameScriptFailures(lib: SymbolLibrary<Story>, names: readonly string[]): string[] {
  return scriptFailures(() => {
    const stage = new Stage(nodeCanvas(200, 200));
    for (const name of names) {
      const clip = stage.addChild(lib.create(name));
      clip.x = 100;
      clip.y = 150;
      clip.scaleX = clip.scaleY = 0.3;
      stage.update({ time: 0 });
      clip.gotoAndStop(Math.floor(clip.totalFrames / 2));
      stage.update({ time: 1 });
      for (let f = 0; f < clip.totalFrames; f++) clip.gotoAndStop(f);
      stage.removeChild(clip);
    }
  });
}

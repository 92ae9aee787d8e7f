// The draw cache over the whole game: at every moment a child is asked something, and at
// moments between, the frame the stage drew with its kept drawings, repainting only what
// changed since the frame before, is the frame drawn afresh and whole without them.
import { describe, expect, it } from 'vitest';
import { installNodeCanvas } from '../../src/play/nodeCanvas';
import { againstUncached } from '../helpers/uncached';
import { seenMoment, stepNumberOf } from '../../src/play/moments';
import { playThrough } from '../../src/play/playThrough';
import { createRealGame } from '../../src/play/realGame';

/**
 * Per premultiplied channel. The Node canvas samples a scaled picture with weights in steps of
 * 1/16, and which step a pixel takes may differ when the same picture is drawn at another
 * whole-pixel offset (into a kept drawing): up to 16 on a few edge pixels. A stale drawing
 * differs by far more (a moved or changed object: 100 and above).
 */
const ROUNDING = 16;
/** Besides every hint, one frame in this many is compared. */
const EVERY = 37;

describe('the draw cache through the whole game', () => {
  it.each([
    ['kept drawings, repainting only what changed', true],
    ['repainting only what changed', false],
  ])('draws every compared frame as the uncached draw does (%s)', (_, keep) => {
    installNodeCanvas();
    const h = createRealGame();
    h.stage.drawCache = keep;
    h.stage.drawDamage = true;
    const off: string[] = [];
    const compared = new Map<string, number>();
    // Per step, the compared frames that repainted only part of the canvas.
    const partial = new Map<string, number>();
    const canvas = h.stage.canvas!;
    let ticks = 0;
    const compare = (why: string): void => {
      const step = stepNumberOf(h);
      const where = step === null ? 'screen' : `step ${step}`;
      compared.set(where, (compared.get(where) ?? 0) + 1);
      if (h.stage.repaintedPixels < canvas.width * canvas.height) partial.set(where, (partial.get(where) ?? 0) + 1);
      const d = againstUncached(h.stage);
      if (d.worst > ROUNDING) off.push(`${where}, ${why}: ${d.worst.toFixed(1)} at ${JSON.stringify(d.at)}`);
    };
    // Compared right after a stage update: the time tweens that run after the draw, and
    // whatever the player does between ticks, would show in a fresh draw and not on the canvas.
    let hint: string | null = null;
    const stage = h.stage;
    const update = stage.update;
    stage.update = function (this: typeof stage, ...args: Parameters<typeof update>) {
      update.apply(this, args);
      ticks++;
      if (hint !== null) compare(`hint ${hint}`);
      else if (ticks % EVERY === 0) compare(`tick ${ticks}, ${seenMoment(h) ?? 'no hint'}`);
      hint = null;
    } as typeof update;
    const undo = (): void => {
      stage.update = update;
    };
    try {
      playThrough(h, {
        onHint: (hh, asked) => {
          hint = asked.hint;
          hh.tick();
        },
      });
    } finally {
      undo();
    }
    expect(off).toEqual([]);
    // Every step was looked at, more than once.
    for (let n = 1; n <= 10; n++) expect(compared.get(`step ${n}`) ?? 0, `step ${n}`).toBeGreaterThan(2);
    // Some compared frames are the canvas as parts repainted over frames before left it (few: most
    // frames of the game cut a large turned or masked drawing, and are repainted whole).
    const partly = [...partial.values()].reduce((a, b) => a + b, 0);
    expect(partly).toBeGreaterThan(5);
    if (keep) expect(h.stage.keptDrawings).toBeGreaterThan(0);
    // A whole play-through, with a fresh draw per compared frame: about a minute, far more
    // on a busy machine.
  }, 600_000);
});

// The book the girl on the sofa puts aside: the closed book she lays down and the room's own
// book that takes its place on the next frame stand on the stage as one.
import { expect, it } from 'vitest';
import type { DisplayObject } from '../../src/runtime/display';
import { MovieClip } from '../../src/runtime/movieclip';
import { intoStep } from '../../src/play/places';
import { createRealGame } from '../../src/play/realGame';

/** Where an object stands on the stage: its origin, its scales, its turn and whether it is mirrored. */
function onStage(o: DisplayObject) {
  const m = o.getConcatenatedMatrix().clone();
  const det = m.a * m.d - m.b * m.c;
  return {
    x: m.tx,
    y: m.ty,
    width: Math.hypot(m.a, m.b),
    height: Math.hypot(m.c, m.d),
    mirrored: det < 0,
    // The turn of the vertical axis, which a mirror leaves alone.
    turn: (Math.atan2(-m.c, m.d) * 180) / Math.PI,
  };
}

it('the book laid aside keeps its place, size and turn when the room book takes its place', () => {
  const h = createRealGame();
  intoStep(h, 1);
  h.tick(3);
  const girl = h.on('pimsy1') as MovieClip;
  girl.visible = true;
  girl.gotoAndStop('keepBook');
  h.tick();
  const body = girl.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName === 'bodyBaby_Setting_putbookaside');
  expect(body).toBeDefined();
  const closedBook = () => body!.children.find((c): c is MovieClip => c instanceof MovieClip && c.symbolName === 'MC_Book__');
  h.until(() => body!.currentFrame === 32, 40);
  const laid = onStage(closedBook()!);
  const room = h.on('book2');
  expect(room.visible).toBe(false);
  h.tick();
  expect([body!.currentFrame, closedBook(), room.visible]).toEqual([33, undefined, true]);
  const kept = onStage((room as MovieClip).getChild<DisplayObject>('book2')!);
  expect(Math.abs(laid.x - kept.x)).toBeLessThan(0.5);
  expect(Math.abs(laid.y - kept.y)).toBeLessThan(0.5);
  expect(laid.width / kept.width).toBeCloseTo(1, 1);
  expect(laid.height / kept.height).toBeCloseTo(1, 1);
  expect(laid.mirrored).toBe(kept.mirrored);
  expect(Math.abs(laid.turn - kept.turn)).toBeLessThan(1);
});

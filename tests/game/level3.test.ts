// The yard's rules on the real library, each reached by playing the level up to it: the
// litter, the dust-buster spots, the dog, the door, the tap, the foam, the towel and the end.
import { describe, expect, it } from 'vitest';
import { atPath, frameOf, labelOf } from '../../src/game/clips';
import type { DisplayObject } from '../../src/runtime/display';
import { createRealGame } from '../../src/play/realGame';
import type { Harness } from '../../src/play/harness';
import { answer, playUntil, startLevel3 } from '../../src/play/level3Player';

/** The longest of the yard's runs between two asks: a dust-buster run, the dog's, a pour. */
const RUN = 160;
/** Dad's return after the towel, and the 80 ticks to the panel. */
const ENDING = 620;

/**
 * Each test gets a game of its own, played by the level's player up to `moment`, which is either
 * an ask such as 'h_soap' or a plain name such as 'litter' or 'spot'. No state passes from one
 * test to the next.
 */
function yardAt(moment: string): Harness {
  const h = createRealGame();
  startLevel3(h);
  playUntil(h, moment);
  return h;
}

/**
 * The path is looked up at each call, and `label` and `frame` start from `currentStep`, so after a
 * Replay they read the new yard and not the one that was taken down.
 */
const at = (h: Harness, path: string): DisplayObject => h.on(path);
const label = (h: Harness, path: string) => labelOf(atPath(h.state.currentStep, path));
const frame = (h: Harness, path: string) => frameOf(atPath(h.state.currentStep, path));
/**
 * Gives null when nothing is carried. Otherwise it is the name of the carried clip, such as
 * 'Dwrapper', which is not the name of the piece that was pressed.
 */
const carried = (h: Harness) => h.state.dragObject?.name ?? null;
const clicks = (h: Harness) => h.host.played('clickSound').length;

/**
 * Aims at a point where the object really draws something, and sends a move before the press, so
 * the game has already seen the pointer there when the tap comes.
 */
function tapDrawn(h: Harness, path: string): void {
  const p = h.pointer.drawnPointOf(at(h, path));
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
}

/**
 * Sends the tap alone, with no move before it. It suits things that are pressed, while `tapDrawn`
 * suits drops and oddly shaped targets.
 */
function tapPressed(h: Harness, path: string): void {
  h.pointer.tapOn(at(h, path));
}

/** n move events over what `path` draws (the pointer stays on it). */
function rub(h: Harness, path: string, n: number): void {
  // The x alternates by one pixel, so n = 3 gives x, x + 1, x. No tick passes in between, so what
  // the tests count is move events and not time.
  const p = h.pointer.drawnPointOf(at(h, path));
  for (let i = 0; i < n; i++) h.pointer.move(p.x + (i % 2), p.y);
}

describe('the litter', () => {
  // Each order sits in an array of its own because `it.each` spreads a row into arguments. Without
  // the extra brackets `order` would be just the first piece's name.
  it.each([
    [['paper', 'wrapper', 'shake', 'cbottle']],
    [['cbottle', 'shake', 'paper', 'wrapper']],
  ])('goes in any order (%j); the dustbin shows the last piece and the panel comes after the fourth', (order) => {
    const h = yardAt('litter');
    // The panel is checked at the start of every round, so it must still be hidden after the third
    // piece. With i = 3 the count reaches 4, and only then do the checks below the loop expect it.
    for (const [i, piece] of order.entries()) {
      expect(at(h, 'panel').visible).toBe(false);
      tapPressed(h, `car.${piece}`);
      expect(carried(h)).toBe(`D${piece}`);
      // While a piece is carried its place in the car stands on 'blank', so the piece is never
      // shown twice.
      expect(label(h, `car.${piece}`)).toBe('blank');
      expect(label(h, 'hand1')).toBe('hand_dustbin');
      tapDrawn(h, 'dustbin.hit');
      expect(carried(h)).toBeNull();
      expect(label(h, 'dustbin')).toBe(piece);
      expect(label(h, 'pimsy')).toBe('lookdustbin');
      expect(h.state.totalToyCount).toBe(i + 1);
    }
    expect(at(h, 'panel').visible).toBe(true);
    expect(frame(h, 'panel')).toBe(0);
  });

  it('a press on another piece while one is carried does nothing; a press off the dustbin keeps it carried', () => {
    const h = yardAt('litter');
    tapPressed(h, 'car.wrapper');
    tapPressed(h, 'car.paper');
    expect(carried(h)).toBe('Dwrapper');
    expect(frame(h, 'car.paper')).toBe(0);
    // This point lies off the dustbin. A missed drop must neither lose the piece nor put it back
    // in the car.
    h.pointer.tap(760, 200);
    expect(carried(h)).toBe('Dwrapper');
  });

  it('binned litter cannot be picked again once the closed car shows its pieces again', () => {
    const h = yardAt('h_soap');
    expect(label(h, 'car')).toBe('normal');
    expect(at(h, 'car.shake').visible).toBe(false);
    // The handler is called directly with the piece as its target, so the refusal checked here is
    // the handler's own and does not come from hit testing. The piece's name is passed as the
    // message, so a failure tells which one was picked.
    for (const piece of ['wrapper', 'shake', 'cbottle', 'paper']) {
      const o = at(h, `car.${piece}`);
      // Straight at the piece, whatever covers it on screen.
      h.game.handlers.onMouseDown({ target: o, stageX: 300, stageY: 220 } as never);
      expect(carried(h), piece).toBeNull();
      expect(o.visible).toBe(false);
    }
  });
});

describe('the dust buster on the spots', () => {
  it('does the spots in any order, is held again away from the pointer, and points only at the spots left', () => {
    const h = yardAt('h_dBuster');
    tapDrawn(h, 'panel.panel.dBuster.buster');
    expect(carried(h)).toBe('DdBuster');
    expect(label(h, 'car')).toBe('dBuster');
    expect(at(h, 'bubbleH').visible).toBe(false);
    expect(label(h, 'panel.panel.dBuster')).toBe('blank');

    // The order is mixed on purpose, so a rule that works only from spot 1 upward would fail here.
    const order = [3, 1, 4, 2];
    for (const [i, n] of order.entries()) {
      tapDrawn(h, `hit${n}`);
      expect(carried(h), `spot ${n}`).toBeNull();
      // A true flag means the spot is still open, and doing the spot turns it false. The cast only
      // satisfies the type checker, which cannot tell that the built name is a key of the state.
      expect(h.state[`isHit${n}` as 'isHit1']).toBe(false);
      expect(['hand11', 'hand22', 'hand33', 'hand44'].map((x) => at(h, x).visible)).toEqual([false, false, false, false]);
      // After the last spot the dust buster is not handed back, so waiting for it to be held again
      // would never succeed.
      if (i === order.length - 1) break;
      h.until(() => h.state.dragObject !== null, RUN);
      const d = at(h, 'DdBuster');
      // The dust buster comes back at this fixed place, wherever the pointer was left by the tap
      // on the spot.
      expect([d.x, d.y]).toEqual([272, 252]);
      // The spots not yet done, in rising order: with i = 1 the first two of `order` are 3 and 1,
      // which leaves [2, 4], and just those two hands may show.
      const left = [1, 2, 3, 4].filter((k) => !order.slice(0, i + 1).includes(k));
      expect([1, 2, 3, 4].filter((k) => at(h, `hand${k}${k}`).visible)).toEqual(left);
      // A spot already done keeps the dust buster under the pointer.
      tapDrawn(h, `hit${n}`);
      expect(carried(h)).toBe('DdBuster');
    }
    h.until(() => label(h, 'rufo1') === 'come', RUN);
    expect(at(h, 'rufo1').visible).toBe(true);
    // The count has gone back to 0 once all four are done, so it cannot be used afterwards to tell
    // that the spots were finished.
    expect(h.state.hitCount).toBe(0);
    expect(label(h, 'panel.panel.dBuster')).toBe('dBuster');
    expect(at(h, 'panel.panel.dBuster.buster').visible).toBe(true);
  });

  it('a press over two overlapping open spots does the lower-numbered one', () => {
    const h = yardAt('h_dBuster');
    tapDrawn(h, 'panel.panel.dBuster.buster');
    const [one, three] = [at(h, 'hit1'), at(h, 'hit3')];
    // Spot 3 is laid exactly over spot 1 and the press is aimed at spot 3. Spot 1 must win all the
    // same, and the clip of spot 3 in the car must stay on its first frame.
    three.x = one.x;
    three.y = one.y;
    tapDrawn(h, 'hit3');
    expect([h.state.isHit1, h.state.isHit3]).toEqual([false, true]);
    expect(frame(h, 'car.dB3')).toBe(0);
  });

  it('a tap on an open spot right after the re-hold does it without any move', () => {
    const h = yardAt('spot');
    const d = at(h, 'DdBuster');
    expect([d.x, d.y]).toEqual([272, 252]);
    const spot = [1, 2, 3, 4].find((n) => at(h, `hand${n}${n}`).visible)!;
    const q = h.pointer.drawnPointOf(at(h, `hit${spot}`));
    // Only a press is sent, so the spot has to be found from the position of the press itself. The
    // dust buster is still at (272, 252) and no move has brought it over the spot.
    h.pointer.down(q.x, q.y);
    expect(carried(h)).toBeNull();
    expect(h.state.hitCount).toBe(2);
  });
});

describe('the dog', () => {
  it('is scared by the 60th move over him; moving off turns him back and keeps the count; taps do nothing', () => {
    const h = yardAt('h_movingBuster');
    // The moves add up across the break: 30 here and 29 after moving off make 59, which still
    // leaves him looking, and the single move after that is the 60th. The tap in between must add
    // nothing.
    rub(h, 'hitRufo2', 30);
    expect(label(h, 'rufo2')).toBe('lookduster');
    expect(frame(h, 'DdBuster')).toBe(1);
    expect(label(h, 'pimsy')).toBe('lookdog');
    h.pointer.move(760, 100);
    expect(label(h, 'rufo2')).toBe('normal');
    expect(frame(h, 'DdBuster')).toBe(0);
    const p = h.pointer.drawnPointOf(at(h, 'hitRufo2'));
    h.pointer.tap(p.x, p.y);
    rub(h, 'hitRufo2', 29);
    expect(label(h, 'rufo2')).toBe('lookduster');
    expect(carried(h)).toBe('DdBuster');
    rub(h, 'hitRufo2', 1);
    expect(label(h, 'rufo2')).toBe('scare');
    expect(carried(h)).toBeNull();
    expect(h.state.rubTimer2).toBe(0);
    expect(label(h, 'pimsy')).toBe('normal');
  });
});

describe('the door', () => {
  it('takes no press between the freshener drop and the end of the close-door bubble; closed, it hides the cup', () => {
    const h = yardAt('h_freshner');
    answer(h, 'h_freshner');
    expect(label(h, 'car')).toBe('freshner');
    // The door already accepts the mouse here, so what turns the press away is the game's own
    // condition and not a disabled target. It lifts when the bubble reaches 'end'.
    expect(at(h, 'hitdoor').mouseEnabled).toBe(true);
    tapPressed(h, 'hitdoor');
    expect(label(h, 'car')).toBe('freshner');
    h.until(() => label(h, 'bubbleH') === 'end', RUN);
    tapPressed(h, 'hitdoor');
    expect(label(h, 'car')).toBe('normal');
    expect(at(h, 'car.shake').visible).toBe(false);
    expect(at(h, 'hitdoor').mouseEnabled).toBe(false);
    expect(h.state.nextActionH).toBe('h_soap');
  });

  it('the girl grows impatient while the door is asked for, and calms when it opens', () => {
    const h = yardAt('h_car');
    // The ticks pass with no press at all, which is what brings her to 'watch'.
    h.tick(121);
    expect(label(h, 'pimsy')).toBe('watch');
    tapPressed(h, 'hitdoor');
    expect(h.state.isWaitingH).toBe(true);
    expect(label(h, 'car')).toBe('open');
  });
});

describe('the tool panel', () => {
  it('gives only the hinted tool; the soap goes to the bucket, and its pour asks for the hose', () => {
    const h = yardAt('h_soap');
    expect(at(h, 'hitsoap').mouseEnabled).toBe(true);
    expect(at(h, 'panel.panel.soap.soap.glowMC').visible).toBe(true);
    for (const other of ['brush.brush', 'towel.towel', 'wbrush.wbrush']) {
      tapDrawn(h, `panel.panel.${other}`);
      expect(carried(h), other).toBeNull();
    }
    // Earlier play may have made this sound already, so the test compares with the count before
    // the press and not with a fixed number.
    const boxClicks = h.host.played('boxClick').length;
    tapDrawn(h, 'panel.panel.soap.soap');
    expect(carried(h)).toBe('Dsoap');
    expect(h.host.played('boxClick')).toHaveLength(boxClicks + 1);
    expect(label(h, 'panel.panel.soap')).toBe('blank');
    expect(label(h, 'hand1')).toBe('hand_bucket');
    // As with the litter, a tap away from the target keeps the soap in hand, and the drop on the
    // bucket can still follow.
    h.pointer.tap(760, 200);
    expect(carried(h)).toBe('Dsoap');
    tapDrawn(h, 'bucket.hit');
    expect(carried(h)).toBeNull();
    expect(label(h, 'bucket')).toBe('soap');
    expect(frame(h, 'hand1')).toBe(0);
    h.until(() => h.state.nextActionH === 'h_pipe', RUN);
    expect(h.state.showBubbleH).toBe(true);
  });
});

describe('the hose and the tap', () => {
  it('the first tap works with the bubble closed; the spray loops from tap on to tap off; the rinse is silent to press', () => {
    const h = yardAt('h_tap');
    // The bubble is at its first frame, closed, and yet the tap works. The door's close-door press
    // differs, as it has to wait for its bubble to open.
    expect(frame(h, 'bubbleH')).toBe(0);
    let before = clicks(h);
    tapPressed(h, 'hittap');
    expect(clicks(h)).toBe(before + 1);
    expect(label(h, 'car')).toBe('water');
    expect(h.host.playing()).toContain('spray');
    // After its passes she asks to close the tap, and goes on spraying until it is pressed.
    h.until(() => label(h, 'bubbleH') === 'end', RUN);
    expect(label(h, 'bubbleH.hint')).toBe('h_closetap');
    // The extra ticks show that the spray does not run out by itself after the ask. Only the next
    // press on the tap ends it.
    h.tick(20);
    expect(label(h, 'pimsy')).toBe('water');
    expect(h.host.playing()).toContain('spray');
    tapPressed(h, 'hittap');
    expect(h.host.playing()).not.toContain('spray');
    expect(label(h, 'car')).toBe('rub');
    expect(at(h, 'hittap').mouseEnabled).toBe(false);

    playUntil(h, 'h_tap1');
    before = clicks(h);
    tapPressed(h, 'hittap');
    expect(clicks(h)).toBe(before);
    expect(label(h, 'car')).toBe('washing');
    // Both sprays are in the list of played sounds, but the first was stopped when the tap was
    // closed. Exactly one running spray means the rinse started its own and left no second one
    // looping.
    expect(h.host.played('spray').filter((s) => !s.stopped)).toHaveLength(1);
  });
});

describe('rubbing the car', () => {
  it('counts moves across the foam spots, the first spot under the pointer taking them even when covered', () => {
    const h = yardAt('h_movebrush');
    // The spots share one count, and every third move advances the spot under the pointer: two
    // moves on f1 and one on f2 advance f2. Then 18 moves are six stages and finish f1. The two
    // moves on the covered f1 still count, so a single move on f2 takes it to frame 2.
    rub(h, 'car.f1', 2);
    rub(h, 'car.f2', 1);
    expect([frame(h, 'car.f1'), frame(h, 'car.f2')]).toEqual([0, 1]);
    rub(h, 'car.f1', 18);
    expect(label(h, 'car.f1')).toBe('end');
    expect(frame(h, 'car.f1')).toBe(6);
    rub(h, 'car.f1', 2); // covered, it still takes the moves
    expect(frame(h, 'car.f1')).toBe(6);
    rub(h, 'car.f2', 1);
    expect(frame(h, 'car.f2')).toBe(2);
  });

  it('ends the sponge on the move that covers the last spot', () => {
    const h = yardAt('h_movebrush');
    // Each spot takes 18 moves, a multiple of three, so the shared count is back at the start when
    // the next spot begins. On f6 the 17th move therefore leaves the sponge in hand and the 18th
    // ends it.
    for (const f of ['f1', 'f2', 'f3', 'f4', 'f5']) rub(h, `car.${f}`, 18);
    expect(carried(h)).toBe('Dbrush');
    rub(h, 'car.f6', 17);
    expect(carried(h)).toBe('Dbrush');
    rub(h, 'car.f6', 1);
    expect(carried(h)).toBeNull();
    expect(h.state.nextActionH).toBe('h_wbrush');
    expect(frame(h, 'bubbleH')).toBe(0);
  });

  it('hides each wheel hand as soon as its wheel is covered', () => {
    const h = yardAt('h_movewbrush');
    expect([at(h, 'hand_wheel1').visible, at(h, 'hand_wheel2').visible]).toEqual([true, true]);
    rub(h, 'car.wf1', 18);
    expect([at(h, 'hand_wheel1').visible, at(h, 'hand_wheel2').visible]).toEqual([false, true]);
    rub(h, 'car.wf2', 18);
    expect(at(h, 'hand_wheel2').visible).toBe(false);
    expect(carried(h)).toBeNull();
    expect(h.state.nextActionH).toBe('h_pipe1');
  });

  it('the towel dries the car after 30 moves over the water, none elsewhere counting', () => {
    const h = yardAt('h_movetowel');
    // Ten moves away from the water come first. Had they counted, the towel would be gone after 20
    // moves over the car, and the 29 below would not leave it in hand.
    for (let i = 0; i < 10; i++) h.pointer.move(760, 60 + i);
    expect(frame(h, 'car.water')).toBe(0);
    rub(h, 'car.water', 29);
    // The water goes one frame on for every two moves, so 29 moves give frame 14 with one left
    // over. The 30th completes the last pair and ends the drying.
    expect(frame(h, 'car.water')).toBe(14);
    expect(carried(h)).toBe('Dtowel');
    rub(h, 'car.water', 1);
    expect(carried(h)).toBeNull();
    expect(label(h, 'car')).toBe('shine');
    expect(label(h, 'pimsy')).toBe('yeah');
    expect(label(h, 'panel.panel')).toBe('dissappear');
  });
});

describe('the end of the level', () => {
  it('comes 80 ticks after the thanks, or later while the girl is not yet happy; Dad takes no press', () => {
    const h = yardAt('h_movetowel');
    answer(h, 'h_movetowel');
    h.until(() => h.state.isHappy, ENDING);
    expect(label(h, 'pimsy')).toBe('happy');
    const dadAt = label(h, 'dad');
    tapPressed(h, 'dad');
    expect(label(h, 'dad')).toBe(dadAt);
    // She is forced out of 'happy' for 100 ticks, longer than the 80 of the wait, so it is her
    // label alone that holds the panel back. Once she is happy again a single tick brings it.
    (atPath(h.state.currentStep, 'pimsy') as unknown as { gotoAndStop(l: string): void }).gotoAndStop('laugh');
    h.tick(100);
    expect(h.state.levelUp).toBeNull();
    (atPath(h.state.currentStep, 'pimsy') as unknown as { gotoAndStop(l: string): void }).gotoAndStop('happy');
    h.tick();
    expect(h.state.levelUp).not.toBeNull();
    expect(h.host.playing()).toEqual(['ingameSound3']);
  });

  it('Replay builds the yard anew with nothing of the first round left', () => {
    const h = yardAt('h_movetowel');
    answer(h, 'h_movetowel');
    h.until(() => h.state.levelUp !== null, ENDING);
    h.wait(1100);
    h.pointer.tapOn(atPath(h.state.levelUp, 'mc.BtnReplay')!);
    h.wait(300);
    h.tick();
    const s = h.state;
    expect(s.currentStep).toBe(s.step6);
    expect([s.hitCount, s.totalToyCount, s.rubTimer2]).toEqual([0, 0, 0]);
    // For these flags true is the fresh state, with all spots open, while the counters above start
    // from 0.
    expect([s.isHit1, s.isHit2, s.isHit3, s.isHit4]).toEqual([true, true, true, true]);
    expect(at(h, 'panel').visible).toBe(false);
    expect(label(h, 'car')).toBe('normal');
    expect(label(h, 'pimsy')).toBe('lookfront');
    // Playing on to the door's ask shows that the rebuilt yard can really be played, beyond having
    // its fields reset.
    playUntil(h, 'h_car');
  });
});

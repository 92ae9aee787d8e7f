// Level 2's story on the real library, through the real pointer path: the bag items and
// their draw, the wiggles and name tags, the lunch box's own place, the girl's bubble, Dad's
// hints and his impatience, the level's end and Replay; then the ironing board: either
// garment first, the iron's box, the rub rule and its bar, the pause before folding, and the
// way back to the room.
import { describe, expect, it } from 'vitest';
import { clip, frameOf, inst, labelOf } from '../../src/game/clips';
import { startGame } from '../../src/game/screens';
import type { MovieClip } from '../../src/runtime/movieclip';
import { createRealGame } from '../../src/play/realGame';
import type { Harness } from '../../src/play/harness';
import { answer, playLevel2, playUntil, seenHint, startLevel2, type SeenHint } from '../../src/play/level2Player';

/**
 * The constant `random` fixes the order in which items are asked for, so a test can choose its
 * first item: 0 gives the laptop, 0.5 the pen, 0.9 the lunch box. The harness comes back just
 * after the briefing's Start, with no item asked for yet.
 */
function room(random = 0): Harness {
  const h = createRealGame({ random: () => random });
  startLevel2(h);
  return h;
}

/** The ironing board, built as the room's switch builds it. */
function board(): Harness {
  // Skips the room by setting level 5 by hand before `startGame`. One tick runs before the switch
  // and one after it, so the board has had an update before a test looks at it.
  const h = createRealGame();
  h.tick();
  h.state.currentLevel = 5;
  startGame(h.game);
  h.tick();
  return h;
}

const tapOn = (h: Harness, path: string): void => void h.pointer.tapOn(h.on(path));
const tapDrawn = (h: Harness, path: string): void => {
  // Aims at a point the clip really draws. The pointer moves there before it taps, so something
  // being carried gets the move first and then the press at the same spot.
  const p = h.pointer.drawnPointOf(h.on(path));
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
};
/** A tap where `path` draws and `not` does not (the lunch box's place lies partly over the bag). */
const tapDrawnApart = (h: Harness, path: string, not: string): void => {
  // Scans the 800 by 480 stage on a 4-pixel grid starting at 2, which is 200 by 120 points, and
  // keeps those drawn by `path` but not by `not`. `draws` writes the converted point into the
  // shared `local` object and tests it at once, so one object serves the whole scan. The middle
  // entry is used: with 9 points, index 4.
  const o = h.on(path);
  const other = h.on(not);
  const local = { x: 0, y: 0 };
  const draws = (d: typeof o, x: number, y: number): boolean => (d.globalToLocal(x, y, local), d.hitTest(local.x, local.y));
  const apart: { x: number; y: number }[] = [];
  for (let y = 2; y < 480; y += 4) for (let x = 2; x < 800; x += 4) if (draws(o, x, y) && !draws(other, x, y)) apart.push({ x, y });
  expect(apart.length, `${path} draws somewhere off ${not}`).toBeGreaterThan(0);
  const p = apart[Math.floor(apart.length / 2)]!;
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
};
/**
 * Steps the game until the open hint equals `hint`, without answering anything on the way;
 * `playUntil` is the one that answers the hints before it. `max` bounds the wait, so a story that
 * stalls ends the wait.
 */
const until = (h: Harness, hint: SeenHint, max = 300): void => void h.until(() => seenHint(h) === hint, max);
/**
 * Counts from the start of the game, so tests take the count before an action and compare the
 * difference.
 */
const clicks = (h: Harness): number => h.host.played('clickSound').length;

describe("Dad's room", () => {
  // The orders follow from repeatedly removing index floor(random * length) from laptop,
  // newspaper, file, pen, calculator, lunch box. With 0.5: index 3 of six is the pen, 2 of the
  // remaining five the file, 2 of four the calculator, 1 of three the newspaper, 1 of two the
  // lunch box, and the laptop is left. Reordering the game's item list would change all three
  // rows.
  it.each([
    { random: 0, order: ['h_lappy', 'h_paper', 'h_file', 'h_pen', 'h_calc', 'h_tiffin'] },
    { random: 0.999, order: ['h_tiffin', 'h_calc', 'h_pen', 'h_file', 'h_paper', 'h_lappy'] },
    { random: 0.5, order: ['h_pen', 'h_file', 'h_calc', 'h_paper', 'h_tiffin', 'h_lappy'] },
  ])('asks for each item once in the order drawn ($random); the sixth closes the bag with a cheer', ({ random, order }) => {
    const h = room(random);
    const seen = playUntil(h, 'girl:h_iron');
    // `seen` also holds hints that are not items, so the pattern keeps the six item hints, and
    // `slice(5)` drops the five characters of "girl:".
    const items = seen.filter((s) => /^girl:h_(lappy|paper|file|pen|calc|tiffin)$/.test(s)).map((s) => s.slice(5));
    expect(items).toEqual(order);
    expect(h.state.actArray).toEqual([]);
    expect(frameOf(h.on('bag'))).toBe(0);
    expect(h.host.played('hurraySound')).toHaveLength(1);
    // Every item is packed, the lunch box beside the bag.
    for (const key of ['lappy', 'paper', 'file', 'pen', 'calc', 'tiffin']) expect(h.on(key).visible, key).toBe(false);
    expect(h.on('tiffin1').visible).toBe(true);
  });

  it('a pen, newspaper or calculator pressed unasked wiggles once; the laptop, file and lunch box do not', () => {
    const h = room();
    // Stops at the bag hint, before the first item is asked for, so all six presses below are
    // unasked.
    playUntil(h, 'girl:h_bag');
    for (const { key, wiggles } of [
      { key: 'pen', wiggles: true },
      { key: 'paper', wiggles: true },
      { key: 'calc', wiggles: true },
      { key: 'lappy', wiggles: false },
      { key: 'file', wiggles: false },
      { key: 'tiffin', wiggles: false },
    ]) {
      const before = clicks(h);
      tapOn(h, key);
      expect(labelOf(h.on(key)), key).toBe(wiggles ? 'interact' : null);
      expect(clicks(h) - before, key).toBe(wiggles ? 1 : 0);
      // A press while it wiggles (drawn from the next frame on) does nothing.
      h.tick();
      tapOn(h, key);
      expect(clicks(h) - before, `${key} again`).toBe(wiggles ? 1 : 0);
      expect(h.state.dragObject).toBeNull();
    }
    // The longest press animation, the newspaper's 31 frames, plays twice.
    h.tick(2 * 31);
    for (const key of ['pen', 'paper', 'calc']) expect(frameOf(h.on(key)), `${key} back`).toBe(0);
  });

  it('the asked-for item is taken even while it wiggles', () => {
    // A draw of 0.5 makes the pen the first item asked for, so it can be tested without packing
    // anything else.
    const h = room(0.5);
    playUntil(h, 'girl:h_pen');
    // The wiggle is set by hand because a press on the asked-for pen would pick it up instead of
    // starting the animation.
    (h.on('pen') as MovieClip).gotoAndStop('interact');
    // The wiggle is drawn from the next frame on.
    h.tick();
    tapOn(h, 'pen');
    expect(h.state.dragObject).toBe(h.on('Dpen'));
    expect(h.on('pen').visible).toBe(false);
    expect(labelOf(h.on('hand1'))).toBe('hand_bag');
  });

  it.each([
    { random: 0.9, hint: 'girl:h_tiffin', item: 'tiffin', wrong: 'bag', right: 'hittiffindrop' },
    { random: 0, hint: 'girl:h_lappy', item: 'lappy', wrong: 'hittiffindrop', right: 'bag' },
  ] as const)('$item is put down only on its own place', ({ random, hint, item, wrong, right }) => {
    const h = room(random);
    playUntil(h, hint);
    tapOn(h, item);
    // Kept so that the check after the wrong drop can show that the very same object is still
    // being carried.
    const carried = h.state.dragObject;
    expect(carried).not.toBeNull();
    h.tick();
    tapDrawnApart(h, wrong, right);
    expect(h.state.dragObject, `not on ${wrong}`).toBe(carried);
    tapDrawn(h, right);
    expect(h.state.dragObject).toBeNull();
    expect(h.state.itemname).toBe(item);
    expect(labelOf(h.state.currentBaby)).toBe('sayname');
    if (item === 'tiffin') expect(h.on('tiffin1').visible).toBe(true);
    else expect(frameOf(inst(h.on('bag'), item))).toBeGreaterThan(0);
  });

  it('the name tag shows the hovered item at its place, the first of two overlapping, and never a packed one', () => {
    const h = room();
    h.tick(5);
    const tag = h.on('tool');
    const tags: Record<string, [number, number]> = {
      tiffin: [752, 380], pen: [740, 365], calc: [675, 405], lappy: [642, 280], file: [722, 325], paper: [612, 385],
    };
    // The points are kept because the items are hidden once packed and could no longer be aimed
    // at; the end of the test revisits these same places.
    const points = Object.entries(tags).map(([key, [x, y]]) => {
      const p = h.pointer.moveOver(h.on(key));
      expect([labelOf(tag), tag.x, tag.y], key).toEqual([key, x, y]);
      return p;
    });
    h.pointer.move(20, 460);
    // An x of -300 puts the tag off the left edge of the stage, which is how this test recognises
    // that no tag is shown.
    expect(tag.x).toBe(-300);
    // The pen laid over the lunch box: the lunch box is tested first.
    const pen = h.on('pen');
    const tiffin = h.on('tiffin');
    [pen.x, pen.y] = [tiffin.x, tiffin.y];
    h.pointer.moveOver(tiffin);
    expect(labelOf(tag)).toBe('tiffin');
    // A wiggling item leaves the tag as it was.
    h.pointer.move(20, 460);
    (h.on('calc') as MovieClip).gotoAndStop('interact');
    h.pointer.moveOver(h.on('calc'));
    expect(tag.x).toBe(-300);
    // Packed, the items show no tag any more.
    playUntil(h, 'girl:h_iron', { stallLimit: 400 });
    for (const p of points) {
      h.pointer.move(p.x, p.y);
      expect(tag.x).toBe(-300);
    }
  });

  it("opens the girl's bubble unmirrored for the table and mirrored at (495, 300) from the bag on", () => {
    const h = room();
    playUntil(h, 'girl:h_table');
    const b = h.on('bubbleH');
    expect(b.scaleX).toBeGreaterThan(0);
    answer(h, 'girl:h_table');
    until(h, 'girl:h_bag');
    // The sign of `scaleX` carries the mirroring, so the check does not depend on the size of the
    // bubble.
    expect([Math.sign(b.scaleX), b.x, b.y]).toEqual([-1, 495, 300]);
    playUntil(h, 'girl:h_iron', { stallLimit: 400 });
    expect([Math.sign(b.scaleX), b.x, b.y]).toEqual([-1, 495, 300]);
  });

  it('takes Dad only once his bubble is open on the washroom; then his picture is blank and he stays put', () => {
    const h = room();
    playUntil(h, 'girl:h_pimsy');
    answer(h, 'girl:h_pimsy');
    const chint = clip(h.state.currentStep, 'chint')!;
    // Catches the bubble partway through opening: its hint already reads washroom, but its frame
    // is still between 1 and 8. A press in this window must not pick Dad up.
    h.until(() => chint.currentFrame > 0 && chint.currentFrame < 9 && labelOf(clip(chint, 'hint')) === 'h_washroom', 400);
    tapOn(h, 'dad');
    expect(h.state.dragObject, 'not while his bubble opens').toBeNull();
    until(h, 'dad:h_washroom');
    tapOn(h, 'dad');
    expect(h.state.dragObject).toBe(h.on('Ddad'));
    expect(labelOf(h.on('dad'))).toBe('blank');
    h.tick();
    tapDrawn(h, 'hitdaddrop');
    expect(labelOf(clip(chint, 'hint'))).toBe('blank');
    expect(labelOf(h.on('dad'))).toBe('go');
  });

  it('Dad turns tense after 150 ticks with his bubble open, and can still be taken', () => {
    const h = room();
    playUntil(h, 'dad:h_washroom', { stallLimit: 400 });
    const dad = h.on('dad');
    // After 149 ticks Dad is still normal; the change must then come within the next 3, which
    // allows a small margin around tick 150.
    h.tick(149);
    expect(labelOf(dad)).toBe('normal');
    h.until(() => labelOf(dad) === 'tense', 3);
    h.tick(200);
    expect(labelOf(dad), 'no further rung').toBe('tense');
    tapOn(h, 'dad');
    expect(h.state.dragObject).toBe(h.on('Ddad'));
  });

  it('the girl grows impatient while an item is asked for, also while it is carried, until it is put down', () => {
    const h = room();
    playUntil(h, 'girl:h_lappy');
    const girl = h.on('pimsy3');
    h.until(() => labelOf(girl) === 'watch', 125);
    // Taking the item does not restart her impatience: she goes on from `watch` to `tense` while
    // it is carried. Putting it down ends this, and `isWaitingH` becoming true means her clock is
    // stopped.
    tapOn(h, 'lappy');
    h.until(() => labelOf(girl) === 'tense', 125);
    tapDrawn(h, 'bag');
    expect(labelOf(girl)).toBe('sayname');
    expect(h.state.isWaitingH).toBe(true);
  });

  it('leaves no talk loop playing into the ironing', () => {
    const h = room();
    playUntil(h, 'girl:h_iron', { stallLimit: 400 });
    expect(h.host.playing()).not.toContain('talkSound');
    expect(h.host.state.talkSND).toBeNull();
  });

  it('brings the level-up panel 80 ticks after Dad thanks her, not earlier; Replay starts the first visit anew', () => {
    const h = room();
    playUntil(h, 'dad:h_pimsy', { stallLimit: 400 });
    answer(h, 'dad:h_pimsy');
    h.until(() => h.state.isHappy, 400);
    // 78 ticks after `isHappy` there must be no panel; it then has 3 more ticks to appear, so it
    // arrives on tick 79, 80 or 81.
    h.tick(78);
    expect(h.state.levelUp).toBeNull();
    h.until(() => h.state.levelUp !== null, 3);
    expect(h.host.playing()).not.toContain('laughSound');

    h.wait(1100);
    // Looks for the button inside the panel's `mc` clip first, then directly on the panel.
    const replay = inst(inst(h.state.levelUp, 'mc'), 'BtnReplay') ?? inst(h.state.levelUp, 'BtnReplay');
    expect(replay).not.toBeNull();
    h.pointer.tapOn(replay!);
    h.wait(300);
    expect(h.state.currentLevel).toBe(4);
    expect(h.state.ironDone).toBe(false);
    // Replay must refill the list that the first visit emptied, show the packed items again and
    // clear `ironDone`; otherwise the second visit would start half finished.
    expect(h.state.actArray).toHaveLength(6);
    for (const key of ['lappy', 'paper', 'file', 'pen', 'calc', 'tiffin']) expect(h.on(key).visible, key).toBe(true);
    expect(playLevel2(h).hints[0]).toBe('dad:h_cupboard');
  });
});

describe('the ironing board', () => {
  it('irons the pants first when their icon is pressed first; then the shirt icon glows and brings the shirt', () => {
    const h = board();
    until(h, 'panel:iconShirt');
    answer(h, 'panel:iconPant');
    expect(labelOf(h.on('pant'))).toBe('enter');
    until(h, 'girl:h_piron');
    answer(h, 'girl:h_piron');
    until(h, 'hand:pant');
    answer(h, 'hand:pant');
    until(h, 'panel:iconShirt');
    const shirtIcon = inst(h.on('popup'), 'iconShirt')!;
    expect(inst(shirtIcon, 'glowMC')?.visible).toBe(true);
    expect(inst(h.on('popup'), 'iconPant')?.visible).toBe(false);
    answer(h, 'panel:iconShirt');
    expect(labelOf(h.on('shirt'))).toBe('enter');
  });

  it.each([
    { garment: 'shirt', hint: 'girl:h_siron', order: [1, 2, 3, 4], bars: [5, 10, 15, 20, 25, 30, 35, 44] },
    { garment: 'pant', hint: 'girl:h_piron', order: [4, 1, 2, 3], bars: [5, 11, 16, 21, 26, 31, 36, 44] },
  ] as const)('two moves take each wrinkle of the $garment; the bar fills and the last move finishes it', ({ garment, hint, order, bars }) => {
    const h = board();
    until(h, 'panel:iconShirt');
    answer(h, garment === 'shirt' ? 'panel:iconShirt' : 'panel:iconPant');
    until(h, hint);
    tapOn(h, 'iron');
    expect(h.state.dragObject).toBe(h.on('Diron'));
    const bar = h.on('progressbar');
    const seen: number[] = [];
    for (const n of order) {
      const w = h.on(`${garment}.wrinkle${n}`);
      const p = h.pointer.drawnPointOf(w);
      // The second move shifts the pointer by one pixel, so it is a real move that still lies on
      // the wrinkle.
      for (const dx of [0, 1]) {
        expect(h.host.played('rightDrop'), 'not done before the last move').toHaveLength(0);
        h.pointer.move(p.x + dx, p.y);
        seen.push(frameOf(bar));
      }
      expect(w.visible).toBe(false);
    }
    expect(seen).toEqual(bars);
    expect(h.host.played('rightDrop')).toHaveLength(1);
    expect(h.state.dragObject).toBeNull();
    // At x = 1000 the carried iron is parked beyond the 800-wide stage.
    expect(h.on('Diron').x).toBe(1000);
    expect(frameOf(h.on('iron'))).toBe(0);
  });

  it('holds the iron inside its box and rubs where the pointer is; presses do nothing meanwhile', () => {
    const h = board();
    until(h, 'panel:iconShirt');
    answer(h, 'panel:iconShirt');
    until(h, 'girl:h_siron');
    tapOn(h, 'iron');
    const iron = h.on('Diron');
    // The iron's x is held between 260 and 750 and its y between 190 and 350. The first two rows
    // go past opposite corners and are clamped on both axes; the third lies inside and is followed
    // exactly.
    for (const [x, y, ix, iy] of [
      [100, 100, 260, 190],
      [790, 470, 750, 350],
      [500, 300, 500, 300],
    ] as const) {
      h.pointer.move(x, y);
      expect([iron.x, iron.y], `pointer at ${x}, ${y}`).toEqual([ix, iy]);
    }
    // Presses are lost while the iron is carried: the pants icon brings nothing.
    const before = clicks(h);
    h.pointer.tap(615, 425);
    expect(clicks(h)).toBe(before);
    expect(labelOf(h.on('pant'))).toBe('blank');
    expect(h.state.dragObject).toBe(iron);
  });

  it('advances two overlapping wrinkles on one move; over a wrinkle already gone it only stops her clock', () => {
    const h = board();
    until(h, 'panel:iconShirt');
    answer(h, 'panel:iconShirt');
    until(h, 'girl:h_siron');
    const [w1, w2] = [h.on('shirt.wrinkle1'), h.on('shirt.wrinkle2')];
    // Level with each other, both wrinkles lie under one pointer position. The first move takes
    // both to frame 5 and the bar to 5 + 5 = 10; the second hides both and counts two.
    w2.y = w1.y;
    tapOn(h, 'iron');
    expect(h.state.isWaitingH, 'her clock runs once the bubble is open').toBe(false);
    const p = h.pointer.drawnPointOf(w1);
    h.pointer.move(p.x, p.y);
    expect(h.state.isWaitingH, 'and stops at the first pass over a wrinkle').toBe(true);
    expect([frameOf(w1), frameOf(w2), frameOf(h.on('progressbar'))]).toEqual([5, 5, 10]);
    h.pointer.move(p.x + 1, p.y);
    expect([w1.visible, w2.visible, h.state.wrinkleCount]).toEqual([false, false, 2]);
    // The girl has grown impatient meanwhile; one more pass over the gone wrinkles calms her.
    const girl = h.state.currentBaby!;
    girl.gotoAndStop('watch');
    h.state.isWaitingH = false;
    const barBefore = frameOf(h.on('progressbar'));
    h.pointer.move(p.x, p.y);
    // She is calmed and her clock stopped, while the bar and the wrinkle's frame 10 stay put, so
    // extra passes cannot fill the bar.
    expect([labelOf(girl), h.state.isWaitingH, frameOf(h.on('progressbar')), frameOf(w1)]).toEqual(['normal', true, barBefore, 10]);
  });

  it('folds a garment only after the 20-tick pause, with one tap; after both, the room comes back ironed', () => {
    const h = board();
    until(h, 'panel:iconShirt');
    answer(h, 'panel:iconShirt');
    until(h, 'girl:h_siron');
    answer(h, 'girl:h_siron');
    const shirt = h.on('shirt');
    tapOn(h, 'shirt');
    expect(frameOf(shirt), 'not folded at once').toBe(0);
    // The second tap comes 19 ticks in, still inside the pause, and must not be remembered: the
    // hand has not appeared yet. When it does, on frame 16, the shirt has moved to frame 1 and can
    // be folded.
    h.tick(19);
    tapOn(h, 'shirt');
    expect(frameOf(h.on('hand1'))).toBe(0);
    h.until(() => frameOf(h.on('hand1')) === 16, 3);
    expect(frameOf(shirt)).toBe(1);
    const before = clicks(h);
    // Two taps in a row must give one click, so a double tap cannot fold twice.
    tapOn(h, 'shirt');
    tapOn(h, 'shirt');
    expect(clicks(h) - before, 'one fold').toBe(1);
    expect(frameOf(h.on('hand1'))).toBe(0);

    until(h, 'panel:iconPant');
    answer(h, 'panel:iconPant');
    until(h, 'girl:h_piron');
    answer(h, 'girl:h_piron');
    until(h, 'hand:pant');
    answer(h, 'hand:pant');
    h.until(() => h.state.currentStep === h.state.step4, 100);
    // Its first tick puts back what the clip's first update reset.
    h.tick();
    expect(h.state.ironDone).toBe(true);
    expect(frameOf(h.on('iBoard'))).toBe(2);
    expect(labelOf(h.state.currentBaby)).toBe('normal');
    expect(h.state.currentBaby).toBe(h.on('pimsy2'));
  });
});

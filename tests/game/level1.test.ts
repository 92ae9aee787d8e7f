// Level 1's rules on the real library: how each visit of the room is bound, what a hint
// allows and when, the drops that miss, the close-ups' order and their slots, the happy
// pauses to the level-up panel, Replay, and the mends the level needs.
import { describe, expect, test } from 'vitest';
import { atPath, frameOf, labelOf } from '../../src/game/clips';
import { startGame } from '../../src/game/screens';
import type { DisplayObject } from '../../src/runtime/display';
import { createRealGame } from '../../src/play/realGame';
import type { Harness } from '../../src/play/harness';
import { READING_PASSES } from '../../src/library/girl1/reading';
import { answer, playLevel1, playUntil, seenHint, STALL_LIMIT, startLevel1, type SeenHint } from '../../src/play/level1Player';

/**
 * Each test jumps straight to a visit of the room or to a close-up by setting the game state
 * before the step is built, then drives it with pointer taps and single ticks. Two flags tell the
 * visits apart: neither set is the first, `shoeActDone` alone the second, both the third.
 * `playUntil` plays the earlier hints up to the one a test is about, and `answer` does what one
 * hint asks. `until` returns the ticks it ran, so the exact numbers pin down the story's timing;
 * both enter helpers have already run the step's first tick, which those counts leave out.
 */
type Visit = 'first' | 'second' | 'third';

/** Builds the room for a visit, as its step switch would, and runs its first tick. */
function enterRoom(visit: Visit, h = createRealGame()): Harness {
  // The controller starts on this tick. The flags and the level number are set after it and before
  // `startGame`, which builds the step from them.
  h.tick();
  h.state.shoeActDone = visit !== 'first';
  h.state.bookActDone = visit === 'third';
  h.state.currentLevel = 1;
  startGame(h.game);
  h.tick();
  return h;
}

function enterStep(n: 2 | 3, random?: () => number): Harness {
  // The draw is passed on only when a test gives one, so the harness otherwise keeps its own
  // default.
  const h = createRealGame(random ? { random } : {});
  h.tick();
  h.state.currentLevel = n;
  startGame(h.game);
  h.tick();
  return h;
}

/**
 * Open means that `seenHint` reports the hint, which comes some ticks after `showBubbleH` or
 * `showBubbleM` turns true while the bubble is still growing.
 */
const untilOpen = (h: Harness, hint: SeenHint) => h.until(() => seenHint(h) === hint, 600);

function tapOn(h: Harness, o: DisplayObject): void {
  h.pointer.tapOn(o);
}

/** A point on the stage where nothing of the story is. */
function tapNowhere(h: Harness): void {
  // The move comes first so that something being carried is brought to the point before the press
  // tries to put it down.
  h.pointer.move(780, 150);
  h.pointer.tap(780, 150);
}

describe('the room, visit by visit', () => {
  // `stand` and `bookStand` are zero-based frames: 2 is the shoe stand with both pairs on it, 4
  // the book stand after both books have gone back. The second visit therefore has full shoes but
  // an untouched book stand.
  const visits: { visit: Visit; girl: string; girlLabel: string; brother: string; brotherLabel: string; shoes: boolean; stand: number; book: boolean; book2: boolean; toy: boolean; bookStand: number }[] = [
    { visit: 'first', girl: 'pimsy1', girlLabel: 'ExpNormalSofa', brother: 'tobi1', brotherLabel: 'playing', shoes: true, stand: 0, book: true, book2: false, toy: false, bookStand: 0 },
    { visit: 'second', girl: 'pimsy2', girlLabel: 'normal', brother: 'tobi1', brotherLabel: 'playing', shoes: false, stand: 2, book: false, book2: true, toy: false, bookStand: 0 },
    { visit: 'third', girl: 'pimsy4', girlLabel: 'normal', brother: 'tobi3', brotherLabel: 'normal', shoes: false, stand: 2, book: false, book2: false, toy: true, bookStand: 4 },
  ];

  test.each(visits)('$visit visit: one girl and one brother shown, the room as the phase has it', (v) => {
    const h = enterRoom(v.visit);
    const characters = ['pimsy1', 'pimsy2', 'pimsy3', 'pimsy4', 'pimsy5', 'pimsy6', 'tobi1', 'tobi2', 'tobi3', 'tobi4', 'tobi5', 'crib.tobi6'];
    const shown = characters.filter((n) => h.on(n).visible);
    // The filter keeps the order of `characters`, so the expected pair is sorted the same way
    // before comparing.
    expect(shown).toEqual([v.girl, v.brother].sort((a, b) => characters.indexOf(a) - characters.indexOf(b)));
    // Being invisible is not enough: an unused character must also rest on its blank label. The
    // name is passed as the message to tell which one failed.
    for (const n of characters.filter((c) => !shown.includes(c))) expect(labelOf(h.on(n)), n).toBe('blank');
    expect(h.state.currentBaby).toBe(h.on(v.girl));
    expect(labelOf(h.on(v.girl))).toBe(v.girlLabel);
    expect(h.state.currentTobi).toBe(h.on(v.brother));
    expect(labelOf(h.on(v.brother))).toBe(v.brotherLabel);
    expect([h.on('purpleShoes').visible, h.on('blueShoes').visible]).toEqual([v.shoes, v.shoes]);
    expect(frameOf(h.on('stand'))).toBe(v.stand);
    expect([h.on('book').visible, h.on('book2').visible, h.on('toy').visible]).toEqual([v.book, v.book2, v.toy]);
    // The brother in the crib is nested, so he is reached by the path through the crib while his
    // own name is just the last part.
    expect(h.on('crib.tobi6').name).toBe('tobi6');
    h.tick(6); // past the start delay's fifth tick, when the book-stand hold ends
    expect(frameOf(h.on('bookStand'))).toBe(v.bookStand);
  });

  test.each([
    { visit: 'first' as Visit, scaleX: -1, at: [530.7, 199.5] },
    { visit: 'second' as Visit, scaleX: 1, at: [490, 175] },
    { visit: 'third' as Visit, scaleX: 1, at: [305, 175] },
  ])('$visit visit: the girl\'s bubble is mirrored in the first visit only and stands at $at', ({ visit, scaleX, at }) => {
    const h = enterRoom(visit);
    const b = h.on('bubbleH');
    expect([b.scaleX, b.x, b.y]).toEqual([scaleX, ...at]);
  });

  test.each([
    { visit: 'first' as Visit, hint: 'girl:fr_book' },
    { visit: 'second' as Visit, hint: 'girl:fr_cupboard' },
  ])('$visit visit: the first action on tick 30 asks for $hint, whose bubble opens 30 ticks later', ({ visit, hint }) => {
    const h = enterRoom(visit);
    // 29 and not 30, because `enterRoom` already ran the first tick: 1 + 29 = 30.
    expect(h.until(() => h.state.showBubbleH)).toBe(29);
    // On the 30th counted tick the bubble shows its frame 1; eight frames later it is open.
    expect(h.until(() => seenHint(h) === hint)).toBe(30 + 8);
  });

  test('third visit: no bubble opens for the crib, and the crib takes a press only while the hand points at it', () => {
    const h = enterRoom('third');
    expect(h.state.nextActionM).toBe('fr_crib');
    // Pressed before the hand points at the crib, so the brother who would crawl must stay blank.
    tapOn(h, h.on('crib'));
    expect(labelOf(h.on('tobi4'))).toBe('blank');
    h.until(() => frameOf(h.on('hand1')) === 15);
    // Other hints need 30 + 8 ticks to open, so 60 would be enough for a bubble if one were
    // coming.
    h.tick(60);
    // Hidden or resting on frame 0 both count as no bubble.
    expect(h.on('bubbleM').visible === false || frameOf(h.on('bubbleM')) === 0).toBe(true);
    // Still waiting although the press is now allowed: this hint is governed by the hand and not
    // by an opened bubble.
    expect(h.state.isWaitingM).toBe(true);
    tapOn(h, h.on('crib'));
    expect(h.state.currentTobi).toBe(h.on('tobi4'));
    expect(labelOf(h.on('tobi4'))).toBe('crawl');
    // The old brother is blanked and both he and the crib stop taking presses, so a further press
    // cannot start the crawl again.
    expect([labelOf(h.on('tobi3')), h.on('tobi3').mouseEnabled, h.on('crib').mouseEnabled]).toEqual(['blank', false, false]);
    expect(frameOf(h.on('hand1'))).toBe(0);
    expect(h.state.nextActionM).toBe('');
  });
});

describe('hints, picks and drops in the room', () => {
  test('a press on the book while its bubble grows does nothing; once open it picks the book up', () => {
    const h = enterRoom('first');
    // Frame 3 lies inside the growth; the hint may be acted on only from the label canAct.
    h.until(() => frameOf(h.on('bubbleH')) >= 3);
    tapOn(h, h.on('book'));
    expect(h.state.dragObject).toBeNull();
    h.until(() => labelOf(h.on('bubbleH')) === 'canAct');
    tapOn(h, h.on('book'));
    // What is carried is a separate instance, Dbook, while the book lying in the room is hidden.
    expect(h.state.dragObject).toBe(h.on('Dbook'));
    expect(h.on('book').visible).toBe(false);
    // A single click for two presses: the refused one made no sound.
    expect(h.host.played('clickSound')).toHaveLength(1);
  });

  test('the book put down beside the girl stays under the pointer while her face climbs; on her, she reads', () => {
    const h = enterRoom('first');
    untilOpen(h, 'girl:fr_book');
    tapOn(h, h.on('book'));
    tapNowhere(h);
    expect(h.state.dragObject).toBe(h.on('Dbook'));
    // Holding the book does not stop her impatience, so her face goes on changing while the drop
    // is still due.
    h.tick(121);
    expect(labelOf(h.on('pimsy1'))).toBe('ExpWatchSofa');
    h.state.loopCnt = 7; // left over: her reading still counts its passes from nothing
    const p = h.pointer.drawnPointOf(h.on('pimsy1'));
    h.pointer.move(p.x, p.y);
    h.pointer.tap(p.x, p.y);
    expect(h.state.dragObject).toBeNull();
    expect(labelOf(h.on('pimsy1'))).toBe('readBook');
    expect([h.state.loopCnt, frameOf(h.on('bubbleH')), h.state.isWaitingH]).toEqual([0, 0, true]);
    // Five passes of her 24-frame reading, then she puts the book aside.
    expect(h.until(() => labelOf(h.on('pimsy1')) !== 'readBook')).toBe(READING_PASSES * 24);
    expect(labelOf(h.on('pimsy1'))).toBe('keepBook');
  });

  test('paused during the sofa story, her animations play on but her next hint opens only after the overlay tap', () => {
    const h = enterRoom('first');
    playUntil(h, 'girl:fr_book');
    answer(h, 'girl:fr_book');
    h.controller.callPause();
    // The hint is already due, but its bubble may not start while the game is paused.
    h.until(() => h.state.showBubbleH, STALL_LIMIT);
    expect(labelOf(h.on('pimsy1'))).toBe('ExpNormalSofa');
    h.tick(200);
    // Even after 200 ticks neither the bubble nor its counter has moved, so the pause holds the
    // count itself.
    expect([frameOf(h.on('bubbleH')), h.state.bubbleCntH]).toEqual([0, 0]);
    h.controller.callUnpause();
    // The full 30 + 8 ticks run after the overlay tap; time spent paused is not credited to the
    // bubble.
    expect(h.until(() => seenHint(h) === 'girl:fr_shoesStand')).toBe(30 + 8);
  });

  test('carrying the girl closes her bubble and silences her; put down off the zone she stays carried, the hand on the zone', () => {
    const h = enterRoom('first');
    playUntil(h, 'girl:fr_shoesStand');
    // Waits until she really sobs, or the later check that picking her up silences her would prove
    // nothing.
    h.until(() => h.host.playing().includes('sobbingSound'), 400);
    tapOn(h, h.on('pimsy1'));
    expect(h.state.dragObject).toBe(h.on('Dpimsy'));
    // Picking her up does three things at once: the bubble closes, the hand moves to the drop
    // zone, and the zone starts taking presses.
    expect([frameOf(h.on('bubbleH')), frameOf(h.on('hand1')), h.on('hitPlacePimsyNearShoesStand').mouseEnabled]).toEqual([0, 2, true]);
    // While she is carried no girl counts as the current one; the drop sets `currentBaby` to the
    // next instance.
    expect([h.state.currentBaby, h.on('pimsy1').visible, labelOf(h.on('pimsy1'))]).toEqual([null, false, 'blank']);
    expect(h.host.playing()).not.toContain('sobbingSound');
    tapNowhere(h);
    h.tick(200);
    expect(h.state.dragObject).toBe(h.on('Dpimsy'));
    expect(frameOf(h.on('hand1'))).toBe(2);
    const p = h.pointer.drawnPointOf(h.on('hitPlacePimsyNearShoesStand'));
    h.pointer.move(p.x, p.y);
    h.pointer.tap(p.x, p.y);
    expect([h.state.currentBaby, labelOf(h.on('pimsy2')), h.on('pimsy2').visible]).toEqual([h.on('pimsy2'), 'normal', true]);
    // A used zone is both moved off the stage to x = -500 and made deaf to the mouse, so it cannot
    // catch later presses.
    expect([h.on('hitPlacePimsyNearShoesStand').x, h.on('hitPlacePimsyNearShoesStand').mouseEnabled]).toEqual([-500, false]);
    // The change to the close-up follows 10 ticks after the drop, not with it.
    expect(h.until(() => h.state.step2 !== null)).toBe(10);
    expect(h.state.step1).toBeNull();
  });

  test('the jug zone answers the brother only once his bubble has opened with the hand on the jug', () => {
    const h = enterRoom('second');
    playUntil(h, 'girl:fr_napkin');
    answer(h, 'girl:fr_napkin');
    expect(labelOf(h.on('tobi1'))).toBe('lookAtBottle');
    expect(h.on('toy').visible).toBe(true);
    h.until(() => h.state.showBubbleM, 200);
    expect(labelOf(h.on('tobi1'))).toBe('normal');
    // `showBubbleM` is already true here but the bubble is not open yet, so a press on the zone
    // must leave tobi1 in place.
    const zone = h.pointer.drawnPointOf(h.on('hitPlaceJug'));
    h.pointer.tap(zone.x, zone.y);
    expect(h.state.currentTobi).toBe(h.on('tobi1'));
    untilOpen(h, 'brother:fr_bottle');
    // `isWaitingM` is false just while the hint can be answered; the right press sets it back to
    // true along with closing the bubble.
    expect([frameOf(h.on('hand1')), h.on('hitPlaceJug').mouseEnabled, h.state.isWaitingM]).toEqual([6, true, false]);
    answer(h, 'brother:fr_bottle');
    expect(h.state.currentTobi).toBe(h.on('tobi2'));
    expect([labelOf(h.on('tobi2')), labelOf(h.on('tobi1')), h.on('tobi1').mouseEnabled]).toEqual(['roll', 'blank', false]);
    expect([frameOf(h.on('bubbleM')), frameOf(h.on('hand1')), h.state.isWaitingM]).toEqual([0, 0, true]);
    // The roll ends in the stand-up, which ends the girl's cleaning and, falling, his crying.
    h.until(() => h.state.currentTobi === h.on('tobi3'), 130);
    expect(labelOf(h.on('tobi3'))).toBe('crying');
    expect(h.host.playing()).toContain('tobiCry');
    untilOpen(h, 'girl:fr_tobi');
    // The girl's bubble is placed anew for each hint: (385, 180) here and (365, 255) for the
    // bottle below.
    expect([h.on('bubbleH').x, h.on('bubbleH').y]).toEqual([385, 180]);
    answer(h, 'girl:fr_tobi');
    expect(labelOf(h.on('pimsy6'))).toBe('whatYouWant');
    // His crying is ended by her response, so its sound has to be gone before the next hint is
    // looked at.
    h.until(() => !h.host.playing().includes('tobiCry'), 100);
    untilOpen(h, 'girl:fr_bottle');
    expect([h.on('bubbleH').x, h.on('bubbleH').y, h.state.nextActionM]).toEqual([365, 255, '']);
  });

  test('the jug given to the brother: he drinks, laughs, and 80 ticks later she asks for the book stand', () => {
    const h = enterRoom('second');
    playUntil(h, 'girl:fr_bottle');
    tapOn(h, h.on('jug'));
    expect(frameOf(h.on('hand1'))).toBe(14);
    // The bubble stays open while the jug is carried, unlike when the girl herself is picked up,
    // which closes it.
    expect(labelOf(h.on('bubbleH'))).toBe('canAct');
    const p = h.pointer.drawnPointOf(h.on('tobi3'));
    h.pointer.move(p.x, p.y);
    h.pointer.tap(p.x, p.y);
    expect([labelOf(h.on('tobi3')), labelOf(h.on('pimsy6'))]).toEqual(['drinking', 'lookTobiDrink']);
    h.until(() => h.state.isHappy, 150);
    // The jug is back in the room by the time he laughs, so it has to be made deaf separately when
    // she leaves, as checked below.
    expect([labelOf(h.on('tobi3')), labelOf(h.on('pimsy6')), h.on('jug').visible]).toEqual(['laugh1', 'ExpNormal1', true]);
    // Set by his drinking's last frame, so that tick's update counts the first of the 80.
    expect(h.until(() => !h.state.isHappy)).toBe(79);
    expect([labelOf(h.on('tobi3')), h.state.nextActionH, h.state.loopCnt]).toEqual(['normal', 'fr_bookStand', 0]);
    untilOpen(h, 'girl:fr_bookStand');
    answer(h, 'girl:fr_bookStand');
    expect([h.state.currentBaby, labelOf(h.on('pimsy4')), h.on('jug').mouseEnabled]).toEqual([null, 'normal', false]);
    expect(h.until(() => h.state.step3 !== null)).toBe(10);
  });
});

describe('the end of the level', () => {
  test('the brother says mama twice whatever the counter held, she laughs, then asks to go to the crib', () => {
    const h = enterRoom('third');
    // A leftover count must not shorten or lengthen the scene; it has to start from zero by
    // itself.
    h.state.loopCnt2 = 5;
    playUntil(h, 'brother:fr_crib');
    answer(h, 'brother:fr_crib');
    h.until(() => h.state.currentTobi === h.on('tobi5'), 40);
    expect([labelOf(h.on('tobi5')), labelOf(h.on('pimsy4')), h.state.isHappy]).toEqual(['saymama', 'laugh', true]);
    expect(h.host.playing()).toContain('laughSound');
    h.until(() => labelOf(h.on('tobi5')) === 'normal', 60);
    expect(h.host.played('tobiMama')).toHaveLength(2);
    untilOpen(h, 'girl:fr_tobi4');
    // Her laugh sound has to be stopped by the time the next hint is open, not left running
    // beneath it.
    expect(h.host.playing()).not.toContain('laughSound');
    const b = h.on('bubbleH');
    expect([b.x, b.y, b.scaleX, b.scaleY]).toEqual([300, 200, 1, 1]);
    tapOn(h, h.on('pimsy4'));
    const z = h.on('hitpimsydrop');
    // The drop zone is set to this point when she is picked up, and moved off to x = -500 again
    // after use.
    expect([z.x, z.y, frameOf(h.on('hand1'))]).toEqual([233, 294, 11]);
  });

  test('"tobiYes" sounds once as she sends him to the crib; he is then asked for at (290, 250)', () => {
    const h = enterRoom('third');
    playUntil(h, 'girl:fr_tobi4');
    answer(h, 'girl:fr_tobi4');
    expect(labelOf(h.on('pimsy5'))).toBe('gocrib');
    untilOpen(h, 'girl:fr_tobi5');
    expect(h.host.played('tobiYes')).toHaveLength(1);
    expect([h.on('bubbleH').x, h.on('bubbleH').y, h.on('tobi5').mouseEnabled]).toEqual([290, 250, true]);
  });

  test('after the brother is in the crib no press acts; the final laugh 80 ticks on, the panel 80 after that', () => {
    const h = enterRoom('third');
    playUntil(h, 'girl:fr_tobi5');
    answer(h, 'girl:fr_tobi5');
    // `canPick` going false is what shuts the room to presses for the rest of the level, while the
    // laughs still run.
    expect([h.state.canPick, h.state.currentTobi, labelOf(h.on('crib.tobi6')), h.on('toy').visible]).toEqual([false, h.on('crib.tobi6'), 'playing', false]);
    expect([labelOf(h.on('pimsy5')), h.on('hitpimsydrop').x]).toEqual(['looktobi', -500]);
    expect(h.until(() => labelOf(h.on('pimsy5')) === 'final_laugh')).toBe(80);
    // Both characters are pressed, and neither may be picked up or leave the label it has.
    tapOn(h, h.on('pimsy5'));
    const inCrib = h.pointer.drawnPointOf(h.on('crib.tobi6'));
    h.pointer.tap(inCrib.x, inCrib.y);
    expect([h.state.dragObject, labelOf(h.on('pimsy5'))]).toEqual([null, 'final_laugh']);
    expect(h.host.playing()).toContain('laughSound');
    expect(h.host.played('tobiLaugh')).toHaveLength(1);
    expect(h.until(() => h.state.levelUp !== null)).toBe(80);
    expect(h.host.playing()).not.toContain('laughSound');
    // The game's own hand pointer is put away and the host's cursor is shown again, ready for the
    // panel.
    expect([h.on('bigHand').visible, h.host.cursorShown, h.state.showHand]).toEqual([false, true, false]);
  });

  test('Replay from the level-up panel shows the first visit again with both close-ups to do', () => {
    const h = createRealGame();
    startLevel1(h);
    playLevel1(h);
    // Gives the panel time to come in before its button is pressed; the later 300 ms let the press
    // motion finish.
    h.wait(1100);
    h.pointer.tapOn(atPath(h.state.levelUp, 'mc.BtnReplay')!);
    h.wait(300);
    h.tick();
    // Replay has to clear both flags, for with either one left set the room would open on a later
    // visit.
    expect([h.state.shoeActDone, h.state.bookActDone, h.state.currentLevel]).toEqual([false, false, 1]);
    // The shoe tasks are taken out of this list as they are asked, so it must be filled again for
    // the close-up to have both pairs.
    expect(h.state.activityArray).toEqual(['fr_purpleShoes', 'fr_blueShoes']);
    expect([h.state.currentBaby, labelOf(h.on('pimsy1'))]).toEqual([h.on('pimsy1'), 'ExpNormalSofa']);
    expect([h.on('purpleShoes').visible, frameOf(h.on('stand')), frameOf(h.on('bookStand'))]).toEqual([true, 0, 0]);
    untilOpen(h, 'girl:fr_book');
  });
});

describe('the shoe stand close-up', () => {
  test('takes no press before its zoom has stopped at frame 10; then the first pair is asked', () => {
    const h = enterStep(2);
    const step = h.state.currentStep!;
    // One press before each tick, so the whole zoom is covered and not only its first moment.
    for (let i = 0; i < 13; i++) {
      h.pointer.tap(345, 411);
      expect(h.state.dragObject).toBeNull();
      // The pair cannot be found by name until the zoom stops, so there is nothing yet for a press
      // to pick up.
      expect(atPath(step, 'purpleShoes1')?.name ?? null).toBeNull();
      h.tick();
    }
    // The 13 ticks of the loop plus the one in `enterStep` bring the zoom to its stop.
    expect(step.currentLabel).toBe('stop1');
    expect([h.on('purpleShoes1').name, h.state.currentBaby, labelOf(h.on('pimsy'))]).toEqual(['purpleShoes1', h.on('pimsy'), 'normal']);
    expect(h.state.showBubbleH).toBe(true);
  });

  // 0 is the lowest draw and 0.99 lies close to the upper end, which Math.random never reaches, so
  // the two rows give both orders.
  test.each([
    { draw: 0, order: ['girl:fr_purpleShoes', 'girl:fr_blueShoes'] },
    { draw: 0.99, order: ['girl:fr_blueShoes', 'girl:fr_purpleShoes'] },
  ])('with the draw at $draw the pairs come in the order $order; the hand points at the first only', ({ draw, order }) => {
    const h = enterStep(2, () => draw);
    const hands: number[] = [];
    for (const hint of order as SeenHint[]) {
      untilOpen(h, hint);
      // Read while the hint is open. The first gives 16 for purple or 17 for blue; the second
      // gives 0, so no hand helps there.
      hands.push(frameOf(h.on('hand1')));
      answer(h, hint);
    }
    expect(hands).toEqual([order[0] === 'girl:fr_purpleShoes' ? 16 : 17, 0]);
    expect([frameOf(h.on('stand.pShoes')), frameOf(h.on('stand.bShoes'))]).toEqual([1, 1]);
  });

  test('a pair put on the other place stays carried; on its own place it fills it', () => {
    const h = enterStep(2);
    // No draw is given, so this relies on the harness's default one asking for the purple pair
    // first.
    untilOpen(h, 'girl:fr_purpleShoes');
    tapOn(h, h.on('purpleShoes1'));
    expect([h.on('purpleShoes1').visible, frameOf(h.on('hand1')), h.on('hitPlacePshoes').mouseEnabled]).toEqual([false, 3, true]);
    expect(labelOf(h.on('bubbleH'))).toBe('canAct');
    const other = h.pointer.drawnPointOf(h.on('hitPlaceBshoes'));
    h.pointer.move(other.x, other.y);
    h.pointer.tap(other.x, other.y);
    // A wrong place neither takes the pair nor sends it back; it stays carried until it reaches
    // its own.
    expect(h.state.dragObject).toBe(h.on('purpleShoes1Drag'));
    expect(frameOf(h.on('stand.bShoes'))).toBe(0);
    const own = h.pointer.drawnPointOf(h.on('hitPlacePshoes'));
    h.pointer.move(own.x, own.y);
    h.pointer.tap(own.x, own.y);
    expect(h.state.dragObject).toBeNull();
    // The place shows its pair on frame 1, and both the used zone and the carried copy are moved
    // off the stage.
    expect([frameOf(h.on('stand.pShoes')), h.on('hitPlacePshoes').x, h.on('purpleShoes1Drag').x]).toEqual([1, -500, -300]);
    // The list is already empty because the blue pair left it on becoming the next action, not on
    // being placed.
    expect([h.state.nextActionH, h.state.activityArray]).toEqual(['fr_blueShoes', []]);
  });

  test('after both pairs the close-up stays 10 ticks, then the room shows the full stand and no shoes on the floor', () => {
    const h = enterStep(2);
    playUntil(h, 'girl:fr_blueShoes');
    answer(h, 'girl:fr_blueShoes');
    // The flag and the level number change with the last drop, and the room is built from them 10
    // ticks later. The flag makes that room the second visit.
    expect([h.state.shoeActDone, h.state.currentLevel, h.state.isCan1]).toEqual([true, 1, true]);
    expect(h.until(() => h.state.step1 !== null)).toBe(10);
    // The new room has to run its first tick before its instances are read.
    h.tick();
    expect([frameOf(h.on('stand')), h.on('purpleShoes').visible, h.on('blueShoes').visible]).toEqual([2, false, false]);
    expect(h.state.currentBaby).toBe(h.on('pimsy2'));
  });
});

describe('the book stand close-up', () => {
  test('asks for the book house first; the stand shows frames 0 to 4 as the books go out and back; then the room', () => {
    const h = enterStep(3);
    const frames: number[] = [];
    const seen = () => frames.push(frameOf(h.on('bookStand')));
    untilOpen(h, 'girl:fr_bookHouse');
    // The untouched stand, frame 0, is noted before the loop; each book then adds one frame when
    // taken and one when put back.
    seen();
    for (const hint of ['girl:fr_bookHouse', 'girl:fr_book2'] as SeenHint[]) {
      untilOpen(h, hint);
      // The same zone serves for taking either book, so it is the open hint that decides which one
      // comes out.
      tapOn(h, h.on('hitbookstand'));
      seen();
      // The hand points at the carried book's own place.
      expect([frameOf(h.on('hand1')), h.on('hitbookstand').mouseEnabled, h.on('hitbookstand1').mouseEnabled]).toEqual([hint === 'girl:fr_bookHouse' ? 10 : 18, false, true]);
      const p = h.pointer.drawnPointOf(h.on('hitbookstand1'));
      h.pointer.move(p.x, p.y);
      h.pointer.tap(p.x, p.y);
      seen();
      // Each book put back gets a look of its own from her, lookBook for the book house and
      // lookBook1 for the other.
      expect(labelOf(h.on('pimsy8'))).toBe(hint === 'girl:fr_bookHouse' ? 'lookBook' : 'lookBook1');
    }
    // Taking gives 1 and 3, putting back 2 and 4. The last is the frame the room's book stand
    // shows on the third visit.
    expect(frames).toEqual([0, 1, 2, 3, 4]);
    h.until(() => h.state.bookActDone, 40);
    // Set by her look's last frame, so that tick's update counts the first of the 10.
    expect(h.until(() => h.state.step1 !== null)).toBe(9);
  });
});

// Level 4's rules on the real garage and toolbox clips: what a press, a drop and a move do in
// each task, what may not happen (a tool taken before it is asked for, a spot sprayed twice,
// a tool in the wrong slot), the sounds that must not pile up, and the level's end and Replay.
import { describe, expect, test } from 'vitest';
import { atPath, frameOf, labelOf } from '../../src/game/clips';
import { startGame } from '../../src/game/screens';
import type { DisplayObject } from '../../src/runtime/display';
import type { Harness } from '../../src/play/harness';
import { answer, playUntil4, seen } from '../../src/play/level4Player';
import { createRealGame, hostEvents } from '../../src/play/realGame';

/**
 * A tick budget for waits whose length is not itself under test. Where the length matters, the
 * tests compare the number of ticks that `until` returns.
 */
const LIMIT = 500;

/** Builds step `n` (7 or 8) the way a switch does; `isScene` picks the garage's visit. */
function enter(n: 7 | 8, options: { isScene?: boolean; random?: () => number } = {}): Harness {
  // The visit and the level number are set before `startGame`, since they decide what it builds.
  // The tick at the end means that one tick of the new step has already passed when a test begins.
  const h = createRealGame({ random: options.random });
  h.tick();
  h.state.isScene = options.isScene ?? false;
  h.state.currentLevel = n;
  startGame(h.game);
  h.tick();
  return h;
}

/** The second visit with the first task drawn from the list by `r` (0 vacuum, .3 spray, .6 mop, .9 oil stain). */
const tasksFrom = (r: number) => enter(7, { isScene: true, random: () => r });

/**
 * A tap with no move before it, so nothing that depends on the pointer passing over an object
 * takes part.
 */
const tap = (h: Harness, path: string) => h.pointer.tapOn(h.on(path));

function tapDrawn(h: Harness, path: string): void {
  const p = h.pointer.drawnPointOf(h.on(path));
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
}

/**
 * Waits for what `seen` reports and not for `nextActionH`, which is set earlier, while the bubble
 * is still growing.
 */
function untilSeen(h: Harness, moment: string): void {
  h.until(() => seen(h) === moment, LIMIT);
}

/** `n` moves over a stage point, alternating by a pixel, with no tick between. */
function moves(h: Harness, p: { x: number; y: number }, n: number): void {
  // Without a tick in between, a count of moves is tested apart from time. The brush sound, which
  // depends on both, gets its ticks explicitly.
  for (let i = 0; i < n; i++) h.pointer.move(p.x + (i % 2), p.y);
}

function drawsAt(o: DisplayObject, p: { x: number; y: number }): boolean {
  // `globalToLocal` writes its result into this object. The hit test then works in the object's
  // own coordinates and is true only where it draws something, not all over its bounding box.
  const local = { x: 0, y: 0 };
  o.globalToLocal(p.x, p.y, local);
  return o.hitTest(local.x, local.y);
}

describe('the garage, first visit', () => {
  // The nail gun is left out: the cleaner's hit zone lies over all of it and takes its presses.
  test('every shelf tool and prop only shakes, with its sound or without; nothing can be carried', () => {
    const h = enter(7);
    untilSeen(h, 'h_tbox');
    // The columns are the path pressed, the prop that shakes, and whether it makes the shake
    // sound. The first two differ for the vacuum cleaner, which is pressed on its inner hit zone
    // while the whole clip shakes.
    const rows: [string, string, boolean][] = [
      ['spray', 'spray', true],
      ['pspotter', 'pspotter', true],
      ['swiffer', 'swiffer', false],
      ['mop', 'mop', true],
      ['brush', 'brush', false],
      ['vcleaner.hitvcleaner', 'vcleaner', true],
      ['tyre', 'tyre', true],
      ['oil', 'oil', true],
      ['colorJar1', 'colorJar1', true],
      ['colorJar2', 'colorJar2', true],
      ['tyre1', 'tyre1', true],
      ['barrel', 'barrel', true],
      ['soap', 'soap', true],
    ];
    for (const [pressed, prop, sound] of rows) {
      const before = h.host.played('shakeObj').length;
      tap(h, pressed);
      // The prop's name is put into the compared row so that a failure in the loop says which prop
      // it was.
      expect([prop, labelOf(h.on(prop)), h.state.dragObject]).toEqual([prop, 'interact', null]);
      expect(h.host.played('shakeObj').length - before, `${prop} sound`).toBe(sound ? 1 : 0);
    }
    // Each shake plays its passes and puts the prop back at rest (those sharing one counter
    // may take a pass more).
    h.tick(200);
    expect(rows.map(([, prop]) => frameOf(h.on(prop)))).toEqual(rows.map(() => 0));
  });

  test('the toolbox takes the press only once its bubble is open; the switch to the toolbox comes 10 ticks later', () => {
    const h = enter(7);
    // The ask is already set at this point but its bubble is still growing, and a press then must
    // leave `isCan1` false and start no switch.
    h.until(() => h.state.showBubbleH && h.state.nextActionH === 'h_tbox', LIMIT);
    tap(h, 'tbox');
    expect(h.state.isCan1).toBe(false);
    untilSeen(h, 'h_tbox');
    tap(h, 'tbox');
    // The level number turns to 8 with the press itself, while the garage stays on stage until the
    // switch. For those ticks `currentLevel` and `currentStep` do not match.
    expect([h.state.currentLevel, h.host.played('swishSound').length, labelOf(h.on('pimsy'))]).toEqual([8, 1, 'normal']);
    // Meanwhile the props still shake, except the brush, whose rule is the garage's own.
    tap(h, 'brush');
    tap(h, 'tyre');
    expect([frameOf(h.on('brush')), labelOf(h.on('tyre'))]).toEqual([0, 'interact']);
    expect(h.until(() => h.state.currentStep === h.state.step8)).toBe(10);
  });
});

describe('the garage tasks', () => {
  test('the vacuum cleaner shakes while its bubble grows, cleans once when asked, and shakes back clean afterwards', () => {
    const h = tasksFrom(0);
    h.until(() => h.state.nextActionH === 'h_vcleaner', LIMIT);
    // The task is already chosen but not yet asked for, so this press may only shake the cleaner.
    // It must not start the cleaning early.
    tap(h, 'vcleaner.hitvcleaner');
    expect(labelOf(h.on('vcleaner'))).toBe('interact');
    untilSeen(h, 'h_vcleaner');
    tap(h, 'vcleaner.hitvcleaner');
    // Frame 1 is the cleaning itself, and the dust goes at its start, not at its end.
    expect([frameOf(h.on('vcleaner')), h.on('dust').visible, labelOf(h.on('pimsy')), h.state.isClean]).toEqual([1, false, 'lookbox', true]);
    expect(h.host.playing()).toContain('soundVcleaner');
    h.tick(5);
    // A second press during the cleaning must neither restart it nor start the looping sound
    // again, which would leave two of them running.
    tap(h, 'vcleaner.hitvcleaner');
    expect([frameOf(h.on('vcleaner')), h.host.played('soundVcleaner').length]).toEqual([1, 1]);
    h.until(() => frameOf(h.on('vcleaner')) === 2, LIMIT);
    expect(h.host.playing()).not.toContain('soundVcleaner');
    expect(h.state.totalToyCount).toBe(1);
    tap(h, 'vcleaner.hitvcleaner');
    expect(labelOf(h.on('vcleaner'))).toBe('interact');
    // After the cleaning the prop rests on frame 2 and no longer on frame 0, so a later shake has
    // to return there or the cleaner would look unused again.
    h.until(() => frameOf(h.on('vcleaner')) === 2, 60);
  });

  test('the spray bottle sprays each spot once, stays at the pointer off the spots, is handed back at (410, 120), and goes home after the third', () => {
    const h = tasksFrom(0.3);
    untilSeen(h, 'h_spray');
    expect(frameOf(h.on('hand1'))).toBe(7);
    tap(h, 'spray');
    const bottle = h.on('Dspray');
    expect([h.state.dragObject, labelOf(h.on('spray')), frameOf(h.on('bubbleH'))]).toEqual([bottle, 'blank', 0]);
    expect(['hand11', 'hand22', 'hand33'].map((n) => h.on(n).visible)).toEqual([true, true, true]);
    h.tick();

    // The ladder serves as a point off the spots. The check that no spot draws there comes first,
    // because otherwise the tap below could spray one and prove nothing.
    const ladder = h.pointer.pointOf(h.on('ladder'));
    expect(['spot1', 'spot2', 'spot3'].some((n) => drawsAt(h.on(n), ladder))).toBe(false);
    h.pointer.move(ladder.x, ladder.y);
    h.pointer.tap(ladder.x, ladder.y);
    expect(h.state.dragObject).toBe(bottle);

    for (const [n, spot] of (['spot1', 'spot2', 'spot3'] as const).entries()) {
      tapDrawn(h, spot);
      // Spraying takes the bottle out of the hand, disables the spot and hides its pointing hand
      // at once. With n = 0 the hand is 'hand11'.
      expect([h.state.dragObject, h.state.hitCount, h.on(spot).mouseEnabled, h.on(`hand${n + 1}${n + 1}`).visible]).toEqual([null, n + 1, false, false]);
      expect(labelOf(h.on('pimsy'))).toBe('lookwall');
      // The third spot ends the spraying, so no bottle is handed back and there is nothing to wait
      // for.
      if (n === 2) break;
      h.until(() => h.state.dragObject === bottle, LIMIT);
      // One click in all, the one from taking the bottle off the shelf: handing it back makes no
      // sound, however often it happens.
      expect([bottle.x, bottle.y, h.state.showHand, h.host.played('clickSound').length]).toEqual([410, 120, false, 1]);
      // The sprayed spot takes the bottle no more.
      tapDrawn(h, spot);
      expect([h.state.dragObject, h.state.hitCount]).toEqual([bottle, n + 1]);
    }
    h.until(() => h.state.nextActionH === 'h_swiffer', LIMIT);
    expect([h.state.dragObject, frameOf(h.on('spray')), h.state.showBubbleH]).toEqual([null, 0, true]);
  });

  test('the swiffer wipes each wet stain in 35 moves and ends the task only when all three are clear', () => {
    const h = tasksFrom(0.3);
    playUntil4(h, 'h_swiffer', { stallLimit: LIMIT });
    answer(h, 'h_swiffer');
    expect([labelOf(h.on('swiffer')), seen(h)]).toEqual(['blank', 'h_moveswiffer']);
    h.tick();
    const swiffer = h.state.dragObject;
    const stain1 = h.on('wall.stain1');
    const p = h.pointer.drawnPointOf(stain1);
    // A stain goes one frame on for every five moves, so 34 moves give frame 6 with four left
    // over. The 35th brings it to 'end' and sets the count back to 0.
    moves(h, p, 34);
    expect(frameOf(stain1)).toBe(6);
    moves(h, p, 1);
    expect([labelOf(stain1), h.state.rubTimer2, stain1.mouseEnabled, h.state.dragObject]).toEqual(['end', 0, false, swiffer]);
    // Moves over a cleared stain must not count. If these 12 did, the next stain would start with
    // a part of its 35 already done.
    moves(h, p, 12);
    expect([labelOf(stain1), h.state.rubTimer2]).toEqual(['end', 0]);
    for (const n of ['wall.stain2', 'wall.stain3']) moves(h, h.pointer.drawnPointOf(h.on(n)), 35);
    // The spray bottle and the swiffer are two halves of one task, so the total goes up by one
    // only after the third stain.
    expect([h.state.dragObject, frameOf(h.on('swiffer')), h.state.totalToyCount]).toEqual([null, 0, 1]);
  });

  test('the mop turns the girl to the floor on its first move over a puddle only, and moves off the puddles count nothing', () => {
    const h = tasksFrom(0.6);
    untilSeen(h, 'h_mop');
    tap(h, 'mop');
    expect([frameOf(h.on('water')), labelOf(h.on('mop')), frameOf(h.on('hand1')), seen(h)]).toEqual([1, 'blank', 4, 'h_movemop']);
    h.tick();
    const off = h.pointer.pointOf(h.on('ladder'));
    // All three puddle counters must stay at 0, and she must not look down yet, since only a move
    // over a puddle starts the mopping.
    moves(h, off, 20);
    expect([h.state.rubTimer5, h.state.rubTimer6, h.state.rubTimer7, labelOf(h.on('pimsy'))]).toEqual([0, 0, 0, 'normal']);
    const p = h.pointer.drawnPointOf(h.on('water.wateranim1'));
    moves(h, p, 1);
    expect([labelOf(h.on('pimsy')), frameOf(h.on('hand1')), h.state.isWaitingH]).toEqual(['lookfloor', 0, true]);
    // The hand is put back on frame 4 by force. The next move leaves it there, which shows that
    // hiding it belongs to the first move alone and is not repeated on each one.
    h.clipOn('hand1').gotoAndStop(4);
    moves(h, p, 1);
    expect(frameOf(h.on('hand1'))).toBe(4);
  });

  test('the brush sound starts at most once in 10 ticks, however fast the brush moves; the torn towel follows', () => {
    const h = tasksFrom(0.9);
    playUntil4(h, 'h_movebrush', { stallLimit: LIMIT });
    h.tick();
    const p = h.pointer.drawnPointOf(h.on('stain'));
    // The first move starts the sound. After 9 ticks the next nine moves are still too early for
    // another, and one tick later, at 10, a single move starts the second.
    moves(h, p, 9);
    h.tick(9);
    moves(h, p, 9);
    expect(h.host.played('brushClean')).toHaveLength(1);
    h.tick();
    moves(h, p, 1);
    expect(h.host.played('brushClean')).toHaveLength(2);
    // 19 moves so far: the stage stands one frame on, with 9 counted toward the next.
    expect([frameOf(h.on('stain.stain')), h.state.rubTimer2]).toEqual([1, 9]);
    playUntil4(h, 'h_tissue', { stallLimit: LIMIT });
    expect([h.state.dragObject, frameOf(h.on('brush')), labelOf(h.on('pimsy'))]).toEqual([null, 0, 'normal']);
    tap(h, 'tissue');
    expect([frameOf(h.on('tissue')), labelOf(h.on('stain')), seen(h)]).toEqual([1, 'tissue', 'h_movetissue']);
  });

  test.each([
    ['always the first left', 0, ['h_vcleaner', 'h_spray', 'h_mop', 'h_pspotter']],
    ['always the last left', 0.99, ['h_pspotter', 'h_mop', 'h_spray', 'h_vcleaner']],
  ])('whatever the order of the tasks (%s), the fourth leads to the praise; the panel comes 80 ticks after she turns happy', (_name, r, tasks) => {
    // The same random value is used for every draw, so 0 keeps taking the front of the shrinking
    // list and 0.99 its end. The second expected order is therefore the first one reversed.
    const h = tasksFrom(r);
    const asked: string[] = [];
    while (labelOf(h.on('pimsy')) !== 'nicework') {
      // Either something is asked for or the praise has begun. In the second case `seen` gives
      // null and the loop stops before it tries to answer nothing.
      h.until(() => seen(h) !== null || labelOf(h.on('pimsy')) === 'nicework', LIMIT);
      const m = seen(h);
      if (!m) break;
      // Keeps only the asks that open a task and drops the later steps within one. For the spray
      // task 'h_spray' is kept, while 'h_swiffer' and 'h_moveswiffer' are left out.
      if (m.startsWith('h_') && !m.startsWith('h_move') && m !== 'h_swiffer' && m !== 'h_brush' && m !== 'h_tissue') asked.push(m);
      answer(h, m);
    }
    expect(asked).toEqual(tasks);
    expect([h.state.orderArray, h.state.totalToyCount, frameOf(h.on('bubbleH'))]).toEqual([[], 4, 0]);
    h.until(() => labelOf(h.on('pimsy')) === 'happy', LIMIT);
    expect(h.host.playing()).toContain('laughSound');
    // The tick she turns happy counts as the first of the 80.
    expect(h.until(() => h.state.levelupDone, LIMIT)).toBe(79);
    expect(h.host.playing()).not.toContain('laughSound');
  });

  test('Replay from the level-up panel shows the first visit again', () => {
    const h = tasksFrom(0);
    // The condition does the playing as well: on each check it answers whatever is asked for,
    // until the panel exists. The large limit is for all four tasks together.
    h.until(() => {
      const m = seen(h);
      if (m) answer(h, m);
      return h.state.levelUp !== null;
    }, 4000);
    h.wait(1100);
    h.pointer.tapOn(atPath(h.state.levelUp, 'mc.BtnReplay')!);
    h.wait(300);
    // The tasks belong to the second visit, so Replay has to put `isScene` back to false.
    // Otherwise it would start with the tasks and skip the toolbox.
    expect([h.state.currentStep, h.state.isScene, h.state.currentLevel]).toEqual([h.state.step7, false, 7]);
    expect(['tool1', 'tool9', 'dust'].map((n) => h.on(n).visible)).toEqual([true, true, true]);
    h.until(() => labelOf(h.on('pimsy')) === 'lookgarage', 60);
    untilSeen(h, 'h_tbox');
  });
});

describe('the toolbox', () => {
  const girlOf = (h: Harness) => h.clipOn('popup.pimsy');
  const glows = (h: Harness) => ['hacksaw', 'wrench', 'sdriver'].map((t) => h.on(`${t}.glowMC`).visible);

  /** Picks the floor tool up and presses it at its slot, or at `at` when given. */
  function putAway(h: Harness, tool: string, at = `tbox.t${tool}`): void {
    tap(h, tool);
    // All tools are carried by the same clip, 'Dtool', and its label tells which one it shows.
    // This also makes sure that the pick succeeded before the drop is tried.
    expect(labelOf(h.state.dragObject), `${tool} taken`).toBe(`drag_${tool}`);
    h.tick();
    tapDrawn(h, at);
  }

  test('nothing can be taken before the first action on tick 30, which brings the glows, their sound and the pointing hand', () => {
    const h = enter(8);
    // Starts at 1 because `enter` has already run one tick of the toolbox.
    let ticks = 1;
    while (!h.state.canPick) {
      tap(h, 'hacksaw');
      expect([h.state.dragObject, ...glows(h)]).toEqual([null, false, false, false]);
      h.tick();
      ticks += 1;
    }
    expect(ticks).toBe(30);
    expect([h.host.played('objectGlow').length, ...glows(h), labelOf(h.on('hand1'))]).toEqual([1, true, true, true, 'pick_tool']);
    expect([h.state.currentBaby, girlOf(h).name, h.state.isWaitingH]).toEqual([girlOf(h), 'pimsy', false]);
  });

  test('a tool goes only into its own slot; there it stands opaque and the girl names it; the pointing hand does not come back', () => {
    const h = enter(8);
    h.until(() => h.state.canPick, 40);
    putAway(h, 'hacksaw', 'tbox.twrench');
    const carried = h.state.dragObject;
    // In the wrong slot the tool stays in hand and its own slot stays faint. The pointing hand is
    // already gone, as taking the first tool has hidden it.
    expect([carried, h.on('tbox.thacksaw').alpha < 1, frameOf(h.on('hand1'))]).toEqual([h.on('Dtool'), true, 0]);
    tapDrawn(h, 'tbox.thacksaw');
    expect([h.state.dragObject, h.on('tbox.thacksaw').alpha, h.state.dropTools, labelOf(girlOf(h)), h.state.totalToyCount]).toEqual([
      null, 1, 'hacksaw', 'sayname', 1,
    ]);
    expect(h.host.played('rightDrop')).toHaveLength(1);
    h.until(() => labelOf(girlOf(h)) === 'normal', 100);
    // Her clock restarted at the end of the name (and has counted that tick).
    expect([frameOf(h.on('hand1')), h.state.isWaitingH, h.state.responseTime]).toEqual([0, false, 1]);
  });

  test('a second tool put away while the first is named starts the naming over; the count stays right', () => {
    const h = enter(8);
    h.until(() => h.state.canPick, 40);
    putAway(h, 'hacksaw');
    h.tick(20);
    // The inner clip is kept by reference to tell a rewound clip from a new one. The second drop
    // must use the same clip and set it back to frame 0. If it ran on from its 20 ticks, the
    // second name would be cut short.
    const naming = h.clipOn('popup.pimsy.innerMc11');
    putAway(h, 'wrench');
    expect([h.state.totalToyCount, h.state.dropTools, labelOf(girlOf(h))]).toEqual([2, 'wrench', 'sayname']);
    expect(h.clipOn('popup.pimsy.innerMc11')).toBe(naming);
    expect(naming.currentFrame).toBe(0);
    // The next end of a name comes a whole naming after the second drop.
    const t = h.until(() => labelOf(girlOf(h)) !== 'sayname', 100);
    expect(t).toBeGreaterThan(55);
    expect(labelOf(girlOf(h))).toBe('normal');
  });

  test('after the eighth name the high five is asked for; the hand takes the tap only once zoomed in; the cheer builds the garage for its tasks', () => {
    const h = enter(8);
    h.until(() => h.state.canPick, 40);
    // The tools follow each other with one tick between pick and drop, so each drop interrupts the
    // name before it. Only the eighth name runs to its end, and that is enough for the high five.
    for (const t of ['hacksaw', 'knifesnap', 'wrench', 'plier', 'tester', 'tape', 'hammer', 'sdriver']) putAway(h, t);
    h.until(() => labelOf(girlOf(h)) === 'normalhifive', 400);
    const zoom = h.clipOn('handZoom');
    // The hand is still growing at this frame, and a tap on what it draws must make no clap. It
    // takes the tap from 'activity' on.
    h.until(() => zoom.currentFrame >= 4, 10);
    const p = h.pointer.drawnPointOf(zoom);
    h.pointer.tap(p.x, p.y);
    expect(h.host.played('singleClap')).toHaveLength(0);
    h.until(() => zoom.currentLabel === 'activity', 10);
    expect(h.on('hand8').visible).toBe(true);
    // The tapping hand only points: a tap on it reaches what lies underneath.
    const q = h.pointer.drawnPointOf(h.on('hand8'));
    // Without this the tapping hand, lying on top, would catch the very press it asks for.
    expect(h.stage.getObjectUnderPoint(q.x, q.y)).not.toBe(h.on('hand8'));
    tap(h, 'handZoom.hithand');
    expect([h.host.played('singleClap').length, h.on('hand8').visible, labelOf(girlOf(h))]).toEqual([1, false, 'normal']);
    h.until(() => h.state.currentStep === h.state.step7, 100);
    expect([h.state.isScene, h.state.currentLevel, h.state.orderArray.length]).toEqual([true, 7, 4]);
    // The tools now in the toolbox must not lie about in the garage again, unlike on the first
    // visit, where they are shown.
    expect(['tool1', 'tool5', 'tool8', 'tool9'].map((n) => h.on(n).visible)).toEqual([false, false, false, false]);
  });
});

describe('what must not outlive or undo a pause or a step', () => {
  test('a cheer that builds the garage under the pause overlay leaves it paused; only the overlay tap lets the tasks begin', () => {
    const h = enter(8);
    playUntil4(h, 'highfive', { stallLimit: LIMIT });
    tap(h, 'handZoom.hithand');
    hostEvents.pause(h);
    h.until(() => h.state.currentStep === h.state.step7, 100);
    // 100 ticks are far more than the 30 the first task needs, so `orderWait` still at 0 shows
    // that the newly built garage did not lift the pause.
    h.tick(100);
    expect([h.host.state.Paused, h.state.orderWait, h.state.showBubbleH, h.state.orderArray.length]).toEqual([true, 0, false, 4]);
    hostEvents.resume(h);
    hostEvents.tapOverlay(h);
    // The full 30 ticks are counted from the tap on the overlay, so none of the paused time has
    // been credited to the wait.
    expect(h.until(() => h.state.showBubbleH, 40)).toBe(30);
  });

  test('the vacuum sound stops when the garage is taken down while it cleans', () => {
    const h = tasksFrom(0);
    untilSeen(h, 'h_vcleaner');
    tap(h, 'vcleaner.hitvcleaner');
    expect(h.host.playing()).toContain('soundVcleaner');
    // The garage is taken down in the middle of the cleaning, so the cleaner never reaches the
    // frame at which its looping sound normally ends. Taking the step down has to stop it.
    startGame(h.game);
    expect(h.host.playing()).not.toContain('soundVcleaner');
  });
});

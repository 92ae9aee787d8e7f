// Level 5's rules on the real library, each reached by playing up to it: in the kitchen the
// carries of the girl, her gated presses, the tap that starts the washing, the second visit
// and Replay; at the sink the soap, the dishes, the rub counts, the cups, the progress bar, the
// shower and the waits, and the way back to the kitchen.
import { describe, expect, it } from 'vitest';
import { atPath, frameOf, labelOf } from '../../src/game/clips';
import { startGame } from '../../src/game/screens';
import type { DisplayObject } from '../../src/runtime/display';
import { createRealGame } from '../../src/play/realGame';
import type { Harness } from '../../src/play/harness';
import { answer, playUntil, seen, startLevel5 } from '../../src/play/level5Player';
import { hostEvents } from '../../src/play/realGame';

/** The longest the level keeps the child waiting, as its player allows. */
const STALL = 400;
/** Mom wipes twice (30 frames each) before the girl walks in, which takes a few more. */
const WALK_IN = 80;
/** The soap bottle's pour over the sponge, to the bottle back in place. */
const POUR = 60;

/**
 * Tests that pass no `random` rely on the plate being asked first, the spoon third and the bowl
 * last. A test that needs another dish order passes its own draw.
 */
function harness(random?: () => number): Harness {
  const h = createRealGame({ random });
  startLevel5(h);
  return h;
}

/** The level played up to the moment `hint` is asked for. */
function at(hint: string, random?: () => number): Harness {
  // Hints before `hint` are answered on the way, so the returned game carries their effects.
  // `hint` itself is left open for the test to answer.
  const h = harness(random);
  playUntil(h, hint, { stallLimit: STALL });
  return h;
}

/** Straight into a step, as a step switch builds it once the kitchen has settled. */
function enter(h: Harness, step: number, secondVisit = false): void {
  h.tick(40);
  // The visit flag and the step number must be set before startGame, which builds from them: 9
  // with the flag gives the kitchen's second visit, 10 gives the sink.
  h.state.isScreen1 = secondVisit;
  h.state.currentLevel = step;
  startGame(h.game);
  h.tick();
}

const on = (h: Harness, path: string): DisplayObject => h.on(path);
/**
 * The path is looked up in the current step at the moment of the call, so after a step switch the
 * same path reads the new step's clip.
 */
const label = (h: Harness, path: string) => labelOf(atPath(h.state.currentStep, path));
const frame = (h: Harness, path: string) => frameOf(atPath(h.state.currentStep, path));
/**
 * Dishes share the one carried clip `Dobject`, so for them this name shows only that a dish is
 * held. The label of `Dobject` tells which one.
 */
const carried = (h: Harness) => h.state.dragObject?.name ?? null;

function tapPressed(h: Harness, path: string): void {
  h.pointer.tapOn(on(h, path));
}

/**
 * Aims at a point the object paints and lets whatever lies in front there take the press. This is
 * how a test checks things that overlap.
 */
function tapDrawn(h: Harness, path: string): void {
  const p = h.pointer.drawnPointOf(on(h, path));
  h.pointer.move(p.x, p.y);
  h.pointer.tap(p.x, p.y);
}

/** n moves over what `path` draws. */
function rub(h: Harness, path: string, n: number): void {
  // The point is taken once, and x then alternates between p.x and p.x + 1, so consecutive moves
  // within one call never repeat a position.
  const p = h.pointer.drawnPointOf(on(h, path));
  for (let i = 0; i < n; i++) h.pointer.move(p.x + (i % 2), p.y);
}

// --- the kitchen ----------------------------------------------------------------------------

describe('the kitchen, first visit', () => {
  it('binds Mom wiping, the girl not yet in, the clean basket empty; she walks in on the second wipe', () => {
    const h = harness();
    expect(h.state.currentBaby).toBe(on(h, 'pimsy'));
    expect(on(h, 'pimsy').visible).toBe(true);
    expect(label(h, 'pimsy')).toBe('blank');
    expect(['pimsy1', 'pimsy2', 'Dpimsy'].map((n) => on(h, n).visible)).toEqual([false, false, false]);
    expect(label(h, 'mom')).toBe('clean');
    expect(label(h, 'basket1')).toBe('blank');
    expect(frame(h, 'basket')).toBe(0);
    // Mom's second wipe comes on her sixtieth frame; the girl's walk-in follows.
    h.until(() => h.state.nextActionH === 'h_pimsy', WALK_IN);
    // The walk-in shows as the label going from `blank` to `normal`, and by then the hint is
    // already named, though its bubble has yet to open.
    expect(label(h, 'pimsy')).toBe('normal');
    expect(h.host.played('appearSound')).toHaveLength(1);
  });

  it.each([
    ['while her bubble is still growing', 'h_pimsy', 'pimsy', false],
    ['once it stands at its end', 'h_pimsy', 'pimsy', true],
  ] as const)('a press on the girl %s: carried %s', (_when, hint, girl, open) => {
    const h = harness();
    h.until(() => h.state.nextActionH === hint, WALK_IN);
    // `nextActionH` names the hint as soon as it is due, while `seen` reports it only once the
    // bubble stands open. Presses are gated on the second, so the closed case stops at bubble
    // frame 2, between the two moments.
    if (open) h.until(() => seen(h) === hint, 60);
    else h.until(() => frame(h, 'bubbleH') >= 2, 60);
    tapPressed(h, girl);
    expect(carried(h)).toBe(open ? 'Dpimsy' : null);
  });

  it('picking her up closes the hint, points at the drop place, and silences her moods', () => {
    const h = at('h_pimsy');
    // Left unanswered for 121 ticks, she has changed to `watch` and its sound has started. The
    // test needs that sound running to show that the pick-up stops it.
    h.tick(121);
    expect(label(h, 'pimsy')).toBe('watch');
    const watch = h.host.played('watchSound')[0]!;
    const clicks = h.host.played('clickSound').length;
    tapPressed(h, 'pimsy');
    expect(carried(h)).toBe('Dpimsy');
    // While she is carried no girl is bound: `Dpimsy` moves with the pointer, `pimsy` is hidden,
    // and the drop then binds `pimsy1`.
    expect(h.state.currentBaby).toBeNull();
    expect(on(h, 'pimsy').visible).toBe(false);
    expect(frame(h, 'bubbleH')).toBe(0);
    expect(label(h, 'hand1')).toBe('drop_pimsy1');
    expect(watch.stopped).toBe(true);
    expect(h.host.played('clickSound')).toHaveLength(clicks);
  });

  it('a press off the drop zone keeps her carried; on it she stands before Mom and greets her', () => {
    const h = at('h_pimsy');
    tapPressed(h, 'pimsy');
    // (120, 420) lies outside the drop zone, so the press there must leave both the carry and the
    // pointing hand as they were.
    h.pointer.move(120, 420);
    h.pointer.tap(120, 420);
    expect(carried(h)).toBe('Dpimsy');
    expect(label(h, 'hand1')).toBe('drop_pimsy1');
    tapDrawn(h, 'hitpimsydrop');
    expect(carried(h)).toBeNull();
    // The carried clip is not removed after the drop but parked left of the stage at x = -300,
    // ready for the next carry.
    expect(on(h, 'Dpimsy').x).toBe(-300);
    expect(h.state.currentBaby).toBe(on(h, 'pimsy1'));
    expect(label(h, 'pimsy1')).toBe('himom');
    expect(label(h, 'mom')).toBe('lookpimsy');
    // The zone is switched off once used because `pimsy1` now stands inside it, and it would
    // otherwise take the press meant for her. The second carry drops on this same zone again.
    expect(on(h, 'hitpimsydrop').mouseEnabled).toBe(false);
    expect(frame(h, 'hand1')).toBe(0);
  });

  it('presses during the greeting and the offer do nothing; then her bubble opens mirrored beside Mom', () => {
    const h = at('h_pimsy');
    answer(h, 'h_pimsy');
    h.tick();
    // The loop ends after 40 ticks or as soon as a bubble is open, since a press after that would
    // rightly pick her up and fail the check.
    for (let i = 0; i < 40 && seen(h) === null; i++) {
      tapPressed(h, 'pimsy1');
      expect(carried(h)).toBeNull();
      h.tick();
    }
    h.until(() => seen(h) === 'h_sink', STALL);
    const b = on(h, 'bubbleH');
    // A scaleX of -1 flips the bubble to open the other way. Its position is set along with it and
    // differs for the next hint, which stands at (255, 240).
    expect([b.scaleX, b.x, b.y]).toEqual([-1, 275, 225]);
    expect(label(h, 'mom')).toBe('normal');
    // Standing inside the used zone, she takes the press herself.
    const p = h.pointer.pointOf(on(h, 'pimsy1'));
    expect(h.stage.getObjectUnderPoint(p.x, p.y)?.name).toBe('pimsy1');
  });

  it('the second carry puts her at the sink; after her look the mirrored bubble asks to start', () => {
    const h = at('h_sink');
    tapPressed(h, 'pimsy1');
    expect(label(h, 'hand1')).toBe('drop_pimsy2');
    tapDrawn(h, 'hitpimsydrop');
    expect(h.state.currentBaby).toBe(on(h, 'pimsy2'));
    expect(label(h, 'pimsy2')).toBe('lookDust');
    h.until(() => seen(h) === 'h_clean', STALL);
    const b = on(h, 'bubbleH');
    expect([b.scaleX, b.x, b.y]).toEqual([-1, 255, 240]);
  });

  it('the tap on the girl at the sink builds the sink close-up in the same press', () => {
    const h = at('h_clean');
    // Kept before the tap, because the press replaces `currentStep`; the old kitchen can then be
    // checked as detached from its parent.
    const kitchen = h.state.currentStep;
    tapPressed(h, 'pimsy2');
    // No tick runs between the tap and these checks, so the switch from step 9 to step 10 has to
    // finish inside the press itself.
    expect(h.state.currentLevel).toBe(10);
    expect(h.state.step9).toBeNull();
    expect(h.state.step10).not.toBeNull();
    expect(h.state.currentStep).toBe(h.state.step10);
    expect(kitchen?.parent).toBeNull();
    expect(h.host.played('swishSound')).toHaveLength(1);
    expect(h.state.nextActionH).toBe('');
  });
});

describe('the kitchen, second visit', () => {
  it('shows the washed dishes; no press does anything; the panel comes 80 ticks after the laugh', () => {
    const h = harness();
    enter(h, 9, true);
    expect(h.state.currentBaby).toBe(on(h, 'pimsy1'));
    expect(label(h, 'pimsy1')).toBe('normal');
    expect(label(h, 'basket')).toBe('empty');
    expect(frame(h, 'basket1')).toBe(0);
    expect(label(h, 'mom')).toBe('lookuten');
    // The drop zone in front of her takes the press on her, and does nothing with it.
    for (const n of ['pimsy1', 'mom', 'basket', 'basket1']) {
      tapDrawn(h, n);
      expect(carried(h), n).toBeNull();
      expect(h.state.currentStep, n).toBe(h.state.step9);
    }
    expect(h.state.nextActionH).toBe('');
    h.until(() => h.state.isHappy, STALL);
    expect(label(h, 'pimsy1')).toBe('happy');
    // The sound is held here because the panel's arrival clears `laughSND`, after which the host
    // state no longer leads to it.
    const laugh = h.host.played('laughSound').at(-1)!;
    // The tick of her laugh is the first of the 80.
    h.tick(78);
    // The laugh's own tick and these 78 make 79, one short of the 80, so the panel must still be
    // absent. The next tick brings it.
    expect(h.state.levelUp).toBeNull();
    h.tick();
    expect(h.state.levelUp).not.toBeNull();
    expect(h.state.isHappy).toBe(false);
    expect(laugh.stopped).toBe(true);
    expect(h.host.state.laughSND).toBeNull();
  });

  it('Replay from its panel starts the first visit again, Mom wiping from nothing', () => {
    const h = harness();
    enter(h, 9, true);
    // A leftover count is planted so that the zero expected after Replay proves a reset and not
    // merely a value that was never touched.
    h.state.rubCnt = 5;
    const walkIns = h.host.played('appearSound').length;
    h.until(() => h.state.levelUp !== null, STALL + 100);
    h.wait(1100);
    const secondVisit = h.state.step9;
    h.pointer.tapOn(atPath(h.state.levelUp, 'mc.BtnReplay')!);
    // Both visits live in `step9`, so a non-null check would pass at once. Comparing with the kept
    // object shows that a new kitchen was built.
    h.until(() => h.state.step9 !== secondVisit, 20);
    expect(h.state.isScreen1).toBe(false);
    expect(h.state.rubCnt).toBe(0);
    expect(h.state.currentStep).toBe(h.state.step9);
    expect(label(h, 'mom')).toBe('clean');
    h.until(() => label(h, 'pimsy') === 'normal', WALK_IN);
    expect(h.host.played('appearSound')).toHaveLength(walkIns + 1);
  });
});

// --- the sink -------------------------------------------------------------------------------

describe('the sink: soap and dishes', () => {
  it('asks for the soap 30 ticks after the build; the open bubble makes the bottle glow', () => {
    const h = harness();
    enter(h, 10);
    expect(h.state.currentBaby).toBe(atPath(on(h, 'popup'), 'pimsy'));
    expect(label(h, 'sinkuten')).toBe('blank');
    expect(on(h, 'soap.glowMC').visible).toBe(false);
    expect(on(h, 'progressBar').visible).toBe(true);
    // `enter` has already run one tick after the build, so these 28 make 29 and the bubble is not
    // yet due. The next tick is the thirtieth.
    h.tick(28);
    expect(h.state.showBubbleH).toBe(false);
    h.tick();
    expect(h.state.nextActionH).toBe('h_soap');
    h.until(() => seen(h) === 'h_soap', 45);
    expect(on(h, 'soap.glowMC').visible).toBe(true);
    expect(h.host.played('objectGlow')).toHaveLength(1);
  });

  it('only the asked dish can be taken; the sink and the tools do nothing before their hint', () => {
    const h = at('h_plate');
    for (const n of ['basket.spoon', 'basket.bowl', 'sponge', 'napkin', 'soap']) {
      tapPressed(h, n);
      expect(carried(h), n).toBeNull();
    }
    tapDrawn(h, 'hitsink');
    expect(carried(h)).toBeNull();
    tapPressed(h, 'basket.plate');
    expect(carried(h)).toBe('Dobject');
    expect(label(h, 'Dobject')).toBe('Dplate');
    // Frame 1 of a dish in the basket is its taken state. The clip stays in place and only changes
    // frame.
    expect(frame(h, 'basket.plate')).toBe(1);
    expect(label(h, 'hand1')).toBe('hand_sink');
    // Unlike the girl's pick-up, taking a dish leaves its bubble open. The hint is settled only
    // when the dish lands in the sink, which then asks for the sponge.
    expect(seen(h)).toBe('h_plate');
    tapDrawn(h, 'hitsink');
    expect(carried(h)).toBeNull();
    expect(label(h, 'sinkuten')).toBe('plate');
    expect([frame(h, 'sinkuten.dirt_0'), frame(h, 'sinkuten.foam_0')]).toEqual([0, 0]);
    expect(h.state.nextActionH).toBe('h_sponge1');
  });

  it('a press on the basket\'s front over the asked dish takes it; over another dish it does nothing', () => {
    const h = at('h_plate');
    tapDrawn(h, 'basket.spoon');
    expect(carried(h)).toBeNull();
    tapDrawn(h, 'basket.plate');
    expect(carried(h)).toBe('Dobject');
    expect(frame(h, 'basket.plate')).toBe(1);
  });

  it.each([['basket.splate'], ['hitSplate']])('the small plate is taken by a press on %s', (where) => {
    const h = at('h_splate');
    // This extra press area is live only while the small plate is asked, and the pick-up turns it
    // off, so it cannot catch later presses.
    expect(on(h, 'hitSplate').mouseEnabled).toBe(true);
    tapDrawn(h, where);
    expect(carried(h)).toBe('Dobject');
    expect(label(h, 'Dobject')).toBe('Dsplate');
    expect(on(h, 'hitSplate').mouseEnabled).toBe(false);
  });
});

describe('the sink: rubbing', () => {
  it('scrubs a dish in steps of five touches; touches off the dish count nothing and keep the count', () => {
    const h = at('h_sponge1');
    tapPressed(h, 'sponge');
    expect(carried(h)).toBe('Dsponge');
    expect(label(h, 'sponge')).toBe('blank');
    expect(seen(h)).toBe('h_movesponge');
    expect(frame(h, 'hand1')).toBe(2);
    rub(h, 'sinkuten.dish_0', 3);
    expect(frame(h, 'hand1')).toBe(0);
    h.pointer.move(700, 100);
    h.pointer.move(701, 100);
    // The two moves at (700, 100) and (701, 100) are off the dish, so the count stays at 3. It
    // neither grows nor starts over, and the next two touches complete the first step of five.
    expect(h.state.rubTimer2).toBe(3);
    rub(h, 'sinkuten.dish_0', 2);
    // One step moves the foam 3 frames and the bar 10. The 19 touches that follow make 24 in all,
    // four full steps, hence foam frame 12 with the sponge still held; the twenty-fifth touch
    // finishes.
    expect(frame(h, 'sinkuten.foam_0')).toBe(3);
    expect(frame(h, 'progressBar')).toBe(10);
    rub(h, 'sinkuten.dish_0', 19);
    expect(frame(h, 'sinkuten.foam_0')).toBe(12);
    expect(carried(h)).toBe('Dsponge');
    rub(h, 'sinkuten.dish_0', 1);
    expect(label(h, 'sinkuten.foam_0')).toBe('end');
    expect(carried(h)).toBeNull();
    expect(label(h, 'progressBar')).toBe('end');
    // Frame 2 is the soaped sponge back in its place, and frame 0 is the dry one that needs the
    // soap again.
    expect(frame(h, 'sponge')).toBe(2);
    expect(h.state.waitFlag1).toBe(true);
    expect(h.host.played('rightDrop')).toHaveLength(1);
  });

  it('rinses in steps of six touches, clearing the dirt, then the foam, with the shower held in its box', () => {
    const h = at('h_water');
    expect(on(h, 'hitShower').mouseEnabled).toBe(true);
    tapDrawn(h, 'hitShower');
    expect(carried(h)).toBe('Dshower');
    expect(h.host.playing()).toContain('spray');
    expect(label(h, 'shower')).toBe('blank');
    h.pointer.move(700, 100);
    // The pointer at (700, 100) is to the right of the shower's box and above it, so the shower
    // stops at the box's limits, x = 435 and y = 280, instead of following.
    expect([on(h, 'Dshower').x, on(h, 'Dshower').y]).toEqual([435, 280]);
    rub(h, 'sinkuten.dish_0', 30);
    // 30 touches are five steps of six, and the dirt has moved 3 frames in each, to 15. The sixth
    // step, at 36 touches, takes the foam to `end1` and puts the shower back.
    expect(frame(h, 'sinkuten.dirt_0')).toBe(15);
    expect(frame(h, 'sinkuten.foam_0')).toBe(30);
    expect(on(h, 'sinkuten.droplets_0').visible).toBe(true);
    rub(h, 'sinkuten.dish_0', 6);
    expect(carried(h)).toBeNull();
    expect(label(h, 'sinkuten.foam_0')).toBe('end1');
    // x = 1000 is beyond the right edge of the 800-wide stage, where the carried shower is parked
    // when not in use.
    expect(on(h, 'Dshower').x).toBe(1000);
    expect(h.host.playing()).not.toContain('spray');
    expect(h.host.state.spraySND).toBeNull();
    expect(frame(h, 'shower')).toBe(0);
  });

  it('dries in six steps of five touches, the droplets going on to their end and then hidden', () => {
    const h = at('h_napkin');
    tapPressed(h, 'napkin');
    expect(frame(h, 'napkin')).toBe(1);
    rub(h, 'sinkuten.dish_0', 25);
    // 25 touches are five steps of 3 frames, so the droplets stand at 15. The sixth step completes
    // them, and they must be hidden as well as finished.
    expect(frame(h, 'sinkuten.droplets_0')).toBe(15);
    rub(h, 'sinkuten.dish_0', 5);
    expect(carried(h)).toBeNull();
    expect(label(h, 'sinkuten.droplets_0')).toBe('end');
    expect(on(h, 'sinkuten.droplets_0').visible).toBe(false);
    expect(frame(h, 'napkin')).toBe(0);
    h.until(() => seen(h) === 'h_plate1', 60);
    expect(on(h, 'hitsink').mouseEnabled).toBe(true);
  });

  // Cups first, then the spatula: the draws that 0.7 makes from the lists.
  const cupsFirst = () => 0.7;

  // A constant 0.7 picks index floor(0.7 × 6) = 4 of the six dishes, the cups, and then floor(0.7
  // × 5) = 3 of the five left, the spatula.
  it('scrubs each cup on its own count; a covered cup counts no more, so the bar cannot run on', () => {
    const h = at('h_cups', cupsFirst);
    answer(h, 'h_cups');
    h.until(() => seen(h) === 'h_sponge1', 60);
    tapPressed(h, 'sponge');
    rub(h, 'sinkuten.dish1', 25);
    expect(label(h, 'sinkuten.foam1')).toBe('end');
    // A cup's 25 touches move the bar by 25, whereas 5 touches on a single dish move it by 10. Two
    // covered cups are therefore needed to fill it.
    expect(frame(h, 'progressBar')).toBe(25);
    rub(h, 'sinkuten.dish1', 25);
    expect(frame(h, 'progressBar')).toBe(25);
    expect(frame(h, 'sinkuten.foam2')).toBe(0);
    rub(h, 'sinkuten.dish2', 25);
    expect(carried(h)).toBeNull();
    expect(label(h, 'progressBar')).toBe('end');
  });

  it('rinses each cup on its own count, from 30 straight to gone; a rinsed cup takes no more touches', () => {
    const h = at('h_water', cupsFirst);
    tapDrawn(h, 'hitShower');
    rub(h, 'sinkuten.dish1', 30);
    expect(frame(h, 'sinkuten.foam1')).toBe(30);
    rub(h, 'sinkuten.dish1', 6);
    expect(label(h, 'sinkuten.foam1')).toBe('end1');
    const bar = frame(h, 'progressBar');
    // Twelve touches would be two more steps if the rinsed cup still counted. The bar must stand
    // still, and the shower stays in hand because the second cup is not done.
    rub(h, 'sinkuten.dish1', 12);
    expect(frame(h, 'progressBar')).toBe(bar);
    expect(carried(h)).toBe('Dshower');
    rub(h, 'sinkuten.dish2', 36);
    expect(carried(h)).toBeNull();
    expect([label(h, 'sinkuten.foam1'), label(h, 'sinkuten.foam2')]).toEqual(['end1', 'end1']);
  });

  it('dries the cups on one count over either cup', () => {
    const h = at('h_napkin', cupsFirst);
    tapPressed(h, 'napkin');
    // The cups share one droplets clip, so 15 touches on one and 15 on the other add up to the
    // same 30 that a single dish needs.
    rub(h, 'sinkuten.dish1', 15);
    rub(h, 'sinkuten.dish2', 15);
    expect(carried(h)).toBeNull();
    expect(label(h, 'sinkuten.droplets_4')).toBe('end');
  });

  it('moves both foams of the spatula together', () => {
    const h = at('h_spatula', cupsFirst);
    answer(h, 'h_spatula');
    h.until(() => seen(h) === 'h_sponge1', 60);
    tapPressed(h, 'sponge');
    rub(h, 'sinkuten.dish_3', 10);
    // The spatula has two foam clips driven by one count: 10 touches are two steps of 3 frames, so
    // both stand at 6.
    expect([frame(h, 'sinkuten.foam'), frame(h, 'sinkuten.foam3')]).toEqual([6, 6]);
  });
});

describe('the sink: bar, soap again, waits and the way back', () => {
  it('the bar stands empty from the start until the first wait ends; then only while a tool works', () => {
    const h = at('h_sponge1');
    expect(on(h, 'progressBar').visible).toBe(true);
    expect(frame(h, 'progressBar')).toBe(0);
    answer(h, 'h_sponge1');
    // The wait lasts 15 ticks. After 14 the full bar is still shown, and the fifteenth hides it
    // and sets it back to frame 0 for the next tool.
    h.tick(14);
    expect(on(h, 'progressBar').visible).toBe(true);
    h.tick();
    expect(on(h, 'progressBar').visible).toBe(false);
    expect(frame(h, 'progressBar')).toBe(0);
    h.until(() => seen(h) === 'h_water', 60);
    expect(on(h, 'progressBar').visible).toBe(false);
    tapDrawn(h, 'hitShower');
    expect(on(h, 'progressBar').visible).toBe(true);
  });

  it('a pause during a wait freezes it; it goes on from its count afterwards', () => {
    const h = at('h_sponge1');
    answer(h, 'h_sponge1');
    h.tick(5);
    expect(h.state.waitCnt).toBe(5);
    hostEvents.pause(h);
    h.tick(100);
    expect(h.state.waitCnt).toBe(5);
    expect(h.state.waitFlag1).toBe(true);
    hostEvents.resume(h);
    hostEvents.tapOverlay(h);
    // With 5 ticks counted before the pause, these 10 reach the wait's 15. Had the 100 paused
    // ticks counted, or the count started over, the checks would fail.
    h.tick(10);
    expect(h.state.waitFlag1).toBe(false);
    expect(h.state.nextActionH).toBe('h_water');
  });

  it('the third dish dries the sponge; soap is asked again, and the fourth dish only by the pour', () => {
    const h = at('h_spoon');
    for (const hint of ['h_spoon', 'h_sponge1']) {
      answer(h, hint);
      h.until(() => seen(h) !== null, STALL);
    }
    // After the earlier dishes the sponge comes back at frame 2. Here it comes back dry at 0 and
    // has to stay so through the rinse, the drying and the return to the basket.
    expect(frame(h, 'sponge')).toBe(0);
    for (const hint of ['h_water', 'h_napkin', 'h_spoon1']) {
      expect(seen(h)).toBe(hint);
      answer(h, hint);
      expect(frame(h, 'sponge')).toBe(0);
      h.until(() => seen(h) !== null, STALL);
    }
    expect(seen(h)).toBe('h_soap1');
    expect(on(h, 'soap.glowMC').visible).toBe(true);
    // Three dishes remain in the list because the fourth has not been drawn yet: the soap comes
    // between, and the draw waits for the pour.
    expect(h.state.orderArray).toHaveLength(3);
    tapPressed(h, 'soap');
    tapDrawn(h, 'sponge');
    // The tap on the sponge only starts the pour. The hint stays on the soap until the bottle is
    // done, and only then does the next dish become the one asked for.
    expect(h.state.nextActionH).toBe('h_soap1');
    h.until(() => h.state.nextActionH === 'h_spatula', POUR);
    expect(frame(h, 'sponge')).toBe(2);
    expect(frame(h, 'soap')).toBe(0);
  });

  it('after the sixth dish the kitchen\'s second visit comes ten ticks later', () => {
    const h = at('h_bowl1');
    tapDrawn(h, 'hitsink');
    // A dish taken out of the sink carries a label ending in 1, such as `Dbowl1`, which sets it
    // apart from the dirty `Dbowl` style used on the way in.
    expect(label(h, 'Dobject')).toBe('Dbowl1');
    expect(label(h, 'sinkuten')).toBe('blank');
    expect(label(h, 'hand1')).toBe('hand_basket1');
    tapDrawn(h, 'basket1.hitbasket');
    expect(frame(h, 'basket1.h_bowl1')).toBe(0);
    expect(on(h, 'basket1.h_bowl1').visible).toBe(true);
    // The flag is already set at the drop, ten ticks ahead of the switch, so that the kitchen is
    // built as the second visit when the switch comes.
    expect(h.state.isScreen1).toBe(true);
    expect(h.state.orderArray).toEqual([]);
    h.tick(9);
    expect(h.state.currentStep).toBe(h.state.step10);
    h.tick();
    expect(h.state.currentStep).toBe(h.state.step9);
    // The new kitchen is current on the tenth tick, but its labels are read one tick later, just
    // as `enter` runs a tick after building a step.
    h.tick();
    expect(label(h, 'basket')).toBe('empty');
    expect(label(h, 'mom')).toBe('lookuten');
  });
});

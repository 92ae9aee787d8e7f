// The step engine: binding and re-binding, the start delay, hint bubbles and their gating,
// the impatience ladders, press and drop dispatch, drag proxies, hit tests, step switches
// and taking a step down.
import { beforeEach, describe, expect, test } from 'vitest';
import { inst } from '../../src/game/clips';
import { countRub, getHitPoint, removeDragObject } from '../../src/game/input';
import { removeStep } from '../../src/game/binding';
import { getOrder, requestHintC, requestHintH, requestHintM, requestStepSwitch, resetHint } from '../../src/game/ticks';
import { playInto } from '../../src/game/sound';
import type { MovieClip } from '../../src/runtime/movieclip';
import { createHarness, type Harness } from './harness';
import { clipOnStep, enterStep, listenerCount, onStep, ticksUntil } from './helpers';

/**
 * Some tests put a harness with other options in here (a phone, a fixed random), so the helpers
 * below read it when they run and never keep a copy.
 */
let h: Harness;
beforeEach(() => {
  h = createHarness();
  h.tick();
});

/**
 * Builds a condition for ticksUntil. A closed bubble rests on frame 0, so any other frame means
 * that it has begun to open, not that it has finished.
 */
const bubbleOpen = (name = 'bubbleH') => () => clipOnStep(h, name).currentFrame !== 0;
/** Plays the step to its first hint and lets the girl's bubble finish opening. */
function openFirstHint(): void {
  // Waits for the trace entry and not for the bubble's first moving frame, because picks are
  // refused until the bubble has finished opening.
  ticksUntil(h, () => h.trace.includes('hintOpenedH'));
}

describe('binding', () => {
  beforeEach(() => enterStep(h, 1));

  test('each list kind names its instances and sets their flags, visibility and frame', () => {
    const girl = clipOnStep(h, 'pimsy');
    const brother = clipOnStep(h, 'tobi');
    expect(brother.name).toBe('tobi');
    // With mouseChildren off, a press on any part of the brother has the whole clip as its target,
    // which is what lets a press be known by the instance's name.
    expect([brother.visible, brother.mouseEnabled, brother.mouseChildren, brother.currentLabel]).toEqual([false, true, false, 'blank']);
    expect([girl.visible, girl.currentLabel]).toEqual([true, 'normal']); // the case's start state
    const zone = clipOnStep(h, 'hitthing');
    expect([zone.name, zone.mouseEnabled]).toEqual(['hitthing', false]);
    const proxy = clipOnStep(h, 'Dthing');
    // The drag proxy stays hidden until a pick brings it to the pointer.
    expect([proxy.name, proxy.visible, proxy.mouseChildren]).toEqual(['Dthing', false, false]);
    expect(clipOnStep(h, 'thing').name).toBe('thing');
    expect(onStep(h, 'bigHand').name).toBe('bigHand');
    expect(h.state.objectArray1).toEqual(['pimsy', 'tobi', 'dad']);
    expect(h.trace.slice(0, 2)).toEqual(['start', 'reset']); // bound at creation, again on the first tick
  });

  test('on a desktop the big hand stands at the pointer and the page cursor goes; it follows every move', () => {
    const hand = onStep(h, 'bigHand');
    expect(hand.visible).toBe(true);
    expect(hand.mouseEnabled).toBe(false);
    expect(h.host.cursorShown).toBe(false);
    h.pointer.move(321, 123);
    expect([hand.x, hand.y]).toEqual([321, 123]);
  });

  test('on a phone the big hand is left where the library put it and the cursor is not touched', () => {
    // The harness made by beforeEach is a desktop one with its step already bound, so the phone
    // needs a new one, with its own first tick and its own step.
    h = createHarness({ isMobile: true });
    h.tick();
    enterStep(h, 1);
    h.pointer.move(321, 123);
    const hand = onStep(h, 'bigHand');
    expect(hand.x).toBe(1000);
    expect(h.host.callsOf('hideMouse')).toEqual([]);
  });
});

describe('the zoom-in step, bound twice', () => {
  beforeEach(() => enterStep(h, 2));

  test('names nothing of the scene before its stop frame, then binds at it with one copy of each handler', () => {
    const girl = inst(h.state.currentStep, 'pimsy')!;
    // The instance exists from the start but has no name, because naming is the binding's work and
    // the scene has not been bound yet.
    expect(girl.name).toBeNull();
    expect(h.state.currentStep!.children).not.toContain(girl); // the scene comes in at frame 9
    expect(h.state.currentStep!.currentFrame).toBe(0);
    const t = ticksUntil(h, () => h.trace.includes('bind zoom'));
    expect(h.state.currentStep!.currentLabel).toBe('stop1');
    expect(t).toBe(4 + 9); // sent to frame 1 on tick 5 of the delay, frame 10 nine advances later
    h.tick();
    // The trace is compared whole, one tick after the binding, so a binding that ran again on that
    // tick would add entries and fail.
    expect(h.trace).toEqual(['bind zoom', 'reset zoom']);
    const step = h.state.currentStep!;
    // Each binding adds its handlers, so the later one has to take the earlier ones off. A second
    // copy would handle every press twice.
    expect(listenerCount(step, 'mousedown')).toBe(1);
    expect(listenerCount(step, 'click')).toBe(1);
    expect(listenerCount(step, 'tick')).toBe(1); // update; the first-tick re-binding has gone
    expect(listenerCount(h.stage, 'stagemousemove')).toBe(1);
    expect(clipOnStep(h, 'thing').name).toBe('thing');
  });
});

describe('start delay and hint bubbles', () => {
  beforeEach(() => enterStep(h, 1));

  test('the first action comes on tick 30; the bubble opens 30 counted ticks after the request', () => {
    expect(ticksUntil(h, () => h.trace.includes('firstAction'))).toBe(29); // the first tick ran in enterStep
    expect(ticksUntil(h, bubbleOpen())).toBe(30);
    const hint = clipOnStep(h, 'bubbleH.hint');
    expect(hint.currentLabel).toBe('fr_book');
    expect(onStep(h, 'bubbleH').visible).toBe(true);
    // The request flag is cleared as the bubble starts to open, so a request made from then on is
    // a new one.
    expect(h.state.showBubbleH).toBe(false);
    ticksUntil(h, () => h.trace.includes('hintOpenedH'));
    // Waiting ends only when the bubble has finished opening, and this flag holds back her
    // impatience clock until then.
    expect(h.state.isWaitingH).toBe(false);
    expect(h.state.pimsyHintCalled).toBe(true);
  });

  test('no count advances under an advert or a pause: the bubble opens with the rest of its 30 ticks', () => {
    // These 29 ticks, with the one inside enterStep, reach the first action on tick 30. The
    // request then gets 12 counted ticks, the 50 under the advert add nothing, and 30 - 12 leaves
    // 18.
    h.tick(29);
    requestHintM(h.game, 'fr_bottle');
    h.tick(12);
    h.host.state.isAdPlaying = true;
    h.tick(50);
    h.host.state.isAdPlaying = false;
    expect(ticksUntil(h, bubbleOpen('bubbleM'))).toBe(18);
    expect(clipOnStep(h, 'bubbleM.hint').currentLabel).toBe('fr_bottle');
  });

  test('a request made while the bubble is open waits for it to close; two requests open once, on the later code', () => {
    openFirstHint();
    requestHintH(h.game, 'fr_book');
    requestHintH(h.game, 'fr_bottle');
    h.tick(60);
    // The request stays pending and its count stays at 0 for all 60 ticks, twice what a closed
    // bubble needs. The count therefore starts from the beginning after resetHint, giving the full
    // 30.
    expect(h.state.showBubbleH).toBe(true);
    expect(h.state.bubbleCntH).toBe(0);
    resetHint(h.game);
    expect(ticksUntil(h, bubbleOpen())).toBe(30);
    expect(clipOnStep(h, 'bubbleH.hint').currentLabel).toBe('fr_bottle');
  });

  test('Dad\'s bubble shows itself as it opens, and once the panel is up nothing counts any more', () => {
    h.tick(29);
    requestHintC(h.game, 'h_cupboard');
    expect(ticksUntil(h, bubbleOpen('chint'))).toBe(30);
    expect(onStep(h, 'chint').visible).toBe(true);
    h.state.levelupDone = true;
    requestHintH(h.game, 'fr_bottle');
    // Forty ticks would be enough to open a bubble, so a count still at 0 shows that the raised
    // panel stops the counting itself.
    h.tick(40);
    expect(h.state.bubbleCntH).toBe(0);
  });
});

describe('impatience', () => {
  beforeEach(() => enterStep(h, 1));

  test('the girl climbs a rung every 120 ticks and swings between tense and sobbing; the sob stops as she leaves it', () => {
    openFirstHint();
    const girl = clipOnStep(h, 'pimsy');
    const seen: [number, string | null][] = [];
    for (let t = 1; t <= 600; t++) {
      // The label is read on both sides of each tick, so every change is noted with the tick that
      // caused it.
      const before = girl.currentLabel;
      h.tick();
      if (girl.currentLabel !== before) seen.push([t, girl.currentLabel]);
    }
    // Her clock starts at the bubble's last frame, which the tick after it counts first.
    const first = seen[0]![0];
    // Times are taken from the first change. The expected list is cut to the changes seen, as the
    // last may fall outside the loop: had "watch" come on tick 121, the change at +480 would land
    // on tick 601. The sound checks below still demand that she gets back to tense.
    expect(seen.map(([t, l]) => [t - first, l])).toEqual([
      [0, 'watch'],
      [120, 'tense'],
      [240, 'sobbing'],
      [360, 'tense'],
      [480, 'sobbing'],
    ].slice(0, seen.length));
    expect(h.host.played('watchSound')).toHaveLength(1);
    const sobs = h.host.played('sobbingSound');
    expect(sobs[0]!.loop).toBe(true);
    expect(sobs[0]!.stopped).toBe(true); // stopped on the tick she went back to tense
    expect(h.host.played('tensedSound').length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['watch', 120, 'tense'],
    ['ExpNormal1', 120, 'ExpWatch1'],
    ['ExpSobbing1', 120, 'ExpTense1'],
  ])('from %s, %i ticks of her clock bring %s', (from, ticks, to) => {
    // Her bubble has to open first: the clock does not run while she waits for it, and the
    // numbered normal face moves on only after it.
    openFirstHint();
    const girl = clipOnStep(h, 'pimsy');
    girl.gotoAndStop(from);
    // The clock is set to 0 so that the count starts at a known point. After 120 ticks the face is
    // unchanged, and the next tick changes it.
    h.state.responseTime = 0;
    h.tick(ticks);
    expect(girl.currentLabel).toBe(from);
    h.tick();
    expect(girl.currentLabel).toBe(to);
  });

  test('the numbered normal face waits for her bubble; a story label is left alone and her clock restarts', () => {
    h.state.canShow = false; // no first action, so no bubble opens
    const girl = clipOnStep(h, 'pimsy');
    girl.gotoAndStop('ExpNormal1');
    h.state.isWaitingH = false; // her clock runs, but no bubble has opened
    // Three hundred ticks would cover two rungs of 120, so a face that did not wait for the bubble
    // would have changed by now.
    h.tick(300);
    expect(girl.currentLabel).toBe('ExpNormal1');
    girl.gotoAndStop('happy');
    h.tick(300);
    expect(girl.currentLabel).toBe('happy');
    // Some 600 ticks have passed, yet the clock is no higher than one rung. It starts again at its
    // limit even when the label has no next rung, and does not pile up.
    expect(h.state.responseTime).toBeLessThanOrEqual(120);
  });

  test('the brother swings between tense and sobbing every 120 ticks, with "tobiSob" as he starts to sob', () => {
    const brother = clipOnStep(h, 'tobi');
    brother.gotoAndStop('normal');
    // The brother's ladder works on the clip held in currentTobi and waits for the M bubble. Both
    // are set by hand here, so no bubble has to open first.
    h.state.currentTobi = brother;
    h.state.isWaitingM = false;
    const changes: [number, string][] = [];
    for (let t = 1; t <= 500; t++) {
      const before = brother.currentLabel;
      h.tick();
      if (brother.currentLabel !== before) changes.push([t, brother.currentLabel!]);
    }
    // His clock starts at 0, so the first rung is taken on the 121st call.
    expect(changes).toEqual([[121, 'tense'], [241, 'sobbing'], [361, 'tense'], [481, 'sobbing']]);
    // Two sobs match the two changes to sobbing, on ticks 241 and 481; the sound is not played
    // again while he stays on that face.
    expect(h.host.played('tobiSob')).toHaveLength(2);
  });

  test('Dad turns tense after 150 ticks of his clock and stays so', () => {
    const dad = clipOnStep(h, 'dad');
    dad.gotoAndStop('normal');
    // Dad's clock needs a current character and a hint already given, so both are set directly.
    // From there 150 ticks leave him normal and the next one turns him tense.
    h.state.currentChar = dad;
    h.state.charHintCalled = true;
    h.tick(150);
    expect(dad.currentLabel).toBe('normal');
    h.tick();
    expect(dad.currentLabel).toBe('tense');
    // Four more spells of 150 ticks change nothing, so tense is the top of his ladder, where the
    // two children swing back and forth.
    h.tick(600);
    expect(dad.currentLabel).toBe('tense');
  });
});

describe('press and drop', () => {
  beforeEach(() => enterStep(h, 1));

  test('a press before the bubble has finished opening picks nothing', () => {
    // This stops at the bubble's first moving frame, which falls between the request and the
    // finished opening, when a press must still be refused.
    ticksUntil(h, bubbleOpen());
    h.pointer.tapOn(onStep(h, 'thing'));
    expect(h.state.dragObject).toBeNull();
    // The press was read and the name of its target noted; only the pick was turned down.
    expect(h.state.str).toBe('thing');
  });

  test('a pick puts the proxy at the pointer and hides the hand; a miss keeps it; a drop that completes is offered to the press rules', () => {
    openFirstHint();
    const p = h.pointer.tapOn(onStep(h, 'thing'));
    const proxy = onStep(h, 'Dthing');
    expect(h.state.dragObject).toBe(proxy);
    // The proxy sits right under the pointer, so it must not take the mouse, or it would catch the
    // very press meant to drop it.
    expect([proxy.x, proxy.y, proxy.visible, proxy.mouseEnabled]).toEqual([p.x, p.y, true, false]);
    expect(onStep(h, 'thing').visible).toBe(false); // a Step 1 source is hidden
    expect(onStep(h, 'bigHand').x).toBe(-500);
    expect(h.host.played('clickSound')).toHaveLength(1);

    h.pointer.move(100, 460);
    expect([proxy.x, proxy.y]).toEqual([100, 460]);
    // A press away from the zone is a miss: the proxy stays carried, so the player can try again
    // without picking the prop up anew.
    h.pointer.tap(100, 460); // nowhere near the zone
    expect(h.state.dragObject).toBe(proxy);

    h.pointer.tapOn(onStep(h, 'hitthing'));
    // The order matters: the drop empties the hand first, and the same press is then offered to
    // the press rules, which therefore see nothing carried.
    expect(h.trace.slice(-3)).toEqual(['pick', 'drop', 'press hitthing, carrying no']);
    expect(proxy.x).toBe(-300);
    expect(h.state.showHand).toBe(true);
    // A finished drop puts the girl back to waiting, so further picks depend on the next bubble
    // opening.
    expect(h.state.isWaitingH).toBe(true);
    // The hand is allowed again after the drop, and this move shows that it really reappears at
    // the pointer.
    h.pointer.move(10, 10);
    expect(onStep(h, 'bigHand').visible).toBe(true);
  });

  test('the hint hand pointing at the prop does not swallow the press on it, after the first-tick binding too', () => {
    openFirstHint();
    clipOnStep(h, 'hand1').gotoAndStop(5);
    clipOnStep(h, 'hand1').visible = true;
    h.tick();
    const thing = onStep(h, 'thing');
    const hand = onStep(h, 'hand1');
    const local = { x: 0, y: 0 };
    // globalToLocal writes its answer into the object passed last. The check that follows proves
    // that the hint hand covers this very point, without which the tap would say nothing about
    // presses passing through it.
    hand.globalToLocal(200, 200, local);
    expect(hand.hitTest(local.x, local.y)).toBe(true); // the hand is drawn over the prop
    h.pointer.tap(200, 200);
    expect(h.state.dragObject).toBe(onStep(h, 'Dthing'));
    expect(thing.visible).toBe(false);
  });

  test('a click on a link widget of the step goes to the host, also while carrying', () => {
    openFirstHint();
    h.pointer.tapOn(onStep(h, 'thing'));
    h.pointer.tapOn(onStep(h, 'fullScreenBtn'));
    expect(h.host.callsOf('allBtnLinks')).toEqual([{ fn: 'allBtnLinks', name: 'fullScreenBtn' }]);
    // The link press is handled apart from drops, so it neither releases the prop nor counts as a
    // miss.
    expect(h.state.dragObject).toBe(onStep(h, 'Dthing'));
  });

  test('the hit test goes by drawn pixels: the faint hit area hits, a hidden one does not', () => {
    const zone = onStep(h, 'hitthing');
    const at = h.pointer.drawnPointOf(zone);
    const e = { target: null, stageX: at.x, stageY: at.y };
    expect(getHitPoint(zone, e)).toBe(true);
    // Only the visibility of what lies inside the zone counts. The zone still hits while hidden
    // itself, but hiding its first child takes away the pixels and with them the hit.
    zone.visible = false; // its own visibility does not count
    expect(getHitPoint(zone, e)).toBe(true);
    zone.visible = true;
    (zone as MovieClip).children[0]!.visible = false;
    expect(getHitPoint(zone, e)).toBe(false);
    expect(getHitPoint(zone, { target: null, stageX: 5, stageY: 5 })).toBe(false);
    expect(getHitPoint(null, e)).toBe(false);
  });

  test('removeDragObject with nothing carried does nothing', () => {
    removeDragObject(h.game);
    expect(h.state.dragObject).toBeNull();
  });
});

describe('counters and switches', () => {
  beforeEach(() => enterStep(h, 1));

  test.each([
    [0, 10],
    [7, 3],
    [10, 1],
    [25, 1],
  ])('a step switch with loopCnt at %i takes effect on tick %i', (start, expected) => {
    // Forty ticks take the step past its start delay, so the switch below is timed by loopCnt
    // alone.
    h.tick(40);
    h.state.loopCnt = start;
    requestStepSwitch(h.game, 2);
    const old = h.state.currentStep;
    // A switch happens when the counter reaches 10 or is already beyond it, and takes at least one
    // tick: from 0 it needs 10, from 7 it needs 3, and from 25 just 1. The counter then goes back
    // to 0 for the next switch.
    expect(ticksUntil(h, () => h.state.currentStep !== old)).toBe(expected);
    expect(h.state.step1).toBeNull();
    expect(h.state.loopCnt).toBe(0);
  });

  test('getOrder asks for every task once, then nothing', () => {
    // With random fixed at 0.99 the last task left is picked each time: of three, 0.99 * 3 is
    // 2.97, giving index 2, "h_cups"; of two, index 1, "h_spoon"; then "h_plate".
    h = createHarness({ random: () => 0.99 });
    h.tick();
    enterStep(h, 1);
    h.state.orderArray = ['h_plate', 'h_spoon', 'h_cups'];
    const asked: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The flag is lowered before each call, so finding it raised means that this call asked for
      // something. The fourth call finds no task left and leaves it down.
      h.state.showBubbleH = false;
      getOrder(h.game);
      if (h.state.showBubbleH) asked.push(h.state.nextActionH);
    }
    expect(asked).toEqual(['h_cups', 'h_spoon', 'h_plate']);
    // The empty fourth call does not wipe the demand, so the last task asked for still stands.
    expect(h.state.currentDemand).toBe('h_plate');
  });

  test('a rub counter fires at its threshold or beyond, so a leftover count cannot skip it', () => {
    h.state.rubTimer2 = 7; // left over from an earlier rule with a higher threshold
    expect(countRub(h.game, 'rubTimer2', 5)).toBe(true);
    expect(h.state.rubTimer2).toBe(0);
    // The counter went back to 0 when it fired, so a full five rubs are needed again and only the
    // fifth returns true.
    expect([1, 2, 3, 4, 5].map(() => countRub(h.game, 'rubTimer2', 5))).toEqual([false, false, false, false, true]);
  });
});

describe('taking a step down', () => {
  test('removeStep leaves no handler behind and stops every lasting sound the step started', () => {
    enterStep(h, 1);
    // The step is kept here because removeStep clears it from the state, and its listeners and
    // parent are checked afterwards.
    const step = h.state.currentStep!;
    const talk = playInto(h.game, 'talkSND', 'talkSound', true);
    const sob = playInto(h.game, 'sobbingSND', 'sobbingSound', true);
    removeStep(h.game);
    for (const type of ['mousedown', 'click', 'tick']) expect(listenerCount(step, type)).toBe(0);
    expect(listenerCount(h.stage, 'stagemousemove')).toBe(0);
    expect(step.parent).toBeNull();
    // The state and the host must both let go of the step, or later code could still act on a
    // screen that has left the stage.
    expect([h.state.currentStep, h.state.step1, h.host.state.currentScreen]).toEqual([null, null, null]);
    expect(talk.stop).toBeDefined();
    expect(h.host.playing()).not.toContain('talkSound');
    expect(h.host.playing()).not.toContain('sobbingSound');
    expect(sob).toBeTruthy();
  });

  test('a looping sound put into a held handle stops the instance it held, from the controller or a script', () => {
    enterStep(h, 1);
    // The first instance goes into the handle and the second call has to stop it. A looping sound
    // whose handle was simply overwritten could no longer be reached and would play on.
    const first = playInto(h.game, 'talkSND', 'talkSound', true);
    playInto(h.game, 'talkSND', 'talkSound', true);
    expect(h.host.played('talkSound')[0]!.stopped).toBe(true);
    const s = h.controller.story;
    const held = s.state.talkSND;
    // A frame script assigns the handle directly, without playInto, so the assignment itself has
    // to stop the instance held before. The second instance is checked as stopped, and of the
    // three started only the last still plays.
    (s.state as { talkSND: unknown }).talkSND = s.playSound('talkSound', -1);
    expect(h.host.played('talkSound')[1]!.stopped).toBe(true);
    expect(held).not.toBe(first);
    expect(h.host.playing().filter((id) => id === 'talkSound')).toHaveLength(1);
  });

  test('"tobiYes" asked for twice in one tick plays once', () => {
    const s = h.controller.story;
    s.playSound('tobiYes');
    s.playSound('tobiYes');
    expect(h.host.played('tobiYes')).toHaveLength(1);
    // The block on a second play lasts for one tick only: after this tick the same id plays again,
    // which makes two in all.
    h.tick();
    s.playSound('tobiYes');
    expect(h.host.played('tobiYes')).toHaveLength(2);
  });
});

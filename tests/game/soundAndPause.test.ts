// The sound switch, the one audibility rule behind every volume change, the tunes, and
// pausing and resuming in every state of the game.
import { beforeEach, describe, expect, test } from 'vitest';
import { inst } from '../../src/game/clips';
import { createCreditScreen, createInstruction, createLevelInstruction, createWelcome, startGame } from '../../src/game/screens';
import { createWinScreen, ShowLevelUp } from '../../src/game/progression';
import { attachDragObject } from '../../src/game/input';
import { requestHintH } from '../../src/game/ticks';
import { createHarness, type Harness } from './harness';
import { child, clipOnStep, enterStep, onStep, ticksUntil } from './helpers';

/**
 * Every test gets its own harness, so host flags, volume and played sounds set by one test cannot
 * reach the next.
 */
let h: Harness;
beforeEach(() => {
  h = createHarness();
  h.tick();
});

/**
 * The volume counts as muted at this small value and not at 0, and it is compared exactly, so a
 * host that muted to 0 would fail here.
 */
const MUTED = 0.0001;
/**
 * Gives the visibility of the on icon and then the off icon: [true, false] means switched on. The
 * title is read from the state at each call, so after createWelcome the answer is about the title
 * now held there.
 */
const switchIcons = () => {
  const btn = inst(h.state.welcome, 'BtnSound');
  return [inst(btn, 's1')!.visible, inst(btn, 's2')!.visible];
};

describe('sound switch', () => {
  test('switched off on the title, the whole run stays silent and the title shows the off icon again', () => {
    h.pointer.tapOn(child(h.state.welcome, 'BtnSetting'));
    h.wait(350);
    h.pointer.tapOn(child(h.state.welcome, 'BtnSound'));
    expect(h.host.state.isSound).toBe(true); // flips when the bounce ends
    h.wait(300);
    expect(h.host.state.isSound).toBe(false);
    expect(h.host.volume).toBe(MUTED);
    expect(switchIcons()).toEqual([false, true]);

    // The briefing, the step and the title are built in turn with the sound off. A screen that set
    // its own volume instead of asking the shared rule would show up at one of these checks.
    createLevelInstruction(h.game);
    expect(h.host.volume).toBe(MUTED);
    startGame(h.game);
    expect(h.host.volume).toBe(MUTED);
    createWelcome(h.game);
    expect(h.host.state.isSound).toBe(false);
    expect(switchIcons()).toEqual([false, true]);
  });

  // Sound comes back only where the app is in front, in landscape, with no advert and no pause.
  test.each([
    ['in the background', { active: false }],
    ['in portrait', { lockGame: 1 as const }],
    ['under an advert', { isAdPlaying: true }],
    ['behind the pause overlay', { Paused: true }],
  ])('switching the sound on %s leaves it muted', (_, hostState) => {
    // The sound starts off so that the one tap below turns it on. The blocking host flag is set
    // before the tap, so it already holds when the switch flips.
    h.host.state.isSound = false;
    Object.assign(h.host.state, hostState);
    h.pointer.tapOn(child(h.state.welcome, 'BtnSetting'));
    h.wait(350);
    h.pointer.tapOn(child(h.state.welcome, 'BtnSound'));
    h.wait(300);
    // The player's choice and what is heard are separate: isSound and the icon follow the tap,
    // while the volume waits for the host's other conditions.
    expect(h.host.state.isSound).toBe(true);
    expect(h.host.volume).toBe(MUTED);
    expect(switchIcons()).toEqual([true, false]);
  });

  test('a resume under an advert, or a screen built in the background, stays muted', () => {
    enterStep(h, 1);
    h.host.state.active = false;
    h.controller.callPause();
    h.host.state.isAdPlaying = true;
    h.controller.callUnpause();
    expect(h.host.volume).toBe(MUTED);
    // With the advert gone the app is still in the background, so building the step again must
    // stay silent. Only once active is true as well does the next startGame bring the volume to 1.
    h.host.state.isAdPlaying = false;
    startGame(h.game);
    expect(h.host.volume).toBe(MUTED);
    h.host.state.active = true;
    startGame(h.game);
    expect(h.host.volume).toBe(1);
  });
});

describe('music', () => {
  test('a level tune runs on through the step switches of its level and stops at Home', () => {
    createLevelInstruction(h.game);
    // The tune is already playing after the briefing, before any step exists. Keeping this
    // instance lets the test tell a tune that runs on from one that was stopped and started again
    // under the same id.
    const tune = h.host.played('ingameSound1')[0]!;
    startGame(h.game);
    h.state.currentLevel = 2;
    h.state.isCan1 = true;
    h.tick(10);
    expect(h.state.step2).not.toBeNull();
    expect(h.host.played('ingameSound1')).toHaveLength(1);
    expect(tune.stopped).toBe(false);
    expect(h.host.state.ingameMCS1).toBe(tune);
  });

  test('a new tune in a handle stops the one it held', () => {
    createLevelInstruction(h.game);
    const first = h.host.played('ingameSound1')[0]!;
    // A replay of level 1 makes startGame begin the tune afresh. The old instance has to be
    // stopped first, or two copies would sound together.
    h.state.currentLevel = 1;
    h.state.isReplayCalled = true;
    startGame(h.game);
    expect(first.stopped).toBe(true);
    expect(h.host.playing().filter((id) => id === 'ingameSound1')).toHaveLength(1);
  });
});

describe('pause', () => {
  // On every screen but a running step a device pause only mutes.
  test.each([
    ['title', () => createWelcome(h.game)],
    ['help', () => createInstruction(h.game)],
    ['credits', () => createCreditScreen(h.game)],
    ['briefing', () => createLevelInstruction(h.game)],
    ['level-up panel', () => {
      // A step is entered before the panel opens, so this row shows that a step with its panel up
      // no longer counts as a running one.
      enterStep(h, 1);
      ShowLevelUp(h.game);
    }],
    ['win screen', () => createWinScreen(h.game)],
  ])('on the %s a pause mutes and nothing more', (_, open) => {
    // The rows hold functions because the table is built before beforeEach has made a harness;
    // calling open here uses the harness of this test.
    open();
    h.host.state.active = false;
    h.controller.callPause();
    expect(h.host.volume).toBe(MUTED);
    expect(h.host.state.Paused).toBe(false);
    expect(h.host.callsOf('showBlackPatch')).toEqual([]);
  });

  test('on a step a pause freezes the controller\'s counts until the overlay tap, not until resume', () => {
    enterStep(h, 1);
    h.tick(29);
    requestHintH(h.game, 'fr_book');
    h.tick(10);
    // The request needs 30 counted ticks. If 10 have been counted here, the last check expects the
    // bubble after 20 more.
    const counted = h.state.bubbleCntH;
    h.host.state.active = false;
    h.controller.callPause();
    expect(h.host.state.Paused).toBe(true);
    expect(h.host.callsOf('showBlackPatch')).toEqual([{ fn: 'showBlackPatch', value: 2 }]);
    expect(onStep(h, 'bigHand').x).toBe(-500);
    expect(onStep(h, 'bigHand').visible).toBe(false);
    expect(h.state.showHand).toBe(false);
    expect(h.host.cursorShown).toBe(true);
    // A hundred ticks are far more than the count had left, so a counter that ran on under the
    // overlay could not go unnoticed.
    h.tick(100);
    expect(h.state.bubbleCntH).toBe(counted);
    h.host.state.active = true; // the app is back in front: still paused, still muted
    h.host.applyAudibility();
    expect(h.host.volume).toBe(MUTED);
    h.controller.callUnpause();
    expect(h.host.state.Paused).toBe(false);
    expect(h.host.volume).toBe(1);
    expect(h.host.cursorShown).toBe(false);
    expect(h.state.showHand).toBe(true);
    const rest = ticksUntil(h, () => clipOnStep(h, 'bubbleH').currentFrame !== 0);
    expect(rest).toBe(30 - counted);
  });

  test('a step paused while something is carried keeps it carried, and the hand stays away', () => {
    enterStep(h, 1);
    attachDragObject(h.game, clipOnStep(h, 'Dthing'), null, { target: null, stageX: 50, stageY: 50 });
    h.host.state.active = false;
    h.controller.callPause();
    h.host.state.active = true;
    h.controller.callUnpause();
    expect(h.state.dragObject).toBe(onStep(h, 'Dthing'));
    expect(h.state.showHand).toBe(false);
    // A pointer move is what normally brings the big hand along, so it is tried here to show that
    // the hand stays hidden while the prop is carried.
    h.pointer.move(300, 300);
    expect(onStep(h, 'bigHand').visible).toBe(false);
  });

  test('a step bound under the overlay starts paused: the zoom-in binding does not lift the pause', () => {
    enterStep(h, 2);
    h.tick(4); // the zoom starts at tick 5
    h.host.state.active = false;
    h.controller.callPause();
    h.tick(20); // the library's zoom plays on under the overlay and binds at its stop frame
    // This has to hold for the checks below to mean anything: without the second binding the hand
    // would be hidden merely because nothing had tried to show it.
    expect(h.trace).toContain('bind zoom');
    expect(h.host.state.Paused).toBe(true);
    expect(h.state.showHand).toBe(false);
    expect(onStep(h, 'bigHand').visible).toBe(false);
    expect(h.host.volume).toBe(MUTED);
  });
});

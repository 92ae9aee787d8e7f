// The screen flow: title, help, credits, briefing, steps, level-up panel and win screen,
// with the press animation, the settings column and the padlock, through real taps.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createAdBridge, SHOW_ANSWER_LIMIT_MS } from '../../src/host/ads';
import type { HostState } from '../../src/host/state';
import { inst, labelOf } from '../../src/game/clips';
import { createLevelInstruction, createWelcome } from '../../src/game/screens';
import { createHarness, TICK_MS, type Harness } from './harness';
import type { FakeSound } from '../../src/play/fakeHost';
import { child, clipOnStep, enterStep, listenerCount, onStep, ticksUntil } from './helpers';

/**
 * Rebuilt before every test and ticked once, so each body starts on a title that has already had
 * its first tick. Helpers must read this variable when called, not keep a harness from an earlier
 * test.
 */
let h: Harness;
beforeEach(() => {
  h = createHarness();
  h.tick();
});

/**
 * A function rather than a value, because going home builds another title. The exclamation mark
 * only quiets the type checker: while another screen is up this still gives null.
 */
const title = () => h.state.welcome!;
/**
 * The press itself takes no game time; only `tick` and `wait` move the animations on. That is why
 * the tests can check a state right after the press and then count ticks from it.
 */
const tap = (parent: Parameters<typeof inst>[0], name: string) => h.pointer.tapOn(child(parent as never, name));

/** Ends the level on the step on screen: the girl happy, 80 ticks on, the panel in. */
function reachLevelUp(): void {
  // Needs a step already on screen. The happy frame and the flag are both set by hand instead of
  // playing the level, then the game's own countdown brings the panel. The last wait covers the
  // slide, so that callers press buttons on a panel at rest.
  clipOnStep(h, 'pimsy').gotoAndStop('happy');
  h.state.isHappy = true;
  ticksUntil(h, () => h.state.levelUp !== null);
  h.wait(1100);
}
/**
 * The buttons and the padlock sit in this inner clip, while the dimming `alphaPatch` is a direct
 * part of `levelUp`. It is looked up anew on each call because a replayed level gets another
 * panel.
 */
const panel = () => inst(h.state.levelUp, 'mc');

describe('title screen', () => {
  test('a new game shows the title at its start values, with the column folded and Play pulsing', () => {
    const s = h.state;
    expect(title()).not.toBeNull();
    expect(h.host.state.currentScreen).toBe(title());
    expect(s.currentLevel).toBe(1);
    expect(s.setting_open).toBe(false);
    for (const name of ['BtnInstruction', 'BtnCredit', 'BtnSound']) expect(child(title(), name).visible).toBe(false);
    expect(h.host.callsOf('allBtnName').length).toBeGreaterThanOrEqual(2); // at build and on the first tick
    const play = child(title(), 'BtnPlay');
    // The pulse takes about 700 ms each way. One digit of precision accepts anything within 0.05,
    // so the check does not depend on a tick falling exactly on the turning point.
    h.wait(700);
    expect(play.scaleX).toBeCloseTo(0.9, 1);
    h.wait(700);
    expect(play.scaleX).toBeCloseTo(1, 1);
  });

  test('Play: the button goes off at once, 0.9 at 100 ms, back at 200 ms (the 5th tick), then the briefing; a second tap does nothing', () => {
    const play = child(title(), 'BtnPlay');
    h.pointer.tapOn(play);
    // Checked before any tick: the button must be off as a result of the press itself, or a quick
    // second tap would start the move to the briefing twice. The single `clickSound` below shows
    // that the second tap was ignored.
    expect(play.mouseEnabled).toBe(false);
    h.pointer.tap(329.3, 345.6);
    expect(h.host.played('clickSound')).toHaveLength(1);
    h.tick(2); // 83 ms
    // The shrink is linear over 100 ms: two ticks are 83.3 ms, so the scale is 1 - 0.1 × 0.833 =
    // 0.917.
    expect(play.scaleX).toBeCloseTo(0.917, 3);
    h.tick(2); // 167 ms
    // Four ticks make 166.7 ms, short of the 200 ms the animation lasts; the fifth, at 208.3 ms,
    // is the first to reach its end and change the screen.
    expect(h.state.levelInstruction).toBeNull();
    h.tick(); // 208 ms
    expect(h.state.levelInstruction).not.toBeNull();
    expect(h.state.welcome).toBeNull();
    expect(h.host.state.currentScreen).toBe(h.state.levelInstruction);
  });

  test('the settings column unfolds at the press, to 0.9, 1.8 and 2.7 button heights, and folds on any other tap', () => {
    tap(title(), 'BtnSetting');
    expect(h.state.setting_open).toBe(true);
    for (const name of ['BtnInstruction', 'BtnCredit', 'BtnSound']) expect(child(title(), name).visible).toBe(true);
    h.wait(350);
    // The buttons start folded at y 434.1 and are 96.8 high. 0.9 × 96.8 = 87.12 gives 346.98, 1.8
    // heights give 259.86 and 2.7 give 172.74.
    expect(child(title(), 'BtnCredit').y).toBeCloseTo(346.98, 1);
    expect(child(title(), 'BtnInstruction').y).toBeCloseTo(259.86, 1);
    expect(child(title(), 'BtnSound').y).toBeCloseTo(172.74, 1);
    h.pointer.tap(100, 100); // nothing named there
    // The flag drops at the tap, but the buttons are hidden only once they have moved back, hence
    // the wait before looking at `visible`.
    expect(h.state.setting_open).toBe(false);
    h.wait(350);
    for (const name of ['BtnInstruction', 'BtnCredit', 'BtnSound']) {
      expect(child(title(), name).visible).toBe(false);
      expect(child(title(), name).y).toBeCloseTo(434.1, 0);
    }
    // The one click belongs to the settings button; the tap that folds the column is silent.
    expect(h.host.played('clickSound')).toHaveLength(1);
  });

  test('a quick fold and unfold leaves the column open', () => {
    tap(title(), 'BtnSetting');
    h.wait(350);
    h.pointer.tap(100, 100);
    // Two ticks, about 83 ms, leave the fold under way when the column is opened again. The
    // interrupted fold must not hide the buttons later, so the check comes after both motions
    // would have ended.
    h.tick(2);
    tap(title(), 'BtnSetting');
    h.wait(400);
    expect(child(title(), 'BtnSound').visible).toBe(true);
  });

  test('help and credits lead back to a fresh title; the credit link changes nothing', () => {
    tap(title(), 'BtnSetting');
    h.wait(350);
    tap(title(), 'BtnInstruction');
    h.wait(300);
    expect(h.state.instruction).not.toBeNull();
    h.tick();
    tap(h.state.instruction, 'BtnClose');
    h.wait(300);
    expect(h.state.instruction).toBeNull();
    // Leaving help with the column open must not carry the open state over to the new title.
    expect(h.state.setting_open).toBe(false);
    expect(child(title(), 'BtnCredit').visible).toBe(false);

    tap(title(), 'BtnSetting');
    h.wait(350);
    tap(title(), 'BtnCredit');
    h.wait(300);
    const credit = h.state.creditScreen!;
    tap(credit, 'veltoURL');
    expect(h.state.creditScreen).toBe(credit);
    expect(h.host.callsOf('allBtnLinks')).toEqual([{ fn: 'allBtnLinks', name: 'veltoURL' }]);
    tap(credit, 'BtnBack');
    h.wait(300);
    expect(h.state.welcome).not.toBeNull();
    expect(h.state.currentLevel).toBe(1);
  });

  test('a link widget passes its name to the host', () => {
    tap(title(), 'fullScreenBtn');
    expect(h.host.callsOf('allBtnLinks')).toEqual([{ fn: 'allBtnLinks', name: 'fullScreenBtn' }]);
    expect(h.state.welcome).not.toBeNull();
  });
});

describe('briefing and steps', () => {
  // `currentLevel` holds the number of a level's first step, not the level's place in the game:
  // Level 2 is 4 and shows frame 1, Level 5 is 9 and shows frame 4.
  test.each([
    [1, 0, 'ingameSound1', 0.5],
    [4, 1, 'ingameSound2', 0.4],
    [6, 2, 'ingameSound3', 0.5],
    [7, 3, 'ingameSound4', 0.5],
    [9, 4, 'ingameSound5', 0.5],
  ])('the briefing of the level at step %i shows frame %i and starts %s at %f', (step, frame, tune, volume) => {
    h.state.currentLevel = step;
    createLevelInstruction(h.game);
    expect(h.state.levelInstruction!.currentFrame).toBe(frame);
    expect(h.host.played('welcomeSound').length + h.host.played(tune).length).toBeGreaterThan(0);
    const t = h.host.played(tune).at(-1)!;
    expect(t.loop).toBe(true);
    expect(t.volume).toBe(volume);
  });

  test('Start builds the level\'s first step as the current step and asks for a rewarded load 10 s later', () => {
    tap(title(), 'BtnPlay');
    h.wait(300);
    h.tick();
    tap(h.state.levelInstruction, 'BtnStart');
    h.wait(300);
    const step = h.state.currentStep;
    expect(step).not.toBeNull();
    expect(h.state.step1).toBe(step);
    expect(h.host.state.currentScreen).toBe(step);
    expect(h.state.levelInstruction).toBeNull();
    // The whole list is compared, here and after the wait, so a load of another type or a second
    // one would fail as well.
    expect(h.host.callsOf('loadAd')).toEqual([]);
    h.wait(10050);
    expect(h.host.callsOf('loadAd')).toEqual([{ fn: 'loadAd', type: 'reward' }]);
  });
});

describe('level-up panel', () => {
  // Runs after the outer `beforeEach`, so the step is entered on the fresh harness.
  beforeEach(() => enterStep(h, 1));

  test('80 ticks after the girl turns happy the panel slides in over the step, with the padlock', () => {
    clipOnStep(h, 'pimsy').gotoAndStop('happy');
    h.state.isHappy = true;
    // `ticksUntil` returns the number of ticks it ran; 80 of them are about 3.3 s of game time.
    expect(ticksUntil(h, () => h.state.levelUp !== null)).toBe(80);
    expect(h.state.levelupDone).toBe(true);
    // The panel lies over the step without replacing it, so the host still has the step as its
    // current screen.
    expect(h.host.state.currentScreen).toBe(h.state.currentStep);
    expect(h.host.played('levelUpSound')).toHaveLength(1);
    expect(onStep(h, 'bigHand').visible).toBe(false);
    expect(h.host.cursorShown).toBe(true);
    h.wait(1100);
    expect(panel()!.y).toBeCloseTo(0, 5);
    expect(inst(h.state.levelUp, 'alphaPatch')!.alpha).toBeCloseTo(0.5, 5);
    expect(labelOf(inst(panel(), 'lockMC'))).toBe('lock');
  });

  test('Next with the padlock asks for a rewarded advert; once unlocked, Next leads to the next briefing', () => {
    reachLevelUp();
    tap(panel(), 'BtnNext');
    expect(h.host.callsOf('showAd')).toEqual([{ fn: 'showAd', type: 'reward' }]);
    h.wait(300);
    expect(h.state.levelUp).not.toBeNull();
    h.controller.levelupLockUnlock(); // what the host does as it asks for the advert
    expect(labelOf(inst(panel(), 'lockMC'))).toBe('unlock');
    tap(panel(), 'BtnNext');
    h.wait(300);
    expect(h.state.currentLevel).toBe(4);
    expect(h.state.levelInstruction!.currentFrame).toBe(1);
    expect(h.state.currentStep).toBeNull();
    expect(h.state.levelUp).toBeNull();
    expect(h.host.played('ingameSound2')).toHaveLength(1);
    // Only calls that carry a `type` are compared, since link calls record a `name` instead. The
    // interstitial load is delayed: none 300 ms after the press, one after 5 s more.
    expect(h.host.callsOf('loadAd').filter((c) => 'type' in c && c.type === 'interstitial')).toHaveLength(0);
    h.wait(5000);
    expect(h.host.callsOf('loadAd').filter((c) => 'type' in c && c.type === 'interstitial')).toHaveLength(1);
  });

  test('a burst of taps on the locked Next asks for one advert and moves on only after it closes', () => {
    reachLevelUp();
    // As the real host does when the SDK is ready: the advert is on from the ask, the padlock off.
    h.host.showAd = (type) => {
      // With the padlock off, this flag alone holds Next back during the remaining taps; clearing
      // it below is what lets the next press through.
      h.host.state.isAdPlaying = true;
      h.controller.levelupLockUnlock();
      expect(type).toBe('reward');
    };
    for (let i = 0; i < 20; i++) {
      tap(panel(), 'BtnNext');
      h.wait(5);
    }
    h.wait(300);
    expect(h.state.levelUp).not.toBeNull();
    expect(h.state.levelInstruction).toBeNull();
    h.host.state.isAdPlaying = false; // the card is closed
    tap(panel(), 'BtnNext');
    h.wait(300);
    expect(h.state.levelUp).toBeNull();
    expect(h.state.currentLevel).toBe(4);
  });

  test('Next moves on once an advert that never answers has run past its time limit', () => {
    // Two clocks run here: `h.wait` moves the game's ticks, while the bridge's time limit runs on
    // the faked timers and passes only when they are advanced. The `finally` restores real timers
    // even after a failure, so later tests do not inherit the fake ones.
    vi.useFakeTimers();
    try {
      reachLevelUp();
      // The host's own ad bridge, over a plug-in that takes the show and never answers it.
      const shown: string[] = [];
      // The bridge works on the harness's own host state, so what it sets when an advert starts or
      // times out is what the game reads when Next is pressed.
      const bridge = createAdBridge({
        state: h.host.state as unknown as HostState,
        plugin: { init: (_m, ok) => ok('sdk initialized'), load: () => {}, show: (kind) => void shown.push(kind) },
        loadAssets: () => {},
        controller: () => h.controller,
        showBlackPatch: (v) => h.host.showBlackPatch(v),
        applyAudibility: () => h.host.applyAudibility(),
        checkConnection: () => true,
      });
      // The plug-in's `init` answers at once, so the bridge is ready before the first press.
      bridge.initiatePlugin('kidozSDK');
      h.host.showAd = (type) => bridge.showAd(type);
      tap(panel(), 'BtnNext');
      expect(shown).toEqual(['reward']);
      for (let i = 0; i < 3; i++) {
        h.wait(300);
        tap(panel(), 'BtnNext');
      }
      h.wait(300);
      expect(h.state.levelUp, 'Next waits while the advert may still be on').not.toBeNull();
      vi.advanceTimersByTime(SHOW_ANSWER_LIMIT_MS);
      tap(panel(), 'BtnNext');
      h.wait(300);
      expect(h.state.levelUp).toBeNull();
      expect(h.state.currentLevel).toBe(4);
      expect(h.state.levelInstruction).not.toBeNull();
      bridge.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the level end reached twice keeps one panel', () => {
    reachLevelUp();
    const first = h.state.levelUp;
    h.controller.story.ShowLevelUp();
    expect(h.state.levelUp).toBe(first);
    // Children are also matched by symbol name, which finds a second panel added to the root even
    // if `h.state.levelUp` still pointed to the first.
    expect(h.state.root!.children.filter((c) => c === first || (c as { symbolName?: string }).symbolName === 'LevelUp')).toHaveLength(1);
    expect(h.host.played('levelUpSound')).toHaveLength(1);
  });

  test('Replay restarts the level at its first step in its first phase, with its tune from the start', () => {
    // Values a finished level might leave behind, set so that the reset shows. They are cleared at
    // the press, while the step itself is replaced only after the button's animation.
    h.state.shoeActDone = true;
    h.state.totalActCount = 3;
    const before = h.state.currentStep;
    reachLevelUp();
    tap(panel(), 'BtnReplay');
    expect(h.host.played('clickSound')).toHaveLength(1);
    expect(h.state.shoeActDone).toBe(false);
    expect(h.state.totalActCount).toBe(0);
    expect(h.state.currentStep).toBe(before); // the finished step stays under the panel
    h.wait(300);
    expect(h.state.currentStep).not.toBe(before);
    expect(h.state.currentLevel).toBe(1);
    expect(h.state.levelUp).toBeNull();
    expect(h.host.played('ingameSound1').at(-1)!.stopped).toBe(false);
    h.tick();
    reachLevelUp();
    expect(labelOf(inst(panel(), 'lockMC'))).toBe('lock');
  });

  test('Home leaves nothing of the step or the panel; Play then starts Level 1', () => {
    // A level other than the first, so that the return to 1 at the end proves a reset.
    h.state.currentLevel = 7;
    enterStep(h, 7);
    reachLevelUp();
    const step = h.state.currentStep!;
    tap(panel(), 'BtnHome');
    h.wait(300);
    expect(h.state.welcome).not.toBeNull();
    expect(h.state.currentStep).toBeNull();
    expect(h.state.levelUp).toBeNull();
    expect(h.root.children).toEqual([h.state.welcome]);
    expect(step.parent).toBeNull();
    // Move listeners sit on the stage, not on the step, so removing the step from the root would
    // not take them away.
    expect(listenerCount(h.stage, 'stagemousemove')).toBe(0);
    expect(h.state.currentLevel).toBe(1);
    const tune = h.host.played('welcomeSound').at(-1)!;
    expect(tune.volume).toBe(1);
    expect(tune.stopped).toBe(false);
  });
});

describe('win screen', () => {
  test('Next after Level 5 opens the win screen; Play Again waits 1500 ms off stage, slides in over 300 ms, then leads to the title', () => {
    enterStep(h, 9);
    reachLevelUp();
    h.controller.levelupLockUnlock();
    tap(panel(), 'BtnNext');
    ticksUntil(h, () => h.state.win !== null);
    const t0 = h.now;
    const win = h.state.win!;
    expect(win).not.toBeNull();
    // One past step 10, the last step.
    expect(h.state.currentLevel).toBe(11);
    expect(h.host.state.currentScreen).toBe(win);
    expect(h.host.played('winSound')).toHaveLength(1);
    h.tick();
    expect(labelOf(inst(win, 'winpimsy'))).toBe('anim');
    const again = child(win, 'BtnPlayAgain');
    expect(again.x).toBe(1000);
    expect(again.mouseEnabled).toBe(false);
    // One tick has already run since `t0`, so it is taken off: this stops at about 1400 ms, before
    // the 1500 ms delay ends.
    h.wait(1400 - TICK_MS);
    expect(again.x).toBe(1000);
    // Pressable on the first tick at or after 1800 ms from the win screen, not one later.
    ticksUntil(h, () => again.mouseEnabled);
    // 1500 + 300 = 1800 ms. 43 ticks are 1791.7 ms, just short, so the button comes on at the
    // 44th, at 1833.3 ms.
    expect(h.now - t0).toBeCloseTo(44 * TICK_MS, 6);
    expect(again.x).toBeCloseTo(737.6, 5);

    const laugh = h.host.playSound('laughSound', -1) as FakeSound;
    h.host.state.laughSND = laugh;
    // Counted beforehand because earlier presses clicked too; Play Again must add none. There is
    // no wait after its tap either: the title is up at once, without a press animation.
    const clicks = h.host.played('clickSound').length;
    tap(win, 'BtnPlayAgain');
    expect(laugh.stopped).toBe(true);
    expect(h.host.state.laughSND).toBeNull();
    expect(h.host.played('clickSound')).toHaveLength(clicks);
    expect(h.state.win).toBeNull();
    expect(h.state.welcome).not.toBeNull();
    expect(h.host.played('winSound')[0]!.stopped).toBe(true);
    expect(h.host.callsOf('showAd').at(-1)).toEqual({ fn: 'showAd', type: 'interstitial' });
  });
});

describe('the title built again while it is up', () => {
  test('changes nothing: the same title, its open column and its listeners stay as they were', () => {
    const w = title();
    tap(w, 'BtnSetting');
    h.wait(350);
    // Taken before the second build, as a title that hooked its handlers again would answer each
    // tap twice.
    const clicks = listenerCount(w, 'click');
    createWelcome(h.game);
    expect(h.state.welcome).toBe(w);
    expect(h.host.state.currentScreen).toBe(w);
    expect(listenerCount(w, 'click')).toBe(clicks);
    expect(h.state.setting_open).toBe(true);
    // The open column still folds on a tap elsewhere.
    h.pointer.tap(100, 100);
    h.wait(350);
    for (const name of ['BtnInstruction', 'BtnCredit', 'BtnSound']) expect(child(w, name).visible).toBe(false);
  });
});

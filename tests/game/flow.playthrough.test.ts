// The screen flow of the real game, played headless: the real library with the generated
// pictures, the real root clip and controller, a fake host, and a player who only presses
// and releases at the on-screen point of the instance they mean.
import { beforeEach, describe, expect, it } from 'vitest';
import { LEVELS } from '../../src/game/levels';
import { inst } from '../../src/game/clips';
import { buildLibrary, type GameSymbolLibrary } from '../../src/library';
import { defineHelp } from '../../src/library/help';
import type { DisplayObject } from '../../src/runtime/display';
import { MovieClip } from '../../src/runtime/movieclip';
import { createHarness, type Harness } from '../../src/play/harness';
import { generatedPicture } from '../../src/play/pictures';

/**
 * Each test plays a game built afresh into the shared `g`, so nothing carries over from one test
 * to the next. The library's create is wrapped to note each name asked for, and one tick then puts
 * the title up. From there a test taps instances by name, lets the press motions and folds run out
 * with `wait`, and reads the outcome from the game state and from what the fake host recorded.
 * Screens are read from the state again after a change, because leaving one sets its field to
 * null.
 */
interface Game extends Harness {
  lib: GameSymbolLibrary;
  /** Symbols the game asked the library for, in order. */
  asked: string[];
  /** Presses and releases on a named instance of the clip, where it shows on screen. */
  tap(parent: DisplayObject | null, name: string): { x: number; y: number };
}

function startGame(): Game {
  const lib = buildLibrary(generatedPicture);
  // The help screen is defined here only when the built library lacks it, so a definition already
  // there is kept.
  if (!lib.has('InstructionScreen')) defineHelp(lib);
  const asked: string[] = [];
  // Bound and kept before the replacement below, so the wrapper reaches the real create and not
  // itself. The wrapping must also come before the harness is made, or early requests would go
  // unrecorded.
  const create = lib.create.bind(lib);
  lib.create = (name, options) => {
    // Noted before the real call, so a request counts whether or not the library can build the
    // symbol.
    asked.push(name);
    return create(name, options);
  };
  // The root clip's first frame hands it to the controller, which shows the title.
  const h = createHarness({ lib, levels: LEVELS, rootSymbol: 'ChoreDay' });
  // Object.assign adds to the harness and returns that same object, so `h` inside `tap` and the
  // returned `g` are one.
  const g = Object.assign(h, {
    lib,
    asked,
    tap(parent: DisplayObject | null, name: string) {
      const o = inst(parent, name);
      // A missing instance fails here by name; otherwise a mistyped name could pass for a tap that
      // rightly does nothing.
      if (!o) throw new Error(`nothing named ${name} on screen`);
      return h.pointer.tapOn(o);
    },
  });
  // Tests read `state.welcome` straight away, and it is still null until the first tick has run.
  g.tick();
  return g;
}

let g: Game;
beforeEach(() => {
  g = startGame();
});

/**
 * Counts from the start of the game, so a test that only cares about one tap compares with a count
 * taken before it.
 */
const clicks = (): number => g.host.played('clickSound').length;

/** Opens the title's settings column and lets it finish unfolding. */
function openColumn(): void {
  g.tap(g.state.welcome, 'BtnSetting');
  g.wait(350);
}

/** Brings the level-up panel over the step on screen, as the step's update does at a level's end. */
function levelUp(): MovieClip {
  // Called directly, so no hint has to be played and `currentLevel` is still the step's own when
  // the panel comes.
  g.controller.story.ShowLevelUp();
  g.wait(1100);
  return inst(g.state.levelUp, 'mc') as MovieClip;
}

describe('from the title into Level 1', () => {
  it('Play opens the first briefing, Start asks for the first step and builds it', () => {
    const title = g.state.welcome!;
    expect(g.asked).toContain('Welcome');
    expect(g.host.state.currentScreen).toBe(title);
    g.tap(title, 'BtnPlay');
    expect(g.state.levelInstruction).toBeNull(); // the 200 ms press motion comes first
    // 250 ms outlasts the 200 ms press motion, and only then is the title swapped for the
    // briefing.
    g.wait(250);
    const briefing = g.state.levelInstruction!;
    expect(briefing).not.toBeNull();
    expect(briefing.currentFrame).toBe(0);
    expect(g.state.welcome).toBeNull();
    // A sound that was never played gives undefined here, so this checks both that the music
    // started and that it still runs.
    expect(g.host.played('ingameSound1').at(-1)?.stopped).toBe(false);

    g.tick();
    const start = g.tap(briefing, 'BtnStart');
    g.pointer.tap(start.x, start.y); // a second tap during the press motion does nothing
    g.wait(250);
    // One click from Play and one from Start; the second tap on Start added none.
    expect(clicks()).toBe(2);
    expect(g.state.levelInstruction).toBeNull();
    // Two requests here would mean that the repeated tap had built the step twice.
    expect(g.asked.filter((n) => n === 'Step1')).toHaveLength(1);
    if (g.lib.has('Step1')) {
      expect(g.state.currentStep).toBeInstanceOf(MovieClip);
      expect((g.state.currentStep as unknown as MovieClip).symbolName).toBe('Step1');
      expect(g.host.state.currentScreen).toBe(g.state.currentStep);
    }
  });

  it('a tap on the briefing\'s words, board or picture does nothing', () => {
    g.tap(g.state.welcome, 'BtnPlay');
    g.wait(250);
    const briefing = g.state.levelInstruction!;
    for (const [x, y] of [[300, 210], [400, 145], [150, 400], [650, 120]] as const) g.pointer.tap(x, y);
    g.wait(300);
    expect(g.state.levelInstruction).toBe(briefing);
    expect(clicks()).toBe(1);
  });
});

describe('the settings column', () => {
  it('how-to-play opens and closes back to a fresh title', () => {
    openColumn();
    g.tap(g.state.welcome, 'BtnInstruction');
    g.wait(250);
    const help = g.state.instruction!;
    expect(help).not.toBeNull();
    expect(g.host.state.currentScreen).toBe(help);
    g.tick();
    g.pointer.tap(400, 240); // the words: nothing
    expect(g.state.instruction).toBe(help);
    g.tap(help, 'BtnClose');
    g.wait(250);
    expect(g.state.instruction).toBeNull();
    const title = g.state.welcome!;
    expect(title).not.toBeNull();
    // The column was open when the title was left, so the flag has to be reset for the buttons to
    // come back folded away.
    expect(g.state.setting_open).toBe(false);
    for (const n of ['BtnInstruction', 'BtnCredit', 'BtnSound']) expect(inst(title, n)!.visible).toBe(false);
  });

  it('credits: the site link zone does nothing, back leads to the title', () => {
    openColumn();
    g.tap(g.state.welcome, 'BtnCredit');
    g.wait(250);
    const credit = g.state.creditScreen!;
    expect(credit).not.toBeNull();
    g.tick();
    const before = clicks();
    g.tap(credit, 'veltoURL');
    // Equality with a list of one entry also shows that the tap was reported to the host just
    // once.
    expect(g.host.callsOf('allBtnLinks')).toEqual([{ fn: 'allBtnLinks', name: 'veltoURL' }]);
    expect(clicks()).toBe(before);
    // Long enough for a press motion to end, so a delayed change of screen would show.
    g.wait(300);
    expect(g.state.creditScreen).toBe(credit);
    g.tap(credit, 'BtnBack');
    g.wait(250);
    expect(g.state.creditScreen).toBeNull();
    expect(g.state.welcome).not.toBeNull();
  });

  it('the sound switch turns the master volume down and up, its look following', () => {
    openColumn();
    const sound = inst(g.state.welcome, 'BtnSound')!;
    const looks = () => [inst(sound, 's1')!.visible, inst(sound, 's2')!.visible];
    expect(looks()).toEqual([true, false]);
    const before = clicks();
    g.tap(g.state.welcome, 'BtnSound');
    g.wait(250);
    expect(g.host.state.isSound).toBe(false);
    // Off is a tiny volume and not zero, so a comparison with 0 would not detect it; `isSound`
    // carries the state.
    expect(g.host.volume).toBe(0.0001);
    expect(looks()).toEqual([false, true]);
    g.tap(g.state.welcome, 'BtnSound');
    g.wait(250);
    expect(g.host.volume).toBe(1);
    expect(looks()).toEqual([true, false]);
    expect(clicks()).toBe(before);
  });

  it('the switch keeps its state on the next visit of the title', () => {
    openColumn();
    g.tap(g.state.welcome, 'BtnSound');
    g.wait(250);
    // The switch leaves the column open, so how-to-play can be tapped without unfolding it again.
    g.tap(g.state.welcome, 'BtnInstruction');
    g.wait(250);
    g.tick();
    g.tap(g.state.instruction, 'BtnClose');
    g.wait(250);
    const sound = inst(g.state.welcome, 'BtnSound')!;
    expect([inst(sound, 's1')!.visible, inst(sound, 's2')!.visible]).toEqual([false, true]);
    expect(g.host.volume).toBe(0.0001);
  });

  it('a tap on the background folds an open column without a sound', () => {
    openColumn();
    const before = clicks();
    g.pointer.tap(600, 250);
    // The flag drops with the tap itself, while the buttons are checked after 350 ms to give the
    // fold time to run.
    expect(g.state.setting_open).toBe(false);
    g.wait(350);
    expect(inst(g.state.welcome, 'BtnSound')!.visible).toBe(false);
    expect(clicks()).toBe(before);
  });
});

describe('the level-up panel over a finished step', () => {
  // Runs after the outer beforeEach, so it starts from a new title and leaves the first step of
  // Level 1 on screen.
  beforeEach(() => {
    g.tap(g.state.welcome, 'BtnPlay');
    g.wait(250);
    g.tick();
    g.tap(g.state.levelInstruction, 'BtnStart');
    g.wait(250);
    g.tick();
  });

  it('the first Next takes the padlock off, the second opens the next briefing', () => {
    const panel = levelUp();
    const lock = inst(panel, 'lockMC') as MovieClip;
    expect(lock.currentLabel).toBe('lock');
    g.tap(panel, 'BtnNext');
    expect(g.host.callsOf('showAd')).toEqual([{ fn: 'showAd', type: 'reward' }]);
    expect(lock.currentLabel).toBe('unlock');
    g.tick();
    // Besides changing its look, the opened padlock must stop catching presses at its own origin.
    expect(lock.hitTest(0, 0)).toBe(false);
    g.wait(300);
    // Still there after a full press motion, so the first Next only unlocked and did not also move
    // on.
    expect(g.state.levelUp).not.toBeNull();
    g.tap(panel, 'BtnNext');
    g.wait(250);
    expect(g.state.levelUp).toBeNull();
    // Level 1 takes up the values 1 to 3 (the room and its two close-ups), so the next briefing
    // belongs to 4, shown on zero-based frame 1.
    expect(g.state.currentLevel).toBe(4);
    expect(g.state.levelInstruction!.currentFrame).toBe(1);
    expect(g.host.state.currentScreen).toBe(g.state.levelInstruction);
  });

  it('Replay builds the level\'s first step anew, and the padlock stands again', () => {
    const step = g.state.currentStep;
    const panel = levelUp();
    g.tap(panel, 'BtnReplay');
    g.wait(250);
    expect(g.state.levelUp).toBeNull();
    expect(g.state.currentLevel).toBe(1);
    // One request from Start and one from Replay.
    expect(g.asked.filter((n) => n === 'Step1')).toHaveLength(2);
    // `step` is null when the library has no Step1, and then there is no old instance to compare
    // with.
    if (step) expect(g.state.currentStep).not.toBe(step);
    const again = levelUp();
    expect((inst(again, 'lockMC') as MovieClip).currentLabel).toBe('lock');
  });

  it('Home leads back to the title, padlock or not, leaving nothing of the panel', () => {
    const panel = levelUp();
    g.tap(panel, 'BtnHome');
    g.wait(250);
    expect(g.state.levelUp).toBeNull();
    expect(g.state.currentStep).toBeNull();
    const title = g.state.welcome!;
    expect(title).not.toBeNull();
    expect(g.state.currentLevel).toBe(1);
    expect(g.host.played('welcomeSound').at(-1)?.stopped).toBe(false);
  });
});

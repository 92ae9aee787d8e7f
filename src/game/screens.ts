// The full-screen pages: title, how-to-play, credits and the level briefing; the taking down of
// every page, the level-up panel and the win screen too; and startGame, the one way into a
// step. Screens react to clicks and act on the clicked instance's name.

import { backIn, backOut, linear, quadInOut, sineOut } from '../runtime/ease';
import type { Listener, RuntimeEvent } from '../runtime/events';
import { Tween } from '../runtime/tween';
import type { DisplayObject } from '../runtime/display';
import { inst, makeButton, setPress, targetName, type Clip } from './clips';
import type { Game } from './context';
import { decideMusic, setSound, stopOtherMusic, toggleSound } from './music';
import type { LevelPlugin } from './plugin';
import { createStep, removeStep } from './binding';
import { addScreen, applyLinkButtons, createClip, firstTickLinks, removeScreen } from './screenParts';
import { isStepNumber, resetGame } from './state';

/** Link widgets of the title (and of the steps): their clicks go to the host unchanged. */
export const TITLE_LINKS: ReadonlySet<string> = new Set([
  'BtnAddGame', 'zumiPlay', 'BtnFacebook', 'BtnAndroid', 'BtnAmazon', 'BtnApple', 'BtnYouTube',
  'BtnKWN', 'moreBtn', 'fullScreenBtn',
]);
/** The help page, the briefing and the win screen pass the sound button's name on too. */
export const PAGE_LINKS: ReadonlySet<string> = new Set([...TITLE_LINKS, 'BtnSound']);
export const CREDIT_LINKS: ReadonlySet<string> = new Set([...PAGE_LINKS, 'veltoURL']);

/** The briefing has a page per level, in level order. */
export const briefingFrameOf = (level: LevelPlugin): number => level.level - 1;

/** Nominal height of the settings button symbol, where the clip does not carry its bounds. */
const SETTING_HEIGHT = 96.8;
const COLUMN = [
  ['BtnCredit', 0.9],
  ['BtnInstruction', 1.8],
  ['BtnSound', 2.7],
] as const;

// --- building blocks -------------------------------------------------------------------------

/** The press bounce: 0.9 in 100 ms (linear), back to 1 in 100 ms (back-out). */
export function bounce(btn: DisplayObject): Tween<DisplayObject> {
  return Tween.get(btn)
    .to({ scaleX: 0.9, scaleY: 0.9 }, 100, linear)
    .to({ scaleX: 1, scaleY: 1 }, 100, backOut);
}

/**
 * A press that leaves the screen: the button and the screen's click handler go off at once,
 * so a second press in the 200 ms does nothing; the action runs when the bounce ends.
 */
export function pressAndLeave(g: Game, screen: Clip, btn: DisplayObject, handler: Listener, action: () => void): void {
  btn.mouseEnabled = false;
  screen.removeEventListener('click', handler);
  g.host.playSound('clickSound');
  bounce(btn).call(action);
}

// --- title -----------------------------------------------------------------------------------

export function createWelcome(g: Game): void {
  const s = g.state;
  // Already up: a second call changes nothing (a reset would leave an open column unfoldable).
  if (s.welcome) {
    setSound(g);
    return;
  }
  resetGame(s);
  removeInstruction(g);
  removeCreditScreen(g);
  removeLevelInstruction(g);
  removeWinScreen(g);
  if (!s.welcome) {
    s.currentLevel = 1;
    const w = createClip(g, 'Welcome');
    if (w) {
      addScreen(g, w);
      s.welcome = w;
      for (const name of ['BtnPlay', 'BtnInstruction', 'BtnCredit', 'BtnSetting', 'BtnSound']) makeButton(inst(w, name), name);
      for (const [name] of COLUMN) hide(inst(w, name));
      applyLinkButtons(g);
      const play = inst(w, 'BtnPlay');
      if (play) {
        Tween.get(play, { loop: true })
          .to({ scaleX: 0.9, scaleY: 0.9 }, 700, quadInOut)
          .to({ scaleX: 1, scaleY: 1 }, 700, quadInOut);
      }
      w.addEventListener('click', g.handlers.onClick_Welcome);
      w.addEventListener('tick', g.handlers.onTick_Welcome);
    }
  }
  setSound(g);
}

export function removeWelcome(g: Game): void {
  const w = g.state.welcome;
  // The pulse loops for ever: it goes with its screen.
  const play = inst(w, 'BtnPlay');
  if (play) Tween.removeTweens(play);
  removeScreen(g, 'welcome');
}

export function onClick_Welcome(g: Game, e: RuntimeEvent): void {
  const s = g.state;
  const w = s.welcome;
  if (!w) return;
  const name = targetName(e.target);
  const btn = inst(w, name);
  switch (name) {
    case 'BtnPlay':
      if (btn) pressAndLeave(g, w, btn, g.handlers.onClick_Welcome, () => createLevelInstruction(g));
      return;
    case 'BtnInstruction':
      if (btn) pressAndLeave(g, w, btn, g.handlers.onClick_Welcome, () => createInstruction(g));
      return;
    case 'BtnCredit':
      if (btn) pressAndLeave(g, w, btn, g.handlers.onClick_Welcome, () => createCreditScreen(g));
      return;
    case 'BtnSound':
      if (btn) bounce(btn).call(() => toggleSound(g));
      return;
    case 'BtnSetting':
      g.host.playSound('clickSound');
      s.setting_open = !s.setting_open;
      if (btn) bounce(btn);
      if (s.setting_open) unfoldColumn(w);
      else foldColumn(g, w);
      return;
  }
  if (TITLE_LINKS.has(name)) {
    g.host.allBtnLinks(name);
    return;
  }
  if (s.setting_open) {
    s.setting_open = false;
    foldColumn(g, w);
  }
}

export function onTick_Welcome(g: Game, e: RuntimeEvent): void {
  firstTickLinks(g, e, g.handlers.onTick_Welcome);
}

/** The column slots lie 0.9 of the settings button's height apart, above it. */
function unfoldColumn(w: Clip): void {
  const setting = inst(w, 'BtnSetting');
  if (!setting) return;
  const h = setting.nominalBounds?.height || SETTING_HEIGHT;
  const y0 = setting.y;
  for (const [name] of COLUMN) show(inst(w, name));
  for (const [name, k] of COLUMN) {
    const b = inst(w, name);
    if (b) Tween.get(b).to({ y: y0 - k * h }, 300, sineOut);
  }
}

function foldColumn(g: Game, w: Clip): void {
  const setting = inst(w, 'BtnSetting');
  if (!setting) return;
  const y0 = setting.y;
  for (const [name] of COLUMN) {
    const b = inst(w, name);
    if (!b) continue;
    const t = Tween.get(b).to({ y: y0 }, 300, backIn);
    // Hidden when the sound button lands, unless the column was opened again meanwhile.
    if (name === 'BtnSound') {
      t.call(() => {
        if (g.state.setting_open) return;
        for (const [n] of COLUMN) hide(inst(w, n));
      });
    }
  }
}

function show(o: DisplayObject | null): void {
  if (o) o.visible = true;
}
function hide(o: DisplayObject | null): void {
  if (o) o.visible = false;
}

// --- help and credits ------------------------------------------------------------------------

export function createInstruction(g: Game): void {
  const s = g.state;
  removeWelcome(g);
  if (!s.instruction) {
    const c = createClip(g, 'InstructionScreen');
    if (c) {
      addScreen(g, c);
      s.instruction = c;
      makeButton(inst(c, 'BtnClose'), 'BtnClose');
      applyLinkButtons(g);
      c.addEventListener('click', g.handlers.onClick_Instruction);
      c.addEventListener('tick', g.handlers.onTick_Instruction);
    }
  }
  setSound(g);
}

export function removeInstruction(g: Game): void {
  removeScreen(g, 'instruction');
}

export function onClick_Instruction(g: Game, e: RuntimeEvent): void {
  const c = g.state.instruction;
  if (!c) return;
  const name = targetName(e.target);
  const btn = inst(c, name);
  if (name === 'BtnClose' && btn) pressAndLeave(g, c, btn, g.handlers.onClick_Instruction, () => createWelcome(g));
  else if (PAGE_LINKS.has(name)) g.host.allBtnLinks(name);
}

export function onTick_Instruction(g: Game, e: RuntimeEvent): void {
  firstTickLinks(g, e, g.handlers.onTick_Instruction);
}

export function createCreditScreen(g: Game): void {
  const s = g.state;
  removeWelcome(g);
  if (!s.creditScreen) {
    const c = createClip(g, 'CreditScreen');
    if (c) {
      addScreen(g, c);
      s.creditScreen = c;
      makeButton(inst(c, 'BtnBack'), 'BtnBack');
      const link = inst(c, 'veltoURL');
      if (g.host.state.showLink) makeButton(link, 'veltoURL');
      else setPress(link, false);
      applyLinkButtons(g);
      c.addEventListener('click', g.handlers.onClick_Credit);
      c.addEventListener('tick', g.handlers.onTick_Credit);
    }
  }
  setSound(g);
}

export function removeCreditScreen(g: Game): void {
  removeScreen(g, 'creditScreen');
}

export function onClick_Credit(g: Game, e: RuntimeEvent): void {
  const c = g.state.creditScreen;
  if (!c) return;
  const name = targetName(e.target);
  const btn = inst(c, name);
  if (name === 'BtnBack' && btn) pressAndLeave(g, c, btn, g.handlers.onClick_Credit, () => createWelcome(g));
  else if (CREDIT_LINKS.has(name)) g.host.allBtnLinks(name);
}

export function onTick_Credit(g: Game, e: RuntimeEvent): void {
  firstTickLinks(g, e, g.handlers.onTick_Credit);
}

// --- level briefing --------------------------------------------------------------------------

export function createLevelInstruction(g: Game): void {
  const s = g.state;
  removeWelcome(g);
  removeStep(g);
  removeLevelup(g);
  removeWinScreen(g);
  if (!s.levelInstruction) {
    const c = createClip(g, 'LevelInstruction');
    if (c) {
      const level = g.levels.beginningAt(s.currentLevel);
      if (level) c.gotoAndStop(briefingFrameOf(level));
      addScreen(g, c);
      s.levelInstruction = c;
      makeButton(inst(c, 'BtnStart'), 'BtnStart');
      applyLinkButtons(g);
      c.addEventListener('click', g.handlers.onClick_LevelInstruction);
      c.addEventListener('tick', g.handlers.onTick_LevelInstruction);
      stopOtherMusic(g);
      decideMusic(g);
    }
  }
  setSound(g);
}

export function removeLevelInstruction(g: Game): void {
  removeScreen(g, 'levelInstruction');
}

/** The level-up panel goes, and its slide with it. */
export function removeLevelup(g: Game): void {
  const lu = g.state.levelUp;
  if (!lu) return;
  const panel = inst(lu, 'mc');
  const patch = inst(lu, 'alphaPatch');
  if (panel) Tween.removeTweens(panel);
  if (patch) Tween.removeTweens(patch);
  removeScreen(g, 'levelUp');
}

/** The win screen goes, and Play Again's slide with it. */
export function removeWinScreen(g: Game): void {
  const btn = inst(g.state.win, 'BtnPlayAgain');
  if (btn) Tween.removeTweens(btn);
  removeScreen(g, 'win');
}

export function onClick_LevelInstruction(g: Game, e: RuntimeEvent): void {
  const c = g.state.levelInstruction;
  if (!c) return;
  const name = targetName(e.target);
  const btn = inst(c, name);
  if (name === 'BtnStart' && btn) pressAndLeave(g, c, btn, g.handlers.onClick_LevelInstruction, () => startGame(g));
  else if (PAGE_LINKS.has(name)) g.host.allBtnLinks(name);
}

export function onTick_LevelInstruction(g: Game, e: RuntimeEvent): void {
  firstTickLinks(g, e, g.handlers.onTick_LevelInstruction);
}

// --- into a step -----------------------------------------------------------------------------

export const REWARD_LOAD_DELAY_MS = 10000;

/** Removes whatever is up and builds the step of `currentLevel`. */
export function startGame(g: Game): void {
  const s = g.state;
  removeWelcome(g);
  removeStep(g);
  removeInstruction(g);
  removeLevelup(g);
  removeLevelInstruction(g);
  removeCreditScreen(g);
  s.nextActionH = '';
  s.totalToyCount = 0;
  if (s.isReplayCalled) {
    s.isReplayCalled = false;
    decideMusic(g);
  }
  if (isStepNumber(s.currentLevel)) createStep(g, s.currentLevel);
  g.timers.setTimeout(() => g.host.loadAd('reward'), REWARD_LOAD_DELAY_MS);
  setSound(g);
}


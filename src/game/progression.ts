// The end of a level: the level-up panel with its padlock, Next, Replay and Home; and the win
// screen with its late Play Again.

import { backOut } from '../runtime/ease';
import type { RuntimeEvent } from '../runtime/events';
import { Tween } from '../runtime/tween';
import { gotoStop, inst, labelOf, makeButton, setPress, targetName } from './clips';
import type { Game } from './context';
import { setSound, startTitleTune, stopOtherMusic } from './music';
import { bounce, createLevelInstruction, createWelcome, PAGE_LINKS, pressAndLeave, removeLevelup, startGame } from './screens';
import { applyLinkButtons, createClip, firstTickLinks } from './screenParts';
import { removeStep } from './binding';
import { resetScore } from './state';
import { playInto, stopHandle } from './sound';

export const INTERSTITIAL_LOAD_DELAY_MS = 5000;
export const PLAY_AGAIN_DELAY_MS = 1500;
/** Where Play Again waits, off the right edge of the 800-wide stage. */
export const PLAY_AGAIN_PARKED_X = 1000;

export function ShowLevelUp(g: Game): void {
  const s = g.state;
  // One panel per level end, however often the end is reached.
  if (s.levelUp) return;
  s.levelupDone = true;
  s.showHand = false;
  const hand = inst(s.currentStep, 'bigHand');
  if (hand) {
    hand.visible = false;
    hand.x = -300;
  }
  g.host.showMouse();
  const lu = createClip(g, 'LevelUp');
  if (!lu) return;
  s.root?.addChild(lu);
  s.levelUp = lu;
  const panel = inst(lu, 'mc');
  const patch = inst(lu, 'alphaPatch');
  if (panel) Tween.get(panel).to({ y: 0 }, 1000, backOut);
  if (patch) Tween.get(patch).to({ alpha: 0.5 }, 500, backOut);
  g.host.playSound('levelUpSound');
  for (const name of ['BtnNext', 'BtnReplay', 'BtnHome']) makeButton(inst(panel, name), name);
  // The padlock only marks Next: a tap on it is a tap on Next.
  setPress(inst(panel, 'lockMC'), false);
  lu.addEventListener('click', g.handlers.onClick_LevelUp);
}

export function onClick_LevelUp(g: Game, e: RuntimeEvent): void {
  const s = g.state;
  const lu = s.levelUp;
  if (!lu) return;
  const panel = inst(lu, 'mc');
  const name = targetName(e.target);
  const btn = inst(panel, name);
  if (!btn) return;
  const handler = g.handlers.onClick_LevelUp;
  switch (name) {
    case 'BtnNext':
      // While an advert is asked for or on screen, Next waits for it to close.
      if (g.host.state.isAdPlaying) return;
      // The padlock asks for a rewarded advert; the host unlocks at once, shown or not.
      if (labelOf(inst(panel, 'lockMC')) === 'lock') {
        g.host.showAd('reward');
        return;
      }
      g.timers.setTimeout(() => g.host.loadAd('interstitial'), INTERSTITIAL_LOAD_DELAY_MS);
      pressAndLeave(g, lu, btn, handler, () => {
        const next = g.levels.nextLevelStep(s.currentLevel);
        // Past the last level the step number runs past every step.
        s.currentLevel = next ?? s.maxLevel + 1;
        if (next === null) createWinScreen(g);
        else createLevelInstruction(g);
      });
      return;
    case 'BtnReplay':
      btn.mouseEnabled = false;
      lu.removeEventListener('click', handler);
      g.host.playSound('clickSound');
      stopOtherMusic(g);
      resetScore(s);
      s.isReplayCalled = true;
      bounce(btn).call(() => startGame(g));
      return;
    case 'BtnHome':
      pressAndLeave(g, lu, btn, handler, () => {
        stopOtherMusic(g);
        startTitleTune(g);
        removeStep(g);
        removeLevelup(g);
        createWelcome(g);
      });
      return;
  }
}

/** The host asks for a rewarded advert: the padlock goes at once. */
export function levelupLockUnlock(g: Game): void {
  const lu = g.state.levelUp;
  if (lu) gotoStop(inst(inst(lu, 'mc'), 'lockMC'), 'unlock');
}

// --- win screen ------------------------------------------------------------------------------

export function createWinScreen(g: Game): void {
  const s = g.state;
  removeStep(g);
  removeLevelup(g);
  if (!s.win) {
    stopOtherMusic(g);
    playInto(g, 'winMSC', 'winSound', true);
    const w = createClip(g, 'YouWinScreen');
    if (w) {
      s.root?.addChild(w);
      s.win = w;
      g.host.state.currentScreen = w;
      applyLinkButtons(g);
      const btn = inst(w, 'BtnPlayAgain');
      if (btn) {
        s.playAgainX = btn.x;
        btn.x = PLAY_AGAIN_PARKED_X;
        btn.name = 'BtnPlayAgain';
        setPress(btn, false, false);
      }
      g.levels.last()?.winScreen?.(g, w, false);
      g.timers.setTimeout(() => onUpdate_Win(g), PLAY_AGAIN_DELAY_MS);
      w.addEventListener('click', g.handlers.onClick_Win);
      w.addEventListener('tick', g.handlers.onTick_Win);
    }
  }
  setSound(g);
}

export function onTick_Win(g: Game, e: RuntimeEvent): void {
  const w = g.state.win;
  if (w) g.levels.last()?.winScreen?.(g, w, true);
  firstTickLinks(g, e, g.handlers.onTick_Win);
}

/** 1500 ms after the win screen: Play Again slides back in over 300 ms. */
export function onUpdate_Win(g: Game): void {
  const btn = inst(g.state.win, 'BtnPlayAgain');
  if (!btn) return;
  Tween.get(btn).to({ x: g.state.playAgainX }, 300, backOut).call(() => appearBtn(g));
}

export function appearBtn(g: Game): void {
  const btn = inst(g.state.win, 'BtnPlayAgain');
  if (btn) btn.mouseEnabled = true;
}

export function onClick_Win(g: Game, e: RuntimeEvent): void {
  const w = g.state.win;
  if (!w) return;
  const name = targetName(e.target);
  if (name === 'BtnPlayAgain') {
    stopHandle(g, 'laughSND');
    stopHandle(g, 'laughSNDM');
    w.removeEventListener('click', g.handlers.onClick_Win);
    setPress(inst(w, 'BtnPlayAgain'), false);
    stopOtherMusic(g);
    startTitleTune(g);
    g.host.applyAudibility();
    createWelcome(g);
    g.host.showAd('interstitial');
  } else if (PAGE_LINKS.has(name)) {
    g.host.allBtnLinks(name);
  }
}

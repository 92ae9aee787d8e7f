// Music, the sound switch and pause. The master volume is never set here directly: every
// change of what should be heard goes through the host's one audibility rule.

import { asDisplay, inst, setVisible } from './clips';
import type { Game } from './context';
import { MUSIC_HANDLES } from './hostServices';
import { playInto, stopHandle } from './sound';

export function stopOtherMusic(g: Game): void {
  for (const name of MUSIC_HANDLES) stopHandle(g, name);
}

/** Starts the tune of the level that begins at step `currentLevel`; other steps start none. */
export function decideMusic(g: Game): void {
  const tune = g.levels.beginningAt(g.state.currentLevel)?.tune;
  if (!tune) return;
  playInto(g, tune.handle, tune.id, true).volume = tune.volume;
}

/** The title tune at full sound volume (Home and Play Again; the host's first start is softer). */
export function startTitleTune(g: Game): void {
  playInto(g, 'welcomeMSC', 'welcomeSound', true).volume = 1;
}

/** Shows the switch on the current screen's `BtnSound`, where it has one (only the title). */
function showSoundSwitch(g: Game): void {
  const btn = inst(asDisplay(g.host.state.currentScreen), 'BtnSound');
  if (!btn) return;
  const on = g.host.state.isSound;
  setVisible(inst(btn, 's1'), on);
  setVisible(inst(btn, 's2'), !on);
}

export function toggleSound(g: Game): void {
  g.host.state.isSound = !g.host.state.isSound;
  showSoundSwitch(g);
  g.host.applyAudibility();
}

export function setSound(g: Game): void {
  showSoundSwitch(g);
  g.host.applyAudibility();
}

/** The host's app pause: mutes, and pauses a step that is on screen without the level-up panel. */
export function callPause(g: Game): void {
  const s = g.state;
  const hs = g.host.state;
  if (s.currentStep && !hs.Paused && !s.levelupDone) {
    hs.Paused = true;
    const hand = inst(s.currentStep, 'bigHand');
    if (hand) {
      hand.visible = false;
      hand.x = -500;
    }
    s.showHand = false;
    g.host.showMouse();
    g.host.showBlackPatch(2);
  }
  // The host has marked the app as in the background before calling, so the rule mutes.
  g.host.applyAudibility();
}

/** The overlay tap or the end of an interstitial: only this ends a pause. */
export function callUnpause(g: Game): void {
  const s = g.state;
  g.host.state.Paused = false;
  g.host.applyAudibility();
  if (!s.dragObject) s.showHand = true;
  if (s.currentStep && !s.levelupDone) g.host.hideMouse();
}

// What screens and steps alike are made with: a clip from the library by class name, put on
// top of the root clip as the current screen and taken off again, and the host's link
// buttons laid over whatever is now on screen.

import type { Listener, RuntimeEvent } from '../runtime/events';
import { isClip, type Clip } from './clips';
import type { Game } from './context';
import type { ScreenRefs } from './state';

/** Creates a library clip by class name; a missing or broken symbol gives null. */
export function createClip(g: Game, name: string): Clip | null {
  try {
    const c = g.lib.create(name);
    return isClip(c) ? c : null;
  } catch {
    return null;
  }
}

/** Adds a screen on top of the root clip and makes it the current screen. */
export function addScreen(g: Game, screen: Clip): void {
  g.state.root?.addChild(screen);
  g.host.state.currentScreen = screen;
}

type ScreenKey = Exclude<keyof ScreenRefs, `step${number}`>;

/** Takes a screen off the root clip and clears its reference; nothing when it is not built. */
export function removeScreen(g: Game, key: ScreenKey): void {
  const screen = g.state[key];
  if (!screen) return;
  screen.parent?.removeChild(screen);
  g.state[key] = null;
}

/** The host lays its link buttons over what is now on screen. */
export function applyLinkButtons(g: Game): void {
  g.host.allBtnName();
  g.host.toogleFullScreenBtn();
}

/** A screen's first-tick handler: the link buttons once more, then it removes itself. */
export function firstTickLinks(g: Game, e: RuntimeEvent, self: Listener): void {
  applyLinkButtons(g);
  (e.currentTarget as Clip | null)?.removeEventListener('tick', self);
}

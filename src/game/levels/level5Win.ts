// Level 5's way into the win screen. The win screen draws the kitchen nearer; the kitchen the
// child leaves at the level's end is held under it, and the whole view zooms from the kitchen
// as it was left to the win screen's nearer one. The screen's own kitchen stands over the held
// one at the same places and sizes all along, so only the people change: the kitchen's fade
// out as the win screen's and its title fade in. The held kitchen goes once the zoom is done.

import { LEFT_KITCHEN, WIN_TITLE, WIN_ZOOM } from '../../library/level5/sink';
import { quadInOut } from '../../runtime/ease';
import { Tween } from '../../runtime/tween';
import { inst, type Clip } from '../clips';
import type { Game } from '../context';
import { crossFade, holdIn, ZOOM_MS } from '../heldScene';

/** The kitchen's people, and the win screen's. */
const KITCHEN_OWN = ['pimsy', 'pimsy1', 'pimsy2', 'mom'];
const WIN_OWN = ['winpimsy', 'mom', WIN_TITLE];
/** What of the win screen stands still on the stage while its kitchen zooms. */
const FIXED = new Set(['fullScreenBtn', 'BtnKWN', 'BtnYouTube', 'BtnFacebook', 'moreBtn', 'BtnPlayAgain', WIN_TITLE]);

/** The kitchen each game left at the level's end. */
const leftKitchens = new WeakMap<Game, Clip>();

/** The level ends in the kitchen: it is kept to zoom from. */
export function leavingKitchen(g: Game): void {
  const kitchen = g.state.currentStep;
  if (kitchen) leftKitchens.set(g, kitchen);
}

/** A step of the level is built: no kitchen left before it leads to the win screen. */
export function forgetKitchen(g: Game): void {
  leftKitchens.delete(g);
}

/** The win screen is built: the kitchen left for it lies under it, and the view zooms in. */
export function zoomIntoWin(g: Game, screen: Clip): void {
  const kitchen = leftKitchens.get(g);
  leftKitchens.delete(g);
  // Entered any other way, the screen shows its own kitchen at once.
  const holder = holdIn(inst(screen, LEFT_KITCHEN), kitchen);
  if (!holder || !kitchen) return;
  crossFade(kitchen, KITCHEN_OWN, screen, WIN_OWN);
  // Each piece starts where the kitchen had it and moves with the others as one view.
  const k = WIN_ZOOM.scale;
  for (const o of screen.children) {
    if (FIXED.has(o.name ?? '')) continue;
    const end = { x: o.x, y: o.y, scaleX: o.scaleX, scaleY: o.scaleY };
    o.x = (o.x - WIN_ZOOM.x) / k;
    o.y = (o.y - WIN_ZOOM.y) / k;
    o.scaleX /= k;
    o.scaleY /= k;
    Tween.get(o).to(end, ZOOM_MS, quadInOut);
  }
  Tween.get(holder).wait(ZOOM_MS).call(() => holder.removeChild(kitchen));
}

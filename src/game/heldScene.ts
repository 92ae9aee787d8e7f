// A scene the child leaves, held still under the next one while the view zooms from it: nothing
// in it plays, is pressed or asks for anything any more, and what only answers the child (the
// cursor, hints, links) is hidden, as the scene over it has its own.

import type { DisplayObject } from '../runtime/display';
import { Tween } from '../runtime/tween';
import { inst, setVisible, type Clip } from './clips';

/** How long a zoom takes (eight ticks), and the fades over its end. */
export const ZOOM_MS = 333;
export const FADE_MS = 250;

/** What of a held scene only answers the child. */
const CHROME = ['bigHand', 'hand1', 'hand8', 'bubbleH', 'hand11', 'hand22', 'hand33', 'fullScreenBtn', 'BtnKWN', 'BtnYouTube', 'BtnFacebook', 'moreBtn'];

export function hold(scene: Clip): void {
  scene.tickChildren = false;
  scene.mouseEnabled = false;
  scene.mouseChildren = false;
  for (const name of CHROME) setVisible(inst(scene, name), false);
}

/** Fades `o` to `to` over the fade's length, `after` ms from now. */
export function fade(o: DisplayObject | null, to: number, after: number): void {
  if (!o) return;
  Tween.removeTweens(o);
  Tween.get(o).wait(after).to({ alpha: to }, FADE_MS);
}

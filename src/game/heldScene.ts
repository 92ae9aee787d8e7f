// A scene the child leaves, held still under the next one while the view zooms from it: nothing
// in it plays, is pressed or asks for anything any more, and what only answers the child (the
// cursor, hints, links) is hidden, as the scene over it has its own.

import { Container, type DisplayObject } from '../runtime/display';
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

/**
 * Holds `scene` in `holder`, where the holder is an empty container and the scene is off the
 * stage (a scene entered any other way has nothing to zoom from): the holder, or null.
 */
export function holdIn(holder: DisplayObject | null, scene: Clip | null | undefined): Container | null {
  if (!scene || scene.parent || !(holder instanceof Container) || holder.numChildren) return null;
  hold(scene);
  holder.addChild(scene);
  return holder;
}

/** Over the zoom's end, what `leaving` shows as its own fades out and what `coming` does fades in. */
export function crossFade(leaving: Clip, leavingOwn: readonly string[], coming: Clip, comingOwn: readonly string[]): void {
  for (const name of leavingOwn) fade(inst(leaving, name), 0, ZOOM_MS - FADE_MS);
  for (const name of comingOwn) {
    const o = inst(coming, name);
    if (o) o.alpha = 0;
    fade(o, 1, ZOOM_MS - FADE_MS);
  }
}

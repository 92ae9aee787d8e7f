// The girl's front-view pieces that her rig does not join by itself.
import { PAL, capsule, lineOf, shape } from '../kit';
import { type Part, drawHand, skinOf } from '../characters';
import type { ObjectDrawer } from './index';
import { views } from './view';

/**
 * Her raised hand, for the high five. The rig lays this picture over the middle of her raised
 * forearm, whose elbow lies just under the picture's lower left corner (a tenth of its width in),
 * so the hand is drawn with its wrist running down to that corner: hand and arm are one.
 */
function raisedHand(p: Part): void {
  const { g, w, h, lw } = p;
  const r = Math.min(w, h) * 0.12;
  shape(g, skinOf('girl'), h * 0.6, h, lw, () => capsule(g, w * 0.1, h + r * 0.6, w * 0.47, h * 0.74, r), { line: lineOf(PAL.skinShade) });
  drawHand(p);
}

export const GIRL_FRONT_OBJECTS: Readonly<Record<string, ObjectDrawer>> = {
  'girl.hand': views({ _5487a: raisedHand }),
};

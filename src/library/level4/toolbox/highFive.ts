// The high-five badge: a disc with the girl's raised palm that grows out beside her popup,
// pulses while it waits for the press, then shrinks away and sets her cheering.
import { bitmap, child, still } from '../../../runtime/builder';
import { Container } from '../../../runtime/display';
import { hitZone } from '../../catalog';
import { mirror } from '../../rigs/kit';
import { ellipse } from '../../level2/scenes/util';
import { popupGirl, stepChild, stopHere, type Lib, type Script } from './kit';

/** Waiting for the press: the hit zone takes presses and the small tapping hand shows. */
const awaitPress: Script = (clip, story) => {
  clip.stop();
  const hit = clip.getChild('hithand');
  if (hit) {
    hit.name = 'hithand';
    hit.mouseEnabled = true;
    if (hit instanceof Container) hit.mouseChildren = false;
  }
  clip.mouseChildren = true;
  const hand = stepChild(story, 'hand8');
  if (hand) hand.visible = true;
};

const cheer: Script = (clip, story) => {
  clip.stop();
  story.playSound('hurraySound');
  popupGirl(story)?.gotoAndStop('hurray');
};

function defineBadge(lib: Lib): void {
  lib.clip('Mc_Zoom0', { frames: 15, bounds: [-80, -78.1, 160.3, 160.3] }, (t) => {
    t.layer('fingers', { mask: 'badge' })
      .at(0, still('c_finger', 2, { x: -2.9, y: 47.3, scaleX: 3.17, scaleY: 3.24, skew: mirror() }))
      .tween(0, 7, { x: -3, y: 49.2, scaleX: 3.36, scaleY: 3.44 })
      .tween(7, 14, { x: -2.9, y: 47.3, scaleX: 3.17, scaleY: 3.24 });
    t.layer('hand', { mask: 'badge' })
      .at(0, still('hand', 1, { x: 29.6, y: 115.1, scaleX: 2.49, scaleY: 2.07, skew: mirror() }))
      .tween(0, 7, { x: 29.7, y: 116.1, scaleX: 2.54, scaleY: 2.11 })
      .tween(7, 14, { x: 29.6, y: 115.1, scaleX: 2.49, scaleY: 2.07 });
    // The disc's face, a little inside its rim.
    t.mask('badge').at(0, ellipse(0.8, 25.4, 74), { x: 0, y: -23.4 });
    t.layer('disc').at(0, bitmap('_6578a', { x: -79.3, y: -78.1, scale: 0.496 }));
  });
}

function defineHandIcon(lib: Lib): void {
  lib.clip(
    'Mc_Hand_Icon',
    { frames: 13, labels: { activity: 6, zoomOut: 7, abc12: 8, blank: 12 }, scripts: { 0: stopHere, 6: awaitPress, 11: cheer, 12: stopHere } },
    (t) => {
      t.layer('hit').empty(0).at(6, hitZone('Mc_Hand_Icon', 'hithand')).empty(7);
      t.layer('badge')
        .at(0, child('Mc_Zoom0', { key: 'badge', x: 117.6, y: -47.5, scale: 0.478, alpha: 0 }))
        .tween(0, 6, { x: -18, y: 21.6, scale: 1.55, alpha: 1 }, { ease: 1 })
        .tween(6, 11, { x: 0, y: 0, scale: 1, alpha: 0 })
        .empty(12);
    },
  );
}

export function defineHighFive(lib: Lib): void {
  defineBadge(lib);
  defineHandIcon(lib);
}

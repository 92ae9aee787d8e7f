// The desktop hand that stands in for the mouse cursor during a step, and the small tapping
// hand that the pointing hints place over what the player should press next.
import { child, path, shape } from '../../runtime/builder';
import type { RigLibrary } from './kit';

const HAND_BODY =
  'M-12 -8L-12 -36C-12 -49 5 -49 5 -36L5 -16C7 -23 19 -23 20 -14C23 -21 35 -19 35 -9L35 -3C40 -8 51 -5 51 3' +
  'L50 22C49 38 36 47 20 47L-6 47C-20 47 -27 40 -31 31L-49 6C-55 -2 -46 -10 -38 -4L-24 8L-24 -6C-23 -10 -16 -11 -12 -8Z';

function defineDesktopHand(lib: RigLibrary): void {
  lib.clip('handcursorcopy', { frames: 1, form: 'oneFrame', bounds: [-52.3, -48.2, 104.9, 96.5] }, (t) => {
    t.layer('hand').at(
      0,
      shape([
        path('M22 -4C34 -4 45 2 46 14C46 32 34 44 14 44L-4 44C10 38 24 26 22 -4Z', '#FFCCFF'),
        path(HAND_BODY, '#FFFFFF'),
        path('M27 2A3.2 2.2 0 1 0 33.4 2A3.2 2.2 0 1 0 27 2Z', '#BFBFBF'),
        path('M-6.8 -38A2.6 2.6 0 1 0 -1.6 -38A2.6 2.6 0 1 0 -6.8 -38Z', '#231F20'),
        path(HAND_BODY, null, { color: '#CC66CC', width: 1, ignoreScale: true, joints: 'round' }),
      ]),
    );
    // Never a press target: presses reach whatever lies under the pointer.
    t.script(0, (clip) => {
      clip.stop();
      clip.mouseChildren = false;
      clip.mouseEnabled = false;
    });
  });
}

/** The fingertip, where both ripples are centred and where parents aim the hand. */
export const FINGERTIP = [-0.4, 14.2] as const;

function defineTappingHand(lib: RigLibrary): void {
  lib.clip('mc_handcursor', { frames: 20, bounds: [-1.5, -0.9, 36.8, 49.9] }, (t) => {
    t.layer('hand')
      .at(0, child('mc_hand', { x: 29.9, y: 29.7, scale: 0.656, reg: [20.2, -4.7], rotation: 0 }))
      .set(1, {})
      .tween(1, 7, { rotation: -4.5 })
      .tween(7, 13, { rotation: 0 });
    t.layer('finger')
      .at(0, child('mc_finger', { x: 23.2, y: 17.1, scale: 0.656, reg: [18.9, 10.2], rotation: 0 }))
      .set(1, {})
      .tween(1, 7, { rotation: -20.2, x: 21.7, y: 17.4 })
      .tween(7, 13, { rotation: 0, x: 23.2, y: 17.1 });
    // The inner ripple grows and fades over 9-15; from 16 the layer holds the faded ring picture.
    t.layer('inner ring')
      .at(9, child('mc_wave_2_handcursor', { x: -0.4, y: 14.2, scale: 0.336, reg: [0.3, 0.3], alpha: 1 }))
      .tween(9, 15, { scale: 0.571, alpha: 1 / 7 })
      .at(16, child('mc_wave_handcursor', { x: -0.4, y: 14.1, scale: 0.605, reg: [0.1, 0.1], alpha: 0 }));
    t.layer('outer ring')
      .at(7, child('mc_wave_handcursor', { x: -0.4, y: 14.2, scale: 0.525, reg: [0.2, 0.2], alpha: 1 }))
      .tween(7, 14, { scale: 0.95, alpha: 0 });
  });
}

export function defineHandCursors(lib: RigLibrary): void {
  defineDesktopHand(lib);
  defineTappingHand(lib);
}

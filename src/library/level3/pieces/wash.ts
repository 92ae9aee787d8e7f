// What the car shows while it is washed: the foam spots the rubbing raises, the whole foam of
// the rinse, the water running off, the wet film the towel wipes, the shine, and the yard's
// foreground, which lets every press through to what lies under it.
import { bitmap, child, still, type TweenValues } from '../../../runtime/builder';
import { keys, stopHere, type Key, type Lib } from './kit';
import { CAR_LABELS } from '../yard/car';

/** Turned pieces keep their turn as a skew pair, so a later shear tweens from it. */
const turned = (deg: number): TweenValues => ({ skewX: deg, skewY: deg });

interface Run {
  piece: 'fghgf' | 'Water_Drop';
  start: TweenValues;
  path: readonly Key[];
  /** Left out of the frame from here on. */
  gone?: number;
}

const S = 0.713;

/** The car's frames on which water is sprayed over it: its labels `water` and `washing`, and the frame before the second. */
const SPRAYED = new Set<number>([CAR_LABELS.water, CAR_LABELS.washing - 1, CAR_LABELS.washing]);

/** Eight pieces of water sliding down the car and fading, all linear. */
export const RUN_OFF: readonly Run[] = [
  { piece: 'fghgf', start: { x: -294.3, y: 68.9, scale: S }, path: [[15, { y: 101.2, scaleY: S * 0.89 }], [27, { y: 119.3, scaleY: S * 1.01, alpha: 0 }]], gone: 28 },
  { piece: 'fghgf', start: { x: -87.1, y: 101.7, scale: S }, path: [[15, { y: 121.9, scaleY: S * 0.89 }], [27, { y: 137, scaleY: S * 1.01, alpha: 0 }]], gone: 28 },
  { piece: 'fghgf', start: { x: -222.3, y: 114.5, scale: S }, path: [[24, { y: 141.2 }], [36, { y: 154.5, alpha: 0 }]] },
  { piece: 'fghgf', start: { x: 115.3, y: 115.3, scale: S }, path: [[24, { y: 142 }], [36, { y: 155.3, alpha: 0 }]] },
  { piece: 'Water_Drop', start: { x: 17, y: -20, scale: 1 }, path: [[27, { x: 4.9, y: 1.4, scaleX: 1.06, scaleY: 1.51 }], [36, { x: 1.5, y: 7.5, scaleX: 1.08, scaleY: 1.66, alpha: 0 }]] },
  { piece: 'fghgf', start: { x: 32.1, y: 45.1, scale: 1 }, path: [[16, { x: 29.9, y: 70.6, scaleY: 2.02 }], [29, { x: 25.5, y: 95.6, alpha: 0 }]] },
  {
    piece: 'fghgf',
    start: { x: 142.3, y: 16.8, scale: 0.942, ...turned(-24) },
    path: [[16, { x: 139.2, y: 44.3, scaleX: 0.94, scaleY: 1.11, skewX: -14.6, skewY: -23.8 }], [29, { x: 136.8, y: 65.8, scaleY: 1.24, skewX: -7.5, skewY: -24, alpha: 0 }]],
  },
  {
    piece: 'fghgf',
    start: { x: -205.4, y: 29.8, scale: 0.694, ...turned(-11.7) },
    path: [[17, { x: -217.2, y: 45, scaleX: 1.11, scaleY: 0.95, skewX: -11.7, skewY: -19.6 }], [28, { y: 47.1, alpha: 0 }]],
  },
];

function defineFoam(lib: Lib, name: string, firstAlpha: number): void {
  lib.clip(name, { frames: 7, labels: { end: 6 } }, (t) => {
    t.layer('foam').at(0, child('fin', { alpha: firstAlpha })).tween(0, 6, { alpha: 1 });
    t.script(0, stopHere);
    t.script(6, stopHere);
  });
}

export function defineWash(lib: Lib): void {
  // Faint but drawn on frame 0, so rubbing can begin on a spot that shows nothing yet.
  defineFoam(lib, 'MC_WheelFoam', 0.012);
  defineFoam(lib, 'MC_CarFoam1', 0);

  lib.clip('hjk', { frames: 1 }, (t) => {
    t.layer('spot').at(0, still('MC_CarFoam1', 6, { x: -256.7, y: 10.9, rotation: -81.9 }));
    t.layer('foam').at(0, bitmap('Bitmap1_1', { x: -262.7, y: -116.5 }));
  });

  lib.clip('MC_All_Water_Disapper', { frames: 37 }, (t) => {
    RUN_OFF.forEach((r, i) => {
      const layer = t.layer(`water ${i + 1}`).at(0, child(r.piece, { ...r.start, alpha: 1 }));
      keys(layer, [[0, {}], ...r.path]);
      if (r.gone !== undefined) layer.empty(r.gone);
    });
    // Runs again while its car is sprayed; once the tap is closed it runs off and stays gone.
    t.script(36, (clip) => {
      const car = clip.parent as { currentFrame?: number } | null;
      if (!SPRAYED.has(car?.currentFrame ?? -1)) clip.stop();
    });
  });

  lib.clip('Tween13', { frames: 1 }, (t) => {
    t.layer('wet').at(0,
      child('fghgf', { key: 'a', x: -189.5, y: -29.6, scale: S }),
      child('fghgf', { key: 'b', x: 17.7, y: 3.2, scale: S }),
      child('fghgf', { key: 'c', x: -117.5, y: 16, scale: S }),
      child('fghgf', { key: 'd', x: 220.1, y: 16.8, scale: S }));
  });

  lib.clip('Mc_shinning01', { frames: 21 }, (t) => {
    const layer = t.layer('sparkle').at(0, child('shinning_01', { x: 23.8, y: -11.4, scale: 1.396, alpha: 0 }));
    keys(layer, [
      [0, {}],
      [5, { x: -6.3, y: 1.4, scale: 1.32, alpha: 1 }],
      [15, { x: -50.1, y: 30.5, scale: 1.2 }],
      [20, { x: -63.9, y: 44.8, scale: 1.16, alpha: 0 }],
    ]);
    t.script(20, stopHere);
  });

  lib.clip('Symbol18', { frames: 1 }, (t) => {
    t.layer('foreground').at(0, bitmap('_289a', { x: -326.8, y: -281.3, scale: 1.323, rotation: -1.5 }));
    t.script(0, (clip) => {
      clip.mouseEnabled = false;
      clip.mouseChildren = false;
    });
  });
}

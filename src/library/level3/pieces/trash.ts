// The four pieces of litter in Dad's car and the dustbin's falls that swallow them.
import { bitmap, child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { ellipse, FAINT, keys, rect, slanted, stopAsOne, stopHere, type Lib } from './kit';

interface TrashItem {
  name: string;
  glow: string;
  glowAt: readonly [number, number];
  /** Front to back. */
  pictures: readonly PlacedChild[];
  press: string;
}

export const TRASH_ITEMS: readonly TrashItem[] = [
  {
    name: 'MC_PlasticWraper',
    glow: 'MC_GlowWrapper',
    glowAt: [0.2, -0.7],
    pictures: [bitmap('_311a', { x: -20.7, y: -8.1, scale: 0.277 }), bitmap('Bitmap57', { x: -17.7, y: 4.3, scale: 0.5 })],
    press: slanted(-31.1, -19.2, 20.4, 15.1),
  },
  {
    name: 'MC_PlasticCrushBottle',
    glow: 'MC_GlowCBottle',
    glowAt: [-4.4, 0.3],
    pictures: [child('Mc_WhitevinegarAcopy2', { x: -7.6, y: 0.3, scale: 0.512 }), bitmap('Bitmap56', { x: -22.3, y: 1.5, scale: 0.5 })],
    press: slanted(-31.9, -23, 23, 14.9),
  },
  {
    name: 'mc_paper',
    glow: 'MC_GlowPaperC',
    glowAt: [-0.3, 2.7],
    pictures: [child('mc_wrapedpaper', { x: -0.9, y: 2.2, scale: 0.216 })],
    press: slanted(-24.4, -21.8, 27.1, 17.1),
  },
  {
    name: 'MC_MilkShake',
    glow: 'MC_GlowSHake',
    glowAt: [-0.4, -26.8],
    pictures: [bitmap('_315a', { x: -25.5, y: -82.4, scale: 0.469 })],
    press: rect(-37.1, -84.5, 35, 48.8),
  },
];

/** The falls of the shake, the bottle and the paper: one motion, three pieces. */
export const FALLS = [['yyy', 'gg'], ['Drop_Bottel', 'Bottel_00'], ['Drop_Paper', 'Paper_0']] as const;

/** The bin's mouth as the upright falls see it (their x runs down into the bin). */
const TALL_MOUTH = 'M-14.9 -23.4C-4 -25 6 -25 12.6 -23.4C15 -8 15 8 12.6 23.7C6 25 -4 25 -14.9 23.7C-11 8 -11 -8 -14.9 -23.4Z';
/** The bin's mouth as the wrapper's fall sees it. */
const FLAT_MOUTH = 'M-21.4 -10.9C-8 -8 4 -8 16.9 -10.9L16.9 12.2C4 10 -8 10 -21.4 12.2Z';

export function defineTrash(lib: Lib): void {
  for (const item of TRASH_ITEMS) {
    lib.clip(item.name, { frames: 2, labels: { blank: 1 } }, (t) => {
      t.layer('press').at(0, shape(path(item.press, FAINT))).empty(1);
      t.layer('picture').at(0, ...item.pictures).empty(1);
      t.layer('glow').at(0, child(item.glow, { name: 'glowMC', x: item.glowAt[0], y: item.glowAt[1] })).empty(1);
      t.script(0, stopAsOne);
    });
  }

  lib.clip('mc_wrapedpaper', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0, bitmap('_312a', { x: -79.6, y: -52.5, scale: 0.58 }), bitmap('_313a', { x: -79.6, y: 20.6, scale: 0.506 }));
  });
  lib.clip('Mc_WhitevinegarAcopy2', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0,
      child('vcapewrrvcopy', { x: -34.2, y: -12.6, scaleX: 0.554, scaleY: 0.405, rotation: -62.5 }),
      bitmap('_309a', { x: -34.2, y: -20.3, scale: 0.349 }));
  });

  // A crumpled snack wrapper, about 50 by 30, drawn round its middle.
  lib.clip('hgjg', { frames: 1, form: 'oneFrame', bounds: [-26, -16, 52, 32] }, (t) => {
    t.layer().at(0, shape([
      path('M-24 -6C-18 -15 -4 -16 6 -13C16 -15 24 -9 25 -2C26 6 20 14 8 15C-4 16 -18 14 -24 7C-27 2 -26 -2 -24 -6Z',
        { type: 'linear', x0: -25, y0: 0, x1: 25, y1: 0, stops: [[0, '#ff9a2e'], [1, '#e0302a']] }),
      path('M-10 -14C-6 -4 -6 6 -9 15L-3 15C0 6 0 -4 -4 -15Z', '#ffd84a'),
      path('M8 -13C4 -5 5 5 9 15L13 14C9 5 9 -4 12 -13Z', '#c81e1e'),
      path('M-24 -6C-20 -2 -20 3 -24 7C-26 2 -26 -2 -24 -6Z',
        { type: 'linear', x0: -25, y0: 0, x1: -15, y1: 0, stops: [[0, 'rgba(120,10,10,0.8)'], [1, 'rgba(120,10,10,0)']] }),
      path('M16 -10C20 -6 21 0 19 5C17 1 16 -4 16 -10Z', '#f7c6cf'),
      path('M-16 -9C-12 -11 -8 -11 -5 -10C-8 -8 -12 -7 -16 -9Z', '#bfe3ff'),
    ]));
  });
  lib.clip('Tween4', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(0,
      shape(path(ellipse(0, 0, 5, 1.6), '#ffffff'), { x: 1.4, y: 0.2, rotation: -23.2 }),
      child('hgjg', { scale: 0.656 }));
  });

  // The wrapper rests on the mouth, then sinks through it while it shrinks.
  lib.clip('mc_plastickwraper_02', { frames: 16 }, (t) => {
    const piece = t.layer('piece', { mask: 'mouth' });
    piece.at(0, child('Tween3', { x: -2.7, y: 0 })).tween(0, 7, { y: -0.45 });
    piece.at(8, child('Tween4', { x: -2.7, y: -0.5 })).tween(8, 15, { y: 22, scale: 0.66 });
    t.mask('mouth').at(0, FLAT_MOUTH);
    t.script(15, stopHere);
  });

  for (const [name, piece] of FALLS) {
    lib.clip(name, { frames: 17 }, (t) => {
      const layer = t.layer('piece', { mask: 'mouth' }).at(0, child(piece));
      // Gone past the mouth's far edge from frame 14; hidden there too, so nothing lingers.
      keys(layer, [
        [0, {}],
        [8, { x: 0.9, scale: 0.73 }],
        [14, { x: 21.15, y: 0.375, visible: false }],
        [16, { x: 27.9, y: 0.5 }],
      ]);
      t.mask('mouth').at(0, TALL_MOUTH);
      t.script(16, stopHere);
    });
  }
}

// Dad's clothes through the ironing: on their hangers, carried, laid on the board and ironed;
// in the ironing close-up the iron on its rest and its steam, the wrinkles that the iron rubs
// away, the progress bar, the folds, the pants' exit and the clothes panel's two icons.
import { bitmap, child, path, shape, still, type PlacedChild } from '../../../runtime/builder';
import { pictureSize } from '../../catalog';
import { centred, FAINT, stepChild, stopOnly, stopOwnPresses, type Lib } from './util';

export function defineIroning(lib: Lib): void {
  defineRoomClothes(lib);
  defineIron(lib);
  defineWrinkles(lib);
  defineProgressBar(lib);
  defineFolds(lib);
  defineIcons(lib);
}

// --- Dad's room ---------------------------------------------------------------------------------

const HANGER: PlacedChild = bitmap('_198a', { x: -35.4, y: -53, scale: 0.417 });

function defineRoomClothes(lib: Lib): void {
  lib.clip('Symbol18copy2', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_4256a', { x: -40.3, y: -46, scale: 0.23 }), HANGER, bitmap('_3425a', { x: -40.3, y: -46, scale: 0.23 }));
  });
  lib.clip('Symbol19', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_199a', { x: -35.5, y: -44, scale: 0.418 }), HANGER, bitmap('_200a', { x: -35, y: -44, scale: 0.292 }));
  });
  // On its hanger at frame 0; once taken, only the empty hanger hangs there.
  lib.clip('shirt', { frames: 2 }, (t) => {
    t.layer().at(0, child('Symbol18copy2')).at(1, HANGER);
    t.script(0, stopOwnPresses);
  });
  lib.clip('pant', { frames: 2 }, (t) => {
    t.layer().at(0, child('Symbol19')).at(1, HANGER);
    t.script(0, stopOnly);
  });
  lib.clip('mc_cartowel_2', { frames: 1 }, (t) => {
    t.layer().at(0, bitmap('_201a', { x: -60, y: -26 }), bitmap('_202a', { x: -60, y: -8 }));
  });
  lib.clip('dressdrag', { frames: 1 }, (t) => {
    t.layer().at(0, centred('_214a', 0, 0, 0.505));
  });
  lib.clip('iron', { frames: 1 }, (t) => {
    t.layer().at(0, centred('_156a', 0, 0, 0.481), child('ironwire2', { x: 40, y: 4, scale: 0.5 }));
  });
  lib.clip('MC_IronedCloths', { frames: 1 }, (t) => {
    t.layer().at(0, centred('_161a', -3, -5, 0.4), centred('_162a', 3, 5, 0.4));
  });
}

// --- the iron --------------------------------------------------------------------------------------

function defineIron(lib: Lib): void {
  lib.clip('ironinzoom', { frames: 2, labels: { blank: 1 } }, (t) => {
    t.layer('iron')
      .at(0, centred('_240a', -157.7, -71.4, 0.499), child('ironwire2', { x: -130, y: -30, scale: 0.914, rotation: -15 }))
      .empty(1);
    t.script(0, stopOnly);
  });

  // Two puffs every 15 frames: they appear faint, grow and drift apart, then fade away.
  lib.clip('Heatstreamsmoak', { frames: 15 }, (t) => {
    const puff = (layer: string, x: number, y: number, alpha: number, to: readonly [number, number]): void => {
      t.layer(layer)
        .at(0, child('heatsmoak', { x, y, scale: 1, alpha: 0, visible: true }))
        .set(1, { alpha })
        .tween(1, 8, { x: to[0], y: to[1], scale: 1.28, alpha: 1 })
        .tween(8, 13, { alpha: 0 })
        .set(14, { visible: false });
    };
    puff('right puff', 18, -8, 0.41, [57, -28.1]);
    puff('left puff', -20, 7, 0.398, [-61.5, 22.8]);
  });
}

// --- wrinkles ----------------------------------------------------------------------------------------

interface Wrinkle {
  name: string;
  picture: string;
  endAlpha: number;
  hit: readonly [w: number, h: number];
}

export const WRINKLES: readonly Wrinkle[] = [
  { name: 'pwrinkle1', picture: 'pwrinkle111', endAlpha: 0, hit: [134, 40] },
  { name: 'pwrinkle2', picture: 'wrinkle33', endAlpha: 0, hit: [106, 22] },
  { name: 'pwrinkle3', picture: 'pwrinkle22', endAlpha: 0, hit: [131, 51] },
  { name: 'pwrinkle4', picture: 'pwrinkle44', endAlpha: 0, hit: [96, 89] },
  { name: 'Pach02', picture: 'wrinklealpha', endAlpha: 0, hit: [64, 21] },
  { name: 'Pach', picture: 'dfggdfgdfgdgdfg', endAlpha: 0, hit: [92, 21] },
  { name: 'Pach03', picture: 'wrinkle333', endAlpha: 0, hit: [114, 16] },
  { name: 'Pach06', picture: 'wrinkle4', endAlpha: 0.031, hit: [62, 21] },
];

/** The wrinkle's alpha at a frame of its fade. */
export function wrinkleAlpha(frame: number, endAlpha: number): number {
  return 1 - (frame / 14) * (1 - endAlpha);
}

function defineWrinkles(lib: Lib): void {
  for (const w of WRINKLES) {
    // The faint patch covers the wrinkle's place and its picture, so a faded wrinkle is still found.
    const b = lib.getBounds(w.picture);
    const [hw, hh] = [w.hit[0] / 2, w.hit[1] / 2];
    const x0 = Math.min(-hw, b ? b.x : -hw);
    const y0 = Math.min(-hh, b ? b.y : -hh);
    const x1 = Math.max(hw, b ? b.x + b.width : hw);
    const y1 = Math.max(hh, b ? b.y + b.height : hh);
    const hit = `M${x0} ${y0}H${x1}V${y1}H${x0}Z`;
    lib.clip(w.name, { frames: 15, labels: { end: 9 }, bounds: [x0, y0, x1 - x0, y1 - y0] }, (t) => {
      t.layer('hit').at(0, shape(path(hit, FAINT)));
      const pic = t.layer('picture').at(0, child(w.picture, { alpha: 1 }));
      if (w.name === 'Pach02') {
        // The last frame swaps the picture for a clear patch in the shirt's colour.
        pic.tween(0, 13, { alpha: wrinkleAlpha(13, 0) }).at(14, child('ghkjghkgh', { alpha: 0 }));
      } else {
        pic.tween(0, 14, { alpha: w.endAlpha });
      }
      t.script(0, stopOwnPresses);
    });
  }
}

// --- the progress bar ----------------------------------------------------------------------------------

/** The fill's box in the bar: it stands at the bottom of the tube's channel. */
const FILL = { x: -18.5, top: -38.3, height: 126.5 } as const;

/** How much of the fill shows at a frame: a little at first, 2.33 % more per frame, all from frame 42. */
export function barShare(frame: number): number {
  return Math.min(1, 0.04 + 0.0233 * frame);
}

function defineProgressBar(lib: Lib): void {
  const bottom = FILL.top + FILL.height;
  // A rising outline with a rounded top; it reaches well below the fill, where nothing is clipped.
  const outline = 'M-21 3Q0 -3 21 3V160H-21Z';
  lib.clip('mc_filupbarcopy', { frames: 45, labels: { end: 44 } }, (t) => {
    t.layer('fill', { mask: 'level' }).at(0, bitmap('_512a', { x: FILL.x, y: FILL.top, scale: 0.5 }));
    t.layer('tube').at(0, bitmap('_239a', { x: -39.6, y: -98.8, scale: 0.498 }));
    const level = t.mask('level');
    for (let f = 0; f < 45; f++) {
      const top = bottom - FILL.height * barShare(f) - (barShare(f) >= 1 ? 4 : 0);
      level.at(f, outline, { y: Math.round(top * 100) / 100 });
    }
    t.script(0, stopOnly);
  });
}

// --- folds and exits -------------------------------------------------------------------------------------

/** Where the folded pants end, in the pants clip: a little right of and above the middle. */
export const PANTS_FOLDED_AT = [63.5, -19] as const;
const PANTS_FOLD_SCALE = 1.282;

function defineFolds(lib: Lib): void {
  // The shirt: five stages, each its picture over a darker copy beneath.
  lib.clip('MC_ShirtFolding', { frames: 31 }, (t) => {
    t.layer('top')
      .at(0, child('tytytyj1'))
      .at(5, child('tytytyj2'))
      .at(10, child('tytytyj3', { key: 'upper' }))
      .at(15, child('tytytyj4'))
      .at(20, child('tytytyj5'));
    t.layer('below')
      // The flat shirt's under picture is drawn larger than the rest; this scale makes it match.
      .at(0, centred('Bitmap26', 0, 0, 0.242))
      .at(5, centred('Bitmap27', 0, 0, 0.5))
      .at(10, child('tytytyj3', { key: 'lower', x: 1.3, y: -0.5 }))
      .at(15, centred('Bitmap28', 0, 0, 0.5))
      .at(20, centred('Bitmap29', 0, 0, 0.5));
    t.script(0, stopOnly);
    t.script(1, stopOnly);
    t.script(30, (clip, story) => {
      clip.stop();
      stepChild(story, 'shirt')?.gotoAndStop('exit');
    });
  });

  // The pants fold towards the place where their exit starts.
  const [fx, fy] = [PANTS_FOLDED_AT[0] / PANTS_FOLD_SCALE, (PANTS_FOLDED_AT[1] - 0.7) / PANTS_FOLD_SCALE];
  const stage = (k: number, top: string, below: string): PlacedChild[] => [
    centred(top, (fx * k) / 4, (fy * k) / 4, 0.5, { key: `top${k}` }),
    centred(below, (fx * k) / 4, (fy * k) / 4, 0.5, { key: `below${k}` }),
  ];
  lib.clip('MC_PANTFOLD', { frames: 30 }, (t) => {
    t.layer('stages')
      .at(0, ...stage(0, 'Bitmap39', 'Bitmap44'))
      .at(4, ...stage(1, 'Bitmap40', 'Bitmap45'))
      .at(9, ...stage(2, 'Bitmap41', 'Bitmap46'))
      .at(14, ...stage(3, 'Bitmap42', 'Bitmap47'))
      .at(19, ...stage(4, 'Bitmap43', 'Bitmap48'));
    t.script(0, stopOnly);
    t.script(29, (clip, story) => {
      clip.stop();
      stepChild(story, 'pant')?.gotoAndStop('exit');
    });
  });

  lib.clip('Mc_Pantfolded', { frames: 1 }, (t) => {
    t.layer().at(0, centred('Bitmap43', PANTS_FOLDED_AT[0], PANTS_FOLDED_AT[1], 0.637), centred('Bitmap48', PANTS_FOLDED_AT[0], PANTS_FOLDED_AT[1], 0.642));
  });

  // One position a frame, faster and faster to the left; gone from frame 10.
  const left = [0, 4.7, 21.4, 55.4, 114.9, 209.8, 332.9, 446.5, 529.0, 584.6];
  const down = [0, 0.1, 0.6, 1.6, 3.4, 6.2, 9.9, 13.3, 15.7, 17.4];
  lib.clip('mc_pantexitanimcopy', { frames: 15 }, (t) => {
    const layer = t.layer('pants').at(0, child('Mc_Pantfolded', { x: 0, y: 0, visible: true }));
    for (let f = 1; f < left.length; f++) layer.set(f, { x: -left[f]!, y: down[f]! });
    layer.set(10, { visible: false });
    t.script(2, (_clip, story) => {
      story.playSound('appearSound');
    });
    t.script(14, (clip, story) => {
      clip.stop();
      story.checkComplete();
    });
  });

  // The shirt sliding in: the flat shirt with its four wrinkles, where the shirt clip has them.
  lib.clip('Mc_Shirt_Inter', { frames: 1 }, (t) => {
    t.layer().at(
      0,
      bitmap('Bitmap32', { x: 78, y: -37.9, scale: [-0.5, 0.5] }),
      bitmap('Bitmap31', { x: 58.1, y: 20.4, scale: 0.5 }),
      child('Pach06', { name: 'wrinkle4', x: -7.9, y: 66.6 }),
      child('Pach03', { name: 'wrinkle3', x: -14.8, y: 29.5 }),
      child('Pach02', { name: 'wrinkle1', x: -9, y: -65.9 }),
      child('Pach', { name: 'wrinkle2', x: -10.8, y: -29.9 }),
      child('tytytyj1', { x: 15.9, y: 3.7, rotation: 90 }),
      bitmap('Bitmap30', { x: 15.9 + 65, y: 3.7 - 75, scale: 0.5, rotation: 90 }),
    );
  });
}

// --- the clothes panel's icons ------------------------------------------------------------------------

/** The shirt clip's flat shirt, wrinkles and marks: where each lies on it. */
export const SHIRT_ON_BOARD = {
  centre: [15.9, 3.7],
  wrinkles: [['Pach02', -9, -66.1], ['Pach', -10.9, -30.1], ['Pach03', -14.9, 29.3], ['Pach06', -7.9, 66.4]],
  marks: [[70.9, 27.7, false], [65.2, -30.6, true]],
} as const;

/** The pants clip's wrinkles, by place. */
export const PANTS_ON_BOARD = [['pwrinkle1', -92.8, -33.6], ['pwrinkle2', 43.3, -39.9], ['pwrinkle3', -97, 32.7], ['pwrinkle4', 100.3, 25.5]] as const;

/** A bitmap turned a quarter clockwise with its middle at (cx, cy). */
export function turnedQuarter(id: string, cx: number, cy: number, scale: number): PlacedChild {
  const [w, h] = pictureSize(id);
  return bitmap(id, { x: cx + (h * scale) / 2, y: cy - (w * scale) / 2, scale, rotation: 90 });
}

/**
 * The shirt lying flat, small: stills of its marks and wrinkles over the flat shirt, shrunk by
 * `k` about the point (cx, cy) that stands for the shirt's middle. Front to back.
 */
function miniShirt(cx: number, cy: number, k: number): PlacedChild[] {
  const [ox, oy] = SHIRT_ON_BOARD.centre;
  const at = (x: number, y: number): { x: number; y: number } => ({ x: cx + (x - ox) * k, y: cy + (y - oy) * k });
  const [m0, m1] = SHIRT_ON_BOARD.marks;
  const mark = ([x, y, flip]: readonly [number, number, boolean], key: string): PlacedChild =>
    still('Pach05', 0, { key, ...at(x, y), scale: [flip ? -k : k, k] });
  const wrinkle = (i: number): PlacedChild => {
    const [name, x, y] = SHIRT_ON_BOARD.wrinkles[i]!;
    return still(name, 0, { ...at(x, y), scale: k });
  };
  const shirt = [child('tytytyj1', { ...at(ox, oy), scale: k, rotation: 90 }), turnedQuarter('Bitmap26', at(ox, oy).x, at(ox, oy).y, 0.242 * k)];
  return [mark(m0, 'mark0'), wrinkle(3), mark(m1, 'mark1'), wrinkle(2), wrinkle(0), wrinkle(1), ...shirt];
}

/** The flat pants' wrinkles as stills, at half size about the pants' middle. */
function miniPantsWrinkles(cx: number, cy: number, k: number): PlacedChild[] {
  return [...PANTS_ON_BOARD].reverse().map(([name, x, y]) => still(name, 0, { x: cx + x * k, y: cy + y * k, scale: 0.5 }));
}

/** The shirt icon's garment, its middle at (cx, cy); the rising panel draws it too. */
export function shirtIcon(cx: number, cy: number): PlacedChild[] {
  return miniShirt(cx, cy, SHIRT_ICON_SCALE);
}

/** The pants icon's garment, its middle at (cx, cy): the pants clip's entering pants at this size. */
export function pantsIcon(cx: number, cy: number): PlacedChild[] {
  return [
    ...miniPantsWrinkles(cx, cy, 0.497),
    bitmap('_225a', { x: cx + 82.7, y: cy - 35.3, scale: [-0.636, 0.636] }),
    centred('_237a', cx, cy, 0.346),
  ];
}

/** How large the icons draw the garments against the garments' own clips. */
export const SHIRT_ICON_SCALE = 0.483;
export const PANTS_ICON_SCALE = 0.4985;

function defineIcons(lib: Lib): void {
  lib.clip('hfgn', { frames: 2 }, (t) => {
    t.layer('shirt')
      .at(0, ...shirtIcon(0, 0))
      .empty(1);
    t.layer('glow').at(0, child('MC_GlowShirt', { name: 'glowMC' })).empty(1);
    t.script(0, stopOnly);
  });
  lib.clip('hfghfh', { frames: 2 }, (t) => {
    t.layer('pants')
      .at(0, ...pantsIcon(0, 0))
      .empty(1);
    t.layer('glow').at(0, child('MC_GlowPant', { name: 'glowMC' })).empty(1);
    t.script(0, stopOnly);
  });
}

// The props of the sink close-up: the sink with one frame per dish, the carried dish, the two
// baskets, the progress bar, the sponge and its soap pour, the soap bottle, the shower in its
// holder and in the hand, and the napkin. The controller picks their frames; only the soap
// pour plays a sequence of its own and calls the controller back at its end.
import { bitmap, child, path, shape, still, type PlacedChild, type TimelineBuilder } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { childClip, type Story } from '../../story';
import { FAINT, FAINT_GREY, rect, stopAsOne, stopHere, type Lib, type Script } from './kit';

const mirrored = (tilt = 0): readonly [number, number] => [tilt, tilt + 180];

// --- the sink -----------------------------------------------------------------------------------

/** The sink's frames by dish key; `bspoon` belongs to a seventh dish that play never asks for. */
export const SINK_LABELS = { plate: 0, splate: 1, spoon: 2, spatula: 3, cups: 4, bspoon: 5, bowl: 6, blank: 7 } as const;

interface SinkFrame {
  droplets: PlacedChild[];
  foam: PlacedChild[];
  dirt: PlacedChild[];
  dish: PlacedChild[];
  shadow: PlacedChild[];
}

/** Each dish frame's children; the numbered names carry the frame number. */
export const SINK_FRAMES: readonly SinkFrame[] = [
  {
    droplets: [child('droplets_1', { name: 'droplets_0', x: -5.4, y: -1.1 })],
    foam: [child('MC_Apper01', { name: 'foam_0', x: -1.1, y: -2.2 })],
    dirt: [child('Mc_Khargat1', { name: 'dirt_0', x: -2.3, y: -3.2 })],
    dish: [child('Mc_Plate', { name: 'dish_0', x: 0, y: 0 })],
    shadow: [bitmap('_38a', { x: -41.5, y: -9.9, scale: [0.401, 0.439] })],
  },
  {
    droplets: [child('droplets1', { name: 'droplets_1', x: 0.7, y: -0.4 })],
    foam: [child('MC_Apper02', { name: 'foam_1', x: -1.1, y: -2.2 })],
    dirt: [child('Mc_Khargat', { name: 'dirt_1', x: -2.3, y: -3.2 })],
    dish: [child('mc_plate_1', { name: 'dish_1', x: 3.7, y: 2.6 })],
    shadow: [bitmap('_38a', { x: -48.3, y: -12.9, scale: [0.502, 0.5] })],
  },
  {
    droplets: [child('droplets3', { name: 'droplets_2', x: -13.9, y: 2.8, rotation: 17 })],
    foam: [child('MC_Apper03', { name: 'foam_2', x: -13.3, y: 0.6, scale: [0.288, 0.36], rotation: -11.7 })],
    dirt: [child('MC_Disapper', { name: 'dirt_2', x: -12.6, y: 0.7, rotation: 17 })],
    dish: [child('mc_smallspoon', { name: 'dish_2', x: 4.5, y: 0.8, rotation: 17 })],
    shadow: [bitmap('_481a', { x: -21.2, y: 0, scale: 0.314 })],
  },
  {
    droplets: [child('droplets4', { name: 'droplets_3', x: -35.1, y: -6.7, scale: 0.843, rotation: 8.2 })],
    foam: [
      child('MC_Apper04', { name: 'foam', x: -36.9, y: -5.8, scale: [0.5, 0.704], rotation: 27.7 }),
      child('MC_Apper05', { name: 'foam3', x: 1.4, y: -2, scale: [0.548, 0.237], rotation: 3.3 }),
    ],
    dirt: [child('mc_khatkata3', { name: 'dirt_3', x: -24.9, y: -6.8, scale: 1.123, rotation: 91.7 })],
    dish: [child('vxvxzv', { name: 'dish_3', x: 3.9, y: -0.7, scale: 1.077, rotation: 92.6 })],
    shadow: [bitmap('_482a', { x: -49.4, y: 0.4, scale: 0.576 })],
  },
  {
    droplets: [child('droplets5', { name: 'droplets_4', x: -17, y: -7 })],
    foam: [
      child('MC_Apper06', { name: 'foam1', x: -40.5, y: -9.8, scale: [0.426, 1.118], rotation: 19.4 }),
      child('MC_Apper07', { name: 'foam2', x: 6.8, y: -10.9, scale: [0.426, 1.118], skew: [-19.4, 160.6] }),
    ],
    dirt: [
      child('MC_Dis3', { name: 'dirt1', x: -37.3, y: -3.6, skew: mirrored() }),
      child('MC_Dis3', { name: 'dirt2', x: 2.2, y: -4 }),
    ],
    dish: [
      child('mc_teacup', { name: 'dish1', x: -43.4, y: -4.9, scale: 1.049, skew: [1.8, -178.2] }),
      child('mc_teacup', { name: 'dish2', x: 9.2, y: -4.9, scale: 1.049, rotation: -1.8 }),
    ],
    shadow: [
      bitmap('_38a', { key: 'shadowR', x: -9.2, y: 1.7, scale: [0.133, 0.156] }),
      bitmap('_38a', { key: 'shadowL', x: -52.4, y: 2.2, scale: [0.135, 0.156] }),
    ],
  },
  {
    droplets: [child('droplets6', { name: 'droplets_5', x: -7.5, y: -1.6 })],
    // The spoon's dirt and the plate's foam again, posed for the second spoon; every value is
    // listed, since a returning instance keeps what it had.
    foam: [child('MC_Apper01', { name: 'foam_0', x: -7, y: -3.6, scale: [0.288, 0.36], rotation: 1.3, skew: [0, 0] })],
    dirt: [child('MC_Disapper', { name: 'dirt_2', x: -5.4, y: -4.7, scale: [1.165, 0.688], rotation: 0, skew: [0, 2.3] })],
    dish: [child('spoon', { name: 'dish_5', x: -19.2, y: -3.1, scale: 0.381, rotation: 90.9 })],
    shadow: [bitmap('_483a', { x: -43.5, y: -5.7, scale: 0.291 })],
  },
  {
    droplets: [child('droplets78', { name: 'droplets_6', x: 2.2, y: -12.4 })],
    foam: [child('MC_Apper08', { name: 'foam_6', x: 1.8, y: -10.9, scale: [0.78, 1.532] })],
    dirt: [child('Mc_2', { name: 'dirt_6', x: -1.9, y: -9 })],
    dish: [child('yogurtbowl', { name: 'dish_6', x: 1.2, y: -8.8, scale: 0.731 })],
    shadow: [bitmap('_38a', { x: -25.2, y: -1.6, scale: [0.256, 0.32] })],
  },
];

/** A dish frame shows its dish clean of splash and drops, however the last wash left them. */
function sinkFrameScript(frame: number): Script {
  const drops = `droplets_${frame}`;
  return (clip) => {
    clip.stop();
    const splash = clip.getChild('splash');
    if (splash) splash.visible = false;
    const d = clip.getChild(drops);
    if (d) d.visible = false;
  };
}

function defineSink(lib: Lib): void {
  const blank = SINK_LABELS.blank;
  lib.clip('mc_All_Kitchen_part', { frames: 8, labels: SINK_LABELS }, (t) => {
    const layers = {
      droplets: t.layer('droplets'),
      splash: t.layer('splash'),
      foam: t.layer('foam'),
      dirt: t.layer('dirt'),
      dish: t.layer('dish'),
      shadow: t.layer('shadow'),
    };
    SINK_FRAMES.forEach((f, i) => {
      layers.droplets.at(i, ...f.droplets);
      layers.foam.at(i, ...f.foam);
      layers.dirt.at(i, ...f.dirt);
      layers.dish.at(i, ...f.dish);
      layers.shadow.at(i, ...f.shadow);
    });
    layers.splash.at(0, child('mc_watersplash', { name: 'splash', x: -4.9, y: -3.1, scale: 1.261 }));
    for (const l of Object.values(layers)) l.empty(blank);
    SINK_FRAMES.forEach((_, i) => t.script(i, sinkFrameScript(i)));
    t.script(blank, stopHere);
  });
}

// --- the carried dish ---------------------------------------------------------------------------

/** Dirty labels on 0-6, the same dishes clean on 7-13. */
export const CARRIED_LABELS = {
  Dplate: 0, Dsplate: 1, Dspoon: 2, Dspatula: 3, Dcups: 4, Dbspoon: 5, Dbowl: 6,
  Dplate1: 7, Dsplate1: 8, Dspoon1: 9, Dspatula1: 10, Dcups1: 11, Dbspoon1: 12, Dbowl1: 13,
} as const;

const cups = (rx: number, lx: number, y: number): PlacedChild[] => [
  still('mc_teacup', 0, { key: 'cupR', x: rx, y, scale: 1.476, rotation: -1.8 }),
  still('mc_teacup', 0, { key: 'cupL', x: lx, y, scale: 1.476, skew: [1.8, -178.2] }),
];

/** Dish still, and the full dirt over it on the dirty labels. */
const CARRIED: readonly (readonly [dish: PlacedChild[], dirt: PlacedChild[]])[] = [
  [[still('Mc_Plate', 0, { x: 1.3, y: -0.2, scale: 1.266 })], [still('Mc_Khargat', 0, { x: -1.5, y: -4.2, scale: 1.266 })]],
  [[still('mc_plate_1', 0, { x: 0, y: 1.9, scale: 1.266 })], [still('Mc_Khargat', 0, { x: -7.5, y: -5.4, scale: 1.266 })]],
  [[still('mc_smallspoon', 0, { x: -1.3, y: -1.2, scale: 1.688 })], [still('MC_Disapper', 0, { x: -24.1, y: 5.6, scale: 1.407 })]],
  [
    [still('vxvxzv', 0, { x: 24.4, y: -2.8, scale: 1.798, rotation: 84.4 })],
    [still('mc_khatkata3', 0, { x: -24.5, y: -6.2, scale: 1.875, rotation: 83.5 })],
  ],
  [
    cups(31, -33.5, 0.7),
    [
      still('dfg', 0, { key: 'dirtR', x: 30.6, y: 2, scale: 1.407 }),
      still('dfg', 0, { key: 'dirtL', x: -24.9, y: 2.5, scaleX: 1.407, scaleY: 1.407, skew: mirrored() }),
    ],
  ],
  [
    [still('spoon', 0, { x: -0.4, y: -1.3, scale: 0.644, rotation: 90.9 })],
    [still('MC_Disapper', 0, { x: 19, y: -3.6, scale: [1.639, 0.967], rotation: 0, skew: [0, 2.3] })],
  ],
  [[still('yogurtbowl', 0, { x: -0.3, y: -0.9, scale: 1.029 })], [still('Mc_2', 0, { x: -4.7, y: -1.1, scale: 1.407 })]],
  // The plates washed are carried at the size they were carried dirty: a size between the sink's
  // and the basket's.
  [[still('Mc_Plate', 0, { x: -0.3, y: -1, scale: 1.266 })], []],
  [[still('mc_plate_1', 0, { x: -0.1, y: 1.9, scale: 1.266 })], []],
  [[still('mc_smallspoon', 0, { x: -5.6, y: 2.3, scale: 1.688 })], []],
  [[still('vxvxzv', 0, { x: 0.7, y: 6.4, scale: 1.798, rotation: 84.4 })], []],
  [cups(32.3, -32.3, 3.4), []],
  [[still('spoon', 0, { x: 0.2, y: -0.6 })], []],
  [[still('yogurtbowl', 0, { x: -0.3, y: 0.2, scale: 1.029 })], []],
];

function defineCarriedDish(lib: Lib): void {
  lib.clip('mc_All_Kitchen_part_Pcopy', { frames: 14, labels: CARRIED_LABELS }, (t) => {
    const dirt = t.layer('dirt');
    const dish = t.layer('dish');
    CARRIED.forEach(([d, g], f) => {
      dirt.at(f, ...g);
      dish.at(f, ...d);
    });
    t.script(0, stopHere).script(7, stopHere);
  });
}

// --- the baskets --------------------------------------------------------------------------------

/** The pieces that stand for the dishes left in the dirty basket as it empties, front first. */
const LEFTOVERS: readonly PlacedChild[] = [
  bitmap('_425a', { key: 'p0', x: 0, y: -20, scale: 0.2 }),
  bitmap('_414a', { key: 'p1', x: -8, y: -24, scale: 0.24 }),
  bitmap('_426a', { key: 'p2', x: 14, y: 6, scale: 0.17 }),
  bitmap('_412a', { key: 'p3', x: 6, y: 2, scale: 0.28 }),
  bitmap('_420a', { key: 'p4', x: 22, y: 12, scale: 0.25 }),
  bitmap('_417a', { key: 'p5', x: 12, y: 6, scale: 0.3 }),
  // the spatula and its dirt as large as on the full basket's frame
  bitmap('_424a', { key: 'p6', x: 40, y: -26, scale: 0.36, rotation: 70 }),
  bitmap('_413a', { key: 'p7', x: 58, y: -24, scale: 0.5, rotation: 75 }),
  bitmap('_420a', { key: 'p8', x: 48, y: 10, scale: 0.25 }),
  bitmap('_416a', { key: 'p9', x: 36, y: 4, scale: 0.3 }),
  bitmap('_425a', { key: 'p10', x: -20, y: -18, scale: 0.18 }),
  bitmap('_414a', { key: 'p11', x: -28, y: -20, scale: 0.22, rotation: 20 }),
  bitmap('_417a', { key: 'p12', x: 30, y: 8, scale: 0.3 }),
];

/** How many of those each frame from 1 to 5 still shows. */
const LEFTOVER_COUNTS = [13, 9, 7, 5, 1] as const;

function defineDirtyBasket(lib: Lib): void {
  lib.clip('mc_utensilsbasket3', { frames: 8, labels: { empty: 7 } }, (t) => {
    // On the counter in front of the basket: inside it, the bowl would hide the plate and the spoon.
    t.layer('bowl').at(0, child('MC_Bowl', { name: 'bowl', x: 38.6, y: 80.2, scale: 1.158 })).empty(7);
    t.layer('front').at(0, bitmap('_421a', { x: -44.9, y: -36.4, scale: 0.58 }));
    const left = t.layer('leftovers').empty(0);
    // The last pieces are the first to go.
    LEFTOVER_COUNTS.forEach((n, i) => left.at(1 + i, ...LEFTOVERS.slice(LEFTOVERS.length - n)));
    left.empty(6);
    t.layer('spatula').at(0, child('Symbol5', { name: 'spatula', x: 44.1, y: -20.2 })).empty(1);
    t.layer('dishes')
      .at(
        0,
        child('Symbol9_1', { name: 'cups', x: 4.2, y: -23.8 }),
        child('dirtspoon', { name: 'spoon', x: 21.1, y: 8 }),
        child('mc_plate2', { name: 'plate', x: 49.4, y: 17.9 }),
        child('splate', { name: 'splate', x: 73, y: 14.8 }),
      )
      .empty(1);
    t.layer('back').at(0, bitmap('_423a', { x: -45, y: -40.7, scale: 0.58 }));
    t.script(0, stopHere);
  });
}

/** The clean basket's children, named like the hint codes that put each dish away. */
export const CLEAN_DISHES = ['h_cups1', 'h_splate1', 'h_plate1', 'h_spatula1', 'h_bowl1', 'h_spoon1'] as const;

/** The clean dishes as the filling frames draw them, unnamed; the spoon has moved in by then. */
const FILLING: readonly PlacedChild[] = [
  still('mc_plate2cf', 0, { key: 'plate', x: 77.6, y: 17.3 }),
  still('mc_plate_1', 0, { key: 'splate', x: 48.2, y: 24, rotation: -12 }),
  still('mc_smallspoon', 0, { key: 'spoon', x: 16.3, y: 7.8 }),
  still('vxvxzv', 0, { key: 'spatula', x: 45.7, y: -15.8, scale: 1.278, rotation: 70.7 }),
  still('mc_teacup', 0, { key: 'cupR', x: 24.5, y: -23.6, scale: 0.838, rotation: -0.8 }),
  still('mc_teacup', 0, { key: 'cupL', x: -16.4, y: -17.8, rotation: -4.5 }),
];

const SHADOWS: readonly PlacedChild[] = [
  bitmap('_38a', { key: 's0', x: 34.7, y: 19.5, scale: 0.301 }),
  bitmap('_38a', { key: 's1', x: 9.6, y: 19, scale: 0.301 }),
  bitmap('_38a', { key: 's2', x: -10.8, y: 12.6, scale: [0.106, 0.108] }),
  bitmap('_38a', { key: 's3', x: 9.6, y: -17.8, scale: [0.106, 0.108] }),
  bitmap('_38a', { key: 's4', x: -34.2, y: -13.3, scale: [0.106, 0.163] }),
];

const cleanBasketEmpty: Script = (clip) => {
  for (const name of CLEAN_DISHES) childClip(clip, name)?.gotoAndStop('blank');
  clip.stop();
};

function defineCleanBasket(lib: Lib): void {
  lib.clip('mc_utensilsbasket0', { frames: 9, labels: { end: 7, blank: 8 } }, (t) => {
    t.layer('drop zone').at(0, hitZone('mc_utensilsbasket0', 'hitbasket'));
    t.layer('front').at(0, bitmap('_421a', { x: -44.9, y: -36.6, scale: 0.579 })).empty(8);
    const dishes = t.layer('dishes').at(
      0,
      child('yogurtbowl', { name: 'h_bowl1', x: 29.2, y: 3.2, scale: 0.658, rotation: -6.2 }),
      child('mc_plate_1', { name: 'h_splate1', x: 48.2, y: 24, rotation: -12 }),
      child('mc_plate2cf', { name: 'h_plate1', x: 77.6, y: 17.3 }),
      child('vxvxzv', { name: 'h_spatula1', x: 45.7, y: -15.8, scale: 1.278, rotation: 70.7 }),
      child('cupsss', { name: 'h_cups1', x: 1.5, y: -20.6 }),
      child('mc_smallspoon', { name: 'h_spoon1', x: 25.4, y: 3.6 }),
    );
    // Filling up: the plate; the second plate; the spoon; the spatula; then the cups.
    const shown = [1, 2, 3, 4, 6, 6, 6];
    shown.forEach((n, i) => dishes.at(1 + i, ...FILLING.slice(0, n)));
    dishes.empty(8);
    const shadows = t.layer('shadows').empty(0);
    for (let f = 1; f <= 7; f++) shadows.at(f, ...SHADOWS.slice(0, Math.min(SHADOWS.length, f)));
    shadows.empty(8);
    t.layer('back').at(0, bitmap('_423a', { x: -44.8, y: -40.5, scale: 0.577 }));
    t.script(0, cleanBasketEmpty);
  });
}

// --- the progress bar ---------------------------------------------------------------------------

/** Frame 51 (`end`): full. */
export const BAR_END = 51;

/** The fill picture's top and bottom edges in the bar. */
const FILL_TOP = -57;
const FILL_BOTTOM = -57 + 253 * 0.5;

/** Where the mask's origin stands on a frame, and the top of the fill it lets through. */
function barMask(frame: number): { y: number; top: number } {
  if (frame === 0) return { y: 38.3, top: FILL_BOTTOM };
  const f = Math.min(frame, 50);
  const y = frame === BAR_END ? 9.2 : 71.4 - ((f - 1) * (71.4 - 12.8)) / 49;
  return { y: Math.round(y * 100) / 100, top: FILL_BOTTOM - (f / 50) * (FILL_BOTTOM - FILL_TOP) };
}

function defineProgressBar(lib: Lib): void {
  lib.clip('mc_filupbarcopy2', { frames: 52, labels: { end: BAR_END } }, (t) => {
    t.layer('fill', { mask: 'level' }).at(0, bitmap('_512a', { x: -18, y: -57, scale: 0.5 }));
    t.layer('frame').at(0, bitmap('_239a', { x: -38.1, y: -96, scale: 0.494 }));
    const mask = t.mask('level');
    for (let f = 0; f <= BAR_END; f++) {
      const { y, top } = barMask(f);
      // The outline in the mask's own units: from the fill's level down past its bottom.
      const t0 = Math.round((top - y) * 100) / 100;
      mask.at(f, rect(-22, t0, 44, FILL_BOTTOM + 4 - y - t0), { x: 0, y });
    }
    t.script(0, stopHere);
  });
}

// --- sponge and soap ------------------------------------------------------------------------------

/** The sponge's frames: dry, pouring, soapy, and `blank` while it is carried. */
export const SPONGE_FRAMES = { dry: 0, pour: 1, soapy: 2, blank: 3 } as const;

/** The soap pour's frames that act. */
export const POUR = { firstDrop: 20, secondDrop: 27, done: 46 } as const;

/** The pour is over: the bottle back on the counter, the next dish asked for, the sponge soapy. */
const pourDone: Script = (clip, story) => {
  clip.stop();
  const step = story.state.currentStep;
  childClip(step, 'soap')?.gotoAndStop(0);
  story.getOrder();
  childClip(story.state.currentStep, 'sponge')?.gotoAndStop(SPONGE_FRAMES.soapy);
};

/** One soap drop from the bottle's lip onto the sponge: it swells, falls, splats and lies flat. */
function dropLayer(t: TimelineBuilder<Story>, from: number): void {
  t.layer(`drop ${from}`)
    .empty(0)
    .at(from, child('Mc_Bhunnd', { x: -3.7, y: -48, scale: [0.628, 0.576] }))
    .tween(from, from + 6, { scaleX: 0.78, scaleY: 1, rotation: 4.2, x: -4, y: -45.4 })
    .tween(from + 6, from + 11, { x: -7.8, y: -6.5 })
    .tween(from + 11, from + 15, { scaleX: 1.74, scaleY: 0.61, rotation: 4.1, x: -9, y: -4.8 }, { ease: 0.4 })
    .tween(from + 15, from + 19, { scaleX: 2.38, scaleY: 0.35, rotation: 4.2, x: -9.6, y: -3.5 });
}

function defineSponge(lib: Lib): void {
  lib.clip('MC_Drop_L_on_S', { frames: 47 }, (t) => {
    dropLayer(t, 16);
    dropLayer(t, 7);
    t.layer('bottle')
      .at(0, child('mc_Dishwashliquid', { x: -53, y: -77, scale: 0.763, rotation: 105 }))
      .tween(0, 7, { rotation: 123.7, x: -43.4, y: -75.8 }, { ease: 1 })
      .tween(40, 46, { rotation: 105, x: -53, y: -77, alpha: 0 });
    t.layer('sponge').at(0, child('Symbol6'));
    t.script(POUR.firstDrop, (_c, story) => {
      story.playSound('creamDrop');
    });
    t.script(POUR.secondDrop, (_c, story) => {
      story.playSound('creamDrop');
    });
    t.script(POUR.done, pourDone);
  });
  lib.clip('MC_Drop_L_on_Scopy', { frames: 1, form: 'oneFrame' }, (t) => {
    const flat = { x: -9.6, y: -3.5, scale: [2.376, 0.353] as const, rotation: 4.2 };
    t.layer('drops').at(0, child('Mc_Bhunnd', { key: 'drop1', ...flat }), child('Mc_Bhunnd', { key: 'drop2', ...flat }));
    t.layer('sponge').at(0, child('Symbol6'));
  });
  lib.clip('cline', { frames: 4, labels: { blank: SPONGE_FRAMES.blank }, bounds: [-51, -43.5, 93.9, 85.1] }, (t) => {
    // The pad reaches past the sponge picture to the clip's bounds: a tap near it counts.
    t.layer('pad').at(0, shape(path(rect(-47, -42.5, 93.9, 85.1), FAINT_GREY), { x: -4, y: -1 })).empty(1);
    t.layer('sponge')
      .at(0, child('Symbol1', { x: -5.9, y: -2.1 }))
      .at(1, child('MC_Drop_L_on_S', { name: 'soapAnim', x: -5.9, y: -2.1 }))
      .at(2, child('MC_Drop_L_on_Scopy', { name: 'soapAnim_1', x: -5.9, y: -2.1 }))
      .empty(3);
    t.script(0, stopAsOne);
  });
  lib.clip('frerer', { frames: 2 }, (t) => {
    t.layer('bottle')
      .at(
        0,
        child('mc_Dishwashliquid', { x: 0.9, y: 0.1, scale: 0.973 }),
        child('MC_GlowDishSoap', { name: 'glowMC', x: 0, y: 0.1 }),
        child('shadow1', { x: 0.7, y: 60.9, scale: [0.439, 0.561], reg: [-0.7, -0.1] }),
      )
      .empty(1);
    t.script(0, stopHere);
  });
}

// --- shower and napkin ------------------------------------------------------------------------

function defineShower(lib: Lib): void {
  lib.clip('Symbol26copy', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(
      0,
      child('mc_showercopy2', { x: 40.9, y: 34.1, scale: 1.2, rotation: -71.4 }),
      bitmap('_479a', { x: 63, y: 22, scale: 0.84 }),
      bitmap('_480a', { x: 69.6, y: 24.9, scale: 0.693 }),
    );
  });
  lib.clip('watershowercopy', { frames: 2, labels: { blank: 1 } }, (t) => {
    // The pad covers the head in its holder, about x 414 to 543 and y 385 to 501 in the sink scene.
    t.layer('pad').at(0, shape(path(rect(-105, -17.5, 116, 104), FAINT), { x: 22.7, y: -0.7 })).empty(1);
    t.layer('wall').at(0, bitmap('Bitmap80', { x: 30.1, y: -65.5, scale: 0.5 }), bitmap('Bitmap81', { x: 35.1, y: -52.2, scale: 0.5 }));
    t.layer('head').at(0, child('Symbol26copy', { x: 184.8, y: 78.7, reg: [250.8, 77] })).empty(1);
    t.script(0, stopAsOne);
  });
  // Carried by the shower head: its water falls from the head onto the dish under the pointer
  // (the proxy's origin), where the child rinses, and splashes there.
  lib.clip('Mc_Showar', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(
      0,
      child('mc_shower', { x: 0.5, y: -57.2, scale: 1.2, rotation: -71.4 }),
      bitmap('_475a', { x: 26, y: -67.9, scale: [1.157, 0.949] }),
      child('watertap', { x: -17.6, y: -70.7, scale: [0.837, 0.75], skew: [6.9, -172.2], reg: [-12.1, -38.6] }),
    );
  });
  lib.clip('mc_kitchennapkin', { frames: 2 }, (t) => {
    t.layer()
      .at(
        0,
        bitmap('_474a', { x: -49.3, y: -23.5, scale: 0.411 }),
        bitmap('Bitmap91', { x: -30.7, y: -34.7, scale: [0.478, 0.5], rotation: 20.8 }),
      )
      .empty(1);
    t.script(0, stopAsOne);
  });
}

export function defineSinkProps(lib: Lib): void {
  defineSink(lib);
  defineCarriedDish(lib);
  defineDirtyBasket(lib);
  defineCleanBasket(lib);
  defineProgressBar(lib);
  defineSponge(lib);
  defineShower(lib);
}

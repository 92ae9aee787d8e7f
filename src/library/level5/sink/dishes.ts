// The dishes of the sink close-up in their dirty and clean forms, and the wash-state clips
// the controller steps through while a dish is scrubbed, rinsed and dried: dirt that fades
// in five rinse steps, foam that builds in five scrub steps and rinses away in six, droplets
// that dry off in six, and the splash of the shower.
import { bitmap, child, path, shape, type PlacedChild } from '../../../runtime/builder';
import { ellipse, FAINT, rect, stopAsOne, stopHere, type Lib, type Script } from './kit';

// --- dish clips -----------------------------------------------------------------------------

interface Dish {
  name: string;
  /** Front to back. */
  shows: () => PlacedChild[];
  /** Clean forms label their empty frame. */
  clean: boolean;
  asOne: boolean;
}

const mirrored = (tilt = 0): readonly [number, number] => [tilt, tilt + 180];

export const DISHES: readonly Dish[] = [
  {
    name: 'mc_plate2',
    clean: false,
    asOne: true,
    // The pad covers the plate picture (84.9 by 44.1 from its corner), so the rim presses too.
    shows: () => [
      shape(path(ellipse(0, 0, 42.45, 22.05), FAINT), { x: 0, y: 0 }),
      bitmap('_420a', { x: -30.4, y: -13.6, scale: 0.289 }),
      bitmap('_417a', { x: -42.4, y: -22, scale: 0.329 }),
    ],
  },
  {
    name: 'splate',
    clean: false,
    asOne: true,
    shows: () => [bitmap('_420a', { x: -30.1, y: -15.3, scale: 0.287 }), child('mc_plate_1', { x: 0.3, y: 1.3, rotation: -12 })],
  },
  {
    name: 'dirtspoon',
    clean: false,
    asOne: true,
    // The thin spoon is hard to hit: the pad makes it about 69 by 52.
    shows: () => [
      shape(path(rect(-37.5, -24, 69, 52), FAINT)),
      bitmap('_426a', { x: -27.1, y: 4, scale: 0.188 }),
      child('mc_smallspoon', { x: -3.1, y: 2, rotation: -13.2 }),
    ],
  },
  {
    name: 'Symbol5',
    clean: false,
    asOne: true,
    shows: () => [
      child('mc_khatkata3', { x: -34, y: 4.2, scale: 1.332, rotation: 80 }),
      child('vxvxzv', { x: 0.8, y: 4.5, scale: 1.278, rotation: 80.9 }),
      bitmap('_428a', { x: -64, y: 5.5, scale: 0.348 }),
    ],
  },
  {
    name: 'Symbol9_1',
    clean: false,
    asOne: true,
    shows: () => [
      child('dfg', { key: 'dirtR', x: 28.7, y: -1.9, scale: 0.784, rotation: 21.7 }),
      child('mc_teacup', { key: 'cupR', x: 31.7, y: -1.7, scale: 0.838, rotation: -0.8 }),
      child('dfg', { key: 'dirtL', x: -29.6, y: -3, skew: mirrored() }),
      child('mc_teacup', { key: 'cupL', x: -23.5, y: 2.1, rotation: 29.2 }),
      bitmap('_430a', { x: -42.5, y: 0.7, scale: 0.232 }),
    ],
  },
  {
    name: 'MC_Bowl',
    clean: false,
    asOne: true,
    shows: () => [
      child('Mc_2', { x: -0.1, y: -0.2 }),
      child('yogurtbowl', { name: 'salad', x: 3.1, y: 0, scale: 0.731 }),
      bitmap('_430a', { x: -24, y: 12.8, scale: [0.464, 0.358], rotation: -11.8 }),
    ],
  },
  { name: 'mc_plate2cf', clean: true, asOne: false, shows: () => [bitmap('_417a', { x: -42.4, y: -22, scale: 0.329 })] },
  { name: 'mc_plate_1', clean: true, asOne: false, shows: () => [bitmap('_416a', { x: -51.8, y: -21.2, scale: 0.347 })] },
  { name: 'mc_smallspoon', clean: true, asOne: false, shows: () => [bitmap('_412a', { x: -28.6, y: -14, scale: 0.309 })] },
  // Drawn upright; every parent lays it on its side.
  { name: 'vxvxzv', clean: true, asOne: false, shows: () => [bitmap('_413a', { x: -18.7, y: -52.7, scale: 0.417 })] },
  {
    name: 'cupsss',
    clean: true,
    asOne: false,
    shows: () => [
      child('mc_teacup', { key: 'cupR', x: 23, y: -3, scale: 0.838, rotation: -0.8 }),
      child('mc_teacup', { key: 'cupL', x: -17.9, y: 2.8, rotation: -4.5 }),
    ],
  },
  {
    name: 'yogurtbowl',
    clean: true,
    asOne: true,
    shows: () => [
      bitmap('_409a', { x: -54.2, y: -5.7, scale: 0.418 }),
      bitmap('_410a', { x: -54.7, y: -37.6, scale: [0.5, 0.507] }),
    ],
  },
];

function defineDish(lib: Lib, d: Dish): void {
  lib.clip(d.name, { frames: 2, ...(d.clean ? { labels: { blank: 1 } } : {}) }, (t) => {
    t.layer('dish').at(0, ...d.shows()).empty(1);
    t.script(0, d.asOne ? stopAsOne : stopHere);
  });
}

// --- dirt -------------------------------------------------------------------------------------

/** Frame 15 (`end`): the dirt is gone; five rinse steps of three frames from frame 0. */
export const DIRT_END = 15;

interface Dirt {
  name: string;
  picture: string;
  /** What changes besides the fade by the last frame. */
  atEnd: { x?: number; y?: number; scaleX?: number; scaleY?: number };
  /** A press pad that widens the thin smear, until the dirt is gone. */
  pad?: string;
}

export const DIRTS: readonly Dirt[] = [
  { name: 'Mc_Khargat1', picture: 'Mc_K0', atEnd: { scaleY: 1.15, x: 1.8, y: 3.9 } },
  { name: 'MC_Disapper', picture: 'Dis', atEnd: { scaleX: 0.91, scaleY: 0.91, x: 0, y: 0.1 }, pad: rect(-17.5, -16.5, 39, 32) },
  { name: 'mc_khatkata3', picture: 'Dis0', atEnd: { scaleX: 0.88, x: 4.9, y: -1.3 } },
  { name: 'MC_Dis3', picture: 'dfg', atEnd: {} },
  { name: 'Mc_2', picture: 'mc_5', atEnd: {} },
];

function defineDirt(lib: Lib, d: Dirt): void {
  lib.clip(d.name, { frames: 16, labels: { end: DIRT_END } }, (t) => {
    if (d.pad) t.layer('pad').at(0, shape(path(d.pad, FAINT))).empty(DIRT_END);
    t.layer('dirt').at(0, child(d.picture)).tween(0, DIRT_END, { alpha: 0, ...d.atEnd });
    t.script(0, stopHere).script(DIRT_END, stopHere);
  });
}

// --- foam -------------------------------------------------------------------------------------

/** Foam frames: built up at `end` after five scrub steps, all but gone at `last` after six rinse steps. */
export const FOAM_LABELS = { Apper: 0, end: 15, Disapper: 16, last: 33, end1: 34 } as const;

function defineFoam(lib: Lib, name: string, pad: string | null): void {
  const L = FOAM_LABELS;
  lib.clip(name, { frames: 35, labels: L }, (t) => {
    if (pad) t.layer('pad').at(0, shape(path(pad, FAINT)));
    t.layer('foam')
      .at(0, child('fin', { x: 0, y: 0.2, scale: [0.62, 0.241], reg: [-0.1, 0], alpha: 0 }))
      .tween(0, L.Disapper, { alpha: 1 })
      .tween(L.Disapper, L.last, { alpha: 0.301 })
      .set(L.end1, { alpha: 0 });
    for (const f of [L.Apper, L.end, L.last, L.end1]) t.script(f, stopHere);
  });
}

// --- droplets --------------------------------------------------------------------------------

/** Frame 19 (`end`): dry; the napkin gets there in six steps of three, the last one skipping 18. */
export const DROPLETS_END = 19;

interface Droplets {
  name: string;
  picture: string;
  place?: { x?: number; y?: number; reg?: readonly [number, number] };
  pad?: string;
}

export const DROPLETS: readonly Droplets[] = [
  { name: 'droplets_1', picture: 'droplets', place: { x: 0, y: 0.1, reg: [34.5, 10.8] } },
  { name: 'droplets1', picture: 'droplets2' },
  { name: 'droplets3', picture: 'droplet5', pad: rect(-21.5, -19, 43, 38) },
  { name: 'droplets4', picture: 'droplet4' },
  { name: 'droplets5', picture: 'droplet6' },
  { name: 'droplets78', picture: 'dropletbowl' },
];

function defineDroplets(lib: Lib, d: Droplets): void {
  lib.clip(d.name, { frames: 20, labels: { end: DROPLETS_END } }, (t) => {
    if (d.pad) t.layer('pad').at(0, shape(path(d.pad, FAINT))).empty(DROPLETS_END);
    t.layer('drops').at(0, child(d.picture, { ...(d.place ?? {}) })).tween(0, DROPLETS_END, { alpha: 0 });
    t.script(0, stopHere);
  });
}

// --- splash -------------------------------------------------------------------------------------

/** The splash rises, spreads and falls flat, two frames a picture, then rests empty on frame 0. */
export const SPLASH_PICTURES: readonly (readonly [id: string, x: number, y: number, scale: number])[] = [
  ['_484a', -13, -10.5, 0.242],
  ['_485a', -27.2, -20.6, 0.348],
  ['_486a', -45.3, -38.9, 0.417],
  ['_487a', -48, -20.8, 0.344],
  ['_488a', -22.8, 1, 0.209],
];

function defineSplash(lib: Lib): void {
  lib.clip('mc_watersplash', { frames: 11 }, (t) => {
    const layer = t.layer('splash').empty(0);
    SPLASH_PICTURES.forEach(([id, x, y, scale], i) => layer.at(1 + 2 * i, bitmap(id, { x, y, scale })));
    t.script(0, stopHere);
  });
}

export function defineDishes(lib: Lib): void {
  for (const d of DISHES) defineDish(lib, d);
  for (const d of DIRTS) defineDirt(lib, d);
  defineFoam(lib, 'MC_Apper07', null);
  defineFoam(lib, 'MC_Apper08', null);
  // The spoon's foam: a pad over the whole patch, so the thin spoon is easy to reach.
  defineFoam(lib, 'MC_Apper03', rect(-58, -37, 116, 74));
  for (const d of DROPLETS) defineDroplets(lib, d);
  // The cups' drops: one picture over each cup.
  lib.clip('droplet6', { frames: 1, form: 'oneFrame' }, (t) => {
    t.layer().at(
      0,
      bitmap('Bitmap87', { key: 'dropsL', x: -35.4, y: -13.2, scale: 0.5 }),
      bitmap('Bitmap87', { key: 'dropsR', x: 7.7, y: -12.5, scale: 0.5 }),
    );
  });
  defineSplash(lib);
}

export type { Script };

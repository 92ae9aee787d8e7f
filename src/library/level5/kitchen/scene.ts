// The kitchen, Step 9: one still frame of named children, where Mom, the girl, the hint bubble
// and the pointing hand act; and its small props: the two dish baskets, the cloth, the soap
// bottle and the counter decorations. Children are listed front to back.
import { bitmap, child, still, type PlacedChild, type Placement } from '../../../runtime/builder';
import { hitZone } from '../../catalog';
import { mirror } from '../../rigs/kit';
import { linkWidgets } from '../../screens/kit';
import { r2, stopOnly, stopOwnPresses, type Lib } from './kit';

/** The washed dishes in their basket: instance (the clean-dish code), class, placement. */
export const CLEAN_DISHES: readonly (readonly [string, string, Record<string, number | readonly [number, number]>])[] = [
  ['h_bowl1', 'yogurtbowl', { x: 29.2, y: 3.2, scale: 0.658, rotation: -6.2 }],
  ['h_splate1', 'mc_plate_1', { x: 48.2, y: 24, rotation: -12 }],
  ['h_plate1', 'mc_plate2cf', { x: 77.6, y: 17.3 }],
  ['h_spatula1', 'vxvxzv', { x: 45.7, y: -15.8, scale: 1.278, rotation: 70.7 }],
  ['h_cups1', 'cupsss', { x: 1.5, y: -20.6 }],
  ['h_spoon1', 'mc_smallspoon', { x: 25.4, y: 3.6 }],
];

function defineBaskets(lib: Lib): void {
  lib.clip('mc_utensilsbasket3copy', { frames: 2, labels: { empty: 1 }, bounds: [-45, -46, 172.5, 161.5], scripts: { 0: stopOnly } }, (t) => {
    t.layer('basket')
      .at(0, bitmap('Bitmap6123', { x: -44, y: -46, scale: 0.5 }))
      .at(1, bitmap('_421a', { key: 'front', x: -44.9, y: -36.4, scale: 0.58 }), bitmap('_423a', { key: 'back', x: -45, y: -40.7, scale: 0.58 }));
  });
  lib.clip('mc_utensilsbasket0copy3', { frames: 2, labels: { blank: 1 }, bounds: [-44.4, -40.5, 162.4, 100.9], scripts: { 0: stopOnly } }, (t) => {
    t.layer('front').at(0, bitmap('_421a', { x: -44.2, y: -36.4, scale: 0.578 })).empty(1);
    for (const [name, symbol, at] of CLEAN_DISHES) {
      t.layer(name).at(0, child(symbol, { name, ...at })).empty(1);
    }
    t.layer('back').at(0, bitmap('_423a', { x: -44.4, y: -40.5, scale: 0.579 }));
  });
}

function defineProps(lib: Lib): void {
  lib.clip('Symbol22', { frames: 2, bounds: [-0.1, 0, 86, 52.2], scripts: { 0: stopOnly } }, (t) => {
    t.layer('cloth')
      .at(0, bitmap('_432a', { key: 'top', x: -0.1, y: 0, scale: 0.397 }), bitmap('_433a', { key: 'under', x: 0.1, y: 4.5, scale: 0.414 }))
      .empty(1);
  });
  lib.clip('dishwashsoap', { frames: 2, bounds: [-30, -65, 60, 135], scripts: { 0: stopOwnPresses } }, (t) => {
    t.layer('bottle')
      .at(0, child('mc_Dishwashliquid', { key: 'bottle', x: 0.9, y: 0.1, scale: 0.954 }), child('shadow1', { key: 'shadow', x: 0.7, y: 59.7, scale: [0.43, 0.55], reg: [-0.7, -0.2] }))
      .empty(1);
  });
  lib.clip('Symbol24', { frames: 1, form: 'oneFrame', bounds: [0, -0.1, 17.6, 23] }, (t) => {
    t.layer().at(0, bitmap('_437a', { x: 0, y: -0.1, scale: 0.231 }), bitmap('_38a', { x: 1.3, y: 17.9, scale: 0.071 }));
  });
  lib.clip('mc_bowlwithbuttercube', { frames: 1, form: 'oneFrame', bounds: [-49.8, -11.7, 93.2, 30.7] }, (t) => {
    t.layer().at(
      0,
      bitmap('_434a', { x: -49.7, y: 0.8, scale: [0.349, 0.346] }),
      child('mc_Buttercube', { key: 'cube1', x: 8.4, y: 4.8, scale: 1.953, skew: [126.5, -53.5] }),
      child('mc_Buttercube', { key: 'cube2', x: -4.8, y: 3.7, scale: 1.953, skew: [74.6, -105.4] }),
      child('mc_Buttercube', { key: 'cube3', x: -17.4, y: 1.9, scale: 1.953, rotation: 91.1 }),
      bitmap('_436a', { x: -49.8, y: -11.7, scale: 0.333 }),
    );
  });
  lib.clip('Symbol23', { frames: 1, form: 'oneFrame', bounds: [-4.6, -5.2, 84.2, 31.8] }, (t) => {
    t.layer().at(0, child('mc_bowlwithbuttercube', { x: 45.2, y: 10.7, scale: 0.903, reg: [0.1, 0.1] }), bitmap('_38a', { x: 4.5, y: 13.2, scale: [0.368, 0.263] }));
  });
}

/**
 * Where the kitchen's still pieces and props stand, front to back: those in front of Mom and the
 * girl, then those behind them. The win screen shows the same kitchen closer (`zoomed`).
 */
export const KITCHEN_PLACES = {
  cloth: { x: 560.3, y: 447.3, reg: [41.5, 26.1] },
  cleanBasket: { x: 562.9, y: 376.6, scale: 0.903, reg: [0.1, 0.1] },
  dirtyBasket: { x: 239, y: 370.9, scale: 0.793, skew: mirror(), reg: [-0.2, 0.1] },
  soap: { x: 130.6, y: 338.3, scale: 0.661, reg: [0.3, 0.3] },
  tapDetail: { x: 468.2, y: 365.4, scale: 0.109 },
  sinkPiece: { x: 437.1, y: 437.3, reg: [79.4, 49.7] },
  tap: { x: 462.7, y: 389.7, scale: 0.903, reg: [0.1, 2] },
  basin: { x: 371.3, y: 413.6, scale: 0.903, reg: [-4.3, -2.5] },
  counter: { x: 400.1, y: 420.4, scale: [0.895, 0.726], reg: [-6.1, 78] },
  butter: { x: 630.2, y: 310.7, reg: [42.1, 15.8] },
  item: { x: 605.5, y: 288.3, reg: [8.8, 11.5] },
  background: { x: -1, y: -4.7, scale: 1.02 },
} as const satisfies Record<string, Placement>;

/** A uniform zoom of the whole kitchen: each place scaled by `scale` about the origin, then moved by (x, y). */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** A kitchen place as `zoom` shows it; turns, skews and registration points stay. */
export function zoomed(p: Placement, zoom: Zoom): Placement {
  const k = zoom.scale;
  const sc = p.scale ?? 1;
  return {
    ...p,
    x: r2(k * (p.x ?? 0) + zoom.x),
    y: r2(k * (p.y ?? 0) + zoom.y),
    scale: typeof sc === 'number' ? r4(k * sc) : [r4(k * sc[0]), r4(k * sc[1])],
  };
}

const r4 = (v: number): number => Math.round(v * 10000) / 10000;

/**
 * The kitchen's pieces in front of Mom and the girl, front to back, with the basket of washed
 * dishes and the dirty one as the caller makes them at their places.
 */
export function kitchenFront(
  baskets: (clean: Placement, dirty: Placement) => readonly [PlacedChild, PlacedChild],
  at: (p: Placement) => Placement = (p) => p,
): PlacedChild[] {
  const P = KITCHEN_PLACES;
  return [
    child('Symbol22', { name: 'clothM', ...at(P.cloth) }),
    ...baskets(at(P.cleanBasket), at(P.dirtyBasket)),
    child('dishwashsoap', { name: 'soap', ...at(P.soap) }),
    bitmap('_446a', { key: 'tapDetail', ...at(P.tapDetail) }),
    child('Symbol25', { key: 'sinkPiece', ...at(P.sinkPiece) }),
    still('TAPDDS', 0, { key: 'tap', ...at(P.tap) }),
    child('mc_basin', { key: 'basin', ...at(P.basin) }),
    child('mc_cookingdeskFRONTSIDE', { key: 'counter', ...at(P.counter) }),
  ];
}

/** The kitchen's pieces behind Mom and the girl, front to back. */
export function kitchenBack(at: (p: Placement) => Placement = (p) => p): PlacedChild[] {
  const P = KITCHEN_PLACES;
  return [
    child('Symbol23', { key: 'butter', ...at(P.butter) }),
    child('Symbol24', { key: 'item', ...at(P.item) }),
    bitmap('_469a', { key: 'background', ...at(P.background) }),
  ];
}

/** The scene's children, front to back. */
function children(): PlacedChild[] {
  const girl34 = { scale: 0.472, skew: [-0.3, 179.7] as const };
  const front = kitchenFront((clean, dirty) => [child('mc_utensilsbasket0copy3', { name: 'basket1', ...clean }), child('mc_utensilsbasket3copy', { name: 'basket', ...dirty })]);
  return [
    child('handcursorcopy', { name: 'bigHand', x: 1000.7, y: 74.9, scale: 0.418, rotation: 15, reg: [0.2, 0.2] }),
    child('MC_PIMPI_P0', { name: 'Dpimsy', x: -368.8, y: 287.7, scale: 0.903, reg: [-0.1, -0.1] }),
    child('MC_HandStep9', { name: 'hand1', x: 967.3, y: 181.9, scale: 1.327, reg: [0.1, -0.1] }),
    ...linkWidgets(),
    hitZone('Step9', 'hitpimsydrop'),
    child('MC_Step5_Hint', { name: 'bubbleH', x: 237, y: 225.1, reg: [0.4, -0.4] }),
    ...front.slice(0, 6),
    child('yogurtbowl', { name: 'salad', x: -83.5, y: 542.2, scale: 0.734, reg: [-0.1, 0.1] }),
    ...front.slice(6),
    child('Mc_Babystanding_Step05', { name: 'pimsy1', x: 322.6, y: 274.5, ...girl34, reg: [-0.1, 0.3] }),
    child('Mc_Babystanding_Step05', { name: 'pimsy', x: 188.6, y: 274.5, ...girl34, reg: [-0.3, 0.3] }),
    child('Mc_Babystanding_Step06', { name: 'pimsy2', x: 314, y: 305.2, scale: 0.599, rotation: 0.8, reg: [0.3, 0] }),
    child('mc_mom_nearDressingtable', { name: 'mom', x: 480.1, y: 248.7, scale: 0.724, reg: [1.5, 8.7] }),
    ...kitchenBack(),
  ];
}

/** The named children the controller binds in the kitchen. */
export const STEP9_NAMES = [
  'bigHand', 'Dpimsy', 'hand1', 'fullScreenBtn', 'BtnKWN', 'BtnYouTube', 'BtnFacebook', 'moreBtn', 'hitpimsydrop',
  'bubbleH', 'clothM', 'basket1', 'basket', 'soap', 'salad', 'pimsy1', 'pimsy', 'pimsy2', 'mom',
] as const;

function defineStep9(lib: Lib): void {
  lib.clip('Step9', { frames: 1, bounds: [-439.1, -4.7, 1471.6, 574.2] }, (t) => {
    t.layer('scene').at(0, ...children());
  });
}

export function defineScene(lib: Lib): void {
  defineBaskets(lib);
  defineProps(lib);
  defineStep9(lib);
}
